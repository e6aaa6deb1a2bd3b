/*
 * Checks the driver messages at three levels: the record readers on hand-made JSON, the REST
 * service against a server double, and the sample-data service from memory. The readers are tested
 * first because both services pass their answers through them. The server tests register answers,
 * call the service, then inspect the logged requests, so they prove what was sent as well as what
 * came back. Refused arguments and sample mode are proved by an empty request log, which relies on
 * the log being cleared after sign-in.
 */
import { describe, expect, it } from "vitest";
import { ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { FormatError } from "../../../../core/errors/argument_error";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { UserChatMessage } from "../../models/messages/user_chat_message";
import { UserMessagePage } from "../../models/messages/user_message_page";
import { UserMessageThreads } from "../../models/messages/user_message_thread";
import { SampleUserMessagesService, UserMessageSamples } from "./user_message_samples";
import { UserMessagesEndpoints, UserMessagesService } from "./user_messages_service";

const server = serverDoubleForFile();
const uuid = "0f8fad5b-d9cb-469f-a165-70867728950e";
/**
 * The overrides are spread last, so a test names just the field it breaks, and the rest stays a
 * valid record.
 */
const message = (fields: Record<string, unknown> = {}) => ({ id: "1", senderType: "USER", senderName: "Owner", body: "Hi", isRead: true, ...fields });
const thread = (fields: Record<string, unknown> = {}) => ({ driverId: 4, unreadCount: 2, title: "Asha", subtitle: "KA 05", isActive: true, ...fields });

async function service(): Promise<UserMessagesService> {
  const registry = await server.signIn("user");
  // Drops whatever signing in logged. Without this the tests that expect no requests at all would
  // count the sign-in too.
  server.clearLog();
  return new UserMessagesService(registry.read(apiClientProvider));
}

describe("driver message records", () => {
  // Ids are digit strings without a leading zero. The 30-digit one is beyond what a JavaScript
  // number holds exactly, so it passes only if ids are kept as text. The number 42 is accepted and
  // comes out as "42".
  it.each([
    ["0", false],
    ["07", false],
    ["12a", false],
    ["", false],
    [42, true],
    ["123456789012345678901234567890", true],
  ])("a message id %j is accepted: %s", (id, accepted) => {
    // Wrapped in a function so that `toThrow` can make the call itself and catch the error.
    const read = () => UserChatMessage.fromJson(message({ id }));
    if (accepted) expect(read().id).toBe(String(id));
    else expect(read).toThrow(new FormatError("Invalid message ID"));
  });

  it("reads flags only from JSON true, the trip code only from an assignment object, and checks the client id's type", () => {
    // The string "true" is not the JSON value true, so the message counts as unread.
    expect(UserChatMessage.fromJson(message({ isRead: "true" })).isRead).toBe(false);
    expect(UserChatMessage.fromJson(message({ assignment: { referenceCode: 17 } })).referenceCode).toBe("17");
    expect(UserChatMessage.fromJson(message({ assignment: { referenceCode: null } })).referenceCode).toBeNull();
    expect(UserChatMessage.fromJson(message({ assignment: "T-1" })).referenceCode).toBeNull();
    // The sender type is compared by exact case, so "user" is not the user's own message.
    expect(UserChatMessage.fromJson(message({ senderType: "user" })).isMine).toBe(false);
    expect(UserChatMessage.fromJson(message({ clientMessageId: null })).body).toBe("Hi");
    // A null client id is allowed, but a wrong type raises TypeError, unlike a malformed message
    // id, which raises FormatError.
    expect(() => UserChatMessage.fromJson(message({ clientMessageId: 5 }))).toThrow(TypeError);
    // A zone is UTC; none is the phone's local time.
    expect(UserChatMessage.fromJson(message({ createdAt: "2026-12-20T08:00:00Z" })).createdAt?.toISOString()).toBe("2026-12-20T08:00:00.000Z");
    // Months count from zero, so 11 is December. The expected time is built in the local zone too,
    // so the check holds wherever the tests run.
    expect(UserChatMessage.fromJson(message({ createdAt: "2026-12-20T08:00:00" })).createdAt?.getTime()).toBe(new Date(2026, 11, 20, 8).getTime());
    expect(UserChatMessage.fromJson(message({ createdAt: "yesterday" })).createdAt).toBeNull();
  });

  it("rejects a whole thread list for one bad thread, and reads a missing last message as none", () => {
    // The first thread is valid, yet the list is not returned without its bad neighbour: driver id
    // 0 fails the whole answer.
    expect(() => UserMessageThreads.fromJson({ items: [thread(), thread({ driverId: 0 })], totalUnread: 2 })).toThrow(new FormatError("Invalid driver ID"));
    expect(() => UserMessageThreads.fromJson({ items: [thread({ lastMessage: 5 })] })).toThrow(new FormatError("Invalid message response"));
    expect(() => UserMessageThreads.fromJson({ items: "none" })).toThrow(TypeError);
    // Numbers in a thread list are read leniently: the driver id "9" becomes 9, the count 3.7 is
    // cut to 3 and the total "5" becomes 5.
    const threads = UserMessageThreads.fromJson({ items: [thread({ lastMessage: null, driverId: "9", unreadCount: 3.7 })], totalUnread: "5" });
    expect(threads.items[0]).toMatchObject({ driverId: 9, unreadCount: 3, lastMessage: null });
    expect(threads.totalUnread).toBe(5);
    // `read()` on a thread gives it with no unread messages while its driver and title stay the
    // same.
    expect(threads.items[0]!.read()).toMatchObject({ driverId: 9, unreadCount: 0, title: "Asha" });
  });

  // The cursor counts only when `hasMore` is the JSON value true. With the string "true" or with
  // false, the cursor that was sent is dropped and paging ends.
  it.each([
    [{ hasMore: true, nextBeforeId: "31" }, "31"],
    [{ hasMore: "true", nextBeforeId: "31" }, null],
    [{ hasMore: false, nextBeforeId: "31" }, null],
  ])("a page with %j has the cursor %j", (paging, cursor) => {
    expect(UserMessagePage.fromJson({ items: [message()], unreadCount: 1, ...paging }).nextBeforeId).toBe(cursor);
  });

  it("rejects more without a cursor", () => {
    // An answer that promises more but names no cursor could not be paged any further, so it is an
    // error rather than a last page.
    expect(() => UserMessagePage.fromJson({ items: [], hasMore: true })).toThrow(new FormatError("Invalid message cursor"));
  });
});

describe("UserMessagesService against the double", () => {
  it("asks for up to 500 threads, with the trimmed search only when there is one", async () => {
    server.on("GET", "/user/driver-messages/threads", ok({ items: [thread()], totalUnread: 2 }));
    const messages = await service();
    await messages.threads("   ");
    // 103 characters as typed, 100 once trimmed. It passes only because the limit is measured
    // after trimming.
    await messages.threads(`  ${"a".repeat(100)} `);
    const queries = server.sent("GET", "/user/driver-messages/threads").map((r) => r.query);
    expect(queries).toEqual([{ limit: "500" }, { limit: "500", search: "a".repeat(100) }]);
  });

  it("pages a conversation back by cursor and sends the trimmed body with the client id", async () => {
    server.on("GET", "/user/driver-messages/4", ok({ items: [message({ id: "9" })], unreadCount: 0, hasMore: false }));
    server.on("POST", "/user/driver-messages/4", ok({ message: message({ id: "10", body: "On my way" }) }));
    server.on("POST", "/user/driver-messages/4/read", ok({ totalUnread: 3.9 }));
    const messages = await service();
    await messages.messages(4, "31");
    expect(server.sent("GET", "/user/driver-messages/4")[0]!.query).toEqual({ limit: "50", beforeId: "31" });
    // Each of these emoji takes two UTF-16 units, so the string's `length` is 8000 while it holds
    // 4000 code points, exactly the limit. A check on `length` would refuse it.
    const emoji = "😀".repeat(4000);
    expect((await messages.send(4, `  ${emoji} `, uuid.toUpperCase())).id).toBe("10");
    // The client id goes out in the case it was given. Upper-case hex is valid and is not
    // normalised.
    expect(server.sent("POST", "/user/driver-messages/4")[0]!.body).toEqual({ body: emoji, clientMessageId: uuid.toUpperCase() });
    expect(await messages.markRead(4)).toBe(3);
    // Marking read posts no body at all, not an empty object.
    expect(server.sent("POST", "/user/driver-messages/4/read")[0]!.body).toBeUndefined();
  });

  it("fails a mark-read answer without its count, and a thread list with one bad thread, as a whole", async () => {
    server.on("POST", "/user/driver-messages/4/read", ok({ done: true }));
    server.on("GET", "/user/driver-messages/threads", ok({ items: [thread(), thread({ driverId: 0 })], totalUnread: 2 }));
    const messages = await service();
    // The service's own TypeError about the count does not surface. The parser runs inside the API
    // client, and the caller sees the client's general format error.
    await expect(messages.markRead(4)).rejects.toThrow("Invalid API response format");
    await expect(messages.threads("")).rejects.toThrow("Invalid API response format");
  });

  // Each row sits just outside a rule: one character or code point over a limit, a leading zero,
  // an id that is not positive, or a UUID without its hyphens. The expected text need only be part
  // of the error's message.
  it.each([
    ["a 101-character search", (s: UserMessagesService) => s.threads("a".repeat(101)), "Search must be at most 100 characters"],
    ["a cursor with a leading zero", (s: UserMessagesService) => s.messages(4, "031"), "Invalid message cursor"],
    ["driver 0", (s: UserMessagesService) => s.messages(0), "driverId"],
    ["a body of blanks", (s: UserMessagesService) => s.send(4, "   ", uuid), "Message must contain 1–4000 characters"],
    ["4001 code points", (s: UserMessagesService) => s.send(4, "😀".repeat(4001), uuid), "Message must contain 1–4000 characters"],
    ["a client id without the UUID layout", (s: UserMessagesService) => s.send(4, "Hi", "0f8fad5bd9cb469fa16570867728950e"), "Invalid client message ID"],
    ["mark-read of driver -1", (s: UserMessagesService) => s.markRead(-1), "driverId"],
  ])("refuses %s before any request", async (_name, call, text) => {
    const messages = await service();
    await expect(call(messages)).rejects.toThrow(text);
    // Proves that the check came before the request and not from a server's refusal.
    expect(server.requests).toHaveLength(0);
  });

  it("answers sample-data mode from memory through the same readers, without a request", async () => {
    const registry = await server.signIn("user");
    server.clearLog();
    // A fixed clock makes the sample times the same on each run.
    const samples = new SampleUserMessagesService(registry.read(apiClientProvider), new UserMessageSamples(new Date("2026-12-20T10:00:00Z")));
    const threads = await samples.threads("");
    // One unread message belongs to driver 1 and one to driver 2.
    expect(threads.totalUnread).toBe(2);
    // A driver is found by the plate of the sample fleet's vehicle she drives.
    expect((await samples.threads("hr 26")).items.map((t) => [t.title, t.subtitle])).toEqual([["Meera Iyer", "HR 26 CK 9034 · Gurugram"]]);
    const page = await samples.messages(1);
    expect(page.items.at(-1)?.body).toBe("Loaded. Starting back now.");
    expect(page.items[0]!.referenceCode).toBe("TRIP-1042");
    expect((await samples.send(1, "  Thanks  ", uuid)).body).toBe("Thanks");
    // The message just sent is stored as unread but is the user's own, so it is not counted.
    // Driver 1's unread message is cleared and driver 2's remains, giving 1.
    expect(await samples.markRead(1)).toBe(1);
    expect((await samples.threads("")).items[0]!.lastMessage?.body).toBe("Thanks");
    expect(server.requests).toHaveLength(0);
  });

  it("builds the paths from the driver id", () => {
    expect(UserMessagesEndpoints.read(12)).toBe("/user/driver-messages/12/read");
    // The id is checked while the path is built, so no caller can obtain a path for driver 0.
    expect(() => UserMessagesEndpoints.conversation(0)).toThrow("driverId");
  });
});
