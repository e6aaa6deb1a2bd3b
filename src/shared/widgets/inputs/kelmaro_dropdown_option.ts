import type { ReactNode } from "react";

/** One choice of a searchable dropdown. */
export interface KelmaroDropdownOption<T> {
  readonly value: T;
  readonly label: string;
  /** Second line; a blank one is not shown. */
  readonly subtitle?: string | null;
  readonly leading?: ReactNode;
  /** Extra words the search matches but that are not shown (codes, e-mails, ids). */
  readonly searchText?: string | null;
}

/** The picker's answer: a clear request, or the chosen option. */
export type KelmaroDropdownSelection<T> =
  | { readonly cleared: true; readonly option: null }
  | { readonly cleared: false; readonly option: KelmaroDropdownOption<T> };

export const KelmaroDropdownSelection = {
  cleared<T>(): KelmaroDropdownSelection<T> {
    return { cleared: true, option: null };
  },
  of<T>(option: KelmaroDropdownOption<T>): KelmaroDropdownSelection<T> {
    return { cleared: false, option };
  },
};

export const isBlank = (text: string | null | undefined): boolean => !text || text.trim() === "";

/** Label, subtitle and search text joined by single blanks, lower case. */
export function _matchHaystack<T>(option: KelmaroDropdownOption<T>): string {
  return [option.label, option.subtitle ?? "", option.searchText ?? ""].join(" ").toLowerCase();
}

// The haystacks of a list are built once per list, not per keystroke: a
// list of thousands is filtered on every keystroke.
const matchIndexes = new WeakMap<readonly unknown[], readonly string[]>();

function matchIndex<T>(options: readonly KelmaroDropdownOption<T>[]): readonly string[] {
  let index = matchIndexes.get(options);
  // A list grown or cut in place is indexed afresh.
  if (index === undefined || index.length !== options.length) {
    index = options.map(_matchHaystack);
    matchIndexes.set(options, index);
  }
  return index;
}

/** Substring match in the given order; an empty query keeps every option. */
export function _filtered<T>(options: readonly KelmaroDropdownOption<T>[], query: string): readonly KelmaroDropdownOption<T>[] {
  return new DropdownMatcher(options).filter(query);
}

/**
 * Filters one options list as the query changes. A query that extends the
 * last one can only match options the last one matched, so typing narrows
 * the last result instead of scanning the whole list again.
 */
export class DropdownMatcher<T> {
  private readonly index: readonly string[];
  private last: { readonly needle: string; readonly positions: readonly number[]; readonly result: readonly KelmaroDropdownOption<T>[] } | null = null;

  constructor(private readonly options: readonly KelmaroDropdownOption<T>[]) {
    this.index = matchIndex(options);
  }

  filter(query: string): readonly KelmaroDropdownOption<T>[] {
    const needle = query.trim().toLowerCase();
    if (needle === "") return this.options;
    const { index } = this;
    const last = this.last;
    // Blanks around the query change nothing: the same list, so nothing re-renders.
    if (last?.needle === needle) return last.result;
    const positions: number[] = [];
    if (last && needle.includes(last.needle)) {
      for (const i of last.positions) if (index[i]!.includes(needle)) positions.push(i);
    } else {
      for (let i = 0; i < index.length; i++) if (index[i]!.includes(needle)) positions.push(i);
    }
    const result = positions.map((i) => this.options[i]!);
    this.last = { needle, positions, result };
    return result;
  }
}

export function _findSelected<T>(options: readonly KelmaroDropdownOption<T>[], value: T | null | undefined): KelmaroDropdownOption<T> | null {
  if (value === null || value === undefined) return null;
  return options.find((option) => option.value === value) ?? null;
}

/** What the field sees when the picker's answer arrives. */
export interface PickerAnswerContext<T> {
  readonly answer: KelmaroDropdownSelection<T> | null | undefined;
  readonly mounted: boolean;
  readonly enabled: boolean;
  readonly loading: boolean;
  /** The value the screen passed when the picker opened, and now. */
  readonly valueAtOpen: T | null | undefined;
  readonly valueNow: T | null | undefined;
  readonly optionValuesNow: readonly T[];
}

/**
 * Whether a late picker answer still applies: it is dropped when the field
 * went away, was disabled, started loading, got another value from the
 * screen meanwhile, or no longer offers the chosen value.
 */
export function _answerToApply<T>(ctx: PickerAnswerContext<T>): { readonly value: T | null } | null {
  const { answer } = ctx;
  if (!ctx.mounted || !answer || !ctx.enabled || ctx.loading) return null;
  if ((ctx.valueNow ?? null) !== (ctx.valueAtOpen ?? null)) return null;
  if (answer.cleared) return { value: null };
  if (!ctx.optionValuesNow.includes(answer.option.value)) return null;
  return { value: answer.option.value };
}

/**
 * A chosen value that no option carries goes first, made by `current`, so a
 * form editing a record whose stored value is no longer offered keeps it in
 * view instead of dropping it.
 */
export function withCurrentOption<O extends { readonly value: string }>(options: readonly O[], selected: string | null, current: (value: string) => O): O[] {
  if (selected === null || selected === "" || options.some((option) => option.value === selected)) return [...options];
  return [current(selected), ...options];
}

/** A selection the list lacks goes first, labelled by `label`, so it stays visible and selectable. */
export function withCurrent(options: KelmaroDropdownOption<string>[], selected: string | null, label: (value: string) => string): KelmaroDropdownOption<string>[] {
  return withCurrentOption(options, selected, (value) => ({ value, label: label(value), searchText: value }));
}
