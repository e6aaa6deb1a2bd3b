// What the test runs on this machine have just taken of it. A run counts the
// idle cores and the free memory as it starts, but a run that started a
// moment before has not started its files yet, so its share shows in
// neither figure and both would count the same cores and memory. Each run
// writes what it took into one folder that every run on the machine reads,
// and a share taken within the last `unseenMs` is taken off what the next
// run finds. After that the share shows in the measures themselves.
import { mkdirSync, readdirSync, readFileSync, rmdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface TakenShare {
  readonly cores: number;
  readonly bytes: number;
}

export interface ShareBook {
  readonly folder: string;
  /** The run this process belongs to: the check's own process (`KELMARO_RUN_ID`), else this one. */
  readonly run: number;
  /** How long a share stays out of sight of the cores' idle time and the free memory. */
  readonly unseenMs: number;
}

export const machineShareBook = (): ShareBook => ({
  folder: join(tmpdir(), "kelmaro-test-shares"),
  run: Number(process.env.KELMARO_RUN_ID) || process.pid,
  unseenMs: 60_000,
});

const lockStaleMs = 15_000;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Now on the file system's clock, which the shares' times are on: a test process's `Date` may be on the run's clock. */
function fileClockNow(folder: string): number {
  const probe = join(folder, `now-${process.pid}`);
  writeFileSync(probe, "");
  const now = statSync(probe).mtimeMs;
  rmSync(probe, { force: true });
  return now;
}

/** Holds the book's lock: one run at a time reads the book, measures and writes. Returns the moment it was taken, on the file system's clock. */
async function lock(folder: string): Promise<{ takenAt: number; release: () => void }> {
  const path = join(folder, "lock");
  for (;;) {
    try {
      mkdirSync(path);
      return { takenAt: statSync(path).mtimeMs, release: () => rmdirSync(path) };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
    // A run killed while it held the lock leaves it behind; its look takes about a second.
    try {
      if (fileClockNow(folder) - statSync(path).mtimeMs > lockStaleMs) rmdirSync(path);
    } catch {
      // Released meanwhile.
    }
    await pause(50);
  }
}

/** The shares other runs still going took within the book's `unseenMs`; a share of a run that has ended is dropped. */
function unseenShares(book: ShareBook, now: number): TakenShare {
  let [cores, bytes] = [0, 0];
  for (const name of readdirSync(book.folder)) {
    const run = Number(/^(\d+)\.json$/.exec(name)?.[1]);
    if (!run || run === book.run) continue;
    const path = join(book.folder, name);
    if (!isRunning(run)) {
      rmSync(path, { force: true });
      continue;
    }
    try {
      if (now - statSync(path).mtimeMs >= book.unseenMs) continue;
      const share = JSON.parse(readFileSync(path, "utf8")) as TakenShare;
      cores += share.cores;
      bytes += share.bytes;
    } catch {
      // Being written or removed: its run has its files under way, which the measures see.
    }
  }
  return { cores, bytes };
}

/**
 * Decides a run's share with the book held: `decide` gets what other runs took but the machine does not show yet,
 * and answers the share it takes, written down for the runs after it (replacing this run's earlier one).
 */
export async function takeShare<T>(book: ShareBook, decide: (unseen: TakenShare) => Promise<{ share: TakenShare; result: T }>): Promise<T> {
  mkdirSync(book.folder, { recursive: true });
  const { takenAt, release } = await lock(book.folder);
  try {
    const { share, result } = await decide(unseenShares(book, takenAt));
    writeFileSync(join(book.folder, `${book.run}.json`), JSON.stringify(share));
    return result;
  } finally {
    release();
  }
}
