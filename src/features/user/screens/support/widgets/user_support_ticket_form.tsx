// The user's new-ticket form: the support desk's form over the user's
// support controller.
import { useControllerOnly, useControllerSelected } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { SupportTicketFormView, type SupportTicketCreation, type SupportTicketDraft } from "../../../../../shared/widgets/support/support_ticket_form_view";
import { userSupportControllerProvider } from "../../../controllers/support/user_support_providers";

export interface UserSupportTicketFormProps {
  readonly showIntro: boolean;
  readonly submitLabel: string;
  /** The page closes with the new ticket's id. */
  readonly onCreated: (ticketId: string) => void;
}

export function UserSupportTicketForm({ showIntro, submitLabel, onCreated }: UserSupportTicketFormProps) {
  const t = useMobileText();
  const support = useControllerOnly(userSupportControllerProvider);
  // Of the support state the form follows only this flag.
  const submitting = useControllerSelected(userSupportControllerProvider, (state) => state.isCreating);
  const create = async (draft: SupportTicketDraft): Promise<SupportTicketCreation> => {
    const created = await support.createTicket(draft);
    return created === null ? { failure: support.state.errorMessage ?? t("Unable to create ticket right now.") } : { ticketId: created.id };
  };
  return (
    <SupportTicketFormView
      intro={showIntro ? { title: t("New support ticket"), line: t("Briefly describe the issue and attach files if needed.") } : null}
      submitLabel={submitLabel}
      submitting={submitting}
      fieldText={t}
      create={create}
      onCreated={onCreated}
    />
  );
}
