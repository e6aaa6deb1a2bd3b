// One administrator's activity log: a row per action with who did it and
// from where, and a cursor page of rows.
import type { JsonMap } from "../../../../core/utils/json_readers";
import { _firstDate, _firstInt, _valueForKey, firstNonNullBool, recordMaps, textOf } from "./superadmin_admin_details_readers";
import { asMap, firstList, firstMap, KeyLookups } from "../../../../core/utils/json_readers";
import { listRecords, type ListRecordReading } from "../../../../shared/paging/list_records";

/**
 * Who performed an action. Each field is read with textOf, so a key the answer lacks gives the
 * empty text and never null.
 */
export class SuperadminAdminActivityLogUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SuperadminAdminActivityLogUser {
    const m = asMap(json);
    return new SuperadminAdminActivityLogUser(textOf(m, ["id", "_id", "uid"]), textOf(m, ["name", "fullName", "displayName"]), textOf(m, ["email", "mail"]));
  }
}

/**
 * One entry of the log. A missing text is empty, but a missing date or user stays null, and an id
 * that cannot be read becomes 0, which activityReading takes as no id.
 */
export class SuperadminAdminActivityLog {
  constructor(
    readonly id: number,
    readonly action: string,
    readonly entity: string,
    readonly entityId: string,
    readonly metadata: JsonMap,
    readonly ip: string,
    readonly browser: string,
    readonly platform: string,
    readonly createdAt: Date | null,
    readonly user: SuperadminAdminActivityLogUser | null,
  ) {
    // The freeze is shallow: it fixes the fields, not what the metadata map holds.
    Object.freeze(this);
  }

  /**
   * Names the class instead of using this, because activityReading hands the method on unbound.
   */
  static fromJson(json: unknown): SuperadminAdminActivityLog {
    const m = asMap(json);
    const user = firstMap(m, ["user", "admin", "actor"], KeyLookups.anyCase);
    return new SuperadminAdminActivityLog(
      _firstInt(m, ["id", "_id", "logId"]) ?? 0,
      textOf(m, ["action", "event"]),
      textOf(m, ["entity", "target"]),
      textOf(m, ["entityId", "entity_id", "targetId"]),
      firstMap(m, ["meta"], KeyLookups.anyCase) ?? firstMap(m, ["metadata"], KeyLookups.anyCase) ?? {},
      textOf(m, ["ip", "ipAddress", "ip_address"]),
      textOf(m, ["browser", "userAgent"]),
      textOf(m, ["platform", "os"]),
      _firstDate(m, ["createdAt", "created_at", "date"]),
      user === null ? null : SuperadminAdminActivityLogUser.fromJson(user),
    );
  }
}

/** An entry of the log, each once; one without an id (0) is an entry of its own. */
const activityReading: ListRecordReading<SuperadminAdminActivityLog, JsonMap> = { record: SuperadminAdminActivityLog.fromJson, idOf: (log) => (log.id > 0 ? log.id : "") };

export class SuperadminAdminActivityLogPage {
  constructor(
    readonly items: readonly SuperadminAdminActivityLog[],
    readonly nextCursorId: number | null,
    readonly hasMore: boolean,
  ) {
    Object.freeze(this);
  }

  /** Every entry the answer holds; a bare list is the whole log, its last page. */
  static fromJson(json: unknown): SuperadminAdminActivityLogPage {
    if (Array.isArray(json)) return new SuperadminAdminActivityLogPage(listRecords(recordMaps(json), activityReading), null, false);
    const payload = asMap(json);
    // Opens one envelope. The cursor and hasMore are then read from inside it, so values sent
    // beside the envelope are not looked at. When data holds a list there is no map to open there,
    // and the answer itself can stay the root.
    const root = firstMap(payload, ["data", "result"], KeyLookups.anyCase) ?? payload;
    const data = _valueForKey(root, "data");
    // The named keys come first, then a list directly under data: { data: [a, b], nextCursorId: 9
    // } gives the rows a and b with cursor 9. With no list at all, recordMaps turns the null into
    // an empty page.
    const rows = firstList(root, ["items", "logs", "activities", "rows", "result"], KeyLookups.anyCase) ?? (Array.isArray(data) ? data : null);
    return new SuperadminAdminActivityLogPage(
      listRecords(recordMaps(rows), activityReading),
      _firstInt(root, ["nextCursorId", "next_cursor_id", "nextCursor", "next_cursor", "cursorId", "cursor_id", "cursor"]),
      firstNonNullBool(root, ["hasMore", "has_more", "hasNext"]) ?? false,
    );
  }
}
