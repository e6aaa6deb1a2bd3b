// The new-ticket sheet of a user's tickets tab: the support desk's form drawn
// as a sheet, with this page's title and message texts, their checks, its
// file rules and Cancel, created on the user's behalf through the details
// page's controller. The sheet closes with the new ticket's id, which the tab
// then opens.
import { useController } from "../../../../../../core/providers";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { supportCategoryApiValue, supportPriorityApiValue } from "../../../../../../shared/models/support/support_ticket_enums";
import { useKelmaroModalRoute } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import {
  SupportTicketFormView,
  type SupportTicketCreation,
  type SupportTicketDraft,
  type SupportTicketSheetOptions,
} from "../../../../../../shared/widgets/support/support_ticket_form_view";
import { adminUserDetailsControllerProvider } from "../../../../controllers/users/admin_users_providers";
import { adminUserTicketAttachmentRules, adminUserTicketTextLimits } from "../../../../utils/users/admin_user_ticket_display";
import { AdminActionGate } from "../../../common/widgets/admin_action_gate";

const fieldTexts = {
  title: { label: "Title", hint: "Short issue title", required: "Title is required.", tooLong: "Title is too long." },
  message: { label: "Message", hint: "Describe the request or issue", required: "Message is required.", tooLong: "Message is too long." },
} as const;

export function AdminUserCreateTicketSheet({ userId }: { readonly userId: string }) {
  const t = useMobileText();
  const route = useKelmaroModalRoute<string>();
  const { controller, state } = useController(adminUserDetailsControllerProvider(userId));

  const create = async (draft: SupportTicketDraft): Promise<SupportTicketCreation> => {
    const created = await controller.tickets.createTicket({
      title: draft.title,
      message: draft.message,
      category: supportCategoryApiValue(draft.category),
      priority: supportPriorityApiValue(draft.priority),
      attachments: draft.attachments.map((file) => ({ ...file, bytes: file.bytes ?? null })),
    });
    if (!created) return { failure: controller.state.sectionErrorMessage ?? t("Unable to create ticket.") };
    // The controller has selected the created ticket; an answer without an id opens nothing.
    return { ticketId: controller.state.selectedTicket?.id ?? "" };
  };

  const sheet: SupportTicketSheetOptions = {
    ...fieldTexts,
    onCancel: () => route?.close(),
    gateSubmit: (button) => <AdminActionGate permission="users.update">{button}</AdminActionGate>,
  };

  return (
    <SupportTicketFormView
      intro={null}
      submitLabel={t("Create")}
      submitting={state.isCreatingTicket}
      fieldText={t}
      create={create}
      onCreated={(ticketId) => route?.close(ticketId)}
      textLimits={adminUserTicketTextLimits}
      attachmentRules={adminUserTicketAttachmentRules}
      sheet={sheet}
    />
  );
}
