// Pages that hand a result back to the page that opened them. A web router
// unmounts the opener while the other page is shown, so the opener asks for
// its result when it is shown again, keyed by its own history entry.
import type { Location, NavigateFunction } from "react-router";

interface Pending {
  result: unknown;
  /** What the opener noted for itself when it pushed (which of its tabs asked). */
  readonly note: unknown;
}

const awaiting = new Map<string, Pending>();

interface ResultState {
  readonly resultFor?: string;
}

/**
 * Opens `to` on top of the page at `opener`; the result is read back with
 * `peekRouteResult`, with `note`: the opener is built anew when it is shown
 * again, so what it must remember of the push travels here.
 */
export function pushForResult(navigate: NavigateFunction, opener: Location, to: string, note?: unknown): void {
  awaiting.set(opener.key, { result: undefined, note });
  void navigate(to, { state: { resultFor: opener.key } satisfies ResultState });
}

/** Leaves the page; its opener, if one waits, gets `result`. */
export function popWithResult(navigate: NavigateFunction, location: Location, result: unknown, fallback: string): void {
  const opener = (location.state as ResultState | null)?.resultFor;
  const pending = opener === undefined ? undefined : awaiting.get(opener);
  if (pending) pending.result = result;
  if (location.key !== "default") void navigate(-1);
  else void navigate(fallback, { replace: true });
}

/** For a page shown again: whether it was waiting for a result, and which. Reading twice gives the same answer. */
export function peekRouteResult(opener: Location): { returned: false } | { returned: true; result: unknown; note: unknown } {
  const pending = awaiting.get(opener.key);
  return pending ? { returned: true, result: pending.result, note: pending.note } : { returned: false };
}

export function forgetRouteResult(opener: Location): void {
  awaiting.delete(opener.key);
}
