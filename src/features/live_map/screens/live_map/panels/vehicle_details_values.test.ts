/*
 * Pins the pure functions behind the drawer's texts with fixed inputs, without rendering anything.
 * Small builders make a live record and a details record, and each case passes them through one
 * function and compares the result. The lookup of the live record comes first, then the alias
 * search over details fields, then the merged texts and the subtitle. Order matters in the tables:
 * list order, field order and alias order each decide which candidate wins.
 */
import { describe, expect, it } from "vitest";
import { AppDateFormatter } from "../../../../../core/utils/date_time_formatter";
import { UnitFormatter } from "../../../../../core/utils/unit_formatter";
import { englishText } from "../../../../../shared/helpers/mobile_text";
import { VehicleSummary, VehicleSummaryShim, type VehicleSummaryFields } from "../../../../../shared/models/vehicle_summary";
import { SuperadminVehicleDetailField, SuperadminVehicleDetails, SuperadminVehicleDetailsSection } from "../../../../superadmin/models/vehicles/superadmin_vehicle_details";
import { buildVehicleDrawerSubtitle, findVehicleDetailValue, resolveLiveVehicleSummary, vehicleDetailsTexts } from "./vehicle_details_values";

const NOW = new Date("2026-03-10T12:00:00Z");
/**
 * The overrides are spread last, so a case can replace the id \"7\" or blank the IMEI that the
 * shim supplied.
 */
const vehicle = (fields: Partial<VehicleSummaryFields> = {}) => new VehicleSummary({ ...VehicleSummaryShim.forImei("356000000000001"), id: "7", ...fields });
/**
 * Puts the label and value pairs into one section in the order given, which the cases about an
 * earlier or later label depend on. The record's own IMEI is empty here.
 */
const details = (...fields: [string, string][]) =>
  new SuperadminVehicleDetails("", "", null, null, null, null, null, [new SuperadminVehicleDetailsSection(fields.map(([label, value]) => new SuperadminVehicleDetailField(label, value)))], null);
const dates = new AppDateFormatter("DD MMM YYYY", "24h", "en_US");

describe("the drawer's vehicle in a new live list", () => {
  const sameImeiOtherId = vehicle({ id: "8" });
  // Columns are the case name, the opened vehicle, the drawer's IMEI, the live list and the id
  // expected back. An expected \"\" means a record without an id was found, while null means none
  // was.
  it.each([
    ["by id", vehicle(), "", [sameImeiOtherId, vehicle({ imei: "other" })], "7"],
    ["an id that left stays gone though its IMEI is listed", vehicle(), "", [sameImeiOtherId], null],
    ["without id, by the drawer's IMEI", vehicle({ id: " " }), "356000000000001", [vehicle({ id: "", imei: " 356000000000001 " })], ""],
    ["without id or drawer IMEI, by the record's IMEI", vehicle({ id: "" }), " ", [vehicle({ id: "" })], ""],
    ["nothing to go by", vehicle({ id: "", imei: "" }), "", [vehicle({ id: "", imei: "" })], null],
  ])("%s", (_, opened, imei, list, found) => {
    // Optional chaining with ?? keeps those two outcomes apart: ?? replaces only null and
    // undefined, so a found record's empty id stays \"\".
    expect(resolveLiveVehicleSummary(list, imei, opened)?.id ?? null).toBe(found);
  });
});

describe("details lookups", () => {
  // In the first row \"type\" equals the label Type, but \"vehicletypename\" comes earlier in the
  // alias list and also has an exact label, so Truck wins. In the last row \"primaryusername\"
  // contains \"name\", yet the test runs the other way round: the label has to contain the alias.
  it.each([
    ["an exact alias beats an earlier partial one", [["Type", "Sedan"], ["Vehicle Type Name", "Truck"]], ["vehicletypename", "vehicletype", "type", "category"], "Truck"],
    ["a later alias matched exactly beats a partial match of the first", [["Device Model", "FMB920"]], ["gpsmodel", "devicemodel", "trackermodel", "modelname", "model"], "FMB920"],
    ["the partial pass finds a label that holds the alias", [["Tracker / Model Number", "GT06"]], ["gpsmodel", "devicemodel", "trackermodel", "modelname", "model"], "GT06"],
    ["nothing matching", [["Colour", "Red"]], ["vin"], null],
    ["a label that normalises to nothing matches no alias", [["Тип", "Седан"], ["Model", "GT06"]], ["vehicletype", "type"], null],
    ["a label that is only part of an alias is not it: the vehicle's name is no primary user", [["Name", "Car 0001"], ["Plate Number", "DL 01"]], ["primaryusername", "primaryuser", "username", "ownername", "owner"], null],
  ] as const)("%s", (_, fields, aliases, value) => {
    expect(findVehicleDetailValue(details(...(fields as unknown as [string, string][])), aliases)).toBe(value);
  });
});

describe("Details texts", () => {
  it("shows -- for blanks and absences, falls back to the other reading, and converts to miles", () => {
    // Each value aims at one rule. 1.999 hours is 119.94 minutes, which must round up to 2h 0m and
    // not to 1h 60m. A null engineHoursToday, ignition and lastSeenAt each force the fallback to
    // the second reading.
    const v = vehicle({
      distanceKm: 10,
      odometerKm: 1234.56,
      speed: 100,
      serverTime: new Date(NOW.getTime() - 10_000),
      engineHoursToday: null,
      engineHours: 1.999,
      ignition: null,
      acc: true,
      lastSeenAt: null,
      hasValidLocation: false,
    });
    const texts = vehicleDetailsTexts(v, details(["VIN", "   "]), new UnitFormatter("MILES"), dates, englishText, NOW);
    // 10 km is 6.21 mi at two decimals, 1234.56 km is 767.1 mi at one, and 100 km/h is 62.14 mph.
    // The last connection is compared with the same result's server time, so no time zone is
    // written into the test.
    expect(texts).toMatchObject({
      vin: "--",
      todayDistance: "6.21 mi",
      odometer: "767.1 mi",
      speed: "62.14 mph",
      todayEngineHours: "2h 0m",
      totalEngineHours: "--",
      ignition: "On",
      lastConnection: texts.serverTime,
      coordinates: "--",
    });
    // Without this the comparison of the two times would also pass if both were \"--\".
    expect(texts.serverTime).not.toBe("--");
    expect(vehicleDetailsTexts(vehicle({ licenseBlocked: true }), null, new UnitFormatter(), dates, englishText, NOW).statusLabel).toBe("License Blocked");
  });

  it("subtitles a plate and a time with a bullet, and says Vehicle overview without either", () => {
    const time = new Date("2026-03-10T08:05:00Z");
    // The expected time comes from the same formatter, so the result holds in any time zone, and
    // the plate must arrive trimmed.
    expect(buildVehicleDrawerSubtitle(vehicle({ plateNumber: " DL 1 ", updatedAt: time }), dates, englishText)).toBe(`DL 1 • ${dates.formatDateTime(time)}`);
    expect(buildVehicleDrawerSubtitle(vehicle({ plateNumber: "", updatedAt: null }), dates, englishText)).toBe("Vehicle overview");
  });
});
