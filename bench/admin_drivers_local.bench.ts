// A team member's drivers list over 5,000 drivers, through the controller as
// the page calls it: each change is one pass of search, filters, sort and
// page giving the new state and the page of cards the screen builds (a
// keystroke of the search; a status, verification and country filter; an
// order). Target: at most 8 ms a pass. The page holds only its own rows: the
// screen builds one card per visible row, never one per driver.
import { bench, describe } from "vitest";
import { sampleAdminDrivers, spelledDriver } from "../test/server/admin_drivers_routes";
import { AdminDriversController } from "../src/features/admin/controllers/drivers/admin_drivers_controller";
import { AdminDriverListItem } from "../src/features/admin/models/drivers/admin_driver_list_item";
import type { AdminDriversSortOption, AdminDriverStatusFilter, AdminDriverVerifiedFilter } from "../src/features/admin/models/drivers/admin_drivers_state";
import { AdminDriversService } from "../src/features/admin/services/drivers/admin_drivers_service";
import { withGoal } from "./fixtures/bench_goals";

const users = [{ uid: "15", name: "Fleet Owner", username: "owner", email: "owner@fleet.test" }, { uid: "16", name: "Metro Movers", username: "metro", email: "metro@fleet.test" }];
const drivers = AdminDriverListItem.listFromJson(sampleAdminDrivers(5_000, users).map(spelledDriver));
const service = Object.create(AdminDriversService.prototype) as AdminDriversService;
service.getDrivers = () => Promise.resolve(drivers);
const controller = new AdminDriversController({ service, pager: null, editTimes: () => new Map() });
await controller.load();
controller.goToPage(3);
if (controller.state.drivers.length !== 5_000) throw new Error(`The list holds ${controller.state.drivers.length} drivers.`);

const keystrokes = ["a", "as", "ash", "asha", "asha ", "asha r", "asha", ""];
const statuses: AdminDriverStatusFilter[] = ["active", "all", "inactive", "all"];
const verified: AdminDriverVerifiedFilter[] = ["verified", "all", "unverified", "all"];
const countries = ["IN", null, "AE", null];
const sorts: AdminDriversSortOption[] = ["nameAsc", "activeFirst", "newest"];
let step = 0;
let sink = 0;

/** The rows the screen builds cards for: never more than a page. */
function pageShown(): number {
  const { visibleDrivers, recordsPerPage } = controller.state;
  if (visibleDrivers.length > recordsPerPage) throw new Error(`${visibleDrivers.length} cards for a page of ${recordsPerPage}.`);
  return visibleDrivers.length;
}

describe("admin drivers, 5,000 drivers on the phone", () => {
  bench(
    "one keystroke of the search: new state with its page",
    () => {
      controller.setSearchQuery(keystrokes[step++ % keystrokes.length]!);
      sink += pageShown();
    },
    withGoal({ time: 2000, warmupIterations: 20 }, { measure: "admin drivers: a search keystroke over 5,000, p99", target: { atMost: 8 }, statistic: "p99", unit: "ms", baseline: "none in this bench" }),
  );
  bench(
    "one filter change (status, verification or country, in turn)",
    () => {
      const turn = step++;
      if (turn % 3 === 0) controller.setStatusFilter(statuses[turn % statuses.length]!);
      else if (turn % 3 === 1) controller.setVerifiedFilter(verified[turn % verified.length]!);
      else controller.setCountryFilter(countries[turn % countries.length]!);
      sink += pageShown();
    },
    withGoal({ time: 2000, warmupIterations: 20 }, { measure: "admin drivers: a filter change over 5,000, p99", target: { atMost: 8 }, statistic: "p99", unit: "ms", baseline: "none in this bench" }),
  );
  bench(
    "one order change over the whole list",
    () => {
      controller.setSortOption(sorts[step++ % sorts.length]!);
      sink += pageShown();
    },
    withGoal({ time: 2000, warmupIterations: 20 }, { measure: "admin drivers: an order change over 5,000, p99", target: { atMost: 8 }, statistic: "p99", unit: "ms", baseline: "none in this bench" }),
  );
});

export { sink };
