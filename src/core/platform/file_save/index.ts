import { Capacitor } from "@capacitor/core";
import type { FileSave } from "./file_save";
import { webFileSave } from "./web";

export type { FileSave, SaveFileRequest } from "./file_save";

let current: FileSave | undefined;

/** Android writes the file and hands it to the share sheet (the plugins load with the first save). */
export function fileSave(): FileSave {
  current ??= Capacitor.isNativePlatform() ? { saveFile: async (request) => (await import("../file_share/capacitor")).writeAndShare(request) } : webFileSave();
  return current;
}

/** Replaces the platform's save, for tests. */
export function setFileSave(next: FileSave | undefined): void {
  current = next;
}
