/*
 * Drives the support desk service against a server double and checks what leaves and what comes
 * back. A test registers the support routes on the shared double, then calls `service`, which
 * signs in a role, empties the request log and hands over a service wired to the signed-in client.
 * The assertions then compare the logged requests, the uploads the routes captured, or the text of
 * the error. Since the log starts empty after sign-in, a test can compare the whole of it with its
 * own calls.
 */
import { describe, expect, it } from "vitest";
import { addAdminSupportRoutes, sampleSupportCustomers } from "../../../../../test/server/admin_support_routes";
import { ok } from "../../../../../test/server/tracking_server";
import { formPartsOf } from "../../../../../test/server/user_vehicle_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import type { UserRole } from "../../../auth/models/user_role";
import type { AdminSupportCreateTicketRequest } from "../../models/support/admin_support_create_ticket_request";
import { AdminSupportService } from "./admin_support_service";

const server = serverDoubleForFile();

/**
 * Leaving `readFile` out passes undefined on, which makes the service's constructor fall back to
 * its default reader.
 */
async function service(role: UserRole = "admin", readFile?: (path: string) => Promise<Uint8Array>): Promise<AdminSupportService> {
  const registry = await server.signIn(role);
  // This must follow the sign-in: requests logged on the way in would otherwise count in the tests
  // that compare all of `server.requests`.
  server.clearLog();
  return new AdminSupportService(registry.read(workspaceApiClientProvider), readFile);
}

/**
 * No type is given with a picked file, so the part types expected below have to come from its
 * name. The bytes are as long as `size` says.
 */
const file = (name: string, size = 3) => ({ name, size, bytes: new Uint8Array(size) });
/**
 * The blanks around the title and the message are there to be trimmed: " Plan renewal " must
 * arrive as "Plan renewal". There is no `fromUserId`, so tests of user tickets add one.
 */
const ticket: AdminSupportCreateTicketRequest = { title: " Plan renewal ", message: " Please renew batch 4. ", category: "billing", priority: "high", attachments: [] };
/**
 * A call that succeeds gives null, so a refusal that fails to happen shows up as a mismatch with
 * the expected text.
 */
const failureOf = (run: Promise<unknown>) => run.then(() => null, (error: unknown) => (error instanceof Error ? error.message : String(error)));

describe("AdminSupportService reads", () => {
  it("reads either inbox in inbox order from the shapes the server mixes, with only the query that applies", async () => {
    addAdminSupportRoutes(server);
    const api = await service();
    const rows = await api.getUserTickets("", "  ", null);
    // The padded key and search go out trimmed and `inProgress` becomes "IN_PROGRESS", while the
    // blank values of the call before leave its query empty.
    await api.getUserTickets(" 1767225600000 ", " tracker ", "inProgress");
    const mine = await api.getMyTickets("", "", null);
    expect(server.sent("GET", "/admin/tickets").map((request) => request.query)).toEqual([{}, { rk: "1767225600000", status: "IN_PROGRESS", search: "tracker" }]);
    expect(rows).toHaveLength(12);
    // Equal dates pass, so this pins newest first but says nothing about how ties are ordered.
    expect(rows.every((row, i) => i === 0 || row.sortingDate.getTime() <= rows[i - 1]!.sortingDate.getTime())).toBe(true);
    // Wrapped rows keep their people; statuses the app does not know show as open.
    expect(rows.every((row) => row.fromUser !== null && row.toUser?.name === "Fleet Admin")).toBe(true);
    expect(rows.filter((row) => row.status === "open")).toHaveLength(6);
    expect(mine.map((row) => row.ticketNo)).toEqual(["MT-0503", "MT-0502", "MT-0501", "MT-0500"]);
  });

  it("reads one ticket under a percent-encoded id with its thread oldest first, and its refresh key", async () => {
    const { userTickets } = addAdminSupportRoutes(server);
    // Added after the routes are registered, which works because the routes answer from this same
    // array. The slash and the blank make the id unfit for a path unless it is encoded.
    userTickets.push({ id: "a/b c", title: "Odd id", messages: [] });
    const api = await service();
    const details = await api.getUserTicketById("2", "42");
    expect([details.id, details.title, details.messages.map((message) => message.id)]).toEqual(["2", "Tracker 2 not reporting", ["2-1", "2-2"]]);
    expect(details.messages[1]!.attachments[0]).toMatchObject({ displayName: "device-log.txt", sizeBytes: 2048 });
    expect((await api.getMyTicketById("500", "")).title).toBe("Plan renewal for batch 500");
    expect((await api.getUserTicketById("a/b c", "")).title).toBe("Odd id");
    // Unencoded, the slash in "a/b c" would split the id into two path segments; as "%2F" it stays
    // in one.
    expect(server.requests.map((request) => [request.path, request.query])).toEqual([
      ["/api/admin/tickets/2", { rk: "42" }],
      ["/api/admin/mytickets/500", {}],
      ["/api/admin/tickets/a%2Fb%20c", {}],
    ]);
  });

  it("gives a team member the same desk under /team/support, and the team's own user list", async () => {
    addAdminSupportRoutes(server);
    const api = await service("team");
    expect(await api.getUserTickets("", "", "closed")).not.toHaveLength(0);
    await api.updateMyTicketStatus("500", "closed");
    const users = await api.getUsers("9");
    expect(users.map((user) => [user.id, user.displayName, user.phone])).toEqual(sampleSupportCustomers.map((row) => [row["uid"], row["name"], `${String(row["mobilePrefix"])} ${String(row["mobileNumber"])}`]));
    // The first two calls were written with admin paths, so "/admin/tickets" is logged as
    // "/team/support/tickets". The user list is the path the service picks itself by role.
    expect(server.requests.map((request) => `${request.method} ${request.apiPath}`)).toEqual(["GET /team/support/tickets", "PATCH /team/support/mytickets/500/status", "GET /team/support/users"]);
    // "page" and "limit" are added by the page reader and merged with the refresh key, which is
    // why they are also sent when the key is empty.
    expect(server.sent("GET", "/team/support/users")[0]!.query).toEqual({ rk: "9", page: "1", limit: "100" });
  });

  it("reads an admin's users from the users list", async () => {
    addAdminSupportRoutes(server);
    const api = await service();
    expect((await api.getUsers("")).map((user) => user.id)).toEqual(["100", "101", "102"]);
    expect(server.sent("GET", "/admin/users")[0]!.query).toEqual({ page: "1", limit: "100" });
  });
});

describe("AdminSupportService writes", () => {
  it("sends a user ticket's fields in order, then one typed 'attachments' part per file", async () => {
    const { uploads, userTickets } = addAdminSupportRoutes(server);
    // Stands in for reading from a path: the two bytes become the content of "photo.jpeg", the one
    // file here given by path alone.
    const api = await service("admin", async () => new Uint8Array([1, 2]));
    const result = await api.createUserTicket({ ...ticket, fromUserId: " 101 ", attachments: [file("Scan.PDF"), { name: " photo.jpeg ", size: 2, path: "file:///p" }, file("notes.TXT")] });
    expect(result.ticketId).toBe("9001");
    const form = await formPartsOf(server.sent("POST", "/admin/tickets")[0]!);
    // A form repeats a key once per entry, so three files show as three "attachments" keys after
    // the text fields.
    expect([...form.keys()]).toEqual(["fromUserId", "title", "category", "priority", "message", "attachments", "attachments", "attachments"]);
    expect(uploads[0]!.fields).toEqual({ fromUserId: "101", title: "Plan renewal", category: "BILLING", priority: "HIGH", message: "Please renew batch 4." });
    expect(uploads[0]!.files).toEqual([
      { name: "Scan.PDF", type: "application/pdf", size: 3 },
      { name: "photo.jpeg", type: "image/jpeg", size: 2 },
      { name: "notes.TXT", type: "text/plain", size: 3 },
    ]);
    expect((userTickets[0]!["fromUser"] as Record<string, unknown>)["name"]).toBe("Meera Rao");
    const sent = server.sent("POST", "/admin/tickets")[0]!;
    // The boundary has to be in the header, since the server needs it to split the body into
    // parts.
    expect(String(sent.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
  });

  it("sends the admin's own ticket and a reply, and reads the created id from a nested answer", async () => {
    const { uploads } = addAdminSupportRoutes(server);
    const api = await service();
    expect((await api.createMyTicket(ticket)).ticketId).toBe("9001");
    // Replies take the files first, then the text, then the ticket id, while the status calls take
    // the id first.
    await api.sendMyTicketReply([file("a.zip")], "  Any news on this renewal?  ", "500");
    await api.updateUserTicketStatus("3", "inProgress");
    // The ticket has an empty attachment list, so its form has no "attachments" key at all, and
    // the admin's own ticket carries no "fromUserId".
    expect(uploads.map((upload) => upload.keys)).toEqual([["title", "category", "priority", "message"], ["message", "attachments"]]);
    expect(uploads[1]!.fields).toEqual({ message: "Any news on this renewal?" });
    expect(server.sent("PATCH", "/admin/tickets/3/status")[0]!.body).toEqual({ status: "IN_PROGRESS" });
  });

  // Each row spoils an otherwise valid ticket, and rows with two faults pin which one is reported.
  // Six ".exe" files give the count text, so the count is checked before the names. " ab " is 2
  // characters once trimmed, under the minimum of 3, and 5,242,881 is 5 × 1024 × 1024 plus one.
  it.each([
    ["a blank user first, even with an empty title", { fromUserId: "  ", title: "" }, "User is required."],
    ["a two-letter title", { title: " ab " }, "Title must be between 3 and 120 characters."],
    ["a title of 121 characters", { title: "a".repeat(121) }, "Title must be between 3 and 120 characters."],
    ["a title of dashes", { title: "----------" }, "Title must contain at least one letter or number."],
    ["a title before a short message", { title: "", message: "short" }, "Title is required."],
    ["a nine-character message", { message: "123456789" }, "Message must be between 10 and 5000 characters."],
    ["a message of accented letters only", { message: "éèêëàâäôöûü" }, "Message must contain at least one letter or number."],
    ["six files whatever their names", { attachments: Array.from({ length: 6 }, (_, i) => file(`f${i}.exe`)) }, "You can upload up to 5 files."],
    ["a blocked file before an unsupported one", { attachments: [file("ok.pdf"), file("page.html"), file("x.tar")] }, '"page.html" is blocked. Remove script-like files.'],
    ["a name without a dot", { attachments: [file("README")] }, '"README" is not supported.'],
    ["a blank name", { attachments: [file("  ")] }, '"attachment" is not supported.'],
    ["one byte over 5 MiB", { attachments: [file("scan.pdf", 5_242_881)] }, '"scan.pdf" exceeds the 5MB size limit.'],
    ["an allowed file that cannot be read, after the checks", { attachments: [{ name: "lost.pdf", size: 4 }] }, 'Unable to read attachment "lost.pdf".'],
  ])("refuses %s before any request", async (_case, changes, message) => {
    addAdminSupportRoutes(server);
    const api = await service();
    // `changes` is spread last so that a row can replace even the valid user id.
    expect(await failureOf(api.createUserTicket({ ...ticket, fromUserId: "100", ...changes }))).toBe(message);
    expect(server.requests).toEqual([]);
  });

  it("passes five files, an upper-case extension, exactly 5 MiB and a 5000-character message", async () => {
    const { uploads } = addAdminSupportRoutes(server);
    const api = await service();
    // Every limit is met exactly: five files, 5,242,880 bytes in one of them, and 5000 characters.
    await api.sendUserTicketReply([file("a.PDF"), file("b.jpg"), file("c.gif", 5_242_880), file("d.doc"), file("e.docx")], "x".repeat(5000), "1");
    expect(uploads[0]!.files.map((part) => part.type)).toEqual(["application/pdf", "image/jpeg", "image/gif", "application/msword", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"]);
    // Both the text and the file are unacceptable here; the message wins because it is checked
    // first.
    expect(await failureOf(api.sendUserTicketReply([file("run.js")], "short", "1"))).toBe("Message must be between 10 and 5000 characters.");
    expect(server.sent("POST", "/admin/tickets/1/messages")).toHaveLength(1);
  });

  it("sends the browser's own file as it is", async () => {
    const { uploads } = addAdminSupportRoutes(server);
    const api = await service();
    // With an empty type on the blob, the "text/plain" expected below has to come from the ".txt"
    // name.
    const blob = new Blob(["hello"], { type: "" });
    await api.sendUserTicketReply([{ name: "hello.txt", size: blob.size, blob }], "Here is the log file.", "1");
    expect(uploads[0]!.files).toEqual([{ name: "hello.txt", type: "text/plain", size: 5 }]);
  });

  it("passes the server's refusal on", async () => {
    addAdminSupportRoutes(server);
    // Registered after the standard routes so that this answer is the one given. It reports
    // failure in its body, and its own message must reach the caller unchanged.
    server.on("PATCH", /^\/admin\/tickets\/[^/]+\/status$/, ok(null, { success: false, message: "Ticket is locked." }));
    const api = await service();
    expect(await failureOf(api.updateUserTicketStatus("1", "closed"))).toBe("Ticket is locked.");
  });
});
