/*
 * Drives VehicleFeedTabController through a hand-operated source, then checks the error text a tab
 * shows. Each page request and each connection is recorded in the order the controller makes it,
 * so tests address them by index. A page stays pending until the test resolves or rejects it,
 * while a connection is handed over by itself but reports connected only once the test says so.
 * That control lets the tests put late answers and late socket events after a change of vehicle, a
 * leave or a dispose.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api_exception";
import type { CancelToken } from "../../../core/api/cancel_token";
import { StateError } from "../../../core/errors/argument_error";
import type { SocketConnection } from "../../../core/socket/socket_connection";
import { mergeSuperadminVehicleLogs, SuperadminVehicleLog, SuperadminVehicleLogPage } from "../../superadmin/models/vehicles/superadmin_vehicle_logs";
import { _formatVehicleLogError, VehicleFeedTabController, type VehicleFeedSource } from "./vehicle_feed_tab_controller";

const IMEI = "350000000000001";

/**
 * A socket moved by hand. Closing it only sets a flag and leaves the handlers in place, so a test
 * can still fire events on a closed connection and see whether the controller ignores them.
 */
class FakeConnection implements SocketConnection {
  handlers = new Map<string, (payload: unknown) => void>();
  connectHandler: (() => void) | null = null;
  disconnectHandler: ((reason: string) => void) | null = null;
  emitted: [string, unknown][] = [];
  closed = false;
  /**
   * Starts false, so the controller cannot subscribe at once when it receives the connection; the
   * subscription has to come through the connect handler.
   */
  isConnected = false;
  on(event: string, handler: (payload: unknown) => void) {
    this.handlers.set(event, handler);
  }
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload]);
  }
  onConnect(handler: () => void) {
    this.connectHandler = handler;
  }
  onDisconnect(handler: (reason: string) => void) {
    this.disconnectHandler = handler;
  }
  onError() {}
  disconnect() {
    this.closed = true;
  }
  /**
   * May be called again to play a reconnect. The handler is still null until the controller has
   * received the connection, so tests flush before calling this.
   */
  connect() {
    this.isConnected = true;
    this.connectHandler?.();
  }
}

/**
 * The second is the only part of the time that varies, so it alone sets the age: row("b", 2) is
 * newer than row("a", 1).
 */
function row(id: string, second: number, imei = IMEI, source: "api" | "live" = "api") {
  return SuperadminVehicleLog.tryParse({ id, imei, serverTime: new Date(Date.UTC(2026, 0, 1, 0, 0, second)).toISOString(), packetType: "gps" }, source)!;
}

function setup() {
  const pages: {
    imei: string;
    before: string | null | undefined;
    token: CancelToken | undefined;
    answer: { resolve: (page: SuperadminVehicleLogPage) => void; reject: (error: unknown) => void };
  }[] = [];
  const connections: FakeConnection[] = [];
  const source: VehicleFeedSource<SuperadminVehicleLog> = {
    // The promise body runs synchronously, so a request is listed as soon as it is made and a test
    // can read pages[0] right after update without a flush.
    fetchPage: (imei, before, token) => new Promise((resolve, reject) => pages.push({ imei, before, token, answer: { resolve, reject } })),
    merge: mergeSuperadminVehicleLogs,
    rowImei: (log) => log.imei,
    // The connection is listed at once, but the controller gets it only in a later microtask. A
    // test can therefore change vehicle or dispose while the connect is still under way.
    connect: async () => {
      const connection = new FakeConnection();
      connections.push(connection);
      return connection;
    },
    subscribeEvent: "telemetry:subscribe",
    listen: (connection, _imei, append) => {
      // An update carries one record and a snapshot an array; both are parsed as "live", which is
      // how the tests tell a socket row from a stored one.
      connection.on("telemetry:update", (payload) => append([SuperadminVehicleLog.tryParse(payload, "live")!]));
      connection.on("telemetry:snapshot", (payload) => append((payload as unknown[]).map((p) => SuperadminVehicleLog.tryParse(p, "live")!)));
    },
  };
  // The source is returned as well, so a second controller can share the same request and
  // connection lists.
  return { controller: new VehicleFeedTabController(source), source, pages, connections };
}

/**
 * A zero timeout runs after the pending microtasks, so chains of already settled promises finish
 * before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("VehicleFeedTabController", () => {
  it("does nothing until selected, and nothing at all for a blank IMEI", async () => {
    const { controller, pages, connections } = setup();
    controller.update(IMEI, false);
    controller.update("   ", true);
    await flush();
    expect(pages).toHaveLength(0);
    expect(connections).toHaveLength(0);
  });

  it("subscribes on every connect, merges a page row and its live copy once as the socket's, and closes on leaving", async () => {
    const { controller, pages, connections } = setup();
    // The padding must not reach the server: the subscription expected below carries the trimmed
    // IMEI.
    controller.update(` ${IMEI} `, true);
    await flush();
    pages[0]!.answer.resolve(new SuperadminVehicleLogPage([row("a", 1), row("b", 2)], "a"));
    const socket = connections[0]!;
    socket.connect();
    await flush();
    expect(socket.emitted).toEqual([["telemetry:subscribe", { imeis: [IMEI] }]]);
    expect(controller.state.isSocketConnected).toBe(true);

    // Same IMEI, time and packet type as stored row b but another id. The expected list holds a
    // single row for the two, with the live id b2.
    socket.handlers.get("telemetry:update")!({ id: "b2", imei: IMEI, serverTime: row("b", 2).serverTime!.toISOString(), packetType: "gps" });
    // The row for 999 is dropped by the controller's own IMEI filter, so only c joins the list.
    socket.handlers.get("telemetry:snapshot")!([{ id: "c", imei: IMEI, serverTime: row("c", 3).serverTime!.toISOString(), packetType: "gps" }, { id: "x", imei: "999", serverTime: row("x", 4).serverTime!.toISOString(), packetType: "gps" }]);
    expect(controller.state.visible.map((r) => [r.id, r.source])).toEqual([
      ["c", "live"],
      ["b2", "live"],
      ["a", "api"],
    ]);

    // A reconnect subscribes again.
    socket.disconnectHandler!("transport close");
    expect(controller.state.isSocketConnected).toBe(false);
    socket.connect();
    expect(socket.emitted).toHaveLength(2);

    controller.update(IMEI, false);
    expect(socket.closed).toBe(true);
    expect(controller.state.visible).toHaveLength(3);
    // The kept rows make a new page request needless, so pages stays at one; the socket was given
    // up on leaving, so a second connection opens.
    controller.update(IMEI, true);
    await flush();
    expect(pages).toHaveLength(1);
    expect(connections).toHaveLength(2);
  });

  it("drops a late page and a late connection of the previous vehicle; the new one starts empty", async () => {
    const { controller, pages, connections } = setup();
    controller.update(IMEI, true);
    // No flush between the two updates, so the first connect is still pending. Its session is
    // superseded by the time it arrives, and the controller closes it on receipt without ever
    // listening to it.
    controller.update("350000000000002", true);
    await flush();
    expect(connections[0]!.closed).toBe(true);
    pages[0]!.answer.resolve(new SuperadminVehicleLogPage([row("a", 1)], "a"));
    await flush();
    expect(controller.state.visible).toEqual([]);
    expect(pages[1]!.imei).toBe("350000000000002");
  });

  it("pages older by cursor, and a retry after a failed older page shows the newest page again", async () => {
    const { controller, pages } = setup();
    controller.update(IMEI, true);
    pages[0]!.answer.resolve(new SuperadminVehicleLogPage([row("b", 2)], "b"));
    await flush();
    // Not awaited, because the promise settles only after the test answers the page below.
    void controller.loadOlder();
    expect(pages[1]!.before).toBe("b");
    expect(controller.state.isLoadingOlder).toBe(true);
    pages[1]!.answer.reject(new ApiException("Server error", 500));
    await flush();
    expect(controller.state.loadError).toBe("ApiException(500): Server error");
    void controller.loadInitial();
    expect(controller.state.loadError).toBeNull();
    // A reload replaces the held rows, so b is gone and only c shows; its null cursor also ends
    // paging.
    pages[2]!.answer.resolve(new SuperadminVehicleLogPage([row("c", 3)], null));
    await flush();
    expect(controller.state.visible.map((r) => r.id)).toEqual(["c"]);
    expect(controller.state.nextCursor).toBeNull();
  });

  it("a page disposed and shown again starts afresh, as a development remount does", async () => {
    const { controller, source, pages, connections } = setup();
    controller.update(IMEI, true);
    // Disposed before the connect resolves, so connection 0 and page 0 belong to the old
    // controller and index 1 to the new one.
    controller.dispose();
    const shownAgain = new VehicleFeedTabController(source);
    shownAgain.update(IMEI, true);
    await flush();
    expect(connections[0]!.closed).toBe(true);
    expect(connections[1]!.closed).toBe(false);
    pages[0]!.answer.resolve(new SuperadminVehicleLogPage([row("old", 1)], null));
    pages[1]!.answer.resolve(new SuperadminVehicleLogPage([row("new", 2)], null));
    await flush();
    expect(shownAgain.state.visible.map((r) => r.id)).toEqual(["new"]);
    expect(controller.state.visible).toEqual([]);
  });

  it("a new connection's session supersedes the older one: what the older connection still sends changes nothing", async () => {
    const { controller, connections } = setup();
    controller.update(IMEI, true);
    await flush();
    const first = connections[0]!;
    first.connect();
    // Leaving clears the selected flag; without that, the next update with the same IMEI would
    // count as no change and open nothing.
    controller.leave();
    controller.update(IMEI, true);
    await flush();
    const second = connections[1]!;
    second.connect();
    // The closed connection's late events: a reconnect, a record, a drop.
    first.connect();
    first.handlers.get("telemetry:update")!({ id: "stale", imei: IMEI, serverTime: row("s", 1).serverTime!.toISOString(), packetType: "gps" });
    first.disconnectHandler!("transport close");
    // The one emit is from the first connect, while its session was current; the late reconnect
    // adds none.
    expect(first.emitted).toHaveLength(1);
    expect(controller.state.visible).toEqual([]);
    expect(controller.state.isSocketConnected).toBe(true);
  });

  it("cancels the page request of a vehicle left, and of an older page that a reload replaced", async () => {
    const { controller, pages } = setup();
    controller.update(IMEI, true);
    controller.update("350000000000002", true);
    expect(pages[0]!.token!.isCancelled).toBe(true);
    pages[1]!.answer.resolve(new SuperadminVehicleLogPage([row("b", 2, "350000000000002")], "b"));
    await flush();
    void controller.loadOlder();
    // The reload starts while the older page is pending. Skipping the two first-page requests
    // leaves the older one, with cursor b and now cancelled, and the reload, which has no cursor.
    void controller.loadInitial();
    expect(pages.slice(2).map((page) => [page.before, page.token!.isCancelled])).toEqual([
      ["b", true],
      [undefined, false],
    ]);
  });

  it("a blank cursor fetches nothing", async () => {
    const { controller, pages } = setup();
    controller.update(IMEI, true);
    pages[0]!.answer.resolve(new SuperadminVehicleLogPage([row("b", 2)], "   "));
    await flush();
    // Awaiting is possible only because no request is made; one would stay unanswered and hang the
    // test.
    await controller.loadOlder();
    expect(pages).toHaveLength(1);
  });
});

describe("_formatVehicleLogError", () => {
  // Text is trimmed before the emptiness check, so an Error holding only spaces gets the fallback
  // just as null does, while a plain object appears as its JSON.
  it.each([
    [new ApiException("boom", 500), "ApiException(500): boom"],
    [new StateError("This command does not match an active template for this vehicle."), "This command does not match an active template for this vehicle."],
    [new Error("  "), "Failed to load vehicle logs."],
    [{ code: "denied", message: "no" }, '{"code":"denied","message":"no"}'],
    ["  plain  ", "plain"],
    [null, "Failed to load vehicle logs."],
    ["   ", "Failed to load vehicle logs."],
  ])("%s", (error, text) => {
    expect(_formatVehicleLogError(error)).toBe(text);
  });
});
