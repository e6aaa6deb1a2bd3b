// The platform's activity log: one row per action, a page of rows with the
// cursor of the next, and the merge of a next page into the rows held.
import { asMap, firstList, type JsonMap } from "../../../../core/utils/json_readers";
import { _firstDate, _firstNum, _firstString, _recordMaps } from "./superadmin_dashboard_readers";
import { mergeRowsById } from "../../../../shared/paging/growing_list_pager";
import { listRecords, ownId } from "../../../../shared/paging/list_records";

export class SuperadminActivityLog {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly actorName: string,
    readonly actorRole: string,
    readonly date: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): SuperadminActivityLog {
    return new SuperadminActivityLog(
      _firstString(m, ["id", "_id", "logId"]) ?? "",
      _firstString(m, ["title", "action", "message", "name"]) ?? "Activity",
      _firstString(m, ["actorName", "name", "adminName", "userName"]) ?? "Unknown actor",
      _firstString(m, ["actorRole", "role", "userRole"]) ?? "SUPERADMIN",
      _firstDate(m, ["createdAt", "updatedAt", "date", "time"]),
    );
  }
}

/** How many entries one read of the activity log asks for. */
export const superadminActivityPageLimit = 20;

export class SuperadminActivityLogPage {
  constructor(
    readonly items: readonly SuperadminActivityLog[],
    readonly nextCursorId: number | null,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new SuperadminActivityLogPage([], null);

  static fromJson(body: unknown): SuperadminActivityLogPage {
    const m = asMap(body);
    const list = firstList(m, ["items", "activityLogs", "logs", "rows", "data"]) ?? (Array.isArray(body) ? body : null);
    const cursor = _firstNum(m, ["nextCursorId", "cursorId", "nextId", "nextCursor"]);
    // Every entry the answer holds; one sent twice is one entry of the page.
    return new SuperadminActivityLogPage(listRecords(_recordMaps(list), { record: SuperadminActivityLog.fromJson, idOf: ownId }), cursor === null ? null : Math.trunc(cursor));
  }

  /** New items, and either a new cursor or (left out) the old one. */
  copyWith({ items, nextCursorId }: { items?: readonly SuperadminActivityLog[]; nextCursorId?: number | null }): SuperadminActivityLogPage {
    return new SuperadminActivityLogPage(items ?? this.items, nextCursorId === undefined ? this.nextCursorId : nextCursorId);
  }
}

const keyOf = (log: SuperadminActivityLog): string => (log.id !== "" ? log.id : `${log.title}-${log.actorName}-${log.date?.getTime() ?? 0}`);

/** Held rows, then new ones replacing a row of the same key; newest first, undated last. */
export function _mergeActivityLogs(held: readonly SuperadminActivityLog[], incoming: readonly SuperadminActivityLog[]): SuperadminActivityLog[] {
  return mergeRowsById(held, incoming, keyOf).sort((a, b) => (b.date?.getTime() ?? 0) - (a.date?.getTime() ?? 0));
}
