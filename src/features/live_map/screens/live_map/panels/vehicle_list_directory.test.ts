/*
 * Checks that the directory sorts once for the first list, not for a speed change, and again for a
 * rename, and that search finds text inside a name, plate or IMEI. The tests take keys from filter
 * and look each one up with vehicle, because the kept order holds keys while the records behind
 * them are replaced.
 */
import { describe, expect, it } from "vitest";
import { VehicleSummary, VehicleSummaryShim, type VehicleSummaryFields } from "../../../../../shared/models/vehicle_summary";
import { VehicleListDirectory } from "./vehicle_list_directory";

const vehicle = (imei: string, fields: Partial<VehicleSummaryFields> = {}) => new VehicleSummary({ ...VehicleSummaryShim.forImei(imei), id: imei, ...fields });

describe("the client vehicle list", () => {
  it("sorts only when a vehicle comes, goes or is renamed, and always shows the newest records", () => {
    const list = new VehicleListDirectory();
    list.update([vehicle("2", { name: "van" }), vehicle("1", { name: "Van" }), vehicle("3", { name: "", plateNumber: "" })]);
    // "van" and "Van" differ only in case, so id 1 is expected before id 2 although it was given
    // second.
    expect(list.filter("").map((key) => list.vehicle(key).id)).toEqual(["1", "2", "3"]);
    const moved = [vehicle("2", { name: "van", speed: 40 }), vehicle("1", { name: "Van" }), vehicle("3", { name: "", plateNumber: "" })];
    list.update(moved);
    expect(list.sorts).toBe(1);
    expect(list.vehicle(list.filter("")[1]!).speed).toBe(40);
    list.update([...moved.slice(0, 2), vehicle("3", { name: "Alpha" })]);
    expect(list.sorts).toBe(2);
    expect(list.filter("").map((key) => list.vehicle(key).id)).toEqual(["3", "1", "2"]);
  });

  it.each([
    ["  AN  ", ["356992", "356001"]],
    ["dl 9", ["356003"]],
    ["35699", ["356992"]],
    ["   ", ["356003", "356992", "356001"]],
    ["zzz", []],
  ])("search %j matches inside the name, plate or IMEI", (query, imeis) => {
    const list = new VehicleListDirectory();
    list.update([vehicle("356001", { name: "Van 1" }), vehicle("356992", { name: "Tanker" }), vehicle("356003", { name: "", plateNumber: "DL 9 X" })]);
    // "  AN  " becomes "an", found in "tanker" and "van 1"; three blanks become an empty query,
    // which returns the whole order.
    expect(list.filter(query).map((key) => list.vehicle(key).imei)).toEqual(imeis);
  });
});
