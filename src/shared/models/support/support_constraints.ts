// The limits every support ticket text and file passes before anything is
// sent. They are the client's first check only: the server checks again.
import { ArgumentError } from "../../../core/errors/argument_error";
import { mimeTypeOf } from "../../../core/platform/file_picker/mime_types";
import { fileRefusal, pickedFileExtension, type FilePickRules, type FileRefusal } from "../../helpers/checked_file_pick";
import type { PickedUpload } from "../../helpers/picked_file_part";

export const userSupportMaxAttachments = 5;
/** 5 MiB; a file of exactly this size is accepted. */
export const userSupportMaxAttachmentBytes = 5_242_880;
export const userSupportBlockedExtensions: readonly string[] = ["svg", "html", "htm", "js", "exe"];
/** In the order the "not supported" message lists them. */
export const userSupportAllowedExtensions: readonly string[] = ["pdf", "jpg", "jpeg", "png", "gif", "doc", "docx", "txt", "zip"];
export const userSupportTitleMaxLength = 120;
export const userSupportMessageMaxLength = 5000;
/** Characters of the name a file is shown and sent under, its extension kept. */
export const userSupportAttachmentNameMaxLength = 120;

/** A file the user chose, as the checks and the upload see it. */
export type UserSupportPickedFile = PickedUpload;

/** The lower-case text after the name's last "."; empty without one or with the dot last. */
export const userSupportExtensionFromFileName = pickedFileExtension;

/** The content type of a file part; only the allowed kinds have one of their own. */
export function userSupportContentType(fileName: string): string {
  const extension = userSupportExtensionFromFileName(fileName);
  return (userSupportAllowedExtensions.includes(extension) ? mimeTypeOf(extension) : null) ?? "application/octet-stream";
}

/** At least one ASCII letter or digit; letters of other scripts do not count. */
export const userSupportContainsLetterOrNumber = (text: string): boolean => /[A-Za-z0-9]/.test(text);

/**
 * Two picks of the same file give the same key: the name, the size and the
 * path. A browser tells no file's path, so there the key is the name and
 * the size alone, and two files of one name and size count as one.
 */
export function userSupportAttachmentIdentity(file: UserSupportPickedFile): string {
  return `${file.name.trim().toLowerCase()}|${file.size}|${(file.path ?? "").trim()}`;
}

/**
 * Every bidirectional formatting character: the marks (U+200E, U+200F and the
 * Arabic letter mark U+061C) as well as the embeddings, overrides and isolates,
 * which can make "exe.pdf" of "fdp.exe" or hide where a name's extension starts.
 */
const bidiMarks = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A picked file's name as it is shown and sent: without any bidirectional formatting character. */
export const withoutBidiMarks = (name: string): string => name.replace(bidiMarks, "");

/**
 * The name a file is shown, checked and sent under: its base name (after the
 * last slash or backslash), without bidirectional controls, no run of dots
 * (so never ".."), at most 120 characters with its extension kept;
 * "attachment" when nothing is left. The server stores what it is given.
 */
export function userSupportAttachmentName(file: { readonly name: string }): string {
  const base = withoutBidiMarks(file.name).split(/[/\\]/).pop() ?? "";
  const name = base.replace(/\.{2,}/g, ".").trim();
  if (name === "" || name === ".") return "attachment";
  const characters = [...name];
  if (characters.length <= userSupportAttachmentNameMaxLength) return name;
  const extension = [...userSupportExtensionFromFileName(name)];
  const kept = extension.length > 0 && extension.length < userSupportAttachmentNameMaxLength - 1 ? extension.length + 1 : 0;
  return [...characters.slice(0, userSupportAttachmentNameMaxLength - kept), ...characters.slice(characters.length - kept)].join("");
}

export type UserSupportFileRefusal = FileRefusal;

/** A file of no bytes has nothing to show the support team. */
export const userSupportFileRules: FilePickRules = {
  allowedExtensions: userSupportAllowedExtensions,
  blockedExtensions: userSupportBlockedExtensions,
  maxBytes: userSupportMaxAttachmentBytes,
  minBytes: 1,
};

/** Why a file may not be attached (blocked kinds before allowed ones, the size only for an allowed kind), or none. */
export function userSupportFileRefusal(name: string, size: number): UserSupportFileRefusal | null {
  return fileRefusal(name, size, userSupportFileRules);
}

/**
 * What a desk lets be attached to a ticket or a reply: how many files, which
 * kinds and sizes, and when two picks are the same file.
 */
export interface SupportAttachmentRules {
  readonly maxFiles: number;
  readonly fileRules: FilePickRules;
  readonly identity: (file: UserSupportPickedFile) => string;
}

export const userSupportAttachmentRules: SupportAttachmentRules = {
  maxFiles: userSupportMaxAttachments,
  fileRules: userSupportFileRules,
  identity: userSupportAttachmentIdentity,
};

/** The files without every pick of the same file as `removed`, by the desk's identity. */
export function supportWithoutAttachment(files: readonly UserSupportPickedFile[], removed: UserSupportPickedFile, rules: SupportAttachmentRules = userSupportAttachmentRules): UserSupportPickedFile[] {
  const identity = rules.identity(removed);
  return files.filter((file) => rules.identity(file) !== identity);
}

/** How a desk words the check of one of a ticket's texts. */
export interface SupportTextRule {
  readonly label: "Title" | "Message";
  readonly minLength: number;
  readonly maxLength: number;
  /** The failure of a text shorter or longer than allowed. */
  readonly lengthText: string;
  /** Whether the text holds a letter or number; ASCII ones unless the desk counts every script's. */
  readonly letterOrNumber?: (text: string) => boolean;
}

/** A letter or number of any script. */
export const unicodeLetterOrNumber = (text: string): boolean => /[\p{L}\p{N}]/u.test(text);

export const userSupportTitleRule: SupportTextRule = {
  label: "Title",
  minLength: 1,
  maxLength: userSupportTitleMaxLength,
  lengthText: `Title must be ${userSupportTitleMaxLength} characters or less.`,
};

export const userSupportMessageRule: SupportTextRule = {
  label: "Message",
  minLength: 1,
  maxLength: userSupportMessageMaxLength,
  lengthText: `Message must be ${userSupportMessageMaxLength} characters or less.`,
};

/** The text trimmed: present, within the rule's lengths and holding a letter or digit. */
export function checkedSupportText(value: string, rule: SupportTextRule): string {
  const trimmed = value.trim();
  if (trimmed === "") throw new ArgumentError(`${rule.label} is required.`);
  if (trimmed.length < rule.minLength || trimmed.length > rule.maxLength) throw new ArgumentError(rule.lengthText);
  if (!(rule.letterOrNumber ?? userSupportContainsLetterOrNumber)(trimmed)) throw new ArgumentError(`${rule.label} must contain at least one letter or number.`);
  return trimmed;
}

export const _normalizeTitle = (title: string): string => checkedSupportText(title, userSupportTitleRule);
export const _normalizeMessage = (message: string): string => checkedSupportText(message, userSupportMessageRule);

/** How a desk words its refusals of files; a file's text follows its name in double quotes. */
export interface SupportAttachmentTexts {
  readonly tooMany: string;
  readonly blocked: string;
  readonly unsupported: string;
  readonly tooLarge: string;
  /** None lets an empty file through. */
  readonly empty?: string;
  /** The name a file of a blank name is refused under; none quotes the name it would be sent under. */
  readonly blankName?: string;
}

export const userSupportAttachmentTexts: SupportAttachmentTexts = {
  tooMany: `You can upload up to ${userSupportMaxAttachments} files.`,
  blocked: " is blocked. Please remove executable or script-like files.",
  unsupported: ` is not supported. Allowed files: ${userSupportAllowedExtensions.join(", ")}.`,
  tooLarge: " exceeds the 5MB size limit.",
  empty: " is empty.",
};

/** The count first, then each file in order, stopping at the first refusal. */
export function _validateAttachments(files: readonly UserSupportPickedFile[], texts: SupportAttachmentTexts = userSupportAttachmentTexts): void {
  if (files.length > userSupportMaxAttachments) throw new ArgumentError(texts.tooMany);
  for (const file of files) {
    const name = texts.blankName !== undefined && file.name.trim() === "" ? texts.blankName : userSupportAttachmentName(file);
    const refusal = userSupportFileRefusal(name, file.size);
    const text = refusal === null ? undefined : texts[refusal];
    if (text !== undefined) throw new ArgumentError(`"${name}"${text}`);
  }
}

/** A picked file as a file part: its shown name, the type of its kind, and the name in the text of a file that cannot be read. */
export const supportFilePartRules = {
  partName: userSupportAttachmentName,
  contentType: userSupportContentType,
  unreadableText: (_file: unknown, name: string): string => `Unable to read attachment "${name}".`,
};
