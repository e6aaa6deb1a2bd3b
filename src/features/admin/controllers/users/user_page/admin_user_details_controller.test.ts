/*
 * Drives the controller behind a user's page through the provider registry and a scripted server,
 * checking both the state it shows and the requests it sends. The controller tests go through one
 * opening helper, which signs in, lays the routes, puts scripted answers over them and watches the
 * provider until the profile load has ended. The request log is cleared just before the page
 * opens, so counts and order start with the profile's own read. Answers can be held back to force
 * overlaps between loads. The last group calls the company patch and the ticket merge directly,
 * without a server.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addAdminUserDetailsRoutes, sampleAdminUserVehicle, type AdminUserDetailsStore } from "../../../../../../test/server/admin_user_details_routes";
import { addAdminUsersRoutes, sampleAdminUsers } from "../../../../../../test/server/admin_users_routes";
import { fail, ok, passOn, type ScriptedAnswer } from "../../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import type { Registry } from "../../../../../core/providers";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import { AdminRenewVehiclesPaymentRequest } from "../../../models/users/admin_renew_vehicles_payment";
import { AdminUpdateUserCompanyRequest } from "../../../models/users/admin_update_user_company_request";
import { AdminUpdateUserDetailsRequest } from "../../../models/users/admin_update_user_details_request";
import { AdminUserDetails } from "../../../models/users/admin_user_details";
import { AdminUserTicket } from "../../../models/users/admin_user_ticket";
import { adminUserDetailsControllerProvider } from "../../admin_providers";
import { _patchCompany, type AdminUserDetailsController } from "./admin_user_details_controller";
import { _replaceTicket } from "./tickets/admin_user_tickets_controller";
import { assignVehicleFailedText } from "./vehicles/admin_user_vehicles_controller";
import { typedFileBytes } from "../../../../../../test/support/typed_file_bytes";

const server = serverDoubleForFile();
/**
 * Listeners opened by the running test, kept here so that a failing assertion cannot leave a page
 * watched into the next test.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing its entries to the loop, so no stop is carried over
  // to a later test. A test may already have closed its page itself, so a stop has to bear being
  // called twice.
  for (const stop of stops.splice(0)) stop();
});

/**
 * The store is the data behind the routes: tests compare the controller's state with it to see
 * that a change really reached the server side.
 */
interface Opened {
  readonly registry: Registry;
  readonly controller: AdminUserDetailsController;
  readonly store: AdminUserDetailsStore;
  /** The page leaves: its last watcher goes. */
  readonly close: () => void;
}

/** A user's page as the details screen holds it: watched, its profile loaded. */
interface OpenOptions {
  readonly role?: "admin" | "team";
  readonly userId?: string;
  readonly grants?: Record<string, string>;
  readonly users?: Record<string, unknown>[];
  /**
   * Taken from the routes' own options, so the map's shape follows them. NonNullable is needed
   * because that parameter may be left out, which would otherwise put undefined into the type.
   */
  readonly records?: NonNullable<Parameters<typeof addAdminUserDetailsRoutes>[1]>["records"];
  /** Answers scripted over the routes before the page opens. */
  readonly script?: () => void;
}

/**
 * The order of the steps matters. Access is settled first, then the routes, then the script, and
 * only then is the provider watched, because watching it starts the profile read. A test that
 * wants that first read to fail must therefore pass a script; an answer set after this returns
 * comes too late for it.
 */
async function open({ role = "admin", userId = "101", grants, users = sampleAdminUsers(23), records, script }: OpenOptions = {}): Promise<Opened> {
  const registry = await server.signIn(role);
  // New grants build a new controller, so they have to be in place before the provider is first
  // read. Applied later, they would leave the returned controller disposed.
  if (grants) {
    server.on("GET", "/team/bootstrap", ok({ grants, navigation: ["users"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  addAdminUsersRoutes(server, { users });
  const store = addAdminUserDetailsRoutes(server, { users, teamGrants: new Set(Object.keys(grants ?? {})), ...(records ? { records } : {}) });
  script?.();
  // Drops the requests of signing in and of reading access, so that a freshly opened page shows
  // exactly one request, the profile's.
  server.clearLog();
  const entry = adminUserDetailsControllerProvider(userId);
  // Listening comes before reading the notifier, since a controller without a watcher is disposed.
  // The listener itself has nothing to do.
  const close = registry.listen(entry, () => undefined);
  stops.push(close);
  const controller = registry.read(entry.notifier);
  // This waits for the load to end, not to succeed: after a failed read the flag is down too and
  // the user is null, which the failure tests build on.
  await vi.waitFor(() => expect(controller.state.isLoadingProfile).toBe(false));
  return { registry, controller, store, close };
}

/**
 * Leaves out the query, so comparing with a list checks the number, the order and the targets of
 * the requests at once. Tests that care about the query read it from the log themselves.
 */
const asked = () => server.requests.map((r) => `${r.method} ${r.apiPath}`);

/** An answer held until the test lets it go, then passed to the routes. */
function held(answer?: ScriptedAnswer): { handler: () => Promise<ScriptedAnswer>; release: () => void } {
  // A Promise runs its executor at once, so release is already the resolver when the object below
  // is built; the first value only satisfies the type. The gate exists before any request, so it
  // may also be opened early, and a request coming later then passes without waiting.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { handler: async () => (await gate, answer ?? passOn), release };
}

const profile = new AdminUpdateUserDetailsRequest({ name: "Neo", email: "neo@x.test", mobilePrefix: "+91", mobileNumber: "9800000000", username: "neo", companyName: "", address: "1 Road", countryCode: "IN", stateCode: null, city: null, pincode: "" });
/**
 * Starts from a company with only a name, every other field blank. The changes are spread last and
 * so win over the blanks, which lets a test name just the fields it is about.
 */
const company = (changes: Partial<ConstructorParameters<typeof AdminUpdateUserCompanyRequest>[0]> = {}) =>
  new AdminUpdateUserCompanyRequest({ name: "Swift Fleet", websiteUrl: "", customDomain: "", socialLinks: {}, primaryColor: "", ...changes });

describe("adminUserDetailsControllerProvider", () => {
  it("an admin's page has its vehicle pagers and loads only the profile; a team member's has none; leaving disposes them", async () => {
    const admin = await open();
    expect(asked()).toEqual(["GET /admin/users/101"]);
    expect(admin.controller.state.user?.name).toBe("Meera Mehta");
    const pager = admin.controller.vehicles.vehiclesPager!;
    const { availableVehiclesPager, renewalVehiclesPager } = admin.controller.vehicles;
    // The linked and the renewal pager read the same path but are separate pagers; only the
    // available vehicles come from the other one.
    expect([pager.path, availableVehiclesPager!.path, renewalVehiclesPager!.path]).toEqual(["/admin/linkvehicles/101", "/admin/unlinkvehicles/101", "/admin/linkvehicles/101"]);
    admin.close();
    // Disposal may follow some time after the last watcher has gone, hence the wait. The checks
    // after it make sure that the provider keeps no entry and that the pager no longer calls back
    // into a controller that is gone.
    await vi.waitFor(() => expect(admin.controller.isDisposed).toBe(true));
    expect(adminUserDetailsControllerProvider.size).toBe(0);
    expect(pager.onChanged).toBeUndefined();

    const team = await open({ role: "team" });
    expect([team.controller.vehicles.vehiclesPager, team.controller.vehicles.availableVehiclesPager, team.controller.vehicles.renewalVehiclesPager]).toEqual([null, null, null]);
    expect(asked()).toEqual(["GET /team/users/101"]);
  });

  it("a change of grants builds a fresh controller that loads the profile again", async () => {
    const { registry, controller } = await open({ role: "team", grants: { "users.view": "TENANT" } });
    // A tab other than the first one is chosen so that the fresh controller can be told from the
    // old: its selected tab is the profile again, because the selection lives in the state that
    // was thrown away.
    controller.selectTab("payments");
    server.on("GET", "/team/bootstrap", ok({ grants: { "users.view": "TENANT", "users.update": "TENANT" }, navigation: ["users"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
    const fresh = registry.read(adminUserDetailsControllerProvider("101").notifier);
    expect(fresh).not.toBe(controller);
    expect(controller.isDisposed).toBe(true);
    expect(fresh.state.selectedTab).toBe("profile");
    await vi.waitFor(() => expect(fresh.state.user?.id).toBe("101"));
  });
});

describe("AdminUserDetailsController tabs", () => {
  it("loads a tab once on success, again after a failed first load, and refreshes only the selected tab", async () => {
    const { controller } = await open();
    // The answers are used in turn: the first read fails, the next one reaches the routes. A
    // failed first load must not mark the tab as loaded, or coming back to it would never ask
    // again.
    server.on("GET", "/admin/payments", fail(503, "Payments are resting"), passOn);
    controller.selectTab("payments");
    await vi.waitFor(() => expect(controller.state.isLoadingPayments).toBe(false));
    expect(controller.state.sectionErrorMessage).toBe("Payments are resting");
    // The same tab again: the error stays and nothing is asked.
    controller.selectTab("payments");
    expect(controller.state.sectionErrorMessage).toBe("Payments are resting");
    controller.selectTab("profile");
    expect(controller.state.sectionErrorMessage).toBeNull();
    controller.selectTab("payments");
    await vi.waitFor(() => expect(controller.state.payments).toHaveLength(8));
    controller.selectTab("logs");
    await vi.waitFor(() => expect(controller.state.logs).toHaveLength(20));
    controller.selectTab("payments");
    // The two requests are the failed read and the one that brought the 8 payments. The last visit
    // adds none, because the tab has loaded by then.
    expect(server.sent("GET", "/admin/payments")).toHaveLength(2);

    server.clearLog();
    await controller.refreshCurrentTab();
    expect(asked()).toEqual(["GET /admin/payments"]);
    expect(server.requests[0]!.query).toEqual({ userId: "101", page: "1", limit: "100" });
    controller.selectTab("permissions");
    await controller.refreshCurrentTab();
    // Still the one request of the payments refresh: refreshing while the permissions tab is
    // selected sends nothing from this controller.
    expect(asked()).toHaveLength(1);
  });

  it("drops an answer older than the tab's newest load: a slow first read never hides the reload after an upload", async () => {
    const { controller, store } = await open();
    const slow = held(ok({ documents: [] }));
    // Only the tab's first read is held, and it carries an empty list, while the reload after the
    // upload goes to the routes. That way the older and the newer answer differ and cannot be
    // mistaken for each other.
    server.on("GET", "/admin/documents/101", slow.handler, passOn);
    controller.selectTab("documents");
    const uploaded = await controller.documents.uploadDocument({ title: "Permit", docTypeId: "2", associateType: "USER", associateId: "101", isVisible: true, tags: [], description: "", expiry: null, file: { name: "permit.pdf", size: 9, bytes: typedFileBytes("permit.pdf") } });
    expect(uploaded).toBe(true);
    slow.release();
    expect(controller.state.documents.map((d) => d.title)).toEqual(store.recordsOf("101").documents.map((d) => d["title"]));
    expect(controller.state.documents[0]!.title).toBe("Permit");
    expect([controller.state.isLoadingDocuments, controller.state.isLoadingDocumentTypes, controller.state.documentTypes.length]).toEqual([false, false, 3]);
  });

  // The phone's size and kind checks are a convenience: what the server refuses comes back in its words.
  it.each([
    ["a document of a blocked kind", "File type .exe is not allowed"],
    ["a reply's file over 5 MiB", "File exceeds the 5 MB limit"],
  ])("sends %s and keeps the server's refusal as the section's error", async (what, refusal) => {
    const { controller, store } = await open();
    const ticketId = String(store.recordsOf("101").tickets[0]!["id"]);
    // The row's title also picks the call, so rewording a title that begins with "a document"
    // would send that row down the reply branch. The reply's file is one byte over the limit: 5 ×
    // 1024 × 1024 is 5,242,880, and 5,242,881 are sent.
    const done = what.startsWith("a document")
      ? await controller.documents.uploadDocument({ title: "Tool", docTypeId: "2", associateType: "USER", associateId: "101", isVisible: true, tags: [], description: "", expiry: null, file: { name: "tool.exe", size: 2, bytes: new Uint8Array([77, 90]) } })
      : await controller.tickets.replyTicket({ ticketId, message: "Log attached", attachments: [{ name: "log.txt", size: 5_242_881, bytes: new Uint8Array(5_242_881) }] });
    expect(done).toBe(false);
    expect(controller.state.sectionErrorMessage).toBe(refusal);
  });

  it("the profile's failure is the page's without a held user and the section's with one", async () => {
    const { controller } = await open({ script: () => server.on("GET", "/admin/users/101", fail(500, "Profile store is down"), passOn) });
    // With no user held there is nothing to show but the error, so it takes the whole page. The
    // later failure meets a held user, who stays visible while the text goes to the section.
    expect(controller.state).toMatchObject({ user: null, errorMessage: "Profile store is down", sectionErrorMessage: null });
    await controller.loadProfile();
    expect(controller.state).toMatchObject({ errorMessage: null, isLoadingProfile: false });
    server.on("GET", "/admin/users/101", fail(500, "Down again"));
    await controller.refreshCurrentTab();
    expect(controller.state).toMatchObject({ errorMessage: null, sectionErrorMessage: "Down again" });
    expect(controller.state.user?.id).toBe("101");
  });
});

describe("AdminUserDetailsController vehicles", () => {
  it("an admin's count is the pager's whole total, kept while a search narrows it and over a profile that says 0", async () => {
    // The profile claims 0 vehicles while 7 are linked, so a count of 7 can only have come from
    // the pager. The 0 is not taken as an answer either: before the tab is opened the resolved
    // count is null.
    const users = sampleAdminUsers(3).map((row) => ({ ...row, totalVehicles: 0 }));
    const vehicles = Array.from({ length: 7 }, (_, i) => sampleAdminUserVehicle(500 + i, i));
    const { controller } = await open({ users, records: new Map([["101", { vehicles }]]) });
    expect(controller.state.resolvedVehicleCount).toBeNull();
    controller.selectTab("vehicles");
    await vi.waitFor(() => expect(controller.state.linkedVehicles).toHaveLength(7));
    expect(server.sent("GET", "/admin/linkvehicles/101")[0]!.query).toMatchObject({ page: "1", limit: "20", sortBy: "name", sortDir: "asc" });
    expect([controller.state.vehicleCount, controller.state.vehiclesPagination?.total]).toEqual([7, 7]);

    await controller.vehicles.vehiclesPager!.change({ search: "Van" });
    // The search leaves 2 of the 7 rows. The count must not follow the narrowed total, or typing
    // in the search box would change how many vehicles the user seems to have.
    expect([controller.state.linkedVehicles.length, controller.state.vehicleCount]).toEqual([2, 7]);
    controller.selectTab("profile");
    await controller.refreshCurrentTab();
    // The profile has just been read again and still says 0, yet the held user shows 7 as well, so
    // a reload does not undo the count the pager has found.
    expect([controller.state.user?.vehicleCount, controller.state.vehicleCount]).toEqual([7, 7]);
    await controller.vehicles.vehiclesPager!.change({ search: "" });
    expect(controller.state.vehicleCount).toBe(7);
  });

  it("the summary's count comes from the profile, else from the assigned vehicles read once", async () => {
    expect((await open()).controller.state.vehicleCount).toBe(13);
    const users = sampleAdminUsers(3).map((row) => ({ ...row, totalVehicles: 0 }));
    const { controller } = await open({ users, records: new Map([["101", { vehicles: [sampleAdminUserVehicle(1, 0), sampleAdminUserVehicle(2, 1)] }]]) });
    expect(controller.state.vehicleCount).toBeNull();
    await controller.vehicles.ensureVehicleCountLoaded();
    // The second call finds the count known and sends nothing, which is why the log below holds
    // one request for the 2 vehicles.
    await controller.vehicles.ensureVehicleCountLoaded();
    expect([controller.state.vehicleCount, server.sent("GET", "/admin/linkvehicles/101").length]).toEqual([2, 1]);
  });

  it("a team member's lists come whole; linking updates both itself and names the ids that failed", async () => {
    const { controller, store } = await open({ role: "team", grants: { "users.view": "TENANT", "users.update": "TENANT" } });
    controller.selectTab("vehicles");
    await vi.waitFor(() => expect(controller.state.availableVehicles).toHaveLength(12));
    expect(controller.state.vehicleCount).toBe(13);
    const [a, b] = controller.state.availableVehicles;
    // One unknown id sits between two good ones, so the test also shows that a failure does not
    // stop the ids after it. The 13 linked vehicles become 15, and the section carries the error
    // although part of the work succeeded.
    const result = await controller.vehicles.linkVehicles(new Set([a!.id, "no-such", b!.id]));
    expect([[...result.succeededIds].sort(), [...result.failedIds]]).toEqual([[a!.id, b!.id].sort(), ["no-such"]]);
    expect(controller.state).toMatchObject({ vehicleCount: 15, sectionErrorMessage: assignVehicleFailedText, isLinkingVehicle: false });
    expect(controller.state.linkedVehicles.slice(-2).map((v) => v.id)).toEqual([a!.id, b!.id]);
    expect(controller.state.availableVehicles.map((v) => v.id)).not.toContain(a!.id);
    expect(store.recordsOf("101").vehicles).toHaveLength(15);
    // The one read is from opening the tab. Both lists were changed in the state itself after
    // linking, not fetched again.
    expect(server.sent("GET", /vehicles\/linked$/)).toHaveLength(1);
  });

  it("an admin's link reloads both pagers; a second call while one runs sends nothing and reports every id failed", async () => {
    const { controller, store } = await open();
    const id = String(store.availableVehicles[0]!["id"]);
    // Not awaited, so the link is still running when the next call comes. That call is refused as
    // a whole: its id is reported as failed and no second POST is sent. Afterwards the available
    // total goes to 11 and the linked one from 13 to 14.
    const first = controller.vehicles.linkVehicles(new Set([id]));
    const second = await controller.vehicles.linkVehicles(new Set(["x"]));
    expect([[...second.succeededIds], [...second.failedIds]]).toEqual([[], ["x"]]);
    expect((await first).isSuccess).toBe(true);
    await vi.waitFor(() => expect(controller.state.availableVehiclesPagination?.total).toBe(11));
    expect(controller.state.vehiclesPagination?.total).toBe(14);
    expect(server.sent("POST", "/admin/linkvehicles/101")).toHaveLength(1);
  });
});

describe("AdminUserDetailsController activity log", () => {
  it("pages by cursor, searches over the action group, and sends the period in UTC", async () => {
    const { controller } = await open();
    // Without a first page there is no cursor to go on from, so asking for more sends nothing.
    await controller.logs.loadMore();
    expect(server.sent("GET", /activitylogs$/)).toHaveLength(0);
    await controller.logs.load();
    // Read before loading more, because the state's cursor moves on with each page. The second
    // request has to carry this one, and the two pages of 20 are joined to 40 entries.
    const cursor = controller.state.logsNextCursorId;
    await controller.logs.loadMore();
    expect(server.sent("GET", /activitylogs$/).map((r) => r.query)).toEqual([{ limit: "20" }, { limit: "20", cursorId: String(cursor) }]);
    expect([controller.state.logs.length, controller.state.logsHasMore]).toEqual([40, true]);

    const from = new Date(Date.UTC(2025, 0, 1, 6));
    // A search of blanks counts as none, so the action group goes out as q instead. Setting
    // filters also empties the list and drops the cursor, which belonged to the old filters and
    // would point into another result.
    controller.logs.setFilters({ q: "   ", actionPrefix: "AUTH", from });
    expect(controller.state).toMatchObject({ logs: [], logsHasMore: false, logsNextCursorId: null });
    await controller.logs.load();
    expect(server.sent("GET", /activitylogs$/).at(-1)!.query).toEqual({ limit: "20", q: "AUTH", from: "2025-01-01T06:00:00.000Z" });
    // The group AUTH is still set here, but typed text wins over it, so q is "password". clearFrom
    // takes the start of the period out of the query.
    controller.logs.setFilters({ clearFrom: true, q: "password" });
    await controller.logs.load();
    expect(server.sent("GET", /activitylogs$/).at(-1)!.query).toEqual({ limit: "20", q: "password" });
  });

  it("shows every entry of a page, each id once, an entry without an id each on its own", async () => {
    const { controller } = await open();
    // Five entries become four. The repeated id 7 is kept once, while the two without an id both
    // stay; were a missing id treated as a shared key, IMPORT would be lost behind EXPORT.
    const entries = [{ id: 7, action: "LOGIN" }, { id: 7, action: "LOGIN" }, { action: "EXPORT" }, { action: "IMPORT" }, { id: 0, action: "SYNC" }];
    server.on("GET", /activitylogs$/, ok({ items: entries, nextCursorId: null, hasMore: false }));
    await controller.logs.load();
    expect(controller.state.logs.map((log) => log.action)).toEqual(["LOGIN", "EXPORT", "IMPORT", "SYNC"]);
  });

  it("a filter change while a page loads drops that page", async () => {
    const { controller } = await open();
    const slow = held();
    server.on("GET", /activitylogs$/, slow.handler, passOn);
    const loading = controller.logs.load();
    expect(controller.state.isLoadingLogs).toBe(true);
    controller.logs.setFilters({ q: "vehicle" });
    slow.release();
    // Waiting for the load itself gives the late page its chance to land before the state is
    // checked. The page was asked for under the old filters, so its entries must not appear under
    // the search for "vehicle", and the loading flag must not stay up.
    await loading;
    expect(controller.state).toMatchObject({ logs: [], isLoadingLogs: false, logSearch: "vehicle" });
  });

  it("payment dates go as the calendar day they show, and no date goes as none", async () => {
    const { controller } = await open();
    // One minute before midnight, local time. Turned into UTC, this would become 6 January in
    // zones behind UTC; the calendar day that is shown, 2025-01-05, is sent instead. The activity
    // log differs: its period is a moment and goes as a UTC timestamp. A null end leaves the key
    // out of the query.
    await controller.payments.load({ from: new Date(2025, 0, 5, 23, 59), to: null });
    expect(server.sent("GET", "/admin/payments").at(-1)!.query).toEqual({ userId: "101", page: "1", limit: "100", from: "2025-01-05" });
  });
});

describe("AdminUserDetailsController actions", () => {
  it("each runs in its own busy flag, refuses a second call while busy, and reloads what it changed in order", async () => {
    const { controller, store } = await open();
    const draft = { title: "GPS down", message: "No fix since noon", category: "TECHNICAL", priority: "HIGH" };
    // The flag is raised before the call first waits, so it can be read on the next line, and it
    // is what turns the second call away without a request.
    const first = controller.tickets.createTicket(draft);
    expect(controller.state.isCreatingTicket).toBe(true);
    expect(await controller.tickets.createTicket(draft)).toBe(false);
    expect(await first).toBe(true);
    expect(server.sent("POST", "/admin/tickets")).toHaveLength(1);
    expect(controller.state.selectedTicket?.title).toBe("GPS down");
    expect(controller.state.tickets[0]!.id).toBe(String(store.recordsOf("101").tickets[0]!["id"]));

    server.clearLog();
    const ticketId = controller.state.selectedTicket!.id;
    expect(await controller.tickets.replyTicket({ ticketId, message: "On it" })).toBe(true);
    // The ticket is read before the list, and both only after the reply has been accepted, so what
    // they bring already contains the new message.
    expect(asked()).toEqual([`POST /admin/tickets/${ticketId}/messages`, `GET /admin/tickets/${ticketId}`, "GET /admin/tickets"]);
    expect(controller.state.selectedTicket?.messages.at(-1)?.message).toBe("On it");
  });

  it("a failure returns false with its text in the section and no reload", async () => {
    const { controller } = await open();
    expect(await controller.updatePassword("")).toBe(false);
    expect(controller.state.sectionErrorMessage).toBe("Password is required.");
    server.on("PATCH", "/admin/users/101", fail(423, "User is locked"));
    expect(await controller.updateStatus(false)).toBe(false);
    expect(controller.state).toMatchObject({ isUpdatingStatus: false, sectionErrorMessage: "User is locked" });
    // The held user keeps the old status, since a refused change must not show as done.
    expect(controller.state.user?.isActive).toBe(true);
    server.on("POST", "/admin/users/unlinkeddrivers/101", { status: 409, body: { detail: "Driver is on a trip" } });
    server.clearLog();
    expect(await controller.drivers.unlinkDriver("7")).toBe(false);
    // The server's text is found under "detail" in this body. The log holds the POST alone, so a
    // failed action does not reload anything.
    expect([controller.state.sectionErrorMessage, asked()]).toEqual(["Driver is on a trip", ["POST /admin/users/unlinkeddrivers/101"]]);
  });

  it("the status shows on the held user at once; without one the profile is read after it", async () => {
    const { controller } = await open();
    expect(await controller.updateStatus(false)).toBe(true);
    expect(controller.state.user?.isActive).toBe(false);
    // The one read is the one from opening; the new status was put on the held user without asking
    // again.
    expect(server.sent("GET", "/admin/users/101")).toHaveLength(1);

    // The failed first read leaves no user to put the status on, so the profile is read after the
    // change and brings the new status with it.
    const other = await open({ userId: "102", script: () => server.on("GET", "/admin/users/102", fail(500, "Down"), passOn) });
    expect(await other.controller.updateStatus(false)).toBe(true);
    expect(other.controller.state.user).toMatchObject({ id: "102", isActive: false });
  });

  it("a saved profile whose read-back failed keeps what the answer lacks", async () => {
    const { controller } = await open();
    const before = controller.state.user!;
    // The answer to the save holds nothing but the name, and the read that would fill the gaps
    // fails. Id, email, status and companies must then come from the user held before. The action
    // still returns true, because the save itself went through; only the section shows the read's
    // error.
    server.on("PATCH", "/admin/users/101", ok({ user: { name: "Neo" } }));
    server.on("GET", "/admin/users/101", fail(503, "Read-back failed"));
    expect(await controller.updateProfile(profile)).toBe(true);
    expect(controller.state.user).toMatchObject({ id: "101", name: "Neo", email: before.email, isActive: before.isActive, companies: before.companies });
    expect(controller.state.sectionErrorMessage).toBe("Read-back failed");
  });

  it("a renewal's payment stays first and once, also when the reloaded page lacks it; a retry of the same request is one payment", async () => {
    const { controller, store } = await open();
    const vehicleId = String(store.recordsOf("101").vehicles[0]!["id"]);
    const request = new AdminRenewVehiclesPaymentRequest({ userId: "101", vehicleIds: [vehicleId], paymentMode: "cash", reference: "", amountOverride: "" });
    const first = controller.payments.renewVehiclesPayment(request);
    expect(await controller.payments.renewVehiclesPayment(request)).toBe(false);
    expect(await first).toBe(true);
    const paymentId = controller.state.payments[0]!.id;
    // The renewal returns before the payments have been read again, so the check waits for that
    // reload. The new payment is then known twice, from the renewal and from the list, and must
    // appear once, at the top.
    await vi.waitFor(() => expect(controller.state.isLoadingPayments).toBe(false));
    expect(controller.state.payments.filter((p) => p.id === paymentId)).toHaveLength(1);
    expect(controller.state.payments[0]!.id).toBe(paymentId);

    // A reloaded page that lacks the payment must not make it vanish: it is kept in front of the
    // empty list.
    server.on("GET", "/admin/payments", ok({ items: [], total: 0 }));
    expect(await controller.payments.renewVehiclesPayment(request)).toBe(true);
    await vi.waitFor(() => expect(controller.state.payments.map((p) => p.id)).toEqual([paymentId]));
    // Two bodies were recorded, since the call refused while busy sent none. Both carry the same
    // key, by which the retry is recognised as the first payment and not a new one.
    expect(store.renewals.map((body) => body["idempotencyKey"])).toEqual([store.renewals[0]!["idempotencyKey"], store.renewals[0]!["idempotencyKey"]]);
  });

  it("a renewal's failure reads as the fixed text of its kind", async () => {
    const { controller } = await open();
    server.on("POST", "/admin/payments/renew", fail(403, "Nope"));
    expect(await controller.payments.renewVehiclesPayment(new AdminRenewVehiclesPaymentRequest({ userId: "101", vehicleIds: ["1"], paymentMode: "CASH", reference: "", amountOverride: "" }))).toBe(false);
    // Unlike the other actions, which show the server's words, a renewal does not pass on "Nope".
    expect(controller.state.sectionErrorMessage).toBe("You do not have access to this information.");
  });
});

describe("the company patch and the ticket merge", () => {
  // The second company is there to show that a patch touches only the first. With null the
  // companies are left out of the JSON altogether.
  const user = (first: Record<string, unknown> | null) => AdminUserDetails.fromJson({ uid: "1", name: "A", ...(first ? { companies: [first, { name: "Second" }] } : {}) }, "1");

  // A sent value is used only where the answer has none. Blanks are judged without their spaces,
  // so "  " fills nothing, but a value that does count is kept as sent, spaces included: "
  // track.x.test " is not trimmed.
  it.each([
    ["a sent domain and colour fill the company's blanks", { name: "X" }, { customDomain: " track.x.test ", primaryColor: "blue" }, { customDomain: " track.x.test ", primaryColor: "blue" }],
    ["blank values sent leave the answer", { name: "X" }, { customDomain: "  ", primaryColor: "" }, { customDomain: "", primaryColor: "" }],
    ["the answer's own values win", { name: "X", customDomain: "own.test", primaryColor: "Green" }, { customDomain: "new.test", primaryColor: "Blue" }, { customDomain: "own.test", primaryColor: "Green" }],
  ])("%s", (_name, answer, sent, expected) => {
    const patched = _patchCompany(user(answer), company(sent));
    expect(patched.companies[0]).toMatchObject(expected);
    expect(patched.companies[1]!.name).toBe("Second");
  });

  it("a user without companies is left as it is", () => {
    const plain = user(null);
    // toBe asks for the very same object, not an equal copy, so a patch with nothing to do creates
    // no new user.
    expect(_patchCompany(plain, company({ customDomain: "x.test" }))).toBe(plain);
  });

  it("a ticket replaces every entry of its id, goes first when new, and changes nothing without an id", () => {
    const ticket = (id: string, title: string) => AdminUserTicket.fromJson({ id, title });
    const list = [ticket("1", "One"), ticket("2", "Two")];
    // A known id is replaced in its place, so the order stays; an unknown one goes to the front. A
    // blank id returns the same list object, since such a ticket cannot be matched with any entry.
    expect(_replaceTicket(list, ticket("2", "Again")).map((t) => t.title)).toEqual(["One", "Again"]);
    expect(_replaceTicket(list, ticket("3", "Three")).map((t) => t.title)).toEqual(["Three", "One", "Two"]);
    expect(_replaceTicket(list, ticket("", "Blank"))).toBe(list);
  });
});
