/*
 * Pins how ledger entries and pages are read from loosely shaped answers, and which side of an
 * entry the signed-in user is on. Single entries come first, field by field. Generated junk then
 * runs through the page reader, the entry reader and the direction rule together. The page cases
 * compare counts and ids for differently wrapped lists, and the last group matches a user id
 * against payer and payee.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { junkJson } from "../../../../../test/support/fleet_junk";
import { transactionDirectionFor, UserTransaction, UserTransactionPage, UserTransactionParty } from "./user_transactions_model";

const read = (json: unknown) => UserTransaction.fromJson(json);

describe("UserTransaction.fromJson", () => {
  it("reads every field by its aliases, and gives the defaults to an empty or non-object value", () => {
    // Many keys here are later aliases, so the lookups have to walk past absent ones. The values
    // need work too: "1,001" loses its comma, 3.9 is cut to 3, and the empty meta object is passed
    // over for metadata.
    const t = read({
      _id: 42,
      payer_id: "1,001",
      payee: { uid: "9", name: " Shop " },
      created_by: { user_id: 3.9 },
      total_amount: "1,250.505",
      currencyCode: "inr",
      transaction_type: "vehicle_renewal",
      payment_mode: "bank transfer",
      paymentStatus: " success ",
      ref: " R-1 ",
      gateway: "Razorpay",
      gateway_ref: "pay_1",
      error_code: 402,
      error_message: false,
      meta: {},
      metadata: { a: { b: 1 } },
      date: 1_700_000_000,
      vehicle_data: { vehicleId: "5", vehicleName: "Van", registrationNumber: "KL-1", pricing_plan: { planId: 2, title: "Gold", days: "30", amount: 99.5 } },
    });
    expect(t).toMatchObject({
      id: "42",
      fromUserId: 1001,
      toUserId: 9,
      recordedById: 3,
      amount: "1250.505",
      currency: "inr",
      paymentType: "vehicle_renewal",
      paymentMode: "bankTransfer",
      status: "success",
      reference: "R-1",
      provider: "Razorpay",
      providerRef: "pay_1",
      failureCode: "402",
      failureMessage: "false",
      meta: { a: { b: 1 } },
      createdAtRaw: "1700000000",
    });
    expect(t.createdAt?.toISOString()).toBe("2023-11-14T22:13:20.000Z");
    expect(t.toUser).toEqual(new UserTransactionParty(9, null, "Shop", ""));
    expect(t.vehicle).toMatchObject({ id: 5, name: "Van", plateNumber: "KL-1" });
    // Without a plan of its own the entry takes the vehicle's.
    expect(t.plan).toMatchObject({ id: 2, name: "Gold", durationDays: 30, price: "99.5" });

    // The last value is a list holding an object with an id, yet a list is not an object itself,
    // so that id must not leak into the entry.
    for (const empty of [{}, null, "text", 12, [{ id: 1 }]]) {
      expect(read(empty)).toMatchObject({
        id: "",
        fromUserId: null,
        amount: "0",
        currency: "",
        paymentMode: "other",
        status: "pending",
        meta: {},
        createdAt: null,
        createdAtRaw: "",
        fromUser: null,
        vehicle: null,
        plan: null,
      });
    }
  });

  it("lets a present key hide the later aliases, even when it holds null", () => {
    // Each null sits on an earlier alias than the usable value beside it: createdAt hides
    // updatedAt, amount hides value, status hides state and id hides _id.
    const t = read({ createdAt: null, updatedAt: "2026-01-01T00:00:00Z", amount: null, value: "7", status: null, state: "SUCCESS", id: null, _id: "x" });
    expect(t).toMatchObject({ createdAt: null, createdAtRaw: "", amount: "0", status: "pending", id: "" });
    // The plan lookup is the exception: an empty object moves on to the next key.
    expect(read({ plan: {}, pricingPlan: { name: "Gold" } }).plan?.name).toBe("Gold");
  });

  // Size alone tells the unit of a number: 9_999_999_999 is read as seconds and 10_000_000_000,
  // one more, as milliseconds, which lands in 1970. A digit text is not tried as a number here and
  // gives no date.
  it.each([
    ["ten digits of seconds", 9_999_999_999, "2286-11-20T17:46:39.000Z"],
    ["eleven digits of milliseconds", 10_000_000_000, "1970-04-26T17:46:40.000Z"],
    ["a fraction cut to its seconds", 1.9, "1970-01-01T00:00:01.000Z"],
    ["zero", 0, null],
    ["a negative number", -5, null],
    ["beyond any instant", 1e300, null],
    ["an ISO text with an offset", " 2026-03-04T10:00:00+05:30 ", "2026-03-04T04:30:00.000Z"],
    ["a text that is no date", "yesterday", null],
    ["a digit text", "1700000000", null],
  ])("reads %s as a date", (_name, value, iso) => {
    expect(read({ createdAt: value }).createdAt?.toISOString() ?? null).toBe(iso);
  });

  // Amounts are kept as text: commas are dropped, the decimals stay as sent, and a text with
  // nothing left becomes "0".
  it.each([
    ["1,234,567.891", "1234567.891"],
    ["  ,  ", "0"],
    [0, "0"],
    [12.5, "12.5"],
    [1e21, "1e+21"],
    [true, "true"],
    [undefined, "0"],
  ])("writes the amount %j as %j", (amount, text) => {
    expect(read(amount === undefined ? {} : { amount }).amount).toBe(text);
  });

  // Case, outer spaces and the separator do not matter. "constructor" is a name that plain objects
  // inherit, so that row shows that the lookup must not find inherited members.
  it.each([
    ["Bank-Transfer", "bankTransfer"],
    ["BANK_TRANSFER", "bankTransfer"],
    ["  upi ", "upi"],
    ["WaLLeT", "wallet"],
    ["cheque", "other"],
    ["constructor", "other"],
    [7, "other"],
  ])("reads the payment mode %j as %s", (mode, expected) => {
    expect(read({ paymentMode: mode }).paymentMode).toBe(expected);
  });

  // Near misses do not count: "failure" is close to "failed" but still ends as pending.
  it.each([
    ["success", "success"],
    ["FAILED", "failed"],
    ["failure", "pending"],
    ["", "pending"],
  ])("reads the status %j as %s", (status, expected) => {
    expect(read({ status }).status).toBe(expected);
  });

  it("reads a payer given as text as a named party with no ids, so the id comes from the entry's own keys", () => {
    expect(read({ payer: "  Walk-in  ", fromUserId: 4 })).toMatchObject({ fromUser: new UserTransactionParty(null, null, "Walk-in", ""), fromUserId: 4 });
    expect(read({ payer: "   " }).fromUser).toBeNull();
    expect(read({ payer: "Walk-in" }).fromUserId).toBeNull();
    expect(new UserTransactionParty(null, 3, " ", "").displayName).toBe("\u2014");
  });

  it("gives no id for numbers beyond the safe integers", () => {
    // Above the safe integers neighbouring ids would round to the same number and could match the
    // wrong user.
    expect(read({ fromUserId: 1e300, toUserId: "99999999999999999999" })).toMatchObject({ fromUserId: null, toUserId: null });
  });

  it("never throws on generated junk", () => {
    fc.assert(
      fc.property(junkJson, (json) => {
        const page = UserTransactionPage.fromJson(json, 20, 1);
        // The direction rule runs on the results because it reads the parties inside them, which
        // junk may have left null.
        for (const t of [...page.items, read(json)]) transactionDirectionFor(t, "1");
        expect(page.page).toBeGreaterThanOrEqual(1);
        // A total is a count, or not known.
        if (!Number.isNaN(page.total)) expect(page.total).toBeGreaterThanOrEqual(0);
      }),
    );
  });
});

describe("UserTransactionPage.fromJson", () => {
  const ids = (page: UserTransactionPage) => page.items.map((t) => t.id);

  // The call asks for page 2 with 50 a page, and those stand unless the answer brings its own. A
  // sent page of 0 and limit of -1 become 1 and 100 instead, and a total of -4 becomes NaN.
  it.each([
    ["a bare list", [{ id: "a" }, { id: "b" }, { id: "c" }], { page: 2, limit: 50, total: 3 }, ["a", "b", "c"]],
    ["rows and total inside data", { data: { rows: [{ id: "a" }], total: 40 } }, { page: 2, limit: 50, total: 40 }, ["a"]],
    ["a list under result only", { result: [{ id: "a" }] }, { page: 2, limit: 50, total: 1 }, ["a"]],
    ["a single-entry wrapper", { ledger: { items: [{ id: "a" }], page: 3, limit: 10, total: 21 } }, { page: 3, limit: 10, total: 21 }, ["a"]],
    ["a list nested in an unknown key", { page: 0, limit: -1, total: -4, extra: { entries: [{ id: "a" }] } }, { page: 1, limit: 100, total: Number.NaN }, ["a"]],
    ["an empty object", {}, { page: 2, limit: 50, total: 0 }, []],
    ["a text", "nothing", { page: 2, limit: 50, total: 0 }, []],
    ["a bare list longer than the page", Array.from({ length: 60 }, (_, i) => ({ id: `t${i}` })), { page: 2, limit: 50, total: 60 }, Array.from({ length: 60 }, (_, i) => `t${i}`)],
  ])("reads %s", (_name, data, meta, expected) => {
    const page = UserTransactionPage.fromJson(data, 50, 2);
    expect({ page: page.page, limit: page.limit, total: page.total }).toEqual(meta);
    expect(ids(page)).toEqual(expected);
  });

  it("does not overflow on a deep chain of wrappers", () => {
    let data: unknown = [{ id: "deep" }];
    // Builds 10,000 nested wrappers, far past the reader's nesting bound; only the absence of a
    // throw is asserted, not that the row is found.
    for (let i = 0; i < 10_000; i++) data = { data: data };
    expect(() => UserTransactionPage.fromJson(data, 20, 1)).not.toThrow();
  });
});

describe("transactionDirectionFor", () => {
  // The padded " 7 " is trimmed before it is compared with the ids as text. With 7 on both sides
  // the payer is checked first, hence debit.
  it.each([
    ["the payer's id field", { fromUserId: 7, toUserId: 9 }, "debit"],
    ["the payee's party uid", { fromUserId: 3, toUser: { uid: 7 } }, "credit"],
    ["the payer's party id", { from: { id: "7" } }, "debit"],
    ["both sides", { fromUserId: 7, toUserId: 7 }, "debit"],
    ["neither side", { fromUserId: 1, toUserId: 2 }, null],
  ])("matches %s", (_name, json, direction) => {
    expect(transactionDirectionFor(read(json), " 7 ")).toBe(direction);
  });

  it("gives none without a signed-in id", () => {
    expect(transactionDirectionFor(read({ fromUserId: 7 }), "  ")).toBeNull();
    expect(transactionDirectionFor(read({ fromUserId: 7 }), null)).toBeNull();
  });
});
