// What the vehicle drawer shows of one vehicle: the live record found again
// in each new list, and the Details texts merged from it and the server's
// details record.
import type { AppDateFormatter } from "../../../../../core/utils/date_time_formatter";
import type { UnitFormatter } from "../../../../../core/utils/unit_formatter";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import { classifyLiveVehicle, effectiveLiveVehicle, LiveVehicleStatus } from "../../../../../shared/utils/live_vehicle_presentation";
import type { SuperadminVehicleDetails } from "../../../../superadmin/models/vehicles/superadmin_vehicle_details";
import { formatVehicleMetricNumber } from "../../../utils/vehicle_metric_number";
import { formatVehicleEngineHoursValue, formatVehicleLogDateTime, formatVehicleMetricDistance } from "../vehicle_texts";

/**
 * The drawer's vehicle in the live list: by id when it has one (a record
 * with the same IMEI but another id is someone else's), else by IMEI.
 */
export function resolveLiveVehicleSummary(list: readonly VehicleSummary[], imei: string, vehicle: VehicleSummary): VehicleSummary | null {
  const id = vehicle.id.trim();
  // A known id settles the matter: when it is no longer listed the result is null, with no second
  // try by IMEI. Ids are trimmed on both sides.
  if (id) return list.find((candidate) => candidate.id.trim() === id) ?? null;
  const key = imei.trim() || vehicle.imei.trim();
  // A blank key must stop here, or it would equal the blank IMEI of the first record without one.
  if (!key) return null;
  return list.find((candidate) => candidate.imei.trim() === key) ?? null;
}

/**
 * Joins whichever of plate and update time exist, and only the fallback phrase goes through the
 * text lookup. \" DL 1 \" with a time gives \"DL 1 • \" and the time; without a time it gives \"DL
 * 1\".
 */
export function buildVehicleDrawerSubtitle(vehicle: VehicleSummary, dates: AppDateFormatter, t: TextLookup): string {
  const plate = vehicle.plateNumber.trim();
  const time = vehicle.updatedAt ? dates.formatDateTime(vehicle.updatedAt) : "";
  if (plate && time) return `${plate} • ${time}`;
  return plate || time || t("Vehicle overview");
}

/**
 * Lowercases and drops everything but a-z and 0-9, so \"Tracker / Model Number\" becomes
 * \"trackermodelnumber\". A label in Cyrillic becomes an empty string, which callers have to allow
 * for.
 */
export function normalizeVehicleDetailLookupKey(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, "");
}

/** Every alias is tried for an exact label before any partial match; within a pass the alias order decides. */
export function findVehicleDetailValue(details: SuperadminVehicleDetails | null, aliases: readonly string[]): string | null {
  if (!details || details.sections.length === 0) return null;
  // Flattening keeps the order of sections and of fields within them, so among equal labels the
  // earliest one wins.
  const fields = details.sections.flatMap((section) => section.fields).map((field) => ({ label: normalizeVehicleDetailLookupKey(field.label), value: field.value }));
  // An alias that normalises to nothing is dropped, because every string includes the empty string
  // and it would match the first non-empty label in the partial pass.
  const keys = aliases.map(normalizeVehicleDetailLookupKey).filter((key) => key !== "");
  for (const key of keys) {
    const hit = fields.find((field) => field.label === key);
    // The first matching label ends the search even when its value is blank; later aliases are not
    // tried. The raw value is returned, and turning a blank into \"--\" is left to the caller.
    if (hit) return hit.value;
  }
  // Reached only when no alias had an exact label. For \"trackermodelnumber\" the aliases gpsmodel
  // and devicemodel miss, then trackermodel is contained in it and hits.
  for (const key of keys) {
    // A label with nothing left after normalising (one in another script) matches no alias; nor does a label
    // that is only part of one: the vehicle's "Name" is no primary user's name.
    const hit = fields.find((field) => field.label !== "" && field.label.includes(key));
    if (hit) return hit.value;
  }
  return null;
}

/**
 * Returns the first value that is not null, undefined or blank, trimmed, and \"--\" when none is
 * left, so an empty list also gives \"--\".
 */
export function firstVehicleDetailValue(values: readonly (string | null | undefined)[]): string {
  for (const value of values) {
    const text = value?.trim() ?? "";
    if (text) return text;
  }
  return "--";
}

export function formatVehicleSpeedMetric(units: UnitFormatter, speedKph: number): string {
  // A speed converts by the same ratio as a distance, so the kilometre conversion serves here: 100
  // km/h gives 62.14 with the mph label.
  return `${formatVehicleMetricNumber(2, units.distanceFromKm(speedKph))} ${units.speedLabel}`;
}

/** Before the text lookup. */
export function vehicleStatusLabel(vehicle: VehicleSummary, now: Date = new Date()): string {
  // Checked before the live status, so a blocked licence hides whether the vehicle is running,
  // stopped or inactive.
  if (vehicle.licenseBlocked) return "License Blocked";
  const status = classifyLiveVehicle(vehicle, now);
  // Running is the remainder: any status other than inactive and stop ends up here.
  return status === LiveVehicleStatus.inactive ? "Inactive" : status === LiveVehicleStatus.stop ? "Stopped" : "Running";
}

export interface VehicleDetailsTexts {
  readonly statusLabel: string;
  readonly vehicleType: string;
  readonly vin: string;
  readonly gpsModel: string;
  readonly primaryUser: string;
  readonly address: string;
  readonly imei: string;
  readonly todayDistance: string;
  readonly odometer: string;
  readonly todayEngineHours: string;
  readonly totalEngineHours: string;
  readonly speed: string;
  readonly ignition: string;
  readonly satellites: string;
  readonly serverTime: string;
  readonly deviceTime: string;
  readonly lastConnection: string;
  readonly coordinates: string;
}

export function vehicleDetailsTexts(
  vehicle: VehicleSummary,
  details: SuperadminVehicleDetails | null,
  units: UnitFormatter,
  dates: AppDateFormatter,
  t: TextLookup,
  now: Date = new Date(),
): VehicleDetailsTexts {
  // Wrapping the single result gives it the trimming and the \"--\" fallback, so a VIN of three
  // spaces shows as \"--\".
  const find = (aliases: readonly string[]) => firstVehicleDetailValue([findVehicleDetailValue(details, aliases)]);
  // ?? passes over null but keeps false: an ignition of false with acc true still reads Off. Only
  // when both are null does the text become \"--\".
  const ignition = vehicle.ignition ?? vehicle.acc;
  // The same now goes to the status label and the speed, so both are judged at one moment. The
  // details record's IMEI comes before the live one, and a zero in engineHoursToday counts as a
  // reading and is not replaced by engineHours.
  return {
    statusLabel: vehicleStatusLabel(vehicle, now),
    vehicleType: find(["vehicletypename", "vehicletype", "type", "category"]),
    vin: find(["vinnumber", "vin", "chassisnumber", "chassisno"]),
    gpsModel: find(["gpsmodel", "devicemodel", "trackermodel", "modelname", "model"]),
    primaryUser: find(["primaryusername", "primaryuser", "username", "ownername", "owner"]),
    address: find(["address", "formattedaddress", "displayaddress", "locationaddress", "currentaddress", "fulladdress"]),
    imei: firstVehicleDetailValue([details?.imei, vehicle.imei]),
    todayDistance: formatVehicleMetricDistance(vehicle.distanceKm, 2, units),
    odometer: formatVehicleMetricDistance(vehicle.odometerKm, 1, units),
    todayEngineHours: formatVehicleEngineHoursValue(vehicle.engineHoursToday ?? vehicle.engineHours),
    totalEngineHours: formatVehicleEngineHoursValue(vehicle.totalEngineHours),
    speed: formatVehicleSpeedMetric(units, effectiveLiveVehicle(vehicle, now).speed),
    ignition: ignition === null ? "--" : ignition ? t("On") : t("Off"),
    satellites: vehicle.satellites === null ? "--" : String(Math.trunc(vehicle.satellites)),
    serverTime: formatVehicleLogDateTime(vehicle.serverTime, dates),
    deviceTime: formatVehicleLogDateTime(vehicle.deviceTime, dates),
    lastConnection: formatVehicleLogDateTime(vehicle.lastSeenAt ?? vehicle.serverTime, dates),
    coordinates: vehicle.hasValidLocation ? `${vehicle.latitude.toFixed(6)} / ${vehicle.longitude.toFixed(6)}` : "--",
  };
}
