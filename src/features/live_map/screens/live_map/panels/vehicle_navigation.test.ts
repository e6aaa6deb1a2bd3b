/*
 * Checks the text of the maps link, its refusal of impossible positions, and that the opener
 * passes on the launcher's answer. A launcher in memory records the addresses, so no page is
 * opened.
 */
import { describe, expect, it } from "vitest";
import { MemoryUrlLauncher } from "../../../../../core/platform/url_launcher/memory";
import { openVehicleNavigation, vehicleNavigationUrl } from "./vehicle_navigation";

describe("the navigation link", () => {
  it("is built from the origin and the two coordinates with six decimals only", () => {
    expect(vehicleNavigationUrl(28.6139, -77.2, "https://maps.example")).toBe("https://maps.example/maps/search/?api=1&query=28.613900,-77.200000");
    // Not a number, a latitude past 90 and a longitude past 180 each give null.
    expect([vehicleNavigationUrl(Number.NaN, 1, "https://m"), vehicleNavigationUrl(91, 1, "https://m"), vehicleNavigationUrl(1, 181, "https://m")]).toEqual([null, null, null]);
  });

  it("reports the launcher's failure and asks nothing for a position that is not one", async () => {
    const launcher = new MemoryUrlLauncher();
    launcher.succeeds = false;
    expect(await openVehicleNavigation(10, 20, launcher)).toBe(false);
    expect(await openVehicleNavigation(Number.POSITIVE_INFINITY, 20, launcher)).toBe(false);
    // The failed attempt is recorded too; the infinite latitude was refused before reaching the
    // launcher.
    expect(launcher.opened).toHaveLength(1);
  });
});
