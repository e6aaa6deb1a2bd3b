/*
 * Runs UserSupportController with the real UserSupportService against a server double, so each
 * test checks both the published state and the requests that were sent. A test takes a signed-in
 * controller, installs the ticket routes or single prepared answers, calls the controller and then
 * reads its state and the server's log. Delayed answers create the races between overlapping
 * reads. The cases cover list and detail loading, filtering, replies, creation and disposal, with
 * particular care for writes that succeed although the read after them fails.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { addUserSupportRoutes, sampleSupportTickets } from "../../../../../test/server/user_support_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { UserSupportService } from "../../services/support/user_support_service";
import { UserSupportController } from "./user_support_controller";
import { until } from "../../../../../test/support/until";

const server = serverDoubleForFile();

async function controller(): Promise<UserSupportController> {
  const registry = await server.signIn("user");
  // Signing in sends requests of its own; clearing them lets a test count from zero.
  server.clearLog();
  return new UserSupportController(new UserSupportService(registry.read(apiClientProvider)));
}

const ids = (rows: readonly { id: string }[]) => rows.map((row) => row.id);

describe("UserSupportController", () => {
  it("shows the first load as loading and a later one as refreshing, sending the new key", async () => {
    addUserSupportRoutes(server);
    const support = await controller();
    // The loading flag is already up before any load was called, so an empty list is not taken for
    // a finished one.
    expect(support.state).toMatchObject({ isLoadingList: true, isRefreshingList: false, tickets: [] });
    const first = support.loadTickets();
    expect(support.state.isLoadingList).toBe(true);
    await first;
    expect(ids(support.state.filteredTickets)).toEqual(["6", "5", "4", "3", "2", "1"]);
    // With rows already there, the refresh flag is raised instead of the loading flag.
    const refresh = support.refreshTickets();
    expect(support.state).toMatchObject({ isLoadingList: false, isRefreshingList: true });
    await refresh;
    await support.loadTickets();
    // The first load sends no key, the refresh sends a new one, and the plain load after it
    // repeats that key instead of dropping it.
    const keys = server.sent("GET", "/user/tickets").map((request) => request.query["rk"]);
    expect(keys[0]).toBeUndefined();
    expect(keys[1]).toMatch(/^\d{13}$/);
    expect(keys[2]).toBe(keys[1]);
  });

  it("publishes only the list load started last, whichever answers first", async () => {
    const support = await controller();
    // The answers are used in turn: the first request gets the slow "old" list, the second gets
    // "new" at once.
    server.on("GET", "/user/tickets", { ...ok({ tickets: [{ id: "old" }] }), delayMs: 120 }, ok({ tickets: [{ id: "new" }] }));
    const older = support.loadTickets();
    // Waits until the first request has reached the server; otherwise the second load could take
    // the slow answer and the race would not be the one intended.
    await until(() => server.requests.length === 1);
    await support.loadTickets();
    // Gives the older load time to end, so that a late overwrite would show up in the check below.
    await older;
    expect(ids(support.state.tickets)).toEqual(["new"]);
  });

  it("cancels an overtaken list read instead of waiting on its answer", async () => {
    const support = await controller();
    server.on("GET", "/user/tickets", { ...ok({ tickets: [{ id: "old" }] }), delayMs: 400 }, ok({ tickets: [{ id: "new" }] }));
    const older = support.loadTickets();
    await until(() => server.requests.length === 1);
    await support.loadTickets();
    await older;
    // The server sees the dropped connection some time after the controller has moved on, hence
    // the wait.
    await until(() => server.abandoned.length === 1);
    expect(server.abandoned.map((request) => request.apiPath)).toEqual(["/user/tickets"]);
    // A cancelled read must not appear as an error, nor leave the refresh flag up.
    expect(support.state).toMatchObject({ isRefreshingList: false, errorMessage: null });
  });

  it("cancels an overtaken ticket read and never shows another ticket's stale detail", async () => {
    addUserSupportRoutes(server);
    const support = await controller();
    await support.loadTickets();
    await support.selectTicket("1");
    server.on("GET", "/user/tickets/2", { ...ok({ ticket: { id: "2" } }), delayMs: 120 });
    server.on("GET", "/user/tickets/4", fail(500, "Ticket store offline"));
    const slow = support.selectTicket("2");
    // Checked before any await: ticket 1 disappears as soon as ticket 2 is chosen, so the old
    // detail is not shown under the new selection.
    expect(support.state.selectedTicket).toBeNull();
    await until(() => server.sent("GET", "/user/tickets/2").length === 1);
    expect(await support.selectTicket("4")).toBeNull();
    // Cancelled by the newer read: nothing of it comes back.
    expect(await slow).toBeNull();
    // The text belongs to ticket 4, the newest choice, and the loading flag is down although
    // ticket 2 never delivered.
    expect(support.state).toMatchObject({ selectedTicket: null, isLoadingDetail: false, detailErrorMessage: "Ticket store offline" });
    expect(await support.selectTicket("  ")).toBeNull();
  });

  it("filters by status and searches the rows on the device", async () => {
    const tickets = sampleSupportTickets(12);
    addUserSupportRoutes(server, tickets);
    const support = await controller();
    await support.loadTickets();
    support.setStatusFilter("closed");
    support.setSearchQuery("  BILLING ");
    // Trimmed but with its case kept; the matching ignores case.
    expect(support.state.searchQuery).toBe("BILLING");
    expect(ids(support.state.filteredTickets)).toEqual(["12"]);
    expect(support.state.hasActiveFilters).toBe(true);
    // The closed filter is still on, so this row has to pass both the status and the search.
    support.setSearchQuery("tck-0003");
    expect(ids(support.state.filteredTickets)).toEqual(["3"]);
    support.setStatusFilter(null);
    support.setSearchQuery("");
    expect(support.state.filteredTickets).toHaveLength(12);
    // One list request for the whole test shows that filters and searches work on the rows already
    // loaded.
    expect(server.sent("GET", "/user/tickets")).toHaveLength(1);
  });

  it("refuses a reply to a closed ticket, or with a blank id, with no request", async () => {
    addUserSupportRoutes(server);
    const support = await controller();
    await support.loadTickets();
    // Drops the list load from the log, so the last check counts what the replies sent.
    server.clearLog();
    expect(await support.replyToTicket({ ticketId: " ", message: "hi", attachments: [] })).toBeNull();
    // A blank id is refused silently, unlike the closed ticket below.
    expect(support.state.detailErrorMessage).toBeNull();
    // Ticket 3 is closed in the sample rows, and the list loaded above is how the controller knows
    // it before sending.
    expect(await support.replyToTicket({ ticketId: "3", message: "hi", attachments: [] })).toBeNull();
    expect(support.state.detailErrorMessage).toBe("Closed tickets cannot be replied to.");
    expect(server.requests).toHaveLength(0);
  });

  it("replies, shows the ticket read back and reloads; a server refusal keeps the files for another try", async () => {
    const { tickets } = addUserSupportRoutes(server);
    const support = await controller();
    await support.loadTickets();
    await support.selectTicket("1");
    const updated = await support.replyToTicket({ ticketId: "1", message: "Any news?", attachments: [] });
    expect(updated?.messages.at(-1)?.message).toBe("Any news?");
    expect(support.state).toMatchObject({ isReplying: false, preparedAttachments: [], detailErrorMessage: null });
    expect(ids(support.state.tickets)[0]).toBe("1");
    // Closed on the server alone. The loaded list still shows ticket 2 as open, so the reply is
    // really sent and the refusal is the server's "Ticket is closed.", not the controller's own
    // text.
    tickets.find((ticket) => ticket["_id"] === "2")!["status"] = "CLOSED";
    const files = [{ name: "a.pdf", size: 1, bytes: new Uint8Array(1) }];
    expect(await support.replyToTicket({ ticketId: "2", message: "again", attachments: files })).toBeNull();
    // The same files stay prepared, so the user need not pick them again.
    expect(support.state).toMatchObject({ isReplying: false, detailErrorMessage: "Ticket is closed.", preparedAttachments: files });
  });

  it("counts a stored reply as sent when only its read-back fails", async () => {
    addUserSupportRoutes(server);
    const support = await controller();
    await support.loadTickets();
    const shown = await support.selectTicket("1");
    // Replaces the detail answer after ticket 1 was shown, so the reply is stored and just the
    // read after it fails.
    server.on("GET", "/user/tickets/1", fail(503, "Read replica busy"));
    const result = await support.replyToTicket({ ticketId: "1", message: "Stored", attachments: [{ name: "a.pdf", size: 1, bytes: new Uint8Array(1) }] });
    // The very object shown before is returned: with no fresh copy, the earlier one stands in, and
    // a non-null result tells the caller the reply was sent.
    expect(result).toBe(shown);
    expect(support.state).toMatchObject({ isReplying: false, preparedAttachments: [], selectedTicket: shown, detailErrorMessage: "Read replica busy" });
    expect(server.sent("POST", "/user/tickets/1")).toHaveLength(1);
    // The list is still reloaded, with a refresh key, despite the failed detail read.
    expect(server.sent("GET", "/user/tickets").at(-1)!.query["rk"]).toMatch(/^\d+$/);
  });

  it("creates a ticket, selects it and reloads; a second create while one runs is refused", async () => {
    addUserSupportRoutes(server);
    const support = await controller();
    await support.loadTickets();
    const input = { title: "New tracker", message: "Please help", category: "installation", priority: "low", attachments: [] } as const;
    // Not awaited, so the next line calls create while this one is still running.
    const first = support.createTicket(input);
    expect(await support.createTicket(input)).toBeNull();
    const created = await first;
    expect(created).toMatchObject({ id: "new-1", title: "New tracker", category: "installation" });
    expect(support.state.selectedTicket?.id).toBe("new-1");
    expect(ids(support.state.tickets)[0]).toBe("new-1");
    // The refused call sent nothing.
    expect(server.sent("POST", "/user/tickets")).toHaveLength(1);
  });

  it("counts a created ticket as created when reading it back fails", async () => {
    addUserSupportRoutes(server);
    const support = await controller();
    await support.loadTickets();
    server.on("GET", "/user/tickets/new-1", fail(503, "Read replica busy"));
    const created = await support.createTicket({ title: "New tracker", message: "Please help", category: "installation", priority: "low", attachments: [] });
    expect(created?.id).toBe("new-1");
    // The read-back failure leaves no text here, whereas a reply shows its own in
    // detailErrorMessage.
    expect(support.state).toMatchObject({ isCreating: false, errorMessage: null });
  });

  it("clears the selection when a created ticket has no id, and reloads the list", async () => {
    addUserSupportRoutes(server);
    const support = await controller();
    await support.loadTickets();
    await support.selectTicket("1");
    // An accepted create whose answer carries no id, so there is no ticket to read back.
    server.on("POST", "/user/tickets", ok({ subject: "Pending" }));
    server.clearLog();
    const created = await support.createTicket({ title: "Pending", message: "Soon", category: "other", priority: "medium", attachments: [] });
    expect(created?.id).toBe("");
    // Ticket 1 was selected before; leaving it would show an unrelated ticket as the new one.
    expect(support.state.selectedTicket).toBeNull();
    expect(server.sent("GET", "/user/tickets")).toHaveLength(1);
  });

  it("keeps a create's validation failure and files in the list error", async () => {
    const support = await controller();
    const files = [{ name: "x.svg", size: 1 }];
    expect(await support.createTicket({ title: "ok", message: "ok", category: "other", priority: "medium", attachments: files })).toBeNull();
    // The failure lands in errorMessage, the list's field, since no ticket is open yet to carry a
    // detail error.
    expect(support.state).toMatchObject({ isCreating: false, errorMessage: '"x.svg" is blocked. Please remove executable or script-like files.', preparedAttachments: files });
  });

  it("publishes nothing once disposed", async () => {
    const support = await controller();
    server.on("GET", "/user/tickets", { ...fail(500, "late"), delayMs: 50 });
    const load = support.loadTickets();
    // Taken after the load has begun, so its loading marks are already part of the state compared
    // below.
    const before = support.state;
    support.dispose();
    await load;
    // Compares identity, so even an equal but newly published state would fail.
    expect(support.state).toBe(before);
  });
});
