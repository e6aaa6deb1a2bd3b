/*
 * Checks the credit history's arithmetic: the balance beside each ledger row, the summary counts
 * and the rule for a typed amount. A balance has two sources, the server's figure and a value
 * walked back from the current credits, and the cases cover each alone and both in one list.
 */
import { describe, expect, it } from "vitest";
import { englishText } from "../../../../shared/helpers/mobile_text";
import { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import { SuperadminCreditLog, type SuperadminCreditActivity } from "../../models/administrators/superadmin_credit_log";
import { _computeBalances, _validateCreditAmount, creditSummary } from "./superadmin_credit_ledger";

const row = (activity: SuperadminCreditActivity, credits: number, balanceAfter: number | null = null) => new SuperadminCreditLog(balanceAfter, `cl-${credits}`, credits, activity, "", null);

describe("_computeBalances", () => {
  it("shows the server's balances whatever the current credits are", () => {
    expect(_computeBalances([row("assign", 10, 40), row("deduct", 5, 50), row("assign", 3, 45)], 999).map((e) => e.balance)).toEqual([40, 50, 45]);
  });

  // Rows run from newest to oldest, so undoing an assign subtracts and undoing a deduct adds: from
  // 30, the row before an assign of 10 stood at 20, and before a deduct of 10 at 40. An unknown
  // activity leaves the running value alone.
  it.each([
    ["an assign first", [row("assign", 10), row("assign", 4)], [30, 20]],
    ["a deduct first", [row("deduct", 10), row("assign", 4)], [30, 40]],
    ["an unknown first", [row("unknown", 10), row("assign", 4)], [30, 30]],
  ])("walks back from the current credits without balances, %s", (_name, logs, balances) => {
    expect(_computeBalances(logs, 30).map((e) => e.balance)).toEqual(balances);
  });

  it("never resets the running value from a server balance", () => {
    // The second row reads 20, which is 30 less 10: the running value moves on even past a row
    // whose balance the server gave.
    expect(_computeBalances([row("assign", 10, 500), row("assign", 1)], 30).map((e) => e.balance)).toEqual([500, 20]);
  });
});

describe("creditSummary", () => {
  const logs = [row("assign", 1), row("assign", 2), row("deduct", 3), row("unknown", 4)];
  it("takes the page summary's counts when they are numbers", () => {
    expect(creditSummary(logs, new ListPageMeta(1, 10, 400, { count: 120, assigned: 70, deducted: 50 }))).toEqual({ totalLogs: 120, added: 70, deducted: 50 });
  });

  it("counts the page for entries of another type, then the total, then the rows held", () => {
    // Text, null and true are not numbers, so each figure falls back by itself: 400 from the
    // page's total, 2 and 1 from the rows. The unknown row adds to neither kind.
    expect(creditSummary(logs, new ListPageMeta(1, 10, 400, { count: "120", assigned: null, deducted: true }))).toEqual({ totalLogs: 400, added: 2, deducted: 1 });
    expect(creditSummary(logs, null)).toEqual({ totalLogs: 4, added: 2, deducted: 1 });
  });
});

describe("_validateCreditAmount", () => {
  // The digits pattern refuses 2.5 and 1e3 although Number would read both. The current credits of
  // 5 limit deductions alone: 6 fails and 5 passes, while an assign of 600 goes through.
  it.each([
    ["deduct", "6", "Cannot deduct more than 5."],
    ["deduct", " 5 ", null],
    ["deduct", "0", "Credits must be greater than zero."],
    ["assign", "-3", "Credits must be greater than zero."],
    ["assign", "2.5", "Credits must be an integer."],
    ["assign", "1e3", "Credits must be an integer."],
    ["assign", "  ", "Enter a credit amount."],
    ["assign", null, "Enter a credit amount."],
    ["assign", "600", null],
  ] as const)("%s %j: %j", (activity, text, message) => expect(_validateCreditAmount(englishText, text, activity, 5)).toBe(message));
});
