// The history tab's load: the newest request wins, a retry repeats the last
// one, clearing keeps the request so it can be loaded again.
import { CancelToken } from "../../../core/api/cancel_token";
import { requestFailureText, requestTimedOutText, responseBodyMessage, serverUnreachableText } from "../../../core/errors/request_failure_text";
import { StateController } from "../../../core/providers";
import { SuperadminVehicleHistoryState, type SuperadminVehicleHistoryRequest } from "../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import type { LiveMapVehicleService } from "../services/live_map_vehicle_service";

export const HISTORY_TIMED_OUT = requestTimedOutText;
export const HISTORY_UNREACHABLE = serverUnreachableText;
export const HISTORY_FALLBACK = "Unable to load vehicle history.";

export const _extractResponseMessage = responseBodyMessage;

/**
 * The text the history tab shows for a failure. Never empty: a blank text
 * would look like a tab with nothing to show.
 */
export function _toErrorMessage(error: unknown): string {
  return requestFailureText(error, HISTORY_FALLBACK);
}

export type HistoryLoader = Pick<LiveMapVehicleService, "getVehicleHistory">;

export class LiveMapVehicleHistoryController extends StateController<SuperadminVehicleHistoryState> {
  private _generation = 0;
  private token: CancelToken | null = null;

  constructor(private readonly service: HistoryLoader) {
    super(SuperadminVehicleHistoryState.initial);
  }

  async loadHistory(request: SuperadminVehicleHistoryRequest): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this._generation;
    this.token?.cancel("History selection changed");
    const token = new CancelToken();
    this.token = token;
    this.setState(new SuperadminVehicleHistoryState(request, null, true, null));
    try {
      const history = await this.service.getVehicleHistory(request, token);
      if (this.isDisposed || generation !== this._generation) return;
      this.setState(new SuperadminVehicleHistoryState(request, history, false, null));
    } catch (error) {
      if (this.isDisposed || generation !== this._generation) return;
      this.setState(new SuperadminVehicleHistoryState(request, null, false, _toErrorMessage(error)));
    } finally {
      if (this.token === token) this.token = null;
    }
  }

  retry(): void {
    const request = this.state.request;
    if (request === null || this.state.isLoading) return;
    void this.loadHistory(request);
  }

  clearHistory(): void {
    if (this.isDisposed) return;
    this._generation += 1;
    this.token?.cancel("History cleared");
    this.token = null;
    this.setState(new SuperadminVehicleHistoryState(this.state.request, null, false, null));
  }

  override dispose(): void {
    this._generation += 1;
    this.token?.cancel("Map closed");
    this.token = null;
    super.dispose();
  }
}
