// Work moved off the UI thread: the caller hands an input over and gets the
// result back. In the browser and the Android web view a module worker runs
// it; tests and environments without workers run it on the spot. The work may
// post parts of its result ahead of it: each is a message of its own, so the
// caller takes a large result in pieces, none of which holds a frame. A run
// the caller stops fails at once, and the work is told so (a fetch it makes
// is aborted).

export interface BackgroundTask<I, O, P = never> {
  /**
   * `onPart` gets each part the work posts, in order, before the run settles; a part it throws on fails the run.
   * Once `signal` aborts, the run fails with its reason and the work's own signal aborts.
   */
  run(input: I, onPart?: (part: P) => void, signal?: AbortSignal): Promise<O>;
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

/** What the caller posts to a worker for one run: its input, and later, if the caller stops it, its cancel. */
export type BackgroundRequest<I> = { readonly id: number; readonly input: I } | { readonly id: number; readonly cancel: true };

/** The reason a stopped run fails with: the signal's own when it is an error. */
export function abortReason(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new DOMException(String(signal.reason ?? "The run was stopped."), "AbortError");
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
