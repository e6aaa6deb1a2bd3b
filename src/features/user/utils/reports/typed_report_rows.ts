// The typed rows of a result, read once per raw row: a result view draws on
// every state change (loading more, a page appended), and a 10,000-row result
// would otherwise be read again in full each time, with every card's row new.
import { useMemo } from "react";

type Reader<T> = (raw: unknown) => T;

const caches = new WeakMap<Reader<unknown>, WeakMap<object, unknown>>();

/** The rows read by `read`, each raw object read only the first time it is seen. */
export function typedReportRows<T>(rows: readonly unknown[], read: Reader<T>): T[] {
  let cache = caches.get(read) as WeakMap<object, T> | undefined;
  if (!cache) {
    cache = new WeakMap<object, T>();
    caches.set(read, cache);
  }
  const typed = new Array<T>(rows.length);
  for (let i = 0; i < rows.length; i += 1) {
    const raw = rows[i];
    if (typeof raw !== "object" || raw === null) {
      typed[i] = read(raw);
      continue;
    }
    let row = cache.get(raw);
    if (row === undefined) {
      row = read(raw);
      cache.set(raw, row);
    }
    typed[i] = row;
  }
  return typed;
}

/** `typedReportRows` kept while the raw list is the same. */
export function useTypedReportRows<T>(rows: readonly unknown[], read: Reader<T>): T[] {
  return useMemo(() => typedReportRows(rows, read), [rows, read]);
}
