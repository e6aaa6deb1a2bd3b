// One entry of the activity log and one page of them.
import { asMap, ownValue, type JsonMap } from "../../../../core/utils/json_readers";
import { logRows, logDate, logFlag, logId, logMap, logText, pagePayload } from "./admin_logs_readers";
import { listRecords } from "../../../../shared/paging/list_records";

/**
 * One log entry with its actor flattened into it. Texts the server leaves out are "" and a missing
 * date is null; the getters turn the empty ones into something to show.
 */
export class AdminActivityLogItem {
  constructor(
    readonly id: string,
    readonly action: string,
    readonly entity: string,
    readonly entityId: string,
    /** Kept as data: shown as text only. */
    readonly meta: JsonMap,
    readonly ip: string,
    readonly browser: string,
    readonly platform: string,
    readonly createdAt: Date | null,
    readonly actorId: string,
    readonly actorName: string,
    readonly actorUsername: string,
    readonly actorLoginType: string,
  ) {}

  static fromJson(value: unknown): AdminActivityLogItem {
    const map = asMap(value);
    // The actor's fields come from the nested user object; without one, its name, username and
    // login type read "".
    const user = asMap(ownValue(map, "user"));
    // The arguments go by position and nearly all are strings, so two swapped lines would still
    // compile. Keep them in the constructor's order.
    return new AdminActivityLogItem(
      logId(map, ["id", "_id", "logId", "log_id"]),
      logText(map, ["action"]) ?? "",
      logText(map, ["entity"]) ?? "",
      logId(map, ["entityId", "entity_id"]),
      logMap(map, ["meta", "metadata"]),
      logText(map, ["ip", "ipAddress", "ip_address"]) ?? "",
      logText(map, ["browser"]) ?? "",
      logText(map, ["platform"]) ?? "",
      logDate(map, ["createdAt", "created_at"]),
      logId(user, ["uid", "id", "_id"]),
      logText(user, ["name", "fullName", "full_name"]) ?? "",
      logText(user, ["username", "userName", "user_name"]) ?? "",
      logText(user, ["loginType", "login_type"]) ?? "",
    );
  }

  get actorDisplay(): string {
    // Uses || and not ??, because missing texts are "" here: a name of " " with the username
    // "ops1" shows "ops1".
    return this.actorName.trim() || this.actorUsername.trim() || this.actorId || "-";
  }

  /** USER_LOGIN reads "User Login"; vehicle.update reads "Vehicle.update". */
  get humanAction(): string {
    const action = this.action.trim();
    if (action === "") return "-";
    // Lower-casing has to come before the capitals are set. A double underscore leaves an empty
    // word between two blanks, which is passed through as it is because it has no first letter to
    // raise.
    return action
      .replaceAll("_", " ")
      .toLowerCase()
      .split(" ")
      .map((word) => (word === "" ? word : word[0]!.toUpperCase() + word.slice(1)))
      .join(" ");
  }
}

export class AdminActivityLogPage {
  constructor(
    readonly items: readonly AdminActivityLogItem[],
    readonly nextCursorId: string | null,
    readonly hasMore: boolean,
  ) {}

  /** Every row the answer holds; a bare list is the whole log, its last page. */
  static fromJson(value: unknown): AdminActivityLogPage {
    // The cursor and the flag are read from the payload, the rows from the value itself.
    const payload = pagePayload(value);
    const nextCursorId = logText(payload, ["nextCursorId", "next_cursor_id", "cursorId", "cursor_id"]);
    // A flag the server sends decides, so hasMore: false ends the log even beside a cursor. Only
    // without a readable flag does the presence of a cursor mean that more follows.
    return new AdminActivityLogPage(
      listRecords(logRows(value, ["items", "logs"]), { record: (row: unknown) => AdminActivityLogItem.fromJson(row), idOf: (item) => item.id }),
      nextCursorId,
      logFlag(payload, ["hasMore", "has_more"]) ?? nextCursorId !== null,
    );
  }
}
