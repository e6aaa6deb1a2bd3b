// The signed-in map page in Chromium against the double, as the drawers'
// scenarios open it: the sign-in, push, fleet, directory and tile routes,
// the scene namespace and the live "/telemetry" and "/notifications" ones
// (silent unless a test tells them to speak), all on 127.0.0.1.
import type { Page } from "playwright-core";
import { addFleetDirectoryRoutes } from "../../test/server/fleet_directory_routes";
import { fleetOf, MARKUP_NAME, type FleetVehicle, type FleetWorkspace } from "../../test/server/live_map_fleet";
import { addLiveMapFleetRoutes } from "../../test/server/live_map_fleet_routes";
import { LiveTelemetryDouble, workspaceLiveFleets } from "../../test/server/live_telemetry_double";
import { MapSceneDouble } from "../../test/server/map_scene_double";
import { addPushRoutes } from "../../test/server/push_routes";
import { addSampleSignInRoutes } from "../../test/server/sample_sign_in_routes";
import { addTileRoutes } from "../../test/server/tile_routes";
import { ok } from "../../test/server/tracking_server";
import { startHarnessRig, type HarnessRig } from "./harness_rig";
import { notePageSends } from "./page_sends";

export interface OpenedMap {
  page: Page;
  scenes: MapSceneDouble;
  live: LiveTelemetryDouble;
  errors: string[];
  /** Addresses outside 127.0.0.1 the page tried, each refused. */
  outside: string[];
  /** How many messages of a live namespace's `event` have reached the page. */
  received(event: string): number;
}

export interface OpenMapOptions {
  /** "admin" unless said; "demo" enters the demo workspace from the user's map; "team" is a team member on the admin's map. */
  workspace?: "admin" | "user" | "demo" | "team";
  units?: string;
  /** 390 × 844 unless said. */
  viewport?: { width: number; height: number };
  /** Stored preferences, such as the language. */
  prefs?: Record<string, string>;
  /** Answers that take precedence over the standard ones. */
  routes?: () => void;
  /** A single vehicle's map page of the workspace ("vehicle/7?imei=…"), the fleet's map unless said. */
  vehiclePage?: string;
  /** Playwright's page clock from the page's start, running with the wall clock until the test holds it. */
  pageClock?: boolean;
}

export interface DrawerMapRig {
  rig: HarnessRig;
  openMap(options?: OpenMapOptions): Promise<OpenedMap>;
}

export function startDrawerMapRig(): DrawerMapRig {
  const rig = startHarnessRig();
  let scenes: MapSceneDouble | undefined;
  let live: LiveTelemetryDouble | undefined;
  async function openMap({ workspace = "admin", units, viewport = { width: 390, height: 844 }, prefs = {}, routes, vehiclePage, pageClock = false }: OpenMapOptions = {}): Promise<OpenedMap> {
    // Pages of earlier tests would keep asking the double and fill this test's log.
    for (const context of rig.contexts.splice(0)) await context.close().catch(() => undefined);
    addSampleSignInRoutes(rig.server);
    addPushRoutes(rig.server);
    addLiveMapFleetRoutes(rig.server);
    addFleetDirectoryRoutes(rig.server);
    addTileRoutes(rig.server);
    // The stored session's account, as the server knows it.
    if (workspace === "demo") rig.server.on("GET", "/demo/session", ok({ user: { id: "demo-1", name: "Demo Fleet Manager" }, permissions: { readOnly: true } }));
    else rig.server.on("GET", `/${workspace}/profile`, ok({ id: `${workspace}-1`, name: `${workspace} ${workspace}-1`, email: `${workspace}-1@fleet.test`, role: workspace, username: `${workspace}-1` }));
    routes?.();
    // One of each namespace per server: a second double would answer every socket too.
    scenes ??= new MapSceneDouble(rig.server.io);
    live ??= new LiveTelemetryDouble(rig.server.io, workspaceLiveFleets());
    const context = await rig.browser.newContext({ viewport, locale: "en-US" });
    rig.contexts.push(context);
    await notePageSends(context);
    const outside: string[] = [];
    await context.route(
      (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
      (route) => {
        outside.push(route.request().url());
        return route.abort();
      },
    );
    const page = await context.newPage();
    if (pageClock) await page.clock.install();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const events = new Map<string, number>();
    page.on("websocket", (socket) =>
      socket.on("framereceived", ({ payload }) => {
        // An event packet: 42, the namespace, an optional ack id, then ["event", …].
        const event = /^42(?:\/[^,]*,)?\d*\["([^"]+)"/.exec(String(payload))?.[1];
        if (event) events.set(event, (events.get(event) ?? 0) + 1);
      }),
    );
    const role = workspace === "demo" ? "user" : workspace;
    const area = role === "team" ? "admin" : role;
    const path = vehiclePage === undefined ? `/${area}/map` : `/${area}/map/${vehiclePage}`;
    const query = new URLSearchParams({ api: rig.server.apiBase, role, path, ...(workspace === "demo" ? { demo: "1" } : {}), prefs: JSON.stringify({ ...prefs, ...(units ? { kelmaro_app_units: units } : {}) }) });
    await page.goto(`${rig.harness.url("user_pages.html")}?${query}`);
    await page.getByTestId(vehiclePage === undefined ? "map-status-filters" : "single-vehicle-tracking-status").waitFor();
    return { page, scenes, live, errors, outside, received: (event) => events.get(event) ?? 0 };
  }
  return { rig, openMap };
}

const byName = (a: FleetVehicle, b: FleetVehicle) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.id - b.id);

/** A vehicle of the directory's first page that is placed and streamed live. */
export const firstPageVehicle = (workspace: FleetWorkspace = "admin") =>
  [...fleetOf(workspace)].sort(byName).slice(0, 20).find((v) => v.latitude !== null && !v.licenseBlocked && !v.serviceBlocked && v.name !== MARKUP_NAME)!;
