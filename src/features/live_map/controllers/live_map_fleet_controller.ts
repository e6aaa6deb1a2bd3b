// The signed-in fleet map on the "/map-v2" scene protocol. One session per
// connection: the server's open reply, the map's interest, scenes in chunks,
// deltas and ordered vehicle states, each checked by the scene store and
// acknowledged; the map state is published from the store at most every
// 120 ms. Recovery goes through one table of resets, errors and back-off.
// Stale work is dropped by generation counters, never locked against.
import { ApiException } from "../../../core/api/api_exception";
import { CancelToken } from "../../../core/api/cancel_token";
import { TransportError } from "../../../core/api/transport_error";
import { FormatError, StateError } from "../../../core/errors/argument_error";
import type { AppLifecycle, AppLifecycleState } from "../../../core/platform/app_lifecycle";
import type { SocketConnection } from "../../../core/socket/socket_connection";
import { isJsonObject, textForm, type Json, type JsonMap } from "../../../core/utils/json_readers";
import { parseTelemetryTimestamp } from "../../../core/utils/telemetry_timestamp";
import { localDayKey, localMidnight, type VehicleSummary } from "../../../shared/models/vehicle_summary";
import { CursorPager, type CursorPage } from "../../../shared/paging/cursor_pager";
import type { GrowingListEvent } from "../../../shared/paging/growing_list_pager";
import { SuperadminMapTelemetry } from "../../superadmin/models/vehicles/superadmin_map_telemetry";
import { _recordPayloadOver, _vehicleSummaryFromJson } from "../../superadmin/services/vehicles/vehicle_telemetry_reader";
import { LiveMapFleetPage, LiveMapFleetView } from "../models/live_map_fleet";
import { LiveMapSceneStore } from "../models/live_map_scene_store";
import { vehicleIdText } from "../models/map_scene_messages";
import { readFleetRowVehicle, readsAlike, type FleetRowOverlay } from "../services/fleet_row_vehicle_reader";
import { LiveMapFleetService } from "../services/live_map_fleet_service";
import {
  LiveMapController,
  type LiveMapControllerOptions,
  type LiveSocketConnector,
  type LiveTelemetryConfig,
  type LiveTelemetryEventsService,
  type LiveTelemetryVehicleService,
} from "./live_map_controller";

export const MAP_NAMESPACE = "/map-v2";

export const CONNECT_FAILED = "Unable to connect live tracking. Retry.";
export const OPEN_TIMED_OUT = "Live tracking timed out. Retry.";
export const REFRESHING = "Refreshing live tracking…";
export const RECONNECTING = "Live tracking reconnecting…";
export const ACCESS_CHANGED = "Live tracking access changed. Reopen the map after signing in.";
export const TEMPORARILY_UNAVAILABLE = "Live tracking is temporarily unavailable. Retry.";
export const WAITING_FOR_STATE = "Waiting for current map state. Retry.";
export const RECONNECT_PAUSED = "Automatic map reconnect paused. Retry to reconnect.";

export const MAP_INACTIVE = "Map is inactive";
export const MAP_ACCESS_CHANGED = "Map access changed";
export const METRIC_INTERESTS_CHANGED = "Map metric interests changed";
export const DIRECTORY_SUPERSEDED = "Directory superseded";
export const DIRECTORY_FILTER_CHANGED = "Directory filter changed";
export const DIRECTORY_CLOSED = "Directory closed";
export const SELECTION_CHANGED = "Selected vehicle changed";

export const DIRECTORY_FAILED = "Unable to load vehicles. Retry.";
export const SELECTION_FAILED = "Unable to load this vehicle. Retry.";
export const INVALID_SELECTED_VEHICLE = "Invalid selected vehicle";

export const RETRYABLE_RESET_REASONS: ReadonlySet<string> = new Set([
  "capacity",
  "server-restart",
  "scope-unavailable",
  "authorization-unavailable",
  "scene-ack-timeout",
  "state-ack-timeout",
  "authorization-expired",
]);
export const BLOCKING_ERROR_CODES: ReadonlySet<string> = new Set(["unauthorized", "forbidden", "session-revoked", "unsupported-protocol"]);

export const AUDIT_INTERVAL_MS = 4000;
export const SILENT_AFTER_MS = 12_000;
export const RECONCILE_EVERY_MS = 2000;
export const OPEN_TIMEOUT_MS = 10_000;
export const INTEREST_DELAY_MS = 120;
export const PUBLISH_DELAY_MS = 120;
const MAX_RETRIES = 6;
const MAX_RETRY_DELAY_S = 30;
const DIRECTORY_RELOAD_MS = 30_000;
const ALERTS_RELOAD_MS = 15_000;
const METRICS_RELOAD_MS = 30_000;
const METRICS_DELAY_MS = 200;
const METRICS_BATCH = 50;
const METRICS_REPLY_MAX = 100;
const SEARCH_MAX = 120;

const WORLD: readonly [number, number, number, number] = [-180, -85, 180, 85];
const NO_STATE: JsonMap = Object.freeze({});
// Laid over the metrics' telemetry: the live state's own values win.
const STATE_KEYS = ["latitude", "longitude", "speedKph", "course", "ignition", "serverTime", "serverTimeMs", "deviceTime", "odometer"] as const;

/**
 * One cached `_rowVehicle` result; reused while its inputs are the very same
 * objects. A scene walk rewrites the entry of its place in the scene rather
 * than making a new one.
 */
export interface FleetVehicleCache {
  readonly key: string;
  readonly id: string;
  readonly scene: boolean;
  /** A row that reads alike takes the place of the one the vehicle was read from. */
  row: JsonMap;
  /** Read directly by the fleet row reader. */
  direct: boolean;
  state: JsonMap;
  metrics: JsonMap | null;
  dayKey: string;
  liveUntil: number | null;
  expired: boolean;
  vehicle: VehicleSummary;
  /** Publication that last used the entry; the others are let go. */
  seen: number;
}

type Timer = ReturnType<typeof setTimeout>;

interface FleetRows {
  readonly vehicles: readonly VehicleSummary[];
  readonly clusters: readonly JsonMap[];
  readonly directoryRows: readonly VehicleSummary[];
}

type Handler = (message: Json) => void;

/** The scene's items in order, each with its cache entry (none for a cluster or an unreadable item). */
interface SceneRows {
  readonly items: ReadonlyMap<string, JsonMap>;
  readonly rows: readonly JsonMap[];
  /** Each row's "vehicleId", to match the next scene's items against these entries. */
  readonly vehicleIds: readonly unknown[];
  readonly entries: (FleetVehicleCache | null)[];
  /** Each entry is the one `rowCache` holds under its key; cleared once a scene row is read outside a walk. */
  aligned: boolean;
  readonly clusters: readonly JsonMap[];
  readonly today: string;
  /** Position in `rows` by vehicle id; made when first needed. */
  slots: Map<string, number> | null;
  /** Ids that had metrics at the last publication. */
  metricIds: readonly string[];
  /** The entries' vehicles in scene order, and the place of each entry's vehicle there (−1 for none). */
  vehicles: VehicleSummary[];
  positions: number[];
  /** Earliest end of live service ahead among the entries; stale once an entry that may have held it is replaced. */
  liveUntil: number;
  liveUntilStale: boolean;
}

const NO_IDS: readonly string[] = Object.freeze([]);
// Key texts kept per controller: more ids than a scene and a directory hold are let go.
const MAX_KEY_TEXTS = 65_536;

/** The earlier of `current` and a live service end still ahead of `nowMs`. */
function earlierLiveUntil(current: number, liveUntil: number | null, nowMs: number): number {
  return liveUntil !== null && liveUntil > nowMs && liveUntil < current ? liveUntil : current;
}

/** The text of a row's "vehicleId", else of its "id". */
export function fleetRowId(row: JsonMap): string | null {
  const vehicleId = row["vehicleId"];
  return textForm(vehicleId !== undefined && vehicleId !== null ? vehicleId : row["id"]) ?? null;
}

/** A failure that carries HTTP 401 or 403. */
export function _isAccessError(error: unknown): boolean {
  let status: number | undefined;
  if (error instanceof TransportError) status = error.statusCode;
  else if (error instanceof ApiException) status = error.statusCode;
  return status === 401 || status === 403;
}

/** The HTTP status of a failed request: the response's, or the API error's. */
function httpStatusOf(error: unknown): number | undefined {
  if (error instanceof TransportError || error instanceof ApiException) return error.statusCode;
  return undefined;
}

const isPositiveIdText = (id: string): boolean => /^\d+$/.test(id) && Number(id) > 0;

/** A row whose vehicle the account may see live: metrics are asked only for these. */
function mayShowLive(row: JsonMap): boolean {
  const service = row["service"];
  return row["canViewLive"] === true && row["isLicenseBlocked"] !== true && isJsonObject(service) && service["liveAllowed"] === true;
}

/** A directory page, and the cursor it was read at: a refresh reads it there again. */
interface DirectoryAnswer extends CursorPage<JsonMap> {
  readonly page: LiveMapFleetPage;
  readonly cursor: string | null;
}

/** The fleet map's REST reads: the directory, a vehicle's row and the day metrics. */
export type LiveMapFleetRequests = Pick<LiveMapFleetService, "get" | "directory">;

const noFleetService: LiveMapFleetRequests = {
  get: () => Promise.reject(new StateError("The fleet map has no fleet service.")),
  directory: () => Promise.reject(new StateError("The fleet map has no fleet service.")),
};

export interface LiveMapFleetControllerOptions extends Pick<LiveMapControllerOptions, "lifecycle"> {
  readonly fleetService?: LiveMapFleetRequests;
}

export class LiveMapFleetController extends LiveMapController {
  /** @internal The session's scenes and states. */
  readonly sceneStore = new LiveMapSceneStore();
  private readonly connector: LiveSocketConnector;
  /** @internal */ readonly fleetService: LiveMapFleetRequests;
  private readonly alertSource: LiveTelemetryEventsService;
  private readonly vehicleReader: LiveTelemetryVehicleService;
  private readonly appLifecycle: AppLifecycle | undefined;
  private stopObserving: (() => void) | null = null;

  // Connection.
  private socket: SocketConnection | null = null;
  /** @internal */ connectGeneration = 0;
  private connecting = false;
  /** @internal */ retryCount = 0;
  /** @internal Refused for good; only a new controller connects again. */ blocked = false;
  private initialized = false;
  private screenVisible = true;
  private lifecycleState: AppLifecycleState = "resumed";
  /** @internal */ active = true;
  private interestCounter = 0;
  private lastSceneActivity: number | null = null;
  // Set by an unusable open reply: a socket without a session times out like silence.
  private sessionlessSince: number | null = null;
  private lastReconcile: number | null = null;
  /** @internal */ selectionGeneration = 0;
  private auditTimer: ReturnType<typeof setInterval> | null = null;
  protected interestTimer: Timer | null = null;
  protected publishTimer: Timer | null = null;
  protected retryTimer: Timer | null = null;
  protected openTimer: Timer | null = null;
  protected metricsTimer: Timer | null = null;
  protected expiryTimer: Timer | null = null;

  // Publication, directory, selection, metrics and alerts.
  /** @internal */ readonly requestTokens = new Set<CancelToken>();
  /** @internal */ readonly metricsById = new Map<string, JsonMap>();
  /** @internal */ readonly metricsRequestedAt = new Map<string, number>();
  /** @internal */ readonly rowCache = new Map<string, FleetVehicleCache>();
  /**
   * The directory's page loads: the newest one wins and the request of the
   * one before is cancelled; an answer from an older connection is dropped.
   */
  private readonly directory: CursorPager<JsonMap, DirectoryAnswer>;
  /** @internal */ metricsToken: CancelToken | null = null;
  /** @internal */ selectionToken: CancelToken | null = null;
  /** @internal */ directoryPage: LiveMapFleetPage = LiveMapFleetPage.empty;
  /** @internal */ selectedRow: JsonMap | null = null;
  /** @internal */ visibleRowIds: readonly string[] = [];
  /** @internal */ viewportBounds: readonly number[] = WORLD;
  /** @internal */ zoom = 2;
  /** @internal */ clustering = true;
  /** @internal */ directoryVisible = false;
  /** @internal */ alertsVisible = false;
  /** @internal */ directoryLoading = false;
  /** @internal */ alertsLoading = false;
  /** @internal */ searchText = "";
  /** @internal */ statusFilter = "all";
  /** @internal */ directoryError: string | null = null;
  /** @internal */ directoryCursor: string | null = null;
  /** @internal */ directoryLoadedAt: number | null = null;
  /** @internal */ alertsLoadedAt: number | null = null;
  /** @internal */ lastMetricsAt: number | null = null;
  /** @internal */ metricsDay: string | null = null;
  /** @internal */ metricsPending = false;
  private publishSerial = 0;
  // Cache keys by numeric vehicle id, so a scene item's key is no new text on every walk.
  private readonly sceneKeys = new Map<number, string>();
  private readonly rowKeys = new Map<number, string>();
  // The "false:" entries of `rowCache`, pruned on every publication without walking the scene's.
  private readonly rowEntries = new Map<string, FleetVehicleCache>();
  // The last walk of the scene, entry by entry in scene order, while its items stand.
  private sceneRows: SceneRows | null = null;
  // Latest time a cache entry was built at: with the clock set back, an expired flag may no longer hold.
  private latestBuildMs = Number.NEGATIVE_INFINITY;
  // What the last prune saw: the store's change count, the directory rows and the selection.
  private prunedAt: { changes: number; rows: readonly JsonMap[]; selectedId: string | null } | null = null;
  // Filled for each row read and read at once, so a scene walk makes no overlay per row.
  private readonly overlay: { -readonly [K in keyof FleetRowOverlay]: FleetRowOverlay[K] } = {
    id: "",
    name: "",
    plateNumber: "",
    status: "",
    telemetry: null,
    latitude: null,
    longitude: null,
    blocked: false,
  };
  // Earliest end of live service ahead, gathered while rows are built.
  private nextLiveUntil = Number.POSITIVE_INFINITY;
  // The rows of the last publication and what they were built from.
  private lastRows: { changes: number; rows: readonly JsonMap[]; selected: JsonMap | null; today: string; withoutMetrics: boolean; built: FleetRows } | null = null;

  constructor(
    config: LiveTelemetryConfig,
    eventsService: LiveTelemetryEventsService,
    socketService: LiveSocketConnector,
    vehicleService: LiveTelemetryVehicleService,
    options: LiveMapFleetControllerOptions = {},
  ) {
    super(config, eventsService, socketService, vehicleService, { ...(options.lifecycle ? { lifecycle: options.lifecycle } : {}), vehicleTarget: null, sampleData: false });
    this.directory = new CursorPager<JsonMap, DirectoryAnswer>((cursor, token) => this.readDirectory(cursor, token), {
      scope: () => String(this.connectGeneration),
      supersededReason: DIRECTORY_SUPERSEDED,
    });
    this.directory.onChanged = (event) => this.followDirectory(event);
    this.fleetService = options.fleetService ?? noFleetService;
    this.alertSource = eventsService;
    this.connector = socketService;
    this.vehicleReader = vehicleService;
    this.appLifecycle = options.lifecycle;
    this.setState(this.state.copyWith({ fleet: LiveMapFleetView.empty, isAlertsLoading: false }));
  }

  private get usable(): boolean {
    return this.alive && this.active;
  }

  // ------------------------------------------------------------ lifecycle

  override initialize(): void {
    if (this.initialized || !this.alive) return;
    this.initialized = true;
    // A map opened in a hidden tab waits until it is shown.
    this.lifecycleState = this.appLifecycle?.current?.() ?? "resumed";
    this.active = this.screenVisible && this.lifecycleState === "resumed";
    this.stopObserving = this.appLifecycle?.subscribe((state) => this.didChangeAppLifecycleState(state)) ?? null;
    this.auditTimer = setInterval(() => this._audit(), AUDIT_INTERVAL_MS);
    if (this.active) void this._start();
  }

  override dispose(): void {
    if (!this.alive) return;
    if (this.auditTimer !== null) clearInterval(this.auditTimer);
    this.auditTimer = null;
    this._stopConnection();
    this._cancelRequests();
    this.directory.dispose();
    this.sceneStore.clear();
    this.metricsById.clear();
    this.metricsRequestedAt.clear();
    this.clearRowCache();
    this.directoryPage = LiveMapFleetPage.empty;
    this.selectedRow = null;
    this.stopObserving?.();
    this.stopObserving = null;
    super.dispose();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.lifecycleState = state;
    this.updateActivity();
  }

  override setScreenVisible(visible: boolean): void {
    this.screenVisible = visible;
    this.updateActivity();
  }

  private updateActivity(): void {
    if (!this.alive) return;
    const active = this.screenVisible && this.lifecycleState === "resumed";
    if (active === this.active) return;
    this.active = active;
    if (!active) {
      this._stopConnection();
      this._cancelRequests();
      this._clearLive();
    } else if (!this.blocked) {
      void this._start();
    }
  }

  // ------------------------------------------------------------ screen operations

  override async refreshTelemetry(): Promise<void> {
    if (!this.usable || this.blocked) return;
    this.retryCount = 0;
    this._cancelRequests();
    this._stopConnection();
    this._clearLive();
    await this._start();
  }

  /** Bounds as west, south, east, north; the zoom on 256-pixel tiles, kept within 0..24. */
  override setViewport(bounds: unknown, clustering: boolean, zoom: number): void {
    if (!LiveMapSceneStore.validBounds(bounds) || !Number.isFinite(zoom)) return;
    this.viewportBounds = [...(bounds as number[])];
    this.zoom = Math.min(24, Math.max(0, zoom));
    this.clustering = clustering;
    this._queueInterest();
  }

  // ------------------------------------------------------------ connection

  /** @internal */
  async _start(): Promise<void> {
    await this._connect();
    if (this.directoryVisible) void this.refreshDirectory();
    if (this.alertsVisible) void this._loadAlerts();
  }

  private async _connect(): Promise<void> {
    if (!this.usable || this.blocked || this.connecting || this.socket !== null) return;
    this.connecting = true;
    const generation = this.connectGeneration;
    try {
      const socket = await this.connector.connect(MAP_NAMESPACE, { authenticated: true });
      if (!this.usable || this.connectGeneration !== generation) {
        socket.disconnect();
        return;
      }
      this.socket = socket;
      const current = () => this.usable && this.connectGeneration === generation && this.socket === socket;
      socket.onConnect(() => {
        if (current()) this._open();
      });
      socket.onDisconnect(() => {
        if (!current()) return;
        this._cancelRequests();
        this._clearLive();
        this._scheduleRetry();
      });
      socket.onError(() => {
        if (!current()) return;
        this._setError(CONNECT_FAILED);
        this._scheduleRetry();
      });
      const handlers: [string, Handler][] = [
        ["map:open", (m) => this.onOpen(m)],
        ["map:scene-start", (m) => this._sceneMessage(m, this.sceneStore.begin(m), { publish: false })],
        ["map:scene-chunk", (m) => this._sceneMessage(m, this.sceneStore.chunk(m), { chunk: true, publish: false })],
        ["map:scene-end", (m) => this.onSceneEnd(m)],
        ["map:scene-delta", (m) => this._sceneMessage(m, this.sceneStore.delta(m))],
        ["map:scene-cancel", (m) => this.onSceneCancel(m)],
        ["map:state", (m) => this.onState(m)],
        ["map:summary", (m) => this.onSummary(m)],
        ["map:interest-accepted", (m) => this.onInterestAccepted(m)],
        ["map:scope-changed", () => this._invalidateScope()],
        ["map:reset", (m) => this._reset(m)],
        ["map:error", (m) => this.onError(m)],
      ];
      for (const [event, handler] of handlers) socket.on(event, (payload) => this.runHandler(current, handler, payload));
      if (socket.isConnected) this._open();
    } catch {
      if (this.usable && this.connectGeneration === generation) {
        this._setError(CONNECT_FAILED);
        this._scheduleRetry();
      }
    } finally {
      if (this.connectGeneration === generation) this.connecting = false;
    }
  }

  private runHandler(current: () => boolean, handler: Handler, payload: unknown): void {
    if (!current() || !isJsonObject(payload)) return;
    try {
      handler({ ...payload });
    } catch (error) {
      if (error instanceof FormatError || error instanceof TypeError) this._protocolFailure();
      else throw error;
    }
  }

  private _open(): void {
    this.cancelTimer("retryTimer");
    this.cancelTimer("openTimer");
    this.sessionlessSince = null;
    this._clearLive();
    this.socket?.emit("map:open", { protocolVersion: 2, capabilities: { snapshotChunks: true } });
    this.openTimer = setTimeout(() => {
      this.openTimer = null;
      if (this.usable && this.sceneStore.session === null) {
        this._setError(OPEN_TIMED_OUT);
        this._scheduleRetry();
      }
    }, OPEN_TIMEOUT_MS);
  }

  // ------------------------------------------------------------ server messages

  private onOpen(message: Json): void {
    this.cancelTimer("openTimer");
    if (!this.sceneStore.open(message)) {
      this.sessionlessSince = Date.now();
      this._protocolFailure();
      return;
    }
    this.sessionlessSince = null;
    const pageScope = this.directoryPage.scopeRevision;
    if (pageScope !== "" && pageScope !== this.sceneStore.scopeRevision) {
      this.directoryPage = LiveMapFleetPage.empty;
      this.selectedRow = null;
      this.directory.reset(MAP_ACCESS_CHANGED);
      if (this.directoryVisible) void this.refreshDirectory();
    }
    this.lastSceneActivity = Date.now();
    this.lastReconcile = null;
    this.interestCounter = 0;
    this._sendInterest();
  }

  private onSceneEnd(message: Json): void {
    const accepted = this.sceneStore.finish(message);
    if (accepted) {
      this.retryCount = 0;
      this.cancelTimer("retryTimer");
    }
    this._sceneMessage(message, accepted);
  }

  private onSceneCancel(message: Json): void {
    this.sceneStore.cancelScene(message);
    this._ack(message, { discarded: true });
  }

  private onState(message: Json): void {
    const store = this.sceneStore;
    if (store.receiveStates(message)) {
      this.lastSceneActivity = Date.now();
      this._schedulePublish();
      this.socket?.emit("map:processed", { sceneRevision: store.sceneRevision, sequence: store.sequence });
    }
    if (store.failed) this._protocolFailure();
  }

  private onSummary(message: Json): void {
    if (this.sceneStore.receiveSummary(message)) {
      this.lastSceneActivity = Date.now();
      this._schedulePublish();
    } else if (this.sceneStore.failed) {
      this._protocolFailure();
    }
  }

  private onInterestAccepted(message: Json): void {
    if (this.sceneStore.accepts(message)) this.lastSceneActivity = Date.now();
  }

  private onError(message: Json): void {
    const code = message["code"];
    if (typeof code === "string" && BLOCKING_ERROR_CODES.has(code)) {
      this._reset({ ...message, reason: code, retryable: false });
      return;
    }
    this._setError(TEMPORARILY_UNAVAILABLE);
    this._scheduleRetry();
  }

  /** @internal */
  _sceneMessage(message: JsonMap, accepted: boolean, { chunk = false, publish = true }: { chunk?: boolean; publish?: boolean } = {}): void {
    if (accepted) {
      this.lastSceneActivity = Date.now();
      if (chunk || publish) this._ack(message, { chunk });
      if (publish) this._schedulePublish();
      return;
    }
    this._ack(message, { chunk, discarded: true });
    if (this.sceneStore.failed) this._protocolFailure();
  }

  /** @internal An accepted chunk: its revision and index; a scene end or delta: the state sequence; anything else: discarded. */
  _ack(message: JsonMap, { chunk = false, discarded = false }: { chunk?: boolean; discarded?: boolean } = {}): void {
    const socket = this.socket;
    if (socket === null) return;
    const ack: Json = { sceneRevision: message["sceneRevision"] };
    if (chunk) ack["chunkIndex"] = message["chunkIndex"];
    if (discarded) ack["discarded"] = true;
    else if (!chunk) ack["sequence"] = this.sceneStore.sequence;
    socket.emit("map:processed", ack);
  }

  // ------------------------------------------------------------ interest and publication timers

  /** @internal One 120 ms window: calls while it is pending ride along; the inputs are read when it fires. */
  _queueInterest(): void {
    if (!this.active || this.interestTimer !== null) return;
    this.interestTimer = setTimeout(() => this._sendInterest(), INTEREST_DELAY_MS);
  }

  private _sendInterest(): void {
    this.cancelTimer("interestTimer");
    const socket = this.socket;
    if (!this.active || this.sceneStore.session === null || socket === null || !socket.isConnected) return;
    this.interestCounter += 1;
    this.sceneStore.interestRevision = this.interestCounter;
    const selected = this.selectedRow;
    const selectedId = selected === null ? null : (selected["vehicleId"] ?? selected["id"] ?? null);
    const filters: Json = {};
    if (this.searchText !== "") filters["search"] = this.searchText;
    filters["status"] = this.statusFilter;
    socket.emit("map:set-interest", {
      interestRevision: this.interestCounter,
      bounds: [...this.viewportBounds],
      zoom: this.zoom,
      clustering: this.clustering ? "on" : "auto",
      selectedId,
      pinnedIds: [],
      rowIds: this.directoryVisible ? this.visibleRowIds.map((id) => Number(id)) : [],
      hidden: false,
      filters,
    });
  }

  private _schedulePublish(): void {
    if (!this.usable || this.publishTimer !== null) return;
    this.publishTimer = setTimeout(() => this._publish(), PUBLISH_DELAY_MS);
  }

  // ------------------------------------------------------------ recovery

  /** @internal */
  _setError(message: string): void {
    if (!this.alive) return;
    this.setState(this.state.copyWith({ errorMessage: message, isInitialLoading: false, isTelemetryConnected: false }));
  }

  private _protocolFailure(): void {
    this._setError(REFRESHING);
    this._reconcile(true);
  }

  private _reconcile(scene: boolean): void {
    const store = this.sceneStore;
    if (store.session === null || !this.active) return;
    const now = Date.now();
    if (this.lastReconcile !== null && now - this.lastReconcile < RECONCILE_EVERY_MS) return;
    this.lastReconcile = now;
    this.socket?.emit("map:reconcile", { sceneRevision: store.sceneRevision, sequence: store.sequence, scene });
  }

  /** @internal A reset from the server, or an access refusal of a request ({"retryable": false}). */
  _reset(message: JsonMap): void {
    const reason = message["reason"];
    const retryable = message["retryable"] === true && typeof reason === "string" && RETRYABLE_RESET_REASONS.has(reason);
    this.blocked = !retryable;
    this._cancelRequests();
    this._clearLive({ clearDirectory: true });
    this._stopConnection();
    this._setError(this.blocked ? ACCESS_CHANGED : RECONNECTING);
    if (!this.blocked) this._scheduleRetry();
  }

  /** @internal */
  _invalidateScope(): void {
    this._cancelRequests();
    this._clearLive({ clearDirectory: true });
    this._stopConnection();
    if (this.active && !this.blocked) this._scheduleRetry();
  }

  private _scheduleRetry(): void {
    if (!this.usable || this.blocked || this.retryTimer !== null) return;
    if (this.retryCount >= MAX_RETRIES) {
      this._cancelRequests();
      this._stopConnection();
      this._clearLive();
      this._setError(RECONNECT_PAUSED);
      return;
    }
    const delayMs = Math.min(2 ** this.retryCount, MAX_RETRY_DELAY_S) * 1000;
    this.retryCount += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this._stopConnection();
      if (this.active && !this.blocked) void this._start();
    }, delayMs);
  }

  /** @internal */
  _audit(): void {
    if (!this.usable || this.blocked) return;
    const now = Date.now();
    const activity = this.lastSceneActivity ?? this.sessionlessSince;
    if (activity === null || now - activity <= SILENT_AFTER_MS) {
      this._publish();
      this._reconcile(this.sceneStore.failed);
    } else {
      this.sessionlessSince = null;
      this._clearLive();
      this._setError(WAITING_FOR_STATE);
      this._scheduleRetry();
    }
    if (this.directoryVisible && !this.directoryLoading && (this.directoryLoadedAt === null || now - this.directoryLoadedAt >= DIRECTORY_RELOAD_MS)) {
      void this.refreshDirectory();
    }
    if (this.alertsVisible && (this.alertsLoadedAt === null || now - this.alertsLoadedAt >= ALERTS_RELOAD_MS)) void this._loadAlerts();
    if (this.metricsDay !== localDayKey(new Date(now))) {
      this._resetMetrics();
      this._scheduleMetrics();
    } else if (this.lastMetricsAt === null || now - this.lastMetricsAt >= METRICS_RELOAD_MS) {
      this._scheduleMetrics();
    }
  }

  /** @internal */
  _stopConnection(): void {
    this.connectGeneration += 1;
    this.connecting = false;
    this.cancelTimer("interestTimer");
    this.cancelTimer("publishTimer");
    this.cancelTimer("retryTimer");
    this.cancelTimer("openTimer");
    this.cancelTimer("metricsTimer");
    this.cancelTimer("expiryTimer");
    this.sessionlessSince = null;
    const socket = this.socket;
    this.socket = null;
    socket?.disconnect();
  }

  private _cancelRequests(): void {
    for (const token of this.requestTokens) token.cancel(MAP_INACTIVE);
    this.requestTokens.clear();
    this.directory.reset(MAP_INACTIVE);
    this.metricsToken?.cancel(MAP_INACTIVE);
    this.metricsToken = null;
    this.directoryLoading = false;
  }

  /** @internal Forgets the session's data; the directory rows stay, without positions, unless told otherwise. */
  _clearLive({ clearDirectory = false }: { clearDirectory?: boolean } = {}): void {
    this.sceneStore.clear();
    this._resetMetrics();
    this.clearRowCache();
    this.lastSceneActivity = null;
    this.selectedRow = null;
    this.selectionGeneration += 1;
    if (clearDirectory) {
      this.directoryCursor = null;
      this.directoryPage = LiveMapFleetPage.empty;
    } else if (this.directoryPage.rows.length > 0) {
      this.directoryPage = this.directoryPage.withRows(this.directoryPage.rows.map((row) => ({ ...row, state: null, latitude: null, longitude: null })));
    }
    this._publish();
  }

  private cancelTimer(name: "interestTimer" | "publishTimer" | "retryTimer" | "openTimer" | "metricsTimer" | "expiryTimer"): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }

  // ------------------------------------------------------------ metrics and alerts

  /** @internal */
  _resetMetrics(): void {
    this.metricsToken?.cancel(METRIC_INTERESTS_CHANGED);
    this.metricsToken = null;
    this.metricsById.clear();
    this.metricsRequestedAt.clear();
    this.metricsPending = false;
  }

  /** The ids of the directory rows on screen: those of the page, each once, at most 50. */
  override setVisibleRowIds(ids: readonly string[]): void {
    const onPage = new Set<string>();
    for (const row of this.directoryPage.rows) {
      const id = fleetRowId(row);
      if (id !== null) onPage.add(id);
    }
    const kept: string[] = [];
    const seen = new Set<string>();
    for (const id of ids) {
      if (kept.length >= METRICS_BATCH) break;
      if (seen.has(id) || !onPage.has(id) || !isPositiveIdText(id)) continue;
      seen.add(id);
      kept.push(id);
    }
    const current = this.visibleRowIds;
    if (kept.length === current.length && kept.every((id, i) => id === current[i])) return;
    this.visibleRowIds = kept;
    this._queueInterest();
    this._scheduleMetrics();
  }

  /** @internal One load 200 ms after the first call of a burst. */
  _scheduleMetrics(): void {
    if (!this.active || this.blocked || this.metricsTimer !== null) return;
    this.metricsTimer = setTimeout(() => {
      this.metricsTimer = null;
      void this._loadMetrics();
    }, METRICS_DELAY_MS);
  }

  /** @internal */
  async _loadMetrics(): Promise<void> {
    if (this.metricsToken !== null && !this.metricsToken.isCancelled) {
      this.metricsPending = true;
      return;
    }
    const now = Date.now();
    const today = localDayKey(new Date(now));
    const midnight = localMidnight(new Date(now));
    if (this.metricsDay !== today) {
      this.metricsById.clear();
      this.metricsRequestedAt.clear();
      this.metricsDay = today;
    }
    const candidates = new Set<string>(this.directoryVisible ? this.visibleRowIds : []);
    const selectedId = this.selectedRow === null ? null : fleetRowId(this.selectedRow);
    if (selectedId !== null) candidates.add(selectedId);
    const ids: string[] = [];
    for (const id of candidates) {
      if (ids.length >= METRICS_BATCH) break;
      const row = this.directoryPage.rows.find((r) => fleetRowId(r) === id) ?? (selectedId === id ? this.selectedRow : null);
      if (row === null || !mayShowLive(row)) continue;
      const askedAt = this.metricsRequestedAt.get(id);
      if (askedAt !== undefined && now - askedAt < METRICS_RELOAD_MS) continue;
      ids.push(id);
    }
    if (!this.active || this.blocked || ids.length === 0) return;
    const token = new CancelToken();
    this.metricsToken = token;
    const generation = this.connectGeneration;
    for (const id of ids) this.metricsRequestedAt.set(id, now);
    this.lastMetricsAt = now;
    const current = () => this.alive && !token.isCancelled && this.connectGeneration === generation;
    try {
      const reply = await this.fleetService.get("/map/v2/metrics", token, {
        query: { ids: ids.join(","), dayKey: today, dayStart: midnight.toISOString() },
      });
      if (!current() || localDayKey(new Date()) !== today) return;
      const rows = reply["rows"];
      if (!Array.isArray(rows) || rows.length > METRICS_REPLY_MAX) return;
      const asked = new Set(ids);
      for (const entry of rows) {
        if (!isJsonObject(entry)) continue;
        const id = textForm(entry["vehicleId"]);
        if (id !== undefined && asked.has(id)) this.metricsById.set(id, { ...entry });
      }
      this.metricsDay = today;
      this.lastMetricsAt = now;
      this._publish();
    } catch (error) {
      if (current() && _isAccessError(error)) this._reset({ retryable: false });
    } finally {
      if (this.metricsToken === token) this.metricsToken = null;
      if (this.metricsPending) {
        this.metricsPending = false;
        this._scheduleMetrics();
      }
    }
  }

  override setAlertsVisible(visible: boolean): void {
    this.alertsVisible = visible;
    if (visible && this.active && !this.blocked) void this._loadAlerts();
  }

  /** @internal The alert list over REST while the Alerts tab is shown; no alert stream on this path. */
  async _loadAlerts(): Promise<void> {
    if (this.alertsLoading || !this.active || !this.alertsVisible || this.blocked) return;
    this.alertsLoading = true;
    const generation = this.connectGeneration;
    const token = new CancelToken();
    this.requestTokens.add(token);
    this.setState(this.state.copyWith({ isAlertsLoading: this.state.alerts.length === 0 }));
    try {
      const page = await this.alertSource.getMapEvents(token);
      if (this.alive && !token.isCancelled && this.connectGeneration === generation) {
        this.alertsLoadedAt = Date.now();
        this.setState(this.state.copyWith({ alerts: Object.freeze([...page.items]), isAlertsLoading: false }));
      }
    } catch {
      if (this.alive && this.connectGeneration === generation) this.setState(this.state.copyWith({ isAlertsLoading: false }));
    } finally {
      this.requestTokens.delete(token);
      this.alertsLoading = false;
    }
  }

  // ------------------------------------------------------------ directory, lookup and selection

  override async refreshDirectory(): Promise<void> {
    await this._loadDirectory({ cursor: this.directoryCursor });
  }

  override async loadDirectoryPage({ previous = false }: { previous?: boolean } = {}): Promise<void> {
    if (this.directoryLoading) return;
    const cursor = previous ? this.directoryPage.previousCursor : this.directoryPage.nextCursor;
    if (cursor === null) return;
    await this._loadDirectory({ cursor });
  }

  override setFleetQuery({ search = null, status = null }: { search?: string | null; status?: string | null } = {}): void {
    const nextSearch = search === null ? this.searchText : search.trim().slice(0, SEARCH_MAX);
    const nextStatus = status ?? this.statusFilter;
    if (nextSearch === this.searchText && nextStatus === this.statusFilter) return;
    this.searchText = nextSearch;
    this.statusFilter = nextStatus;
    this.directory.reset(DIRECTORY_FILTER_CHANGED);
    this.directoryPage = LiveMapFleetPage.empty;
    this.directoryCursor = null;
    this.visibleRowIds = [];
    this._resetMetrics();
    this.directoryError = null;
    this._queueInterest();
    this._publish();
    if (this.directoryVisible && this.active) void this.refreshDirectory();
  }

  override setDirectoryVisible(visible: boolean): void {
    if (!this.alive || visible === this.directoryVisible) return;
    this.directoryVisible = visible;
    if (!visible) {
      this.directory.reset(DIRECTORY_CLOSED);
      this.directoryLoading = false;
      this.visibleRowIds = [];
    } else if (this.active && !this.blocked) {
      void this.refreshDirectory();
    }
    this._queueInterest();
  }

  /** @internal The one directory load, at `cursor`; a 409 there recovers through the first row shown. */
  async _loadDirectory({ cursor = null }: { cursor?: string | null } = {}): Promise<void> {
    if (!this.alive || !this.active || !this.directoryVisible || this.blocked) return;
    await this.directory.loadAt(cursor);
  }

  private directoryAt(cursor: string | null, token: CancelToken): Promise<LiveMapFleetPage> {
    return this.fleetService.directory(token, cursor, this.searchText, { status: this.statusFilter });
  }

  private async readDirectory(cursor: string | null, token: CancelToken): Promise<DirectoryAnswer> {
    const answer = (page: LiveMapFleetPage, at: string | null): DirectoryAnswer => ({ rows: page.rows, nextCursor: page.nextCursor, page, cursor: at });
    try {
      return answer(await this.directoryAt(cursor, token), cursor);
    } catch (error) {
      if (httpStatusOf(error) !== 409 || cursor === null) throw error;
    }
    // The server no longer knows the cursor: find the page of the first row shown.
    const anchor = this.directoryPage.rows[0];
    if (anchor === undefined) return answer(await this.directoryAt(null, token), null);
    const query: Record<string, unknown> = {};
    if (this.searchText !== "") query["search"] = this.searchText;
    query["status"] = this.statusFilter;
    query["sort"] = "name";
    let reply: JsonMap;
    try {
      reply = await this.fleetService.get(`/map/v2/vehicles/${fleetRowId(anchor) ?? ""}`, token, { query });
    } catch (anchorError) {
      if (httpStatusOf(anchorError) === 404) return answer(await this.directoryAt(null, token), null);
      throw anchorError;
    }
    const anchorCursor = typeof reply["anchorCursor"] === "string" ? reply["anchorCursor"] : null;
    const page = await this.directoryAt(anchorCursor, token);
    const position = reply["position"];
    if (Number.isSafeInteger(position) && (position as number) >= page.pageStart + page.rows.length && page.nextCursor !== null) {
      return answer(await this.directoryAt(page.nextCursor, token), page.nextCursor);
    }
    return answer(page, anchorCursor);
  }

  private followDirectory(event: GrowingListEvent): void {
    if (!this.alive || event.type === "restarted") return;
    if (event.type === "started") {
      this.directoryLoading = true;
      this.directoryError = null;
      this._publish();
      return;
    }
    if (event.type === "failed") {
      if (_isAccessError(event.failure)) {
        this._reset({ retryable: false });
        return;
      }
      this.directoryError = DIRECTORY_FAILED;
    } else {
      const { page, cursor } = this.directory.lastPage!;
      const store = this.sceneStore;
      if (store.session !== null && page.scopeRevision !== store.scopeRevision) {
        this._invalidateScope();
        return;
      }
      this.directoryPage = page;
      this.directoryCursor = cursor;
      this.directoryLoadedAt = Date.now();
      this.visibleRowIds = [];
      this._resetMetrics();
      this._queueInterest();
    }
    this.directoryLoading = false;
    this._publish();
  }

  /** A page for the history picker, beside the directory shown; the published state stays as it is. */
  override async lookupFleetPage(cancelToken: CancelToken, cursor: string | null, search: string): Promise<LiveMapFleetView | null> {
    if (!this.alive || !this.active || this.blocked) return null;
    const connection = this.connectGeneration;
    this.requestTokens.add(cancelToken);
    try {
      let page: LiveMapFleetPage;
      try {
        page = await this.fleetService.directory(cancelToken, cursor, search.trim().slice(0, SEARCH_MAX), { status: "all" });
      } catch (error) {
        if (this.alive && this.connectGeneration === connection && !cancelToken.isCancelled && _isAccessError(error)) this._reset({ retryable: false });
        throw error;
      }
      if (!this.alive || cancelToken.isCancelled || this.connectGeneration !== connection) return null;
      const store = this.sceneStore;
      if (store.session !== null && page.scopeRevision !== store.scopeRevision) {
        this._invalidateScope();
        return null;
      }
      const rows: VehicleSummary[] = [];
      for (const row of page.rows) {
        const vehicle = this._rowVehicle(row, { scene: false });
        if (vehicle !== null) rows.push(vehicle);
      }
      return new LiveMapFleetView({ rows, page, clusters: Object.freeze([]), bounds: null, isDirectoryLoading: false, directoryError: null });
    } finally {
      this.requestTokens.delete(cancelToken);
    }
  }

  /** Loads the tapped vehicle's row so it stays live on the map; of two quick taps only the second applies. */
  override async selectFleetVehicle(vehicle: VehicleSummary | null): Promise<VehicleSummary | null> {
    this.selectionToken?.cancel(SELECTION_CHANGED);
    const selection = ++this.selectionGeneration;
    if (vehicle === null) {
      this.selectedRow = null;
      this._queueInterest();
      this._publish();
      return null;
    }
    const idText = vehicle.id.trim();
    const id = /^\d+$/.test(idText) ? Number(idText) : NaN;
    if (!(id > 0) || !Number.isSafeInteger(id) || !this.active || this.blocked) return null;
    const connection = this.connectGeneration;
    const token = new CancelToken();
    this.selectionToken = token;
    this.requestTokens.add(token);
    const current = () => this.alive && !token.isCancelled && this.connectGeneration === connection;
    try {
      const reply = await this.fleetService.get(`/map/v2/vehicles/${id}`, token);
      if (!current() || this.selectionGeneration !== selection) return null;
      const row = reply["row"];
      if (!isJsonObject(row) || fleetRowId(row) !== String(id)) throw new FormatError(INVALID_SELECTED_VEHICLE);
      const stored = LiveMapFleetService.normalizeRow(row);
      this.selectedRow = stored;
      this._queueInterest();
      this._scheduleMetrics();
      this._publish();
      return this._rowVehicle(stored, { scene: false });
    } catch (error) {
      if (current()) {
        if (_isAccessError(error)) this._reset({ retryable: false });
        else this._setError(SELECTION_FAILED);
      }
      return null;
    } finally {
      this.requestTokens.delete(token);
    }
  }

  // ------------------------------------------------------------ publication

  /** @internal Turns the store, directory, selection and metrics into one new map state. */
  _publish(): void {
    if (!this.alive) return;
    this.cancelTimer("publishTimer");
    const store = this.sceneStore;
    const now = new Date();
    const nowMs = now.getTime();
    const today = localDayKey(now);
    const { vehicles, clusters, directoryRows } = this.rowsOf(nowMs, today);
    const summary = store.summary;
    const counts = isJsonObject(summary["counts"]) ? summary["counts"] : NO_STATE;
    const count = (key: string) => (Number.isSafeInteger(counts[key]) ? (counts[key] as number) : 0);
    const telemetry = SuperadminMapTelemetry.withCounts({ all: count("all"), running: count("running"), stop: count("stop"), inactive: count("inactive") }, vehicles);
    const current = store.sceneRevision > 0 && summary["stale"] !== true;
    const rawBounds = summary["bounds"];
    const bounds = LiveMapSceneStore.validBounds(rawBounds) ? ((rawBounds as number[]).map(Number) as [number, number, number, number]) : null;
    const fleet = new LiveMapFleetView({
      rows: directoryRows,
      page: this.directoryPage,
      clusters,
      bounds,
      isDirectoryLoading: this.directoryLoading,
      directoryError: this.directoryError,
    });
    this.setState(
      this.state.copyWith({
        telemetry,
        isInitialLoading: store.session === null ? this.state.isInitialLoading : false,
        isTelemetryConnected: this.active && !store.failed && current,
        ...(current ? { errorMessage: null } : {}),
        fleet,
      }),
    );
    this._scheduleExpiry(nowMs);
  }

  private clearRowCache(): void {
    this.rowCache.clear();
    this.rowEntries.clear();
    this.sceneRows = null;
    this.lastRows = null;
  }

  private rowsOf(nowMs: number, today: string): FleetRows {
    const store = this.sceneStore;
    const rows = this.directoryPage.rows;
    const selected = this.selectedRow;
    // Nothing the rows are built from moved, no live service ended and no
    // metrics are held: the last rows stand, the same objects.
    const last = this.lastRows;
    if (
      last !== null &&
      last.changes === store.changes &&
      last.rows === rows &&
      last.selected === selected &&
      last.today === today &&
      this.metricsById.size === 0 &&
      last.withoutMetrics &&
      nowMs < this.nextLiveUntil
    ) {
      return last.built;
    }
    const serial = ++this.publishSerial;
    const liveUntilAhead = this.nextLiveUntil;
    this.nextLiveUntil = Number.POSITIVE_INFINITY;
    const selectedId = selected === null ? null : fleetRowId(selected);
    const rowIds: string[] = [];
    for (const row of rows) {
      const id = fleetRowId(row);
      if (id !== null) rowIds.push(id);
    }
    // Pruning looks only at states outside the scene; skipped while nothing it looks at moved.
    const pruned = this.prunedAt;
    if (pruned === null || pruned.changes !== store.changes || pruned.rows !== rows || pruned.selectedId !== selectedId) {
      store.prune(rowIds, selectedId);
      this.prunedAt = { changes: store.changes, rows, selectedId };
    }

    const touched = store.takeTouchedStateIds();
    // Rows built while metrics were held may show them even after the metrics are let go below.
    const withoutMetrics = this.metricsById.size === 0;
    const metricIds = this.metricsDay === today && this.metricsById.size > 0 ? [...this.metricsById.keys()] : NO_IDS;
    let scene = this.sceneRows;
    // The same items and day, no live service ended and the clock not set
    // back: only the vehicles whose state or metrics may have moved are
    // looked at again, the others keep their entries.
    const sameScene =
      scene !== null && scene.items === store.items && scene.today === today && nowMs < liveUntilAhead && nowMs >= this.latestBuildMs;
    if (scene !== null && sameScene) {
      this.rewalk(scene, touched, nowMs, today, serial);
      for (const id of metricIds) this.rewalkOne(scene, id, nowMs, today, serial);
      for (const id of scene.metricIds) this.rewalkOne(scene, id, nowMs, today, serial);
    } else {
      scene = this.walkScene(nowMs, today, serial);
      this.sceneRows = scene;
    }
    scene.metricIds = metricIds;

    if (scene.liveUntilStale) {
      scene.liveUntil = Number.POSITIVE_INFINITY;
      for (const entry of scene.entries) if (entry !== null) scene.liveUntil = earlierLiveUntil(scene.liveUntil, entry.liveUntil, nowMs);
      scene.liveUntilStale = false;
    }
    this.noteLiveUntil(scene.liveUntil, nowMs);
    const vehicles = scene.vehicles.slice();
    if (selected !== null) {
      const vehicle = this.rowVehicleAt(selected, false, nowMs, today, serial);
      if (vehicle !== null) {
        const at = vehicles.findIndex((v) => v.id === vehicle.id);
        if (at >= 0) vehicles[at] = vehicle;
        else vehicles.push(vehicle);
      }
    }
    const directoryRows: VehicleSummary[] = [];
    for (const row of rows) {
      const vehicle = this.rowVehicleAt(row, false, nowMs, today, serial);
      if (vehicle !== null) directoryRows.push(vehicle);
    }

    // Everything this publication did not look at has left the scene and the directory.
    const drop = (entry: FleetVehicleCache) => {
      if (entry.seen !== serial) this.dropEntry(entry);
    };
    (sameScene ? this.rowEntries : this.rowCache).forEach(drop);
    const liveIds = new Set(rowIds);
    if (selectedId !== null) liveIds.add(selectedId);
    for (const id of this.metricsById.keys()) if (!liveIds.has(id)) this.metricsById.delete(id);
    for (const id of this.metricsRequestedAt.keys()) if (!liveIds.has(id)) this.metricsRequestedAt.delete(id);
    const built = { vehicles, clusters: scene.clusters, directoryRows };
    this.lastRows = { changes: store.changes, rows, selected, today, withoutMetrics, built };
    return built;
  }

  /** Every scene item through the row cache, in scene order. */
  private walkScene(nowMs: number, today: string, serial: number): SceneRows {
    const items = this.sceneStore.items;
    // A new scene mostly lists the same vehicles in the same order: the last
    // walk's entry at the same place is the cached one, found without a lookup.
    const last = this.sceneRows !== null && this.sceneRows.aligned ? this.sceneRows : null;
    // Sized once and walked without an iterator: a scene walk makes no garbage of its own.
    const size = items.size;
    const rows = new Array<JsonMap>(size);
    const vehicleIds = new Array<unknown>(size);
    const entries = new Array<FleetVehicleCache | null>(size);
    const clusters: JsonMap[] = [];
    const vehicles: VehicleSummary[] = [];
    const positions = new Array<number>(size);
    let liveUntil = Number.POSITIVE_INFINITY;
    let at = 0;
    items.forEach((item) => {
      const vehicleId = item["vehicleId"];
      rows[at] = item;
      vehicleIds[at] = vehicleId;
      let entry: FleetVehicleCache | null = null;
      if (item["kind"] === "cluster") {
        clusters.push(item);
      } else {
        const hint = last !== null && at < last.rows.length && last.vehicleIds[at] === vehicleId ? last.entries[at] : null;
        entry = this.entryAt(item, true, nowMs, today, serial, hint ?? undefined, at);
      }
      entries[at] = entry;
      if (entry === null) {
        positions[at] = -1;
      } else {
        positions[at] = vehicles.length;
        vehicles.push(entry.vehicle);
        liveUntil = earlierLiveUntil(liveUntil, entry.liveUntil, nowMs);
      }
      at++;
    });
    return { items, rows, vehicleIds, entries, aligned: true, clusters, today, slots: null, metricIds: NO_IDS, vehicles, positions, liveUntil, liveUntilStale: false };
  }

  private rewalk(scene: SceneRows, ids: ReadonlySet<string>, nowMs: number, today: string, serial: number): void {
    for (const id of ids) this.rewalkOne(scene, id, nowMs, today, serial);
  }

  /** The scene item of one vehicle through the row cache again. */
  private rewalkOne(scene: SceneRows, id: string, nowMs: number, today: string, serial: number): void {
    let slots = scene.slots;
    if (slots === null) {
      slots = new Map();
      const rows = scene.rows;
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i]!;
        if (row["kind"] === "cluster") continue;
        const rowId = this.idOf(row);
        if (rowId !== null) slots.set(rowId, i);
      }
      scene.slots = slots;
    }
    const at = slots.get(id);
    if (at === undefined) return;
    const old = scene.entries[at]!;
    const vehicle = old?.vehicle;
    const liveUntil = old?.liveUntil ?? null;
    const entry = this.entryAt(scene.rows[at]!, true, nowMs, today, serial, scene.aligned && old !== null ? old : undefined, at);
    if (entry === old && entry?.vehicle === vehicle) return;
    scene.entries[at] = entry;
    if (liveUntil !== null && liveUntil <= scene.liveUntil) scene.liveUntilStale = true;
    if (entry !== null) scene.liveUntil = earlierLiveUntil(scene.liveUntil, entry.liveUntil, nowMs);
    const position = scene.positions[at]!;
    if (entry !== null && position >= 0) {
      scene.vehicles[position] = entry.vehicle;
      return;
    }
    // A vehicle came or went: the places after it move.
    scene.vehicles = [];
    for (let i = 0; i < scene.entries.length; i++) {
      const current = scene.entries[i] ?? null;
      scene.positions[i] = current === null ? -1 : scene.vehicles.length;
      if (current !== null) scene.vehicles.push(current.vehicle);
    }
  }

  /** A row's id text; the cached text for a numeric vehicle id. */
  private idOf(row: JsonMap): string | null {
    const vehicleId = row["vehicleId"];
    return typeof vehicleId === "number" && Number.isSafeInteger(vehicleId) ? vehicleIdText(vehicleId) : fleetRowId(row);
  }

  private cacheKey(scene: boolean, row: JsonMap, id: string): string {
    const vehicleId = row["vehicleId"];
    if (typeof vehicleId !== "number" || !Number.isSafeInteger(vehicleId)) return `${scene}:${id}`;
    const keys = scene ? this.sceneKeys : this.rowKeys;
    let key = keys.get(vehicleId);
    if (key === undefined) {
      if (keys.size >= MAX_KEY_TEXTS) keys.clear();
      key = `${scene}:${id}`;
      keys.set(vehicleId, key);
    }
    return key;
  }

  private dropEntry(entry: FleetVehicleCache): void {
    this.rowCache.delete(entry.key);
    if (!entry.scene) this.rowEntries.delete(entry.key);
  }

  /** @internal The vehicle of one directory row, selected row (`scene` false) or scene item, or null. */
  _rowVehicle(row: JsonMap, { scene = false }: { scene?: boolean } = {}): VehicleSummary | null {
    // It may put a new entry under a scene item's key.
    if (scene && this.sceneRows !== null) this.sceneRows.aligned = false;
    const now = new Date();
    return this.rowVehicleAt(row, scene, now.getTime(), localDayKey(now), this.publishSerial);
  }

  private rowVehicleAt(row: JsonMap, scene: boolean, nowMs: number, today: string, serial: number): VehicleSummary | null {
    return this.entryAt(row, scene, nowMs, today, serial)?.vehicle ?? null;
  }

  /**
   * The cache entry of a row, reused or new; `hint`, when given, is the one
   * `rowCache` holds for this row's vehicle, and `place` the row's in the
   * store's applied scene when it is one of its items.
   */
  private entryAt(
    row: JsonMap,
    scene: boolean,
    nowMs: number,
    today: string,
    serial: number,
    hint?: FleetVehicleCache,
    place = -1,
  ): FleetVehicleCache | null {
    let id: string | null;
    let key: string;
    let cached: FleetVehicleCache | undefined;
    if (hint !== undefined) {
      id = hint.id;
      key = hint.key;
      cached = hint;
    } else {
      id = this.idOf(row);
      if (id === null) return null;
      key = this.cacheKey(scene, row, id);
      cached = this.rowCache.get(key);
    }
    const state = this.stateFor(id, row, place);
    const metrics = this.metricsDay === today && this.metricsById.size > 0 ? (this.metricsById.get(id) ?? null) : null;
    if (
      cached !== undefined &&
      cached.row === row &&
      cached.state === state &&
      cached.metrics === metrics &&
      cached.dayKey === today &&
      (cached.liveUntil === null || cached.expired === cached.liveUntil <= nowMs)
    ) {
      cached.seen = serial;
      this.noteLiveUntil(cached.liveUntil, nowMs);
      return cached;
    }
    const standardReader = this.vehicleReader.parseTelemetryVehiclePayload === _vehicleSummaryFromJson;
    // A new object for the same vehicle with nothing new in it keeps its vehicle.
    if (
      cached !== undefined &&
      cached.direct &&
      metrics === null &&
      standardReader &&
      cached.state === state &&
      cached.dayKey === today &&
      (cached.liveUntil === null || cached.expired === cached.liveUntil <= nowMs) &&
      readsAlike(cached.row, row)
    ) {
      cached.row = row;
      cached.seen = serial;
      this.noteLiveUntil(cached.liveUntil, nowMs);
      return cached;
    }

    const liveUntil = parseTelemetryTimestamp(state["serviceLiveUntil"])?.getTime() ?? null;
    const expired = liveUntil !== null && liveUntil <= nowMs;
    const service = row["service"];
    const blocked =
      (!scene && row["canViewLive"] !== true) ||
      row["isLicenseBlocked"] === true ||
      (isJsonObject(service) && service["liveAllowed"] === false) ||
      expired;
    const useMetrics =
      !blocked &&
      metrics !== null &&
      metrics["metricsAvailable"] === true &&
      textForm(metrics["imei"]) === textForm(row["imei"]) &&
      metrics["bindingVersion"] === row["bindingVersion"] &&
      metrics["serviceRevision"] === row["serviceRevision"];

    // The reader only reads its payload, so the state itself stands unless metrics are laid under it.
    let telemetry: JsonMap = state;
    if (useMetrics && isJsonObject(metrics["telemetry"])) {
      const merged: Json = { ...state, ...metrics["telemetry"] };
      for (const name of STATE_KEYS) if (Object.hasOwn(state, name)) merged[name] = state[name];
      telemetry = merged;
    }
    const stateStatus = state["status"];
    const status = blocked ? "inactive" : stateStatus !== undefined && stateStatus !== null ? stateStatus : row["status"];
    const latitude = state["latitude"];
    const longitude = state["longitude"];
    const hasValidLocation = !blocked && LiveMapSceneStore.validPosition(latitude, longitude) && !(latitude === 0 && longitude === 0);
    // The record reader takes a vehicle number as the name before any name,
    // and the row's own status before "state": a scene item's status is the
    // one of its scene, not of its latest state. The plate carries the
    // number, and the status goes under both keys.
    const overlay = this.overlay;
    overlay.id = id;
    overlay.name = row["vehicleName"] ?? row["name"] ?? "";
    overlay.plateNumber = row["vehicleNumber"] ?? row["plateNumber"] ?? "";
    overlay.status = status;
    overlay.telemetry = blocked ? null : telemetry;
    overlay.latitude = blocked ? null : latitude;
    overlay.longitude = blocked ? null : longitude;
    overlay.blocked = blocked;
    // Rows of the scene protocol's own shape are read directly; any other, with
    // metrics, or under a reader other than the record reader, as a composed payload.
    let vehicle = !useMetrics && standardReader ? readFleetRowVehicle(row, overlay, hasValidLocation) : undefined;
    const direct = vehicle !== undefined;
    if (vehicle === undefined) {
      const read = this.vehicleReader.parseTelemetryVehiclePayload(
        _recordPayloadOver(row, {
          vehicleNumber: undefined,
          vehicle_number: undefined,
          id,
          vehicleId: id,
          name: overlay.name,
          plateNumber: overlay.plateNumber,
          status,
          state: status,
          telemetry: overlay.telemetry,
          latitude: overlay.latitude,
          longitude: overlay.longitude,
          serviceBlocked: blocked,
        }),
      );
      if (read === null) return null;
      const distanceKm = useMetrics ? read.withTodayDistanceFrom(read, new Date(nowMs), { authoritativeBaseline: true }).distanceKm : null;
      vehicle = read.hasValidLocation === hasValidLocation && read.distanceKm === distanceKm ? read : read.copyWith({ hasValidLocation, distanceKm });
    }
    let entry: FleetVehicleCache;
    if (hint !== undefined) {
      // The entry `rowCache` already holds under this key: rewritten, not replaced.
      entry = hint;
      entry.row = row;
      entry.direct = direct;
      entry.state = state;
      entry.metrics = metrics;
      entry.dayKey = today;
      entry.liveUntil = liveUntil;
      entry.expired = expired;
      entry.vehicle = vehicle;
      entry.seen = serial;
    } else {
      entry = { key, id, scene, row, direct, state, metrics, dayKey: today, liveUntil, expired, vehicle, seen: serial };
      this.rowCache.set(key, entry);
      if (!scene) this.rowEntries.set(key, entry);
    }
    if (nowMs > this.latestBuildMs) this.latestBuildMs = nowMs;
    this.noteLiveUntil(liveUntil, nowMs);
    return entry;
  }

  /** The stored state unless the binding moved on or the row's own one is newer; nothing after a removal. */
  private stateFor(id: string, row: JsonMap, place: number): JsonMap {
    const store = this.sceneStore;
    const own = isJsonObject(row["state"]) ? row["state"] : NO_STATE;
    // A scene item's vehicle id is a number, so its id here is the store's key.
    const sceneStates = store.sceneStates;
    const stored = place >= 0 && sceneStates !== null ? sceneStates[place] : store.states.get(id);
    const binding = row["bindingVersion"];
    const hasBinding = binding !== undefined && binding !== null;
    if ((store.removed.size > 0 && store.removed.has(id)) || (stored !== undefined && hasBinding && stored["bindingVersion"] !== binding)) return NO_STATE;
    if (stored === undefined) return own;
    const ownRevision = own["entityRevision"];
    const storedRevision = stored["entityRevision"];
    if (Number.isSafeInteger(ownRevision) && (ownRevision as number) > (storedRevision as number)) return own;
    return stored;
  }

  private noteLiveUntil(liveUntil: number | null, nowMs: number): void {
    this.nextLiveUntil = earlierLiveUntil(this.nextLiveUntil, liveUntil, nowMs);
  }

  /** One timer at the earliest end of live service still ahead among the rows just built. */
  private _scheduleExpiry(nowMs: number): void {
    this.cancelTimer("expiryTimer");
    if (!this.active || this.nextLiveUntil === Number.POSITIVE_INFINITY) return;
    this.expiryTimer = setTimeout(() => this._publish(), this.nextLiveUntil - nowMs);
  }
}
