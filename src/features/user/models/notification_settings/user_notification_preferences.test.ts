/*
 * Checks how a loosely typed alert preferences document is read, written back and normalised. Raw
 * values go through the reader first, so the records under test are built the same way as from a
 * server answer, while the single-value readers are also called directly with tables of inputs.
 * The normalisation cases feed the reader's output onward and check which rows and pairs survive,
 * in what order, and which of two duplicates wins. The cases share no state, and the list
 * expectations depend on order.
 */
import { describe, expect, it } from "vitest";
import { UserGeofenceMatrixEntry, UserNotificationPreferences, UserRouteMatrixEntry, _asBool, _asNullableDouble, _asNullableInt } from "./user_notification_preferences";
import { _normalizePreferences } from "./user_notification_preferences_normalizer";

/**
 * Takes `unknown` so that a case can pass malformed input, such as a bare string, without a cast.
 */
const read = (value: unknown) => UserNotificationPreferences.fromDynamic(value);

describe("alert preferences reader", () => {
  // The record sits two wrappers deep, under `data` and then `result`. Its name also loses the
  // outer spaces, so " Van " is expected as "Van".
  it("finds the document inside wrappers, and reads a map without document keys as empty", () => {
    const inner = { channels: { BASIC: { notifyEmail: true } }, vehicles: [{ id: 4, name: " Van ", plateNumber: "P-4" }] };
    const doc = read({ data: { result: inner } });
    expect(doc.channels.basic.notifyEmail).toBe(true);
    expect(doc.vehicles.map((v) => [v.id, v.name])).toEqual([[4, "Van"]]);
    // An empty wrapper is skipped for the next one.
    expect(read({ data: {}, payload: inner }).vehicles).toHaveLength(1);
    // Neither a map without document keys nor plain text throws; both must equal a document built
    // from no fields at all.
    expect(read({ unrelated: 1 }).equals(new UserNotificationPreferences())).toBe(true);
    expect(read("nonsense").equals(new UserNotificationPreferences())).toBe(true);
  });

  // The lookup stops at BASIC because the key exists, so its null gives four flags off and the
  // lower-case `notifyEmail: true` is not consulted. OVERSPEED is absent, so there the lower-case
  // key is used.
  it("lets a present upper-case group key win even when it is null", () => {
    const doc = read({ channels: { BASIC: null, basic: { notifyEmail: true }, overspeed: { notifyWhatsapp: "yes" } } });
    expect(doc.channels.basic.equals(doc.channels.duration)).toBe(true);
    expect(doc.channels.basic.notifyEmail).toBe(false);
    expect(doc.channels.overspeed.notifyWhatsapp).toBe(true);
  });

  // Text is on only for the accepted words after trimming and lower-casing, which is why "enabled"
  // is off. A number is on when it differs from zero, so -0.5 is on.
  it.each([
    [" YES ", true],
    ["True", true],
    ["on", true],
    ["1", true],
    [2, true],
    [-0.5, true],
    ["no", false],
    ["enabled", false],
    [0, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])("reads the flag %j as %s", (value, expected) => {
    expect(_asBool(value)).toBe(expected);
  });

  // Fractions are cut toward zero, so -3.7 gives -3, not -4. "00" parses to 0, but only the exact
  // text "0" counts as a written zero, so it becomes null; `true` is not text and keeps the 0.
  it.each([
    [80.9, 80],
    [-3.7, -3],
    ["80", 80],
    [" 80 ", 80],
    ["", null],
    ["abc", null],
    ["0", 0],
    ["00", null],
    [null, null],
    [true, 0],
  ])("reads the limit %j as %s", (value, expected) => {
    expect(_asNullableInt(value)).toBe(expected);
  });

  it.each([
    ["12.5", 12.5],
    [149.5, 149.5],
    ["abc", null],
    [null, null],
  ])("reads the tolerance %j as %s", (value, expected) => {
    expect(_asNullableDouble(value)).toBe(expected);
  });

  // A missing, unreadable or zero id ends as 0 and fails the minimum of 1, which leaves vehicles
  // 12, 3 and 12. The repeated 12 stays because the reader does not merge. An unreadable tolerance
  // costs the route only that field, not the whole record.
  it("drops records by their id rules and keeps order and duplicates", () => {
    const doc = read({
      vehicles: [{ id: "12" }, { id: "x" }, { id: 0 }, {}, "junk", { id: 3 }, { id: 12, name: "again" }],
      geofenceMatrix: [
        { vehicleId: 1, geofenceId: 0, enabled: true },
        { vehicleId: 1, geofenceId: 2, enabled: 1 },
      ],
      routes: [{ id: 1, toleranceMeters: "12.5" }, { id: 2, toleranceMeters: "wide" }],
      geofences: [{ id: 1 }],
    });
    expect(doc.vehicles.map((v) => v.id)).toEqual([12, 3, 12]);
    expect(doc.geofenceMatrix.map((e) => [e.targetId, e.enabled])).toEqual([[2, true]]);
    expect(doc.routes.map((r) => r.toleranceMeters)).toEqual([12.5, null]);
    expect(doc.geofences[0]!.isActive).toBe(false);
  });

  it("writes upper-case group keys, the matrices under geofences and routes, and no catalogue", () => {
    const doc = read({
      channels: { basic: { notifyWebPush: true } },
      vehicles: [{ id: 1, name: "A" }],
      overspeed: [{ vehicleId: 1, enabled: true, speedLimitKph: "80" }],
      geofences: [{ id: 5, name: "Yard" }],
      geofenceMatrix: [{ vehicleId: 1, geofenceId: 5, enabled: true }],
      routes: [{ id: 9, name: "Loop" }],
      routeMatrix: [{ vehicleId: 1, routeId: 9, enabled: false }],
    });
    const payload = doc.toSavePayload();
    // `Object.keys` follows insertion order, so this fixes the order of the groups too. `duration`
    // is present although the input had none, because an empty list is still written.
    expect(Object.keys(payload)).toEqual(["channels", "basic", "overspeed", "duration", "geofences", "routes"]);
    expect(Object.keys(payload["channels"] as object)).toEqual(["BASIC", "OVERSPEED", "DURATION", "GEOFENCE", "ROUTE"]);
    expect((payload["channels"] as Record<string, unknown>)["BASIC"]).toEqual({ notifyWebPush: true, notifyMobilePush: false, notifyWhatsapp: false, notifyEmail: false });
    expect(payload["overspeed"]).toEqual([{ vehicleId: 1, enabled: true, speedLimitKph: 80 }]);
    expect(payload["geofences"]).toEqual([{ vehicleId: 1, geofenceId: 5, enabled: true }]);
    expect(payload["routes"]).toEqual([{ vehicleId: 1, routeId: 9, enabled: false }]);
  });
});

describe("alert matrix entries", () => {
  // Each input entry also carries the other matrix's key (`routeId: 7`, `geofenceId: 3`), which
  // shows that the foreign key is ignored.
  it("reads each matrix into its own record, named by its target's key, and a change keeps the record", () => {
    const doc = read({
      geofenceMatrix: [{ vehicleId: 1, geofenceId: 5, routeId: 7, enabled: true }],
      routeMatrix: [{ vehicleId: 1, routeId: 9, geofenceId: 3, enabled: "yes" }],
    });
    const [geofence] = doc.geofenceMatrix;
    const [route] = doc.routeMatrix;
    expect(geofence).toBeInstanceOf(UserGeofenceMatrixEntry);
    expect([geofence!.vehicleId, geofence!.geofenceId, geofence!.enabled]).toEqual([1, 5, true]);
    expect(route).toBeInstanceOf(UserRouteMatrixEntry);
    expect([route!.vehicleId, route!.routeId, route!.enabled]).toEqual([1, 9, true]);
    const off = route!.copyWith(false);
    expect(off).toBeInstanceOf(UserRouteMatrixEntry);
    expect(off.toSaveJson()).toEqual({ vehicleId: 1, routeId: 9, enabled: false });
    // The same pair in the other matrix is another alert.
    expect(new UserGeofenceMatrixEntry(1, 9, true).equals(new UserRouteMatrixEntry(1, 9, true))).toBe(false);
    expect(new UserGeofenceMatrixEntry(1, 5, true).equals(geofence)).toBe(true);
  });
});

describe("alert preferences normalisation", () => {
  // Vehicle 1 appears twice and takes its later name in its first place. It has no basic row, so
  // it gets one with everything off, while the row for vehicle 9 goes because the catalogue does
  // not list it.
  it("fills one row per catalogue vehicle in its order, defaults first where missing", () => {
    const doc = _normalizePreferences(read({ vehicles: [{ id: 1 }, { id: 2 }, { id: 1, name: "later" }], basic: [{ vehicleId: 2, ignitionEnabled: true }, { vehicleId: 9, alarmEnabled: true }] }));
    expect(doc.vehicles.map((v) => [v.id, v.name])).toEqual([
      [1, "later"],
      [2, ""],
    ]);
    expect(doc.basic.map((r) => [r.vehicleId, r.ignitionEnabled, r.alarmEnabled])).toEqual([
      [1, false, false],
      [2, true, false],
    ]);
    expect(doc.overspeed.map((r) => [r.vehicleId, r.enabled, r.speedLimitKph])).toEqual([
      [1, false, null],
      [2, false, null],
    ]);
  });

  // The second row for vehicle 5 brings its limit of 60 into the first position, so 5 stays ahead
  // of 3.
  it("keeps every positive row without a vehicle catalogue, a later row replacing the earlier in its place", () => {
    const doc = _normalizePreferences(read({ overspeed: [{ vehicleId: 5, speedLimitKph: 50 }, { vehicleId: 3 }, { vehicleId: 5, speedLimitKph: 60 }] }));
    expect(doc.overspeed.map((r) => [r.vehicleId, r.speedLimitKph])).toEqual([
      [5, 60],
      [3, null],
    ]);
  });

  // Vehicle 30 and geofence 99 are outside the catalogues and drop out. Vehicle 20 is listed
  // before 10 and geofence 8 before 7, so listing order beats numeric order; the later 20:8 entry
  // wins with false.
  it("filters matrices by non-empty catalogues, one entry per pair, sorted by catalogue positions", () => {
    const base = {
      vehicles: [{ id: 20 }, { id: 10 }],
      geofenceMatrix: [
        { vehicleId: 10, geofenceId: 7, enabled: true },
        { vehicleId: 20, geofenceId: 8, enabled: true },
        { vehicleId: 20, geofenceId: 7, enabled: true },
        { vehicleId: 20, geofenceId: 8, enabled: false },
        { vehicleId: 30, geofenceId: 7, enabled: true },
        { vehicleId: 10, geofenceId: 99, enabled: true },
      ],
    };
    const withCatalogue = _normalizePreferences(read({ ...base, geofences: [{ id: 8 }, { id: 7 }] }));
    expect(withCatalogue.geofenceMatrix.map((e) => `${e.vehicleId}:${e.targetId}:${e.enabled}`)).toEqual(["20:8:false", "20:7:true", "10:7:true"]);
    // Without a geofence catalogue the entries stay and sort by the geofence id.
    const without = _normalizePreferences(read(base));
    // Geofence 99 now stays, but vehicle 30 is still filtered, because the vehicle catalogue is
    // not empty.
    expect(without.geofenceMatrix.map((e) => `${e.vehicleId}:${e.targetId}`)).toEqual(["20:7", "20:8", "10:7", "10:99"]);
  });

  // `toBe` asks for the very same object, not an equal one, so a caller can tell by reference that
  // nothing changed.
  it("gives back the same document when it is already normal, and puts one new pair in its place", () => {
    const doc = _normalizePreferences(read({ vehicles: [{ id: 1 }, { id: 2 }], geofences: [{ id: 1 }, { id: 2 }], geofenceMatrix: [{ vehicleId: 1, geofenceId: 1 }, { vehicleId: 2, geofenceId: 2 }] }));
    expect(_normalizePreferences(doc)).toBe(doc);
    // The new pair 1:2 is appended last and must come out between 1:1 and 2:2. Appending is
    // therefore enough to add or switch a pair, as the later entry also replaces an earlier one.
    const added = doc.copyWith({ geofenceMatrix: [...doc.geofenceMatrix, ...read({ geofenceMatrix: [{ vehicleId: 1, geofenceId: 2, enabled: true }] }).geofenceMatrix] });
    expect(_normalizePreferences(added).geofenceMatrix.map((e) => `${e.vehicleId}:${e.targetId}`)).toEqual(["1:1", "1:2", "2:2"]);
    const replaced = doc.copyWith({ geofenceMatrix: [...doc.geofenceMatrix, ...read({ geofenceMatrix: [{ vehicleId: 1, geofenceId: 1, enabled: true }] }).geofenceMatrix] });
    expect(_normalizePreferences(replaced).geofenceMatrix.map((e) => `${e.vehicleId}:${e.targetId}:${e.enabled}`)).toEqual(["1:1:true", "2:2:false"]);
  });
});
