/*
 * Checks the renew form from input to request: which message the first failed check gives, how the
 * fingerprint and the request derive from the same input, and how the automatic total is written.
 * A shared valid cash input is varied one or two fields at a time, so a row's result can be traced
 * to its change.
 */
import { describe, expect, it } from "vitest";
import { AdminRenewVehicleOption } from "../../models/payments/admin_renew_vehicle_option";
import { adminRenewAutoTotal, adminRenewFingerprint, adminRenewInputProblem, adminRenewRequest, type AdminRenewInput } from "./admin_renew_submission";

/**
 * Built through fromJson, so the tests also depend on how the model reads its plan's price and
 * currency.
 */
const vehicle = (id: string, currency = "INR", price = 499) => AdminRenewVehicleOption.fromJson({ id, name: `Vehicle ${id}`, plateNumber: `P-${id}`, planId: "p1", plan: { name: "Basic", price, currency } });
/**
 * The list order 9, 10 differs from the code-unit order "10", "9", which lets the tests below tell
 * the two apart.
 */
const vehicles = [vehicle("9"), vehicle("10"), vehicle("11", "USD")];
const input = (changes: Partial<AdminRenewInput> = {}): AdminRenewInput => ({
  userId: "u1",
  selectedIds: new Set(["9", "10"]),
  vehicles,
  mode: "cash",
  amount: "",
  reason: "",
  reference: "",
  ...changes,
});
/**
 * Ids run from "1" to n in one currency, so a large selection meets the count limit and not the
 * currency check.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => vehicle(String(i + 1)));

describe("adminRenewInputProblem", () => {
  // The checks stop at the first failure, so a row must pass all those before its own. An amount
  // needs a reason of 5 to 500 characters before its range is looked at, which is why "0.00"
  // carries one. With a blank amount the reason is not checked at all.
  it.each([
    ["no user", input({ userId: "  " }), "User is required"],
    ["no vehicle", input({ selectedIds: new Set() }), "Select at least one renewable vehicle"],
    ["101 vehicles", input({ vehicles: many(101), selectedIds: new Set(many(101).map((v) => v.id)) }), "Renew up to 100 vehicles at a time"],
    ["100 vehicles", input({ vehicles: many(100), selectedIds: new Set(many(100).map((v) => v.id)) }), null],
    ["two currencies", input({ selectedIds: new Set(["9", "11"]) }), "Select vehicles with the same plan currency"],
    ["no mode", input({ mode: null }), "mode"],
    ["10.5 with a reason", input({ amount: "10.5", reason: "paid at desk" }), null],
    ["10.555", input({ amount: "10.555", reason: "paid at desk" }), "Enter a decimal amount with at most 2 decimal places"],
    [".5", input({ amount: ".5", reason: "paid at desk" }), "Enter a decimal amount with at most 2 decimal places"],
    ["1,5", input({ amount: "1,5", reason: "paid at desk" }), "Enter a decimal amount with at most 2 decimal places"],
    ["a 4-character reason", input({ amount: "10", reason: "four" }), "Enter an override reason of 5–500 characters"],
    ["0.00", input({ amount: "0.00", reason: "paid at desk" }), "Amount must be between 0.01 and 9999999.99"],
    ["ten million", input({ amount: "10000000", reason: "paid at desk" }), "Amount must be between 0.01 and 9999999.99"],
    ["a 201-character reference", input({ reference: "r".repeat(201) }), "Reference max length is 200"],
    ["a 200-character reference", input({ reference: "r".repeat(200) }), null],
    ["no amount and a short hidden reason", input({ reason: "x" }), null],
  ])("%s", (_case, given, problem) => {
    expect(adminRenewInputProblem(given)).toBe(problem);
  });
});

describe("the renew request", () => {
  it("sorts ids by code unit in the fingerprint and the request, and counts the hidden reason", () => {
    const ready = { ...input({ reference: " R-1 " }), userId: "u1", mode: "bankTransfer" as const };
    // The reference is trimmed to "R-1"; the two closing bars stand before the blank amount and
    // the blank reason.
    expect(adminRenewFingerprint(ready)).toBe("u1|10,9|BANK_TRANSFER|R-1||");
    // The request drops a reason without an amount, yet the fingerprint still changes with it.
    expect(adminRenewFingerprint({ ...ready, reason: "hidden" })).not.toBe(adminRenewFingerprint(ready));
    const request = adminRenewRequest(ready, "key-1");
    expect(request.vehicleIds).toEqual(["10", "9"]);
    expect(request.overrideReason).toBeNull();
    // The details follow the vehicles list, not the sorted ids.
    expect([...request.vehicleDetails.keys()]).toEqual(["9", "10"]);
    // Exact equality also shows that the ids go out as numbers and that the details and the blank
    // override are left out.
    expect(request.toJson()).toEqual({ userId: "u1", vehicleIds: [10, 9], paymentMode: "BANK_TRANSFER", idempotencyKey: "key-1", reference: "R-1" });
  });

  it("totals the chosen vehicles per currency with two decimals, never one currency's sum as the total, and USD 0.00 with none", () => {
    expect(adminRenewAutoTotal({ vehicles, selectedIds: new Set(["10", "9"]) })).toBe("INR 998.00");
    expect(adminRenewAutoTotal({ vehicles, selectedIds: new Set(["9", "11"]) })).toBe("INR 499.00 · USD 499.00");
    // One unreadable price spoils its currency's whole sum, so the dash stands alone, without
    // "INR", instead of a partial 499.00.
    expect(adminRenewAutoTotal({ vehicles: [vehicle("9"), vehicle("12", "INR", "12abc" as never)], selectedIds: new Set(["9", "12"]) })).toBe("—");
    expect(adminRenewAutoTotal({ vehicles, selectedIds: new Set() })).toBe("USD 0.00");
  });
});
