/*
 * Checks how an arbitrary payload becomes a dashboard summary, mostly through the top-level
 * reader, so that unwrapping, section lookup, aliases and fallbacks are exercised together.
 * Vehicle status, payment amounts, month labels and currency codes are also tested directly on
 * their own readers, where a small row is enough. Tables of cases pin down the order in which
 * aliases and dependent values are settled. A closing property test feeds generated junk through
 * the same entry point and checks the rules that hold for any input.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { junkJsonOver } from "../../../../../test/support/fleet_junk";
import { normalizeCurrencyCode } from "./admin_dashboard_readers";
import { AdminRecentPayment, AdminRecentVehicle } from "./admin_dashboard_recent";
import { AdminDashboardSummary } from "./admin_dashboard_summary";
import { AdminMonthGraphPoint } from "./admin_month_graph_point";

/**
 * Detached from its object, which works because `fromJson` does not use `this`.
 */
const read = AdminDashboardSummary.fromJson;

describe("AdminDashboardSummary.fromJson", () => {
  // The last column is the vehicle count, which shows which object was taken as the dashboard. A
  // `data` level is entered when an envelope key such as `success` stands beside it or when it
  // holds a dashboard key itself. `{ data: { totalVehicles: 7 } }` meets neither condition, so the
  // outer object is read and the count is 0.
  it.each([
    ["an envelope", { success: true, data: { totals: { totalVehicles: 4 } } }, 4],
    ["envelopes nested twice", { status: "ok", data: { message: "x", data: { totals: { totalVehicles: 5 } } } }, 5],
    ["a bare data level holding a dashboard key", { data: { totals: { totalVehicles: 6 } } }, 6],
    ["a bare data level without one: the outer object, read as empty", { data: { totalVehicles: 7 } }, 0],
    ["a flat summary with grouped texts", { totalVehicles: "1,204", thisMonthRevenue: "12,500.50" }, 1204],
    ["totals given as an empty object: the dashboard itself", { totals: {}, totalVehicles: 9 }, 9],
    ["a wrong kind moving on to the next alias", { totals: { totalVehicles: [1], vehiclesCount: " ", vehicleCount: "3" } }, 3],
  ])("reads %s", (_label, payload, vehicles) => {
    expect(read(payload).totals.totalVehicles).toBe(vehicles);
  });

  // The flat case in the table above carries this same text but asserts only the vehicle count.
  it("reads a flat revenue text with grouping marks", () => {
    expect(read({ thisMonthRevenue: "12,500.50" }).revenue.thisMonthRevenue).toBe(12500.5);
  });

  // None of these holds a filled object, so every section is read from an empty map and gives its
  // fallback.
  it.each([null, "", "text", [], [1, 2], 42])("gives the empty summary for %j", (payload) => {
    const summary = read(payload);
    expect(summary.selectedCurrency).toBe("USD");
    expect(summary.totals).toEqual({ totalVehicles: 0, totalUsers: 0 });
    expect(summary.vehicleLiveStatus).toEqual({ all: 0, connected: 0, running: 0, stop: 0, inactive: 0, noData: 0, notInstalled: 0 });
    // Lists must be empty arrays and not null, so that callers can map over them unchecked.
    expect([summary.graph, summary.topClients, summary.expiry.preview, summary.recent.users, summary.recent.vehicles, summary.recent.payments]).toEqual([[], [], [], [], [], []]);
  });

  // The totals give 10 vehicles in every case. Without a sent `all`, the sum of the states is
  // expected, and vehicles without a device are the rest: 3 + 2 = 5, then 10 - 5 = 5. The rest
  // stops at 0 when there are more devices than vehicles, and a sent `noDevice` wins over it.
  // `connected` stays out of the sum: 1 + 2 = 3 leaves 7. One unreadable count makes each figure
  // built on it NaN.
  it.each([
    ["only running and stop, 10 vehicles", { running: 3, stop: 2 }, { all: 5, notInstalled: 5 }],
    ["noDevice given as 0", { running: 3, stop: 2, noDevice: 0 }, { all: 5, notInstalled: 0 }],
    ["more devices than vehicles", { all: 12 }, { all: 12, notInstalled: 0 }],
    ["connected outside the sum", { connected: 40, running: 1, noData: "2" }, { all: 3, connected: 40, notInstalled: 7 }],
    ["a count below zero is no reading, nor is the sum it is part of", { running: -4, stop: 1 }, { running: NaN, all: NaN, notInstalled: NaN }],
  ])("settles the live status after the totals: %s", (_label, status, expected) => {
    // `toMatchObject` compares only the fields a case lists, and it treats NaN as equal to NaN.
    expect(read({ totals: { totalVehicles: 10 }, vehicleLiveStatus: status }).vehicleLiveStatus).toMatchObject(expected);
  });

  // "btc" is in no alias table and passes through upper-cased, since codes are not checked against
  // a list.
  it.each([
    [" in ", "INR"],
    ["us  ", "USD"],
    ["", "USD"],
    [null, "USD"],
    ["btc", "BTC"],
    ["ae", "AED"],
  ])("normalises the currency %j to %s", (code, expected) => {
    expect(normalizeCurrencyCode(code)).toBe(expected);
  });

  it("takes the currency from its aliases in order", () => {
    // The blank text and the list are both no text, so the search goes on to the third alias,
    // where "gb" widens to "GBP".
    expect(read({ selectedCurrency: " ", currency: ["INR"], defaultCurrency: "gb" }).selectedCurrency).toBe("GBP");
    expect(read({ currency: "eu", defaultCurrency: "INR" }).selectedCurrency).toBe("EUR");
  });

  // The last two columns are the expected status and `hasDevice`. "parked" is outside the status
  // table, so its result depends on the device alone; "no-device" and "unknown" are in the table
  // and hold whatever the flag says.
  it.each([
    ["moving with a blocked licence given as yes", { status: "moving", isLicenseBlocked: "yes" }, "LICENSE_BLOCKED", false],
    ["an odd status with an IMEI and a numeric device id", { status: "parked", imei: "86123", deviceId: "12" }, "NO_DATA", true],
    ["the same without a device id", { status: "parked", imei: "86123" }, "NOT_INSTALLED", false],
    ["hasDevice 0 over the device fields", { imei: "86123", deviceId: 4, hasDevice: 0 }, "NOT_INSTALLED", false],
    ["a padded lower-case idle", { liveStatus: " idle ", hasDevice: true }, "STOP", true],
    ["no-device in words", { status: "no-device", hasDevice: true }, "NOT_INSTALLED", true],
    ["unknown", { status: "unknown", hasDevice: false }, "NO_DATA", false],
  ])("settles a recent vehicle's device before its status: %s", (_label, row, liveStatus, hasDevice) => {
    expect(AdminRecentVehicle.fromJson(row)).toMatchObject({ liveStatus, hasDevice });
  });

  // The text keeps its grouping marks and loses only the outer blanks, while the number drops
  // both. A list is no text, so it ends in the same "0" as a missing amount, whereas "n/a" is text
  // and is kept.
  it.each([
    [{ amount: 7512 }, "7512", 7512],
    // JSON in JavaScript has no whole-real kind: 7512.0 arrives as 7512.
    [{ amount: 7512.0 }, "7512", 7512],
    [{ amount: 12.5 }, "12.5", 12.5],
    [{ amount: " 1,200.50 " }, "1,200.50", 1200.5],
    [{ amount: "n/a" }, "n/a", 0],
    [{ amount: [] }, "0", 0],
    [{}, "0", 0],
  ])("keeps a payment's amount as written: %j", (row, amount, amountValue) => {
    expect(AdminRecentPayment.fromJson(row)).toMatchObject({ amount, amountValue });
  });

  it("reads a payment's fallbacks, status and payer", () => {
    expect(AdminRecentPayment.fromJson({ amount: 1 })).toMatchObject({ id: 0, currency: "USD", status: "PENDING", createdAt: null, fromUser: null });
    // Each value sits under a later alias (`currencyCode`, `user`, `paidAt`), so this also covers
    // the search past the first key.
    expect(AdminRecentPayment.fromJson({ status: " paid-out ", currencyCode: "in", user: { username: "meera" }, paidAt: "2025-03-01T10:00:00Z" })).toMatchObject({
      status: "PAID_OUT",
      currency: "INR",
      fromUser: { name: "", username: "meera" },
      createdAt: new Date("2025-03-01T10:00:00Z"),
    });
  });

  // The label takes the year's last two digits, so 2005 must give "05" and not "5". Year 0 counts
  // as no year, and without a month the year is not shown at all.
  it.each([
    [{ month: "Jan", year: 2005 }, "Jan'05"],
    [{ month: "Mar", year: 2007 }, "Mar'07"],
    [{ month: "Jan", year: 0 }, "Jan"],
    [{ label: "Feb" }, "Feb"],
    [{ month: "", year: 2025 }, ""],
  ])("labels the graph month %j as %j", (row, label) => {
    expect(AdminMonthGraphPoint.fromJson(row).label).toBe(label);
  });

  it("drops list elements that are no object or an empty one, in the server's order", () => {
    // `{}` is dropped but `{ name: " " }` is kept, since it holds a key even though its name is
    // blank. `vehicles: "4"` is read as a count here, as it is one of the aliases of
    // `vehicleCount`.
    const summary = read({ graph: [{ month: "Jan", userCount: "2" }, 3, "x", null, {}, { month: "Feb" }], recent: { recentUsers: [{ displayName: "A", vehicles: "4" }, {}, { name: " " }] } });
    expect(summary.graph.map((p) => p.month)).toEqual(["Jan", "Feb"]);
    expect(summary.graph[0]?.userCount).toBe(2);
    expect(summary.recent.users).toEqual([
      { name: "A", username: "", email: "", createdAt: null, vehicleCount: 4 },
      { name: "Unknown user", username: "", email: "", createdAt: null, vehicleCount: null },
    ]);
  });

  it("keeps a repeated row once, its first: a month of the graph, a row by its id, a row without one by all it holds", () => {
    const client = { name: "Asha", revenue: 10 };
    // Months are told apart by name and year, so Jan 2025 stays beside Jan 2026 while the second
    // Jan 2026, with 9 users, goes. The two rows without a month are alike and yet both stay,
    // because a row that names no month has no key to compare.
    const summary = read({
      graph: [{ month: "Jan", year: 2026, userCount: 2 }, { month: "Jan", year: 2025 }, { month: "Jan", year: 2026, userCount: 9 }, { userCount: 1 }, { userCount: 1 }],
      topClients: [client, { ...client, revenue: 11 }, client],
      recent: { recentVehicles: [{ id: 7, name: "Van" }, { id: 8, name: "Van" }, { id: 7, name: "Other" }] },
    });
    expect(summary.graph.map((p) => [p.label, p.userCount])).toEqual([["Jan'26", 2], ["Jan'25", 0], ["", 1], ["", 1]]);
    // Clients carry no id, so their whole content is compared: revenue 11 makes a different row,
    // and the third entry repeats the first.
    expect(summary.topClients.map((c) => c.revenue)).toEqual([10, 11]);
    expect(summary.recent.vehicles.map((v) => [v.id, v.name])).toEqual([[7, "Van"], [8, "Van"]]);
  });

  it("reads the expiry preview with its owner and plan, absent when their objects are empty", () => {
    // The first vehicle uses later aliases throughout, with its id as text, to show that "41"
    // reads as 41 and "7,500" as 7500.
    const { expiry } = read({
      vehicleExpiry: {
        expiryThisWeek: "2",
        vehicles: [
          { _id: "41", vehicleName: "Truck 12", plateNo: "DL 1", expiresAt: "2025-06-01", owner: { username: "asha" }, pricingPlan: { planId: 2, planName: "Premium", amount: "7,500", currency: " us" } },
          { id: 42, user: {}, plan: {} },
        ],
      },
    });
    expect(expiry.thisWeek).toBe(2);
    expect(expiry.preview[0]).toMatchObject({ id: 41, name: "Truck 12", plateNumber: "DL 1", userPrimary: { name: "asha" }, plan: { id: 2, name: "Premium", price: 7500, currency: "USD" } });
    expect(expiry.preview[0]?.secondaryExpiry).toBeInstanceOf(Date);
    // The empty `user` and `plan` objects must give null, not records filled with "Unknown" and
    // "Plan".
    expect(expiry.preview[1]).toMatchObject({ name: "Vehicle", plateNumber: null, userPrimary: null, plan: null, secondaryExpiry: null });
  });

  it("never throws and never leaves a field unset on generated junk", () => {
    // Names that the unwrapping and the section readers look up, so that junk placed under them
    // reaches the code being tested.
    const keys = ["totals", "revenue", "expiry", "vehicleLiveStatus", "recent", "graph", "topClients", "preview", "users", "vehicles", "payments", "amount", "all", "running", "hasDevice", "deviceId", "liveStatus", "selectedCurrency", "currency", "month", "year", "generatedAt", "success", "message"];
    fc.assert(
      fc.property(junkJsonOver(keys), (payload) => {
        // The "never throws" half of the test needs no assertion: an exception here fails the
        // property.
        const summary = read(payload);
        expect(typeof summary.selectedCurrency).toBe("string");
        // A figure is a reading or the mark of none (NaN), never infinite, and a count never below zero.
        for (const n of [...Object.values(summary.totals), ...Object.values(summary.vehicleLiveStatus), summary.revenue.thisMonthRevenue]) expect(Number.isFinite(n) || Number.isNaN(n)).toBe(true);
        // Revenue is left out of this loop because only counts are held to zero or above. NaN
        // needs its own test, since `NaN >= 0` is false.
        for (const n of [...Object.values(summary.totals), ...Object.values(summary.vehicleLiveStatus)]) expect(n >= 0 || Number.isNaN(n)).toBe(true);
        for (const payment of summary.recent.payments) expect(typeof payment.amount).toBe("string");
      }),
      { numRuns: 300 },
    );
  });
});
