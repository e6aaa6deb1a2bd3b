/*
 * Chooses one keyboard height source per platform on first use and lets React components follow it
 * through a hook.
 */
import { useSyncExternalStore } from "react";
import { Capacitor } from "@capacitor/core";
import { capacitorKeyboardInset } from "./capacitor";
import type { KeyboardInsetSource } from "./keyboard_inset";
import { webKeyboardInset } from "./web";

export type { KeyboardInsetSource } from "./keyboard_inset";

let source: KeyboardInsetSource | undefined;

export function keyboardInsetSource(): KeyboardInsetSource {
  source ??= Capacitor.isNativePlatform() ? capacitorKeyboardInset() : webKeyboardInset();
  return source;
}

/** Replaces the source, for tests. */
export function setKeyboardInsetSource(next: KeyboardInsetSource | undefined): void {
  // Components already mounted stay on the old source until they render again.
  source = next;
}

export function useKeyboardInset(): number {
  const s = keyboardInsetSource();
  // The snapshot is a number, so a viewport event that leaves the height unchanged causes no
  // re-render. Server rendering gets 0.
  return useSyncExternalStore(s.subscribe, s.current, () => 0);
}
