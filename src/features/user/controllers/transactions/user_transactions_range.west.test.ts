/*
 * Checks that the ledger's 30-day range counts calendar days, not spans of 24 hours.
 */
import { describe, expect, it } from "vitest";
import { UserTransactionsState } from "../../models/transactions/user_transactions_state";
import { _resolveRangeQuery } from "./user_transactions_controller";

// Los Angeles, where the clocks went forward on 8 March 2026.
describe("the ledger's Last 30 Days in a zone with summer time", () => {
  it("starts at the midnight 29 calendar days back, across the clocks going forward", () => {
    // Going back 29 spans of 24 h from 00:30 would land at 23:30 on 8 February, a day too early.
    const range = _resolveRangeQuery(UserTransactionsState.initial.copyWith({ rangePreset: "last30Days" }), new Date(2026, 2, 10, 0, 30));
    expect([range.from, range.to]).toEqual([new Date(2026, 1, 9).toISOString(), new Date(2026, 2, 10, 23, 59, 59, 999).toISOString()]);
  });
});
