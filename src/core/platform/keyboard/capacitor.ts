import type { KeyboardInsetSource } from "./keyboard_inset";
import { webKeyboardInset } from "./web";

// The Android WebView reports the keyboard through the visual viewport as a
// browser does, so the web source serves there too.
export function capacitorKeyboardInset(): KeyboardInsetSource {
  return webKeyboardInset();
}
