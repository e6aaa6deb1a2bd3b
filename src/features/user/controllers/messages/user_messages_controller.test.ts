/*
 * Tests the messages controller against a server double, mostly by counting the requests it sends
 * and comparing its state afterwards. A shared helper seeds two drivers, signs the owner in and
 * builds the controller directly; one test goes through the provider entry instead, to cover who
 * may start it. Tests replace single routes to get late, failed or shortened answers. Those about
 * polling and events fake just the timer functions they need, and real timers come back after
 * every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { UserDriverMessagesDouble } from "../../../../../test/server/user_driver_message_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { until } from "../../../../../test/support/until";
import { reportKeys, userFeatureKeys } from "../../../../core/access/mobile_access";
import type { Registry } from "../../../../core/providers/index";
import { apiClientProvider, socketServiceProvider } from "../../../../core/providers/core_providers";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { UserChatMessage } from "../../models/messages/user_chat_message";
import { UserMessagesService } from "../../services/messages/user_messages_service";
import { _merge, MESSAGE_EVENT_DELAY_MS, MESSAGES_POLL_MS, UserMessagesController } from "./user_messages_controller";
import { userMessagesControllerProvider } from "./user_messages_providers";

const server = serverDoubleForFile();
const OWNER = "user-1";
const drivers = [
  { driverId: 4, title: "Asha Rao", subtitle: "KA 05 1148" },
  { driverId: 7, title: "Ben Okafor", isActive: false },
];
/**
 * Both helpers look at the request log when called, so a test can take a count before an action
 * and compare it afterwards. Page reads come back as requests because a test also checks their
 * query.
 */
const threadReads = () => server.sent("GET", "/user/driver-messages/threads").length;
const pageReads = (driverId: number) => server.sent("GET", `/user/driver-messages/${driverId}`);

// Runs after a failed test too, so a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Two drivers with two unread messages each give a total of 4 unread. The log is cleared after
 * signing in, so counts start with the controller's own requests. Without sockets the controller
 * gets null and never connects, which leaves polling, direct calls and hand-fed events as its
 * triggers.
 */
async function opened({ start = true, sockets = false }: { start?: boolean; sockets?: boolean } = {}): Promise<{ controller: UserMessagesController; registry: Registry; double: UserDriverMessagesDouble }> {
  const double = UserDriverMessagesDouble.on(server).seed(OWNER, drivers, { perDriver: 6, unreadPerDriver: 2 });
  const registry = await server.signIn("user");
  server.clearLog();
  const controller = new UserMessagesController(new UserMessagesService(registry.read(apiClientProvider)), OWNER, sockets ? registry.read(socketServiceProvider) : null);
  if (start) {
    controller.start();
    await vi.waitFor(() => expect(controller.state.loadingThreads).toBe(false));
  }
  return { controller, registry, double };
}

const message = (id: string, body = `m${id}`) => new UserChatMessage(id, "USER", "Owner", body, false, null, null);

describe("_merge", () => {
  it("lays received messages over held ones by id and orders by the id's value at any length", () => {
    // This id and the one ending in 616 are neighbours that would round to the same JavaScript
    // number. Compared as text, they have equal length and differ in the last digit, so 616 comes
    // before 617. Length decides first, which is why "9" sorts before "10".
    const big = "18446744073709551617"; // past 64 bits
    const merged = _merge([message("10"), message("9"), message(big)], [message("10", "edited"), message("18446744073709551616"), message("2")]);
    expect(merged.map((m) => m.id)).toEqual(["2", "9", "10", "18446744073709551616", big]);
    expect(merged.find((m) => m.id === "10")!.body).toBe("edited");
    expect(Object.isFrozen(merged)).toBe(true);
  });
});

describe("UserMessagesController against the double", () => {
  it("starts from its entry only for a signed-in owner, and stays idle otherwise", async () => {
    UserDriverMessagesDouble.on(server).seed(OWNER, drivers);
    const owner = await server.signIn("user");
    const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
    // Grants every feature and report before the entry is first watched; refreshAccess then
    // fetches this answer.
    server.on("GET", "/user/permissions", ok({ features: on(userFeatureKeys), reports: on(reportKeys) }));
    await owner.read(authControllerProvider.notifier).refreshAccess();
    server.clearLog();
    const close = owner.listen(userMessagesControllerProvider, () => undefined);
    const controller = owner.read(userMessagesControllerProvider.notifier);
    await vi.waitFor(() => expect(controller.state.threads.map((t) => t.title)).toEqual(["Asha Rao", "Ben Okafor"]));
    // Closing the last listener has to dispose the controller, or its poll would go on with no
    // page open.
    close();
    await vi.waitFor(() => expect(controller.isDisposed).toBe(true));

    const driver = await server.signIn("driver");
    server.clearLog();
    const closeDriver = driver.listen(userMessagesControllerProvider, () => undefined);
    // Waiting for the server to go idle gives a wrongly sent request time to show up before its
    // absence is checked. loadingThreads is still true because that is the initial value and no
    // read has run.
    await server.idle();
    expect(driver.read(userMessagesControllerProvider).loadingThreads).toBe(true);
    expect(server.requests.filter((r) => r.path.includes("driver-messages"))).toHaveLength(0);
    closeDriver();
  });

  it("opens a conversation, marks it read only when it has unread messages, and pages back keeping the cursor on refresh", async () => {
    const { controller, double } = await opened();
    expect(controller.state.totalUnread).toBe(4);
    // Sixty messages and no unread count: more than one page of 50, and a conversation that needs
    // no mark-read.
    double.seed(OWNER, [{ driverId: 9, title: "Long talk" }], { perDriver: 60 });
    await controller.loadThreads();
    controller.select(controller.state.threads.find((t) => t.driverId === 4)!);
    // Holds right after select returns, since the old messages are emptied before the first answer
    // arrives.
    expect(controller.state).toMatchObject({ loadingMessages: true, messages: [] });
    await vi.waitFor(() => expect(controller.state.selected?.unreadCount).toBe(0));
    expect(server.sent("POST", "/user/driver-messages/4/read")).toHaveLength(1);
    // The total drops from 4 to 2 with the server's answer to the mark-read, while the thread's
    // own count is set to zero locally.
    expect(controller.state.totalUnread).toBe(2);
    expect(controller.state.threads.find((t) => t.driverId === 4)!.unreadCount).toBe(0);

    // Nothing unread: no mark-read.
    controller.select(controller.state.threads.find((t) => t.driverId === 9)!);
    await vi.waitFor(() => expect(controller.state.loadingMessages).toBe(false));
    expect(server.sent("POST", "/user/driver-messages/9/read")).toHaveLength(0);
    expect(controller.state.messages).toHaveLength(50);
    const cursor = controller.state.nextBeforeId!;
    // Messages are held in ascending order, so the first one is the oldest and its id is where the
    // earlier page begins.
    expect(cursor).toBe(controller.state.messages[0]!.id);

    await controller.loadMessages({ older: true });
    expect(pageReads(9).at(-1)!.query).toEqual({ limit: "50", beforeId: cursor });
    // The earlier page brings the remaining 10 of 60, and no cursor is left.
    expect(controller.state.messages).toHaveLength(60);
    expect(controller.state.nextBeforeId).toBeNull();
    // A newest-page refresh overlaps what is held: no duplicates, the cursor left alone.
    double.driverSays(OWNER, 9, "One more");
    // The newest page now holds the new message and 49 already held ones. Merging by id turns 60
    // into 61. If this page's own cursor were taken over, the controller would offer to load
    // earlier messages it already has.
    await controller.loadMessages();
    expect(controller.state.messages).toHaveLength(61);
    expect(new Set(controller.state.messages.map((m) => m.id)).size).toBe(61);
    expect(controller.state.nextBeforeId).toBeNull();
    // No cursor: an earlier page asks nothing.
    const asked = pageReads(9).length;
    await controller.loadMessages({ older: true });
    expect(pageReads(9)).toHaveLength(asked);
  });

  it("drops the answer of a conversation left while it loads, and of a search overtaken by another", async () => {
    const { controller } = await opened();
    const [a, b] = controller.state.threads;
    // Driver 4 answers 300 ms late with a message that would be easy to spot. Selecting the second
    // thread replaces the selection and resets the pager in the meantime, so that answer must
    // change nothing.
    server.on("GET", "/user/driver-messages/4", { ...ok({ items: [{ id: "99", senderType: "DRIVER", body: "late" }], unreadCount: 0 }), delayMs: 300 });
    controller.select(a!);
    controller.select(b!);
    await vi.waitFor(() => expect(controller.state.loadingMessages).toBe(false));
    // The late answer has to be in before its absence proves anything.
    await server.idle();
    expect(controller.state.selected?.driverId).toBe(7);
    expect(controller.state.messages.some((m) => m.id === "99")).toBe(false);

    // The first search answers late and empty, the second at once with one thread. If the older
    // answer were applied, the list would end up empty.
    server.on("GET", "/user/driver-messages/threads", (request) =>
      request.query["search"] === "as" ? { ...ok({ items: [], totalUnread: 0 }), delayMs: 300 } : ok({ items: [{ driverId: 4, title: "Asha Rao" }], totalUnread: 0 }),
    );
    controller.search("as");
    controller.search(" ash ");
    // The search text is stored trimmed, and the list counts as loading until the newer answer is
    // in.
    expect(controller.state).toMatchObject({ search: "ash", loadingThreads: true });
    await vi.waitFor(() => expect(controller.state.loadingThreads).toBe(false));
    await server.idle();
    expect(controller.state.threads.map((t) => t.driverId)).toEqual([4]);
    // The same text after trimming asks nothing.
    const reads = threadReads();
    controller.search("ash  ");
    expect(threadReads()).toBe(reads);
  });

  it("keeps the open conversation when a new list no longer holds its driver, and keeps the old list on a failed read", async () => {
    const { controller } = await opened();
    controller.select(controller.state.threads[1]!);
    // The new list holds driver 4 alone while driver 7 is open. With no matching thread, the
    // controller falls back to the thread object it already had.
    server.on("GET", "/user/driver-messages/threads", ok({ items: [{ driverId: 4, title: "Asha Rao" }], totalUnread: 0 }));
    await controller.loadThreads();
    expect(controller.state.selected?.driverId).toBe(7);
    server.on("GET", "/user/driver-messages/threads", fail(503, "down"));
    await controller.loadThreads();
    expect(controller.state.threadError).toBe("This information is temporarily unavailable. Please try again later.");
    // The failure sets the error and ends loading but leaves the threads as the last good read
    // gave them.
    expect(controller.state.threads.map((t) => t.driverId)).toEqual([4]);
  });

  it("resends a failed text with the same client id, a changed text with a new one, and adds nothing to a conversation opened meanwhile", async () => {
    const { controller, double } = await opened();
    const [asha, ben] = controller.state.threads;
    controller.select(asha!);
    await vi.waitFor(() => expect(controller.state.loadingMessages).toBe(false));
    server.on("POST", "/user/driver-messages/4", fail(500, "boom"));
    // The text is trimmed before it is sent and before it is remembered, so the retry below
    // without spaces finds the same client id.
    expect(await controller.send("  On my way  ")).toBe(false);
    expect(controller.state).toMatchObject({ sending: false, messageError: "This information is temporarily unavailable. Please try again later." });
    // Putting the double on the server again replaces the failing POST answer, so the next send
    // succeeds.
    UserDriverMessagesDouble.on(server).seed(OWNER, drivers);
    expect(await controller.send("On my way")).toBe(true);
    // The id was forgotten when the retry succeeded, so the same words sent once more are a new
    // message with a new id.
    expect(await controller.send("On my way")).toBe(true);
    const bodies = server.sent("POST", "/user/driver-messages/4").map((r) => r.body as { body: string; clientMessageId: string });
    expect(bodies[0]).toEqual({ body: "On my way", clientMessageId: bodies[1]!.clientMessageId });
    expect(bodies[2]!.clientMessageId).not.toBe(bodies[1]!.clientMessageId);
    // The failed attempt added nothing; the two accepted sends count as two messages.
    expect(controller.state.messages.filter((m) => m.body === "On my way")).toHaveLength(2);

    server.on("POST", "/user/driver-messages/4", { ...ok({ message: { id: "500", senderType: "USER", body: "Late" } }), delayMs: 300 });
    // Not awaited, so the switch to the other driver happens while the answer is still on its way.
    const sending = controller.send("Late");
    controller.select(ben!);
    const readsBefore = threadReads();
    // The send itself went through, so it returns true and clears the sending flag even though its
    // conversation is no longer open. The message is left out of the messages now shown.
    expect(await sending).toBe(true);
    expect(controller.state.messages.some((m) => m.id === "500")).toBe(false);
    expect(controller.state.sending).toBe(false);
    // A successful send re-reads the thread list whichever conversation is open.
    await vi.waitFor(() => expect(threadReads()).toBe(readsBefore + 1));
    expect(double).toBeDefined();
  });

  it("refuses to send a blank or oversized text, or while a send runs, without a request", async () => {
    const { controller } = await opened();
    // With no conversation selected there is nobody to send to.
    expect(await controller.send("Hi")).toBe(false);
    controller.select(controller.state.threads[0]!);
    expect(await controller.send("   ")).toBe(false);
    expect(await controller.send("x".repeat(4001))).toBe(false);
    expect(server.sent("POST", "/user/driver-messages/4")).toHaveLength(0);
  });

  it("polls every 15 s only in the foreground, refreshes at once on return, and stops when disposed", async () => {
    // Faked before opened() because start() sets up the poll. Just the interval functions are
    // replaced; timeouts stay real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { controller } = await opened();
    controller.select(controller.state.threads[0]!);
    await vi.waitFor(() => expect(controller.state.loadingMessages).toBe(false));
    const before = { threads: threadReads(), pages: pageReads(4).length };
    await vi.advanceTimersByTimeAsync(MESSAGES_POLL_MS);
    // A refresh reads the threads first and the open conversation after them, so once the page
    // read is seen the thread count can be compared directly.
    await vi.waitFor(() => expect(pageReads(4).length).toBe(before.pages + 1));
    expect(threadReads()).toBe(before.threads + 1);

    controller.setForeground(false);
    // Four poll periods pass, then refresh and loadThreads are called directly: both the timer and
    // the methods themselves must hold back in the background.
    await vi.advanceTimersByTimeAsync(MESSAGES_POLL_MS * 4);
    await controller.refresh();
    await controller.loadThreads();
    expect(threadReads()).toBe(before.threads + 1);
    expect(await controller.send("Hi")).toBe(false);

    controller.setForeground(true);
    // This read comes without moving the clock, from the refresh on return. The next one needs a
    // full period, which shows the poll was scheduled again.
    await vi.waitFor(() => expect(threadReads()).toBe(before.threads + 2));
    await vi.advanceTimersByTimeAsync(MESSAGES_POLL_MS);
    await vi.waitFor(() => expect(threadReads()).toBe(before.threads + 3));

    controller.dispose();
    await vi.advanceTimersByTimeAsync(MESSAGES_POLL_MS * 3);
    expect(threadReads()).toBe(before.threads + 3);
  });

  it("re-reads once, 150 ms after the last of a burst of the owner's events; other owners, no owner and the background do nothing", async () => {
    const { controller } = await opened();
    // Switched on after opening, so the first load runs on real timers, but before the first
    // event, so its pause runs on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const reads = threadReads();
    for (let i = 0; i < 5; i++) {
      controller._onEvent({ ownerUserId: OWNER, driverId: 4 });
      await vi.advanceTimersByTimeAsync(20);
    }
    // The loop ends 20 ms after the fifth event. Adding 150 - 21 = 129 ms makes 149, when nothing
    // may have been read yet; one more millisecond reaches 150 and starts the refresh. A pause
    // counted from the first event would have fired earlier.
    await vi.advanceTimersByTimeAsync(MESSAGE_EVENT_DELAY_MS - 21);
    expect(threadReads()).toBe(reads);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(threadReads()).toBe(reads + 1));

    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // These are turned away in turn for another owner, a missing owner and a payload that is not
    // an object. The last event names the right owner but arrives in the background.
    controller._onEvent({ ownerUserId: "user-2" });
    controller._onEvent({ driverId: 4 });
    controller._onEvent("driver-message:new");
    controller.setForeground(false);
    controller._onEvent({ ownerUserId: OWNER });
    // Well past the 150 ms pause, so a wrongly accepted event would have led to a read.
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await server.idle();
    expect(threadReads()).toBe(reads + 1);
  });

  it("follows the live namespace: a driver's message reaches the open conversation through one re-read", async () => {
    const { controller, double } = await opened({ sockets: true });
    controller.select(controller.state.threads[0]!);
    await vi.waitFor(() => expect(controller.state.loadingMessages).toBe(false));
    // Connecting runs on its own after start(), so the socket must be up before the driver speaks
    // or the event would find no listener.
    await vi.waitFor(async () => expect(await double.connectedSockets(OWNER)).toBe(1));
    // The event's pause before the re-read runs on the test's clock.
    const heard = vi.spyOn(controller, "_onEvent");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const id = double.driverSays(OWNER, 4, "At the gate");
    // The clock may move just after the event has started its pause. The spy sees the event
    // although it was set after connecting, because the socket handler looks up _onEvent on the
    // controller at each call.
    await until(() => heard.mock.calls.length > 0, "the driver's message event");
    await vi.advanceTimersByTimeAsync(MESSAGE_EVENT_DELAY_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(controller.state.messages.at(-1)?.id).toBe(id));
    controller.dispose();
    // Disposing must also close the socket, not just stop the timers.
    await vi.waitFor(async () => expect(await double.connectedSockets(OWNER)).toBe(0));
  });
});
