// Where a toast stands: above the bottom action bar of whatever is open (a
// sheet's Cancel and confirm, a form page's create bar), so it never takes
// the tap meant for one of those buttons. The bar is found as the buttons
// along the screen's foot that a tap reaches: one under an open sheet is
// covered by it and does not count.

/** The foot of the screen in which buttons count as its action bar. */
const footBand = 160;
const gapAboveBar = 8;
/** The toast's own margin with nothing beneath it. */
export const toastBaseInset = 16;

/** Pixels between the screen's bottom edge and the toast's, measured on the page as it is now. */
export function toastBottomInset(skip: Element | null = null): number {
  if (typeof document === "undefined") return toastBaseInset;
  const height = window.innerHeight;
  let barTop = height;
  for (const button of document.querySelectorAll("button")) {
    if (skip?.contains(button)) continue;
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top < height - footBand || box.bottom > height) continue;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A disabled button takes no pointer: the bar around it is what a tap reaches.
    if (hit === null || !(button.contains(hit) || (hit !== document.body && hit !== document.documentElement && hit.contains(button)))) continue;
    barTop = Math.min(barTop, box.top);
  }
  return Math.max(toastBaseInset, Math.ceil(height - barTop + gapAboveBar));
}
