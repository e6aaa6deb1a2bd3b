/*
 * Checks when the hook reads an element's width, by replacing both the browser's resize observer
 * and the clientWidth getter. The component prints the width as text, so each assertion reads what
 * was really rendered. The stubs are global and are undone after each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { useElementWidth } from "./use_element_width";

function Measured() {
  const [ref, width] = useElementWidth();
  return (
    <div ref={ref} data-testid="measured">
      {width}
    </div>
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it("takes the width from the resize observation, never from a layout read while the page is built", () => {
  const reports: (() => void)[] = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(report: ResizeObserverCallback) {
        // Keeps the hook's callback for the test to fire by hand. The entry list can be empty
        // because the hook reads clientWidth from the element instead.
        reports.push(() => report([], this as unknown as ResizeObserver));
      }
      observe(): void {}
      disconnect(): void {}
    },
  );
  const reads = vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(320);
  render(<Measured />);
  expect(reads).not.toHaveBeenCalled();
  // The getter would already answer 320, so 0 shows that nothing has been reported yet.
  expect(screen.getByTestId("measured").textContent).toBe("0");
  act(() => reports[0]!());
  expect(screen.getByTestId("measured").textContent).toBe("320");
  reads.mockReturnValue(200);
  act(() => reports[0]!());
  expect(screen.getByTestId("measured").textContent).toBe("200");
});

it("reads the width at once where nothing reports resizes", () => {
  vi.stubGlobal("ResizeObserver", undefined);
  vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(320);
  render(<Measured />);
  expect(screen.getByTestId("measured").textContent).toBe("320");
});
