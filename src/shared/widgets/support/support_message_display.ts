// What a support conversation shows of a message and its files, for any
// role's tickets: who sent it, the system notices, file sizes and where a
// stored file may open. Texts here are shown as built, in every language.
import { resolveApiFileUrl } from "../../../core/api/api_file_url";

/** A file stored with a message, as every role's ticket records give it. */
export interface SupportAttachmentLike {
  readonly id: string;
  readonly displayName: string;
  readonly filePath: string;
  readonly sizeBytes: number;
}

/** One message of a conversation, as every role's ticket records give it. */
export interface SupportMessageLike {
  readonly message: string;
  readonly createdAt: Date | null;
  /** A desk whose people carry no role has no system notices. */
  readonly sender: { readonly role?: string; readonly displayName: string } | null;
  readonly attachments: readonly SupportAttachmentLike[];
}

/** System and status notices: a role of "system", "status" or anything holding "system". */
export function _isSystemMessage(message: SupportMessageLike): boolean {
  const role = (message.sender?.role ?? "").trim().toLowerCase();
  return role === "status" || role.includes("system");
}

/** The sender's name, unless it is blank or "-": then "You" or the other side's word ("Support" unless the desk says). */
export function _senderLabel(message: SupportMessageLike, isMine: boolean, otherName = "Support"): string {
  const name = message.sender?.displayName.trim() ?? "";
  if (name !== "" && name !== "-") return name;
  return isMine ? "You" : otherName;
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
