/*
 * Calls the live map's vehicle service inside a real page through window.liveMapHarness, then
 * checks both the outcome handed back and the requests the server recorded. The three tests cover
 * a command followed to its answer, a landmark read refused by permissions, and a bulk send
 * stopped in demo mode. One page serves them all, while the server's routes are laid again before
 * each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ok } from "../test/server/tracking_server";
import { fleetOf } from "../test/server/live_map_fleet";
import { addLiveMapFleetRoutes } from "../test/server/live_map_fleet_routes";
import { scriptAccountReads } from "../test/support/signed_in_registry";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import { startHarnessRig } from "./support/harness_rig";

describe("live map vehicle service in the browser", () => {
  const rig = startHarnessRig();
  let page: Page;

  beforeAll(async () => {
    page = await rig.browser.newPage();
    await page.goto(rig.harness.url("live_map.html"));
    await page.waitForFunction(() => document.body.dataset["ready"] === "true");
  });
  beforeEach(() => {
    addLiveMapFleetRoutes(rig.server);
  });

  it("sends an admin's STATUS by IMEI and polls its status to the answer", async () => {
    scriptAccountReads(rig.server, "admin");
    const imei = fleetOf("admin")[0]!.imei;
    // The callback runs in the page and can't see the test's variables, so the address and IMEI go
    // in as arguments.
    const outcome = await page.evaluate(([api, i]) => window.liveMapHarness.sendAndPoll(api!, "admin", i!, "STATUS"), [rig.server.apiBase, imei]);
    expect(outcome.error).toBeUndefined();
    const [send] = rig.server.sent("POST", `/admin/vehicles/by-imei/${imei}/send-command`);
    expect(send?.body).toEqual({ command: "STATUS" });
    expect(send?.headers["authorization"]).toBe("Bearer access-admin-1");
    const { cmdId, statuses } = outcome.result as { cmdId: string; statuses: string[] };
    // One status request for each status collected: no poll is lost or sent twice.
    expect(rig.server.sent("GET", `/admin/commands/status/${cmdId}`).length).toBe(statuses.length);
    expect(statuses.at(-1)).toBe("RESPONDED");
  });

  it("refuses geofences to a sub-user without the landmarks grant, sending nothing for them", async () => {
    scriptAccountReads(rig.server, "subuser");
    const all = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, true]));
    // The order matters: landmarks comes after the spread, so its false replaces the true that
    // all() may have set, and every other grant stays on.
    rig.server.on("GET", "/user/permissions", ok({ features: { ...all(userFeatureKeys), landmarks: false }, reports: all(reportKeys) }));
    const outcome = await page.evaluate(([api]) => window.liveMapHarness.geofences(api!, "subuser"), [rig.server.apiBase]);
    // The harness is opened as "subuser", yet the message names the role "user".
    expect(outcome.error).toEqual({ name: "StateError", message: "Geofences are not enabled for role user." });
    // The pattern matches a geofence path under any prefix, so a read sent to another role's route
    // would fail here too.
    expect(rig.server.sent("GET", /geofences/)).toEqual([]);
  });

  it("ends the demo map's bulk send in the demo refusal, with nothing written", async () => {
    rig.server.on("GET", "/demo/session", ok({ user: { id: "demo-1", name: "Demo Fleet Manager" }, permissions: { readOnly: true } }));
    const ids = [String(fleetOf("demo")[0]!.id)];
    const outcome = await page.evaluate(([api, list]) => window.liveMapHarness.demoBulkSend(api as string, "STATUS", list as string[]), [rig.server.apiBase, ids] as const);
    expect(outcome.error?.message).toBe("This action is restricted in demo mode.");
    expect(rig.server.writeCount).toBe(0);
    // The session is read once, and the refusal comes without any write reaching the server.
    expect(rig.server.sent("GET", "/demo/session")).toHaveLength(1);
  });
});
