// What the user's support pages show of tickets: counts, previews, ticket
// numbers, the colours of the conversation header and the form's refusals.
// Texts here are shown as built, in every language.
import type { TextValues } from "../../../../shared/helpers/mobile_text";
import { userSupportContainsLetterOrNumber, userSupportMessageMaxLength, userSupportTitleMaxLength } from "../../../../shared/models/support/support_constraints";
import type { UserSupportTicketDetail, UserSupportTicketListItem, UserSupportTicketPriority, UserSupportTicketStatus } from "../../models/support/user_support_model";
import type { UserSupportState } from "../../models/support/user_support_state";

/** The list header's count: "3 of 7 tickets", "2 results", "1 ticket". */
export function supportCountLabel(visible: number, total: number, hasActiveFilters: boolean): string {
  if (hasActiveFilters && visible !== total) return `${visible} of ${total} tickets`;
  if (hasActiveFilters) return `${visible} ${visible === 1 ? "result" : "results"}`;
  return `${total} ${total === 1 ? "ticket" : "tickets"}`;
}

export const supportMessageCountLabel = (count: number): string => `${count} ${count === 1 ? "msg" : "msgs"}`;
export const supportConversationCountLabel = (count: number): string => `${count} ${count === 1 ? "message" : "messages"}`;

export type SupportStatusCounts = ReadonlyMap<UserSupportTicketStatus | null, number>;

/** All loaded tickets, never the filtered ones: the count of each status, and of all under none. */
export function supportStatusCounts(tickets: readonly UserSupportTicketListItem[]): SupportStatusCounts {
  const counts = new Map<UserSupportTicketStatus | null, number>([
    [null, tickets.length],
    ["open", 0],
    ["inProgress", 0],
    ["closed", 0],
  ]);
  for (const ticket of tickets) counts.set(ticket.status, (counts.get(ticket.status) ?? 0) + 1);
  return counts;
}

/** The newest non-blank body of the loaded ticket, for its card only. */
export function _lastMessagePreview(ticket: UserSupportTicketListItem, state: UserSupportState): string | null {
  const selected = state.selectedTicket;
  if (selected === null || selected.id !== ticket.id) return null;
  for (let i = selected.messages.length - 1; i >= 0; i--) {
    const body = selected.messages[i]!.message.trim();
    if (body !== "") return body;
  }
  return null;
}

/** The conversation header's number: the shown number, else "#" and the id. */
export function _ticketNumber(ticket: UserSupportTicketDetail): string {
  const shown = ticket.toListItem().displayTicketNo.trim();
  return shown === "" || shown === "-" ? `#${ticket.id}` : shown;
}

const light = "#767676";
const statusColors: Record<UserSupportTicketStatus, readonly [string, string]> = {
  open: [light, "#9F9F9F"],
  inProgress: [light, "#ABABAB"],
  closed: [light, "rgba(255, 255, 255, 0.6)"],
};
const priorityColors: Record<UserSupportTicketPriority, readonly [string, string]> = {
  low: [light, "#9F9F9F"],
  medium: ["#141414", "#A7A7A7"],
  high: [light, "#ABABAB"],
};
export const _statusColor = (status: UserSupportTicketStatus, dark: boolean): string => statusColors[status][dark ? 1 : 0];
export const _priorityColor = (priority: UserSupportTicketPriority, dark: boolean): string => priorityColors[priority][dark ? 1 : 0];

export interface SupportFormRefusal {
  readonly text: string;
  readonly values?: TextValues;
}

function checkText(text: string, max: number, name: "Subject" | "Description"): SupportFormRefusal | null {
  if (text === "") return { text: `${name} is required.` };
  if (text.length > max) return { text: `${name} must be {value1} characters or less.`, values: { value1: max } };
  if (!userSupportContainsLetterOrNumber(text)) return { text: `${name} must contain at least one letter or number.` };
  return null;
}

/** The first failing check of the new-ticket form, on the trimmed texts; subject before description. */
export function supportTicketFormRefusal(subject: string, description: string): SupportFormRefusal | null {
  return checkText(subject, userSupportTitleMaxLength, "Subject") ?? checkText(description, userSupportMessageMaxLength, "Description");
}
