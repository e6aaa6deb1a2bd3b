/*
 * Fills in the geofence and POI form sheets in a browser against a test server and checks both
 * what the user sees and what is posted. Each test calls open, which sets up routes and an empty
 * store, then loads the harness page; the test may replace a POST route afterwards to make the
 * first save fail. A finished form leaves its result in window.__formResult, and the request
 * bodies are read back from the server's record.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fail, ok } from "../test/server/tracking_server";
import { addTileRoutes } from "../test/server/tile_routes";
import { addUserLandmarkRoutes, UserLandmarkStore } from "../test/server/user_landmark_routes";
import { startHarnessRig } from "./support/harness_rig";

describe("geofence and POI form sheets in the browser", () => {
  const rig = startHarnessRig();

  async function open(): Promise<{ page: Page; store: UserLandmarkStore }> {
    // The routes are in place before the page loads, so its first requests already find them. The
    // store is returned so that a test can answer a replaced route with a real creation.
    const store = addUserLandmarkRoutes(rig.server, new UserLandmarkStore({ geofences: [], pois: [], routes: [] }));
    addTileRoutes(rig.server);
    const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
    rig.contexts.push(context);
    const page = await context.newPage();
    // The page learns the addresses of the API and the map tiles from its query string.
    const params = new URLSearchParams({ api: rig.server.apiBase, tiles: `${rig.server.origin}/tiles` });
    await page.goto(`${rig.harness.url("landmark_forms.html")}?${params}`);
    // Waits for the page's own ready mark, as the load event alone does not tell that the forms
    // can be used.
    await page.waitForFunction(() => document.body.dataset["ready"] === "true");
    return { page, store };
  }

  // Bodies come in the order they were sent, which the tests rely on when they take the second as
  // the retry.
  const posts = (path: string) => rig.server.sent("POST", path).map((r) => r.body as Record<string, unknown>);

  it('creates the POI "North Depot" placed by a map tap with category Park', async () => {
    const { page } = await open();
    await page.getByRole("button", { name: "New POI" }).click();
    await page.getByLabel("Name *").fill("North Depot");
    await page.getByTestId("poi-category-park").click();
    await page.getByTestId("poi-pick-location").click();
    // The map sets data-zoom itself; measuring and clicking wait for it so that the tap meets a
    // working map.
    await page.locator("[data-testid=poi-picker-map][data-zoom]").waitFor();
    const map = (await page.getByTestId("poi-picker-map").boundingBox())!;
    const camera = await page.getByTestId("poi-picker-map").getAttribute("data-center");
    // Off the centre on purpose: a map that moved to the tapped point would change data-center,
    // which a tap in the middle could not show.
    await page.mouse.click(map.x + map.width / 2 + 40, map.y + map.height / 2 + 30);
    await page.getByTestId("poi-picker-pin").waitFor();
    // The tap places the point; the camera stays where it was.
    expect(await page.getByTestId("poi-picker-map").getAttribute("data-center")).toBe(camera);
    const lat = Number(await page.getByTestId("poi-latitude").inputValue());
    const lon = Number(await page.getByTestId("poi-longitude").inputValue());
    await page.getByRole("button", { name: "Use this location" }).click();
    await page.getByTestId("poi-location-line").getByText(`${lat.toFixed(6)}, ${lon.toFixed(6)}`).waitFor();
    await page.getByRole("button", { name: "Create POI" }).click();
    await expect.poll(() => page.evaluate(() => window.__formResult)).toMatchObject({ name: "North Depot" });
    const sent = posts("/user/pois");
    // Equality covers the full body, including the values the user never touched: icon, colour and
    // active state. Coordinates depend on the tap and are compared below.
    expect(sent).toEqual([{ name: "North Depot", category: "park", iconSlug: "mappin", color: "#1F6FEB", isActive: true, coordinates: expect.any(Object) }]);
    // The tapped point itself; the fields show it with six decimals.
    const coordinates = sent[0]!["coordinates"] as { lat: number; lon: number };
    // Six digits allow a difference of 0.0000005, which is as much as rounding the field to six
    // decimals can take away.
    expect(coordinates.lat).toBeCloseTo(lat, 6);
    expect(coordinates.lon).toBeCloseTo(lon, 6);
  });

  it("creates a geofence drawn as three polygon taps, posting a closed ring, after a refusal shown in the server's words", async () => {
    const { page, store } = await open();
    // The handlers answer in turn: the first POST is refused with 409, the next is stored.
    rig.server.on("POST", "/user/geofences", fail(409, "A geofence named Yard already exists"), (request) => ok(store.create("geofences", request.body as Record<string, unknown>)));
    await page.getByRole("button", { name: "New geofence" }).click();
    await page.getByLabel("Name").fill("Yard");
    await page.getByTestId("geofence-draw").click();
    await page.locator("[data-testid=geofence-editor][data-ready]").waitFor();
    await page.locator("[data-testid=editor-map][data-zoom]").waitFor();
    const map = (await page.getByTestId("editor-map").boundingBox())!;
    // Offsets from the map's centre in pixels, forming a triangle with two corners level and the
    // third 100 pixels lower.
    for (const [dx, dy] of [[-80, 40], [80, 40], [0, 140]]) await page.mouse.click(map.x + map.width / 2 + dx!, map.y + map.height / 2 + dy!);
    await page.getByText("3 points").waitFor();
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByTestId("geofence-geometry-summary").getByText("3 vertices").waitFor();
    await page.getByRole("button", { name: "Create geofence" }).click();
    await page.getByTestId("landmark-form-error").getByText("A geofence named Yard already exists", { exact: true }).waitFor();
    // A double press sends one request.
    await page.getByRole("button", { name: "Create geofence" }).dblclick();
    await expect.poll(() => page.evaluate(() => window.__formResult)).toMatchObject({ name: "Yard" });
    // One refused request and one from the double press make two; a second request from the double
    // press would make three.
    expect(posts("/user/geofences")).toHaveLength(2);
    const [, sent] = posts("/user/geofences");
    // The first entry of a polygon's coordinates is its outer ring.
    const ring = (sent!["geodata"] as { geometry: { coordinates: number[][][] } }).geometry.coordinates[0]!;
    expect(sent).toMatchObject({ name: "Yard", type: "POLYGON", color: "#1F6FEB", isActive: true });
    // Three drawn vertices give four positions, because a closed ring repeats its first point at
    // the end.
    expect(ring).toHaveLength(4);
    expect(ring[3]).toEqual(ring[0]);
  });

  it("keeps the sheet open with its error line and every value after a 500, and saves on the next press", async () => {
    const { page, store } = await open();
    // As with the geofence, the failure is used up by the first press and the second one reaches
    // the store.
    rig.server.on("POST", "/user/pois", fail(500, "Database is busy"), (request) => ok(store.create("pois", request.body as Record<string, unknown>)));
    await page.getByRole("button", { name: "New POI" }).click();
    await page.getByLabel("Name *").fill("Quay 4");
    await page.getByTestId("poi-category-custom").click();
    await page.getByTestId("poi-category-custom-field").fill("vendor");
    await page.getByTestId("poi-pick-location").click();
    await page.getByTestId("poi-latitude").fill("18.52");
    await page.getByTestId("poi-longitude").fill("73.8567");
    await page.getByTestId("poi-longitude").press("Enter");
    await page.getByRole("button", { name: "Use this location" }).click();
    await page.getByRole("button", { name: "Create POI" }).click();
    await page.getByTestId("landmark-form-error").getByText("Database is busy").waitFor();
    expect(await page.getByLabel("Name *").inputValue()).toBe("Quay 4");
    expect(await page.getByTestId("poi-category-custom-field").inputValue()).toBe("vendor");
    // The typed 18.52 is shown padded to six decimals, while the body checked at the end carries
    // the plain number.
    expect(await page.getByTestId("poi-location-line").textContent()).toBe("18.520000, 73.856700");
    // The failed save must not count as a finished form, so no result has been left yet.
    expect(await page.evaluate(() => window.__formResult)).toBeUndefined();
    await page.getByRole("button", { name: "Create POI" }).click();
    await expect.poll(() => page.evaluate(() => window.__formResult)).toMatchObject({ name: "Quay 4" });
    expect(posts("/user/pois")).toHaveLength(2);
    // The retry sends the values kept in the form without any being typed again, and the custom
    // text itself serves as the category.
    expect(posts("/user/pois")[1]).toMatchObject({ category: "vendor", coordinates: { lat: 18.52, lon: 73.8567 } });
  });
});
