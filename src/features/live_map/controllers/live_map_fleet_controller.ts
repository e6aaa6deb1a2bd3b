// The signed-in fleet map on the "/map-v2" scene protocol. One session per
// connection: the server's open reply, the map's interest, scenes in chunks,
// deltas and ordered vehicle states, each checked by the scene store and
// acknowledged; the map state is published from the store at most every
// 120 ms. Recovery goes through one table of resets, errors and back-off.
// Beside the session: the directory (live_map_fleet_directory), the day
// metrics and alerts (live_map_fleet_metrics) and the rows a publication
// shows (live_map_fleet_publication). What an older connection still sends,
// and every request made within it, is dropped by the connection's session.
import type { CancelToken } from "../../../core/api/cancel_token";
import { FormatError, StateError } from "../../../core/errors/argument_error";
import type { AppLifecycle, AppLifecycleState } from "../../../core/platform/app_lifecycle";
import { StateController, type LatestRun } from "../../../core/providers";
import type { SocketConnection } from "../../../core/socket/socket_connection";
import { isJsonObject, type Json, type JsonMap } from "../../../core/utils/json_readers";
import { localDayKey, type VehicleSummary } from "../../../shared/models/vehicle_summary";
import type { AppNotification } from "../../notifications/models/app_notification";
import { SuperadminMapTelemetry } from "../../superadmin/models/vehicles/superadmin_map_telemetry";
import { LiveMapFleetView } from "../models/live_map_fleet";
import { LiveMapSceneStore } from "../models/live_map_scene_store";
import { LiveMapState } from "../models/live_map_state";
import { fleetVehicleKey } from "../rendering/fleet_vehicle_key";
import type { LiveMapControllerOptions, LiveSocketConnector, LiveTelemetryConfig, LiveTelemetryEventsService, LiveTelemetryVehicleService } from "./live_map_controller";
import { LiveMapFleetDirectory, SELECTION_CHANGED, type FleetDirectoryHost, type LiveMapFleetRequests } from "./live_map_fleet_directory";
import { LiveMapFleetMetrics, type FleetMetricsHost } from "./live_map_fleet_metrics";
import { fleetSummaryOf, LiveMapFleetRows } from "./live_map_fleet_publication";
import type { LiveMapSource } from "./live_map_source";

export const MAP_NAMESPACE = "/map-v2";

/**
 * These texts become the state's errorMessage. One stays until another error replaces it or a
 * publication with a current summary clears it.
 */
export const CONNECT_FAILED = "Unable to connect live tracking. Retry.";
export const OPEN_TIMED_OUT = "Live tracking timed out. Retry.";
export const REFRESHING = "Refreshing live tracking…";
export const RECONNECTING = "Live tracking reconnecting…";
export const ACCESS_CHANGED = "Live tracking access changed. Reopen the map after signing in.";
export const TEMPORARILY_UNAVAILABLE = "Live tracking is temporarily unavailable. Retry.";
export const WAITING_FOR_STATE = "Waiting for current map state. Retry.";
export const RECONNECT_PAUSED = "Automatic map reconnect paused. Retry to reconnect.";

/**
 * The reason given to requests that are superseded when the connection or its requests end; it is
 * not set as an error message here.
 */
export const MAP_INACTIVE = "Map is inactive";
/** The map's upkeep, from its start to its end. */
const AUDIT = "audit";
export const MAP_ACCESS_CHANGED = "Map access changed";

export { DIRECTORY_FAILED, FLEET_SEARCH_DELAY_MS, FLEET_SEARCH_MAX_LENGTH, SELECTION_CHANGED, SELECTION_FAILED } from "./live_map_fleet_directory";

/**
 * A reset is retried only if its reason is listed here and it also says retryable: true. Any other
 * reset blocks the map for the life of the controller.
 */
export const RETRYABLE_RESET_REASONS: ReadonlySet<string> = new Set([
  "capacity",
  "server-restart",
  "scope-unavailable",
  "authorization-unavailable",
  "scene-ack-timeout",
  "state-ack-timeout",
  "authorization-expired",
]);
/**
 * An error with one of these codes is passed on as a reset that cannot be retried; other codes
 * lead to a retry.
 */
export const BLOCKING_ERROR_CODES: ReadonlySet<string> = new Set(["unauthorized", "forbidden", "session-revoked", "unsupported-protocol"]);

export const AUDIT_INTERVAL_MS = 4000;
/**
 * Checked only at the audits, so silence is noticed more than 12 s and at most about 16 s after
 * the last accepted message.
 */
export const SILENT_AFTER_MS = 12_000;
/**
 * One limit shared by failures and audits. A reconcile sent for a failure at 3 s makes the audit
 * at 4 s skip its own.
 */
export const RECONCILE_EVERY_MS = 2000;
export const OPEN_TIMEOUT_MS = 10_000;
export const INTEREST_DELAY_MS = 120;
export const PUBLISH_DELAY_MS = 120;
/**
 * The waits are 1, 2, 4, 8, 16 and 30 s, about a minute in all, before the map pauses and waits
 * for a refresh.
 */
const MAX_RETRIES = 6;
const MAX_RETRY_DELAY_S = 30;
/**
 * Tested at the audits, so a reload starts at the first audit at least 30 s after the last load.
 */
const DIRECTORY_RELOAD_MS = 30_000;

/**
 * West, south, east, north: the interest sent until the screen reports its first valid viewport.
 */
const WORLD: readonly [number, number, number, number] = [-180, -85, 180, 85];
/** The connection's session, and the session of the requests made within it. */
const CONNECTION = "connection";
/**
 * Kept apart from the connection's session so that requests can be ended while the socket is still
 * held, as after a disconnect that waits for its retry.
 */
const REQUESTS = "requests";
const SELECTION = "selection";

type Timer = ReturnType<typeof setTimeout>;
type Handler = (message: Json) => void;

/**
 * Stands in when no fleet service is given. It rejects instead of throwing, so callers meet it as
 * an ordinary failed request.
 */
const noFleetService: LiveMapFleetRequests = {
  get: () => Promise.reject(new StateError("The fleet map has no fleet service.")),
  directory: () => Promise.reject(new StateError("The fleet map has no fleet service.")),
};

export interface LiveMapFleetControllerOptions extends Pick<LiveMapControllerOptions, "lifecycle"> {
  readonly fleetService?: LiveMapFleetRequests;
}

export class LiveMapFleetController extends StateController<LiveMapState> implements LiveMapSource {
  /** @internal The session's scenes and states; read by the benchmarks and the harness pages. */
  readonly sceneStore = new LiveMapSceneStore();
  private readonly connector: LiveSocketConnector;
  private readonly appLifecycle: AppLifecycle | undefined;
  private stopObserving: (() => void) | null = null;
  private readonly directory: LiveMapFleetDirectory;
  private readonly metrics: LiveMapFleetMetrics;
  /** @internal The rows a publication shows; read by the benchmarks. */
  readonly rows: LiveMapFleetRows;

  // Connection.
  private socket: SocketConnection | null = null;
  /**
   * Replaced whenever the connection is stopped. Code that awaits or listens keeps the run it
   * started with and asks it isCurrent() before touching anything.
   */
  private connection: LatestRun;
  /**
   * Rises with each stopped connection and is handed to the directory as its connection scope.
   */
  private connectionSerial = 0;
  /**
   * Covers the time while the connector is awaited and socket is still null; without it a second
   * start could open another connection.
   */
  private connecting = false;
  /**
   * Retries since the last completed scene or manual refresh. It is also the exponent of the next
   * wait.
   */
  private retryCount = 0;
  /** Refused for good; only a new controller connects again. */
  private blocked = false;
  private initialized = false;
  private screenVisible = true;
  private lifecycleState: AppLifecycleState = "resumed";
  /**
   * True while the screen is visible and the app is resumed. Unlike blocked it comes and goes, and
   * a return to true starts the connection again.
   */
  private active = true;
  /**
   * The revision of the last interest sent, restarted by each open reply. The store gets the same
   * number to check incoming messages against.
   */
  private interestCounter = 0;
  /**
   * The time of the last accepted message; null while there is no session, when there is no
   * silence to measure.
   */
  private lastSceneActivity: number | null = null;
  // Set by an unusable open reply: a socket without a session times out like silence.
  private sessionlessSince: number | null = null;
  /**
   * Null after an open reply, so that the new session's first reconcile is not held back by the
   * old session's.
   */
  private lastReconcile: number | null = null;
  /**
   * Each timer field is null exactly when nothing is pending. The queueing methods rely on that to
   * keep a single timer, so a timer must be cleared through cancelTimer or set its field to null
   * when it fires.
   */
  protected interestTimer: Timer | null = null;
  protected publishTimer: Timer | null = null;
  protected retryTimer: Timer | null = null;
  protected openTimer: Timer | null = null;
  protected expiryTimer: Timer | null = null;
  private viewportBounds: readonly number[] = WORLD;
  private zoom = 2;
  private clustering = true;

  // The telemetry source's arguments, so the registry builds either alike; the scene protocol needs no role settings.
  constructor(
    _config: LiveTelemetryConfig,
    eventsService: LiveTelemetryEventsService,
    socketService: LiveSocketConnector,
    vehicleService: LiveTelemetryVehicleService,
    options: LiveMapFleetControllerOptions = {},
  ) {
    super(LiveMapState.initial.copyWith({ fleet: LiveMapFleetView.empty, isAlertsLoading: false }));
    this.connector = socketService;
    this.appLifecycle = options.lifecycle;
    this.connection = this.session(CONNECTION);
    const fleetService = options.fleetService ?? noFleetService;
    // The parts' requests run within the connection's requests session.
    const latest: FleetDirectoryHost["latest"] = (lane, work, supersedes) =>
      this.latest(lane, work, supersedes === undefined ? { session: REQUESTS } : { session: REQUESTS, supersedes });
    // Read at the time of the call, so the parts see a map that was hidden, blocked or disposed
    // after they were built.
    const isLive = () => this.usable && !this.blocked;
    // These callbacks use this.metrics and this.rows, which are assigned further down. That works
    // because they read the fields when called, so the directory must not call them while it is
    // being constructed.
    this.directory = new LiveMapFleetDirectory({
      isLive,
      sceneStore: this.sceneStore,
      fleetService,
      latest,
      connectionScope: () => String(this.connectionSerial),
      queryChanged: () => {
        this.metrics.reset();
        this._queueInterest();
        this._publish();
      },
      rowsChanged: () => {
        this.metrics.reset();
        this._queueInterest();
      },
      selectionChanged: () => {
        this._queueInterest();
        this.metrics.schedule();
        this._publish();
      },
      publish: () => this._publish(),
      // A refused request blocks the whole map, not just the directory: without a reason and with
      // retryable false, the reset cannot be retried.
      refuseAccess: () => this._reset({ retryable: false }),
      invalidateScope: () => this._invalidateScope(),
      fail: (message) => this._setError(message),
      rowVehicle: (row) => this.rows.rowVehicle(row, { scene: false }),
    });
    const metricsHost: FleetMetricsHost = {
      isLive,
      isAlive: () => this.alive,
      fleetService,
      alertSource: eventsService,
      directory: this.directory,
      latest,
      supersede: (lane, reason) => this.supersede(lane, reason),
      publish: () => this._publish(),
      publishAlerts: (alerts, loading) => this.publishAlerts(alerts, loading),
      refuseAccess: () => this._reset({ retryable: false }),
    };
    this.metrics = new LiveMapFleetMetrics(metricsHost);
    // Built last, since it takes the finished metrics object.
    this.rows = new LiveMapFleetRows(this.sceneStore, this.metrics, vehicleService);
  }

  private get alive(): boolean {
    return !this.isDisposed;
  }

  /**
   * The common guard for work that only makes sense on a shown map. Being blocked is checked
   * separately, because the two have different ends.
   */
  private get usable(): boolean {
    return this.alive && this.active;
  }

  // ------------------------------------------------------------ lifecycle

  initialize(): void {
    // A second call would add another lifecycle subscription and another audit.
    if (this.initialized || !this.alive) return;
    this.initialized = true;
    // A map opened in a hidden tab waits until it is shown.
    this.lifecycleState = this.appLifecycle?.current?.() ?? "resumed";
    // Set before subscribing, because updateActivity acts only on a change from this value.
    // Without a lifecycle the app counts as resumed.
    this.active = this.screenVisible && this.lifecycleState === "resumed";
    this.stopObserving = this.appLifecycle?.subscribe((state) => this.didChangeAppLifecycleState(state)) ?? null;
    // The audit runs on while the map is hidden and returns at once then, so nothing has to
    // restart it when the map is shown.
    this.every(this.session(AUDIT), AUDIT_INTERVAL_MS, () => this._audit());
    if (this.active) void this._start();
  }

  /**
   * Clears the parts directly rather than through _clearLive, which would publish a last state.
   * The base class is disposed last, since alive depends on it, and the guard makes a second call
   * do nothing.
   */
  override dispose(): void {
    if (!this.alive) return;
    this.supersede(AUDIT);
    this._stopConnection();
    this._endRequests();
    this.directory.dispose();
    this.sceneStore.clear();
    this.metrics.reset();
    this.rows.clear();
    this.stopObserving?.();
    this.stopObserving = null;
    super.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.lifecycleState = state;
    this.updateActivity();
  }

  setScreenVisible(visible: boolean): void {
    this.screenVisible = visible;
    this.updateActivity();
  }

  private updateActivity(): void {
    if (!this.alive) return;
    const active = this.screenVisible && this.lifecycleState === "resumed";
    // Hiding the screen of an app that is already paused changes nothing, so the connection is not
    // stopped twice.
    if (active === this.active) return;
    this.active = active;
    if (!active) {
      // The connection ends before the data is cleared, so the publication that _clearLive makes
      // is the last one and no timer of the old connection follows it.
      this._stopConnection();
      this._endRequests();
      this._clearLive();
    } else if (!this.blocked) {
      void this._start();
    }
  }

  // ------------------------------------------------------------ screen operations

  async refreshTelemetry(): Promise<void> {
    if (!this.usable || this.blocked) return;
    // This also lifts the pause after six failed retries and makes the next failure wait 1 s
    // again.
    this.retryCount = 0;
    this._endRequests();
    // _connect returns at once while a socket is held or an attempt is running. Stopping resets
    // both, so this has to come before _start.
    this._stopConnection();
    this._clearLive();
    await this._start();
  }

  /** Bounds as west, south, east, north; the zoom on 256-pixel tiles, kept within 0..24. */
  setViewport(bounds: unknown, clustering: boolean, zoom: number): void {
    // A bad call is dropped whole and the last good viewport stays. The zoom has to be checked
    // here, because Math.min and Math.max would pass NaN on.
    if (!LiveMapSceneStore.validBounds(bounds) || !Number.isFinite(zoom)) return;
    // A copy, because the interest reads it up to 120 ms later and the caller may have changed its
    // array by then.
    this.viewportBounds = [...(bounds as number[])];
    // A zoom of 30 is sent as 24 and one of -1 as 0.
    this.zoom = Math.min(24, Math.max(0, zoom));
    this.clustering = clustering;
    this._queueInterest();
  }

  // ------------------------------------------------------------ connection

  private async _start(): Promise<void> {
    // _connect handles its own failures, so the directory and the alerts, which do not come over
    // the socket, are loaded even when connecting failed.
    await this._connect();
    if (this.directory.visible) void this.refreshDirectory();
    if (this.metrics.alertsVisible) void this.metrics.loadAlerts();
  }

  private async _connect(): Promise<void> {
    if (!this.usable || this.blocked || this.connecting || this.socket !== null) return;
    this.connecting = true;
    // Captured before the await, so that the code after it can tell whether the connection was
    // stopped in the meantime.
    const connection = this.connection;
    try {
      const socket = await this.connector.connect(MAP_NAMESPACE, { authenticated: true });
      // The map may have been hidden, refreshed or disposed during the await. This socket then
      // belongs to nobody, and unless it is closed here it would stay open.
      if (!this.usable || !connection.isCurrent()) {
        socket.disconnect();
        return;
      }
      this.socket = socket;
      // Checked again at each event, so an older socket cannot change the state even if its
      // handlers still run.
      const current = () => this.usable && connection.isCurrent() && this.socket === socket;
      socket.onConnect(() => {
        if (current()) this._open();
      });
      socket.onDisconnect(() => {
        if (!current()) return;
        // The dead socket stays in its field until the retry fires. That keeps _connect from
        // opening another one before the back-off is over.
        this._endRequests();
        this._clearLive();
        this._scheduleRetry();
      });
      socket.onError(() => {
        if (!current()) return;
        // The live data is left on screen here; the next connection clears it when it opens.
        this._setError(CONNECT_FAILED);
        this._scheduleRetry();
      });
      // The store call is an argument, so the message is applied before _sceneMessage acknowledges
      // it. Starts and chunks do not publish, which keeps a half-received scene from triggering a
      // publication of its own.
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
      // The socket may have connected before onConnect was registered, in which case nothing else
      // would send the open request.
      if (socket.isConnected) this._open();
    } catch {
      if (this.usable && connection.isCurrent()) {
        this._setError(CONNECT_FAILED);
        this._scheduleRetry();
      }
    } finally {
      // After a stop, a newer attempt may own the flag; clearing it from the older one would let a
      // third start in.
      if (connection.isCurrent()) this.connecting = false;
    }
  }

  private runHandler(current: () => boolean, handler: Handler, payload: unknown): void {
    // Anything that is not a JSON object is dropped without an acknowledgement or a message.
    if (!current() || !isJsonObject(payload)) return;
    try {
      handler({ ...payload });
    } catch (error) {
      // These two errors mean the message could not be read, and the server is asked for the scene
      // again. Any other error is passed on so that it is not hidden as a protocol problem.
      if (error instanceof FormatError || error instanceof TypeError) this._protocolFailure();
      else throw error;
    }
  }

  private _open(): void {
    // A socket that connects while a retry is pending makes the retry needless; left alone, it
    // would close the connection that has just opened.
    this.cancelTimer("retryTimer");
    this.cancelTimer("openTimer");
    this.sessionlessSince = null;
    this._clearLive();
    this.socket?.emit("map:open", { protocolVersion: 2, capabilities: { snapshotChunks: true } });
    this.openTimer = setTimeout(() => {
      this.openTimer = null;
      // A session that exists by now means the reply arrived in time, so there is nothing to
      // report.
      if (this.usable && this.sceneStore.session === null) {
        this._setError(OPEN_TIMED_OUT);
        this._scheduleRetry();
      }
    }, OPEN_TIMEOUT_MS);
  }

  // ------------------------------------------------------------ server messages

  private onOpen(message: Json): void {
    // Even an unusable reply ends the open timeout. From then on sessionlessSince lets the audit
    // notice that no session followed.
    this.cancelTimer("openTimer");
    if (!this.sceneStore.open(message)) {
      this.sessionlessSince = Date.now();
      this._protocolFailure();
      return;
    }
    this.sessionlessSince = null;
    const pageScope = this.directory.page.scopeRevision;
    // An empty revision means that no page has been loaded yet, so there is nothing to compare. A
    // page from another scope may hold rows this session may not see, so it is forgotten before
    // anything else is shown.
    if (pageScope !== "" && pageScope !== this.sceneStore.scopeRevision) {
      this.directory.forgetScope(MAP_ACCESS_CHANGED);
      if (this.directory.visible) void this.refreshDirectory();
    }
    this.lastSceneActivity = Date.now();
    this.lastReconcile = null;
    // Reset before sending, so the first interest of the session goes out as revision 1.
    this.interestCounter = 0;
    // Sent directly and not through the 120 ms window, so the first scene is not delayed.
    this._sendInterest();
  }

  private onSceneEnd(message: Json): void {
    const accepted = this.sceneStore.finish(message);
    // Only a completed scene proves the connection works, so this and not the open reply resets
    // the back-off. It also cancels a retry that an earlier error had armed, and the connection is
    // kept.
    if (accepted) {
      this.retryCount = 0;
      this.cancelTimer("retryTimer");
    }
    this._sceneMessage(message, accepted);
  }

  private onSceneCancel(message: Json): void {
    this.sceneStore.cancelScene(message);
    // Acknowledged as discarded whether or not the store knew the scene.
    this._ack(message, { discarded: true });
  }

  private onState(message: Json): void {
    const store = this.sceneStore;
    // Acceptance and failure are tested separately because a message that skips a sequence is
    // both: with 3 after 1 the state is applied and acknowledged as 3, and the failure then asks
    // for the scene.
    if (store.receiveStates(message)) {
      this.lastSceneActivity = Date.now();
      this._schedulePublish();
      this.socket?.emit("map:processed", { sceneRevision: store.sceneRevision, sequence: store.sequence });
    }
    if (store.failed) this._protocolFailure();
  }

  private onSummary(message: Json): void {
    // Summaries are not acknowledged; an accepted one counts as activity and reaches the state
    // with the next publication.
    if (this.sceneStore.receiveSummary(message)) {
      this.lastSceneActivity = Date.now();
      this._schedulePublish();
    } else if (this.sceneStore.failed) {
      this._protocolFailure();
    }
  }

  private onInterestAccepted(message: Json): void {
    // Changes no data, but it keeps a map with nothing new to report from counting as silent.
    if (this.sceneStore.accepts(message)) this.lastSceneActivity = Date.now();
  }

  private onError(message: Json): void {
    const code = message["code"];
    if (typeof code === "string" && BLOCKING_ERROR_CODES.has(code)) {
      // The two fields come after the spread, so they win over whatever the message itself says
      // about retrying.
      this._reset({ ...message, reason: code, retryable: false });
      return;
    }
    this._setError(TEMPORARILY_UNAVAILABLE);
    // The connection stays in use until the retry fires, so a scene that completes before then can
    // still cancel it.
    this._scheduleRetry();
  }

  private _sceneMessage(message: JsonMap, accepted: boolean, { chunk = false, publish = true }: { chunk?: boolean; publish?: boolean } = {}): void {
    if (accepted) {
      this.lastSceneActivity = Date.now();
      // An accepted start has neither flag and is therefore not acknowledged; a chunk is, though
      // it does not publish.
      if (chunk || publish) this._ack(message, { chunk });
      if (publish) this._schedulePublish();
      return;
    }
    // A refused message of any of these kinds is acknowledged, a start included. The refresh below
    // follows only if the store calls it a failure; a stale message ends here.
    this._ack(message, { chunk, discarded: true });
    if (this.sceneStore.failed) this._protocolFailure();
  }

  /** An accepted chunk: its revision and index; a scene end or delta: the state sequence; anything else: discarded. */
  private _ack(message: JsonMap, { chunk = false, discarded = false }: { chunk?: boolean; discarded?: boolean } = {}): void {
    const socket = this.socket;
    if (socket === null) return;
    const ack: Json = { sceneRevision: message["sceneRevision"] };
    if (chunk) ack["chunkIndex"] = message["chunkIndex"];
    if (discarded) ack["discarded"] = true;
    else if (!chunk) ack["sequence"] = this.sceneStore.sequence;
    socket.emit("map:processed", ack);
  }

  // ------------------------------------------------------------ interest and publication timers

  /** One 120 ms window: calls while it is pending ride along; the inputs are read when it fires. */
  private _queueInterest(): void {
    // A timer that is already running is left alone and not restarted, so steady panning still
    // sends an interest every 120 ms instead of waiting for the movement to stop.
    if (!this.active || this.interestTimer !== null) return;
    this.interestTimer = setTimeout(() => this._sendInterest(), INTEREST_DELAY_MS);
  }

  private _sendInterest(): void {
    // An open reply calls this directly, and the pending window would otherwise send the same
    // interest again.
    this.cancelTimer("interestTimer");
    const socket = this.socket;
    // Dropping the call loses nothing: the inputs stay in their fields, and the next open reply
    // sends them.
    if (!this.active || this.sceneStore.session === null || socket === null || !socket.isConnected) return;
    this.interestCounter += 1;
    // The store learns the revision before the server does, so whatever was made for an earlier
    // interest is recognised as stale from this moment.
    this.sceneStore.interestRevision = this.interestCounter;
    const directory = this.directory;
    const selected = directory.selectedRow;
    // Prefers the vehicle's own id over the id of the row, and sends null when neither is there.
    const selectedId = selected === null ? null : (selected["vehicleId"] ?? selected["id"] ?? null);
    const filters: Json = {};
    // The search key is left out when there is no text, while the status is sent in either case.
    if (directory.searchText !== "") filters["search"] = directory.searchText;
    filters["status"] = directory.statusFilter;
    // Row ids go out as numbers, and only while the directory is open. Clustering switched off is
    // sent as "auto", not as "off".
    socket.emit("map:set-interest", {
      interestRevision: this.interestCounter,
      bounds: [...this.viewportBounds],
      zoom: this.zoom,
      clustering: this.clustering ? "on" : "auto",
      selectedId,
      pinnedIds: [],
      rowIds: directory.visible ? directory.visibleRowIds.map((id) => Number(id)) : [],
      hidden: false,
      filters,
    });
  }

  private _schedulePublish(): void {
    // The first change fixes the moment of publication and later ones join it, so a steady stream
    // of states cannot put it off.
    if (!this.usable || this.publishTimer !== null) return;
    this.publishTimer = setTimeout(() => this._publish(), PUBLISH_DELAY_MS);
  }

  // ------------------------------------------------------------ recovery

  private _setError(message: string): void {
    if (!this.alive) return;
    // Also ends the initial loading, so that an error on the first connection is not hidden behind
    // a loading state.
    this.setState(this.state.copyWith({ errorMessage: message, isInitialLoading: false, isTelemetryConnected: false }));
  }

  private _protocolFailure(): void {
    // The message is set even when the reconcile below is held back by its time limit.
    this._setError(REFRESHING);
    this._reconcile(true);
  }

  private _reconcile(scene: boolean): void {
    const store = this.sceneStore;
    if (store.session === null || !this.active) return;
    const now = Date.now();
    // After a reconcile at 0 ms, one at 1500 ms is dropped and one at 2000 ms is sent. A dropped
    // one is not queued; the next audit asks again if the store is still failed.
    if (this.lastReconcile !== null && now - this.lastReconcile < RECONCILE_EVERY_MS) return;
    this.lastReconcile = now;
    this.socket?.emit("map:reconcile", { sceneRevision: store.sceneRevision, sequence: store.sequence, scene });
  }

  /** A reset from the server, or an access refusal of a request ({"retryable": false}). */
  private _reset(message: JsonMap): void {
    const reason = message["reason"];
    // Compared with true itself, so a missing flag or a truthy value such as "yes" does not count
    // as permission to retry.
    const retryable = message["retryable"] === true && typeof reason === "string" && RETRYABLE_RESET_REASONS.has(reason);
    this.blocked = !retryable;
    this._endRequests();
    this._clearLive({ clearDirectory: true });
    this._stopConnection();
    // The error is set after the clearing, which publishes, and the retry is scheduled after the
    // stop, which cancels the retry timer. In another order the retry could be lost.
    this._setError(this.blocked ? ACCESS_CHANGED : RECONNECTING);
    if (!this.blocked) this._scheduleRetry();
  }

  private _invalidateScope(): void {
    this._endRequests();
    // The rows were read under the old scope, so they go too, not only their positions.
    this._clearLive({ clearDirectory: true });
    this._stopConnection();
    if (this.active && !this.blocked) this._scheduleRetry();
  }

  private _scheduleRetry(): void {
    // A pending retry stands for all failures until it fires. An error followed by a disconnect
    // therefore uses up one retry, not two.
    if (!this.usable || this.blocked || this.retryTimer !== null) return;
    if (this.retryCount >= MAX_RETRIES) {
      // With the retries used up, everything is stopped and cleared, and no timer is left. The
      // message is set last so that it stands after the clearing has published.
      this._endRequests();
      this._stopConnection();
      this._clearLive();
      this._setError(RECONNECT_PAUSED);
      return;
    }
    // A retry count of 3 gives 8 s, and one of 5 gives 32, cut to 30 s.
    const delayMs = Math.min(2 ** this.retryCount, MAX_RETRY_DELAY_S) * 1000;
    this.retryCount += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      // The failed socket is still in its field and would make _connect return at once, so it has
      // to be dropped first.
      this._stopConnection();
      if (this.active && !this.blocked) void this._start();
    }, delayMs);
  }

  /** The 4-second check: silence, reconciling, and the REST extras that are due. */
  private _audit(): void {
    if (!this.usable || this.blocked) return;
    const now = Date.now();
    // With a session the last accepted message counts; without one, the time of the unusable open
    // reply.
    const activity = this.lastSceneActivity ?? this.sessionlessSince;
    // With both null, as while connecting or paused, there is nothing to time. A silence of
    // exactly 12 000 ms still passes.
    if (activity === null || now - activity <= SILENT_AFTER_MS) {
      // Published even without new messages, because the rows are built for the current time and
      // can change merely by its passing.
      this._publish();
      this._reconcile(this.sceneStore.failed);
    } else {
      // _clearLive resets the other time, so with both null the next audit does not report the
      // same silence again.
      this.sessionlessSince = null;
      this._clearLive();
      this._setError(WAITING_FOR_STATE);
      this._scheduleRetry();
    }
    const directory = this.directory;
    // Runs after a silent spell too, since the directory does not depend on the socket. A
    // directory not yet loaded is due at once, and one that is loading is left to finish.
    if (directory.visible && !directory.loading && (directory.loadedAt === null || now - directory.loadedAt >= DIRECTORY_RELOAD_MS)) {
      void this.refreshDirectory();
    }
    this.metrics.audit(now);
  }

  /** Ends the connection's session: what it still sends, and every request made within it, change nothing. */
  private _stopConnection(): void {
    // Replacing the session first makes the old run stale, so the disconnect below cannot reach
    // the handler that would schedule another retry.
    this.connection = this.session(CONNECTION);
    this.supersede(REQUESTS, MAP_INACTIVE);
    this.connectionSerial += 1;
    // An attempt still waiting for its connector would otherwise block the next one; it finds
    // itself stale when it resumes and closes its socket.
    this.connecting = false;
    this.cancelTimer("interestTimer");
    this.cancelTimer("publishTimer");
    this.cancelTimer("retryTimer");
    this.cancelTimer("openTimer");
    this.metrics.cancelTimer();
    this.cancelTimer("expiryTimer");
    this.sessionlessSince = null;
    const socket = this.socket;
    // The field is emptied before disconnecting, so a disconnect event raised during the call no
    // longer finds this socket as the current one.
    this.socket = null;
    socket?.disconnect();
  }

  /** The requests of the connection: the directory's page load and every run of its lanes. */
  private _endRequests(): void {
    this.supersede(REQUESTS, MAP_INACTIVE);
    this.directory.stop(MAP_INACTIVE);
  }

  /** Forgets the session's data; the directory rows stay, without positions, unless told otherwise. */
  private _clearLive({ clearDirectory = false }: { clearDirectory?: boolean } = {}): void {
    this.sceneStore.clear();
    this.metrics.reset();
    this.rows.clear();
    // Without this the audit would go on timing a session whose data is gone, and report silence.
    this.lastSceneActivity = null;
    this.supersede(SELECTION, SELECTION_CHANGED);
    this.directory.clearLive(clearDirectory);
    // Published at once rather than after 120 ms, so vehicles that are no longer live do not
    // linger on the map.
    this._publish();
  }

  private cancelTimer(name: "interestTimer" | "publishTimer" | "retryTimer" | "openTimer" | "expiryTimer"): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    // Set to null even after the timer has run, since a leftover handle would look like a pending
    // timer and block the next one.
    this[name] = null;
  }

  // ------------------------------------------------------------ directory, lookup, selection, metrics and alerts

  async refreshDirectory(): Promise<void> {
    await this.directory.refresh();
  }

  async loadDirectoryPage(options: { previous?: boolean } = {}): Promise<void> {
    await this.directory.loadPage(options);
  }

  /** The typed text is shown at once; the directory is asked once typing pauses. */
  setSearchText(text: string): void {
    if (!this.alive) return;
    // Text equal to the current one sets no new state, but the directory still hears of it below.
    if (text !== this.state.searchText) this.setState(this.state.copyWith({ searchText: text }));
    this.directory.typeSearch(text);
  }

  setFleetQuery(query: { search?: string | null; status?: string | null } = {}): void {
    this.directory.setQuery(query);
  }

  setDirectoryVisible(visible: boolean): void {
    if (!this.alive || visible === this.directory.visible) return;
    // Text typed while the directory was closed is handed over here, so the list opens with the
    // search the screen shows.
    this.directory.setVisible(visible, this.state.searchText);
    this._queueInterest();
  }

  /** The ids of the directory rows on screen: those of the page, each once, at most 50. */
  setVisibleRowIds(ids: readonly string[]): void {
    // A false result means there is nothing new to ask for, so neither an interest nor a metrics
    // load is queued.
    if (!this.directory.setVisibleRowIds(ids)) return;
    this._queueInterest();
    this.metrics.schedule();
  }

  lookupFleetPage(cancelToken: CancelToken, cursor: string | null, search: string): Promise<LiveMapFleetView | null> {
    return this.directory.lookupPage(cancelToken, cursor, search);
  }

  /** Loads the tapped vehicle's row so it stays live on the map; of two quick taps only the second applies. */
  async selectFleetVehicle(vehicle: VehicleSummary | null): Promise<VehicleSummary | null> {
    const chosen = await this.directory.select(vehicle);
    const key = chosen === null ? null : fleetVehicleKey(chosen);
    // A null vehicle clears the selection. A null result for a real vehicle means the tap did not
    // lead to a row, and the key of the earlier selection stays.
    if (this.alive && key !== this.state.selectedVehicleKey && (vehicle === null || chosen !== null)) this.setState(this.state.copyWith({ selectedVehicleKey: key }));
    return chosen;
  }

  setAlertsVisible(visible: boolean): void {
    // A blocked map only remembers the choice; going through the setter could start a request.
    if (!this.blocked) this.metrics.setAlertsVisible(visible);
    else this.metrics.alertsVisible = visible;
  }

  private publishAlerts(alerts: readonly AppNotification[] | null, loading: boolean): void {
    if (!this.alive) return;
    // A null list means no change, so the alerts already shown stay. Loading is reported only
    // while there is nothing to show, which keeps a reload from replacing the list with a loading
    // state.
    const shown = alerts ?? this.state.alerts;
    this.setState(this.state.copyWith({ ...(alerts === null ? {} : { alerts }), isAlertsLoading: loading && shown.length === 0 }));
  }

  // ------------------------------------------------------------ publication

  /** Turns the store, directory, selection and metrics into one new map state. */
  private _publish(): void {
    if (!this.alive) return;
    // This publication covers whatever the pending one was for, and clearing the field lets the
    // next change open a new window.
    this.cancelTimer("publishTimer");
    const store = this.sceneStore;
    const directory = this.directory;
    // One instant serves the rows, the day and the expiry timer, so they cannot disagree around
    // midnight.
    const now = new Date();
    const nowMs = now.getTime();
    const today = localDayKey(now);
    const { vehicles, clusters, directoryRows } = this.rows.build(directory.page.rows, directory.selectedRow, nowMs, today);
    const { counts, bounds, current } = fleetSummaryOf(store.summary, store.sceneRevision);
    // The counts come from the server's summary, so they can exceed the number of vehicles the map
    // holds for its viewport.
    const telemetry = SuperadminMapTelemetry.withCounts(counts, vehicles);
    const fleet = new LiveMapFleetView({
      rows: directoryRows,
      page: directory.page,
      clusters,
      bounds,
      isDirectoryLoading: directory.loading,
      directoryError: directory.error,
    });
    // The initial loading ends only once there is a session. An error is cleared only when the
    // summary is current; otherwise the copied state keeps its message, so clearing the live data
    // does not wipe the reason for it.
    this.setState(
      this.state.copyWith({
        telemetry,
        isInitialLoading: store.session === null ? this.state.isInitialLoading : false,
        isTelemetryConnected: this.active && !store.failed && current,
        ...(current ? { errorMessage: null } : {}),
        fleet,
      }),
    );
    // Has to follow the build, which works out the time the timer is set for.
    this._scheduleExpiry(nowMs);
  }

  /** @internal A publication now; the benchmarks time it. */
  publishNow(): void {
    this._publish();
  }

  /** One timer at the earliest end of live service still ahead among the rows just built. */
  private _scheduleExpiry(nowMs: number): void {
    this.cancelTimer("expiryTimer");
    const until = this.rows.nextLiveUntil;
    // Infinity means that no row has an end ahead, and a hidden map needs no timer.
    if (!this.active || until === Number.POSITIVE_INFINITY) return;
    // With ends 3 s and 7 s ahead, the timer fires after 3 s. That publication rebuilds the rows
    // and sets the next timer for the remaining 4 s.
    this.expiryTimer = setTimeout(() => this._publish(), until - nowMs);
  }
}
