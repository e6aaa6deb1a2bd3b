import type { Json } from "../../../../core/utils/json_readers";

/** One rejected line of an import file. */
export class UserLandmarkCsvInvalidRow {
  constructor(
    /** The record's number in the file, the header being 1. */
    readonly rowNumber: number,
    /** The first check that failed, in English. */
    readonly message: string,
  ) {}
}

export class UserLandmarkCsvParseResult {
  readonly validRows: readonly Json[];
  readonly invalidRows: readonly UserLandmarkCsvInvalidRow[];

  constructor(validRows: readonly Json[], invalidRows: readonly UserLandmarkCsvInvalidRow[]) {
    this.validRows = Object.freeze([...validRows]);
    this.invalidRows = Object.freeze([...invalidRows]);
  }

  get isEmpty(): boolean {
    return this.validRows.length === 0 && this.invalidRows.length === 0;
  }
}
