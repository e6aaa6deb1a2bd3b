// A list's end stays where it is on screen while the rows a scroll brings
// into view are measured or laid out for the first time, once the view shows
// that end: the button under the list (a pager, "Load More") is what a tap
// there aims at, and a scroll to it built the rows above it, taller or
// shorter than their stand-in size, between the tap's press and its release.
import type { VirtualItem, Virtualizer } from "@tanstack/react-virtual";

/**
 * Whether a row's new size moves the rows above it (the view scrolled on by
 * the difference) rather than what stands below it: a row above the view, as
 * the virtualiser has it, so what is in view stays; and a row measured for
 * the first time while the list's end is in view of a view scrolled away
 * from its top.
 */
export function keepsListEndInPlace<S extends Element | Window, E extends Element>(item: VirtualItem, _delta: number, instance: Virtualizer<S, E>): boolean {
  const offset = instance.scrollOffset ?? 0;
  if (instance.itemSizeCache.has(item.key) ? item.end <= offset && instance.scrollDirection !== "backward" : item.start < offset) return true;
  // A row is built at its estimate and takes its size from its first resize observation (measureFromResize).
  const building = item.size === instance.options.estimateSize(item.index);
  const rows = instance.measurementsCache;
  const listEnd = rows[rows.length - 1]?.end ?? 0;
  return building && offset > 0 && listEnd <= offset + (instance.scrollRect?.height ?? 0);
}

/** The nearest box `element` scrolls in. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(at).overflowY)) return at;
  }
  return null;
}

/** Where the end of `list`'s last row stands below the top of `scroller`'s view. */
function endInView(list: HTMLElement, scroller: HTMLElement): number {
  const last = list.lastElementChild ?? list;
  return last.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top - scroller.clientTop;
}

/** Follows `list`'s rows until the returned stop runs. */
function keepEnd(list: HTMLElement, standIn: number): () => void {
  const sizes = new Map<Element, number>();
  // Looked up once the rows are first laid out: reading styles while they are committed would lay them out there.
  let scroller: HTMLElement | null | undefined;
  // The view's offset as the last layout read left it: what the browser's own scroll anchoring made up since is not made up twice.
  let offset = 0;
  const scrolled = () => {
    offset = scroller?.scrollTop ?? 0;
  };
  const rows = new ResizeObserver((entries) => {
    if (scroller === undefined) {
      scroller = scrollingAncestor(list);
      scroller?.addEventListener("scroll", scrolled, { passive: true });
      scrolled();
    }
    let moved = 0;
    let laidOut = false;
    for (const entry of entries) {
      const size = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      const before = sizes.get(entry.target);
      sizes.set(entry.target, size);
      // A row just added: where the rows after it go is the list's own change.
      if (before === undefined) continue;
      moved += size - before;
      if (Math.abs(before - standIn) < 0.5) laidOut = true;
    }
    if (scroller === null) return;
    const madeUp = scroller.scrollTop - offset;
    if (laidOut && offset > 0 && endInView(list, scroller) - moved + madeUp <= scroller.clientHeight) scroller.scrollTop += moved - madeUp;
    offset = scroller.scrollTop;
  });
  const observed = new Set<Element>();
  const follow = () => {
    for (const row of observed) {
      if (row.parentElement === list) continue;
      rows.unobserve(row);
      observed.delete(row);
      sizes.delete(row);
    }
    for (const row of list.children) {
      if (observed.has(row)) continue;
      observed.add(row);
      rows.observe(row);
    }
  };
  const changes = new MutationObserver(follow);
  changes.observe(list, { childList: true });
  follow();
  return () => {
    rows.disconnect();
    changes.disconnect();
    scroller?.removeEventListener("scroll", scrolled);
  };
}

/**
 * For a list whose rows are laid out only near the view (`laidOutInView` of
 * `standIn`): the ref of the box holding the rows, which keeps the end of
 * its last row in place while rows still at `standIn` are laid out. Made
 * once, beside the rows' style.
 */
export function listEndKeptInPlace(standIn: number): (list: HTMLElement | null) => (() => void) | undefined {
  return (list) => (list === null || typeof ResizeObserver === "undefined" || typeof MutationObserver === "undefined" ? undefined : keepEnd(list, standIn));
}
