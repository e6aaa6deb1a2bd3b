/*
 * Feeds mapStatusEntry with states derived from LiveMapState.initial and checks the message it
 * picks, or null when there is nothing to say. Most cases start from a connected state past its
 * first load and change only what matters to them, so a case with several changes shows which one
 * wins.
 */
import { describe, expect, it } from "vitest";
import { SuperadminMapTelemetry } from "../../../superadmin/models/vehicles/superadmin_map_telemetry";
import { VehicleSummary, VehicleSummaryShim, type VehicleSummaryFields } from "../../../../shared/models/vehicle_summary";
import { ACCESS_CHANGED } from "../../controllers/live_map_fleet_controller";
import { TARGET_UNAVAILABLE } from "../../controllers/live_map_controller";
import { LiveMapState } from "../../models/live_map_state";
import { mapStatusEntry } from "./map_status_column";

const located = new VehicleSummary({ ...VehicleSummaryShim.forImei("351"), name: "Van", latitude: 28.6, longitude: 77.2, hasValidLocation: true });
/**
 * Gets no coordinates unless a case passes them, so a target built this way reaches the branch
 * that explains why it cannot be placed.
 */
const unplaced = (fields: Partial<VehicleSummaryFields>) => new VehicleSummary({ ...VehicleSummaryShim.forImei("352"), name: "Bus", ...fields });

/**
 * The changes are spread last, so a case can override the connected default or add an error.
 */
const loaded = (vehicles: VehicleSummary[], changes: Parameters<LiveMapState["copyWith"]>[0] = {}) =>
  LiveMapState.initial.copyWith({ isInitialLoading: false, isTelemetryConnected: true, telemetry: SuperadminMapTelemetry.fromVehicles(vehicles), ...changes });

describe("the map's status column", () => {
  // Some cases pin the order of the checks. The licence case sets both block flags, and licence
  // wins. An IMEI of two blanks trims to nothing and counts as no device. Both ACCESS_CHANGED
  // cases are also disconnected: the lasting error must come before the reconnecting text and,
  // with no vehicles, before the load failure.
  it.each([
    ["first load of a fleet", LiveMapState.initial, false, "Loading vehicles…"],
    ["first load of one vehicle", LiveMapState.initial, true, "Loading vehicle…"],
    ["a target that is gone", loaded([], { errorMessage: TARGET_UNAVAILABLE }), true, TARGET_UNAVAILABLE],
    ["a target that did not load", loaded([], { errorMessage: "boom" }), true, "Unable to load this vehicle. Retry."],
    ["a licence-blocked target", loaded([unplaced({ licenseBlocked: true, serviceBlocked: true })]), true, "Tracking unavailable: license blocked"],
    ["a service-blocked target", loaded([unplaced({ serviceBlocked: true })]), true, "Tracking unavailable: service blocked"],
    ["a target without a device", loaded([unplaced({ imei: "  " })]), true, "No tracking device assigned"],
    ["a target without a position", loaded([unplaced({})]), true, "This vehicle has no valid location yet."],
    ["a fleet whose socket dropped", loaded([located], { isTelemetryConnected: false, errorMessage: "socket" }), false, "Live tracking reconnecting…"],
    ["an empty fleet that failed", loaded([], { errorMessage: "boom" }), false, "Unable to load vehicles. Retry."],
    ["a fleet refused for good", loaded([located], { isTelemetryConnected: false, errorMessage: ACCESS_CHANGED }), false, ACCESS_CHANGED],
    ["an empty fleet refused for good", loaded([], { isTelemetryConnected: false, errorMessage: ACCESS_CHANGED }), false, ACCESS_CHANGED],
  ])("%s", (_case, state, hasTarget, message) => {
    expect(mapStatusEntry(state, hasTarget)?.message).toBe(message);
  });

  it("shows no reconnection in sample mode, which has no live connection, but still its errors", () => {
    const sample = loaded([located], { isTelemetryConnected: false });
    expect(mapStatusEntry(sample, false)?.message).toBe("Live tracking reconnecting…");
    // The same state as above: with sampleData set, a missing connection alone no longer gives a
    // notice.
    expect(mapStatusEntry(sample, false, true)).toBeNull();
    // An error enters the notice branch whatever sampleData says, and with an empty list it reads
    // as a failed load.
    expect(mapStatusEntry(loaded([], { isTelemetryConnected: false, errorMessage: "boom" }), false, true)?.message).toBe("Unable to load vehicles. Retry.");
  });

  it("is empty while a connected map has what it needs", () => {
    expect(mapStatusEntry(loaded([located]), false)).toBeNull();
    expect(mapStatusEntry(loaded([located]), true)).toBeNull();
  });
});
