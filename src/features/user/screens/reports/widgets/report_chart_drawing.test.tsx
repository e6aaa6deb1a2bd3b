/*
 * Checks when ReportChartDrawing calls its drawing function and what stands in its place before
 * that. The tests run on a fake clock, and the frame helper plays one painted frame and the task
 * after it, so calls can be counted frame by frame. The drawing functions are mocks returning a
 * bare svg, which keeps the chart library's own rendering out of the counts. The queue behind the
 * component is module state shared by the tests, so charts are unmounted after each one.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadReportChartLibrary, ReportChartDrawing } from "./report_chart_drawing";

// The module keeps the loaded library, so the component's effect queues a drawing at once instead
// of waiting on a promise, which could put it past the frames counted here.
beforeAll(async () => {
  // Loaded as the report page loads it when it opens, before any chart.
  await loadReportChartLibrary();
});

afterEach(() => {
  // Unmounted while the fake clock is still in place, so a drawing still waiting is dropped on the
  // clock that scheduled it.
  cleanup();
  vi.useRealTimers();
});

/** A frame painted, then the task after it. */
async function frame(): Promise<void> {
  await act(async () => {
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersToNextTimerAsync();
  });
}

/** A drawing that counts how often it is built. */
function counted(name: string) {
  const drawing = vi.fn(() => <svg data-testid={name} />);
  return drawing;
}

describe("ReportChartDrawing", () => {
  it("stands empty at its height, then draws in a later task, and again only when what it draws changes", async () => {
    vi.useFakeTimers();
    const first = counted("bars");
    const view = render(
      <ReportChartDrawing draws="[1,2]" height={150}>
        {first}
      </ReportChartDrawing>,
    );
    expect(first).not.toHaveBeenCalled();
    expect((view.container.querySelector("[data-chart-drawing]") as HTMLElement).style.height).toBe("150px");
    await frame();
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("bars")).toBeTruthy();

    // A page that leaves the chart's values as they were: the drawing stays as it is.
    const same = counted("bars");
    // The function is new but the draws text is equal, so the effect does not run again and
    // nothing is queued.
    view.rerender(
      <ReportChartDrawing draws="[1,2]" height={150}>
        {same}
      </ReportChartDrawing>,
    );
    await frame();
    expect(same).not.toHaveBeenCalled();

    const moved = counted("bars");
    view.rerender(
      <ReportChartDrawing draws="[1,3]" height={150}>
        {moved}
      </ReportChartDrawing>,
    );
    // The old drawing stays up until the new one's turn.
    expect([moved.mock.calls.length, screen.queryByTestId("bars") !== null]).toEqual([0, true]);
    await frame();
    expect(moved).toHaveBeenCalledTimes(1);
  });

  it("draws two charts in a task each, in their order", async () => {
    vi.useFakeTimers();
    const donut = counted("donut");
    const bars = counted("bars");
    render(
      <>
        <ReportChartDrawing draws="a" height={120}>
          {donut}
        </ReportChartDrawing>
        <ReportChartDrawing draws="b" height={150}>
          {bars}
        </ReportChartDrawing>
      </>,
    );
    // One drawing per frame.
    await frame();
    expect([donut.mock.calls.length, bars.mock.calls.length]).toEqual([1, 0]);
    await frame();
    expect([donut.mock.calls.length, bars.mock.calls.length]).toEqual([1, 1]);
  });

  it("draws a chart first in its parts, one a frame, marked until the last, and redraws it whole", async () => {
    vi.useFakeTimers();
    const parts = vi.fn((_charts: unknown, shown: number) => <svg data-testid="parts" data-shown={shown} />);
    const chart = (draws: string) => (
      <ReportChartDrawing draws={draws} height={150} parts={3}>
        {parts}
      </ReportChartDrawing>
    );
    const view = render(chart("a"));
    const marked = () => view.container.querySelector("[data-chart-drawing]") !== null;
    const shown: (string | null)[] = [];
    // Each drawn part changes the state, which runs the effect again and queues the next part,
    // until shown reaches 3 and the mark goes.
    for (let i = 0; i < 3; i += 1) {
      expect(marked()).toBe(true);
      await frame();
      shown.push(screen.getByTestId("parts").getAttribute("data-shown"));
    }
    expect([shown, marked()]).toEqual([["1", "2", "3"], false]);
    view.rerender(chart("b"));
    await frame();
    // Three calls for the parts and one for the redraw make 4; the redraw is passed 3 straight
    // away because the chart was already whole.
    expect([parts.mock.calls.length, parts.mock.calls.at(-1)![1], marked()]).toEqual([4, 3, false]);
  });

  it("drops the drawing of a chart gone before its turn", async () => {
    vi.useFakeTimers();
    const gone = counted("gone");
    const view = render(
      <ReportChartDrawing draws="a" height={120}>
        {gone}
      </ReportChartDrawing>,
    );
    // Unmounting runs the effect's cleanup, which takes the drawing out of the queue before its
    // task comes.
    view.unmount();
    await frame();
    expect(gone).not.toHaveBeenCalled();
  });
});
