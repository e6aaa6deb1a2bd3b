/*
 * Checks the support controller's two ticket inboxes, the selected ticket's details, replies,
 * ticket creation and the user list against a server double. Most tests build the controller
 * directly over the service, through `controllerFor` and `loaded`; one goes through the registry
 * provider to check its first read and its disposal. The support routes have to be added before
 * `loaded`, which reads the users' inbox and then empties the log, so later request counts start
 * from zero. Tests then replace single routes with failures or delays and compare the state with
 * the requests sent.
 */
import { describe, expect, it } from "vitest";
import { addAdminSupportRoutes, sampleAdminSupportTickets } from "../../../../../test/server/admin_support_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import type { Registry } from "../../../../core/providers/index";
import type { AdminSupportCreateTicketRequest } from "../../models/support/admin_support_create_ticket_request";
import { AdminSupportService } from "../../services/support/admin_support_service";
import { adminSupportControllerProvider } from "../admin_providers";
import { AdminSupportController, ticketCreationBusyText } from "./admin_support_controller";

const server = serverDoubleForFile();

async function controllerFor(): Promise<{ registry: Registry; controller: AdminSupportController }> {
  const registry = await server.signIn("admin");
  server.clearLog();
  // Built by hand rather than read from the registry, so it needs no listener to stay alive and
  // reads nothing until a test asks.
  return { registry, controller: new AdminSupportController(new AdminSupportService(registry.read(workspaceApiClientProvider))) };
}

/** The controller with the users' inbox read. */
async function loaded(): Promise<AdminSupportController> {
  const { controller } = await controllerFor();
  await controller.loadInitial();
  // Drops the first inbox read from the log; the counts in the tests cover only what they do
  // themselves.
  server.clearLog();
  return controller;
}

/**
 * Turns a rejection into its text and a success into null, so a call that wrongly succeeds fails
 * the comparison instead of passing unnoticed.
 */
const failureOf = (run: Promise<unknown>) => run.then(() => null, (error: unknown) => (error instanceof Error ? error.message : String(error)));
const ticket: AdminSupportCreateTicketRequest = { title: "Renewal", message: "Please renew batch 4.", category: "billing", priority: "low", attachments: [] };
/**
 * Matches exactly one segment after `tickets`: `/admin/tickets/1` fits, while the inbox itself and
 * `/admin/tickets/2/status` do not.
 */
const ticketPath = /^\/admin\/tickets\/[^/]+$/;

describe("AdminSupportController inboxes", () => {
  it("the registry entry reads the users' inbox at once and the admin's own only on its first selection", async () => {
    // The admin's own inbox is left empty on purpose: a selection reads again when the earlier
    // read found nothing.
    addAdminSupportRoutes(server, { myTickets: [] });
    const registry = await server.signIn("admin");
    const stop = registry.listen(adminSupportControllerProvider, () => undefined);
    const controller = registry.read(adminSupportControllerProvider.notifier);
    // Loading is already true although the test called no method, so the registry entry itself
    // started the read.
    expect([controller.state.isLoadingUserTickets, controller.state.userTickets, controller.state.myTickets]).toEqual([true, [], []]);
    await expect.poll(() => controller.state.isLoadingUserTickets).toBe(false);
    // Twelve rows are held but ten are shown, which leaves more to reveal.
    expect([controller.state.userTickets.length, controller.state.visibleCurrentTickets.length, controller.state.hasMoreVisible]).toEqual([12, 10, true]);
    expect(server.sent("GET", "/admin/mytickets")).toHaveLength(0);
    // Twice while the first read runs: one read; again once it found nothing: another.
    await Promise.all([controller.selectTab("myTickets"), controller.selectTab("myTickets")]);
    expect(server.sent("GET", "/admin/mytickets")).toHaveLength(1);
    await controller.selectTab("myTickets");
    expect(server.sent("GET", "/admin/mytickets")).toHaveLength(2);
    stop();
    // Gone with its last watcher: a revisit starts afresh.
    await expect.poll(() => controller.isDisposed).toBe(true);
    expect(registry.read(adminSupportControllerProvider.notifier)).not.toBe(controller);
  });

  it("shows ten rows more at a time up to the filtered rows, and ten again after a filter, a search or a load", async () => {
    // Twenty-five rows make the last step a partial one: the count goes 10, 20 and then 25, not
    // 30.
    addAdminSupportRoutes(server, { userTickets: sampleAdminSupportTickets(25) });
    const controller = await loaded();
    controller.loadMore("userTickets");
    controller.loadMore("userTickets");
    expect([controller.state.userVisibleCount, controller.state.visibleCurrentTickets.length, controller.state.hasMoreVisible]).toEqual([25, 25, false]);
    // With all rows shown, another call must leave the count where it is.
    controller.loadMore("userTickets");
    expect(controller.state.userVisibleCount).toBe(25);
    // Not awaited, so the next check sees the state before the server has answered.
    controller.setSearchQuery("userTickets", "invoice");
    // Back to ten before the answer, and the rows already held are searched at once.
    expect([controller.state.userVisibleCount, controller.state.currentFilteredTickets.length]).toEqual([10, 6]);
    await expect.poll(() => controller.state.isLoadingUserTickets).toBe(false);
    // Exactly one request went out for the search, and it carried no status because no filter was
    // set yet.
    expect(server.sent("GET", "/admin/tickets").map((request) => request.query)).toEqual([{ search: "invoice" }]);
    controller.loadMore("userTickets");
    await controller.setStatusFilter("userTickets", "closed");
    // The count is a limit, not a number of rows, so it returns to ten even when fewer rows match.
    expect([controller.state.userVisibleCount, controller.state.filteredUserTickets.every((row) => row.status === "closed")]).toEqual([10, true]);
    // The other inbox's count follows its own rows.
    controller.loadMore("myTickets");
    // The admin's own inbox was not read here, so growing its count is capped at its zero rows.
    expect(controller.state.myVisibleCount).toBe(0);
  });

  it("drops an older inbox answer that arrives after a newer one, and cancels its request", async () => {
    addAdminSupportRoutes(server);
    const controller = await loaded();
    // Selected so that the later answer, which no longer lists ticket 1, can be seen to drop it.
    await controller.openTicket("userTickets", "1");
    // The search for "o" answers after 300 ms and any other at once, so the older answer would
    // come last.
    server.on("GET", "/admin/tickets", (request) => (request.query["search"] === "o" ? { ...ok([{ id: "1", title: "old" }]), delayMs: 300 } : ok([{ id: "2", title: "new" }])));
    controller.setSearchQuery("userTickets", "o");
    // The first request must be on its way before the second search, or there would be nothing to
    // overtake or cancel.
    await expect.poll(() => server.sent("GET", "/admin/tickets").length).toBe(1);
    controller.setSearchQuery("userTickets", "ne");
    await expect.poll(() => controller.state.userTickets.map((row) => row.title)).toEqual(["new"]);
    expect([controller.state.isLoadingUserTickets, controller.state.selectedTicketId]).toEqual([false, null]);
    await expect.poll(() => server.abandoned.length).toBe(1);
    // Checked again once the old request was given up, to show that it did not bring its rows
    // back.
    expect(controller.state.userTickets.map((row) => row.title)).toEqual(["new"]);
  });

  it("keeps the rows of a failed read and shows the server's words by the desk's rules", async () => {
    addAdminSupportRoutes(server);
    const controller = await loaded();
    // Each pair holds an answer and the text expected from it: a plain message, one nested in
    // `data` with blanks to cut, a list that is not used as text, and a reply that succeeds by
    // status but says `success: false`.
    const cases = [
      [fail(503, "Maintenance until noon."), "Maintenance until noon."],
      [{ status: 400, body: { data: { message: "  Search is too long.  " } } }, "Search is too long."],
      [{ status: 400, body: { message: ["a", "b"], data: null } }, "The server answered with status 400."],
      [ok(null, { success: false, message: "Inbox unavailable." }), "Inbox unavailable."],
    ] as const;
    for (const [answer, text] of cases) {
      server.on("GET", "/admin/tickets", answer);
      await controller.refreshUserTickets();
      // The twelve rows of the first load must still be there after each failure, and loading must
      // have ended.
      expect([controller.state.errorMessage, controller.state.userTickets.length, controller.state.isLoadingUserTickets]).toEqual([text, 12, false]);
    }
  });
});

describe("AdminSupportController selection and details", () => {
  it("keeps a selection through a reload that still lists it, and loses it to one that does not or to the other inbox", async () => {
    // This array is the one the routes answer from, so removing a row below removes it from the
    // server.
    const { userTickets } = addAdminSupportRoutes(server);
    const controller = await loaded();
    await controller.openTicket("userTickets", "3");
    expect([controller.state.selectedTicketDetails?.id, controller.state.isLoadingDetails]).toEqual(["3", false]);
    await controller.refreshUserTickets();
    expect(controller.state.selectedTicketId).toBe("3");
    // The refresh read the ticket again with the new key.
    const reads = server.sent("GET", "/admin/tickets/3");
    // The last read is the one the refresh caused; its `rk` must equal the key now in the state.
    expect(reads.at(-1)!.query["rk"]).toBe(controller.state.userRefreshKey);
    // The server's rows have number ids while the controller uses strings, hence 3 here and "3"
    // above.
    userTickets.splice(userTickets.findIndex((row) => row["id"] === 3), 1);
    await controller.loadUserTickets();
    expect([controller.state.selectedTicketId, controller.state.selectedTicketTab, controller.state.selectedTicketDetails]).toEqual([null, null, null]);
    await controller.openTicket("userTickets", "4");
    await controller.selectTab("myTickets");
    // Ticket 4 is still in the users' inbox; changing the tab alone is enough to clear the
    // selection.
    expect(controller.state.selectedTicketId).toBeNull();
  });

  it("drops the answer for a ticket no longer selected; the newest read ends the loading", async () => {
    addAdminSupportRoutes(server);
    const controller = await loaded();
    // Ticket 1 answers after 200 ms and others after 50 ms, so the ticket opened first is answered
    // last.
    server.on("GET", ticketPath, (request) => ({ ...ok({ id: request.apiPath.split("/").at(-1), title: "shown" }), delayMs: request.apiPath.endsWith("/1") ? 200 : 50 }));
    const first = controller.openTicket("userTickets", "1");
    const second = controller.openTicket("userTickets", "2");
    expect(controller.state.isLoadingDetails).toBe(true);
    await second;
    // Loading ends with ticket 2's answer although ticket 1's is still to come.
    expect([controller.state.selectedTicketDetails?.id, controller.state.isLoadingDetails]).toEqual(["2", false]);
    await first;
    expect(controller.state.selectedTicketDetails?.id).toBe("2");
    // A failure is the ticket's own, and clears the loading state too.
    server.on("GET", ticketPath, fail(404, "Ticket not found."));
    await controller.loadTicketDetails("userTickets", "2");
    // The failure goes to `detailsErrorMessage`, and the inbox's `errorMessage` stays null.
    expect([controller.state.detailsErrorMessage, controller.state.isLoadingDetails, controller.state.errorMessage]).toEqual(["Ticket not found.", false, null]);
    // An id of blanks alone must not be sent; encoded, it would show in the log as `%20%20`.
    await controller.loadTicketDetails("userTickets", "  ");
    expect(server.sent("GET", "/admin/tickets/%20%20")).toHaveLength(0);
  });

  it("closing a ticket of an inbox filtered to open keeps it open, read again, until another read of the inbox leaves it out", async () => {
    const { userTickets } = addAdminSupportRoutes(server);
    const controller = await loaded();
    // With this filter set, the closed ticket drops out of the rows at the next read, which is
    // what puts the selection at risk.
    await controller.setStatusFilter("userTickets", "open");
    await controller.openTicket("userTickets", "1");
    await controller.updateTicketStatus("closed", "userTickets", "1");
    // The server keeps the status in capitals, while the controller's models use lower case.
    expect(userTickets.find((row) => row["id"] === 1)!["status"]).toBe("CLOSED");
    const { selectedTicketId, selectedTicketDetails, isLoadingDetails, isUpdatingStatus, userTickets: rows } = controller.state;
    // The ticket stays selected with its new status, and both busy flags are down once the call
    // resolves.
    expect([selectedTicketId, selectedTicketDetails?.status, isLoadingDetails, isUpdatingStatus]).toEqual(["1", "closed", false, false]);
    expect(rows.some((row) => row.id === "1")).toBe(false);
    // This is an ordinary inbox read that does not list ticket 1, so the usual rule applies again
    // and the selection goes.
    await controller.setStatusFilter("userTickets", "inProgress");
    expect([controller.state.selectedTicketId, controller.state.selectedTicketDetails]).toEqual([null, null]);
  });

  it("a refused status change is shown with the ticket and thrown; a second change while one runs is ignored", async () => {
    addAdminSupportRoutes(server);
    const controller = await loaded();
    await controller.openTicket("userTickets", "2");
    // The delay keeps the first change running while the second is made.
    server.on("PATCH", /\/status$/, { ...fail(409, "Ticket is locked."), delayMs: 50 });
    // `failureOf` attaches its handlers at once, so the rejection is handled even though `first`
    // is awaited later.
    const first = failureOf(controller.updateTicketStatus("closed", "userTickets", "2"));
    // Resolves without an error; the single PATCH counted below shows that it sent nothing.
    await controller.updateTicketStatus("open", "userTickets", "2");
    // The caller gets the failure itself; the state shows its text.
    expect(await first).toBe("The server answered with status 409.");
    expect([controller.state.detailsErrorMessage, controller.state.isUpdatingStatus]).toEqual(["Ticket is locked.", false]);
    expect(server.sent("PATCH", "/admin/tickets/2/status")).toHaveLength(1);
  });
});

describe("AdminSupportController replies, tickets and users", () => {
  it("a reply posts once, refreshes the inbox and shows the ticket with the new message", async () => {
    const { uploads } = addAdminSupportRoutes(server);
    const controller = await loaded();
    await controller.openTicket("userTickets", "5");
    // Not awaited, so the second reply below is made while this one is still running.
    const reply = controller.sendReply([], "We replaced the SIM card.", "userTickets", "5");
    await controller.sendReply([], "A second reply meanwhile.", "userTickets", "5");
    await reply;
    expect(uploads.map((upload) => upload.fields["message"])).toEqual(["We replaced the SIM card."]);
    // The key was empty before the reply, so any other value shows that the inbox was refreshed.
    expect(controller.state.userRefreshKey).not.toBe("");
    expect(controller.state.selectedTicketDetails?.messages.at(-1)?.message).toBe("We replaced the SIM card.");
    expect(controller.state.isReplying).toBe(false);
  });

  it("a reply that fails its check is shown with the ticket and thrown, before any request", async () => {
    addAdminSupportRoutes(server);
    const controller = await loaded();
    await controller.openTicket("userTickets", "5");
    // Opening the ticket sent requests of its own; they are cleared so that the empty log below
    // speaks for the reply alone.
    server.clearLog();
    // "Nine char" has nine characters, one below the lower limit of ten.
    expect(await failureOf(controller.sendReply([], "Nine char", "userTickets", "5"))).toBe("Message must be between 10 and 5000 characters.");
    expect([controller.state.detailsErrorMessage, controller.state.errorMessage, controller.state.isReplying]).toEqual(["Message must be between 10 and 5000 characters.", null, false]);
    expect(server.requests).toEqual([]);
  });

  it("refuses a second creation while one runs, and refreshes the inbox the ticket went to", async () => {
    const { myTickets, userTickets } = addAdminSupportRoutes(server);
    const controller = await loaded();
    server.on("POST", "/admin/mytickets", { ...ok({ id: "77" }), delayMs: 50 });
    const first = controller.createMyTicket(ticket);
    const before = controller.state;
    expect(await failureOf(controller.createMyTicket(ticket))).toBe(ticketCreationBusyText);
    // Identity again: a refused creation publishes no new state, so it does not even show an error
    // text.
    expect(controller.state).toBe(before);
    expect((await first).ticketId).toBe("77");
    // The replaced route adds no row, so the refreshed inbox has as many rows as the server's own
    // list.
    expect([controller.state.isCreatingMyTicket, controller.state.myRefreshKey !== "", controller.state.myTickets.length]).toEqual([false, true, myTickets.length]);
    // This creation uses the route as first added, which puts the new ticket at the head of the
    // server's rows.
    const created = await controller.createUserTicket({ ...ticket, fromUserId: "102" });
    expect(controller.state.userTickets.some((row) => row.id === created.ticketId)).toBe(true);
    expect(userTickets[0]!["title"]).toBe("Renewal");
    expect(await failureOf(controller.createUserTicket({ ...ticket, fromUserId: "" }))).toBe("User is required.");
    // A failed creation shows in `errorMessage`, unlike a failed reply, which belongs to the
    // ticket's details.
    expect([controller.state.errorMessage, controller.state.isCreatingUserTicket]).toEqual(["User is required.", false]);
  });

  it("reads the users once while a read runs, with the users' refresh key; a failure is shown and thrown", async () => {
    addAdminSupportRoutes(server);
    const controller = await loaded();
    // Both calls resolve, yet one request serves them, as the count below shows.
    await Promise.all([controller.loadUsers(), controller.loadUsers()]);
    expect([controller.state.users.map((user) => user.id), controller.state.isLoadingUsers]).toEqual([["100", "101", "102"], false]);
    expect(server.sent("GET", "/admin/users")).toHaveLength(1);
    server.on("GET", "/admin/users", fail(500, "Users are unavailable."));
    // Changes the users' refresh key first, so the next read of the users can be seen to send the
    // new one.
    await controller.refreshUserTickets();
    await expect(controller.loadUsers()).rejects.toThrow();
    expect(server.sent("GET", "/admin/users").at(-1)!.query).toEqual({ rk: controller.state.userRefreshKey, page: "1", limit: "100" });
    // The three users read before the failure are kept.
    expect([controller.state.errorMessage, controller.state.users.length]).toEqual(["Users are unavailable.", 3]);
  });
});
