// The live map on its REST-plus-telemetry path: the single-vehicle map of every
// role, the demo map and every map in sample mode. A REST baseline, then the
// role's telemetry namespace folded into the vehicle store and published at
// most once per throttle interval; alerts from the notifications namespace.
// Stale work is dropped, never locked against: each step re-checks that the
// controller is alive and active and that its token, generation or socket is
// still the current one.
import type { CancelToken } from "../../../core/api/cancel_token";
import { AppConfig } from "../../../core/config/app_config";
import type { AppLifecycle, AppLifecycleState } from "../../../core/platform/app_lifecycle";
import { StateController, type LatestRun } from "../../../core/providers";
import type { SocketConnection } from "../../../core/socket/socket_connection";
import type { SocketService } from "../../../core/socket/socket_service";
import { asMap, readRows } from "../../../core/utils/json_readers";
import { localDayKey, type VehicleSummary } from "../../../shared/models/vehicle_summary";
import { classifyLiveVehicle, LiveVehicleStatus } from "../../../shared/utils/live_vehicle_presentation";
import type { AppNotification } from "../../notifications/models/app_notification";
import { SuperadminMapTelemetry } from "../../superadmin/models/vehicles/superadmin_map_telemetry";

import { LiveMapNotificationSubscribeMode, LiveMapTelemetrySubscribeMode } from "../models/live_map_role";
import type { LiveMapRoleConfigFields } from "../models/live_map_role_config";
import type { LiveMapFleetView } from "../models/live_map_fleet";
import { LiveMapState } from "../models/live_map_state";
import type { LiveMapVehicleTarget } from "../models/live_map_vehicle_target";
import type { LiveMapEventsService } from "../services/live_map_events_service";
import type { LiveMapVehicleService } from "../services/live_map_vehicle_service";
import { fleetVehicleKey } from "../rendering/fleet_vehicle_key";
import { _mergeAlerts } from "./live_map_alerts";
import type { LiveMapSource } from "./live_map_source";
import { LiveVehicleStore, _isSameVehicleSnapshot, } from "./live_vehicle_store";
import { LiveMapRowsPolicies } from "../models/live_map_reader_policies";

/**
 * The reason given to reads that are cancelled when the map becomes inactive.
 */
export const MAP_HIDDEN = "Map is hidden";
export const MAP_CLOSED = "Map closed";

/** The lanes of the map's reads, and the session its two live connections belong to. */
const BASELINE = "baseline";
const ALERTS = "alerts";
const METRICS = "metrics";
const TELEMETRY_CONNECT = "telemetry-connect";
const NOTIFICATIONS_CONNECT = "notifications-connect";
/**
 * A session, not a lane: superseding it ends a pending telemetry connect and a pending
 * notifications connect together.
 */
const LIVE_SOCKETS = "live-sockets";
/** The telemetry's upkeep, from the map's start to its end. */
const MAINTENANCE = "maintenance";
export const LIVE_MAP_FALLBACK_ERROR = "Unable to load live map data right now.";
export const TARGET_UNAVAILABLE = "This vehicle is unavailable or no longer assigned to your account.";
export const TARGET_REFUSED = "Live tracking is unavailable for this vehicle. Retrying…";

export const MAINTENANCE_INTERVAL_MS = 5000;
/**
 * How long the feed may be quiet before the shorter reload period applies even though the
 * connection is up.
 */
const SILENT_AFTER_MS = 30_000;
const RELOAD_WHEN_QUIET_MS = 30_000;
const RELOAD_WHEN_LIVE_MS = 60_000;
/**
 * The largest number of IMEIs put in one subscribe message.
 */
const SUBSCRIPTION_RUN = 5000;

/** The role configuration's live settings this controller reads. */
export type LiveTelemetryConfig = Pick<
  LiveMapRoleConfigFields,
  "telemetryNamespace" | "notificationsNamespace" | "authenticated" | "notificationSubscribeMode" | "telemetrySubscribeMode"
>;

// The modes go by position: the alert subscription's first value is the
// superadmin scope, its second IMEI lists, any later one nothing; for
// telemetry every value after the second is the demo scope.
const alertScopeOf = (config: LiveTelemetryConfig) => LiveMapNotificationSubscribeMode.index(config.notificationSubscribeMode);
const isDemoScope = (config: LiveTelemetryConfig) => LiveMapTelemetrySubscribeMode.index(config.telemetrySubscribeMode) > 1;

/** What the controller asks of the vehicle service. */
export type LiveTelemetryVehicleService = Pick<
  LiveMapVehicleService,
  | "getMapTelemetry"
  | "getTargetMetrics"
  | "getVehicleEventsByImei"
  | "parseTelemetryVehiclePayload"
  | "resolveVehicleIdentityAliases"
  | "resolveVehicleIdentityAliasesForVehicle"
>;

/** What the controller asks of the events service. */
export type LiveTelemetryEventsService = Pick<LiveMapEventsService, "getMapEvents" | "parseMapEventPayload">;

export type LiveSocketConnector = Pick<SocketService, "connect">;

export interface LiveMapControllerOptions {
  readonly vehicleTarget?: LiveMapVehicleTarget | null;
  readonly lifecycle?: AppLifecycle;
  /** Sample data: the fleet is the built-in one and nothing live leaves the phone. */
  readonly sampleData?: boolean;
}

/**
 * Stands in when no lifecycle is given. It has no current method, so initialize falls back to
 * "resumed", and it reports no change, so only the screen's visibility decides whether the map is
 * active.
 */
const noLifecycle: AppLifecycle = { subscribe: () => () => undefined };

/** An error's own text, a payload's "message", else the fallback; never a stack or "[object Object]". */
export function _formatError(error: unknown): string {
  let text = "";
  if (error instanceof Error) text = error.message;
  else if (typeof error === "string") text = error;
  else if (typeof error === "number" || typeof error === "boolean") text = String(error);
  else if (error !== null && typeof error === "object") {
    const message = asMap(error)["message"];
    if (typeof message === "string") text = message;
  }
  // Trimming comes before the test for emptiness, so a message of blanks gives the fallback too: "
  // timeout " becomes "timeout", "   " becomes the fallback.
  text = text.trim();
  return text === "" ? LIVE_MAP_FALLBACK_ERROR : text;
}

/** Fewer than 1000 vehicles: 120 ms; fewer than 5000: 250 ms; else 500 ms. */
export function _telemetryPublishInterval(vehicleCount: number): number {
  if (vehicleCount < 1000) return 120;
  if (vehicleCount < 5000) return 250;
  return 500;
}

/** Records of a snapshot or batch: a list as it is, else the first list under the usual keys. */
export function _telemetryRecords(payload: unknown): readonly unknown[] {
  return readRows(payload, LiveMapRowsPolicies.liveTelemetryRecords);
}

/**
 * Cuts a list into consecutive runs: 12,001 items with size 5000 give 5000, 5000 and 2001. An
 * empty list gives no runs, so nothing is sent for it. The size must be above zero or the loop
 * would not advance.
 */
function runsOf<T>(items: readonly T[], size: number): T[][] {
  const runs: T[][] = [];
  for (let i = 0; i < items.length; i += size) runs.push(items.slice(i, i + size));
  return runs;
}

/**
 * Control enters through initialize, a change of visibility or lifecycle, the maintenance tick and
 * the socket handlers. The first three lead to a baseline load, which fills the store and then
 * allows the connections to subscribe. Socket events change the store and schedule a throttled
 * publication; the interface sees only the published state. With a vehicleTarget the same paths
 * run for one vehicle, and its IMEI must be known from the baseline before a connection is opened.
 */
export class LiveMapController extends StateController<LiveMapState> implements LiveMapSource {
  protected readonly config: LiveTelemetryConfig;
  protected readonly vehicleTarget: LiveMapVehicleTarget | null;
  protected readonly store: LiveVehicleStore;
  private readonly events: LiveTelemetryEventsService;
  private readonly sockets: LiveSocketConnector;
  private readonly vehicles: LiveTelemetryVehicleService;
  private readonly lifecycle: AppLifecycle;
  private readonly sampleData: boolean;
  private unsubscribeLifecycle: (() => void) | null = null;

  private _initialized = false;
  /**
   * Visible screen and resumed app together make the map active; _active keeps the last combined
   * value so that only real changes have an effect.
   */
  private _screenVisible = true;
  private _lifecycleState: AppLifecycleState = "resumed";
  private _active = true;
  /**
   * Set by the first successful load and not reset afterwards, not even by hiding the map. Until
   * then live updates are held, later they go straight into the store.
   */
  private _baselineReady = false;
  /**
   * The IMEIs of the vehicles now in the store, as subscribed to. For a target map the first entry
   * is the target's, and an empty list means that there is nothing to connect for.
   */
  private _baselineImeis: readonly string[] = [];
  /**
   * The load in progress, shared by all who ask for one meanwhile; null when none is running.
   */
  private _baselineLoad: Promise<boolean> | null = null;
  /**
   * The time at which the last load started, whether or not it succeeded.
   */
  private _lastBaselineAt: Date | null = null;
  private _baselineDayKey: string | null = null;
  private _lastLiveEventAt: Date | null = null;
  /**
   * The handlers compare their own socket with this field, so clearing or replacing it is enough
   * to silence the old socket.
   */
  private _telemetrySocket: SocketConnection | null = null;
  private _notificationsSocket: SocketConnection | null = null;
  /**
   * True while a connect is pending, when the socket field is still null and could not stop a
   * second connect by itself.
   */
  private _telemetryConnecting = false;
  private _notificationsConnecting = false;
  /**
   * Not reset on hiding, so the first connection after showing the map again also counts as a
   * reconnection and reloads.
   */
  private _telemetryConnectedBefore = false;
  /**
   * Describes the subscription last sent on the current connection. Null means the next
   * opportunity must send it again.
   */
  private _telemetrySubscriptionKey: string | null = null;
  private _notificationSubscriptionKey: string | null = null;
  /**
   * Held payloads by vehicle alias, in order of arrival, so the memory used before the baseline
   * grows with the vehicles and not with the messages.
   */
  private readonly _pendingTelemetryUpdates = new Map<string, unknown>();
  private readonly _pendingDeviceStatusUpdates = new Map<string, unknown>();
  private _publishTimer: ReturnType<typeof setTimeout> | null = null;
  private _publishPending = false;
  /**
   * True after a refused target subscription has caused its one immediate reload; further refusals
   * then wait for the regular tick.
   */
  private _targetRetryPending = false;
  /**
   * Counts changes instead of flagging them, so a running refresh can tell whether another one
   * arrived since it began.
   */
  private _bindingChangeCount = 0;
  private _bindingRefreshRunning = false;
  /**
   * Set on hiding, since alerts may be missed meanwhile; it makes a target map reload them
   * although its IMEI is the same.
   */
  private _alertsStale = false;

  constructor(
    config: LiveTelemetryConfig,
    eventsService: LiveTelemetryEventsService,
    socketService: LiveSocketConnector,
    vehicleService: LiveTelemetryVehicleService,
    options: LiveMapControllerOptions = {},
  ) {
    super(LiveMapState.initial);
    this.config = config;
    this.events = eventsService;
    this.sockets = socketService;
    this.vehicles = vehicleService;
    this.vehicleTarget = options.vehicleTarget ?? null;
    this.lifecycle = options.lifecycle ?? noLifecycle;
    this.sampleData = options.sampleData ?? AppConfig.useMockData;
    this.store = new LiveVehicleStore({ readers: vehicleService });
    // Set only for an authenticated single-vehicle map; a fleet map or an unauthenticated one
    // leaves it false.
    this.store.trustSnapshotPositions = this.vehicleTarget !== null && config.authenticated;
  }

  protected get alive(): boolean {
    return !this.isDisposed;
  }

  /**
   * Stricter than alive: a hidden map is still alive but must not load, connect or handle events.
   */
  private get live(): boolean {
    return this.alive && this._active;
  }

  /**
   * The one way to change state here. The check covers callbacks and awaits that end after
   * disposal.
   */
  private publish(changes: Parameters<LiveMapState["copyWith"]>[0]): void {
    if (!this.alive) return;
    this.setState(this.state.copyWith(changes));
  }

  // ------------------------------------------------------------ public operations

  initialize(): void {
    if (this._initialized || !this.alive) return;
    this._initialized = true;
    // A map opened in a hidden tab waits until it is shown.
    this._lifecycleState = this.lifecycle.current?.() ?? "resumed";
    this._active = this._screenVisible && this._lifecycleState === "resumed";
    // Subscribed even if the map starts inactive, because this is how it learns that the page is
    // shown.
    this.unsubscribeLifecycle = this.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this.every(this.session(MAINTENANCE), MAINTENANCE_INTERVAL_MS, () => this._maintainTelemetry());
    // The tick is already running but does nothing while inactive; _updateActivity starts the
    // loading later.
    if (!this._active) return;
    void this._initializeTelemetry();
    // A target's alerts need its IMEI, which only the baseline brings, so they start from
    // _reconcileTargetAlerts instead.
    if (this.vehicleTarget === null) void this._bootstrapAlerts();
    // Runs beside the baseline. A superadmin scope can subscribe at once, an IMEI list waits for
    // the baseline, and a target map returns here and is connected by the load.
    void this._connectNotificationsSocket();
  }

  /**
   * Stops the sources of work first, then clears what they would have written to, and disposes the
   * base class last. A second call does nothing.
   */
  override dispose(): void {
    if (!this.alive) return;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    this.supersede(MAINTENANCE);
    this.cancelPublishTimer();
    for (const lane of [BASELINE, ALERTS, METRICS]) this.supersede(lane, MAP_CLOSED);
    this._disconnectLiveSockets();
    this._pendingTelemetryUpdates.clear();
    this._pendingDeviceStatusUpdates.clear();
    this.store.clear();
    super.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this._lifecycleState = state;
    this._updateActivity();
  }

  setScreenVisible(visible: boolean): void {
    this._screenVisible = visible;
    this._updateActivity();
  }

  /**
   * Reloads the baseline and then makes sure that both connections exist. It joins a load already
   * running instead of starting another, and after a failed or outdated load it leaves the
   * connections as they are.
   */
  async refreshTelemetry(): Promise<void> {
    if (!this.live) return;
    const ok = await this._bootstrapTelemetrySeed({ force: true });
    // Only disposal is checked here; the connect methods check for themselves whether the map is
    // still active.
    if (!ok || !this.alive) return;
    await this._connectTelemetrySocket({ replaceDisconnected: true });
    await this._connectNotificationsSocket({ replaceDisconnected: true });
  }

  /** The client list filters on every keystroke: the text is all there is to keep. */
  setSearchText(text: string): void {
    if (text !== this.state.searchText) this.publish({ searchText: text });
  }

  /** The tapped vehicle as it is: this path follows every vehicle already. */
  async selectFleetVehicle(vehicle: VehicleSummary | null): Promise<VehicleSummary | null> {
    const key = vehicle === null ? null : fleetVehicleKey(vehicle);
    // Tapping the selected vehicle again publishes nothing.
    if (key !== this.state.selectedVehicleKey) this.publish({ selectedVehicleKey: key });
    return vehicle;
  }

  // The fleet path's operations; this path has no directory.
  async refreshDirectory(): Promise<void> {}
  setFleetQuery(_query: { search?: string | null; status?: string | null } = {}): void {}
  async loadDirectoryPage(_options: { previous?: boolean } = {}): Promise<void> {}
  async lookupFleetPage(_cancelToken: CancelToken, _cursor: string | null, _search: string): Promise<LiveMapFleetView | null> {
    return null;
  }
  setViewport(_bounds: unknown, _flag: boolean, _zoom: number): void {}
  setVisibleRowIds(_ids: readonly string[]): void {}
  setDirectoryVisible(_visible: boolean): void {}
  setAlertsVisible(_visible: boolean): void {}

  // ------------------------------------------------------------ activity

  private _updateActivity(): void {
    if (!this.alive) return;
    const active = this._screenVisible && this._lifecycleState === "resumed";
    // Only a change of the combined value counts: hiding the screen of an app that is already
    // paused does nothing more.
    if (active === this._active) return;
    this._active = active;
    if (active) {
      // Opens the connections too, which hiding had closed. A target's alerts follow from the
      // baseline because _alertsStale was set.
      void this.refreshTelemetry();
      if (this.vehicleTarget === null) void this._bootstrapAlerts();
      return;
    }
    for (const lane of [BASELINE, ALERTS, METRICS]) this.supersede(lane, MAP_HIDDEN);
    // The cancelled load may not have settled yet. If it stayed here, a refresh on showing the map
    // would join it and get false instead of loading anew.
    this._baselineLoad = null;
    this._alertsStale = true;
    // The pending publication and the held updates can go, since showing the map loads a fresh
    // baseline.
    this.cancelPublishTimer();
    this._pendingTelemetryUpdates.clear();
    this._pendingDeviceStatusUpdates.clear();
    this._disconnectLiveSockets();
    // Only the connection flags change; the vehicles stay on display as they were.
    this.publish({ isTelemetryConnected: false, isNotificationsConnected: false });
  }

  private cancelPublishTimer(): void {
    if (this._publishTimer !== null) clearTimeout(this._publishTimer);
    this._publishTimer = null;
    this._publishPending = false;
  }

  /** Ends the live connections' session: a connect still under way drops what it brings. */
  private _disconnectLiveSockets(): void {
    // Must go with the flags below: a superseded connect is no longer current and so does not
    // reset its own flag, which would block every later connect.
    this.supersede(LIVE_SOCKETS);
    this.dropSockets();
    this._telemetryConnecting = false;
    this._notificationsConnecting = false;
  }

  /**
   * Closes the established connections but leaves a pending connect alone; _disconnectLiveSockets
   * ends that as well.
   */
  private dropSockets(): void {
    const telemetry = this._telemetrySocket;
    const notifications = this._notificationsSocket;
    this._telemetrySocket = null;
    this._notificationsSocket = null;
    this._telemetrySubscriptionKey = null;
    this._notificationSubscriptionKey = null;
    // The fields are cleared before this call, so a disconnect event raised by it no longer counts
    // as coming from the current socket.
    telemetry?.disconnect();
    notifications?.disconnect();
  }

  // ------------------------------------------------------------ baseline

  private async _initializeTelemetry(): Promise<void> {
    const ok = await this._bootstrapTelemetrySeed();
    if (ok && this.alive) await this._connectTelemetrySocket();
  }

  /**
   * Resolves to true when a baseline is in place, false when the load failed or became outdated. A
   * running load is shared even with force, so force means "not satisfied with the old baseline",
   * not "a second request".
   */
  private _bootstrapTelemetrySeed({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    if (this._baselineReady && !force) return Promise.resolve(true);
    if (this._baselineLoad !== null) return this._baselineLoad;
    const load = this._loadTelemetryBaseline().finally(() => {
      // After hiding and showing, a newer load may be stored here; the end of the older one must
      // not remove it.
      if (this._baselineLoad === load) this._baselineLoad = null;
    });
    this._baselineLoad = load;
    return load;
  }

  private async _loadTelemetryBaseline(): Promise<boolean> {
    const now = new Date();
    // Noted before the request, so a failed load also waits a full period and the tick does not
    // repeat it every 5 s.
    this._lastBaselineAt = now;
    this._baselineDayKey = localDayKey(now);
    try {
      const outcome = await this.latest(BASELINE, (run) => this.vehicles.getMapTelemetry(run.token, this.vehicleTarget));
      // False also tells the callers not to connect on the strength of this load.
      if (!outcome.current || !this.live) return false;
      const answer = outcome.value;
      // Copied before the replacement, because the store is about to change while it still needs
      // the old vehicles.
      const previous = [...this.store.vehicles()];
      const previousImeis = new Set(this._baselineImeis);
      this._baselineReady = true;
      const target = this.vehicleTarget;
      const match = target === null ? null : answer.vehicles.find((v) => target.matchesVehicle(v));
      // A target that is not in the answer gives an empty baseline, which later becomes the
      // unavailable message rather than a failed load.
      const baseline = target === null ? answer.vehicles : match ? [match] : [];
      this.store._replaceBaselineVehicles(baseline, previous);
      this._baselineImeis = this.store._rebuildBaselineImeis();
      if (target !== null) {
        // Needs both the old and the new IMEIs, so it comes after the list has been rebuilt and
        // receives the old set.
        this._reconcileTargetAlerts(previousImeis);
        void this._connectNotificationsSocket();
      }
      this.store.pruneDeviceStatusTimes();
      // Before the publication, so the first state shown already contains the updates that arrived
      // during the load.
      this._applyPendingLiveUpdates();
      this._publishMergedTelemetry({ afterBaseline: true });
      // Not awaited: the map appears at once and the day figures are merged in when they come.
      if (target !== null && this.store.size === 1) void this._refreshTargetMetrics([...this.store.vehicles()][0]!);
      const current = new Set(this._baselineImeis);
      // With {1, 2} before and {1} now, 2 is missing and the connections are replaced. Additions
      // alone do not get here; they change the subscription key and are sent on the existing
      // connection. On the first load the old set is empty.
      if ([...previousImeis].some((imei) => !current.has(imei))) {
        // A vehicle left the account: nothing more of it may arrive on the old subscriptions.
        this.dropSockets();
        this._targetRetryPending = false;
        this.publish({ isTelemetryConnected: false, isNotificationsConnected: false });
        void this._connectNotificationsSocket();
      }
      // Covers a connection that came up before the baseline. An unchanged key, or a socket just
      // dropped, makes both calls do nothing.
      this._sendTelemetrySubscriptionIfNeeded();
      this._sendNotificationSubscriptionIfNeeded();
      return true;
    } catch (error) {
      // A load cancelled by hiding or closing ends silently; its reason is not shown as an error.
      if (this.live) {
        this.publish({
          isInitialLoading: false,
          ...(this.vehicleTarget !== null ? { isAlertsLoading: false } : {}),
          errorMessage: _formatError(error),
        });
      }
      return false;
    }
  }

  /**
   * Positions are applied first, device statuses after them. The results are ignored because the
   * caller publishes straight afterwards.
   */
  private _applyPendingLiveUpdates(): void {
    if (!this._baselineReady) return;
    const telemetry = [...this._pendingTelemetryUpdates.values()];
    this._pendingTelemetryUpdates.clear();
    for (const payload of telemetry) this.store._applyTelemetryUpdate(payload);
    const statuses = [...this._pendingDeviceStatusUpdates.values()];
    this._pendingDeviceStatusUpdates.clear();
    for (const payload of statuses) this.store._applyDeviceStatusUpdate(payload);
  }

  private async _refreshTargetMetrics(vehicle: VehicleSummary): Promise<void> {
    try {
      // A newer baseline starts a newer request for figures and replaces this one.
      const outcome = await this.latest(METRICS, (run) => this.vehicles.getTargetMetrics(vehicle, run.token), { supersedes: "New target baseline" });
      const answer = outcome.value;
      if (!outcome.current || !this.live || answer === null || answer === undefined) return;
      const now = new Date();
      for (const [key, stored] of this.store.entries()) {
        // The vehicle may have been replaced during the request, so the figures are merged only if
        // both id and IMEI still agree and neither block applies.
        if (stored.id !== vehicle.id || stored.imei !== vehicle.imei || stored.licenseBlocked || stored.serviceBlocked) continue;
        this.store.replaceAt(key, stored.withTodayDistanceFrom(answer, now, { authoritativeBaseline: true }));
      }
      this._publishMergedTelemetry();
    } catch {
      // Day figures are a nicety; the map stays as it is.
    }
  }

  // ------------------------------------------------------------ telemetry connection

  private async _connectTelemetrySocket({ replaceDisconnected = false }: { replaceDisconnected?: boolean } = {}): Promise<void> {
    if (!this.live || this.sampleData || this._telemetryConnecting) return;
    if (this.vehicleTarget !== null && this._baselineImeis.length === 0) return;
    if (replaceDisconnected && this._telemetrySocket !== null && !this._telemetrySocket.isConnected) {
      this._telemetrySocket.disconnect();
      this._telemetrySocket = null;
      this._telemetrySubscriptionKey = null;
    }
    if (this._telemetrySocket !== null) return;
    // Set before the first await, so a second caller in the same moment stops at the guard above.
    this._telemetryConnecting = true;
    await this.latest(TELEMETRY_CONNECT, (run) => this._openTelemetrySocket(run), { session: LIVE_SOCKETS });
  }

  /**
   * Opens the socket for one run and binds its handlers. Every path after an await checks the run
   * again, since hiding, closing or a newer run may have overtaken it.
   */
  private async _openTelemetrySocket(run: LatestRun): Promise<void> {
    try {
      const socket = await this.sockets.connect(this.config.telemetryNamespace, { authenticated: this.config.authenticated });
      // The connect has already succeeded at this point, so a socket that is no longer wanted must
      // be closed here; no field refers to it.
      if (!this.live || !run.isCurrent() || (this.vehicleTarget !== null && this._baselineImeis.length === 0)) {
        socket.disconnect();
        return;
      }
      // Assigned before the handlers are bound, because they ignore events unless this field holds
      // their socket.
      this._telemetrySocket = socket;
      // Wraps a handler so that it runs only for an active map and only while its socket is the
      // current one.
      const current =
        <A extends unknown[]>(handler: (...args: A) => void) =>
        (...args: A) => {
          if (this.live && this._telemetrySocket === socket) handler(...args);
        };
      socket.onConnect(current(() => this._handleTelemetryConnected()));
      socket.onDisconnect(current(() => this._handleTelemetryDisconnected()));
      socket.onError(current((error) => this._handleTelemetrySocketError(error)));
      socket.on("telemetry:snapshot", current((p) => this._handleTelemetrySnapshot(p)));
      socket.on("telemetry:snapshot:chunk", current((p) => this._handleTelemetrySnapshotChunk(p)));
      socket.on("telemetry:update", current((p) => this._handleTelemetryUpdate(p)));
      socket.on("telemetry:update:batch", current((p) => this._handleTelemetryUpdateBatch(p)));
      socket.on("telemetry:subscribe:ack", current((p) => this._handleTelemetrySubscriptionAck(p)));
      socket.on("vehicle:device-changed", current((p) => this._handleVehicleBindingChanged(p)));
      socket.on("vehicle:service-changed", current((p) => this._handleVehicleBindingChanged(p)));
      socket.on("devicestatus:update", current((p) => this._handleDeviceStatusUpdate(p)));
      socket.on("telemetry:error", current((p) => this._handleTelemetrySocketError(p)));
      // The socket may have connected before the handler was attached, in which case no connect
      // event would follow.
      if (socket.isConnected) this._handleTelemetryConnected();
    } catch (error) {
      if (run.isCurrent() && this.live) {
        this.publish({ isTelemetryConnected: false, errorMessage: _formatError(error) });
      }
    } finally {
      // An outdated run must leave the flag alone: it may by now belong to a newer connect.
      if (run.isCurrent()) this._telemetryConnecting = false;
    }
  }

  private _handleTelemetryConnected(): void {
    this.publish({ isTelemetryConnected: true, errorMessage: this._targetAvailabilityError() });
    // Subscriptions do not carry over to a new connection, so the old key must not suppress the
    // next send.
    this._telemetrySubscriptionKey = null;
    this._targetRetryPending = false;
    this._sendTelemetrySubscriptionIfNeeded();
    // Every reconnection reloads: what happened while away is not replayed.
    if (this._telemetryConnectedBefore && this._active) void this.refreshTelemetry();
    // Set after the check above, so the very first connection does not load the baseline a second
    // time.
    this._telemetryConnectedBefore = true;
  }

  private _handleTelemetryDisconnected(): void {
    this._telemetrySubscriptionKey = null;
    this.publish({ isTelemetryConnected: false });
  }

  /**
   * The socket itself is kept. Clearing the key makes the next baseline subscribe again, and the
   * false flag shortens the reload period to 30 s.
   */
  private _handleTelemetrySocketError(error: unknown): void {
    this._telemetrySubscriptionKey = null;
    this.publish({ isTelemetryConnected: false, errorMessage: _formatError(error) });
  }

  /**
   * Called both when the connection comes up and when a baseline is in place; whichever happens
   * last sends. The key describes the wanted subscription, for example "vehicle:IMEI000002", and
   * an equal key means it was already sent on this connection.
   */
  private _sendTelemetrySubscriptionIfNeeded(): void {
    const socket = this._telemetrySocket;
    // Before the baseline an IMEI list would be empty, and the demo scope waits for the same
    // moment.
    if (socket === null || !socket.isConnected || !this._baselineReady) return;
    const demo = isDemoScope(this.config);
    let key: string;
    let payloads: Record<string, unknown>[];
    if (this.vehicleTarget === null) {
      if (demo) {
        key = "scope:demo";
        payloads = [{ scope: "demo" }];
      } else {
        // The whole list is the key, so one vehicle more or less sends all the runs again.
        key = `imeis:${this._baselineImeis.join(",")}`;
        payloads = runsOf(this._baselineImeis, SUBSCRIPTION_RUN).map((imeis) => ({ imeis, snapshot: false, delivery: "batch" }));
      }
    } else {
      const imei = this._baselineImeis[0];
      if (imei === undefined) return;
      key = `vehicle:${imei}`;
      // A single vehicle asks for its snapshot and immediate delivery, except on a demo map, which
      // sends the IMEI alone.
      payloads = [demo ? { imeis: [imei] } : { imeis: [imei], snapshot: true, delivery: "immediate" }];
    }
    if (key === this._telemetrySubscriptionKey) return;
    this._telemetrySubscriptionKey = key;
    for (const payload of payloads) socket.emit("telemetry:subscribe", payload);
  }

  // ------------------------------------------------------------ telemetry events

  private _handleTelemetrySnapshot(payload: unknown): void {
    // Noted even when the snapshot cannot be used: it shows that the feed is alive, which the
    // reload period depends on.
    this._lastLiveEventAt = new Date();
    // A snapshot before the first baseline has nothing to land on.
    if (!this.alive || !this._baselineReady) return;
    let changed = false;
    for (const record of _telemetryRecords(payload)) {
      // The call stands in the condition by itself so that every record is applied; combining it
      // with changed by "or" could skip the rest after the first change.
      if (this.store._applyTelemetryUpdate(record, { authorizedSnapshot: true })) changed = true;
    }
    if (changed) this._scheduleMergedTelemetryPublish();
  }

  private _handleTelemetrySnapshotChunk(payload: unknown): void {
    // A chunk must be an object with its list under "records"; a bare list is accepted only as a
    // full snapshot.
    if (payload === null || typeof payload !== "object" || Array.isArray(payload)) return;
    this._handleTelemetrySnapshot(asMap(payload)["records"]);
  }

  private _handleTelemetryUpdate(payload: unknown): void {
    this._lastLiveEventAt = new Date();
    if (this.applyOrHold(payload)) this._scheduleMergedTelemetryPublish();
  }

  /** @internal The batch handler; public for the benchmarks. */
  _handleTelemetryUpdateBatch(payload: unknown): void {
    this._lastLiveEventAt = new Date();
    let changed = false;
    // One time for the batch: its records arrived together.
    const now = this.store.clockNow();
    for (const record of _telemetryRecords(payload)) {
      if (this.applyOrHold(record, now)) changed = true;
    }
    if (changed) this._scheduleMergedTelemetryPublish();
  }

  /** Applies one update after the baseline; before it keeps the newest per vehicle. */
  private applyOrHold(payload: unknown, now?: Date): boolean {
    if (this._baselineReady) return this.store._applyTelemetryUpdate(payload, undefined, now);
    const parsed = this.store.parse(payload);
    const alias = this.store._identityAliasesForPayload(payload, { fallbackVehicle: parsed })[0];
    if (alias !== undefined) {
      // Removing the key first moves it to the end of the map, so held updates are later applied
      // in the order of their latest arrival. A payload without an alias cannot be matched to a
      // vehicle and is dropped.
      this._pendingTelemetryUpdates.delete(alias);
      this._pendingTelemetryUpdates.set(alias, payload);
    }
    // A held update has changed nothing yet, so the caller schedules no publication.
    return false;
  }

  /**
   * Follows the same rule as position updates: applied once a baseline exists, otherwise the
   * newest one for each alias is held.
   */
  private _handleDeviceStatusUpdate(payload: unknown): void {
    if (this._baselineReady) {
      if (this.store._applyDeviceStatusUpdate(payload)) this._scheduleMergedTelemetryPublish();
      return;
    }
    const alias = this.store._identityAliasesForPayload(payload)[0];
    if (alias !== undefined) {
      this._pendingDeviceStatusUpdates.delete(alias);
      this._pendingDeviceStatusUpdates.set(alias, payload);
    }
  }

  /**
   * Only a target map reacts. A positive count confirms the subscription; zero or less means it
   * was refused, which shows the retry text and reloads once.
   */
  private _handleTelemetrySubscriptionAck(payload: unknown): void {
    if (this.vehicleTarget === null) return;
    const count = asMap(payload)["acceptedCount"];
    // Text such as "junk" or a missing count says nothing about acceptance, so the state stays as
    // it is.
    if (typeof count !== "number" || Number.isNaN(count)) return;
    if (count > 0) {
      this._targetRetryPending = false;
      this.publish({ isTelemetryConnected: true, errorMessage: this._targetAvailabilityError() });
      return;
    }
    this.publish({ isTelemetryConnected: false, errorMessage: TARGET_REFUSED });
    // Without this the reload would find the same key and not ask again.
    this._telemetrySubscriptionKey = null;
    // A server that keeps refusing would otherwise cause a load for each answer. Later attempts
    // come from the tick, which reloads every 30 s while the map counts as disconnected.
    if (!this._targetRetryPending) {
      this._targetRetryPending = true;
      void this.refreshTelemetry();
    }
  }

  private _handleVehicleBindingChanged(payload: unknown): void {
    if (this.vehicleTarget === null) return;
    const raw = asMap(payload)["vehicleId"];
    // Numbers and text are accepted and compared as trimmed text, so 7 and " 7 " both match the id
    // "7"; an object cannot be an id.
    if (raw === null || raw === undefined || typeof raw === "object") return;
    const vehicleId = String(raw).trim();
    let known = false;
    for (const vehicle of this.store.vehicles()) {
      if (vehicle.id === vehicleId) {
        known = true;
        break;
      }
    }
    if (!known) return;
    // Counted even while a refresh is running; that refresh compares the count when it ends.
    this._bindingChangeCount += 1;
    if (!this._bindingRefreshRunning) void this._refreshChangedVehicleBinding();
  }

  /**
   * Repeats the refresh until no change arrived during the last one. Several changes during one
   * refresh therefore cost one more load, not one each.
   */
  private async _refreshChangedVehicleBinding(): Promise<void> {
    this._bindingRefreshRunning = true;
    try {
      // This load may have read the old binding before the change, and refreshTelemetry would
      // merely join it, so it must end first.
      if (this._baselineLoad !== null) await this._baselineLoad;
      for (;;) {
        if (!this.alive) break;
        // Read before the refresh: a change that arrives during it makes the numbers differ and
        // starts another round.
        const seen = this._bindingChangeCount;
        await this.refreshTelemetry();
        if (!this.alive || this._bindingChangeCount === seen) break;
      }
    } finally {
      this._bindingRefreshRunning = false;
    }
  }

  // ------------------------------------------------------------ publication

  private _scheduleMergedTelemetryPublish(): void {
    if (!this.alive) return;
    this._publishPending = true;
    // A running timer is not restarted, otherwise a steady stream of updates would keep pushing
    // the publication back.
    if (this._publishTimer !== null) return;
    // The interval follows the store's size at this moment: 4999 vehicles wait 250 ms, 5000 wait
    // 500 ms.
    this._publishTimer = setTimeout(() => this._flushPendingTelemetryPublish(), _telemetryPublishInterval(this.store.size));
  }

  private _flushPendingTelemetryPublish(): void {
    // Cleared first, so an update arriving after this can start the next timer.
    this._publishTimer = null;
    if (!this.alive || !this._publishPending) return;
    this._publishPending = false;
    this._publishMergedTelemetry();
  }

  /** @internal Re-classifies the store and publishes it when anything changed; public for the benchmarks. */
  _publishMergedTelemetry({ afterBaseline = false }: { afterBaseline?: boolean } = {}): void {
    if (!this.alive) return;
    const now = new Date();
    const today = localDayKey(now);
    const published = this.state.telemetry;
    const previous = published.vehicles;
    const list: VehicleSummary[] = new Array<VehicleSummary>(this.store.size);
    let changed = list.length !== previous.length;
    let running = 0;
    let inactive = 0;
    let i = 0;
    for (const [key, stored] of this.store.entries()) {
      let vehicle = stored;
      // After local midnight the stored day is out of date, so the day's distance is worked out
      // again for the new day.
      if (vehicle.browserDayKey !== today) vehicle = vehicle.withTodayDistanceFrom(vehicle, now);
      const status = classifyLiveVehicle(vehicle, now);
      // Status depends on the time as well as on the data, which is how a vehicle can change here
      // without any message.
      if (vehicle.status !== status) vehicle = vehicle.copyWith({ status });
      // Compared by position in the list. An equal vehicle keeps its published object, so whoever
      // compares by identity sees which ones changed; a shift in order counts as a change.
      const before = previous[i];
      if (before !== undefined && _isSameVehicleSnapshot(before, vehicle)) vehicle = before;
      else changed = true;
      // Writes the result back, so the next pass starts from the current day and status.
      if (vehicle !== stored) this.store.replaceAt(key, vehicle);
      if (status === LiveVehicleStatus.running) running++;
      else if (status === LiveVehicleStatus.inactive) inactive++;
      list[i++] = vehicle;
    }
    // Whatever is neither running nor inactive counts as stopped: of 10 vehicles with 4 running
    // and 1 inactive, 5 are stopped.
    const stop = list.length - running - inactive;
    const sameCounts = published.all === list.length && published.running === running && published.stop === stop && published.inactive === inactive;
    // While the map is still loading it publishes even an empty or unchanged fleet, because this
    // ends the loading state.
    if (!changed && sameCounts && !this.state.isInitialLoading) {
      // A successful baseline must also clear an old error. After "Server unavailable" the same
      // vehicles are published again for that reason alone, while an ordinary tick leaves the
      // message in place.
      if (!afterBaseline || this.state.errorMessage === this._targetAvailabilityError()) return;
    }
    this._publishTelemetry(SuperadminMapTelemetry.fromVehicles(list, now));
  }

  private _publishTelemetry(telemetry: SuperadminMapTelemetry): void {
    // Each publication of vehicles replaces an earlier error, leaving only the target's
    // unavailable text if it applies.
    this.publish({ telemetry, isInitialLoading: false, errorMessage: this._targetAvailabilityError() });
  }

  /**
   * An empty store means "unavailable" only after a baseline has confirmed it; before that the
   * target is simply still loading.
   */
  private _targetAvailabilityError(): string | null {
    return this.vehicleTarget !== null && this._baselineReady && this.store.size === 0 ? TARGET_UNAVAILABLE : null;
  }

  // ------------------------------------------------------------ maintenance

  /** @internal The 5-second tick; public for the benchmarks. */
  _maintainTelemetry(): void {
    if (!this.live) return;
    // Runs without any new data, so that statuses age and the day changes on a silent feed too.
    if (this._baselineReady) this._publishMergedTelemetry();
    const now = Date.now();
    const silent = this._lastLiveEventAt === null || now - this._lastLiveEventAt.getTime() >= SILENT_AFTER_MS;
    // With a connection and an event 10 s ago the period is 60 s; with the last event 30 s ago, or
    // no connection, it is 30 s.
    const period = !this.state.isTelemetryConnected || silent ? RELOAD_WHEN_QUIET_MS : RELOAD_WHEN_LIVE_MS;
    const last = this._lastBaselineAt;
    // Due when no load has started yet, when the local day has changed or when the period has
    // passed. The load notes its start at once, so the next tick does not ask for it again.
    if (last === null || this._baselineDayKey !== localDayKey(new Date(now)) || now - last.getTime() >= period) void this.refreshTelemetry();
    // Retries a notifications connect that failed. Telemetry has no such line because a refresh
    // reconnects it.
    if (this._notificationsSocket === null) void this._connectNotificationsSocket();
  }

  // ------------------------------------------------------------ alerts

  private async _connectNotificationsSocket({ replaceDisconnected = false }: { replaceDisconnected?: boolean } = {}): Promise<void> {
    if (!this.live || this.sampleData || this._notificationsConnecting) return;
    if (this.vehicleTarget !== null && this._baselineImeis.length === 0) return;
    const namespace = this.config.notificationsNamespace;
    if (namespace === null || alertScopeOf(this.config) > 1) return;
    if (replaceDisconnected && this._notificationsSocket !== null && !this._notificationsSocket.isConnected) {
      this._notificationsSocket.disconnect();
      this._notificationsSocket = null;
      this._notificationSubscriptionKey = null;
    }
    if (this._notificationsSocket !== null) return;
    this._notificationsConnecting = true;
    await this.latest(NOTIFICATIONS_CONNECT, (run) => this._openNotificationsSocket(namespace, run), { session: LIVE_SOCKETS });
  }

  private async _openNotificationsSocket(namespace: string, run: LatestRun): Promise<void> {
    try {
      const socket = await this.sockets.connect(namespace, { authenticated: this.config.authenticated });
      // As for telemetry, a socket that arrives too late is closed here, before any handler or
      // subscription is attached.
      if (!this.live || !run.isCurrent() || (this.vehicleTarget !== null && this._baselineImeis.length === 0)) {
        socket.disconnect();
        return;
      }
      this._notificationsSocket = socket;
      const current =
        <A extends unknown[]>(handler: (...args: A) => void) =>
        (...args: A) => {
          if (this.live && this._notificationsSocket === socket) handler(...args);
        };
      socket.onConnect(current(() => this._handleNotificationsConnected()));
      socket.onDisconnect(current(() => this._handleNotificationsDisconnected()));
      socket.onError(current((error) => this._handleNotificationsSocketError(error)));
      socket.on("notif:new", current((p) => this._handleNotificationNew(p)));
      socket.on("notif:error", current((p) => this._handleNotificationsSocketError(p)));
      // Covers a socket that was connected before its handlers were attached.
      if (socket.isConnected) this._handleNotificationsConnected();
    } catch (error) {
      if (run.isCurrent() && this.live) {
        this.publish({ isNotificationsConnected: false, errorMessage: _formatError(error) });
      }
    } finally {
      // Left alone by an outdated run, since the flag may belong to a newer connect.
      if (run.isCurrent()) this._notificationsConnecting = false;
    }
  }

  private _handleNotificationsConnected(): void {
    this.publish({ isNotificationsConnected: true, errorMessage: this._targetAvailabilityError() });
    this._notificationSubscriptionKey = null;
    this._sendNotificationSubscriptionIfNeeded();
  }

  /**
   * Chooses by target first and by mode second. Only the superadmin scope can be sent before the
   * baseline, because it names no vehicles; the two IMEI forms return early and are sent by the
   * load.
   */
  private _sendNotificationSubscriptionIfNeeded(): void {
    const socket = this._notificationsSocket;
    if (socket === null || !socket.isConnected) return;
    const scope = alertScopeOf(this.config);
    if (scope > 1) return;
    let key: string;
    let payloads: Record<string, unknown>[];
    if (this.vehicleTarget !== null) {
      const imei = this._baselineImeis[0];
      if (!this._baselineReady || imei === undefined) return;
      key = `vehicle:${imei}`;
      payloads = [{ imeis: [imei] }];
    } else if (scope === 0) {
      key = "scope:superadmin";
      payloads = [{ scope: "superadmin" }];
    } else {
      if (!this._baselineReady) return;
      key = `imeis:${this._baselineImeis.join(",")}`;
      payloads = runsOf(this._baselineImeis, SUBSCRIPTION_RUN).map((imeis) => ({ imeis }));
    }
    // An unchanged list is not sent twice on one connection; connecting, disconnecting and errors
    // clear the key.
    if (key === this._notificationSubscriptionKey) return;
    this._notificationSubscriptionKey = key;
    for (const payload of payloads) socket.emit("notif:subscribe", payload);
  }

  /**
   * Null lets alerts of every vehicle through, while a list restricts the merge to the target's
   * IMEIs.
   */
  private targetImeis(): readonly string[] | null {
    return this.vehicleTarget === null ? null : this._baselineImeis;
  }

  private _handleNotificationNew(payload: unknown): void {
    const alert = this.events.parseMapEventPayload(payload);
    if (alert === null) return;
    const merged = _mergeAlerts(this.state.alerts, [alert], this.targetImeis());
    // The merge returns the same array when the alert adds nothing, such as a repeated id, and
    // then nothing is published.
    if (merged !== this.state.alerts) this.publish({ alerts: merged, isAlertsLoading: false });
  }

  private _handleNotificationsDisconnected(): void {
    this._notificationSubscriptionKey = null;
    this.publish({ isNotificationsConnected: false });
  }

  private _handleNotificationsSocketError(error: unknown): void {
    this._notificationSubscriptionKey = null;
    this.publish({ isNotificationsConnected: false, errorMessage: _formatError(error) });
  }

  /**
   * Loads the first alerts: the general page for a fleet, the vehicle's own events for a target. A
   * target without an IMEI only cancels the request under way.
   */
  private async _bootstrapAlerts(): Promise<void> {
    if (!this.live) return;
    const imei = this._baselineImeis[0];
    if (this.vehicleTarget !== null && imei === undefined) {
      this.supersede(ALERTS, "Refreshing alerts");
      return;
    }
    try {
      const outcome = await this.latest(
        ALERTS,
        async (run): Promise<readonly AppNotification[]> =>
          this.vehicleTarget === null ? (await this.events.getMapEvents(run.token)).items : (await this.vehicles.getVehicleEventsByImei(imei!)).items,
        { supersedes: "Refreshing alerts" },
      );
      if (!outcome.current || !this.live) return;
      // Merged, not assigned: live alerts may have arrived while the page was loading and must not
      // be lost.
      this.publish({ alerts: _mergeAlerts(this.state.alerts, outcome.value, this.targetImeis()), isAlertsLoading: false });
    } catch (error) {
      if (!this.live) return;
      this.publish({ isAlertsLoading: false, errorMessage: _formatError(error) });
    }
  }

  /**
   * Decides after each target baseline whether the shown alerts still belong to the vehicle. They
   * are kept for the same IMEI, and cleared and loaded again after a new one, after hiding or
   * while an error is shown.
   */
  private _reconcileTargetAlerts(previousImeis: ReadonlySet<string>): void {
    const current = new Set(this._baselineImeis);
    if (current.size === 0) {
      // Without an IMEI no alert can belong to the target, and an answer still on its way must not
      // fill the emptied list.
      this.supersede(ALERTS);
      this.publish({ alerts: Object.freeze([]), isAlertsLoading: false });
      return;
    }
    // Equal size and every current IMEI known before together mean that the two sets are equal.
    const same = current.size === previousImeis.size && [...current].every((imei) => previousImeis.has(imei));
    if (same && !this._alertsStale && this.state.errorMessage === null) return;
    this._alertsStale = false;
    // Emptied before loading, so a former device's alerts are not merged with those of the new
    // one.
    this.publish({ alerts: Object.freeze([]), isAlertsLoading: true });
    void this._bootstrapAlerts();
  }
}
