// A signed-in live map without its screen: the real API client with its
// interceptors, the socket service, the vehicle and events services and the
// live controller, all pointed at one server. Node tests and the browser
// harness build the same thing.
import { ApiClient } from "../../src/core/api/api_client";
import { createApiHttpClient } from "../../src/core/api/interceptors/api_http_client";
import type { AppLifecycle } from "../../src/core/platform/app_lifecycle";
import { inlineBackgroundTask } from "../../src/core/platform/background_worker";
import { MemorySecureStorage } from "../../src/core/platform/secure_storage/memory";
import { SocketService } from "../../src/core/socket/socket_service";
import { TokenStorage } from "../../src/core/storage/token_storage";
import type { UserRole } from "../../src/features/auth/models/user_role";
import { LiveMapController } from "../../src/features/live_map/controllers/live_map_controller";
import { LiveMapFleetController } from "../../src/features/live_map/controllers/live_map_fleet_controller";
import type { LiveMapSource } from "../../src/features/live_map/controllers/live_map_source";
import type { LiveMapRoleConfig } from "../../src/features/live_map/models/live_map_role_config";
import type { LiveMapVehicleTarget } from "../../src/features/live_map/models/live_map_vehicle_target";
import { LiveMapFleetService } from "../../src/features/live_map/services/live_map_fleet_service";
import { LiveMapEventsService } from "../../src/features/live_map/services/live_map_events_service";
import { LiveMapVehicleService } from "../../src/features/live_map/services/live_map_vehicle_service";
import { SampleLiveMapEventsService } from "../../src/features/live_map/services/sample_live_map_events_service";
import { SampleLiveMapVehicleService } from "../../src/features/live_map/services/sample_live_map_vehicle_service";
import { _parseMapTelemetryPageForTransfer } from "../../src/features/superadmin/services/vehicles/map_telemetry_page";

export interface LiveMapSessionOptions {
  readonly role: UserRole;
  readonly config: LiveMapRoleConfig;
  readonly vehicleTarget?: LiveMapVehicleTarget | null;
  readonly lifecycle?: AppLifecycle;
  /** Sample-data mode: services answer their samples and nothing is sent. */
  readonly sampleData?: boolean;
}

/**
 * The caller owns the session and must call `close`, which disposes the controller and the
 * services under it.
 */
export interface LiveMapSession<C extends LiveMapSource = LiveMapController> {
  readonly controller: C;
  readonly vehicles: LiveMapVehicleService;
  close(): void;
}

export type FleetMapSession = LiveMapSession<LiveMapFleetController>;

/**
 * Gets services that are already built and returns a controller not yet initialized, since
 * `openSession` calls `initialize` itself.
 */
type Build<C> = (services: { api: ApiClient; sockets: SocketService; vehicles: LiveMapVehicleService; events: LiveMapEventsService }) => C;

/**
 * Shared by both openers, which differ only in the controller their `build` makes. It signs the
 * role in, stacks client, sockets and services on that one token storage, then builds and starts
 * the controller.
 */
async function openSession<C extends LiveMapSource>(apiBase: string, token: string, options: LiveMapSessionOptions, build: Build<C>): Promise<LiveMapSession<C>> {
  const tokens = new TokenStorage(new MemorySecureStorage());
  const account = { id: `${options.role}-1`, role: options.role, name: options.role, email: `${options.role}@fleet.test`, username: options.role };
  // Awaited before anything that reads `tokens` is built, so the first request and the first
  // socket find the session in place. The refresh token is derived from the access token: "abc"
  // gives "refresh-abc".
  await tokens.saveSessionForRole(token, JSON.stringify(account), `refresh-${token}`, options.role, apiBase);
  // The user is passed as a function, so it is looked up when asked for and not fixed at this
  // moment.
  const api = new ApiClient(createApiHttpClient(apiBase, tokens), null, () => tokens.cachedActiveUser);
  const sockets = new SocketService(tokens, apiBase);
  const sampleData = options.sampleData ?? false;
  // Both classes take the same arguments, so sample mode changes only which one is constructed.
  const vehicles = new (sampleData ? SampleLiveMapVehicleService : LiveMapVehicleService)(api, options.config, { pageTask: inlineBackgroundTask(_parseMapTelemetryPageForTransfer) });
  const events = new (sampleData ? SampleLiveMapEventsService : LiveMapEventsService)(api, options.config);
  const controller = build({ api, sockets, vehicles, events });
  // Not awaited: the session may be returned before the first data is in, so a test waits for the
  // state it needs.
  controller.initialize();
  return {
    controller,
    vehicles,
    close() {
      // The controller goes first because it uses the other two; the services are then disposed in
      // the reverse of the order they were built.
      controller.dispose();
      vehicles.dispose();
      sockets.dispose();
    },
  };
}

export function openLiveMapSession(apiBase: string, token: string, options: LiveMapSessionOptions): Promise<LiveMapSession> {
  // `lifecycle` is spread in only when given, so the controller otherwise gets no such key and
  // falls back on its own handling. A target left out becomes null.
  return openSession(apiBase, token, options, ({ sockets, vehicles, events }) =>
    new LiveMapController(options.config, events, sockets, vehicles, {
      vehicleTarget: options.vehicleTarget ?? null,
      ...(options.lifecycle ? { lifecycle: options.lifecycle } : {}),
      sampleData: options.sampleData ?? false,
    }),
  );
}

/** The whole fleet of a signed-in role on the scene protocol. */
export function openFleetMapSession(apiBase: string, token: string, options: LiveMapSessionOptions): Promise<FleetMapSession> {
  // This controller takes no single target, so `vehicleTarget` has no effect here. `sampleData`
  // still picks the vehicle and events services in `openSession`, but the fleet service is the
  // same in either mode.
  return openSession(apiBase, token, options, ({ api, sockets, vehicles, events }) =>
    new LiveMapFleetController(options.config, events, sockets, vehicles, {
      fleetService: new LiveMapFleetService(api),
      ...(options.lifecycle ? { lifecycle: options.lifecycle } : {}),
    }),
  );
}
