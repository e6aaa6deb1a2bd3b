// The superadmin's fleet-wide vehicle list in Chromium against the double,
// opened from the home's tile: one request per typing burst, the sort and
// page size the server is asked for, a failed later page under the rows it
// keeps, and a card's way onto the map.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addSuperadminVehicleRoutes } from "../test/server/superadmin_vehicle_routes";
import { fail } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";

/** Vans and trucks added an hour apart, the newest last. */
const fleet = Array.from({ length: 60 }, (_, i) => ({
  _id: `v-${i + 1}`,
  name: `${i % 3 === 0 ? "Truck" : "Van"} ${String(i + 1).padStart(2, "0")}`,
  plateNumber: `DL ${i + 1}`,
  status: i % 4 === 0 ? "inactive" : "active",
  imei: `35${String(i + 1).padStart(4, "0")}`,
  createdAt: new Date(Date.UTC(2025, 0, 1, i)).toISOString(),
}));

describe("the superadmin's fleet vehicle list in the browser", () => {
  const { suite, signedIn } = adminWorkspaceSuite((server) => addSuperadminVehicleRoutes(server, fleet));

  const sent = () => suite.server.sent("GET", "/superadmin/vehicles").map((r) => r.query);
  const names = (page: Page) => page.getByTestId("vehicle-name").allTextContents();

  async function openList({ clock = false } = {}): Promise<Page> {
    const page = await signedIn("superadmin", { clock });
    await page.getByTestId("home-tile-/superadmin/vehicles").click();
    await page.getByText("Showing 10 of 60").waitFor();
    return page;
  }

  it("shows the ten newest; a burst of typing asks once for the whole text, and Name Z-A asks by name descending", async () => {
    const page = await openList({ clock: true });
    expect((await names(page))[0]).toBe("Van 60");
    expect(sent()).toEqual([expect.objectContaining({ page: "1", limit: "10", sortBy: "createdAt", sortDir: "desc" })]);

    // The page's clock holds still while the keys go in, however slowly they arrive.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await page.getByRole("textbox", { name: "Search by name, plate, IMEI…" }).pressSequentially("truck 1");
    await page.clock.runFor(350);
    await page.getByText("Showing 4 of 4").waitFor();
    await page.clock.resume();
    expect(sent().slice(1)).toEqual([expect.objectContaining({ search: "truck 1", page: "1" })]);

    await page.getByRole("button", { name: "Sort vehicles" }).click();
    await page.getByRole("radio", { name: "Name Z-A" }).click();
    await expect.poll(() => names(page)).toEqual(["Truck 19", "Truck 16", "Truck 13", "Truck 10"]);
    // The newest first is already this order: the names alone do not show the read arrived.
    await expect.poll(() => sent().at(-1)).toMatchObject({ search: "truck 1", sortBy: "name", sortDir: "desc", page: "1" });
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("25 a page, chosen on page 3, loads page 1 of 25", async () => {
    const page = await openList();
    for (const shown of ["Page 2 of 6", "Page 3 of 6"]) {
      await page.getByRole("button", { name: "Next page" }).click();
      await page.getByText(shown).waitFor();
    }
    await page.getByTestId("records-dropdown").click();
    await page.getByRole("option", { name: "25", exact: true }).click();
    await page.getByText("Page 1 of 3").waitFor();
    expect(sent().at(-1)).toMatchObject({ page: "1", limit: "25" });
    // The label follows the choice at once; the cards follow the answer.
    await expect.poll(() => page.getByTestId("superadmin-vehicle-card").count()).toBe(25);
  });

  it("keeps the rows under the inline error when a later page fails, and its retry loads that page", async () => {
    const page = await openList();
    suite.server.on("GET", "/superadmin/vehicles", fail(500, "Database unavailable"));
    await page.getByRole("button", { name: "Next page" }).click();
    await page.getByTestId("vehicles-page-error").getByText("Vehicles could not be loaded.").waitFor();
    expect(await page.getByTestId("superadmin-vehicle-card").count()).toBe(10);
    expect((await names(page))[0]).toBe("Van 60");
    // Cards wait for a page that loads.
    expect(await page.getByTestId("superadmin-vehicle-card").first().evaluate((card) => card.parentElement!.inert)).toBe(true);
    expect(await page.getByRole("button", { name: "Next page" }).isDisabled()).toBe(true);
    addSuperadminVehicleRoutes(suite.server, fleet);
    await page.getByTestId("vehicles-page-error").getByRole("button", { name: "Retry" }).click();
    await page.getByText("Page 2 of 6").waitFor();
    await expect.poll(async () => (await names(page))[0]).toBe("Van 50");
    expect(sent().slice(-2).map((q) => q["page"])).toEqual(["2", "2"]);
    expect(await page.getByTestId("vehicles-page-error").count()).toBe(0);
  });

  it("opens a card's vehicle on the superadmin map by its id and IMEI", async () => {
    const page = await openList();
    expect(suite.app.consoleErrors).toEqual([]);
    await page.getByTestId("superadmin-vehicle-card").first().getByRole("button", { name: "Track vehicle" }).click();
    await page.waitForURL((url) => url.pathname === "/superadmin/map/vehicle/v-60");
    expect(new URL(page.url()).searchParams.get("imei")).toBe("350060");
  });
});
