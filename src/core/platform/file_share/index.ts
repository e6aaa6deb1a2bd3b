import { Capacitor } from "@capacitor/core";
import type { FileShare } from "./file_share";
import { webFileShare } from "./web";

export { safeFileName, type FileShare, type SharedFile } from "./file_share";

let current: FileShare | undefined;

/** The platform's way of handing a file to the user; the Capacitor plugins load with the first share. */
export function fileShare(): FileShare {
  current ??= Capacitor.isNativePlatform() ? lazyCapacitorFileShare() : webFileShare();
  return current;
}

function lazyCapacitorFileShare(): FileShare {
  return {
    async shareFile(file) {
      const { capacitorFileShare } = await import("./capacitor");
      return capacitorFileShare().shareFile(file);
    },
  };
}

/** Replaces the platform's file share, for tests. */
export function setFileShare(next: FileShare | undefined): void {
  current = next;
}
