/*
 * Nests two pushed pages in a memory router and checks which buttons are reachable after each push
 * and close. Both names live in one history state, so the stack grows from ["middle"] to
 * ["middle", "inner"], and each close steps back by its own depth in it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryRouter } from "react-router";
import { KelmaroPushedPageHost, useKelmaroPushedPage } from "./kelmaro_pushed_page";

afterEach(cleanup);

/** A page that can push `inner` over itself. */
function Middle() {
  const inner = useKelmaroPushedPage("inner");
  return (
    <KelmaroPushedPageHost shown={inner.shown} close={inner.close} page={<button onClick={inner.close}>close inner</button>}>
      <button onClick={inner.push}>push inner</button>
    </KelmaroPushedPageHost>
  );
}

/**
 * "close middle" sits on the page beneath, so a test can close the outer page while the inner one
 * is on top.
 */
function Root() {
  const middle = useKelmaroPushedPage("middle");
  return (
    <KelmaroPushedPageHost shown={middle.shown} close={middle.close} page={<Middle />}>
      <button onClick={middle.push}>push middle</button>
      <button onClick={middle.close}>close middle</button>
    </KelmaroPushedPageHost>
  );
}

/**
 * `hidden: true` also finds buttons on covered pages, which stay mounted under `display: none`;
 * the async act lets the navigation settle before the next step.
 */
const click = async (name: string) => act(async () => void fireEvent.click(screen.getByRole("button", { name, hidden: true })));
/**
 * Without `hidden`, the query skips covered pages, so this means reachable, not merely mounted.
 */
const shown = (name: string) => screen.queryByRole("button", { name }) !== null;

describe("pushed pages", () => {
  it("keep a page shown while a page pushed from it covers it, and one step back closes only the innermost", async () => {
    render(
      <MemoryRouter initialEntries={["/ops"]}>
        <Root />
      </MemoryRouter>,
    );
    await click("push middle");
    await click("push inner");
    expect(shown("close inner")).toBe(true);
    // "inner" is at index 1 of 2, so this goes back 1 - 2 = -1 entry and leaves "middle" pushed.
    await click("close inner");
    expect(shown("push inner")).toBe(true);
    expect(shown("push middle")).toBe(false);
  });

  it("closing a page also closes the pages pushed from it", async () => {
    render(
      <MemoryRouter initialEntries={["/ops"]}>
        <Root />
      </MemoryRouter>,
    );
    await click("push middle");
    await click("push inner");
    // "middle" is at index 0 of 2, so this goes back two entries at once, to the one with no
    // pushed pages.
    await click("close middle");
    expect(shown("push middle")).toBe(true);
    expect(shown("close inner")).toBe(false);
  });
});
