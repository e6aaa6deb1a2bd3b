/*
 * Drives the inbox client and its controller through the HTTP client against a scripted server
 * double, so both the requests sent and the resulting state can be checked. Each test scripts its
 * answers first, then acts, then reads the controller state or the log of requests. Several
 * answers given for one path are used in order, and the tests count on the last one serving later
 * requests too. Races are arranged by holding an answer back or by not awaiting a call until its
 * immediate effect has been checked.
 */
import { describe, expect, it, vi } from "vitest";
import { fail, ok, type ScriptedAnswer } from "../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../test/support/server_double";
import { ApiClient } from "../../../core/api/api_client";
import { HttpClient } from "../../../core/api/http_client";
import { UserNotificationService } from "../../user/services/notifications/user_notification_service";
import { NotificationCenterController } from "./notification_center_controller";

/**
 * The tests expect request counts from zero, so the double has to begin each of them with an empty
 * log and no leftover answers.
 */
const server = serverDoubleForFile();

/**
 * A function rather than a constant, so the server's base address is read when a test asks for a
 * client and not while the module loads.
 */
const api = () => new ApiClient(new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: {} }));
/**
 * Adds nothing to the user inbox client, so what the tests see is the inherited behaviour.
 */
class SampleFreeService extends UserNotificationService {}
const service = () => new SampleFreeService(api());
/**
 * The clock is fixed, so a row marked read always gets the same readAt.
 */
const controllerOn = () => new NotificationCenterController(service(), () => new Date("2024-05-02T10:00:00Z"));

/** Rows with ids from `first` down, unread unless listed in `read`. */
const rows = (first: number, count: number, read: number[] = []) =>
  Array.from({ length: count }, (_, i) => ({ id: first - i, title: `Alert ${first - i}`, message: "m", isRead: read.includes(first - i) }));

/** An answer held until `release` is called, so races are ordered by hand. */
function gate(answer: ScriptedAnswer) {
  // The promise constructor runs its callback at once, so open is assigned before gate returns;
  // the exclamation mark tells the compiler so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  // The comma expression waits for the release and then yields the answer. Releasing before the
  // request arrives also works, because the promise is then already resolved.
  return { answer: async () => (await opened, answer), release: () => open() };
}

describe("NotificationService against the server", () => {
  // rows(40, 20) gives ids 40 down to 21, so without a cursor in the reply the last id, 21,
  // becomes nextBeforeId. The second call shows that a beforeId of -3 is left out of the query
  // instead of being sent.
  it("asks pages of 20 by cursor and marks with PATCH on the inbox paths", async () => {
    server.on("GET", "/user/notifications", ok({ items: rows(40, 20), hasMore: true }));
    server.on("PATCH", /\/user\/notifications\/.*$/, ok({}));
    const inbox = service();
    const page = await inbox.getNotifications({ beforeId: 41, unreadOnly: true });
    expect(page).toMatchObject({ hasMore: true, nextBeforeId: 21 });
    expect(server.sent("GET", "/user/notifications")[0]!.query).toEqual({ limit: "20", beforeId: "41", unreadOnly: "true" });
    await inbox.getNotifications({ beforeId: -3 });
    expect(server.sent("GET", "/user/notifications")[1]!.query).toEqual({ limit: "20" });
    await inbox.markAsRead(7);
    await inbox.markAllAsRead();
    expect(server.sent("PATCH", /.*/).map((r) => r.apiPath)).toEqual(["/user/notifications/7/read", "/user/notifications/read-all"]);
  });

  // The last value lies beyond the integers a number holds exactly, so it could name a different
  // row. A write count of 0 proves the rejection comes before any request.
  it.each([0, -1, 1.5, Number.NaN, Number.MAX_SAFE_INTEGER + 2])("never sends the id %s", async (id) => {
    await expect(service().markAsRead(id)).rejects.toThrow("Invalid notification id");
    expect(server.writeCount).toBe(0);
  });

  // The bell asks for a single unread row and reads the total beside it. Failures resolve to 0
  // instead of rejecting, which UnreadBadgeController relies on, as it attaches no error handler.
  it.each([
    ["the page's unread total", ok({ items: rows(3, 1), unreadCount: 9 }), 9],
    ["1 for an item without a total", ok({ items: rows(3, 1) }), 1],
    ["0 for an empty page", ok({ items: [] }), 0],
    ["0 for a refusal", fail(500, "down"), 0],
    ["0 for a reply without a list", ok({ unread: "many" }), 0],
  ] as const)("gives the bell %s", async (_name, answer, count) => {
    server.on("GET", "/user/notifications", answer);
    expect(await service().getUnreadBadgeCountLightweight()).toBe(count);
    expect(server.sent("GET", "/user/notifications")[0]!.query).toEqual({ limit: "1", unreadOnly: "true" });
  });

  it("reads a reply without a row list as an error, never as an empty inbox", async () => {
    // The two answers are used in turn: the first is not JSON, the second is valid JSON with a
    // count but no rows.
    server.on("GET", "/user/notifications", { status: 200, raw: "<html>gateway</html>", headers: { "Content-Type": "text/html" } }, ok({ summary: { unreadCount: 2 } }));
    await expect(service().getNotifications()).rejects.toThrow();
    await expect(service().getNotifications()).rejects.toThrow("Unable to load this page. Please try again.");
  });
});

describe("NotificationCenterController against the server", () => {
  it("loads more from the last cursor without repeats, and stays idle when nothing is left", async () => {
    // The second page holds ids 21 and 20, then 20 down to 5: 18 rows, of which 21 is already
    // shown and 20 comes twice. That leaves 16 new ones, so the list grows from 20 to 36.
    server.on("GET", "/user/notifications", ok({ items: rows(40, 20, [39]), unreadCount: 25 }), ok({ items: [...rows(21, 2), ...rows(20, 16)] }));
    const controller = controllerOn();
    await controller.load();
    // The reply has no hasMore flag; a full page of 20 is what makes it true here.
    expect(controller.state).toMatchObject({ unreadCount: 25, hasMore: true, nextBeforeId: 21, isLoading: false, hasLoaded: true });
    await controller.loadMore();
    const ids = controller.state.items.map((n) => n.id);
    expect(ids).toEqual(Array.from({ length: 36 }, (_, i) => 40 - i));
    expect(server.sent("GET", "/user/notifications")[1]!.query).toMatchObject({ beforeId: "21" });
    // 18 of a page of 20 arrived: nothing is left.
    expect(controller.state.hasMore).toBe(false);
    await controller.loadMore();
    expect(server.sent("GET", "/user/notifications")).toHaveLength(2);
  });

  it("is idle for load more during a first load, and drops the answer of an older filter", async () => {
    const all = gate(ok({ items: rows(9, 20) }));
    server.on("GET", "/user/notifications", (request) => (request.query["unreadOnly"] ? ok({ items: rows(5, 1) }) : all.answer()));
    const controller = controllerOn();
    const first = controller.load();
    // The first request must have left before the filter changes, because the controller reads
    // unreadOnly at the moment it asks for a page.
    await vi.waitFor(() => expect(server.sent("GET", "/user/notifications")).toHaveLength(1));
    // Returns at once because isLoading is set. If it waited for the held answer, the test would
    // hang here.
    await controller.loadMore();
    await controller.setUnreadOnly(true);
    // Released only after the filtered load has finished, so the older answer arrives last and
    // would overwrite row 5 if it were not dropped.
    all.release();
    await first;
    expect(controller.state.items.map((n) => n.id)).toEqual([5]);
    expect(controller.state).toMatchObject({ unreadOnly: true, isLoading: false });
    expect(server.sent("GET", "/user/notifications")).toHaveLength(2);
  });

  it("keeps the rows when a refresh fails, and shows the error alone when the first load fails", async () => {
    // The answers serve the first load, the second load and the refresh, in that order.
    server.on("GET", "/user/notifications", fail(500, "down"), ok({ items: rows(3, 3) }), fail(500, "down"));
    const controller = controllerOn();
    await controller.load();
    expect(controller.state).toMatchObject({ hasLoaded: false, isLoading: false, items: [] });
    expect(controller.state.errorMessage).toBeTruthy();
    await controller.load();
    await controller.refresh();
    expect(controller.state.items).toHaveLength(3);
    expect(controller.state).toMatchObject({ hasLoaded: true, isRefreshing: false });
    expect(controller.state.errorMessage).toBeTruthy();
  });

  it("marks one read at once and restores it when the server refuses", async () => {
    server.on("GET", "/user/notifications", ok({ items: rows(3, 3) }));
    server.on("PATCH", "/user/notifications/2/read", ok({}), fail(500, "down"));
    const controller = controllerOn();
    await controller.load();
    // Kept to compare by identity later, since an equal copy would not prove that the record was
    // left alone.
    const untouched = controller.state.items[0];
    // Not awaited yet: the row and the count change before the controller's first await, so the
    // next two checks see them ahead of the server's reply.
    const marking = controller.markAsRead(2);
    expect(controller.state.items[1]!.isRead).toBe(true);
    expect(controller.state.unreadCount).toBe(2);
    await marking;
    // Other rows keep their records, so their rows are not redrawn.
    expect(controller.state.items[0]).toBe(untouched);

    // The scripted list still has row 2 unread, so the refresh brings it back with a count of 3.
    // The second mark then lowers the count to 2 and the refusal raises it to 3 again.
    await controller.refresh();
    await expect(controller.markAsRead(2)).rejects.toThrow();
    expect(controller.state.items[1]!.isRead).toBe(false);
    expect(controller.state.unreadCount).toBe(3);
    expect(controller.state.errorMessage).toBeTruthy();
  });

  it("restores the rows and the count when mark all read is refused", async () => {
    server.on("GET", "/user/notifications", ok({ items: rows(3, 3, [1]), unreadCount: 2 }));
    server.on("PATCH", "/user/notifications/read-all", fail(403, "Read-only"), ok({}));
    const controller = controllerOn();
    await controller.load();
    const before = controller.state.items;
    await expect(controller.markAllAsRead()).rejects.toThrow();
    // Checked by identity, so the refusal has to hand back the very array shown before and not a
    // rebuilt one.
    expect(controller.state.items).toBe(before);
    expect(controller.state).toMatchObject({ unreadCount: 2, isMarkingAll: false });
    expect(controller.state.errorMessage).toBeTruthy();
    // The second half uses the successful answer and the unread-only list, where marking
    // everything empties the list instead of changing its rows.
    await controller.setUnreadOnly(true);
    await controller.markAllAsRead();
    expect(controller.state).toMatchObject({ items: [], unreadCount: 0, errorMessage: null });
  });

  it("ends the list when a further page brings nothing new, so the same cursor is never asked again", async () => {
    // The same page, ids 20 down to 1, answers both requests. The second adds no row, so the
    // controller stops although the reply still says hasMore.
    server.on("GET", "/user/notifications", ok({ items: rows(20, 20), hasMore: true, nextBeforeId: 1 }));
    const controller = controllerOn();
    await controller.load();
    await controller.loadMore();
    expect(controller.state).toMatchObject({ hasMore: false });
    expect(controller.state.items).toHaveLength(20);
    await controller.loadMore();
    expect(server.sent("GET", "/user/notifications")).toHaveLength(2);
  });

  it("takes a read row out of the unread-only list and puts it back where it was when refused", async () => {
    server.on("GET", "/user/notifications", ok({ items: rows(3, 3) }));
    server.on("PATCH", "/user/notifications/2/read", fail(500, "down"));
    const controller = controllerOn();
    // Changing the filter loads the first page itself, so no separate load is needed.
    await controller.setUnreadOnly(true);
    const marking = controller.markAsRead(2);
    // Row 2 sat at index 1. That index is remembered, and the refusal inserts the row there again,
    // between 3 and 1.
    expect(controller.state.items.map((n) => n.id)).toEqual([3, 1]);
    await expect(marking).rejects.toThrow();
    expect(controller.state.items.map((n) => n.id)).toEqual([3, 2, 1]);
    expect(controller.state.unreadCount).toBe(3);
  });
});
