import { defineConfig } from "vitest/config";
import { browserFiles, filesAtOnce } from "./test/support/free_cores.ts";
import { browserHangGuardMs } from "./test/support/hang_guards.ts";

// As many files at once as the machine's idle cores and memory carry, so a
// run beside other work slows down with it instead of starving every page.
const atOnce = await filesAtOnce(browserFiles);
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
