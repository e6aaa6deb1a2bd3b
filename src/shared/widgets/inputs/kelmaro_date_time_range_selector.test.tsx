/*
 * Mounts the selector panel in a test DOM and drives it with clicks, then reads the summary texts
 * and the recorded callback calls. A shared helper renders the panel with a fixed clock and hands
 * back its three callback spies. The bounds test renders the panel itself, because the helper
 * passes no first or last date.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KelmaroDateTimeRange } from "./kelmaro_date_time_range";
import { KelmaroDateTimeRangeSelector } from "./kelmaro_date_time_range_selector";

// Without unmounting, the panel of an earlier test would stay in the document and lookups such as
// getByTestId would throw on finding two matches.
afterEach(cleanup);

// Thursday 14 May 2026, 10:00 local.
const now = new Date(2026, 4, 14, 10, 0);

function open(options: { dateTimeEnabled?: boolean; initialRange?: KelmaroDateTimeRange } = {}) {
  const onApply = vi.fn();
  const onClear = vi.fn();
  const onCancel = vi.fn();
  render(
    <KelmaroDateTimeRangeSelector
      initialRange={options.initialRange ?? KelmaroDateTimeRange.empty}
      dateTimeEnabled={options.dateTimeEnabled ?? false}
      now={now}
      onApply={onApply}
      onClear={onClear}
      onCancel={onCancel}
    />,
  );
  return { onApply, onClear, onCancel };
}

/**
 * The test ids end in the visible captions, so this lookup works while the panel renders its
 * English labels From and To.
 */
const summary = () => [screen.getByTestId("range-summary-From").textContent, screen.getByTestId("range-summary-To").textContent];

describe("KelmaroDateTimeRangeSelector", () => {
  it("two taps pick a range; Apply hands back the two midnights", () => {
    const { onApply } = open();
    expect(screen.getByText("Choose Date Range")).toBeInTheDocument();
    // The later day is tapped first on purpose: 10 May and then 3 May must come out ordered as 3
    // to 10 May.
    fireEvent.click(screen.getByTestId("range-day-2026-5-10"));
    fireEvent.click(screen.getByTestId("range-day-2026-5-3"));
    expect(summary()).toEqual(["May 3, 2026", "May 10, 2026"]);
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    const range = onApply.mock.calls[0]![0] as KelmaroDateTimeRange;
    expect([range.start, range.end]).toEqual([new Date(2026, 4, 3), new Date(2026, 4, 10)]);
  });

  it("shows hour presets only with times, and a preset is marked selected", () => {
    open({ dateTimeEnabled: true });
    expect(screen.getByText("Choose Date & Time Range")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("range-preset-lastHour"));
    expect(screen.getByTestId("range-preset-lastHour")).toHaveAttribute("aria-pressed", "true");
    // The preset counts back from the fixed clock: 10:00 minus one hour gives 9:00 as the start.
    expect(summary()).toEqual(["May 14, 2026, 9:00 AM", "May 14, 2026, 10:00 AM"]);
    expect(screen.getByText("Start Time")).toBeInTheDocument();
  });

  it("Clear and Cancel report through their own actions", () => {
    const { onClear, onCancel, onApply } = open({ initialRange: KelmaroDateTimeRange.of(new Date(2026, 4, 1), new Date(2026, 4, 2)) });
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // The Close button in the header shares onCancel with Cancel, hence two calls there. The panel
    // stays mounted after each click, since closing is left to its owner.
    expect([onClear.mock.calls.length, onCancel.mock.calls.length, onApply.mock.calls.length]).toEqual([1, 2, 0]);
  });

  it("the month title's picker picks the day it shows on OK, the one it opened on too", async () => {
    open();
    fireEvent.click(screen.getByTestId("range-month-title"));
    const picker = within(await screen.findByRole("dialog"));
    // Each choice moves the picker on to its next view, so the month and the day are awaited. The
    // picker opens on 1 May, the first of the month shown, and that same day is tapped here. A
    // picker that reported nothing but changes would leave the summary on 14 May.
    fireEvent.click(picker.getByRole("radio", { name: "2026" }));
    fireEvent.click(await picker.findByRole("radio", { name: "May" }));
    fireEvent.click(await picker.findByRole("gridcell", { name: "1" }));
    fireEvent.click(picker.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(summary()[0]).toBe("May 1, 2026"));
  });

  it("month moves stop at the bounds", () => {
    render(
      <KelmaroDateTimeRangeSelector
        initialRange={KelmaroDateTimeRange.empty}
        dateTimeEnabled={false}
        now={now}
        lastDate={new Date(2026, 4, 31)}
        onApply={() => {}}
        onClear={() => {}}
        onCancel={() => {}}
      />,
    );
    // With 31 May as the last date, June holds no day that can be picked, so the forward arrow is
    // off.
    expect(screen.getByRole("button", { name: "Next month" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Previous month" }));
    expect(screen.getByTestId("range-month-title")).toHaveTextContent("April 2026");
    // Outside days inside the bounds still take taps.
    fireEvent.click(screen.getByTestId("range-day-2026-5-2"));
    // 2 May sits in the last row of the April grid. After a single tap both ends rest on that day.
    expect(summary()).toEqual(["May 2, 2026", "May 2, 2026"]);
  });
});
