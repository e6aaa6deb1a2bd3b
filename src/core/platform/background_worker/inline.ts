import type { BackgroundTask } from "./background_task";

/** Runs the work on the spot, asynchronously, as a worker would answer. */
export function inlineBackgroundTask<I, O>(work: (input: I) => O | Promise<O>): BackgroundTask<I, O> {
  return {
    run: async (input) => work(input),
    close: () => {},
  };
}
