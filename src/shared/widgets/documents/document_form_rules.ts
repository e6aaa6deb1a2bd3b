// A document sheet's rules: which picked files are taken, the tags text and
// its chips, the expiry's text and the date picker's range.
import { fileRefusal, type FilePickRules, type FileRefusal } from "../../helpers/checked_file_pick";

/** In the picker's order. */
export const documentAllowedExtensions = ["pdf", "png", "jpg", "jpeg", "webp", "gif", "doc", "docx", "xls", "xlsx", "csv", "txt", "ppt", "pptx", "zip"] as const;
export const documentBlockedExtensions = ["exe", "js", "html", "htm"] as const;
export const documentMaxBytes = 10_485_760;

/** The files a document may hold; the texts say why one is refused. */
export interface DocumentFileRules extends FilePickRules {
  readonly refusals: Readonly<Partial<Record<FileRefusal, string>>>;
}

export const documentFileRules: DocumentFileRules = {
  allowedExtensions: documentAllowedExtensions,
  blockedExtensions: documentBlockedExtensions,
  maxBytes: documentMaxBytes,
  refusals: { blocked: "This file type is not allowed.", unsupported: "Unsupported file type.", tooLarge: "File must be 10MB or smaller." },
};

/** None when the file is taken, else the toast that refuses it; blocked kinds are tested first. */
export function documentPickRefusal(name: string, size: number, rules: DocumentFileRules = documentFileRules): string | null {
  const refusal = fileRefusal(name, size, rules);
  return refusal === null ? null : (rules.refusals[refusal] ?? "Unsupported file type.");
}

/** Pieces between commas, trimmed, blanks and exact repeats dropped, in order of first appearance. */
export function _parseTags(text: string): string[] {
  const tags: string[] = [];
  for (const piece of text.split(",")) {
    const tag = piece.trim();
    if (tag !== "" && !tags.includes(tag)) tags.push(tag);
  }
  return tags;
}

/** The tags text once every entry equal to the tag is gone. */
export function _tagsTextWithout(tags: readonly string[], tag: string): string {
  return tags.filter((entry) => entry !== tag).join(", ");
}

export function sameTags(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((tag, index) => tag === b[index]);
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/** The local calendar day as year-month-day. */
export function expiryText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** How many years ahead an expiry may be picked, unless a page says otherwise. */
export const defaultExpiryYears = 20;

/** How the date dialog treats a stored expiry: see `expiryPickerRange`. */
export type ExpiryPickerOlder = "clamp" | "widen" | "today";

/**
 * From 1 January of last year to 1 January `years` on. The picker opens
 * on the expiry or today; an expiry outside the range is brought to the
 * nearer bound ("clamp"), an older one widens the range back to it
 * ("widen"), or one already past opens on today ("today").
 */
export function expiryPickerRange(now: Date, expiry: Date | null, older: ExpiryPickerOlder = "clamp", years = defaultExpiryYears): { first: Date; last: Date; initial: Date } {
  const startOfLastYear = new Date(now.getFullYear() - 1, 0, 1);
  const last = new Date(now.getFullYear() + years, 0, 1);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const wanted = expiry === null || (older === "today" && expiry.getTime() < now.getTime()) ? today : expiry;
  const first = older === "widen" && wanted.getTime() < startOfLastYear.getTime() ? new Date(wanted.getFullYear(), wanted.getMonth(), wanted.getDate()) : startOfLastYear;
  const initial = wanted.getTime() < first.getTime() ? first : wanted.getTime() > last.getTime() ? last : wanted;
  return { first, last, initial };
}

