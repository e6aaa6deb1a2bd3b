/*
 * Chooses the platform's clipboard on first use and keeps it in `current` for later calls.
 */
import { Capacitor } from "@capacitor/core";
import { capacitorClipboard } from "./capacitor";
import type { Clipboard } from "./clipboard";
import { webClipboard } from "./web";

export type { Clipboard } from "./clipboard";

let current: Clipboard | undefined;

export function clipboard(): Clipboard {
  current ??= Capacitor.isNativePlatform() ? capacitorClipboard() : webClipboard();
  return current;
}

/** Replaces the clipboard, for tests. */
export function setClipboard(next: Clipboard | undefined): void {
  // Passing undefined makes the next `clipboard()` call choose by platform again.
  current = next;
}
