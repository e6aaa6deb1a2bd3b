// How a vehicle's commands tab writes a command: its request time, its
// times, and the label and value lines of its details sheet (the sheet looks
// the labels up).
import { _fmtDateTime } from "./admin_vehicle_date_text";
import type { SuperadminCommandHistoryItem } from "../../../superadmin/models/vehicles/superadmin_command_history";

/** The value trimmed, or "-" when that is empty. */
export function _safe(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? "-" : trimmed;
}

/** The first time the row has, in the order the history card reads them. */
export function commandRequestTime(item: SuperadminCommandHistoryItem): Date | null {
  return item.requestedAt ?? item.respondedAt ?? item.timeoutAt ?? item.failedAt ?? item.sentAt ?? item.queuedAt ?? item.createdAt;
}

/** The thirteen lines of the details sheet, in order. */
export function commandDetailLines(item: SuperadminCommandHistoryItem): readonly (readonly [string, string])[] {
  return [
    ["CmdId", _safe(item.cmdId)],
    ["Status", _safe(item.status)],
    ["Command", _safe(item.command)],
    ["IMEI", _safe(item.imei)],
    ["Requested At", _fmtDateTime(item.requestedAt)],
    ["Queued At", _fmtDateTime(item.queuedAt)],
    ["Sent At", _fmtDateTime(item.sentAt)],
    ["Responded At", _fmtDateTime(item.respondedAt)],
    ["Failed At", _fmtDateTime(item.failedAt)],
    ["Timeout At", _fmtDateTime(item.timeoutAt)],
    ["Response Raw", _safe(item.responseRaw ?? "")],
    ["Response Hex", _safe(item.responseHex ?? "")],
    ["Error", _safe(item.errorMessage ?? "")],
  ];
}
