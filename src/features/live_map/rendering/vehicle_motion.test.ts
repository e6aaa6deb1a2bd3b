/*
 * Checks how vehicle markers move between reports: the distance, duration, bearing and
 * interpolation rules first, then the sync that turns a vehicle list into the next set of motions.
 * The cases build their records from one base vehicle and pass the time in, so a changed field or
 * a shifted clock explains a different result. A sync takes the previous motions as input, and
 * some cases chain results to catch a glide half way. The last test sends random runs of lists
 * through the real sync and through a plain loop with the same rules, and expects equal motions
 * after each list.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { VehicleSummary, VehicleSummaryShim, type VehicleSummaryFields } from "../../../shared/models/vehicle_summary";
import {
  AnimatedVehicleMotion,
  activeVehicleAnimationKeys,
  animatableVehicleKeys,
  coordinateDistanceMeters,
  resolveVehicleBearingRadians,
  syncAnimatedVehicles,
  vehicleMotionDuration,
  type VehicleMotions,
} from "./vehicle_motion";
import { cachedFleetVehicleKey } from "./fleet_projection_cache";
import { classifyLiveVehicle, LiveVehicleStatus } from "../../../shared/utils/live_vehicle_presentation";

const NOW = Date.parse("2026-03-01T10:00:00Z");
const at = (ms: number) => new Date(NOW + ms);

/**
 * The given fields are spread last and win over these defaults. Both times default to the same
 * instant, so a test that needs a gap between reports has to set updatedAt itself.
 */
const vehicle = (fields: Partial<VehicleSummaryFields>) =>
  new VehicleSummary({
    ...VehicleSummaryShim.forImei("111"),
    hasValidLocation: true,
    latitude: 28.6,
    longitude: 77.2,
    speed: 40,
    serverTime: at(0),
    updatedAt: at(0),
    ...fields,
  });

/** A point `metres` north of 28.6, 77.2. */
const north = (metres: number) => 28.6 + metres / 111_194.93;
/**
 * The key the sync files the base vehicle under; budgets and lookups have to use this form, not
 * the bare IMEI.
 */
const KEY = "imei:111";

describe("motion rules", () => {
  it("measures on a sphere of 6,371 km", () => {
    // One degree of a great circle is 6,371,000 · π / 180 ≈ 111,194.93 m, the figure north()
    // divides by.
    expect(coordinateDistanceMeters(0, 0, 0, 1)).toBeCloseTo(111_194.93, 1);
    expect(coordinateDistanceMeters(28.6, 77.2, north(200), 77.2)).toBeCloseTo(200, 3);
  });

  // With a positive gap between update times the glide lasts 90 % of it, held to 700–3,000 ms:
  // 2,000 gives 1,800, 10,000 gives 9,000 cut to 3,000, and 500 gives 450 raised to 700. Otherwise
  // it lasts 600 ms plus 14 per metre, held to 900–2,600: 100 m gives 2,000, and 10 m gives 740
  // raised to 900. Moves under 2 m or over 5,000 m give 0.
  it.each([
    ["2 s between reports", 200, 2_000, 1_800],
    ["10 s", 200, 10_000, 3_000],
    ["0.5 s", 200, 500, 700],
    ["no update times, 100 m", 100, null, 2_000],
    ["no update times, 10 m", 10, null, 900],
    ["1.5 m: a jump", 1.5, 2_000, 0],
    ["6 km: a jump", 6_000, 2_000, 0],
    ["update times equal: the distance rule", 100, 0, 2_000],
  ])("lasts as the reports say: %s", (_, metres, gap, expected) => {
    const previous = vehicle({ updatedAt: gap === null ? null : at(0) });
    const next = vehicle({ latitude: north(metres), updatedAt: gap === null ? null : at(gap) });
    expect(vehicleMotionDuration({ latitude: 28.6, longitude: 77.2 }, previous, next)).toBe(expected);
  });

  it("turns to the reported heading at 5 km/h, to the course of a 3 m move below, and keeps its bearing for less", () => {
    const from = { latitude: 28.6, longitude: 77.2 };
    // At this latitude 0.0001° of longitude is about 9.8 m, well past the 3 m a course needs.
    const east = { latitude: 28.6, longitude: 77.2001 };
    const d = coordinateDistanceMeters(from.latitude, from.longitude, east.latitude, east.longitude);
    expect(resolveVehicleBearingRadians(from, 1, east, vehicle({ speed: 5, headingDegrees: 180 }), d)).toBeCloseTo(Math.PI);
    expect(resolveVehicleBearingRadians(from, 1, east, vehicle({ speed: 4, headingDegrees: 180 }), d)).toBeCloseTo(Math.PI / 2, 3);
    // 2.5 m is a meaningful move (2 m or more) but too short for a course, so the previous bearing
    // of 1 comes back unchanged.
    const close = { latitude: north(2.5), longitude: 77.2 };
    expect(resolveVehicleBearingRadians(from, 1, close, vehicle({ speed: 4, headingDegrees: 180 }), 2.5)).toBe(1);
  });

  it("interpolates linearly over its duration and settles at the end", () => {
    // animated() applies no distance limit and takes the duration as given; the 5 km limit sits in
    // vehicleMotionDuration. One degree in 1,000 ms keeps the sums plain: 28.25 after 250 ms.
    const motion = AnimatedVehicleMotion.animated(1_000, null, NOW, vehicle({ latitude: 29 }), 28, 77.2);
    expect(motion.positionAt(NOW + 250).latitude).toBeCloseTo(28.25);
    // The end is exclusive: at exactly 1,000 ms the glide no longer counts as running.
    expect([motion.progressAt(NOW + 500), motion.isAnimatingAt(NOW + 999), motion.isAnimatingAt(NOW + 1_000)]).toEqual([0.5, true, false]);
    expect(motion.positionAt(NOW + 5_000).latitude).toBe(29);
    expect(AnimatedVehicleMotion.immediate(vehicle({}), null).progressAt(NOW)).toBe(1);
  });
});

describe("syncing motions with a new list", () => {
  const budget = new Set([KEY]);
  const first = vehicle({});
  // An empty map holds no earlier record, so the vehicle settles at its own position. The sync
  // fills new collections and leaves its input alone, which lets the cases below share this
  // result.
  const start = syncAnimatedVehicles(new Map(), [first], false, budget, NOW);

  it("starts settled, then glides from the drawn position, never back", () => {
    expect(start.get(KEY)!.startedAt).toBeNull();
    const moved = vehicle({ latitude: north(200), updatedAt: at(2_000), serverTime: at(2_000) });
    const gliding = syncAnimatedVehicles(start, [moved], true, budget, NOW + 2_000).get(KEY)!;
    expect([gliding.startedAt, gliding.duration, gliding.fromLatitude]).toEqual([NOW + 2_000, 1_800, 28.6]);
    // Half way, the next report continues from where the marker is drawn.
    const again = vehicle({ latitude: north(400), updatedAt: at(4_000), serverTime: at(2_900) });
    // The previous motions come as a plain Map here, so the sync reads them through get() instead
    // of a table's arrays. 900 of 1,800 ms have passed, which puts the marker 100 m into its 200
    // m.
    const next = syncAnimatedVehicles(new Map([[KEY, gliding]]), [again], true, budget, NOW + 2_900).get(KEY)!;
    expect(next.fromLatitude).toBeCloseTo(north(100), 9);
    expect(next.startedAt).toBe(NOW + 2_900);
  });

  it("snaps outside the budget, without animation, for inactive vehicles and for a lost location", () => {
    const moved = vehicle({ latitude: north(200), updatedAt: at(2_000), serverTime: at(2_000), headingDegrees: null });
    // The 200 m move would glide as above; taking away the budget, then the animate flag, is
    // enough to make it snap.
    expect(syncAnimatedVehicles(start, [moved], true, new Set(), NOW + 2_000).get(KEY)!.startedAt).toBeNull();
    expect(syncAnimatedVehicles(start, [moved], false, budget, NOW + 2_000).get(KEY)!.startedAt).toBeNull();
    const withBearing = new Map([[KEY, AnimatedVehicleMotion.immediate(first, 0.5)]]);
    // Budget, flag and distance would all allow a glide here, so the null start comes from the
    // inactive status. With no reported heading, the old bearing of 0.5 carries over.
    const inactive = vehicle({ latitude: north(200), licenseBlocked: true, headingDegrees: null });
    const snapped = syncAnimatedVehicles(withBearing, [inactive], true, budget, NOW + 2_000).get(KEY)!;
    expect([snapped.startedAt, snapped.bearingRadians, snapped.toLatitude]).toEqual([null, 0.5, north(200)]);
    const lost = vehicle({ latitude: north(200), hasValidLocation: false });
    expect(syncAnimatedVehicles(start, [lost], true, budget, NOW + 2_000).get(KEY)!.startedAt).toBeNull();
  });

  it("keeps the first record of a key and drops vehicles that left the list", () => {
    const twin = vehicle({ latitude: 10 });
    const other = vehicle({ imei: "222" });
    // Both first and twin carry IMEI 111 and share a key; the earlier one in the list wins, and
    // toBe checks that it is the same object.
    const synced = syncAnimatedVehicles(start, [other, first, twin], true, budget, NOW);
    expect(synced.get(KEY)!.vehicle).toBe(first);
    expect(syncAnimatedVehicles(synced, [other], true, budget, NOW).has(KEY)).toBe(false);
  });

  it("gives the budget to the selected vehicle and the first 99 singles, or the first 100, and keeps only running motions active", () => {
    const singles = Array.from({ length: 120 }, (_, i) => `imei:${i}`);
    const free = animatableVehicleKeys(singles, null);
    expect([free.size, free.has("imei:99"), free.has("imei:100")]).toEqual([100, true, false]);
    // The selected key takes one of the 100 places, leaving 99 for singles: imei:0 to imei:98 get
    // in and imei:99 falls out.
    const selected = animatableVehicleKeys(singles, "imei:119");
    expect([selected.size, selected.has("imei:119"), selected.has("imei:98"), selected.has("imei:99")]).toEqual([100, true, true, false]);
    const gliding = AnimatedVehicleMotion.animated(1_000, null, NOW, vehicle({ latitude: 29 }), 28, 77.2);
    const motions = new Map([[KEY, gliding]]);
    expect([...activeVehicleAnimationKeys(motions, budget, NOW + 500)]).toEqual([KEY]);
    // A finished glide leaves the active set although its motion still has a start; a key outside
    // the budget is not looked at.
    expect(activeVehicleAnimationKeys(motions, budget, NOW + 1_000).size).toBe(0);
    expect(activeVehicleAnimationKeys(motions, new Set(), NOW + 500).size).toBe(0);
  });
});

/** The motion rules written as one plain walk over the list, one motion object per key. */
function referenceSync(previous: VehicleMotions, vehicles: readonly VehicleSummary[], animate: boolean, animatable: ReadonlySet<string>, now: number) {
  const next = new Map<string, AnimatedVehicleMotion>();
  const heading = (v: VehicleSummary) => (v.headingDegrees === null ? null : (v.headingDegrees * Math.PI) / 180);
  for (const v of vehicles) {
    const key = cachedFleetVehicleKey(v);
    // Skipping a key already placed is what makes the first record win.
    if (next.has(key)) continue;
    let old = previous.get(key);
    const eligible = animate && animatable.has(key);
    // Compares the object, not its fields: the same record keeps its motion, while an equal copy
    // goes through the rules below.
    if (old !== undefined && old.vehicle === v) {
      // Outside the budget a finished glide loses its start and becomes settled; a running one may
      // still finish.
      if (!eligible && old.startedAt !== null && !old.isAnimatingAt(now)) old = AnimatedVehicleMotion.immediate(old.vehicle, old.bearingRadians);
      next.set(key, old);
    } else if (old === undefined || !v.hasValidLocation || !old.vehicle.hasValidLocation) {
      // Without two known positions nothing can glide, and the old bearing is dropped too: only a
      // reported heading counts.
      next.set(key, AnimatedVehicleMotion.immediate(v, heading(v)));
    } else if (!eligible || classifyLiveVehicle(v, new Date(now)) === LiveVehicleStatus.inactive) {
      // A snap between two known positions falls back to the old bearing when no heading is
      // reported.
      next.set(key, AnimatedVehicleMotion.immediate(v, heading(v) ?? old.bearingRadians));
    } else {
      if (old.startedAt !== null && !old.isAnimatingAt(now)) old = AnimatedVehicleMotion.immediate(old.vehicle, old.bearingRadians);
      const shown = old.positionAt(now);
      const duration = vehicleMotionDuration(shown, old.vehicle, v);
      // A jump by distance keeps the old bearing even if a heading is reported, unlike the snap
      // above. After a 1 m move with heading 90, an eligible vehicle keeps its bearing and one
      // outside the budget turns to 90°.
      next.set(key, duration !== 0 ? AnimatedVehicleMotion.animated(duration, old.bearingRadians, now, v, shown.latitude, shown.longitude) : AnimatedVehicleMotion.immediate(v, old.bearingRadians));
    }
  }
  return next;
}

describe("the motion table", () => {
  // The table builds a new object each time a settled motion is asked for, so motions are compared
  // by their fields; a missing one stays undefined.
  const fields = (m: AnimatedVehicleMotion | undefined) => m && [m.vehicle, m.fromLatitude, m.fromLongitude, m.bearingRadians, m.startedAt, m.duration];

  it("answers like the plain walk over any run of lists", () => {
    // Six IMEIs over a few steps: records kept or replaced, moved, blocked, without a location or heading, repeated, reordered, gone.
    const step = fc.record({
      advance: fc.integer({ min: 0, max: 3_000 }),
      animate: fc.boolean(),
      budget: fc.subarray(["imei:1", "imei:2", "imei:3", "imei:4", "imei:5", "imei:6"]),
      rows: fc.array(
        fc.record({
          imei: fc.constantFrom("1", "2", "3", "4", "5", "6"),
          keep: fc.boolean(),
          metres: fc.constantFrom(0, 1, 40, 300, 6_000),
          heading: fc.option(fc.constantFrom(0, 90, 200), { nil: null }),
          speed: fc.constantFrom(0, 3, 40),
          located: fc.boolean(),
          blocked: fc.boolean(),
        }),
        { maxLength: 8 },
      ),
    });
    // The distances fall on both sides of the limits: 0 to 1 m and 0 to 6,000 m jump, 40 to 300 m
    // glides. Steps of up to 3,000 ms can land inside a glide or after its end.
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 6 }), (steps) => {
        let now = NOW;
        let ours: VehicleMotions = new Map();
        let theirs: VehicleMotions = new Map();
        const last = new Map<string, VehicleSummary>();
        for (const s of steps) {
          now += s.advance;
          const list = s.rows.map((r) => {
            const kept = last.get(r.imei);
            // Returns the very same object, which exercises the unchanged-record path. It may stem
            // from an earlier step or an earlier row of this list.
            if (r.keep && kept !== undefined) return kept;
            const v = vehicle({ imei: r.imei, latitude: north(r.metres), headingDegrees: r.heading, speed: r.speed, hasValidLocation: r.located, licenseBlocked: r.blocked, updatedAt: new Date(now), serverTime: new Date(now) });
            last.set(r.imei, v);
            return v;
          });
          const budget = new Set(s.budget);
          // Each side gets its own last result back, so after the first step the sync works from
          // its own table and can reuse the key index when the order of keys is unchanged.
          ours = syncAnimatedVehicles(ours, list, s.animate, budget, now);
          theirs = referenceSync(theirs, list, s.animate, budget, now);
          // Budget keys may be absent from the list, so this loop also covers vehicles that left
          // it; the one below covers listed vehicles outside the budget.
          for (const key of budget.keys()) {
            expect(ours.has(key)).toBe(theirs.has(key));
            expect(fields(ours.get(key))).toEqual(fields(theirs.get(key)));
          }
          for (const v of list) expect(fields(ours.get(cachedFleetVehicleKey(v)))).toEqual(fields(theirs.get(cachedFleetVehicleKey(v))));
        }
      }),
      { numRuns: 300 },
    );
  });
});
