// An answer's body read as it arrives (a job's event stream). The request
// stays open, and cancellable, until the body ends, fails or is cancelled;
// the stages that watch a session may end it when its session is over.
import { TransportError } from "./transport_error";

/** What the transport hands over: a web stream (the browser's fetch) or an async iterable of bytes (Node). */
export type RawByteSource = ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>;

export interface HttpByteStreamInit {
  readonly source: RawByteSource;
  /** Aborts the request and releases what the transport holds for it; called once, when the body is done with. */
  readonly release: (reason: "end" | "cancel" | "error") => void;
  /** The failure of a body cut off under the reader (a dropped connection). */
  readonly failure: (cause: unknown) => TransportError;
}

const isWebStream = (source: RawByteSource): source is ReadableStream<Uint8Array> => typeof (source as ReadableStream<Uint8Array>).getReader === "function";

export class HttpByteStream implements AsyncIterable<Uint8Array> {
  private readonly guards: (() => TransportError | null)[] = [];
  private cancelledWith: TransportError | null = null;
  private released = false;
  private iterating = false;
  private stopSource: (() => void) | null = null;

  constructor(private readonly init: HttpByteStreamInit) {}

  /** A check run before each chunk is handed on; a failure it names ends the stream with it. */
  addGuard(check: () => TransportError | null): void {
    this.guards.push(check);
  }

  /** Ends the stream at once: the request is aborted and the reader's next step fails with `reason`. */
  cancel(reason: TransportError = new TransportError({ kind: "cancel", message: "The request was cancelled." })): void {
    if (this.released) return;
    this.cancelledWith ??= reason;
    this.stopSource?.();
    this.release("cancel");
  }

  get isDone(): boolean {
    return this.released;
  }

  async *[Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    if (this.iterating) throw new Error("The body is read once.");
    this.iterating = true;
    if (this.cancelledWith) throw this.cancelledWith;
    const chunks = this.chunksOf(this.init.source);
    try {
      for (;;) {
        let step: IteratorResult<Uint8Array>;
        try {
          step = await chunks.next();
        } catch (error) {
          throw this.cancelledWith ?? (error instanceof TransportError ? error : this.init.failure(error));
        }
        if (this.cancelledWith) throw this.cancelledWith;
        if (step.done) break;
        for (const guard of this.guards) {
          const failure = guard();
          if (failure) {
            this.cancel(failure);
            throw failure;
          }
        }
        yield step.value;
      }
      this.release("end");
    } catch (error) {
      this.release("error");
      throw error;
    } finally {
      // A reader that stops early (a `break`, a thrown handler) lets the request go too.
      if (!this.released) this.cancel();
    }
  }

  private release(reason: "end" | "cancel" | "error"): void {
    if (this.released) return;
    this.released = true;
    this.init.release(reason);
  }

  private chunksOf(source: RawByteSource): AsyncIterator<Uint8Array> {
    if (isWebStream(source)) {
      const reader = source.getReader();
      this.stopSource = () => void reader.cancel().catch(() => undefined);
      return {
        next: async () => {
          const { done, value } = await reader.read();
          return done ? { done: true, value: undefined } : { done: false, value };
        },
      };
    }
    const iterator = source[Symbol.asyncIterator]();
    const destroyable = source as { destroy?: (error?: Error) => void };
    this.stopSource = () => {
      if (typeof destroyable.destroy === "function") destroyable.destroy();
      else void iterator.return?.();
    };
    return iterator;
  }
}
