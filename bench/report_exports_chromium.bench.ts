// @vitest-environment node
// Each export writer over 10,000 rows of seven columns in mixed scripts, in
// Chromium on a production build: from the call to the finished file (the
// PDF laid out in its worker), beside the bare library on the same rows in
// the same run: papaparse.unparse, a plain exceljs sheet, a plain pdfmake
// table, JSON.stringify and a bare HTML join. Targets: XLSX under 2 s, PDF
// under 5 s, CSV, JSON and HTML under 300 ms. Medians are printed.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview } from "vite";
import { productionBuild } from "../test/support/production_build";
import { afterAll, bench, describe } from "vitest";
import { launchBrowser } from "../e2e/browser";
import { checkSamples } from "./fixtures/bench_goals";
import { median } from "./fixtures/timing_summary";

const outDir = mkdtempSync(join(tmpdir(), "kelmaro-export-bench-"));
await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input: { report_exports: "bench/pages/report_exports.html" } } } });
const [server, browser] = await Promise.all([preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" }), launchBrowser()]);
const page = await browser.newPage();
await page.goto(`${server.resolvedUrls!.local[0]!.replace(/\/$/, "")}/bench/pages/report_exports.html`);
await page.waitForFunction(() => document.body.dataset["ready"] === "true");

const targets: Record<string, number> = { csv: 300, json: 300, html: 300, xlsx: 2000, pdf: 5000 };
const figures: Record<string, { writer: number[]; baseline: number[] }> = {};

afterAll(async () => {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  for (const [format, { writer, baseline }] of Object.entries(figures)) {
    const w = median(writer, `${format} writer`);
    const b = median(baseline, `${format} bare library`);
    console.log(`${format}: writer ${w.toFixed(0)} ms (target < ${targets[format]} ms${w < targets[format]! ? ", met" : ", MISSED"}), bare library ${b.toFixed(0)} ms, ratio ${(w / b).toFixed(2)}`);
    checkSamples({ measure: `${format.toUpperCase()} export of 10,000 rows × 7 columns, median`, target: { below: targets[format]! }, statistic: "median", samples: writer, digits: 0, baseline: { label: "bare library", samples: baseline } });
  }
});

describe("report exports, 10,000 rows × 7 columns", () => {
  for (const format of ["csv", "json", "html", "xlsx", "pdf"]) {
    const slow = format === "pdf" || format === "xlsx";
    const options = { iterations: slow ? 3 : 10, warmupIterations: 1, time: 0, warmupTime: 0 };
    figures[format] = { writer: [], baseline: [] };
    bench(`${format} writer`, async () => {
      const { ms, bytes } = await page.evaluate((f) => window.__exportBench.writer(f), format);
      if (bytes === 0) throw new Error(`${format} wrote nothing`);
      figures[format]!.writer.push(ms);
    }, options);
    bench(`${format} bare library`, async () => {
      figures[format]!.baseline.push(await page.evaluate((f) => window.__exportBench.baseline(f), format));
    }, options);
  }
});
