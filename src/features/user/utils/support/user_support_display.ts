// What the support pages show of tickets, messages and files: counts, sizes,
// sender labels, the colours of the conversation header and where a stored
// file opens. Texts here are shown as built, in every language.
import { resolveApiFileUrl } from "../../../../core/api/api_file_url";
import type { TextValues } from "../../../../shared/helpers/mobile_text";
import { userSupportContainsLetterOrNumber, userSupportMessageMaxLength, userSupportTitleMaxLength } from "../../../../shared/models/support/support_constraints";
import type { UserSupportTicketDetail, UserSupportTicketListItem, UserSupportTicketMessage, UserSupportTicketPriority, UserSupportTicketStatus } from "../../models/support/user_support_model";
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

/** System and status notices: a role of "system", "status" or anything holding "system". */
export function _isSystemMessage(message: UserSupportTicketMessage): boolean {
  const role = (message.sender?.role ?? "").trim().toLowerCase();
  return role === "status" || role.includes("system");
}

export function _senderLabel(message: UserSupportTicketMessage, isMine: boolean): string {
  if (message.sender !== null) return message.sender.displayName;
  return isMine ? "You" : "Support";
}

const units = ["B", "KB", "MB", "GB"] as const;
const terabyte = 1024 ** 4;

/** "512 B", "1.5 KB", "10 KB", "5.0 MB", up to "1024 GB"; "1 TB+" above; the empty text below 1 byte. */
export function _formatFileSize(sizeBytes: number): string {
  if (!(sizeBytes >= 1)) return "";
  // No attachment is that large: a size the server got wrong shows as a bound, not as thousands of GB.
  if (sizeBytes > terabyte) return "1 TB+";
  let value = sizeBytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${unit > 0 && value < 10 ? value.toFixed(1) : Math.round(value)} ${units[unit]}`;
}

/** A stored file's path below the API base (its prefix kept); full web addresses as they are. */
export function _resolveAttachmentUrl(baseAddress: string, path: string): string {
  const p = path.trim();
  if (p.startsWith("http://") || p.startsWith("https://")) return p;
  let base: URL;
  try {
    base = new URL(baseAddress.trim());
  } catch {
    return p;
  }
  if (!base.pathname.endsWith("/")) base.pathname = `${base.pathname}/`;
  try {
    return new URL(p.startsWith("/") ? p.slice(1) : p, base).toString();
  } catch {
    return p;
  }
}

export type SupportAttachmentTarget = { readonly url: string } | { readonly failure: "missing" | "refused" };

/** Whether an address lies below the API base's path on its origin. */
function liesUnderBase(baseAddress: string, address: string): boolean {
  try {
    const base = new URL(baseAddress.trim());
    const url = new URL(address);
    const basePath = base.pathname.endsWith("/") ? base.pathname : `${base.pathname}/`;
    return url.origin === base.origin && url.pathname.startsWith(basePath);
  } catch {
    return false;
  }
}

/**
 * Where a stored file opens: only https, or http on the API's own origin. A
 * path such as "javascript:…" survives the resolution and is refused here,
 * and a server path opens below the API base only: dot segments ("../",
 * "%2e%2e/", or between backslashes) that would climb out of it are refused.
 */
export function supportAttachmentTarget(baseAddress: string, filePath: string): SupportAttachmentTarget {
  const path = filePath.trim();
  if (path === "") return { failure: "missing" };
  const resolved = _resolveAttachmentUrl(baseAddress, path);
  const fullAddress = path.startsWith("http://") || path.startsWith("https://");
  if (!fullAddress && !liesUnderBase(baseAddress, resolved)) return { failure: "refused" };
  const url = /^[A-Za-z][A-Za-z0-9+.-]*:/.test(resolved) ? resolveApiFileUrl(baseAddress, resolved) : undefined;
  return url === undefined ? { failure: "refused" } : { url };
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

/** The first failing check of the new-ticket form, on the trimmed texts; subject before description. */
export function supportTicketFormRefusal(subject: string, description: string): SupportFormRefusal | null {
  return checkText(subject, userSupportTitleMaxLength, "Subject") ?? checkText(description, userSupportMessageMaxLength, "Description");
}
