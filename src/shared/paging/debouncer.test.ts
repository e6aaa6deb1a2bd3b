/*
 * Steps a fake clock through bursts of work to pin down when the debouncer fires and what
 * cancelling or disposing drops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Debouncer } from "./debouncer";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("Debouncer", () => {
  it("runs only the last work of a burst, once the pause has passed after it", () => {
    const debouncer = new Debouncer(300);
    const ran: string[] = [];
    // Runs start at 0, 200 and 400 ms, each replacing the one before. The clock then stands at
    // 600, so "abc" is due at 700: nothing at 699, run at 700.
    for (const text of ["a", "ab", "abc"]) {
      debouncer.run(() => ran.push(text));
      vi.advanceTimersByTime(200);
    }
    expect(ran).toEqual([]);
    expect(debouncer.isPending).toBe(true);
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["abc"]);
    expect(debouncer.isPending).toBe(false);
  });

  it("drops a cancelled work, and after dispose runs nothing more", () => {
    const debouncer = new Debouncer(100);
    const ran: number[] = [];
    debouncer.run(() => ran.push(1));
    debouncer.cancel();
    vi.advanceTimersByTime(500);
    debouncer.run(() => ran.push(2));
    debouncer.dispose();
    // A run after dispose must not even start a timer.
    debouncer.run(() => ran.push(3));
    vi.advanceTimersByTime(500);
    expect(ran).toEqual([]);
    expect(debouncer.isPending).toBe(false);
  });
});
