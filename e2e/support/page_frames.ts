import type { Locator, Page } from "playwright-core";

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

/**
 * Resolves once the element stands where its animations leave it: two
 * frames for any to start, then the end of every finite one on it, inside
 * it or on a box around it.
 */
export async function animationsDone(element: Locator): Promise<void> {
  await framesDrawn(element.page());
  await element.evaluate(async (target) => {
    const moving = document.getAnimations().filter((animation) => {
      const on = (animation.effect as KeyframeEffect | null)?.target;
      return on instanceof Element && (on.contains(target) || target.contains(on)) && animation.effect?.getComputedTiming().iterations !== Infinity;
    });
    await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
  });
}
