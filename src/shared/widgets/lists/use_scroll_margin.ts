import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { flushSync } from "react-dom";

/** The sum of the offsets from `element` up to `stop` (or to the page when it is never met). */
function offsetUpTo(element: HTMLElement, stop: HTMLElement | null): { top: number; met: boolean } {
  let top = 0;
  for (let at: Element | null = element; at instanceof HTMLElement; at = at.offsetParent) {
    if (at === stop) return { top, met: true };
    top += at.offsetTop;
  }
  return { top, met: false };
}

/** Where `list` starts inside the content of `scroller` (the nearest positioned box when none is given), transforms left out. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement | null): number {
  if (scroller === null) return list.offsetTop;
  const { top, met } = offsetUpTo(list, scroller);
  return met ? top : top - offsetUpTo(scroller, null).top;
}

/**
 * Where a virtual list starts inside its scroll element's content, for the
 * virtualiser's scroll margin. After each commit it is read from the list's
 * next resize observation, which comes once that commit has been laid out:
 * reading it in the commit itself forced a layout of every new row there.
 * Given the scroll element, it also follows its content's size, so a card
 * above the list that opens or goes (a banner, a diagnostics card) moves the
 * margin with it without the list being drawn again.
 */
export function useScrollMargin(list: RefObject<HTMLElement | null>, scrollElement: HTMLElement | null = null): number {
  const [margin, setMargin] = useState(0);
  const known = useRef(0);
  const follow = useCallback(() => {
    const element = list.current;
    if (element === null) return;
    const top = offsetWithin(element, scrollElement);
    if (top === known.current) return;
    known.current = top;
    // Still before the frame is painted.
    flushSync(() => setMargin(top));
  }, [list, scrollElement]);
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      follow();
    });
    observer.observe(element);
    return () => observer.disconnect();
  });
  useLayoutEffect(() => {
    const content = scrollElement?.lastElementChild;
    if (!content || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(follow);
    observer.observe(content);
    return () => observer.disconnect();
  }, [scrollElement, follow]);
  return margin;
}
