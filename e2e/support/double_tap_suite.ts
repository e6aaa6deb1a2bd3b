// The double taps of one account kind's routes: one browser, one sample
// server and one sign-in for the file; each route loaded afresh, and every
// save that closes its sheet tapped twice (e2e/support/double_tap_saves.ts).
// A route fails with every save whose double tap sent its write twice. The
// saves each file tapped twice are written to .e2e-artifacts/double-taps/.
import { appendFileSync, mkdirSync, writeFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { startStandaloneDouble } from "../../test/server/standalone_routes";
import type { TrackingServerDouble } from "../../test/server/tracking_server";
import { launchBrowser } from "../browser";
import { backOfficeSettled } from "./back_office_walk";
import { doubleTapSaves } from "./double_tap_saves";
import { RouteSweep } from "./route_sweep";
import { sweptRoutes, type SweepRole } from "./route_sweep_routes";

const artifacts = new URL("../../.e2e-artifacts/double-taps/", import.meta.url);

export function describeDoubleTaps(role: SweepRole): void {
  describe(`every save of the ${role} that closes its sheet, tapped twice`, () => {
    let browser: Browser;
    let server: TrackingServerDouble;
    let sweep: RouteSweep;
    const log = new URL(`${role}.log`, artifacts);
    beforeAll(async () => {
      [browser, server] = await Promise.all([launchBrowser(), startStandaloneDouble(0)]);
      sweep = await RouteSweep.open(browser, server, role);
      mkdirSync(artifacts, { recursive: true });
      writeFileSync(log, "");
    });
    afterAll(async () => {
      await sweep?.close();
      await browser?.close();
      await server?.stop();
    });

    it.each(sweptRoutes(role))("$pattern", async (route) => {
      await sweep.reload(route);
      const { faults, tapped } = await doubleTapSaves({ page: sweep.page, settled: () => backOfficeSettled(sweep.page), open: () => sweep.openRoute(route), apiBase: server.apiBase }, route.path);
      appendFileSync(log, `${route.path}: ${tapped.length === 0 ? "no save closes a sheet" : tapped.join("; ")}\n`);
      expect(faults, `${route.path} as ${role}: ${faults.join("; ")}`).toEqual([]);
    }, 300_000);
  });
}
