// What the superadmin's conversation shows of a ticket: which side a message
// sits on and who raised the ticket.
import type { TextLookup } from "../../../../shared/helpers/mobile_text";
import type { SuperadminSupportMessage, SuperadminSupportTicketDetails } from "../../models/support/superadmin_support_model";

/** The ticket's addressee first, then the signed-in account: exact text comparisons, an empty sender never. */
export function _isMessageFromSuperadmin(ticket: Pick<SuperadminSupportTicketDetails, "toUserId">, message: Pick<SuperadminSupportMessage, "senderId">, signedInId: string): boolean {
  const sender = message.senderId.trim();
  if (sender === "") return false;
  const to = ticket.toUserId === null ? "" : String(ticket.toUserId).trim();
  if (to !== "" && to === sender) return true;
  const me = signedInId.trim();
  return me !== "" && me === sender;
}

/** "From: Name (mail)", "From: Admin #9" without a record, "From: Admin" without an id either. */
export function superadminSupportFromLabel(ticket: Pick<SuperadminSupportTicketDetails, "fromUser" | "fromUserId">, t: TextLookup): string {
  const name = ticket.fromUser?.displayName ?? (ticket.fromUserId === null ? t("Admin") : t("Admin #{value1}", { value1: ticket.fromUserId }));
  const email = ticket.fromUser?.email.trim() ?? "";
  return t("From: {value1}{value2}", { value1: name, value2: email === "" ? "" : ` (${email})` });
}
