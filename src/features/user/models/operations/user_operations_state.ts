import type { Json } from "../../../../core/utils/json_readers";

/** One dispatch view: its last reply, the rows loaded so far and the last page. */
export class UserOperationsState {
  constructor(
    readonly data: Readonly<Json> = {},
    readonly items: readonly Readonly<Json>[] = [],
    readonly page = 1,
    readonly loading = false,
    readonly error: unknown = null,
    /** The pager's word on a next page. */
    readonly hasMore = false,
  ) {}

  static readonly initial = new UserOperationsState();
}
