// One cursor page of alert records, read from any page shape the server sends.
import { findRows, firstDeep, FlagPolicies, readFlag, readMap, readRows, type JsonMap } from "../../../core/utils/json_readers";
import { listContractBreach } from "../../../shared/paging/list_reply_contract";
import { listRecords, type ListRecordReading } from "../../../shared/paging/list_records";
import { _readInt, AppNotification } from "./app_notification";
import { NotificationRowsPolicies } from "./notification_reader_policies";

const cursorKeys = ["nextBeforeId", "next_before_id", "nextCursor", "next_cursor", "cursor"] as const;
const counterWrappers = ["summary", "counts", "meta", "pagination", "stats", "totals"] as const;
const hasMoreKeys = ["hasMore", "has_more"] as const;
const hasMoreWrappers = ["meta", "pagination"] as const;
const unreadKeys = ["unreadCount", "unread_count", "totalUnread", "total_unread", "notificationsUnread", "notifications_unread"] as const;

/** An alert of a page; one without an id (0) is an alert of its own. */
const notificationsReading: ListRecordReading<AppNotification> = {
  record: (row) => {
    const record = readMap(row);
    return record ? AppNotification.fromJson(record) : null;
  },
  idOf: (notification) => (notification.id > 0 ? notification.id : ""),
};

export class NotificationPage {
  constructor(
    readonly items: readonly AppNotification[],
    readonly hasMore: boolean,
    readonly nextBeforeId: number | undefined,
    readonly unreadCount: number | undefined,
  ) {}

  static readonly empty = new NotificationPage([], false, undefined, undefined);

  /**
   * An inbox reply: as `fromDynamic`, but a reply holding no list at all
   * (text, a number, a map without rows) is the list contract's breach.
   */
  static fromReply(payload: unknown, limit: number): NotificationPage {
    if (Array.isArray(payload)) return NotificationPage.fromDynamic(payload, limit);
    const map = readMap(payload);
    const rows = map && findRows(map, NotificationRowsPolicies.notificationPage);
    if (!map || !rows) throw listContractBreach();
    return NotificationPage.fromRows(map, rows, limit, false);
  }

  /** Never fails: a payload that is neither a list nor a map is an empty page. */
  static fromDynamic(payload: unknown, limit: number, { cursorIsContinuation = false }: { cursorIsContinuation?: boolean } = {}): NotificationPage {
    if (Array.isArray(payload)) return NotificationPage.fromRows(null, payload, limit, cursorIsContinuation);
    const map = readMap(payload);
    if (!map) return NotificationPage.empty;
    return NotificationPage.fromRows(map, readRows(map, NotificationRowsPolicies.notificationPage), limit, cursorIsContinuation);
  }

  /**
   * The page of the rows found in the reply, its flags and counters read from
   * `map`; a bare list (no map) is the whole inbox, with none after it.
   */
  private static fromRows(map: JsonMap | null, rawItems: readonly unknown[], limit: number, cursorIsContinuation: boolean): NotificationPage {
    // Every row the reply holds, however many the page asked for, each alert once.
    const items = listRecords(rawItems, notificationsReading);

    let hasMore = map === null ? false : (firstDeep(map, hasMoreKeys, hasMoreWrappers, _readBool) ?? undefined);
    if (hasMore === undefined) {
      const topCursorKey = map && cursorKeys.find((k) => k in map);
      if (cursorIsContinuation && topCursorKey) {
        hasMore = (_readInt(map[topCursorKey]) ?? 0) >= 1;
      } else {
        // Unsaid: a page that came full may have more after it.
        hasMore = limit >= 1 && rawItems.length >= limit;
      }
    }

    let nextBeforeId = (map && firstDeep(map, cursorKeys, counterWrappers, _readCount)) ?? undefined;
    if (nextBeforeId === undefined && hasMore && items.length > 0) nextBeforeId = items[items.length - 1]!.id;
    const unreadCount = (map && firstDeep(map, unreadKeys, counterWrappers, _readCount)) ?? undefined;
    return new NotificationPage(items, hasMore, nextBeforeId, unreadCount);
  }
}

// Page readers: the record's, without the words "read"/"unread".
const _readBool = (value: unknown): boolean | null => readFlag(value, FlagPolicies.plain);
const _readCount = (value: unknown): number | null => _readInt(value) ?? null;
