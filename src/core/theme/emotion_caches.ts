import createCache, { type EmotionCache } from "@emotion/cache";
import rtlPlugin from "stylis-plugin-rtl";
import type { TextDirection } from "./kelmaro_theme";

// Two caches, one per direction: the RTL one mirrors every left/right rule,
// so MUI components flip without any screen asking for it.
let ltrCache: EmotionCache | undefined;
let rtlCache: EmotionCache | undefined;

export function emotionCacheFor(direction: TextDirection): EmotionCache {
  if (direction === "rtl") {
    // Emotion keeps its own vendor prefixer; stylis 4.4's one crashes inside
    // Emotion's bundled stylis on rules such as "::placeholder".
    rtlCache ??= createCache({ key: "muirtl", stylisPlugins: [rtlPlugin] });
    return rtlCache;
  }
  ltrCache ??= createCache({ key: "mui" });
  return ltrCache;
}
