/*
 * Tests the operations service through a real API client and HTTP client against a server double,
 * so paths, queries, bodies and timeouts are checked as they are sent. `session` builds the
 * service around a replaceable account, which lets a test withdraw access while a download is
 * running. Beside the normal calls, the tests pin down that bad arguments and missing access stop
 * before a request goes out, and that downloaded bytes are dropped or refused when the account or
 * the content no longer fits.
 */
import { describe, expect, it, vi } from "vitest";
import { addUserOperationRoutes, sampleProofFiles, sampleTripId } from "../../../../../test/server/user_operation_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { MobileAccess } from "../../../../core/access/mobile_access";
import { ApiClient } from "../../../../core/api/api_client";
import { HttpClient } from "../../../../core/api/http_client";
import { CurrentUser } from "../../../auth/models/current_user";
import type { UserRole } from "../../../auth/models/user_role";
import { UserOperationProof } from "../../models/operations/user_operation_proof";
import { operationItems, operationMap, UserOperationsService } from "./user_operations_service";

/**
 * Shared by the whole file. Several tests expect an exact number of requests, so they rely on the
 * log being empty when each begins.
 */
const server = serverDoubleForFile();

/**
 * Only the `routeOptimization` grant varies; it is the one that decides whether an owner may open
 * proofs.
 */
const granted = (routeOptimization: boolean) => new MobileAccess(true, new Map([["routeOptimization", routeOptimization]]), new Map(), new Map(), new Set(), 1);
/**
 * The id is a parameter so that a test can build a second account with the same role and grant,
 * different only in who it is.
 */
const account = (role: UserRole, routeOptimization = true, id = "u-1") =>
  new CurrentUser({ id, name: "Owner", email: "owner@fleet.test", role, username: id, access: granted(routeOptimization) });

/** A service whose signed-in account the test may change mid-request. */
function session(user: CurrentUser | null = account("user")) {
  // The client is given a function that reads `state.user` at each call, so assigning a new user
  // takes effect at once, even in the middle of a request. A plain variable copied out of here
  // would not.
  const state = { user };
  const api = new ApiClient(new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: {} }), null, () => state.user);
  return { state, api, service: new UserOperationsService(api) };
}

/**
 * Name, type and size come from the sample file itself, so the proof's description agrees with the
 * bytes the server sends unless a test changes them.
 */
const proofOf = (id: string) => {
  const file = sampleProofFiles[id]!;
  return new UserOperationProof(sampleTripId, id, file.name, file.mimeType, file.bytes.length);
};

describe("operationMap and operationItems", () => {
  it.each([
    [{ data: { data: { a: 1 } }, pagination: { total: 3 } }, { a: 1 }],
    [{ data: [1, 2], k: 1 }, { data: [1, 2], k: 1 }],
    [{ data: null, k: 1 }, { data: null, k: 1 }],
    [null, {}],
    // A bare list is the whole list, with none after it.
    [[1], { items: [1], pagination: { total: 1, hasMore: false } }],
    ["x", {}],
  ])("operationMap(%j)", (value, expected) => {
    // The cases show when `data` is opened: an object is unwrapped, even twice, and the outer keys
    // go with it, while an array or null under `data` leaves the whole value as it is. Null and
    // plain text become an empty object.
    expect(operationMap(value)).toEqual(expected);
  });

  it("keeps only the object elements of an array, as copies", () => {
    const first = { a: 1 };
    const items = operationItems([first, 2, "x", null, { b: 2 }]);
    expect(items).toEqual([{ a: 1 }, { b: 2 }]);
    // Equal content is not enough here: the element has to be another object, so changing it
    // leaves the input alone.
    expect(items[0]).not.toBe(first);
    expect(operationItems({ a: 1 })).toEqual([]);
    expect(operationItems(null)).toEqual([]);
  });
});

describe("UserOperationsService against the server", () => {
  it("reads the views with their queries and unwraps nested data", async () => {
    addUserOperationRoutes(server);
    const { service } = session();
    const trips = await service.read("trips", { page: "2", limit: "30", from: "2026-03-01", to: "2026-03-31" });
    // With 75 trips at 30 per page, page 2 holds rows 31 to 60 and is full; a last page of 15
    // would show that the page number was misread.
    expect(operationItems(trips["items"])).toHaveLength(30);
    expect(trips["pagination"]).toMatchObject({ total: 75 });
    expect((await service.read("calendar", { month: "2026-03" }))["totalTrips"]).toBe(5);
    const detail = await service.read(`trips/${encodeURIComponent(sampleTripId)}`);
    expect(operationItems(detail["stops"])).toHaveLength(2);
    // An exact comparison, so a parameter added or lost on the way fails the test.
    expect(server.sent("GET", "/user/operations/trips")[0]!.query).toEqual({ page: "2", limit: "30", from: "2026-03-01", to: "2026-03-31" });
    expect(server.sent("GET", "/user/operations/calendar")[0]!.query).toEqual({ month: "2026-03" });
  });

  it("sends writes to their paths with encoded ids", async () => {
    addUserOperationRoutes(server);
    const { service } = session();
    expect(await service.create({ title: "A" }, false)).toMatchObject({ id: "trip-new", title: "A" });
    expect(await service.create({ title: "B" }, true)).toMatchObject({ id: "rec-new" });
    // The slash in the id must go out as %2F, or the server would see an extra path segment. The
    // space in the next id becomes %20 for the same reason.
    await service.updateRecurring("rec/1", { version: 2 });
    // Three of the actions become the last path segment of a POST; "delete" becomes the DELETE
    // method on the schedule itself.
    for (const action of ["pause", "resume", "end", "delete"]) await service.recurringAction("rec 1", action);
    await service.overrideTrip("t/1", "ADD_REMARK", "  Late at gate  ", 4);
    await service.acknowledgeEvent("42");
    // The logged paths are still encoded, which is what makes the ids' escapes visible in the list
    // below.
    const writes = server.requests.filter((r) => r.method !== "GET").map((r) => `${r.method} ${r.path}`);
    expect(writes).toEqual([
      "POST /api/user/operations/trips",
      "POST /api/user/operations/recurring",
      "PATCH /api/user/operations/recurring/rec%2F1",
      "POST /api/user/operations/recurring/rec%201/pause",
      "POST /api/user/operations/recurring/rec%201/resume",
      "POST /api/user/operations/recurring/rec%201/end",
      "DELETE /api/user/operations/recurring/rec%201",
      "POST /api/user/operations/trips/t%2F1/override",
      "PATCH /api/user/operations/events/42/acknowledge",
    ]);
    // The reason was passed with two spaces on either side and has to arrive trimmed.
    expect(server.sent("POST", /override/)[0]!.body).toEqual({ action: "ADD_REMARK", reason: "Late at gate", expectedVersion: 4 });
  });

  it("refuses malformed arguments with their messages before anything is sent", async () => {
    const { service } = session();
    const overrideError = "A supported action, reason and current trip version are required.";
    // Action names are matched by case: "pause" is accepted elsewhere, "PAUSE" is not.
    await expect(service.recurringAction("r", "PAUSE")).rejects.toThrow("Unsupported recurring action");
    await expect(service.recurringAction("r", "archive")).rejects.toThrow("Unsupported recurring action");
    // Each row breaks one rule: " ab " has four characters but only two after trimming, 601 is one
    // over the longest reason, version 0 is below the first, and "start" is in the wrong case.
    for (const [action, reason, version] of [["START", " ab ", 1], ["START", "a".repeat(601), 1], ["START", "abc", 0], ["start", "abc", 1]] as const) {
      await expect(service.overrideTrip("t", action, reason, version)).rejects.toThrow(overrideError);
    }
    // An event id is a positive whole number in plain digits, so zero, a leading zero, a sign, a
    // letter and nothing at all are refused.
    for (const id of ["0", "012", "-3", "4a", ""]) await expect(service.acknowledgeEvent(id)).rejects.toThrow("A valid event is required.");
    expect(server.requests).toHaveLength(0);
    server.on("POST", /override/, ok(null));
    server.on("PATCH", /acknowledge/, ok(null));
    // The nearest accepted values: three characters, then 600, each with version 1. Together with
    // the refusals above they fix both ends of the range.
    await service.overrideTrip("t", "START", "abc", 1);
    await service.overrideTrip("t", "CANCEL", "a".repeat(600), 1);
    await service.acknowledgeEvent("1");
    expect(server.requests).toHaveLength(3);
  });

  it("sends reads, writes and proof downloads with their timeout presets", async () => {
    addUserOperationRoutes(server);
    const { api, service } = session();
    // The spy still calls the real method, so the requests reach the server and their options can
    // be read afterwards.
    const request = vi.spyOn(api.http, "request");
    await service.read("drivers");
    await service.acknowledgeEvent("7");
    await service.proofContent(proofOf("2"));
    // Send timeout, receive timeout and response type for a read, a write and a download, in call
    // order. The download alone asks for bytes and may take 300 seconds to arrive.
    expect(request.mock.calls.map(([sent]) => [sent.sendTimeoutMs, sent.receiveTimeoutMs, sent.responseType])).toEqual([
      [8_000, 12_000, undefined],
      [15_000, 15_000, undefined],
      [30_000, 300_000, "bytes"],
    ]);
  });

  it("downloads the bytes of each proof type", async () => {
    addUserOperationRoutes(server);
    const { service } = session();
    for (const id of Object.keys(sampleProofFiles)) {
      // Wrapping the result in a Buffer gives both sides the same type, so the comparison is about
      // the bytes.
      expect(Buffer.from(await service.proofContent(proofOf(id)))).toEqual(sampleProofFiles[id]!.bytes);
    }
    expect(server.sent("GET", /content$/)[0]!.path).toBe(`/api/user/operations/trips/${sampleTripId}/proofs/1/content`);
  });

  it.each([
    ["a sub-user", account("subuser")],
    ["an owner without the grant", account("user", false)],
    ["nobody", null],
  ])("refuses proofs to %s without a request", async (_name, user) => {
    const { service } = session(user);
    await expect(service.proofContent(proofOf("1"))).rejects.toMatchObject({ message: "Operations access is required to view trip proofs.", statusCode: 403 });
    // Uses a fresh session with full access, so the malformed trip id is the only thing left to
    // refuse.
    await expect(session().service.proofContent(new UserOperationProof("trip-1", "1", "x", "application/pdf", 3))).rejects.toThrow("Invalid trip proof identifier.");
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ["signed out", () => null],
    ["another account", () => account("user", true, "u-2")],
    ["the grant withdrawn", () => account("user", false)],
  ])("drops the bytes when the account changed during the download: %s", async (_name, next) => {
    // The account starts with access and passes the check before the request. The handler then
    // swaps it just before answering, so only a second check after the download can catch the
    // change. The second account holds the grant as well, which shows that identity is compared
    // and not just permission.
    const { state, service } = session();
    server.on("GET", /content$/, () => {
      state.user = next();
      return { status: 200, raw: sampleProofFiles["1"]!.bytes };
    });
    await expect(service.proofContent(proofOf("1"))).rejects.toMatchObject({ message: "Account access changed. Reopen this trip proof.", statusCode: 403 });
  });

  it("passes a failed download through and checks the bytes that arrive", async () => {
    const { service } = session();
    server.on("GET", /proofs\/1\/content$/, fail(404, "Proof not found"));
    // Sends the start of proof 3 in answer to proof 2, so the bytes arrive with status 200 but do
    // not fit the declared type.
    server.on("GET", /proofs\/2\/content$/, { status: 200, raw: sampleProofFiles["3"]!.bytes.subarray(0, 14) });
    // An error status is the HTTP client's own failure and passes unchanged.
    await expect(service.proofContent(proofOf("1"))).rejects.toMatchObject({ name: "TransportError", statusCode: 404 });
    await expect(service.proofContent(proofOf("2"))).rejects.toThrow("The downloaded proof does not match its file type.");
  });
});
