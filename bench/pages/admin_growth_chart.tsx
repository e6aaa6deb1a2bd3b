// The admin dashboard on its real controller and screen, its summary answered
// from memory with 120 months of growth. window.__range(label) taps a range of
// the growth chart and resolves with the time from the tap to the first
// painted frame drawing its points. window.__refreshSame() refreshes the
// dashboard with a new summary holding the same months and resolves with how
// many times the chart was drawn meanwhile. window.__idleFrame() times a frame
// with nothing to do: the baseline of the same page.
import { createRoot } from "react-dom/client";
import { Environment } from "../../src/core/config/environment";
import { overrideWith } from "../../src/core/providers";
import { adminDashboardControllerProvider, adminDashboardServiceProvider } from "../../src/features/admin/controllers/dashboard/admin_dashboard_providers";
import { AdminDashboardSummary } from "../../src/features/admin/models/dashboard/admin_dashboard_summary";
import { AdminDashboardScreen } from "../../src/features/admin/screens/dashboard/admin_dashboard_screen";
import type { AdminDashboardService } from "../../src/features/admin/services/dashboard/admin_dashboard_service";
import { sampleDashboardSummary } from "../../src/features/admin/services/dashboard/admin_dashboard_sample_summary";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { drawnStateOf } from "../fixtures/drawn_state";
import { idleFrame, paintedOnClock, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __range: (label: string) => Promise<{ ms: number; shown: boolean; points: number }>;
    __refreshSame: () => Promise<{ draws: number; refreshed: boolean }>;
    __idleFrame: () => Promise<{ ms: number }>;
    __months: number;
    __ready: boolean;
  }
}

const months = 120;
const names = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const graph = Array.from({ length: months }, (_, i) => ({ month: names[i % 12], year: 2016 + Math.floor(i / 12), userCount: 20 + ((i * 7) % 31), vehicleCount: 40 + ((i * 13) % 57) }));
window.__months = months;

/** Every drawing labels the last month: its label's reads count the draws. */
let draws = 0;
function summary(): AdminDashboardSummary {
  const parsed = AdminDashboardSummary.fromJson({ ...sampleDashboardSummary("INR"), graph });
  const last = parsed.graph.at(-1)!;
  const label = last.label;
  Object.defineProperty(last, "label", { get: () => ((draws += 1), label), enumerable: true });
  return parsed;
}

const service = { getDashboardSummary: async () => summary() } as unknown as AdminDashboardService;
const dots = () => (document.querySelector('[data-testid="admin-growth-chart"] path[data-dots="users"]')?.getAttribute("d") ?? "").split("M").length - 1;
const counts: Record<string, number> = { "3M": 3, "6M": 6, "12M": 12, All: months };
const screenState = drawnStateOf(adminDashboardControllerProvider);

async function open() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const registry = await memoryRegistry([overrideWith(adminDashboardServiceProvider, service)]);
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={registry} initialEntries={["/admin/dashboard"]}>
      <AdminDashboardScreen />
      <screenState.Probe />
    </AppScreenShell>,
  );
  window.__range = async (label) => {
    const radio = [...document.querySelectorAll<HTMLElement>("[data-testid=admin-growth-card] [role=radio]")].find((r) => r.textContent === label)!;
    await paintedOnClock();
    const begin = performance.now();
    radio.click();
    const shown = await paintedWhen(() => dots() === counts[label]);
    return { ms: performance.now() - begin, shown, points: dots() };
  };
  window.__refreshSame = async () => {
    const controller = registry.read(adminDashboardControllerProvider.notifier);
    const before = controller.state.dashboard;
    draws = 0;
    await controller.refresh();
    // Counted once the screen has drawn the refreshed summary, not in a frame painted before it.
    await paintedWhen(() => screenState.drawn() === controller.state && document.querySelector("[data-testid=admin-dashboard-refreshing]") === null);
    return { draws, refreshed: controller.state.dashboard !== before };
  };
  window.__idleFrame = idleFrame;
  window.__ready = await paintedWhen(() => dots() === 12, 600);
}

void open();
