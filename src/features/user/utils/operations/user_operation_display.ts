// How every operations screen shows server codes, instants with their
// account zone, clock times, day keys and errors. None of these fail.
import { ApiException } from "../../../../core/api/api_exception";
import { patternFor } from "../../../../core/utils/date_pattern";
import { textForm } from "../../../../core/utils/json_readers";
import type { AppLocalizations } from "../../../../l10n/app_localizations";
import { MobileText, type TextValues } from "../../../../shared/helpers/mobile_text";
import { dayKey } from "../../../../shared/widgets/calendar/kelmaro_month_calendar_model";
import { parseIsoDateTime } from "../../../../core/utils/instant_text";
import { isKnownZone, operationAccountNow } from "../../models/operations/user_operation_account_time";

/** The catalogue in scope; none reads English. */
export type OperationsScope = AppLocalizations | null | undefined;

export const OperationsText = {
  operationText(scope: OperationsScope, text: string, values: TextValues = {}): string {
    return MobileText.mobileText(scope, text, values);
  },
};

/** The readable forms of the codes the operations screens show; only these are translated. */
export const knownOperationLabels: ReadonlySet<string> = new Set([
  "Date Only", "Fixed Time", "Time Slot", "Multi Day", "Assigned", "Acknowledged", "In Progress", "Completed", "Failed", "Cancelled",
  "Active", "Paused", "Ended", "On Trip", "No Assignment", "Attention", "Pending", "Running", "Missed", "Vehicle Inactive",
  "Vehicle License Blocked", "Driver Required", "Unavailable", "Not Started", "Late", "Driver Exception", "No Telemetry", "Route Deviation",
  "Start", "Complete", "Cancel", "Add Remark", "Pause", "Resume", "End", "Delete", "Live", "Stale", "Vehicle Gps", "Driver",
  "Fleet Manager", "System Automation", "Assignment Created", "Assignment Acknowledged", "Trip Auto Started", "Trip Auto Completed",
  "Trip Driver Completed", "Stop Auto Arrived", "Stop Auto Completed", "Stop Driver Completed", "Route Deviation Started",
  "Route Deviation Cleared", "No Telemetry Started", "No Telemetry Cleared", "Overspeed Started", "Overspeed Cleared", "Arrived",
  "Skipped", "Total Trips", "Upcoming", "Delayed", "On Time Completed Trips", "On Time Percent", "Distance Km",
]);

/** IN_PROGRESS and inProgress read "In Progress"; an unknown code keeps its readable form untranslated. */
export function operationLabel(scope: OperationsScope, code: string): string {
  const readable = code
    .replace(/([a-z])([A-Z])/g, "$1 $2")
    .replaceAll("_", " ")
    .toLowerCase()
    .split(" ")
    .map((word) => (word === "" ? word : word[0]!.toUpperCase() + word.slice(1)))
    .join(" ");
  return knownOperationLabels.has(readable) ? OperationsText.operationText(scope, readable) : readable;
}

const DATE_PATTERN = "d MMM y, HH:mm";

/**
 * "5 Mar 2026, 19:37 (Asia/Kolkata)"; "—" for anything that is no ISO
 * date-time. A zone the platform does not know is shown in UTC, and says so.
 */
export function operationDate(value: unknown, scope: OperationsScope, timeZone?: string | null): string {
  const instant = parseIsoDateTime(textForm(value) ?? "");
  if (instant === undefined || Number.isNaN(instant.getTime())) return "—";
  const zone = (timeZone ?? "").trim();
  const shown = zone === "" ? new Date(instant.getTime()) : operationAccountNow(zone, instant);
  const label = zone === "" ? OperationsText.operationText(scope, "Device time") : isKnownZone(zone) ? zone : "UTC";
  return `${formatIn(shown, scope?.localeCode ?? "en")} (${label})`;
}

function formatIn(date: Date, localeCode: string): string {
  try {
    return patternFor(DATE_PATTERN, localeCode)(date);
  } catch {
    return patternFor(DATE_PATTERN, "en")(date);
  }
}

/** "07:05" from a time of day. */
export function operationClock(time: { readonly hour: number; readonly minute: number }): string {
  return `${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}`;
}

/** "2026-03-05" from the date's own calendar fields, no zone conversion. */
export const operationDateKey = (date: Date): string => dayKey(date);

/** A server's message as it stands; anything else (argument checks included) the generic text. */
export function operationError(scope: OperationsScope, error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return OperationsText.operationText(scope, "The request could not be completed. Please refresh and try again.");
}
