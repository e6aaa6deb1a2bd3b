// The new-ticket page: the form, closed with the new ticket's id for the
// inbox that opened it.
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { SupportCreateTicketPage } from "../../../../shared/widgets/support/support_desk_layout";
import { UserSupportTicketForm } from "./widgets/user_support_ticket_form";

export function UserCreateSupportTicketScreen() {
  const t = useMobileText();
  return <SupportCreateTicketPage fallback="/user/support" form={(onCreated) => <UserSupportTicketForm showIntro submitLabel={t("Submit ticket")} onCreated={onCreated} />} />;
}
