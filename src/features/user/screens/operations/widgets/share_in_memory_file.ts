// Hands one in-memory file to another app: the browser's share sheet where it
// takes files, else the platform's file share (a download in the browser,
// Filesystem and Share on Android).
import { fileShare, type SharedFile } from "../../../../../core/platform/file_share";

export async function shareInMemoryFile(file: SharedFile): Promise<void> {
  await fileShare().shareFile({ ...file, shareSheet: true });
}
