// The cards of a long list in a page's scroll view: only those in view of the
// scroll element (and a few either side) are built, each measured from its
// resize observation, so a list of thousands costs what a screenful does.
import { defaultRangeExtractor, observeElementRect, useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { heldRangeExtractor, redrawOnlyForNewRows } from "./held_range_extractor";
import { measureFromResize } from "./measure_from_resize";
import { useScrollMargin } from "./use_scroll_margin";
import { virtualRowStyle } from "./virtual_row_style";

const fallbackRect = { width: 390, height: 800 };

export interface KelmaroVirtualCardListProps<T> {
  readonly items: readonly T[];
  readonly idOf: (item: T) => string;
  readonly render: (item: T, index: number) => ReactNode;
  /** The scroll view the list sits in (a bounded one: the page scaffold's body bounds it). */
  readonly scrollElement: HTMLElement | null;
  /**
   * A card's height before it is measured: one for every card, or each
   * card's own. A card whose height is known before it is built is not moved
   * once measured, nor the cards after it.
   */
  readonly estimate: number | ((item: T) => number);
  readonly testId: string;
  /** Space between two cards. */
  readonly gap?: number;
  /** A list of items ("ul" with "li" rows) or of plain boxes. */
  readonly semantics?: "list" | "boxes";
  /** Cards built beyond the view on either side; 4 unless a list whose cards are costly to draw asks for fewer. */
  readonly overscan?: number;
  /**
   * Keep the built cards while the view and its overscan move among them,
   * and swap them only when a card beyond comes due: a long scroll redraws
   * the list half as often. At most one card more stays built behind the view.
   */
  readonly holdBuiltCards?: boolean;
  /**
   * The virtualiser places the cards and sizes the list itself, as each card
   * is measured, before the frame is painted: a card whose new contents make
   * it taller or shorter moves the cards after it in that same frame (placed
   * by the list's render, they would overlap or gap for a frame), and the list
   * is drawn again only when other cards come into view.
   */
  readonly placeWhenMeasured?: boolean;
}

// A card the virtualiser places: its offset is written to `top` as it is measured.
const measuredRowStyle = { position: "absolute", left: 0, right: 0 } as const;
// With the cards placed when measured, the list's height is the virtualiser's to write.
const listStyle = { position: "relative", margin: 0, padding: 0, listStyle: "none" } as const;

export function KelmaroVirtualCardList<T>({ items, idOf, render, scrollElement, estimate, testId, gap = 12, semantics = "boxes", overscan = 4, holdBuiltCards = false, placeWhenMeasured = false }: KelmaroVirtualCardListProps<T>) {
  const list = useRef<HTMLElement | null>(null);
  const margin = useScrollMargin(list, scrollElement);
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
  // Kept while the keys are: a new one makes the virtualiser lay out every item again.
  const keyOf = useCallback((index: number) => keys[index]!, [keys]);
  // One per list: it remembers the cards it last gave.
  const [heldRange] = useState(heldRangeExtractor);
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: typeof estimate === "number" ? () => estimate : (index) => estimate(items[index]!),
    overscan,
    gap,
    scrollMargin: margin,
    initialRect: fallbackRect,
    // A view not laid out (hidden, or a test's document) is taken as a phone's screen.
    observeElementRect: (instance, callback) => observeElementRect(instance, (rect) => callback(rect.height > 0 ? rect : { width: rect.width, height: fallbackRect.height })),
    measureElement: measureFromResize,
    getItemKey: keyOf,
    rangeExtractor: holdBuiltCards ? heldRange : defaultRangeExtractor,
    directDomUpdates: placeWhenMeasured,
    directDomUpdatesMode: "position",
  });
  const List = semantics === "list" ? "ul" : "div";
  const Item = semantics === "list" ? "li" : "div";
  // The virtualiser gives the same rows while they stand still: a redraw that changes none of them then reconciles nothing.
  const virtualItems = virtualizer.getVirtualItems();
  // After each commit, with the rows it put on screen (a render left uncommitted leaves the virtualiser as it was).
  useLayoutEffect(() => {
    if (holdBuiltCards) redrawOnlyForNewRows(virtualizer, virtualItems);
  });
  const measure = virtualizer.measureElement;
  const rows = useMemo(
    () =>
      virtualItems.map((item) => (
        <Item key={item.key} data-index={item.index} ref={measure} style={placeWhenMeasured ? measuredRowStyle : virtualRowStyle(item.start - margin)}>
          {render(items[item.index]!, item.index)}
        </Item>
      )),
    [virtualItems, Item, measure, margin, render, items, placeWhenMeasured],
  );
  const { containerRef } = virtualizer;
  const setList = useCallback(
    (element: HTMLElement | null) => {
      list.current = element;
      if (placeWhenMeasured) containerRef(element);
    },
    [containerRef, placeWhenMeasured],
  );
  return (
    <List ref={setList} data-testid={testId} style={placeWhenMeasured ? listStyle : { ...listStyle, height: virtualizer.getTotalSize() }}>
      {rows}
    </List>
  );
}
