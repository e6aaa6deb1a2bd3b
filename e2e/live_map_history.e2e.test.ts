// A vehicle's history on the admin's map, as a new user tries it in
// Chromium against the double: the query dialog over the fleet directory,
// the timeline, the path's markers, a failed load and its Retry.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addFleetDirectoryRoutes } from "../test/server/fleet_directory_routes";
import { addLiveMapFleetRoutes } from "../test/server/live_map_fleet_routes";
import { MapSceneDouble } from "../test/server/map_scene_double";
import { addPushRoutes } from "../test/server/push_routes";
import { addSampleSignInRoutes } from "../test/server/sample_sign_in_routes";
import { addTileRoutes } from "../test/server/tile_routes";
import { fail, ok } from "../test/server/tracking_server";
import { startHarnessRig } from "./support/harness_rig";

const rig = startHarnessRig();
let sceneDouble: MapSceneDouble | undefined;
const HISTORY = /^\/admin\/vehicles\/by-imei\/[^/]+\/history$/;

async function openHistory(routes?: () => void): Promise<Page> {
  addSampleSignInRoutes(rig.server);
  addPushRoutes(rig.server);
  addLiveMapFleetRoutes(rig.server);
  addFleetDirectoryRoutes(rig.server);
  addTileRoutes(rig.server);
  rig.server.on("GET", "/admin/profile", ok({ id: "admin-1", name: "admin admin-1", email: "admin-1@fleet.test", role: "admin", username: "admin-1" }));
  routes?.();
  sceneDouble ??= new MapSceneDouble(rig.server.io);
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  rig.contexts.push(context);
  await context.route(
    (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const query = new URLSearchParams({ api: rig.server.apiBase, role: "admin", path: "/admin/map" });
  await page.goto(`${rig.harness.url("user_pages.html")}?${query}`);
  await page.getByTestId("map-status-filters").waitFor();
  await page.getByRole("button", { name: "Open drawer" }).click();
  await page.getByRole("tab", { name: "History" }).click();
  return page;
}

const historyPaths = () => rig.server.sent("GET", HISTORY);
const directoryReads = () => rig.server.sent("GET", "/map/v2/vehicles");

async function askHistory(page: Page) {
  await page.getByRole("button", { name: /Get History/ }).click();
  const dialog = page.getByTestId("history-query-dialog");
  await dialog.getByTestId("fleet-history-total").filter({ hasNotText: /^0$/ }).waitFor();
  await dialog.getByRole("button", { name: /Show History/ }).click();
  await dialog.waitFor({ state: "detached" });
}

describe("history on the map", () => {
  it("the picker lists the directory and searches once 300 ms after typing; the history shows its timeline and markers; a Stop card rings its marker; Clear removes them", async () => {
    const page = await openHistory();
    await page.getByRole("button", { name: /Get History/ }).click();
    const dialog = page.getByTestId("history-query-dialog");
    await dialog.getByTestId("fleet-history-total").filter({ hasNotText: /^0$/ }).waitFor();
    const before = directoryReads().length;
    await dialog.getByTestId("fleet-history-search").evaluate((input: HTMLInputElement) => {
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      for (const text of ["v", "va", "van"]) {
        setValue.call(input, text);
        input.dispatchEvent(new Event("input", { bubbles: true }));
      }
    });
    await expect.poll(() => directoryReads().length).toBe(before + 1);
    expect(directoryReads().at(-1)!.query["search"]).toBe("van");
    await page.waitForTimeout(400);
    expect(directoryReads().length).toBe(before + 1);
    await dialog.getByRole("button", { name: /Show History/ }).click();
    await dialog.waitFor({ state: "detached" });

    await expect.poll(() => historyPaths().length).toBe(1);
    expect(historyPaths()[0]!.query).toMatchObject({ stopMin: "5", maxPoints: "5000" });
    await page.getByText("TIMELINE (5)").waitFor();
    const titles = await page.getByTestId("history-timeline-card").locator("p").filter({ hasText: /^\d\. / }).allTextContents();
    expect(titles).toEqual(["1. Start", "2. Running", "3. Stop", "4. Running", "5. End"]);
    await page.getByTestId("history-marker-end").waitFor();
    expect(await page.getByTestId("history-marker-start").count()).toBe(1);
    expect(await page.getByTestId("history-marker-stop").count()).toBe(1);

    const map = page.getByTestId("live-map");
    const centerBefore = await map.getAttribute("data-center");
    await page.getByTestId("history-timeline-card").nth(2).click();
    await expect.poll(() => page.getByTestId("history-marker-stop").getAttribute("data-selected")).toBe("true");
    await expect.poll(() => map.getAttribute("data-center")).not.toBe(centerBefore);

    await page.getByRole("button", { name: /Clear History/ }).click();
    await page.getByTestId("history-marker-end").waitFor({ state: "detached" });
    expect(await page.getByTestId("history-marker-stop").count()).toBe(0);
    await page.getByText("Run a history search").waitFor();
  });

  it("a 500 shows the server's message under Unable to load history, and Retry loads it again", async () => {
    let calls = 0;
    const page = await openHistory(() => {
      rig.server.on("GET", HISTORY, () => (++calls === 1 ? fail(500, "History store down") : ok({ points: [], segments: [] })));
    });
    await askHistory(page);
    const error = page.getByTestId("history-error");
    await error.getByText("Unable to load history").waitFor();
    await error.getByText("History store down").waitFor();
    await error.getByRole("button", { name: "Retry" }).click();
    await page.getByText("No history points").waitFor();
    expect(calls).toBe(2);
  });
});
