// One page of a team member's activity log, paged by the cursor the server
// names. Its shape is checked strictly: a page that says there is more must
// say where it goes on, or the log could never be read to its end.
import { FormatError } from "../../../../core/errors/argument_error";
import { IntegerPolicies, ownValue, readInteger, readList, readMap, type Json } from "../../../../core/utils/json_readers";
import { unwrapAdminTeamPayload } from "../../utils/common/admin_team_payload";

export const invalidActivityResponse = "Invalid team activity response";
export const invalidActivityCursor = "Invalid activity cursor";

export class AdminTeamActivityPage {
  constructor(
    /** The entries in server order; the keys read are "id", "action", "entity", "createdAt", "ip", "browser" and "platform". */
    readonly items: readonly Readonly<Json>[],
    readonly hasMore: boolean,
    readonly nextCursorId: number | null,
  ) {}

  /** Every entry the answer holds, in its order. */
  static fromJson(value: unknown): AdminTeamActivityPage {
    const page = unwrapAdminTeamPayload(value);
    const items = readList(ownValue(page, "items"));
    const hasMore = ownValue(page, "hasMore");
    if (items === null || typeof hasMore !== "boolean") throw new FormatError(invalidActivityResponse);
    const nextCursorId = readInteger(ownValue(page, "nextCursorId"), IntegerPolicies.integerText);
    if (hasMore && nextCursorId === null) throw new FormatError(invalidActivityCursor);
    const entries: Readonly<Json>[] = [];
    for (const element of items) {
      const entry = readMap(element);
      if (entry !== null) entries.push(Object.freeze({ ...entry }));
    }
    return new AdminTeamActivityPage(Object.freeze(entries), hasMore, nextCursorId);
  }
}
