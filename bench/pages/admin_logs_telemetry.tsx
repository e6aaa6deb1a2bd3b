// The admin logs page on its real controller and screen, on its telemetry tab,
// with 4,000 stored packets answered from memory 200 a page.
// window.__loadMore() taps "Load More" and resolves with the time from the tap
// to the first painted frame whose list holds the new page. window.__scroll()
// scrolls the panel's box down and up again 40 px a frame for two seconds
// and gives its frames per second and the most cards mounted meanwhile;
// window.__still() counts the frames of two seconds with nothing to do, and
// window.__idleFrame() times one such frame: the baselines of the same page.
import { createRoot } from "react-dom/client";
import { Environment } from "../../src/core/config/environment";
import { overrideWith } from "../../src/core/providers";
import { adminLogsControllerProvider, adminLogsServiceProvider } from "../../src/features/admin/controllers/logs/admin_logs_providers";
import { AdminActivityLogPage } from "../../src/features/admin/models/logs/admin_activity_log";
import { AdminLogsOptions } from "../../src/features/admin/models/logs/admin_logs_options";
import type { AdminTelemetryLogQuery } from "../../src/features/admin/models/logs/admin_logs_queries";
import { AdminTelemetryLogPage } from "../../src/features/admin/models/logs/admin_telemetry_log";
import { AdminVehicleEventLogPage } from "../../src/features/admin/models/logs/admin_vehicle_event_log";
import { AdminLogsScreen } from "../../src/features/admin/screens/logs/admin_logs_screen";
import type { AdminLogsService } from "../../src/features/admin/services/logs/admin_logs_service";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { idleFrame, painted, paintedOnClock, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __loadMore: () => Promise<{ ms: number; shown: boolean; loaded: number }>;
    __scroll: () => Promise<{ fps: number; maxCards: number; boxHeight: number }>;
    __still: () => Promise<{ fps: number }>;
    __idleFrame: () => Promise<{ ms: number }>;
    __loaded: () => number;
    __ready: boolean;
  }
}

const stored = 4_000;
const pageSize = 200;
const now = Date.parse("2026-03-15T09:00:00Z");
const vehicles = Array.from({ length: 8 }, (_, i) => ({ id: String(i + 1), name: `Truck ${i + 1}`, plateNumber: `DL 01 AB ${1000 + i}`, imei: `86123456789${String(i).padStart(4, "0")}` }));
const packets = Array.from({ length: stored }, (_, i) => ({
  id: String(1_000_000 - i),
  imei: vehicles[i % vehicles.length]!.imei,
  protocol: "gt06",
  packetType: ["LOCATION", "HEARTBEAT", "ALARM"][i % 3],
  deviceTime: new Date(now - i * 15_000 - 2_000).toISOString(),
  serverTime: new Date(now - i * 15_000).toISOString(),
  latitude: 28.6139 + (i % 50) * 0.001,
  longitude: 77.209 + (i % 30) * 0.001,
  speedKph: 20 + (i % 40) + 0.5,
  satellites: 6 + (i % 6),
  ignition: i % 4 !== 0,
  acc: i % 4 !== 0,
  valid: i % 11 !== 5,
  raw: `78780d01${String(i).padStart(8, "0")}0d0a`,
  attributes: { battery: 4.1, gsm: 4 - (i % 3) },
}));

const service = {
  getOptions: async () => AdminLogsOptions.fromJson({ users: [], vehicles, sources: [] }),
  getActivityLogs: async () => AdminActivityLogPage.fromJson({ items: [] }),
  getVehicleEventLogs: async () => AdminVehicleEventLogPage.fromJson({ items: [] }),
  getTelemetryLogs: async (query: AdminTelemetryLogQuery) => {
    const start = query.beforeId ? packets.findIndex((p) => p.id === query.beforeId) + 1 : 0;
    const items = packets.slice(start, start + pageSize);
    return AdminTelemetryLogPage.fromJson({ items, nextCursor: start + pageSize < stored ? items.at(-1)!.id : null });
  },
} as unknown as AdminLogsService;

const box = () => document.querySelector<HTMLElement>("[data-testid=admin-logs-panel-box]")!;
const cards = () => document.querySelectorAll("[data-testid=admin-telemetry-card]").length;
const loadMoreButton = () => [...box().querySelectorAll("button")].find((b) => b.textContent === "Load More");

/** Frames painted in two seconds while `step` runs in each one; and the most cards mounted. */
async function framesFor(step: (frame: number) => void): Promise<{ fps: number; maxCards: number }> {
  await paintedOnClock();
  let frames = 0;
  let maxCards = 0;
  const begin = performance.now();
  let last = begin;
  while (last - begin < 2_000) {
    step(frames);
    await painted();
    frames += 1;
    last = performance.now();
    maxCards = Math.max(maxCards, cards());
  }
  return { fps: (frames * 1000) / (last - begin), maxCards };
}

async function open() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const registry = await memoryRegistry([overrideWith(adminLogsServiceProvider, service)]);
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={registry} initialEntries={["/admin/logs"]}>
      <AdminLogsScreen />
    </AppScreenShell>,
  );
  const loaded = () => registry.read(adminLogsControllerProvider.notifier).state.telemetryLogs.length;
  window.__loaded = loaded;
  window.__loadMore = async () => {
    const button = loadMoreButton()!;
    const list = box().querySelector<HTMLElement>("[data-testid=admin-telemetry-panel-cards]")!;
    const before = loaded();
    const height = list.offsetHeight;
    await paintedOnClock();
    const begin = performance.now();
    button.click();
    // Shown once the list has grown by the page and "Load More" is ready again.
    const shown = await paintedWhen(() => loaded() === before + pageSize && list.offsetHeight > height && loadMoreButton()?.disabled === false);
    return { ms: performance.now() - begin, shown, loaded: loaded() };
  };
  window.__scroll = async () => {
    const element = box();
    // A steady fling of 40 px a frame (2,400 px a second), down for a second and back up.
    const stepPx = 40;
    element.scrollTop = 0;
    const run = await framesFor((frame) => {
      element.scrollTop = (frame % 120 < 60 ? frame % 60 : 60 - (frame % 60)) * stepPx;
    });
    return { ...run, boxHeight: element.clientHeight };
  };
  window.__still = async () => ({ fps: (await framesFor(() => {})).fps });
  window.__idleFrame = idleFrame;
  const tab = () => [...document.querySelectorAll<HTMLElement>("[role=tab]")].find((e) => e.textContent === "Telemetry Logs");
  await paintedWhen(() => tab() !== undefined, 600);
  tab()!.click();
  window.__ready = await paintedWhen(() => cards() > 0 && loadMoreButton() !== undefined, 600);
}

void open();
