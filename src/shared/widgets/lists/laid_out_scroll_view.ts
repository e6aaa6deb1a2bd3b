import { useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";

/**
 * The scroll view a virtual list is to take up, from the next frame on;
 * `null` until then. The virtualiser reads the view's size and scroll offset
 * as it takes one up. A view the same commit put in, with the list's first
 * cards, made that read lay out the whole new page there and then, long texts
 * and all, in the task that had just built it. Taken up at the next frame,
 * the list reads the same figures as part of that frame's own layout, and the
 * first cards it built from the stand-in size are put right before they are
 * painted.
 */
export function useLaidOutScrollView(element: HTMLElement | null): HTMLElement | null {
  const [taken, setTaken] = useState<HTMLElement | null>(null);
  const ready = element !== null && (taken === element || typeof requestAnimationFrame === "undefined");
  useLayoutEffect(() => {
    if (element === null || ready) return;
    const frame = requestAnimationFrame(() => flushSync(() => setTaken(element)));
    return () => cancelAnimationFrame(frame);
  }, [element, ready]);
  return ready ? element : null;
}
