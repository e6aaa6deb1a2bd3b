// One rule decides whether a vehicle shows as running, stopped or inactive:
// fleet counts, marker colours, status filters and the vehicle drawer all use
// it. Pure functions of the record and the current time.
import type { VehicleSummary } from "../models/vehicle_summary";

export enum LiveVehicleStatus {
  running = "running",
  stop = "stop",
  inactive = "inactive",
}

/** A packet younger than this is live. */
export const LIVE_WINDOW_MS = 120_000;
export const INACTIVITY_AGE_MS = 48 * 3600_000;
/** Strictly above this a vehicle is moving. */
export const MOVING_SPEED_KPH = 3;
/** A stop the device announced but has not confirmed keeps the vehicle running this long. */
export const PENDING_STOP_GRACE_MS = 30_000;

export function classifyLiveVehicle(vehicle: VehicleSummary, now: Date = new Date()): LiveVehicleStatus {
  if (vehicle.licenseBlocked || vehicle.serviceBlocked) return LiveVehicleStatus.inactive;
  const serverTime = vehicle.serverTime;
  if (serverTime === null) return LiveVehicleStatus.inactive;
  const nowMs = now.getTime();
  // A server clock ahead of the phone counts as a young packet.
  const age = Math.max(0, nowMs - serverTime.getTime());
  if (age >= INACTIVITY_AGE_MS) return LiveVehicleStatus.inactive;
  if (age < LIVE_WINDOW_MS && Number.isFinite(vehicle.speed)) {
    if (vehicle.speed > MOVING_SPEED_KPH) return LiveVehicleStatus.running;
    const pendingSince = vehicle.pendingMotionStateSince;
    if (
      vehicle.motionState === "running" &&
      vehicle.pendingMotionState === "stop" &&
      pendingSince !== null &&
      nowMs - pendingSince.getTime() < PENDING_STOP_GRACE_MS
    ) {
      return LiveVehicleStatus.running;
    }
  }
  return LiveVehicleStatus.stop;
}

/** True when the vehicle has no live packet (blocked, never seen, or older than the live window). */
export function isLiveVehicleStale(vehicle: VehicleSummary, now: Date = new Date()): boolean {
  if (vehicle.licenseBlocked || vehicle.serviceBlocked || vehicle.serverTime === null) return true;
  return now.getTime() - vehicle.serverTime.getTime() >= LIVE_WINDOW_MS;
}

/** The record as it is shown: live status word and a speed of 0 when stale; the same object when nothing changes. */
export function effectiveLiveVehicle(vehicle: VehicleSummary, now: Date = new Date()): VehicleSummary {
  const status = vehicle.licenseBlocked ? "license_blocked" : classifyLiveVehicle(vehicle, now);
  const speed = isLiveVehicleStale(vehicle, now) || !Number.isFinite(vehicle.speed) ? 0 : vehicle.speed;
  if (status === vehicle.status && speed === vehicle.speed) return vehicle;
  return vehicle.copyWith({ status, speed });
}

/** The statuses in their fixed order (running, stop, inactive). */
export const LIVE_VEHICLE_STATUSES: readonly LiveVehicleStatus[] = [LiveVehicleStatus.running, LiveVehicleStatus.stop, LiveVehicleStatus.inactive];
