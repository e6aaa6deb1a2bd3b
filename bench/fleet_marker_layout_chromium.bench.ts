// @vitest-environment node
// The fleet marker layout on Chromium's engine over pan and zoom frames of a
// 412×860 view, beside supercluster on the same points; "update" frames get a
// new list with 256 records moved each, "cold" is the first frame over records
// never seen, "server" adds 2,000 server clusters. The figures printed
// are the result, not the timing of this wrapper. Targets: 10,000 vehicles
// within 2 ms and 50,000 within 8 ms per camera frame, and at most 0.1× of
// supercluster's load + getClusters (a moving fleet is loaded again on
// every publication).
import { fileURLToPath } from "node:url";
import { bench } from "vitest";
import { type Rollup } from "vite";
import { productionBuild } from "../test/support/production_build";
import { launchBrowser } from "../e2e/browser";
import { checkGoal, samplesOf } from "./fixtures/bench_goals";
import type { LayoutBenchRow } from "./fixtures/fleet_marker_layout_page";

async function pageScript(): Promise<string> {
  const output = (await productionBuild({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      target: "es2022",
      lib: { entry: fileURLToPath(new URL("./fixtures/fleet_marker_layout_page.ts", import.meta.url)), formats: ["iife"], name: "page", fileName: "page" },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const chunk = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output).find((c) => c.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error("The page script did not build.");
  return chunk.code;
}

const ms = (value: number) => (Number.isNaN(value) ? "-" : value.toFixed(3));

/** The row of `rows` where `figure` is highest, as the goal's figure, beside supercluster's load and getClusters of that row. */
function worstRowGoal(rows: readonly LayoutBenchRow[], measure: string, target: number, figure: (row: LayoutBenchRow) => number): void {
  const worst = [...samplesOf(rows, measure)].sort((a, b) => figure(b) - figure(a))[0]!;
  const where = `${worst.spread}, zoom ${worst.zoom}`;
  checkGoal({ measure: `${measure}, worst row (${where})`, target: { atMost: target }, unit: "ms", digits: 3, figure: figure(worst), baseline: { label: "supercluster load + getClusters", value: worst.superclusterLoadMs + worst.superclusterFrameMs } });
}

bench(
  "fleet marker layout in Chromium (figures printed)",
  async () => {
    const script = await pageScript();
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      await page.setContent("<!doctype html><html><body></body></html>");
      await page.addScriptTag({ content: script });
      const rows = await page.evaluate(() => (globalThis as unknown as { fleetLayoutBench: () => LayoutBenchRow[] }).fleetLayoutBench());
      const header = "vehicles spread   zoom markers cold-ms frame-ms update-ms server(2000)-ms markers sc-load-ms sc-frame-ms ratio(load+frame) ratio(frame)";
      const lines = rows.map((r) =>
        [
          String(r.vehicles).padStart(8),
          r.spread.padEnd(7),
          String(r.zoom).padStart(4),
          String(r.markers).padStart(7),
          ms(r.coldMs).padStart(7),
          ms(r.frameMs).padStart(8),
          ms(r.updateMs).padStart(9),
          ms(r.serverFrameMs).padStart(15),
          String(r.serverMarkers).padStart(7),
          ms(r.superclusterLoadMs).padStart(10),
          ms(r.superclusterFrameMs).padStart(11),
          (r.frameMs / (r.superclusterLoadMs + r.superclusterFrameMs)).toFixed(4).padStart(17),
          (r.frameMs / r.superclusterFrameMs).toFixed(2).padStart(12),
        ].join(" "),
      );
      process.stderr.write(`[bench] fleet marker layout in Chromium, 412x860 view, 60 pan and zoom frames, selection on:\n${header}\n${lines.join("\n")}\n`);
      for (const [size, target] of [[10_000, 2], [50_000, 8]] as const) {
        const of = rows.filter((r) => r.vehicles === size);
        const fleet = `marker layout, ${size.toLocaleString("en")} vehicles`;
        worstRowGoal(of, `${fleet}: camera frame`, target, (r) => r.frameMs);
        worstRowGoal(of, `${fleet}: frame over a list with 256 moved`, target, (r) => r.updateMs);
      }
      const ratios = samplesOf(rows, "layout rows").map((r) => r.frameMs / (r.superclusterLoadMs + r.superclusterFrameMs));
      checkGoal({ measure: "marker layout frame over supercluster's load + getClusters, worst row", target: { atMost: 0.1 }, unit: "×", digits: 4, figure: Math.max(...ratios), baseline: "supercluster in the same page" });
    } finally {
      await browser.close();
    }
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);
