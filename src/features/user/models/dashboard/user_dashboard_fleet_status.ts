// The fleet-status card's counts, as the server reports them: a map of
// counts (alias keys, maybe wrapped), or a list of status and count pairs.
import { asMap, FigurePolicies, firstFigure, isJsonObject, pickFigure, type JsonMap, readRows } from "../../../../core/utils/json_readers";
import { optionalTextOf, unwrapRecord } from "../vehicles/user_vehicle_readers";
import { UserDashboardRowsPolicies } from "./user_dashboard_reader_policies";

const wrappers = ["data", "item", "record", "result", "fleetStatus", "fleet_status", "counts", "summary", "stats", "status"] as const;
/**
 * No alias stands under two fields, even after lower-casing and removing underscores. Keep it so:
 * _fromPairs takes the first field that matches, and a shared alias would make the result depend
 * on field order.
 */
const fields = {
  all: ["all", "total", "totalVehicles", "total_vehicles", "allVehicles", "all_vehicles", "count"],
  running: ["running", "moving", "runningVehicles", "running_vehicles", "runningCount", "running_count"],
  stop: ["stop", "stopped", "stopVehicles", "stop_vehicles", "stoppedVehicles", "stopped_vehicles", "stopCount", "stop_count"],
  inactive: ["inactive", "offline", "inactiveVehicles", "inactive_vehicles", "inactiveCount", "inactive_count"],
  withDevice: ["withDevice", "with_device", "withDevices", "with_devices", "vehiclesWithDevice", "vehicles_with_device", "deviceAssigned", "device_assigned"],
} as const;

type Field = keyof typeof fields;


/**
 * A field is set only when a figure was found. An empty result therefore means that nothing
 * matched, which fromJson uses to decide whether to look inside the wrappers.
 */
function _fromMap(map: JsonMap): Partial<Record<Field, number>> {
  const counts: Partial<Record<Field, number>> = {};
  for (const field of Object.keys(fields) as Field[]) {
    const value = firstFigure(map, fields[field], FigurePolicies.count);
    if (value !== null) counts[field] = value;
  }
  return counts;
}

/** `[{ status: "running", count: 3 }, ...]`: each pair's name is read as one of the fields' keys. */
function _fromPairs(rows: readonly unknown[]): Partial<Record<Field, number>> {
  const counts: Partial<Record<Field, number>> = {};
  for (const row of rows) {
    if (!isJsonObject(row)) continue;
    // Lower-cases the name and turns runs of spaces or hyphens into one underscore, so "With
    // Device" becomes "with_device".
    const name = optionalTextOf(row, ["status", "key", "name", "label", "type"])?.toLowerCase().replace(/[\s-]+/g, "_");
    const value = firstFigure(row, ["count", "value", "total", "vehicles"], FigurePolicies.count);
    if (name === undefined || value === null) continue;
    // The second comparison ignores underscores in the name: "In Active" becomes "in_active",
    // which matches the alias "inactive" only once the underscore is gone.
    const field = (Object.keys(fields) as Field[]).find((f) => fields[f].some((key) => key.toLowerCase() === name || key.toLowerCase() === name.replaceAll("_", "")));
    // Two rows can land on one field, as "stop" and "stopped" do. pickFigure then settles the
    // value from the earlier and the new figure, and the new one stands if it returns null.
    if (field) counts[field] = pickFigure(counts[field], value) ?? value;
  }
  return counts;
}

export class UserDashboardFleetStatus {
  constructor(
    readonly all: number,
    readonly running: number,
    readonly stop: number,
    readonly inactive: number,
    readonly withDevice: number,
  ) {}

  static readonly empty = new UserDashboardFleetStatus(0, 0, 0, 0, 0);

  /** Missing counts are 0, and one sent that does not read is NaN; a missing total is the sum of the three states. */
  static fromJson(payload: unknown): UserDashboardFleetStatus {
    const pairs = readRows(payload, UserDashboardRowsPolicies.dashboardFleetStatus);
    let counts = pairs.length > 0 ? _fromPairs(pairs) : _fromMap(asMap(payload));
    // Wrappers are opened only when the first attempt found no count at all; a single match at the
    // outer level is enough to skip this step.
    if (Object.keys(counts).length === 0) counts = _fromMap(unwrapRecord(payload, wrappers));
    const running = counts.running ?? 0;
    const stop = counts.stop ?? 0;
    const inactive = counts.inactive ?? 0;
    // With running 4, stop 3, inactive 2 and no total, all is 9; withDevice is not part of the
    // sum. Because ?? replaces only a missing count, a sent total of 0 stays 0, and a NaN state
    // makes the summed total NaN.
    return new UserDashboardFleetStatus(counts.all ?? running + stop + inactive, running, stop, inactive, counts.withDevice ?? 0);
  }
}
