// How a user's tickets read on the details page: the labels of status,
// category and priority codes, the device-side search, who wrote a message,
// where its stored files are, and the files a new ticket or a reply may
// carry. Texts built here go through the screen's lookup.
import type { JsonMap } from "../../../../core/utils/json_readers";
import type { TextLookup } from "../../../../shared/helpers/mobile_text";
import { _humanizeText } from "../../../../shared/widgets/settings/profile_formats";
import type { SupportAttachmentRules, UserSupportPickedFile } from "../../../../shared/models/support/support_constraints";
import type { SupportAttachmentLike, SupportMessageLike } from "../../../../shared/widgets/support/support_message_display";
import { supportAttachmentTarget } from "../../../../shared/widgets/support/support_message_display";
import type { SupportTextLimits } from "../../../../shared/widgets/support/support_desk_display";
import type { AdminUserTicket, AdminUserTicketMessage } from "../../models/users/admin_user_ticket";

/** Trimmed, "-" and blanks as "_", upper case: in-progress reads IN_PROGRESS. */
export function _normalizeStatus(text: string): string {
  return text.trim().replaceAll("-", "_").replaceAll(" ", "_").toUpperCase();
}

/** A status, category or priority code in words ("IN_PROGRESS" reads In Progress); "-" for none. */
export function _statusLabel(text: string): string {
  return _humanizeText(_normalizeStatus(text)) ?? "-";
}

/** Whether the search finds the ticket by title, number, status, priority or category; a blank search finds all. */
export function _matchesQuery(ticket: AdminUserTicket, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === "") return true;
  return [ticket.title, ticket.ticketNo, ticket.status, ticket.priority, ticket.category].some((value) => value.toLowerCase().includes(needle));
}

/** The trimmed title; "Support ticket" when blank or "-". */
export function _ticketTitle(ticket: AdminUserTicket, t: TextLookup): string {
  const title = ticket.title.trim();
  return title === "" || title === "-" ? t("Support ticket") : title;
}

/** Written by the ticket's user only when both ids are there and equal; anything else is support's. */
export function _isFromUser(ticket: AdminUserTicket, message: AdminUserTicketMessage): boolean {
  const sender = message.senderId.trim();
  const owner = ticket.fromUser?.uid.trim() ?? "";
  return sender !== "" && sender === owner;
}

const shownText = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === "" || trimmed === "-" ? null : trimmed;
};

/** The sender's name, username or e-mail, whichever comes first; else "User" or "Support" by side. */
export function _senderLabel(message: AdminUserTicketMessage, fromUser: boolean, t: TextLookup): string {
  const sender = message.sender;
  const known = sender === null ? null : (shownText(sender.name) ?? shownText(sender.username) ?? shownText(sender.email));
  return known ?? t(fromUser ? "User" : "Support");
}

const textAt = (map: JsonMap, keys: readonly string[]): string => {
  for (const key of keys) {
    const value = map[key];
    if (value === null || value === undefined || typeof value === "object") continue;
    const text = String(value).trim();
    if (text !== "") return text;
  }
  return "";
};

export const _attachmentName = (attachment: JsonMap, t: TextLookup): string => textAt(attachment, ["fileName", "file_name", "originalName", "original_name", "name", "title"]) || t("Attachment");

/** The stored address of a file, as the server gave it; empty without one. */
export const _attachmentPath = (attachment: JsonMap): string => textAt(attachment, ["filePath", "file_path", "fileUrl", "file_url", "url", "path"]);

/**
 * Where a message's file opens: a full address as it is, a server path below
 * the API base (its "/api" kept); none without an address, or for one that
 * may not leave the app.
 */
export function _attachmentUrl(attachment: JsonMap, baseAddress: string): string | null {
  const target = supportAttachmentTarget(baseAddress, _attachmentPath(attachment));
  return "url" in target ? target.url : null;
}

const sizeOf = (attachment: JsonMap): number => {
  const value = Number(attachment["sizeBytes"] ?? attachment["size"] ?? 0);
  return Number.isFinite(value) ? value : 0;
};

/** A message as the support conversation draws it, with its side. */
export interface AdminUserConversationMessage extends SupportMessageLike {
  readonly fromUser: boolean;
}

/** The sender's label is decided here, and there are no system notices. */
export function conversationMessage(ticket: AdminUserTicket, message: AdminUserTicketMessage, t: TextLookup): AdminUserConversationMessage {
  const attachments: SupportAttachmentLike[] = message.attachments.map((attachment, index) => ({
    id: String(index),
    displayName: _attachmentName(attachment, t),
    filePath: _attachmentPath(attachment),
    sizeBytes: sizeOf(attachment),
  }));
  const fromUser = _isFromUser(ticket, message);
  return { message: message.message, createdAt: message.createdAt, sender: { displayName: _senderLabel(message, fromUser, t) }, attachments, fromUser };
}

/** A file's name, size and path: two picks of the same file match exactly. */
export function _attachmentIdentity(file: UserSupportPickedFile): string {
  return `${file.name}:${file.size}:${file.path ?? ""}`;
}

/** At most five files of thirteen kinds, 5 MiB each; executables and pages refused first. */
export const adminUserTicketAttachmentRules: SupportAttachmentRules = {
  maxFiles: 5,
  fileRules: {
    allowedExtensions: ["pdf", "jpg", "jpeg", "png", "gif", "webp", "doc", "docx", "xls", "xlsx", "csv", "txt", "zip"],
    blockedExtensions: ["exe", "js", "html", "htm"],
    maxBytes: 5_242_880,
  },
  identity: _attachmentIdentity,
};

export const adminUserTicketTextLimits: SupportTextLimits = { title: 160, message: 5000 };
