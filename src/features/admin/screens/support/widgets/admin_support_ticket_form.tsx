// The admin's new-ticket form: in user mode a user to raise the ticket for
// (read once the form is drawn), then the support desk's form. A chosen
// user that is no longer listed is not shown but is still sent.
import { useEffect, useState } from "react";
import { useController } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroSearchableDropdown, type KelmaroDropdownOption } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { SupportTicketFormView, type SupportTicketCreation, type SupportTicketDraft } from "../../../../../shared/widgets/support/support_ticket_form_view";
import { adminSupportControllerProvider } from "../../../controllers/support/admin_support_providers";
import type { AdminSupportUserMini } from "../../../models/support/admin_support_user_mini";
import { userRequiredText } from "../../../services/support/admin_support_service";
import type { AdminSupportTicketFormMode } from "../../../utils/support/admin_support_display";

const userOption = (user: AdminSupportUserMini): KelmaroDropdownOption<string> => ({
  value: user.id,
  label: user.displayName,
  subtitle: user.email === "" ? null : user.email,
  searchText: `${user.username} ${user.email} ${user.phone}`,
});

export interface AdminSupportTicketFormProps {
  readonly mode: AdminSupportTicketFormMode;
  /** The page closes with the new ticket's id. */
  readonly onCreated: (ticketId: string) => void;
}

export function AdminSupportTicketForm({ mode, onCreated }: AdminSupportTicketFormProps) {
  const t = useMobileText();
  const shown = useShownFlag();
  const { controller, state } = useController(adminSupportControllerProvider);
  const [userId, setUserId] = useState<string | null>(null);
  // The mode whose users were asked for: until then an empty list is one still to come.
  const [askedFor, setAskedFor] = useState<AdminSupportTicketFormMode | null>(null);
  const forUser = mode === "user";

  // The users are read after the form is drawn, once, and only for a user ticket.
  useEffect(() => {
    if (!forUser) return;
    const frame = requestAnimationFrame(() => {
      if (!shown.current) return;
      setAskedFor(mode);
      const { users, isLoadingUsers } = controller.state;
      // A failure is the controller's to show: the picker then stays empty.
      if (users.length === 0 && !isLoadingUsers) controller.loadUsers().catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [forUser, mode, controller, shown]);

  const submitting = forUser ? state.isCreatingUserTicket : state.isCreatingMyTicket;
  const listed = userId !== null && state.users.some((user) => user.id === userId);
  const create = async (draft: SupportTicketDraft): Promise<SupportTicketCreation> => {
    try {
      const created = forUser ? await controller.createUserTicket({ ...draft, fromUserId: userId }) : await controller.createMyTicket(draft);
      return { ticketId: created.ticketId };
    } catch {
      return { failure: controller.state.errorMessage ?? t("Unable to create ticket.") };
    }
  };

  const picker = forUser ? (
    <KelmaroSearchableDropdown<string>
      label={t("User")}
      options={state.users.map(userOption)}
      value={listed ? userId : null}
      onChange={(chosen) => {
        if (chosen !== null) setUserId(chosen);
      }}
      searchHint={t("Search by name, username or email")}
      emptyMessage={t("No users found.")}
      hint={t("Select User")}
      loading={state.isLoadingUsers}
      disabled={submitting}
    />
  ) : null;
  return (
    <SupportTicketFormView
      intro={{
        title: t("New support ticket"),
        line: t(forUser ? "Select a user, describe the issue, and attach files if needed." : "Briefly describe the issue and attach files if needed."),
      }}
      submitLabel={t("Submit ticket")}
      submitting={submitting}
      fieldText={t}
      loading={forUser && state.users.length === 0 && (state.isLoadingUsers || askedFor !== mode)}
      leadingFields={picker}
      precheck={forUser ? () => (userId === null ? { text: userRequiredText } : null) : undefined}
      create={create}
      onCreated={onCreated}
    />
  );
}
