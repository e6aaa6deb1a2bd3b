import { useState } from "react";

/**
 * A menu kept on the page: open on its button's element, closed by a choice or a tap outside. A choice runs once:
 * the menu plays its exit after it, and a second tap on an item then chooses nothing (a status change, a pause, a
 * delete sent twice).
 */
export function useMenuAnchor(): {
  readonly anchor: HTMLElement | null;
  readonly open: (element: HTMLElement) => void;
  readonly close: () => void;
  readonly choose: (run: () => void) => void;
} {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return {
    anchor,
    open: setAnchor,
    close: () => setAnchor(null),
    choose: (run) => {
      if (anchor === null) return;
      setAnchor(null);
      run();
    },
  };
}
