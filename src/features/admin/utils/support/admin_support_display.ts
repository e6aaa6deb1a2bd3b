// What the admin's support desk shows of its tickets and people: the role
// line of a card and of the conversation header, which side of the thread a
// message stands on, and the inbox a new ticket is raised in.
import type { TextLookup } from "../../../../shared/helpers/mobile_text";
import type { AdminSupportTab } from "../../models/support/admin_support_enums";
import type { AdminSupportMessage } from "../../models/support/admin_support_message";
import type { AdminSupportTicketDetails } from "../../models/support/admin_support_ticket_details";
import type { AdminSupportUserMini } from "../../models/support/admin_support_user_mini";

/** The other party of a ticket: who raised it in the users' inbox, who it went to in the admin's own. */
export function adminSupportRoleLabel(ticket: { readonly fromUser: AdminSupportUserMini | null; readonly toUser: AdminSupportUserMini | null }, tab: AdminSupportTab, t: TextLookup): string | null {
  const person = tab === "userTickets" ? ticket.fromUser : ticket.toUser;
  const name = person?.displayName.trim() ?? "";
  if (name === "" || name === "-") return null;
  return t(tab === "userTickets" ? "User {value1}" : "To {value1}", { value1: name });
}

/**
 * Whether the admin's side sent the message: the signed-in account, or in
 * the users' inbox the ticket's admin or anyone but the user who raised it,
 * or in the admin's own inbox anyone but the party it went to. A message
 * without a sender is the other side's.
 */
export function isAdminSupportOutgoing(message: Pick<AdminSupportMessage, "senderId">, ticket: Pick<AdminSupportTicketDetails, "adminUserId" | "fromUserId" | "toUserId">, tab: AdminSupportTab, accountId: string): boolean {
  const sender = message.senderId.trim();
  if (sender === "") return false;
  const account = accountId.trim();
  if (account !== "" && sender === account) return true;
  if (tab === "userTickets") {
    const admin = ticket.adminUserId.trim();
    return (admin !== "" && sender === admin) || sender !== ticket.fromUserId.trim();
  }
  return sender !== ticket.toUserId.trim();
}

export type AdminSupportTicketFormMode = "user" | "my";

/** The create page's mode: "user" or "my" in any case and spacing, else the inbox shown. */
export function resolveAdminCreateMode(raw: string | null | undefined, selectedTab: AdminSupportTab): AdminSupportTicketFormMode {
  const mode = (raw ?? "").trim().toLowerCase();
  if (mode === "user" || mode === "my") return mode;
  return selectedTab === "userTickets" ? "user" : "my";
}

export const adminSupportTabOfMode = (mode: AdminSupportTicketFormMode): AdminSupportTab => (mode === "user" ? "userTickets" : "myTickets");
export const adminSupportModeOfTab = (tab: AdminSupportTab): AdminSupportTicketFormMode => (tab === "userTickets" ? "user" : "my");
