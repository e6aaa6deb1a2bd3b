import type { Page } from "playwright-core";

/**
 * Resolves once the page has drawn `count` more frames: what the last input
 * set off has been rendered by then. Not for a page whose clock is paused,
 * which holds its frames too.
 */
export function framesDrawn(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(frames);
      }),
    count,
  );
}
