/*
 * Checks the payment side of a user's page: status and amount texts, vehicle matching, price
 * estimates, totals and the checks before a renewal. Payments and vehicles are built through the
 * models' fromJson, so loose input such as amounts written as text takes part in the cases.
 * Estimates and totals share a rule for money without a currency: it joins the one currency the
 * others name, and stands alone when they name several. A renewal's input is tested in three
 * forms: the problem it raises, its signature and the request body.
 */
import { describe, expect, it } from "vitest";
import { AdminUserPayment } from "../../models/users/admin_user_payment";
import { AdminUserVehicle } from "../../models/users/admin_user_vehicle";
import { _PaymentStats } from "./admin_user_payment_stats";
import { _formatAmount, _formatNumber, _isFailedStatus, _isSuccessStatus, _paymentAmount, _plainText, _statusLabel } from "./admin_user_payment_texts";
import { _estimateForVehicles, _mapLabel, _matchVehicle, _matchVehicleById, _numberFromMap, _standardPaymentImei, _valueForKey } from "./admin_user_payment_vehicles";
import { _renewInputProblem, _renewRequest, _renewSignature, type _RenewInput } from "./admin_user_renew_checks";

const payment = (json: Record<string, unknown>) => AdminUserPayment.fromJson(json);
const vehicle = (json: Record<string, unknown>) => AdminUserVehicle.fromJson(json);

describe("payment status and amount texts", () => {
  it.each([
    ["completed", "success", "Completed"],
    ["  Paid ", "success", "Paid"],
    ["success", "success", "Success"],
    ["in progress", "pending", "In Progress"],
    ["in-progress", "pending", "In Progress"],
    ["Canceled", "failed", "Canceled"],
    ["declined", "failed", "Declined"],
    ["REFUNDED", "none", "Refunded"],
    ["", "none", "-"],
  ])("%j is %s and reads %j", (status, kind, label) => {
    // Both checks run on every row, so a "pending" or "none" row expects false from each. Pending
    // payments are told apart only in the counts of _PaymentStats further down.
    expect(_isSuccessStatus(status)).toBe(kind === "success");
    expect(_isFailedStatus(status)).toBe(kind === "failed");
    expect(_statusLabel(status)).toBe(label);
  });

  it.each([
    [1234567.891, "1,234,567.89"],
    [12.0, "12"],
    [1000, "1,000"],
    // A text that is no amount is a dash, never shown as if it were one.
    ["abc", "—"],
    ["NaN", "—"],
    ["1e400", "—"],
    [1e308, "1.00E308"],
    ["", "0"],
    ["  1,250.50 ", "1,250.5"],
  ])("_formatNumber(%j) is %j in the en-US style", (value, text) => {
    // "1e400" is too large for a number and becomes infinite, so it reads as a dash, while 1e308
    // is still finite and gets an exponent. An empty text counts as 0, not as a dash.
    expect(_formatNumber(value)).toBe(text);
  });

  it("writes an amount with its trimmed currency, the number alone without one, and a word as a dash alone", () => {
    expect(_paymentAmount(payment({ amount: "1,234.567", currency: " USD " }))).toBe("USD 1,234.57");
    expect(_paymentAmount(payment({ amount: 1500, currency: "" }))).toBe("1,500");
    expect(_paymentAmount(payment({}))).toBe("0");
    expect(_formatAmount(" waived ")).toBe("—");
    // "12abc" must not be read as 12, and the currency goes too, so no "INR —" appears.
    expect(_paymentAmount(payment({ amount: "12abc", currency: "INR" }))).toBe("—");
  });

  it("writes meta as plain braces, lists in brackets and texts without quotes, markup untouched", () => {
    expect(_plainText({ vehicles: [{ id: 7, name: "<b>Van</b>" }], note: null, paid: true })).toBe("{vehicles: [{id: 7, name: <b>Van</b>}], note: null, paid: true}");
  });
});

describe("payment maps and vehicles", () => {
  it("takes the exact key first, even when it holds null, else a key of another case", () => {
    expect(_valueForKey({ Price: 5 }, "price")).toBe(5);
    // A null under the exact key is an answer and stops the lookup, so the 5 under "Price" is not
    // used. _mapLabel differs: it passes over null, blank and "-" values and tries its next key.
    expect(_valueForKey({ price: null, Price: 5 }, "price")).toBeNull();
    expect(_mapLabel({ imei: null, IMEI: " 8612 " }, ["imei", "IMEI"])).toBe("8612");
    expect(_mapLabel({ name: "-", title: "  ", label: "Gold" }, ["name", "title", "label"])).toBe("Gold");
    expect(_mapLabel({ name: "-" }, ["name"])).toBe("");
  });

  it("reads a plan price from a number or a text with commas, in the keys' order", () => {
    expect(_numberFromMap({ price: "1,200" })).toBe(1200);
    expect(_numberFromMap({ price: "free", amount: 300 })).toBe(300);
    // No price gives null and not 0, which keeps an unpriced plan apart from a free one.
    expect(_numberFromMap({ name: "Basic" })).toBeNull();
  });

  it("matches a renewed vehicle by the same text, else by the same whole number", () => {
    const linked = [vehicle({ id: "012", name: "Van" }), vehicle({ id: "7", name: "Car" })];
    // "12" and "012" differ as text and meet only as whole numbers. "12a" below is no whole
    // number, so it matches nothing.
    expect(_matchVehicleById("12", linked)?.name).toBe("Van");
    expect(_matchVehicleById(" 007 ", linked)?.name).toBe("Car");
    expect(_matchVehicleById("", linked)).toBeNull();
    expect(_matchVehicleById("12a", linked)).toBeNull();
    // Beyond 2^53 two ids a number would round together stay apart.
    const long = [vehicle({ id: "9007199254740993", name: "Long" })];
    // 2^53 is 9007199254740992, and the linked id is one more, which a number cannot hold.
    // Compared as numbers the two would be equal and the wrong vehicle would match. The leading
    // zero rules out a match by text.
    expect(_matchVehicleById("09007199254740992", long)).toBeNull();
    expect(_matchVehicleById("09007199254740993", long)?.name).toBe("Long");
  });

  it("finds a standard payment's IMEI in its vehicle, its device, the linked vehicle it names, then its meta", () => {
    const linked = [vehicle({ id: 5, name: "Van 5", plateNumber: "KA-01", imei: "111" })];
    const cases: [Record<string, unknown>, string][] = [
      [{ vehicle: { Imei: "999" } }, "999"],
      [{ vehicle: { device: { imei: "222" } } }, "222"],
      [{ vehicle: { device: "not a map", id: 5 } }, "111"],
      [{ vehicle: { plateNumber: "KA-01" } }, "111"],
      [{ vehicle: { id: 6 }, meta: { deviceImei: "333" } }, "333"],
      [{ vehicle: { id: 6 } }, "-"],
    ];
    // The third case skips a device that is no map and finds 111 through id 5. Id 6 is not linked,
    // so the IMEI comes from the meta or, without one, ends as "-". The JSON passed to expect
    // names the failing case.
    for (const [json, imei] of cases) expect(_standardPaymentImei(payment(json), linked), JSON.stringify(json)).toBe(imei);
    expect(_matchVehicle({}, linked)).toBeNull();
  });

  it("estimates the priced vehicles per currency, a price without one in the currency the others name, and the dash when none has a price", () => {
    const priced = [vehicle({ id: 1, plan: { price: "1,200" } }), vehicle({ id: 2, plan: { price: 300, currency: "INR" } })];
    // INR is the only currency named, so the 1,200 without one joins it: 1,200 + 300 = 1,500.
    expect(_estimateForVehicles(priced)).toBe("INR 1,500");
    // With INR and USD both named, the 1,200 can no longer be assigned and stands alone. "usd" is
    // shown in capitals.
    expect(_estimateForVehicles([...priced, vehicle({ id: 5, plan: { price: 40, currency: "usd" } })])).toBe("1,200 · INR 300 · USD 40");
    expect(_estimateForVehicles([vehicle({ id: 3, plan: { name: "Basic" } })])).toBe("—");
    expect(_estimateForVehicles([vehicle({ id: 4, plan: { price: 99.5 } })])).toBe("99.5");
  });
});

describe("_PaymentStats.from", () => {
  it("adds successful amounts only, each to its currency's total, and takes the latest time of any payment", () => {
    const stats = _PaymentStats.from([
      payment({ status: "FAILED", amount: 900, currency: "USD", createdAt: "2026-03-05T10:00:00Z" }),
      payment({ status: " completed ", amount: "1,250.50", createdAt: "2026-03-01T10:00:00Z" }),
      payment({ status: "paid", amount: "300", currency: " INR " }),
      payment({ status: "Processing", amount: 40, currency: "EUR" }),
      payment({ status: "REFUNDED", amount: 10 }),
      payment({ status: "" }),
    ]);
    // 1,250.50 without a currency joins the 300 INR, giving 1,550.5. The USD and EUR payments were
    // not successful, so their currencies do not make that choice unclear. The refunded payment
    // and the one with a blank status fall into none of the three counts, which therefore add up
    // to 4 of 6.
    expect(stats).toMatchObject({ totalsReceived: [{ currency: "INR", amount: 1550.5 }], successfulCount: 2, pendingCount: 1, failedCount: 1 });
    // The latest time belongs to the failed payment.
    expect(stats.lastPaymentAt?.toISOString()).toBe("2026-03-05T10:00:00.000Z");
    expect(stats.totalReceivedLabel).toBe("INR 1,550.5");
    const received = (...amounts: [unknown, string][]) => _PaymentStats.from(amounts.map(([amount, currency]) => payment({ status: "SUCCESS", amount, currency }))).totalReceivedLabel;
    expect(received([1000, "INR"], [20, "USD"], [5, "inr"])).toBe("INR 1,005 · USD 20");
    // An unreadable amount adds nothing and leaves the rest of its currency's total standing.
    expect(received([1000, "INR"], ["n/a", "INR"], [20, "USD"])).toBe("INR 1,000 · USD 20");
    // Nothing received reads "0", whereas an estimate without prices reads "—".
    expect(_PaymentStats.from([]).totalReceivedLabel).toBe("0");
    expect(_PaymentStats.from([]).lastPaymentAt).toBeNull();
  });
});

describe("renewal checks", () => {
  // A valid base for each case to change. The ids stand as b, a, so the picked order and the
  // sorted one differ.
  const input = (changes: Partial<_RenewInput> = {}): _RenewInput => ({ userId: "101", selectedIds: new Set(["b", "a"]), paymentMode: "CASH", reference: "", amountOverride: "", overrideReason: "", ...changes });
  // The default reason has 10 characters, within the 5 to 500 allowed, so the amount alone decides
  // unless a case passes its own.
  const withAmount = (amountOverride: string, overrideReason = "Discounted") => input({ amountOverride, overrideReason });

  it.each<readonly [_RenewInput, string | null]>([
    [input({ selectedIds: new Set() }), "Select at least one vehicle."],
    [input({ selectedIds: new Set(), amountOverride: "12.345" }), "Select at least one vehicle."],
    ...["12.345", "-5", "1,000", ".5", "12."].map((amount) => [withAmount(amount), "Enter a valid amount."] as const),
    [input({ selectedIds: new Set(Array.from({ length: 101 }, (_, i) => String(i))), amountOverride: "abc" }), "Enter a valid amount."],
    [input({ selectedIds: new Set(Array.from({ length: 101 }, (_, i) => String(i))) }), "Renew up to 100 vehicles at a time."],
    [input({ selectedIds: new Set(Array.from({ length: 100 }, (_, i) => String(i))) }), null],
    [withAmount("12.5", "abcd"), "Enter an override reason of 5–500 characters."],
    [withAmount("12.50", "   abcd   "), "Enter an override reason of 5–500 characters."],
    [withAmount("1000", "abcde"), null],
    [withAmount("1000", "x".repeat(500)), null],
    [withAmount("1000", "x".repeat(501)), "Enter an override reason of 5–500 characters."],
    [input({ overrideReason: "no" }), null],
  ])("refuses in order: %#", (given, problem) => {
    // Rows with two faults fix the order: an empty selection is reported before a bad amount, and
    // a bad amount before too many vehicles. The reason is measured after trimming, so "abcd"
    // between blanks counts 4. Without an amount it is not checked, and "no" passes.
    expect(_renewInputProblem(given)).toBe(problem);
  });

  it("signs the sorted ids and every input, and sends the ids as picked with the reason only beside an amount", () => {
    expect(_renewSignature(input())).toBe(_renewSignature(input({ selectedIds: new Set(["a", "b"]) })));
    expect(_renewSignature(input())).not.toBe(_renewSignature(input({ paymentMode: "UPI" })));
    // A reason typed without an amount still changes the signature, although the request below
    // leaves it out.
    expect(_renewSignature(input())).not.toBe(_renewSignature(input({ overrideReason: "typed while hidden" })));
    // toEqual compares the whole body, so a reason sent without an amount would fail here. The
    // user id goes out as a number, while the vehicle ids stay texts in the order picked.
    expect(_renewRequest(input({ overrideReason: "typed while hidden", reference: " R-1 " }), "k1").toJson()).toEqual({ userId: 101, vehicleIds: ["b", "a"], paymentMode: "CASH", idempotencyKey: "k1", reference: "R-1" });
    // The amount is trimmed but stays a text, "12.5", and is not turned into a number.
    expect(_renewRequest(withAmount(" 12.5 ", " Discounted "), "k2").toJson()).toMatchObject({ amountOverride: "12.5", overrideReason: "Discounted" });
  });
});
