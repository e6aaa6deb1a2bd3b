/*
 * Pins the dashboard's display rules by giving fixed inputs to pure functions and comparing the
 * results exactly. Many cases sit on a boundary, where a changed comparison or rounding shows
 * first. Rules that depend on the time get their own `now`, so the moment of the run does not
 * matter. Days left are checked through their label, so the count and its wording have to agree.
 */
import { describe, expect, it } from "vitest";
import { AdminVehicleLiveStatus } from "../../models/dashboard/admin_vehicle_live_status";
import {
  adminDashboardContactLabel,
  adminDashboardInitials,
  adminDashboardRelativeDate,
  adminPaymentStatus,
  adminVehicleStatus,
  expiryDaysLabel,
  expiryDaysLeft,
  liveStatusShares,
  progressPercent,
  projectionMarkerLeft,
} from "./admin_dashboard_display";
import { formatCurrency } from "./admin_dashboard_formats";

const status = (counts: Record<string, number>, totalVehicles = 0) => AdminVehicleLiveStatus.fromJson(counts, totalVehicles);

describe("dashboard display rules", () => {
  it("weighs the live-status segments per mille of max(all, 1), at least 1, with clamped percentages", () => {
    const zero = liveStatusShares(status({ all: 0 }));
    expect(zero.map((s) => [s.weight, s.percent])).toEqual([[0, 0], [0, 0], [0, 0], [0, 0], [0, 0]]);
    // With `all` at 0 the base is 1, so three running vehicles weigh 3 / 1 × 1000 = 3000: the
    // weight has no upper limit, while the percentage is clamped from 300 to 100.
    const running = liveStatusShares(status({ all: 0, running: 3 }));
    expect(running[1]).toMatchObject({ key: "running", weight: 3000, percent: 100 });
    // One connected of 3000 is 0.33 per mille and would round to 0; the minimum of 1 keeps it in
    // the bar. Five running give 1.67, so 2, though both still read 0 per cent.
    const small = liveStatusShares(status({ all: 3000, connected: 1, stop: 1500, running: 5 }));
    expect(small.map((s) => s.weight)).toEqual([1, 2, 500, 0, 0]);
    expect(small.map((s) => s.percent)).toEqual([0, 0, 50, 0, 0]);
  });

  it.each([
    [50, 0, 0],
    [50, -5, 0],
    [25, 100, 25],
    [150, 100, 100],
  ])("progressPercent(%d, %d) is %d", (value, target, percent) => {
    expect(progressPercent(value, target)).toBe(percent);
  });

  // The position is clamped to 1…width - 2 before 1 is taken off: 100 % of 300 goes from 300 to
  // 298, so the edge is at 297 and the 2-wide marker stays on the bar.
  it.each([
    [300, 100, 297],
    [300, 0, 0],
    [300, 50, 149],
  ])("puts the projection marker on a %d-wide bar at %d %% at %d", (width, percent, left) => {
    expect(projectionMarkerLeft(width, percent)).toBe(left);
  });

  it.each([
    ["north  east depot", "NE"],
    ["élan", "É"],
    ["e\u0301lan vital", "ÉV"],
    ["👩‍🚒 crew", "👩‍🚒C"],
    ["   ", "?"],
  ])("initials of %j are %j", (name, initials) => {
    // Both sides are normalized, so a composed É and an E with a combining accent compare equal.
    expect(adminDashboardInitials(name).normalize()).toBe(initials.normalize());
  });

  // Units are floored, never rounded up: 23 h 59 min is still 23h and 47 h still one day. A date
  // ahead of `now` has a negative age and reads as just now.
  it.each([
    [-30_000, "just now"],
    [59_000, "just now"],
    [60 * 60_000, "1h ago"],
    [5 * 60_000, "5m ago"],
    [(23 * 60 + 59) * 60_000, "23h ago"],
    [24 * 3_600_000, "yesterday"],
    [47 * 3_600_000, "yesterday"],
    [48 * 3_600_000, "2d ago"],
    [(6 * 24 + 23) * 3_600_000, "6d ago"],
    [7 * 24 * 3_600_000, "formatted"],
  ])("an age of %d ms reads %j", (age, text) => {
    const now = new Date(Date.UTC(2026, 4, 10, 12));
    expect(adminDashboardRelativeDate(new Date(now.getTime() - age), () => "formatted", now)).toBe(text);
    expect(adminDashboardRelativeDate(null, () => "formatted", now)).toBe("-");
  });

  it("labels contacts, payment and vehicle statuses", () => {
    expect([adminDashboardContactLabel(" ", " meera "), adminDashboardContactLabel("", "")]).toEqual(["meera", "-"]);
    expect(["success", "FAILED", "paid", "COMPLETED"].map(adminPaymentStatus)).toEqual(["SUCCESS", "FAILED", "PENDING", "PENDING"]);
    const vehicle = { isLicenseBlocked: false, hasDevice: true, liveStatus: "RUNNING" as const };
    // The order of the checks decides: this vehicle is blocked and also has no device, and the
    // block wins. In the next case the missing device wins over a RUNNING status.
    expect(adminVehicleStatus({ ...vehicle, isLicenseBlocked: true, hasDevice: false })).toBe("licenseBlocked");
    expect(adminVehicleStatus({ ...vehicle, hasDevice: false })).toBe("noDevice");
    expect(adminVehicleStatus({ ...vehicle, liveStatus: "NOT_INSTALLED" })).toBe("noData");
    expect(adminVehicleStatus(vehicle)).toBe("running");
  });

  // Hour 24 rolls over to 00:30 of the next day, only 90 minutes after `now` but already tomorrow.
  // 22:00 has passed, so it is expired although the date is today's.
  it.each([
    ["later the same day", [23, 30], 0, "today"],
    ["just after midnight", [24, 30], 0, "tomorrow"],
    ["earlier the same day", [22, 0], 0, "expired"],
    ["ten calendar days ahead", [9, 0], 10, "in 10 days"],
  ])("counts days left %s", (_label, [hour, minute], days, text) => {
    const now = new Date(2026, 2, 5, 23, 0);
    const expiry = new Date(2026, 2, 5 + days, hour, minute);
    expect(expiryDaysLabel(expiryDaysLeft(expiry, now))).toBe(text);
    expect(expiryDaysLabel(expiryDaysLeft(null, now))).toBe("-");
  });

  it("counts calendar days across a change to summer time", () => {
    // Whatever the zone the tests run in, local midnights one date apart are one day apart.
    const now = new Date(2026, 2, 28, 23, 30);
    // Less than 24 hours lie between the two, so counting whole 24-hour steps would give 0.
    expect(expiryDaysLeft(new Date(2026, 2, 29, 23, 0), now)).toBe(1);
    expect(expiryDaysLeft(new Date(2026, 2, 30, 0, 10), now)).toBe(2);
  });

  it("formats the expiry card's plan prices with any known code's symbol", () => {
    expect(formatCurrency("inr", 2499.5)).toBe("₹2,500");
    expect(formatCurrency("BRL", 1500)).toBe("BRL 1,500");
    expect(formatCurrency("BRL", 1500, { anyKnownCode: true })).toBe("R$1,500");
    // A currency code must be three letters, so the number format throws on this one and the plain
    // form is returned instead.
    expect(formatCurrency("XYZ1", 1500, { anyKnownCode: true })).toBe("XYZ1 1,500");
  });
});
