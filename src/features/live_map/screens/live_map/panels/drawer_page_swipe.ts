// The vehicle drawer's pages follow a horizontal swipe as they follow a tap on
// their labels. Only a press that moves mostly sideways, far enough, counts:
// a vertical one is the page's scroll or the sheet's drag (the browser keeps
// vertical panning, and a pan it takes cancels the press), and a press on a
// control or inside a box that scrolls sideways belongs to that.
import { useRef, type PointerEvent as ReactPointerEvent } from "react";

/** How far a swipe must go sideways to change the page. */
export const pageSwipeDistance = 48;

/**
 * The page step a press that moved `dx`, `dy` asks for: +1 the next page, -1
 * the one before, 0 none. Left to right, a swipe to the left brings the next
 * page in; right to left the labels run the other way, and so does the swipe.
 */
export function pageSwipeStep(dx: number, dy: number, rtl: boolean): -1 | 0 | 1 {
  if (Math.abs(dx) < pageSwipeDistance || Math.abs(dx) <= Math.abs(dy) * 1.5) return 0;
  const rightwards = dx > 0;
  return rightwards !== rtl ? -1 : 1;
}

const ownsSideways = (target: EventTarget | null, page: HTMLElement): boolean => {
  for (let element = target instanceof Element ? target : null; element && element !== page; element = element.parentElement) {
    if (element.matches("input, textarea, select, [role='slider']")) return true;
    const style = getComputedStyle(element);
    if (/auto|scroll/.test(style.overflowX) && element.scrollWidth > element.clientWidth) return true;
  }
  return false;
};

/** Handlers for the page area: `onStep` gets +1 or -1 on a swipe. */
export function usePageSwipe(onStep: (step: 1 | -1) => void) {
  const press = useRef<{ readonly id: number; readonly x: number; readonly y: number } | null>(null);
  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      press.current = event.isPrimary && !ownsSideways(event.target, event.currentTarget) ? { id: event.pointerId, x: event.clientX, y: event.clientY } : null;
    },
    onPointerUp(event: ReactPointerEvent<HTMLElement>) {
      const start = press.current;
      press.current = null;
      if (start === null || start.id !== event.pointerId) return;
      const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
      const step = pageSwipeStep(event.clientX - start.x, event.clientY - start.y, rtl);
      if (step !== 0) onStep(step);
    },
    onPointerCancel() {
      press.current = null;
    },
  };
}
