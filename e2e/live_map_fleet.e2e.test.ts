/*
 * Runs a fleet map in the browser against a double of the scene protocol and compares the page's
 * own state with the double's log and data. One page, opened once, serves a single long scenario
 * in which each step starts from what the previous one left: open, zoom, move, restart, refusal.
 * The order therefore matters, and connection counts are compared with one taken just before the
 * restart.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addLiveMapFleetRoutes } from "../test/server/live_map_fleet_routes";
import { MapSceneDouble } from "../test/server/map_scene_double";
import { startHarnessRig } from "./support/harness_rig";

describe("a user's fleet map on the scene protocol in the browser", () => {
  const rig = startHarnessRig({ resetEach: false });
  let scenes: MapSceneDouble;
  let page: Page;

  beforeAll(async () => {
    addLiveMapFleetRoutes(rig.server);
    scenes = new MapSceneDouble(rig.server.io);
    page = await rig.browser.newPage();
    await page.goto(rig.harness.url("fleet_map.html"));
    await page.waitForFunction(() => document.body.dataset["ready"] === "true");
  });

  // The ids travel as an argument because the function runs in the page and cannot see this file's
  // variables. They name the vehicles whose latitude is wanted.
  const state = (watch: string[] = []) => page.evaluate((ids) => window.fleetMapHarness.state(ids), watch);
  const connects = () => scenes.logged("connect").length;

  it("opens with interest revision 1, acknowledges the chunks, counts as the rig.server, shows a move, survives a restart and stops at a refusal", async () => {
    await page.evaluate((base) => window.fleetMapHarness.open(base, "dev-access-user"), rig.server.apiBase);
    await expect.poll(async () => (await state()).isTelemetryConnected, { message: "the first scene" }).toBe(true);
    const sent = scenes.logged().filter((e) => e.event.startsWith("map:"));
    expect(sent.slice(0, 3).map((e) => e.event)).toEqual(["map:open", "map:set-interest", "map:processed"]);
    expect(sent[1]!.payload).toMatchObject({ interestRevision: 1, bounds: [-180, -85, 180, 85], zoom: 2, clustering: "on" });
    expect(sent[2]!.payload).toEqual({ sceneRevision: 1, chunkIndex: 0 });
    const { counts } = scenes.summaryOf("user");
    expect((await state()).counts).toEqual([counts["all"], counts["running"], counts["stop"], counts["inactive"]]);
    expect(counts["all"]).toBe(1000);
    expect((await state()).clusters).toBeGreaterThan(0);

    await page.evaluate(() => window.fleetMapHarness.setViewport([76.9, 28.4, 77.5, 28.9], 13));
    await expect.poll(async () => (await state()).sceneRevision === 2 && (await state()).vehicles > 100, { message: "the zoomed scene" }).toBe(true);
    // Acknowledgements of the first scene, and any without a chunk index, are dropped; what
    // remains must be chunks 0, 1 and 2 in that order.
    const chunkAcks = scenes.logged("map:processed").map((e) => e.payload as Record<string, unknown>).filter((a) => a["sceneRevision"] === 2 && "chunkIndex" in a);
    expect(chunkAcks.map((a) => a["chunkIndex"])).toEqual([0, 1, 2]);
    // The viewport spans latitudes 28.4 to 28.9, so a vehicle between 28.45 and 28.85 is at least
    // 0.05 degrees inside its top and bottom edges.
    const mover = scenes.fleet("user").find((s) => s["status"] === "running" && typeof s["latitude"] === "number" && (s["latitude"] as number) > 28.45 && (s["latitude"] as number) < 28.85)!;
    const id = String(mover["vehicleId"]);
    scenes.moveVehicle("user", mover["vehicleId"] as number, 28.654321, 77.123456);
    await expect.poll(async () => (await state([id])).latitudeOf[id] === 28.654321, { message: "the move" }).toBe(true);

    const before = connects();
    scenes.reset("server-restart", true);
    await expect.poll(async () => connects() === before + 1 && (await state()).isTelemetryConnected, { message: "the reconnection" }).toBe(true);
    expect((await state()).errorMessage).toBeNull();

    scenes.error("forbidden");
    await expect.poll(async () => (await state()).errorMessage === "Live tracking access changed. Reopen the map after signing in.", { message: "the refusal" }).toBe(true);
    // That nothing connects again later is the controller's own test.
    await expect.poll(() => scenes.sockets().length === 0, { message: "the connection closed" }).toBe(true);
    // The count still stands one above the value before the restart, so the refusal has led to no
    // further connection by now.
    expect(connects()).toBe(before + 1);
  });
});
