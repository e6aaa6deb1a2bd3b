import { defineConfig } from "vitest/config";
import { filesAtOnce } from "./test/support/free_cores.ts";
import { browserHangGuardMs } from "./test/support/hang_guards.ts";

// Each file runs its own Chromium, mostly waiting on its pages: about half a
// core and up to a GiB while it runs (a third of a core, measured over a mix
// of files). As many run at once as the machine's idle cores and memory
// carry, so a run beside other work slows down with it instead of starving
// every page; a run that finds the machine full keeps six going, which the
// whole suite needs to end in about a quarter of an hour.
const atOnce = await filesAtOnce({ floor: 6, coresEach: 0.5, bytesEach: 2 ** 30 });
console.log(`Browser files at once: ${atOnce.count} (${atOnce.reason}).`);

// Browser scenarios: the built app served locally, driven in headless Chromium.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.test.ts"],
    environment: "node",
    globalSetup: ["e2e/global_setup.ts"],
    setupFiles: ["e2e/setup.ts"],
    // One deadline for a scenario, a hook and every wait and step in them
    // (test/support/hang_guards.ts; a page's steps in e2e/browser.ts).
    testTimeout: browserHangGuardMs,
    hookTimeout: browserHangGuardMs,
    expect: { poll: { timeout: browserHangGuardMs } },
    // Pages composited in software: see launchBrowser in e2e/browser.ts.
    provide: { softwareCompositing: true },
    fileParallelism: true,
    // A file's worker is reused for the next one, which keeps Playwright loaded (e2e/setup.ts).
    isolate: false,
    maxWorkers: atOnce.count,
  },
});
