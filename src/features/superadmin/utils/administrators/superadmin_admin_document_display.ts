// How an administrator's document is shown on the details page: which files
// a document may hold, which ones are pictures, its type's name and the
// expiry chip's words. The chip's words are shown as written.
import { _fileExtension, type DocumentFileFields } from "../../../../shared/widgets/documents/document_display";
import type { DocumentFileRules } from "../../../../shared/widgets/documents/document_form_rules";
import { calendarDaysBetween } from "../../../../shared/utils/calendar_days";
import type { SuperadminAdminDocument, SuperadminDocumentTypeOption } from "../../models/administrators/superadmin_admin_document";
import { englishText, type TextLookup } from "../../../../shared/helpers/mobile_text";

/** In the picker's order; 5 MiB at most, exactly 5 MiB taken. The too-large text names the file. */
export const adminDocumentFileRules: DocumentFileRules = {
  allowedExtensions: ["pdf", "png", "jpg", "jpeg", "webp", "doc", "docx"],
  maxBytes: 5_242_880,
  refusals: { unsupported: "This file type is not allowed.", tooLarge: "File exceeds 5MB: {value1}" },
};

const imageExtensions = new Set(["PNG", "JPG", "JPEG", "WEBP", "GIF"]);

/** The extension of the file name, or of the path when the name is empty; never the file type's. */
export const adminDocumentExtension = (document: DocumentFileFields): string => _fileExtension(document, "fileName");

/** A picture by its file type, or by the extension of its file name (else its path). */
export function _isImageDocument(document: DocumentFileFields): boolean {
  return document.fileType.trim().toLowerCase().startsWith("image/") || imageExtensions.has(adminDocumentExtension(document));
}

/** The document's own type name, else the name of its type among those loaded; none when neither has one. */
export function documentTypeName(document: SuperadminAdminDocument, types: readonly SuperadminDocumentTypeOption[]): string | null {
  if (document.docTypeName !== "") return document.docTypeName;
  const name = types.find((type) => type.id === document.docTypeId)?.name ?? "";
  return name === "" ? null : name;
}

/**
 * Whole days from the start of today to the expiry, truncated toward zero,
 * counted on calendar dates: below 0 "Expired" and the date (a moment of
 * yesterday still counts 0), up to 30 "Expires in {n}d", beyond "Expires"
 * and the date.
 */
export function _expiryChipLabel(expiry: Date, now: Date, formatDate: (at: Date) => string, t: TextLookup = englishText): string {
  let days = calendarDaysBetween(now, expiry);
  const startOfYesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  // Less than a day before today's midnight truncates to 0.
  if (days === -1 && expiry.getTime() > startOfYesterday.getTime()) days = 0;
  if (days < 0) return t("Expired {value1}", { value1: formatDate(expiry) });
  if (days > 30) return t("Expires {value1}", { value1: formatDate(expiry) });
  return t("Expires in {value1}d", { value1: days });
}
