// One entry of a user's activity log, and one cursor page of them.
import { asMap, readList, readRows, type JsonMap } from "../../../../core/utils/json_readers";
import { _recordPayload, _firstDate, _firstInt, _flag, _mapOrEmpty, _text } from "./admin_user_details_readers";
import { AdminUserReference } from "./admin_user_reference";
import { AdminUsersRowsPolicies } from "./admin_users_reader_policies";
import { listRecords, type ListRecordReading } from "../../../../shared/paging/list_records";

export interface AdminUserActivityLogFields {
  /**
   * 0 when no alias held a readable integer; activityReading then treats the entry as having no
   * id.
   */
  readonly id: number;
  readonly action: string;
  readonly entity: string;
  readonly entityId: string;
  readonly meta: JsonMap;
  readonly ip: string;
  readonly browser: string;
  readonly platform: string;
  readonly createdAt: Date | null;
  readonly user: AdminUserReference | null;
}

export class AdminUserActivityLog implements AdminUserActivityLogFields {
  readonly id!: number;
  readonly action!: string;
  readonly entity!: string;
  readonly entityId!: string;
  readonly meta!: JsonMap;
  readonly ip!: string;
  readonly browser!: string;
  readonly platform!: string;
  readonly createdAt!: Date | null;
  readonly user!: AdminUserReference | null;

  constructor(fields: AdminUserActivityLogFields) {
    // The fields are declared with "!" and filled only here, so a field added to the class must
    // also be in the interface and in fromJson, or it stays undefined without an error at run
    // time.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AdminUserActivityLog {
    const map = asMap(value);
    // Each field takes the first alias that reads, so { logId: "7", event: "AUTH_LOGIN" } gives id
    // 7 and action "AUTH_LOGIN". An id of "x" reads as no integer and ends as 0.
    return new AdminUserActivityLog({
      id: _firstInt(map, ["id", "_id", "logId"]) ?? 0,
      action: _text(map, ["action", "event"]),
      entity: _text(map, ["entity", "target"]),
      entityId: _text(map, ["entityId", "entity_id", "targetId"]),
      meta: _mapOrEmpty(map, ["meta", "metadata"]),
      ip: _text(map, ["ip", "ipAddress", "ip_address"]),
      browser: _text(map, ["browser", "userAgent"]),
      platform: _text(map, ["platform", "os"]),
      createdAt: _firstDate(map, ["createdAt", "created_at", "date"]),
      user: AdminUserReference.under(map, ["user", "actor", "admin"]),
    });
  }
}

/** An entry of the log, each once; one without an id (0) is an entry of its own. */
export const activityReading: ListRecordReading<AdminUserActivityLog> = { record: AdminUserActivityLog.fromJson, idOf: (log) => (log.id > 0 ? log.id : "") };

export class AdminUserActivityLogPage {
  constructor(
    readonly items: readonly AdminUserActivityLog[],
    readonly nextCursorId: number | null,
    readonly hasMore: boolean,
  ) {}

  /** Every entry the answer holds; a bare list is the whole log, its last page. */
  static fromJson(value: unknown): AdminUserActivityLogPage {
    // Asked before any unwrapping, because a bare list has no place for a cursor or a flag; the
    // page then says there is nothing more to load.
    const bare = readList(value);
    if (bare !== null) return new AdminUserActivityLogPage(listRecords(bare, activityReading), null, false);
    // Rows, cursor and flag all come from this one unwrapped object. A cursor of "88" becomes the
    // number 88, and a flag that cannot be read counts as false, which ends the paging.
    const map = _recordPayload(value);
    return new AdminUserActivityLogPage(
      listRecords(readRows(map, AdminUsersRowsPolicies.adminUserActivityLogs), activityReading),
      _firstInt(map, ["nextCursorId", "next_cursor_id", "cursorId", "cursor_id"]),
      _flag(map, ["hasMore", "has_more", "hasNext"], false),
    );
  }
}
