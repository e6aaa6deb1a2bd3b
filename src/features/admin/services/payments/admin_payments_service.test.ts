/*
 * Tests AdminPaymentsService against a server double whose clock stands still on a chosen day or
 * starts from it: the payment pages, the analytics, the user and vehicle lists for a renewal, and
 * the renewal itself. Query tests compare ordered pairs from the double's log; content tests count
 * rows of sample customers and payments. For renewals the point is the idempotency key, which
 * belongs to the request object and not to the call. Team cases check that the same methods reach
 * other paths.
 */
import { describe, expect, it } from "vitest";
import { addAdminPaymentsRoutes, sampleAdminPaymentCustomers, sampleAdminPayments } from "../../../../../test/server/admin_payments_routes";
import { clockFrom, defaultNow } from "../../../../../test/server/server_clock";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { isTransportError } from "../../../../core/api/transport_error";
import type { UserRole } from "../../../auth/models/user_role";
import { AdminRenewPaymentRequest } from "../../models/payments/admin_renew_payment_request";
import { AdminPaymentsService } from "./admin_payments_service";

// Late in a month, whose payments so far are in both currencies: a month sent without dates is the account's month on the double's clock.
const server = serverDoubleForFile({ now: clockFrom("2026-03-20T12:00:00Z") });

async function service(role: UserRole = "admin"): Promise<AdminPaymentsService> {
  const registry = await server.signIn(role);
  // Drops the sign-in's own traffic, so the path lists compared below hold only the service's
  // calls.
  server.clearLog();
  return new AdminPaymentsService(registry.read(workspaceApiClientProvider));
}

/**
 * Pairs instead of an object, so that a change in the order of keys fails the test.
 */
const queries = (path: string) => server.sent("GET", path).map((r) => Object.entries(r.query));

describe("AdminPaymentsService.getPayments", () => {
  it("sends the keys in order, the range in UTC, and leaves blank texts out", async () => {
    server.on("GET", "/admin/payments", ok({ items: [] }));
    const api = await service();
    // 1 May in a zone five and a half hours ahead of UTC.
    const from = new Date("2026-05-01T00:00:00+05:30");
    const to = new Date("2026-05-01T23:59:59+05:30");
    // The texts come with spaces around them and the status in lower case; they are expected
    // trimmed and in upper case. The space inside "INV 7" stays.
    await api.getPayments({ page: 2, limit: 100, from, to, q: " INV 7 ", rk: " 3 ", status: "failed", userId: " 104 " });
    await api.getPayments({ page: 1, limit: 20, q: "  ", rk: "", userId: " " });
    // Midnight less five and a half hours is 18:30 of the day before, so one local day runs from
    // 30 April to 1 May in UTC. The second call's blank texts leave only page and limit.
    expect(queries("/admin/payments")).toEqual([
      [
        ["page", "2"],
        ["limit", "100"],
        ["userId", "104"],
        ["status", "FAILED"],
        ["from", "2026-04-30T18:30:00.000Z"],
        ["to", "2026-05-01T18:29:59.000Z"],
        ["q", "INV 7"],
        ["rk", "3"],
      ],
      [
        ["page", "1"],
        ["limit", "20"],
      ],
    ]);
  });

  // A page below 1 becomes 1. Limits of 0, -1 and 250 all become 100, so a limit that is too small
  // asks for the full page and not for one row; 1 is in range and stays.
  it.each([
    [0, 100, "1", "100"],
    [-3, 0, "1", "100"],
    [4, -1, "4", "100"],
    [1, 250, "1", "100"],
    [1, 1, "1", "1"],
  ])("asks page %i with limit %i as page %s, limit %s", async (page, limit, sentPage, sentLimit) => {
    server.on("GET", "/admin/payments", ok({ items: [] }));
    const answer = await (await service()).getPayments({ page, limit });
    expect(server.sent("GET", "/admin/payments")[0]?.query).toEqual({ page: sentPage, limit: sentLimit });
    // The reply names neither page nor limit, so the answer has to report the corrected numbers
    // that were sent, not those the caller passed.
    expect([answer.page, answer.limit]).toEqual([Number(sentPage), Number(sentLimit)]);
  });

  it("reads pages of 100 with the server's total, dropping rows without an id", async () => {
    const customers = sampleAdminPaymentCustomers(4);
    // Every tenth payment has no id. The 150 rows come as pages of 100 and 50, which lose 10 and 5
    // rows and leave 90 and 45. The total stays 150 because it is the server's count, so it can't
    // be compared with the rows received.
    addAdminPaymentsRoutes(server, { customers, payments: sampleAdminPayments(150, customers, { unnumberedEvery: 10 }) });
    const api = await service();
    // The sixty days before the seeds' own now.
    const wide = { from: new Date(defaultNow() - 60 * 86_400_000), to: new Date(defaultNow()) };
    const [first, second] = [await api.getPayments({ page: 1, limit: 100, ...wide }), await api.getPayments({ page: 2, limit: 100, ...wide })];
    expect([first.page, first.items.length, first.total]).toEqual([1, 90, 150]);
    expect([second.page, second.items.length]).toEqual([2, 45]);
    expect(first.items.every((t) => t.id.startsWith("pay-"))).toBe(true);
  });
});

describe("AdminPaymentsService reads", () => {
  it("asks the analytics without a query when nothing narrows it, and reads both currencies", async () => {
    addAdminPaymentsRoutes(server);
    const api = await service();
    const all = await api.getTransactionsAnalytics({ rk: " " });
    // An rk of "0" is a text that is not blank, so it is sent, unlike the " " of the call before.
    await api.getTransactionsAnalytics({ userId: "101", rk: "0", from: new Date("2026-03-01T00:00:00Z") });
    expect(queries("/admin/transactions/analytics")).toEqual([
      [],
      [
        ["userId", "101"],
        ["from", "2026-03-01T00:00:00.000Z"],
        ["rk", "0"],
      ],
    ]);
    expect(all.totalsByCurrency.map((t) => t.currency)).toEqual(["INR", "USD"]);
    // Holds only while each counted payment falls under exactly one of the three statuses.
    expect(all.statusBreakdown.success + all.statusBreakdown.pending + all.statusBreakdown.failed).toBe(all.totalTransactions);
  });

  // An admin reads one path for both user lists, while a team member has a separate one for
  // renewals, with the vehicles nested under the user.
  it.each([
    ["admin", "/admin/users", "/admin/users", "/admin/linkvehicles/v%2F1%20a"],
    ["team", "/team/payments/users", "/team/payments/renew/users", "/team/payments/renew/users/v%2F1%20a/vehicles"],
  ] as const)("as %s asks %s, %s and %s", async (role, users, renewalUsers, vehicles) => {
    const customers = sampleAdminPaymentCustomers(3);
    customers[1]!.user["uid"] = "v/1 a";
    // A vehicle without an id could not be renewed, so it has to be missing from the options: four
    // are linked, three are expected.
    customers[1]!.vehicles.push({ name: "No id", plan: { id: "p1", name: "Basic" } });
    addAdminPaymentsRoutes(server, { customers });
    const api = await service(role);
    expect((await api.getUsers()).map((u) => u.id)).toEqual(["100", "v/1 a", "102"]);
    expect(await api.getRenewalUsers()).toHaveLength(3);
    // The outer spaces are trimmed before the id goes into the path; the inner space and the slash
    // are part of it and arrive as %20 and %2F.
    const options = await api.getLinkedVehicles(" v/1 a ");
    expect(options.map((o) => [o.name, o.hasPlan])).toEqual([
      ["Vehicle 004", true],
      ["Vehicle 005", true],
      ["Vehicle 006", false],
    ]);
    expect(server.requests.map((r) => r.apiPath)).toEqual([users, renewalUsers, vehicles]);
  });

  it.each([
    ["a bare list", [{ id: 1 }, { name: "x" }]],
    ["a list under data", { data: [{ id: 1 }] }],
    ["a list under data's items", { data: { items: [{ id: 1 }], vehicles: [{ id: 2 }] } }],
    ["a list under the reply's vehicles", { data: { total: 1 }, vehicles: [{ id: 1 }] }],
  ])("finds the vehicles in %s", async (_name, reply) => {
    // One "data" level is the envelope's own: the service sees the reply inside it.
    server.on("GET", "/admin/linkvehicles/5", ok({ data: reply }));
    // Each row has to yield id 1 alone. The entry with only a name is dropped, a list under items
    // wins over one under vehicles, and vehicles beside data is used when data holds no list.
    expect((await (await service()).getLinkedVehicles("5")).map((o) => o.id)).toEqual(["1"]);
  });

  it("passes a failure of the server on unchanged", async () => {
    server.on("GET", "/admin/payments", fail(503, "Ledger offline"));
    // Catches the rejection as a value; a call that wrongly succeeded would fail the type check
    // below.
    const error: unknown = await (await service()).getPayments({ page: 1, limit: 100 }).catch((e: unknown) => e);
    expect(isTransportError(error) && error.statusCode).toBe(503);
  });
});

describe("AdminPaymentsService.renewVehicles", () => {
  // Builds a new object at each call, which matters here because a new object brings a new key
  // unless one is given.
  const request = (fields: Partial<ConstructorParameters<typeof AdminRenewPaymentRequest>[0]> = {}) =>
    new AdminRenewPaymentRequest({ userId: "100", vehicleIds: ["9001", "9002"], paymentMode: "cash", ...fields });

  it("sends one request object with one key however often, and each new object with a new one", async () => {
    const store = addAdminPaymentsRoutes(server);
    const api = await service();
    const once = request();
    await api.renewVehicles(once);
    // The same object again, as in a retry after a lost reply: it has to carry the first key so
    // that the server can recognise the repeat.
    await api.renewVehicles(once);
    await api.renewVehicles(request());
    await api.renewVehicles(request({ idempotencyKey: "own-key" }));
    const keys = server.sent("POST", "/admin/payments/renew").map((r) => (r.body as Record<string, unknown>)["idempotencyKey"]);
    // The pattern is that of a random (version 4) UUID: a 4 opens the third group, and 8, 9, a or
    // b the fourth.
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([keys[1] === keys[0], keys[2] === keys[0], keys[3]]).toEqual([true, false, "own-key"]);
    // Four requests were sent but with three different keys, so the repeated one added no second
    // renewal.
    expect(store.renewals.size).toBe(3);
  });

  it("sends the body with the key last, and gives the payment with the first renewed vehicle", async () => {
    addAdminPaymentsRoutes(server);
    const api = await service("team");
    const paid = await api.renewVehicles(request({ reference: " R-1 ", amountOverride: "1000", overrideReason: "Loyal customer" }));
    const [sent] = server.sent("POST", "/team/payments/renew");
    // Object.keys gives the order of insertion, which toMatchObject below would not check.
    expect(Object.keys(sent?.body as object)).toEqual(["userId", "vehicleIds", "paymentMode", "overrideReason", "reference", "amountOverride", "idempotencyKey"]);
    // The ids were given as text and are sent as numbers; the payment mode goes out in upper case.
    expect(sent?.body).toMatchObject({ userId: 100, vehicleIds: [9001, 9002], paymentMode: "CASH" });
    // The payment shows the overriding amount and the trimmed reference. Two vehicles were
    // renewed, but only the first is named.
    expect([paid?.amountDisplay, paid?.vehicleName, paid?.reference]).toEqual(["INR 1000", "Vehicle 001", "R-1"]);
  });

  it("gives none when the reply holds no payment", async () => {
    server.on("POST", "/admin/payments/renew", ok({ renewed: 2 }));
    // Null means a success whose reply describes no payment, so a caller must not take it for a
    // failed renewal; failures reject instead.
    expect(await (await service()).renewVehicles(request())).toBeNull();
  });
});
