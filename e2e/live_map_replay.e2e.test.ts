// A vehicle's replay on the admin's map, as a new user tries it in Chromium
// against the double: the drawer's replay tab, the track with its stop and
// popup, playback at the fastest speed to the last point, a hidden page
// pausing it, Clear bringing the live map back, and a range too long.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addFleetDirectoryRoutes } from "../test/server/fleet_directory_routes";
import { fleetOf, MARKUP_NAME, type FleetVehicle } from "../test/server/live_map_fleet";
import { addLiveMapFleetRoutes } from "../test/server/live_map_fleet_routes";
import { MapSceneDouble } from "../test/server/map_scene_double";
import { addPushRoutes } from "../test/server/push_routes";
import { addSampleSignInRoutes } from "../test/server/sample_sign_in_routes";
import { addTileRoutes } from "../test/server/tile_routes";
import { ok } from "../test/server/tracking_server";
import { startHarnessRig } from "./support/harness_rig";
import { framesDrawn } from "./support/page_frames";
import { defaultNow } from "../test/server/server_clock";

const rig = startHarnessRig();
/**
 * Made by the first openReplayTab call and kept for the later ones, so the tests of this file
 * share one scene double on the rig's socket server, while the routes are added again on each
 * call.
 */
let sceneDouble: MapSceneDouble | undefined;

/**
 * Orders by name with plain string comparison and breaks ties by id, so vehicles of equal name
 * still have a fixed order.
 */
const byName = (a: FleetVehicle, b: FleetVehicle) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.id - b.id);
/**
 * The spread copies the fleet before sorting, so the array fleetOf returns keeps its order. From
 * the first 20 names it takes one that has a position, is not blocked by licence or service, and
 * is not the markup name. The fixture must hold such a vehicle among those 20, or reading its name
 * in openReplayTab throws.
 */
const firstPageVehicle = () => [...fleetOf("admin")].sort(byName).slice(0, 20).find((v) => v.latitude !== null && !v.licenseBlocked && !v.serviceBlocked && v.name !== MARKUP_NAME)!;

/** The admin's map with one vehicle's drawer open on its replay tab. */
async function openReplayTab({ fixedTime, prefs, width = 390 }: { fixedTime?: Date; prefs?: Record<string, string>; width?: number } = {}): Promise<{ page: Page; vehicle: FleetVehicle; errors: string[] }> {
  addSampleSignInRoutes(rig.server);
  addPushRoutes(rig.server);
  addLiveMapFleetRoutes(rig.server);
  addFleetDirectoryRoutes(rig.server);
  addTileRoutes(rig.server);
  rig.server.on("GET", "/admin/profile", ok({ id: "admin-1", name: "admin admin-1", email: "admin-1@fleet.test", role: "admin", username: "admin-1" }));
  sceneDouble ??= new MapSceneDouble(rig.server.io);
  const context = await rig.browser.newContext({ viewport: { width, height: 844 }, locale: "en-US" });
  rig.contexts.push(context);
  // Set before the page exists, so its first script already reads the fixed time. Only the date
  // stands still; timers go on running, so the page can still load and draw.
  if (fixedTime) await context.clock.setFixedTime(fixedTime);
  // Requests to hosts other than the loopback ones are aborted, so a run does not depend on the
  // network outside.
  await context.route(
    (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before goto, so errors thrown while the page loads are caught too. The caller
  // gets this same array and checks it at the end of its test, when later errors have been added.
  page.on("pageerror", (e) => errors.push(String(e)));
  const query = new URLSearchParams({ api: rig.server.apiBase, role: "admin", path: "/admin/map", ...(prefs ? { prefs: JSON.stringify(prefs) } : {}) });
  await page.goto(`${rig.harness.url("user_pages.html")}?${query}`);
  await page.getByTestId("map-status-filters").waitFor();
  await page.getByRole("button", { name: "Open drawer" }).click();
  // The first page of 100 out of 1000 must be listed before a row is looked for.
  await page.getByTestId("fleet-directory-page").filter({ hasText: "1–100 / 1000" }).waitFor();
  const vehicle = firstPageVehicle();
  // hasText matches a part of the text, so the name must occur in one row only; with two matches
  // the click would fail as ambiguous.
  await page.getByTestId("vehicle-list-row").filter({ hasText: vehicle.name }).click();
  const drawer = page.getByTestId("vehicle-drawer");
  await drawer.getByTestId("vehicle-drawer-title").filter({ hasText: vehicle.name }).waitFor();
  await drawer.getByRole("tab", { name: "replay" }).click();
  await drawer.getByTestId("vehicle-replay-tab").waitFor();
  return { page, vehicle, errors };
}

/**
 * Looks the log up anew on each call, which lets a poll see requests arrive, and counts only those
 * for this vehicle's imei.
 */
const replayReads = (vehicle: FleetVehicle) => rig.server.sent("GET", `/admin/vehicles/by-imei/${vehicle.imei}/replay`);

/** The page as hidden or shown again, as the browser reports a tab in the background. */
async function setHidden(page: Page, hidden: boolean) {
  // The property is put on the document itself, where it hides the browser's own getter, and it is
  // configurable so that a second call can replace it. Defining it fires nothing, hence the event
  // sent by hand. Only visibilityState changes; document.hidden keeps its real value.
  await page.evaluate((value) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (value ? "hidden" : "visible") });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

describe("replay on the map", () => {
  it("Get Replay asks for the last hour and shows the track paused with one stop; the popup, Faster 16x to the last point, a hidden page pausing, and Clear", async () => {
    const { page, vehicle, errors } = await openReplayTab();
    const map = page.getByTestId("live-map");
    await page.getByRole("button", { name: /Get Replay/ }).click();
    await page.getByTestId("vehicle-drawer").waitFor({ state: "detached" });
    await expect.poll(() => replayReads(vehicle).length).toBe(1);
    const q = replayReads(vehicle)[0]!.query;
    expect(q["maxPoints"]).toBe("5000");
    // 3,600,000 ms is exactly one hour.
    expect(Date.parse(String(q["to"])) - Date.parse(String(q["from"]))).toBe(3_600_000);

    const counter = page.getByTestId("replay-counter");
    await expect.poll(() => counter.textContent()).toBe("1 / 600");
    expect(await page.getByTestId("replay-speed").textContent()).toContain("Slower 1x");
    // A Play button means the replay is paused. The exact match is needed because names otherwise
    // match by part and without regard to case, and "Clear replay" contains "play".
    expect(await page.getByRole("button", { name: "Play", exact: true }).count()).toBe(1);
    expect(await page.getByTestId("replay-marker-start").count()).toBe(1);
    expect(await page.getByTestId("replay-marker-end").count()).toBe(1);
    expect(await page.getByTestId("replay-marker-stop").count()).toBe(1);
    expect(await page.getByTestId("replay-hud-title").textContent()).toBe(vehicle.name);
    // The live panels, the bottom drawer and its button are gone meanwhile.
    expect(await page.getByTestId("map-status-filters").count()).toBe(0);
    expect(await page.getByRole("button", { name: "Open drawer" }).count()).toBe(0);
    // The camera was fitted onto the track after the frame.
    await expect.poll(() => map.getAttribute("data-zoom")).not.toBe(null);
    // Kept until the end of the test, where the centre after Clear must differ from it.
    const fitted = await map.getAttribute("data-center");

    await page.getByRole("button", { name: "Stoppage marker" }).click();
    const popup = page.getByTestId("replay-stop-popup");
    await popup.getByText("Stoppage").waitFor();
    // textContent joins the label and the value with no blank between them.
    expect(await popup.getByTestId("replay-stop-row").first().textContent()).toBe("Duration4m 0s");
    await popup.getByRole("button", { name: "Close" }).click();
    await popup.waitFor({ state: "detached" });

    // Near the end, then at the fastest speed to the last point, where it stops by itself.
    const slider = page.getByRole("slider", { name: "Replay position" });
    await slider.focus();
    await page.keyboard.press("End");
    // End moves to point 600 and each ArrowLeft goes back one, so 30 presses give 570 and leave a
    // short stretch to play.
    for (let i = 0; i < 30; i++) await page.keyboard.press("ArrowLeft");
    await expect.poll(() => counter.textContent()).toBe("570 / 600");
    await page.getByTestId("replay-speed").click();
    await page.getByRole("menuitem", { name: "Faster 16x" }).click();
    expect(await page.getByTestId("replay-speed").textContent()).toContain("Faster 16x");
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await expect.poll(() => counter.textContent()).toBe("600 / 600");
    // Play coming back without a click shows that the replay stopped by itself at point 600.
    await page.getByRole("button", { name: "Play", exact: true }).waitFor();

    // Play on the last point starts again; hiding the page pauses, and showing it does not resume.
    await page.getByRole("button", { name: "Play", exact: true }).click();
    // Playback must be running before the page is hidden. Otherwise the wait for Play below could
    // be met by the button that was there before the click.
    await page.getByRole("button", { name: "Pause", exact: true }).waitFor();
    await setHidden(page, true);
    await page.getByRole("button", { name: "Play", exact: true }).waitFor();
    const paused = await counter.textContent();
    await setHidden(page, false);
    // Shown again and drawn: a resumed replay would show Pause by then.
    await framesDrawn(page, 4);
    expect(await page.getByRole("button", { name: "Pause", exact: true }).count()).toBe(0);
    expect(await counter.textContent()).toBe(paused);
    // Reaching the last point also brings Play back, so a counter below 600 shows that it was
    // hiding the page that paused the replay.
    expect(Number(paused!.split(" / ")[0])).toBeLessThan(600);

    await page.getByRole("button", { name: "Clear replay" }).click();
    await page.getByTestId("replay-control-drawer").waitFor({ state: "detached" });
    await page.getByTestId("map-status-filters").waitFor();
    await page.getByRole("button", { name: "Open drawer" }).waitFor();
    expect(await page.getByTestId("replay-marker-stop").count()).toBe(0);
    // The fleet is fitted again.
    await expect.poll(() => map.getAttribute("data-center")).not.toBe(fitted);
    expect(errors).toEqual([]);
  });

  it("on a 360 px phone the speed chip shows each speed's whole label", async () => {
    const { page, errors } = await openReplayTab({ width: 360 });
    await page.getByRole("button", { name: /Get Replay/ }).click();
    const chip = page.getByTestId("replay-speed");
    const cut: string[] = [];
    for (const speed of ["Slower 1x", "Slow 2x", "Normal 4x", "Fast 8x", "Faster 16x"]) {
      await chip.click();
      await page.getByRole("menuitem", { name: speed }).click();
      // The chip must show the new speed before it is measured, or the width of the previous label
      // would be read.
      await expect.poll(() => chip.textContent()).toBe(speed);
      const label = chip.locator("p");
      // A scrollWidth above the clientWidth means the text is wider than its box. The speeds are
      // gathered rather than checked one by one, so a failure names each label that is cut.
      if (await label.evaluate((element) => element.scrollWidth > element.clientWidth)) cut.push(speed);
    }
    expect(cut).toEqual([]);
    expect(errors).toEqual([]);
  });

  // Where the 7 days end, to the second, is the replay request's own test.
  it("right to left, the information panel stands at the start side, clear of the close button", async () => {
    const { page, errors } = await openReplayTab({ prefs: { kelmaro_app_layout_direction: "rtl" } });
    await page.getByRole("button", { name: /Get Replay/ }).click();
    const hud = (await page.getByTestId("replay-info-hud").boundingBox())!;
    const close = (await page.getByRole("button", { name: "Close map" }).boundingBox())!;
    const width = page.viewportSize()!.width;
    // Right to left, the start side is the right edge. The gap is the viewport width less the
    // panel's right end: at 390 px wide, a panel ending at 378 gives 12.
    expect(Math.round(width - (hud.x + hud.width))).toBe(12);
    // The two boxes are clear of each other when the panel lies wholly right of the button, wholly
    // left of it, or below it.
    expect(hud.x > close.x + close.width || hud.x + hud.width < close.x || hud.y > close.y + close.height).toBe(true);
    expect(errors).toEqual([]);
  });

  it("a range over 7 days is refused with no request, and picking a new range removes the message", async () => {
    // Today at 10:19:59: the tab starts on 09:19:59 to 10:19:59.
    const now = new Date(defaultNow());
    // Built from local date parts, as are the day ids below, so the day picked and the times shown
    // agree in the machine's time zone.
    const fixed = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 19, 59);
    const { page, vehicle } = await openReplayTab({ fixedTime: fixed });
    const tab = page.getByTestId("vehicle-replay-tab");
    await tab.getByTestId("date-range-field").click();
    const sheet = page.getByTestId("range-selector");
    await sheet.waitFor();
    // From a week ago to today, the times kept: a week and an hour.
    const weekAgo = new Date(fixed.getFullYear(), fixed.getMonth(), fixed.getDate() - 7);
    // getMonth counts from 0, hence the 1 added. Nothing is padded: the fifth of March ends in
    // "-3-5".
    const dayId = (d: Date) => `range-day-${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    // In the first seven days of a month the week before starts in the previous one: on the 3rd, 3
    // - 7 = -4, which Date rolls back into the month before. The sheet is then turned back for the
    // first day and forward again for the second.
    const otherMonth = weekAgo.getMonth() !== fixed.getMonth();
    if (otherMonth) await sheet.getByRole("button", { name: /previous month/i }).click();
    await sheet.getByTestId(dayId(weekAgo)).click();
    if (otherMonth) await sheet.getByRole("button", { name: /next month/i }).click();
    await sheet.getByTestId(dayId(fixed)).click();
    await sheet.getByRole("button", { name: "Apply" }).click();
    await sheet.waitFor({ state: "detached" });
    expect(await tab.getByTestId("date-range-field-text").textContent()).toMatch(/9:19 AM - .*10:19 AM$/);
    await page.getByRole("button", { name: /Get Replay/ }).click();
    await tab.getByTestId("replay-setup-message").filter({ hasText: "Replay range cannot exceed 7 days." }).waitFor();
    // Read after the message has appeared, when the refusal is already decided; an empty log
    // before that would prove little.
    expect(replayReads(vehicle)).toHaveLength(0);
    // The drawer stays open on a refusal, whereas an accepted request closes it.
    expect(await page.getByTestId("vehicle-drawer").count()).toBe(1);

    await tab.getByTestId("date-range-field").click();
    // The sheet locator is resolved anew at each use, so it also finds the sheet opened this
    // second time.
    await sheet.getByTestId("range-preset-lastHour").click();
    await sheet.getByRole("button", { name: "Apply" }).click();
    await sheet.waitFor({ state: "detached" });
    expect(await tab.getByTestId("replay-setup-message").count()).toBe(0);
  });
});
