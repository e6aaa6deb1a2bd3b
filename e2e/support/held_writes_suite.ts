// The held pass of one account kind's routes (or a share of them): one
// browser, one sample server and one sign-in for the file; each route is
// loaded afresh and every save it offers pressed with its write held
// unanswered, as a server that takes its time holds it. A route fails with
// every save whose button, while its write is in flight, shows no sign of
// work (e2e/support/route_sweep_saves.ts).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { startStandaloneDouble } from "../../test/server/standalone_routes";
import type { TrackingServerDouble } from "../../test/server/tracking_server";
import { launchBrowser } from "../browser";
import { RouteSweep } from "./route_sweep";
import { sweptRoutes, type SweepRole } from "./route_sweep_routes";
import type { SweepShare } from "./route_sweep_suite";

export function describeHeldWrites(role: SweepRole, { share, of }: SweepShare = { share: 0, of: 1 }): void {
  const routes = sweptRoutes(role).filter((_, index) => index % of === share);
  describe(`every save of the ${role}, held unanswered`, () => {
    let browser: Browser;
    let server: TrackingServerDouble;
    let sweep: RouteSweep;
    beforeAll(async () => {
      [browser, server] = await Promise.all([launchBrowser(), startStandaloneDouble(0)]);
      sweep = await RouteSweep.open(browser, server, role);
    });
    afterAll(async () => {
      await sweep?.close();
      await browser?.close();
      await server?.stop();
    });

    it.each(routes)("$pattern", async (route) => {
      const { faults } = await sweep.heldSaves(route);
      // The faults in the message: the closing summary keeps a failure's first line.
      expect(faults, `${route.path} as ${role}: ${faults.join("; ")}`).toEqual([]);
    }, 300_000);
  });
}
