import { TransportError } from "./transport_error";

/** Cancels requests it was given to; once cancelled it stays cancelled. */
export class CancelToken {
  private readonly controller = new AbortController();
  private reasonText = "The request was cancelled.";

  cancel(reason?: string): void {
    if (this.controller.signal.aborted) return;
    if (reason) this.reasonText = reason;
    this.controller.abort();
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The failure of a request stopped by this token. */
  get cancellationError(): TransportError {
    return new TransportError({ kind: "cancel", message: this.reasonText });
  }
}
