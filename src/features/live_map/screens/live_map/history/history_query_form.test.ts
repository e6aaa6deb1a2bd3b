/*
 * Checks the rules behind the history query as plain function calls, with no dialog rendered. A
 * small factory builds vehicles whose IMEI follows from their id, so each case can state in one
 * override what differs. The cases cover the two validators, the starting vehicle and range, the
 * option label and the order of the picker's options.
 */
import { describe, expect, it } from "vitest";
import { VehicleSummary, VehicleSummaryShim, type VehicleSummaryFields } from "../../../../../shared/models/vehicle_summary";
import { SuperadminVehicleHistoryRequest } from "../../../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import {
  fleetHistoryOptions,
  historyVehicleOptionLabel,
  initialHistoryRange,
  resolveInitialVehicle,
  validateDateTimeRange,
  validateStopMinutes,
} from "./history_query_form";

/**
 * The overrides are spread last, so a case can replace the IMEI or name derived from the id; id
 * "1" gives 356000000001.
 */
const vehicle = (id: string, fields: Partial<VehicleSummaryFields> = {}) =>
  new VehicleSummary({ ...VehicleSummaryShim.forImei(`35600000000${id}`), id, name: `Van ${id}`, ...fields });

describe("history query form", () => {
  it.each([
    ["0", "Stop minutes must be at least 1."],
    ["1441", "Use 1440 minutes or less."],
    ["  30 ", null],
    ["1", null],
    ["1440", null],
    ["abc", "Enter stop minutes."],
    ["", "Enter stop minutes."],
    ["2.5", "Enter stop minutes."],
  ])("checks stop minutes %j", (text, message) => {
    // "2.5" and "abc" fail as unreadable, while "0" is read as a number and then fails the lower
    // bound.
    expect(validateStopMinutes(text)).toBe(message);
  });

  it.each([
    ["an empty range", null, null, "Select a complete date time range."],
    ["equal ends", new Date(5), new Date(5), "End time must be after start time."],
    ["a proper range", new Date(5), new Date(6), null],
  ])("checks %s", (_name, start, end, message) => {
    expect(validateDateTimeRange(start, end)).toBe(message);
  });

  it("restores the last request's vehicle by trimmed IMEI and falls back to the first", () => {
    const list = [vehicle("1"), vehicle("2")];
    const request = (v: VehicleSummary) => new SuperadminVehicleHistoryRequest(v, new Date(1), new Date(2), 5);
    // Vehicle 9 carries vehicle 2's IMEI, which proves that the match goes by IMEI and not by id.
    expect(resolveInitialVehicle(list, request(vehicle("9", { imei: " 356000000002 " })))?.id).toBe("2");
    expect(resolveInitialVehicle(list, request(vehicle("9")))?.id).toBe("1");
    expect(resolveInitialVehicle(list, null)?.id).toBe("1");
    expect(resolveInitialVehicle([], null)).toBeNull();
  });

  it("starts from the last 24 hours without a request", () => {
    // Months count from zero in Date.UTC, so this is noon on 2 June.
    const now = new Date(Date.UTC(2026, 5, 2, 12));
    expect(initialHistoryRange(null, now)).toEqual({ start: new Date(Date.UTC(2026, 5, 1, 12)), end: now });
  });

  it("labels a vehicle without repeating its name", () => {
    expect(historyVehicleOptionLabel(vehicle("1", { name: "", plateNumber: "DL 1" }))).toBe("DL 1 • 356000000001");
    expect(historyVehicleOptionLabel(vehicle("1", { plateNumber: " DL 1 " }))).toBe("Van 1 • DL 1 • 356000000001");
  });

  it("offers the chosen vehicle first and only rows with an IMEI", () => {
    const chosen = vehicle("2");
    // The repeated id 2 keeps its first place but takes the later row's data.
    const options = fleetHistoryOptions(chosen, [vehicle("1"), vehicle("3", { imei: " " }), vehicle("2", { name: "Renamed" })]);
    expect([...options.keys()]).toEqual(["2", "1"]);
    expect(options.get("2")?.name).toBe("Renamed");
  });
});
