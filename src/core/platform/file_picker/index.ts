import type { FilePicker } from "./file_picker";
import { webFilePicker } from "./web";

export type { FilePicker, FilePickOptions, PickedFile } from "./file_picker";

let current: FilePicker | undefined;

/** The Android WebView answers the file input with the system's document chooser, so one picker serves both. */
export function filePicker(): FilePicker {
  current ??= webFilePicker();
  return current;
}

/** Replaces the picker, for tests. */
export function setFilePicker(next: FilePicker | undefined): void {
  current = next;
}
