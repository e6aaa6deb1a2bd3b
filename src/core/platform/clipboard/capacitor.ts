import type { Clipboard } from "./clipboard";
import { webClipboard } from "./web";

// The Android WebView offers the async clipboard to the app's own origin,
// so the web implementation serves there too.
export function capacitorClipboard(): Clipboard {
  return webClipboard();
}
