// A list as the server sent it, read into records: every row it sent, each
// record once, by its id, kept as the rows are read. A reply that repeats an
// id would draw the row twice under one key and count it twice, and an action
// on one copy would leave the other showing what is no longer so. No row is
// left out for being past a page: a server that sends more than it was asked
// for sent the rows, and a row cut here could be reached nowhere. A long list
// is read a slice at a time between frames, so an answer of thousands of rows
// never holds the screen; kept once as read, not over the whole list at the
// end, where the last slice would hold it far longer than the others.
//
// This is the one way a list keeps each id once: a reply's rows through
// `listRecords`, a pager's pages through `mergeRowsById`.
import { RowReadings } from "../../core/utils/repeated_rows";
import { runInSlices, type SlicedWork } from "../../core/utils/sliced_work";

/** How a list's rows (of type `W`, JSON unless said) are read into records of type `T`. */
export interface ListRecordReading<T, W = unknown> {
  /** Where the reply holds its rows (a breach of the list contract when it holds none, for a reader that says so); the reply is the rows unless given. */
  readonly rows?: (reply: unknown) => readonly W[];
  /** The row's record, or none for a row that is no record of the list (no id, not a map); the row itself unless given. */
  readonly record?: (row: W) => T | null;
  /** What tells two records apart; an empty id is no id, and such a record is kept as the reader gave it. */
  readonly idOf: (record: T) => string | number;
}

/** How long a slice of a list's reading may hold the screen: well under a long task, a few frames of the loader. */
export const listReadingSliceMs = 40;

/** A clock read costs more than a row at this size: a slice asks it every few rows. */
export const rowsBetweenClockReads = 16;

export { ownId } from "../../core/utils/repeated_rows";

function rowsOf<W>(reply: unknown, reading: Pick<ListRecordReading<unknown, W>, "rows">): readonly W[] {
  if (reading.rows) return reading.rows(reply);
  return Array.isArray(reply) ? (reply as W[]) : [];
}

/**
 * The records of `rows` in their order, each id once (its first row), with
 * a turn offered every few rows, so that a reading in slices can stop there.
 * A row alike to an earlier one of its own id is read once (`RowReadings`),
 * so a reply that repeats its rows by the thousand costs what its distinct
 * rows do.
 */
export function* recordsOnce<T, W = unknown>(rows: readonly W[], { record, idOf }: Omit<ListRecordReading<T, W>, "rows">): Generator<void, T[]> {
  const seen = new Set<string | number>();
  const read: T[] = [];
  // A record of no id is a row of its own: a row alike to it is read again, as a record of its own.
  const readings = record ? new RowReadings(record) : null;
  const again = (kept: T | null) => kept !== null && idOf(kept) === "";
  for (let index = 0; index < rows.length; index++) {
    if (index > 0 && index % rowsBetweenClockReads === 0) yield;
    const row = rows[index] as W;
    // Without a reading of its own every row is a record, none included.
    const kept = readings ? readings.of(row, again) : (row as unknown as T);
    if (readings && kept === null) continue;
    const id = idOf(kept as T);
    if (id === "") read.push(kept as T);
    else if (!seen.has(id)) {
      seen.add(id);
      read.push(kept as T);
    }
  }
  return read;
}

/** A walk that offers turns, as work done a slice at a time. */
class Walk<R> implements SlicedWork<R> {
  constructor(private readonly walk: Generator<void, R>) {}

  advance(more: () => boolean): R | null {
    for (;;) {
      const step = this.walk.next();
      if (step.done) return step.value;
      if (!more()) return null;
    }
  }
}

/** The walk's result, worked out a slice at a time; `signal` stops it between slices. */
export function walkInSlices<R>(walk: Generator<void, R>, signal?: AbortSignal): Promise<R> {
  return runInSlices(new Walk(walk), { budgetMs: listReadingSliceMs, ...(signal ? { signal } : {}) });
}

/** The walk's result at once. */
export function walkAtOnce<R>(walk: Generator<void, R>): R {
  return new Walk(walk).advance(() => true)!;
}

/** The reply's records in their order, each id once (its first row), read at once: for a page of a few rows. */
export function listRecords<T, W = unknown>(reply: unknown, reading: ListRecordReading<T, W>): T[] {
  return walkAtOnce(recordsOnce(rowsOf(reply, reading), reading));
}

/** As `listRecords`, read a slice at a time; `signal` stops the reading between slices. A reply that breaks the contract rejects. */
export async function listRecordsInSlices<T, W = unknown>(reply: unknown, reading: ListRecordReading<T, W>, signal?: AbortSignal): Promise<T[]> {
  return walkInSlices(recordsOnce(rowsOf(reply, reading), reading), signal);
}
