// A page that drives the snapshot loader in the browser: the real module
// worker, real HTTP to the server double. Built by e2e/harness/serve_harness.ts.
import { ApiClient } from "../../src/core/api/api_client";
import { HttpClient } from "../../src/core/api/http_client";
import { VehicleSummary } from "../../src/shared/models/vehicle_summary";
import { SuperadminVehicleService } from "../../src/features/superadmin/services/vehicles/superadmin_vehicle_service";

export interface HarnessPageSummary {
  count: number;
  allRecords: boolean;
  ids: string[];
  workerScripts: string[];
}

export interface HarnessLoadSummary {
  all: number;
  running: number;
  elapsedMs: number;
}

/**
 * Builds a new service for each call, so no client is shared between calls. The default address
 * serves the two parse calls, which pass a payload instead of a path to fetch; load() gives the
 * server's own address.
 */
function service(apiBase = "http://127.0.0.1:1/api"): SuperadminVehicleService {
  const http = new HttpClient({ baseUrl: apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: { Accept: "application/json" } });
  return new SuperadminVehicleService(new ApiClient(http));
}

const harness = {
  // A structured clone from a worker drops class prototypes, so the instanceof check shows that
  // the vehicles are real VehicleSummary objects on this side. It also holds for an empty page, so
  // read allRecords together with count. workerScripts comes from the page's resource timing
  // entries and shows whether the worker script was fetched.
  async parseInBackground(payload: unknown): Promise<HarnessPageSummary> {
    const page = await service()._parseMapTelemetryPageInBackground(payload);
    return {
      count: page.vehicles.length,
      allRecords: page.vehicles.every((v) => v instanceof VehicleSummary && (v.serverTime === null || v.serverTime instanceof Date)),
      ids: page.vehicles.map((v) => v.id),
      workerScripts: performance
        .getEntriesByType("resource")
        .map((entry) => entry.name)
        .filter((name) => name.includes("map_telemetry_page.worker")),
    };
  },

  // Turns a rejection into text such as "TypeError: bad row", since a test reads a string more
  // easily than an error crossing out of the page.
  async parseFailure(payload: unknown): Promise<string> {
    try {
      await service()._parseMapTelemetryPageInBackground(payload);
      return "no failure";
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  },

  async load(apiBase: string, path: string): Promise<HarnessLoadSummary> {
    const started = performance.now();
    const snapshot = await service(apiBase).loadMapTelemetryEndpoint(path);
    return { all: snapshot.all, running: snapshot.running, elapsedMs: performance.now() - started };
  },
};

declare global {
  interface Window {
    mapTelemetryHarness: typeof harness;
  }
}
window.mapTelemetryHarness = harness;
document.body.dataset["ready"] = "true";
