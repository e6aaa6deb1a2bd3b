/*
 * Opens one vehicle's live map in a harness page and checks it from both ends: the page's state is
 * read through window.liveTelemetryHarness, and a socket double on the rig's server logs what the
 * page sent. A single test carries the vehicle through opening, a move, hiding and showing. Each
 * step builds on the one before, since the page, its connections and the double's log carry over.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addLiveMapFleetRoutes } from "../test/server/live_map_fleet_routes";
import { LiveTelemetryDouble, workspaceLiveFleets } from "../test/server/live_telemetry_double";
import { startHarnessRig } from "./support/harness_rig";

describe("a user's single-vehicle live map in the browser", () => {
  // The fleet routes are added once, in beforeAll, so a reset before each test would drop them.
  const rig = startHarnessRig({ resetEach: false });
  let live: LiveTelemetryDouble;
  let page: Page;

  beforeAll(async () => {
    addLiveMapFleetRoutes(rig.server);
    live = new LiveTelemetryDouble(rig.server.io, workspaceLiveFleets());
    page = await rig.browser.newPage();
    await page.goto(rig.harness.url("live_telemetry.html"));
    // The test calls the harness global straight away, so setup waits for the page's own ready
    // mark.
    await page.waitForFunction(() => document.body.dataset["ready"] === "true");
  });
  afterAll(async () => {
    // Optional because a setup that fails early leaves the double unassigned.
    live?.stop();
  });

  const state = () => page.evaluate(() => window.liveTelemetryHarness.state());
  const subscriptions = () => live.logged("/telemetry", "telemetry:subscribe");

  it("subscribes after the handshake, shows a move, closes on hide and re-subscribes on show", async () => {
    // A vehicle of the user's workspace ("351…" IMEIs) that reports live.
    const vehicle = live.fleet.filter((v) => v.imei.startsWith("351"))[7]!;
    await page.evaluate(([base, id]) => window.liveTelemetryHarness.open(base!, "dev-access-user", id!), [rig.server.apiBase, vehicle.id]);
    await expect.poll(() => subscriptions().length === 1, { message: "the subscription" }).toBe(true);
    const handshake = live.logged("/telemetry", "handshake").at(-1)!;
    expect(handshake.auth).toEqual({ token: "dev-access-user", telemetryScope: "explicit" });
    // The token has to arrive no later than the subscription; equal values pass.
    expect(handshake.at).toBeLessThanOrEqual(subscriptions()[0]!.at);
    // The single-vehicle read went to the account's own row.
    expect(rig.server.sent("GET", `/map/v2/vehicles/${vehicle.id}`)).toHaveLength(1);
    expect(subscriptions()[0]!.payload).toEqual({ imeis: [vehicle.imei], snapshot: true, delivery: "immediate" });
    await expect.poll(async () => (await state()).isTelemetryConnected && (await state()).isNotificationsConnected, { message: "both connections" }).toBe(true);
    expect((await state()).all).toBe(1);

    // About 111 m: a move the vehicle could have driven since its last report however long ago, where
    // 1.1 km more than 2 s after it reads as an impossible jump.
    const moved = Math.round((vehicle.latitude + 0.001) * 1e6) / 1e6;
    live.sendUpdate(vehicle.imei, { latitude: moved });
    // The comparison is exact, on a latitude rounded to six decimals: 21.1234564 + 0.001 becomes
    // 21.124456.
    await expect.poll(async () => (await state()).latitude === moved, { message: "the published move" }).toBe(true);
    expect((await state()).errorMessage).toBeNull();

    await page.evaluate(() => window.liveTelemetryHarness.setHidden(true));
    await expect.poll(() => live.sockets("/telemetry").length === 0 && live.sockets("/notifications").length === 0, { message: "both connections closed" }).toBe(true);
    // Hiding closes the connections but keeps the last published position.
    expect((await state()).latitude).toBe(moved);

    await page.evaluate(() => window.liveTelemetryHarness.setHidden(false));
    // The log still holds the first subscription, so a second entry proves a new one, and exactly
    // one open socket rules out a leftover connection.
    await expect.poll(() => subscriptions().length >= 2 && live.sockets("/telemetry").length === 1, { message: "the new subscription" }).toBe(true);
    expect(subscriptions().at(-1)!.payload).toEqual({ imeis: [vehicle.imei], snapshot: true, delivery: "immediate" });
  });
});
