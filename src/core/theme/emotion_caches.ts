import createCache, { type EmotionCache } from "@emotion/cache";
import type { StylisPlugin } from "@emotion/cache";
import type { TextDirection } from "./kelmaro_theme";

// Two caches, one per direction: the RTL one mirrors every left/right rule,
// so MUI components flip without any screen asking for it. The mirroring
// plugin comes in a chunk of its own, fetched the first time right to left
// is asked for.
let ltrCache: EmotionCache | undefined;
let rtlCache: EmotionCache | undefined;
let mirroring: StylisPlugin | null | undefined;
let loading: Promise<void> | undefined;

/** Whether right-to-left styles can be made now (after `loadMirroredStyles`, or once it has failed). */
export function mirroredStylesReady(): boolean {
  return mirroring !== undefined;
}

/** Fetches the mirroring plugin once; when it cannot be fetched, right to left shows unmirrored kit styles. */
export function loadMirroredStyles(): Promise<void> {
  loading ??= import("stylis-plugin-rtl").then(
    (module) => void (mirroring = module.default),
    (error: unknown) => {
      console.warn("[Theme] the right-to-left styles could not be loaded:", error);
      mirroring = null;
    },
  );
  return loading;
}

export function emotionCacheFor(direction: TextDirection): EmotionCache {
  if (direction === "rtl") {
    if (mirroring === undefined) throw new Error("Right-to-left styles are not loaded yet: await loadMirroredStyles() first.");
    // Emotion keeps its own vendor prefixer; stylis 4.4's one crashes inside
    // Emotion's bundled stylis on rules such as "::placeholder".
    rtlCache ??= createCache({ key: "muirtl", stylisPlugins: mirroring ? [mirroring] : [] });
    return rtlCache;
  }
  ltrCache ??= createCache({ key: "mui" });
  return ltrCache;
}
