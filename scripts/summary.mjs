// Prints one closing line over the JSON reports of the test runs; the
// start-up budget report (scripts/check_budget.mjs) counts as one check and
// gets a line of its own above it.
import { existsSync, readFileSync } from "node:fs";

let passed = 0;
let failed = 0;
let skipped = 0;
// Named at the very end, so a log cut to its tail still says what failed.
const failures = [];
for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    console.log(`missing report: ${file}`);
    failed += 1;
    continue;
  }
  const report = JSON.parse(readFileSync(file, "utf8"));
  if (report.kind === "budget") {
    const figure = report.totalGzip !== undefined ? `${(report.totalGzip / 1000).toFixed(1)} kB gzip of ${report.limitKb} kB` : "not measured";
    const largest = (report.largest ?? []).map((m) => `${m.name} ${(m.gzip / 1000).toFixed(1)} kB`).join(", ");
    console.log(`start-up budget: ${figure}, ${report.passed ? "within" : `FAILED (${report.failures.join("; ")})`}${largest ? `; largest: ${largest}` : ""}`);
    if (report.passed) passed += 1;
    else failed += 1;
    continue;
  }
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  for (const suite of report.testResults ?? []) {
    const where = suite.name.replace(`${process.cwd()}/`, "");
    const failedTests = (suite.assertionResults ?? []).filter((test) => test.status === "failed");
    // A file that fails to load has no failed tests of its own: count it once.
    // (The report's failed-suite figure counts every describe block on the
    // way to a failed test too, so it is not used.)
    if (failedTests.length === 0 && suite.status === "failed") {
      failed += 1;
      failures.push(`${where}: ${firstLine(suite.message)}`);
    }
    for (const test of failedTests) failures.push(`${where} > ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`);
  }
}
// The first line, and for a wait that ran out what it waited for and the test's line that waited: a timeout's
// first line names neither. A test or hook that ran out of time is reported by the runner under a placeholder
// with the stack of where it was declared: the first of our lines there says which.
function firstLine(text) {
  const lines = String(text ?? "").replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g"), "").split("\n");
  // A browser scenario's failure notes where its pages stood (e2e/support/failed_page_note.ts), in a line of its own.
  const isStood = (line) => line.trim().startsWith("where it stood:");
  const stood = lines.find(isStood)?.trim().slice(0, 600);
  const ourLine = (pattern) => lines.filter((line) => !isStood(line)).map((line) => pattern.exec(line)?.[0]).find(Boolean);
  if (lines[0].trim() === "Error: STACK_TRACE_ERROR") {
    return ["the test or one of its hooks ran out of time", ourLine(/(?:e2e|src|test|scripts)\/[\w./-]+\.(?:tsx?|mjs):\d+/), stood].filter(Boolean).join(" / ");
  }
  const waited = lines.find((line) => /^\s*-\s*waiting for /.test(line))?.trim().replace(/^-\s*/, "");
  const at = ourLine(/(?:e2e|src|test|scripts)\/[\w./-]+\.test\.tsx?:\d+/);
  const extra = /Timeout \d+ms exceeded/.test(lines[0]) ? [waited, at].filter(Boolean) : [];
  return [lines[0].slice(0, 600), ...extra, ...(stood ? [stood] : [])].join(" / ");
}

for (const failure of failures) console.log(`FAILED ${failure}`);
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
