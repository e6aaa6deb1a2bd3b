/*
 * Runs the service through a signed-in admin's API client against a server double, then checks the
 * query that went out and the page that came back. The helper `service()` signs in and empties the
 * request log before it builds the service, so `sent()` lists the test's own calls. The cases
 * cover how the query is built, how a page is read with and without paging details in the answer,
 * and how a server failure reaches the caller.
 */
import { describe, expect, it } from "vitest";
import { addAdminParityRoutes } from "../../../../../test/server/admin_parity_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { isTransportError } from "../../../../core/api/transport_error";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { AdminTransactionsService } from "./admin_transactions_service";

const server = serverDoubleForFile();
/**
 * Entries are compared instead of an object because `toEqual` ignores key order; the pairs pin the
 * order of the parameters too.
 */
const sent = () => server.sent("GET", "/admin/transactions").map((r) => Object.entries(r.query));

async function service(): Promise<AdminTransactionsService> {
  const registry = await server.signIn("admin");
  server.clearLog();
  return new AdminTransactionsService(registry.read(apiClientProvider));
}

describe("AdminTransactionsService", () => {
  it("sends page, limit 50, the trimmed search, the status and the bounds in UTC, each optional key only when set", async () => {
    server.on("GET", "/admin/transactions", ok({ items: [] }));
    const api = await service();
    // Both bounds are written at +05:30, so their UTC form lies five and a half hours earlier:
    // midnight on 1 March becomes 18:30 on 28 February.
    const bounds = { start: new Date("2026-03-01T00:00:00+05:30"), end: new Date("2026-03-03T23:59:59.999+05:30") };
    await api.getTransactions(3, bounds, "  INV 7 ", "FAILED");
    // Page -2 falls back to 1, and the blank search and the two nulls add no key.
    await api.getTransactions(-2, null, "   ", null);
    expect(sent()).toEqual([
      [
        ["page", "3"],
        ["limit", "50"],
        ["q", "INV 7"],
        ["status", "FAILED"],
        ["from", "2026-02-28T18:30:00.000Z"],
        ["to", "2026-03-03T18:29:59.999Z"],
      ],
      [
        ["page", "1"],
        ["limit", "50"],
      ],
    ]);
  });

  it("pages the admin's transactions 50 at a time, and keeps the page asked for with a bare list", async () => {
    addAdminParityRoutes(server);
    const api = await service();
    const allYear = { start: new Date(Date.now() - 400 * 86_400_000), end: new Date() };
    const [first, third] = [await api.getTransactions(1, allYear, "", null), await api.getTransactions(3, allYear, "", null)];
    expect([first.page, first.items.length, first.total]).toEqual([1, 50, 120]);
    // 120 rows at 50 a page leave 20 for page 3.
    expect([third.page, third.items.length]).toEqual([3, 20]);
    // A bare list carries no paging details: page 2 and limit 50 come from the request, and the
    // total is the two rows received.
    server.on("GET", "/admin/transactions", ok([{ id: "a" }, { amount: 1 }]));
    const bare = await api.getTransactions(2, null, "", null);
    expect([bare.page, bare.limit, bare.total]).toEqual([2, 50, 2]);
  });

  it("passes a failure of the server on unchanged", async () => {
    server.on("GET", "/admin/transactions", fail(503, "Ledger offline"));
    const api = await service();
    const error: unknown = await api.getTransactions(1, null, "", null).catch((e: unknown) => e);
    expect(isTransportError(error) && error.statusCode).toBe(503);
  });
});
