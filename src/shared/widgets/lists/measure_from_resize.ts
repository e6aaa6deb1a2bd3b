import type { Virtualizer } from "@tanstack/react-virtual";

/**
 * A row's size for a virtual list, read only from its resize observation:
 * a row that has just been built keeps its known or estimated size, so
 * building rows never forces a layout in the middle of a commit (with a
 * handful of new rows per keystroke, those forced layouts were most of a
 * keystroke's cost). The observation follows before the frame is painted.
 */
export function measureFromResize<S extends Element | Window, E extends Element>(element: E, entry: ResizeObserverEntry | undefined, instance: Virtualizer<S, E>): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}
