// The superadmin's new-ticket form: an administrator to address the ticket
// to (read once the form is drawn, the first one chosen after the frame
// unless someone was chosen), then the support desk's form with every
// script's letters and numbers counted and its fields stopping at the limits as
// the user counts characters.
import { useEffect, useState } from "react";
import { useController } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { unicodeLetterOrNumber } from "../../../../../shared/models/support/support_constraints";
import { KelmaroSearchableDropdown, type KelmaroDropdownOption } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { userSupportTextLimits, type SupportTextLimits } from "../../../../../shared/widgets/support/support_desk_display";
import { SupportTicketFormView, type SupportTicketCreation, type SupportTicketDraft } from "../../../../../shared/widgets/support/support_ticket_form_view";
import { superadminSupportControllerProvider } from "../../../controllers/support/superadmin_support_providers";
import type { SuperadminSupportAdminMini } from "../../../models/support/superadmin_support_model";

const textLimits: SupportTextLimits = { ...userSupportTextLimits, letterOrNumber: unicodeLetterOrNumber, fieldCountsCharacters: true };

const adminOption = (admin: SuperadminSupportAdminMini): KelmaroDropdownOption<number> => ({
  value: admin.id,
  label: admin.displayName,
  subtitle: admin.email === "" ? null : admin.email,
  searchText: `${admin.email} ${admin.phone} ${admin.id}`,
});

export interface SuperadminSupportTicketFormProps {
  readonly submitLabel: string;
  /** The page closes with the new ticket's id: empty when the server named none. */
  readonly onCreated: (ticketId: string) => void;
}

export function SuperadminSupportTicketForm({ submitLabel, onCreated }: SuperadminSupportTicketFormProps) {
  const t = useMobileText();
  const shown = useShownFlag();
  const { controller, state } = useController(superadminSupportControllerProvider);
  const [adminId, setAdminId] = useState<number | null>(null);
  const admins = state.adminsForCreateTicket;
  const submitting = state.isCreating;

  // The administrators are read after the form is drawn, once, unless held already.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!shown.current) return;
      const { adminsForCreateTicket, isLoadingAdmins } = controller.state;
      // A failure is the controller's to hold: the picker then stays empty.
      if (adminsForCreateTicket.length === 0 && !isLoadingAdmins) controller.loadAdminsForCreateTicket().catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, shown]);

  // The first administrator after the frame, checked again then, so a choice made meanwhile stays.
  const firstId = admins[0]?.id ?? null;
  useEffect(() => {
    if (adminId !== null || firstId === null) return;
    const frame = requestAnimationFrame(() => {
      if (shown.current) setAdminId((chosen) => chosen ?? firstId);
    });
    return () => cancelAnimationFrame(frame);
  }, [adminId, firstId, shown]);

  const listed = adminId !== null && admins.some((admin) => admin.id === adminId);
  const create = async (draft: SupportTicketDraft): Promise<SupportTicketCreation> => {
    try {
      const created = await controller.createTicket({ ...draft, adminId: adminId! });
      return { ticketId: created.id >= 1 ? String(created.id) : "" };
    } catch {
      return { failure: controller.state.errorMessage ?? t("Unable to create support ticket.") };
    }
  };

  const picker = (
    <KelmaroSearchableDropdown<number>
      label={t("Admin")}
      required
      options={admins.map(adminOption)}
      value={listed ? adminId : null}
      onChange={(chosen) => {
        if (!submitting) setAdminId(chosen);
      }}
      searchHint={t("Search by name, email or phone")}
      sheetTitle={t("Select Administrator")}
      emptyMessage={t("No administrators found.")}
      loading={state.isLoadingAdmins}
      disabled={submitting}
    />
  );
  return (
    <SupportTicketFormView
      intro={{ title: t("New support ticket"), line: t("Select an administrator, describe the issue, and attach files if needed.") }}
      submitLabel={submitLabel}
      submitting={submitting}
      fieldText={t}
      loading={state.isLoadingAdmins && admins.length === 0}
      leadingFields={picker}
      precheck={() => (adminId === null || adminId < 1 ? { text: t("Please select an administrator.") } : null)}
      create={create}
      onCreated={onCreated}
      textLimits={textLimits}
    />
  );
}
