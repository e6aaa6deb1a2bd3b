// A vehicle's telemetry logs on its details page, 1,000 rows with
// attributes, searched through the controller's state as the logs tab types:
// one keystroke gives the new state's filtered rows. Target: under 16 ms
// median. Printed beside a baseline that builds each row's search text again
// on every keystroke instead of once per load.
import { bench, describe } from "vitest";
import { AdminVehicleDetailsController } from "../src/features/admin/controllers/vehicles/admin_vehicle_details_controller";
import { AdminVehicleDetails } from "../src/features/admin/models/vehicles/admin_vehicle_details";
import type { AdminVehicleService } from "../src/features/admin/services/vehicles/admin_vehicle_service";
import { buildVehicleLogSearchText, filterVehicleLogs } from "../src/features/admin/utils/vehicles/admin_vehicle_log_search";
import { SuperadminVehicleLogPage } from "../src/features/superadmin/models/vehicles/superadmin_vehicle_logs";
import { withGoal } from "./fixtures/bench_goals";

const imei = "359632104455667";
/**
 * The remainders fix how often each value occurs. Ignition is null, true and false in turn, and
 * "overspeed" falls on every 50th row, 20 in all. Each of the 40 zones has 25 rows, and "zone-1"
 * is also the start of zone-10 to zone-19, so 11 zones, or 275 rows, contain it. Times step by 30
 * seconds from midnight UTC while the ids count down from 90,000.
 */
const page = SuperadminVehicleLogPage.fromJson({
  items: Array.from({ length: 1_000 }, (_, i) => ({
    id: String(90_000 - i),
    imei,
    packetType: i % 7 === 0 ? "heartbeat" : "location",
    protocol: i % 2 === 0 ? "gt06" : "teltonika",
    raw: `78780d01${String(i).padStart(8, "0")}0d0a`,
    ignition: i % 3 === 0 ? null : i % 3 === 1,
    acc: i % 4 === 0,
    serverTime: new Date(Date.UTC(2025, 0, 1) + i * 30_000).toISOString(),
    attributes: { fuel: (i * 7) % 100, battery: 12.4, alarm: i % 50 === 0 ? "overspeed" : null, zone: `zone-${i % 40}`, io: { in1: i % 2, in2: 0 } },
  })),
});

/**
 * Only these six methods exist, hence the cast through unknown; calling any other would throw. The
 * logs method ignores its arguments and answers with the page above, whose items the baseline
 * searches too.
 */
const service = {
  getVehicleById: () => Promise.resolve(AdminVehicleDetails.fromJson({ id: "1", name: "Bench", imei })),
  getVehicleTypes: () => Promise.resolve([]),
  getTimezones: () => Promise.resolve([]),
  getQuickDevices: () => Promise.resolve([]),
  getPricingPlans: () => Promise.resolve([]),
  getVehicleLogsByImei: () => Promise.resolve(page),
} as unknown as AdminVehicleService;
const controller = new AdminVehicleDetailsController("1", service, { persistUpdatedAt: () => Promise.resolve(), readUpdatedAt: () => null });
await controller.loadInitial();
await controller.logs.load();
// Searching an empty or partial list would still give a time, and a flattering one, so the row
// count is checked before anything is measured.
if (controller.state.logs.length !== 1_000) throw new Error("The bench's logs did not load.");

const baseline = "baseline: every row's search text built again on each keystroke";
/**
 * Ends with an empty query, so the cycle also covers clearing the search before it starts again at
 * "o".
 */
const keystrokes = ["o", "ov", "ove", "over", "overs", "overspeed", "ignition on", "zone-1", "gt0", ""];
let step = 0;
let sink = 0;

describe("vehicle logs search, 1,000 rows with attributes", () => {
  bench(
    "one keystroke: the new state's filtered rows, each row's text built once per load",
    () => {
      controller.logs.setSearchQuery(keystrokes[step++ % keystrokes.length]!);
      // The filtered rows are read inside the timed call, so filtering is counted whether it
      // happens when the query is set or when the rows are read.
      sink += controller.state.filteredLogs.length;
    },
    withGoal(
      { time: 2000, warmupIterations: 20 },
      { measure: "admin vehicle logs: a search keystroke over 1,000 rows, median", target: { below: 16 }, statistic: "median", unit: "ms", baseline: { bench: baseline, label: "texts built per keystroke" } },
    ),
  );
  bench(
    baseline,
    () => {
      // Calls the filter directly, without the controller, and hands it the text builder itself,
      // so no text kept from the load is used. It carries on from wherever the first bench left
      // step.
      sink += filterVehicleLogs(page.items, keystrokes[step++ % keystrokes.length]!, buildVehicleLogSearchText).length;
    },
    { time: 2000, warmupIterations: 20 },
  );
});

/**
 * Exporting the total keeps it observable, so the engine has no ground to drop the reads that feed
 * it as unused work.
 */
export { sink };
