// @vitest-environment node
// Threads of long messages opened in Chromium slowed down 4×, built as they
// ship: the owner's thread with a driver, the driver's with dispatch and the
// notification inbox, each with 50 messages (rows) of 4,000 and of 20,000
// characters of mixed Arabic, Latin and emoji words, and of 4,000 of plain
// English words. Each round opens the screen afresh and answers its read; the
// figure is the longest main-thread task from the answer to the painted frame
// that shows the newest message at the thread's end (target: at most 1,000 ms),
// printed beside the same thread of plain words and a support ticket of the
// admin's desk with the same messages, opened in the same run.
// LONG_CONVERSATION_SCREENS=owner,driver runs only those screens.
import { bench, describe } from "vitest";
import type { Page } from "playwright-core";
import { benchPage } from "./fixtures/bench_page";
import { checkSamples } from "./fixtures/bench_goals";
import { whileThrottled } from "./fixtures/cpu_throttle";
import { withLongestTask } from "./fixtures/longest_task";
import { median } from "./fixtures/timing_summary";

type Text = "mixed" | "plain";
const cases: readonly { readonly name: string; readonly length: number; readonly text: Text }[] = [
  { name: "4,000 mixed", length: 4_000, text: "mixed" },
  { name: "20,000 mixed", length: 20_000, text: "mixed" },
  { name: "4,000 plain", length: 4_000, text: "plain" },
];
const count = 50;
const rounds = 3;
const screens = ["owner", "driver", "inbox", "support"] as const;
const titles: Record<(typeof screens)[number], string> = { owner: "owner's thread", driver: "driver's thread", inbox: "notification inbox", support: "support ticket" };
const chosen = (process.env["LONG_CONVERSATION_SCREENS"] ?? "").split(",").filter((s): s is (typeof screens)[number] => (screens as readonly string[]).includes(s));

const served = benchPage({ file: "long_conversations.html", label: "long conversations", ready: () => window.__ready === true, readyTimeoutMs: 60_000 });
/** Longest tasks by screen and case, and the time to the painted end. */
const longest = new Map<string, number[]>();
const toEnd = new Map<string, number[]>();
const push = (into: Map<string, number[]>, key: string, value: number) => into.set(key, [...(into.get(key) ?? []), value]);

async function openRound(page: Page, screen: string, length: number, text: Text): Promise<void> {
  const { value, longestMs } = await whileThrottled(page, () => withLongestTask(page, () => page.evaluate(([l, n, t]) => window.__open(l, n, t), [length, count, text] as const)));
  if (!value.shown) throw new Error(`The ${screen} screen's frame did not show the newest of ${count} messages of ${length} characters at its end.`);
  push(longest, `${screen} ${length} ${text}`, longestMs);
  push(toEnd, `${screen} ${length} ${text}`, value.ms);
}

function report(screen: (typeof screens)[number]): void {
  const of = (s: string, c: (typeof cases)[number]) => longest.get(`${s} ${c.length} ${c.text}`) ?? [];
  const line = cases.map((c) => `${c.name}: longest task median ${median(of(screen, c)).toFixed(0)} ms, to the painted end ${median(toEnd.get(`${screen} ${c.length} ${c.text}`) ?? []).toFixed(0)} ms`).join("; ");
  process.stderr.write(`${titles[screen]}, ${count} messages at 4× slow-down: ${line}\n`);
  if (screen === "support") return;
  const plain = cases.find((c) => c.text === "plain")!;
  for (const c of cases.filter((each) => each.text === "mixed")) {
    const samples = of(screen, c);
    const support = of("support", c);
    const ratio = median(samples) / median(of(screen, plain));
    process.stderr.write(`${titles[screen]}, ${c.name}: ${ratio.toFixed(2)}× its plain thread${support.length > 0 ? `, ${(median(samples) / median(support)).toFixed(2)}× the support ticket` : ""}\n`);
    checkSamples({
      measure: `${titles[screen]} at 4×, ${count} messages of ${c.name} characters: longest task from the answer to the painted end, median`,
      target: { atMost: 1_000 },
      statistic: "median",
      samples,
      digits: 0,
      baseline: support.length > 0 ? { label: "support ticket", samples: support } : { label: "plain 4,000", samples: of(screen, plain) },
    });
  }
}

const run = chosen.length > 0 ? [...chosen, ...(chosen.includes("support") ? [] : (["support"] as const))] : screens;
describe("long conversations (Chromium, 4× slow-down)", () => {
  bench(
    "open each thread with long messages, of mixed and of plain words",
    async () => {
      // Interleaved, so every screen and case sees the same load of the machine.
      for (const screen of run) {
        const page = await served.open(`?screen=${screen}`);
        for (const c of cases) await openRound(page, screen, c.length, c.text);
      }
    },
    {
      iterations: rounds,
      warmupIterations: 0,
      time: 0,
      teardown: async (_task, mode) => {
        if (mode !== "run") return;
        await served.close();
        // The support ticket first: the others are told beside it.
        for (const screen of ["support", ...run.filter((s) => s !== "support")] as const) report(screen);
      },
    },
  );
});
