/*
 * Renders the month calendar with fixed dates and checks the resulting elements, their labels and
 * the callbacks. The tests go through `mount`, which fills in a complete set of props and hands
 * them back so that the spies can be inspected. The calendar keeps no month or selection itself,
 * so a click changes nothing in the props and the tests look at what was reported instead. Dates
 * are built in local time, which keeps the expected days the same in any time zone.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KelmaroMonthCalendar, type KelmaroCalendarMetric, type KelmaroMonthCalendarProps } from "./kelmaro_month_calendar";

// The large text test changes the root font size, which lives on the document and outlasts an
// unmount; left in place, it would put later tests into the list layout.
afterEach(() => {
  cleanup();
  document.documentElement.style.fontSize = "";
});

/**
 * Five metrics with counts 1 to 5 are more than the dots allow, so a cut in the dots can be told
 * from a cut in the label.
 */
const five: KelmaroCalendarMetric[] = ["Users", "Vehicles", "Drivers", "Trips", "Alerts"].map((label, i) => ({ label, count: i + 1, color: "primary" }));

/**
 * Overrides are spread last and so win over the defaults. Each call makes new spies, so no calls
 * carry over between tests.
 */
function mount(overrides: Partial<KelmaroMonthCalendarProps> = {}) {
  const props: KelmaroMonthCalendarProps = {
    focusedMonth: new Date(2026, 2, 1),
    selectedDay: null,
    metricsByDay: new Map([["2026-03-05", five]]),
    onMonthChange: vi.fn(),
    onChange: vi.fn(),
    legend: [<span key="l">Users</span>],
    isLoading: false,
    errorMessage: null,
    onRetry: null,
    onToday: vi.fn(),
    ...overrides,
  };
  render(<KelmaroMonthCalendar {...props} />);
  return props;
}

describe("KelmaroMonthCalendar", () => {
  it("draws a Sunday-first six-week grid with at most three dots and every count in the label", () => {
    mount();
    expect(screen.getByRole("heading", { name: "March 2026" })).toBeInTheDocument();
    // The prefix match finds the cells of neighbouring months too: six weeks of seven days make
    // 42.
    const cells = screen.getByTestId("calendar-grid").querySelectorAll("[data-testid^=calendar-cell-]");
    expect(cells).toHaveLength(42);
    // 1 March 2026 is a Sunday, so a Sunday-first grid starts with no days of February.
    expect(cells[0]).toHaveAttribute("data-testid", "calendar-cell-2026-03-01");
    const day = screen.getByTestId("calendar-cell-2026-03-05");
    expect(day.querySelectorAll("[data-testid=calendar-dots] > span")).toHaveLength(3);
    expect(day).toHaveAttribute("aria-label", "Thursday, March 5, 2026, Users: 1, Vehicles: 2, Drivers: 3, Trips: 4, Alerts: 5");
  });

  it.each([
    ["January 2000", 2000, 0, true, false],
    ["December 2050", 2050, 11, false, true],
  ] as const)("in %s previous is disabled: %s, next: %s", (_name, year, month, prevDisabled, nextDisabled) => {
    mount({ focusedMonth: new Date(year, month, 1) });
    expect(screen.getByRole("button", { name: "Previous month" }).hasAttribute("disabled")).toBe(prevDisabled);
    expect(screen.getByRole("button", { name: "Next month" }).hasAttribute("disabled")).toBe(nextDisabled);
  });

  it("asks for the neighbouring months' first days and reports taps", () => {
    // The focused month stays December through both clicks, so they give January 2027 and November
    // 2026, each across or within the year from the same start.
    const props = mount({ focusedMonth: new Date(2026, 11, 15) });
    fireEvent.click(screen.getByRole("button", { name: "Next month" }));
    fireEvent.click(screen.getByRole("button", { name: "Previous month" }));
    expect(vi.mocked(props.onMonthChange).mock.calls.map(([d]) => d)).toEqual([new Date(2027, 0, 1), new Date(2026, 10, 1)]);
    fireEvent.click(screen.getByTestId("calendar-cell-2026-12-24"));
    // Dates are compared by their exact time, so the reported day must be local midnight.
    expect(props.onChange).toHaveBeenCalledWith(new Date(2026, 11, 24));
  });

  // Both outside days are drawn in the grid. December 2050 starts on a Thursday and fills exactly
  // five weeks (4 + 31 = 35), so 1 January 2051 opens the sixth.
  it.each([
    ["January 2000", new Date(2000, 0, 1), "1999-12-31", "2000-01-01", new Date(2000, 0, 1)],
    ["December 2050", new Date(2050, 11, 1), "2051-01-01", "2050-12-31", new Date(2050, 11, 31)],
  ])("in %s a day outside the calendar's range cannot be tapped", (_name, focusedMonth, outside, inside, insideDay) => {
    const props = mount({ focusedMonth });
    const cell = screen.getByTestId(`calendar-cell-${outside}`);
    expect(cell).toBeDisabled();
    fireEvent.click(cell);
    // This must come before the tap on the inside day, which does call the spy.
    expect(props.onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId(`calendar-cell-${inside}`));
    expect(props.onChange).toHaveBeenCalledWith(insideDay);
  });

  it("shows the selected day's counts in a card, and none for a day without counts", () => {
    // The time of 13:00 shows that counts are found by calendar day, whatever the hour.
    mount({ selectedDay: new Date(2026, 2, 5, 13) });
    expect(screen.getByTestId("calendar-selected-day")).toHaveTextContent("Thursday, March 5, 2026Users: 1");
    // Without this the first calendar's card would still be in the document and the check for none
    // would fail.
    cleanup();
    mount({ selectedDay: new Date(2026, 2, 6) });
    expect(screen.queryByTestId("calendar-selected-day")).toBeNull();
  });

  it("without onToday the today button is disabled", () => {
    mount({ onToday: null });
    expect(screen.getByRole("button", { name: "Today" })).toBeDisabled();
  });

  it("with an error and loading both set, the bar shows above the error view", () => {
    mount({ isLoading: true, errorMessage: "Network error. Please try again.", onRetry: vi.fn() });
    const bar = screen.getByTestId("calendar-loading");
    const error = screen.getByText("Network error. Please try again.");
    // The result is a set of bits; the FOLLOWING bit is set when the error comes after the bar in
    // the document.
    expect(bar.compareDocumentPosition(error) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByTestId("calendar-grid")).toBeNull();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
  });

  it("large text turns the month into a list of day cards", () => {
    document.documentElement.style.fontSize = "28px";
    // 2028 is a leap year, so February must give 29 cards; the list holds no days of other months.
    const props = mount({ focusedMonth: new Date(2028, 1, 10) });
    expect(screen.queryByTestId("calendar-grid")).toBeNull();
    expect(screen.getAllByTestId(/^calendar-day-/)).toHaveLength(29);
    fireEvent.click(screen.getByTestId("calendar-day-29"));
    expect(props.onChange).toHaveBeenCalledWith(new Date(2028, 1, 29));
  });
});
