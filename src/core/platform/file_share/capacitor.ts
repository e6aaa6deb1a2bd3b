import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { safeFileName, type FileShare, type SharedFile } from "./file_share";

// The file goes over the bridge as base64 in pieces, one call each, never as
// one huge string that holds the screen while it is encoded and copied. A
// piece is a multiple of 3 bytes, so only the last one is padded.
const pieceBytes = 3 * 128 * 1024;
const sliceBytes = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += sliceBytes) binary += String.fromCharCode(...bytes.subarray(i, i + sliceBytes));
  return btoa(binary);
}

async function piece(content: Uint8Array | Blob, start: number): Promise<Uint8Array> {
  if (content instanceof Blob) return new Uint8Array(await content.slice(start, start + pieceBytes).arrayBuffer());
  return content.subarray(start, start + pieceBytes);
}

/** Writes the content to the cache folder piece by piece; the written file's address. */
async function writeInPieces(path: string, content: Uint8Array | Blob): Promise<string> {
  const size = content instanceof Blob ? content.size : content.byteLength;
  const first = await Filesystem.writeFile({ path, data: toBase64(await piece(content, 0)), directory: Directory.Cache, recursive: true });
  for (let start = pieceBytes; start < size; start += pieceBytes) {
    await Filesystem.appendFile({ path, data: toBase64(await piece(content, start)), directory: Directory.Cache });
  }
  return first.uri;
}

/** Dismissing the share sheet is the user's choice, not a failure. */
const isCancel = (error: unknown): boolean => error instanceof Error && /cancel/i.test(error.message);

/** Writes the file to the app's cache folder (replacing one of the same name) and opens the share sheet; the written file's address, none when the sheet was dismissed. */
export async function writeAndShare({ bytes, fileName, freshFolder = false }: SharedFile): Promise<string | null> {
  const name = safeFileName(fileName);
  const path = freshFolder ? `shared-${crypto.randomUUID()}/${name}` : name;
  const uri = await writeInPieces(path, bytes);
  try {
    await Share.share({ title: name, files: [uri], dialogTitle: name });
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
  return uri;
}

/** Android: the file goes to the cache folder, then to the share sheet. */
export function capacitorFileShare(): FileShare {
  return {
    // The share sheet reads the type from the file's extension.
    async shareFile(file) {
      await writeAndShare(file);
    },
  };
}
