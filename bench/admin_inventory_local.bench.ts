// A team member's inventory over 10,000 devices, through the controller as the
// page calls it: each change is one pass of search, filters, sort and page
// giving the new state and its visible page (a keystroke of the search; then
// the search cleared, a status filter and a sort change, three passes).
// Target: at most 8 ms a pass. Beside them, the derived values of one state
// read again and again (free after the first read), against the same values
// worked out on a fresh state each time.
import { bench, describe } from "vitest";
import { sampleInventoryDevices, sampleInventorySimCards } from "../test/server/admin_inventory_routes";
import { AdminInventoryController } from "../src/features/admin/controllers/inventory/admin_inventory_controller";
import { AdminInventoryDevice } from "../src/features/admin/models/inventory/admin_inventory_device";
import type { AdminInventoryDeviceSortOption, AdminInventoryStatusFilter } from "../src/features/admin/models/inventory/admin_inventory_state";
import { AdminInventoryService } from "../src/features/admin/services/inventory/admin_inventory_service";
import { withGoal } from "./fixtures/bench_goals";

const sims = sampleInventorySimCards(10_000);
const rows = sampleInventoryDevices(10_000, { sims }).map((device, i) => ({ ...device, deviceType: { id: device.deviceTypeId, name: `Tracker T${i % 9}` }, sim: device.simId === null ? null : { id: device.simId, simNumber: `8991${i}` } }));
const devices = AdminInventoryDevice.listFromJson(rows);
const service = Object.create(AdminInventoryService.prototype) as AdminInventoryService;
service.getDevices = () => Promise.resolve(devices);
const controller = new AdminInventoryController({ service, devicePager: null, simPager: null });
await controller.loadDevices();
controller.goToDevicePage(3);

const keystrokes = ["3", "35", "350", "3500", "35001", "3500", "stock", ""];
const statuses: AdminInventoryStatusFilter[] = ["inStock", "all", "inScrap", "all"];
const sorts: AdminInventoryDeviceSortOption[] = ["imeiAsc", "typeAsc", "activeFirst", "newest"];
let step = 0;
let sink = 0;

const readAll = () => {
  const state = controller.state;
  sink += state.visibleDevices.length + state.deviceShowingCount + state.devicePageCount + state.safeDeviceCurrentPage + state.deviceFilteredCount;
};

describe("admin inventory, 10,000 devices on the phone", () => {
  bench(
    "one keystroke of the search: new state with its visible page",
    () => {
      controller.setDeviceSearchQuery(keystrokes[step++ % keystrokes.length]!);
      sink += controller.state.visibleDevices.length;
    },
    withGoal({ time: 2000, warmupIterations: 20 }, { measure: "admin inventory: a search keystroke over 10,000, p99", target: { atMost: 8 }, statistic: "p99", unit: "ms", baseline: "none in this bench" }),
  );
  bench(
    "three passes: the search cleared, a status filter, a sort change",
    () => {
      controller.setDeviceSearchQuery("");
      controller.setDeviceStatusFilter(statuses[step % statuses.length]!);
      controller.setDeviceSortOption(sorts[step++ % sorts.length]!);
      sink += controller.state.visibleDevices.length;
    },
    withGoal(
      { time: 2000, warmupIterations: 20 },
      { measure: "admin inventory: search cleared, status filter, sort (8 ms a pass), p99", target: { atMost: 24 }, statistic: "p99", unit: "ms", baseline: "none in this bench" },
    ),
  );
  bench(
    "the derived values of one state, read 100 times",
    () => {
      for (let i = 0; i < 100; i += 1) readAll();
    },
    { time: 1000, warmupIterations: 20 },
  );
  bench(
    "baseline: the derived values of a fresh state each time, 100 times",
    () => {
      for (let i = 0; i < 100; i += 1) {
        controller.goToDevicePage(3 + (i % 2));
        readAll();
      }
    },
    { time: 1000, warmupIterations: 20 },
  );
});

export { sink };
