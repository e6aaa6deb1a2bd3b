// The history tab's load: the newest request wins, a retry repeats the last
// one, clearing keeps the request so it can be loaded again.
import { ApiException } from "../../../core/api/api_exception";
import { CancelToken } from "../../../core/api/cancel_token";
import { TransportError } from "../../../core/api/transport_error";
import { StateController } from "../../../core/providers";
import { isJsonObject } from "../../../core/utils/json_readers";
import { SuperadminVehicleHistoryState, type SuperadminVehicleHistoryRequest } from "../../superadmin/models/superadmin_vehicle_history_model";
import type { LiveMapVehicleService } from "../services/live_map_vehicle_service";

export const HISTORY_TIMED_OUT = "The history request timed out. Please try again.";
export const HISTORY_UNREACHABLE = "Unable to reach the server right now.";
export const HISTORY_FALLBACK = "Unable to load vehicle history.";
const EXCEPTION_PREFIX = "Exception: ";

/** A message the server put in a failed reply's body: "message", then "error", then inside "data". */
export function _extractResponseMessage(body: unknown): string | null {
  if (isJsonObject(body)) {
    for (const key of ["message", "error"]) {
      const value = body[key];
      if (typeof value === "string" && value.trim() !== "") return value.trim();
      if (Array.isArray(value)) {
        const texts = value.filter((v): v is string => typeof v === "string").map((v) => v.trim()).filter((v) => v !== "");
        if (texts.length > 0) return texts.join(", ");
      }
    }
    const data = body["data"];
    return data === body ? null : _extractResponseMessage(data);
  }
  if (typeof body === "string" && body.trim() !== "") return body.trim();
  return null;
}

function textForm(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The text the history tab shows for a failure. Never empty: a blank text
 * would look like a tab with nothing to show.
 */
export function _toErrorMessage(error: unknown): string {
  if (error instanceof ApiException && error.message.trim() !== "") return error.message.trim();
  if (error instanceof TransportError) {
    const fromBody = _extractResponseMessage(error.response?.data);
    if (fromBody !== null) return fromBody;
    if (error.kind === "connectionTimeout" || error.kind === "sendTimeout" || error.kind === "receiveTimeout") return HISTORY_TIMED_OUT;
    if (error.kind === "connectionError") return HISTORY_UNREACHABLE;
    if (error.message.trim() !== "") return error.message.trim();
  }
  // The prefix is looked for before the trailing blanks go, so "Exception: "
  // with nothing after it is empty, and then falls back.
  let text = textForm(error).trimStart();
  if (text.startsWith(EXCEPTION_PREFIX)) text = text.slice(EXCEPTION_PREFIX.length);
  text = text.trim();
  return text === "" ? HISTORY_FALLBACK : text;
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
