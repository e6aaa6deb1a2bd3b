/*
 * Checks how following a sent command paces its reads and how it ends: on a final status, at the
 * deadline or on a failed read. Time is faked, so each test starts the following, moves the clock
 * forward and then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SuperadminCommandStatus } from "../../../superadmin/models/vehicles/superadmin_command_history";
import { followCommandStatus } from "./admin_vehicle_command_polling";

const status = (text: string) => SuperadminCommandStatus.tryParse({ cmdId: "c1", status: text });

beforeEach(() => {
  // Fakes the clock as well as the timers, so the deadline and the pauses advance together.
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-03-05T08:00:00Z"));
});
afterEach(() => vi.useRealTimers());

/** Reads answered at once with the given statuses, the last repeating; the times they were asked, in seconds. */
function device(statuses: readonly string[]) {
  // Its length also picks the answer: the time is pushed first, so the first read takes index 0.
  const asked: number[] = [];
  const start = Date.now();
  const readStatus = vi.fn(async () => {
    asked.push((Date.now() - start) / 1000);
    return status(statuses[Math.min(asked.length - 1, statuses.length - 1)]!);
  });
  return { asked, readStatus };
}

describe("followCommandStatus", () => {
  it("reads at once, then 3 s after each answer, and ends on a final status compared in capitals", async () => {
    const { asked, readStatus } = device(["REQUESTED", "sent", "responded"]);
    const seen: string[] = [];
    const ended = followCommandStatus({ cmdId: "c1", readStatus, onStatus: (s) => seen.push(s) });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await ended).toBe("final");
    expect(asked).toEqual([0, 3, 6]);
    expect(seen).toEqual(["REQUESTED", "SENT", "RESPONDED"]);
  });

  it("starts no read once 90 s have passed", async () => {
    const { asked, readStatus } = device(["SENT"]);
    const ended = followCommandStatus({ cmdId: "c1", readStatus, onStatus: () => undefined });
    await vi.advanceTimersByTimeAsync(200_000);
    expect(await ended).toBe("deadline");
    // Reads at 0, 3 and so on up to 87 s make 30; at 90 s the loop's check fails before another
    // starts.
    expect(asked.length).toBeLessThanOrEqual(31);
    expect(asked.at(-1)).toBeLessThan(90);
    expect(asked.at(-1)).toBeGreaterThanOrEqual(87);
  });

  // The deadline is checked only before a read. The second starts at 3 s and answers at 103 s, and
  // its TIMEOUT is still reported and counts as final.
  it("waits for a read that starts before the deadline and answers after it", async () => {
    const seen: string[] = [];
    let reads = 0;
    const readStatus = () => {
      reads += 1;
      // The second read takes 100 s.
      return new Promise<SuperadminCommandStatus | null>((resolve) => setTimeout(() => resolve(status(reads === 2 ? "TIMEOUT" : "SENT")), reads === 2 ? 100_000 : 0));
    };
    const ended = followCommandStatus({ cmdId: "c1", readStatus, onStatus: (s) => seen.push(s) });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await ended).toBe("final");
    expect(seen).toEqual(["SENT", "TIMEOUT"]);
  });

  it("ends on a failed read, and keeps going past an empty answer", async () => {
    let reads = 0;
    const readStatus = vi.fn(async () => {
      reads += 1;
      // A null answer becomes an empty status, which is neither reported nor final, so a second
      // read follows 3 s later and its error ends the run.
      if (reads === 1) return null;
      throw new Error("offline");
    });
    const seen: string[] = [];
    const ended = followCommandStatus({ cmdId: "c1", readStatus, onStatus: (s) => seen.push(s) });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await ended).toBe("failed");
    expect([readStatus.mock.calls.length, seen]).toEqual([2, []]);
  });
});
