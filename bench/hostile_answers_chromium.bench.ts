// @vitest-environment node
// Screens fed hostile server answers beside the same screens fed ordinary
// ones, in Chromium slowed down 4×, built as the app ships with its own font:
// the drawer's Details tab with a 100,000-character VIN, a driver thread of
// ten 4,000-character messages without a blank, alert settings over 1,000
// vehicles opened and switched to the Geofence tab and back, and an XLSX
// export of 50,000 rows. For each: the time from the input to the painted
// frame that shows the result, and the longest task of the page's main
// thread meanwhile (target: under 100 ms for the texts, 200 ms for alert
// settings, and the thread without blanks at most 1.3x the same thread in
// words), read from a trace. Medians are printed, with each target's verdict.
// And the routes the route sweep opens (e2e/support/route_sweep.ts), a
// share of each account kind's, in the app as built against the local
// sample server: each route opened from the page before it at 4× with every
// read answered by one hostile family, and as the server answers (the
// baseline, in the same run), the longest task from the move until the page
// has settled (target: none over 200 ms), each family's worst route beside
// the worst as sent, with the ratio.
import type { Page } from "playwright-core";
import { bench, describe } from "vitest";
import { RouteSweep } from "../e2e/support/route_sweep";
import { sweepRoles, sweptRoutes, type SweepRole } from "../e2e/support/route_sweep_routes";
import { answerFamilies, familyNames, type AnswerFamily } from "../e2e/support/rewritten_answers";
import { benchPage } from "./fixtures/bench_page";
import { whileThrottled } from "./fixtures/cpu_throttle";
import { withLongestTask } from "./fixtures/longest_task";
import { sampleServerApp } from "./fixtures/sample_server_app";
import { median } from "./fixtures/timing_summary";
import { checkGoal, checkSamples, Figures } from "./fixtures/bench_goals";

const served = benchPage({ file: "hostile_answers.html", label: "hostile answers", ready: () => window.__hostileReady === true, readyTimeoutMs: 60_000 });

type Timings = { toPaint: number[]; longest: number[] };
const figures = new Map<string, Timings>();
const record = (name: string, toPaint: number, longest: number) => {
  const entry = figures.get(name) ?? { toPaint: [], longest: [] };
  entry.toPaint.push(toPaint);
  entry.longest.push(longest);
  figures.set(name, entry);
};

async function open(screen: string, data: "hostile" | "ordinary"): Promise<Page> {
  const page = await served.open(`?screen=${screen}&data=${data}`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}

async function timed(page: Page, name: string, input: () => Promise<{ ms: number; shown: boolean }>): Promise<void> {
  const { value, longestMs } = await withLongestTask(page, input);
  if (!value.shown) throw new Error(`${name}: the timed frame did not show the result`);
  record(name, value.ms, longestMs);
}

async function finish(): Promise<void> {
  await served.close();
  // The first round warmed the pages up.
  const counted = [...figures].map(([name, { toPaint, longest }]) => [name, { toPaint: toPaint.slice(1), longest: longest.slice(1) }] as const);
  const met = (ok: boolean) => (ok ? "met" : "MISSED");
  const lines = counted.map(([name, { toPaint, longest }]) => {
    // The ordinary data is each screen's baseline: the targets are the hostile screens'.
    const hostile = Object.values(hostileData).some((data) => name.includes(`(${data})`));
    const limit = !hostile || name.startsWith("XLSX") ? null : name.startsWith("alert settings") ? 200 : 100;
    const verdict = limit === null ? "" : ` (target every task ≤ ${limit} ms, ${met(Figures.max(longest, name) <= limit)})`;
    return `  ${name}: input to painted frame median ${median(toPaint, name).toFixed(0)} ms; longest task median ${median(longest, name).toFixed(0)} ms, max ${Figures.max(longest, name).toFixed(0)} ms${verdict}`;
  });
  const longestOf = (prefix: string) => median(counted.find(([name]) => name.startsWith(prefix))?.[1].longest ?? [], prefix);
  const ratio = longestOf(`driver thread, ten messages (${hostileData.thread})`) / longestOf(`driver thread, ten messages (${ordinaryData.thread})`);
  lines.push(`  the thread without blanks beside the thread in words (its baseline): longest task ${ratio.toFixed(2)}× (target ≤ 1.3×, ${met(ratio <= 1.3)})`);
  process.stderr.write(`hostile answers beside ordinary ones, Chromium at 4× slow-down (${counted[0]?.[1].toPaint.length ?? 0} rounds each):\n${lines.join("\n")}\n`);
  for (const [name, { longest }] of counted) {
    const data = Object.entries(hostileData).find(([, text]) => name.includes(`(${text})`));
    if (data === undefined || name.startsWith("XLSX")) continue;
    const [screen, text] = data;
    const ordinary = counted.find(([other]) => other === name.replace(`(${text})`, `(${ordinaryData[screen as keyof typeof ordinaryData]})`));
    checkSamples({
      measure: `hostile answers at 4×, ${name}: longest task, max`,
      target: { atMost: name.startsWith("alert settings") ? 200 : 100 },
      statistic: "max",
      samples: longest,
      digits: 0,
      baseline: ordinary === undefined ? "none" : { label: "ordinary data", samples: ordinary[1].longest },
    });
  }
  checkGoal({ measure: "hostile answers: longest task of the thread without blanks over the thread in words, median", target: { atMost: 1.3 }, unit: "×", figure: ratio, baseline: `thread in words ${longestOf(`driver thread, ten messages (${ordinaryData.thread})`).toFixed(0)} ms` });
}

const hostileData = { details: "100,000 characters", thread: "4,000 characters without a blank", alerts: "1,000 vehicles", xlsx: "50,000 rows" };
const ordinaryData = { details: "17 characters", thread: "4,000 characters of words", alerts: "10 vehicles", xlsx: "500 rows" };

const screens = [
  ["details", "Details tab, VIN"],
  ["thread", "driver thread, ten messages"],
  ["alerts", "alert settings"],
  ["xlsx", "XLSX export"],
] as const;

describe("hostile answers (Chromium, 4× slow-down)", () => {
  bench(
    "each screen with hostile data, then with ordinary data",
    async () => {
      for (const [screen, title] of screens) {
        for (const data of ["hostile", "ordinary"] as const) {
          const page = await open(screen, data);
          const label = `${title} (${(data === "hostile" ? hostileData : ordinaryData)[screen]})`;
          await timed(page, `${label}, shown`, () => page.evaluate(() => window.__hostile.show()));
          if (screen === "alerts") {
            await timed(page, `${label}, to the Geofence tab`, () => page.evaluate(() => window.__hostile.switchTab("Geofence")));
            await timed(page, `${label}, back to the Basic tab`, () => page.evaluate(() => window.__hostile.switchTab("Basic")));
          }
        }
      }
    },
    { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});

/** No task over this long while a route opens at 4×, whatever the server answers. */
const routeTaskTargetMs = 200;
// One round: the goal is on the worst visit of all, and the median of two rounds is the larger of them, so a second
// round would double the run for nothing.
const routeRounds = 1;

/**
 * The routes timed of each account kind: every route at 4× under six kinds of answers would take the best part of
 * an hour. Each kind's share holds its heaviest pages of different sorts: a long list, a map with its vehicle drawer,
 * a dashboard, a detail page with tabs, a conversation, a log; among them the two a busy run of the sweep once
 * found slow (the admin's vehicles, the superadmin's vehicle on the map).
 */
const timedRoutes: Readonly<Record<SweepRole, readonly string[]>> = {
  owner: ["/user/vehicles", "/user/map/vehicle/:vehicleId"],
  subUser: ["/user/dashboard", "/user/accounts/drivers/:driverId"],
  driver: ["/driver/dashboard", "/driver/messages"],
  team: ["/admin/users/:userId", "/admin/logs"],
  admin: ["/admin/vehicles", "/admin/payments"],
  superadmin: ["/superadmin/map/vehicle/:vehicleId", "/superadmin/administrators/:adminId"],
};

const app = sampleServerApp();
/** The longest task of each route's rounds, by role and pattern, as sent (null) and by family. */
const routeTasks = new Map<string, Map<AnswerFamily | null, number[]>>();

function finishRoutes(): void {
  const routes = [...routeTasks];
  const worst = (family: AnswerFamily | null) => {
    const medians = routes.map(([route, byFamily]) => ({ route, ms: median(byFamily.get(family) ?? [], `${route}, ${family ?? "as sent"}`) }));
    return medians.reduce((a, b) => (b.ms > a.ms ? b : a));
  };
  const lines = routes.map(([route, byFamily]) => {
    const asSent = median(byFamily.get(null) ?? [], `${route}, as sent`);
    const families = answerFamilies.map((family) => {
      const ms = median(byFamily.get(family) ?? [], `${route}, ${family}`);
      return `${familyNames[family]} ${ms.toFixed(0)} ms (${(ms / asSent).toFixed(2)}×)`;
    });
    return `  ${route}: as sent ${asSent.toFixed(0)} ms; ${families.join("; ")}`;
  });
  process.stderr.write(`the route sweep's routes at 4× slow-down, ${routes.length} routes, longest task${routeRounds === 1 ? "" : `, median of ${routeRounds} rounds`} (target every task ≤ ${routeTaskTargetMs} ms):\n${lines.join("\n")}\n`);
  const asSent = worst(null);
  for (const family of answerFamilies) {
    const found = worst(family);
    checkGoal({
      measure: `the sweep's routes at 4×, ${familyNames[family]}: longest task, worst of ${routes.length} routes (${found.route})`,
      target: { atMost: routeTaskTargetMs },
      unit: "ms",
      digits: 0,
      figure: found.ms,
      baseline: { label: `worst as sent (${asSent.route}; the figure is ${(found.ms / asSent.ms).toFixed(2)}× it)`, value: asSent.ms },
    });
  }
}

describe("the route sweep's routes with hostile answers (Chromium, 4× slow-down)", () => {
  bench(
    "a share of each account kind's routes, as sent and with each hostile family",
    async () => {
      const { url, double, browser } = await app();
      for (const role of sweepRoles) {
        const routes = sweptRoutes(role).filter((route) => timedRoutes[role].includes(route.pattern));
        if (routes.length !== timedRoutes[role].length) throw new Error(`${role}: the sweep opens none of ${timedRoutes[role].filter((pattern) => !routes.some((route) => route.pattern === pattern)).join(", ")}`);
        // A route of 20,000 rows at 4× on a busy machine may take a minute to settle.
        const sweep = await RouteSweep.open(browser, double, role, { appUrl: url, timeoutMs: 120_000 });
        try {
          for (const route of routes) {
            const name = `${role} ${route.pattern}`;
            const byFamily = routeTasks.get(name) ?? new Map<AnswerFamily | null, number[]>();
            routeTasks.set(name, byFamily);
            await sweep.reload(route);
            // The route's code loaded, untimed, as the sweep's first visit loads it.
            await sweep.openWithin(route, null, (opening) => opening());
            for (const family of [null, ...answerFamilies]) {
              const opened = await sweep
                .openWithin(route, family, (opening) => whileThrottled(sweep.page, () => withLongestTask(sweep.page, opening)))
                .catch((error: unknown) => {
                  throw new Error(`${name}, ${family === null ? "as sent" : familyNames[family]}: ${String(error).split("\n")[0]}`);
                });
              byFamily.set(family, [...(byFamily.get(family) ?? []), opened.longestMs]);
            }
          }
        } finally {
          await sweep.close();
        }
      }
    },
    { iterations: routeRounds, warmupIterations: 0, time: 0, teardown: (_task, mode) => (mode === "run" ? finishRoutes() : undefined) },
  );
});
