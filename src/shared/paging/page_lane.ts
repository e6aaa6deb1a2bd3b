// One lane of a pager's requests, of which only the newest run counts. A
// newer run cancels the request of the run before it: the token reaches the
// HTTP client, so a slow answer for an old search never holds a connection.
// An answer is taken only while its run is the newest, its token was not
// cancelled, the pager is in use and the workspace is still the one it was
// asked in; anything else is dropped without a trace.
import { CancelToken } from "../../core/api/cancel_token";

/** What a run's request came to: taken (its value or its failure) or dropped. */
export type PageLaneAnswer<T> =
  | { readonly current: true; readonly value: T; readonly failed?: undefined }
  | { readonly current: true; readonly failed: true; readonly failure: unknown }
  | { readonly current: false };

export class PageLane {
  private number = 0;
  private token: CancelToken | undefined;
  private disposed = false;

  /** `scope` reads the workspace a request belongs to; an answer from another is dropped. */
  constructor(private readonly scope: () => string = () => "") {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts a newer run: the request under way is cancelled with `reason`. */
  next(reason: string): number {
    this.number += 1;
    this.token?.cancel(reason);
    return this.number;
  }

  /** The run is still the newest one of a lane in use. */
  isNewest(number: number): boolean {
    return !this.disposed && number === this.number;
  }

  /** Sends run `number`'s request with a token of its own and says whether its outcome still counts. */
  async send<T>(number: number, request: (token: CancelToken) => Promise<T>): Promise<PageLaneAnswer<T>> {
    const token = new CancelToken();
    this.token = token;
    const scope = this.scope();
    const current = () => this.isNewest(number) && !token.isCancelled && this.scope() === scope;
    try {
      const value = await request(token);
      return current() ? { current: true, value } : { current: false };
    } catch (failure) {
      return current() ? { current: true, failed: true, failure } : { current: false };
    }
  }

  /** Ends the lane: the request under way is cancelled and every later answer dropped. */
  dispose(reason: string): void {
    this.disposed = true;
    this.next(reason);
  }
}
