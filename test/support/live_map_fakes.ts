// In-memory stand-ins for the controller's socket connector and services, for
// tests that drive timers by hand. Network behaviour is tested against the
// server double elsewhere.
import type { CancelToken } from "../../src/core/api/cancel_token";
import type { SocketConnection } from "../../src/core/socket/socket_connection";
import type { VehicleSummary } from "../../src/shared/models/vehicle_summary";
import { AppNotification } from "../../src/features/notifications/models/app_notification";
import { NotificationPage } from "../../src/features/notifications/models/notification_page";
import { SuperadminMapTelemetry } from "../../src/features/superadmin/models/vehicles/superadmin_map_telemetry";
import { SuperadminMapEventsService } from "../../src/features/superadmin/services/vehicles/superadmin_map_events_service";
import { _vehicleSummaryFromJson } from "../../src/features/superadmin/services/vehicles/vehicle_telemetry_reader";
import { SuperadminVehicleEventPage } from "../../src/features/superadmin/models/vehicles/superadmin_vehicle_events";
import type { LiveSocketConnector, LiveTelemetryEventsService, LiveTelemetryVehicleService } from "../../src/features/live_map/controllers/live_map_controller";
import { LiveMapVehicleTarget } from "../../src/features/live_map/models/live_map_vehicle_target";
import { fleetRecordReaders } from "../../src/features/live_map/controllers/live_vehicle_store";

export class FakeConnection implements SocketConnection {
  readonly emitted: { event: string; payload: unknown }[] = [];
  closed = false;
  private connected = false;
  private readonly handlers = new Map<string, ((payload: unknown) => void)[]>();

  constructor(readonly namespace: string) {}

  on(event: string, handler: (payload: unknown) => void): void {
    // Builds a new array rather than pushing into the old one, so a handler that registers another
    // while `fire` is looping does not lengthen that loop; the new one hears the next event.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  emit(event: string, payload: unknown): void {
    this.emitted.push({ event, payload });
  }
  onConnect(handler: () => void): void {
    this.on("@connect", handler);
  }
  onDisconnect(handler: (reason: string) => void): void {
    this.on("@disconnect", (r) => handler(String(r)));
  }
  onError(handler: (error: unknown) => void): void {
    this.on("@error", handler);
  }
  disconnect(): void {
    this.closed = true;
    this.connected = false;
  }
  get isConnected(): boolean {
    return this.connected;
  }

  /** The server side: connects, drops, or sends an event. */
  connect(): void {
    // Set before the handlers run, so one that reads `isConnected` already sees true; `drop` keeps
    // the same order with false.
    this.connected = true;
    this.fire("@connect", undefined);
  }
  drop(): void {
    // `closed` stays false here, so `current` still finds a dropped connection and the test can
    // call `connect` on it again.
    this.connected = false;
    this.fire("@disconnect", "transport close");
  }
  fire(event: string, payload: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
  sent(event: string): unknown[] {
    return this.emitted.filter((e) => e.event === event).map((e) => e.payload);
  }
}

export class FakeConnector implements LiveSocketConnector {
  readonly opened: FakeConnection[] = [];
  readonly calls: { namespace: string; authenticated: boolean | undefined }[] = [];
  /** Connections start connected unless told otherwise. */
  autoConnect = true;
  failWith: unknown = null;

  async connect(namespace: string, options?: { authenticated?: boolean }): Promise<SocketConnection> {
    // Recorded before the failure below, so a refused attempt counts in `calls` but leaves nothing
    // in `opened`.
    this.calls.push({ namespace, authenticated: options?.authenticated });
    if (this.failWith !== null) throw this.failWith;
    const connection = new FakeConnection(namespace);
    this.opened.push(connection);
    // Queued before the returned promise settles, so a caller that awaits `connect` resumes with
    // `isConnected` already true, and an `onConnect` handler it adds then misses this first
    // connect. With `autoConnect` false the test connects by hand, after the handlers are in
    // place.
    if (this.autoConnect) queueMicrotask(() => connection.connect());
    return connection;
  }

  /** The newest open connection of a namespace. */
  current(namespace: string): FakeConnection | undefined {
    // Reverses a copy, as `reverse` works in place and `opened` must stay in opening order.
    return [...this.opened].reverse().find((c) => c.namespace === namespace && !c.closed);
  }
}

/**
 * Row 3 gets id "3", imei "IMEI000003" and a latitude of about 28.603, so neighbouring rows lie
 * apart. `extra` is spread last and can replace any of these.
 */
export const vehicleRow = (i: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: String(i),
  imei: `IMEI${String(i).padStart(6, "0")}`,
  name: `Van ${i}`,
  latitude: 28.6 + i * 1e-3,
  longitude: 77.2,
  speed: 40,
  serverTime: new Date().toISOString(),
  ...extra,
});

export class FakeVehicleService implements LiveTelemetryVehicleService {
  /**
   * Payloads and identities go through the fleet store's own readers, so only the source of the
   * rows is faked.
   */
  readonly parseTelemetryVehiclePayload = fleetRecordReaders.parseTelemetryVehiclePayload;
  readonly resolveVehicleIdentityAliases = fleetRecordReaders.resolveVehicleIdentityAliases;
  readonly resolveVehicleIdentityAliasesForVehicle = fleetRecordReaders.resolveVehicleIdentityAliasesForVehicle;
  rows: Record<string, unknown>[] = [];
  loads: CancelToken[] = [];
  /** Held loads: resolved by `release`. */
  hold = false;
  failWith: unknown = null;
  events: AppNotification[] = [];
  private held: (() => void)[] = [];

  async getMapTelemetry(cancelToken: CancelToken, _target?: LiveMapVehicleTarget | null): Promise<SuperadminMapTelemetry> {
    // The token is stored before any wait, so a test can count a load, or cancel it, while it is
    // still held.
    this.loads.push(cancelToken);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    // Checked after the hold: a load cancelled while held rejects only once `release` runs, and
    // then with the token's error even if `failWith` is set. `failWith` and `rows` are also read
    // this late, so changes made during the hold count.
    if (cancelToken.isCancelled) throw cancelToken.cancellationError;
    if (this.failWith !== null) throw this.failWith;
    return SuperadminMapTelemetry.fromVehicles(this.rows.map((r) => _vehicleSummaryFromJson(r)!));
  }
  release(): void {
    // `splice(0)` empties the list as it hands it over, so each held load is resolved once; a load
    // started later waits for the next `release` while `hold` stays true.
    for (const resolve of this.held.splice(0)) resolve();
  }
  /** The target's day figures, as the metrics read answers them. */
  metrics: ((vehicle: VehicleSummary) => VehicleSummary | null) | null = null;

  async getTargetMetrics(vehicle: VehicleSummary, _token: CancelToken): Promise<VehicleSummary | null> {
    return this.metrics?.(vehicle) ?? null;
  }
  async getVehicleEventsByImei(imei: string): Promise<SuperadminVehicleEventPage> {
    return new SuperadminVehicleEventPage(
      this.events.filter((e) => e.imei === imei),
      null,
    );
  }
}

export class FakeEventsService implements LiveTelemetryEventsService {
  /**
   * Built with null for its dependency, so it serves for parsing payloads and not for requests.
   */
  private readonly parser = new SuperadminMapEventsService(null as never);
  page: AppNotification[] = [];
  failWith: unknown = null;
  async getMapEvents(_token: CancelToken): Promise<NotificationPage> {
    // Fails the page read alone; pushed payloads are still parsed.
    if (this.failWith !== null) throw this.failWith;
    return new NotificationPage(this.page, false, undefined, undefined);
  }
  parseMapEventPayload(payload: unknown): AppNotification | null {
    return this.parser.parseMapEventPayload(payload);
  }
}

export const alert = (fields: Partial<ConstructorParameters<typeof AppNotification>[0]>): AppNotification =>
  new AppNotification({ id: 0, title: "Overspeed", message: "Too fast.", isRead: false, metadata: {}, ...fields });

export const target = (vehicleId: string, imei = ""): LiveMapVehicleTarget => new LiveMapVehicleTarget(vehicleId, imei);

