/*
 * Drives MapOverlayOwner with a hand-run frame queue, so a test can look between dispose and the
 * frame that closes the sheets. One test registers its sheets before disposal, the other after it.
 */
import { describe, expect, it } from "vitest";
import { MapOverlayOwner } from "./map_overlay_owner";

/**
 * flush empties the queue before running the work, so anything queued meanwhile waits for the next
 * flush.
 */
function frames() {
  const queue: (() => void)[] = [];
  return { afterFrame: (work: () => void) => void queue.push(work), flush: () => queue.splice(0).forEach((work) => work()), pending: () => queue.length };
}

describe("the map's overlay owner", () => {
  it("closes the sheets still open after the frame in which the map went, once each, and forgets them", () => {
    const clock = frames();
    const owner = new MapOverlayOwner(clock.afterFrame);
    const closed: string[] = [];
    const drawer = { close: () => closed.push("drawer") };
    const dialog = { close: () => closed.push("dialog") };
    const gone = { close: () => closed.push("gone") };
    owner.register(drawer);
    owner.register(dialog);
    owner.register(gone);
    owner.unregister(gone);
    owner.dispose();
    expect([owner.active, closed]).toEqual([false, []]);
    clock.flush();
    expect([closed, owner.openRoutes]).toEqual([["drawer", "dialog"], 0]);
  });

  it("closes a sheet that opens while the map is going at once after the frame, in one pass", () => {
    const clock = frames();
    const owner = new MapOverlayOwner(clock.afterFrame);
    owner.dispose();
    const closed: string[] = [];
    owner.register({ close: () => closed.push("late") });
    owner.register({ close: () => closed.push("later") });
    // dispose and both register calls ask for a dismissal, but dismissScheduled lets only the
    // first queue a frame. That one pass reads the set when it runs, so it finds both sheets.
    expect(clock.pending()).toBe(1);
    clock.flush();
    expect(closed).toEqual(["late", "later"]);
  });
});
