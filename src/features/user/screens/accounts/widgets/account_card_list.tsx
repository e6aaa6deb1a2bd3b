// The cards of an accounts list: only those in view of the page's scroll
// element are built, each measured from its resize observation.
import Box from "@mui/material/Box";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { measureFromResize } from "../../../../../shared/widgets/measure_from_resize";

// Positions change at every keystroke: inline, so no style rule is made for each one.
const rowSx = { position: "absolute", top: 0, left: 0, right: 0 } as const;

export interface AccountCardListProps<T> {
  readonly items: readonly T[];
  readonly idOf: (item: T) => string;
  readonly render: (item: T) => ReactNode;
  readonly scrollElement: HTMLElement | null;
  /** Whatever moves the list down the page; a change measures where it starts again. */
  readonly above: unknown;
  readonly estimate: number;
  readonly testId: string;
}

export function AccountCardList<T>({ items, idOf, render, scrollElement, above, estimate, testId }: AccountCardListProps<T>) {
  const list = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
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
  // Where the list starts below the cards above it, for the rows' offsets.
  useLayoutEffect(() => {
    setMargin(list.current?.offsetTop ?? 0);
  }, [above, scrollElement]);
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
    <Box ref={list} data-testid={testId} sx={{ position: "relative" }} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Box key={item.key} data-index={item.index} ref={virtualizer.measureElement} sx={rowSx} style={{ transform: `translateY(${item.start - margin}px)` }}>
          {render(items[item.index]!)}
        </Box>
      ))}
    </Box>
  );
}
