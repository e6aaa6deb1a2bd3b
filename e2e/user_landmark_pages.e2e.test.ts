// The landmark hub and the geofence, POI and route pages in the browser
// against the double, reached by tapping as an owner would: drawing a new
// geofence from the list, typing a search, a POI category chip and pin, a
// refused delete, and the wide and narrow layouts.
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { fail, ok } from "../test/server/tracking_server";
import { addTileRoutes } from "../test/server/tile_routes";
import { addUserLandmarkRoutes, sampleUserLandmarks, UserLandmarkStore } from "../test/server/user_landmark_routes";
import { launchBrowser, openApp } from "./browser";
import { accountsPages } from "./support/accounts_pages";
import { finishOnboarding, signIn } from "./support/entry_steps";
import { startHarnessRig } from "./support/harness_rig";
import { framesDrawn } from "./support/page_frames";
import { notePageSends, pageSends } from "./support/page_sends";

const rig = startHarnessRig();
const { scriptAccount, poll, location } = accountsPages(rig);

/**
 * The default store is built anew at each call, so what one test creates or deletes does not reach
 * the next. The store is returned for a test that needs to answer from it later.
 */
async function open(path: string, { width = 390, store = new UserLandmarkStore(sampleUserLandmarks()) } = {}) {
  scriptAccount("user");
  addTileRoutes(rig.server);
  addUserLandmarkRoutes(rig.server, store);
  const context = await rig.browser.newContext({ viewport: { width, height: 844 }, locale: "en-US" });
  rig.contexts.push(context);
  // Has to be set up on the context before the page exists, so that pageSends can count from the
  // very first request.
  await notePageSends(context);
  const page = await context.newPage();
  const errors: string[] = [];
  // Listens for uncaught exceptions only. A request that the server refuses on purpose does not
  // count as an error here.
  page.on("pageerror", (e) => errors.push(String(e)));
  // The map tiles are pointed at the rig's own server, so a map can become ready without a public
  // tile service.
  const query = new URLSearchParams({ api: rig.server.apiBase, role: "user", id: "7", path, tiles: `${rig.server.origin}/tiles` });
  await page.goto(`${rig.harness.url("user_workspace.html")}?${query}`);
  return { page, errors, store };
}

const cardNames = (page: Page, kind: string) => page.getByTestId(`${kind}-card`).getByTestId("landmark-name").allTextContents();
const gets = (path: string) => rig.server.sent("GET", path);

/** The geofence list's answer to the search `q` waits until the returned release; the others come at once. */
/**
 * Types `text` a key at a time, each key once the search before it has reached the server: a search the next key
 * replaces is cancelled, and one cancelled before it leaves never reaches the server at all.
 */
async function typeSearches(search: Locator, text: string): Promise<void> {
  for (const key of text) {
    // The field is compared trimmed, as that is the form sent to the server. A space typed at the
    // end therefore counts as no change, and the loop does not wait for a request that will never
    // come.
    const before = (await search.inputValue()).trim();
    await search.press(key);
    const typed = (await search.inputValue()).trim();
    // An absent q is read as the empty search. The poll looks through the whole record, so it is a
    // true wait only for a text that has not been searched before in the test.
    if (typed !== before) await poll(() => gets("/user/geofences").some((r) => (r.query["q"] ?? "") === typed)).toBe(true);
  }
}

/**
 * Call it after the page has shown its first list: it takes over the route from the store's own
 * handler. Requests with another q are answered at once, so a later search can overtake the held
 * one.
 */
function holdGeofenceAnswer(store: UserLandmarkStore, q: string): () => void {
  // The promise runs its function straight away, so release is set before it is returned. The
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  rig.server.on("GET", "/user/geofences", async (request) => {
    // Once released, the promise stays resolved, and a repeat of the same search passes without
    // waiting.
    if (request.query["q"] === q) await held;
    // The list is read after the wait, so a held answer shows the store as it is at the release.
    return ok({ geofences: store.list("geofences", request.query) });
  });
  return release;
}

describe("the landmark pages in the browser", () => {
  // The widths stand in pairs on either side of a switch: 880 px gives three columns and 879 two,
  // 600 still gives two and 599 one. The counts are strings because they are compared with an
  // attribute.
  it.each([
    [880, "3"],
    [879, "2"],
    [600, "2"],
    [599, "1"],
  ])("the hub at %d px shows %s columns", async (width, columns) => {
    const { page } = await open("/user/landmarks-studio", { width });
    await poll(() => page.getByTestId("landmark-options").getAttribute("data-columns")).toBe(columns);
  });

  it('draws a new geofence from the hub: "3 vertices", a closed ring posted, the new card selected and framed, and back to the hub', async () => {
    const { page, errors } = await open("/user/landmarks-studio");
    await page.getByRole("button", { name: "Open Geofence", exact: true }).click();
    await poll(() => cardNames(page, "geofence")).toEqual(["Main depot", "Market zone"]);
    const map = page.getByTestId("landmark-map");
    // Waits for the map to report itself ready, so that the camera moves counted later are not
    // mixed up with its start.
    await page.locator("[data-testid=landmark-map][data-ready]").waitFor();

    await page.getByRole("button", { name: "New geofence" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByLabel("Name").fill("Yard");
    await sheet.getByTestId("geofence-draw").click();
    // The zoom attribute marks the editor's map as drawn. Clicks made before that could be lost.
    await page.locator("[data-testid=editor-map][data-zoom]").waitFor();
    const box = (await page.getByTestId("editor-map").boundingBox())!;
    // Three points measured from the middle of the map: two on one level, 160 px apart, and a
    // third 100 px lower. They form a triangle with a real area, which the check of the centre
    // needs.
    for (const [dx, dy] of [[-80, 40], [80, 40], [0, 140]]) await page.mouse.click(box.x + box.width / 2 + dx!, box.y + box.height / 2 + dy!);
    await page.getByText("3 points").waitFor();
    await page.getByRole("button", { name: "Save" }).click();
    await sheet.getByTestId("geofence-geometry-summary").getByText("3 vertices").waitFor();
    // Read before the geofence is created, since creating it is what moves the camera. A missing
    // attribute counts as zero moves.
    const fitsBefore = Number((await map.getAttribute("data-fits")) ?? "0");
    await sheet.getByRole("button", { name: "Create geofence" }).click();

    await poll(() => cardNames(page, "geofence")).toEqual(["Main depot", "Market zone", "Yard"]);
    const [sent] = rig.server.sent("POST", "/user/geofences").map((r) => r.body as { geodata: { geometry: { coordinates: number[][][] } } });
    const ring = sent!.geodata.geometry.coordinates[0]!;
    // Three clicks make four positions, because a GeoJSON polygon ring repeats its first position
    // at the end. The summary still says "3 vertices", without the closing one.
    expect(ring).toHaveLength(4);
    expect(ring[3]).toEqual(ring[0]);
    // Found by its exact name, so the check does not depend on where the new card stands in the
    // list.
    const card = page.getByTestId("geofence-card").filter({ has: page.getByText("Yard", { exact: true }) });
    await poll(() => card.getAttribute("data-selected")).toBe("true");
    expect(await card.getByTestId("landmark-summary").textContent()).toBe("3 vertices");
    // The selection is framed: the camera moves onto the drawn ring.
    await poll(() => map.getAttribute("data-selection")).toMatch(/^g:/);
    // A higher count proves that the camera moved after the creation. The centre is read only
    // after that, or it could be the old one.
    await poll(async () => Number((await map.getAttribute("data-fits")) ?? "0")).toBeGreaterThan(fitsBefore);
    const [lat, lon] = (await map.getAttribute("data-center"))!.split(",").map(Number);
    // GeoJSON puts longitude first, so index 1 is the latitude, while the map's centre attribute
    // reads latitude first.
    const lats = ring.map((p) => p[1]!);
    const lons = ring.map((p) => p[0]!);
    // The centre has to lie strictly inside the ring's bounds on both axes, which holds for a
    // framed shape without fixing its exact position.
    expect(lat).toBeGreaterThan(Math.min(...lats));
    expect(lat).toBeLessThan(Math.max(...lats));
    expect(lon).toBeGreaterThan(Math.min(...lons));
    expect(lon).toBeLessThan(Math.max(...lons));

    await page.getByRole("button", { name: "Close" }).first().click();
    await poll(() => location(page)).toBe("/user/landmarks-studio");
    expect(errors).toEqual([]);
  });

  it("typing a search sends one request per changed keystroke, shows only the last answer; a status the server matches with nothing is the create empty state", async () => {
    const { page, store } = await open("/user/landmarks-studio/geofences");
    await poll(() => cardNames(page, "geofence")).toEqual(["Main depot", "Market zone"]);
    // The answer to "m" comes after the one to "ma".
    const release = holdGeofenceAnswer(store, "m");
    const search = page.getByTestId("landmark-search");
    // Begun before the typing and matched on q being exactly "m". The request is kept so that its
    // end can be awaited much later in the test.
    const first = page.waitForRequest((request) => new URL(request.url()).searchParams.get("q") === "m");
    await typeSearches(search, "ma");
    // "ma" fits both names, so the list looks as it did. It takes "mai" to narrow it to Main
    // depot, which makes that card the sign that the newest answer is drawn.
    await poll(() => cardNames(page, "geofence")).toEqual(["Main depot", "Market zone"]);
    await search.pressSequentially("i");
    await poll(() => cardNames(page, "geofence")).toEqual(["Main depot"]);
    // A trailing space changes nothing the server sees.
    const before = await pageSends(page, "GET", /^\/user\/geofences$/);
    await search.press(" ");
    // Counted in the page rather than on the server, so even a request cancelled before it left
    // would show.
    expect(await pageSends(page, "GET", /^\/user\/geofences$/)).toBe(before);
    // The late answer to "m", or its cancellation, has reached the page, and changes nothing drawn.
    release();
    // Resolves with the response, or with null when the request was cancelled, so either ending
    // lets the test go on.
    await (await first).response();
    // Gives a wrong redraw from the late answer the time to show before the names are read again.
    await framesDrawn(page);
    expect(await cardNames(page, "geofence")).toEqual(["Main depot"]);
    // The empty search is the opening list, and each changed letter adds one. The trailing space
    // has added nothing.
    expect(gets("/user/geofences").map((r) => r.query["q"] ?? "")).toEqual(["", "m", "ma", "mai"]);

    // The search text is still in the field, so the status is asked for together with it and the
    // server finds nothing.
    await page.getByTestId("landmark-filter-chip").filter({ hasText: "Inactive" }).click();
    await page.getByTestId("landmark-empty").getByText("No geofences yet").waitFor();
    expect(await page.getByTestId("landmark-filter-chip").filter({ hasText: "Inactive" }).getAttribute("aria-pressed")).toBe("true");
  });

  it('"main depot" typed while the answer to "main" is on its way stays as typed, and is sent trimmed', async () => {
    const { page, store } = await open("/user/landmarks-studio/geofences");
    await poll(() => cardNames(page, "geofence")).toEqual(["Main depot", "Market zone"]);
    const release = holdGeofenceAnswer(store, "main");
    const search = page.getByTestId("landmark-search");
    // The answer to "main" is held, but its request does reach the server, which is what
    // typeSearches waits for. The space after it changes no trimmed text and is typed while the
    // answer is still out.
    await typeSearches(search, "main ");
    release();
    await poll(() => cardNames(page, "geofence")).toEqual(["Main depot"]);
    // Had the answer put the sent text back into the field, the space would be gone and the next
    // letters would make "maindepot".
    expect(await search.inputValue()).toBe("main ");
    await typeSearches(search, "depot ");
    await poll(() => cardNames(page, "geofence")).toEqual(["Main depot"]);
    expect(await search.inputValue()).toBe("main depot ");
    // Eleven keys are pressed, but the two spaces send nothing by themselves. The remaining nine
    // and the opening list make ten requests.
    expect(gets("/user/geofences").map((r) => r.query["q"] ?? "")).toEqual(["", "m", "ma", "mai", "main", "main d", "main de", "main dep", "main depo", "main depot"]);
  });

  it("a POI category chip filters on the device, Clear filters resets it and empties the search field, and a pin tap selects its card", async () => {
    // Two degrees apart, so the two pins stand apart at the opening zoom.
    const seed = sampleUserLandmarks();
    seed.pois[1]!["coordinates"] = { lat: 30.6, lon: 79.2 };
    const { page } = await open("/user/landmarks-studio/pois", { store: new UserLandmarkStore(seed) });
    await poll(() => cardNames(page, "poi")).toEqual(["Fuel stop", "Client office"]);
    // Taken before the chip is tapped. The same number afterwards proves that the category is
    // applied to the list already loaded.
    const requests = gets("/user/pois").length;
    await page.getByTestId("landmark-filter-chip").filter({ hasText: "Customer" }).click();
    await poll(() => cardNames(page, "poi")).toEqual(["Client office"]);
    expect(await page.getByTestId("landmark-filter-chip").filter({ hasText: "Customer" }).getAttribute("aria-pressed")).toBe("true");
    expect(gets("/user/pois").length).toBe(requests);

    // The server's answer to a search leaves nothing of the chosen category: the "filters" empty state.
    await page.getByTestId("landmark-search").fill("fuel");
    await page.getByTestId("landmark-empty-filters").getByText("No matching POIs").waitFor();
    await page.getByRole("button", { name: "Clear filters" }).click();
    await poll(() => cardNames(page, "poi")).toEqual(["Fuel stop", "Client office"]);
    // Clearing has to empty the visible field as well as the filter, or the field would show a
    // search that is no longer applied.
    expect(await page.getByTestId("landmark-search").inputValue()).toBe("");
    expect(await page.getByTestId("landmark-filter-chip").filter({ hasText: "All categories" }).getAttribute("aria-pressed")).toBe("true");
    // Found by the record's id, since two pins are on the map. Its card had been filtered out, so
    // the wait gives the pin time to come back.
    const pin = page.locator("[data-testid=landmark-poi-pin][data-poi-id=poi-fuel]");
    await pin.waitFor();
    await pin.click();
    await poll(() => page.getByTestId("poi-card").filter({ hasText: "Fuel stop" }).getAttribute("data-selected")).toBe("true");
    // Selection is shown on both sides, on the card and on the pin that was tapped.
    await poll(() => page.locator("[data-testid=landmark-poi-pin][data-poi-id=poi-fuel]").getAttribute("data-selected")).toBe("true");
  });

  // Each case spoils one record: a latitude of 95 where 90 is the limit, longitudes of 200 and 201
  // where 180 is, and a latitude of 1e308. The last is still a finite number, so a check for
  // finite values alone would let it through to the map.
  it.each([
    ["pois", "poi", (seed: ReturnType<typeof sampleUserLandmarks>) => (seed.pois[0]!["coordinates"] = { lat: 95, lon: 77.22 })],
    ["geofences", "geofence", (seed: ReturnType<typeof sampleUserLandmarks>) => (seed.geofences[1]!["geodata"] = { kind: "POLYGON", geometry: { type: "Polygon", coordinates: [[[200, 28.6], [201, 28.6], [201, 28.61], [200, 28.6]]] } })],
    ["routes", "route", (seed: ReturnType<typeof sampleUserLandmarks>) => (seed.routes[0]!["geodata"] = { kind: "LINE", geometry: { type: "LineString", coordinates: [[77.2, 1e308], [77.23, 28.63]] }, toleranceM: 50 })],
  ])("the %s page with a record out of range opens with its cards and map, without the record's shape", async (kind, card, spoil) => {
    const seed = sampleUserLandmarks();
    // Changes the seed before the store is built from it, so the bad record is there from the
    // first answer.
    spoil(seed);
    const { page, errors } = await open(`/user/landmarks-studio/${kind}`, { store: new UserLandmarkStore(seed) });
    // The count must match the seed, spoiled record included: only its shape is left off the map,
    // not its card. The cast merely satisfies the compiler, and the real kind picks the list.
    await poll(async () => (await cardNames(page, card)).length).toBe(seed[kind as "pois"].length);
    await page.locator("[data-testid=landmark-map][data-ready]").waitFor();
    // Either text would mean that an error screen had replaced the page.
    expect(await page.getByText(/Unexpected Application Error|Unable to open this page/).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("editing a POI out of range opens its location picker with no pin, without a crash", async () => {
    const seed = sampleUserLandmarks();
    seed.pois[0]!["coordinates"] = { lat: 95, lon: 77.22 };
    const { page, errors } = await open("/user/landmarks-studio/pois", { store: new UserLandmarkStore(seed) });
    await page.getByTestId("poi-card").first().getByRole("button", { name: "Edit", exact: true }).click();
    await page.getByTestId("poi-pick-location").click();
    // The picker is drawn before the pin is looked for, so a count of zero means that no pin was
    // placed and not that the map was still to come.
    await page.locator("[data-testid=poi-picker-map][data-zoom]").waitFor();
    expect(await page.getByTestId("poi-picker-pin").count()).toBe(0);
    // The stored 95 is not carried into the field, which starts blank as if no place had been
    // chosen.
    expect(await page.getByTestId("poi-latitude").inputValue()).toBe("");
    expect(errors).toEqual([]);
  });

  it("a dismissed delete deletes nothing; one the server refuses keeps the card and shows the failure as a toast", async () => {
    const { page } = await open("/user/landmarks-studio/routes");
    await poll(() => cardNames(page, "route")).toEqual(["Morning milk run"]);
    const card = page.getByTestId("route-card");
    await card.getByRole("button", { name: "Delete", exact: true }).click();
    await page.getByRole("dialog", { name: "Delete route?" }).getByText('"Morning milk run" will be permanently removed.').waitFor();
    await page.getByRole("button", { name: "Cancel" }).click();
    await poll(() => page.getByRole("dialog").count()).toBe(0);
    // Read once the dialog has gone, so a request sent on closing would have been noticed more
    // readily.
    expect(rig.server.sent("DELETE", /^\/user\/routes\//)).toHaveLength(0);

    // Set only now, so that the dismissed delete before it met the ordinary route. A count of one
    // further down then covers both halves: nothing from the dismissal and no second try after the
    // refusal.
    rig.server.on("DELETE", /^\/user\/routes\//, fail(409, "Route is assigned to a trip"));
    await card.getByRole("button", { name: "Delete", exact: true }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Delete", exact: true }).click();
    const toast = page.getByTestId("kelmaro-toast");
    await toast.waitFor();
    expect(await toast.getAttribute("data-toast-type")).toBe("error");
    // The server's reason, as the forms show it.
    expect(await toast.textContent()).toBe("Route is assigned to a trip");
    expect(rig.server.sent("DELETE", /^\/user\/routes\//)).toHaveLength(1);
    // The card's busy mark goes out again after the failure, which leaves the route ready for
    // another try.
    await poll(() => card.getAttribute("data-deleting")).toBe("false");
    expect(await cardNames(page, "route")).toEqual(["Morning milk run"]);
  });

  it("at 859 px the map sits under the list, at 860 px beside it", async () => {
    // The limit concerns the width of the layout, which is 24 px less than the viewport. The two
    // pages are therefore 883 and 884 px wide, one pixel apart.
    const narrow = await open("/user/landmarks-studio/geofences", { width: 859 + 24 });
    const wide = await open("/user/landmarks-studio/geofences", { width: 860 + 24 });
    // Both pages run through the same steps, each with the layout name it should report, and the
    // measured boxes then confirm that name.
    for (const [{ page }, layout] of [[narrow, "narrow"], [wide, "wide"]] as const) {
      await poll(() => cardNames(page, "geofence")).toEqual(["Main depot", "Market zone"]);
      expect(await page.getByTestId("landmark-layout").getAttribute("data-layout")).toBe(layout);
      const list = (await page.getByTestId("landmark-list").boundingBox())!;
      const map = (await page.getByTestId("geofence-preview-map").boundingBox())!;
      if (layout === "narrow") {
        // The map begins at or below the list's lower edge. Its height is fixed here, and rounding
        // absorbs fractions of a pixel.
        expect(map.y).toBeGreaterThanOrEqual(list.y + list.height);
        expect(Math.round(map.height)).toBe(220);
      } else {
        // Beside the list means starting at or after its right edge, with the two tops level to
        // within a pixel.
        expect(map.x).toBeGreaterThanOrEqual(list.x + list.width);
        expect(Math.abs(map.y - list.y)).toBeLessThan(1);
      }
    }
    // The narrow map goes while the filters leave nothing listed.
    await narrow.page.getByTestId("landmark-filter-chip").filter({ hasText: "Line" }).click();
    await narrow.page.getByTestId("landmark-empty").waitFor();
    expect(await narrow.page.getByTestId("geofence-preview-map").count()).toBe(0);
  });

  it("New route opens the route builder over the list, through the Close button's tooltip standing over it", async () => {
    const { page } = await open("/user/landmarks-studio/routes");
    await poll(() => cardNames(page, "route")).toEqual(["Morning milk run"]);
    // A pointer resting on Close shows its tooltip, below it and over New route.
    await page.getByRole("button", { name: "Close" }).hover();
    await page.getByRole("tooltip", { name: "Close" }).waitFor();
    // Playwright clicks a button only when the button itself would receive the pointer. A tooltip
    // that kept covering the spot and catching clicks would make this step time out.
    await page.getByRole("button", { name: "New route" }).click();
    // The builder takes the list's place on the page: the cards must be gone before its Save
    // button is looked for.
    await poll(() => page.getByTestId("route-card").count()).toBe(0);
    await page.getByRole("button", { name: "Save" }).first().waitFor();
  });
});

describe("the landmark pages on sample data", () => {
  it("an owner taps through home, the studio and the geofence list, and deletes a sample geofence on the device", async () => {
    // Starts a browser of its own instead of using the rig, and so has to close it itself, which
    // the finally block does even when a step fails.
    const browser = await launchBrowser();
    try {
      const { page, context } = await openApp(browser);
      // Nothing leaves the machine: the public tile and avatar services are refused.
      await context.route(/^https:\/\//, (route) => route.abort());
      const errors: string[] = [];
      // Only exceptions are gathered, so the messages the browser logs for the refused requests do
      // not fail the test.
      page.on("pageerror", (e) => errors.push(String(e)));
      await finishOnboarding(page);
      await signIn(page, "fleet.owner", "any-password");
      await page.getByTestId("home-tile-/user/landmarks-studio").click();
      await page.getByRole("button", { name: "Open Geofence", exact: true }).click();
      // The app's own sample data holds three geofences, one more than the store used by the tests
      // above.
      await poll(() => cardNames(page, "geofence")).toEqual(["Main depot", "Market zone", "Ring road corridor"]);
      // The index counts from zero, so this is the second card, Market zone. Taking the middle one
      // also shows that its neighbours keep their order.
      await page.getByTestId("geofence-card").nth(1).getByRole("button", { name: "Delete", exact: true }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Delete", exact: true }).click();
      await poll(() => cardNames(page, "geofence")).toEqual(["Main depot", "Ring road corridor"]);
      await page.getByRole("button", { name: "Close" }).first().click();
      // The "Open POI" button belongs to the hub, so seeing it proves that closing the list led
      // back to the studio.
      await page.getByRole("button", { name: "Open POI", exact: true }).waitFor();
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
