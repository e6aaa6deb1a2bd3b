// One alert opened from the recent-alerts card: what raised it, its message
// and where it was delivered.
import { isJsonObject, type JsonMap, readRows } from "../../../../core/utils/json_readers";
import { AppNotification } from "../../../notifications/models/app_notification";
import { instantOf, mapOf, optionalTextOf, unwrapRecord } from "../vehicles/user_vehicle_readers";
import { UserDashboardRowsPolicies } from "./user_dashboard_reader_policies";

/**
 * Names the record may be nested under: `{ data: { id: 4 } }` reads as alert 4, while a bare `{
 * id: 5 }` is read as it stands.
 */
const wrappers = ["alert", "data", "item", "record", "result", "notification"] as const;
const sourceKeys = ["source", "sourceName", "source_name", "sourceLabel", "source_label", "origin"] as const;
const sourceMapKeys = ["name", "label", "type"] as const;
const messageKeys = ["message", "body", "content", "description", "details"] as const;

export class UserDashboardDeliveryLog {
  constructor(
    readonly channel: string | null,
    readonly status: string | null,
    readonly recipient: string | null,
    readonly at: Date | null,
    readonly error: string | null,
  ) {}

  /**
   * A field that isn't sent comes out null, so `{ status: "failed", reason: "bounced" }` gives no
   * channel or recipient but the error "bounced". `at` may be a sending, delivery or creation
   * time, depending on the key the server used.
   */
  static fromJson(map: JsonMap): UserDashboardDeliveryLog {
    return new UserDashboardDeliveryLog(
      optionalTextOf(map, ["channel", "channelType", "channel_type", "medium", "type"]),
      optionalTextOf(map, ["status", "state", "deliveryStatus", "delivery_status"]),
      optionalTextOf(map, ["recipient", "to", "target", "address", "destination"]),
      instantOf(map, ["sentAt", "sent_at", "deliveredAt", "delivered_at", "createdAt", "created_at", "timestamp"]),
      optionalTextOf(map, ["error", "errorMessage", "error_message", "reason", "failureReason", "failure_reason"]),
    );
  }
}

export class UserDashboardRecentAlertDetail {
  constructor(
    /** The record as the inbox reads it (title, vehicle, time, severity, read flag). */
    readonly alert: AppNotification,
    readonly source: string | null,
    readonly message: string | null,
    readonly deliveryLogs: readonly UserDashboardDeliveryLog[],
  ) {}

  static fromJson(payload: unknown): UserDashboardRecentAlertDetail {
    const map = unwrapRecord(payload, wrappers);
    // `source` can be an object instead of text. Text under one of `sourceKeys` wins; otherwise `{
    // source: { name: "Truck 7" } }` gives "Truck 7".
    const sourceMap = mapOf(map, ["source"]);
    const source = optionalTextOf(map, sourceKeys) ?? (sourceMap ? optionalTextOf(sourceMap, sourceMapKeys) : null);
    // Rows that are not JSON objects are dropped first, because the log reader takes a map. A
    // record without logs gives an empty list, not null.
    const logs = readRows(map, UserDashboardRowsPolicies.alertDeliveryLogs).filter(isJsonObject).map((row) => UserDashboardDeliveryLog.fromJson(row));
    // The inbox model reads the same unwrapped map, so the id and title come from the record and
    // not from its wrapper.
    return new UserDashboardRecentAlertDetail(AppNotification.fromJson(map), source, optionalTextOf(map, messageKeys), logs);
  }
}
