import type { BackgroundTask, PostPart } from "./background_task";

/** Runs the work on the spot, asynchronously, as a worker would answer; its parts reach the caller as it posts them. */
export function inlineBackgroundTask<I, O, P = never>(work: (input: I, post: PostPart<P>) => O | Promise<O>): BackgroundTask<I, O, P> {
  return {
    run: async (input, onPart) => work(input, (part) => onPart?.(part)),
    close: () => {},
  };
}
