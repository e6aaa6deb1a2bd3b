// One scroll shared by several views (the tabs of a details page): each view
// keeps the position it was left at under its own key while the page lives,
// and gets it back when it is shown again.
import { useCallback, useLayoutEffect, useRef } from "react";

/** The ref callback for the scrolling element; `key` names the view it shows now. */
export function useKeyedScrollMemory(key: string): (element: HTMLElement | null) => void {
  const positions = useRef(new Map<string, number>());
  const element = useRef<HTMLElement | null>(null);
  const current = useRef(key);
  const remember = useCallback(() => {
    const scroller = element.current;
    if (scroller !== null) positions.current.set(current.current, scroller.scrollTop);
  }, []);
  const attach = useCallback(
    (next: HTMLElement | null) => {
      element.current?.removeEventListener("scroll", remember);
      element.current = next;
      next?.addEventListener("scroll", remember, { passive: true });
    },
    [remember],
  );
  useLayoutEffect(() => {
    if (current.current === key) return;
    current.current = key;
    const saved = positions.current.get(key);
    const scroller = element.current;
    if (scroller !== null && saved !== undefined) scroller.scrollTop = saved;
  }, [key]);
  return attach;
}
