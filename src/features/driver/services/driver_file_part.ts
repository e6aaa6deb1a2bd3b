// A picked file as the "file" part of a driver upload, refused before any
// request when it is empty, larger than 5 MiB, of a kind the server does not
// take, or unreadable. The server re-checks size and kind on its own.
import { ArgumentError } from "../../../core/errors/argument_error";
import type { PickedFile } from "../../../core/platform/file_picker";
import { withoutBidiMarks } from "../../../shared/models/support/support_constraints";

export const driverUploadMaxBytes = 5_242_880;

const contentTypes: Readonly<Record<string, { readonly type: string; readonly word: boolean }>> = {
  pdf: { type: "application/pdf", word: false },
  jpg: { type: "image/jpeg", word: false },
  jpeg: { type: "image/jpeg", word: false },
  png: { type: "image/png", word: false },
  webp: { type: "image/webp", word: false },
  doc: { type: "application/msword", word: true },
  docx: { type: "application/vnd.openxmlformats-officedocument.wordprocessingml.document", word: true },
};

/** The lower-case text after the name's last "."; a name without one is taken whole. */
export function driverFileExtension(name: string): string {
  return name.slice(name.lastIndexOf(".") + 1).toLowerCase();
}

/** The content type of an accepted file; throws the message the driver sees otherwise. */
export function driverFileContentType(file: Pick<PickedFile, "name" | "size">, allowWord: boolean): string {
  if (!(file.size >= 1 && file.size <= driverUploadMaxBytes)) throw new ArgumentError("Select a non-empty file up to 5 MB.");
  const extension = driverFileExtension(file.name);
  const kind = Object.hasOwn(contentTypes, extension) ? contentTypes[extension]! : null;
  if (!kind || (kind.word && !allowWord)) throw new ArgumentError("This file type is not supported.");
  return kind.type;
}

/** Reads a file the picker left on the device (Android) as a blob. */
export type DriverPathReader = (path: string) => Promise<Blob>;

export const readBlobFromPath: DriverPathReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
};

// A blob already of the type is sent as it is: a slice costs the browser a
// new blob for the same bytes.
const typed = (blob: Blob, type: string): Blob => (blob.type === type ? blob : blob.slice(0, blob.size, type));

/**
 * The file part: the bytes in memory, else the browser's own file (sent as
 * it is, never read whole first), else the file at its path.
 */
export async function driverFilePart(file: PickedFile, allowWord: boolean, readPath: DriverPathReader = readBlobFromPath): Promise<{ blob: Blob; name: string }> {
  const type = driverFileContentType(file, allowWord);
  const name = withoutBidiMarks(file.name);
  if (file.bytes) return { blob: new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type }), name };
  if (file.blob) return { blob: typed(file.blob, type), name };
  if (file.path) {
    try {
      const blob = await readPath(file.path);
      return { blob: typed(blob, type), name };
    } catch {
      throw new ArgumentError("The selected file cannot be read.");
    }
  }
  throw new ArgumentError("The selected file cannot be read.");
}
