// The superadmin dashboard's adoption chart with three series of 120 points.
// window.__renderPlot() mounts the plot alone and resolves with the time of
// its render and commit. The dashboard itself runs on its real controller
// and screen, answered from memory; window.__toggles() refreshes it (the
// refresh bar comes and goes) and loads the next activity page (new rows),
// and resolves with how many times the chart's series were built meanwhile.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Environment } from "../../src/core/config/environment";
import { overrideWith } from "../../src/core/providers";
import { superadminDashboardControllerProvider, superadminDashboardServiceProvider } from "../../src/features/superadmin/controllers/dashboard/superadmin_dashboard_providers";
import { SuperadminDashboardModel } from "../../src/features/superadmin/models/dashboard/superadmin_dashboard_model";
import { SuperadminDashboardScreen } from "../../src/features/superadmin/screens/dashboard/superadmin_dashboard_screen";
import { SuperadminAdoptionChartPlot } from "../../src/features/superadmin/screens/dashboard/widgets/superadmin_adoption_chart_plot";
import type { SuperadminDashboardService } from "../../src/features/superadmin/services/dashboard/superadmin_dashboard_service";
import { adoptionSeries, chartMax } from "../../src/features/superadmin/utils/dashboard/superadmin_adoption_chart_geometry";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __renderPlot: () => Promise<{ ms: number; lines: number }>;
    __toggles: () => Promise<{ builds: number; refreshed: boolean; merged: boolean; before: number; after: number; error: string | null }>;
    __ready: boolean;
  }
}

const points = 120;
const growth = Array.from({ length: points }, (_, i) => ({ month: `M${i}`, year: 2016 + Math.floor(i / 12), vehicles: 40 + ((i * 13) % 57), users: 20 + ((i * 7) % 31), licenses: 60 + ((i * 11) % 43) }));
const activity = (cursor: number) => ({ items: Array.from({ length: 20 }, (_, i) => ({ id: cursor * 100 + i, title: `Action ${i}`, actorName: "Admin", actorRole: "ADMIN", createdAt: new Date(Date.now() - (cursor * 20 + i) * 60_000).toISOString() })), nextCursorId: cursor + 1 });

/** Only building the chart's series reads the first period's vehicles: its reads count the builds. */
let builds = 0;
function model(): SuperadminDashboardModel {
  const m = SuperadminDashboardModel.fromSources(activity(1), { admins: [{ uid: 1, name: "Admin" }] }, { adoptionGrowth: growth });
  // The records are frozen: a proxy counts the reads.
  const [first, ...rest] = m.adoptionPoints;
  const counted = new Proxy(first!, { get: (target, key, receiver) => (key === "vehicles" && (builds += 1), Reflect.get(target, key, receiver)) });
  return new SuperadminDashboardModel(m.counts, [counted, ...rest], m.vehicleStatus, m.recentVehicles, m.transactions, m.recentUsers, m.activityPage, m.actorOptions);
}

let held: SuperadminDashboardModel | null = null;
const service = {
  getDashboard: async () => (held ??= model()),
  fetchActivityLogs: async (query: { cursorId?: number }) => activity(query.cursorId ?? 1),
} as unknown as SuperadminDashboardService;

const allSeries = adoptionSeries(SuperadminDashboardModel.fromSources({}, {}, { adoptionGrowth: growth }).adoptionPoints);

async function open() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const plotRoot = document.getElementById("plot")!;
  window.__renderPlot = async () => {
    const root = createRoot(plotRoot);
    const begin = performance.now();
    flushSync(() => root.render(<SuperadminAdoptionChartPlot width={340} height={240} series={allSeries} max={chartMax(allSeries)} surface="#FFFFFF" grid="#DDDDDD" markerFill="#FFFFFF" />));
    const ms = performance.now() - begin;
    const lines = plotRoot.querySelectorAll("[data-testid=superadmin-adoption-line]").length;
    root.unmount();
    return { ms, lines };
  };
  const registry = await memoryRegistry([overrideWith(superadminDashboardServiceProvider, service)]);
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={registry} initialEntries={["/superadmin/dashboard"]}>
      <SuperadminDashboardScreen />
    </AppScreenShell>,
  );
  window.__toggles = async () => {
    const controller = registry.read(superadminDashboardControllerProvider.notifier);
    const rows = () => document.querySelectorAll("[data-testid=superadmin-activity-row]").length;
    const listed = () => controller.state.dashboard?.activityPage.items.length ?? 0;
    builds = 0;
    await controller.refresh();
    // The refresh brings back the first page. The screen draws an answer as a transition, so a frame painted
    // just after the refresh may still show the rows before it: the wait is for the frame that shows the page.
    const firstPage = listed();
    const refreshed = await paintedWhen(() => document.querySelector("[data-testid=superadmin-dashboard-refreshing]") === null && rows() === firstPage);
    // The next page adds its rows.
    const before = rows();
    await controller.loadMoreActivityLogs();
    const merged = await paintedWhen(() => rows() === listed() && rows() > before);
    return { builds, refreshed, merged, before, after: rows(), error: controller.state.errorMessage };
  };
  window.__ready = await paintedWhen(() => document.querySelector("[data-testid=superadmin-adoption-plot]") !== null, 600);
}

void open();
