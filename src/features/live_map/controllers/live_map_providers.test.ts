// One registry scope per open map, under a registry signed in against the
// double: what each role's scope builds, what it shares with the app and
// what closing it releases.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { addFleetDirectoryRoutes } from "../../../../test/server/fleet_directory_routes";
import { fleetOf } from "../../../../test/server/live_map_fleet";
import { addLiveMapFleetRoutes } from "../../../../test/server/live_map_fleet_routes";
import { LiveTelemetryDouble, workspaceLiveFleets } from "../../../../test/server/live_telemetry_double";
import { MapSceneDouble } from "../../../../test/server/map_scene_double";
import { TrackingServerDouble, fail, ok } from "../../../../test/server/tracking_server";
import { signedInRegistry } from "../../../../test/support/signed_in_registry";
import { Environment } from "../../../core/config/environment";
import { reportKeys, userFeatureKeys } from "../../../core/access/mobile_access";
import { StateError } from "../../../core/errors/argument_error";
import { overrideWith, type Registry } from "../../../core/providers";
import { apiClientProvider, socketServiceProvider } from "../../../core/providers/core_providers";
import { authControllerProvider } from "../../auth/controllers/auth_controller";
import { LiveMapRoleConfig } from "../models/live_map_role_config";
import { LiveMapVehicleTarget } from "../models/live_map_vehicle_target";
import { LiveMapController } from "./live_map_controller";
import { LiveMapFleetController } from "./live_map_fleet_controller";
import {
  currentLiveMapConfigProvider,
  currentLiveMapVehicleTargetProvider,
  liveMapControllerProvider,
  liveMapGeofencesProvider,
  liveMapPoisProvider,
  liveMapSocketControllerProvider,
  liveMapVehicleDetailsProvider,
  liveMapVehicleHistoryControllerProvider,
  liveMapVehicleServiceProvider,
  outsideMapScopeMessage,
} from "./live_map_providers";
import { _NoopSocketConnection } from "./live_map_socket_controller";
import { until } from "../../../../test/support/until";

/**
 * All tests in this file share one server double, together with the telemetry and scene doubles
 * attached to it. State that one test leaves on it would reach the next, which is why app() resets
 * it before each sign-in.
 */
let server: TrackingServerDouble;
let telemetry: LiveTelemetryDouble;
let scenes: MapSceneDouble;
/**
 * Each registry that app() signs in is noted here, so afterEach can dispose it even when a test
 * fails halfway.
 */
const registries: Registry[] = [];

beforeAll(async () => {
  server = await TrackingServerDouble.start();
  // Both doubles attach to the server's socket side, so they can be made only after the start has
  // been awaited.
  telemetry = new LiveTelemetryDouble(server.io, workspaceLiveFleets());
  scenes = new MapSceneDouble(server.io);
});
afterEach(() => {
  // Splicing from 0 empties the list while handing out its entries, so no registry is disposed a
  // second time after a later test.
  for (const registry of registries.splice(0)) registry.dispose();
  // The environment is global, and the sample mode test loads mock data into it. Left in place, it
  // would make later scopes build the sample services.
  Environment.reset();
});
afterAll(async () => {
  await server.stop();
});

/**
 * Signs a role in against the reset server. The fleet and directory routes are added before the
 * sign-in, so requests made during it or straight after find their answers.
 */
async function app(role: "user" | "admin" | "superadmin"): Promise<Registry> {
  server.reset();
  addLiveMapFleetRoutes(server);
  addFleetDirectoryRoutes(server);
  const registry = await signedInRegistry(server, role);
  registries.push(registry);
  return registry;
}

/**
 * Plays the part of the map screen: a child registry with the configuration and the target
 * overridden. The target defaults to null, which is the fleet map. The configuration first passes
 * through forSession, with null when nobody is signed in.
 */
function mapScope(registry: Registry, config: LiveMapRoleConfig, target: LiveMapVehicleTarget | null = null): Registry {
  const auth = registry.read(authControllerProvider);
  const user = auth.status === "authenticated" ? auth.user : null;
  // The user is read once, when the scope opens. A session that ends or changes later does not
  // alter the configuration this scope already holds.
  return registry.child([overrideWith(currentLiveMapConfigProvider, config.forSession(user)), overrideWith(currentLiveMapVehicleTargetProvider, target)]);
}

/**
 * Records the namespace of each connect call in order and still passes the call on, so real
 * connections reach the doubles. The returned array keeps growing, so a test can look at it again
 * later.
 */
function spyConnections(registry: Registry): string[] {
  const sockets = registry.read(socketServiceProvider);
  const namespaces: string[] = [];
  // The original method is bound before the spy replaces it. Calling sockets.connect from inside
  // the mock would call the mock again without end.
  const connect = sockets.connect.bind(sockets);
  vi.spyOn(sockets, "connect").mockImplementation((namespace, options) => {
    namespaces.push(namespace);
    return connect(namespace, options);
  });
  return namespaces;
}


describe("live map registry scopes", () => {
  it("fails outside a map scope with the scope message, and the target stays none", async () => {
    const registry = await app("user");
    // The service has no check of its own. It watches the configuration while being built, and the
    // error thrown by that entry's default comes out of this read.
    expect(() => registry.read(liveMapVehicleServiceProvider)).toThrow(StateError);
    expect(() => registry.read(currentLiveMapConfigProvider)).toThrow(outsideMapScopeMessage);
    expect(registry.read(currentLiveMapVehicleTargetProvider)).toBeNull();
  });

  it("builds the fleet controller for a signed-in fleet map and the plain one for a single vehicle, each initialised", async () => {
    const registry = await app("user");
    const namespaces = spyConnections(registry);
    const fleet = mapScope(registry, LiveMapRoleConfig.user());
    const fleetController = fleet.read(liveMapControllerProvider.notifier);
    expect(fleetController).toBeInstanceOf(LiveMapFleetController);
    // The connection completes asynchronously, so the test polls the scene double instead of
    // expecting the socket right after the read.
    await until(() => scenes.sockets().length === 1, "the scene connection");
    await until(() => !fleetController.state.isInitialLoading, "the first scene");
    // The user's fleet map needs no telemetry or alerts namespace.
    expect(namespaces).toEqual(["/map-v2"]);
    // The role and session are those of the fleet scope. Only the target differs, and that alone
    // turns the choice to the plain controller.
    const single = mapScope(registry, LiveMapRoleConfig.user(), new LiveMapVehicleTarget(String(fleetOf("user")[0]!.id), ""));
    const singleController = single.read(liveMapControllerProvider.notifier);
    expect(singleController).toBeInstanceOf(LiveMapController);
    // The check above would also pass for a subclass, so the fleet controller is ruled out
    // separately.
    expect(singleController).not.toBeInstanceOf(LiveMapFleetController);
    await until(() => telemetry.sockets("/telemetry").length === 1, "the telemetry connection");
    // Dropping the first entry removes the fleet scope's "/map-v2" and leaves what was connected
    // since. Both scopes use the app's one socket service, so their calls land in the same list.
    expect(namespaces.slice(1)).toContain("/telemetry");
    expect(namespaces.slice(1)).not.toContain("/map-v2");
    // Two scopes under one registry must not share a service, since each service carries the
    // configuration of its own map.
    expect(fleet.read(liveMapVehicleServiceProvider)).not.toBe(single.read(liveMapVehicleServiceProvider));
    expect(fleet.read(liveMapVehicleServiceProvider).config.role).toBe("user");
  });

  it("builds the plain controller in sample mode and for the demo, whose alerts connection is inert", async () => {
    const registry = await app("admin");
    const namespaces = spyConnections(registry);
    const demo = mapScope(registry, LiveMapRoleConfig.demo());
    // There is no target and sample data is not switched on yet, so it is the demo configuration
    // itself that leads to the plain controller.
    expect(demo.read(liveMapControllerProvider.notifier)).not.toBeInstanceOf(LiveMapFleetController);
    const alerts = await demo.read(liveMapSocketControllerProvider).connectNotifications();
    expect(alerts).toBeInstanceOf(_NoopSocketConnection);
    expect(alerts.isConnected).toBe(false);
    // Sample data is switched on after the sign-in, so the session is a real one. The flag is
    // looked at when an entry is built, and the scope opened next therefore gets sample services
    // although its admin is signed in.
    Environment.load(new Map([["API_BASE_URL", server.apiBase], ["USE_MOCK_DATA", "true"]]));
    const sample = mapScope(registry, LiveMapRoleConfig.admin());
    const sampleController = sample.read(liveMapControllerProvider.notifier);
    expect(sampleController).not.toBeInstanceOf(LiveMapFleetController);
    // Waiting for the alerts as well as the fleet matters for the next check, which would
    // otherwise pass simply because nothing had tried to connect yet.
    await until(() => !sampleController.state.isInitialLoading && !sampleController.state.isAlertsLoading, "the sample fleet");
    expect(namespaces).not.toContain("/notifications");
  });

  it("closing a scope disposes what it built and nothing of the app", async () => {
    const registry = await app("admin");
    const api = registry.read(apiClientProvider);
    const scope = mapScope(registry, LiveMapRoleConfig.admin());
    const controller = scope.read(liveMapControllerProvider.notifier);
    const history = scope.read(liveMapVehicleHistoryControllerProvider.notifier);
    const service = scope.read(liveMapVehicleServiceProvider);
    const imei = fleetOf("admin")[0]!.imei;
    // This call succeeds while the scope is open, which shows that the later rejection comes from
    // closing it and not from the IMEI or the route.
    await service.getVehicleLogsByImei(imei);
    await until(() => scenes.sockets().length === 1, "the scene connection");
    scope.dispose();
    await expect(service.getVehicleLogsByImei(imei)).rejects.toThrow("Map scope closed");
    expect(controller.isDisposed).toBe(true);
    expect(history.isDisposed).toBe(true);
    // The server side learns of the closed socket a little later than dispose returns, hence the
    // polling.
    await until(() => scenes.sockets().length === 0, "the scene connection to close");
    expect(registry.read(apiClientProvider)).toBe(api);
    // The app's registry must not have built any map entry for itself. The two overridden entries
    // start with "current", so this prefix does not cover them.
    expect(registry.inspect().entries.some((name) => name.startsWith("liveMap"))).toBe(false);
  });

  it("a session the server ends while the map is open: its kept landmark entries send nothing more, with a token or without", async () => {
    const registry = await app("user");
    const allOn = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
    server.on("GET", "/user/permissions", ok({ features: allOn(userFeatureKeys), reports: allOn(reportKeys) }));
    // The access is refreshed before the scope opens, because mapScope takes the user as it stands
    // at that moment.
    await registry.read(authControllerProvider.notifier).refreshAccess();
    server.on("GET", "/user/pois", ok([]));
    // The refusal comes after 30 ms, while the POI answer has no delay set. The token refresh is
    // refused too, so the session cannot be renewed and ends.
    server.on("GET", "/user/geofences", { ...fail(401, "Session expired"), delayMs: 30 });
    server.on("POST", "/auth/refresh-token", fail(401, "Refresh token revoked"));
    // Clears out the sign-in and permission requests, so the positions checked below count only
    // what the open map sent.
    server.clearLog();
    const scope = mapScope(registry, LiveMapRoleConfig.user());
    // Listening keeps both entries in use while the session ends. That is the moment when an entry
    // rebuilt for a changed client could send another request.
    scope.listen(liveMapGeofencesProvider, () => {});
    scope.listen(liveMapPoisProvider, () => {});
    await until(() => registry.read(authControllerProvider).status === "unauthenticated", "the session to end");
    // Lets outstanding requests settle first, so a straggler would be in the log when it is
    // examined.
    await server.idle();
    const refresh = server.requests.findIndex((r) => r.apiPath === "/auth/refresh-token");
    // Without a refresh findIndex gives -1, and with 0 no landmark request would have come before
    // it. Either would make the checks below meaningless.
    expect(refresh).toBeGreaterThan(0);
    expect(server.requests.slice(refresh + 1).map((r) => `${r.method} ${r.apiPath}`)).toEqual([]);
    // This looks at the whole log, not only at what followed the refresh. The refresh call itself
    // is exempt from needing the header.
    expect(server.requests.filter((r) => r.apiPath !== "/auth/refresh-token" && r.headers["authorization"] === undefined)).toEqual([]);
  });

  it("loads the overlays and details of a scope, and loads again when invalidated", async () => {
    const registry = await app("superadmin");
    const scope = mapScope(registry, LiveMapRoleConfig.superadmin());
    const first = scope.read(liveMapPoisProvider.notifier);
    await first.done;
    const loaded = scope.read(liveMapPoisProvider);
    // Throwing the stored error shows the real cause in the test output and narrows the type, so
    // that value can be read below.
    if (loaded.status === "error") throw loaded.error;
    if (loaded.status !== "data") throw new Error("still loading");
    scope.invalidate(liveMapPoisProvider);
    // The reload keeps the last answer beside its loading state.
    expect(scope.read(liveMapPoisProvider)).toEqual({ status: "loading", previous: { value: loaded.value } });
    await scope.read(liveMapPoisProvider.notifier).done;
    // Exactly two requests: the first load and the one after the invalidation.
    expect(server.sent("GET", "/api/superadmin/pois")).toHaveLength(2);
    const details = scope.read(liveMapVehicleDetailsProvider("nope").notifier);
    // Waiting on done does not throw when the load fails. The failure is found in the state
    // instead.
    await details.done;
    expect(details.state.status).toBe("error");
  });
});
