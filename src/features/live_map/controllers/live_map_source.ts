// What the map screen asks of its live source, whichever feeds it: the
// telemetry path (a single vehicle, the demo, sample data) or the scene
// protocol of a signed-in fleet. Operations a source has no use for do
// nothing there.
import type { CancelToken } from "../../../core/api/cancel_token";
import type { StateController } from "../../../core/providers";
import type { AppLifecycleState } from "../../../core/platform/app_lifecycle";
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";
import type { LiveMapFleetView } from "../models/live_map_fleet";
import type { LiveMapState } from "../models/live_map_state";

export interface LiveMapSource extends StateController<LiveMapState> {
  initialize(): void;
  didChangeAppLifecycleState(state: AppLifecycleState): void;
  setScreenVisible(visible: boolean): void;
  refreshTelemetry(): Promise<void>;
  /** The drawer's vehicle search as typed; the list follows it. */
  setSearchText(text: string): void;
  /** The status filter of the map. */
  setFleetQuery(query: { search?: string | null; status?: string | null }): void;
  refreshDirectory(): Promise<void>;
  loadDirectoryPage(options?: { previous?: boolean }): Promise<void>;
  /** A page for the history picker, beside the directory shown. */
  lookupFleetPage(cancelToken: CancelToken, cursor: string | null, search: string): Promise<LiveMapFleetView | null>;
  /** The vehicle chosen on the map (none to clear): the one to show, or none when it can't be. */
  selectFleetVehicle(vehicle: VehicleSummary | null): Promise<VehicleSummary | null>;
  setViewport(bounds: unknown, clustering: boolean, zoom: number): void;
  setVisibleRowIds(ids: readonly string[]): void;
  setDirectoryVisible(visible: boolean): void;
  setAlertsVisible(visible: boolean): void;
}
