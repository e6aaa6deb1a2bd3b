/*
 * Checks the form's and the vehicle picker's rules as plain functions, with no sheet rendered.
 * Each takes the values, vehicles or ids it works on as arguments, and the time where it needs
 * one, so the cases need no mocks or clock control. Links are built through fromJson, so those
 * cases also rest on how it reads absent fields.
 */
import { describe, expect, it } from "vitest";
import { englishText } from "../../../../../shared/helpers/mobile_text";
import { UserShareTrackLink, UserShareTrackVehicle } from "../../../models/track_links/user_share_track_link";
import { _mergeFresh, _selectedVehicleIdsAsInts, _submitProblem, createDefaults, valuesFromLink } from "./user_share_track_link_form_sheet";
import { _matchesVehicle, _mergeVehicles, _vehicleSubtitle } from "./user_share_track_link_vehicle_picker";

/**
 * Passed in wherever a rule asks for the time, so a day ahead is exactly 2026-12-21T10:00:00Z.
 */
const now = new Date("2026-12-20T10:00:00Z");
const vehicle = (id: string, name: string, plateNumber: string | null = null, blocked = false) => new UserShareTrackVehicle(id, name, plateNumber, blocked);

describe("track link form rules", () => {
  it("starts a new link with nothing ticked, a day ahead, both options off; an edited link without expiry also a day ahead", () => {
    expect(createDefaults(now)).toEqual({ vehicleIds: [], expiryAt: new Date("2026-12-21T10:00:00Z"), isGeofence: false, isHistory: false, isActive: true });
    const link = UserShareTrackLink.fromJson({ _id: "1", isActive: false, isHistory: true, vehicles: [{ id: "4" }, { id: "2" }] });
    expect(valuesFromLink(link, now)).toMatchObject({ vehicleIds: ["4", "2"], expiryAt: new Date("2026-12-21T10:00:00Z"), isActive: false, isHistory: true });
  });

  // Each row changes the defaults, whose expiry is a day ahead, so the expiry passes unless the
  // row sets it. An expiry equal to now already counts as past. In the last row "3" and " 3 " are
  // the same vehicle, which is no problem.
  it.each([
    [{ vehicleIds: [] }, "Select at least one vehicle."],
    [{ vehicleIds: ["3"], expiryAt: now }, "Expiry must be in the future."],
    [{ vehicleIds: ["3", "veh-9"] }, "One or more selected vehicles are invalid."],
    [{ vehicleIds: ["0"] }, "One or more selected vehicles are invalid."],
    [{ vehicleIds: ["3", " 3 ", "12"] }, null],
  ])("checks %j: %j", (changes, problem) => {
    expect(_submitProblem({ ...createDefaults(now), ...changes }, now)).toBe(problem);
  });

  it("sends equal ids once, in selection order", () => {
    expect(_selectedVehicleIdsAsInts(["12", " 3", "12"])).toEqual([12, 3]);
  });

  // Both options differ from the fresh copy, but only geofence is marked as changed, so isHistory
  // falls back to the fresh false.
  it("takes the fresh copy's values except for the fields the user changed", () => {
    const current = { ...createDefaults(now), isGeofence: true, isHistory: true };
    const fresh = { ...createDefaults(now), vehicleIds: ["8"], isGeofence: false, isHistory: false };
    expect(_mergeFresh(current, fresh, new Set(["geofence"]))).toEqual({ ...fresh, isGeofence: true });
  });
});

describe("vehicle picker rules", () => {
  // With 9 ticked, "Gone van" leads; with nothing ticked it comes last by name. Vehicle 2 shows
  // the loaded "bus", not the link's "Old name".
  it("lists a loaded vehicle once with its loaded record, keeps the link's own vehicle the user no longer has, ticked first then by name", () => {
    const link = UserShareTrackLink.fromJson({ _id: "1", vehicles: [{ id: "9", name: "Gone van" }, { id: "2", name: "Old name" }] });
    const loaded = [vehicle("2", "bus", "KA 01"), vehicle("1", "Auto"), vehicle("3", "car")];
    expect(_mergeVehicles(loaded, link, new Set(["9"])).map((v) => v.displayName)).toEqual(["Gone van", "Auto", "bus (KA 01)", "car"]);
    expect(_mergeVehicles(loaded, link, new Set()).map((v) => v.id)).toEqual(["1", "2", "3", "9"]);
  });

  it("searches name and plate in lower case, never the id, and shows the id only without a plate", () => {
    const van = vehicle("77", "Van", "KA 05 AB 1148");
    expect(_matchesVehicle(van, "ab 11")).toBe(true);
    expect(_matchesVehicle(van, "77")).toBe(false);
    expect(_vehicleSubtitle(van, englishText)).toBe("KA 05 AB 1148");
    expect(_vehicleSubtitle(vehicle("77", "Van", " "), englishText)).toBe("Vehicle ID 77");
  });
});
