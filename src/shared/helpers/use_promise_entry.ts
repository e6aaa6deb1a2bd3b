// A registry entry whose value is a promise (a fetched record), as the screen
// draws it: loading, its value or its failure. While an invalidated entry
// fetches again the last value stays shown, unless `showReload` asks for the
// loading state (a Retry).
import { useEffect, useState } from "react";
import type { Provider } from "../../core/providers";
import { useWatch } from "../../core/providers";

export type PromiseEntryState<T> =
  | { readonly status: "loading"; readonly previous?: T }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly error: unknown };

export function usePromiseEntry<T>(entry: Provider<Promise<T>>): PromiseEntryState<T> {
  const promise = useWatch(entry);
  const [settled, setSettled] = useState<{ promise: Promise<T>; state: PromiseEntryState<T> } | null>(null);
  const [last, setLast] = useState<T | undefined>(undefined);
  useEffect(() => {
    let live = true;
    promise.then(
      (value) => {
        if (!live) return;
        setLast(() => value);
        setSettled({ promise, state: { status: "data", value } });
      },
      (error: unknown) => live && setSettled({ promise, state: { status: "error", error } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  if (settled && settled.promise === promise) return settled.state;
  return last === undefined ? { status: "loading" } : { status: "loading", previous: last };
}
