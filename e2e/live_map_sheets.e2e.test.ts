// What a user does around the live map's markers, in Chromium against the
// double: the long press and its menu, the settings sheet (labels, clusters,
// the landmark switches), the layer sheet, and closing the map with a sheet
// open. Tiles come from the double; nothing leaves 127.0.0.1.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { MARKUP_NAME } from "../test/server/live_map_fleet";
import { ok } from "../test/server/tracking_server";
import { tileRequests } from "../test/server/tile_routes";
import { liveMapSuite } from "./support/live_map_suite";
import { mapAtRest } from "./support/map_at_rest";

describe("around the live map's markers", () => {
  // The first seven vehicles: the one named with markup among them.
  const { suite, openMap: openRoleMap } = liveMapSuite(7);

  async function openMap(role: "user" | "admin"): Promise<Page> {
    const page = await openRoleMap(role);
    // Placed on the fleet: a press from here is a press on the map.
    await page.locator("[data-testid=vehicle-marker], [data-testid=cluster-marker]").first().waitFor({ timeout: 15_000 });
    await mapAtRest(page);
    return page;
  }

  /** A point of the map clear of the markers and the buttons. */
  const emptySpot = async (page: Page) => {
    const box = (await page.getByTestId("live-map").boundingBox())!;
    return { x: box.x + 40, y: box.y + box.height - 120 };
  };
  const requested = (path: string) => suite.server.requests.filter((r) => r.path.startsWith(path)).length;

  // A lifted or dragged press showing nothing is the long press's own test.
  it("holding 2 s on the user's map shows the pin and the menu; Create POI goes on", async () => {
    const page = await openMap("user");
    const spot = await emptySpot(page);
    await page.mouse.move(spot.x, spot.y);
    await page.mouse.down();
    const menu = page.getByTestId("map-creation-menu");
    await menu.waitFor();
    await page.mouse.up();
    await page.getByTestId("creation-pin").waitFor();
    await expect.poll(() => menu.textContent()).toMatch(/-?\d+\.\d{6}, -?\d+\.\d{6}/);
    const pressed = (await menu.textContent())!.match(/-?\d+\.\d{6}, -?\d+\.\d{6}/)![0];
    await menu.getByRole("button", { name: "Create POI" }).click();
    // The POI form opens at the pressed point.
    await page.getByTestId("poi-location-line").getByText(pressed).waitFor();
    expect(await page.getByTestId("creation-pin").count()).toBe(0);
    await suite.app.context.close();
  });

  it("a POI created from the long-press menu at the pressed point is drawn on the map at once", async () => {
    const page = await openMap("user");
    await page.getByRole("button", { name: "Map settings" }).click();
    const settings = page.getByTestId("map-settings-sheet");
    const poiSwitch = settings.getByRole("switch", { name: "POI" });
    if (!(await poiSwitch.isChecked())) await poiSwitch.click();
    await expect.poll(() => page.getByTestId("poi-marker").count()).toBeGreaterThan(0);
    await page.keyboard.press("Escape");
    await expect.poll(() => settings.count()).toBe(0);
    const spot = await emptySpot(page);
    await page.mouse.move(spot.x, spot.y);
    await page.mouse.down();
    const menu = page.getByTestId("map-creation-menu");
    await menu.waitFor();
    await page.mouse.up();
    await menu.getByRole("button", { name: "Create POI" }).click();
    await page.getByLabel("Name *").fill("North Gate");
    await page.getByTestId("poi-category-park").click();
    const created = { id: 99, name: "North Gate", latitude: 21.5, longitude: 78.5, category: "park" };
    suite.server.on("POST", "/user/pois", ok(created));
    suite.server.on("GET", "/user/pois", ok({ pois: [created] }));
    await page.getByRole("button", { name: "Create POI" }).click();
    await page.locator('[data-testid=poi-marker][title="North Gate • park"]').waitFor();
    await suite.app.context.close();
  });

  // That the admin map takes no long press is the creation entries' own test.
  it("the admin map offers only the first three settings, and draws no refused landmarks", async () => {
    const page = await openMap("admin");
    await page.getByRole("button", { name: "Map settings" }).click();
    const sheet = page.getByTestId("map-settings-sheet");
    await sheet.waitFor();
    expect(await sheet.getByRole("switch").evaluateAll((boxes) => boxes.map((b) => b.getAttribute("aria-label")))).toEqual(["Vehicle Label", "Cluster", "Ripple"]);
    expect(requested("/api/admin/geofences")).toBe(0);
    expect(await page.getByTestId("map-status").count()).toBe(0);
    await suite.app.context.close();
  });

  it("labels on show the names as text and are stored; POI on draws the points of interest; closing the map removes the sheet", async () => {
    const page = await openMap("user");
    // Geofences are on by default, points of interest and routes off: only what is shown is asked for.
    await expect.poll(() => requested("/api/user/geofences")).toBe(1);
    expect(requested("/api/user/pois") + requested("/api/user/routes")).toBe(0);
    await page.getByRole("button", { name: "Map settings" }).click();
    const sheet = page.getByTestId("map-settings-sheet");
    await sheet.getByRole("switch", { name: "Cluster" }).click();
    await sheet.getByRole("switch", { name: "Vehicle Label" }).click();
    const labels = page.locator(".klm-label");
    await expect.poll(() => labels.evaluateAll((all) => all.map((l) => l.textContent))).toContain(MARKUP_NAME);
    // Markup in a name stays text: no element came of it.
    expect(await page.locator(".klm-label img, .klm-label b").count()).toBe(0);
    const stored = await page.evaluate(() => localStorage.getItem("kelmaro.prefs.kelmaro_user_map_visual_settings"));
    expect(JSON.parse(stored!)).toMatchObject({ vehicleLabel: true, cluster: false });

    await sheet.getByRole("switch", { name: "POI" }).click();
    await expect.poll(() => page.getByTestId("poi-marker").count()).toBeGreaterThan(0);
    expect(await page.getByTestId("poi-marker").first().getAttribute("title")).toMatch(/^Fuel stop \d+ • fuel$/);
    expect(requested("/api/user/pois")).toBe(1);

    await page.evaluate(() => history.back());
    await page.waitForURL((url) => url.pathname === "/user");
    await expect.poll(() => page.getByTestId("map-settings-sheet").count()).toBe(0);
    await suite.app.context.close();
  });

  it("a layer choice redraws the tiles while the sheet stays open, and reopening marks it", async () => {
    const page = await openMap("user");
    await page.getByRole("button", { name: "Map type" }).click();
    const sheet = page.getByTestId("map-layer-sheet");
    await sheet.waitFor();
    const before = tileRequests(suite.server).filter((r) => r.path.includes("/osm/")).length;
    await sheet.getByTestId("map-layer-osm").click();
    await expect.poll(() => tileRequests(suite.server).filter((r) => r.path.includes("/osm/")).length).toBeGreaterThan(before);
    expect(await sheet.getByTestId("map-layer-osm").getAttribute("aria-pressed")).toBe("true");
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await page.getByRole("button", { name: "Map type" }).click();
    expect(await page.getByTestId("map-layer-sheet").getByTestId("map-layer-osm").getAttribute("aria-pressed")).toBe("true");
    expect(await page.evaluate(() => localStorage.getItem("kelmaro.prefs.kelmaro_user_map_layer_id"))).toBe("osm");
    await suite.app.context.close();
  });
});
