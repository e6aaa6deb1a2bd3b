// The map drawer's client vehicle list over 10,000 vehicles.
// window.__type(text) puts the text in the search box through its input
// event and resolves with the time from that event to the first painted frame
// that shows the result, and whether that frame's first row is the expected one.
// window.__publish(rename) hands the list a new vehicle list (every speed
// changed; with `rename` one name too) and resolves with the time to the
// first painted frame with that list, whether it came, and how many times the
// list was sorted for it.
// window.__idleFrame() times a frame with nothing to do: the baseline.
import { ThemeProvider } from "@mui/material/styles";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { RegistryScope } from "../../src/core/providers";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { VehicleSummary, VehicleSummaryShim } from "../../src/shared/models/vehicle_summary";
import { VehicleListDirectory, matchesVehicleSearch } from "../../src/features/live_map/screens/live_map/panels/vehicle_list_directory";
import { VehiclesTab } from "../../src/features/live_map/screens/live_map/panels/vehicles_tab";
import { compareVehicleListOrder, vehicleDisplayName } from "../../src/features/live_map/screens/live_map/vehicle_texts";
import { memoryRegistry } from "../../test/support/memory_registry";
import { idleFrame, painted, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __type: (text: string) => Promise<{ ms: number; shownFirst: boolean }>;
    __publish: (rename: boolean) => Promise<{ ms: number; sorts: number; shown: boolean }>;
    __idleFrame: () => Promise<{ ms: number }>;
    __ready: boolean;
  }
}

const total = 10_000;
const words = ["Truck", "Van", "Car", "Bus", "Bike", "Tanker", "Trailer", "Pickup"];
const now = Date.now();
let round = 0;
/** Names as they stand; a renaming publication changes one for good. */
const names = Array.from({ length: total }, (_, i) => `${words[i % words.length]} ${String(i + 1).padStart(5, "0")}`);
/** The round each handed-over list belongs to, so a frame can tell which one it shows. */
const fleetRounds = new WeakMap<readonly VehicleSummary[], number>();
const fleet = (speedBase: number) => {
  const list = Array.from({ length: total }, (_, i) =>
    new VehicleSummary({
      ...VehicleSummaryShim.forImei(`35${String(800_000_000_000 + i).padStart(13, "0")}`),
      id: String(i + 1),
      name: names[i]!,
      plateNumber: `DL ${String(i % 99).padStart(2, "0")} ${String(1000 + ((i * 37) % 9000))}`,
      latitude: 28.4 + (i % 100) / 200,
      longitude: 77 + (i % 97) / 200,
      hasValidLocation: true,
      speed: (speedBase + i) % 90,
      serverTime: new Date(now),
      updatedAt: new Date(now),
    }),
  );
  fleetRounds.set(list, speedBase);
  return list;
};

let publish: (vehicles: readonly VehicleSummary[]) => void = () => {};
let current = fleet(0);

function Bench() {
  const [vehicles, setVehicles] = useState<readonly VehicleSummary[]>(current);
  const [search, setSearch] = useState("");
  useEffect(() => {
    publish = setVehicles;
  }, []);
  return (
    <div data-testid="vehicle-list-bench" data-round={fleetRounds.get(vehicles)} style={{ height: "60dvh", display: "flex", flexDirection: "column" }}>
      <VehiclesTab vehicles={vehicles} onVehicleTap={() => {}} search={search} onSearchChange={setSearch} />
    </div>
  );
}

async function start() {
  const registry = await memoryRegistry();
  createRoot(document.getElementById("root")!).render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <Bench />
      </ThemeProvider>
    </RegistryScope>,
  );
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  window.__type = async (text) => {
    const input = document.querySelector<HTMLInputElement>("input[type=search]")!;
    const expected = [...current].filter((v) => matchesVehicleSearch(v, text.trim().toLowerCase())).sort(compareVehicleListOrder)[0];
    const begin = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
    const shownFirst = await paintedWhen(() => {
      const first = document.querySelector("[data-testid=vehicle-list-name]")?.textContent ?? null;
      return expected ? first === vehicleDisplayName(expected) : first === null;
    });
    const ms = performance.now() - begin;
    return { ms, shownFirst };
  };
  window.__publish = async (rename) => {
    round += 1;
    if (rename) names[(round * 7919) % total] = `Renamed ${round}`;
    current = fleet(round);
    const sortsBefore = VehicleListDirectory.sortsTotal;
    const begin = performance.now();
    publish(current);
    // The list renders in a task of its own after the hand-over: the frame timed is the one with this round's list.
    const shown = await paintedWhen(() => document.querySelector<HTMLElement>("[data-testid=vehicle-list-bench]")?.dataset["round"] === String(round));
    return { ms: performance.now() - begin, sorts: VehicleListDirectory.sortsTotal - sortsBefore, shown };
  };
  window.__idleFrame = idleFrame;
  await painted();
  window.__ready = document.querySelectorAll("[data-testid=vehicle-list-row]").length > 0;
}

void start();
