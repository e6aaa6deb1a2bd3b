// Entries whose value comes from one asynchronous load: loading, then the
// value or the failure. Invalidating the entry (`registry.invalidate`)
// builds it afresh, which cancels the old load and starts a new one; the new
// load shows the old data as `previous` until its own answer arrives.
import { CancelToken } from "../api/cancel_token";
import { stateFamily, stateProvider, type EntryOptions, type ProviderRef, type StateFamily, type StateProvider } from "./registry";
import { StateController } from "./state_controller";

export type AsyncValue<T> =
  | { readonly status: "loading"; readonly previous?: { readonly value: T } }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly error: unknown; readonly previous?: { readonly value: T } };

const loading: AsyncValue<never> = Object.freeze({ status: "loading" });

/** One load and what it came to. */
export class AsyncLoad<T> extends StateController<AsyncValue<T>> {
  private readonly token = new CancelToken();
  /** Settles with the load; never fails. */
  readonly done: Promise<void>;

  constructor(
    load: (token: CancelToken) => Promise<T>,
    private readonly startedFrom?: { readonly value: T },
    /** What the cancelled request says when the entry goes before it answered, and whether its answer is drawn in slices. */
    private readonly options: AsyncFamilyOptions = {},
  ) {
    super(startedFrom ? Object.freeze({ status: "loading" as const, previous: startedFrom }) : loading);
    this.done = this.run(load);
  }

  get drawnInSlices(): boolean | undefined {
    return this.options.drawnInSlices;
  }

  /** The data of this load, else the data it started from. */
  get lastData(): { readonly value: T } | undefined {
    const state = this.state;
    return state.status === "data" ? { value: state.value } : this.startedFrom;
  }

  private async run(load: (token: CancelToken) => Promise<T>): Promise<void> {
    try {
      const value = await load(this.token);
      this.setState({ status: "data", value });
    } catch (error) {
      this.setState({ status: "error", error });
    }
  }

  override dispose(): void {
    this.token.cancel(this.options.releaseReason ?? "Entry released");
    super.dispose();
  }
}

export type AsyncProvider<T> = StateProvider<AsyncLoad<T>, AsyncValue<T>>;
export type AsyncFamily<A, T> = StateFamily<A, AsyncLoad<T>, AsyncValue<T>>;

function startLoad<T>(ref: ProviderRef, load: (token: CancelToken) => Promise<T>, options?: AsyncFamilyOptions): AsyncLoad<T> {
  const before = ref.previous();
  const entry = new AsyncLoad(load, before instanceof AsyncLoad ? (before as AsyncLoad<T>).lastData : undefined, options);
  ref.onDispose(() => entry.dispose());
  return entry;
}

/**
 * `load` runs when the entry is built; what it watches must be watched
 * before its first await.
 */
export function asyncProvider<T>(name: string, load: (ref: ProviderRef, token: CancelToken) => Promise<T>, options: EntryOptions = {}): AsyncProvider<T> {
  return stateProvider<AsyncLoad<T>, AsyncValue<T>>(name, (ref) => startLoad(ref, (token) => load(ref, token)), options);
}

export interface AsyncFamilyOptions extends Pick<EntryOptions, "dependencies"> {
  /** The cancellation reason of a member's request when the member is released or rebuilt. */
  readonly releaseReason?: string;
  /** A member's answer can be a long list: drawn in slices. */
  readonly drawnInSlices?: boolean;
}

/** One auto-disposed asynchronous entry per argument. */
export function asyncFamily<A, T>(
  name: string,
  load: (ref: ProviderRef, arg: A, token: CancelToken) => Promise<T>,
  key: (arg: A) => string = String,
  options: AsyncFamilyOptions = {},
): AsyncFamily<A, T> {
  return stateFamily<A, AsyncLoad<T>, AsyncValue<T>>(name, (ref, arg) => startLoad(ref, (token) => load(ref, arg, token), options), key, options);
}
