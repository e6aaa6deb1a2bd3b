// One page of the map-telemetry endpoint: the vehicles it holds and the cursor
// to the next one. Pure, so it runs on the spot or in the snapshot worker.
import { firstPresent, isJsonObject } from "../../../../core/utils/json_readers";
import { VehicleSummary, type VehicleSummaryFields } from "../../../../shared/models/vehicle_summary";
import { _asText, _vehicleSummaryFromJson } from "./vehicle_telemetry_reader";

/** A failed snapshot load; the live map decides what the user sees. */
export class MapTelemetryError extends Error {
  /**
   * Without this override the name would be the inherited "Error", and logs could not tell this
   * failure from others by name.
   */
  override readonly name = "MapTelemetryError";
}

/**
 * For an object in which no list is found. MAP_TELEMETRY_INVALID is for a payload that is neither
 * an array nor a JSON object.
 */
export const MAP_TELEMETRY_NO_VEHICLES = "Map telemetry response does not contain vehicles.";
export const MAP_TELEMETRY_INVALID = "Map telemetry response is invalid.";

export interface _CompleteMapTelemetryPage {
  /** In the order the page lists them; elements that are no vehicle are dropped. */
  readonly vehicles: readonly VehicleSummary[];
  /**
   * Read independently of nextCursor, so true can come together with a null cursor; a caller has
   * to look at both before asking for more.
   */
  readonly hasMore: boolean;
  readonly nextCursor: string | null;
}

/**
 * The elements are still raw here; _parseMapTelemetryPage decides which of them are vehicles.
 */
interface LocatedItems {
  readonly items: readonly unknown[];
  readonly hasMore: boolean;
  readonly nextCursor: string | null;
}


/** Finds the item list and paging fields; throws `MapTelemetryError` for a payload without one. */
export function _locateMapTelemetryItems(payload: unknown): LocatedItems {
  // A bare array has no room for paging fields, so it counts as the complete and last page.
  if (Array.isArray(payload)) return { items: payload, hasMore: false, nextCursor: null };
  if (!isJsonObject(payload)) throw new MapTelemetryError(MAP_TELEMETRY_INVALID);
  // One wrapping level is removed, and the paging fields are then read inside it: { data: { items:
  // [a], hasMore: true }, hasMore: false } gives hasMore true. Otherwise the payload itself is the
  // page, and its own data key is the last one tried for the list.
  const page = isJsonObject(payload["data"]) ? payload["data"] : payload;
  // The first present key decides, even when it holds no list.
  const items = firstPresent(page, ["items", "vehicles", "data"]);
  if (!Array.isArray(items)) throw new MapTelemetryError(MAP_TELEMETRY_NO_VEHICLES);
  // Falls back to cursor only when nextCursor is null or absent; an empty nextCursor still wins.
  const cursorValue = page["nextCursor"] ?? page["cursor"];
  // Only the boolean true counts, so "true" or 1 ends the paging.
  return { items, hasMore: page["hasMore"] === true, nextCursor: _asText(cursorValue) };
}

export function _parseMapTelemetryPage(payload: unknown): _CompleteMapTelemetryPage {
  const { items, hasMore, nextCursor } = _locateMapTelemetryItems(payload);
  const vehicles: VehicleSummary[] = [];
  // An empty list gives an empty page without an error; only a missing or non-array list throws.
  for (const item of items) {
    const vehicle = _vehicleSummaryFromJson(item);
    if (vehicle !== null) vehicles.push(vehicle);
  }
  return { vehicles, hasMore, nextCursor };
}

// What crosses the worker boundary: one flat list of primitives, times as epoch
// milliseconds. Structured clone reads that far faster on the UI thread than
// 500 records with their keys and Date objects.
const FIELDS_PER_VEHICLE = 35;

/**
 * The length of values is a multiple of 35, and vehicle k starts at 35 * k: two vehicles make 70
 * values, the second starting at index 35.
 */
export interface TransferredMapTelemetryPage {
  readonly values: readonly unknown[];
  readonly hasMore: boolean;
  readonly nextCursor: string | null;
}

/**
 * The order of the pushes is the format itself, since no keys are sent. A new field needs a push
 * here, the matching offset in _pageFromTransfer and a higher FIELDS_PER_VEHICLE, all together; a
 * mismatch shifts every vehicle after the first.
 */
export function _pageToTransfer(page: _CompleteMapTelemetryPage): TransferredMapTelemetryPage {
  const out: unknown[] = [];
  for (const v of page.vehicles) {
    out.push(v.id);
    out.push(v.imei);
    out.push(v.name);
    out.push(v.plateNumber);
    out.push(v.status);
    out.push(v.speed);
    out.push(v.latitude);
    out.push(v.longitude);
    out.push(v.deviceTypeId);
    out.push(v.hasValidLocation);
    // A missing time stays null instead of becoming 0, because 0 is a real time (the start of
    // 1970) to the reader on the other side.
    out.push(v.updatedAt === null ? null : v.updatedAt.getTime());
    out.push(v.distanceKm);
    out.push(v.browserDayKey);
    out.push(v.browserDayStart === null ? null : v.browserDayStart.getTime());
    out.push(v.browserDayBaseOdometer);
    out.push(v.odometerKm);
    out.push(v.engineHoursToday);
    out.push(v.engineHours);
    out.push(v.totalEngineHours);
    out.push(v.satellites);
    out.push(v.headingDegrees);
    out.push(v.ignition);
    out.push(v.acc);
    out.push(v.deviceConnectionStatus);
    out.push(v.lastSeenAt === null ? null : v.lastSeenAt.getTime());
    out.push(v.serverTime === null ? null : v.serverTime.getTime());
    out.push(v.deviceTime === null ? null : v.deviceTime.getTime());
    out.push(v.locationServerTime === null ? null : v.locationServerTime.getTime());
    out.push(v.vehicleTypeSlug);
    out.push(v.licenseBlocked);
    out.push(v.serviceBlocked);
    out.push(v.motionState);
    out.push(v.motionStateSince === null ? null : v.motionStateSince.getTime());
    out.push(v.pendingMotionState);
    out.push(v.pendingMotionStateSince === null ? null : v.pendingMotionStateSince.getTime());
  }
  return { values: out, hasMore: page.hasMore, nextCursor: page.nextCursor };
}

/** The parse of the snapshot worker: a page in its transfer form. */
export function _parseMapTelemetryPageForTransfer(payload: unknown): TransferredMapTelemetryPage {
  // Parsing and flattening both happen on the calling side of the boundary, so a MapTelemetryError
  // is thrown here, before any transfer form exists.
  return _pageToTransfer(_parseMapTelemetryPage(payload));
}

/**
 * Tests the type, not truthiness, so 0 becomes the Date of the epoch while null stays null.
 */
const time = (value: unknown): Date | null => (typeof value === "number" ? new Date(value) : null);

/**
 * Builds new VehicleSummary instances because structured clone does not keep a class's prototype,
 * so its methods and getters would be lost on the way.
 */
export function _pageFromTransfer(page: TransferredMapTelemetryPage): _CompleteMapTelemetryPage {
  const flat = page.values;
  const vehicles: VehicleSummary[] = [];
  // Only whole records are read. With 70 values the loop runs at 0 and 35 and stops at 70; a
  // shorter remainder at the end would be ignored.
  for (let at = 0; at + FIELDS_PER_VEHICLE <= flat.length; at += FIELDS_PER_VEHICLE) {
    // The casts check nothing at run time, and the compiler accepts any offset. A wrong one puts a
    // value in the wrong field without an error.
    vehicles.push(new VehicleSummary({
      id: flat[at + 0] as VehicleSummaryFields["id"],
      imei: flat[at + 1] as VehicleSummaryFields["imei"],
      name: flat[at + 2] as VehicleSummaryFields["name"],
      plateNumber: flat[at + 3] as VehicleSummaryFields["plateNumber"],
      status: flat[at + 4] as VehicleSummaryFields["status"],
      speed: flat[at + 5] as VehicleSummaryFields["speed"],
      latitude: flat[at + 6] as VehicleSummaryFields["latitude"],
      longitude: flat[at + 7] as VehicleSummaryFields["longitude"],
      deviceTypeId: flat[at + 8] as VehicleSummaryFields["deviceTypeId"],
      hasValidLocation: flat[at + 9] as VehicleSummaryFields["hasValidLocation"],
      updatedAt: time(flat[at + 10]),
      distanceKm: flat[at + 11] as VehicleSummaryFields["distanceKm"],
      browserDayKey: flat[at + 12] as VehicleSummaryFields["browserDayKey"],
      browserDayStart: time(flat[at + 13]),
      browserDayBaseOdometer: flat[at + 14] as VehicleSummaryFields["browserDayBaseOdometer"],
      odometerKm: flat[at + 15] as VehicleSummaryFields["odometerKm"],
      engineHoursToday: flat[at + 16] as VehicleSummaryFields["engineHoursToday"],
      engineHours: flat[at + 17] as VehicleSummaryFields["engineHours"],
      totalEngineHours: flat[at + 18] as VehicleSummaryFields["totalEngineHours"],
      satellites: flat[at + 19] as VehicleSummaryFields["satellites"],
      headingDegrees: flat[at + 20] as VehicleSummaryFields["headingDegrees"],
      ignition: flat[at + 21] as VehicleSummaryFields["ignition"],
      acc: flat[at + 22] as VehicleSummaryFields["acc"],
      deviceConnectionStatus: flat[at + 23] as VehicleSummaryFields["deviceConnectionStatus"],
      lastSeenAt: time(flat[at + 24]),
      serverTime: time(flat[at + 25]),
      deviceTime: time(flat[at + 26]),
      locationServerTime: time(flat[at + 27]),
      vehicleTypeSlug: flat[at + 28] as VehicleSummaryFields["vehicleTypeSlug"],
      licenseBlocked: flat[at + 29] as VehicleSummaryFields["licenseBlocked"],
      serviceBlocked: flat[at + 30] as VehicleSummaryFields["serviceBlocked"],
      motionState: flat[at + 31] as VehicleSummaryFields["motionState"],
      motionStateSince: time(flat[at + 32]),
      pendingMotionState: flat[at + 33] as VehicleSummaryFields["pendingMotionState"],
      pendingMotionStateSince: time(flat[at + 34]),
    }));
  }
  return { vehicles, hasMore: page.hasMore, nextCursor: page.nextCursor };
}
