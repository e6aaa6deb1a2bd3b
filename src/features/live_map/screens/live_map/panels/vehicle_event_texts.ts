// Texts of a vehicle event record in the drawer's events tab.
import type { AppDateFormatter } from "../../../../../core/utils/date_time_formatter";
import type { AppNotification } from "../../../../notifications/models/app_notification";

export function _vehicleEventSeverity(event: Pick<AppNotification, "severity">): string {
  const severity = (event.severity ?? "").trim().toUpperCase();
  return severity === "" ? "INFO" : severity;
}

/** A generic "notification" title gives way to the category. */
export function _vehicleEventTitle(event: Pick<AppNotification, "title" | "category">): string {
  const category = (event.category ?? "").trim();
  const title = event.title.trim();
  // The whole trimmed title is compared, ignoring case: "NOTIFICATION" with category "Ignition"
  // falls through and gives "Ignition", while "Overspeed" with "Alert" gives "Overspeed / Alert".
  if (title !== "" && title.toLowerCase() !== "notification") return category !== "" ? `${title} / ${category}` : title;
  return category !== "" ? category : "Vehicle event";
}

export function _formatVehicleEventTime(time: Date | null | undefined, dates: AppDateFormatter): string {
  return time ? dates.formatTime(time) : "--:--";
}

export function _formatVehicleEventDateTime(time: Date | null | undefined, dates: AppDateFormatter): string {
  return time ? dates.formatDateTime(time) : "--";
}

/**
 * Whitespace counts as empty, and text that is kept comes back trimmed.
 */
function orDash(text: string | undefined): string {
  const trimmed = (text ?? "").trim();
  return trimmed === "" ? "--" : trimmed;
}

/**
 * Here 0 is a real value and is shown; the record's own `id` follows another rule below, where 0
 * becomes "--".
 */
function idText(value: number | undefined): string {
  return value === undefined ? "--" : String(value);
}

/** The detail grid's 12 lines; labels other than "IMEI" and "ID" go through `t`. */
export function vehicleEventDetailRows(event: AppNotification, dates: AppDateFormatter, t: (text: string) => string): [string, string][] {
  // Trimmed first because `??` alone would let a blank key through and hide the computed identity.
  const dedupe = (event.dedupeKey ?? "").trim();
  // The array order is the order of the rows. Severity is the record's own text here: a blank one
  // gives "--", not the "INFO" that the list's pill shows.
  return [
    [t("Title"), orDash(event.title)],
    [t("Category"), orDash(event.category)],
    [t("Severity"), orDash(event.severity)],
    [t("Message"), orDash(event.message)],
    ["IMEI", orDash(event.imei)],
    [t("Context"), orDash(event.vehicleName)],
    [t("Created"), _formatVehicleEventDateTime(event.createdAt, dates)],
    [t("Read"), event.isRead ? t("Yes") : t("No")],
    ["ID", event.id > 0 ? String(event.id) : "--"],
    [t("Event ID"), idText(event.eventId)],
    [t("Log ID"), idText(event.logId)],
    [t("Dedupe"), orDash(dedupe !== "" ? dedupe : event.dedupeIdentity)],
  ];
}
