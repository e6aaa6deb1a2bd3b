// A browser and a server double for a suite of live map scenarios: the
// double's first `fleetSize` vehicles of each workspace as the scene, its
// sign-in, fleet, directory and tile routes, and the app opened on a role's map. Every
// request for another host is noted and refused; asset failures are noted.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import type { Browser, Page } from "playwright-core";
import { addFleetDirectoryRoutes } from "../../test/server/fleet_directory_routes";
import { addLiveMapFleetRoutes } from "../../test/server/live_map_fleet_routes";
import { MapSceneDouble } from "../../test/server/map_scene_double";
import { addPushRoutes } from "../../test/server/push_routes";
import { addSampleSignInRoutes } from "../../test/server/sample_sign_in_routes";
import { addTileRoutes } from "../../test/server/tile_routes";
import { TrackingServerDouble } from "../../test/server/tracking_server";
import { launchBrowser, openApp, type AppPage } from "../browser";
import { atSignIn, signIn } from "./entry_steps";
import { noteWhereFailedPagesStood } from "./failed_page_note";

export interface LiveMapSuite {
  browser: Browser;
  server: TrackingServerDouble;
  scenes: MapSceneDouble;
  app: AppPage;
  outside: string[];
  missingAssets: string[];
}

/** A user's fleet map of the double's first `fleetSize` vehicles. */
export function liveMapSuite(fleetSize: number) {
  const suite = {} as LiveMapSuite;
  beforeAll(async () => {
    [suite.browser, suite.server] = await Promise.all([launchBrowser(), TrackingServerDouble.start()]);
    suite.scenes = new MapSceneDouble(suite.server.io, { fleetSize });
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.server?.stop();
  });
  afterEach(async ({ task }) => {
    if (suite.app) await noteWhereFailedPagesStood(task, suite.app.context.pages(), suite.server);
  });
  beforeEach(async () => {
    const { server } = suite;
    // The test before closed its pages: what they had just sent is its own.
    await server.idle();
    server.reset();
    addSampleSignInRoutes(server);
    addPushRoutes(server);
    addLiveMapFleetRoutes(server);
    // The directory, and its single-vehicle read that answers a tapped vehicle.
    addFleetDirectoryRoutes(server);
    addTileRoutes(server);
  });
  const openMap = async (role = "user", viewport?: { width: number; height: number }): Promise<Page> => {
    const { server } = suite;
    suite.app = await openApp(suite.browser, "/", {
      env: { API_BASE_URL: server.apiBase, USE_MOCK_DATA: "false", MAP_TILE_BASE_URL: `${server.origin}/tiles` },
      pastIntroduction: true,
      ...(viewport ? { viewport } : {}),
      // The browser keeps the timings of a page's first 250 resources, which the map's tiles fill: a check of the
      // markers' pictures read among them then waited for ever. Only these pages, so no other page starts slower.
      beforeStart: async (page) => void (await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000))),
    });
    const page = suite.app.page;
    suite.outside = [];
    suite.missingAssets = [];
    page.on("response", (r) => {
      if (r.status() >= 400 && new URL(r.url()).pathname.startsWith("/assets/")) suite.missingAssets.push(r.url());
    });
    await suite.app.context.route(
      (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
      (route) => {
        suite.outside.push(route.request().url());
        return route.abort();
      },
    );
    await atSignIn(page);
    await signIn(page, role, "any-password");
    await page.waitForURL((url) => url.pathname === `/${role}`);
    await page.evaluate((to) => {
      history.pushState({}, "", to);
      dispatchEvent(new PopStateEvent("popstate"));
    }, `/${role}/map`);
    await page.getByTestId("live-map").waitFor();
    return page;
  };
  return { suite, openMap };
}
