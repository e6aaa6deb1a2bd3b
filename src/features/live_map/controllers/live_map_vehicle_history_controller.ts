// The history tab's load: the newest request wins, a retry repeats the last
// one, clearing keeps the request so it can be loaded again.
import { failureText } from "../../../core/errors/failure_text";
import { StateController } from "../../../core/providers";
import { SuperadminVehicleHistoryState, type SuperadminVehicleHistoryRequest } from "../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import type { LiveMapVehicleService } from "../services/live_map_vehicle_service";

// Never empty: a blank text would look like a tab with nothing to show.
export const HISTORY_FALLBACK = "Unable to load vehicle history.";

export type HistoryLoader = Pick<LiveMapVehicleService, "getVehicleHistory">;

const LOAD = "history";

export class LiveMapVehicleHistoryController extends StateController<SuperadminVehicleHistoryState> {
  constructor(private readonly service: HistoryLoader) {
    super(SuperadminVehicleHistoryState.initial);
  }

  /** The newest request wins; the one it replaces is cancelled. */
  async loadHistory(request: SuperadminVehicleHistoryRequest): Promise<void> {
    if (this.isDisposed) return;
    this.setState(new SuperadminVehicleHistoryState(request, null, true, null));
    try {
      const outcome = await this.latest(LOAD, (run) => this.service.getVehicleHistory(request, run.token), { supersedes: "History selection changed" });
      if (outcome.current) this.setState(new SuperadminVehicleHistoryState(request, outcome.value, false, null));
    } catch (error) {
      this.setState(new SuperadminVehicleHistoryState(request, null, false, failureText(error, HISTORY_FALLBACK)));
    }
  }

  retry(): void {
    const request = this.state.request;
    if (request === null || this.state.isLoading) return;
    void this.loadHistory(request);
  }

  clearHistory(): void {
    if (this.isDisposed) return;
    this.supersede(LOAD, "History cleared");
    this.setState(new SuperadminVehicleHistoryState(this.state.request, null, false, null));
  }

  override dispose(): void {
    this.supersede(LOAD, "Map closed");
    super.dispose();
  }
}
