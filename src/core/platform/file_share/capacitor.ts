import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { safeFileName, type FileShare, type SharedFile } from "./file_share";

// Large files go over the bridge as base64 in slices, not one huge string.
const sliceBytes = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += sliceBytes) binary += String.fromCharCode(...bytes.subarray(i, i + sliceBytes));
  return btoa(binary);
}

/** Dismissing the share sheet is the user's choice, not a failure. */
const isCancel = (error: unknown): boolean => error instanceof Error && /cancel/i.test(error.message);

/** Writes the file to the app's cache folder (replacing one of the same name) and opens the share sheet; the written file's address, none when the sheet was dismissed. */
export async function writeAndShare({ bytes, fileName, freshFolder = false }: SharedFile): Promise<string | null> {
  const name = safeFileName(fileName);
  const path = freshFolder ? `shared-${crypto.randomUUID()}/${name}` : name;
  const written = await Filesystem.writeFile({ path, data: toBase64(bytes), directory: Directory.Cache, recursive: true });
  try {
    await Share.share({ title: name, files: [written.uri], dialogTitle: name });
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
  return written.uri;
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
