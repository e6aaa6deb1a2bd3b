/*
 * Runs the landmark and vehicle page entries in a real registry, with a fake sign-in and an API
 * client pointed at the server double. The cases follow a controller through its life: built and
 * loaded by its first watcher, shared while watched, disposed with the last one, and replaced when
 * another account signs in. Each case gets its own registry from signedIn(), and the shared list
 * of registries lets the clean-up dispose them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Environment } from "../../../core/config/environment";
import { ok } from "../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../test/support/server_double";
import { ApiClient } from "../../../core/api/api_client";
import { HttpClient } from "../../../core/api/http_client";
import { overrideWith, Registry } from "../../../core/providers/index";
import { apiClientProvider } from "../../../core/providers/core_providers";
import { FakeAuthController } from "../../auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../auth/models/current_user";
import { UserVehicleDetailsProviderArgs } from "../models/vehicles/user_vehicle_details_state";
import { UserVehicleListItem } from "../models/vehicles/user_vehicle_list_item";
import {
  userGeofencesControllerProvider,
  userLandmarkServiceProvider,
  userPoisControllerProvider,
  userRoutesControllerProvider,
  userVehicleDetailsControllerProvider,
} from "./user_providers";

const server = serverDoubleForFile();
const registries: Registry[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its content, so a registry is not disposed again
  // after the next case.
  for (const registry of registries.splice(0)) registry.dispose();
});

/**
 * Gives back the auth controller as well, so that a case can switch accounts in a running
 * registry. The API client is one fixed object for both accounts; a rebuilt entry therefore comes
 * from the change of account, not from a new client.
 */
function signedIn(id: string) {
  const auth = new FakeAuthController();
  auth.signIn(CurrentUser.fromJson({ id, name: id, role: "user" }));
  const api = new ApiClient(new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: {} }));
  const registry = new Registry([auth.asOverride, overrideWith(apiClientProvider, api)]);
  registries.push(registry);
  return { auth, registry };
}

describe("the landmark entries of the user registry", () => {
  // With sample data switched off, the entries build the services that call the server, and their
  // requests reach the double. The reset afterwards keeps the setting from leaking into other
  // cases.
  beforeEach(() => Environment.load(new Map([["USE_MOCK_DATA", "false"]])));
  afterEach(() => Environment.reset());

  it("load each list at once and dispose the controller with its last watcher", async () => {
    server.on("GET", "/user/geofences", ok({ geofences: [{ id: "g1", name: "Depot" }] }));
    server.on("GET", "/user/pois", ok({ pois: [] }));
    server.on("GET", "/user/routes", ok({ routes: [] }));
    const { registry } = signedIn("user-1");
    // Listening is what builds each entry and starts its load; the returned functions end the
    // watch.
    const stops = [
      registry.listen(userGeofencesControllerProvider, () => {}),
      registry.listen(userPoisControllerProvider, () => {}),
      registry.listen(userRoutesControllerProvider, () => {}),
    ];
    const geofences = registry.read(userGeofencesControllerProvider.notifier);
    await vi.waitFor(() => expect(geofences.state.geofences.map((g) => g.name)).toEqual(["Depot"]));
    // The three lists ask at once, but their requests may reach the double in any order.
    await vi.waitFor(() => expect(server.requests.map((r) => r.apiPath).sort()).toEqual(["/user/geofences", "/user/pois", "/user/routes"]));
    for (const stop of stops) stop();
    // Releases are carried out here and now, so the next check needs no waiting.
    registry.flushReleases();
    expect(geofences.isDisposed).toBe(true);
    registry.listen(userGeofencesControllerProvider, () => {});
    const revisit = registry.read(userGeofencesControllerProvider.notifier);
    expect(revisit).not.toBe(geofences);
    // One request per visit: the second controller loads for itself and takes nothing over from
    // the first.
    await vi.waitFor(() => expect(server.sent("GET", "/user/geofences")).toHaveLength(2));
  });

  it("rebuild with a fresh state for another account and never publish the old account's answer", async () => {
    // The first account's answer is held back for 100 ms and the second's comes at once, so the
    // account changes while the old request is open.
    server.on("GET", "/user/geofences", { ...ok({ geofences: [{ id: "old" }] }), delayMs: 100 }, ok({ geofences: [{ id: "new" }] }));
    const { auth, registry } = signedIn("user-1");
    const seen: string[][] = [];
    // Records the ids of every published state, so that even a brief appearance of the old
    // account's list would show.
    registry.listen(userGeofencesControllerProvider, (state) => seen.push(state.geofences.map((g) => g.id)));
    const first = registry.read(userGeofencesControllerProvider.notifier);
    const firstService = registry.read(userLandmarkServiceProvider);
    // The double hands out its answers in order. The first request must have arrived before the
    // switch, or the second account could be given the slow answer.
    await vi.waitFor(() => expect(server.sent("GET", "/user/geofences")).toHaveLength(1));
    auth.signIn(CurrentUser.fromJson({ id: "user-2", name: "user-2", role: "user" }));
    const second = registry.read(userGeofencesControllerProvider.notifier);
    expect(second).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    // The service is rebuilt too, not just the controller on top of it.
    expect(registry.read(userLandmarkServiceProvider)).not.toBe(firstService);
    await vi.waitFor(() => expect(second.state.geofences.map((g) => g.id)).toEqual(["new"]));
    expect(seen.flat()).not.toContain("old");
    // The disposed controller's own state also stays as it was before any answer.
    expect(first.state.geofences).toEqual([]);
  });
});

describe("the vehicle page's entry", () => {
  beforeEach(() => Environment.load(new Map([["USE_MOCK_DATA", "false"]])));
  afterEach(() => Environment.reset());

  it("is one controller per vehicle id, whatever row opened it, gone with its last watcher", async () => {
    // The pattern allows one path segment after vehicles, and the answer echoes it as the id, so
    // v1 and v2 can be told apart.
    server.on("GET", /^\/user\/vehicles\/[^/]+$/, (request) => ok({ id: request.apiPath.split("/").pop(), name: "Van" }));
    server.on("GET", "/vehicletypes", ok({ vehicleTypes: [] }));
    server.on("GET", "/timezones", ok({ timezones: [] }));
    const { registry } = signedIn("user-1");
    // The same vehicle reached in two ways: from a list row that is passed along, and by id alone.
    // The row must not be part of the key, or the page would get two controllers for v1.
    const fromList = userVehicleDetailsControllerProvider(new UserVehicleDetailsProviderArgs("v1", UserVehicleListItem.fromJson({ id: "v1", name: "Row" })));
    const byLink = userVehicleDetailsControllerProvider(new UserVehicleDetailsProviderArgs("v1"));
    const stops = [registry.listen(fromList, () => {}), registry.listen(byLink, () => {}), registry.listen(userVehicleDetailsControllerProvider(new UserVehicleDetailsProviderArgs("v2")), () => {})];
    const controller = registry.read(byLink.notifier);
    expect(controller).toBe(registry.read(fromList.notifier));
    // The first key's row is the one the page shows.
    expect(controller.state.listItem?.name).toBe("Row");
    // Three watchers, but two ids.
    expect(userVehicleDetailsControllerProvider.size).toBe(2);
    await vi.waitFor(() => expect(controller.state.vehicle?.id).toBe("v1"));
    // v1 is asked for once although two watchers share it. The paths are sorted because the two
    // requests may arrive in either order.
    expect(server.sent("GET", /^\/user\/vehicles\//).map((r) => r.apiPath).sort()).toEqual(["/user/vehicles/v1", "/user/vehicles/v2"]);
    for (const stop of stops) stop();
    registry.flushReleases();
    expect(controller.isDisposed).toBe(true);
    // The family lets go of its keys as well; otherwise it would grow with every vehicle opened.
    expect(userVehicleDetailsControllerProvider.size).toBe(0);
  });

  it("is replaced by a fresh controller when another account signs in", async () => {
    // Both accounts get the same vehicle, so the answer can't tell the controllers apart; their
    // identity and the empty state after the switch do.
    server.on("GET", /^\/user\/vehicles\/[^/]+$/, ok({ id: "v1", name: "Van" }));
    server.on("GET", "/vehicletypes", ok({ vehicleTypes: [] }));
    server.on("GET", "/timezones", ok({ timezones: [] }));
    const { auth, registry } = signedIn("user-1");
    const entry = userVehicleDetailsControllerProvider(new UserVehicleDetailsProviderArgs("v1"));
    const stop = registry.listen(entry, () => {});
    const first = registry.read(entry.notifier);
    // The first controller must hold a vehicle before the switch, or finding none in the second
    // would prove nothing.
    await vi.waitFor(() => expect(first.state.vehicle).not.toBeNull());
    auth.signIn(CurrentUser.fromJson({ id: "user-2", name: "user-2", role: "user" }));
    const second = registry.read(entry.notifier);
    expect(second).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    // No await since the sign-in, so no answer can have come in yet: a vehicle here would have
    // been carried over from the first account.
    expect(second.state.vehicle).toBeNull();
    await vi.waitFor(() => expect(second.state.vehicle?.name).toBe("Van"));
    stop();
  });
});
