import { safeFileName, type FileShare, type SharedFile } from "./file_share";

// The object URL outlives the click long enough for the download to start.
const revokeAfterMs = 60_000;

function download({ bytes, fileName, mimeType }: SharedFile): void {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer> | Blob], { type: mimeType });
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = safeFileName(fileName);
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
  }
}

const domError = (error: unknown, name: string): boolean => error instanceof DOMException && error.name === name;

/**
 * The system share sheet when asked for and the browser takes the file;
 * dismissing it is the user's choice. Without a recent tap (the download took
 * a while) the browser refuses the sheet: the file is downloaded instead.
 */
async function shareSheet(file: SharedFile): Promise<boolean> {
  if (typeof navigator.canShare !== "function" || typeof navigator.share !== "function") return false;
  const shared = new File([file.bytes as Uint8Array<ArrayBuffer> | Blob], safeFileName(file.fileName), { type: file.mimeType });
  if (!navigator.canShare({ files: [shared] })) return false;
  try {
    await navigator.share({ files: [shared], title: shared.name });
  } catch (error) {
    if (domError(error, "AbortError")) return true;
    if (domError(error, "NotAllowedError")) return false;
    throw error;
  }
  return true;
}

/** The browser saves the file through a download link, or shares it through the system sheet when asked. */
export function webFileShare(): FileShare {
  return {
    async shareFile(file) {
      if (file.shareSheet && (await shareSheet(file))) return;
      download(file);
    },
  };
}
