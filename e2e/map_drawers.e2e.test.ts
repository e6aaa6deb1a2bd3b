// The map's drawers as a new admin tries them, in Chromium against the
// double: the fleet directory in the bottom drawer, a row opening the
// vehicle drawer on its Details (its pages swiped as well as tapped), its
// Logs, events and Sensors tabs with their own live connections, the alerts,
// the navigation link and a vehicle that leaves the account. The Commands
// tab has its own file.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fleetOf, MARKUP_NAME } from "../test/server/live_map_fleet";
import { FOREIGN_IMEI } from "../test/server/live_telemetry_double";
import type { MapSceneDouble } from "../test/server/map_scene_double";
import { fail, ok } from "../test/server/tracking_server";
import { firstPageVehicle, startDrawerMapRig } from "./support/drawer_map_rig";
import { framesDrawn } from "./support/page_frames";
import { pageSends } from "./support/page_sends";
import { defaultNow } from "../test/server/server_clock";

/**
 * The rig's server is shared by the tests of this file, while each test opens a map page of its
 * own and gets that page's doubles and error list from openMap.
 */
const { rig, openMap } = startDrawerMapRig();

/**
 * Reads the server's log anew at each call, so a test can note the length first and later look
 * only at what was added.
 */
const directoryReads = () => rig.server.sent("GET", "/map/v2/vehicles");
/**
 * Payloads stay in the order they were sent, so the last one is the selection the server currently
 * knows of. Its selectedId may be a number, null or absent.
 */
const interests = (scenes: MapSceneDouble) => scenes.logged("map:set-interest").map((e) => e.payload as { selectedId?: number | null; rowIds?: number[] });

/**
 * Waits for the first hundred of the 1,000 vehicles, because the tests then click the row of
 * firstPageVehicle, which has to be among them.
 */
async function openDirectory(page: Page) {
  await page.getByRole("button", { name: "Open drawer" }).click();
  await page.getByTestId("fleet-directory-page").filter({ hasText: "1–100 / 1000" }).waitFor();
}

/** The keys land within one task, so a busy machine cannot space them past the pause. */
async function typeAtOnce(page: Page, text: string) {
  await page.getByTestId("fleet-directory-search").locator("input").evaluate((input: HTMLInputElement, value) => {
    // Takes the value setter from the prototype, so that a value property a UI library may have
    // put on the element to track changes is bypassed and the input event after it counts as a
    // real change.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    // For "truck" the field holds t, tr, tru, truc and truck in turn, with one input event each,
    // as real typing would give.
    for (let i = 1; i <= value.length; i++) {
      setValue.call(input, value.slice(0, i));
      // The event has to bubble, or a listener placed further up the document would never hear it.
      input.dispatchEvent(new Event("input", { bubbles: true }));
    }
  }, text);
}

describe("the map's drawers in the browser", () => {

  it("Logs shows the stored page and pages Older by cursor; Sensors asks once and a live speed turns speedKph Live without asking again", async () => {
    const { page, scenes, errors } = await openMap();
    await openDirectory(page);
    const vehicle = firstPageVehicle();
    await page.getByTestId("vehicle-list-row").filter({ hasText: vehicle.name }).click();
    const drawer = page.getByTestId("vehicle-drawer");
    await drawer.getByTestId("vehicle-drawer-title").filter({ hasText: vehicle.name }).waitFor();
    // The log is filtered by this vehicle's IMEI and the kind of read, so the same helper serves
    // both the logs and the sensors checks.
    const reads = (kind: string) => rig.server.sent("GET", `/admin/vehicles/by-imei/${vehicle.imei}/${kind}`);
    // The drawer is open on Details at this point: the stored logs must not be read before their
    // tab is chosen.
    expect(reads("logs")).toHaveLength(0);

    await drawer.getByRole("tab", { name: "Logs" }).click();
    await drawer.getByTestId("vehicle-log-row").first().waitFor();
    await expect.poll(() => drawer.getByTestId("tab-count").textContent()).toBe("100 rows");
    // Rows outside the view are not rendered.
    expect(await drawer.getByTestId("vehicle-log-row").count()).toBeLessThan(30);
    await drawer.getByRole("button", { name: "Older" }).click();
    await expect.poll(() => drawer.getByTestId("tab-count").textContent()).toBe("200 rows");
    // Two reads in this order: the first names no cursor, which becomes null for the comparison,
    // and Older asks for what lies before id 100. A repeated first page or a third read would fail
    // here.
    expect(reads("logs").map((r) => r.query["beforeId"] ?? null)).toEqual([null, "100"]);

    await drawer.getByRole("tab", { name: "Sensors" }).click();
    const speedCard = drawer.getByTestId("vehicle-sensor-card").filter({ hasText: "Speed" });
    await speedCard.waitFor();
    expect(reads("sensors").map((r) => r.query["includeTelemetryMeta"])).toEqual(["true"]);
    // A small step north with a new speed, sent over the map's live scene. Nothing in this test
    // makes the stored sensor answer say 77, so that value has to come from the live update.
    scenes.moveVehicle("admin", vehicle.id, vehicle.latitude! + 0.0004, vehicle.longitude!, { speedKph: 77, status: "running" });
    await expect.poll(() => speedCard.getByTestId("vehicle-sensor-value").textContent()).toBe("77");
    expect(await speedCard.textContent()).toContain("Live");
    // Still the single read from when the tab was opened: the live value was laid over the stored
    // sensors, not fetched again.
    expect(reads("sensors")).toHaveLength(1);
    // Back from another tab, the sensors are still there and not asked again.
    await drawer.getByRole("tab", { name: "Details" }).click();
    await drawer.getByRole("tab", { name: "Sensors" }).click();
    expect(await speedCard.getByTestId("vehicle-sensor-value").textContent()).toBe("77");
    expect(reads("sensors")).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("Logs follows live packets on a telemetry connection of its own; events takes over on /notifications; the rows wait for the way back", async () => {
    const { page, live, errors } = await openMap();
    await openDirectory(page);
    const vehicle = firstPageVehicle();
    await page.getByTestId("vehicle-list-row").filter({ hasText: vehicle.name }).click();
    const drawer = page.getByTestId("vehicle-drawer");
    await drawer.getByTestId("vehicle-drawer-title").filter({ hasText: vehicle.name }).waitFor();
    // The double's log spans the file: only this test's connections count.
    const since = live.events.length;
    // Only a subscription to exactly this one vehicle counts, compared as JSON text, so one for
    // several vehicles is left out. The position in the log leaves out connections of earlier
    // tests.
    const tabSubscriptions = (namespace: string, event: string) => live.logged(namespace, event).filter((e) => live.events.indexOf(e) >= since && JSON.stringify(e.payload) === JSON.stringify({ imeis: [vehicle.imei] }));

    // The wait begins before the click and is awaited after it; begun later, it could miss a quick
    // answer.
    const firstPage = page.waitForResponse((response) => response.url().includes(`/by-imei/${vehicle.imei}/logs`));
    await drawer.getByRole("tab", { name: "Logs" }).click();
    // The stored page is kept because its first row supplies the time and type that the repeated
    // packet below must match.
    const stored = ((await (await firstPage).json()) as { data: { items: { serverTime: string; packetType: string }[] } }).data.items;
    await drawer.getByTestId("tab-connection").filter({ hasText: "Live" }).waitFor();
    await expect.poll(() => drawer.getByTestId("tab-count").textContent()).toBe("100 rows");
    // Kept for its socket id, by which the test later checks that this very connection was closed
    // and not some other.
    const [logsSubscription] = tabSubscriptions("/telemetry", "telemetry:subscribe");
    expect(tabSubscriptions("/telemetry", "telemetry:subscribe")).toHaveLength(1);

    // A newer packet, the newest stored row again from the socket, and a row of a vehicle outside the account.
    const newest = new Date(Date.parse(stored[0]!.serverTime) + 20_000).toISOString();
    live.sendRecordTo(vehicle.imei, { imei: vehicle.imei, serverTime: newest, packetType: "alarm", speedKph: 63 });
    live.sendRecordTo(vehicle.imei, { imei: vehicle.imei, serverTime: stored[0]!.serverTime, packetType: stored[0]!.packetType });
    // One second later than the alarm packet, so this row would stand at the head of the list if
    // it were let in.
    live.sendRecordTo(vehicle.imei, { imei: FOREIGN_IMEI, serverTime: new Date(Date.parse(newest) + 1000).toISOString(), packetType: "foreign" });
    await expect.poll(() => drawer.getByTestId("vehicle-log-row").first().textContent()).toContain("alarm");
    // 100 stored rows and the alarm packet make 101. The repeated row and the foreign one must add
    // nothing, or the count would reach 102 or 103.
    await expect.poll(() => drawer.getByTestId("tab-count").textContent()).toBe("101 rows");
    expect(await drawer.getByTestId("vehicle-log-row").first().textContent()).toContain("63 km/h");
    // Index 1 is the second row, the newest stored one, now just below the alarm. Its details must
    // name Socket as the source: the repeated packet was merged into the row already there.
    await drawer.getByTestId("vehicle-log-row").nth(1).click();
    const details = page.getByTestId("vehicle-log-details");
    expect(await details.getByTestId("log-detail-row").first().textContent()).toContain("Socket");
    await page.keyboard.press("Escape");
    // The details have to be gone before the next tab is pressed in the drawer beneath them.
    await details.waitFor({ state: "detached" });

    await drawer.getByRole("tab", { name: "events" }).click();
    // Leaving Logs must end its own telemetry connection; the socket id tells it apart from any
    // other on the same namespace.
    await expect.poll(() => live.logged("/telemetry", "disconnect").some((e) => e.socketId === logsSubscription!.socketId)).toBe(true);
    await expect.poll(() => tabSubscriptions("/notifications", "notif:subscribe").length).toBe(1);
    await drawer.getByTestId("tab-connection").filter({ hasText: "Live" }).waitFor();
    await expect.poll(() => drawer.getByTestId("tab-count").textContent()).toBe("50 events");
    live.sendAlertTo(FOREIGN_IMEI);
    live.sendAlertTo(vehicle.imei);
    // 50 stored events and the vehicle's own alert make 51; with the foreign one let in there
    // would be 52. The row check after it confirms whose alert came first.
    await expect.poll(() => drawer.getByTestId("tab-count").textContent()).toBe("51 events");
    expect(await drawer.getByTestId("vehicle-event-row").first().textContent()).toContain(`Vehicle ${vehicle.imei} crossed`);

    await drawer.getByRole("tab", { name: "Logs" }).click();
    // Read without polling: the rows, the live one included, were kept while the tab was away and
    // must be there at once.
    expect(await drawer.getByTestId("tab-count").textContent()).toBe("101 rows");
    // Coming back opens a second telemetry subscription, since the first ended with the tab, while
    // the stored page is still read only once.
    await expect.poll(() => tabSubscriptions("/telemetry", "telemetry:subscribe").length).toBe(2);
    expect(rig.server.sent("GET", `/admin/vehicles/by-imei/${vehicle.imei}/logs`)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("a failed Logs page shows the notice, and Retry loads the page", async () => {
    const vehicle = firstPageVehicle();
    const at = new Date(defaultNow()).toISOString();
    // The two answers serve successive reads: the first fails, the one after Retry brings a single
    // row. Its null cursor says that no older page follows.
    const routes = () => rig.server.on("GET", `/admin/vehicles/by-imei/${vehicle.imei}/logs`, fail(500, "Log store offline"), ok({ items: [{ id: "1", imei: vehicle.imei, serverTime: at, packetType: "location" }], nextCursor: null }));
    const { page } = await openMap({ routes });
    await openDirectory(page);
    await page.getByTestId("vehicle-list-row").filter({ hasText: vehicle.name }).click();
    const drawer = page.getByTestId("vehicle-drawer");
    await drawer.getByRole("tab", { name: "Logs" }).click();
    // The error's own text form, as the client raised it.
    const failure = drawer.getByText("The server answered with status 500.", { exact: false });
    await failure.waitFor();
    await drawer.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => drawer.getByTestId("tab-count").textContent()).toBe("1 rows");
    // The notice must go once the page has loaded, not stay above the rows.
    expect(await failure.count()).toBe(0);
  });
  it("a directory row asks the server for its vehicle, opens Details, follows a live update, swipes to Logs and back, and closing clears the selection", async () => {
    const { page, scenes, errors } = await openMap();
    await openDirectory(page);
    const vehicle = firstPageVehicle();
    await page.getByTestId("vehicle-list-row").filter({ hasText: vehicle.name }).click();
    const drawer = page.getByTestId("vehicle-drawer");
    await drawer.getByTestId("vehicle-drawer-title").filter({ hasText: vehicle.name }).waitFor();
    await expect.poll(() => rig.server.sent("GET", `/map/v2/vehicles/${vehicle.id}`).length).toBe(1);
    // Compares the names and their order exactly, including the lower case of replay and events.
    expect(await drawer.getByRole("tab").allTextContents()).toEqual(["Details", "Logs", "replay", "events", "Sensors", "Commands"]);
    await expect.poll(() => rig.server.sent("GET", `/admin/vehicles/by-imei/${vehicle.imei}/details`).length).toBe(1);
    // The selection must also reach the live scene; polling is needed because the message goes out
    // some time after the click.
    await expect.poll(() => interests(scenes).at(-1)?.selectedId).toBe(vehicle.id);

    scenes.moveVehicle("admin", vehicle.id, vehicle.latitude! + 0.0004, vehicle.longitude!, { speedKph: 77, status: "running" });
    const speed = drawer.getByTestId("vehicle-info-row").filter({ hasText: "Speed" });
    // Details writes the live speed with two decimals, where the sensor card in the first test
    // shows the bare 77.
    await expect.poll(() => speed.textContent()).toContain("77.00 km/h");

    // The pages follow a sideways swipe as they follow a tap; an upward one is the page's own.
    const pages = drawer.getByTestId("vehicle-drawer-page");
    // Presses, moves in two steps and releases, so the page sees the pointer on its way and not
    // just where it ends. The box is measured anew for each swipe.
    const swipe = async (dx: number, dy: number) => {
      const box = (await pages.boundingBox())!;
      // Starts in the middle across and at most 160 pixels down: a page 600 high is pressed at
      // 160, one 200 high at 100.
      const [x, y] = [box.x + box.width / 2, box.y + Math.min(box.height / 2, 160)];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx / 2, y + dy / 2);
      await page.mouse.move(x + dx, y + dy);
      await page.mouse.up();
    };
    const shownTab = () => drawer.getByRole("tab", { selected: true }).textContent();
    // 120 pixels to the left turns to the next page, from Details to Logs.
    await swipe(-120, 0);
    await expect.poll(shownTab).toBe("Logs");
    // Mostly upward with only 10 pixels sideways, so it must turn no page; the swipe to the right
    // that follows then leads from Logs back to Details.
    await swipe(10, -120);
    await swipe(120, 10);
    await expect.poll(shownTab).toBe("Details");
    // The presses left the keyboard where they landed: Escape is the drawer's again from its tab.
    await drawer.getByRole("tab", { name: "Details" }).focus();

    await page.keyboard.press("Escape");
    await drawer.waitFor({ state: "detached" });
    // A cleared selection may be sent as null or left out, and both count as null here.
    await expect.poll(() => interests(scenes).at(-1)?.selectedId ?? null).toBeNull();
    expect(errors).toEqual([]);
  });

  // How long the search waits after the last key is the directory's unit test, on a fake clock.
  it("typing truck sends one search, with the whole word, and Next shows the second page", async () => {
    const { page } = await openMap();
    await openDirectory(page);
    // Marks where the log stands before typing, so the reads that opened the directory are not
    // taken for searches.
    const before = directoryReads().length;
    await typeAtOnce(page, "truck");
    // 200 of the 1,000 vehicles match; waiting for that total shows that the answer to the search
    // has been drawn.
    await page.getByTestId("fleet-directory-page").filter({ hasText: "1–100 / 200" }).waitFor();
    // A refresh of the unfiltered page may land meanwhile on a busy machine; only searches count here.
    const searches = directoryReads().slice(before).filter((r) => r.query["search"] !== undefined);
    // Exactly one search with the full word: a request for t or tr on the way would appear in this
    // list.
    expect(searches.map((r) => r.query["search"])).toEqual(["truck"]);
    await page.getByTestId("fleet-directory-next").click();
    await page.getByTestId("fleet-directory-page").filter({ hasText: "101–200 / 200" }).waitFor();
    // 101–200 of 200 is the last page, so there is nothing for Next to go to.
    expect(await page.getByTestId("fleet-directory-next").isDisabled()).toBe(true);
  });

  it("asks for alerts only while the Alerts tab is shown", async () => {
    const { page } = await openMap();
    await openDirectory(page);
    // Counted on the page: what did not go needs no wait.
    const alertReads = () => pageSends(page, "GET", /^\/admin\/map-events$/);
    expect(await alertReads()).toBe(0);
    await page.getByRole("tab", { name: "Alerts" }).click();
    await page.getByTestId("alert-row").first().waitFor();
    // The number is kept, not assumed to be one: the tab may read more than once while it is
    // shown, and what matters is that it stops growing afterwards.
    const shown = await alertReads();
    expect(shown).toBeGreaterThan(0);
    await page.getByRole("tab", { name: "Vehicles" }).click();
    await page.getByRole("button", { name: "Close drawer" }).click();
    await page.getByRole("button", { name: "Open drawer" }).waitFor();
    // Lets the page draw on after the drawer has closed, so a read set off by the closing would be
    // in the count below.
    await framesDrawn(page);
    expect(await alertReads()).toBe(shown);
  });

  it("names with markup read as text; Open in Navigation opens the maps search of the position; miles on the Details", async () => {
    // 10 km today for every vehicle.
    const routes = () =>
      rig.server.on("GET", "/map/v2/metrics", (request) => {
        // Turns "12,,15" into 12 and 15, and a missing or empty list into no ids, so an empty
        // piece never counts as a vehicle.
        const ids = String(request.query["ids"] ?? "").split(",").filter(Boolean);
        // Answers only for the vehicles asked for, and echoes the day key of the request so that
        // the figures belong to the day the page wants.
        const rows = fleetOf("admin")
          .filter((v) => ids.includes(String(v.id)))
          .map((v) => ({ vehicleId: v.id, imei: v.imei, bindingVersion: v.bindingVersion, serviceRevision: v.serviceRevision, dayKey: request.query["dayKey"], metricsAvailable: true, telemetry: { browserDayKey: request.query["dayKey"], distanceToday: 10, engineHoursToday: 1 } }));
        return ok({ rows });
      });
    const { page, outside } = await openMap({ units: "MILES", routes });
    await openDirectory(page);
    // Searching for the start of the markup name brings that vehicle to the top of the list, which
    // the first-row check relies on.
    await typeAtOnce(page, "<img");
    const row = page.getByTestId("vehicle-list-row").first();
    await expect.poll(() => row.getByTestId("vehicle-list-name").textContent()).toBe(MARKUP_NAME);
    await row.click();
    const drawer = page.getByTestId("vehicle-drawer");
    await expect.poll(() => drawer.getByTestId("vehicle-drawer-title").textContent()).toBe(MARKUP_NAME);
    // The name was shown as text in the row and in the title; an image element with this source
    // would mean that it had been parsed as markup.
    expect(await page.locator("img[src='x']").count()).toBe(0);
    // The answer holds 10 km, and 10 times 0.6214 is 6.21 miles after rounding.
    await expect.poll(() => drawer.getByTestId("vehicle-metrics").textContent()).toContain("6.21 mi");

    const vehicle = fleetOf("admin").find((v) => v.name === MARKUP_NAME)!;
    // The wait for the new page starts before the click that opens it, so the event cannot slip
    // past.
    const popup = page.context().waitForEvent("page");
    await drawer.getByRole("button", { name: "Open in Navigation" }).click();
    const opened = await popup;
    // The address is taken from the recorded outside requests if one is there, else from the
    // opened page, and polled because a new page may not have it at once. Coordinates carry six
    // decimals: 12.97 becomes 12.970000.
    await expect.poll(() => outside.find((url) => url.includes("/maps/search/")) ?? opened.url()).toBe(
      `https://www.google.com/maps/search/?api=1&query=${vehicle.latitude!.toFixed(6)},${vehicle.longitude!.toFixed(6)}`,
    );
  });

  it("a vehicle that leaves the account shows the unavailable notice in place of its tabs", async () => {
    const { page, scenes } = await openMap();
    await openDirectory(page);
    await page.getByTestId("vehicle-list-row").filter({ hasText: firstPageVehicle().name }).click();
    const drawer = page.getByTestId("vehicle-drawer");
    // The tabs must have been there first, or their absence at the end would prove nothing.
    await drawer.getByRole("tab", { name: "Details" }).waitFor();
    // The change comes from the server's side while the drawer is open, so the drawer has to react
    // without any click.
    scenes.changeScope("admin");
    await drawer.getByText("This vehicle is unavailable or no longer assigned to your account.").waitFor();
    expect(await drawer.getByRole("tab").count()).toBe(0);
  });
});
