/*
 * Checks how the sample ledger is narrowed and paged, first on forty entries built from a fixed
 * clock, then through the provider with sample data switched on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { memoryRegistry } from "../../../../../test/support/memory_registry";
import { Environment } from "../../../../core/config/environment";
import { userTransactionsServiceProvider } from "../../controllers/transactions/user_transactions_providers";
import { sampleTransactionsAnswer, sampleUserTransactions } from "./user_transaction_samples";

afterEach(() => Environment.reset());

describe("the sample ledger", () => {
  const now = new Date("2026-03-20T12:00:00Z");
  const records = sampleUserTransactions(40, now);

  // Entry n lies 3(n - 1) days and n hours before `now`: entry 7 falls on 2 March and entry 8 on
  // 27 February, so the default month holds 7. Totals count matches before paging, so the limit of
  // 5 does not cap them.
  it.each([
    ["this month by default", {}, 7],
    ["all history", { from: "1970-01-01T00:00:00.000Z" }, 40],
    ["failed ones", { from: "1970-01-01T00:00:00.000Z", status: "FAILED" }, 8],
    ["a search inside a nested record", { from: "1970-01-01T00:00:00.000Z", q: " vehicle 004 " }, 4],
    ["a closed range", { from: "2026-03-01T00:00:00.000Z", to: "2026-03-10T23:59:59.999Z" }, 3],
  ])("narrows to %s", (_name, query, total) => {
    expect(sampleTransactionsAnswer(records, { ...query, limit: 5 }, now)).toMatchObject({ total, limit: 5, page: 1 });
  });

  it("answers sample-data mode's ledger on the device", async () => {
    Environment.load(new Map([["USE_MOCK_DATA", "true"]]));
    const registry = await memoryRegistry();
    // These entries are dated from the real clock; the 1970 bound lifts the current-month default,
    // so the total stays 140 on any day.
    const page = await registry.read(userTransactionsServiceProvider).getTransactions({ page: 2, limit: 10, refreshKey: "", from: "1970-01-01T00:00:00.000Z" });
    expect(page).toMatchObject({ page: 2, limit: 10, total: 140 });
    expect(page.items).toHaveLength(10);
    registry.dispose();
  });
});
