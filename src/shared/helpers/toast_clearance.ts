// Where a toast stands: clear of every control a tap reaches and of the words
// of the sheet or dialog on top, so it hides neither a button nor what an
// open sheet asks. It starts at the screen's foot and goes up past what it
// would cover; where nothing is clear, it stands where it covers least. It is
// placed again as the screen changes under it: a sheet opening, a page shown,
// a list scrolled.
import { useLayoutEffect, useState, type RefObject } from "react";

/** The toast's own margin with nothing beneath it. */
export const toastBaseInset = 16;
const gap = 8;
const topMargin = 8;
/** Placed again at most this often while the screen keeps changing. */
const replaceEveryMs = 100;

const controls =
  "button, a[href], input:not([type='hidden']), textarea, select, [role='button'], [role='switch'], [role='tab'], [role='checkbox'], [role='radio'], [role='option'], [role='menuitem'], [role='combobox'], [role='slider']";

interface Band {
  readonly top: number;
  readonly bottom: number;
}

/** What is at a point once the toast is looked through. */
function hitBeneath(x: number, y: number, toast: Element | null): Element | null {
  for (const element of document.elementsFromPoint(x, y)) if (!toast?.contains(element)) return element;
  return null;
}

function visibleBand(box: DOMRect, height: number): Band | null {
  if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= height) return null;
  return { top: Math.max(0, box.top), bottom: Math.min(height, box.bottom) };
}

/** The sheet or dialog on top, if one is open: the last one drawn, since the one opened last stands above the others. */
function topDialog(toast: Element | null): Element | null {
  const dialogs = [...document.querySelectorAll("[role='dialog']")].filter((dialog) => !toast?.contains(dialog) && dialog.getClientRects().length > 0 && !dialog.closest("[aria-hidden='true']"));
  return dialogs.at(-1) ?? null;
}

/** The rows of the screen the toast keeps clear of: each control a tap reaches, and each line of words on the dialog on top. */
function keptClear(toast: Element | null): Band[] {
  const height = window.innerHeight;
  const bands: Band[] = [];
  for (const control of document.querySelectorAll(controls)) {
    if (toast?.contains(control)) continue;
    const box = control.getBoundingClientRect();
    const band = visibleBand(box, height);
    if (band === null) continue;
    const hit = hitBeneath(box.left + box.width / 2, Math.min(Math.max(box.top + box.height / 2, 0), height - 1), toast);
    // A disabled button takes no pointer: the bar around it is what a tap reaches.
    if (hit === null || !(control.contains(hit) || (hit !== document.body && hit !== document.documentElement && hit.contains(control)))) continue;
    bands.push(band);
  }
  const dialog = topDialog(toast);
  if (dialog !== null) {
    const words = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
    for (let node = words.nextNode(); node; node = words.nextNode()) {
      const holder = node.parentElement;
      if (holder === null || (node.textContent ?? "").trim() === "") continue;
      const band = visibleBand(holder.getBoundingClientRect(), height);
      if (band !== null) bands.push(band);
    }
  }
  return bands;
}

/** Pixels between the screen's foot and the toast's, for a toast `toastHeight` high, on the page as it is now. */
export function toastBottomInset(toast: Element | null = null, toastHeight = 56): number {
  if (typeof document === "undefined") return toastBaseInset;
  const height = window.innerHeight;
  const bands = keptClear(toast);
  let bottom = height - toastBaseInset;
  let best: { bottom: number; covered: number } | null = null;
  while (bottom - toastHeight >= topMargin) {
    const top = bottom - toastHeight;
    const covered = bands.filter((band) => band.top < bottom + gap && band.bottom > top - gap);
    if (covered.length === 0) return Math.ceil(height - bottom);
    if (best === null || covered.length < best.covered) best = { bottom, covered: covered.length };
    bottom = Math.min(...covered.map((band) => band.top)) - gap;
  }
  return best === null ? toastBaseInset : Math.ceil(height - best.bottom);
}

/**
 * The inset of the shown toast `bar`, placed when it opens with its own
 * height and again whenever the screen under it changes while it shows.
 */
export function useToastInset(bar: RefObject<HTMLElement | null>, open: boolean, toastId: number | undefined): number {
  const [inset, setInset] = useState(toastBaseInset);
  useLayoutEffect(() => {
    if (!open || toastId === undefined) return;
    const place = () => {
      const element = bar.current;
      // Its layout height: the height drawn is still growing while it enters.
      const own = element?.offsetHeight ?? 0;
      setInset(toastBottomInset(element, own > 0 ? own : undefined));
    };
    place();
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last = performance.now();
    const later = () => {
      if (frame !== 0 || timer !== undefined) return;
      const wait = replaceEveryMs - (performance.now() - last);
      const run = () => {
        timer = undefined;
        frame = requestAnimationFrame(() => {
          frame = 0;
          last = performance.now();
          place();
        });
      };
      if (wait > 0) timer = setTimeout(run, wait);
      else run();
    };
    const changes = new MutationObserver((records) => {
      if (records.some((record) => !bar.current?.contains(record.target))) later();
    });
    changes.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ["disabled", "aria-disabled", "aria-hidden", "hidden"] });
    // A sheet that slides in, a page that scrolls or a window that turns moves what is under the toast without a change to the page.
    const moved = (event: Event) => {
      if (!(event.target instanceof Node) || !bar.current?.contains(event.target)) later();
    };
    window.addEventListener("resize", later);
    document.addEventListener("scroll", moved, true);
    document.addEventListener("transitionend", moved, true);
    document.addEventListener("animationend", moved, true);
    return () => {
      changes.disconnect();
      window.removeEventListener("resize", later);
      document.removeEventListener("scroll", moved, true);
      document.removeEventListener("transitionend", moved, true);
      document.removeEventListener("animationend", moved, true);
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [bar, open, toastId]);
  return inset;
}
