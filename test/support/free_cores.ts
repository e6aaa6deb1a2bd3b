// How many test files may run at once on this machine now: as many as the
// cores no other work is using and the memory left can carry. Read from the
// cores' idle time over a short look, not from the load average: that
// average still counts, for a minute, the check's own unit tests that have
// just ended (every core busy), and would leave the browser tests a core or
// two on an idle machine. Each run looks once, as it starts; what a run
// started just before it took is taken off (test/support/run_shares.ts). The
// floor keeps a run that finds nothing left moving.
import { availableParallelism, cpus, freemem } from "node:os";
import { readFileSync } from "node:fs";
import { machineShareBook, takeShare, type ShareBook } from "./run_shares.ts";

export interface WorkerShare {
  /** The fewest files run at once, however busy the machine. */
  readonly floor: number;
  /** The most, on an idle machine. */
  readonly most: number;
  /** The cores one file keeps busy on average while it runs (its worker and what it starts). */
  readonly coresEach: number;
  /** The memory one file takes while it runs, in bytes. */
  readonly bytesEach: number;
}

const cores = availableParallelism();

/**
 * The browser tests: each file runs its own Chromium, mostly waiting on its pages, about half a core and up to a
 * GiB while it runs (a third of a core, measured over a mix of files). A run that finds the machine full keeps six
 * going, which the whole suite needs to end in about a quarter of an hour.
 */
export const browserFiles: WorkerShare = { floor: 6, most: cores, coresEach: 0.5, bytesEach: 2 ** 30 };

/**
 * The unit tests: each worker keeps a core busy. A run that finds the machine full takes half the cores, so two
 * runs that meet share them; an idle machine gets vitest's own default, one worker per core but one.
 */
export const unitFiles: WorkerShare = { floor: Math.ceil(cores / 2), most: Math.max(1, cores - 1), coresEach: 1, bytesEach: 2 ** 29 };

/** The cores' busy and idle time so far, in ms, summed over every core. */
function coreTimes(): { busy: number; idle: number } {
  let [busy, idle] = [0, 0];
  for (const { times } of cpus()) {
    busy += times.user + times.nice + times.sys + times.irq;
    idle += times.idle;
  }
  return { busy, idle };
}

/** The memory the machine can still give without swapping, in bytes: what the kernel says is available, else free. */
function availableMemory(): number {
  let meminfo = "";
  try {
    meminfo = readFileSync("/proc/meminfo", "utf8");
  } catch {
    // Not Linux: the free memory is all there is to go by.
  }
  const line = /^MemAvailable:\s+(\d+) kB$/m.exec(meminfo);
  return line ? Number(line[1]) * 1024 : freemem();
}

/** How many cores no other work used over the next `lookMs`. */
export async function idleCores(lookMs = 1_000): Promise<number> {
  const before = coreTimes();
  await new Promise((resolve) => setTimeout(resolve, lookMs));
  const after = coreTimes();
  const [busy, idle] = [after.busy - before.busy, after.idle - before.idle];
  return busy + idle > 0 ? (cores * idle) / (busy + idle) : cores;
}

export interface FilesAtOnce {
  readonly count: number;
  /** Why, for the run's log: the idle cores and the memory found. */
  readonly reason: string;
}

/**
 * How many files to run at once: as many as the idle cores and the memory carry, from the share's floor to its most,
 * less what other runs took a moment ago and the machine does not show yet.
 */
export function filesAtOnce({ floor, most, coresEach, bytesEach }: WorkerShare, book: ShareBook = machineShareBook()): Promise<FilesAtOnce> {
  return takeShare(book, async (unseen) => {
    const idle = Math.max(0, (await idleCores()) - unseen.cores);
    const memory = Math.max(0, availableMemory() - unseen.bytes);
    const count = Math.max(Math.min(floor, most), Math.min(most, Math.floor(idle / coresEach), Math.floor(memory / bytesEach)));
    const others = unseen.cores > 0 || unseen.bytes > 0 ? ` after ${unseen.cores.toFixed(1)} cores and ${(unseen.bytes / 2 ** 30).toFixed(1)} GiB another run has just taken` : "";
    return {
      share: { cores: count * coresEach, bytes: count * bytesEach },
      result: { count, reason: `${idle.toFixed(1)} of ${cores} cores idle, ${(memory / 2 ** 30).toFixed(1)} GiB of memory available${others}, from ${floor} to ${most}` },
    };
  });
}
