/*
 * Checks the expiry line, the expiring flag, the page counts and the type icons of an
 * administrator's vehicles. One table feeds each expiry to both the label and the flag, which
 * keeps their shared 30-day limit in step.
 */
import { describe, expect, it } from "vitest";
import { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import { SuperadminAdminVehicle } from "../../models/administrators/superadmin_admin_vehicle";
import { _expiryLabel, _iconForSlug, _isExpiringSoon, vehiclePageCounts } from "./superadmin_admin_vehicle_display";

const formatDate = (at: Date) => `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;

// Los Angeles: the clocks go forward on 8 March 2026, so from 7 March the
// local midnights ahead are an hour short of whole 24-hour days.
describe("an administrator's vehicle expiry", () => {
  // At half past eleven at night the next midnight is only 30 minutes away, yet it must read as
  // tomorrow, because days are counted between dates and not between moments.
  const today = new Date(2026, 2, 7, 23, 30);

  // 6 April is 30 days after 7 March (24 to the end of March, then 6), so both its first and last
  // minute read 30 days. 7 April is day 31, where the date takes over and the flag drops.
  it.each([
    [null, "Expiry not set", false],
    [new Date(2026, 2, 6, 23, 59), "Expired 2026-3-6", true],
    [new Date(2025, 2, 7), "Expired 2025-3-7", true],
    [new Date(2026, 2, 7, 0, 1), "Expires today", true],
    [new Date(2026, 2, 8, 0, 0), "Expires tomorrow", true],
    [new Date(2026, 2, 9, 0, 30), "Expires in 2 days", true],
    [new Date(2026, 3, 6, 0, 0), "Expires in 30 days", true],
    [new Date(2026, 3, 6, 23, 59), "Expires in 30 days", true],
    [new Date(2026, 3, 7, 0, 0), "Expires 2026-4-7", false],
  ])("%s reads %s, expiring: %s", (expiry, label, expiring) => {
    expect(_expiryLabel(expiry, today, formatDate)).toBe(label);
    expect(_isExpiringSoon(expiry, today)).toBe(expiring);
  });

  it("counts the page's blocked and expiring vehicles, the total from the page meta", () => {
    const vehicles = [
      { isLicenseBlocked: true, primaryExpiry: new Date(2026, 2, 1) },
      { isLicenseBlocked: true, primaryExpiry: null },
      { isLicenseBlocked: false, primaryExpiry: new Date(2026, 2, 20) },
      { isLicenseBlocked: false, primaryExpiry: new Date(2026, 5, 1) },
    ].map((v, i) => SuperadminAdminVehicle.fromJson({ id: `v${i}`, isLicenseBlocked: v.isLicenseBlocked, primaryExpiry: v.primaryExpiry?.toISOString() ?? null }));
    // The expiring two are 1 March, already passed, and 20 March; a vehicle without an expiry is
    // not counted. The first vehicle is in both counts, so blocked and expiring may overlap.
    expect(vehiclePageCounts(vehicles, new ListPageMeta(1, 4, 57), today)).toEqual({ total: 57, blocked: 2, expiring: 2 });
    expect(vehiclePageCounts(vehicles, null, today).total).toBe(4);
  });

  // "motorcycle" also holds "cycle", and gets the two-wheeler because that rule comes before the
  // bicycle's.
  it.each([
    ["heavy-truck", "lorry"],
    ["motorcycle", "twoWheeler"],
    ["minivan", "shuttle"],
    ["school_bus", "bus"],
    ["cab", "taxi"],
    ["farm-tractor", "tractor"],
    ["marine", "boat"],
    ["bicycle", "bicycle"],
    ["sedan", "car"],
    ["", "car"],
  ])("the slug %s gets the %s icon", (slug, icon) => {
    expect(_iconForSlug(slug)).toBe(icon);
  });
});
