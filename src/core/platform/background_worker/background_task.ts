// Work moved off the UI thread: the caller hands an input over and gets the
// result back. In the browser and the Android web view a module worker runs
// it; tests and environments without workers run it on the spot.

export interface BackgroundTask<I, O> {
  run(input: I): Promise<O>;
  /** Releases the worker, if one was started; pending runs fail. */
  close(): void;
}

/** What a worker posts back for one run. */
export type BackgroundReply<O> = { readonly id: number; readonly ok: true; readonly value: O } | { readonly id: number; readonly ok: false; readonly message: string; readonly errorName: string };

/** What the caller posts to a worker for one run. */
export interface BackgroundRequest<I> {
  readonly id: number;
  readonly input: I;
}

/** A failure raised inside the worker, rebuilt on this side with its name and message. */
export class BackgroundTaskError extends Error {
  constructor(
    message: string,
    readonly errorName: string,
  ) {
    super(message);
    this.name = errorName;
  }
}
