import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { ok, TrackingServerDouble } from "../test/server/tracking_server";
import { fleetOf } from "../test/server/live_map_fleet";
import { addLiveMapFleetRoutes } from "../test/server/live_map_fleet_routes";
import { scriptAccountReads } from "../test/support/signed_in_registry";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import { launchBrowser } from "./browser";
import { serveHarness, type ServedHarness } from "./harness/serve_harness";

describe("live map vehicle service in the browser", () => {
  let browser: Browser;
  let harness: ServedHarness;
  let server: TrackingServerDouble;
  let page: Page;

  beforeAll(async () => {
    [browser, harness, server] = await Promise.all([launchBrowser(), serveHarness(), TrackingServerDouble.start()]);
    page = await browser.newPage();
    await page.goto(harness.url("live_map.html"));
    await page.waitForFunction(() => document.body.dataset["ready"] === "true");
  });
  afterAll(async () => {
    await browser?.close();
    await Promise.all([harness?.close(), server?.stop()]);
  });
  beforeEach(() => {
    server.reset();
    addLiveMapFleetRoutes(server);
  });

  it("sends an admin's STATUS by IMEI and polls its status to the answer", async () => {
    scriptAccountReads(server, "admin");
    const imei = fleetOf("admin")[0]!.imei;
    const outcome = await page.evaluate(([api, i]) => window.liveMapHarness.sendAndPoll(api!, "admin", i!, "STATUS"), [server.apiBase, imei]);
    expect(outcome.error).toBeUndefined();
    const [send] = server.sent("POST", `/admin/vehicles/by-imei/${imei}/send-command`);
    expect(send?.body).toEqual({ command: "STATUS" });
    expect(send?.headers["authorization"]).toBe("Bearer access-admin-1");
    const { cmdId, statuses } = outcome.result as { cmdId: string; statuses: string[] };
    expect(server.sent("GET", `/admin/commands/status/${cmdId}`).length).toBe(statuses.length);
    expect(statuses.at(-1)).toBe("RESPONDED");
  });

  it("refuses geofences to a sub-user without the landmarks grant, sending nothing for them", async () => {
    scriptAccountReads(server, "subuser");
    const all = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, true]));
    server.on("GET", "/user/permissions", ok({ features: { ...all(userFeatureKeys), landmarks: false }, reports: all(reportKeys) }));
    const outcome = await page.evaluate(([api]) => window.liveMapHarness.geofences(api!, "subuser"), [server.apiBase]);
    expect(outcome.error).toEqual({ name: "StateError", message: "Geofences are not enabled for role user." });
    expect(server.sent("GET", /geofences/)).toEqual([]);
  });

  it("ends the demo map's bulk send in the demo refusal, with nothing written", async () => {
    server.on("GET", "/demo/session", ok({ user: { id: "demo-1", name: "Demo Fleet Manager" }, permissions: { readOnly: true } }));
    const ids = [String(fleetOf("demo")[0]!.id)];
    const outcome = await page.evaluate(([api, list]) => window.liveMapHarness.demoBulkSend(api as string, "STATUS", list as string[]), [server.apiBase, ids] as const);
    expect(outcome.error?.message).toBe("This action is restricted in demo mode.");
    expect(server.writeCount).toBe(0);
    expect(server.sent("GET", "/demo/session")).toHaveLength(1);
  });
});
