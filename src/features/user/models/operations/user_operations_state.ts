import type { Json } from "../../../../core/utils/json_readers";

/** One dispatch view: its last reply, the rows loaded so far and the last page. */
export class UserOperationsState {
  constructor(
    readonly data: Readonly<Json> = {},
    readonly items: readonly Readonly<Json>[] = [],
    readonly page = 1,
    readonly loading = false,
    readonly error: unknown = null,
  ) {}

  static readonly initial = new UserOperationsState();
}
