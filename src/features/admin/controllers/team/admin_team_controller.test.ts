/*
 * Runs the team service and the team controller against a server double and checks both the
 * requests sent and the state left behind. The service cases pin how answers become rows and which
 * input is refused before a request. The controller cases start an action, often hold its answer
 * back with a delay, start a second one in between, then compare the state with the request log.
 * Order matters in them: a test waits until the first request has reached the server before it
 * starts the next, so that each request takes the answer meant for it.
 */
import { describe, expect, it } from "vitest";
import { addAdminTeamRoutes, sampleAdminTeam, type AdminTeamListShape } from "../../../../../test/server/admin_team_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { AdminCreateTeamRequest } from "../../models/team/admin_create_team_request";
import { AdminUpdateTeamRequest } from "../../models/team/admin_update_team_request";
import { AdminTeamService } from "../../services/team/admin_team_service";
import { adminTeamControllerProvider } from "../admin_providers";
import { AdminTeamController } from "./admin_team_controller";
import { until } from "../../../../../test/support/until";

const server = serverDoubleForFile();

/**
 * Gives a test its own registry, service and controller. The controller is built directly on the
 * service, not read from the registry, so no list is loaded until the test asks for it.
 */
async function signedIn() {
  const registry = await server.signIn("admin");
  // Emptied after the sign-in, so that request counts, first entries and the write count cover
  // only what the test itself sends.
  server.clearLog();
  const service = new AdminTeamService(registry.read(workspaceApiClientProvider));
  return { registry, service, controller: new AdminTeamController(service) };
}

/**
 * The blanks around the name are deliberate: the row made from this request is expected to read
 * "Renamed".
 */
const edit = new AdminUpdateTeamRequest({ name: " Renamed ", email: "r@x.test", mobilePrefix: "+91", mobileNumber: "98", username: "renamed" });
/**
 * The password has a blank at each end, so trimming anywhere on the way would show in the stored
 * value.
 */
const create = (username = "new.one") => new AdminCreateTeamRequest({ name: "New One", email: "n@x.test", mobilePrefix: "+91", mobileNumber: "98", username, password: " pass word " });

describe("AdminTeamService", () => {
  it.each<AdminTeamListShape>(["teams", "items", "dataTeams", "dataData", "bare"])("reads the list answered as %s, every spelling of a member alike", async (listShape) => {
    const { service } = await signedIn();
    const members = sampleAdminTeam(6);
    addAdminTeamRoutes(server, { members, listShape });
    const rows = await service.getTeams("   ");
    // The expected rows are built from the sample members, so each list shape has to yield the
    // same six rows in the same order.
    expect(rows.map((r) => [r.id, r.name, r.isActive, r.phone])).toEqual(members.map((m) => [m.id, m.name, m.isActive, `${m.mobilePrefix} ${m.mobileNumber}`]));
    // A key of blanks sends no query at all.
    expect(server.sent("GET", "/admin/teams")[0]!.query).toEqual({});
  });

  it("makes a whole row of a create answered with the id only, keeps an edited member's id, and refuses an unsafe id before any request", async () => {
    const { service } = await signedIn();
    const store = addAdminTeamRoutes(server, { members: sampleAdminTeam(2) });
    const created = await service.createTeam(create());
    expect([created.id, created.name, created.username]).toEqual([store.members[0]!.id, "New One", "new.one"]);
    // This answer carries no member, so the id expected below can only come from the argument and
    // the name from the request.
    server.on("PATCH", "/admin/teams/300", ok({ message: "saved" }));
    const edited = await service.updateTeam("300", edit);
    expect([edited.id, edited.name]).toEqual(["300", "Renamed"]);
    // As a path segment an empty id or a dot segment would point the request at another address,
    // so each has to reject before anything is sent.
    for (const id of ["", ".", ".."]) await expect(service.updateTeamStatus(id, true)).rejects.toThrow(/identifier/);
    await expect(service.changeTeamMemberPassword("300", "")).rejects.toThrow("password is required");
    // The one PATCH is the edit of 300; the three refused ids and the empty password added none.
    expect(server.sent("PATCH", /^\/admin\/teams/)).toHaveLength(1);
    // Only the path matters here, so a failing answer is ignored. The slash has to arrive as %2F,
    // or the id would split into two segments.
    await service.updateTeamStatus("a/b", false).catch(() => undefined);
    expect(server.sent("PATCH", /^\/admin\/teams/).at(-1)!.path).toMatch(/\/admin\/teams\/a%2Fb$/);
  });
});

describe("AdminTeamController", () => {
  it("the registry entry loads once without rk; loads after refreshes repeat the last key, with the loading flags of a refresh", async () => {
    addAdminTeamRoutes(server, { members: sampleAdminTeam(25) });
    const registry = await server.signIn("admin");
    const leave = registry.listen(adminTeamControllerProvider, () => undefined);
    const controller = registry.read(adminTeamControllerProvider.notifier);
    // With no rows held, a plain load counts as loading. Once rows are shown, the reload below
    // raises the refreshing flag instead.
    expect([controller.state.isLoading, controller.state.isRefreshing]).toEqual([true, false]);
    await until(() => !controller.state.isLoading);
    // 25 members at ten a page make three pages, the first with ten rows.
    expect([controller.state.teams.length, controller.state.pageCount, controller.state.visibleTeams.length]).toEqual([25, 3, 10]);
    const reload = controller.load();
    expect([controller.state.isLoading, controller.state.isRefreshing]).toEqual([false, true]);
    await reload;
    await controller.refresh();
    await controller.refresh();
    await controller.load();
    // Five reads in order: the first load and the reload run while the refresh count is 0 and send
    // no key, the two refreshes send 1 and 2, and the last load repeats 2.
    expect(server.sent("GET", "/admin/teams").map((r) => r.query["rk"])).toEqual([undefined, undefined, "1", "2", "2"]);
    leave();
  });

  it("searches, filters, sorts and pages on the phone, back to page 1 with the error cleared", async () => {
    const { controller } = await signedIn();
    addAdminTeamRoutes(server, { members: sampleAdminTeam(25) });
    await controller.load();
    // Page 3 holds what two full pages leave over: 25 - 20 = 5 rows.
    controller.goToPage(3);
    expect([controller.state.safeCurrentPage, controller.state.visibleTeams.length]).toEqual([3, 5]);
    // The controller stores 7 as asked; the safe page is what brings it back to 3, and 0 up to 1.
    controller.goToPage(7);
    expect(controller.state.safeCurrentPage).toBe(3);
    controller.goToPage(0);
    expect(controller.state.safeCurrentPage).toBe(1);
    // Newest first; members without a creation date last, by name.
    const undated = controller.state.filteredTeams.filter((r) => r.createdAt === null);
    // Needs at least one undated member in the sample: with none, slice(-0) would return the whole
    // list and not an empty one.
    expect(controller.state.filteredTeams.slice(-undated.length)).toEqual([...undated].sort((a, b) => (a.name.toLowerCase() < b.name.toLowerCase() ? -1 : 1)));
    controller.setSortOption("activeFirst");
    // Were no member inactive, the index would be -1 and the slice just the last, active row, so
    // the check below would fail and not pass emptily.
    const firstInactive = controller.state.filteredTeams.findIndex((r) => !r.isActive);
    expect(controller.state.filteredTeams.slice(firstInactive).every((r) => !r.isActive)).toBe(true);
    controller.setStatusFilter("inactive");
    controller.setSearchQuery("  INACTIVE ");
    expect([controller.state.filteredTeams.length > 0, controller.state.filteredTeams.every((r) => !r.isActive), controller.state.hasActiveFilters, controller.state.currentPage]).toEqual([true, true, true, 1]);
  });

  it("a slow load's answer never replaces the newer one, and a failed load keeps the rows with its message", async () => {
    const { controller } = await signedIn();
    // Three answers, used in the order the requests arrive: a slow list, a quick one, then a
    // failure.
    server.on("GET", "/admin/teams", { ...ok([{ uid: "old" }]), delayMs: 200 }, ok([{ uid: "new" }]), fail(503, "Team list unavailable"));
    const first = controller.load();
    // Without this wait the refresh could reach the server first and take the slow answer.
    await until(() => server.sent("GET", "/admin/teams").length === 1);
    await controller.refresh();
    // The first load still settles, but its run is no longer the newest, so it returns without
    // touching the state.
    await first;
    expect(controller.state.teams.map((r) => r.id)).toEqual(["new"]);
    await controller.refresh();
    expect([controller.state.teams.map((r) => r.id), controller.state.errorMessage, controller.state.isRefreshing]).toEqual([["new"], "Team list unavailable", false]);
  });

  it("creates one member at a time, brings it by refreshing, and sends the password untrimmed", async () => {
    const { controller } = await signedIn();
    const store = addAdminTeamRoutes(server, { members: sampleAdminTeam(3) });
    await controller.load();
    // Both calls start in the same turn. The first raises the creating flag before it waits, so
    // the second is refused and answers false without a request.
    const [created, refused] = await Promise.all([controller.createTeam(create()), controller.createTeam(create("second"))]);
    expect([created, refused]).toEqual([true, false]);
    expect(server.sent("POST", "/admin/teams")).toHaveLength(1);
    expect(store.passwords.get(store.members[0]!.id)).toBe(" pass word ");
    // Three members and the created one make four, read by the single refresh that follows a
    // successful create; the refused call does not raise the refresh key.
    expect([controller.state.teams.length, controller.state.isCreating, controller.state.createErrorMessage, controller.state.refreshKey]).toEqual([4, false, null, 1]);
    expect(await controller.createTeam(create())).toBe(false);
    expect(controller.state.createErrorMessage).toBe("Username already exists");
  });

  it.each<[string, unknown, string]>([
    ["a list of one text and one blank", { message: ["Email is taken", "  "] }, "Email is taken"],
    ['only an "error" inside "data"', { data: { error: "Quota reached" } }, "Quota reached"],
  ])("a create refused with %s shows that text", async (_case, body, text) => {
    const { controller } = await signedIn();
    server.on("POST", "/admin/teams", { status: 422, body });
    expect(await controller.createTeam(create())).toBe(false);
    expect(controller.state.createErrorMessage).toBe(text);
  });

  it("edits and switches only members the list holds, and writes an answer to the member's row as the list holds it then", async () => {
    const { controller } = await signedIn();
    const store = addAdminTeamRoutes(server, { members: sampleAdminTeam(3) });
    await controller.load();
    expect(await controller.updateTeam("missing", edit)).toBe(false);
    expect(await controller.updateTeamStatus("missing", false)).toBe(false);
    expect(server.writeCount).toBe(0);

    // The row changes in the full list and the filtered list is derived again from it, so under
    // the "active" filter the member leaves the view but stays among the teams.
    expect(await controller.updateTeamStatus("300", false)).toBe(true);
    controller.setStatusFilter("active");
    expect(controller.state.filteredTeams.some((r) => r.id === "300")).toBe(false);
    expect(controller.state.teams.find((r) => r.id === "300")?.statusLabel).toBe("Inactive");

    // A refresh while the edit runs removes the member: nothing is written, and the edit still ends.
    server.on("PATCH", "/admin/teams/301", { ...ok({ uid: "301", name: "Renamed" }), delayMs: 100 });
    // Not awaited, so the list can change while the answer is held back; the updating flag is
    // already set when the call returns its promise.
    const editing = controller.updateTeam("301", edit);
    expect(controller.state.isUpdating).toBe(true);
    // Takes 301 out of the server's members, so the refresh brings back only 300 and 302.
    store.members.splice(1, 1);
    await controller.refresh();
    expect(await editing).toBe(false);
    expect([controller.state.isUpdating, controller.state.teams.map((r) => r.id)]).toEqual([false, ["300", "302"]]);
    // 302 has moved from the third place to the second; the row is found by id, so the edit still
    // lands on it.
    expect(await controller.updateTeam("302", edit)).toBe(true);
    expect(controller.state.teams.map((r) => r.name)).toContain("Renamed");
  });

  it("two quick switches of a member both reach the server; only the latest one's answer shows", async () => {
    const { controller } = await signedIn();
    addAdminTeamRoutes(server, { members: sampleAdminTeam(1) });
    await controller.load();
    // Neither answer names a status: the row takes the value that was asked for, once the call
    // succeeds.
    server.on("PATCH", "/admin/teams/300", { ...ok(null), delayMs: 150 }, ok(null));
    const off = controller.updateTeamStatus("300", false);
    // Makes sure the switch to false is the first to arrive and so gets the delayed answer.
    await until(() => server.sent("PATCH", "/admin/teams/300").length === 1);
    const on = controller.updateTeamStatus("300", true);
    expect(await on).toBe(true);
    // The first one went through on the server, but its answer is older than the second's.
    expect(await off).toBe(true);
    expect(server.sent("PATCH", "/admin/teams/300").map((r) => r.body)).toEqual([{ isActive: false }, { isActive: true }]);
    // The late answer to the first switch reports success to its caller but writes no row;
    // otherwise the member would end up inactive here.
    expect(controller.state.teams[0]!.isActive).toBe(true);
  });

  it("a password change needs a password and keeps it as typed; a failure only answers false", async () => {
    const { controller } = await signedIn();
    const store = addAdminTeamRoutes(server, { members: sampleAdminTeam(1) });
    expect(await controller.changeTeamMemberPassword("300", "")).toBe(false);
    expect(server.writeCount).toBe(0);
    expect(await controller.changeTeamMemberPassword("300", "  s3cret ")).toBe(true);
    expect([store.passwords.get("300"), controller.state.isChangingPassword]).toEqual(["  s3cret ", false]);
    server.on("PATCH", "/admin/teams/300", fail(500, "Nope"));
    expect(await controller.changeTeamMemberPassword("300", "x")).toBe(false);
    // The failure clears the busy flag and leaves no message in the state, so the returned false
    // is the caller's only sign of it.
    expect([controller.state.isChangingPassword, controller.state.errorMessage]).toEqual([false, null]);
  });

  it("drops every answer once disposed", async () => {
    const { controller } = await signedIn();
    server.on("GET", "/admin/teams", { ...ok([{ uid: "1" }]), delayMs: 100 });
    const loading = controller.load();
    controller.dispose();
    // The pending load has to settle even after disposal; an unsettled promise would hang the test
    // here.
    await loading;
    expect(controller.state.teams).toEqual([]);
  });
});
