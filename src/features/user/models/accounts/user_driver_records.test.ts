/*
 * Pins down how loosely shaped server JSON becomes driver models and how form input becomes
 * request bodies. The reading tests pass plain objects to the static readers and check the
 * resulting fields, from wrappers and flags to assignments and option lists. The writing tests
 * build request objects and compare what toJson returns, including key order and the error for a
 * blank required field. No test depends on another having run first.
 */
import { describe, expect, it } from "vitest";
import { UserDriver, UserDriverVehicleAssignment } from "./user_driver";
import { UserDriverDocumentType } from "./user_driver_document";
import { UserDriverMobilePrefixOption } from "./user_driver_options";
import { AssignDriverVehicleRequest, CreateUserDriverRequest, UpdateUserDriverRequest } from "./user_driver_requests";

describe("UserDriver.fromJson", () => {
  it("finds the driver under wrappers, reads numbers as text and keys in any letter case", () => {
    const driver = UserDriver.fromJson({ result: { driver: { ID: 7, Name: " Asha ", StateCode: "ka", mobile: 98765 } } });
    expect(driver).toMatchObject({ id: "7", name: "Asha", stateCode: "ka", mobile: "98765" });
    // The exact key wins even when it holds null, and hides a differently spelt one.
    expect(UserDriver.fromJson({ name: null, NAME: "Other" }).name).toBe("");
  });

  // A readable active flag outranks the status: "0" beside ACTIVE gives inactive. Without one the
  // status decides, and BLOCKED alone still leaves the driver active but not verified.
  it.each([
    ["INACTIVE status, no flag", { status: "INACTIVE" }, false, false],
    ["unverified status, no flag (also an inactive word)", { status: "unverified" }, false, false],
    ["BLOCKED status, no flags", { status: "BLOCKED" }, true, false],
    ["active flag as the text 0", { isActive: "0", status: "ACTIVE" }, false, false],
    ["active flag as the number 2", { isActive: 2 }, true, false],
    ["a status word under the active key falls back to the status", { active: "BLOCKED", status: "inactive" }, false, false],
    ["verified flag", { verified: "yes" }, true, true],
  ])("%s", (_label, fields, isActive, isVerified) => {
    expect(UserDriver.fromJson({ id: "d", ...fields })).toMatchObject({ isActive, isVerified });
  });

  it("reads seconds and milliseconds as the same instant, and '-' as no date", () => {
    const seconds = UserDriver.fromJson({ createdAt: 1_767_225_600 }).createdAt;
    const millis = UserDriver.fromJson({ createdAt: "1767225600000" }).createdAt;
    expect(seconds?.toISOString()).toBe("2026-01-01T00:00:00.000Z");
    // Optional chaining would let two null dates compare equal; the assertion above rules that out
    // by proving that the seconds value was read. 1767225600 seconds times 1000 is the millisecond
    // text.
    expect(millis?.getTime()).toBe(seconds?.getTime());
    expect(UserDriver.fromJson({ createdAt: "-" }).createdAt).toBeNull();
    expect(UserDriver.fromJson({ createdAt: "2026-03-01T10:00:00Z" }).createdAt?.toISOString()).toBe("2026-03-01T10:00:00.000Z");
  });

  it("takes city and pincode from the address object unless given at the top", () => {
    const nested = UserDriver.fromJson({ id: "d", address: { city: "Pune", pincode: 411001, addressLine: "1 Road" } });
    expect(nested).toMatchObject({ city: "Pune", pincode: "411001", address: "1 Road" });
    expect(nested.addressDetails?.hasContent).toBe(true);
    // A top-level city wins over the nested one, so the address object only fills gaps.
    expect(UserDriver.fromJson({ id: "d", city: "Mumbai", address: { city: "Pune" } }).city).toBe("Mumbai");
    expect(UserDriver.fromJson({ id: "d" }).addressDetails).toBeNull();
  });

  it.each([
    ["a list element with a nested vehicle", { driverVehicle: [{ vehicle: { id: 5, name: "Van" } }] }, "5"],
    ["an empty assignment list", { driverVehicle: [] }, null],
    ["a vehicle object without assignment keys", { vehicle: { id: 9, plateNumber: "KA-1" } }, "9"],
    ["an assignment with only a vehicle id", { assignedVehicle: { vehicleId: 5 } }, "5"],
    ["flat fields only: the driver's own id is no vehicle", { name: "Asha", plateNumber: "KA-1" }, null],
    ["an assignment object without a vehicle", { vehicleAssignment: { id: "a1", driverId: "d" } }, null],
  ])("assignment from %s", (_label, fields, vehicleId) => {
    // Every row carries the driver id "d", so a reader that mistook it for a vehicle id would show
    // up here as "d" instead of null.
    const driver = UserDriver.fromJson({ id: "d", ...fields });
    // The ?? null lets a missing assignment and an assignment whose vehicleId is null both match
    // the table's null.
    expect(driver.vehicleAssignment?.vehicleId ?? null).toBe(vehicleId);
    expect(driver.hasAssignedVehicle).toBe(vehicleId !== null);
  });

  it("searches the assigned vehicle's name, plate and IMEI, lower-cased", () => {
    const driver = UserDriver.fromJson({ id: "d", name: "Asha", driverVehicle: { vehicle: { id: "v", name: "Blue VAN", plateNumber: "KA-01", imei: "8612" } } });
    expect(driver.searchContent).toContain("blue van ka-01 8612");
    // Passing null clears the assignment, and the search text must follow it, or a search would
    // still find the driver by a vehicle no longer assigned.
    const unassigned = driver.copyWith(null);
    expect(unassigned.hasAssignedVehicle).toBe(false);
    expect(unassigned.searchContent).not.toContain("blue van");
  });

  it("drops listed drivers without an id and keeps the server's order", () => {
    // The blank id is dropped, "_id" is accepted as an id, and "b" staying ahead of "a" shows that
    // nothing is sorted.
    const list = UserDriver.listFromJson({ result: { drivers: [{ id: "b" }, { id: "  " }, { _id: "a" }] } });
    expect(list.map((driver) => driver.id)).toEqual(["b", "a"]);
  });

  it("keeps only driver document types with an id", () => {
    // Type 2 goes because it is for vehicles and the last because it has no id; type 3 stays,
    // since a missing docFor does not exclude it.
    const types = UserDriverDocumentType.listFromJson({ types: [{ id: 1, name: "Licence", docFor: "driver" }, { id: 2, docFor: "VEHICLE" }, { id: 3 }, { name: "x" }] });
    expect(types.map((type) => type.id)).toEqual(["1", "3"]);
    expect(UserDriverVehicleAssignment.fromJson({ vehicleId: 5 }).hasVehicle).toBe(true);
  });
});

describe("option lists", () => {
  it("normalises dial codes, labels them with the country and keeps one option per code", () => {
    // "1" and "+1" normalise to the same code, so the first one, US, is kept and CA is dropped.
    // The bare "44" has no country, which leaves its label as the code alone.
    const prefixes = UserDriverMobilePrefixOption.listFromJson({ data: [{ dialCode: "91", countryCode: "in" }, { dialCode: "1", country: "US" }, { dialCode: "+1", country: "CA" }, "44"] });
    expect(prefixes.map((p) => [p.dialCode, p.label, p.countryCode])).toEqual([
      ["+91", "+91 IN", "IN"],
      ["+1", "+1 US", "US"],
      ["+44", "+44", ""],
    ]);
  });
});

describe("driver requests", () => {
  const fields = { name: " Asha ", mobilePrefix: "+91", mobile: " 98765 43210 ", username: " asha ", password: "  pw  ", countryCode: "IN", email: " ", city: " Pune " };

  it("writes the create body in the server's key order, the password untouched and blanks left out", () => {
    const body = new CreateUserDriverRequest(fields).toJson();
    // Compared as entries because toEqual on two objects ignores key order, while an array of
    // pairs fails when a key moves.
    expect(Object.entries(body)).toEqual([
      ["name", "Asha"],
      ["mobilePrefix", "+91"],
      ["mobile", "98765 43210"],
      ["username", "asha"],
      ["password", "  pw  "],
      ["countryCode", "IN"],
      ["city", "Pune"],
    ]);
    expect(() => new CreateUserDriverRequest({ ...fields, username: "  " }).toJson()).toThrow("username is required.");
  });

  it("sends the state of an edit as StateCode and nothing else unset", () => {
    expect(new UpdateUserDriverRequest({ stateCode: " ka " }).toJson()).toEqual({ StateCode: "ka" });
    expect(new UpdateUserDriverRequest({ password: " x ", name: "  " }).toJson()).toEqual({ password: " x " });
  });

  // Only whole decimal text becomes a number, so "0012" is sent as 12. The twenty-digit id stays
  // text because it is beyond the safe integer range and would lose digits as a number.
  it.each([
    ["0012", 12],
    ["v-12", "v-12"],
    ["12.5", "12.5"],
    ["99999999999999999999", "99999999999999999999"],
  ])("sends the vehicle id %s as %j", (id, sent) => {
    expect(new AssignDriverVehicleRequest(id).toJson()).toEqual({ vehicleId: sent });
  });
});
