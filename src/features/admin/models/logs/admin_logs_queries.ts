// What one page read of each log asks for. Texts may be absent; "from" and
// "to" arrive as UTC ISO-8601 texts, already written by the controller.

export interface AdminActivityLogQuery {
  readonly entity?: string | null;
  readonly from?: string | null;
  /** The search text, or the action group while the search is blank. */
  readonly query?: string | null;
  readonly to?: string | null;
  readonly userId?: string | null;
  readonly cursorId?: string | null;
}

export interface AdminTelemetryLogQuery {
  readonly from?: string | null;
  readonly imei?: string | null;
  readonly packetType?: string | null;
  readonly to?: string | null;
  readonly vehicleId?: string | null;
  readonly beforeId?: string | null;
}

export interface AdminVehicleEventLogQuery {
  readonly dedupe: boolean;
  readonly from?: string | null;
  /** None for every event, true for read ones only, false for unread ones. */
  readonly isRead?: boolean | null;
  readonly query?: string | null;
  readonly severity?: string | null;
  readonly source?: string | null;
  readonly to?: string | null;
  readonly userId?: string | null;
  readonly vehicleId?: string | null;
  readonly cursorId?: string | null;
}
