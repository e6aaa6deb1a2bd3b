// The report filter card's controls over one real workspace of the kind of
// the query, signed in as a user against the server double of the query.
// Built by e2e/harness/serve_harness.ts. Query: api, kind.
import "../../src/core/theme/fonts";
import { useEffect } from "react";
import { createMemoryRouter } from "react-router";
import { Environment } from "../../src/core/config/environment";
import { CachedPreferenceStore } from "../../src/core/platform/preferences";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { MemorySecureStorage } from "../../src/core/platform/secure_storage/memory";
import { overrideWith, Registry, useController } from "../../src/core/providers";
import { secureStorageProvider, sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { appRouterProvider } from "../../src/core/router/app_router";
import { UserReportKeyMetadata, type UserReportKey } from "../../src/features/user/models/reports/user_report_key";
import { UserReportOptions } from "../../src/features/user/models/reports/user_report_options";
import { ReportVehicleScope } from "../../src/features/user/models/reports/report_vehicle_scope";
import { UserReportDateControl } from "../../src/features/user/screens/reports/widgets/user_report_date_control";
import { UserReportVehicleScopeSelector } from "../../src/features/user/screens/reports/widgets/user_report_vehicle_scope_selector";
import { UserSensorReportFilter } from "../../src/features/user/screens/reports/widgets/user_sensor_report_filter";
import { _workspaceProvider } from "../../src/features/user/controllers/user_providers";
import { bootApp } from "./boot_app";

const query = new URLSearchParams(location.search);
const api = query.get("api") ?? "http://127.0.0.1:9/api";
/**
 * An absent or unknown kind falls back to "distance". It is read once, so the page stays on one
 * workspace until it is loaded again.
 */
const kind = (UserReportKeyMetadata.byName(query.get("kind") ?? "") ?? "distance") as UserReportKey;

/**
 * Joins the controls to the workspace: values flow down from its state and each change goes back
 * through a controller setter, so the page holds no filter values of its own.
 */
function ReportFilters() {
  const { controller, state } = useController(_workspaceProvider(kind));
  // The options are null until they have loaded; the empty set lets the controls render meanwhile.
  const options = state.options ?? UserReportOptions.empty;
  // Locks the controls while a report is generated or the options load. Loading sensors does not
  // count here: the sensor filter gets that flag separately and can show it beside its own retry.
  const busy = state.genStatus === "loading" || state.isLoadingOptions;
  // Messages by field name. A field without a problem gives undefined, so its control shows no
  // error. The sensor filter reads "sensorVehicle" and "sensorSensor", the scope selector "scope",
  // and the date control three keys of its own.
  const problems = state.validationErrors;
  useEffect(() => {
    // The function reads controller.state when it is called, not the state of this render, so a
    // test gets the scope as it stands at that moment. That is why the effect need not run again
    // on every state change, just when the controller is another one.
    (window as { __scope?: () => unknown }).__scope = () => controller.state.scope.toJson();
  }, [controller]);
  // A sensor report is about one vehicle, so its filter takes a vehicle id and turns each choice
  // into a "single" scope. Other kinds get the full scope selector. The date control is common to
  // both.
  return (
    <main style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
      {kind === "sensor" ? (
        <UserSensorReportFilter
          vehicleId={state.scope.vehicleId}
          sensors={state.sensors}
          filters={state.sensorFilters}
          vehicleOptions={options.vehicles}
          onVehicle={(id) => controller.setScope(new ReportVehicleScope("single", id))}
          onChange={(filters) => controller.setSensorFilters(filters)}
          loadingSensors={state.isLoadingSensors}
          sensorLoadError={state.sensorLoadError}
          onRetry={() => void controller.retrySensorLoad()}
          vehicleError={problems["sensorVehicle"]}
          sensorError={problems["sensorSensor"]}
          disabled={busy}
        />
      ) : (
        <UserReportVehicleScopeSelector scope={state.scope} options={options} onChange={(scope) => controller.setScope(scope)} disabled={busy} scopeError={problems["scope"]} />
      )}
      <UserReportDateControl
        kind={kind}
        range={state.dateRange}
        onChange={(range) => controller.setDateRange(range)}
        disabled={busy}
        startError={problems["startDate"]}
        endError={problems["endDate"]}
        rangeError={problems["dateRange"]}
      />
    </main>
  );
}

async function start(): Promise<void> {
  Environment.load(new Map([["API_BASE_URL", api], ["USE_MOCK_DATA", "false"]]));
  // The catch-all route shows the filters at whatever location the app moves to. Both stores are
  // in memory, so preferences and session start empty on each load.
  const registry = new Registry([
    overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(new MemoryPreferenceBackend())),
    overrideWith(secureStorageProvider, new MemorySecureStorage()),
    overrideWith(appRouterProvider, createMemoryRouter([{ path: "*", element: <ReportFilters /> }], { initialEntries: ["/user/reports/" + kind] })),
  ]);
  // Comes last, because it is handed the finished registry with the stores and router already
  // overridden.
  await bootApp(registry, { api, role: "user", id: "user-1" });
}

void start();
