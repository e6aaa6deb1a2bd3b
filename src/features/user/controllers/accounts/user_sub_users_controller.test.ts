/*
 * Drives the list controller through the real service against a server double, and judges it by
 * the requests logged and the state published. Paging, the delayed search, overlapping loads, the
 * status switch with its rollback, and creation are covered. Each test sets up its routes, makes
 * one controller and loads the list before acting on it. The order in which answers arrive is
 * forced with fake timers and held replies, so races come out the same each time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { addUserSubUserRoutes, sampleUserSubUsers } from "../../../../../test/server/user_sub_user_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { UserSubUserService } from "../../services/accounts/user_sub_user_service";
import { UserSubUsersController } from "./user_sub_users_controller";

const server = serverDoubleForFile();
let controller: UserSubUsersController | null = null;
// Runs after a failed test too, so fake timers or a live controller do not leak into the next one.
afterEach(() => {
  controller?.dispose();
  controller = null;
  vi.useRealTimers();
});

async function make(): Promise<UserSubUsersController> {
  const registry = await server.signIn("user");
  server.clearLog();
  controller = new UserSubUsersController(new UserSubUserService(registry.read(apiClientProvider)));
  return controller;
}

/**
 * The queries of the list reads since the log was last cleared, in the order sent.
 */
const pages = () => server.sent("GET", "/user/subusers").map((r) => r.query);

describe("UserSubUsersController", () => {
  it("pages 100 at a time under one key while limit × page is below the total, and merges a moved row in its first place", async () => {
    const rows = addUserSubUserRoutes(server, { subUsers: sampleUserSubUsers(250) });
    const list = await make();
    await list.loadInitial();
    // Between the requests the first row turns up again on page 2, with new content.
    rows[150] = { ...rows[0]!, name: "Moved" };
    await list.loadMore();
    await list.loadMore();
    expect(list.state.hasMore).toBe(false);
    // With 250 rows the third page ends the list, since 100 × 3 is not below 250; this further
    // call must send nothing.
    await list.loadMore();
    expect(pages().map((q) => q["page"])).toEqual(["1", "2", "3"]);
    expect(new Set(pages().map((q) => q["rk"])).size).toBe(1);
    // The moved row overwrote su-0151 on the server, so 250 rows hold 249 distinct ids. The repeat
    // updates index 0 and adds nothing, which puts su-0152 at index 150.
    expect(list.state.subUsers).toHaveLength(249);
    expect(list.state.subUsers[0]).toMatchObject({ id: "su-0001", name: "Moved" });
    expect(list.state.subUsers[150]!.id).toBe("su-0152");
  });

  it("waits 300 ms after the last keystroke and publishes only the newest load's answer", async () => {
    addUserSubUserRoutes(server, { subUsers: sampleUserSubUsers(30) });
    const list = await make();
    await list.loadInitial();
    server.clearLog();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Each call restarts the wait, while the trimmed text is in the state at once.
    for (const text of ["0", "00", " 001 "]) list.setSearchQuery(text);
    expect(list.state.searchQuery).toBe("001");
    vi.advanceTimersByTime(299);
    expect(pages()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(list.state.isLoading).toBe(false));
    expect(pages().map((q) => q["search"])).toEqual(["001"]);
    expect(list.state.subUsers.map((r) => r.id)).toEqual(["su-0001", "su-0010", "su-0011", "su-0012", "su-0013", "su-0014", "su-0015", "su-0016", "su-0017", "su-0018", "su-0019"]);

    // A slow older load arriving last is dropped.
    let release!: () => void;
    // Holds back the slow search's answer until the newer load has finished.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.on("GET", "/user/subusers", async (request) => {
      if (request.query["search"] === "slow") await gate;
      // The row's id is the search text, so the list shows whose answer was published.
      return ok({ items: [{ uid: request.query["search"] ?? "all" }], total: 1 });
    });
    list.setSearchQuery("slow");
    const slow = list.loadSubUsers();
    list.setSearchQuery("fast");
    await list.loadSubUsers();
    release();
    await slow;
    expect(list.state.subUsers.map((r) => r.id)).toEqual(["fast"]);
  });

  it("switches a row at once, and on a refusal puts back that row only, with the server's text", async () => {
    addUserSubUserRoutes(server, { subUsers: sampleUserSubUsers(3) });
    const list = await make();
    await list.loadInitial();
    const [a, b, c] = list.state.subUsers;
    let refuse: () => void = () => {};
    // The real refusal exists only once the request has reached this handler. Calling it sooner
    // would run the empty placeholder and leave the switch pending, hence the wait for the PATCH
    // below.
    server.on("PATCH", "/user/subusers/su-0001", () => new Promise((resolve) => (refuse = () => resolve(fail(500, "Status is locked.")))));
    // A is slow and refused, B is accepted while A still runs.
    const toggled = list.toggleStatus(" su-0001 ");
    expect(list.state.subUsers[0]!.isActive).toBe(false);
    expect(list.state.togglingIds.has("su-0001")).toBe(true);
    // The same row is refused while its switch runs; another row is not held up.
    expect(await list.toggleStatus("su-0001")).toBe(false);
    expect(await list.toggleStatus("su-0002")).toBe(true);
    await vi.waitFor(() => expect(server.sent("PATCH", "/user/subusers/su-0001")).toHaveLength(1));
    refuse();
    expect(await toggled).toBe(false);
    const [afterA, afterB, afterC] = list.state.subUsers;
    // Compared by identity: the rollback restores the very row object held before the switch.
    expect(afterA).toBe(a);
    expect(afterB).toMatchObject({ id: "su-0002", isActive: !b!.isActive });
    expect(afterC).toBe(c);
    expect(list.state).toMatchObject({ errorMessage: "Status is locked.", togglingIds: new Set() });
    expect(server.sent("PATCH", "/user/subusers/su-0001").map((r) => r.body)).toEqual([{ isActive: false }]);
    expect(await list.toggleStatus("nobody")).toBe(false);
  });

  it("reads page, limit and total from a nested pagination object: 250 rows offer two more pages", async () => {
    const rows = sampleUserSubUsers(250);
    server.on("GET", "/user/subusers", (request) => {
      const page = Number(request.query["page"]);
      return ok({ items: rows.slice((page - 1) * 100, page * 100), pagination: { page, limit: 100, total: rows.length } });
    });
    const list = await make();
    await list.loadInitial();
    const offers: boolean[] = [list.state.hasMore];
    for (let more = 0; more < 2; more++) {
      await list.loadMore();
      offers.push(list.state.hasMore);
    }
    // 100 and 200 are below 250, so two more pages are offered; 300 is not.
    expect(offers).toEqual([true, true, false]);
    expect(list.state.subUsers).toHaveLength(250);
  });

  it("puts a created sub-user first, counts it, and reloads; a second create while one runs sends nothing", async () => {
    addUserSubUserRoutes(server, { subUsers: sampleUserSubUsers(2) });
    const list = await make();
    await list.loadInitial();
    const { CreateUserSubUserRequest } = await import("../../models/accounts/user_sub_user");
    const request = new CreateUserSubUserRequest({ name: "Neo", username: "neo", password: "secret1", isActive: true });
    const first = list.createSubUser(request);
    // The first call marks the list as creating before it waits for the server, so this one
    // returns null at once.
    expect(await list.createSubUser(request)).toBeNull();
    expect((await first)?.id).toBe("su-new-1");
    expect(list.state.subUsers[0]!.id).toBe("su-new-1");
    expect(server.sent("POST", "/user/subusers")).toHaveLength(1);
    // The first read is the initial load; the second is the refresh that creation starts without
    // awaiting it.
    await vi.waitFor(() => expect(pages()).toHaveLength(2));
  });
});
