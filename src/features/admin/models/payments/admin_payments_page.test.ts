/*
 * Pins how an answer becomes a page of payments and how one row becomes a transaction. A bare list
 * and a page object take separate paths: the list is counted by its own rows and keeps those
 * without an id, while the object brings its own numbers and loses such rows. Numbers that do not
 * read fall back to the page and limit passed in, and the total to NaN.
 */
import { describe, expect, it } from "vitest";
import { AdminPaymentTransaction } from "./admin_payment_transaction";
import { AdminPaymentsPage } from "./admin_payments_page";

describe("AdminPaymentsPage.fromJson", () => {
  // Two rows end with an empty id, and both stay: an empty id is not treated as a repeat of
  // another.
  it("keeps every row of a bare list, with the page and limit asked for", () => {
    const page = AdminPaymentsPage.fromJson([{ id: "t1" }, { amount: 5 }, "junk"], 50, 3);
    expect([page.page, page.limit, page.total]).toEqual([3, 50, 3]);
    expect(page.items.map((t) => t.id)).toEqual(["t1", "", ""]);
  });

  // `index % 3` yields t0, t1 and t2 a hundred times each; those three and the row without an id
  // make 4.
  it("counts each id of a bare list once, however often the list repeats it", () => {
    const rows = Array.from({ length: 300 }, (_, index) => ({ id: `t${index % 3}` }));
    expect(AdminPaymentsPage.fromJson([...rows, { amount: 5 }], 50, 1).total).toBe(4);
  });

  // The text "null" counts as no id, and `uid` serves when `id` is missing. `hasMore` is undefined
  // here, meaning not stated, which differs from the false of a bare list.
  it("drops rows without an id, and knows no total when none is sent", () => {
    const page = AdminPaymentsPage.fromJson({ transactions: [{ id: " t1 " }, { id: "  " }, { id: "null" }, { uid: 9 }] }, 50, 2);
    expect(page.items.map((t) => t.id)).toEqual(["t1", "9"]);
    expect([page.page, page.limit, page.total, page.hasMore]).toEqual([2, 50, Number.NaN, undefined]);
  });

  // The limit of 50 never cuts what was sent: dropping rows 51 to 70 would lose payments the
  // server has already delivered.
  it("keeps every row past the page asked for, each id once; a bare list is the whole list", () => {
    const rows = Array.from({ length: 70 }, (_, index) => ({ id: `t${index}` }));
    expect(AdminPaymentsPage.fromJson({ items: rows, total: 140 }, 50, 1).items).toHaveLength(70);
    expect(AdminPaymentsPage.fromJson(rows, 50, 1)).toMatchObject({ total: 70, hasMore: false });
    expect(AdminPaymentsPage.fromJson(rows, 50, 1).items).toHaveLength(70);
  });

  // The last case shows how strict the counts are: 2.5 is not whole and "12.0" is refused as text,
  // so the arguments 1 and 50 stand in, while "many" leaves the total NaN.
  it.each([
    ["at the top", { items: [{ id: "a" }], page: "4", pageSize: 20, totalCount: "61" }, [4, 20, 61]],
    ["under data", { data: { items: [{ id: "a" }], currentPage: 2, total: 9 } }, [2, 50, 9]],
    ["under data twice", { data: { data: { payments: [{ id: "a" }], count: 7 } } }, [1, 50, 7]],
    ["with counts that are no whole numbers", { items: [{ id: "a" }], page: 2.5, limit: "12.0", total: "many" }, [1, 50, Number.NaN]],
  ])("reads the page and its numbers %s", (_name, value, numbers) => {
    const page = AdminPaymentsPage.fromJson(value, 50, 1);
    expect([page.page, page.limit, page.total]).toEqual(numbers);
    expect(page.items.map((t) => t.id)).toEqual(["a"]);
  });

  it("reads nothing from an answer that is no page", () => {
    const page = AdminPaymentsPage.fromJson(undefined, 50, 1);
    expect([page.page, page.limit, page.total, page.items.length]).toEqual([1, 50, Number.NaN, 0]);
  });
});

describe("AdminPaymentTransaction.fromJson", () => {
  // A text amount loses its commas but keeps its digits, so "1,500.50" ends in ".50" where a trip
  // through a number would give 1500.5.
  it.each([
    [1500, "1500"],
    [12.5, "12.5"],
    ["1,500.50", "1500.50"],
    ["  ", "0"],
    [null, "0"],
  ])("writes the amount %j as %j", (amount, text) => {
    expect(AdminPaymentTransaction.fromJson({ amount }).amount).toBe(text);
  });

  // `value: 99` and the valid `created_at` are both ignored, since the null before them already
  // counts as the answer.
  it("stops at the first amount or date key present, even when it holds null", () => {
    const transaction = AdminPaymentTransaction.fromJson({ amount: null, value: 99, createdAt: null, created_at: "2026-03-01T10:00:00Z" });
    expect([transaction.amount, transaction.createdAt, transaction.createdAtText]).toEqual(["0", null, ""]);
  });

  // Unlike the amount and date, these fields move on from an unusable value: "null" gives way to
  // `transactionStatus`, and the text under `vehicle` to `vehicleInfo`. An empty object is still a
  // party, so `recordedBy` is a reference with blank fields, while the text "operator" gives null.
  it("reads texts past blank and \"null\" values, and parties and objects by their keys", () => {
    const transaction = AdminPaymentTransaction.fromJson({
      id: "tx-1",
      status: "null",
      transactionStatus: " SUCCESS ",
      date: "2026-03-01T10:00:00.000Z",
      from_user: { uid: 7, name: " Fleet Admin " },
      toUser: "operator",
      recordedBy: {},
      vehicle: "none",
      vehicleInfo: { name: "Truck" },
      metadata: { invoice: "INV-1" },
    });
    expect(transaction.statusText).toBe("SUCCESS");
    expect(transaction.createdAt?.toISOString()).toBe("2026-03-01T10:00:00.000Z");
    expect(transaction.fromUser).toMatchObject({ id: "7", name: "Fleet Admin", username: "" });
    expect(transaction.toUser).toBeNull();
    expect(transaction.recordedBy).toMatchObject({ id: "", name: "", username: "" });
    expect(transaction.vehicle).toEqual({ name: "Truck" });
    expect(transaction.meta).toEqual({ invoice: "INV-1" });
  });
});
