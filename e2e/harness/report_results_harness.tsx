// A report result over one real workspace of the query's kind, signed in as
// a user against the server double of the query: the workspace generates as
// soon as its options (and, for a sensor report, the first vehicle's
// sensors) are in, then the result view or the state view shows in a
// scrolling body. Map links are recorded on `window.__opened`. Built by
// e2e/harness/serve_harness.ts. Query: api, kind, prefs (a JSON object of
// preferences).
import "../../src/core/theme/fonts";
import { useEffect } from "react";
import { createMemoryRouter } from "react-router";
import { Environment } from "../../src/core/config/environment";
import { CachedPreferenceStore } from "../../src/core/platform/preferences";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { MemorySecureStorage } from "../../src/core/platform/secure_storage/memory";
import { setUrlLauncher } from "../../src/core/platform/url_launcher";
import { MemoryUrlLauncher } from "../../src/core/platform/url_launcher/memory";
import { overrideWith, Registry, useController } from "../../src/core/providers";
import { secureStorageProvider, sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { appRouterProvider } from "../../src/core/router/app_router";
import { SensorFilters } from "../../src/features/user/models/reports/report_filters";
import { ReportVehicleScope } from "../../src/features/user/models/reports/report_vehicle_scope";
import { UserReportKeyMetadata, type UserReportKey } from "../../src/features/user/models/reports/user_report_key";
import { ReportResultScroller } from "../../src/features/user/screens/reports/widgets/user_report_result_frame";
import { UserReportResultView } from "../../src/features/user/screens/reports/widgets/user_report_result_view";
import { _workspaceProvider } from "../../src/features/user/controllers/user_providers";
import { bootApp } from "./boot_app";

const query = new URLSearchParams(location.search);
const api = query.get("api") ?? "http://127.0.0.1:9/api";
const kind = (UserReportKeyMetadata.byName(query.get("kind") ?? "") ?? "distance") as UserReportKey;
/**
 * Text that is not valid JSON throws here, while the module loads, and the page does not start.
 */
const prefs = JSON.parse(query.get("prefs") ?? "{}") as Record<string, string>;
const launcher = new MemoryUrlLauncher();
// Shares the launcher's own array, so links opened later appear in it without further wiring.
(window as { __opened?: string[] }).__opened = launcher.opened;

/**
 * Drives the workspace by itself: no control is shown for choosing a vehicle, a sensor or a date,
 * so the effect below fills in what a report needs.
 */
function ReportResults() {
  const { controller, state } = useController(_workspaceProvider(kind));
  const single = UserReportKeyMetadata.of(kind).requiresSingleVehicle;
  const firstVehicle = state.options?.vehicles[0]?.id ?? null;
  // Makes at most one change per run and returns; the changed state then runs it again. For a
  // sensor report with vehicle v1 and sensor s1: set the scope to v1, wait for the sensors, set
  // the filter to s1, then generate. Doing it all in one run would act on state from before the
  // changes.
  useEffect(() => {
    // Once generating has moved the status off "initial", this check stops every later run, so a
    // failed report is not retried. With no vehicle in the options nothing is generated.
    if (state.isLoadingOptions || state.genStatus !== "initial" || !firstVehicle) return;
    // The comparison keeps this from repeating: once the scope holds the first vehicle, the next
    // run passes on. Kinds that do not require a single vehicle keep the scope the workspace
    // started with.
    if (single && state.scope.vehicleId !== firstVehicle) {
      controller.setScope(new ReportVehicleScope("single", firstVehicle));
      return;
    }
    if (kind === "sensor") {
      if (state.isLoadingSensors) return;
      const sensor = state.sensors[0]?.id;
      // A vehicle without sensors ends here, and the status stays as it is.
      if (!sensor) return;
      if (state.sensorFilters.sensorIds[0] !== sensor) {
        controller.setSensorFilters(new SensorFilters([sensor]));
        return;
      }
    }
    void controller.generate();
  }, [controller, state, single, firstVehicle]);
  // The status text is shown in every state, so a test can follow the run; the result view joins
  // it on "success". Exports do nothing here, while loading more goes to the real workspace.
  return (
    <ReportResultScroller sx={{ height: "100vh", boxSizing: "border-box", p: "16px" }}>
      <output data-testid="report-status">{state.genStatus}</output>
      {state.genStatus === "success" ? <UserReportResultView state={state} onLoadMore={() => void controller.loadMore()} onExport={() => {}} /> : null}
    </ReportResultScroller>
  );
}

async function start(): Promise<void> {
  Environment.load(new Map([["API_BASE_URL", api], ["USE_MOCK_DATA", "false"]]));
  // Set before the app boots, so a map link pressed in the result is recorded and no new tab
  // opens.
  setUrlLauncher(launcher);
  const registry = new Registry([
    overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(new MemoryPreferenceBackend({ initial: prefs }))),
    overrideWith(secureStorageProvider, new MemorySecureStorage()),
    overrideWith(appRouterProvider, createMemoryRouter([{ path: "*", element: <ReportResults /> }], { initialEntries: ["/user/reports/" + kind] })),
  ]);
  await bootApp(registry, { api, role: "user", id: "user-1" });
}

void start();
