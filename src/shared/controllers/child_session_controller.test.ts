import { describe, expect, it } from "vitest";
import { fail, ok } from "../../../test/server/tracking_server";
import { addUserDriverRoutes, driverSessionOf, sampleUserDrivers } from "../../../test/server/user_driver_routes";
import { serverDoubleForFile } from "../../../test/support/server_double";
import type { Registry } from "../../core/providers/index";
import { apiClientProvider, tokenStorageProvider } from "../../core/providers/core_providers";
import { authControllerProvider } from "../../features/auth/controllers/auth_controller";
import { userChildSessionControllerProvider, userDriversControllerProvider } from "../../features/user/controllers/accounts/user_accounts_providers";
import { userChildSessionRoles, type UserChildRole } from "../../features/user/models/accounts/user_child_session_roles";
import { AdminEndpoints } from "../../core/api/api_endpoints";
import { childSessionEntry } from "./child_session_entry";
import { childSessionMessages, ChildSessionController } from "./child_session_controller";
import { until } from "../../../test/support/until";

const server = serverDoubleForFile();

async function owner(): Promise<{ registry: Registry; controller: ChildSessionController<UserChildRole>; close: () => void }> {
  addUserDriverRoutes(server, { drivers: sampleUserDrivers(3) });
  server.on("GET", "/driver/profile", ok({ id: "drv-0001", name: "Driver 0001", role: "driver", username: "driver0001" }));
  const registry = await server.signIn("user");
  server.clearLog();
  const close = registry.listen(userChildSessionControllerProvider, () => undefined);
  return { registry, controller: registry.read(userChildSessionControllerProvider.notifier), close };
}

const failure = (run: Promise<unknown>) => run.then(
  () => null,
  (error: unknown) => (error as Error).message,
);

describe("ChildSessionController", () => {
  it("switches to the driver's session with the no-store headers, and signing out of it restores the owner", async () => {
    const { registry, controller } = await owner();
    const run = controller.login("drv-0001", "driver");
    expect(controller.state).toBe("driver:drv-0001");
    await run;
    expect(controller.state).toBeNull();
    const sent = server.sent("GET", "/user/drivers/drv-0001/login");
    expect(sent).toHaveLength(1);
    expect(sent[0]!.headers).toMatchObject({ "cache-control": "no-store", pragma: "no-cache", authorization: "Bearer access-user-1" });
    const auth = registry.read(authControllerProvider);
    expect(auth.user).toMatchObject({ id: "drv-0001", role: "driver" });
    await registry.read(authControllerProvider.notifier).logoutActiveRole();
    expect(registry.read(authControllerProvider).user).toMatchObject({ id: "user-1", role: "user" });
  });

  it("once the account's session is in, the owner's list on screen asks nothing more with the owner's token, nor with none", async () => {
    const { registry, controller } = await owner();
    registry.listen(userDriversControllerProvider, () => undefined);
    await until(() => server.sent("GET", "/user/drivers").length === 1);
    await controller.login("drv-0001", "driver");
    // The list on screen is read again, in the account's session.
    await until(() => server.sent("GET", "/user/drivers").length === 2);
    await server.idle();
    const login = server.requests.findIndex((r) => r.apiPath === "/user/drivers/drv-0001/login");
    const after = server.requests.slice(login + 1);
    expect(after.filter((r) => r.headers["authorization"] === "Bearer access-user-1").map((r) => r.apiPath)).toEqual([]);
    expect(after.filter((r) => r.headers["authorization"] === undefined).map((r) => r.apiPath)).toEqual([]);
    expect(registry.read(authControllerProvider).user).toMatchObject({ id: "drv-0001", role: "driver" });
  });

  it.each([
    ["another account's id", { ...driverSessionOf({ id: "drv-0002" }) }, childSessionMessages.otherAccount],
    ["the sub-user role for a driver", { ...driverSessionOf({ id: "drv-0001" }), user: { id: "drv-0001", role: "subuser" } }, childSessionMessages.otherAccount],
    ["a user without a role", { ...driverSessionOf({ id: "drv-0001" }), user: { id: "drv-0001" } }, childSessionMessages.invalidSession],
    ["a blank refresh token", { ...driverSessionOf({ id: "drv-0001" }), refresh_token: "  " }, childSessionMessages.invalidSession],
  ])("refuses an answer with %s and stays the owner", async (_case, answer, text) => {
    const { registry, controller } = await owner();
    server.on("GET", "/user/drivers/drv-0001/login", ok(answer));
    expect(await failure(controller.login("drv-0001", "driver"))).toBe(text);
    expect(controller.state).toBeNull();
    expect(registry.read(authControllerProvider).user).toMatchObject({ id: "user-1", role: "user" });
  });

  it("refuses without a request: another role's session, a blank id, a second sign-in while one runs", async () => {
    const { registry, controller } = await owner();
    expect(await failure(controller.login("  ", "driver"))).toBe(childSessionMessages.unavailable);
    expect(await failure(controller.login("drv-0001", "admin"))).toBe(childSessionMessages.unavailable);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.on("GET", "/user/drivers/drv-0001/login", async () => (await gate, ok(driverSessionOf({ id: "drv-0001" }))));
    const first = controller.login("drv-0001", "driver");
    await controller.login("drv-0002", "driver");
    release();
    await first;
    expect(server.requests.filter((r) => r.apiPath.endsWith("/login")).map((r) => r.apiPath)).toEqual(["/user/drivers/drv-0001/login"]);
    // Now signed in as the driver: no further child sign-in.
    expect(await failure(controller.login("drv-0002", "driver"))).toBe(childSessionMessages.notOwner);
    expect(registry.read(authControllerProvider).user?.role).toBe("driver");
  });

  it("a new session of the owner while waiting refuses the switch", async () => {
    const { registry, controller } = await owner();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.on("GET", "/user/drivers/drv-0001/login", async () => (await gate, ok(driverSessionOf({ id: "drv-0001" }))));
    const run = failure(controller.login("drv-0001", "driver"));
    await until(() => server.sent("GET", "/user/drivers/drv-0001/login").length === 1);
    // The same account saved again: a new session generation.
    const tokens = registry.read(tokenStorageProvider);
    const active = (await tokens.getActiveSession())!;
    await tokens.saveSessionForRole("access-user-1b", JSON.stringify(active.user.toJson()), "refresh-user-1b", "user", server.apiBase);
    release();
    // The API client already drops an answer from before the change; either refusal leaves the owner in place.
    expect([childSessionMessages.accountChanged, "Account session changed."]).toContain(await run);
    expect(controller.state).toBeNull();
    expect(registry.read(authControllerProvider).user?.role).toBe("user");
  });

  it("a session generation that moved while waiting refuses the switch, though the same owner is signed in", async () => {
    const { registry } = await owner();
    let generation = 1;
    server.on("GET", "/user/drivers/drv-0001/login", () => ((generation += 1), ok(driverSessionOf({ id: "drv-0001" }))));
    let switched = 0;
    const controller = new ChildSessionController(userChildSessionRoles, {
      auth: () => registry.read(authControllerProvider),
      sessionGeneration: () => generation,
      api: () => registry.read(apiClientProvider),
      switchToChildSession: async () => void (switched += 1),
    });
    expect(await failure(controller.login("drv-0001", "driver"))).toBe(childSessionMessages.accountChanged);
    expect(switched).toBe(0);
    expect(controller.state).toBeNull();
  });

  it("leaving the list cancels the request under way: no switch", async () => {
    const { registry, controller, close } = await owner();
    server.on("GET", "/user/drivers/drv-0001/login", { ...ok(driverSessionOf({ id: "drv-0001" })), delayMs: 300 });
    const run = failure(controller.login("drv-0001", "driver"));
    await until(() => server.sent("GET", "/user/drivers/drv-0001/login").length === 1);
    close();
    await run;
    expect(controller.isDisposed).toBe(true);
    expect(registry.read(authControllerProvider).user?.role).toBe("user");
  });

  it("serves any parent role: an admin signs in as one of its users, and refuses a role it has no path for", async () => {
    const registry = await server.signIn("admin");
    server.on("GET", "/admin/userlogin/u-7", ok({ token: "user-access-u-7", refresh_token: "user-refresh-u-7", user: { id: "u-7", role: "user", name: "Seven" }, settings: {} }));
    const admin = childSessionEntry("adminChildSessionControllerProvider", { parent: "admin", loginPath: { user: (id: string) => AdminEndpoints.userLogin(id) } });
    registry.listen(admin, () => undefined);
    const controller = registry.read(admin.notifier);
    expect(await failure(controller.login("drv-1", "driver"))).toBe(childSessionMessages.unavailable);
    await controller.login("u-7", "user");
    expect(server.sent("GET", "/admin/userlogin/u-7")).toHaveLength(1);
    expect(registry.read(authControllerProvider).user).toMatchObject({ id: "u-7", role: "user" });
  });

  it("passes the server's refusal on", async () => {
    const { controller } = await owner();
    server.on("GET", "/user/drivers/drv-0003/login", fail(403, "You do not have access to this account."));
    const message = await failure(controller.login("drv-0003", "driver"));
    expect(message).toBeTruthy();
    expect(controller.state).toBeNull();
  });
});

