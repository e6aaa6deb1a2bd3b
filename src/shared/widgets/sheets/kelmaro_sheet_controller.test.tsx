/*
 * Checks how a component follows a sheet controller's size through the hook: it hears sizes and
 * keeps the sheet attached only while it is mounted with a callback.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { KelmaroSheetController, useSheetSize } from "./kelmaro_sheet_controller";

afterEach(cleanup);

/**
 * Draws nothing; passing null for the callback stands for a listener that is switched off.
 */
function Sized({ controller, apply }: { readonly controller: KelmaroSheetController; readonly apply: ((size: number) => void) | null }) {
  useSheetSize(controller, apply, { attached: true });
  return null;
}

describe("useSheetSize", () => {
  it("hears the size at once and on each change while given, holding the sheet attached meanwhile", () => {
    const controller = new KelmaroSheetController(0.5);
    const heard: number[] = [];
    const apply = (size: number) => heard.push(size);
    const { rerender, unmount } = render(<Sized controller={controller} apply={apply} />);
    act(() => controller.jumpTo(0.8));
    expect([heard, controller.isAttached]).toEqual([[0.5, 0.8], true]);

    // None given (a drawer shut): nothing is heard, and the sheet is let go.
    rerender(<Sized controller={controller} apply={null} />);
    // The controller still moves to 0.3 with nobody listening.
    act(() => controller.jumpTo(0.3));
    expect([heard, controller.isAttached]).toEqual([[0.5, 0.8], false]);

    rerender(<Sized controller={controller} apply={apply} />);
    unmount();
    act(() => controller.jumpTo(0.9));
    // Giving the callback again delivers the current 0.3 at once, though it was set in between;
    // 0.9 comes after unmounting and is not heard.
    expect([heard, controller.isAttached]).toEqual([[0.5, 0.8, 0.3], false]);
  });
});
