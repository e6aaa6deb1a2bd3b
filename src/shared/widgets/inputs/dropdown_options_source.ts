// The options a picker sheet shows, followed while it is open: a list that
// is still loading when the user taps the field fills the open sheet when it
// arrives, instead of leaving it empty until it is closed and opened again.
import { useLayoutEffect, useState } from "react";
import type { KelmaroDropdownOption } from "./kelmaro_dropdown_option";

export interface DropdownOptionsSource<T> {
  readonly current: () => readonly KelmaroDropdownOption<T>[];
  readonly subscribe: (listener: () => void) => () => void;
}

/** A list that never changes, as a source. */
export function fixedDropdownOptions<T>(options: readonly KelmaroDropdownOption<T>[]): DropdownOptionsSource<T> {
  return { current: () => options, subscribe: () => () => undefined };
}

class PublishedOptions<T> implements DropdownOptionsSource<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private options: readonly KelmaroDropdownOption<T>[]) {}

  readonly current = () => this.options;
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  publish(next: readonly KelmaroDropdownOption<T>[]): void {
    if (next === this.options || sameOptions(next, this.options)) return;
    this.options = next;
    for (const listener of [...this.listeners]) listener();
  }
}

// A screen that builds its options afresh on every render would otherwise
// rebuild an open sheet's search texts each time.
function sameOptions<T>(a: readonly KelmaroDropdownOption<T>[], b: readonly KelmaroDropdownOption<T>[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((o, i) => {
    const p = b[i]!;
    return o.value === p.value && o.label === p.label && (o.subtitle ?? null) === (p.subtitle ?? null) && (o.searchText ?? null) === (p.searchText ?? null);
  });
}

/** The field's options as a source that an open picker follows. */
export function useDropdownOptionsSource<T>(options: readonly KelmaroDropdownOption<T>[]): DropdownOptionsSource<T> {
  const [source] = useState(() => new PublishedOptions(options));
  useLayoutEffect(() => source.publish(options), [source, options]);
  return source;
}
