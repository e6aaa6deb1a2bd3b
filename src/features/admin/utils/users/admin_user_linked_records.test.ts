/*
 * Checks what the vehicles and drivers tabs show and find for a user's linked records. Rows are
 * built through the models' fromJson, turned into a search once per suite, and each case then runs
 * a query together with a filter's test. The current time is a fixed constant handed to the expiry
 * functions, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { AdminUserDriver } from "../../models/users/admin_user_driver";
import { AdminUserVehicle } from "../../models/users/admin_user_vehicle";
import { activeDriverCount, driverFilterTest, linkedDriverSearch, _driverSubtitle, type _DriverFilter } from "./admin_user_linked_drivers";
import { _isExpiringSoon, _planName, _vehicleSubtitle, availableVehicleSearch, linkedVehicleCounts, linkedVehicleSearch, vehicleFilterTest } from "./admin_user_linked_vehicles";

const today = new Date(2026, 2, 10, 18, 30);
/**
 * A day past the month's end rolls over: 31 days give 41 March, which is 10 April, and -45 gives
 * 24 January.
 */
const inDays = (days: number, hour = 9) => new Date(2026, 2, 10 + days, hour);
const dates = { formatDate: (at: Date) => `${at.getDate()}.${at.getMonth() + 1}.${at.getFullYear()}` };
const vehicle = (json: Record<string, unknown>) => AdminUserVehicle.fromJson(json);
const names = (rows: readonly { name: string }[]) => rows.map((row) => row.name);

describe("a vehicle's expiry", () => {
  it.each([
    [0, true],
    [30, true],
    [31, false],
    [-45, true],
  ])("%i calendar days from today is expiring: %s", (days, expiring) => {
    // Early on the day and late on it count as the same day.
    expect(_isExpiringSoon(inDays(days, 0), today)).toBe(expiring);
    // Today stands at 18:30, so 23:00 on day 30 is more than 30 times 24 hours ahead. It must
    // still count as 30 days, which a plain difference in hours would miss.
    expect(_isExpiringSoon(inDays(days, 23), today)).toBe(expiring);
  });

  it("is never expiring without a date", () => {
    expect(_isExpiringSoon(null, today)).toBe(false);
  });
});

describe("the vehicles tab's local search and filters", () => {
  const fleet = [
    vehicle({ id: 1, name: "Van 1", plateNumber: "KA-01", imei: "861", isLicenseBlocked: true, secondaryExpiry: inDays(30).toISOString(), plan: { name: "Gold Fleet" } }),
    vehicle({ id: 2, name: "Truck 2", vin: "MA3XY", secondaryExpiry: inDays(31).toISOString(), plan: { planName: " ", title: "Silver" } }),
    vehicle({ id: 3, name: "Car 3", simNumber: "+9198", plan: {} }),
  ];
  const search = linkedVehicleSearch(fleet, dates);

  // "gold" and "silver" are found through the plan name. The row built from day 31 searches for
  // "10.", which occurs in 10.4.2026 but not in Van 1's 9.4.2026. "truck" under expiring finds
  // none, because Truck 2 matches the text but lies one day beyond the limit.
  it.each([
    ["gold", "all", ["Van 1"]],
    ["  SILVER ", "all", ["Truck 2"]],
    // The expiry as the card writes it, and "—" for none.
    ["—", "all", ["Car 3"]],
    [`${inDays(31).getDate()}.`, "all", ["Truck 2"]],
    ["ma3xy", "all", ["Truck 2"]],
    ["+9198", "all", ["Car 3"]],
    ["", "blocked", ["Van 1"]],
    ["", "expiring", ["Van 1"]],
    ["truck", "expiring", []],
  ] as const)("%j under %s finds %j", (query, filter, found) => {
    expect(names(search.find(query, vehicleFilterTest(filter, today)))).toEqual(found);
  });

  it("counts over every linked vehicle; the sheet searches name, plate, IMEI and VIN only", () => {
    // Van 1 is both blocked and expiring and counts in each number, so the two may overlap and
    // must not be added up as a count of vehicles.
    expect(linkedVehicleCounts(fleet, today)).toEqual({ blocked: 1, expiring: 1 });
    expect(names(availableVehicleSearch(fleet).find("gold"))).toEqual([]);
    expect(names(availableVehicleSearch(fleet).find("ka-01"))).toEqual(["Van 1"]);
  });

  it("names the plan by the first key that has one and joins the subtitle's parts", () => {
    // Truck 2's planName is blank once trimmed, so the lookup goes on to title; an empty plan
    // gives "" and not a dash.
    expect(fleet.map(_planName)).toEqual(["Gold Fleet", "Silver", ""]);
    expect(_vehicleSubtitle(vehicle({ name: " ", plateNumber: "KA-01", imei: "861" }))).toBe("KA-01 · IMEI 861");
    expect(_vehicleSubtitle(vehicle({ name: "x" }))).toBe("—");
  });
});

describe("the drivers tab's local search and filters", () => {
  const driver = (name: string, isActive: boolean, extra: Record<string, unknown> = {}) => AdminUserDriver.fromJson({ id: name, name, isActive, ...extra });
  const crew = [driver("Asha Rao", true, { username: "asha", email: "ASHA@fleet.test" }), driver("Imran Khan", false, { mobile: "98400", licenseNo: "DL-77" }), driver("Priya Nair", false, { username: "priya" })];
  const search = linkedDriverSearch(crew);

  // The word "Inactive" contains "active", so the typed text finds the whole crew, while the
  // filter of that name tests the flag and leaves one driver.
  it.each([
    ["active", "all", ["Asha Rao", "Imran Khan", "Priya Nair"]],
    ["Inactive", "all", ["Imran Khan", "Priya Nair"]],
    ["fleet.TEST", "all", ["Asha Rao"]],
    ["dl-77", "inactive", ["Imran Khan"]],
    ["PRIYA", "inactive", ["Priya Nair"]],
    ["asha", "inactive", []],
    ["", "active", ["Asha Rao"]],
  ] as const)("%j under %s finds %j", (query, filter, found) => {
    expect(names(search.find(query, driverFilterTest(filter as _DriverFilter)))).toEqual(found);
  });

  it("counts the active drivers and joins the subtitle's parts", () => {
    expect(activeDriverCount(crew)).toBe(1);
    // The blank mobile leaves no separator behind, and the e-mail keeps its capitals, although the
    // search ignores case.
    expect(_driverSubtitle(crew[0]!)).toBe("@asha · ASHA@fleet.test");
    expect(_driverSubtitle(driver("Nobody", true))).toBe("—");
  });
});
