/*
 * Checks the list's display helpers on rows built by UserVehicleListItem.fromJson, so the model's
 * own trimming and defaults take part in the results; only the joining cases pass plain values.
 */
import { describe, expect, it } from "vitest";
import { UserVehicleListItem } from "./user_vehicle_list_item";
import { _calculateStatusCounts, _joinParts, _typeOptions, _vehicleTitle } from "./user_vehicle_list_helpers";

const row = (json: Record<string, unknown>) => UserVehicleListItem.fromJson(json);

describe("vehicle list display rules", () => {
  it("offers each named type once, the later row winning, in code-unit order", () => {
    // Both spellings of Van trim to one key, while the blank name and the row without a type give
    // no option. Capital V has a lower code unit than small t, so Van comes before truck.
    const vehicles = [row({ vehicleType: { name: "truck" } }), row({ vehicleType: { name: " Van " } }), row({ vehicleType: { name: "  " } }), row({}), row({ vehicleType: { name: "Van" } })];
    expect(_typeOptions(vehicles)).toEqual([
      { value: "Van", label: "Van" },
      { value: "truck", label: "truck" },
    ]);
  });

  it.each([
    [["KL-1", "Car"], "KL-1 - Car"],
    [[" ", "Car"], "Car"],
    [["-", null], "-"],
    [[undefined, " "], "-"],
  ])("joins %j as %j", (parts, joined) => {
    expect(_joinParts(parts)).toBe(joined);
  });

  it.each([
    [{ name: " Van ", plateNumber: "KL" }, "Van"],
    [{ name: " ", plateNumber: " KL " }, "KL"],
    [{ imei: " 86 " }, "86"],
    [{ imei: " " }, "Vehicle"],
  ])("titles %j as %j", (json, title) => {
    expect(_vehicleTitle(row(json))).toBe(title);
  });

  it("counts a licence-blocked vehicle only as licence-blocked", () => {
    // The first row is active as well as blocked, yet it adds to licenseBlocked only. The three
    // groups therefore sum to the total: 1 + 1 + 2 = 4.
    const vehicles = [row({ isActive: true, isLicenseBlocked: true }), row({ isActive: true }), row({ isActive: false }), row({ isActive: false, isLicenseBlocked: true })];
    expect(_calculateStatusCounts(vehicles)).toEqual({ all: 4, active: 1, inactive: 1, licenseBlocked: 2 });
  });
});
