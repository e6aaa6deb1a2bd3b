import { abortReason, type BackgroundTask, type PostPart } from "./background_task";

/** Runs the work on the spot, asynchronously, as a worker would answer; its parts reach the caller as it posts them. */
export function inlineBackgroundTask<I, O, P = never>(work: (input: I, post: PostPart<P>, signal: AbortSignal) => O | Promise<O>): BackgroundTask<I, O, P> {
  return {
    run: async (input, onPart, signal) => {
      if (signal?.aborted) throw abortReason(signal);
      const stopped = new Promise<never>((_resolve, reject) => signal?.addEventListener("abort", () => reject(abortReason(signal)), { once: true }));
      // A stopped run's later parts go nowhere, as a worker's do.
      const post = (part: P) => {
        if (!signal?.aborted) onPart?.(part);
      };
      return Promise.race([work(input, post, signal ?? new AbortController().signal), stopped]);
    },
    close: () => {},
  };
}
