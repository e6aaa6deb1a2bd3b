// The live map page as a new user meets it, in Chromium against the double:
// the fleet scene, the status filter, a dropped socket, a single vehicle
// followed until a drag, the close button, and the sample fleet. Tiles come
// from the double; any request leaving 127.0.0.1 fails the test.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { addLiveMapFleetRoutes } from "../test/server/live_map_fleet_routes";
import { fleetOf } from "../test/server/live_map_fleet";
import { LiveTelemetryDouble, workspaceLiveFleets } from "../test/server/live_telemetry_double";
import { MapSceneDouble } from "../test/server/map_scene_double";
import { addNotificationInboxRoutes, adminInboxPaths } from "../test/server/notification_inbox_routes";
import { addPushRoutes } from "../test/server/push_routes";
import { addSampleSignInRoutes } from "../test/server/sample_sign_in_routes";
import { addTileRoutes, tileRequests, tileZoomOf } from "../test/server/tile_routes";
import { ok, TrackingServerDouble } from "../test/server/tracking_server";
import { launchBrowser, openApp, type AppPage } from "./browser";
import { atSignIn, signIn } from "./support/entry_steps";
import { mapAtRest } from "./support/map_at_rest";
import { coveredMarkers } from "./support/map_reach";
import { pageSendLog } from "./support/page_sends";
import { defaultNow } from "../test/server/server_clock";

describe("the live map page", () => {
  let browser: Browser;
  let server: TrackingServerDouble;
  let scenes: MapSceneDouble;
  let telemetry: LiveTelemetryDouble;
  let app: AppPage;
  let outside: string[];

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), TrackingServerDouble.start()]);
    scenes = new MapSceneDouble(server.io, { fleetSize: 300 });
    telemetry = new LiveTelemetryDouble(server.io, workspaceLiveFleets());
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
  beforeEach(async () => {
    // The test before closed its pages: what they had just sent is its own.
    await server.idle();
    server.reset();
    addSampleSignInRoutes(server);
    addPushRoutes(server);
    addLiveMapFleetRoutes(server);
    addTileRoutes(server);
    // The admin home's bell.
    addNotificationInboxRoutes(server, [], adminInboxPaths);
  });

  async function signedIn(role: string, env: Record<string, string> = {}, viewport?: { width: number; height: number }): Promise<Page> {
    app = await openApp(browser, "/", { env: { API_BASE_URL: server.apiBase, USE_MOCK_DATA: "false", MAP_TILE_BASE_URL: `${server.origin}/tiles`, ...env }, pastIntroduction: true, ...(viewport ? { viewport } : {}) });
    outside = [];
    // Nothing reaches the internet: a request for another host is noted and refused.
    await app.context.route(
      (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
      (route) => {
        outside.push(route.request().url());
        return route.abort();
      },
    );
    await atSignIn(app.page);
    await signIn(app.page, role, "any-password");
    await app.page.waitForURL((url) => url.pathname === `/${role}`);
    return app.page;
  }

  /** In-app navigation: a reload would start the app over at its home. */
  const open = (page: Page, path: string) =>
    page.evaluate((to) => {
      history.pushState({}, "", to);
      dispatchEvent(new PopStateEvent("popstate"));
    }, path);

  /** A placed, streamed vehicle of the admin's fleet that is on the move. */
  const movingVehicle = () => fleetOf("admin").find((v) => v.latitude !== null && !v.licenseBlocked && !v.serviceBlocked && v.status === "moving")!;

  /** The bottom drawer's History tab, asked with the dialog's first choices. */
  async function showHistory(page: Page) {
    await page.getByRole("button", { name: "Open drawer" }).click();
    await page.getByRole("tab", { name: "History" }).click();
    await page.getByRole("button", { name: /Get History/ }).click();
    const dialog = page.getByTestId("history-query-dialog");
    await dialog.getByRole("button", { name: /Show History/ }).click();
    await dialog.waitFor({ state: "detached" });
  }

  /** The map's camera as its element tells it, on 256-pixel zooms. */
  const cameraOf = (page: Page) => async () => {
    const map = page.getByTestId("live-map");
    const [lat, lng] = ((await map.getAttribute("data-center")) ?? "0,0").split(",").map(Number);
    return { lat: lat!, lng: lng!, zoom: Number(await map.getAttribute("data-zoom")) };
  };

  const interests = () => scenes.logged("map:set-interest").map((e) => e.payload as { bounds: number[]; zoom: number; filters?: { status?: string } });

  it("an admin's fleet: loading, the server's counts, a fit that holds the fleet, the Running filter once, and a dropped socket", async () => {
    const page = await signedIn("admin");
    await open(page, "/admin/map");
    await page.getByText("Loading vehicles…").waitFor();
    const { counts, bounds } = scenes.summaryOf("admin");
    const strip = page.getByTestId("map-status-filters");
    await strip.getByRole("button", { name: `All ${counts["all"]}` }).waitFor();
    await expect.poll(() => page.getByTestId("map-status").count()).toBe(0);
    const [west, south, east, north] = bounds!;
    await expect
      .poll(() => {
        const last = interests().at(-1)?.bounds ?? [];
        return last[0]! <= west! && last[1]! <= south! && last[2]! >= east! && last[3]! >= north!;
      })
      .toBe(true);
    expect(tileRequests(server).length).toBeGreaterThan(0);

    const before = interests().length;
    await strip.getByRole("button", { name: /^Running / }).click();
    await expect.poll(() => interests().slice(before).some((i) => i.filters?.status === "running")).toBe(true);
    const sent = interests().length;
    await strip.getByRole("button", { name: /^Running / }).click();

    // The reconnection sends the view's interest again: what the second tap sent came before it.
    const dropped = interests().length;
    scenes.dropTransports();
    await page.getByText("Live tracking reconnecting…").waitFor();
    const connects = scenes.logged("connect").length;
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => scenes.logged("connect").length).toBeGreaterThan(connects);
    await expect.poll(() => page.getByTestId("map-status").count()).toBe(0);
    await expect.poll(() => interests().length).toBeGreaterThan(dropped);
    expect(interests().slice(sent).filter((i) => i.filters?.status !== "running")).toEqual([]);

    await page.getByRole("button", { name: "Close map" }).click();
    await page.waitForURL((url) => url.pathname === "/admin");
    expect(outside).toEqual([]);
    expect(app.consoleErrors.filter((e) => !e.includes("WebGL"))).toEqual([]);
    await app.context.close();
  });

  it("a single vehicle: app zoom 16 on it, followed as it moves until a drag, and the follow control resumes", async () => {
    const vehicle = movingVehicle();
    const page = await signedIn("admin");
    await open(page, `/admin/map/vehicle/${vehicle.id}?imei=${vehicle.imei}`);
    const map = page.getByTestId("live-map");
    const camera = cameraOf(page);
    await expect.poll(async () => (await camera()).zoom).toBeCloseTo(16, 2);
    await expect.poll(async () => Math.abs((await camera()).lat - vehicle.latitude!) < 1e-4).toBe(true);
    await expect.poll(() => tileRequests(server).some((r) => tileZoomOf(r.path) === 16)).toBe(true);
    // Small steps: the live store refuses jumps no vehicle could drive.
    const first = Math.round((vehicle.latitude! + 0.0004) * 1e6) / 1e6;
    const second = Math.round((vehicle.latitude! + 0.0008) * 1e6) / 1e6;

    telemetry.sendUpdate(vehicle.imei, { latitude: first });
    await expect.poll(async () => Math.abs((await camera()).lat - first) < 2e-6).toBe(true);

    const followed = await map.getAttribute("data-center");
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height / 2 + 80, { steps: 6 });
    await page.mouse.up();
    const toggle = page.getByTestId("single-vehicle-follow-control");
    await expect.poll(() => toggle.getAttribute("aria-pressed")).toBe("false");
    // The drag has ended once its inertia has: the camera is read where that left it.
    await expect.poll(() => map.getAttribute("data-center")).not.toBe(followed);
    const dragged = await camera();
    const marker = page.getByTestId("vehicle-marker");
    const markerAt = async () => JSON.stringify(await marker.boundingBox());
    const drawnAt = await markerAt();
    telemetry.sendUpdate(vehicle.imei, { latitude: second });
    // The move has reached the map (its marker or the camera moves) and come to rest.
    await expect.poll(async () => (await markerAt()) !== drawnAt || (await map.getAttribute("data-center")) !== `${dragged.lat.toFixed(6)},${dragged.lng.toFixed(6)}`).toBe(true);
    await mapAtRest(page);
    expect((await camera()).lat).toBeCloseTo(dragged.lat, 6);

    await toggle.click();
    await expect.poll(async () => Math.abs((await camera()).lat - second) < 2e-6).toBe(true);
    expect(await toggle.getAttribute("aria-pressed")).toBe("true");
    // Opened by address: closing goes to the role's home.
    await page.getByRole("button", { name: "Close map" }).click();
    await page.waitForURL((url) => url.pathname === "/admin");
    expect(outside).toEqual([]);
    await app.context.close();
  });

  it("a vehicle's own map holds a loaded history: live updates leave the path, a timeline tap moves and stays, clearing brings the earlier zoom back", async () => {
    const vehicle = movingVehicle();
    const at = (minutes: number) => new Date(defaultNow() - minutes * 60_000).toISOString();
    // A path a little away from the vehicle, so a camera that follows it leaves the path.
    const points = [0, 1, 2, 3].map((k) => ({ latitude: vehicle.latitude! + 0.02 + k * 0.002, longitude: vehicle.longitude! + 0.02 + k * 0.002, speedKph: 30, deviceTime: at(40 - k * 10) }));
    server.on("GET", `/admin/vehicles/by-imei/${vehicle.imei}/history`, ok({ points, segments: [] }));
    const page = await signedIn("admin");
    let updates = 0;
    page.on("websocket", (socket) => socket.on("framereceived", ({ payload }) => void (/^42\/telemetry,\d*\["telemetry:update/.test(String(payload)) && updates++)));
    await open(page, `/admin/map/vehicle/${vehicle.id}?imei=${vehicle.imei}`);
    const map = page.getByTestId("live-map");
    const camera = cameraOf(page);
    await expect.poll(async () => (await camera()).zoom).toBeCloseTo(16, 2);
    // Dragged and zoomed out by hand, then following again: the live camera the history will keep.
    const box = (await map.boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.3 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 60, from.y + 40, { steps: 6 });
    await page.mouse.up();
    const toggle = page.getByTestId("single-vehicle-follow-control");
    await expect.poll(() => toggle.getAttribute("aria-pressed")).toBe("false");
    await page.mouse.wheel(0, 400);
    await expect.poll(async () => (await camera()).zoom).toBeLessThan(15.5);
    await mapAtRest(page);
    await toggle.click();
    await expect.poll(() => toggle.getAttribute("aria-pressed")).toBe("true");
    await mapAtRest(page);
    const live = await camera();

    let latitude = vehicle.latitude!;
    const step = async () => {
      const before = updates;
      latitude = Math.round((latitude + 0.0004) * 1e6) / 1e6;
      telemetry.sendUpdate(vehicle.imei, { latitude });
      await expect.poll(() => updates).toBeGreaterThan(before);
      await mapAtRest(page);
    };

    await showHistory(page);
    await page.getByTestId("history-marker-end").waitFor();
    // Following is off while the history shows: its toggle is gone.
    await toggle.waitFor({ state: "detached" });
    await mapAtRest(page);
    const fitted = await camera();
    expect(Math.abs(fitted.lat - live.lat)).toBeGreaterThan(0.005);
    for (let i = 0; i < 3; i++) await step();
    expect(await camera()).toEqual(fitted);

    await page.getByTestId("history-timeline-card").last().click();
    await expect.poll(async () => (await camera()).zoom).toBeCloseTo(17, 1);
    await mapAtRest(page);
    const tapped = await camera();
    await step();
    expect(await camera()).toEqual(tapped);

    await page.getByRole("button", { name: /Clear History/ }).click();
    await page.getByTestId("history-marker-end").waitFor({ state: "detached" });
    // The kept camera's zoom, not the first fit's 16, and following the vehicle again.
    await expect.poll(async () => (await camera()).zoom).toBeCloseTo(live.zoom, 2);
    await expect.poll(() => toggle.getAttribute("aria-pressed")).toBe("true");
    await expect.poll(async () => Math.abs((await camera()).lat - latitude) < 2e-6).toBe(true);
    expect(outside).toEqual([]);
    await app.context.close();
  });

  it("in sample-data mode the user map shows the sample fleet, and no home tile, landmark, history or replay asks the configured server anything", async () => {
    const page = await signedIn("user", { USE_MOCK_DATA: "true" }, { width: 360, height: 640 });
    // The home's tiles drawn before they are read.
    await page.getByTestId("home-tile-/user/map").waitFor();
    const tiles = await page.getByTestId(/^home-tile-/).evaluateAll((elements) => elements.map((element) => element.getAttribute("data-testid")!));
    expect(tiles).toContain("home-tile-/user/map");
    for (const tile of tiles) {
      await open(page, "/user");
      await page.getByTestId(tile).click();
      await page.waitForURL((url) => url.pathname !== "/user");
      await pageSendLog(page);
    }
    await open(page, "/user/map");
    const all = page.getByTestId("map-status-filters").getByRole("button", { name: /^All / });
    await expect.poll(async () => Number((await all.getAttribute("aria-label"))?.split(" ")[1] ?? 0)).toBeGreaterThan(0);
    // On a small phone the fit keeps the fleet clear of the map's own buttons.
    await mapAtRest(page);
    expect(await coveredMarkers(page)).toEqual([]);
    // Geofences are on by default; the points of interest and the routes come on here, all from the samples.
    await page.getByRole("button", { name: "Map settings" }).click();
    await page.getByLabel("POI", { exact: true }).check();
    await page.getByLabel("Route", { exact: true }).check();
    await expect.poll(() => page.getByTestId("poi-marker").count()).toBe(3);
    await page.keyboard.press("Escape");
    // A vehicle's history, the first by name (the truck): a drive, a stop and a drive on.
    await showHistory(page);
    await page.getByTestId("history-marker-end").waitFor();
    expect([await page.getByTestId("history-marker-start").count(), await page.getByTestId("history-marker-stop").count()]).toEqual([1, 1]);
    await page.getByRole("button", { name: /Clear History/ }).click();
    await page.getByTestId("history-marker-end").waitFor({ state: "detached" });
    // And a vehicle's replay from its drawer.
    await page.getByRole("tab", { name: "Vehicles" }).click();
    // Without the fleet directory a row only brings its vehicle to the middle; its marker opens the drawer.
    await page.getByTestId("vehicle-list-row").filter({ hasText: "Delivery Car 01" }).click();
    await mapAtRest(page);
    const centres = await page.getByTestId("vehicle-marker").evaluateAll((markers) =>
      markers.filter((marker) => marker.checkVisibility()).map((marker) => {
        const box = marker.querySelector(".klm-icon")!.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }),
    );
    expect(centres).toHaveLength(1);
    await page.mouse.click(centres[0]!.x, centres[0]!.y);
    const drawer = page.getByTestId("vehicle-drawer");
    await drawer.getByTestId("vehicle-drawer-title").filter({ hasText: "Delivery Car 01" }).waitFor();
    await drawer.getByRole("tab", { name: "replay" }).click();
    await page.getByRole("button", { name: /Get Replay/ }).click();
    await expect.poll(() => page.getByTestId("replay-counter").textContent()).toMatch(/^1 \/ [1-9]\d+$/);
    await pageSendLog(page);
    expect(server.requests.filter((r) => r.path.startsWith("/api/")).map((r) => `${r.method} ${r.apiPath}`)).toEqual([]);
    // Everything the map asked for stayed here.
    expect(outside).toEqual([]);
    await app.context.close();
  });
});
