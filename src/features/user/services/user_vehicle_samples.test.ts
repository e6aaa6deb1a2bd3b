/*
 * Checks how the sample list is narrowed and paged, each case giving a query, the rows shown and
 * the total over all pages. Page 3 of two rows holds only the fifth vehicle, while the total stays
 * 5.
 */
import { describe, expect, it } from "vitest";
import { sampleUserVehiclePage } from "./user_vehicle_samples";

describe("the sample vehicle list", () => {
  it.each([
    ["the first page", { page: 1, limit: 20 }, 5, 5],
    ["a page of two", { page: 3, limit: 2 }, 1, 5],
    ["a search by plate", { page: 1, limit: 20, search: " hr 26 " }, 1, 1],
    ["a search by IMEI", { page: 1, limit: 20, search: "643833" }, 1, 1],
    ["active only, as JSON text", { page: 1, limit: 20, filters: '{"status":true}' }, 5, 5],
    ["inactive only", { page: 1, limit: 20, filters: { status: false } }, 0, 0],
    ["one type", { page: 1, limit: 20, filters: { vehicleTypeName: "Car" } }, 3, 3],
  ])("%s", (_case, query, shown, total) => {
    const { rows, meta } = sampleUserVehiclePage(query);
    expect(rows).toHaveLength(shown);
    expect(meta.total).toBe(total);
  });
});
