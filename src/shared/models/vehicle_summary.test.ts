/*
 * Pins down how a vehicle record is copied and how its day figures follow incoming updates. Each
 * case builds sparse records on top of the IMEI placeholder, passes a fixed current time, and
 * checks distance, odometer and day baseline together, because the three must move as one. Where
 * nothing moves, the checks use `toBe`, since callers depend on getting the same instance and not
 * merely an equal one.
 */
import { describe, expect, it } from "vitest";
import { localDayKey, VehicleSummary, VehicleSummaryShim, type VehicleSummaryFields } from "./vehicle_summary";

/**
 * Built from local parts (month 2 is March), so the local day is the one in TODAY whatever time
 * zone the tests run in.
 */
const NOW = new Date(2025, 2, 5, 14, 30); // 5 March 2025, local
const TODAY = "2025-03-05";
const T = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000);

/**
 * Fields not given stay at the placeholder's values, so both `serverTime` and `updatedAt` are null
 * unless a case sets one. An update without a time is never judged older.
 */
function vehicle(fields: Partial<VehicleSummaryFields> = {}): VehicleSummary {
  return new VehicleSummary({ ...VehicleSummaryShim.forImei("111"), name: "Van", ...fields });
}

describe("VehicleSummary.copyWith", () => {
  it("keeps required fields given as null and clears optional ones given as null", () => {
    const v = vehicle({ distanceKm: 12, odometerKm: 100 });
    const copy = v.copyWith({ name: null, distanceKm: null, speed: 40 });
    expect(copy.name).toBe("Van");
    expect(copy.distanceKm).toBeNull();
    expect(copy.odometerKm).toBe(100);
    expect(copy.speed).toBe(40);
    expect(copy).not.toBe(v);
  });

  it("always keeps the blocking flags", () => {
    const v = vehicle({ licenseBlocked: true, serviceBlocked: true });
    // The cast is needed because the change type leaves the two flags out; the case proves that
    // they are also skipped at run time.
    const copy = v.copyWith({ licenseBlocked: false, serviceBlocked: false } as never);
    expect([copy.licenseBlocked, copy.serviceBlocked]).toEqual([true, true]);
  });

  it("gives the placeholder of an IMEI-only vehicle", () => {
    const shim = VehicleSummaryShim.forImei("359");
    expect([shim.id, shim.imei, shim.name, shim.status, shim.speed, shim.hasValidLocation, shim.serverTime]).toEqual(["359", "359", "", "", 0, false, null]);
  });
});

describe("VehicleSummary.withTodayDistanceFrom", () => {
  // The figures agree with each other: 1210 - 1200 = 10 km. Each row below changes only the
  // incoming odometer and its time, a minute after or before this record's.
  const held = vehicle({ browserDayKey: TODAY, browserDayBaseOdometer: 1200, odometerKm: 1210, distanceKm: 10, serverTime: T(0) });

  it.each([
    ["a newer odometer moves the distance", { odometerKm: 1215, serverTime: T(1) }, 15, 1215],
    ["an older update does not move the odometer, even when higher", { odometerKm: 1300, serverTime: T(-1) }, 10, 1210],
    ["a negative incoming odometer is ignored", { odometerKm: -1, serverTime: T(1) }, 10, 1210],
    ["an infinite incoming odometer is ignored", { odometerKm: Infinity, serverTime: T(1) }, 10, 1210],
    ["a NaN incoming odometer is ignored", { odometerKm: Number.NaN, serverTime: T(1) }, 10, 1210],
    ["an odometer going backwards clears the day", { odometerKm: 1100, serverTime: T(1) }, null, 1100],
  ])("%s", (_label, incoming, distanceKm, odometerKm) => {
    const next = held.withTodayDistanceFrom(vehicle(incoming), NOW);
    expect(next.distanceKm).toBe(distanceKm);
    expect(next.odometerKm).toBe(odometerKm);
    // After a backwards odometer the old base would give a wrong distance, so it is dropped with
    // the distance; in the other rows the base must survive.
    if (distanceKm === null) expect(next.browserDayBaseOdometer).toBeNull();
    else expect(next.browserDayBaseOdometer).toBe(1200);
  });

  it("returns the same instance when nothing moves", () => {
    // Three ways to move nothing: a newer update with an equal odometer, the record compared with
    // itself, and an unusable reading that is ignored.
    expect(held.withTodayDistanceFrom(vehicle({ odometerKm: 1210, serverTime: T(1) }), NOW)).toBe(held);
    expect(held.withTodayDistanceFrom(held, NOW)).toBe(held);
    expect(held.withTodayDistanceFrom(vehicle({ odometerKm: -5, serverTime: T(1) }), NOW)).toBe(held);
  });

  it("starts a new day without a base until an authoritative baseline arrives", () => {
    const yesterday = vehicle({ browserDayKey: "2025-03-04", browserDayBaseOdometer: 1100, odometerKm: 1210, distanceKm: 110 });
    // The held 110 km belong to the day before and must not carry over. The new odometer 1212 is
    // taken, but it does not become the new day's base.
    const next = yesterday.withTodayDistanceFrom(vehicle({ odometerKm: 1212 }), NOW);
    expect(next.browserDayKey).toBe(TODAY);
    expect(next.browserDayStart).toEqual(new Date(2025, 2, 5));
    expect([next.distanceKm, next.browserDayBaseOdometer, next.odometerKm]).toEqual([null, null, 1212]);
  });

  // 1234.5 - 1200 gives 34.5 km; 1190 - 1200 would be -10 and is held at 0.
  it.each([
    [1234.5, 34.5],
    [1190, 0],
  ])("takes an authoritative baseline of 1200 with odometer %s as %s km", (odometer, distance) => {
    const baseline = vehicle({ browserDayKey: TODAY, browserDayBaseOdometer: 1200, odometerKm: odometer });
    const next = vehicle({ odometerKm: 1000 }).withTodayDistanceFrom(baseline, NOW, { authoritativeBaseline: true });
    expect([next.distanceKm, next.odometerKm, next.browserDayBaseOdometer, next.browserDayKey]).toEqual([distance, odometer, 1200, TODAY]);
    expect(next.browserDayStart).toEqual(new Date(2025, 2, 5));
  });

  it("keeps the server's distance when the authoritative baseline has no base", () => {
    // Without a base there is nothing to subtract from, so the incoming 7.5 km stands, and the
    // missing odometer leaves the held 1210. The start is one second past midnight to show that it
    // is passed on and not recomputed.
    const baseline = vehicle({ browserDayKey: TODAY, distanceKm: 7.5, browserDayStart: new Date(2025, 2, 5, 0, 0, 1) });
    const next = held.withTodayDistanceFrom(baseline, NOW, { authoritativeBaseline: true });
    expect([next.distanceKm, next.browserDayBaseOdometer, next.odometerKm]).toEqual([7.5, null, 1210]);
    expect(next.browserDayStart).toEqual(new Date(2025, 2, 5, 0, 0, 1));
  });

  it("pads day keys", () => {
    expect(localDayKey(new Date(2025, 2, 5))).toBe("2025-03-05");
    const early = new Date(2025, 0, 9);
    early.setFullYear(825);
    expect(localDayKey(early)).toBe("0825-01-09");
  });
});
