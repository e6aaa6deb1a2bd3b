// How a vehicle's or a driver's document is titled, badged and opened.
import { resolveApiFileUrl } from "../../../core/api/api_file_url";
import { _displayValue } from "../../utils/card_value";

/** What a document record says about its file. */
export interface DocumentFileFields {
  readonly title: string;
  readonly fileName: string;
  readonly fileType: string;
  readonly filePath: string;
  readonly fileUrl: string;
}

export function _documentTitle(document: DocumentFileFields): string {
  for (const text of [document.title, document.fileName]) if (_displayValue(text) !== "-") return text.trim();
  return "Document";
}

/**
 * Where an area reads a document's extension: "anyField" the file name's,
 * else the path's, else the file type's last part; "fileName" the file
 * name's alone, the path's only when the name is empty, never the type's.
 */
export type FileExtensionRule = "anyField" | "fileName";

const extensionOf = (source: string): string | null => {
  const text = source.trim();
  const dot = text.lastIndexOf(".");
  return dot >= 0 && dot < text.length - 1 ? text.slice(dot + 1).toUpperCase() : null;
};

/** Upper-cased, possibly empty. */
export function _fileExtension(document: DocumentFileFields, rule: FileExtensionRule = "anyField"): string {
  if (rule === "fileName") return extensionOf(document.fileName.trim() !== "" ? document.fileName : document.filePath) ?? "";
  const found = extensionOf(document.fileName) ?? extensionOf(document.filePath);
  if (found !== null) return found;
  const type = document.fileType.trim();
  return type.slice(type.lastIndexOf("/") + 1).toUpperCase();
}

/**
 * The address to open, or none when the document has none or its scheme may
 * not leave the app: https anywhere, plain http only on the API's own origin.
 * A relative address is joined to the base.
 */
export function _resolveDocumentUrl(document: DocumentFileFields, baseAddress: string): { url: string } | { failure: "missing" | "refused" } {
  const address = document.fileUrl.trim() || document.filePath.trim();
  if (!address) return { failure: "missing" };
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(address)) {
    const allowed = resolveApiFileUrl(baseAddress, address);
    return allowed ? { url: allowed } : { failure: "refused" };
  }
  const base = baseAddress.trim().replace(/\/+$/, "");
  if (!base) return { failure: "refused" };
  return { url: address.startsWith("/") ? `${base}${address}` : `${base}/${address}` };
}

const imageExtensions = new Set(["png", "jpg", "jpeg", "webp", "gif"]);

/**
 * An image by its type, or by the extension of the address's path (the
 * whole path without a "."); an address that does not parse is none.
 */
export function _isImageFile(fileType: string, url: string): boolean {
  if (fileType.trim().toLowerCase().startsWith("image/")) return true;
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return false;
  }
  const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  return imageExtensions.has(extension);
}
