import { safeFileName, type FileShare } from "./file_share";

// The object URL outlives the click long enough for the download to start.
const revokeAfterMs = 60_000;

/** The browser saves the file through a download link. */
export function webFileShare(): FileShare {
  return {
    async shareFile({ bytes, fileName, mimeType }) {
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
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
    },
  };
}
