// The live map's registry entries. They exist once per open map: the map
// screen opens a child scope of the app's registry that overrides the
// configuration (and the target, where the map follows one vehicle), and
// every entry here declares the configuration among its dependencies, so
// each scope builds its own for its own role and disposes them with it. The
// workspace's API client and the socket service come from the app.
import type { SuperadminVehicleHistoryState } from "../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import { workspaceApiClientProvider } from "../../../core/access/workspace_api_client";
import { AppConfig } from "../../../core/config/app_config";
import { StateError } from "../../../core/errors/argument_error";
import { asyncFamily, asyncProvider, provider, stateProvider } from "../../../core/providers";
import { localCacheProvider, socketServiceProvider } from "../../../core/providers/core_providers";
import { appLifecycleProvider } from "../../../core/platform/app_lifecycle/app_lifecycle_provider";
import type { LiveMapRoleConfig } from "../models/live_map_role_config";
import type { PersistedMapSettings } from "../models/map_settings_store";
import type { LiveMapState } from "../models/live_map_state";
import type { LiveMapVehicleTarget } from "../models/live_map_vehicle_target";
import { LiveMapEventsService } from "../services/live_map_events_service";
import { LiveMapFleetService } from "../services/live_map_fleet_service";
import { LiveMapVehicleService } from "../services/live_map_vehicle_service";
import { SampleLiveMapEventsService } from "../services/sample_live_map_events_service";
import { SampleLiveMapVehicleService } from "../services/sample_live_map_vehicle_service";
import { LiveMapController } from "./live_map_controller";
import { LiveMapFleetController } from "./live_map_fleet_controller";
import { LiveMapSettingsController } from "./live_map_settings_controller";
import { LiveMapSocketController } from "./live_map_socket_controller";
import type { LiveMapSource } from "./live_map_source";
import { LiveMapVehicleController } from "./live_map_vehicle_controller";
import { LiveMapVehicleHistoryController } from "./live_map_vehicle_history_controller";

/**
 * Exported so that a test can match the exact text.
 */
export const outsideMapScopeMessage =
  "currentLiveMapConfigProvider was read outside of a LiveMapScreen scope. Override it in the registry scope that opens LiveMapScreen.";

/**
 * The default throws instead of choosing some role, so an entry read in the app's own registry
 * fails at once and never fetches for the wrong role.
 */
export const currentLiveMapConfigProvider = provider<LiveMapRoleConfig>("currentLiveMapConfigProvider", () => {
  throw new StateError(outsideMapScopeMessage);
});

/**
 * Unlike the configuration, this has a usable default: null means that no single vehicle is
 * followed, so a fleet map need not override it.
 */
export const currentLiveMapVehicleTargetProvider = provider<LiveMapVehicleTarget | null>("currentLiveMapVehicleTargetProvider", () => null);

/**
 * For entries that depend on nothing scoped except the configuration. The declaration ties an
 * entry to the scope that overrides the configuration; a new entry here that watches it needs the
 * same.
 */
const byConfig = { dependencies: [currentLiveMapConfigProvider] };

export const liveMapVehicleServiceProvider = provider(
  "liveMapVehicleServiceProvider",
  (ref) => {
    // Both inputs are watched, so a replaced API client or configuration leads to a new service,
    // and the entries watching the service follow it.
    const api = ref.watch(workspaceApiClientProvider);
    const config = ref.watch(currentLiveMapConfigProvider);
    // The flag is read while building. Switching sample data on later does not change a service
    // that already exists, only those built afterwards.
    const service = AppConfig.useMockData ? new SampleLiveMapVehicleService(api, config) : new LiveMapVehicleService(api, config);
    // Whoever still holds the service after the map closes gets a rejection from its calls, "Map
    // scope closed", instead of a late answer.
    ref.onDispose(() => service.dispose());
    return service;
  },
  byConfig,
);

/**
 * Chooses by the same flag as the vehicle service, so one map does not mix sample alerts with real
 * vehicles or the reverse.
 */
export const liveMapEventsServiceProvider = provider(
  "liveMapEventsServiceProvider",
  (ref) => {
    const api = ref.watch(workspaceApiClientProvider);
    const config = ref.watch(currentLiveMapConfigProvider);
    return AppConfig.useMockData ? new SampleLiveMapEventsService(api, config) : new LiveMapEventsService(api, config);
  },
  byConfig,
);

/**
 * The socket service is the app's and is shared between open maps; what differs per scope is the
 * configuration. With the demo configuration, connectNotifications answers with a connection that
 * is never opened.
 */
export const liveMapSocketControllerProvider = provider(
  "liveMapSocketControllerProvider",
  (ref) => new LiveMapSocketController(ref.watch(socketServiceProvider), ref.watch(currentLiveMapConfigProvider)),
  byConfig,
);

/**
 * For entries that reach the configuration through the vehicle service. Both are named, so these
 * entries live in the same scope as the service they hold.
 */
const byService = { dependencies: [currentLiveMapConfigProvider, liveMapVehicleServiceProvider] };

export const liveMapVehicleControllerProvider = provider(
  "liveMapVehicleControllerProvider",
  (ref) => new LiveMapVehicleController(ref.watch(liveMapVehicleServiceProvider)),
  byService,
);

/**
 * Takes the scope's own vehicle service, so history requests end with the map. With the
 * autoDispose lifetime the controller can also go earlier, once nothing uses it.
 */
export const liveMapVehicleHistoryControllerProvider = stateProvider<LiveMapVehicleHistoryController, SuperadminVehicleHistoryState>(
  "liveMapVehicleHistoryControllerProvider",
  (ref) => {
    const controller = new LiveMapVehicleHistoryController(ref.watch(liveMapVehicleServiceProvider));
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { ...byService, lifetime: "autoDispose" },
);

/**
 * Holds one entry per IMEI, each with its own loading, data or error state. An IMEI that cannot be
 * found ends as an error in that entry and leaves the others alone.
 */
export const liveMapVehicleDetailsProvider = asyncFamily(
  "liveMapVehicleDetailsProvider",
  (ref, imei: string) => ref.watch(liveMapVehicleServiceProvider).getVehicleDetailsByImei(imei),
  String,
  byService,
);

/**
 * Routes, POIs and geofences are separate entries so that each can fail or be invalidated without
 * reloading the other two. Because they watch the service, a new service makes them load again.
 */
export const liveMapRoutesProvider = asyncProvider("liveMapRoutesProvider", (ref) => ref.watch(liveMapVehicleServiceProvider).getRoutes(), byService);
export const liveMapPoisProvider = asyncProvider("liveMapPoisProvider", (ref) => ref.watch(liveMapVehicleServiceProvider).getPois(), byService);
export const liveMapGeofencesProvider = asyncProvider("liveMapGeofencesProvider", (ref) => ref.watch(liveMapVehicleServiceProvider).getGeofences(), byService);

/**
 * The map's live controller: the scene protocol for a signed-in fleet map,
 * the telemetry path for a single vehicle, the demo and sample data.
 */
export const liveMapControllerProvider = stateProvider<LiveMapSource, LiveMapState>(
  "liveMapControllerProvider",
  (ref) => {
    // Only the configuration and the target are watched. The services, sockets and lifecycle below
    // are merely read, so a change in one of them does not tear down a running controller and its
    // connection.
    const config = ref.watch(currentLiveMapConfigProvider);
    const target = ref.watch(currentLiveMapVehicleTargetProvider);
    const vehicles = ref.read(liveMapVehicleServiceProvider);
    const events = ref.read(liveMapEventsServiceProvider);
    const sockets = ref.read(socketServiceProvider);
    const lifecycle = ref.read(appLifecycleProvider);
    // All three conditions must hold for the scene protocol. A signed-in admin without a target
    // gets the fleet controller; the same admin with a target, or with sample data on, gets the
    // plain one.
    const controller: LiveMapSource =
      !AppConfig.useMockData && config.authenticated && target === null
        ? new LiveMapFleetController(config, events, sockets, vehicles, { lifecycle, fleetService: new LiveMapFleetService(ref.read(workspaceApiClientProvider)) })
        : new LiveMapController(config, events, sockets, vehicles, { vehicleTarget: target, lifecycle });
    // Registered before initialize, so the controller is released with the entry even if starting
    // it throws.
    ref.onDispose(() => controller.dispose());
    // Not awaited: the entry hands out the controller at once, and listeners follow the first load
    // through the loading flags in its state.
    controller.initialize();
    return controller;
  },
  {
    lifetime: "autoDispose",
    dependencies: [currentLiveMapConfigProvider, currentLiveMapVehicleTargetProvider, liveMapVehicleServiceProvider, liveMapEventsServiceProvider],
  },
);

/** The map's switches and tile layer, kept in the role's preferences. */
export const liveMapSettingsControllerProvider = stateProvider<LiveMapSettingsController, PersistedMapSettings>(
  "liveMapSettingsControllerProvider",
  (ref) => {
    // The configuration is watched because the preferences belong to a role. The cache is the
    // app's and is only read.
    const controller = new LiveMapSettingsController(ref.watch(currentLiveMapConfigProvider), ref.read(localCacheProvider));
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { lifetime: "autoDispose", ...byConfig },
);
