import { describe, expect, it } from "vitest";
import { addAdminUsersRoutes, sampleAdminUsers } from "../../../../../../test/server/admin_users_routes";
import { fail, ok } from "../../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { workspaceApiClientProvider } from "../../../../../core/access/workspace_api_client";
import type { Registry } from "../../../../../core/providers/index";
import { secureStorageProvider } from "../../../../../core/providers/core_providers";
import { childSessionSources } from "../../../../../shared/controllers/child_session_entry";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import type { UserRole } from "../../../../auth/models/user_role";
import { AdminCreateUserRequest } from "../../../models/users/admin_create_user_request";
import { AdminUpdateUserRequest } from "../../../models/users/admin_update_user_request";
import { AdminUsersService } from "../../../services/users/admin_users_service";
import { adminUsersControllerProvider, adminUsersServiceProvider } from "../../admin_providers";
import { AdminUsersController, userLoginRefusedText } from "./admin_users_controller";
import { childSessionMessages } from "../../../../../shared/controllers/child_session_controller";
import { until } from "../../../../../../test/support/until";

const server = serverDoubleForFile();

async function controllerFor(role: UserRole = "admin", onUsersChanged: () => unknown = () => undefined): Promise<{ registry: Registry; controller: AdminUsersController }> {
  const registry = await server.signIn(role);
  server.on("GET", "/countries", ok([{ code: "IN", name: "India" }]));
  server.clearLog();
  const controller = new AdminUsersController({
    service: new AdminUsersService(registry.read(workspaceApiClientProvider)),
    parent: role,
    session: childSessionSources(registry),
    onUsersChanged,
  });
  return { registry, controller };
}

const failure = (run: Promise<unknown>) => run.then(() => null, (error: unknown) => error);
const create = new AdminCreateUserRequest({ name: "New One", email: "", mobilePrefix: "+91", mobileNumber: "9800000001", username: "new1", password: "secret1", companyName: "", address: "1 Road", countryCode: "in", stateCode: "", city: "", pincode: "" });

describe("AdminUsersController", () => {
  it("the registry entry loads at once with no rk, and the country choices once", async () => {
    addAdminUsersRoutes(server);
    const registry = await server.signIn("admin");
    server.on("GET", "/countries", ok([{ code: "IN", name: "India" }]));
    registry.listen(adminUsersControllerProvider, () => undefined);
    const controller = registry.read(adminUsersControllerProvider.notifier);
    expect(controller.state.isLoading).toBe(true);
    await until(() => !controller.state.isLoading && controller.state.countryOptions.length === 1);
    expect([controller.state.users.length, controller.state.visibleUsers.length]).toEqual([23, 10]);
    expect(server.sent("GET", "/admin/users").map((r) => r.query)).toEqual([{ page: "1", limit: "100" }]);
    await controller.ensureCountryOptionsLoaded();
    expect(server.sent("GET", "/countries")).toHaveLength(1);
  });

  it("search, filters and sort return to page 1 and clear the error; page size and page do not", async () => {
    addAdminUsersRoutes(server);
    const { controller } = await controllerFor();
    await controller.load();
    controller.goToPage(3);
    controller.setSearchQuery("  MEHTA ");
    expect([controller.state.currentPage, controller.state.filteredUsers.every((r) => r.name.includes("Mehta")), controller.state.hasActiveFilters]).toEqual([1, true, true]);
    controller.setSearchQuery("");
    controller.setCountryFilter(" in ");
    expect(controller.state.countryFilter).toBe("IN");
    expect(controller.state.filteredUsers.every((r) => r.countryCode === "IN")).toBe(true);
    controller.setCountryFilter("  ");
    controller.setSortOption("nameAz");
    expect(controller.state.countryFilter).toBeNull();
    expect(controller.state.filteredUsers.map((r) => r.sortName)).toEqual([...controller.state.filteredUsers.map((r) => r.sortName)].sort());
    controller.setRecordsPerPage(25);
    controller.goToPage(7);
    expect([controller.state.currentPage, controller.state.safeCurrentPage, controller.state.pageCount]).toEqual([7, 1, 1]);
  });

  it("makes the rows' search texts in idle steps after a load; a reload starts over and closing stops what is left", async () => {
    addAdminUsersRoutes(server, { users: sampleAdminUsers(2_500) });
    const registry = await server.signIn("admin");
    server.on("GET", "/countries", ok([]));
    const steps: { work: () => void; stopped: boolean }[] = [];
    const idle = (work: () => void) => {
      const step = { work, stopped: false };
      steps.push(step);
      return () => void (step.stopped = true);
    };
    const controller = new AdminUsersController({ service: new AdminUsersService(registry.read(workspaceApiClientProvider)), parent: "admin", session: childSessionSources(registry), onUsersChanged: () => undefined, idle });
    await controller.load();
    expect(steps).toHaveLength(1);
    steps[0]!.work();
    expect(steps).toHaveLength(2);
    await controller.refresh();
    expect(steps.map((step) => step.stopped)).toEqual([false, true, false]);
    steps[2]!.work();
    controller.setSearchQuery("mehta");
    expect(controller.state.filteredUsers.map((row) => row.id)).toEqual(controller.state.users.filter((row) => row.matchesQuery("mehta")).map((row) => row.id));
    controller.dispose();
    expect(steps.at(-1)!.stopped).toBe(true);
  });

  it("a slow load's answer never replaces the newer one", async () => {
    const { controller } = await controllerFor();
    server.on("GET", "/admin/users", { ...ok([{ uid: "old" }]), delayMs: 200 }, ok([{ uid: "new" }]));
    const first = controller.load();
    await until(() => server.sent("GET", "/admin/users").length === 1);
    await controller.refresh();
    await first;
    expect(controller.state.users.map((r) => r.id)).toEqual(["new"]);
    expect(server.sent("GET", "/admin/users").map((r) => r.query)).toEqual([{ page: "1", limit: "100" }, { rk: "1", page: "1", limit: "100" }]);
  });

  it("a create reloads with the next rk and tells the dashboard without waiting; its failure is swallowed", async () => {
    addAdminUsersRoutes(server);
    let told = 0;
    const { controller } = await controllerFor("admin", () => {
      told += 1;
      return told === 1 ? new Promise(() => undefined) : Promise.reject(new Error("dashboard gone"));
    });
    await controller.load();
    const created = await controller.createUser(create);
    expect(controller.state.users[0]!.id).toBe(created.id);
    expect(server.sent("GET", "/admin/users").at(-1)!.query).toEqual({ rk: "1", page: "1", limit: "100" });
    await controller.deleteUser(created.id);
    expect([told, controller.state.users.some((r) => r.id === created.id), controller.state.errorMessage]).toEqual([2, false, null]);
  });

  it("a refused status change puts back that row's flag only, keeping a delete made meanwhile, with the server's words", async () => {
    addAdminUsersRoutes(server, { users: sampleAdminUsers(3) });
    const { controller } = await controllerFor();
    await controller.load();
    server.on("PATCH", "/admin/users/100", { ...fail(409, "User has unpaid renewals"), delayMs: 150 });
    const blocking = failure(controller.updateUserStatus("100", false));
    expect([controller.state.users[0]!.isActive, controller.state.isUpdating("100")]).toEqual([false, true]);
    await controller.deleteUser("102");
    expect(await blocking).toMatchObject({ statusCode: 409 });
    expect(controller.state.users.map((r) => [r.id, r.isActive])).toEqual([["100", true], ["101", true]]);
    expect([controller.state.isUpdating("100"), controller.state.errorMessage]).toEqual([false, "User has unpaid renewals"]);
  });

  it("an edit merges what the server sent; an id the list does not hold is added at the end", async () => {
    const users = sampleAdminUsers(2);
    users[1]!["isActive"] = false;
    addAdminUsersRoutes(server, { users });
    const { controller } = await controllerFor();
    await controller.load();
    const edit = new AdminUpdateUserRequest({ name: "Renamed", email: "", mobilePrefix: "", mobileNumber: "", username: "", companyName: "", address: "", countryCode: "", stateCode: "", city: "", pincode: "" });
    server.on("PATCH", "/admin/users/101", ok({ name: "Renamed" }));
    server.on("GET", "/admin/users/101", ok({ user: { uid: "101", name: "Renamed" } }));
    await controller.updateUser("101", edit);
    const row = controller.state.users[1]!;
    // The answer names no active flag: the row stays blocked, though the details alone read as active.
    expect([row.name, row.username, row.isActive, row.vehicleCount]).toEqual(["Renamed", "meera.mehta2", false, 13]);
    server.on("PATCH", "/admin/users/x-9", ok({}));
    server.on("GET", "/admin/users/x-9", ok({ name: "Stray" }));
    await controller.updateUser("x-9", edit);
    expect(controller.state.users.map((r) => r.id)).toEqual(["100", "101", "x-9"]);
  });

  it("signs in as the user: the session goes to the session stack, none of it into the state", async () => {
    addAdminUsersRoutes(server);
    const { registry, controller } = await controllerFor();
    await controller.load();
    const run = controller.loginAsUser("100");
    expect(controller.state.isLoggingIn("100")).toBe(true);
    expect((await run)?.hasSession).toBe(true);
    expect(registry.read(authControllerProvider).user).toMatchObject({ id: "100", role: "user" });
    expect(await registry.read(secureStorageProvider).read("kelmaro_user_access_token")).toBe("user-access-100");
    expect(JSON.stringify(controller.state)).not.toContain("user-access-100");
    expect(controller.state.loggingInIds.size).toBe(0);
  });

  it.each([
    ["a sub-user's session", ok({ token: "a", refresh_token: "r", user: { id: "100", role: "subuser" } }), childSessionMessages.otherAccount],
    ["the admin's own account", ok({ token: "a", refresh_token: "r", user: { id: "100", role: "admin" } }), childSessionMessages.otherAccount],
    ["another user's session", ok({ token: "a", refresh_token: "r", user: { id: "999", role: "user" } }), childSessionMessages.otherAccount],
    ["a session without a refresh token", ok({ token: "a", user: { id: "100", role: "user" } }), userLoginRefusedText],
    ["a session without a user", ok({ token: "a", refresh_token: "r" }), userLoginRefusedText],
    ["the server's refusal", fail(403, "You do not have access to this user."), "You do not have access to this user."],
  ])("refuses %s and stays the admin", async (_case, answer, message) => {
    const { registry, controller } = await controllerFor();
    server.on("GET", "/admin/userlogin/100", answer);
    expect(await failure(controller.loginAsUser("100"))).toBeTruthy();
    expect([controller.state.errorMessage, controller.state.loggingInIds.size]).toEqual([message, 0]);
    expect(registry.read(authControllerProvider).user?.role).toBe("admin");
  });

  it("a team member outside its scope is refused by the server, and the message passed on", async () => {
    addAdminUsersRoutes(server, { teamScope: new Set(["100"]) });
    const { registry, controller } = await controllerFor("team");
    await failure(controller.loginAsUser("101"));
    expect(controller.state.errorMessage).toBe("You do not have access to this user.");
    expect(server.requests.map((r) => r.apiPath)).toContain("/team/users/101/login");
    expect(registry.read(authControllerProvider).user?.role).toBe("team");
  });

  it("publishes nothing after disposal; a late failure of a row action is dropped", async () => {
    addAdminUsersRoutes(server, { users: sampleAdminUsers(2) });
    const { controller } = await controllerFor();
    await controller.load();
    server.on("GET", "/admin/users", { ...ok([]), delayMs: 100 });
    server.on("DELETE", "/admin/users/100", { ...fail(500, "Down"), delayMs: 100 });
    const published: unknown[] = [];
    controller.subscribe(() => published.push(controller.state));
    const reload = controller.refresh();
    const removing = controller.deleteUser("100");
    published.length = 0;
    controller.dispose();
    await Promise.all([reload, removing]);
    expect(published).toEqual([]);
  });

  it("stays built while a page opened from the list holds it, and goes once the hold ends", async () => {
    addAdminUsersRoutes(server, { users: sampleAdminUsers(3) });
    const registry = await server.signIn("admin");
    const stopWatching = registry.listen(adminUsersControllerProvider, () => undefined);
    const controller = registry.read(adminUsersControllerProvider.notifier);
    await until(() => controller.state.hasUsers);
    controller.setSearchQuery("mehta");
    let leave!: () => void;
    let watching = true;
    controller.holdForOpenedPage((end) => {
      leave = end;
      return () => (watching = false);
    });
    // The list leaves for the opened page: nothing watches, the hold keeps it.
    stopWatching();
    await Promise.resolve();
    registry.flushReleases();
    expect(controller.isDisposed).toBe(false);
    expect(registry.read(adminUsersControllerProvider.notifier)).toBe(controller);
    expect(registry.read(adminUsersControllerProvider).searchQuery).toBe("mehta");
    // The app goes to a page the list did not open.
    leave();
    await Promise.resolve();
    registry.flushReleases();
    expect([controller.isDisposed, watching]).toEqual([true, false]);
    expect(server.sent("GET", "/admin/users")).toHaveLength(1);
  });

  it("the list's return ends the hold without a release, and a new workspace ends it with the old build", async () => {
    addAdminUsersRoutes(server, { users: sampleAdminUsers(3) });
    const registry = await server.signIn("admin");
    registry.listen(adminUsersControllerProvider, () => undefined);
    const controller = registry.read(adminUsersControllerProvider.notifier);
    let watching = 0;
    controller.holdForOpenedPage(() => {
      watching += 1;
      return () => (watching -= 1);
    });
    controller.endOpenedPageHold();
    expect([controller.isDisposed, watching]).toEqual([false, 0]);
    controller.holdForOpenedPage(() => {
      watching += 1;
      return () => (watching -= 1);
    });
    await registry.read(authControllerProvider.notifier).logoutAllRoles({ deregisterPush: false });
    await until(() => controller.isDisposed);
    expect(watching).toBe(0);
  });

  it.each([["user"], ["subuser"]] as const)("built for a %s workspace it asks nothing", async (role) => {
    addAdminUsersRoutes(server);
    const registry = await server.signIn(role);
    server.clearLog();
    registry.listen(adminUsersControllerProvider, () => undefined);
    const controller = registry.read(adminUsersControllerProvider.notifier);
    // A later request through the same client: what the build sent has arrived by its answer.
    server.on("GET", "/countries", ok([]));
    await registry.read(adminUsersServiceProvider).getCountries();
    expect(server.requests.filter((r) => /^\/(admin|team)\//.test(r.apiPath))).toEqual([]);
    expect(controller.state.hasUsers).toBe(false);
  });
});
