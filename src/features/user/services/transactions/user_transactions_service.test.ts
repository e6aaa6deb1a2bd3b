/*
 * Runs getTransactions against a test server and checks the query that arrives, the refusal of bad
 * dates and the passing on of a server failure. Most of the work is shared: service() signs in,
 * clears the log and sets a one-row answer, request() fills in a valid request, and sent() reads
 * back the logged calls. A test that wants another answer sets it after service().
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { isTransportError } from "../../../../core/api/transport_error";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { UserTransactionsService, type UserTransactionsRequest } from "./user_transactions_service";

const server = serverDoubleForFile();
const sent = () => server.sent("GET", "/user/transactions");

async function service(): Promise<UserTransactionsService> {
  const registry = await server.signIn("user");
  server.clearLog();
  server.on("GET", "/user/transactions", ok({ items: [{ id: "t1" }], page: 1, limit: 100, total: 1 }));
  return new UserTransactionsService(registry.read(apiClientProvider));
}

/**
 * These defaults pass through the service unaltered, so what a test sees corrected or dropped
 * comes from its own changes.
 */
const request = (changes: Partial<UserTransactionsRequest> = {}): UserTransactionsRequest => ({ page: 1, limit: 20, refreshKey: "k1", ...changes });

describe("UserTransactionsService", () => {
  it("sends the query keys in their order, each optional one only when set", async () => {
    const api = await service();
    await api.getTransactions(request({ page: 2, status: "failed", search: "  abc ", from: " 2026-03-01T00:00:00.000Z ", to: "2026-03-31T23:59:59.999+05:30" }));
    // Three spaces trim to "", so the search is dropped just as the empty and null dates are.
    await api.getTransactions(request({ search: "   ", from: "", to: null }));
    const [full, bare] = sent();
    // Comparing entries as an array makes the order of the keys count; comparing objects would
    // ignore it.
    expect(Object.entries(full!.query)).toEqual([
      ["page", "2"],
      ["limit", "20"],
      ["rk", "k1"],
      ["status", "FAILED"],
      ["q", "abc"],
      ["from", "2026-03-01T00:00:00.000Z"],
      ["to", "2026-03-31T23:59:59.999+05:30"],
    ]);
    expect(Object.keys(bare!.query)).toEqual(["page", "limit", "rk"]);
  });

  it.each([
    [0, 0, "100", "1"],
    [101, -3, "100", "1"],
    [100, 3, "100", "3"],
    [1, 1, "1", "1"],
  ])("sends limit %i and page %i as %s and %s", async (limit, page, sentLimit, sentPage) => {
    // A limit out of range becomes 100, not the nearest bound, so 0 gives 100 and not 1.
    const api = await service();
    await api.getTransactions(request({ limit, page }));
    expect(sent()[0]!.query).toMatchObject({ limit: sentLimit, page: sentPage });
  });

  it("replaces a blank refresh key by the current time in milliseconds", async () => {
    const api = await service();
    // Reading the clock on both sides of the call brackets the key without a fixed time.
    const before = Date.now();
    await api.getTransactions(request({ refreshKey: "  " }));
    const key = Number(sent()[0]!.query["rk"]);
    expect(key).toBeGreaterThanOrEqual(before);
    expect(key).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    ["from", { from: "2026-13-01" }],
    ["to", { to: "last week" }],
  ])("refuses a %s that is no ISO instant before any request", async (name, dates) => {
    const api = await service();
    const failure = api.getTransactions(request(dates));
    await expect(failure).rejects.toThrow(ArgumentError);
    await expect(failure).rejects.toThrow(`${name} must use a valid ISO date format.`);
    expect(sent()).toHaveLength(0);
  });

  it("passes a failure of the server on unchanged", async () => {
    const api = await service();
    // This replaces the answer set by service(), so it must come after it.
    server.on("GET", "/user/transactions", fail(503, "Ledger offline"));
    const error: unknown = await api.getTransactions(request()).catch((e: unknown) => e);
    expect(isTransportError(error) && error.statusCode).toBe(503);
  });
});
