// What every support desk shows of its inbox and asks of its new-ticket
// form: the count line, the status chips' counts, the conversation's message
// count and the form's own checks. Texts here are shown as built, in every
// language, except the form's refusals, which the form looks up.
import type { TextValues } from "../../helpers/mobile_text";
import { userSupportContainsLetterOrNumber, userSupportMessageMaxLength, userSupportTitleMaxLength } from "../../models/support/support_constraints";
import type { SupportTicketStatus } from "../../models/support/support_ticket_enums";

/** The list header's count: "3 of 7 tickets", "2 results", "1 ticket". */
export function supportCountLabel(visible: number, total: number, hasActiveFilters: boolean): string {
  if (hasActiveFilters && visible !== total) return `${visible} of ${total} tickets`;
  if (hasActiveFilters) return `${visible} ${visible === 1 ? "result" : "results"}`;
  return `${total} ${total === 1 ? "ticket" : "tickets"}`;
}

export const supportConversationCountLabel = (count: number): string => `${count} ${count === 1 ? "message" : "messages"}`;

export type SupportStatusCounts = ReadonlyMap<SupportTicketStatus | null, number>;

/** All loaded tickets, never the filtered ones: the count of each status, and of all under none. */
export function supportStatusCounts(tickets: readonly { readonly status: SupportTicketStatus }[]): SupportStatusCounts {
  const counts = new Map<SupportTicketStatus | null, number>([
    [null, tickets.length],
    ["open", 0],
    ["inProgress", 0],
    ["closed", 0],
  ]);
  for (const ticket of tickets) counts.set(ticket.status, (counts.get(ticket.status) ?? 0) + 1);
  return counts;
}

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

/**
 * The first failing check of the new-ticket form, on the trimmed texts;
 * subject before description. No minimum length here: the service checks it.
 */
export function supportTicketFormRefusal(subject: string, description: string): SupportFormRefusal | null {
  return checkText(subject, userSupportTitleMaxLength, "Subject") ?? checkText(description, userSupportMessageMaxLength, "Description");
}
