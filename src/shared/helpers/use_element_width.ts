import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { flushSync } from "react-dom";

/**
 * The width of the element given the ref, followed as it resizes; 0 until it is laid out.
 * The width comes with the element's resize observation, after the browser's own layout and
 * before the frame is painted: read in the commit, it would lay the whole page out there, in
 * the same task that built it (seconds for a page of long texts). It is applied at once, so the
 * first frame drawn already has it.
 */
export function useElementWidth<E extends HTMLElement = HTMLDivElement>(): [RefObject<E | null>, number] {
  const ref = useRef<E | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof ResizeObserver === "undefined") {
      setWidth(element.clientWidth);
      return;
    }
    // Layout is done when the observer reports: this read costs nothing.
    const observer = new ResizeObserver(() => flushSync(() => setWidth(element.clientWidth)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
