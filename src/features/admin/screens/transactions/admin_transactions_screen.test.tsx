/*
 * Renders the transactions screen over a fake parity controller whose one method records each
 * request and answers with a page built on the spot. The tests then read the recorded arguments to
 * see which requests the screen sent, and the texts to see what it made of the answers. One test
 * covers the search delay and the two empty messages, the other the status chips and paging.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stubLaidOutBoxes } from "../../../../../test/support/laid_out_boxes";
import { renderScreen } from "../../../../../test/support/render_screen";
import { Environment } from "../../../../core/config/environment";
import { overrideWith } from "../../../../core/providers";
import type { AdminParityController } from "../../controllers/parity/admin_parity_controller";
import { adminParityControllerProvider } from "../../controllers/parity/admin_parity_providers";
import { AdminPaymentsPage } from "../../models/payments/admin_payments_page";
import type { DateTimeRangeBounds } from "../../models/transactions/admin_date_time_range_bounds";
import { AdminTransactionsScreen } from "./admin_transactions_screen";

/**
 * Ids run from t0 upwards and stay unique, as the list identifies its rows by them.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `t${i}`, amount: 10, currency: "INR", status: "SUCCESS", reference: `REF-${i}` }));

/**
 * A page holds at most 50 rows, so a total of 120 gives "50 of 120" and leaves more to load. Any
 * search text gives an empty page with total 0.
 */
function open(total: number) {
  const transactions = vi.fn(async (n: number, _bounds: DateTimeRangeBounds | null, search: string, _status: string | null) =>
    AdminPaymentsPage.fromJson({ items: search === "" ? rows(Math.min(total, 50)) : [], page: n, limit: 50, total: search === "" ? total : 0 }, 50, n),
  );
  const parity = { transactions } as unknown as AdminParityController;
  return { transactions, rendered: renderScreen(<AdminTransactionsScreen />, { overrides: [overrideWith(adminParityControllerProvider, parity)] }) };
}

/**
 * Does nothing until the setup has run, so the cleanup can call it even if the setup failed early.
 */
let restoreBoxes = () => {};
beforeEach(() => {
  Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
  restoreBoxes = stubLaidOutBoxes(800);
});
afterEach(() => {
  cleanup();
  restoreBoxes();
  vi.useRealTimers();
  Environment.reset();
});

describe("AdminTransactionsScreen", () => {
  it("sends one trimmed search 350 ms after quick typing, none for a trailing blank, and tells a filtered empty list from an empty month", async () => {
    // Only the two timeout functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { transactions, rendered } = open(0);
    await rendered;
    // Lets the first load finish without moving the clock.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText("No transactions this month.")).toBeTruthy();
    const box = screen.getByRole("textbox", { name: "Search transactions..." });
    for (const text of ["f", "fu", "fue", "fuel"]) {
      fireEvent.change(box, { target: { value: text } });
      await act(async () => vi.advanceTimersByTimeAsync(100));
    }
    // The last key was typed 100 ms ago, so this reaches 349 ms, one short of the delay; the next
    // step completes 350.
    await act(async () => vi.advanceTimersByTimeAsync(249));
    expect(transactions).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(transactions.mock.calls.map((call) => call[2])).toEqual(["", "fuel"]);
    expect(screen.getByText("No transactions match these filters.")).toBeTruthy();
    // Trimmed, this is still "fuel", so no third request may follow.
    fireEvent.change(box, { target: { value: "fuel " } });
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(transactions).toHaveBeenCalledTimes(2);
  });

  it("reloads the first page when the selected status chip is tapped again, without a status for All", async () => {
    const { transactions, rendered } = open(120);
    await rendered;
    await screen.findByText("50 of 120 transactions");
    expect(screen.getByRole("button", { name: "Load more" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Pending" }));
    fireEvent.click(screen.getByRole("button", { name: "Pending" }));
    fireEvent.click(screen.getByRole("button", { name: "All" }));
    await screen.findByText("50 of 120 transactions");
    // Four requests: the opening load, Pending twice and All, each for page 1.
    expect(transactions.mock.calls.map((call) => [call[0], call[3]])).toEqual([[1, null], [1, "PENDING"], [1, "PENDING"], [1, null]]);
  });
});
