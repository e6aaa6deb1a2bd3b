import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Browser scenarios: the built app served locally, driven in headless Chromium.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.test.ts"],
    environment: "node",
    globalSetup: ["e2e/global_setup.ts"],
    setupFiles: ["e2e/setup.ts"],
    testTimeout: 120_000,
    hookTimeout: 180_000,
    // What a scenario waits for can take seconds on a machine busy with other
    // work; a wait that is met returns at once.
    expect: { poll: { timeout: 30_000 } },
    // Pages composited in software: see launchBrowser in e2e/browser.ts.
    provide: { softwareCompositing: true },
    fileParallelism: true,
    // A file's worker is reused for the next one, which keeps Playwright loaded (e2e/setup.ts).
    isolate: false,
    // One file per core: each runs its own Chromium, mostly waiting on it.
    maxWorkers: availableParallelism(),
  },
});
