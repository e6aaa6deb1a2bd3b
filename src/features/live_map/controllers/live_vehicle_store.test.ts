/*
 * Runs LiveVehicleStore in memory through its update rules, with no clock, network or screen
 * involved. Plain rows go through the fleet's own record reader into a baseline; telemetry or
 * device-status payloads are then applied, and the tests check both the returned change flag and
 * the record left in the store. Times are seconds after one fixed instant and moves are metres due
 * north of one point, so limits on time, distance and speed can be worked out by hand. Several
 * tests compare records by reference, because the store must keep the same object when nothing
 * changed.
 */
import { describe, expect, it } from "vitest";
import { _vehicleSummaryFromJson } from "../../superadmin/services/vehicles/vehicle_telemetry_reader";
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";
import { LiveVehicleStore, _coordinateDistanceMeters, _normalizeStableIdentityAliases } from "./live_vehicle_store";

const T0 = Date.parse("2026-03-05T10:00:00Z");
const iso = (seconds: number) => new Date(T0 + seconds * 1000).toISOString();
/**
 * Uses the same sphere radius as the store, so `north(20)` lies 20 m from LAT by the store's own
 * haversine. One degree is about 111,195 m. Moves stay on one meridian, which spares the tests any
 * scaling by the cosine of the latitude.
 */
const METRES_PER_DEGREE = (Math.PI / 180) * 6.371e6;
const LAT = 28.6;
const LON = 77.2;
const north = (metres: number) => LAT + metres / METRES_PER_DEGREE;

/**
 * `extra` is spread last, so a test can override a default or pass null to take the position away.
 */
function baselineRow(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: "7", imei: "IMEI7", name: "Van 7", status: "moving", latitude: LAT, longitude: LON, speed: 40, serverTime: iso(0), vehicleTypeSlug: "truck", ...extra };
}

/**
 * The clock stays at T0 even when a packet is stamped later; ordering is judged by packet times,
 * not by this clock. A positioned row that brings no fix time gets its server time as one, which
 * later speed checks divide by.
 */
function storeWith(...rows: Record<string, unknown>[]): LiveVehicleStore {
  const store = new LiveVehicleStore({ now: () => new Date(T0) });
  store._replaceBaselineVehicles(rows.map((r) => _vehicleSummaryFromJson(r)!));
  return store;
}

/**
 * Takes the first record in store order and does not check that it is the sole one.
 */
const only = (store: LiveVehicleStore): VehicleSummary => [...store.vehicles()][0]!;
const update = (seconds: number, extra: Record<string, unknown>) => ({ imei: "IMEI7", serverTime: iso(seconds), ...extra });

describe("position acceptance", () => {
  it("keeps a position that moved under 2 m but moves its time, then takes a 30 m move one second later", () => {
    const store = storeWith(baselineRow());
    expect(store._applyTelemetryUpdate(update(10, { latitude: north(1.5), longitude: LON, speed: 10 }))).toBe(true);
    expect(only(store).latitude).toBe(LAT);
    expect(only(store).locationServerTime?.toISOString()).toBe(iso(10));
    // The distance runs from the stored LAT, not from the refused 1.5 m point, so it is 31.5 m.
    // With one whole second elapsed, under the two the implied-speed test needs, that test is
    // skipped.
    expect(store._applyTelemetryUpdate(update(11, { latitude: north(31.5), longitude: LON, speed: 10 }))).toBe(true);
    expect(only(store).latitude).toBeCloseTo(north(31.5), 9);
  });

  // Each pair straddles one limit. 20 m is under the 25 m jitter radius, which counts only below 5
  // km/h, so 3 km/h refuses the move and 6 km/h takes it. For long moves the implied speed must
  // not exceed 320 km/h: 1,000 / 10 * 3.6 = 360 fails, 800 / 10 * 3.6 = 288 passes.
  it.each([
    ["a slow vehicle's 20 m move is jitter", 20, 10, 3, false],
    ["a 20 m move at 6 km/h is taken", 20, 10, 6, true],
    ["1,000 m in 10 s (360 km/h) is refused", 1000, 10, 60, false],
    ["800 m in 10 s (288 km/h) is taken", 800, 10, 60, true],
  ])("%s", (_name, metres, seconds, speed, taken) => {
    const store = storeWith(baselineRow());
    store._applyTelemetryUpdate(update(seconds, { latitude: north(metres), longitude: LON, speed }));
    expect(only(store).latitude === LAT).toBe(!taken);
    // The reported speed is stored even when the position is refused; the two are decided
    // separately.
    expect(only(store).speed).toBe(speed);
  });

  it("an older packet changes nothing but a newer position fix", () => {
    const store = storeWith(baselineRow({ serverTime: iso(100) }));
    const before = only(store);
    expect(store._applyTelemetryUpdate(update(50, { latitude: north(500), longitude: LON, speed: 90, status: "idle" }))).toBe(false);
    expect(only(store)).toBe(before);
    // Position fix newer than the stored one though the packet is older.
    const older = { imei: "IMEI7", serverTime: iso(50), telemetry: { latitude: north(300), longitude: LON, speed: 90, serverTime: iso(50) } };
    // Written straight into the map under the lower-case storage key. Setting the fix time back to
    // T0 makes a fix at 50 s newer than the stored one, while the record's server time stays at
    // 100 s. The move then implies 300 / 50 * 3.6 = 21.6 km/h, well inside the limit.
    store._vehiclesByKey.set("imei:imei7", before.copyWith({ locationServerTime: new Date(T0) }));
    expect(store._applyTelemetryUpdate(older)).toBe(true);
    expect(only(store).latitude).toBeCloseTo(north(300), 9);
    expect(only(store).speed).toBe(40);
    expect(only(store).serverTime?.toISOString()).toBe(iso(100));
  });

  it("measures the haversine distance on the 6,371 km sphere", () => {
    expect(_coordinateDistanceMeters(0, 0, 1, 0)).toBeCloseTo(METRES_PER_DEGREE, 3);
    expect(_coordinateDistanceMeters(LAT, LON, LAT, LON)).toBe(0);
  });
});

describe("partial updates", () => {
  it("keeps what the payload does not carry, the stored status for 'unknown' and the stored type slug", () => {
    const store = storeWith(baselineRow({ motionState: "running", plateNumber: "DL 1" }));
    store._applyTelemetryUpdate(update(5, { status: "unknown", vehicleTypeSlug: "car", ignition: true }));
    const v = only(store);
    expect(v).toMatchObject({ status: "moving", speed: 40, name: "Van 7", plateNumber: "DL 1", motionState: "running", vehicleTypeSlug: "truck", ignition: true });
    expect(v.serverTime?.toISOString()).toBe(iso(5));
    // A key that is present with null counts as carried, so it clears the motion state, whereas an
    // absent key keeps it. A speed inside `telemetry` counts as carried too, and 0 is a real
    // value.
    store._applyTelemetryUpdate(update(6, { telemetry: { speed: 0 }, motion_state: null }));
    expect(only(store)).toMatchObject({ speed: 0, motionState: null });
  });

  it("an update that changes nothing keeps the same record and reports no change", () => {
    const store = storeWith(baselineRow());
    // This first update does change the record, since its times move from 0 to 5 s. Only the
    // identical repeat below has nothing left to change.
    store._applyTelemetryUpdate(update(5, { speed: 40, latitude: LAT, longitude: LON }));
    const first = only(store);
    expect(store._applyTelemetryUpdate(update(5, { speed: 40, latitude: LAT, longitude: LON }))).toBe(false);
    expect(only(store)).toBe(first);
  });

  // The payloads fail at different steps: an unknown IMEI finds no storage key, a foreign IMEI
  // fails the device match although the id finds the record, and a differing vehicle id is refused
  // after that match. The numeric 9 is compared as text.
  it.each([
    ["an IMEI the baseline lacks", { imei: "OTHER", speed: 99 }],
    ["the stored id with a foreign IMEI", { id: "7", imei: "OTHER", speed: 99 }],
    ["a vehicle id that differs", { imei: "IMEI7", vehicleId: "8", speed: 99 }],
    ["a telemetry vehicle id that differs", { imei: "IMEI7", telemetry: { vehicle_id: 9, speed: 99 } }],
    ["no identity", { speed: 99 }],
    ["not a map", "IMEI7"],
  ])("ignores %s", (_name, payload) => {
    const store = storeWith(baselineRow());
    const before = only(store);
    expect(store._applyTelemetryUpdate(payload)).toBe(false);
    expect(only(store)).toBe(before);
    expect(store.size).toBe(1);
  });

  it("finds a vehicle by its id alias and takes an IMEI that differs only in case", () => {
    const store = storeWith(baselineRow());
    expect(store._applyTelemetryUpdate({ id: "7", serverTime: iso(3), speed: 12 })).toBe(true);
    expect(store._applyTelemetryUpdate({ imei: " imei7 ", serverTime: iso(4), speed: 13 })).toBe(true);
    expect(only(store).speed).toBe(13);
  });

  it("once an update points another vehicle's alias at its own, that alias finds the vehicle it now names", () => {
    // Van 3 has no IMEI, so it is stored under "id:3".
    const store = storeWith(baselineRow(), { id: "3", name: "Van 3", status: "moving", latitude: LAT, longitude: LON, speed: 40, serverTime: iso(0) });
    const van3 = () => [...store.vehicles()].find((v) => v.id === "3")!;
    expect(store._applyTelemetryUpdate({ vehicleId: "3", serverTime: iso(2), speed: 21 })).toBe(true);
    // Named by its IMEI and by van 3's id: both aliases now name van 7.
    expect(store._applyTelemetryUpdate({ imei: "IMEI7", id: "3", serverTime: iso(3), speed: 22 })).toBe(true);
    // "id:3" is still a storage key, but once an alias has moved the store must ask the index
    // instead of taking that shortcut. The index leads to van 7, whose id is not "3", so the
    // update is refused and van 3 keeps 21.
    expect(store._applyTelemetryUpdate({ vehicleId: "3", serverTime: iso(4), speed: 23 })).toBe(false);
    expect(van3().speed).toBe(21);
    expect(store._applyTelemetryUpdate({ imei: "IMEI7", vehicleId: "7", serverTime: iso(5), speed: 24 })).toBe(true);
    expect([...store.vehicles()].map((v) => v.speed)).toEqual([24, 21]);
  });

  it("trusts a snapshot position only where the store is told to", () => {
    const store = storeWith(baselineRow({ latitude: null, longitude: null, serverTime: iso(0) }));
    const snapshot = { imei: "IMEI7", serverTime: iso(5), telemetry: { latitude: 12.5, longitude: 45.25, satellites: 0 } };
    store._applyTelemetryUpdate(snapshot, { authorizedSnapshot: true });
    expect(only(store).hasValidLocation).toBe(false);
    store.trustSnapshotPositions = true;
    // The same packet can be applied again because only a strictly older server time counts as out
    // of order.
    store._applyTelemetryUpdate(snapshot, { authorizedSnapshot: true });
    expect(only(store)).toMatchObject({ hasValidLocation: true, latitude: 12.5, longitude: 45.25 });
    expect(only(store).locationServerTime?.toISOString()).toBe(iso(5));
  });
});

describe("blocked vehicles and device status", () => {
  it("freezes a service-blocked vehicle's telemetry but applies its device status", () => {
    const store = storeWith(baselineRow({ serviceBlocked: true }));
    const before = only(store);
    expect(store._applyTelemetryUpdate(update(5, { speed: 80, latitude: north(500), longitude: LON }))).toBe(false);
    expect(only(store)).toBe(before);
    expect(store._applyDeviceStatusUpdate({ imei: "IMEI7", status: "offline" })).toBe(true);
    expect(only(store).deviceConnectionStatus).toBe("offline");
    // A blocked vehicle is also left out of the IMEIs to subscribe.
    expect(store._rebuildBaselineImeis()).toEqual([]);
  });

  it("ignores a device status older than the last applied one, applies one without a time", () => {
    const store = storeWith(baselineRow());
    expect(store._applyDeviceStatusUpdate({ imei: "IMEI7", status: "online", updatedAt: iso(20), motionState: "stop", motionStateSince: iso(19) })).toBe(true);
    expect(store._applyDeviceStatusUpdate({ imei: "IMEI7", status: "offline", updatedAt: iso(10) })).toBe(false);
    expect(only(store)).toMatchObject({ deviceConnectionStatus: "online", motionState: "stop" });
    // Without a time there is nothing to compare, so the status applies and the remembered time
    // stays at 20 s.
    expect(store._applyDeviceStatusUpdate({ imei: "IMEI7", connection_status: "offline", pendingMotionState: null })).toBe(true);
    expect(only(store)).toMatchObject({ deviceConnectionStatus: "offline", pendingMotionState: null });
    expect(store._applyDeviceStatusUpdate({ imei: "IMEI7", connection_status: "offline" })).toBe(false);
    expect(store._applyDeviceStatusUpdate({ id: "7", imei: "FOREIGN", status: "gone" })).toBe(false);
  });
});

describe("baselines", () => {
  it("stores rows whose IMEIs differ in case or blanks once, under the lower-case alias", () => {
    const store = storeWith(baselineRow({ id: "", imei: "AbC1" }), baselineRow({ id: "", imei: " abc1 ", name: "Second" }), baselineRow({ id: "9", imei: "Z9" }));
    // The IMEI alias comes before the id alias, so the row with both is keyed "imei:z9".
    expect([...store._vehiclesByKey.keys()]).toEqual(["imei:abc1", "imei:z9"]);
    expect(only(store).name).toBe("Second");
    // The merged row took the later IMEI; text order puts capitals first.
    expect(store._rebuildBaselineImeis()).toEqual(["Z9", "abc1"]);
  });

  it("keeps store order through updates and restores newer live state after a reload", () => {
    const rows = [baselineRow({ id: "1", imei: "B" }), baselineRow({ id: "2", imei: "A" }), baselineRow({ id: "3", imei: "C", serverTime: iso(50) })];
    const store = storeWith(...rows);
    store._applyTelemetryUpdate({ imei: "A", serverTime: iso(30), speed: 70, latitude: north(300), longitude: LON });
    store._applyTelemetryUpdate({ imei: "C", serverTime: iso(40), speed: 70 });
    expect([...store.vehicles()].map((v) => v.imei)).toEqual(["B", "A", "C"]);
    // Copied before the reload, which replaces the store's map.
    const previous = [...store.vehicles()];
    // The server's new order, with an older packet for A than the live one.
    store._replaceBaselineVehicles(
      [rows[2]!, rows[1]!, rows[0]!].map((r) => _vehicleSummaryFromJson(r)!),
      previous,
    );
    const byImei = Object.fromEntries([...store.vehicles()].map((v) => [v.imei, v]));
    expect([...store.vehicles()].map((v) => v.imei)).toEqual(["C", "A", "B"]);
    // A's live record at 30 s beats its reloaded row at 0 s and is merged back in. C's packet at
    // 40 s was older than its row at 50 s, so it left nothing to restore.
    expect(byImei["A"]).toMatchObject({ speed: 70 });
    expect(byImei["A"]!.latitude).toBeCloseTo(north(300), 9);
    expect(byImei["C"]!.serverTime?.toISOString()).toBe(iso(50));
  });

  it("a baseline row without a position takes the live one it had", () => {
    const store = storeWith(baselineRow());
    const previous = [...store.vehicles()];
    // The server times are equal, so the old record is not merged as newer; only its position and
    // fix time are carried over.
    store._replaceBaselineVehicles([_vehicleSummaryFromJson(baselineRow({ latitude: null, longitude: null, serverTime: iso(0) }))!], previous);
    expect(only(store)).toMatchObject({ hasValidLocation: true, latitude: LAT });
  });
});

describe("stable aliases", () => {
  // IMEI aliases come first whatever the input order, since the first alias becomes the storage
  // key of a new baseline row. Other kinds, empty values and duplicates after trimming and
  // lower-casing are dropped.
  it.each([
    [["id:7", "imei: AB ", "plate:DL1", ":x", "imei:", "id:7", "IMEI:ab"], ["imei:ab", "id:7"]],
    [["nocolon", "id: "], []],
    [["ID :9", " imei:Cd", "imei:cd", "id:9 "], ["imei:cd", "id:9"]],
    // Plain kinds throughout, each with one flaw of form.
    [["imei:35", "id:7"], ["imei:35", "id:7"]],
    [["id:7", "imei:35"], ["imei:35", "id:7"]],
    [["imei:35", "imei:35"], ["imei:35"]],
    [["imei:35 ", "id:\u00a07"], ["imei:35", "id:7"]],
    [["imei:3A"], ["imei:3a"]],
  ])("%j gives %j", (input, expected) => {
    expect(_normalizeStableIdentityAliases(input)).toEqual(expected);
  });
});
