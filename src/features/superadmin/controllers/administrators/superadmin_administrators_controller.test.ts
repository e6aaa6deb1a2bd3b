/*
 * Runs the administrators list controller against a scripted server double and checks both the
 * state it ends in and the requests it sent. Most controller tests build the controller directly
 * and call load themselves, while the first two go through the registry entry, which does its own
 * loading. Answers are delayed or held back where the order of replies matters, and routes are
 * replaced in mid-test to make a later request fail. The second group checks the searching,
 * sorting and paging that the state works out from the rows it holds.
 */
import { describe, expect, it } from "vitest";
import { adminUserCatalogue } from "../../../../../test/server/admin_users_routes";
import { addPlaceCatalogueRoutes } from "../../../../../test/server/place_catalogue_routes";
import { addSuperadminAdministratorsRoutes, sampleSuperadminAdministrators } from "../../../../../test/server/superadmin_administrators_routes";
import { fail, ok, type ScriptedAnswer } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { SuperadminAdministratorPage, type SuperadminAdministrator } from "../../models/administrators/superadmin_administrator";
import { SuperadminAdministratorsState } from "../../models/administrators/superadmin_administrators_state";
import { SuperadminCreateAdministratorRequest } from "../../models/administrators/superadmin_create_administrator_request";
import { SuperadminAdministratorsService } from "../../services/administrators/superadmin_administrators_service";
import { superadminAdministratorsControllerProvider } from "../superadmin_providers";
import { SuperadminAdministratorsController } from "./superadmin_administrators_controller";
import { until } from "../../../../../test/support/until";

/**
 * One double serves the whole file, so tests that count requests depend on the log being cleared
 * or on their own calls alone.
 */
const server = serverDoubleForFile();

/**
 * Builds the controller without the registry entry, so nothing is loaded until a test asks. The
 * place routes are added because a successful load goes on to read the countries.
 */
async function controller(): Promise<SuperadminAdministratorsController> {
  const registry = await server.signIn("superadmin");
  addPlaceCatalogueRoutes(server, adminUserCatalogue);
  // Drops anything logged during sign-in, so the counts in a test cover only the controller's own
  // requests.
  server.clearLog();
  return new SuperadminAdministratorsController(new SuperadminAdministratorsService(registry.read(workspaceApiClientProvider)));
}

/**
 * Turns a rejection into a value and a success into null, so a truthy result proves that the call
 * threw.
 */
const failure = (run: Promise<unknown>) => run.then(() => null, (error: unknown) => error);

describe("SuperadminAdministratorsController", () => {
  it("the registry entry loads the whole list at once, with a fresh rk, and the countries after it", async () => {
    addSuperadminAdministratorsRoutes(server);
    const registry = await server.signIn("superadmin");
    addPlaceCatalogueRoutes(server, adminUserCatalogue);
    registry.listen(superadminAdministratorsControllerProvider, () => undefined);
    const list = registry.read(superadminAdministratorsControllerProvider.notifier);
    expect(list.state.isInitialLoading).toBe(true);
    // The countries are read after the list has arrived, so both conditions are needed before the
    // state has settled.
    await until(() => !list.state.isInitialLoading && list.state.countries.length > 0);
    // 25 rows at 10 to a page make 3 pages, the first of them full.
    expect([list.state.filteredCount, list.state.pageCount, list.state.visibleAdministrators.length]).toEqual([25, 3, 10]);
    await list.refresh();
    const keys = server.sent("GET", "/superadmin/adminlist").map((r) => r.query["rk"]);
    // One request comes from the entry's own load and one from refresh.
    expect(keys).toHaveLength(2);
    expect(keys.every((key) => /^\d+$/.test(String(key)))).toBe(true);
    // An empty log would pass this check too, but the wait above has already shown that countries
    // arrived.
    expect(server.sent("GET", "/countries").every((r) => r.query["rk"] === undefined)).toBe(true);
  });

  it("built for a workspace that is no superadmin's, the entry asks nothing", async () => {
    addSuperadminAdministratorsRoutes(server);
    const registry = await server.signIn("admin");
    server.clearLog();
    registry.listen(superadminAdministratorsControllerProvider, () => undefined);
    // That no request was made can only be judged once pending work has settled.
    await server.idle();
    expect(server.sent("GET", "/superadmin/adminlist")).toHaveLength(0);
  });

  it("a failed load keeps the rows held and never throws; a refresh with rows sets only isRefreshing", async () => {
    addSuperadminAdministratorsRoutes(server, { admins: sampleSuperadminAdministrators(3) });
    const list = await controller();
    await list.load();
    // The delay holds the failure back, so the state during the load can be looked at first.
    server.on("GET", "/superadmin/adminlist", { ...fail(503, "List is offline"), delayMs: 30 });
    const run = list.load();
    // load sets its flags before its first await, so they can be read right after the call. With 3
    // rows held it counts as a refresh, not as an initial load.
    expect([list.state.isInitialLoading, list.state.isRefreshing]).toEqual([false, true]);
    await run;
    expect([list.state.administrators.length, list.state.errorMessage, list.state.isRefreshing]).toEqual([3, "List is offline", false]);
  });

  it("an older whole-list answer never brings back a row a newer load dropped", async () => {
    const list = await controller();
    const answers: ((answer: ScriptedAnswer) => void)[] = [];
    // Each request parks its resolver in the array, so the test decides when and in which order
    // the two loads are answered.
    server.on("GET", "/superadmin/adminlist", () => new Promise<ScriptedAnswer>((resolve) => answers.push(resolve)));
    const older = list.load();
    // The first request must have arrived before the second load starts, or index 0 might not
    // belong to the older one.
    await until(() => answers.length === 1);
    const newer = list.load();
    await until(() => answers.length === 2);
    answers[1]!(ok({ admins: [{ _id: "kept" }] }));
    await newer;
    // The older answer arrives last and still lists the dropped row; load finds that its run is no
    // longer current and leaves the state alone.
    answers[0]!(ok({ admins: [{ _id: "kept" }, { _id: "deleted" }] }));
    await older;
    expect(list.state.administrators.map((a) => a.id)).toEqual(["kept"]);
  });

  it("delete and status changes reload, and end with no busy id and no error even when the reload fails", async () => {
    // The returned array holds the double's own rows, so the test can see what the server removed
    // apart from what the list shows.
    const admins = addSuperadminAdministratorsRoutes(server, { admins: sampleSuperadminAdministrators(4) });
    const list = await controller();
    await list.load();
    const [first, second] = list.state.administrators;
    await list.setAdministratorActive(first!, false);
    await list.setAdministratorActive(first!, true);
    expect(server.sent("POST", `/superadmin/activateadmin/${first!.id}`).map((r) => r.body)).toEqual([{ isActive: false }, { isActive: true }]);
    // Replaced only now: the two status changes above still reload normally, and the delete
    // succeeds but its reload fails.
    server.on("GET", "/superadmin/adminlist", fail(500, "Reload failed"));
    await list.deleteAdministrator(second!);
    expect(admins.map((a) => String(a["uid"]))).not.toContain(second!.id);
    // Four rows remain because the failed reload keeps the old ones, though the server has dropped
    // one. The reload's error is cleared since the delete itself went through.
    expect([list.state.deletingAdministratorId, list.state.errorMessage, list.state.administrators.length]).toEqual([null, null, 4]);
    server.on("DELETE", /^\/superadmin\/deleteadmin\//, fail(409, "Administrator has vehicles"));
    // Here the delete itself is refused, so the error stays in the state and is also thrown to the
    // caller.
    expect(await failure(list.deleteAdministrator(first!))).toBeTruthy();
    expect([list.state.deletingAdministratorId, list.state.errorMessage]).toEqual([null, "Administrator has vehicles"]);
  });

  it("signs in as an administrator without a cache on the way and hands back the outcome unexamined", async () => {
    // The reply carries a token, yet the outcome reports no session. The controller passes that on
    // without throwing and leaves the decision to its caller.
    addSuperadminAdministratorsRoutes(server, { admins: sampleSuperadminAdministrators(2), sessionOf: (admin) => ({ token: "t", refresh_token: "r", user: { id: admin["uid"], role: "user" } }) });
    const list = await controller();
    await list.load();
    const outcome = await list.loginAsAdministrator(list.state.administrators[0]!);
    expect(outcome.hasSession).toBe(false);
    expect(list.state.loggingInAdministratorId).toBeNull();
    const sent = server.sent("GET", "/superadmin/adminlogin/201")[0]!;
    expect(sent.headers["cache-control"]).toBe("no-store");
  });

  it("creates, then reloads; a refused create keeps its error and throws", async () => {
    addSuperadminAdministratorsRoutes(server, { admins: sampleSuperadminAdministrators(1) });
    const list = await controller();
    // Only the username varies, so sending the same one twice makes the double refuse the second
    // create.
    const request = (username: string) =>
      new SuperadminCreateAdministratorRequest({ name: "New Admin", username, password: "pw", companyName: "Co", address: "1 Rd", country: "IN", state: "", city: "", credits: "0" });
    await list.createAdministrator(request("fresh"));
    // createAdministrator awaits the reload, so the new row is in the list as soon as the call
    // returns.
    expect(list.state.administrators.map((a) => a.username)).toContain("fresh");
    expect(server.sent("POST", "/superadmin/createadmin")[0]!.body).toMatchObject({ credits: "0" });
    expect(await failure(list.createAdministrator(request("fresh")))).toBeTruthy();
    expect([list.state.isCreating, list.state.errorMessage]).toEqual([false, "This username is already taken."]);
  });

  it("prepares the create form, fetching both catalogues when either is missing", async () => {
    const list = await controller();
    await list.ensureCountriesLoaded();
    await list.prepareCreateForm();
    // The countries were already held, but the missing prefixes make the form fetch both
    // catalogues: two country reads in all and one for the prefixes.
    expect([server.sent("GET", "/countries").length, server.sent("GET", "/mobileprefix").length]).toEqual([2, 1]);
    expect(list.state.mobilePrefixes.map((o) => o.dialCode)).toContain("+91");
    await list.prepareCreateForm();
    // With both catalogues held, the second preparation sends nothing and the count stays at 2.
    expect(server.sent("GET", "/countries")).toHaveLength(2);
    expect(list.state.isCatalogLoading).toBe(false);
  });

  it("the list's countries and the form's preparation started together share one read", async () => {
    const list = await controller();
    // Both calls find no countries and start in the same turn, so the second joins the read
    // already under way.
    await Promise.all([list.ensureCountriesLoaded(), list.prepareCreateForm()]);
    expect(server.sent("GET", "/countries")).toHaveLength(1);
    expect(list.state.countries.length).toBeGreaterThan(0);
    // The countries are now in the state, so this call returns before any request.
    await list.ensureCountriesLoaded();
    expect(server.sent("GET", "/countries")).toHaveLength(1);
  });

  it("asks states and cities by trimmed upper-case codes; a blank code asks nothing; only the newest answer counts", async () => {
    const list = await controller();
    await list.loadStateOptions("  in ");
    expect([list.state.statesLoadedForCountry, list.state.hasStates]).toEqual(["IN", true]);
    await list.loadCityOptions("in", " mh ");
    // Both codes are trimmed and put in upper case before they form the path: "in" and " mh "
    // become IN and MH.
    expect(server.sent("GET", "/cities/IN/MH")).toHaveLength(1);
    await list.loadCityOptions("IN", "  ");
    // A blank state code clears the cities only; the two states of the chosen country remain.
    expect([list.state.cityOptions, list.state.citiesLoadedForState, list.state.stateOptions.length]).toEqual([[], null, 2]);
    await list.loadStateOptions("");
    expect([list.state.stateOptions, list.state.statesLoadedForCountry]).toEqual([[], null]);
    // The 80 ms delay lets the answer for IN arrive after the one for US, which was asked later.
    server.on("GET", "/states/IN", { ...ok([{ isoCode: "KA", name: "Karnataka" }]), delayMs: 80 });
    const slow = list.loadStateOptions("IN");
    await list.loadStateOptions("US");
    // The superseded call resolves quietly; its late answer must not bring Karnataka back under
    // US.
    await slow;
    expect([list.state.statesLoadedForCountry, list.state.stateOptions.map((s) => s.code)]).toEqual(["US", ["TX"]]);
    server.on("GET", "/states/AE", fail(503, "States are offline"));
    // A failed read both throws and leaves its text in the state, with the loading flag taken
    // down.
    expect(await failure(list.loadStateOptions("ae"))).toBeTruthy();
    expect([list.state.isLoadingStates, list.state.errorMessage]).toEqual([false, "States are offline"]);
  });

  it("sends an id as one path segment", async () => {
    // The id contains a slash and a question mark, which would split the path and begin a query if
    // sent unescaped.
    addSuperadminAdministratorsRoutes(server, { admins: [{ _id: "a/b?c", name: "Odd id" }] });
    const list = await controller();
    await list.load();
    await list.deleteAdministrator(list.state.administrators[0]!);
    expect(server.sent("DELETE", "/superadmin/deleteadmin/a%2Fb%3Fc")).toHaveLength(1);
  });

  it("updates a row's flag without a request", async () => {
    addSuperadminAdministratorsRoutes(server, { admins: sampleSuperadminAdministrators(3) });
    const list = await controller();
    await list.load();
    server.clearLog();
    list.updateAdminStatusInList("203", true);
    // An id that matches no row changes nothing and raises no error.
    list.updateAdminStatusInList("nobody", false);
    expect(list.state.administrators.map((a) => a.isActive)).toEqual([true, true, true]);
    expect(server.requests).toHaveLength(0);
  });
});

describe("SuperadminAdministratorsState list rules", () => {
  it("searches, filters, sorts and pages on the phone, returning to page 1", async () => {
    addSuperadminAdministratorsRoutes(server);
    const list = await controller();
    await list.load();
    // 25 rows make 3 pages. Page 7 is stored as asked, while the readers use page 3, which holds
    // the last 5 rows.
    list.goToPage(7);
    expect([list.state.currentPage, list.state.safeCurrentPage, list.state.visibleAdministrators.length]).toEqual([7, 3, 5]);
    // Matching ignores the outer spaces and the case, so all 25 rows are found, and the search
    // goes back to page 1.
    list.setSearchQuery("  ADMIN ");
    expect([list.state.currentPage, list.state.filteredCount]).toEqual([1, 25]);
    list.setSearchQuery("super admin");
    expect(list.state.filteredAdministrators.map((a) => a.id)).toEqual(["201"]);
    list.setSearchQuery("");
    list.setStatusFilter("inactive");
    expect(list.state.filteredAdministrators.every((a) => !a.isActive)).toBe(true);
    // The filter is lifted so that the sort checks below cover the whole list.
    list.setStatusFilter("all");
    list.setSortOption("vehiclesDescending");
    const vehicles = list.state.filteredAdministrators.map((a) => a.totalVehicles);
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself.
    expect(vehicles).toEqual([...vehicles].sort((a, b) => b - a));
    list.setSortOption("recentLogin");
    // A row without a sign-in counts as 0 here, which puts it last in descending order.
    const times = list.state.filteredAdministrators.map((a) => a.lastLogin?.getTime() ?? 0);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const state = list.state;
    // Two reads of the same state give the very same array, so a view comparing by identity sees
    // no change.
    expect(state.visibleAdministrators).toBe(state.visibleAdministrators);
    // The cast gets past the read-only type to show that the array also refuses changes at run
    // time.
    expect(() => (state.visibleAdministrators as SuperadminAdministrator[]).push(state.administrators[0]!)).toThrow();
  });

  it("puts rows without any date last when sorting by recent login", () => {
    // Even a very early date ranks above a row that has none. The page reader takes a bare array
    // here, without a wrapping object.
    const rows = SuperadminAdministratorPage.fromJson([{ id: "none" }, { id: "old", lastLogin: 86_400 }, { id: "new", lastLogin: 1_700_000_000 }]).items;
    const state = SuperadminAdministratorsState.initial.copyWith({ administrators: rows });
    expect(state.filteredAdministrators.map((a) => a.id)).toEqual(["new", "old", "none"]);
  });

  it("an empty list has one page and nothing to show", () => {
    const empty = SuperadminAdministratorsState.initial;
    // The page count never drops to 0, so the current page stays a valid 1 even with no rows.
    expect([empty.filteredCount, empty.pageCount, empty.safeCurrentPage, empty.visibleAdministrators.length]).toEqual([0, 1, 1, 0]);
  });
});
