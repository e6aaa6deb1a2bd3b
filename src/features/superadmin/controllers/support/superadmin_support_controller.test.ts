/*
 * Checks superadmin support from parsed records up to controller state, mostly against a server
 * double whose request log is part of what is asserted. The record tests feed raw JSON to the
 * parsers, the service tests look at refusals and the form sent, and the controller tests look at
 * the order and number of reads. Races are staged by scripting an answer as a promise and
 * resolving it later by hand. The double is shared by the whole file, while signedIn builds a new
 * store, service and controller for each test that calls it. The typing test uses a stub service
 * and fake timers instead.
 */
import { describe, expect, it, vi } from "vitest";
import { addSuperadminSupportRoutes, type SuperadminSupportStore } from "../../../../../test/server/superadmin_support_routes";
import { ok, type ScriptedAnswer } from "../../../../../test/server/tracking_server";
import { formPartsOf } from "../../../../../test/server/user_vehicle_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { TransportError } from "../../../../core/api/transport_error";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { parseSuperadminSupportTicketList, SuperadminSupportAttachment, SuperadminSupportMessage, SuperadminSupportTicketListItem } from "../../models/support/superadmin_support_model";
import { SuperadminSupportService } from "../../services/support/superadmin_support_service";
import { _toErrorMessage, SuperadminSupportController } from "./superadmin_support_controller";

const server = serverDoubleForFile();

/**
 * A function, so no test sees tickets another one changed. Six titles contain "Route" (3 open, 2
 * in progress, 1 closed); the seventh is open but outside that search, which lets a test tell
 * counts over the search (open 3) from counts over everything (open 4).
 */
const store = (): SuperadminSupportStore => ({
  admins: [{ uid: 9, name: "Asha Rao" }],
  tickets: [
    ...["OPEN", "OPEN", "OPEN", "IN_PROGRESS", "IN_PROGRESS", "CLOSED"].map((status, i) => ({ id: i + 1, title: `Route fault ${i + 1}`, status, lastMessageAt: 1_700_000_000 + i, messages: [] })),
    { id: 7, title: "Billing question", status: "OPEN", messages: [] },
  ],
});

async function signedIn(data = store()) {
  addSuperadminSupportRoutes(server, data);
  const registry = await server.signIn("superadmin");
  // Sign-in sends requests of its own; clearing the log after it lets tests compare the requests
  // with an empty list or count from zero.
  server.clearLog();
  const service = new SuperadminSupportService(registry.read(apiClientProvider));
  return { data, service, controller: new SuperadminSupportController(service) };
}

/**
 * The declared size is separate from the blob, which holds at most 64 bytes, so a file over the
 * limit can be tested without allocating megabytes.
 */
const file = (name: string, size = 10) => ({ name, size, blob: new Blob([new Uint8Array(Math.min(size, 64))]) });

describe("the support records", () => {
  it("reads statuses, defaults, epochs of either size and inbox order", () => {
    const rows = parseSuperadminSupportTicketList({
      data: {
        data: [
          { id: 1, title: "", subject: "x", status: "in progress", priority: "urgent", category: "map", createdAt: 1_700_000_000 },
          { id: 2, title: "B", status: "RESOLVED", lastMessageAt: "1700000000000" },
          { id: 3, title: "C", status: "INPROGRESS" },
          { id: 4, title: "D", status: "pending", updatedAt: 9_999_999_999 },
        ],
      },
    });
    // Newest first: row 4 is dated by updatedAt, read as seconds and so far in the future, and row
    // 3 has no date and comes last. Rows 2 and 1 fall on the same instant, and 2 comes first
    // although 1 was sent first. Unknown words fall back: "pending" to open, "urgent" to medium,
    // "map" to other.
    expect(rows.map((r) => [r.id, r.title, r.status, r.priority, r.category, r.displayTicketNo])).toEqual([
      [4, "D", "open", "medium", "other", "#4"],
      [2, "B", "closed", "medium", "other", "#2"],
      [1, "Untitled ticket", "inProgress", "medium", "other", "#1"],
      [3, "C", "inProgress", "medium", "other", "#3"],
    ]);
    // Seconds and milliseconds must meet: 1_700_000_000 × 1000 equals the string "1700000000000".
    expect(rows[1]!.sortingDate.getTime()).toBe(rows[2]!.sortingDate.getTime());
    expect(parseSuperadminSupportTicketList({ data: [], items: null })).toEqual([]);
    // An epoch of 0 means no date, not 1970, and the record may sit under a "ticket" key.
    expect(SuperadminSupportTicketListItem.fromJson({ ticket: { id: 5, createdAt: 0 } }).createdAt).toBeNull();
  });

  it("names a sender known by id alone, keeps thread rows with a file, and names files", () => {
    // The first row has no id, no text and no file, so it goes. The second also lacks an id but is
    // kept for its attachment, and the third is kept for its id although it has no text.
    const thread = SuperadminSupportMessage.listFromJson([{ id: 0, message: " " }, { id: 0, attachments: [{ path: "/files/a/report.pdf" }] }, { id: 3, senderId: 9, createdAt: 5 }]);
    expect(thread.map((m) => [m.id, m.senderId, m.sender?.displayName ?? null])).toEqual([
      [0, "", null],
      [3, "9", "Admin #9"],
    ]);
    // The name comes from the last part of the path, with a fixed word when there is no path.
    expect([...SuperadminSupportAttachment.listFromJson([{ path: "/x/y.png" }, {}])].map((a) => a.displayName)).toEqual(["y.png", "Attachment"]);
  });

  // The first two cases show that text in the response body wins over the error's own message "x",
  // with blank list entries skipped. The time-out case has no response and gets fixed wording
  // instead of its "t".
  it.each([
    ["a list of messages joined", new TransportError({ kind: "badResponse", message: "x", response: { statusCode: 500, headers: {}, data: { message: ["a", "", "b"] } } as never }), "a, b"],
    ["the error under data", new TransportError({ kind: "badResponse", message: "x", response: { statusCode: 500, headers: {}, data: { data: { error: "Nope" } } } as never }), "Nope"],
    ["the time-out text", new TransportError({ kind: "receiveTimeout", message: "t" }), "The request timed out. Please try again."],
  ])("words %s", (_name, error, text) => {
    expect(_toErrorMessage(error)).toBe(text);
  });
});

describe("SuperadminSupportService", () => {
  // Each row breaks an otherwise valid ticket, and some break two rules to pin the order of the
  // checks: tool.exe is also over the size limit but is refused for its type, and adminId 0 with
  // an empty title asks for the administrator first. 5_242_881 is 5 × 1024 × 1024 + 1, one byte
  // too many, and big.PDF shows that the extension's case does not matter.
  it.each([
    [{ files: Array.from({ length: 6 }, (_, i) => file(`f${i}.pdf`)) }, "You can upload up to 5 files."],
    [{ files: [file("tool.exe", 6_000_000)] }, '"tool.exe" is blocked. Please remove executable or script-like files.'],
    [{ files: [file("notes")] }, '"notes" is not supported. Allowed files: pdf, jpg, jpeg, png, gif, doc, docx, txt, zip.'],
    [{ files: [file("  ")] }, '"" is not supported. Allowed files: pdf, jpg, jpeg, png, gif, doc, docx, txt, zip.'],
    [{ files: [file("big.PDF", 5_242_881)] }, '"big.PDF" exceeds the 5MB size limit.'],
    [{ title: "!!!" }, "Title must contain at least one letter or number."],
    [{ title: "x".repeat(121) }, "Title must be 120 characters or less."],
    [{ adminId: 0, title: "" }, "Please select an administrator."],
  ])("refuses %j before any request", async (change, text) => {
    const { service } = await signedIn();
    // The cases say "files", so that list is copied over the empty attachments; the other changes
    // replace their field through the spread.
    const input = { adminId: 9, attachments: [], category: "server" as const, message: "Help", priority: "high" as const, title: "Port", ...change, ...("files" in change ? { attachments: change.files } : {}) };
    await expect(service.createTicket(input)).rejects.toThrow(text);
    expect(server.requests).toEqual([]);
  });

  it("accepts a title in any script, sends the form's fields then each file as picked, and a reply needs its text", async () => {
    const { service } = await signedIn();
    // Created without a type, so the application/pdf expected below has to be supplied by the
    // service.
    const picked = new File(["%PDF"], "plan.PDF");
    await service.createTicket({ adminId: 9, attachments: [{ name: " plan.PDF ", size: picked.size, blob: picked }], category: "maps", message: " श्रीमान ", priority: "low", title: "خريطة" });
    const parts = await formPartsOf(server.sent("POST", "/superadmin/support/tickets")[0]!);
    // Map keys keep insertion order, so this also fixes the order of the form fields, with files
    // last.
    expect([...parts.keys()]).toEqual(["adminId", "title", "category", "priority", "message", "attachments"]);
    expect([parts.get("category"), parts.get("message"), (parts.get("attachments") as File).type, (parts.get("attachments") as File).name]).toEqual(["MAPS", "श्रीमान", "application/pdf", "plan.PDF"]);
    // An attachment does not make up for a blank message.
    await expect(service.sendReply({ attachments: [file("a.pdf")], message: " ", ticketId: 1 })).rejects.toThrow("Message is required.");
    await expect(service.sendReply({ attachments: [], message: "x", ticketId: 0 })).rejects.toThrow("A valid ticket id is required.");
  });
});

describe("SuperadminSupportController", () => {
  it("with a status filter and a search asks twice, the second without status, and counts over the search", async () => {
    const { controller } = await signedIn();
    // Only starts the search timer; the status change on the next line loads at once and already
    // sends the text.
    controller.setSearchQuery("route");
    await controller.setStatusFilter("inProgress");
    const reads = server.sent("GET", "/superadmin/support/tickets").map((r) => ({ status: r.query["status"], search: r.query["search"] }));
    expect(reads).toEqual([{ status: "IN_PROGRESS", search: "route" }, { status: undefined, search: "route" }]);
    // The rows come from the filtered read and the counts from the second one, so all three
    // statuses are counted although only two rows are listed.
    expect([controller.state.tickets.length, [...controller.state.statusCounts], controller.state.allTicketCount]).toEqual([2, [["open", 3], ["inProgress", 2], ["closed", 1]], 6]);
    // Without a filter one read serves both rows and counts, which makes 2 + 1 = 3 in total.
    await controller.setStatusFilter(null);
    expect(server.sent("GET", "/superadmin/support/tickets")).toHaveLength(3);
    controller.dispose();
  });

  it("drops the late answer of a former filter, keeps a selection only while it is listed, and drops a thread no longer selected", async () => {
    const { controller } = await signedIn();
    await controller.loadTickets();
    let open: (answer: ScriptedAnswer) => void = () => {};
    // The first read hangs until open() is called, while the next is answered at once, so the
    // newer filter finishes before the older one.
    server.on("GET", "/superadmin/support/tickets", () => new Promise<ScriptedAnswer>((resolve) => (open = resolve)), ok({ items: [{ id: 6, title: "Closed one", status: "CLOSED" }] }));
    const former = controller.setStatusFilter("open");
    // The former load must have taken the hanging answer before the filter changes again;
    // otherwise the "closed" load could take it and wait forever.
    await vi.waitFor(() => expect(server.sent("GET", "/superadmin/support/tickets")).toHaveLength(2));
    await controller.setStatusFilter("closed");
    open(ok({ items: [{ id: 1, title: "Late", status: "OPEN" }] }));
    await former;
    expect(controller.state.tickets.map((t) => t.title)).toEqual(["Closed one"]);

    let openDetails: (answer: ScriptedAnswer) => void = () => {};
    // The pattern is anchored to ticket 4, so ticket 6 is still answered from the store and its
    // thread arrives first.
    server.on("GET", /^\/superadmin\/support\/tickets\/4$/, () => new Promise<ScriptedAnswer>((resolve) => (openDetails = resolve)));
    const four = controller.selectTicket(4);
    await controller.selectTicket(6);
    openDetails(ok({ ticket: { id: 4, title: "Four" } }));
    await four;
    expect([controller.state.selectedTicketId, controller.state.selectedTicketDetails?.id]).toEqual([6, 6]);
    // The new list lacks ticket 6, so both the selected id and its thread must be cleared.
    server.on("GET", "/superadmin/support/tickets", ok({ items: [{ id: 1, title: "Other", status: "OPEN" }] }));
    await controller.loadTickets();
    expect([controller.state.selectedTicketId, controller.state.selectedTicketDetails]).toEqual([null, null]);
    controller.dispose();
  });

  it("makes a refresh key later reads reuse, selects a created ticket, patches a status at once, and loads administrators once at a time", async () => {
    const { controller } = await signedIn();
    await controller.loadTickets();
    const before = server.sent("GET", "/superadmin/support/tickets")[0]!.query["rk"];
    const created = await controller.createTicket({ adminId: 9, attachments: [], category: "billing", message: "Invoice", priority: "medium", title: "Invoice" });
    // The open-ended pattern takes in list and thread reads alike, and slice(1) skips the load
    // made before the key changed. One distinct value among the rest shows that the list and the
    // new ticket's thread share the key.
    const rks = server.sent("GET", /^\/superadmin\/support\/tickets/).slice(1).map((r) => r.query["rk"]);
    expect([created.id, controller.state.selectedTicketId, controller.state.selectedTicketDetails?.title, new Set(rks).size, rks[0] !== before]).toEqual([8, 8, "Invoice", 1, true]);

    let release: (answer: ScriptedAnswer) => void = () => {};
    // With the refresh's list read held, the "closed" seen below can only come from the controller
    // patching the loaded thread itself.
    server.on("GET", "/superadmin/support/tickets", () => new Promise<ScriptedAnswer>((resolve) => (release = resolve)));
    const listReads = server.sent("GET", "/superadmin/support/tickets").length;
    const closing = controller.updateStatus(8, "closed");
    await vi.waitFor(() => expect(controller.state.selectedTicketDetails?.status).toBe("closed"));
    // The refresh's list read is held at the double until the status shows.
    await vi.waitFor(() => expect(server.sent("GET", "/superadmin/support/tickets")).toHaveLength(listReads + 1));
    // The refresh awaits this list, so closing cannot settle until it is released.
    release(ok({ items: [{ id: 8, title: "Invoice", status: "CLOSED" }] }));
    await closing;

    // The delay keeps the first call running while the second one starts; the second returns
    // without a request.
    server.on("GET", "/superadmin/adminlist", { ...ok({ admins: [{ uid: 9, name: "Asha" }] }), delayMs: 50 });
    await Promise.all([controller.loadAdminsForCreateTicket(), controller.loadAdminsForCreateTicket()]);
    expect([server.sent("GET", "/superadmin/adminlist").length, controller.state.adminsForCreateTicket.map((a) => a.id)]).toEqual([1, [9]]);
    controller.dispose();
  });

  it("loads once after typing stops, and never after dispose", async () => {
    vi.useFakeTimers();
    try {
      const loads: number[] = [];
      // Only getTickets is needed here; the comma expression records the call and returns an empty
      // list.
      const controller = new SuperadminSupportController({ getTickets: async () => (loads.push(1), []) } as unknown as SuperadminSupportService);
      controller.setSearchQuery("a");
      // 200 ms is short of the 300 ms pause, and the next change restarts it: "ab" at 200 is due
      // at 500, exactly where the following advance ends.
      await vi.advanceTimersByTimeAsync(200);
      controller.setSearchQuery("ab");
      await vi.advanceTimersByTimeAsync(300);
      expect(loads).toHaveLength(1);
      controller.setSearchQuery("abc");
      // "abc" still has its timer waiting, and the 1,000 ms below would be ample for it to fire.
      controller.dispose();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(loads).toHaveLength(1);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock on for whatever runs
      // next.
      vi.useRealTimers();
    }
  });
});
