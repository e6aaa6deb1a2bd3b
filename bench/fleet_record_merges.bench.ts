// Targets: merging 500 + 500 log rows and 300 + 300 events under 1 ms each.
import { bench, describe } from "vitest";
import { AppNotification } from "../src/features/notifications/models/app_notification";
import { mergeSuperadminVehicleEvents } from "../src/features/superadmin/models/vehicles/superadmin_vehicle_events";
import { SuperadminVehicleLog, mergeSuperadminVehicleLogs } from "../src/features/superadmin/models/vehicles/superadmin_vehicle_logs";
import { withGoal } from "./fixtures/bench_goals";

const IMEI = "356938035643809";
const BASE = Date.parse("2024-05-01T08:00:00Z");

// Two overlapping windows, as a fresh first page meets the rows already shown.
const logs = (offset: number) =>
  Array.from({ length: 500 }, (_, i) =>
    SuperadminVehicleLog.tryParse(
      {
        id: String(offset + i),
        imei: IMEI,
        serverTime: new Date(BASE + (offset + i) * 20_000).toISOString(),
        packetType: i % 2 ? "heartbeat" : "location",
        latitude: 28.6 + i / 1e4,
        longitude: 77.2 + i / 1e4,
        raw: "787811010356938035643809000132",
      },
      "api",
    )!,
  );
/**
 * Ids 0 to 499 here and 250 to 749 below, so 250 ids occur in both lists. A shared id has the same
 * time and packet type in each, but its position differs, since that follows the index: id 250
 * lies at latitude 28.625 here and 28.6 there.
 */
const existingLogs = logs(0);
const incomingLogs = logs(250);

/**
 * Ids start at 1 and events lie one minute apart.
 */
const events = (offset: number) =>
  Array.from({ length: 300 }, (_, i) =>
    AppNotification.fromJson({
      id: offset + i + 1,
      imei: IMEI,
      title: i % 3 ? "Ignition" : "Overspeed",
      createdAt: new Date(BASE + (offset + i) * 60_000).toISOString(),
    }),
  );
const existingEvents = events(0);
/**
 * Ids 151 to 450 against 1 to 300, so half of each list is shared. The offset is a multiple of 3,
 * which gives a shared id the same title in both.
 */
const incomingEvents = events(150);

describe("fleet record merges", () => {
  bench(
    "mergeSuperadminVehicleLogs 500 + 500",
    () => {
      // The rows are parsed once, outside the timed function, so the figure covers the merge
      // alone. Each iteration passes the same two lists and drops the result.
      mergeSuperadminVehicleLogs(existingLogs, IMEI, incomingLogs);
    },
    withGoal({}, { measure: "vehicle logs: 500 rows merged into 500, mean", target: { below: 1 }, statistic: "mean", unit: "ms", baseline: "none in this bench" }),
  );

  bench(
    "mergeSuperadminVehicleEvents 300 + 300",
    () => {
      mergeSuperadminVehicleEvents(existingEvents, IMEI, incomingEvents);
    },
    withGoal({}, { measure: "vehicle events: 300 merged into 300, mean", target: { below: 1 }, statistic: "mean", unit: "ms", baseline: "none in this bench" }),
  );
});
