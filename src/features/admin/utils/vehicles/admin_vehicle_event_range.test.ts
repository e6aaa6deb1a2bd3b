/*
 * Checks the date range's label, its filter bounds, the month grid and the dialog's taps and month
 * steps. The dialog's functions return a new state and leave the old one alone, so the cases pass
 * each result to the next call or compare it with the state before.
 */
import { describe, expect, it } from "vitest";
import {
  eventFilterBounds,
  formatEventDateRange,
  moveEventRangeMonth,
  openEventRangeDialog,
  selectEventRangeDay,
  sundayFirstMonthCells,
  type EventRangeDialogState,
} from "./admin_vehicle_event_range";

/**
 * Months count from 0, as in Date: day(2, 5) is 5 March 2025.
 */
const day = (month: number, date: number, year = 2025) => new Date(year, month, date);

describe("the events tab's range", () => {
  it.each([
    [null, null, "All dates"],
    [day(2, 5), null, "05 Mar 2025"],
    [day(2, 5), new Date(2025, 2, 5, 18, 30), "05 Mar 2025"],
    [day(2, 5), day(2, 9), "05 Mar 2025 \u2013 09 Mar 2025"],
    [day(11, 31, 2024), day(0, 2), "31 Dec 2024 \u2013 02 Jan 2025"],
  ])("labels %s to %s as %s", (start, end, label) => {
    // The third case has its end at 18:30 on the start's day: days are compared, not times, so one
    // date is written.
    expect(formatEventDateRange(start, end)).toBe(label);
  });

  it("applies from the first day's midnight to the last day's final millisecond, local time", () => {
    const { from, to } = eventFilterBounds(day(2, 5), day(2, 9));
    expect(from).toEqual(new Date(2025, 2, 5, 0, 0, 0, 0));
    expect(to).toEqual(new Date(2025, 2, 9, 23, 59, 59, 999));
    expect(eventFilterBounds(null, null)).toEqual({ from: null, to: null });
  });

  it.each([
    ["June 2025 starts on a Sunday", day(5, 1), 0, 30],
    ["March 2025 starts on a Saturday", day(2, 1), 6, 31],
    ["February 2024 has its leap day", day(1, 1, 2024), 4, 29],
  ])("%s: empty cells before the 1st, then every day", (_name, month, empty, days) => {
    const cells = sundayFirstMonthCells(month);
    expect(cells.findIndex((cell) => cell !== null)).toBe(empty);
    // No cells follow the last day, so March 2025 takes 6 + 31 = 37.
    expect(cells.length).toBe(empty + days);
    expect(cells.at(-1)!.getDate()).toBe(days);
  });

  it("takes two taps for a range, swaps an earlier second tap, and starts over on a third", () => {
    // Opened at 15:00 with no range, the dialog falls back to today at midnight.
    let state: EventRangeDialogState = openEventRangeDialog(null, null, new Date(2025, 2, 20, 15));
    expect(state.start).toEqual(day(2, 20));
    state = selectEventRangeDay(state, day(2, 10));
    expect([state.start, state.end, state.pendingFirstTap]).toEqual([day(2, 10), day(2, 10), day(2, 10)]);
    state = selectEventRangeDay(state, day(2, 4));
    // The 4th is before the pending 10th, so it becomes the start and the 10th the end.
    expect([state.start, state.end, state.pendingFirstTap]).toEqual([day(2, 4), day(2, 10), null]);
    state = selectEventRangeDay(state, day(2, 12));
    expect([state.start, state.end]).toEqual([day(2, 12), day(2, 12)]);
    state = selectEventRangeDay(state, day(2, 12));
    // The same day again is not earlier, so it closes a one-day range; only the cleared pending
    // tap tells this state from the one before.
    expect([state.start, state.end, state.pendingFirstTap]).toEqual([day(2, 12), day(2, 12), null]);
  });

  it("moves back from January to December of the year before, leaving the range alone", () => {
    const state = openEventRangeDialog(day(0, 15), day(0, 20), new Date());
    const moved = moveEventRangeMonth(state, -1);
    // Month 0 less 1 is -1, which Date rolls back to December 2024.
    expect(moved.month).toEqual(day(11, 1, 2024));
    expect([moved.start, moved.end]).toEqual([day(0, 15), day(0, 20)]);
    expect(moveEventRangeMonth(moveEventRangeMonth(state, 1), 1).month).toEqual(day(2, 1));
  });
});
