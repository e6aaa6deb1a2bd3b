/*
 * Checks the transactions list controller with a mocked page reader in place of a server: how a
 * date range becomes bounds, how pages are joined, and what happens when loads fail or overlap.
 * Each test reads the calls made to the mock or the state left behind, so both wasted requests and
 * wrong rows show up. Answers are tied to the page number, the status filter or the order of
 * calls.
 */
import { deferred } from "../../../../../test/support/deferred";
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../../core/api/api_exception";
import { AdminPaymentsPage } from "../../models/payments/admin_payments_page";
import type { DateTimeRangeBounds } from "../../models/transactions/admin_date_time_range_bounds";
import { AdminTransactionsListController, transactionsBounds, transactionsFailedText } from "./admin_transactions_list_controller";

const page = (n: number, ids: string[], total: number) => AdminPaymentsPage.fromJson({ items: ids.map((id) => ({ id, amount: 1, status: "SUCCESS" })), page: n, limit: 50, total }, 50, n);
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => `t${from + i}`);

describe("AdminTransactionsListController", () => {
  it("ends the range at the last millisecond of the last local day", () => {
    // Months count from zero, so this is 1 to 3 March; the end given as midnight must move to
    // 23:59:59.999 or the last day's payments would be missed.
    const bounds = transactionsBounds({ start: new Date(2026, 2, 1), end: new Date(2026, 2, 3) })!;
    expect(bounds.start.toISOString()).toBe(new Date(2026, 2, 1, 0, 0, 0, 0).toISOString());
    expect(bounds.end.toISOString()).toBe(new Date(2026, 2, 3, 23, 59, 59, 999).toISOString());
    expect(transactionsBounds(null)).toBeNull();
  });

  it("appends pages without repeated ids and stops offering more at the total", async () => {
    // Page 1 holds t0 to t49. Page 2 brings t49 to t98 and t0 again, 51 rows of which 49 are new,
    // making 99. Page 3 adds t99 to t119, reaching the total of 120.
    const read = vi.fn(async (n: number) => (n === 1 ? page(1, ids(0, 50), 120) : n === 2 ? page(2, [...ids(49, 50), "t0"], 120) : page(3, ids(99, 21), 120)));
    const list = new AdminTransactionsListController(read);
    await list.load();
    await list.load(true);
    expect(list.state.transactions).toHaveLength(99);
    expect(list.hasMore).toBe(true);
    await list.load(true);
    expect(list.state.transactions).toHaveLength(120);
    expect(list.hasMore).toBe(false);
    expect(read.mock.calls.map(([n]) => n)).toEqual([1, 2, 3]);
  });

  it("asks no next page of new filters whose first page failed, and keeps the rows held", async () => {
    const read = vi.fn(async (n: number, _b: DateTimeRangeBounds | null, _q: string, status: string | null) => {
      if (status !== null) throw new ApiException("Ledger offline", 503);
      return page(n, ids((n - 1) * 50, 50), 200);
    });
    const list = new AdminTransactionsListController(read);
    await list.load();
    await list.load(true);
    await list.setStatus("FAILED");
    // 100 of 200 rows are held, yet no more is offered: those rows belong to the old filter, and a
    // page 2 of FAILED would be appended to them.
    expect(list.hasMore).toBe(false);
    await list.load(true);
    expect(read.mock.calls.map(([n, , , status]) => [n, status])).toEqual([
      [1, null],
      [2, null],
      [1, "FAILED"],
    ]);
    expect(list.state).toMatchObject({ page: 1, error: "Ledger offline" });
    expect(list.state.transactions).toHaveLength(100);
  });

  it("refuses Load more while a load runs, drops an older answer, and keeps the rows when a later load fails", async () => {
    const first = deferred<AdminPaymentsPage>();
    const read = vi.fn((_n: number, _b: DateTimeRangeBounds | null, _q: string, _s: string | null) => first.promise);
    const list = new AdminTransactionsListController(read);
    // Left unawaited on purpose, so this load is still pending while the next calls are made.
    const stale = list.load();
    await list.load(true);
    expect(read).toHaveBeenCalledTimes(1);
    read.mockResolvedValueOnce(page(1, ["fresh"], 1));
    await list.setStatus("FAILED");
    // The older request answers last; without the check for the newest load, its row would replace
    // the fresh one.
    first.resolve(page(1, ["old"], 1));
    await stale;
    expect(list.state.transactions.map((row) => row.id)).toEqual(["fresh"]);
    expect(read.mock.calls[1]!.slice(2)).toEqual(["", "FAILED"]);
    // An ApiException shows its own message, while a plain Error shows the fixed text instead of
    // "socket".
    read.mockRejectedValueOnce(new ApiException("Ledger offline", 503)).mockRejectedValueOnce(new Error("socket"));
    await list.load();
    expect(list.state).toMatchObject({ error: "Ledger offline", loading: false });
    await list.load();
    expect(list.state.error).toBe(transactionsFailedText);
    expect(list.state.transactions.map((row) => row.id)).toEqual(["fresh"]);
  });
});
