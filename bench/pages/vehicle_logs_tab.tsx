// The vehicle drawer's Logs tab holding 500 rows, fed live packets through a
// stand-in telemetry connection. window.__packet(n) hands the tab one
// "telemetry:update" and resolves with the main-thread work it caused (the
// handler, React's render and commit flushed at once, then style and layout
// forced) and whether the painted frame after it shows it on top;
// window.__idle() measures the same span with no packet: the baseline.
// window.__rows() is the number of row elements in the page.
import { ThemeProvider } from "@mui/material/styles";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { overrideWith, RegistryScope } from "../../src/core/providers";
import type { SocketConnection } from "../../src/core/socket/socket_connection";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { VehicleSummaryShim } from "../../src/shared/models/vehicle_summary";
import { KelmaroModalHost } from "../../src/shared/widgets/sheets/kelmaro_modal_host";
import { SuperadminVehicleLog, SuperadminVehicleLogPage } from "../../src/features/superadmin/models/vehicles/superadmin_vehicle_logs";
import { liveMapSocketControllerProvider, liveMapVehicleControllerProvider } from "../../src/features/live_map/controllers/live_map_providers";
import type { LiveMapSocketController } from "../../src/features/live_map/controllers/live_map_socket_controller";
import type { LiveMapVehicleController } from "../../src/features/live_map/controllers/live_map_vehicle_controller";
import { VehicleLogsTab } from "../../src/features/live_map/screens/live_map/panels/vehicle_logs_tab";
import { memoryRegistry } from "../../test/support/memory_registry";
import { painted, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __packet: (n: number) => Promise<{ ms: number; shown: boolean }>;
    __idle: () => Promise<{ ms: number }>;
    __rows: () => number;
    __count: () => string;
    __ready: boolean;
  }
}

const IMEI = "356000000000042";
const origin = Date.now() - 3_600_000;
const packet = (n: number, source: "api" | "live") =>
  SuperadminVehicleLog.tryParse({ id: String(n), imei: IMEI, serverTime: new Date(origin + n * 1000).toISOString(), packetType: `packet-${n}`, speedKph: n % 90, latitude: 28.6 + n / 1e5, longitude: 77.2, ignition: n % 2 === 0, raw: "78780d01" }, source)!;

class BenchConnection implements SocketConnection {
  readonly handlers = new Map<string, (payload: unknown) => void>();
  on(event: string, handler: (payload: unknown) => void) {
    this.handlers.set(event, handler);
  }
  emit() {}
  onConnect() {}
  onDisconnect() {}
  onError() {}
  disconnect() {}
  readonly isConnected = true;
}

const connection = new BenchConnection();
const vehicles = {
  getVehicleLogsByImei: async () => new SuperadminVehicleLogPage(Array.from({ length: 500 }, (_, i) => packet(500 - i, "api")), null),
  parseTelemetryLogPayload: (payload: unknown) => SuperadminVehicleLog.tryParse(payload, "live"),
  parseTelemetryLogListPayload: () => [],
};

async function boot() {
  const registry = await memoryRegistry([
    overrideWith(liveMapVehicleControllerProvider, vehicles as unknown as LiveMapVehicleController),
    overrideWith(liveMapSocketControllerProvider, { connectTelemetry: async () => connection } as unknown as LiveMapSocketController),
  ]);
  createRoot(document.getElementById("root")!).render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <KelmaroModalHost>
          <div style={{ height: "45dvh", display: "flex", flexDirection: "column" }}>
            <VehicleLogsTab vehicle={VehicleSummaryShim.forImei(IMEI)} imei={IMEI} isActive scrollController={null} />
          </div>
        </KelmaroModalHost>
      </ThemeProvider>
    </RegistryScope>,
  );
  window.__packet = async (n) => {
    const payload = { imei: IMEI, serverTime: new Date(origin + n * 1000).toISOString(), packetType: `live-${n}`, speedKph: n % 90, latitude: 28.7, longitude: 77.3, ignition: true };
    // Measured in one synchronous stretch, so no idle time between tasks counts.
    const begin = performance.now();
    flushSync(() => connection.handlers.get("telemetry:update")!(payload));
    void document.body.offsetHeight;
    const ms = performance.now() - begin;
    // Committed at once above, so the very next frame must show it.
    const shown = await paintedWhen(() => (document.querySelector("[data-testid=vehicle-log-row]")?.textContent ?? "").includes(`live-${n}`), 1);
    return { ms, shown };
  };
  window.__idle = async () => {
    const begin = performance.now();
    flushSync(() => {});
    void document.body.offsetHeight;
    const ms = performance.now() - begin;
    await painted();
    return { ms };
  };
  window.__rows = () => document.querySelectorAll("[data-testid=vehicle-log-row]").length;
  window.__count = () => document.querySelector("[data-testid=tab-count]")?.textContent ?? "";
  for (let i = 0; i < 100 && window.__count() !== "500 rows"; i++) await painted();
  window.__ready = window.__count() === "500 rows" && connection.handlers.has("telemetry:update");
}

void boot();
