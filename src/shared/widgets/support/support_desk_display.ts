// What every support desk shows of its inbox and asks of its new-ticket
// form: the count line, the status chips' counts, the conversation's message
// count and the form's own checks. A desk gives the lookup of its texts: the
// catalogue's, or the texts filled in as they are written.
import type { TextLookup, TextValues } from "../../helpers/mobile_text";
import { userSupportContainsLetterOrNumber, userSupportMessageMaxLength, userSupportTitleMaxLength } from "../../models/support/support_constraints";
import type { SupportTicketStatus } from "../../models/support/support_ticket_enums";

/** The list header's count: "3 of 7 tickets", "2 results", "1 ticket". */
export function supportCountLabel(visible: number, total: number, hasActiveFilters: boolean, t: TextLookup): string {
  if (hasActiveFilters && visible !== total) return t("{value1} of {value2} tickets", { value1: visible, value2: total });
  if (hasActiveFilters) return t("{value1} result{value2}", { value1: visible, value2: visible === 1 ? "" : "s" });
  return t("{value1} ticket{value2}", { value1: total, value2: total === 1 ? "" : "s" });
}

export const supportConversationCountLabel = (count: number, t: TextLookup): string =>
  count === 1 ? t("{value1} message", { value1: count }) : t("{value1} messages", { value1: count });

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

/** The longest subject and description a desk takes, after trimming. */
export interface SupportTextLimits {
  readonly title: number;
  readonly message: number;
  /** Whether a text holds a letter or number; ASCII ones unless the desk counts every script's. */
  readonly letterOrNumber?: (text: string) => boolean;
  /**
   * The fields stop typing at the limits as the user counts characters (an
   * emoji is one), while the checks count code units: a text the field takes
   * may then be refused by the check. Otherwise the fields stop at the code units.
   */
  readonly fieldCountsCharacters?: boolean;
}

export const userSupportTextLimits: SupportTextLimits = { title: userSupportTitleMaxLength, message: userSupportMessageMaxLength };

export interface SupportFormRefusal {
  readonly text: string;
  readonly values?: TextValues;
}

/** Each field's refusals, one catalogue text each, so the field's name is translated with its sentence. */
const refusals = {
  Subject: { required: "Subject is required.", tooLong: "Subject must be {value1} characters or less.", noLetter: "Subject must contain at least one letter or number." },
  Description: { required: "Description is required.", tooLong: "Description must be {value1} characters or less.", noLetter: "Description must contain at least one letter or number." },
} as const;

function checkText(text: string, max: number, name: keyof typeof refusals, letterOrNumber: (text: string) => boolean): SupportFormRefusal | null {
  if (text === "") return { text: refusals[name].required };
  if (text.length > max) return { text: refusals[name].tooLong, values: { value1: max } };
  if (!letterOrNumber(text)) return { text: refusals[name].noLetter };
  return null;
}

/**
 * The first failing check of the new-ticket form, on the trimmed texts;
 * subject before description. No minimum length here: the service checks it.
 */
export function supportTicketFormRefusal(subject: string, description: string, limits: SupportTextLimits = userSupportTextLimits): SupportFormRefusal | null {
  const letterOrNumber = limits.letterOrNumber ?? userSupportContainsLetterOrNumber;
  return checkText(subject, limits.title, "Subject", letterOrNumber) ?? checkText(description, limits.message, "Description", letterOrNumber);
}
