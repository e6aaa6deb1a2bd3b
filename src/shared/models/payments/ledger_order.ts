// How a ledger's loaded pages come together: one entry per key, a later copy
// in the earlier one's place, then the newest first.
import { mergeRowsById } from "../../paging/growing_list_pager";

export interface DatedLedgerEntry {
  readonly createdAt: Date | null;
}

/** The held entries, then the incoming; an incoming entry with a held key replaces it in its place. */
export function mergeLedgerEntries<T>(current: readonly T[], incoming: readonly T[], keyOf: (entry: T) => string): T[] {
  return mergeRowsById(current, incoming, keyOf);
}

/** Later first, an entry without a date at 1970; equal times by `tieOrder`, else as they were. */
export function sortNewestFirst<T extends DatedLedgerEntry>(list: readonly T[], tieOrder?: (a: T, b: T) => number): T[] {
  const time = (entry: T) => entry.createdAt?.getTime() ?? 0;
  return [...list].sort((a, b) => time(b) - time(a) || (tieOrder?.(a, b) ?? 0));
}
