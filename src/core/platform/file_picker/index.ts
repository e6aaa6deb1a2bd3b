import { Capacitor } from "@capacitor/core";
import type { FilePicker } from "./file_picker";
import { webFilePicker } from "./web";

export type { FilePicker, FilePickOptions, PickedFile } from "./file_picker";

let current: FilePicker | undefined;

/** The picker of this platform; the Android one is loaded with the first pick. */
export function filePicker(): FilePicker {
  current ??= Capacitor.isNativePlatform()
    ? {
        pickFile: async (options) => (await import("./capacitor")).capacitorFilePicker().pickFile(options),
        pickFiles: async (options) => (await import("./capacitor")).capacitorFilePicker().pickFiles(options),
      }
    : webFilePicker();
  return current;
}

/** Replaces the picker, for tests. */
export function setFilePicker(next: FilePicker | undefined): void {
  current = next;
}
