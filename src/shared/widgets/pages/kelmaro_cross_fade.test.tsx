/*
 * Changes the key of a cross fade under fake timers and checks which children are mounted, and
 * with what text, just before and exactly at the end of the fade.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KelmaroCrossFade } from "./kelmaro_cross_fade";

// Unmounting comes first, so a fade timer still pending is cleared on the fake clock that created
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("KelmaroCrossFade", () => {
  it("keeps the leaving child mounted, drawn anew, until its fade ends, then drops it", () => {
    vi.useFakeTimers();
    // Filled from an effect keyed on the name: a redraw with a new count adds nothing, while a
    // remount would add a second "profile".
    const mounts: string[] = [];
    function Tab({ name, count }: { readonly name: string; readonly count: number }) {
      useEffect(() => {
        mounts.push(name);
      }, [name]);
      return <p>{`${name} ${count}`}</p>;
    }
    const fade = (key: string, count: number) => (
      <KelmaroCrossFade childKey={key} durationMs={120} renderOutgoing={(old) => <Tab name={old} count={count} />}>
        <Tab name={key} count={count} />
      </KelmaroCrossFade>
    );
    const { rerender } = render(fade("profile", 1));
    // Key and count change together, so "profile 2" can only come from `renderOutgoing`; the
    // stored child would still read "profile 1".
    rerender(fade("documents", 2));
    // The leaving tab shows today's data and was not built again.
    expect(screen.getByText("profile 2")).toBeInTheDocument();
    expect(screen.getByText("documents 2")).toBeInTheDocument();
    expect(mounts).toEqual(["profile", "documents"]);
    act(() => vi.advanceTimersByTime(119));
    expect(screen.queryByText("profile 2")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("profile 2")).toBeNull();
    expect(screen.getByText("documents 2")).toBeInTheDocument();
  });
});
