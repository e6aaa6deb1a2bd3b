// A search over a list the phone holds whole: each row's texts are
// lower-cased once, when the list arrives, so a keystroke only compares.

// No search text holds it, so no match runs across two fields.
const FIELD_BREAK = "\u0000";

/** The trimmed, lower-cased search text. */
export const searchNeedle = (query: string): string => query.trim().toLowerCase();

/** The texts of each row, lower-cased once; a search keeps the rows one of whose texts holds the needle. */
export class LocalRowSearch<R> {
  private readonly texts: readonly string[];

  constructor(
    readonly rows: readonly R[],
    textsOf: (row: R) => readonly string[],
  ) {
    this.texts = rows.map((row) => textsOf(row).join(FIELD_BREAK).toLowerCase());
  }

  /** The rows in list order that hold the search text and pass `keep`. */
  find(query: string, keep: ((row: R) => boolean) | null = null): readonly R[] {
    const needle = searchNeedle(query);
    if (needle === "" && keep === null) return this.rows;
    const found: R[] = [];
    for (let i = 0; i < this.rows.length; i++) {
      const row = this.rows[i]!;
      if ((needle === "" || this.texts[i]!.includes(needle)) && (keep === null || keep(row))) found.push(row);
    }
    return found;
  }
}
