// A list's options sheet that applies a choice and closes: the list's new page
// is drawn in the frame of the tap, and the sheet starts leaving in the frame
// after it. Closing in the same task drew the sheet again and measured it for
// its exit slide before the list's frame could be painted.

/** Runs `close` in the frame after the next one; at once where no frames are drawn. */
export function closeAfterAppliedFrame(close: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    close();
    return;
  }
  // The first callback runs just before the list's new page is painted; the second, a frame later.
  requestAnimationFrame(() => requestAnimationFrame(() => close()));
}
