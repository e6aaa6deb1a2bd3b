// How a vehicle marker glides from where it is drawn to a new report: the
// distance, heading and duration rules, one immutable motion per vehicle and
// the walk that turns a new vehicle list into the next motion map. Pure:
// time is always passed in, in wall-clock milliseconds.
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";
import { classifyLiveVehicle, LiveVehicleStatus } from "../../../shared/utils/live_vehicle_presentation";
import type { MapLatLng } from "../../superadmin/models/vehicles/superadmin_map_overlay_model";
import { _coordinateDistanceMeters } from "../controllers/live_vehicle_store";
import { cachedFleetVehicleKey } from "./fleet_projection_cache";

const RAD = Math.PI / 180;
/** Below this a report is the same place. */
export const MEANINGFUL_MOVE_M = 2;
/** Further than this a marker jumps: no vehicle drove there between two reports. */
export const MAX_GLIDE_M = 5_000;
const COURSE_MIN_MOVE_M = 3;
const HEADING_MIN_SPEED_KPH = 5;

/** Haversine on a sphere of 6,371 km, the live store's own. */
export const coordinateDistanceMeters = _coordinateDistanceMeters;

export function hasMeaningfulLocationChange(lat1: number, lng1: number, lat2: number, lng2: number): boolean {
  return coordinateDistanceMeters(lat1, lng1, lat2, lng2) >= MEANINGFUL_MOVE_M;
}

/** The course from one point to another, radians clockwise from north; null for no real move. */
export function vehicleBearingRadians(lat1: number, lng1: number, lat2: number, lng2: number): number | null {
  if (!hasMeaningfulLocationChange(lat1, lng1, lat2, lng2)) return null;
  const phi1 = lat1 * RAD;
  const phi2 = lat2 * RAD;
  const dLambda = (lng2 - lng1) * RAD;
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  if (x === 0 && y === 0) return null;
  return Math.atan2(y, x);
}

const headingRadians = (vehicle: VehicleSummary): number | null => (vehicle.headingDegrees === null ? null : vehicle.headingDegrees * RAD);

/** The reported heading of a moving vehicle, else the course of a real move, else the bearing it had. */
export function resolveVehicleBearingRadians(
  from: MapLatLng,
  previousBearing: number | null,
  to: MapLatLng,
  vehicle: VehicleSummary,
  distanceMeters: number,
): number | null {
  if (vehicle.speed >= HEADING_MIN_SPEED_KPH && vehicle.headingDegrees !== null) return vehicle.headingDegrees * RAD;
  if (distanceMeters >= COURSE_MIN_MOVE_M) {
    const course = vehicleBearingRadians(from.latitude, from.longitude, to.latitude, to.longitude);
    if (course !== null) return course;
  }
  return previousBearing;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Milliseconds of the glide from the drawn position to the next report; 0 means jump. */
export function vehicleMotionDuration(shown: MapLatLng, previous: VehicleSummary, next: VehicleSummary): number {
  const d = coordinateDistanceMeters(shown.latitude, shown.longitude, next.latitude, next.longitude);
  if (d < MEANINGFUL_MOVE_M || d > MAX_GLIDE_M) return 0;
  if (previous.updatedAt !== null && next.updatedAt !== null) {
    const gap = Math.trunc(next.updatedAt.getTime() - previous.updatedAt.getTime());
    if (gap > 0) return clamp(Math.round(0.9 * gap), 700, 3_000);
  }
  return clamp(Math.round(600 + 14 * d), 900, 2_600);
}

export class AnimatedVehicleMotion {
  private constructor(
    readonly vehicle: VehicleSummary,
    readonly fromLatitude: number,
    readonly fromLongitude: number,
    readonly bearingRadians: number | null,
    /** Wall-clock ms; null for a settled motion. */
    readonly startedAt: number | null,
    /** Ms; 0 for a settled motion. */
    readonly duration: number,
  ) {}

  get toLatitude(): number {
    return this.vehicle.latitude;
  }

  get toLongitude(): number {
    return this.vehicle.longitude;
  }

  static immediate(vehicle: VehicleSummary, bearingRadians: number | null): AnimatedVehicleMotion {
    return new AnimatedVehicleMotion(vehicle, vehicle.latitude, vehicle.longitude, bearingRadians, null, 0);
  }

  static animated(
    duration: number,
    previousBearingRadians: number | null,
    startedAt: number,
    vehicle: VehicleSummary,
    fromLatitude: number,
    fromLongitude: number,
  ): AnimatedVehicleMotion {
    const from = { latitude: fromLatitude, longitude: fromLongitude };
    const to = { latitude: vehicle.latitude, longitude: vehicle.longitude };
    const distance = coordinateDistanceMeters(fromLatitude, fromLongitude, to.latitude, to.longitude);
    const bearing = resolveVehicleBearingRadians(from, previousBearingRadians, to, vehicle, distance);
    return new AnimatedVehicleMotion(vehicle, fromLatitude, fromLongitude, bearing, startedAt, duration);
  }

  /** When the glide ends: the marker has arrived. */
  get endsAt(): number {
    return this.startedAt === null ? Number.NEGATIVE_INFINITY : this.startedAt + this.duration;
  }

  progressAt(now: number): number {
    if (this.startedAt === null || this.duration < 1) return 1;
    return clamp(Math.trunc(now - this.startedAt) / this.duration, 0, 1);
  }

  isAnimatingAt(now: number): boolean {
    return this.startedAt !== null && this.duration !== 0 && now < this.startedAt + this.duration;
  }

  positionAt(now: number): MapLatLng {
    if (this.startedAt !== null && this.duration !== 0) {
      const p = this.progressAt(now);
      if (p < 1) {
        return {
          latitude: this.fromLatitude + (this.vehicle.latitude - this.fromLatitude) * p,
          longitude: this.fromLongitude + (this.vehicle.longitude - this.fromLongitude) * p,
        };
      }
    }
    return { latitude: this.vehicle.latitude, longitude: this.vehicle.longitude };
  }
}

/** Motions by marker key: the table below, or any map of them. */
export interface VehicleMotions {
  get(key: string): AnimatedVehicleMotion | undefined;
  has(key: string): boolean;
}

const NO_BEARING = Number.NaN;

/**
 * The motions of one vehicle list. A list of 10,000 snapping vehicles is the
 * usual case, so a settled vehicle is only its record and bearing, kept by
 * list position (a motion object is made when asked for), and the key index
 * is shared with the last table while the list's keys come in the same order.
 */
export class VehicleMotionTable implements VehicleMotions {
  constructor(
    /** The list as synced, first records of a key at the positions of `index`. */
    readonly vehicles: readonly VehicleSummary[],
    readonly keys: readonly string[],
    readonly index: ReadonlyMap<string, number>,
    /** Radians by list position; NaN for none. */
    readonly bearings: Float64Array,
    /** Motions that have a start, by key. */
    readonly started: ReadonlyMap<string, AnimatedVehicleMotion>,
  ) {}

  get(key: string): AnimatedVehicleMotion | undefined {
    const started = this.started.get(key);
    if (started !== undefined) return started;
    const i = this.index.get(key);
    if (i === undefined) return undefined;
    const bearing = this.bearings[i]!;
    return AnimatedVehicleMotion.immediate(this.vehicles[i]!, Number.isNaN(bearing) ? null : bearing);
  }

  has(key: string): boolean {
    return this.index.has(key);
  }
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The motion map for a new vehicle list: a vehicle of the budget
 * (`animatable`, when `animate` is set) glides from the position drawn now,
 * any other snaps; the first record of a key wins and keys not in the list go.
 */
export function syncAnimatedVehicles(
  previous: VehicleMotions,
  vehicleList: readonly VehicleSummary[],
  animate: boolean,
  animatable: ReadonlySet<string>,
  now: number,
): VehicleMotionTable {
  const n = vehicleList.length;
  const vehicles = vehicleList.slice();
  const keys = new Array<string>(n);
  for (let i = 0; i < n; i++) keys[i] = cachedFleetVehicleKey(vehicles[i]!);
  const table = previous instanceof VehicleMotionTable ? previous : null;
  const aligned = table !== null && sameKeys(table.keys, keys);
  let index: ReadonlyMap<string, number>;
  if (aligned) {
    index = table.index;
  } else {
    const fresh = new Map<string, number>();
    for (let i = 0; i < n; i++) if (!fresh.has(keys[i]!)) fresh.set(keys[i]!, i);
    index = fresh;
  }
  const bearings = new Float64Array(n).fill(NO_BEARING);
  const started = new Map<string, AnimatedVehicleMotion>();

  // Every vehicle snaps, or stays as it was when its record did not change.
  for (let i = 0; i < n; i++) {
    const vehicle = vehicles[i]!;
    let oldVehicle: VehicleSummary | undefined;
    let oldBearing: number;
    if (aligned) {
      oldVehicle = table.vehicles[i]!;
      oldBearing = table.bearings[i]!;
    } else {
      const key = keys[i]!;
      if (index.get(key) !== i) continue;
      const at = table?.index.get(key);
      if (table !== null) {
        oldVehicle = at === undefined ? undefined : table.vehicles[at];
        oldBearing = at === undefined ? NO_BEARING : table.bearings[at]!;
      } else {
        const old = previous.get(key);
        oldVehicle = old?.vehicle;
        oldBearing = old?.bearingRadians ?? NO_BEARING;
      }
    }
    if (oldVehicle === vehicle) bearings[i] = oldBearing;
    else if (oldVehicle === undefined || !vehicle.hasValidLocation || !oldVehicle.hasValidLocation) bearings[i] = headingRadians(vehicle) ?? NO_BEARING;
    else bearings[i] = headingRadians(vehicle) ?? oldBearing;
  }

  // A started motion of an unchanged record runs on; outside the budget only until it ends.
  const oldStarted = table !== null ? table.started : previous instanceof Map ? (previous as ReadonlyMap<string, AnimatedVehicleMotion>) : null;
  for (const [key, motion] of oldStarted ?? []) {
    if (motion.startedAt === null) continue;
    const i = index.get(key);
    if (i === undefined || vehicles[i] !== motion.vehicle) continue;
    if ((animate && animatable.has(key)) || motion.isAnimatingAt(now)) started.set(key, motion);
  }

  if (!animate) return new VehicleMotionTable(vehicles, keys, index, bearings, started);
  let date: Date | undefined;
  for (const key of animatable) {
    const i = index.get(key);
    if (i === undefined) continue;
    const vehicle = vehicles[i]!;
    let old = previous.get(key);
    if (old === undefined || old.vehicle === vehicle || !vehicle.hasValidLocation || !old.vehicle.hasValidLocation) continue;
    // Inactive vehicles snap like those outside the budget.
    if (classifyLiveVehicle(vehicle, (date ??= new Date(now))) === LiveVehicleStatus.inactive) continue;
    if (old.startedAt !== null && !old.isAnimatingAt(now)) old = AnimatedVehicleMotion.immediate(old.vehicle, old.bearingRadians);
    const shown = old.positionAt(now);
    const duration = vehicleMotionDuration(shown, old.vehicle, vehicle);
    if (duration !== 0) {
      const motion = AnimatedVehicleMotion.animated(duration, old.bearingRadians, now, vehicle, shown.latitude, shown.longitude);
      started.set(key, motion);
      bearings[i] = motion.bearingRadians ?? NO_BEARING;
    } else {
      bearings[i] = old.bearingRadians ?? NO_BEARING;
    }
  }
  return new VehicleMotionTable(vehicles, keys, index, bearings, started);
}

/** The keys of the budget whose motion still runs at `now`. */
export function activeVehicleAnimationKeys(motions: VehicleMotions, animatable: ReadonlySet<string>, now: number): Set<string> {
  const active = new Set<string>();
  for (const key of animatable) {
    const motion = motions.get(key);
    if (motion !== undefined && motion.startedAt !== null && motion.duration !== 0 && now < motion.endsAt) active.add(key);
  }
  return active;
}

/** The vehicles allowed to glide: the selected one and the first singles of the layout, 100 in all. */
export const MAX_ANIMATED_VEHICLES = 100;

export function animatableVehicleKeys(singleIds: readonly string[], selectedKey: string | null): Set<string> {
  const keys = new Set<string>();
  if (selectedKey !== null) keys.add(selectedKey);
  const room = selectedKey !== null ? MAX_ANIMATED_VEHICLES - 1 : MAX_ANIMATED_VEHICLES;
  for (let i = 0; i < singleIds.length && i < room; i++) keys.add(singleIds[i]!);
  return keys;
}
