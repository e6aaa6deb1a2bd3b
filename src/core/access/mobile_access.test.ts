/*
 * Pins down how permission documents become a MobileAccess, which paths a role may open, when the
 * workspace scope changes and when the service needs a request. The reader and path tests work on
 * plain values from the helpers below. The scope tests use a registry with a fake auth controller,
 * and the service tests share one local server double, started once and reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TrackingServerDouble, ok } from "../../../test/server/tracking_server";
import { ApiClient } from "../api/api_client";
import { HttpClient } from "../api/http_client";
import { CurrentUser } from "../../features/auth/models/current_user";
import type { UserRole } from "../../features/auth/models/user_role";
import { FakeAuthController } from "../../features/auth/controllers/auth_controller_testing";
import { Registry, provider } from "../providers";
import { MobileAccess, reportKeys, userFeatureKeys } from "./mobile_access";
import { MobileAccessService } from "./mobile_access_service";
import { workspaceDataScope, workspaceDataScopeProvider } from "./workspace_data_scope";

/**
 * Builds a complete switch document, true for each key except those in off: keys a and b with b
 * off give a true and b false. The user reader needs each switch present, so tests start from this
 * and break one thing.
 */
const allOn = (keys: readonly string[], off: string[] = []) => Object.fromEntries(keys.map((k) => [k, !off.includes(k)]));
/**
 * The fractional version lets the reader test below see it cut to 3.
 */
const userAccess = (featuresOff: string[] = [], reportsOff: string[] = []) =>
  MobileAccess.user({ features: allOn(userFeatureKeys, featuresOff), reports: allOn(reportKeys, reportsOff), version: 3.7 });
/**
 * A team document carries its version inside role, not at the top level as a user document does.
 */
const teamAccess = (grants: Record<string, string>, navigation: unknown[]) => MobileAccess.team({ grants, navigation, role: { permissionVersion: 4 } });
/**
 * Access defaults to notLoaded, the state before loadAccess has attached anything.
 */
const account = (role: UserRole, access = MobileAccess.notLoaded, id = "1") => CurrentUser.fromJson({ id, role }).copyWith({ access });

describe("MobileAccess readers", () => {
  it("rejects a user document that lacks a switch or holds one as text", () => {
    const features = allOn(userFeatureKeys);
    // A missing switch reads as undefined, which fails the same boolean check as the text "true"
    // two lines on.
    delete features["workflow"];
    expect(() => MobileAccess.user({ features, reports: allOn(reportKeys) })).toThrow("Invalid user permissions response");
    expect(() => MobileAccess.user({ features: { ...allOn(userFeatureKeys), workflow: "true" }, reports: allOn(reportKeys) })).toThrow(
      "Invalid user permissions response",
    );
    expect(userAccess().version).toBe(3);
  });

  it("keeps only known scopes and granted navigation, once each", () => {
    // EVERYTHING is no known scope, so the vehicles grant is dropped, and the vehicles entry goes
    // with it because it needs that grant. The second "users" collapses in the set, and 7 is
    // skipped as it is no string.
    const access = teamAccess({ "users.view": "OWN", "vehicles.view": "EVERYTHING" }, ["users", "vehicles", "users", 7]);
    expect([...access.grants]).toEqual([["users.view", "OWN"]]);
    expect([...access.navigation]).toEqual(["users"]);
    expect(access.version).toBe(4);
    // Bad items inside the list are skipped, but a navigation value that is no list rejects the
    // whole document.
    expect(() => MobileAccess.team({ grants: {}, navigation: {} })).toThrow("Invalid team permissions response");
  });
});

describe("MobileAccess.canAccessPath", () => {
  // OWN on users.view opens the list and detail pages, while ASSIGNED on users.update is too
  // little for the create page.
  const team = teamAccess({ "users.view": "OWN", "users.update": "ASSIGNED" }, ["users"]);
  const admin = MobileAccess.fullAccess;
  const mapsOff = userAccess(["maps"]);
  const reportsOn = userAccess();
  const distanceOff = userAccess([], ["distance"]);

  // Each row holds a title, the access, the role, the path and the expected answer. Some refusals
  // hinge on the raw path: "/user/%2e%2e/user/settings" resolves to "/user/settings", an open
  // page, and is denied only because its segments are examined before folding. "/user/" loses its
  // slash and equals the prefix, so it counts as the home. The driver's profile passes before
  // loading since open pages are looked up before the loaded flag.
  it.each<[string, MobileAccess, UserRole, string, boolean]>([
    ["team list", team, "team", "/admin/users", true],
    ["team detail", team, "team", "/admin/users/9", true],
    ["team create without OWN or TENANT", team, "team", "/admin/create-user", false],
    ["team detail with a further segment", team, "team", "/admin/users/9/edit", false],
    ["team area not granted", team, "team", "/admin/vehicles", false],
    ["admin plans", admin, "admin", "/admin/plans", true],
    ["admin vehicle detail", admin, "admin", "/admin/vehicles/4", true],
    ["admin deeper", admin, "admin", "/admin/vehicles/4/x", false],
    ["admin under /user", admin, "admin", "/user/dashboard", false],
    ["user map on one vehicle", reportsOn, "user", "/user/map/vehicle/8", true],
    ["user history", reportsOn, "user", "/user/history", true],
    ["user map with maps off", mapsOff, "user", "/user/map/vehicle/8", false],
    ["user history with maps off", mapsOff, "user", "/user/history", false],
    ["sub-user messages", reportsOn, "subuser", "/user/messages", false],
    ["sub-user operations", reportsOn, "subuser", "/user/operations", false],
    ["report on", reportsOn, "user", "/user/reports/distance", true],
    ["report off", distanceOff, "user", "/user/reports/distance", false],
    ["report deeper", reportsOn, "user", "/user/reports/distance/x", false],
    ["prefix with one slash is the home", reportsOn, "user", "/user/", true],
    ["query ignored", reportsOn, "user", "/user/vehicles?x=1", true],
    ["full address", reportsOn, "user", "https://evil.example/user/vehicles", false],
    ["dot segments", reportsOn, "user", "/user/../admin/users", false],
    ["percent-encoded dot segments", reportsOn, "user", "/user/%2e%2e/user/settings", false],
    ["a half-encoded dot segment", reportsOn, "user", "/user/vehicles/.%2E/settings", false],
    ["a dot segment between backslashes", reportsOn, "user", "/user/vehicles\\..\\settings", false],
    ["a single encoded dot", reportsOn, "user", "/user/%2e/settings", false],
    ["dots inside a segment are no dot segment", reportsOn, "user", "/user/vehicles/..v1", true],
    ["a relative path", reportsOn, "user", "user/vehicles", false],
    ["profile before load", MobileAccess.notLoaded, "driver", "/driver/profile", true],
    ["trips before load", MobileAccess.notLoaded, "driver", "/driver/trips", false],
    ["unknown role", admin, "unknown", "/unsupported-role", false],
  ])("%s", (_name, access, role, path, allowed) => {
    expect(access.canAccessPath(role, path)).toBe(allowed);
  });

  it("denies workflow and notify to every role", () => {
    expect(admin.canFeature("admin", "notify")).toBe(false);
    // The workflow switch is true in this document, yet the answer is false: the denial comes
    // before the switches are read.
    expect(userAccess().canFeature("user", "workflow")).toBe(false);
    // Settings is answered before the loaded flag is looked at.
    expect(MobileAccess.notLoaded.canFeature("driver", "settings")).toBe(true);
  });
});

describe("workspace scope", () => {
  it("is unauthenticated without an account and ignores the name", () => {
    expect(workspaceDataScope(undefined)).toBe("unauthenticated");
    const a = CurrentUser.fromJson({ id: "1", role: "user", name: "A" });
    // A changed name leaves the scope equal, so data kept under it survives a profile edit; the
    // demo flag does change it.
    expect(workspaceDataScope(a)).toBe(workspaceDataScope(CurrentUser.fromJson({ id: "1", role: "user", name: "B" })));
    expect(workspaceDataScope(a, { isDemo: true })).not.toBe(workspaceDataScope(a));
  });

  it("rebuilds its watchers only when the fingerprint changes", () => {
    const auth = new FakeAuthController();
    const registry = new Registry([auth.asOverride]);
    let builds = 0;
    // Counts how often the provider body runs, which shows whether a change of account reached its
    // watchers.
    const watcher = provider("watcher", (ref) => {
      builds += 1;
      return ref.watch(workspaceDataScopeProvider);
    });
    expect(registry.read(watcher)).toBe("unauthenticated");
    auth.signIn(CurrentUser.fromJson({ id: "1", role: "user", name: "A" }));
    registry.read(watcher);
    auth.signIn(CurrentUser.fromJson({ id: "1", role: "user", name: "B" }));
    registry.read(watcher);
    // One build for the first read without an account and one for id 1; the new name adds none.
    // The switch to id 2 below makes it three.
    expect(builds).toBe(2);
    auth.signIn(CurrentUser.fromJson({ id: "2", role: "user" }));
    registry.read(watcher);
    expect(builds).toBe(3);
    registry.dispose();
  });
});

describe("MobileAccessService", () => {
  let server: TrackingServerDouble;
  beforeAll(async () => {
    server = await TrackingServerDouble.start();
  });
  afterAll(async () => {
    await server.stop();
  });
  beforeEach(() => server.reset());
  // A function, not a constant: the describe body runs before beforeAll, when server is still
  // unassigned.
  const service = () => new MobileAccessService(new ApiClient(new HttpClient({ baseUrl: server.apiBase, receiveTimeoutMs: 5000 })));

  it("grants full access to fixed roles without a request and refuses an unknown role", async () => {
    // toBe compares identity, so a fixed role must get the shared fullAccess object itself.
    expect((await service().loadAccess(account("driver"))).access).toBe(MobileAccess.fullAccess);
    await expect(service().loadAccess(account("unknown"))).rejects.toThrow("This account role is not supported.");
    expect(server.requests).toHaveLength(0);
  });

  it("reads a team member's grants and a user's switches", async () => {
    // The two roles read different endpoints with differently shaped documents. The logs entry
    // survives because logs.view is granted with a known scope.
    server.on("GET", "/team/bootstrap", ok({ grants: { "logs.view": "TENANT" }, navigation: ["logs"] }));
    server.on("GET", "/user/permissions", ok({ features: allOn(userFeatureKeys), reports: allOn(reportKeys) }));
    expect([...(await service().loadAccess(account("team"))).access.navigation]).toEqual(["logs"]);
    expect((await service().loadAccess(account("subuser"))).access.canReport("subuser", "logs")).toBe(true);
  });

  it("reports an unreadable document as an invalid answer", async () => {
    // A list is no permissions object. The expected text differs from the message the service's
    // own reader throws, so a caller sees the API client's wording.
    server.on("GET", "/user/permissions", ok([1, 2]));
    await expect(service().loadAccess(account("user"))).rejects.toThrow("Invalid API response format");
  });
});
