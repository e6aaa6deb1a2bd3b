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

/**
 * Resolves once `shown(arg)` holds in a drawn frame (true), or once the page has drawn `quietFrames` frames in a row
 * with nothing moving to an end, no transition and no finite animation (false): by then what an input set off has
 * been drawn, a sheet's closing fade and the sheet's removal after it included. Frames, not seconds, so a page the
 * machine gives little time is waited for as long as it takes. `shown` runs in the page: it uses nothing from
 * around it.
 */
export function shownOrAtRest<A>(page: Page, shown: (arg: A) => boolean, arg: A, quietFrames = 10): Promise<boolean> {
  const waitInPage = (test: (arg: A) => boolean, value: A, frames: number) =>
    new Promise<boolean>((resolve) => {
      let quiet = 0;
      const look = () => {
        if (test(value)) return resolve(true);
        const moving = document.getAnimations().some((animation) => animation.playState === "running" && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
        quiet = moving ? 0 : quiet + 1;
        if (quiet >= frames) return resolve(false);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  // One function made of both, as Playwright sends a function to the page: from its source.
  return page.evaluate(`(${waitInPage.toString()})(${shown.toString()}, ${JSON.stringify(arg)}, ${quietFrames})`) as Promise<boolean>;
}
