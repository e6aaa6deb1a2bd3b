// A team member's vehicles and drivers tabs over 2,000 linked vehicles and
// 2,000 linked drivers: each keystroke of the search, with a filter on top,
// is one pass over the list as the tab makes it. Target: at most 16 ms a
// keystroke. The search texts are lower-cased once per list: a keystroke
// calls toLowerCase only on its own text, which the bench counts.
import { bench, describe, vi } from "vitest";
import { sampleAdminUserDriver, sampleAdminUserVehicle } from "../test/server/admin_user_details_routes";
import { AdminUserDriver } from "../src/features/admin/models/users/admin_user_driver";
import { AdminUserVehicle } from "../src/features/admin/models/users/admin_user_vehicle";
import { driverFilterTest, linkedDriverSearch, type _DriverFilter } from "../src/features/admin/utils/users/admin_user_linked_drivers";
import { linkedVehicleSearch, vehicleFilterTest, type _VehicleFilter } from "../src/features/admin/utils/users/admin_user_linked_vehicles";
import { withGoal } from "./fixtures/bench_goals";

const dates = { formatDate: (at: Date) => at.toLocaleDateString("en-GB") };
const vehicles = Array.from({ length: 2_000 }, (_, i) => AdminUserVehicle.fromJson(sampleAdminUserVehicle(10_000 + i, i)));
const drivers = Array.from({ length: 2_000 }, (_, i) => AdminUserDriver.fromJson(sampleAdminUserDriver(20_000 + i, i)));

/** How often toLowerCase runs during `work`. */
function lowerings(work: () => void): number {
  const spy = vi.spyOn(String.prototype, "toLowerCase");
  try {
    work();
    return spy.mock.calls.length;
  } finally {
    spy.mockRestore();
  }
}

const vehicleSearch = linkedVehicleSearch(vehicles, dates);
const driverSearch = linkedDriverSearch(drivers);
const vehicleKeys = ["v", "va", "van", "van 1", "van 10", "van 1", "ka-1", "gold", ""];
const driverKeys = ["a", "as", "ash", "asha", "asha r", "inactive", "active", "dl-0", ""];
const vehicleFilters: _VehicleFilter[] = ["all", "expiring", "blocked"];
const driverFilters: _DriverFilter[] = ["all", "active", "inactive"];

// One lowering per keystroke, whatever the list's size.
for (const [name, run] of [
  ["vehicles", () => vehicleSearch.find("Van", vehicleFilterTest("expiring"))],
  ["drivers", () => driverSearch.find("Asha", driverFilterTest("inactive"))],
] as const) {
  const calls = lowerings(() => void run());
  if (calls !== 1) throw new Error(`A keystroke over the ${name} lowered ${calls} texts.`);
}

let step = 0;
let sink = 0;

describe("a team member's linked lists on the phone, 2,000 rows each", () => {
  const keystroke = (rows: string) => withGoal({}, { measure: `team member's linked ${rows}: a keystroke over 2,000 with a filter, p99`, target: { atMost: 16 }, statistic: "p99", unit: "ms", baseline: "none in this bench" });
  bench(
    "one keystroke over 2,000 vehicles, with a filter",
    () => {
      const today = new Date();
      sink += vehicleSearch.find(vehicleKeys[step % vehicleKeys.length]!, vehicleFilterTest(vehicleFilters[step % vehicleFilters.length]!, today)).length;
      step += 1;
    },
    keystroke("vehicles"),
  );

  bench(
    "one keystroke over 2,000 drivers, with a filter",
    () => {
      sink += driverSearch.find(driverKeys[step % driverKeys.length]!, driverFilterTest(driverFilters[step % driverFilters.length]!)).length;
      step += 1;
    },
    keystroke("drivers"),
  );

  bench("a new list of 2,000 vehicles: its search texts lower-cased once", () => {
    sink += linkedVehicleSearch(vehicles, dates).rows.length;
  });
});

if (sink < 0) console.log(sink);
