/*
 * Times the app's date formatter in English and Arabic against a date-fns call that is handed its
 * pattern each time. All three benches format the same prepared instants, 61 seconds apart, so
 * minute and second both change at each step. Each body runs inside a wrapper that collects its
 * times under its name.
 */
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { bench, describe } from "vitest";
import { AppDateFormatter } from "../src/core/utils/date_time_formatter";

const start = new Date(2026, 2, 5, 14, 7, 9).getTime();
const instants = Array.from({ length: 10_000 }, (_, i) => new Date(start + i * 61_000));
const warmups = 5;
const iterations = 50;
const runs: Record<string, number[]> = {};

// Each run formats all 10,000 instants; the median run is printed once the set is done.
function timed(name: string, body: () => void): () => void {
  return () => {
    const t0 = performance.now();
    body();
    const list = (runs[name] ??= []);
    list.push(performance.now() - t0);
    // Equality makes the print happen once, at run 55. The first 5 runs are dropped and index 25
    // of the sorted 50 is shown, so the bench options must keep using these same two counts.
    if (list.length === warmups + iterations) {
      const sorted = list.slice(warmups).sort((a, b) => a - b);
      process.stderr.write(`${name}: median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(2)} ms per 10,000\n`);
    }
  };
}

const options = { iterations, warmupIterations: warmups, time: 0, warmupTime: 0 };

describe("10,000 date-time formats", () => {
  const en = new AppDateFormatter("DD MMM YYYY", "12h", "en");
  const ar = new AppDateFormatter("YYYY_MM_DD", "24h", "ar");
  bench(
    "AppDateFormatter.formatDateTime (en, cached pattern)",
    timed("formatDateTime en", () => {
      for (const d of instants) en.formatDateTime(d);
    }),
    options,
  );
  bench(
    "AppDateFormatter.formatDateTime (ar, cached pattern)",
    timed("formatDateTime ar", () => {
      for (const d of instants) ar.formatDateTime(d);
    }),
    options,
  );
  bench(
    "date-fns format per call (reference)",
    timed("date-fns format", () => {
      for (const d of instants) format(d, "dd MMM yyyy, hh:mm a", { locale: enUS });
    }),
    options,
  );
});
