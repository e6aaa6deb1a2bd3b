/*
 * Runs the real benchmark command in a child process over fixture benchmarks and checks how it
 * copes with one that throws. The fixtures write to a log file whose path they get through the
 * environment, so the test can tell what ran apart from what was printed.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { unitHangGuardMs } from "../support/hang_guards";

const config = "test/bench/fixtures/bench_runner_fixture.config.ts";
let folder: string | undefined;

afterEach(() => {
  // Runs after a failed test too, so the temporary folder does not stay behind.
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** `vitest bench --run` over the fixture benchmarks: its exit code, its output and what the benchmarks logged. */
function runBenches(): Promise<{ code: number | null; output: string; log: string[] }> {
  folder = mkdtempSync(join(tmpdir(), "kelmaro-bench-runner-"));
  const log = join(folder, "log.txt");
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["node_modules/vitest/vitest.mjs", "bench", "--run", "--config", config], {
      env: { ...process.env, BENCH_RUNNER_LOG: log, NO_COLOR: "1", FORCE_COLOR: "0" },
      stdio: ["ignore", "pipe", "pipe"],
      // A run that never ends is the fault this checks: it is stopped at the hang guard, and its output read.
      timeout: unitHangGuardMs,
    });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.on("error", reject);
    // `close` comes after both output streams have ended, so `output` is complete by then; `exit`
    // could come sooner. The code is null when the child was stopped by a signal, as at the
    // timeout.
    child.on("close", (code) => {
      let lines: string[] = [];
      try {
        lines = readFileSync(log, "utf8").trim().split("\n");
      } catch {
        // Nothing ran.
      }
      resolve({ code, output, log: lines });
    });
  });
}

describe("bench runner", () => {
  // The test is given 30 seconds more than the child, so a hung run is stopped first and its
  // output can still be checked.
  it("ends a file at a benchmark that throws, names its error, goes on to the next file, waits for teardowns and exits non-zero", { timeout: unitHangGuardMs + 30_000 }, async () => {
    const run = await runBenches();
    expect(run.output).toContain("the timed frame showed nothing");
    expect(run.output).toMatch(/FAIL .*failing\.bench\.ts > a file whose second benchmark throws > throws/);
    expect(run.log).toContain("first ran");
    expect(run.log).not.toContain("after the failure ran");
    expect(run.log).toContain("another file ran");
    expect(run.log).toContain("teardown ended");
    expect(run.code).toBe(1);
  });
});
