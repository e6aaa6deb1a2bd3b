// Work moved off the UI thread: the caller hands an input over and gets the
// result back. In the browser and the Android web view a module worker runs
// it; tests and environments without workers run it on the spot. The work may
// post parts of its result ahead of it: each is a message of its own, so the
// caller takes a large result in pieces, none of which holds a frame.

export interface BackgroundTask<I, O, P = never> {
  /** `onPart` gets each part the work posts, in order, before the run settles; a part it throws on fails the run. */
  run(input: I, onPart?: (part: P) => void): Promise<O>;
  /** Releases the worker, if one was started; pending runs fail. */
  close(): void;
}

/** What the work gets besides its input: a way to post a part of its result ahead of it. */
export type PostPart<P> = (part: P) => void;

/** What a worker posts back for one run: its parts, then its value or its failure. */
export type BackgroundReply<O, P = never> =
  | { readonly id: number; readonly ok: true; readonly value: O }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly errorName: string }
  | { readonly id: number; readonly part: P };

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
