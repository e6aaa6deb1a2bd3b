// Hands one in-memory file to another app: the browser's share sheet where it
// takes files, else the platform's file share (a download in the browser,
// Filesystem and Share on Android).
import { Capacitor } from "@capacitor/core";
import { fileShare, type SharedFile } from "../../../../../core/platform/file_share";

export async function shareInMemoryFile(file: SharedFile): Promise<void> {
  if (!Capacitor.isNativePlatform() && typeof navigator !== "undefined" && typeof navigator.canShare === "function") {
    const shared = new File([file.bytes as Uint8Array<ArrayBuffer>], file.fileName, { type: file.mimeType });
    if (navigator.canShare({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared] });
      } catch (error) {
        // Closing the sheet is no failure.
        if (error instanceof DOMException && error.name === "AbortError") return;
        throw error;
      }
      return;
    }
  }
  await fileShare().shareFile(file);
}
