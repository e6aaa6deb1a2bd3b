// The rows of a result and the sums its figures and charts come from, folded
// page by page: a page appended by "Load more" is read and added to the sums
// on its own, so a result of thousands of rows costs each new page what that
// page holds, not a new pass over every row loaded before it.
import { useState } from "react";

/** How one kind reads its rows and adds them up. */
export interface ReportRowFold<R, S> {
  /** The typed row of one raw row. */
  readonly read: (raw: unknown) => R;
  /** The sums of no rows. */
  readonly start: () => S;
  /**
   * Adds one row to the sums, in place. `page` counts the folds the sums have
   * had, for a part that is copied once per page it changes (so what shows it
   * is drawn again) rather than for every row.
   */
  readonly add: (sums: S, row: R, index: number, page: number) => void;
}

export interface FoldedReportRows<R, S> {
  /** The typed rows, in the raw rows' order. */
  readonly rows: readonly R[];
  readonly sums: S;
}

/** One result's folding: the raw rows last folded, and what they gave. */
export class ReportRowFolding<R, S> {
  private raw: readonly unknown[] = [];
  private page = 0;
  private folded: FoldedReportRows<R, S>;

  constructor(private readonly fold: ReportRowFold<R, S>) {
    this.folded = { rows: [], sums: fold.start() };
  }

  /**
   * The rows and sums of `raw`. A list that holds the rows last folded at its
   * start (the same objects) adds only the rows after them; any other list
   * (a new report, a page replaced) is folded afresh. The same list gives the
   * same answer.
   */
  of(raw: readonly unknown[]): FoldedReportRows<R, S> {
    if (raw === this.raw) return this.folded;
    const known = this.raw;
    let grows = raw.length >= known.length;
    for (let i = 0; grows && i < known.length; i += 1) grows = raw[i] === known[i];
    const fold = this.fold;
    const sums = grows ? this.folded.sums : fold.start();
    const rows = grows ? this.folded.rows.slice() : [];
    const page = (this.page += 1);
    for (let i = rows.length; i < raw.length; i += 1) {
      const row = fold.read(raw[i]);
      rows.push(row);
      fold.add(sums, row, i, page);
    }
    this.raw = raw;
    this.folded = { rows, sums };
    return this.folded;
  }
}

/** The rows and sums of `raw` in one pass. */
export function foldReportRows<R, S>(fold: ReportRowFold<R, S>, raw: readonly unknown[]): FoldedReportRows<R, S> {
  return new ReportRowFolding(fold).of(raw);
}

/** A result view's folding, kept while the view is shown. */
export function useFoldedReportRows<R, S>(raw: readonly unknown[], fold: ReportRowFold<R, S>): FoldedReportRows<R, S> {
  const [folding] = useState(() => new ReportRowFolding(fold));
  return folding.of(raw);
}
