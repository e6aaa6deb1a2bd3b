/** The page meta of one server page. */
export class ListPageMeta {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly total: number,
    readonly summary: Readonly<Record<string, unknown>> = {},
  ) {}

  /** At least 1, so an empty list still reads "page 1 of 1". */
  get totalPages(): number {
    return listTotalPages(this.total, this.limit);
  }
}

export function listTotalPages(total: number, limit: number): number {
  return Math.max(1, Math.ceil(total / limit));
}
