// A team member's vehicle list over 5,000 vehicles, on its real controller
// and screen over an in-memory service: the phone holds the whole list.
// window.__vehiclesType(text) puts the text in the search box through its input
// event; window.__vehiclesFilter(status) and window.__vehiclesSort(option) change the filter
// or the order as the sheets do. Each resolves with the time from the change
// to the first painted frame whose count and first card are the new state's,
// whether it came, and the cards in the page. window.__vehiclesIndexBuilds() counts the search
// indexes made so far; window.__vehiclesIdleFrame() times a frame with nothing to
// do: the baseline.
import { createRoot } from "react-dom/client";
import type { ApiClient } from "../../src/core/api/api_client";
import { Environment } from "../../src/core/config/environment";
import { overrideWith } from "../../src/core/providers";
import { adminRoleProvider } from "../../src/features/admin/controllers/common/admin_list_pager";
import { adminVehicleServiceProvider, adminVehiclesControllerProvider } from "../../src/features/admin/controllers/vehicles/admin_vehicles_providers";
import { AdminVehicleListItem } from "../../src/features/admin/models/vehicles/admin_vehicle_list_item";
import type { AdminVehiclesSortOption, AdminVehicleStatusFilter } from "../../src/features/admin/models/vehicles/admin_vehicles_state";
import { AdminVehiclesScreen, adminVehiclesCountText } from "../../src/features/admin/screens/vehicles/admin_vehicles_screen";
import { AdminVehicleService } from "../../src/features/admin/services/vehicles/admin_vehicle_service";
import { AdminVehicleSearchIndex } from "../../src/features/admin/utils/vehicles/admin_vehicles_filter";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { idleFrame, painted, paintedOnClock, paintedWhen, type PaintedListChange } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __vehiclesType: (text: string) => Promise<PaintedListChange>;
    __vehiclesFilter: (status: AdminVehicleStatusFilter) => Promise<PaintedListChange>;
    __vehiclesSort: (option: AdminVehiclesSortOption) => Promise<PaintedListChange>;
    __vehiclesIndexBuilds: () => number;
    __vehiclesIdleFrame: () => Promise<{ ms: number }>;
    __vehiclesReady: boolean;
  }
}

const words = ["Truck", "Van", "Tanker", "Bus", "Pickup", "Trailer"];
const owners = ["Priya Rao", "Kabir Khan", "Meera Iyer", "Arjun Das", "Sara Nair"];
const fleet = Array.from({ length: 5_000 }, (_, i) => {
  const n = String(i + 1).padStart(4, "0");
  return AdminVehicleListItem.fromJson({
    id: String(i + 1),
    name: `${words[i % words.length]} ${n}`,
    plateNumber: `KA ${String(i % 99).padStart(2, "0")} ${1000 + ((i * 37) % 9000)}`,
    vin: i % 3 ? `MA3EW${String(100_000 + i)}` : "",
    imei: `35${String(800_000_000_000 + i).padStart(13, "0")}`,
    simNumber: i % 4 ? `+9198${String(10_000_000 + i)}` : "",
    isActive: i % 5 !== 0,
    isLicenseBlocked: i % 17 === 0,
    createdAt: new Date(Date.UTC(2025, 0, 1) + ((i * 7919) % 5_000) * 3_600_000).toISOString(),
    vehicleType: { id: String(i % words.length), name: words[i % words.length] },
    primaryUser: { id: `u${i % owners.length}`, name: owners[i % owners.length] },
  });
});

class BenchVehicleService extends AdminVehicleService {
  constructor() {
    super({} as ApiClient);
  }
  override async getVehicles(): Promise<AdminVehicleListItem[]> {
    return fleet;
  }
}

async function start() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const registry = await memoryRegistry([overrideWith(adminRoleProvider, "team"), overrideWith(adminVehicleServiceProvider, new BenchVehicleService())]);
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={registry} initialEntries={["/admin/vehicles"]}>
      <AdminVehiclesScreen />
    </AppScreenShell>,
  );
  const controller = () => registry.read(adminVehiclesControllerProvider.notifier);
  const cards = () => document.querySelectorAll("[data-testid=admin-vehicle-card]").length;
  const firstTitle = () => document.querySelector("[data-testid=admin-vehicle-title]")?.textContent ?? null;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;

  const header = () => document.querySelector("[data-testid=list-header-row] h1")?.textContent ?? null;

  /**
   * Times `change` to the painted frame whose count and first card are those
   * the change leaves: the controller's new state, read at once (the change
   * is worked out in the same task as the input).
   */
  const timed = async (change: () => void): Promise<PaintedListChange> => {
    await paintedOnClock();
    const begin = performance.now();
    change();
    const state = controller().state;
    const expected = { first: state.visibleVehicles[0]?.name ?? null, count: adminVehiclesCountText(state) };
    const shown = await paintedWhen(() => header() === expected.count && firstTitle() === expected.first);
    return { ms: performance.now() - begin, shown, cards: cards() };
  };

  window.__vehiclesType = (text) =>
    timed(() => {
      const input = document.querySelector<HTMLInputElement>("input[aria-label^='Search vehicle']")!;
      setValue.call(input, text);
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
  window.__vehiclesFilter = (status) => timed(() => controller().setStatusFilter(status));
  window.__vehiclesSort = (option) => timed(() => controller().setSortOption(option));
  window.__vehiclesIndexBuilds = () => AdminVehicleSearchIndex.built;
  window.__vehiclesIdleFrame = idleFrame;
  window.__vehiclesReady = await paintedWhen(() => cards() > 0, 600);
  await painted();
}

void start();
