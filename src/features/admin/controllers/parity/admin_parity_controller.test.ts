/*
 * Drives the parity controller through the real provider registry and API client against a server
 * double, so paths, queries and bodies are checked as they were sent. Each test adds its routes,
 * signs in through the hub helper, makes its calls and then reads the double's request log or
 * store. The cases cover cursor paging, path encoding, payload unwrapping, server failures, the
 * transactions page and the refusal of team members.
 */
import { describe, expect, it } from "vitest";
import { addAdminParityRoutes, sampleAdminTransactions, sampleRenewalRequests, sampleVehicleServices } from "../../../../../test/server/admin_parity_routes";
import { thisMonthAndBefore } from "../../../../../test/server/user_transaction_routes";
import { ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { isTransportError } from "../../../../core/api/transport_error";
import { teamRefusalMessage } from "../../../../core/api/team_api_policy";
import { failureText } from "../../../../core/errors/failure_text";
import type { UserRole } from "../../../auth/models/user_role";
import type { AdminParityController } from "./admin_parity_controller";
import { adminParityControllerProvider } from "./admin_parity_providers";

const server = serverDoubleForFile();
/**
 * Holds both a slash, which would split the path if left raw, and a blank; encoded it is
 * "v%2F1%20a".
 */
const oddId = "v/1 a";

/**
 * The log is cleared after signing in, so the sign-in's own requests don't count where a test
 * compares the whole log.
 */
async function hub(role: UserRole = "admin"): Promise<AdminParityController> {
  const registry = await server.signIn(role);
  server.clearLog();
  return registry.read(adminParityControllerProvider);
}

describe("AdminParityController", () => {
  it("asks the first renewal page without a cursor and each later one with the integer cursor of the last answer", async () => {
    addAdminParityRoutes(server, { requests: sampleRenewalRequests(65) });
    const parity = await hub();
    const seen: unknown[] = [];
    let answer = await parity.renewalRequests();
    seen.push(...(answer["items"] as unknown[]));
    // Follows the server's own cursor until "hasMore" is no longer true: 65 requests in pages of
    // 30 come as 30, 30 and 5, asked with no cursor, then 30, then 60.
    while (answer["hasMore"] === true) {
      answer = await parity.renewalRequests(answer["nextCursor"] as number);
      seen.push(...(answer["items"] as unknown[]));
    }
    expect(server.sent("GET", "/admin/vehicle-service/requests").map((r) => r.query)).toEqual([
      { status: "PENDING", limit: "30" },
      { status: "PENDING", limit: "30", cursor: "30" },
      { status: "PENDING", limit: "30", cursor: "60" },
    ]);
    // The total shows that the short last page was collected too.
    expect(seen).toHaveLength(65);
  });

  it("keeps an id with a slash and a blank one path segment in every call", async () => {
    const store = addAdminParityRoutes(server, { vehicleServices: sampleVehicleServices([oddId]), requests: [{ id: "r/2 b", status: "PENDING" }, { id: "r 3", status: "PENDING" }] });
    const parity = await hub();
    expect(await parity.vehicleService(oddId)).toMatchObject({ vehicleId: oddId });
    const edit = { expectedRevision: 1, reason: "Moved to the yearly plan", planId: 2, registrationAt: "2025-01-01T00:00:00.000Z" };
    await parity.saveVehicleService(oddId, edit);
    expect(await parity.renewAnnual(oddId)).toMatchObject({ renewed: 1, vehicleService: { vehicleId: oddId } });
    await parity.confirmRenewal("r/2 b", { paymentMode: "CASH", amount: 499 });
    await parity.cancelRenewal("r 3");
    expect(server.requests.map((r) => `${r.method} ${r.apiPath}`)).toEqual([
      "GET /admin/vehicle-service/vehicles/v%2F1%20a",
      "PATCH /admin/vehicle-service/vehicles/v%2F1%20a",
      "POST /admin/vehicle-service/vehicles/v%2F1%20a/annual-renew",
      "POST /admin/vehicle-service/requests/r%2F2%20b/confirm",
      "POST /admin/vehicle-service/requests/r%203/cancel",
    ]);
    // The read has no body, while the renewal and the cancellation, which have nothing to say,
    // still post an empty object.
    expect(server.requests.map((r) => r.body)).toEqual([undefined, edit, {}, { paymentMode: "CASH", amount: 499 }, {}]);
    // Read after both the edit, sent with expectedRevision 1, and the annual renewal: together
    // they leave the revision at 2.
    expect(store.vehicleServices.get(oddId)?.["vehicle"]).toMatchObject({ serviceRevision: 2 });
    expect(store.requests.map((r) => r["status"])).toEqual(["CONFIRMED", "CANCELLED"]);
  });

  // The envelope's data, as the API client hands it over, is what gets unwrapped.
  it.each([
    ["three data levels to the object", { data: { data: { data: { items: [1], hasMore: false } } } }, { items: [1], hasMore: false }],
    ["a fourth data level left wrapped", { data: { data: { data: { data: { items: [1] } } } } }, { data: { items: [1] } }],
    ["a bare list to an empty object", [{ id: 1 }], {}],
  ])("unwraps %s", async (_name, data, expected) => {
    // ok() puts its value under the envelope's "data"; the client takes that and, with no pagination, the "data" inside it.
    server.on("GET", "/admin/vehicle-service/requests", ok({ data }));
    // Renewal requests serve here as the way into the unwrapping that the controller's other reads
    // and posts share.
    const parity = await hub();
    const answer = await parity.renewalRequests();
    expect(answer).toEqual(expected);
  });

  it("hands a refused request to the caller with the server's message", async () => {
    addAdminParityRoutes(server, { requests: [{ id: 1, status: "CONFIRMED" }] });
    const parity = await hub();
    // Each call catches its own failure, so Promise.all waits for both and hands back the errors
    // as values. A call that wrongly succeeded would fail the isTransportError check below.
    const failures = await Promise.all([parity.vehicleService("404"), parity.confirmRenewal("1", {})].map((call) => call.catch((e: unknown) => e)));
    expect(failures.map((e) => isTransportError(e) && [e.statusCode, failureText(e, "Request could not be updated")])).toEqual([
      [404, "Vehicle not found"],
      [409, "Renewal request is no longer pending"],
    ]);
  });

  // Null bounds, an empty search and a null status add no query parameter, so only the page,
  // raised from 0 to 1, and the limit are sent.
  it("asks page 1 for page 0 and reads the page record of the transactions", async () => {
    const [recent, older] = thisMonthAndBefore(sampleAdminTransactions(2), server.now());
    addAdminParityRoutes(server, { transactions: [recent, older] });
    const parity = await hub();
    const page = await parity.transactions(0, null, "", null);
    expect(server.sent("GET", "/admin/transactions")[0]?.query).toEqual({ page: "1", limit: "50" });
    expect(page.page).toBe(1);
    // Of the two stored transactions only the recent one is expected, although the request names
    // no dates.
    expect(page.items.map((t) => t.id)).toEqual([recent["id"]]);
  });

  // The team rules have no "/team/…" form of these paths, so the client refuses them before sending.
  it("refuses every hub call of a team member with the team text and sends none of them", async () => {
    // The routes are there although no call should reach them, so a request that slipped through
    // would be answered and show up in the log.
    addAdminParityRoutes(server);
    const parity = await hub("team");
    // One entry for each public method of the controller; a new method needs its own entry here to
    // be covered.
    const calls = [
      parity.renewalRequests(),
      parity.cancelRenewal("1"),
      parity.confirmRenewal("1", {}),
      parity.vehicleService("501"),
      parity.saveVehicleService("501", {}),
      parity.renewAnnual("501"),
      parity.transactions(1, null, "", null),
    ];
    const failures = await Promise.all(calls.map((call) => call.catch((e: unknown) => e)));
    // A call that resolved would give false here instead of the pair, so success fails the test as
    // surely as a wrong status or text.
    for (const failure of failures) expect(isTransportError(failure) && [failure.statusCode, failure.message]).toEqual([403, teamRefusalMessage]);
    // Matches on a piece of the path, so a call sent under another prefix than "/admin" would be
    // caught as well.
    expect(server.requests.filter((r) => /vehicle-service|transactions/.test(r.path))).toEqual([]);
  });
});
