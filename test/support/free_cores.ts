// How many test files may run at once on this machine now: as many as the
// cores no other work is using and the memory left can carry. Read from the cores' idle
// time over a short look, not from the load average: that average still
// counts, for a minute, the check's own unit tests that have just ended
// (every core busy), and would leave the browser tests a core or two on an
// idle machine. Each run looks once, as it starts, so two runs started
// together may both count the same free cores; the floor keeps a run that
// finds none moving.
import { availableParallelism, cpus, freemem } from "node:os";
import { readFileSync } from "node:fs";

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
  const line = /^MemAvailable:\s+(\d+) kB$/m.exec(safeRead("/proc/meminfo"));
  return line ? Number(line[1]) * 1024 : freemem();
}

function safeRead(path: string): string {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return "";
  }
}

/** The cores no other work used over the next `lookMs`, as a fraction of all of them times their count. */
export async function idleCores(lookMs = 1_000): Promise<number> {
  const before = coreTimes();
  await new Promise((resolve) => setTimeout(resolve, lookMs));
  const after = coreTimes();
  const [busy, idle] = [after.busy - before.busy, after.idle - before.idle];
  return busy + idle > 0 ? (availableParallelism() * idle) / (busy + idle) : availableParallelism();
}

export interface WorkerShare {
  /** The fewest files run at once, however busy the machine. */
  readonly floor: number;
  /** The cores one file keeps busy on average while it runs (its worker and what it starts). */
  readonly coresEach: number;
  /** The memory one file takes while it runs, in bytes. */
  readonly bytesEach: number;
}

export interface FilesAtOnce {
  readonly count: number;
  /** Why, for the run's log: the idle cores and the memory found. */
  readonly reason: string;
}

/** How many files to run at once: as many as the idle cores and the memory carry, between `floor` and one per core. */
export async function filesAtOnce({ floor, coresEach, bytesEach }: WorkerShare): Promise<FilesAtOnce> {
  const cores = availableParallelism();
  const idle = await idleCores();
  const memory = availableMemory();
  const count = Math.max(Math.min(floor, cores), Math.min(cores, Math.floor(idle / coresEach), Math.floor(memory / bytesEach)));
  return { count, reason: `${idle.toFixed(1)} of ${cores} cores idle, ${(memory / 2 ** 30).toFixed(1)} GiB of memory available, at least ${floor}` };
}
