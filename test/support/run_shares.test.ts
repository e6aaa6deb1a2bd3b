import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, statSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { takeShare, type ShareBook, type TakenShare } from "./run_shares";

const gib = 2 ** 30;
/** A run that has ended: a process that has exited. */
const endedRun = spawnSync(process.execPath, ["-e", ""]).pid!;
/** Another run still going: the process that started this worker. */
const otherRun = process.ppid;

function book(run: number, folder: string): ShareBook {
  return { folder, run, unseenMs: 60_000 };
}

/** What `run` is shown as taken by others, then takes `share`. */
async function take(run: number, folder: string, share: TakenShare): Promise<TakenShare> {
  return takeShare(book(run, folder), async (unseen) => ({ share, result: unseen }));
}

describe("the shares runs take of one machine", () => {
  it("takes off what another run going took a moment ago, and nothing its own run or an ended run took", async () => {
    const folder = mkdtempSync(join(tmpdir(), "run-shares-"));
    expect(await take(otherRun, folder, { cores: 6.5, bytes: 13 * gib })).toEqual({ cores: 0, bytes: 0 });
    writeFileSync(join(folder, `${endedRun}.json`), JSON.stringify({ cores: 4, bytes: 4 * gib }));

    // The first run's share is unseen by the next; its own earlier share is replaced, not added.
    expect(await take(process.pid, folder, { cores: 8, bytes: 4 * gib })).toEqual({ cores: 6.5, bytes: 13 * gib });
    expect(await take(process.pid, folder, { cores: 3, bytes: 6 * gib })).toEqual({ cores: 6.5, bytes: 13 * gib });
    expect(await take(otherRun, folder, { cores: 1, bytes: gib })).toEqual({ cores: 3, bytes: 6 * gib });
    expect(readdirSync(folder).sort()).toEqual([`${otherRun}.json`, `${process.pid}.json`].sort());
  });

  it("counts a share no more once the machine's own figures show it", async () => {
    const folder = mkdtempSync(join(tmpdir(), "run-shares-"));
    await take(otherRun, folder, { cores: 6.5, bytes: 13 * gib });
    const written = join(folder, `${otherRun}.json`);
    // Times on the file system's clock: this process's Date may be on the run's.
    const aMinuteAgo = (statSync(written).mtimeMs - 61_000) / 1000;
    utimesSync(written, aMinuteAgo, aMinuteAgo);
    expect(await take(process.pid, folder, { cores: 8, bytes: 4 * gib })).toEqual({ cores: 0, bytes: 0 });
  });

  it("waits for a run holding the book, and clears a lock a killed run left behind", async () => {
    const folder = mkdtempSync(join(tmpdir(), "run-shares-"));
    const held = takeShare(book(otherRun, folder), async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { share: { cores: 2, bytes: gib }, result: undefined };
    });
    const next = take(process.pid, folder, { cores: 1, bytes: gib });
    await held;
    expect(await next).toEqual({ cores: 2, bytes: gib });

    const left = join(folder, "lock");
    mkdirSync(left);
    const longAgo = (statSync(left).mtimeMs - 20_000) / 1000;
    utimesSync(left, longAgo, longAgo);
    expect(await take(process.pid, folder, { cores: 1, bytes: gib })).toEqual({ cores: 2, bytes: gib });
  });
});
