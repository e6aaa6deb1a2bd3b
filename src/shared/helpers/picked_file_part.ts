// A picked file as one part of a multipart form: its name (blank is
// "attachment", or the form's own rule), its type by extension and its
// contents: the browser's file itself, else its bytes, else read from its path.
import { ArgumentError } from "../../core/errors/argument_error";
import { mimeTypeOf } from "../../core/platform/file_picker/mime_types";
import { pickedFileExtension } from "./checked_file_pick";
import { userSupportAttachmentName, withoutBidiMarks } from "../models/support/support_constraints";
import { fileSignatureBytes, matchesFileSignature } from "../utils/file_signature";

/** A picked file: the browser's file, its bytes, or a path to read them from. */
export interface PickedUpload {
  readonly name: string;
  readonly size: number;
  readonly blob?: Blob | null;
  readonly bytes?: Uint8Array | null;
  readonly path?: string | null;
}

/** Reads a picked file's bytes from its path (a file address the picker gave). */
export type PickedFileReader = (path: string) => Promise<Uint8Array>;

export const readFromPath: PickedFileReader = async (path) => new Uint8Array(await (await fetch(path)).arrayBuffer());

/** The content type of a file name's lower-case extension. */
export function documentContentType(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return (dot < 0 ? null : mimeTypeOf(fileName.slice(dot + 1))) ?? "application/octet-stream";
}

/** How a form names and types its file parts and names a file it cannot read. */
export interface PickedFilePartRules {
  partName(file: PickedUpload): string;
  contentType(partName: string): string;
  unreadableText(file: PickedUpload, partName: string): string;
  /** Whether the file's leading bytes must match the kind its name gives (a PDF starts "%PDF-"). */
  readonly checksSignature?: boolean;
}

/** The picked name without bidirectional marks, trimmed; `blankName` when that is blank. */
export const partNameOr =
  (blankName: string) =>
  (file: PickedUpload): string =>
    withoutBidiMarks(file.name).trim() || blankName;

/**
 * The name a support attachment goes under (its base name, no bidirectional
 * controls, no run of dots, length capped), `blankName` for a blank one:
 * a picked name never names a path on the server.
 */
export const basePartNameOr =
  (blankName: string) =>
  (file: PickedUpload): string =>
    file.name.trim() === "" ? blankName : userSupportAttachmentName(file);

export const documentPartRules: PickedFilePartRules = {
  partName: partNameOr("attachment"),
  contentType: documentContentType,
  unreadableText: (file) => `Unable to read file "${file.name}".`,
};

/** The file's bytes as a typed part; an unreadable file is an argument error naming it. */
export async function pickedFilePart(
  file: PickedUpload,
  readFile: PickedFileReader,
  rules: PickedFilePartRules = documentPartRules,
): Promise<{ blob: Blob; name: string }> {
  const name = rules.partName(file);
  const type = rules.contentType(name);
  // The browser's own file goes as it is: re-typed without a copy, streamed by the request.
  const blob = file.blob ? file.blob.slice(0, file.blob.size, type) : new Blob([(await bytesOf(file, readFile, new ArgumentError(rules.unreadableText(file, name)))) as Uint8Array<ArrayBuffer>], { type });
  if (rules.checksSignature) {
    const head = new Uint8Array(await blob.slice(0, fileSignatureBytes).arrayBuffer());
    const extension = pickedFileExtension(name);
    if (!matchesFileSignature(extension, head)) throw new ArgumentError(`"${name}" is not a ${extension.toUpperCase()} file.`);
  }
  return { blob, name };
}

async function bytesOf(file: PickedUpload, readFile: PickedFileReader, failure: ArgumentError): Promise<Uint8Array> {
  if (file.bytes) return file.bytes;
  if (!file.path?.trim()) throw failure;
  try {
    return await readFile(file.path.trim());
  } catch {
    throw failure;
  }
}
