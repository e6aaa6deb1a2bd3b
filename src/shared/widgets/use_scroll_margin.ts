import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { flushSync } from "react-dom";

/**
 * Where a virtual list starts inside its scroll element's content, for the
 * virtualiser's scroll margin. After each commit it is read from the list's
 * next resize observation, which comes once that commit has been laid out:
 * reading it in the commit itself forced a layout of every new row there.
 */
export function useScrollMargin(list: RefObject<HTMLElement | null>): number {
  const [margin, setMargin] = useState(0);
  const known = useRef(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      const top = element.offsetTop;
      if (top === known.current) return;
      known.current = top;
      // Still before the frame is painted.
      flushSync(() => setMargin(top));
    });
    observer.observe(element);
    return () => observer.disconnect();
  });
  return margin;
}
