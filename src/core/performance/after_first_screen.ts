// Work the first screen does not draw (the router behind the first-run
// introduction, push's start) waits until that screen is on the page: it
// runs once the screen has been committed and its frame painted, when the
// page is next idle, so none of it holds up the frame the user waits for.
import { whenIdle } from "../../shared/helpers/when_idle";

let shown = false;
const waiting = new Set<() => void>();

/** The first screen is in the page (its commit); what waits for it is run after its frame. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const start of waiting) start();
  waiting.clear();
}

/** Runs `work` once the first screen's frame has been painted and the page is idle; the returned stop cancels it if it has not run. */
export function afterFirstScreen(work: () => void): () => void {
  let frame: number | undefined;
  let stopIdle: (() => void) | undefined;
  const start = () => {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      stopIdle = whenIdle(work);
    });
  };
  if (shown) start();
  else waiting.add(start);
  return () => {
    waiting.delete(start);
    if (frame !== undefined) cancelAnimationFrame(frame);
    stopIdle?.();
  };
}
