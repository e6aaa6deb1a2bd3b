/*
 * Runs the profile, activity and permissions controllers of one team member against a scripted
 * server, and checks both the state they end in and the requests they sent. The first group
 * reaches them through the providers of a signed-in registry, which covers the access check,
 * rebuilding and release. The later groups build the controllers directly and call load and save
 * themselves. The server double is shared by the whole file, so tests that count requests clear
 * its log first.
 */
import { describe, expect, it } from "vitest";
import { addAdminTeamRoutes, sampleAdminTeam, sampleTeamActivity } from "../../../../../test/server/admin_team_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { ApiException } from "../../../../core/api/api_exception";
import type { Registry } from "../../../../core/providers/index";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import type { UserRole } from "../../../auth/models/user_role";
import { AdminTeamDetailsService } from "../../services/team/admin_team_details_service";
import { adminTeamActivityControllerProvider, adminTeamPermissionsControllerProvider, adminTeamProfileControllerProvider } from "../admin_providers";
import { AdminTeamActivityController } from "./admin_team_activity_controller";
import { AdminTeamPermissionsController } from "./admin_team_permissions_controller";
import type { TeamMemberValue } from "./admin_team_scoped_controller";
import { until } from "../../../../../test/support/until";

const server = serverDoubleForFile();
const members = () => sampleAdminTeam(3);
/**
 * Anchored at the start only, so it matches the member routes under /admin/teams as well as
 * /admin/team-permissions/catalog; one count covers the reads of all three tabs.
 */
const teamPaths = /^\/admin\/team/;

const settled = (state: TeamMemberValue<unknown>) => state.status !== "loading";

/** The three tabs' controllers of member 300, watched as the screen does. */
function watchTabs(registry: Registry) {
  const profile = adminTeamProfileControllerProvider("300");
  const activity = adminTeamActivityControllerProvider("300");
  const permissions = adminTeamPermissionsControllerProvider("300");
  const releases = [registry.listen(profile, () => undefined), registry.listen(activity, () => undefined), registry.listen(permissions, () => undefined)];
  // Reads the notifiers anew on each call, so after a rebuild it returns the new controllers; an
  // array built once would keep pointing at the old ones.
  const controllers = () => [registry.read(profile.notifier), registry.read(activity.notifier), registry.read(permissions.notifier)] as const;
  return {
    controllers,
    permissions: () => registry.read(permissions.notifier),
    release: () => releases.forEach((release) => release()),
  };
}

/**
 * Builds the activity and permissions controllers without their providers, so nothing loads until
 * a test calls load, and a test can change what canManage answers midway. The admin sign-in
 * supplies the API client, and the log is cleared after it so that later counts start at zero.
 */
async function directControllers(canManage: () => boolean = () => true) {
  const registry = await server.signIn("admin");
  server.clearLog();
  const service = new AdminTeamDetailsService(registry.read(workspaceApiClientProvider));
  return { activity: new AdminTeamActivityController(service, "300", canManage), permissions: new AdminTeamPermissionsController(service, "300", canManage) };
}

/**
 * Reduces a refused state to its status code and message, and anything else to its bare status or,
 * so a failed comparison shows which state the tab was in.
 */
const refusal = (state: TeamMemberValue<unknown>) => (state.status === "error" && state.error instanceof ApiException ? [state.error.statusCode, state.error.message] : state.status);

describe("the member details entries", () => {
  // A superadmin is refused like the others because the access check asks for exactly the role
  // admin, not for that role or a higher one.
  it.each<UserRole>(["team", "superadmin", "user"])("refuse every read and save of a %s session, sending nothing", async (role) => {
    addAdminTeamRoutes(server, { members: members() });
    const registry = await server.signIn(role);
    server.clearLog();
    const tabs = watchTabs(registry);
    await until(() => tabs.controllers().every((c) => settled(c.state)));
    expect(tabs.controllers().map((c) => refusal(c.state))).toEqual(Array(3).fill([403, "Unable to update permissions"]));
    // save checks access before it looks at the state, so it rejects here; the other way round,
    // the error state would make it return false.
    await expect(tabs.permissions().save(new Map())).rejects.toThrow("Unable to update permissions");
    expect(server.sent("GET", teamPaths).length + server.writeCount).toBe(0);
    tabs.release();
  });

  it("load for a real admin session, are built afresh once it becomes the demo workspace, and are forgotten with their screen", async () => {
    addAdminTeamRoutes(server, { members: members() });
    const registry = await server.signIn("admin");
    const tabs = watchTabs(registry);
    await until(() => tabs.controllers().every((c) => settled(c.state)));
    const before = tabs.controllers();
    expect(before.map((c) => c.state.status)).toEqual(["data", "data", "data"]);
    // Forgets the reads of the admin session, so the count below holds only what was sent from the
    // switch to the demo workspace onwards.
    server.clearLog();
    server.on("GET", "/demo/session", ok({ user: { id: "demo-1", name: "Demo" }, permissions: { readOnly: true } }));
    await registry.read(authControllerProvider.notifier).enterDemo();
    // The old controllers have already settled, so the state alone would not prove a rebuild; each
    // instance must also differ from the one held before the switch.
    await until(() => tabs.controllers().every((c, i) => c !== before[i] && settled(c.state)));
    expect(tabs.controllers().map((c) => refusal(c.state))).toEqual(Array(3).fill([403, "Unable to update permissions"]));
    expect(server.sent("GET", teamPaths)).toHaveLength(0);
    tabs.release();
    // Release drops the last listeners, and the families must then hold no entry at all; the wait
    // allows for removal that does not happen within the release call itself.
    await until(() => adminTeamProfileControllerProvider.size + adminTeamActivityControllerProvider.size + adminTeamPermissionsControllerProvider.size === 0);
  });

  it("a profile answered for another member is refused", async () => {
    addAdminTeamRoutes(server, { members: members() });
    // Replaces the sample route for member 300 with an answer carrying uid 301, so a well-formed
    // profile is refused purely because its id is not the one asked for.
    server.on("GET", "/admin/teams/300", ok({ data: { uid: "301", name: "Someone else" } }));
    const registry = await server.signIn("admin");
    const profile = registry.read(adminTeamProfileControllerProvider("300").notifier);
    const leave = registry.listen(adminTeamProfileControllerProvider("300"), () => undefined);
    await until(() => settled(profile.state));
    expect(profile.state.status === "error" && (profile.state.error as Error).message).toBe("Invalid team member response");
    leave();
  });
});

describe("AdminTeamActivityController", () => {
  it("pages by cursor, 30 at a time, one load at a time, to the end", async () => {
    const { activity } = await directControllers();
    addAdminTeamRoutes(server, { members: members(), activity: { "300": sampleTeamActivity(45) } });
    await activity.load();
    // The first page takes 30 of the 45 entries; its cursor, 8971, must come back in the next
    // request.
    expect([activity.page?.items.length, activity.page?.hasMore, activity.page?.nextCursorId]).toEqual([30, true, 8971]);
    // Both calls start before either is awaited, so the second meets a running load; the log below
    // shows one request with the cursor, not two.
    const [more, again] = [activity.load({ more: true }), activity.load({ more: true })];
    // The loading state is set before the first await and carries the 30 rows along, so the list
    // does not go blank while more are fetched.
    expect(activity.state.status === "loading" && activity.state.previous?.value.items.length).toBe(30);
    await Promise.all([more, again]);
    expect(server.sent("GET", "/admin/teams/300/activitylogs").map((r) => r.query)).toEqual([{ limit: "30" }, { limit: "30", cursorId: "8971" }]);
    expect([activity.page?.items.length, activity.page?.hasMore]).toEqual([45, false]);
    // With hasMore false a further call resolves without a request, and the count stays at two.
    await activity.load({ more: true });
    expect(server.sent("GET", "/admin/teams/300/activitylogs")).toHaveLength(2);
    activity.dispose();
  });

  it("shows an entry once across pages (its newer copy), every entry without an id, and ends the paging on a repeated cursor", async () => {
    const { activity } = await directControllers();
    server.on(
      "GET",
      "/admin/teams/300/activitylogs",
      ok({ items: [{ id: 18 }, { id: 17 }, { action: "a" }], hasMore: true, nextCursorId: 17 }),
      ok({ items: [{ id: "17" }, { id: 16 }, { action: "a" }, { id: null }], hasMore: true, nextCursorId: "17" }),
    );
    await activity.load();
    await activity.load({ more: true });
    // The ids 17 and "17" count as the same entry: the later copy takes the earlier one's place,
    // second in the list, instead of being appended. Entries whose id is absent or null cannot be
    // matched, so both "a" rows stay, and 3 + 4 rows less one repeat make 6.
    expect(activity.page?.items).toEqual([{ id: 18 }, { id: "17" }, { action: "a" }, { id: 16 }, { action: "a" }, { id: null }]);
    // The second answer still claims more, but its cursor "17" equals the 17 just used; following
    // it would fetch the same page again without end.
    expect([activity.page?.hasMore, activity.page?.nextCursorId]).toEqual([false, 17]);
    activity.dispose();
  });

  it("keeps the rows shown when a load of more fails, and drops the rows for a reload of the first page", async () => {
    const { activity } = await directControllers();
    // The three answers are used in turn: the first page, the failed load of more, then the
    // reload.
    server.on("GET", "/admin/teams/300/activitylogs", ok({ items: [{ id: 2 }], hasMore: true, nextCursorId: 2 }), fail(500, "Log store down"), ok({ items: [{ id: 9 }], hasMore: false }));
    await activity.load();
    await activity.load({ more: true });
    expect(activity.state.status === "error" && [(activity.state.error as Error).message, activity.state.previous?.value.items]).toEqual(["The server answered with status 500.", [{ id: 2 }]]);
    const reload = activity.load();
    // A reload of the first page starts from a bare loading state without previous rows, unlike a
    // load of more.
    expect(activity.state).toEqual({ status: "loading" });
    await reload;
    expect(activity.page?.items).toEqual([{ id: 9 }]);
    activity.dispose();
  });

  it("drops an answer that arrives after disposal", async () => {
    const { activity } = await directControllers();
    server.on("GET", "/admin/teams/300/activitylogs", { ...ok({ items: [{ id: 1 }], hasMore: false }), delayMs: 100 });
    const load = activity.load();
    activity.dispose();
    await load;
    // The load itself resolves, but its answer sets no state, so the value from before disposal
    // remains.
    expect(activity.state).toEqual({ status: "loading" });
  });
});

describe("AdminTeamPermissionsController", () => {
  it("reads the catalogue and the grants together, saves only legal grants sorted, and shows what the server reads back", async () => {
    const { permissions } = await directControllers();
    const store = addAdminTeamRoutes(server, {
      members: members(),
      grants: { "300": [{ permissionSlug: "notify.send", scope: "TENANT" }, { permissionSlug: "users.view", scope: "OWN" }] },
      grantsThroughRole: new Set(["300"]),
    });
    server.on("GET", "/admin/team-permissions/catalog", { ...ok({ data: { features: [{ key: "users", actions: [{ action: "view", permissionSlug: "users.view", allowedScopes: ["OWN", "TENANT"] }, { action: "edit", permissionSlug: "users.edit", allowedScopes: ["OWN", "TENANT"] }] }, { key: "notify", actions: [{ action: "edit", permissionSlug: "notify.send", allowedScopes: ["TENANT"] }] }] } }), delayMs: 80 });
    const loading = permissions.load();
    // The state is still loading, so there is no catalogue to judge grants against; save returns
    // false and sends nothing.
    expect(await permissions.save(new Map())).toBe(false);
    await until(() => server.sent("GET", "/admin/teams/300/permissions").length === 1);
    // Both reads went out before the slow catalogue answered.
    expect(server.sent("GET", "/admin/team-permissions/catalog")).toHaveLength(1);
    await loading;
    expect(permissions.state.status === "data" && [...permissions.state.value.grants]).toEqual([
      ["notify.send", "TENANT"],
      ["users.view", "OWN"],
    ]);

    // The edit beyond the view is not sent; the grant of the feature without a card goes back as it was.
    const edited = new Map([["users.view", "OWN"], ["users.edit", "TENANT"], ["notify.send", "TENANT"]] as const);
    expect(await permissions.save(edited)).toBe(true);
    // users.edit at TENANT is an allowed scope by itself but reaches further than users.view at
    // OWN, so it is left out. The rest is ordered by slug, which puts notify.send first although
    // the edited map had it last.
    expect(server.sent("PUT", "/admin/teams/300/permissions")[0]!.body).toEqual({ grants: [{ permissionSlug: "notify.send", scope: "TENANT" }, { permissionSlug: "users.view", scope: "OWN" }] });
    expect(store.saves).toHaveLength(1);
    // One read belongs to the load and one to the read-back after the save; the state shown comes
    // from the second.
    expect(server.sent("GET", "/admin/teams/300/permissions")).toHaveLength(2);
    expect(permissions.state.status === "data" && permissions.state.value.grants.has("users.edit")).toBe(false);

    server.on("PUT", "/admin/teams/300/permissions", fail(422, "Grant refused"));
    const shown = permissions.state;
    await expect(permissions.save(new Map([["users.view", "TENANT"]]))).rejects.toThrow("status 422");
    // Compared by identity: a save sets state only after its read-back, so a refused PUT leaves
    // the very same object in place.
    expect(permissions.state).toBe(shown);
    permissions.dispose();
  });

  it("refuses a save once the session stops qualifying, before anything is sent", async () => {
    let qualifies = true;
    // The closure is asked again at each check, so changing the variable after the load acts like
    // a session losing its access.
    const { permissions } = await directControllers(() => qualifies);
    addAdminTeamRoutes(server, { members: members() });
    await permissions.load();
    qualifies = false;
    await expect(permissions.save(new Map())).rejects.toThrow("Unable to update permissions");
    expect(server.writeCount).toBe(0);
    permissions.dispose();
  });
});
