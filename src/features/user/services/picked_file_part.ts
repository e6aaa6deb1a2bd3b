// A picked file as one part of a multipart form: its name (blank is
// "attachment"), its type by extension and its bytes, read from its path
// when the picker gave no bytes.
import { ArgumentError } from "../../../core/errors/argument_error";
import type { UserVehiclePickedFile } from "../models/user_vehicle_document";

/** Reads a picked file's bytes from its path (a file address the picker gave). */
export type PickedFileReader = (path: string) => Promise<Uint8Array>;

export const readFromPath: PickedFileReader = async (path) => new Uint8Array(await (await fetch(path)).arrayBuffer());

const contentTypes: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  csv: "text/csv",
  txt: "text/plain",
  zip: "application/zip",
};

/** The content type of a file name's lower-case extension. */
export function documentContentType(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  const extension = dot < 0 ? "" : fileName.slice(dot + 1).toLowerCase();
  return contentTypes[extension] ?? "application/octet-stream";
}

/** The file's bytes as a typed part; an unreadable file is an argument error naming it. */
export async function pickedFilePart(file: UserVehiclePickedFile, readFile: PickedFileReader): Promise<{ blob: Blob; name: string }> {
  const name = file.name.trim() || "attachment";
  const bytes = await bytesOf(file, readFile);
  return { blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: documentContentType(name) }), name };
}

async function bytesOf(file: UserVehiclePickedFile, readFile: PickedFileReader): Promise<Uint8Array> {
  if (file.bytes) return file.bytes;
  const failure = new ArgumentError(`Unable to read file "${file.name}".`);
  if (!file.path) throw failure;
  try {
    return await readFile(file.path);
  } catch {
    throw failure;
  }
}
