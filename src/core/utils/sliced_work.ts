// Long work on the UI thread done a few milliseconds at a time, with a turn
// of the event loop between, so the screen keeps drawing frames meanwhile.
import { nextTurn } from "./next_turn";

/** How long one slice may hold the screen. */
export const sliceBudgetMs = 8;

/** Work that goes on while `more()` holds and gives its result once finished, else none. */
export interface SlicedWork<R> {
  advance(more: () => boolean): R | null;
}

export interface SliceOptions {
  /** How long one slice may hold the screen, `sliceBudgetMs` unless given: work under a loader may take longer slices and fewer turns. */
  readonly budgetMs?: number;
  /** Told after each slice that did not finish. */
  readonly onSlice?: () => void;
  /** Stops the work between slices; the promise then fails with the signal's reason. */
  readonly signal?: AbortSignal;
}

/** The work's result, worked out a slice at a time. */
export async function runInSlices<R>(work: SlicedWork<R>, { budgetMs = sliceBudgetMs, onSlice, signal }: SliceOptions = {}): Promise<R> {
  for (;;) {
    signal?.throwIfAborted();
    const sliceEnd = performance.now() + budgetMs;
    const result = work.advance(() => performance.now() < sliceEnd);
    if (result !== null) return result;
    onSlice?.();
    await nextTurn();
  }
}
