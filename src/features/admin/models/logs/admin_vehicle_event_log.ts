// Vehicle events: one event of a list, one page of them, and the detail of
// one event with its delivery attempts.
import { asMap, ownValue, type JsonMap } from "../../../../core/utils/json_readers";
import { logRows, extractSingle, logDate, logFlag, logId, logInt, logList, logMap, logText, pagePayload } from "./admin_logs_readers";
import { listRecords } from "../../../../shared/paging/list_records";

/**
 * One row of the event list, with vehicle and user already flattened to names; the nested objects
 * are handled by the detail class.
 */
export class AdminVehicleEventLogItem {
  constructor(
    readonly id: string,
    readonly vehicleName: string,
    readonly plateNumber: string,
    readonly userName: string,
    readonly source: string,
    readonly severity: string,
    readonly title: string,
    readonly message: string,
    readonly isRead: boolean,
    readonly createdAt: Date | null,
  ) {}

  /**
   * Missing values get defaults the list can use: severity "INFO", and unread when the flag is
   * absent or not understood. The id comes from the first of its four keys that is held, so { id:
   * null, eventId: 5 } gives "", not "5".
   */
  static fromJson(value: unknown): AdminVehicleEventLogItem {
    const map = asMap(value);
    return new AdminVehicleEventLogItem(
      logId(map, ["id", "_id", "eventId", "event_id"]),
      logText(map, ["vehicleName", "vehicle_name", "name"]) ?? "",
      logText(map, ["plateNumber", "plate_number"]) ?? "",
      logText(map, ["userName", "user_name", "username"]) ?? "",
      logText(map, ["source"]) ?? "",
      logText(map, ["severity"])?.toUpperCase() ?? "INFO",
      logText(map, ["title"]) ?? "",
      logText(map, ["message"]) ?? "",
      logFlag(map, ["isRead", "is_read"]) ?? false,
      logDate(map, ["createdAt", "created_at"]),
    );
  }
}

/** Another page exists while `nextCursorId` is there. */
export class AdminVehicleEventLogPage {
  constructor(
    readonly items: readonly AdminVehicleEventLogItem[],
    readonly nextCursorId: string | null,
  ) {}

  /** Every row the answer holds; a bare list is the whole log, its last page. */
  static fromJson(value: unknown): AdminVehicleEventLogPage {
    // The rows are sought under "items", then "events", then the shared fallback keys. Each one is
    // turned into an item, and its id is handed over as the row's identity. The cursor comes from
    // the unwrapped object alone, and a blank one reads as null.
    return new AdminVehicleEventLogPage(
      listRecords(logRows(value, ["items", "events"]), { record: (row: unknown) => AdminVehicleEventLogItem.fromJson(row), idOf: (item) => item.id }),
      logText(pagePayload(value), ["nextCursorId", "next_cursor_id", "cursorId", "cursor_id"]),
    );
  }
}

/**
 * One attempt to deliver an event over one channel. The two dates are independent: either may be
 * null while the other is set.
 */
export class AdminVehicleEventDelivery {
  constructor(
    readonly channel: string,
    readonly status: string,
    readonly sentAt: Date | null,
    readonly deliveredAt: Date | null,
    readonly failureReason: string,
    readonly retryCount: number,
  ) {}

  /**
   * A count that is absent or no whole number becomes 0, so no retries and an unknown number of
   * them look the same.
   */
  static fromJson(value: unknown): AdminVehicleEventDelivery {
    const map = asMap(value);
    return new AdminVehicleEventDelivery(
      logText(map, ["channel"]) ?? "",
      logText(map, ["status"]) ?? "",
      logDate(map, ["sentAt", "sent_at"]),
      logDate(map, ["deliveredAt", "delivered_at"]),
      logText(map, ["failureReason", "failure_reason"]) ?? "",
      logInt(map, ["retryCount", "retry_count"]) ?? 0,
    );
  }
}

/** The detail carries no severity: the sheet takes it from the list entry. */
export class AdminVehicleEventDetail {
  /**
   * Two neighbouring texts differ only by a capital letter: userName takes the user's "name",
   * username the user's "username". Both are strings, so the compiler would not notice them
   * swapped.
   */
  constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
    readonly source: string,
    readonly isRead: boolean,
    readonly createdAt: Date | null,
    readonly meta: JsonMap,
    readonly vehicleName: string,
    readonly plateNumber: string,
    readonly imei: string,
    readonly userName: string,
    readonly username: string,
    readonly deliveries: readonly AdminVehicleEventDelivery[],
  ) {}

  static fromJson(value: unknown): AdminVehicleEventDetail {
    // Unwrapped once here, so that the fields, the nested objects and the deliveries below are all
    // read from the same level.
    const map = asMap(extractSingle(value));
    // A missing vehicle, or one that is not an object, becomes an empty map. Each lookup in it
    // then finds nothing and falls through to the flat key, with no check needed.
    const vehicle = asMap(ownValue(map, "vehicle"));
    const user = asMap(ownValue(map, "user"));
    // For vehicle and user texts the nested object wins and the flat field fills the gap, one
    // field at a time: vehicle { name: " " } beside vehicleName "Van" gives "Van", while an imei
    // in that same vehicle is still used. The username has no flat fallback. Deliveries keep their
    // order, and without a list there are none.
    return new AdminVehicleEventDetail(
      logId(map, ["id", "_id"]),
      logText(map, ["title"]) ?? "",
      logText(map, ["message"]) ?? "",
      logText(map, ["source"]) ?? "",
      logFlag(map, ["isRead", "is_read"]) ?? false,
      logDate(map, ["createdAt", "created_at"]),
      logMap(map, ["meta", "metadata"]),
      logText(vehicle, ["name", "vehicleName"]) ?? logText(map, ["vehicleName"]) ?? "",
      logText(vehicle, ["plateNumber", "plate_number"]) ?? logText(map, ["plateNumber"]) ?? "",
      logText(vehicle, ["imei"]) ?? logText(map, ["imei"]) ?? "",
      logText(user, ["name"]) ?? logText(map, ["userName"]) ?? "",
      logText(user, ["username"]) ?? "",
      logList(map, ["deliveries"]).map((row) => AdminVehicleEventDelivery.fromJson(row)),
    );
  }
}
