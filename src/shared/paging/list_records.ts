// A list as the server sent it, read into records: each record once, by its
// id, kept as the rows are read. A reply that repeats an id would draw the
// row twice under one key and count it twice, and an action on one copy would
// leave the other showing what is no longer so. A long list is read a slice
// at a time between frames, so an answer of thousands of rows never holds the
// screen; kept once as read, not over the whole list at the end, where the
// last slice would hold it far longer than the others.
import { runInSlices, type SlicedWork } from "../../core/utils/sliced_work";
import { FirstOfEachId } from "../utils/first_of_each_id";
import { keepAskedRows } from "./asked_rows";

export interface ListRecordReading<T> {
  /** Where the reply holds its rows (a breach of the list contract when it holds none, for a reader that says so); the reply is the rows unless given. */
  readonly rows?: (reply: unknown) => readonly unknown[];
  /** The row's record, or none for a row that is no record of the list (no id, not a map). */
  readonly record: (row: unknown) => T | null;
  /** What tells two records apart; an empty id is no id, and such a record is kept as the reader gave it. */
  readonly idOf: (record: T) => string | number;
}

/** How long a slice of a list's reading may hold the screen: well under a long task, a few frames of the loader. */
export const listReadingSliceMs = 40;

/** A clock read costs more than a row at this size: a slice asks it every few rows. */
export const rowsBetweenClockReads = 16;

class ListRecordsRun<T> implements SlicedWork<T[]> {
  private next = 0;
  private readonly read: T[] = [];
  private readonly first: FirstOfEachId<T>;

  constructor(
    private readonly rows: readonly unknown[],
    private readonly record: (row: unknown) => T | null,
    idOf: (record: T) => string | number,
  ) {
    this.first = new FirstOfEachId(idOf);
  }

  advance(more: () => boolean): T[] | null {
    const { rows, read, first } = this;
    while (this.next < rows.length) {
      const record = this.record(rows[this.next++]);
      if (record !== null && first.isFirst(record)) read.push(record);
      if (this.next % rowsBetweenClockReads === 0 && !more()) return null;
    }
    return read;
  }
}

function rowsOf(reply: unknown, reading: Pick<ListRecordReading<unknown>, "rows">): readonly unknown[] {
  if (reading.rows) return reading.rows(reply);
  return Array.isArray(reply) ? reply : [];
}

/**
 * The reply's records in their order, each id once (its first row), read at
 * once: for a page of a few rows. A page asked for `limit` rows reads that
 * many of them, however many came.
 */
export function listRecords<T>(reply: unknown, reading: ListRecordReading<T>, limit?: number): T[] {
  return new ListRecordsRun(keepAskedRows(rowsOf(reply, reading), limit), reading.record, reading.idOf).advance(() => true)!;
}

/** As `listRecords`, read a slice at a time; `signal` stops the reading between slices. A reply that breaks the contract rejects. */
export async function listRecordsInSlices<T>(reply: unknown, reading: ListRecordReading<T>, signal?: AbortSignal): Promise<T[]> {
  return runInSlices(new ListRecordsRun(rowsOf(reply, reading), reading.record, reading.idOf), { budgetMs: listReadingSliceMs, ...(signal ? { signal } : {}) });
}
