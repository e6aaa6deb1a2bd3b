// The fleet row reader against the record reader: every row and state, in the
// shapes it covers and in those it leaves to the record reader, gives the
// vehicle the composed payload gives; a new row object that reads alike keeps
// its vehicle, any other gets the record reader's.
import * as fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordOf } from "../../../../test/support/record_arbitraries";
import { localDayKey } from "../../../shared/models/vehicle_summary";
import { _vehicleSummaryFromJson } from "../../superadmin/services/vehicles/vehicle_telemetry_reader";
import type { JsonMap } from "../../../core/utils/json_readers";
import { LiveMapFleetRows } from "../controllers/live_map_fleet_publication";
import { LiveMapSceneStore } from "../models/live_map_scene_store";
import { readFleetRowVehicle } from "./fleet_row_vehicle_reader";

/**
 * The clock the tests run at. The numeric time values below lie one minute before it: 1772704740
 * seconds and 1_772_704_740_000 milliseconds are both 2026-03-05T09:59:00Z.
 */
const NOW = new Date("2026-03-05T10:00:00Z");

/** The fleet map's rows reading with the record reader itself, or through a reader of its own (always the composed payload). */
function controller(direct: boolean) {
  const metrics = { byId: new Map<string, JsonMap>(), requestedAt: new Map<string, number>(), day: null as string | null };
  // Both branches run the same function; the arrow only gives the second one a different identity.
  // A difference between the two vehicles therefore comes from the path the rows take, not from
  // another way of parsing.
  const reader = direct ? { parseTelemetryVehiclePayload: _vehicleSummaryFromJson } : { parseTelemetryVehiclePayload: (payload: unknown) => _vehicleSummaryFromJson(payload) };
  const rows = new LiveMapFleetRows(new LiveMapSceneStore(), metrics, reader);
  return { metrics, rowVehicle: (row: Record<string, unknown>, options: { scene: boolean }) => rows.rowVehicle(row as JsonMap, options) };
}

/**
 * One pool serves all keys, so a speed may come out as a map and a coordinate as blank text. The
 * two reads must agree on such misfits too, not just on well-formed values.
 */
const value = fc.oneof(
  fc.constantFrom(null, undefined, true, false, 0, -1, 1, 7.5, 361, -90.5, Number.NaN, Number.POSITIVE_INFINITY, "", "  ", " 12.5 km ", "on", "off", "0x1F"),
  fc.constantFrom("2026-03-05T09:59:00Z", "2026-03-05T09:59:00.250Z", "2026-03-05 09:59", "1772704740", 1_772_704_740_000, "8"),
  fc.constantFrom({}, { liveAllowed: false }, { liveAllowed: "false" }, { liveAllowed: true }, [77.2, 28.6], { latitude: 1, longitude: 2 }),
  fc.double({ min: -200, max: 200, noNaN: true }),
  fc.string({ maxLength: 6 }),
);

// Keys the reader covers, keys it leaves to the record reader, and keys no reader reads.
const ROW_KEYS = ["vehicleId", "id", "name", "vehicleName", "vehicleNumber", "plateNumber", "status", "imei", "isLicenseBlocked", "service", "canViewLive", "speedKph", "course", "ignition", "serverTime", "serverTimeMs", "deviceTime", "odometer", "deviceTypeId", "vehicleTypeSlug", "latitude", "longitude", "bindingVersion", "serviceRevision", "kind"];
const OTHER_ROW_KEYS = ["speed", "heading", "lat", "plate_number", "telemetry", "lastTelemetry", "deviceStatus", "device", "position", "timestamp", "satellites", "licenseBlocked"];
const STATE_KEYS = ["id", "vehicleId", "imei", "vehicleName", "vehicleNumber", "status", "latitude", "longitude", "speedKph", "course", "ignition", "serverTime", "serverTimeMs", "deviceTime", "odometer", "entityRevision", "bindingVersion", "sourceRevision", "serviceLiveUntil"];
const OTHER_STATE_KEYS = ["name", "engineHoursToday", "valid", "satellites", "lng", "coordinates", "attributes", "state", "isLicenseBlocked", "gps"];

const mapOf = (covered: readonly string[], others: readonly string[]) => recordOf(covered, others, value);

const scene = fc.record({
  row: mapOf(ROW_KEYS, OTHER_ROW_KEYS),
  state: fc.option(mapOf(STATE_KEYS, OTHER_STATE_KEYS), { nil: undefined }),
  vehicleId: fc.oneof(fc.integer({ min: 1, max: 40 }), fc.constantFrom("12", " 7 ", "")),
  asScene: fc.boolean(),
});

type Case = { row: Record<string, unknown>; state: Record<string, unknown> | undefined; vehicleId: unknown; asScene: boolean };
/**
 * The drawn vehicleId goes after the row's spread, so it replaces any the row map drew. Without a
 * state the key is left out altogether rather than set to undefined.
 */
const rowOf = ({ row, state, vehicleId }: Case) => ({ ...row, vehicleId, ...(state === undefined ? {} : { state }) });
/** Whether the reader covers the row and state itself, whatever is laid over them. */
const covers = (row: Record<string, unknown>, state: Record<string, unknown> | undefined) =>
  readFleetRowVehicle(row, { id: "1", name: "", plateNumber: "", status: "", telemetry: state ?? null, latitude: null, longitude: null, blocked: false }, false) !== undefined;

beforeEach(() => {
  // Faking the timers fixes Date as well, so time values are read against one clock and the day
  // key in the metrics test cannot cross midnight between its two reads.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("fleet row reader", () => {
  it("reads every row as the record reader reads the composed payload, and covers the scene protocol's own shapes", () => {
    let covered = 0;
    let runs = 0;
    fc.assert(
      fc.property(scene, (c) => {
        const row = rowOf(c);
        // A fresh pair of controllers per case: a vehicle kept from an earlier case could
        // otherwise be handed back and hide a difference.
        const direct = controller(true).rowVehicle(row, { scene: c.asScene });
        const general = controller(false).rowVehicle(row, { scene: c.asScene });
        expect(direct).toEqual(general);
        runs++;
        if (covers(row, c.state)) covered++;
      }),
      { numRuns: 600, seed: 20_260_305 },
    );
    // The comparison says little unless most cases take the direct read.
    expect(covered / runs).toBeGreaterThan(0.5);
  });

  it("with metrics held: used or not, the same vehicle", () => {
    const metrics = fc.record({
      imei: fc.constantFrom("8601", "8602"),
      bindingVersion: fc.constantFrom(1, 2),
      serviceRevision: fc.constant(1),
      metricsAvailable: fc.boolean(),
      telemetry: fc.option(mapOf(STATE_KEYS, OTHER_STATE_KEYS), { nil: undefined }),
    });
    fc.assert(
      fc.property(scene, metrics, (c, entry) => {
        // The pinned fields come after the spread and give the row one fixed identity. An entry
        // drawn with imei "8602" or binding version 2 does not match it, one with "8601" and 1
        // does, so matching and foreign entries both turn up.
        const row = { ...rowOf(c), vehicleId: 5, imei: "8601", bindingVersion: 1, serviceRevision: 1, canViewLive: true };
        const [direct, general] = [controller(true), controller(false)].map((map) => {
          // The keys of byId are text, hence "5" for the numeric vehicleId 5. Both controllers get
          // the same entry object and the same day key, so only the read path differs.
          map.metrics.byId.set("5", entry as JsonMap);
          map.metrics.day = localDayKey(new Date());
          return map.rowVehicle(row, { scene: c.asScene });
        });
        expect(direct).toEqual(general);
      }),
      { numRuns: 300, seed: 7 },
    );
  });

  it("a new row object keeps its vehicle while it reads alike, and is read again when any read key changes", () => {
    fc.assert(
      fc.property(scene, fc.constantFrom(...ROW_KEYS, ...OTHER_ROW_KEYS), value, (c, key, changed) => {
        const first = rowOf(c);
        const map = controller(true);
        const before = map.rowVehicle(first, { scene: c.asScene });
        // The spread makes a new row object with the same values and the very same state object
        // inside it, which is the situation a new scene with nothing new in it brings.
        const same = map.rowVehicle({ ...first }, { scene: c.asScene });
        // Identity is asked for only where a vehicle came back from a covered shape. A null, or a
        // row left to the record reader, has to be equal and may be built anew.
        if (before !== null && covers(first, c.state)) expect(same).toBe(before);
        else expect(same).toEqual(before);
        // The key may be vehicleId itself, and the new value may equal the old one, so nothing is
        // asserted about reuse. A fresh composed-payload controller, which has kept nothing, gives
        // the expected vehicle.
        const next = { ...first, [key]: changed };
        expect(map.rowVehicle(next, { scene: c.asScene })).toEqual(controller(false).rowVehicle(next, { scene: c.asScene }));
      }),
      { numRuns: 400, seed: 11 },
    );
  });
});
