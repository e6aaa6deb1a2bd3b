// The three ticket enumerations every support desk shares: each member with
// the wire value the server sends and receives and the English label the
// screens show, in the order the screens list them.

export interface SupportEnumMember<T extends string> {
  readonly value: T;
  readonly apiValue: string;
  readonly label: string;
}

/**
 * Each row is read by position as value, wire value, label. The last two are both plain strings,
 * so swapping them still compiles and puts the label where the wire value belongs.
 */
const enumTable = <T extends string>(rows: readonly (readonly [T, string, string])[]): readonly SupportEnumMember<T>[] =>
  rows.map(([value, apiValue, label]) => ({ value, apiValue, label }));

/**
 * A member added to one of these three unions also needs a row in its table: the compiler rejects
 * a row outside the union but does not notice a missing one.
 */
export type SupportTicketStatus = "open" | "inProgress" | "closed";
export type SupportTicketCategory = "server" | "notifications" | "maps" | "billing" | "installation" | "other";
export type SupportTicketPriority = "low" | "medium" | "high";

export const supportTicketStatuses = enumTable<SupportTicketStatus>([
  ["open", "OPEN", "Open"],
  ["inProgress", "IN_PROGRESS", "In Progress"],
  ["closed", "CLOSED", "Closed"],
]);
export const supportTicketCategories = enumTable<SupportTicketCategory>([
  ["server", "SERVER", "Server"],
  ["notifications", "NOTIFICATIONS", "Notifications"],
  ["maps", "MAPS", "Maps"],
  ["billing", "BILLING", "Billing"],
  ["installation", "INSTALLATION", "Installation"],
  ["other", "OTHER", "Other"],
]);
export const supportTicketPriorities = enumTable<SupportTicketPriority>([
  ["low", "LOW", "Low"],
  ["medium", "MEDIUM", "Medium"],
  ["high", "HIGH", "High"],
]);

/**
 * A value without a row makes `find` return undefined. The `!` only quiets the compiler, so the
 * helpers below would throw on reading `apiValue` or `label`.
 */
export const supportEnumMember = <T extends string>(table: readonly SupportEnumMember<T>[], value: T): SupportEnumMember<T> => table.find((row) => row.value === value)!;

export const supportStatusApiValue = (status: SupportTicketStatus): string => supportEnumMember(supportTicketStatuses, status).apiValue;
export const supportStatusLabel = (status: SupportTicketStatus): string => supportEnumMember(supportTicketStatuses, status).label;
export const supportCategoryApiValue = (category: SupportTicketCategory): string => supportEnumMember(supportTicketCategories, category).apiValue;
export const supportCategoryLabel = (category: SupportTicketCategory): string => supportEnumMember(supportTicketCategories, category).label;
export const supportPriorityApiValue = (priority: SupportTicketPriority): string => supportEnumMember(supportTicketPriorities, priority).apiValue;
export const supportPriorityLabel = (priority: SupportTicketPriority): string => supportEnumMember(supportTicketPriorities, priority).label;

/** The member whose wire value is the text, trimmed and upper-cased; none for any other form. */
export function supportEnumFromWire<T extends string>(table: readonly SupportEnumMember<T>[], text: string | null | undefined): T | null {
  // Null and undefined become an empty text, which no row carries, so they end as null. "
  // in_progress " becomes "IN_PROGRESS" and finds "inProgress", while "In Progress" keeps its
  // space and finds nothing. Only the text is upper-cased, so a table's wire values must be upper
  // case to match.
  const wire = (text ?? "").trim().toUpperCase();
  return table.find((row) => row.apiValue === wire)?.value ?? null;
}
