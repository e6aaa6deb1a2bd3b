// The job event parser over a 5 MB body of 10,000 events fed in 64 KiB
// chunks (cut mid-line and mid-sequence: every event holds "é€"), beside a
// baseline from the same run that decodes the whole body once and splits it.
// The half-size body runs too: the time must grow linearly with the body,
// with no re-scan of the pending line per chunk.
import { afterAll, bench, describe } from "vitest";
import { readServerSentEvents } from "../src/core/api/server_sent_events";

function body(events: number): Uint8Array {
  const filler = "x".repeat(480);
  const text = Array.from({ length: events }, (_, i) => `event: job\ndata: {"id":"job-${i}","status":"running","message":"é€ ${filler}"}\n\n`).join("");
  return new TextEncoder().encode(text);
}

const chunkSize = 64 * 1024;
const full = body(10_000);
const half = body(5_000);

async function* chunks(bytes: Uint8Array): AsyncGenerator<Uint8Array> {
  for (let at = 0; at < bytes.length; at += chunkSize) yield bytes.subarray(at, at + chunkSize);
}

const medians: Record<string, number[]> = {};

async function parse(name: string, bytes: Uint8Array, expected: number): Promise<void> {
  const started = performance.now();
  let count = 0;
  for await (const event of readServerSentEvents(chunks(bytes))) if (event.data !== "") count++;
  (medians[name] ??= []).push(performance.now() - started);
  if (count !== expected) throw new Error(`${count} events of ${expected}`);
}

function baseline(bytes: Uint8Array, expected: number): void {
  const started = performance.now();
  const count = new TextDecoder("utf-8", { fatal: true }).decode(bytes).split("\n\n").filter((e) => e.includes("data:")).length;
  (medians["baseline"] ??= []).push(performance.now() - started);
  if (count !== expected) throw new Error(`${count} events of ${expected}`);
}

afterAll(() => {
  const median = (runs: number[] = []) => [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)] ?? NaN;
  const mb = full.length / 1024 / 1024;
  const [whole, halfTime, base] = [median(medians["5 MB"]), median(medians["2.5 MB"]), median(medians["baseline"])];
  console.log(`event parser: ${(mb / (whole / 1000)).toFixed(0)} MB/s over ${mb.toFixed(1)} MB (baseline decode and split ${(mb / (base / 1000)).toFixed(0)} MB/s); 5 MB takes ${(whole / halfTime).toFixed(2)}x the 2.5 MB body`);
});

describe("server-sent events, 10,000 events in 64 KiB chunks", () => {
  bench("parser, 5 MB", () => parse("5 MB", full, 10_000), { iterations: 10, time: 0, warmupIterations: 3 });
  bench("parser, 2.5 MB", () => parse("2.5 MB", half, 5_000), { iterations: 10, time: 0, warmupIterations: 3 });
  bench("baseline: decode once and split, 5 MB", () => baseline(full, 10_000), { iterations: 10, time: 0, warmupIterations: 3 });
});
