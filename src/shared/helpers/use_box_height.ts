import { useCallback, useState } from "react";

/**
 * The height an element takes, border and padding included, following
 * resizes; 0 before layout. A callback ref, so an element that moves to
 * another place in the tree is followed there.
 */
export function useBoxHeight(): [(element: HTMLElement | null) => (() => void) | undefined, number] {
  const [height, setHeight] = useState(0);
  const measure = useCallback((element: HTMLElement | null) => {
    if (!element || typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      setHeight(Math.round(box ? box.blockSize : element.getBoundingClientRect().height));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [measure, height];
}
