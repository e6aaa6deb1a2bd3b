import { readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { catalogueModules } from "./src/l10n/build/catalogue_plugin.ts";
import GoalsReporter from "./bench/fixtures/goals_reporter.ts";
import { unitHangGuardMs } from "./test/support/hang_guards.ts";

const plugins = [react(), catalogueModules(fileURLToPath(new URL("./src/l10n/data", import.meta.url)))];
const westOfUtc = "{src,test}/**/*.west.test.{ts,tsx}";

// Files share their worker's loaded packages, which saves most of a file's
// start-up (test/setup.ts gives each its own app modules); a file that
// replaces a module can only do so in a fresh worker.
const replacesModules = ["src", "test"].flatMap((root) =>
  readdirSync(root, { recursive: true, encoding: "utf8" })
    .filter((file) => /\.test\.tsx?$/.test(file) && !/\.west\.test\./.test(file))
    .map((file) => `${root}/${file}`)
    .filter((file) => /\bvi\.(do)?mock\(/.test(readFileSync(file, "utf8"))),
);

// `vitest bench` runs with the mode "benchmark"; its benchmarks write the
// goals they checked into a folder of the run, and the table of them closes it.
const goalsFolder = join(tmpdir(), `kelmaro-bench-goals-${process.pid}`);
// jsdom, with the bidi tables its selector engine reads parsed once (see the file).
const screenPage = "./test/support/jsdom_environment.ts";
const benchRunner = (mode: string) => (mode === "benchmark" ? { runner: "./bench/fixtures/bench_runner.ts", provide: { benchGoalsFolder: goalsFolder } } : {});

export default defineConfig(({ mode }) => ({
  plugins,
  test: {
    ...benchRunner(mode),
    environment: screenPage,
    setupFiles: ["test/setup.ts"],
    // One deadline for a test, a hook and every wait in them
    // (test/support/hang_guards.ts).
    testTimeout: unitHangGuardMs,
    hookTimeout: unitHangGuardMs,
    expect: { poll: { timeout: unitHangGuardMs } },
    pool: "threads",
    isolate: false,
    benchmark: { include: ["bench/**/*.bench.{ts,tsx}", "src/**/*.bench.{ts,tsx}"], ...(mode === "benchmark" ? { reporters: ["default", new GoalsReporter(goalsFolder)] } : {}) },
    projects: [
      // Screens get a DOM; logic files run in plain Node, which starts a file
      // in a fraction of the time (a file that needs a DOM says so itself).
      { extends: true, test: { name: "unit", include: ["src/**/*.test.tsx", "test/**/*.test.tsx"], exclude: ["**/node_modules/**", westOfUtc, ...replacesModules] } },
      // Benches run once, in the DOM project they were written for.
      { extends: true, test: { name: "logic", environment: "node", include: ["src/**/*.test.ts", "test/**/*.test.ts"], exclude: ["**/node_modules/**", westOfUtc, ...replacesModules], benchmark: { exclude: ["**"] } } },
      { extends: true, test: { name: "module-mocks", include: replacesModules.filter((file) => file.endsWith(".ts")), environment: "node", isolate: true, benchmark: { exclude: ["**"] } } },
      { extends: true, test: { name: "module-mocks-dom", include: replacesModules.filter((file) => file.endsWith(".tsx")), isolate: true, benchmark: { exclude: ["**"] } } },
      // A worker thread cannot change its time zone, so the files that show
      // dates west of UTC run in child processes started in one.
      {
        plugins,
        test: {
          name: "west-of-utc",
          ...benchRunner(mode),
          include: [westOfUtc],
          environment: screenPage,
          setupFiles: ["test/setup.ts"],
          testTimeout: unitHangGuardMs,
          hookTimeout: unitHangGuardMs,
          expect: { poll: { timeout: unitHangGuardMs } },
          pool: "forks",
          env: { TZ: "America/Los_Angeles" },
          benchmark: { include: ["src/**/*.west.bench.{ts,tsx}"] },
        },
      },
    ],
  },
}));
