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

  /**
   * A token for one request that must stop with either `a` or `b` (the
   * caller's and a service's own); `release` lets go of both once the
   * request has ended.
   */
  static either(a: CancelToken, b: CancelToken): { readonly token: CancelToken; release(): void } {
    const token = new CancelToken();
    const follows = [a, b].map((source) => {
      const follow = () => token.cancel(source.reasonText);
      if (source.isCancelled) follow();
      else source.signal.addEventListener("abort", follow, { once: true });
      return () => source.signal.removeEventListener("abort", follow);
    });
    return { token, release: () => follows.forEach((stop) => stop()) };
  }

  /** The failure of a request stopped by this token. */
  get cancellationError(): TransportError {
    return new TransportError({ kind: "cancel", message: this.reasonText });
  }
}
