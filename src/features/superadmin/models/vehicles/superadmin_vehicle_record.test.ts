import { describe, expect, it } from "vitest";
import * as fc from "fast-check";
import { junkJson } from "../../../../../test/support/fleet_junk";
import { SuperadminVehiclePage, SuperadminVehicleRecord } from "./superadmin_vehicle_record";

const record = (row: unknown) => SuperadminVehicleRecord.fromJson(row);

describe("SuperadminVehiclePage.fromJson", () => {
  it("finds rows under items in data inside data, and reads a text total from pagination", () => {
    const page = SuperadminVehiclePage.fromJson({ data: { data: { items: [{ id: 1 }, { id: 2 }], pagination: { total: "57" } } } });
    expect([page.records.length, page.total]).toEqual([2, 57]);
  });

  it("reads a map holding a vehicles list at its own level", () => {
    const page = SuperadminVehiclePage.fromJson({ vehicles: [{ id: "a" }], data: { items: [{ id: "b" }, { id: "c" }] }, total: 0 });
    expect(page.records.map((r) => r.id)).toEqual(["a"]);
    expect(page.total).toBe(1);
  });

  it("reads rows that are not objects as empty rows named Vehicle", () => {
    const page = SuperadminVehiclePage.fromJson([{ id: 1 }, 7]);
    expect(page.records.map((r) => [r.id, r.name])).toEqual([["1", "Vehicle"], ["", "Vehicle"]]);
    expect(record(7)).toMatchObject({ name: "Vehicle", plateNumber: "—", imei: "—", sim: "—", status: "Unknown" });
  });

  it("never throws on junk", () => {
    fc.assert(
      fc.property(junkJson, (value) => {
        const page = SuperadminVehiclePage.fromJson(value);
        // A total is never below the rows kept, or not known.
        if (!Number.isNaN(page.total)) expect(page.total).toBeGreaterThanOrEqual(page.records.length);
      }),
      { numRuns: 400 },
    );
  });
});

describe("SuperadminVehicleRecord.fromJson", () => {
  it.each([
    [{ status: "Disconnected" }, "Offline"],
    [{ status: "connected" }, "Active"],
    [{ status: "under_maintenance" }, "Under Maintenance"],
    [{ isActive: false }, "Inactive"],
    [{ status: "stop" }, "Inactive"],
    [{ status: "Idle" }, "Idle"],
    [{ status: "active", isLicenseBlocked: "yes" }, "License blocked"],
    [{}, "Unknown"],
  ])("status of %j is %s", (row, status) => {
    expect(record({ id: 1, ...row }).status).toBe(status);
  });

  it.each([
    [{ vehicleType: { name: "Mini Bus" } }, "Bus"],
    [{ vehicleType: { name: "Caravan" } }, "Van"],
    [{ vehicle_type: "e-rickshaw" }, "E Rickshaw"],
    [{ category: "Scooter" }, "Bike"],
    [{ name: "Tata Tanker 4" }, "Truck"],
    [{}, "Vehicle"],
  ])("type of %j is %s", (row, type) => {
    expect(record({ id: 1, ...row }).vehicleType).toBe(type);
  });

  it("names a row by its plate, which then also decides the type", () => {
    const row = record({ plate_no: "SUV 1234" });
    expect([row.name, row.vehicleType]).toEqual(["SUV 1234", "Car"]);
  });

  it("reads the device source: a device object hides the row's own IMEI", () => {
    expect(record({ imei: "86", device: { model: "GT06" } }).imei).toBe("—");
    expect(record({ imei: "86", simNo: 98 }).imei).toBe("86");
    expect(record({ device: { trackerImei: "87", phone: "555" } })).toMatchObject({ imei: "87", sim: "555" });
  });

  it("turns a numeric id into text and skips a name given as an object", () => {
    const row = record({ _id: 42, name: { en: "X" }, plateNumber: "P1" });
    expect([row.id, row.name]).toEqual(["42", "P1"]);
  });

  it("reads people, dates and the search content", () => {
    const row = record({
      id: 1,
      name: "Van",
      primaryUser: { fullName: "Asha" },
      createdByName: "Root",
      primary_expiry: 1_700_000_000,
      device: { updatedAt: "2024-05-01T08:00:00Z" },
      licenseBlockReason: "Expired",
    });
    expect([row.primaryUser, row.addedBy, row.primaryExpiry?.getTime()]).toEqual(["Asha", "Root", 1_700_000_000_000]);
    expect(row.createdAt?.toISOString()).toBe("2024-05-01T08:00:00.000Z");
    expect(row.searchContent).toBe("van — van unknown expired — — asha root");
  });

  it.each([
    ["2025-03-01T00:00:00.000Z", true],
    ["2025-03-01 05:30:00+05:30", true],
    ["2025-03-01T00:00:00", false],
    ["2025-03-01", false],
    [1_740_787_200_000, false],
  ])("holds the expiry %s on the UTC clock: %s", (primaryExpiry, utc) => {
    const row = record({ id: 1, primaryExpiry });
    expect(row.primaryExpiry).not.toBeNull();
    expect(row.primaryExpiryIsUtc).toBe(utc);
  });
});
