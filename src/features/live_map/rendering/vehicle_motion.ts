// How a vehicle marker glides from where it is drawn to a new report: the
// distance, heading and duration rules, one immutable motion per vehicle and
// the walk that turns a new vehicle list into the next motion map. Pure:
// time is always passed in, in wall-clock milliseconds.
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";
import { classifyLiveVehicle, LiveVehicleStatus } from "../../../shared/utils/live_vehicle_presentation";
import type { MapLatLng } from "../../superadmin/models/superadmin_map_overlay_model";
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

  /** Also the CSS animation's end: the marker has arrived. */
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

export type VehicleMotions = ReadonlyMap<string, AnimatedVehicleMotion>;

/**
 * The motion map for a new vehicle list: a vehicle of the budget
 * (`animatable`, when `animate` is set) glides from the position drawn now,
 * any other snaps; the first record of a key wins and keys not in the list go.
 */
export function syncAnimatedVehicles(
  previous: VehicleMotions,
  vehicles: readonly VehicleSummary[],
  animate: boolean,
  animatable: ReadonlySet<string>,
  now: number,
): Map<string, AnimatedVehicleMotion> {
  const next = new Map<string, AnimatedVehicleMotion>();
  let date: Date | undefined;
  for (const vehicle of vehicles) {
    const key = cachedFleetVehicleKey(vehicle);
    if (next.has(key)) continue;
    let old = previous.get(key);
    const eligible = animate && animatable.has(key);
    if (old !== undefined && old.vehicle === vehicle) {
      if (!eligible && old.startedAt !== null && !old.isAnimatingAt(now)) old = AnimatedVehicleMotion.immediate(old.vehicle, old.bearingRadians);
      next.set(key, old);
      continue;
    }
    if (old === undefined || !vehicle.hasValidLocation || !old.vehicle.hasValidLocation) {
      next.set(key, AnimatedVehicleMotion.immediate(vehicle, headingRadians(vehicle)));
      continue;
    }
    // Outside the budget an inactive vehicle and a moving one snap alike: no need to classify it.
    if (!eligible || classifyLiveVehicle(vehicle, (date ??= new Date(now))) === LiveVehicleStatus.inactive) {
      next.set(key, AnimatedVehicleMotion.immediate(vehicle, headingRadians(vehicle) ?? old.bearingRadians));
      continue;
    }
    if (old.startedAt !== null && !old.isAnimatingAt(now)) old = AnimatedVehicleMotion.immediate(old.vehicle, old.bearingRadians);
    {
      const shown = old.positionAt(now);
      const duration = vehicleMotionDuration(shown, old.vehicle, vehicle);
      next.set(
        key,
        duration !== 0
          ? AnimatedVehicleMotion.animated(duration, old.bearingRadians, now, vehicle, shown.latitude, shown.longitude)
          : AnimatedVehicleMotion.immediate(vehicle, old.bearingRadians),
      );
    }
  }
  return next;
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
