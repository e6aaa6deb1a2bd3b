// Stored telemetry packets: one packet, one page of them and the detail of one.
import { asMap, type JsonMap } from "../../../../core/utils/json_readers";
import { logRows, extractSingle, logDate, logFlag, logId, logInt, logMap, logReal, logText, pagePayload } from "./admin_logs_readers";
import { listRecords } from "../../../../shared/paging/list_records";

/**
 * One stored packet. An absent text is "", but an absent number, flag or date is null, so a speed
 * of 0 or an ignition that is off stays distinct from one that was not sent.
 */
export class AdminTelemetryLogItem {
  /**
   * The arguments go by position and many neighbours share a type: swapping latitude and longitude
   * would still compile. A new field must take the same place here and in fromJson.
   */
  constructor(
    readonly id: string,
    readonly imei: string,
    readonly protocol: string,
    readonly packetType: string,
    readonly deviceTime: Date | null,
    readonly serverTime: Date | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly altitude: number | null,
    readonly speedKph: number | null,
    readonly course: number | null,
    readonly satellites: number | null,
    readonly acc: boolean | null,
    readonly ignition: boolean | null,
    readonly valid: boolean | null,
    /** The packet as the device sent it: shown as text only. */
    readonly raw: string,
    readonly attributes: JsonMap,
    readonly distance: number | null,
    readonly engineHours: number | null,
    readonly odometer: number | null,
    readonly totalEngineHours: number | null,
    readonly createdAt: Date | null,
  ) {}

  /**
   * Never rejects a row: a value that is no object is read as an empty map, giving id "", packet
   * type "UNKNOWN" and null readings. Where two spellings are listed, the order decides which one
   * wins.
   */
  static fromJson(value: unknown): AdminTelemetryLogItem {
    const map = asMap(value);
    return new AdminTelemetryLogItem(
      logId(map, ["id", "_id"]),
      logText(map, ["imei"]) ?? "",
      logText(map, ["protocol"]) ?? "",
      logText(map, ["packetType", "packet_type"])?.toUpperCase() ?? "UNKNOWN",
      logDate(map, ["deviceTime", "device_time"]),
      logDate(map, ["serverTime", "server_time"]),
      logReal(map, ["latitude", "lat"]),
      logReal(map, ["longitude", "lng", "lon"]),
      logReal(map, ["altitude"]),
      logReal(map, ["speedKph", "speed_kph", "speed"]),
      logReal(map, ["course"]),
      logInt(map, ["satellites"]),
      logFlag(map, ["acc"]),
      logFlag(map, ["ignition"]),
      logFlag(map, ["valid"]),
      logText(map, ["raw"]) ?? "",
      logMap(map, ["attributes", "attrs"]),
      logReal(map, ["distance"]),
      logReal(map, ["engineHours", "engine_hours"]),
      logReal(map, ["odometer"]),
      // The server's own spelling comes first.
      logReal(map, ["totalengineHours", "totalEngineHours"]),
      logDate(map, ["createdAt", "created_at"]),
    );
  }
}

/** Another page exists while `nextCursor` is there. */
export class AdminTelemetryLogPage {
  constructor(
    readonly items: readonly AdminTelemetryLogItem[],
    readonly nextCursor: string | null,
  ) {}

  /** Every row the answer holds; a bare list is the whole log, its last page. */
  static fromJson(value: unknown): AdminTelemetryLogPage {
    // Rows and cursor are looked up separately. The rows may come from the unwrapped object or the
    // outer one, the cursor only from the unwrapped one. A numeric cursor becomes text, and a
    // blank one becomes null, which marks the last page.
    return new AdminTelemetryLogPage(
      listRecords(logRows(value, ["items", "telemetry"]), { record: (row: unknown) => AdminTelemetryLogItem.fromJson(row), idOf: (item) => item.id }),
      logText(pagePayload(value), ["nextCursor", "next_cursor", "cursor"]),
    );
  }
}

export class AdminTelemetryDetail {
  constructor(readonly item: AdminTelemetryLogItem) {}

  static fromJson(value: unknown): AdminTelemetryDetail {
    // The wrapping must come off first, because the item reader looks for its fields at the top
    // level only. An answer without a usable object still gives a detail, with an item of absent
    // values.
    return new AdminTelemetryDetail(AdminTelemetryLogItem.fromJson(extractSingle(value)));
  }
}
