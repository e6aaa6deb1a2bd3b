/*
 * Runs the messages controller through a real ApiClient and HttpClient against a server double,
 * and calls mergeDriverMessages directly where object identity matters. Each test queues answers
 * per route, drives the controller, then checks both its state and the requests the double
 * recorded. Replies are used in the order they are given, so the order of calls in a test is part
 * of its meaning.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fail, ok } from "../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../test/support/server_double";
import { ApiClient } from "../../../core/api/api_client";
import { HttpClient } from "../../../core/api/http_client";
import { DriverWorkspaceService } from "../services/driver_workspace_service";
import { DriverMessagesController, mergeDriverMessages } from "./driver_messages_controller";

const server = serverDoubleForFile();
const controllers: DriverMessagesController[] = [];
// splice(0) empties the shared list while handing over its controllers, so a later test doesn't
// dispose them a second time.
afterEach(() => controllers.splice(0).forEach((made) => made.dispose()));

function controller() {
  const api = new ApiClient(new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: {} }));
  let next = 0;
  // A counter replaces the random ids, starting again at id-1 for each controller, so a test can
  // tell a reused client message id from a new one.
  const made = new DriverMessagesController(new DriverWorkspaceService(api), () => `id-${++next}`);
  controllers.push(made);
  server.on("POST", "/driver/messages/read", ok({}));
  return made;
}

/**
 * Without extra fields the answer has no hasMore, which the controller reads as no older page.
 */
const page = (items: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ok({ items, ...extra });
const ids = (c: DriverMessagesController) => c.state.items.map((message) => message["id"] ?? null);
const sentIds = () => server.sent("POST", "/driver/messages").map((request) => (request.body as Record<string, unknown>)["clientMessageId"]);

describe("DriverMessagesController", () => {
  it("orders by id as integers of any size, an id that is no number first, and replaces a repeated message", async () => {
    const c = controller();
    // "x" is no integer and sorts as 0, before 9. Compared as text, "10" would come before "9",
    // and the 30-digit id is too large for an exact Number.
    server.on("GET", "/driver/messages", page([{ id: "10" }, { id: "9", isRead: false }, { id: "x" }, { id: "123456789012345678901234567890" }]), page([{ id: "9", isRead: true }]));
    await c.refresh();
    expect(ids(c)).toEqual(["x", "9", "10", "123456789012345678901234567890"]);
    await c.refresh();
    expect(c.state.items.filter((message) => message["id"] === "9")).toEqual([{ id: "9", isRead: true }]);
    expect(server.sent("POST", "/driver/messages/read")).toHaveLength(2);
  });

  it("keeps every message without an id, once each across refreshes", () => {
    const a = { body: "one", clientMessageId: "c1" };
    const b = { body: "two", senderType: "DISPATCH", createdAt: "2026-01-01T10:00:00Z" };
    const c = { body: "three", senderType: "DISPATCH", createdAt: "2026-01-01T10:01:00Z" };
    // The second merge gets copies, so matching must come from the merge keys: client id c1 for
    // the first, sender, time and body for the others. All count as id 0, so their order is the
    // order of arrival.
    const merged = mergeDriverMessages(mergeDriverMessages([], [a, b, c]), [{ ...a }, { ...b }, { ...c }]);
    expect(merged.map((message) => message.body)).toEqual(["one", "two", "three"]);
  });

  it("keeps every unchanged message object, takes an edited or new one, and lets the last copy of a repeated id win", () => {
    const held = mergeDriverMessages([], [1, 2, 3, 4].map((n) => ({ id: String(n), body: `m${n}`, isRead: false })));
    const copy = () => held.map((message) => ({ ...message }));
    // toBe checks identity: an answer that changes nothing must return the very same array, not an
    // equal one.
    expect(mergeDriverMessages(held, copy())).toBe(held);
    // An answer may start inside the thread: message 3 is found by key at position 2, and message
    // 4 is then compared directly with position 3.
    expect(mergeDriverMessages(held, copy().slice(2))).toBe(held);
    // kept lists positions in the merged thread, not in the held one. In the third case m0 goes in
    // front, so the four held objects move to 1 to 4.
    const cases: { answer: Record<string, unknown>[]; bodies: string[]; kept: number[] }[] = [
      // An edit in the middle of a repeated run.
      { answer: copy().map((message) => (message.id === "2" ? { ...message, body: "edited" } : message)), bodies: ["m1", "edited", "m3", "m4"], kept: [0, 2, 3] },
      // A read mark only.
      { answer: [{ ...copy()[3]!, isRead: true }], bodies: ["m1", "m2", "m3", "m4"], kept: [0, 1, 2] },
      // New messages, one older than the held ones, one newer, with a numeric id.
      { answer: [...copy().slice(2), { id: 5, body: "m5" }, { id: "0", body: "m0" }], bodies: ["m0", "m1", "m2", "m3", "m4", "m5"], kept: [1, 2, 3, 4] },
      // The same id twice: the last copy wins, even over an earlier change.
      { answer: [{ id: "3", body: "first" }, ...copy(), { id: "3", body: "last" }], bodies: ["m1", "m2", "last", "m4"], kept: [0, 1, 3] },
    ];
    for (const { answer, bodies, kept } of cases) {
      const merged = mergeDriverMessages(held, answer);
      expect(merged.map((message) => message["body"])).toEqual(bodies);
      const reused = merged.map((message, index) => (held.includes(message) ? index : -1)).filter((index) => index >= 0);
      expect(reused).toEqual(kept);
      // The merged thread is the held one for the next answer.
      expect(mergeDriverMessages(merged, merged.map((message) => ({ ...message })))).toBe(merged);
    }
  });

  it("pages back from the cursor; a later refresh without more keeps it; older with no cursor does nothing; a refresh joins a running load", async () => {
    const c = controller();
    server.on("GET", "/driver/messages", page([{ id: "120" }], { hasMore: true, nextBeforeId: "120" }));
    await c.refresh();
    expect(c.state.nextBeforeId).toBe("120");
    server.on("GET", "/driver/messages", page([{ id: "121" }]));
    await c.refresh();
    // The second answer names no cursor, yet paging back must still continue from "120", since a
    // refresh merges the newest page only.
    expect(c.state.nextBeforeId).toBe("120");
    server.on("GET", "/driver/messages", { ...page([{ id: "70" }]), delayMs: 100 });
    const older = c.loadOlder();
    // No await stands between the two calls, so the older load is still running and refresh must
    // return its promise instead of starting another request.
    expect(c.refresh()).toBe(older);
    await older;
    expect(server.sent("GET", "/driver/messages").at(-1)!.query["beforeId"]).toBe("120");
    // The older page came without hasMore, so the cursor is cleared and the next loadOlder
    // resolves without a request.
    expect(c.state.nextBeforeId).toBeNull();
    const reads = server.sent("GET", "/driver/messages").length;
    await c.loadOlder();
    expect(server.sent("GET", "/driver/messages")).toHaveLength(reads);
  });

  it("sends 4000 UTF-16 units, refuses 4001 or blanks without a request; a failed text keeps its id, a new text or a success gets a new one", async () => {
    const c = controller();
    server.on("GET", "/driver/messages", page([]));
    await c.refresh();
    expect(await c.send("   ")).toBe(false);
    // Each emoji takes two UTF-16 units, so 2000 of them plus "a" make 4001, one over the limit.
    expect(await c.send("😀".repeat(2000) + "a")).toBe(false);
    expect(server.sent("POST", "/driver/messages")).toHaveLength(0);
    server.on("POST", "/driver/messages", fail(500, "down"), fail(500, "down"), ok({}), ok({}), ok({}));
    expect(await c.send(" late ")).toBe(false);
    expect(c.state.error).toBe("This information is temporarily unavailable. Please try again later.");
    expect(await c.send("late")).toBe(false);
    expect(await c.send("very late")).toBe(true);
    expect(await c.send("very late")).toBe(true);
    expect(await c.send("x".repeat(4000))).toBe(true);
    // " late " and "late" trim to the same text, so the retry repeats id-1. "very late" is a new
    // text and gets id-2; its success clears the pending id, so sending it again takes id-3.
    expect(sentIds()).toEqual(["id-1", "id-1", "id-2", "id-3", "id-4"]);
    expect((server.sent("POST", "/driver/messages")[0]!.body as Record<string, unknown>)["body"]).toBe("late");
    expect(c.state.sending).toBe(false);
    expect(c.state.error).toBeNull();
  });
});
