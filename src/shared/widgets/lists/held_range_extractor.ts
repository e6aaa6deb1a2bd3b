import { defaultRangeExtractor, type Range, type VirtualItem, type Virtualizer } from "@tanstack/react-virtual";

/**
 * A virtual list's range extractor that holds on to the rows it last gave
 * while the view and its overscan stay among them, answering with the very
 * same array so nothing downstream is built again; once they reach beyond,
 * it gives the view and its overscan anew, dropping the rows left behind in
 * the same step. A steady scroll then changes the rows once for each one it
 * passes, not twice (a row entering and, apart, a row leaving).
 */
export function heldRangeExtractor(): (range: Range) => number[] {
  let held: number[] = [];
  return (range) => {
    const wanted = defaultRangeExtractor(range);
    const first = wanted[0];
    const last = wanted.at(-1);
    const start = held[0];
    const end = held.at(-1);
    const within = first !== undefined && last !== undefined && start !== undefined && end !== undefined && first >= start && last <= end && end < range.count;
    if (!within) held = wanted;
    return held;
  };
}

/**
 * Lets the virtualiser's call for a redraw through only when its rows (or
 * their places) differ from `drawn`, the rows on screen: it also calls each
 * time the view passes a row, which a held range answers with the same rows.
 * Set again after every commit, as the virtualiser takes its options anew at
 * each render.
 */
export function redrawOnlyForNewRows<S extends Element | Window, E extends Element>(virtualizer: Virtualizer<S, E>, drawn: readonly VirtualItem[]): void {
  const redraw = virtualizer.options.onChange;
  virtualizer.options.onChange = (instance, sync) => {
    if (instance.getVirtualItems() !== drawn) redraw?.(instance, sync);
  };
}
