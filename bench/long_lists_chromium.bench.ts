// @vitest-environment node
// Every list of every role, the app as built against the local sample
// server, in Chromium at 4× CPU throttling: each list opened from its role's
// home with the answers of its page repeating three ids 20,000 times, and the
// longest task of the page's main thread from the move to the list until the
// frame that shows its rows has painted, read from a trace (target: no task
// over 200 ms); a list paged under the contract of page, limit and total
// refuses such a page, and its timing closes on the frame that says so. A
// list that refuses an answer it should draw, draws one it should refuse, or
// shows no row fails the bench. Beside it, in the same run, the same list
// opened over the server's own answers, and the bare baseline: the largest
// of the list's repeated answers fetched on its own, nothing of the app
// reading it, which is the browser's own task of taking in a body of tens of
// megabytes.
import type { Page } from "playwright-core";
import { bench, describe } from "vitest";
import { backOfficeSettled } from "../e2e/support/back_office_walk";
import { atSignIn, markIntroductionFinished, navigateInApp, signIn } from "../e2e/support/entry_steps";
import { everyListPage, refusesLongPage, shownList } from "../e2e/support/every_list_page";
import { pageReads, rewriteAnswersOf, withRepeatedRows } from "../e2e/support/rewritten_answers";
import { environmentAssetText, testEnvironmentCookie } from "../e2e/support/test_environment_asset";
import { checkSamples, Figures } from "./fixtures/bench_goals";
import { throttleCpu } from "./fixtures/cpu_throttle";
import { withLongestTask } from "./fixtures/longest_task";
import { sampleServerApp, type SampleServerApp } from "./fixtures/sample_server_app";
import { median } from "./fixtures/timing_summary";

// Each list's figure is the median of its rounds, each in a new context: one round moved single lists by a third.
const rounds: number = 3;
const targetMs = 200;

type Timings = { repeated: number[]; ordinary: number[]; bare: number[] };
const figures = new Map<string, Timings>();
/** The rounds whose last frame did not show the list as it should: it refused an answer it should draw, or drew no row. */
const notShown: string[] = [];

const served = sampleServerApp();

/** Where the page fetches the bare baseline's body. */
const bareAnswerPath = "/__bare-answer";

/**
 * The role signed in on its home, its page's answers repeating their rows while `repeating()` holds; each
 * repeated answer is told to `sent`, and the page's own fetch of the bare answer path gets `bareBody()`.
 */
async function signedIn({ url, double, browser }: SampleServerApp, identifier: string, home: string, repeating: () => boolean, sent: (body: string) => void, bareBody: () => string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: "en-US" });
  const env = { API_BASE_URL: double.apiBase, USE_MOCK_DATA: "false", MAP_TILE_BASE_URL: `${double.origin}/tiles` };
  await context.addCookies([{ name: testEnvironmentCookie, value: encodeURIComponent(environmentAssetText(env)), url }]);
  await markIntroductionFinished(context);
  await context.route((address) => address.hostname !== "127.0.0.1", (route) => route.abort());
  await rewriteAnswersOf(context, double.apiBase, (path) => repeating() && pageReads(path), withRepeatedRows, sent);
  await context.route(`${url}${bareAnswerPath}`, (route) => route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body: bareBody() }));
  const page = await context.newPage();
  page.on("pageerror", (error) => process.stderr.write(`long lists bench page (${identifier}) failed: ${String(error)}\n`));
  await page.goto(`${url}/`);
  await atSignIn(page);
  await signIn(page, identifier, "long-lists-bench");
  await page.waitForURL((address) => address.pathname === home);
  await page.getByTestId("role-home").waitFor();
  return throttleCpu(page);
}

async function finish(): Promise<void> {
  const all = { repeated: [] as number[], ordinary: [] as number[], bare: [] as number[] };
  const lines: string[] = [];
  for (const [list, timings] of figures) {
    all.repeated.push(...timings.repeated);
    all.ordinary.push(...timings.ordinary);
    all.bare.push(...timings.bare);
    const worst = Math.max(...timings.repeated);
    const bare = median(timings.bare);
    lines.push(`  ${list}: longest task median ${median(timings.repeated).toFixed(0)} ms, max ${worst.toFixed(0)} ms${worst <= targetMs ? "" : " (over the target)"}; the server's own answers ${median(timings.ordinary).toFixed(0)} ms; its largest answer fetched bare ${bare.toFixed(0)} ms (ratio ${(median(timings.repeated) / bare).toFixed(2)})`);
  }
  process.stderr.write(`every list of every role opened at 4× CPU throttling, ${rounds === 1 ? "one round" : `${rounds} rounds`}, answers repeating three ids 20,000 times:\n${lines.join("\n")}\n`);
  if (notShown.length > 0) throw new Error(`The frame that closed the timing did not show the list:\n  ${notShown.join("\n  ")}`);
  const worst = Figures.max(all.repeated, "every list, repeated rows");
  checkSamples({
    measure: `every list of every role at 4×, 20,000 repeated rows: longest task, max (${worst.toFixed(0)} ms)`,
    target: { atMost: targetMs },
    statistic: "max",
    samples: all.repeated,
    digits: 0,
    baseline: { label: "the same lists over the server's own answers", samples: all.ordinary },
  });
  // A list whose largest answer alone takes the browser past the target to take in is held to that bare baseline, as a
  // ratio; the others to the target itself.
  const lists = [...figures.values()].map((timings) => ({ repeated: median(timings.repeated), bare: median(timings.bare) }));
  const pastBare = lists.filter((list) => list.bare > targetMs);
  const withinBare = lists.filter((list) => list.bare <= targetMs);
  if (pastBare.length > 0)
    checkSamples({
      measure: `the ${pastBare.length} lists whose largest answer fetched bare takes over ${targetMs} ms: longest task as a ratio to it, max`,
      target: { atMost: 1.25 },
      statistic: "max",
      samples: pastBare.map((list) => list.repeated / list.bare),
      unit: "×",
      digits: 2,
      baseline: `their largest answers fetched bare, longest task ${Math.min(...pastBare.map((list) => list.bare)).toFixed(0)}–${Math.max(...pastBare.map((list) => list.bare)).toFixed(0)} ms`,
    });
  if (withinBare.length > 0)
    checkSamples({
      measure: `the ${withinBare.length} lists whose largest answer fetched bare takes at most ${targetMs} ms: longest task, max`,
      target: { atMost: targetMs },
      statistic: "max",
      samples: withinBare.map((list) => list.repeated),
      digits: 0,
      baseline: { label: "their largest answers fetched bare", samples: withinBare.map((list) => list.bare) },
    });
}

describe("every list of every role, answers repeating three ids 20,000 times (Chromium, 4× CPU throttling)", () => {
  bench(
    "each list opened from its role's home over repeated rows, then over the server's own answers",
    async () => {
      const running = await served();
      for (const lists of everyListPage) {
        const { identifier, home, paths } = lists;
        let repeating = false;
        // The largest body the list's repeated visit read: its bare baseline.
        let largest = "";
        const page = await signedIn(
          running,
          identifier,
          home,
          () => repeating,
          (body) => {
            if (body.length > largest.length) largest = body;
          },
          () => largest,
        );
        try {
          for (const path of paths) {
            const timings = figures.get(`${identifier} ${path}`) ?? { repeated: [], ordinary: [], bare: [] };
            largest = "";
            figures.set(`${identifier} ${path}`, timings);
            for (const into of [timings.repeated, timings.ordinary]) {
              repeating = into === timings.repeated;
              await navigateInApp(page, home);
              await page.getByTestId("role-home").waitFor({ timeout: 120_000 });
              await backOfficeSettled(page);
              const answers = repeating ? "repeated rows" : "the server's own answers";
              const opened = withLongestTask(page, async () => {
                await navigateInApp(page, path);
                // A busy machine at 4× may take a minute over 20,000 rows.
                return shownList(page, path, 120_000);
              });
              const { value: shown, longestMs } = await opened.catch((error: unknown) => {
                throw new Error(`${identifier} ${path}, ${answers}: did not settle (${String(error)})`);
              });
              // Only the repeated page is more rows than the limit: the server's own answers are drawn by every list.
              const refuses = repeating && refusesLongPage(lists, path);
              if (refuses ? !shown.refused : shown.refused || shown.rows === 0) notShown.push(`${identifier} ${path}, ${answers}: ${refuses ? "not refused" : shown.refused ? "refused" : "no row on screen"}`);
              into.push(longestMs);
            }
            if (largest === "") throw new Error(`${identifier} ${path}: the list read no answer with rows to repeat`);
            const bare = await withLongestTask(page, () => page.evaluate(async (address) => (await (await fetch(address, { cache: "no-store" })).arrayBuffer()).byteLength, bareAnswerPath));
            if (bare.value < largest.length) throw new Error(`${identifier} ${path}: the bare answer came back short (${bare.value} bytes)`);
            timings.bare.push(bare.longestMs);
          }
        } finally {
          await page.context().close();
        }
      }
    },
    { iterations: rounds, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
