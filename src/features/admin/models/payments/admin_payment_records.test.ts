/*
 * Feeds small hand-written JSON values to the payment readers and pins what comes out, with
 * blanks, odd spellings and wrong types among them. A transaction keeps its status and mode as
 * text and interprets them in getters, so those cases build a record first and then ask it. The
 * analytics group runs one walk in two ways, at once through `fromJson` and in slices through
 * `readInSlices`. The renewal groups cover both directions: a request written as JSON, and a
 * payment picked out of an answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nextTurn } from "../../../../core/utils/next_turn";
import { AdminPaymentsAnalytics } from "./admin_payments_analytics";
import { AdminPaymentTransaction } from "./admin_payment_transaction";
import { AdminPaymentsUserRef } from "./admin_payments_user_ref";
import { parseRenewalTransaction } from "./admin_renewal_transaction";
import { AdminRenewPaymentRequest } from "./admin_renew_payment_request";
import { AdminRenewVehicleOption } from "./admin_renew_vehicle_option";

/**
 * The fixed id comes before the spread, so a test that passes its own `id` replaces it.
 */
const tx = (fields: Record<string, unknown>) => AdminPaymentTransaction.fromJson({ id: "t1", ...fields });

describe("AdminPaymentTransaction getters", () => {
  // The word is trimmed and upper-cased before it is compared, so " FAILED " becomes "FAILED" and
  // matches, while "refunded" matches neither final word and falls through to pending.
  it.each([
    ["success", "success"],
    [" FAILED ", "failed"],
    ["refunded", "pending"],
    ["", "pending"],
  ])("reads the status %j as %s", (status, expected) => {
    expect(tx({ status }).status).toBe(expected);
  });

  // Outer spaces are forgiven but inner spelling is not: " upi " matches, "bank transfer" without
  // its underscore does not. A null mode is stored as an empty text and so also ends as other.
  it.each([
    ["bank_transfer", "bankTransfer"],
    [" upi ", "upi"],
    ["bank transfer", "other"],
    ["cheque", "other"],
    [null, "other"],
  ])("reads the mode %j as %s", (paymentMode, expected) => {
    expect(tx({ paymentMode }).paymentMode).toBe(expected);
  });

  // The second case sends no currency, so nothing stands before the 0.
  it("shows the amount after its currency, and 0 for a blank amount", () => {
    expect(tx({ amount: 1500, currency: " INR " }).amountDisplay).toBe("INR 1500");
    expect(tx({ amount: " " }).amountDisplay).toBe("0");
  });

  // "1e400" has the form of a number but exceeds the largest double and would become Infinity. The
  // currency goes too, so a row never reads "INR —".
  it.each([["12abc"], ["NaN"], ["1e400"], ["waived"], [{ value: 1 }]])("shows an amount %j that is no number as a dash alone", (amount) => {
    expect(tx({ amount, currency: "INR" }).amountDisplay).toBe("—");
  });

  // 1e308 is still a finite double, unlike the "1e400" above, so it is shown with its currency
  // rather than as a dash.
  it("writes an amount past exact whole numbers as a power of ten", () => {
    expect(tx({ amount: 1e308, currency: "INR" }).amountDisplay).toBe("INR 1.00E308");
  });

  // Two readers with different rules meet here. The vehicle's name passes over the text "null" and
  // goes on to the plate, but the plan's name skips blanks only, so " " is passed over and "null"
  // is returned as it stands. A null `device` lets `gpsDevice` be tried.
  it("names the vehicle by name, else plate; finds the IMEI on the vehicle or its device and the plan's name", () => {
    const plated = tx({ vehicle: { name: "null", plate_number: "KA-01", device: null, gpsDevice: { IMEI: " 8612 " }, plan: { name: " ", planName: "null" } } });
    expect([plated.vehicleName, plated.hasVehicleDetails, plated.vehicleImei, plated.planDisplayName]).toEqual(["KA-01", true, "8612", "null"]);
    // `device` and `plan` are set but are texts, not objects, so both getters give an empty text;
    // a set `device` also ends the search before `gpsDevice` or `tracker`.
    const bare = tx({ vehicle: { id: 5, device: "tracker-1", plan: "Gold" } });
    expect([bare.vehicleName, bare.hasVehicleDetails, bare.vehicleImei, bare.planDisplayName]).toEqual(["", false, "", ""]);
    // The vehicle's own IMEI wins before its device is looked at, and a number is accepted as
    // text.
    expect(tx({ vehicle: { imei_number: 42, device: { imei: "other" } } }).vehicleImei).toBe("42");
  });

  // The copy is made with `Object.create` and `Object.assign`, not the constructor, so its
  // prototype is checked as well as its fields: without the prototype the getters would be gone.
  it("copies every field but the vehicle", () => {
    const original = tx({ amount: 10, createdAt: "2026-03-01T10:00:00Z", fromUser: { name: "A" }, meta: { k: 1 } });
    const copy = original.copyWithVehicle({ name: "Truck" });
    expect(copy).toBeInstanceOf(AdminPaymentTransaction);
    // Spreading takes own fields and leaves prototype getters out; `vehicle` is set to null on
    // both sides because it is the one field meant to differ.
    expect({ ...copy, vehicle: null }).toEqual({ ...original, vehicle: null });
    expect([copy.vehicleName, original.vehicleName]).toEqual(["Truck", ""]);
  });

  it("gives a party without name or username an em dash", () => {
    expect(AdminPaymentsUserRef.fromJson({ name: " ", username: "null" }).displayName).toBe("\u2014");
    expect(AdminPaymentsUserRef.fromJson({ name: " ", username: "ravi" }).displayName).toBe("ravi");
  });
});

describe("AdminPaymentsAnalytics", () => {
  // Repeats the given rows in turn up to 12,000 entries. The entries share the same few objects,
  // and `rows` must not be empty, or each entry would be undefined.
  const cycle = <T>(rows: readonly T[]) => Array.from({ length: 12_000 }, (_, i) => rows[i % rows.length]!);
  // Puts the real `performance.now` back, so the fake clock of one test cannot reach the next.
  afterEach(() => vi.restoreAllMocks());

  // Key spellings are mixed on purpose. The total without a code falls back to USD, "1,234,567.5"
  // loses its commas, and the empty mode row becomes other with count 0. `success: 99` must not
  // disturb the 7 under `SUCCESS`, and the absent `FAILED` counts as 0.
  it("finds the payload under data twice and reads every part", () => {
    const analytics = AdminPaymentsAnalytics.fromJson({
      data: {
        data: {
          total: "9",
          totalsByCurrency: [{ code: "INR", total_amount: "1,234,567.5" }, { amount: 1500.0 }],
          statusBreakdown: { SUCCESS: 7, PENDING: "2", success: 99 },
          modeBreakdown: [{ mode: "card", count: 5 }, { payment_mode: "UPI", total: "3" }, {}],
          dailySeriesByCurrency: [{ points: [{ day: " 2026-03-02 ", amount: "12.5" }, { value: "x" }] }, { items: [] }],
        },
      },
    });
    expect(analytics.totalTransactions).toBe(9);
    expect(analytics.totalsByCurrency.map((t) => [t.currency, t.totalAmount])).toEqual([
      ["INR", "1234567.5"],
      ["USD", "1500"],
    ]);
    expect(analytics.statusBreakdown).toEqual({ success: 7, pending: 2, failed: 0 });
    expect(analytics.modeBreakdown.map((m) => [m.mode, m.count])).toEqual([
      ["card", 5],
      ["upi", 3],
      ["other", 0],
    ]);
    // The label keeps its spaces although the date is read from the same text. `getDate` gives the
    // local day, so 2 is expected in whatever time zone the test runs; a date taken as UTC
    // midnight would give 1 west of Greenwich.
    const [first] = analytics.dailySeriesByCurrency;
    expect(first?.points.map((p) => [p.label, p.date?.getDate() ?? null, p.totalAmountValue])).toEqual([
      [" 2026-03-02 ", 2, 12.5],
      ["", null, 0],
    ]);
  });

  // Repeats are dropped, not added up: card comes 4,000 times with count 5 and must stay 5, not
  // 20,000. Likewise INR keeps the single point of its first series. Order follows first
  // appearance.
  it("shows each currency and payment mode once of a breakdown that repeats them thousands of times, and reads each currency's series once", async () => {
    const analytics = await AdminPaymentsAnalytics.readInSlices({
      totalsByCurrency: cycle([{ currency: "INR", totalAmount: 5 }, { currency: "EUR", totalAmount: 2 }]),
      modeBreakdown: cycle([{ mode: "card", count: 5 }, { mode: "upi", count: 3 }, { mode: "cash", count: 1 }]),
      dailySeriesByCurrency: cycle([{ currency: "INR", points: [{ date: "2026-03-02", totalAmount: 5 }] }, { currency: "EUR", points: [] }]),
    });
    expect(analytics.totalsByCurrency.map((t) => t.currency)).toEqual(["INR", "EUR"]);
    expect(analytics.dailySeriesByCurrency.map((series) => [series.currency, series.points.length])).toEqual([
      ["INR", 1],
      ["EUR", 0],
    ]);
    expect(analytics.modeBreakdown.map((m) => [m.mode, m.count])).toEqual([
      ["card", 5],
      ["upi", 3],
      ["cash", 1],
    ]);
  });

  it("reads a long breakdown between turns of the event loop, and stops where the read is called off", async () => {
    // Every clock read is 5 ms later: a slice ends after a few rows.
    let clock = 0;
    vi.spyOn(performance, "now").mockImplementation(() => (clock += 5));
    const calledOff = new AbortController();
    const reading = AdminPaymentsAnalytics.readInSlices({ totalsByCurrency: cycle([{ currency: "INR", totalAmount: 5 }]), modeBreakdown: [], dailySeriesByCurrency: [] }, calledOff.signal);
    // The reading was started without being awaited; this turn lets it begin, so the abort arrives
    // while the 12,000 rows are still being read.
    await nextTurn();
    calledOff.abort(new Error("superseded"));
    // The promise rejects with the very reason given to `abort`, which lets a caller tell a
    // superseded read from a failed one.
    await expect(reading).rejects.toThrow("superseded");
  });

  // `modeBreakdown` is a text, not a list, and reads as empty instead of throwing. The 1.5 under
  // `FAILED` becomes 1, while the 4 under lower-case `success` is not counted.
  it("reads nothing from an answer that is no analytics, and no lower-case status keys; a count's fraction is cut", () => {
    const analytics = AdminPaymentsAnalytics.fromJson({ statusBreakdown: { success: 4, FAILED: 1.5 }, modeBreakdown: "none" });
    expect([analytics.totalTransactions, analytics.totalsByCurrency, analytics.modeBreakdown, analytics.dailySeriesByCurrency]).toEqual([0, [], [], []]);
    expect(analytics.statusBreakdown).toEqual({ success: 0, pending: 0, failed: 1 });
    expect(AdminPaymentsAnalytics.fromJson("junk").statusBreakdown).toEqual({ success: 0, pending: 0, failed: 0 });
  });
});

describe("AdminRenewVehicleOption.fromJson", () => {
  // A plan counts when it has both an id and a name that is not blank. The id may stand beside the
  // plan object, as `planId: 4` does, but neither half is enough alone.
  it.each([
    ["a plan with id and name", { plan: { id: "p1", name: "Standard" } }, true],
    ["a plan id at the top and a plan name", { planId: 4, plan: { name: "Gold" } }, true],
    ["a plan with an id and no name", { plan: { id: "p1", name: " " } }, false],
    ["a plan name without any id", { plan: { name: "Gold" } }, false],
  ])("%s: hasPlan %s", (_name, fields, hasPlan) => {
    expect(AdminRenewVehicleOption.fromJson({ id: 1, ...fields }).hasPlan).toBe(hasPlan);
  });

  it("reads the plan's price, currency and days, and matches the name, plate or plan", () => {
    const option = AdminRenewVehicleOption.fromJson({ vehicle_id: 9, vehicleName: "Van 9", plate_number: "DL-9", secondaryExpiry: "2026-12-01T00:00:00Z", plan: { id: 1, name: "Gold", amount: "1,299.50", duration_days: "365" } });
    expect([option.id, option.planPrice, option.currency, option.durationDays, option.secondaryExpiry?.toISOString()]).toEqual(["9", 1299.5, "USD", 365, "2026-12-01T00:00:00.000Z"]);
    // The query is trimmed and compared without case as a part of the text: " dl-" finds "DL-9".
    // An empty query matches, so an empty search box hides nothing.
    expect(["", " dl-", "GOLD", "van 9"].map((q) => option.matchesQuery(q))).toEqual([true, true, true, true]);
    expect(option.matchesQuery("truck")).toBe(false);
  });
});

describe("AdminRenewPaymentRequest.toJson", () => {
  // Each id is judged by itself, so one list may mix kinds: "7" and " 8 " become 7 and 8 while
  // "abc" stays text.
  it("sends ids that read as numbers as numbers, and leaves blank texts out", () => {
    const request = new AdminRenewPaymentRequest({ userId: "42", vehicleIds: ["7", "abc", " 8 "], paymentMode: "bankTransfer", reference: " ", amountOverride: "", overrideReason: "  " });
    expect(request.toJson()).toEqual({ userId: 42, vehicleIds: [7, "abc", 8], paymentMode: "BANK_TRANSFER" });
  });

  it("keeps the keys in order, the amount as text and the key whenever given", () => {
    const request = new AdminRenewPaymentRequest({ userId: "u-1", vehicleIds: [], paymentMode: "cash", reference: " R1 ", amountOverride: " 1500 ", overrideReason: " discount ", idempotencyKey: "" });
    // Entries are compared as a list because equality of objects ignores key order. An empty
    // `idempotencyKey` is sent as given, whereas blank optional texts are left out.
    expect(Object.entries(request.toJson())).toEqual([
      ["userId", "u-1"],
      ["vehicleIds", []],
      ["paymentMode", "CASH"],
      ["idempotencyKey", ""],
      ["overrideReason", "discount"],
      ["reference", "R1"],
      ["amountOverride", "1500"],
    ]);
  });
});

describe("parseRenewalTransaction", () => {
  // The transaction's vehicle has an id but no name or plate, which is not enough to name it, so
  // "Van 5" from the updated list takes its place.
  it("takes the transaction under data with the first updated vehicle when it names none", () => {
    const found = parseRenewalTransaction({ data: { transaction: { id: "t9", amount: 1299, vehicle: { id: 5 } }, updatedVehicles: [{ id: 5, name: "Van 5" }, { id: 6, name: "Van 6" }] } });
    expect([found?.id, found?.vehicleName]).toEqual(["t9", "Van 5"]);
  });

  // In the third case the inner payment has no id, so the object around it is read and gives "t3".
  // In the last, the empty `updatedVehicles` gives way to `vehicles`, but its first entry is
  // "junk" and "Bus" behind it is not tried, so the name stays empty.
  it.each([
    ["a transaction naming its vehicle keeps it", { tx: { id: "t1", vehicle: { plateNumber: "KA-1" } }, vehicles: [{ name: "Other" }] }, ["t1", "KA-1"]],
    ["an object that is itself the payment", { id: "t2", status: "SUCCESS" }, ["t2", ""]],
    ["a nested payment without id, then the object itself", { data: { data: { payment: { amount: 5 }, id: "t3", amount: 5 } } }, ["t3", ""]],
    ["a first empty list passes to the next key", { record: { id: "t4" }, updatedVehicles: [], vehicles: ["junk", { name: "Bus" }] }, ["t4", ""]],
  ])("%s", (_name, data, [id, vehicle]) => {
    const found = parseRenewalTransaction(data);
    expect([found?.id, found?.vehicleName]).toEqual([id, vehicle]);
  });

  // An id alone does not make an object a payment: "t5" needs an amount or a status beside it. A
  // blank id counts as none.
  it.each([
    ["nothing", null],
    ["an empty object", {}],
    ["a transaction without id", { data: { transaction: { id: " ", amount: 5 } } }],
    ["an object with an id but neither amount nor status", { id: "t5" }],
  ])("finds none in %s", (_name, data) => {
    expect(parseRenewalTransaction(data)).toBeNull();
  });
});
