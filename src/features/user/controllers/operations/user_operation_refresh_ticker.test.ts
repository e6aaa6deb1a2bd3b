/*
 * Drives the ticker with a fake clock and an in-memory lifecycle and counts its refresh calls. The
 * ticker runs from its construction, so times are measured from start(). Two things can lead to a
 * refresh, a due tick and a return to the foreground, and both depend on the page being on top.
 * Disposal has to end both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAppLifecycle } from "../../../../core/platform/app_lifecycle/memory";
import { UserOperationRefreshTicker } from "./user_operation_refresh_ticker";

describe("UserOperationRefreshTicker", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The page counts as on top unless a test passes its own check.
  function start(current = () => true) {
    const lifecycle = new MemoryAppLifecycle();
    const refresh = vi.fn();
    const ticker = new UserOperationRefreshTicker(lifecycle, current, refresh);
    return { lifecycle, refresh, ticker };
  }

  it("refreshes first 30 s after creation, then every 30 s, never at creation", async () => {
    const { refresh } = start();
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The clock goes from 30 s to 90 s, so the ticks at 60 s and 90 s bring the count from 1 to 3.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it("skips ticks while the page is covered and resumes when it is on top again", async () => {
    let onTop = false;
    const { refresh } = start(() => onTop);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refresh).not.toHaveBeenCalled();
    // The check is asked again at each tick, so changing the variable is enough: the ticks at 30 s
    // and 60 s were skipped, the one at 90 s refreshes.
    onTop = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("ten minutes away give one refresh on return, and the timer keeps its own rhythm", async () => {
    const { lifecycle, refresh } = start();
    await vi.advanceTimersByTimeAsync(10_000);
    lifecycle.emit("paused");
    await vi.advanceTimersByTimeAsync(600_000);
    expect(refresh).not.toHaveBeenCalled();
    lifecycle.emit("resumed");
    // A second "resumed" without a pause before it must not refresh again.
    lifecycle.emit("resumed");
    expect(refresh).toHaveBeenCalledTimes(1);
    // Created at 0, now at 610 s: the next tick is due at 630 s.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it("a return while covered refreshes nothing", () => {
    const { lifecycle, refresh } = start(() => false);
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    expect(refresh).not.toHaveBeenCalled();
  });

  it("after disposal nothing runs, neither a due tick nor a return, and the lifecycle is let go", async () => {
    const { lifecycle, refresh, ticker } = start();
    // Stops one second before the first tick, so disposal has a due tick to cancel as well as a
    // pending return.
    await vi.advanceTimersByTimeAsync(29_000);
    lifecycle.emit("paused");
    ticker.dispose();
    lifecycle.emit("resumed");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refresh).not.toHaveBeenCalled();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
