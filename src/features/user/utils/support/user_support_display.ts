// What the user's support pages show of tickets: counts, previews, ticket
// numbers, the colours of the conversation header and the form's refusals.
import type { TextLookup, TextValues } from "../../../../shared/helpers/mobile_text";
import { userSupportContainsLetterOrNumber, userSupportMessageMaxLength, userSupportTitleMaxLength } from "../../../../shared/models/support/support_constraints";
import type { UserSupportTicketDetail, UserSupportTicketListItem, UserSupportTicketPriority, UserSupportTicketStatus } from "../../models/support/user_support_model";
import type { UserSupportState } from "../../models/support/user_support_state";

/** The list header's count: "3 of 7 tickets", "2 results", "1 ticket". */
export function supportCountLabel(visible: number, total: number, hasActiveFilters: boolean, t: TextLookup): string {
  if (hasActiveFilters && visible !== total) return t("{value1} of {value2} tickets", { value1: visible, value2: total });
  if (hasActiveFilters) return t("{value1} result{value2}", { value1: visible, value2: visible === 1 ? "" : "s" });
  return total === 1 ? t("{value1} ticket", { value1: total }) : t("{value1} tickets", { value1: total });
}

export const supportMessageCountLabel = (count: number, t: TextLookup): string => (count === 1 ? t("{value1} msg", { value1: count }) : t("{value1} msgs", { value1: count }));
export const supportConversationCountLabel = (count: number, t: TextLookup): string =>
  count === 1 ? t("{value1} message", { value1: count }) : t("{value1} messages", { value1: count });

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

/** Each field's refusals, one catalogue text each, so the field's name is translated with its sentence. */
const refusals = {
  Subject: { required: "Subject is required.", tooLong: "Subject must be {value1} characters or less.", noLetter: "Subject must contain at least one letter or number." },
  Description: { required: "Description is required.", tooLong: "Description must be {value1} characters or less.", noLetter: "Description must contain at least one letter or number." },
} as const;

function checkText(text: string, max: number, name: keyof typeof refusals): SupportFormRefusal | null {
  if (text === "") return { text: refusals[name].required };
  if (text.length > max) return { text: refusals[name].tooLong, values: { value1: max } };
  if (!userSupportContainsLetterOrNumber(text)) return { text: refusals[name].noLetter };
  return null;
}

/** The first failing check of the new-ticket form, on the trimmed texts; subject before description. */
export function supportTicketFormRefusal(subject: string, description: string): SupportFormRefusal | null {
  return checkText(subject, userSupportTitleMaxLength, "Subject") ?? checkText(description, userSupportMessageMaxLength, "Description");
}
