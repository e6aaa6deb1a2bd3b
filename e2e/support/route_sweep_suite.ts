// The sweep of one account kind's routes (or a share of them, so the
// runner spreads a long role over several files): one browser, one sample
// server and one sign-in for the file; each route is loaded afresh, opened
// as sent, then once per hostile family, then its saves are pressed with
// every write answered by an HTML page. A route fails with every fault it
// shows, by family. What each file found is written to
// .e2e-artifacts/route-sweep/ for the reader of a failing run.
import { appendFileSync, mkdirSync, writeFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { startStandaloneDouble } from "../../test/server/standalone_routes";
import type { TrackingServerDouble } from "../../test/server/tracking_server";
import { launchBrowser } from "../browser";
import { answerFamilies, familyNames } from "./rewritten_answers";
import { RouteSweep } from "./route_sweep";
import { sweptRoutes, type SweepRole } from "./route_sweep_routes";

export interface SweepShare {
  /** This file's share, from 0, of `of` shares. */
  readonly share: number;
  readonly of: number;
}

const artifacts = new URL("../../.e2e-artifacts/route-sweep/", import.meta.url);

export function describeRouteSweep(role: SweepRole, { share, of }: SweepShare = { share: 0, of: 1 }): void {
  const routes = sweptRoutes(role).filter((_, index) => index % of === share);
  describe(`every route of the ${role}, with hostile answers`, () => {
    let browser: Browser;
    let server: TrackingServerDouble;
    let sweep: RouteSweep;
    const found: Record<string, string[]> = {};
    const saved: Record<string, readonly string[]> = {};
    const progress = new URL(`${role}-${share + 1}-of-${of}.log`, artifacts);
    beforeAll(async () => {
      [browser, server] = await Promise.all([launchBrowser(), startStandaloneDouble(0)]);
      sweep = await RouteSweep.open(browser, server, role);
      mkdirSync(artifacts, { recursive: true });
      writeFileSync(progress, "");
    });
    afterAll(async () => {
      await sweep?.close();
      await browser?.close();
      await server?.stop();
      mkdirSync(artifacts, { recursive: true });
      writeFileSync(new URL(`${role}-${share + 1}-of-${of}.json`, artifacts), `${JSON.stringify({ role, found, saves: saved }, null, 2)}\n`);
    });

    it.each(routes)("$pattern", async (route) => {
      await sweep.reload(route);
      const faults: string[] = [];
      for (const family of [null, ...answerFamilies]) {
        const name = family === null ? "as sent" : familyNames[family];
        const began = Date.now();
        const shown = await sweep.visit(route, family);
        faults.push(...shown.map((fault) => `${name}: ${fault}`));
        appendFileSync(progress, `${route.path} ${name}: ${Date.now() - began} ms, ${sweep.readsRewritten} reads, longest wait for a frame ${sweep.longestFrameWait} ms, longest hold of its main thread ${sweep.longestHold} ms${shown.map((fault) => `\n  ${fault}`).join("")}\n`);
      }
      const began = Date.now();
      const saves = await sweep.saves(route);
      faults.push(...saves.faults.map((fault) => `saves answered with an HTML page: ${fault}`));
      appendFileSync(progress, `${route.path} saves: ${Date.now() - began} ms, sent by ${saves.saves.join(", ") || "none"}${saves.faults.map((fault) => `\n  ${fault}`).join("")}\n`);
      found[route.pattern] = faults;
      saved[route.pattern] = saves.saves;
      // The faults in the message: the closing summary keeps a failure's first line.
      expect(faults, `${route.path} as ${role}: ${faults.join("; ")}`).toEqual([]);
    }, 600_000);
  });
}
