/*
 * Pins how the payment models turn loosely shaped JSON into fixed values. Literal payloads go
 * through a model's fromJson or listFromJson, and the fields that come out are compared, so no
 * server or shared setup is involved. The cases cover alternative key names, wrapper levels,
 * numbers sent as text, repeated rows and empty answers. The request model is checked in the other
 * direction, from its fields to the JSON it sends.
 */
import { describe, expect, it } from "vitest";
import { SuperadminPaymentAdminOption } from "./superadmin_payment_admin_option";
import { SuperadminRecordPaymentRequest, SuperadminRecordPaymentResult } from "./superadmin_record_payment";
import { SuperadminTransaction } from "./superadmin_transaction";
import { SuperadminTransactionPage } from "./superadmin_transaction_page";
import { SuperadminTransactionsAnalytics } from "./superadmin_transactions_analytics";

describe("SuperadminTransaction", () => {
  // Amounts are text, which keeps the last zero of "1250.50" once the grouping comma is gone. In
  // the first row a null amount reads as "0" even though totalAmount holds 10.
  it.each([
    [{ amount: null, totalAmount: 10 }, "0"],
    [{ amount: "1,250.50" }, "1250.50"],
    [{ amount: 1250 }, "1250"],
    [{}, "0"],
  ])("amount of %j is %s, as text", (json, amount) => {
    expect(SuperadminTransaction.fromJson(json).amount).toBe(amount);
  });

  // Case and outer spaces do not matter, and both an absent status and "in-progress" count as
  // pending.
  it.each([
    [" success ", "success"],
    ["in-progress", "pending"],
    [null, "pending"],
    ["FAILED", "failed"],
  ])("status %j reads as %s", (status, expected) => {
    expect(SuperadminTransaction.fromJson({ status }).status).toBe(expected);
  });

  // Space and hyphen spellings meet in one mode, and a mode outside the known ones becomes "other"
  // instead of failing.
  it.each([
    ["bank transfer", "bankTransfer"],
    ["Bank-Transfer", "bankTransfer"],
    ["wallet", "wallet"],
    ["cheque", "other"],
  ])("mode %j reads as %s", (paymentMode, expected) => {
    expect(SuperadminTransaction.fromJson({ paymentMode }).paymentMode).toBe(expected);
  });

  // The blank payee name is passed over for the username "ops", and the empty payer object counts
  // as no party at all.
  it("keeps a numeric creation time as text only, and takes a side's id from its party", () => {
    const transaction = SuperadminTransaction.fromJson({ createdAt: 1711800000000, payee: { uid: 7, name: " " , username: "ops" }, payer: {} });
    expect(transaction.createdAt).toBeNull();
    expect(transaction.createdAtText).toBe("1711800000000");
    expect(transaction.toUserId).toBe(7);
    expect(transaction.toUser?.displayName).toBe("ops");
    expect(transaction.fromUser).toBeNull();
  });
});

describe("SuperadminTransactionPage", () => {
  const three = [{ id: 1 }, { id: 2 }, { id: 3 }];
  // Columns are the case name, the payload, the requested limit and page, and the expected [page,
  // limit, total, row count]. A requested limit of 0 becomes 100, and rows beyond the limit are
  // kept, not cut.
  it.each([
    ["a bare list with the requested paging", three, 100, 1, [1, 100, 3, 3]],
    ["a bare list asked with limit 0 as asked for 100", three, 0, 0, [1, 100, 3, 3]],
    ["an object asked with limit 0 keeping its rows", { items: three, total: 3 }, 0, 1, [1, 100, 3, 3]],
    ["a bare list longer than the page, the whole list", three, 2, 1, [1, 2, 3, 3]],
    ["an object longer than the page, every row kept", { items: three, total: 9 }, 2, 1, [1, 2, 9, 3]],
    ["an object without a total, which is not known", { items: three }, 2, 1, [1, 2, Number.NaN, 3]],
    ["an object with a total that does not read", { items: three, total: "many" }, 2, 1, [1, 2, Number.NaN, 3]],
  ])("reads %s", (_name, payload, limit, page, expected) => {
    const read = SuperadminTransactionPage.fromJson(payload, limit, page);
    // toEqual treats NaN as equal to NaN, which is what lets the table state an unknown total.
    expect([read.page, read.limit, read.total, read.items.length]).toEqual(expected);
    // A bare list has nothing after it, so hasMore is false; for these objects, which carry no
    // such flag, it stays undefined.
    expect(read.hasMore).toBe(Array.isArray(payload) ? false : undefined);
  });

  // The body's own paging wins over the request: page 2 replaces the 1 asked for, and its limit of
  // 0 becomes 100, not the requested 50.
  it("mends a limit of 0 and reads a total sent as text, one data level in", () => {
    const page = SuperadminTransactionPage.fromJson({ data: { items: [{ id: "a" }], limit: 0, total: "25", page: 2 } }, 50, 1);
    expect([page.page, page.limit, page.total, page.items[0]?.id]).toEqual([2, 100, 25, "a"]);
  });
});

describe("SuperadminTransactionsAnalytics", () => {
  it("unwraps data, and an empty data gives empty analytics", () => {
    expect(SuperadminTransactionsAnalytics.fromJson({ data: { totalTransactions: 4 } }).totalTransactions).toBe(4);
    const empty = SuperadminTransactionsAnalytics.fromJson({ data: {} });
    expect([empty.totalTransactions, empty.totalsByCurrency.length, empty.statusBreakdown.size]).toEqual([0, 0, 0]);
  });

  // An entry may be a bare value or an object: INR's "1,200.5" becomes the total with a success
  // count of 0, while USD brings both. Keys supply the currency, status or mode, the latter two
  // lowercased.
  it("reads the object forms keyed by currency, status and mode", () => {
    const analytics = SuperadminTransactionsAnalytics.fromJson({
      totalsByCurrency: { INR: "1,200.5", USD: { totalAmount: 300, countSuccess: 2 } },
      statusBreakdown: { success: 3, FAILED: { count: "2" } },
      modeBreakdown: { CASH: 4, upi: { total: 1 } },
      dailySeriesByCurrency: { INR: [{ date: "2025-03-01", amount: "5" }], USD: { points: [{ day: "x", value: 2 }] } },
    });
    expect(analytics.totalsByCurrency.map((total) => [total.currency, total.totalAmount, total.countSuccess])).toEqual([
      ["INR", "1200.5", 0],
      ["USD", "300", 2],
    ]);
    // Spreading the Map lists its entries in insertion order, so this checks the order as well as
    // the counts.
    expect([...analytics.statusBreakdown]).toEqual([
      ["success", 3],
      ["failed", 2],
    ]);
    expect(analytics.modeBreakdown.map((mode) => [mode.mode, mode.count])).toEqual([
      ["cash", 4],
      ["upi", 1],
    ]);
    // A point's label comes from "date" or "day" and its amount from "amount" or "value"; the
    // label "x" shows that it need not be a date.
    expect(analytics.dailySeriesByCurrency.map((series) => series.points.map((point) => [point.label, point.amount]))).toEqual([[["2025-03-01", "5"]], [["x", "2"]]]);
  });

  // Cycling 3 modes through 12,000 rows repeats each 4,000 times. Cash must still count 4, not
  // 16,000: repeats are dropped, not summed.
  it("draws each payment mode and currency once of a breakdown that repeats them thousands of times, and reads each currency's series once", () => {
    const cycle = <T>(rows: readonly T[]) => Array.from({ length: 12_000 }, (_, i) => rows[i % rows.length]!);
    const analytics = SuperadminTransactionsAnalytics.fromJson({
      modeBreakdown: cycle([{ mode: "CASH", count: 4 }, { mode: "UPI", count: 1 }, { mode: "CARD", count: 2 }]),
      totalsByCurrency: cycle([{ currency: "INR", totalAmount: 5 }, { currency: "USD", totalAmount: 7 }]),
      dailySeriesByCurrency: cycle([{ currency: "INR", points: [{ date: "2025-03-01", totalAmount: 5 }] }, { currency: "USD", points: [] }]),
    });
    expect(analytics.dailySeriesByCurrency.map((series) => [series.currency, series.points.length])).toEqual([
      ["INR", 1],
      ["USD", 0],
    ]);
    expect(analytics.modeBreakdown.map((mode) => [mode.mode, mode.count])).toEqual([
      ["cash", 4],
      ["upi", 1],
      ["card", 2],
    ]);
    expect(analytics.totalsByCurrency.map((total) => total.currency)).toEqual(["INR", "USD"]);
  });

  // Success is first read as 3 and then as 5; the later count replaces the earlier one without
  // moving behind "failed". The empty row adds no entry.
  it("keeps a repeated status in its first place with the later count", () => {
    const analytics = SuperadminTransactionsAnalytics.fromJson({
      statusBreakdown: [{ status: "SUCCESS", count: 3 }, { name: "failed", total: 1 }, {}, { status: "success", count: 5 }],
    });
    expect([...analytics.statusBreakdown]).toEqual([
      ["success", 5],
      ["failed", 1],
    ]);
  });
});

describe("SuperadminPaymentAdminOption", () => {
  // The fallback name is stored as the name itself, which is why "Admin #12" also opens the search
  // text, followed by e-mail, id and currency. "Zero" is dropped despite its name because its id
  // is below 1.
  it("names an unnamed administrator by id and drops one without an id", () => {
    const options = SuperadminPaymentAdminOption.listFromJson({ data: { admins: [{ id: 12, email: "a@b.c", currency: "INR" }, { id: 0, name: "Zero" }] } });
    expect(options.map((option) => [option.displayName, option.searchText])).toEqual([["Admin #12", "Admin #12 a@b.c 12 INR"]]);
  });
});

describe("SuperadminRecordPaymentRequest and result", () => {
  it("sends the keys in order, the amount as text and a reference only when not blank", () => {
    // Compared as serialized text because toEqual would ignore the order of keys. The blank
    // reference leaves no key behind.
    expect(JSON.stringify(new SuperadminRecordPaymentRequest(3, " 1000.50 ", "bankTransfer", "  ").toJson())).toBe('{"adminId":3,"amount":"1000.50","paymentMode":"BANK_TRANSFER"}');
    expect(new SuperadminRecordPaymentRequest(3, "5", "cash", " R-1 ").toJson()["reference"]).toBe("R-1");
  });

  // An object with an id of its own counts as the transaction, while one with just a message, or
  // an empty transaction, gives null.
  it("finds the recorded transaction under its wrappers, and none in an answer that names none", () => {
    expect(SuperadminRecordPaymentResult.fromJson({ result: { transaction: { id: "t9", amount: "5" } } }).transaction?.id).toBe("t9");
    expect(SuperadminRecordPaymentResult.fromJson({ id: "t1" }).transaction?.id).toBe("t1");
    for (const empty of [null, "Payment saved", {}, { transaction: {} }, { message: "Recorded" }]) expect(SuperadminRecordPaymentResult.fromJson(empty).transaction).toBeNull();
  });
});
