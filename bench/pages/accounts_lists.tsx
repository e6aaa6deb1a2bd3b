// The owner's driver list over 5,000 drivers and a driver's vehicle
// assignment sheet over 5,000 vehicles, each on its real screen over an
// in-memory service. Query "mode": "drivers" or "vehicles".
// window.__accountsAnswer(count) hands the driver list a fresh answer of `count`
// drivers and resolves with the time from the answer to the first painted frame
// that shows it, and whether that frame shows the count and the first card.
// window.__accountsType(text) puts the text in the search box through its input
// event and resolves with the time to the first painted frame showing the
// filtered cards, whether its first card is the expected one, and how many
// cards are built.
// window.__accountsIdleFrame() times a frame with nothing to do: the baseline.
import { createRoot } from "react-dom/client";
import type { ApiClient } from "../../src/core/api/api_client";
import { Environment } from "../../src/core/config/environment";
import { overrideWith } from "../../src/core/providers";
import { UserDriver, UserDriverVehicleMini } from "../../src/features/user/models/accounts/user_driver";
import { UserDriverDetailsProviderArgs } from "../../src/features/user/models/accounts/user_driver_details_state";
import { UserDriverService } from "../../src/features/user/services/accounts/user_driver_service";
import { UserDriversScreen } from "../../src/features/user/screens/accounts/user_drivers_screen";
import { UserDriverAssignVehicleSheet } from "../../src/features/user/screens/accounts/widgets/user_driver_assign_vehicle_sheet";
import { userDriverDetailsControllerProvider, userDriversControllerProvider, userDriversServiceProvider } from "../../src/features/user/controllers/user_providers";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { HeldAnswer } from "../fixtures/held_answer";
import { idleFrame, painted, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __accountsAnswer: (count: number) => Promise<{ ms: number; shown: boolean; cards: number }>;
    __accountsType: (text: string) => Promise<{ ms: number; shownFirst: boolean; cards: number }>;
    __accountsIdleFrame: () => Promise<{ ms: number }>;
    __accountsReady: boolean;
  }
}

const mode = new URLSearchParams(location.search).get("mode") ?? "drivers";
const allDrivers = Array.from({ length: 5_000 }, (_, i) => {
  const n = String(i + 1).padStart(4, "0");
  const vehicle = i % 2 ? { vehicleId: `veh-${n}`, vehicle: { id: `veh-${n}`, name: `Van ${n}`, plateNumber: `KA-${n}` } } : null;
  return UserDriver.fromJson({ id: `drv-${n}`, name: `Driver ${n}`, username: `driver${n}`, email: `driver${n}@fleet.test`, mobilePrefix: "+91", mobile: `98${10000000 + i}`, city: i % 2 ? "Bengaluru" : "Pune", status: i % 3 ? "ACTIVE" : "INACTIVE", isVerified: i % 4 === 0, driverVehicle: vehicle, createdAt: 1_767_225_600 + i * 60 });
});
const vehicles = Array.from({ length: 5_000 }, (_, i) => {
  const n = String(i + 1).padStart(4, "0");
  return new UserDriverVehicleMini(`veh-${n}`, `Vehicle ${n}`, `KA-${n}`, `86${n}`, `VIN${n}`, i % 2 ? "Van" : "Truck", null);
});

/** The driver list answers when the page says so. */
class BenchDriverService extends UserDriverService {
  readonly held = new HeldAnswer<UserDriver[]>();

  constructor() {
    super({} as ApiClient);
  }

  override fetchDrivers(): Promise<UserDriver[]> {
    return mode === "drivers" ? this.held.next(() => allDrivers) : Promise.resolve(allDrivers);
  }

  override async fetchDriverById(): Promise<UserDriver> {
    return UserDriver.fromJson({ id: "drv-1", name: "Bench driver" });
  }

  override async fetchAvailableVehicles(): Promise<UserDriverVehicleMini[]> {
    return vehicles;
  }

  override async fetchDriverDocumentTypes() {
    return [];
  }

  override async fetchDriverLogs() {
    return [];
  }

  override async fetchDriverDocuments() {
    return [];
  }
}

const cardSelector = mode === "drivers" ? "[data-testid=driver-card]" : "[data-testid=vehicle-option]";
const titleSelector = mode === "drivers" ? "[data-testid=driver-title]" : "[data-testid=vehicle-option-title]";

async function start() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const service = new BenchDriverService();
  const registry = await memoryRegistry([overrideWith(userDriversServiceProvider, service)]);
  const entry = userDriverDetailsControllerProvider(new UserDriverDetailsProviderArgs("drv-1"));
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={registry}>
      <div style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>{mode === "drivers" ? <UserDriversScreen /> : <UserDriverAssignVehicleSheet entry={entry} />}</div>
    </AppScreenShell>,
  );
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  const cards = () => document.querySelectorAll(cardSelector).length;
  const firstTitle = () => document.querySelector(titleSelector)?.textContent ?? null;

  window.__accountsAnswer = async (count) => {
    const answer = allDrivers.slice(0, count);
    // A refresh waits for the answer the page hands it.
    service.held.hold();
    const pending = registry.read(userDriversControllerProvider.notifier).refresh();
    await painted();
    const shows = () => document.querySelector("[data-testid=driver-count]")?.textContent === `${count} of ${count} drivers` && firstTitle() === answer[0]!.name;
    const begin = performance.now();
    service.held.give(answer);
    await pending;
    const shown = await paintedWhen(shows);
    const ms = performance.now() - begin;
    return { ms, shown, cards: cards() };
  };
  window.__accountsType = async (text) => {
    const input = document.querySelector<HTMLInputElement>("input")!;
    const needle = text.trim().toLowerCase();
    const expected =
      mode === "drivers"
        ? (allDrivers.find((d) => needle === "" || d.searchContent.includes(needle))?.name ?? null)
        : (() => {
            const v = vehicles.find((vehicle) => needle === "" || vehicle.searchContent.includes(needle));
            return v ? [v.name, v.plateNumber, v.vehicleType].join(" - ") : null;
          })();
    const begin = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
    const shownFirst = await paintedWhen(() => firstTitle() === expected);
    return { ms: performance.now() - begin, shownFirst, cards: cards() };
  };
  window.__accountsIdleFrame = idleFrame;
  for (let i = 0; i < 100 && cards() === 0; i += 1) await painted();
  window.__accountsReady = cards() > 0;
}

void start();
