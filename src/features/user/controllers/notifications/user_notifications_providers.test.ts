/*
 * Checks how long the user's inbox entries live in the registry, against a server double that logs
 * each request. The bell count outlives its watcher for a hold time and is then fetched again,
 * which the first test follows by moving a fake clock. The inbox controller has no such hold: it
 * goes with its last watcher, and a new visit gets a new controller and a new request.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { unreadBadgeHoldMs } from "../../../notifications/controllers/role_inbox_providers";
import { userNotificationCenterProvider, userNotificationUnreadBadgeProvider } from "./user_notifications_providers";

const server = serverDoubleForFile();
/**
 * The bell and the inbox list read the same path; limit=1 marks the bell's reads, so only those
 * are counted here.
 */
const badgeReads = () => server.sent("GET", "/user/notifications").filter((r) => r.query["limit"] === "1");

afterEach(() => {
  // The first test replaces the timers; left in place, they would carry over into the next test.
  vi.useRealTimers();
});

describe("user registry entries", () => {
  it("reuses a fetched bell count for 30 s, watched or not, then fetches on the next read; an invalidation fetches at once", async () => {
    // One reply for each expected fetch, in order: 3, then 2, then the failure that must read as
    // 0.
    server.on("GET", "/user/notifications", ok({ items: [{ id: 1 }], unreadCount: 3 }), ok({ items: [{ id: 1 }], unreadCount: 2 }), fail(500, "down"));
    const registry = await server.signIn("user");
    // Only the timeout functions are faked, so everything else that depends on time keeps running
    // for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const stop = registry.listen(userNotificationUnreadBadgeProvider, () => {});
    await vi.waitFor(() => expect(registry.read(userNotificationUnreadBadgeProvider)).toBe(3));
    stop();
    // One second short of the hold nobody watches any more, yet the count is still 3 after a
    // single request. The further second below reaches the end of the hold.
    await vi.advanceTimersByTimeAsync(unreadBadgeHoldMs - 1_000);
    expect(registry.read(userNotificationUnreadBadgeProvider)).toBe(3);
    expect(badgeReads()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    // Released once the hold ends: the next read fetches again.
    registry.read(userNotificationUnreadBadgeProvider);
    await vi.waitFor(() => expect(registry.read(userNotificationUnreadBadgeProvider)).toBe(2));
    registry.invalidate(userNotificationUnreadBadgeProvider);
    // Reading after the invalidation is what asks for the third fetch, with no hold to wait for.
    registry.read(userNotificationUnreadBadgeProvider);
    await vi.waitFor(() => expect(badgeReads()).toHaveLength(3));
    // A failed fetch is 0, never an error.
    expect(registry.read(userNotificationUnreadBadgeProvider)).toBe(0);
  });

  it("starts the inbox on first watch and disposes it with its last watcher, so a revisit loads afresh", async () => {
    server.on("GET", "/user/notifications", ok({ items: [{ id: 2, title: "Overspeed" }] }));
    const registry = await server.signIn("user");
    const stop = registry.listen(userNotificationCenterProvider, () => {});
    const first = registry.read(userNotificationCenterProvider.notifier);
    await vi.waitFor(() => expect(first.state.items).toHaveLength(1));
    stop();
    // Carries out the pending release now, so disposal can be checked without waiting.
    registry.flushReleases();
    expect(first.isDisposed).toBe(true);
    const stopAgain = registry.listen(userNotificationCenterProvider, () => {});
    expect(registry.read(userNotificationCenterProvider.notifier)).not.toBe(first);
    await vi.waitFor(() => expect(server.sent("GET", "/user/notifications")).toHaveLength(2));
    stopAgain();
  });
});
