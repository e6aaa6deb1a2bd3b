/*
 * Drives UserSupportService against a server double and checks both ends of a call: the requests
 * that leave and the ticket or error that comes back. Each test signs in through `service`, which
 * empties the request log, so what the log holds afterwards comes from the calls under test.
 * Answers come either from the shared support routes or from `server.on` where a test needs a
 * particular reply or failure.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { addUserSupportRoutes } from "../../../../../test/server/user_support_routes";
import { formPartsOf } from "../../../../../test/server/user_vehicle_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { userSupportFallbackMessage } from "../../controllers/support/user_support_controller";
import { UserSupportReplyReadBackError, UserSupportService } from "./user_support_service";

const supportText = (error: unknown) => failureText(error, userSupportFallbackMessage, FailureTextPolicies.refusalTextForm);

const server = serverDoubleForFile();

/**
 * Without `readFile` the argument is undefined, so the constructor's default, `readFromPath`,
 * applies. The log is cleared after the sign-in, because tests below compare the whole list of
 * requests or expect it to be empty.
 */
async function service(readFile?: (path: string) => Promise<Uint8Array>): Promise<UserSupportService> {
  const registry = await server.signIn("user");
  server.clearLog();
  return new UserSupportService(registry.read(apiClientProvider), readFile);
}

/**
 * `size` and the byte count agree by construction, so a size of 0 gives a file that is really
 * empty.
 */
const pdf = (name = "scan.pdf", size = 3) => ({ name, size, bytes: new Uint8Array(size) });
/**
 * The padded title and message and the lower-case category and priority are deliberate: the form
 * must carry them trimmed and in upper case.
 */
const create = { title: " Tracker offline ", message: " It stopped ", category: "maps", priority: "high", attachments: [] } as const;

describe("UserSupportService", () => {
  it("reads the inbox with no query, or with the one key rk", async () => {
    addUserSupportRoutes(server);
    const api = await service();
    const rows = await api.fetchTickets(null);
    // Blank text counts as no refresh key: `_query` drops it along with the nulls, so this request
    // has no query, like the first.
    await api.fetchTickets("  ");
    await api.fetchTickets("1767225600000");
    expect(server.sent("GET", "/user/tickets").map((request) => request.query)).toEqual([{}, {}, { rk: "1767225600000" }]);
    expect(rows.map((row) => row.id)).toEqual(["6", "5", "4", "3", "2", "1"]);
  });

  it("encodes a ticket id into one path segment", async () => {
    const api = await service();
    // The pattern accepts a single segment after `tickets/`, so an id whose slash went out
    // unencoded would not reach this answer.
    server.on("GET", /^\/user\/tickets\/[^/]+$/, ok({ ticket: { id: "a/b c" } }));
    expect((await api.fetchTicketById(" a/b c ")).id).toBe("a/b c");
    expect(server.requests.map((request) => request.path)).toEqual(["/api/user/tickets/a%2Fb%20c"]);
    // The blank id is refused by `_requireId` before the client is called.
    await expect(api.fetchTicketById(" ")).rejects.toThrow("ticketId is required.");
  });

  it("sends the text fields in order, then one typed 'attachments' part per file, and reads the ticket back", async () => {
    const { uploads } = addUserSupportRoutes(server);
    // The reader's two bytes serve the photo, which has only a path; the PDF brings its own three.
    // The sizes expected below, 3 and 2, show which source each part used.
    const api = await service(async () => new Uint8Array([1, 2]));
    const detail = await api.createTicket({ ...create, attachments: [pdf("Scan.PDF"), { name: " photo.jpg ", size: 2, path: "file:///p" }] });
    const post = server.sent("POST", "/user/tickets")[0]!;
    const form = await formPartsOf(post);
    // A form yields a key once per entry, so two files give "attachments" twice.
    expect([...form.keys()]).toEqual(["title", "message", "category", "priority", "attachments", "attachments"]);
    expect([form.get("title"), form.get("message"), form.get("category"), form.get("priority")]).toEqual(["Tracker offline", "It stopped", "MAPS", "HIGH"]);
    expect(uploads[0]!.files).toEqual([
      { name: "Scan.PDF", type: "application/pdf", size: 3 },
      { name: "photo.jpg", type: "image/jpeg", size: 2 },
    ]);
    expect(detail).toMatchObject({ id: "new-1", title: "Tracker offline" });
    expect(detail.messages[0]!.attachments.map((file) => file.displayName)).toEqual(["Scan.PDF", "photo.jpg"]);
    expect(server.sent("GET", "/user/tickets/new-1")).toHaveLength(1);
  });

  it("sends each file under its base name, without direction controls, at most 120 characters", async () => {
    const { uploads } = addUserSupportRoutes(server);
    const api = await service();
    await api.createTicket({ ...create, attachments: [pdf("../../../etc/pass\u202Ewd.pdf"), pdf(`..\\${"n".repeat(150)}.txt`)] });
    // Both slash and backslash end a folder name. The second name is 150 letters plus ".txt", 154
    // characters; the stem is cut to 116 so that the extension still fits within 120.
    expect(uploads[0]!.files.map((file) => file.name)).toEqual(["passwd.pdf", `${"n".repeat(116)}.txt`]);
  });

  // Each row overrides part of the valid `create` input. The first is wrong in title, message and
  // file at once, so its error proves the order of the checks. In the second, one blocked file
  // refuses the whole ticket although the PDF beside it is fine.
  it.each([
    ["a blank title, before the message and the files", { title: " ", message: "", attachments: [{ name: "x.exe", size: 1 }] }, "Title is required."],
    ["a blocked file", { attachments: [pdf(), { name: "run.exe", size: 1 }] }, '"run.exe" is blocked. Please remove executable or script-like files.'],
    ["a file with neither bytes nor path", { attachments: [{ name: " memo.txt ", size: 1, path: " " }] }, 'Unable to read attachment "memo.txt".'],
    ["an empty file", { attachments: [pdf("blank.pdf", 0)] }, '"blank.pdf" is empty.'],
  ])("refuses %s with no request", async (_case, changes, message) => {
    const api = await service();
    await expect(api.createTicket({ ...create, ...changes })).rejects.toThrow(message);
    expect(server.requests).toHaveLength(0);
  });

  it("falls back on the create's answer when it has no id or the read-back fails", async () => {
    const api = await service();
    // The two answers serve the two creates in turn: the first has no id, the second has id 9,
    // whose read-back then fails.
    server.on("POST", "/user/tickets", ok({ subject: "No id" }), ok({ ticket: { _id: "9", subject: "From post" } }));
    server.on("GET", "/user/tickets/9", fail(500, "down"));
    expect((await api.createTicket(create)).id).toBe("");
    // Must stand before the second create, which does send a read. With no id there is nothing to
    // read back, so the first answer is returned as it is.
    expect(server.sent("GET", /tickets\//)).toHaveLength(0);
    expect(await api.createTicket(create)).toMatchObject({ id: "9", title: "From post" });
  });

  it("posts a reply's message and files to the ticket, then reads it again", async () => {
    const { uploads } = addUserSupportRoutes(server);
    const api = await service();
    const detail = await api.replyToTicket({ ticketId: " 1 ", message: " Any news? ", attachments: [pdf()] });
    // The reply form has no title, category or priority, and the padded id " 1 " still reaches
    // ticket 1.
    expect(uploads[0]).toEqual({ keys: ["message", "attachments"], fields: { message: "Any news?" }, files: [{ name: "scan.pdf", type: "application/pdf", size: 3 }] });
    expect(detail.messages.at(-1)).toMatchObject({ message: "Any news?", senderId: "1" });
  });

  it("fails a stored reply whose read-back fails with the read-back failure kept apart", async () => {
    const api = await service();
    server.on("POST", "/user/tickets/1", ok({}));
    server.on("GET", "/user/tickets/1", fail(503, "busy"));
    // The catch turns the rejection into a value to inspect; had the call succeeded, `failure`
    // would be a ticket and the type check below would fail.
    const failure = await api.replyToTicket({ ticketId: "1", message: "hi", attachments: [] }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UserSupportReplyReadBackError);
    // The wrapper keeps the original error in `readBackFailure`, so the server's own words can
    // still be shown.
    expect(supportText((failure as UserSupportReplyReadBackError).readBackFailure)).toBe("busy");
  });

  it("lets the server's own refusal through when its checks differ", async () => {
    addUserSupportRoutes(server);
    const api = await service();
    // The message passes the local checks, so the refusal comes from the post itself. That call is
    // outside the try block, so its error is not wrapped as a read-back failure.
    const failure = await api.replyToTicket({ ticketId: "3", message: "hello", attachments: [] }).catch((error: unknown) => error);
    expect(supportText(failure)).toBe("Ticket is closed.");
  });
});
