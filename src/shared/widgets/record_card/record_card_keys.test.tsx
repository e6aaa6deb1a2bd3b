/*
 * Spreads the card's button props on a plain element and checks which keys and taps open it. The
 * inner button proves that a key bubbling up from a control is left alone.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { cardButtonProps } from "./record_card_keys";

afterEach(cleanup);

describe("a plain card that acts as a button", () => {
  it.each([
    ["Enter on the card", "card", "Enter", 1],
    ["Space on the card", "card", " ", 1],
    ["another key", "card", "a", 0],
    ["Enter on a control inside", "inner", "Enter", 0],
  ])("%s", (_case, target, key, opened) => {
    const open = vi.fn();
    render(
      <div data-testid="card" {...cardButtonProps(open)}>
        <button type="button">Copy</button>
      </div>,
    );
    const element = target === "card" ? screen.getByTestId("card") : screen.getByText("Copy");
    // `fireEvent` returns false once the default is prevented, so the negation reads true when the
    // card took the key. Space must be taken, or the page would scroll.
    const handled = !fireEvent.keyDown(element, { key });
    expect([open.mock.calls.length, handled]).toEqual([opened, opened === 1]);
  });

  it("is a focusable button opened by a tap", () => {
    const open = vi.fn();
    render(<div data-testid="card" {...cardButtonProps(open)} />);
    const card = screen.getByRole("button");
    fireEvent.click(card);
    expect([card.tabIndex, open.mock.calls.length]).toEqual([0, 1]);
  });
});
