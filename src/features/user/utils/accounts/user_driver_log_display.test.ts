/*
 * Checks how a driver's activity code becomes a label and an icon, and how a message or a vehicle
 * is worded when part of its text is blank or a lone dash. The functions keep no state, so each
 * case is just an input and its expected result.
 */
import { describe, expect, it } from "vitest";
import { UserDriverVehicleMini } from "../../models/accounts/user_driver";
import { _activityIcon, _activityLabel, _message, _vehicleLabel } from "./user_driver_log_display";

describe("a driver's activity entry", () => {
  it.each([
    ["vehicle_assigned", "Vehicle Assigned"],
    ["vehicle-assigned", "Vehicle Assigned"],
    ["vehicleAssigned", "Vehicle Assigned"],
    ["VEHICLE_ASSIGNED", "Vehicle Assigned"],
    ["  document__uploaded  ", "Document Uploaded"],
    [" ", "Activity"],
  ])("labels %j as %j", (code, label) => expect(_activityLabel(code)).toBe(label));

  // DOCUMENT_ADDED gets its icon from DOCUMENT alone, as no rule holds ADD. LOGIN matches no rule
  // and falls back to history.
  it.each([
    ["VEHICLE_UNASSIGNED", "linkOff"],
    ["vehicle_assigned", "link"],
    ["DOCUMENT_DELETED", "delete"],
    ["profileEdited", "edit"],
    ["DOCUMENT_ADDED", "document"],
    ["LOGIN", "history"],
  ])("gives %j the %s icon", (code, icon) => expect(_activityIcon(code)).toBe(icon));

  it("repeats the label for a blank or dashed message and names the vehicle by what it has", () => {
    expect([_message(" - ", "VEHICLE_ASSIGNED"), _message("", ""), _message(" Given KA-1 ", "X")]).toEqual(["Vehicle Assigned", "Activity", "Given KA-1"]);
    const vehicle = (name: string, plate: string) => new UserDriverVehicleMini("v1", name, plate, "", "", "", null);
    expect([_vehicleLabel(null), _vehicleLabel(vehicle(" ", "KA-1")), _vehicleLabel(vehicle("-", " ")), _vehicleLabel(vehicle("Van", "KA-1"))]).toEqual(["-", "KA-1", "-", "Van - KA-1"]);
  });
});
