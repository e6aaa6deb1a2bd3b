// Fleet vehicle data of every role (despite the name): the map-telemetry
// snapshot that every live map starts from. The record operations (fleet list, events, logs, details,
// sensors, commands, replay and history) come from its base class.
import { workspaceDataScope } from "../../../../core/access/workspace_data_scope";
import type { ApiClient } from "../../../../core/api/api_client";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { normalReadOptions } from "../../../../core/api/api_timeouts";
import { BackgroundTaskError, canStartWorkers, inlineBackgroundTask, workerBackgroundTask, type BackgroundTask } from "../../../../core/platform/background_worker/index";
import { localDayKey, localMidnight, type VehicleSummary } from "../../../../shared/models/vehicle_summary";
import { SuperadminMapTelemetry } from "../../models/vehicles/superadmin_map_telemetry";
import {
  MapTelemetryError,
  _locateMapTelemetryItems,
  _pageFromTransfer,
  _parseMapTelemetryPage,
  _parseMapTelemetryPageForTransfer,
  type TransferredMapTelemetryPage,
  type _CompleteMapTelemetryPage,
} from "./map_telemetry_page";
import { SuperadminVehicleRecordOperations, type SuperadminVehicleRecordOptions } from "./superadmin_vehicle_record_operations";
import { resolveVehicleIdentityAliases, _vehicleIdentityAliases } from "./vehicle_identity_aliases";

export const MAP_TELEMETRY_PAGE_LIMIT = 500;
/** Pages with at least this many items are parsed off the UI thread. */
export const MAP_TELEMETRY_BACKGROUND_THRESHOLD = 200;
export const MAP_ACCESS_CHANGED = "Map access changed while loading vehicles.";
export const MAP_PAGINATION_STUCK = "Map telemetry pagination did not advance.";

export type MapTelemetryPageTask = BackgroundTask<unknown, TransferredMapTelemetryPage>;

let sharedPageTask: MapTelemetryPageTask | null = null;

/** One worker for the app's whole life, started on the first large page. */
function defaultPageTask(): MapTelemetryPageTask {
  if (sharedPageTask) return sharedPageTask;
  sharedPageTask = canStartWorkers()
    ? workerBackgroundTask(() => new Worker(new URL("./map_telemetry_page.worker.ts", import.meta.url), { type: "module" }))
    : inlineBackgroundTask(_parseMapTelemetryPageForTransfer);
  return sharedPageTask;
}

export interface SuperadminVehicleServiceOptions extends SuperadminVehicleRecordOptions {
  /** Where large pages are parsed; tests pass an inline task. */
  readonly pageTask?: MapTelemetryPageTask;
}

export class SuperadminVehicleService extends SuperadminVehicleRecordOperations {
  private readonly pageTask: MapTelemetryPageTask | undefined;

  constructor(
    private readonly api: ApiClient,
    options: SuperadminVehicleServiceOptions = {},
  ) {
    super(api, options);
    this.pageTask = options.pageTask;
  }

  /**
   * Pages the map-telemetry endpoint by cursor into one snapshot. Fails instead
   * of mixing fleets when the account or its rights change during the load.
   */
  async loadMapTelemetryEndpoint(path: string, { cancelToken }: { cancelToken?: CancelToken } = {}): Promise<SuperadminMapTelemetry> {
    const now = new Date();
    const rk = String(now.getTime());
    const midnight = localMidnight(now);
    const dayStart = midnight.toISOString();
    const dayKey = localDayKey(now);
    const scope = this.currentScope();
    const vehicles = new Map<string, VehicleSummary>();
    const seenCursors = new Set<string>();
    let cursor: string | null = null;

    for (;;) {
      this.checkScope(scope, cancelToken);
      const queryParameters: Record<string, unknown> = { rk, limit: MAP_TELEMETRY_PAGE_LIMIT, dayStart, dayKey };
      if (cursor !== null) queryParameters["cursor"] = cursor;
      const response = await this.api.get(path, (payload) => payload, { options: normalReadOptions(), cancelToken, queryParameters });
      this.checkScope(scope, cancelToken);
      const page = await this.parsePage(response.data);
      this.checkScope(scope, cancelToken);

      for (const vehicle of page.vehicles) {
        const stamped =
          vehicle.browserDayKey === dayKey
            ? vehicle.withTodayDistanceFrom(vehicle, now, { authoritativeBaseline: true })
            : // The server's day figures belong to another day.
              vehicle.copyWith({ browserDayKey: dayKey, browserDayStart: midnight, distanceKm: null, browserDayBaseOdometer: null });
        // A vehicle seen on an earlier page keeps its place and takes the newer record.
        vehicles.set(stamped.id !== "" ? `id:${stamped.id}` : `imei:${stamped.imei}`, stamped);
      }

      if (!page.hasMore) return this._buildTelemetryFromVehicles([...vehicles.values()]);
      cursor = page.nextCursor;
      if (page.vehicles.length === 0 || cursor === null || cursor === "" || seenCursors.has(cursor)) {
        throw new MapTelemetryError(MAP_PAGINATION_STUCK);
      }
      seenCursors.add(cursor);
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  }

  /** A snapshot over `vehicles` with counts classified at this moment. */
  _buildTelemetryFromVehicles(vehicles: readonly VehicleSummary[]): SuperadminMapTelemetry {
    return SuperadminMapTelemetry.fromVehicles(vehicles, new Date());
  }

  resolveVehicleIdentityAliases(payload: unknown, fallbackVehicle?: VehicleSummary | null): string[] {
    return resolveVehicleIdentityAliases(payload, fallbackVehicle);
  }

  _vehicleIdentityAliases(vehicle: VehicleSummary | null | undefined): string[] {
    return _vehicleIdentityAliases(vehicle);
  }

  private currentScope(): string {
    return workspaceDataScope(this.api.cachedActiveUser, { isDemo: this.api.isDemoMode });
  }

  private checkScope(scope: string, cancelToken: CancelToken | undefined): void {
    if (cancelToken?.isCancelled) throw cancelToken.cancellationError;
    if (this.currentScope() !== scope) throw new MapTelemetryError(MAP_ACCESS_CHANGED);
  }

  private async parsePage(payload: unknown): Promise<_CompleteMapTelemetryPage> {
    const { items } = _locateMapTelemetryItems(payload);
    if (items.length < MAP_TELEMETRY_BACKGROUND_THRESHOLD) return _parseMapTelemetryPage(payload);
    return this._parseMapTelemetryPageInBackground(payload);
  }

  async _parseMapTelemetryPageInBackground(payload: unknown): Promise<_CompleteMapTelemetryPage> {
    try {
      return _pageFromTransfer(await (this.pageTask ?? defaultPageTask()).run(payload));
    } catch (error) {
      if (error instanceof BackgroundTaskError && error.errorName === "MapTelemetryError") throw new MapTelemetryError(error.message);
      throw error;
    }
  }
}
