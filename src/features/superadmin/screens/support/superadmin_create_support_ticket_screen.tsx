// The superadmin's new-ticket page: the form, closed with the new ticket's
// id for the inbox that opened it.
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { SupportCreateTicketPage } from "../../../../shared/widgets/support/support_desk_layout";
import { SuperadminSupportTicketForm } from "./widgets/superadmin_support_ticket_form";

export function SuperadminCreateSupportTicketScreen() {
  const t = useMobileText();
  return <SupportCreateTicketPage fallback="/superadmin/support" form={(onCreated) => <SuperadminSupportTicketForm submitLabel={t("Submit ticket")} onCreated={onCreated} />} />;
}
