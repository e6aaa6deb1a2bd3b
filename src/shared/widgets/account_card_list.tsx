// The cards of an accounts list: only those in view of the page's scroll
// element are built, each measured from its resize observation.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useMemo, useRef, type ReactNode } from "react";
import { measureFromResize } from "./measure_from_resize";
import { useScrollMargin } from "./use_scroll_margin";
import { virtualRowStyle } from "./virtual_row_style";


export interface AccountCardListProps<T> {
  readonly items: readonly T[];
  readonly idOf: (item: T) => string;
  readonly render: (item: T) => ReactNode;
  readonly scrollElement: HTMLElement | null;
  readonly estimate: number;
  readonly testId: string;
}

export function AccountCardList<T>({ items, idOf, render, scrollElement, estimate, testId }: AccountCardListProps<T>) {
  const list = useRef<HTMLDivElement | null>(null);
  const margin = useScrollMargin(list);
  // Keys follow the item, so a card that stays in view is kept; a repeated id gets its own.
  const keys = useMemo(() => {
    const seen = new Map<string, number>();
    return items.map((item) => {
      const id = idOf(item);
      const n = seen.get(id) ?? 0;
      seen.set(id, n + 1);
      return n === 0 ? id : `${id}#${n}`;
    });
  }, [items, idOf]);
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimate,
    overscan: 4,
    gap: 12,
    scrollMargin: margin,
    initialRect: { width: 390, height: 800 },
    measureElement: measureFromResize,
    getItemKey: (index) => keys[index]!,
  });
  return (
    <div ref={list} data-testid={testId} style={{ position: "relative", height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={virtualRowStyle(item.start - margin)}>
          {render(items[item.index]!)}
        </div>
      ))}
    </div>
  );
}
