// Which one entry the map's status column shows, if any.
import type { LiveMapState } from "../../models/live_map_state";
import { ACCESS_CHANGED } from "../../controllers/live_map_fleet_controller";
import { TARGET_UNAVAILABLE } from "../../controllers/live_map_controller";
import { hasRenderableFleetLocation } from "../../rendering/fleet_vehicle_key";

export type MapStatusEntry =
  | { readonly kind: "loading"; readonly message: string }
  | { readonly kind: "notice"; readonly icon: "locationOff" | "sync"; readonly message: string };

export const LOADING_VEHICLES = "Loading vehicles…";
export const LOADING_VEHICLE = "Loading vehicle…";
export const VEHICLE_LOAD_FAILED = "Unable to load this vehicle. Retry.";
export const VEHICLES_LOAD_FAILED = "Unable to load vehicles. Retry.";
export const RECONNECTING = "Live tracking reconnecting…";
export const NO_VALID_LOCATION = "This vehicle has no valid location yet.";

/** Errors that stay until the map is opened again: shown as they are, never as a reconnection. */
const LASTING_ERRORS: readonly string[] = [ACCESS_CHANGED, TARGET_UNAVAILABLE];

/**
 * `sampleData`: sample mode opens no live connection, so "not connected" is
 * its normal state there and no reconnection is coming.
 */
export function mapStatusEntry(state: LiveMapState, hasTarget: boolean, sampleData = false): MapStatusEntry | null {
  const vehicles = state.telemetry.vehicles;
  if (state.isInitialLoading) return { kind: "loading", message: hasTarget ? LOADING_VEHICLE : LOADING_VEHICLES };
  if (hasTarget && vehicles.length === 0) {
    return { kind: "notice", icon: "locationOff", message: state.errorMessage === TARGET_UNAVAILABLE ? TARGET_UNAVAILABLE : VEHICLE_LOAD_FAILED };
  }
  if (hasTarget && !vehicles.some(hasRenderableFleetLocation)) {
    const first = vehicles[0]!;
    const message = first.licenseBlocked
      ? "Tracking unavailable: license blocked"
      : first.serviceBlocked
        ? "Tracking unavailable: service blocked"
        : !first.imei.trim()
          ? "No tracking device assigned"
          : NO_VALID_LOCATION;
    return { kind: "notice", icon: "locationOff", message };
  }
  const error = state.errorMessage;
  if (error !== null && LASTING_ERRORS.includes(error)) return { kind: "notice", icon: "sync", message: error };
  if (error !== null || (!state.isTelemetryConnected && !sampleData)) {
    return { kind: "notice", icon: "sync", message: vehicles.length === 0 && error !== null ? VEHICLES_LOAD_FAILED : RECONNECTING };
  }
  return null;
}
