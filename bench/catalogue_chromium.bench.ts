// @vitest-environment node
// The screen-text lookup timed inside headless Chromium; the medians it
// prints are the result, not the timing of this wrapper.
import { fileURLToPath } from "node:url";
import { bench } from "vitest";
import { type Rollup } from "vite";
import { productionBuild } from "../test/support/production_build";
import { catalogueModules } from "../src/l10n/build/catalogue_plugin.ts";
import { launchBrowser } from "../e2e/browser";

/**
 * Bundles the fixture page in memory into one self-running script, with dynamic imports inlined
 * because the blank page has no server to fetch further chunks from.
 */
async function pageScript(): Promise<string> {
  const output = (await productionBuild({
    configFile: false,
    logLevel: "silent",
    plugins: [catalogueModules(fileURLToPath(new URL("../src/l10n/data", import.meta.url)))],
    build: {
      write: false,
      target: "es2022",
      lib: { entry: fileURLToPath(new URL("./fixtures/catalogue_page.ts", import.meta.url)), formats: ["iife"], name: "page", fileName: "page" },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // Vite may return one output or an array of them, so both are flattened before looking for the
  // script; assets are passed over.
  const chunk = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output).find((c) => c.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error("The page script did not build.");
  return chunk.code;
}

// One iteration without warm-up is enough, since the page collects its own samples.
bench(
  "screen-text lookup in Chromium (medians printed)",
  async () => {
    // Building comes before the launch, so a failed build leaves no browser running.
    const script = await pageScript();
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      await page.setContent("<!doctype html><html><body></body></html>");
      await page.addScriptTag({ content: script });
      // The callback runs inside the page, where the added script has set catalogueBench; the cast
      // only tells TypeScript so. Its promise is awaited before the figures come back.
      const results = await page.evaluate(() =>
        (globalThis as unknown as { catalogueBench: () => Promise<Record<string, number>> }).catalogueBench(),
      );
      const lines = Object.entries(results).map(([name, value]) => `  ${name}: ${value.toFixed(3)}`);
      process.stderr.write(`catalogue lookup in Chromium:\n${lines.join("\n")}\n`);
    } finally {
      await browser.close();
    }
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);
