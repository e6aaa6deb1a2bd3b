// The route builder in the real app root against the double: stops typed as
// coordinates, the optimiser and the road preview, Save, a failed routing, a
// saved round trip, and the question before closing with changes.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import { addRoadRoutingRoutes, requestedCoordinates, roadRoutingReply } from "../test/server/road_routing_routes";
import { ok } from "../test/server/tracking_server";
import { addUserLandmarkRoutes, UserLandmarkStore } from "../test/server/user_landmark_routes";
import { HARNESS_ROUTING_ORIGIN } from "./harness/serve_harness";
import { startHarnessRig } from "./support/harness_rig";

const rig = startHarnessRig();
/**
 * Matches a driving request whose last path segment holds the coordinates. The same pattern
 * registers replies and finds recorded requests.
 */
const DRIVING = /^\/osrm\/route\/v1\/driving\/[^/]+$/;

/**
 * Signs in, loads the harness page and opens the builder: for a new route, or for the saved one
 * when `routeId` is given. Tests register their landmark and routing replies before calling it.
 */
async function open({ routeId }: { routeId?: string } = {}): Promise<{ page: Page; errors: string[] }> {
  rig.server.on("GET", "/user/profile", ok({ id: "user-1", name: "user one", email: "user@fleet.test", role: "user", username: "user" }));
  const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  rig.server.on("GET", "/user/permissions", ok({ features: on(userFeatureKeys), reports: on(reportKeys) }));
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  rig.contexts.push(context);
  // The routing base stays https: its requests are handed to the double here.
  await context.route(`${HARNESS_ROUTING_ORIGIN}/**`, async (route) => {
    // Path and query are kept and the origin alone is swapped, so the test server records the same
    // request the app made.
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${rig.server.origin}${url.pathname}${url.search}` });
    // The page sees this reply as coming from another origin, and the browser would withhold it
    // without the allow header. The header comes after the spread so that it wins over one already
    // there.
    await route.fulfill({ response, headers: { ...response.headers(), "access-control-allow-origin": "*" } });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // The `route` parameter is left out when there is no id, because `URLSearchParams` would
  // otherwise write the word "undefined".
  const params = new URLSearchParams({ api: rig.server.apiBase, tiles: `${rig.server.origin}/tiles`, role: "user", ...(routeId ? { route: routeId } : {}) });
  await page.goto(`${rig.harness.url("route_builder.html")}?${params}`);
  await page.getByRole("button", { name: "Open builder" }).click();
  return { page, errors };
}

/**
 * Adds one stop through the typed form. It expects the builder on screen with no dialog open, and
 * it leaves the page in that state.
 */
async function addByCoordinates(page: Page, name: string, latitude: number, longitude: number): Promise<void> {
  await page.getByRole("button", { name: "Add stop" }).click();
  await page.getByRole("button", { name: "Coordinates" }).click();
  const form = page.getByRole("dialog");
  await form.getByLabel("Stop name").fill(name);
  await form.getByLabel("Latitude").fill(String(latitude));
  await form.getByLabel("Longitude").fill(String(longitude));
  await form.getByRole("button", { name: "Save" }).click();
  // Waiting for the dialog to disappear keeps the next call from filling in a form that is still
  // closing.
  await page.getByRole("dialog").waitFor({ state: "detached" });
}

/**
 * The first paragraph of each tile holds the stop's name, so this returns the names in list order.
 */
const tileNames = (page: Page) => page.getByTestId("route-stop-tile").locator("p:first-of-type").allTextContents();
const routingRequests = () => rig.server.sent("GET", DRIVING);

describe("the route builder in the browser", () => {
  it("optimises four typed stops around a fixed start and destination, previews one road route and saves it", async () => {
    const store = addUserLandmarkRoutes(rig.server, new UserLandmarkStore());
    rig.server.on("GET", DRIVING, (request) => {
      const reply = roadRoutingReply(requestedCoordinates(request));
      // Fixed totals make the summary predictable: 12,430 m shows as 12.4 km, and 1,110 s is 18.5
      // minutes, shown as 19.
      Object.assign(reply.routes[0]!, { distance: 12_430, duration: 1_110 });
      return { status: 200, body: reply };
    });
    const { page, errors } = await open();
    await page.getByRole("heading", { name: "Create route" }).waitFor();
    // The stops lie on one meridian, so the shortest order follows the latitude. Far is typed
    // before Near, which means the optimiser has to swap the middle pair and leave Depot and Yard
    // at the ends.
    await addByCoordinates(page, "Depot", 52.5, 13.4);
    await addByCoordinates(page, "Far", 52.54, 13.4);
    await addByCoordinates(page, "Near", 52.52, 13.4);
    await addByCoordinates(page, "Yard", 52.56, 13.4);
    expect(await tileNames(page)).toEqual(["Depot", "Far", "Near", "Yard"]);
    await page.getByText("Stops changed. Preview the new driving route before saving.").waitFor();

    await page.getByRole("button", { name: "Optimize order" }).click();
    await page.getByText("Driving route ready · 12.4 km · 19 min").waitFor();
    expect(await tileNames(page)).toEqual(["Depot", "Near", "Far", "Yard"]);
    // Typing four stops asked for no route, and optimising with its preview asked for one.
    expect(routingRequests()).toHaveLength(1);
    // The routing service takes longitude first, the reverse of the order used by
    // `addByCoordinates`.
    expect(requestedCoordinates(routingRequests()[0]!)).toEqual([[13.4, 52.5], [13.4, 52.52], [13.4, 52.54], [13.4, 52.56]]);
    await expect.poll(() => page.getByTestId("route-stop-marker").allTextContents()).toEqual(["1", "2", "3", "4"]);

    await page.getByLabel("Route name").fill("Morning loop");
    // `exact` keeps the name from matching a longer label that contains "Save".
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect.poll(() => page.getByTestId("builder-result").textContent()).toBe(JSON.stringify({ id: "rou-1", name: "Morning loop", stops: 4 }));
    const posted = rig.server.sent("POST", "/user/routes");
    expect(posted).toHaveLength(1);
    const body = posted[0]!.body as { name: string; stops: { name: string; type: string }[]; geodata: { geometry: { coordinates: number[][] } } };
    expect(body.name).toBe("Morning loop");
    // The type follows the position after optimising: first is the origin, last the destination,
    // and those between are waypoints.
    expect(body.stops.map((s) => [s.name, s.type])).toEqual([["Depot", "ORIGIN"], ["Near", "WAYPOINT"], ["Far", "WAYPOINT"], ["Yard", "DESTINATION"]]);
    // More points than the four stops shows that the saved line is the routed path and not
    // straight links between stops.
    expect(body.geodata.geometry.coordinates.length).toBeGreaterThan(4);
    expect(store.records.routes).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("keeps its map 240 px high however many stops the list holds", async () => {
    addUserLandmarkRoutes(rig.server, new UserLandmarkStore());
    const { page, errors } = await open();
    await page.getByRole("heading", { name: "Create route" }).waitFor();
    const mapHeight = () => page.getByTestId("route-builder-map").last().evaluate((box) => box.getBoundingClientRect().height);
    // The first height is taken with an empty list and one more after each of the five stops,
    // which gives the six values compared below.
    const heights = [await mapHeight()];
    for (const [index, name] of ["Depot", "Near", "Far", "Yard", "Dock"].entries()) {
      await addByCoordinates(page, name, 52.5 + index * 0.01, 13.4);
      heights.push(await mapHeight());
    }
    expect(await tileNames(page)).toEqual(["Depot", "Near", "Far", "Yard", "Dock"]);
    expect(heights).toEqual([240, 240, 240, 240, 240, 240]);
    expect(errors).toEqual([]);
  });

  it("takes a stop from a tap on the map picker, through the stop form", async () => {
    addUserLandmarkRoutes(rig.server, new UserLandmarkStore());
    const { page } = await open();
    await page.getByRole("button", { name: "Add stop" }).click();
    await page.getByRole("button", { name: "Choose on map" }).click();
    const picker = page.getByTestId("route-map-picker");
    // A click before the map has drawn its canvas might reach no map.
    await picker.locator("canvas").waitFor();
    // No point is chosen yet, so there is no location to use.
    expect(await page.getByRole("button", { name: "Use location" }).isDisabled()).toBe(true);
    // The position is measured from the picker's top left corner.
    await picker.click({ position: { x: 120, y: 150 } });
    await page.getByRole("button", { name: "Use location" }).click();
    const form = page.getByRole("dialog");
    // The value depends on where the map opens, so the test checks that a number was filled in and
    // not which one.
    expect(await form.getByLabel("Latitude").inputValue()).toMatch(/^-?\d/);
    await form.getByLabel("Stop name").fill("Tapped");
    await form.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => page.getByTestId("route-stop-tile").count()).toBe(1);
    // A single stop is labelled as the start, and its coordinates are shown with five decimals.
    expect(await page.getByTestId("route-stop-tile").textContent()).toMatch(/Tapped.*Start · -?\d+\.\d{5}, -?\d+\.\d{5}/);
  });

  it("shows the routing message when the road service fails on Save, and saves nothing", async () => {
    addUserLandmarkRoutes(rig.server, new UserLandmarkStore());
    // Answers each driving request with an error, so no road line can be had for these stops.
    rig.server.on("GET", DRIVING, () => ({ status: 502, body: { code: "Error" } }));
    const { page } = await open();
    await addByCoordinates(page, "Depot", 52.5, 13.4);
    await addByCoordinates(page, "Yard", 52.56, 13.4);
    await page.getByLabel("Route name").fill("Broken");
    // Save is pressed without a preview, so it has to ask for the route itself and meets the
    // failure there.
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByRole("status").filter({ hasText: "No driving route is available. Check the stop locations or your connection, then try again." }).waitFor();
    expect(rig.server.sent("POST", "/user/routes")).toHaveLength(0);
    // The failed save leaves the typed stops in place, so the user can try again.
    expect(await tileNames(page)).toEqual(["Depot", "Yard"]);
  });

  it("opens a saved A, B, C, A route with Return to start on and three stops", async () => {
    // Makes a stored stop on the shared meridian. The last one, "A again", differs from the first
    // by 0.0000000001 degrees, far less than a millimetre, so the round trip must be recognised by
    // closeness and not by exact equality.
    const stop = (name: string, latitude: number, sequence: number) => ({ name, latitude, longitude: 13.4, type: "WAYPOINT", sourceType: "MAP", sequence });
    addUserLandmarkRoutes(
      rig.server,
      new UserLandmarkStore({
        routes: [
          {
            id: "route-loop",
            name: "Loop",
            toleranceMeters: 100,
            geodata: { kind: "LINE", geometry: { type: "LineString", coordinates: [[13.4, 52.5], [13.4, 52.52], [13.4, 52.5]] } },
            stops: [stop("A", 52.5, 0), stop("B", 52.52, 1), stop("C", 52.54, 2), stop("A again", 52.5000000001, 3)],
          },
        ],
      }),
    );
    addRoadRoutingRoutes(rig.server);
    const { page } = await open({ routeId: "route-loop" });
    await page.getByRole("heading", { name: "Edit route" }).waitFor();
    // Four stored stops become three tiles: the closing stop is shown by the Return to start
    // switch.
    await expect.poll(() => tileNames(page)).toEqual(["A", "B", "C"]);
    expect(await page.getByRole("switch", { name: "Return to start" }).isChecked()).toBe(true);
    // The builder shows the stored line as the route's path when it opens.
    await page.getByText("Saved route path").waitFor();
    expect(await page.getByLabel("Route name").inputValue()).toBe("Loop");
  });

  it("asks before closing with changes; Keep editing keeps everything and Discard leaves with nothing", async () => {
    addUserLandmarkRoutes(rig.server, new UserLandmarkStore());
    const { page } = await open();
    // A name and a stop are both entered, so Keep editing can be checked against two kinds of
    // change.
    await page.getByLabel("Route name").fill("Half done");
    await addByCoordinates(page, "Depot", 52.5, 13.4);
    await page.getByRole("button", { name: "Close" }).first().click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Discard route changes?").waitFor();
    await dialog.getByText("Your unsaved route changes will be lost.").waitFor();
    await dialog.getByRole("button", { name: "Keep editing" }).click();
    // The dialog has to be gone before the page behind it is read.
    await dialog.waitFor({ state: "detached" });
    expect(await tileNames(page)).toEqual(["Depot"]);
    expect(await page.getByLabel("Route name").inputValue()).toBe("Half done");
    // Nothing has been handed back yet, because the builder is still open.
    expect(await page.getByTestId("builder-result").textContent()).toBe("none yet");

    await page.getByRole("button", { name: "Close" }).first().click();
    await page.getByRole("dialog").getByRole("button", { name: "Discard" }).click();
    // "closed" stands where a save would have put the route's id, name and stop count, so
    // discarding returns no route.
    await expect.poll(() => page.getByTestId("builder-result").textContent()).toBe("closed");
  });
});
