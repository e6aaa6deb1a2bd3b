/*
 * Switches one scrolling element between two view keys by rerendering, and checks the position
 * after each switch. The element stays mounted throughout, so its position carries over unless the
 * hook sets it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useKeyedScrollMemory } from "./use_keyed_scroll_memory";

afterEach(cleanup);

function Scroller({ view }: { readonly view: string }) {
  return <div data-testid="scroller" ref={useKeyedScrollMemory(view)} />;
}

describe("useKeyedScrollMemory", () => {
  it("gives each view back the position it was left at, and leaves a new view where the scroll stands", () => {
    const { rerender } = render(<Scroller view="profile" />);
    const scroller = screen.getByTestId("scroller");
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      // The hook saves a position only on a scroll event, so the event is fired explicitly after
      // the assignment.
      fireEvent.scroll(scroller);
    };
    scrollTo(300);
    rerender(<Scroller view="documents" />);
    // "documents" has no saved position yet, so the 300 from "profile" stays.
    expect(scroller.scrollTop).toBe(300);
    scrollTo(40);
    rerender(<Scroller view="profile" />);
    expect(scroller.scrollTop).toBe(300);
    act(() => rerender(<Scroller view="documents" />));
    expect(scroller.scrollTop).toBe(40);
  });
});
