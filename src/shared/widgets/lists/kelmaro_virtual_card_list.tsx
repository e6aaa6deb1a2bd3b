// The cards of a long list in a page's scroll view: only those in view of the
// scroll element (and a few either side) are built, each measured from its
// resize observation, so a list of thousands costs what a screenful does.
import { defaultRangeExtractor, observeElementRect, useVirtualizer } from "@tanstack/react-virtual";
import { Fragment, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { heldRangeExtractor, redrawOnlyForNewRows } from "./held_range_extractor";
import { useLaidOutScrollView } from "./laid_out_scroll_view";
import { keepsListEndInPlace } from "./list_end_kept_in_place";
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
  /** Cards side by side, this many a row (the last row may hold fewer); a row is built, measured and placed as one. */
  readonly columns?: number;
}

// A card the virtualiser places: its offset is written to `top` as it is measured.
const measuredRowStyle = { position: "absolute", left: 0, right: 0 } as const;
// With the cards placed when measured, the list's height is the virtualiser's to write.
const listStyle = { position: "relative", margin: 0, padding: 0, listStyle: "none" } as const;

/** One row of cards side by side, each as wide as the others. */
function CardRow<T>({ items, row, perRow, gap, keys, render }: { readonly items: readonly T[]; readonly row: number; readonly perRow: number; readonly gap: number; readonly keys: readonly string[]; readonly render: (item: T, index: number) => ReactNode }) {
  const first = row * perRow;
  return (
    <div style={{ display: "grid", gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`, gap }}>
      {items.slice(first, first + perRow).map((item, offset) => (
        <Fragment key={keys[first + offset]}>{render(item, first + offset)}</Fragment>
      ))}
    </div>
  );
}

export function KelmaroVirtualCardList<T>({ items, idOf, render, scrollElement, estimate, testId, gap = 12, semantics = "boxes", overscan = 4, holdBuiltCards = false, placeWhenMeasured = false, columns = 1 }: KelmaroVirtualCardListProps<T>) {
  const perRow = Number.isSafeInteger(columns) && columns > 1 ? columns : 1;
  const list = useRef<HTMLElement | null>(null);
  const margin = useScrollMargin(list, scrollElement);
  const view = useLaidOutScrollView(scrollElement);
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
  // Kept while the keys are: a new one makes the virtualiser lay out every item again. A row goes by its first card.
  const keyOf = useCallback((index: number) => keys[index * perRow]!, [keys, perRow]);
  const rowCount = Math.ceil(items.length / perRow);
  // One per list: it remembers the cards it last gave.
  const [heldRange] = useState(heldRangeExtractor);
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => view,
    estimateSize: typeof estimate === "number" ? () => estimate : (index) => Math.max(...items.slice(index * perRow, (index + 1) * perRow).map(estimate)),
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
  // Rows first measured with the list's end in view leave what stands under the list (a pager) where it is.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = keepsListEndInPlace;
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
          {perRow === 1 ? render(items[item.index]!, item.index) : <CardRow items={items} row={item.index} perRow={perRow} gap={gap} keys={keys} render={render} />}
        </Item>
      )),
    [virtualItems, Item, measure, margin, render, items, placeWhenMeasured, perRow, gap, keys],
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
