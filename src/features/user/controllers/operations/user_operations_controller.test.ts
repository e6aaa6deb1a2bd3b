/*
 * Runs the operations controller through the real service and HTTP client against a server double,
 * so both the published state and the requests sent can be checked. Several tests start a load
 * without awaiting it, because the state between the start and the answer is what they are about.
 * The cases cover which rows stay when view or query changes, which of two overlapping loads wins,
 * and how next pages are asked for, refused or repeated.
 */
import { describe, expect, it } from "vitest";
import { addUserOperationRoutes, sampleTripRows } from "../../../../../test/server/user_operation_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { ApiClient } from "../../../../core/api/api_client";
import { HttpClient } from "../../../../core/api/http_client";
import type { UserOperationsState } from "../../models/operations/user_operations_state";
import { UserOperationsService } from "../../services/operations/user_operations_service";
import { UserOperationsController } from "./user_operations_controller";

const server = serverDoubleForFile();

/**
 * Built without a registry or sign-in. Every state the controller announces is collected in order,
 * so states that last only a moment can be checked as well.
 */
function controller() {
  const api = new ApiClient(new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: {} }));
  const operations = new UserOperationsController(new UserOperationsService(api));
  const published: UserOperationsState[] = [];
  operations.subscribe(() => published.push(operations.state));
  return { operations, published };
}

const ids = (state: UserOperationsState) => state.items.map((row) => row["id"]);

describe("UserOperationsController", () => {
  it("empties the rows when the view changes and keeps them for the same query", async () => {
    addUserOperationRoutes(server);
    const { operations, published } = controller();
    await operations.load("trips", { search: "van" });
    expect(operations.state.items).toHaveLength(30);
    // Not awaited: the old rows and reply must be gone as soon as the load starts, before any
    // answer.
    const switched = operations.load("recurring", { search: "van" });
    expect(operations.state).toMatchObject({ items: [], data: {}, loading: true, error: null });
    await switched;
    expect(ids(operations.state)).toEqual(["rec-1", "rec-2"]);
    const again = operations.load("recurring", { search: "van" });
    expect(ids(operations.state)).toEqual(["rec-1", "rec-2"]);
    expect(operations.state.loading).toBe(true);
    await again;
    // "van" and "vans" differ in one value, which is enough to make this another listing and clear
    // the rows.
    const otherQuery = operations.load("recurring", { search: "vans" });
    expect(operations.state.items).toEqual([]);
    await otherQuery;
    // Starting a load clears the last error, so no state may show loading and an error together.
    expect(published.every((state) => !state.loading || state.error === null)).toBe(true);
  });

  it("shows only the answer of the newest load", async () => {
    const { operations } = controller();
    // The first load's answer is held back 150 ms, so it would come after the second one's and
    // replace "new" if it were still accepted.
    server.on("GET", "/user/operations/trips", (request) =>
      request.query["status"] === "slow" ? { ...ok({ items: [{ id: "old" }] }), delayMs: 150 } : ok({ items: [{ id: "new" }] }),
    );
    const first = operations.load("trips", { status: "slow" });
    const second = operations.load("trips", { status: "fast" });
    await Promise.all([first, second]);
    expect(ids(operations.state)).toEqual(["new"]);
    expect(operations.state.loading).toBe(false);
  });

  it("appends the next page with its page and limit, ignores a second one meanwhile, and never pages the calendar", async () => {
    addUserOperationRoutes(server);
    const { operations } = controller();
    await operations.load("trips", { from: "2026-03-01" });
    await operations.load("trips", { from: "2026-03-01" }, { more: true });
    // Left running on purpose: the call on the next line finds loading true and returns without a
    // request.
    const third = operations.load("trips", { from: "2026-03-01" }, { more: true });
    await operations.load("trips", { from: "2026-03-01" }, { more: true });
    await third;
    // Four trips loads give three requests, pages 1 to 3, each with the filter it was asked with.
    expect(server.sent("GET", "/user/operations/trips").map((r) => r.query)).toEqual([1, 2, 3].map((page) => ({ page: String(page), limit: "30", from: "2026-03-01" })));
    expect(operations.state.page).toBe(3);
    expect(ids(operations.state)).toEqual(sampleTripRows().map((row) => row["id"]));
    await operations.load("calendar", { month: "2026-03" });
    // The calendar's query goes out alone, without page and limit.
    expect(server.sent("GET", "/user/operations/calendar")[0]!.query).toEqual({ month: "2026-03" });
    expect(operations.state.data["totalTrips"]).toBe(5);
  });

  it("loads the first page of another query asked as a next page, never appending to the old rows", async () => {
    addUserOperationRoutes(server);
    const { operations } = controller();
    await operations.load("trips", { search: "van" });
    // The query differs from the last one, so more is not followed: the load goes on as a fresh
    // first page and the rows are emptied at once.
    const more = operations.load("trips", { search: "vans" }, { more: true });
    expect(operations.state.items).toEqual([]);
    await more;
    expect(server.sent("GET", "/user/operations/trips").map((r) => [r.query["page"], r.query["search"]])).toEqual([
      ["1", "van"],
      ["1", "vans"],
    ]);
    expect(operations.state.page).toBe(1);
  });

  it("cancels the request of a load that a newer one replaced", async () => {
    const { operations } = controller();
    // The 400 ms delay keeps the first request open long enough to be cancelled.
    server.on("GET", "/user/operations/trips", (request) => (request.query["status"] === "slow" ? { ...ok({ items: [] }), delayMs: 400 } : ok({ items: [] })));
    const first = operations.load("trips", { status: "slow" });
    // The second load may start only once the server has the first request; otherwise there might
    // be nothing under way to cancel.
    await expect.poll(() => server.sent("GET", "/user/operations/trips").length).toBe(1);
    await operations.load("trips", { status: "fast" });
    await first;
    // Polled, since the server notices the dropped connection a little later than the client lets
    // go.
    await expect.poll(() => server.abandoned.map((r) => r.query["status"])).toEqual(["slow"]);
  });

  it("keeps the loaded rows and page when the next page fails, so the same page is asked again", async () => {
    addUserOperationRoutes(server);
    const { operations } = controller();
    await operations.load("trips");
    // Page 1 is already loaded, so this failure meets only the next page.
    server.on("GET", "/user/operations/trips", fail(500, "Database unavailable"));
    await operations.load("trips", {}, { more: true });
    expect(operations.state).toMatchObject({ page: 1, loading: false, error: { statusCode: 500 } });
    expect(operations.state.items).toHaveLength(30);
    await operations.load("trips", {}, { more: true });
    // The failed load left page at 1, so the following one asks for 1 + 1 = 2 again and no page is
    // skipped.
    expect(server.sent("GET", "/user/operations/trips").map((r) => r.query["page"])).toEqual(["1", "2", "2"]);
  });
});
