// The vehicle drawer's Commands tab as new users try it, in Chromium against
// the double: an admin's Status sent to the IMEI's path and followed to the
// device's reply, a user's bulk send by vehicle id and a free text the
// server refuses, a device that never answers on the page clock, and the
// demo's Send that never reaches the server.
import { describe, expect, it } from "vitest";
import type { Page, Request } from "playwright-core";
import { addLiveMapFleetRoutes, templateRequiredMessage } from "../test/server/live_map_fleet_routes";
import { firstPageVehicle, startDrawerMapRig } from "./support/drawer_map_rig";
import type { FleetVehicle } from "../test/server/live_map_fleet";
import { mapAtRest } from "./support/map_at_rest";
import { defaultNow } from "../test/server/server_clock";

const { rig, openMap } = startDrawerMapRig();

/** Opens the vehicle's drawer from the bottom drawer's list, on its Commands tab. */
async function openCommands(page: Page, vehicle: FleetVehicle) {
  await page.getByRole("button", { name: "Open drawer" }).click();
  await page.getByTestId("vehicle-list-row").filter({ hasText: vehicle.name }).first().click();
  const drawer = page.getByTestId("vehicle-drawer");
  await drawer.getByTestId("vehicle-drawer-title").filter({ hasText: vehicle.name }).waitFor();
  await drawer.getByRole("tab", { name: "Commands" }).click();
  return drawer;
}

async function chooseStatus(page: Page, drawer: ReturnType<Page["getByTestId"]>) {
  await drawer.getByTestId("command-template-picker").locator("[role=combobox]").click();
  await page.getByRole("option", { name: /^Status/ }).click();
  await expect.poll(() => drawer.getByTestId("command-text").inputValue()).toBe("STATUS");
}

describe("the vehicle drawer's Commands tab in the browser", () => {
  it("admin: Status goes to the IMEI's path, polls follow, and the reply shows with a history row and its details", async () => {
    const { page, errors } = await openMap();
    const vehicle = firstPageVehicle();
    const drawer = await openCommands(page, vehicle);
    await chooseStatus(page, drawer);
    await drawer.getByRole("button", { name: "Send" }).click();
    await drawer.getByTestId("command-poll-strip").waitFor();
    await drawer.getByTestId("command-progress").filter({ hasText: "Response received: OK" }).waitFor();
    expect(rig.server.sent("POST", `/admin/vehicles/by-imei/${vehicle.imei}/send-command`).map((r) => r.body)).toEqual([{ command: "STATUS" }]);
    await drawer.getByTestId("command-poll-done").waitFor();
    const row = drawer.getByTestId("command-history-row").filter({ hasText: "Response received" }).first();
    await row.waitFor();
    // The time of day with seconds.
    expect(await row.getByTestId("command-history-time").textContent()).toMatch(/\d{1,2}:\d{2}:\d{2}/);

    await row.click();
    const details = page.getByTestId("command-detail");
    await details.waitFor();
    expect(await details.getByTestId("log-detail-row").first().textContent()).toContain("Response received");
    await details.getByRole("button", { name: "Close" }).last().click();
    await details.waitFor({ state: "detached" });

    const before = rig.server.sent("GET", `/admin/vehicles/by-imei/${vehicle.imei}/commands`).length;
    await drawer.getByRole("button", { name: "Refresh history" }).click();
    await expect.poll(() => rig.server.sent("GET", `/admin/vehicles/by-imei/${vehicle.imei}/commands`).length).toBe(before + 1);
    expect(errors).toEqual([]);
  });

  it("user: Status is sent in bulk by vehicle id; a free text the server refuses shows Failed with its message and an Error row", async () => {
    const { page, errors } = await openMap({ workspace: "user" });
    const vehicle = firstPageVehicle("user");
    const drawer = await openCommands(page, vehicle);
    await chooseStatus(page, drawer);
    await drawer.getByRole("button", { name: "Send" }).click();
    await drawer.getByTestId("command-progress").filter({ hasText: "Response received: OK" }).waitFor();
    expect(rig.server.sent("POST", "/user/commands/send-bulk").map((r) => r.body)).toEqual([{ mode: "SELECTED", vehicleIds: [vehicle.id], command: "STATUS" }]);

    await drawer.getByTestId("command-text").fill("SETPARAM 1201:0");
    await drawer.getByRole("button", { name: "Send" }).click();
    const failed = drawer.getByTestId("command-progress").filter({ hasText: "Failed" });
    await failed.waitFor();
    expect(await failed.textContent()).toContain(templateRequiredMessage);
    const row = drawer.getByTestId("command-history-row").first();
    await expect.poll(() => row.textContent()).toContain("Error");
    expect(await row.textContent()).toContain("SETPARAM 1201:0");
    expect(await row.textContent()).toContain(templateRequiredMessage);
    expect(errors).toEqual([]);
  });

  // Up to 150 s of the page clock in 2 s steps, each waiting for the scene and the poll.
  it("admin: a device that never answers ends after 90 s on the page clock in the waiting message", { timeout: 300_000 }, async () => {
    // The device never replies: the double's clock stands still for commands.
    const frozen = defaultNow();
    // Pings often in real time, and a long wait for them in the page's time, which moves only with the steps below.
    rig.server.heartbeat({ intervalMs: 1000, timeoutMs: 120_000 });
    const { page, scenes, errors, received } = await openMap({ routes: () => addLiveMapFleetRoutes(rig.server, { now: () => frozen }), pageClock: true });
    const vehicle = firstPageVehicle();
    const drawer = await openCommands(page, vehicle);
    await chooseStatus(page, drawer);
    const statusPath = /\/admin\/commands\/status\//;
    // Status polls sent and not yet answered.
    let polling = 0;
    const count = (step: number) => (r: Request) => void (statusPath.test(r.url()) && (polling += step));
    page.on("request", count(1));
    page.on("requestfinished", count(-1));
    page.on("requestfailed", count(-1));
    // Held still, the page's time moves only with the steps: left to flow, a slow step on a busy
    // machine would let the map count its scene silent and reconnect, and the scene's state would be lost.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await drawer.getByRole("button", { name: "Send" }).click();
    await drawer.getByTestId("command-poll-strip").waitFor();
    // The map's scene keeps speaking as the page's clock runs, as a live server's would. The clock
    // moves on only once the page has the scene's state and the answer to any poll.
    const step = async () => {
      const states = received("map:state");
      let sent = 0;
      // Spoken again until heard: a state sent while the map is between sessions reaches no one.
      const heard = () => {
        if (received("map:state") <= states) {
          scenes.moveVehicle("admin", vehicle.id, vehicle.latitude!, vehicle.longitude!);
          sent += 1;
        }
        return `${received("map:state") > states ? "a state heard" : `none of ${sent} states heard`}, ${polling} polls unanswered`;
      };
      await expect.poll(heard, { interval: 250 }).toBe("a state heard, 0 polls unanswered");
      await page.clock.runFor(2000);
    };
    const message = "Still waiting for device response. History will update when backend receives it.";
    const waiting = drawer.getByTestId("command-poll-strip").getByText(message);
    // Until the waiting message shows: not before 90 s, and within a slow poll's period and a step after.
    let elapsed = 0;
    while (!(await waiting.isVisible())) {
      expect(elapsed, "the waiting message by 120 s").toBeLessThan(120_000);
      await step();
      elapsed += 2000;
    }
    expect(elapsed).toBeGreaterThanOrEqual(90_000);
    await drawer.getByTestId("command-progress").getByText(message).waitFor();
    const polls = rig.server.sent("GET", statusPath).length;
    expect(polls).toBeGreaterThanOrEqual(10);
    // Polling ended for good.
    for (let more = 0; more < 30_000; more += 2000) await step();
    await expect.poll(() => drawer.getByTestId("command-history-row").first().textContent()).toContain("waiting for response");
    expect(rig.server.sent("GET", statusPath).length).toBe(polls);
    expect(errors).toEqual([]);
  });

  it("team member: Send is off with the reason, and typing a command sends nothing", async () => {
    const { page, errors } = await openMap({ workspace: "team" });
    const vehicle = firstPageVehicle();
    const drawer = await openCommands(page, vehicle);
    await drawer.getByText("Command unavailable").waitFor();
    await drawer.getByTestId("command-text").fill("STATUS");
    const send = drawer.getByRole("button", { name: "Send" });
    expect(await send.isDisabled()).toBe(true);
    await send.click({ force: true });
    expect(await drawer.getByText(/not supported|sendCommandByImei/).count()).toBe(0);
    expect(rig.server.sent("POST", /send-command/)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("demo: Send fails on the phone and the server sees no command", async () => {
    const { page, live, received } = await openMap({ workspace: "demo" });
    // The demo's positions arrive live; a few reports, each on the page before the next, place its vehicles.
    const reports = () => received("telemetry:update:batch") + received("telemetry:update");
    await expect.poll(() => live.logged("/demo-telemetry", "telemetry:subscribe").length).toBeGreaterThan(0);
    for (let i = 0; i < 6; i++) {
      const before = reports();
      live.step(4000);
      await expect.poll(reports).toBeGreaterThan(before);
    }
    const vehicle = firstPageVehicle("demo");
    const map = page.getByTestId("live-map");
    const from = await map.getAttribute("data-center");
    await page.getByRole("button", { name: "Open drawer" }).click();
    // A row of the client list moves the camera onto its vehicle; its marker opens the drawer.
    await page.getByTestId("vehicle-list-row").filter({ hasText: vehicle.name }).first().click();
    await page.getByRole("button", { name: "Close drawer" }).click();
    const markers = page.getByTestId("vehicle-marker");
    const places = () => markers.evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })));
    // The camera has moved, and stands still.
    await expect.poll(() => map.getAttribute("data-center")).not.toBe(from);
    await mapAtRest(page);
    const box = (await map.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const nearest = (await places()).map((b, i) => [Math.hypot(b.x - centre.x, b.y - centre.y), i] as const).sort((a, b) => a[0] - b[0])[0]!;
    await markers.nth(nearest[1]).click();
    const drawer = page.getByTestId("vehicle-drawer");
    await drawer.getByRole("tab", { name: "Commands" }).click();
    await drawer.getByTestId("command-template-picker").locator("[role=combobox]").click();
    await page.getByRole("option").first().click();
    await drawer.getByRole("button", { name: "Send" }).click();
    await drawer.getByTestId("command-progress").filter({ hasText: "Failed" }).filter({ hasText: "This action is restricted in demo mode." }).waitFor();
    expect(rig.server.sent("POST", /send-command|send-bulk/)).toEqual([]);
  });
});
