/*
 * Checks the order that each sort option gives for devices and for SIM cards. The other criteria
 * come from AdminInventoryState.initial and let every row through, so a case differs in its sort
 * alone. The cases can share the two lists below because the filters sort a new array, not the one
 * passed in.
 */
import { describe, expect, it } from "vitest";
import { AdminInventoryDevice } from "../../models/inventory/admin_inventory_device";
import { AdminInventorySimCard } from "../../models/inventory/admin_inventory_sim_card";
import { AdminInventoryState, type AdminInventoryDeviceSortOption, type AdminInventorySimSortOption } from "../../models/inventory/admin_inventory_state";
import { filterInventoryDevices, filterInventorySimCards } from "./admin_inventory_filters";

/**
 * "A11" and "a10" show the lower-casing: by raw codes the capital would come first, yet d precedes
 * b. "Car tag" and "car tag" are equal once lower-cased.
 */
const devices = AdminInventoryDevice.listFromJson([
  { id: "a", imei: "b22", deviceType: "van tag", isActive: false },
  { id: "b", imei: "A11", deviceType: "Car tag", createdAt: "2026-01-01T00:00:00Z" },
  { id: "c", imei: "c33", deviceType: "car tag", createdAt: "2026-03-01T00:00:00Z", isActive: false },
  { id: "d", imei: "a10", deviceType: "Bus tag" },
]);

/**
 * "Alpha" and "alpha" tie as providers, so 2 stays before 3 as listed. Only 2 has a date, and only
 * 2 is inactive, which puts it first in newest and last in activeFirst.
 */
const sims = AdminInventorySimCard.listFromJson([
  { id: "1", simNumber: "300", provider: { name: "beta" } },
  { id: "2", simNumber: "100", provider: { name: "Alpha" }, createdAt: "2026-02-01T00:00:00Z", isActive: false },
  { id: "3", simNumber: "200", provider: { name: "alpha" } },
]);

describe("local sort orders", () => {
  it.each<[AdminInventoryDeviceSortOption, string[]]>([
    // Undated devices after the dated ones, by IMEI between themselves.
    ["newest", ["c", "b", "d", "a"]],
    ["imeiAsc", ["d", "b", "a", "c"]],
    // No second key: equal types keep the server's order.
    ["typeAsc", ["d", "b", "c", "a"]],
    ["activeFirst", ["d", "b", "a", "c"]],
  ])("devices %s", (deviceSortOption, ids) => {
    const criteria = AdminInventoryState.initial.copyWith({ deviceSortOption });
    expect(filterInventoryDevices(devices, criteria).map((d) => d.id)).toEqual(ids);
  });

  it.each<[AdminInventorySimSortOption, string[]]>([
    ["newest", ["2", "3", "1"]],
    ["simNumberAsc", ["2", "3", "1"]],
    ["providerAsc", ["2", "3", "1"]],
    ["activeFirst", ["3", "1", "2"]],
  ])("SIM cards %s", (simSortOption, ids) => {
    const criteria = AdminInventoryState.initial.copyWith({ simSortOption });
    expect(filterInventorySimCards(sims, criteria).map((s) => s.id)).toEqual(ids);
  });
});
