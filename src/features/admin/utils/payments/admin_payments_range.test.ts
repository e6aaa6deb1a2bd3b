/*
 * Checks the first and last moment that each preset resolves to. `now` is passed in, so the
 * results do not hang on the clock, and expected dates are built in local time as the resolver's
 * are. Ranges are compared as milliseconds, with null for an open end.
 */
import { describe, expect, it } from "vitest";
import type { AdminPaymentsRangePreset } from "../../models/payments/admin_payments_range_preset";
import { resolveAdminPaymentsRange } from "./admin_payments_range";

/**
 * Months count from 1 here and from 0 in Date, hence the subtraction.
 */
const local = (year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0) => new Date(year, month - 1, day, h, m, s, ms);
const resolved = (preset: AdminPaymentsRangePreset, now: Date, from: Date | null = null, to: Date | null = null) => {
  const range = resolveAdminPaymentsRange(preset, from, to, now);
  return [range.from?.getTime() ?? null, range.to?.getTime() ?? null];
};

describe("resolveAdminPaymentsRange", () => {
  // The 250 milliseconds show that the rolling presets keep the exact moment, while days end on a
  // whole second.
  const tenAm = local(2026, 3, 10, 10, 0, 0, 250);

  // Today counts as one of the days: 10 March less 6 is 4 March, and less 29 is 9 February. The
  // 2024 cases cross a leap day.
  it.each([
    ["today", tenAm, local(2026, 3, 10), local(2026, 3, 10, 23, 59, 59)],
    ["last7Days", tenAm, local(2026, 3, 4), local(2026, 3, 10, 23, 59, 59)],
    ["last30Days", tenAm, local(2026, 2, 9), local(2026, 3, 10, 23, 59, 59)],
    ["yesterday", local(2024, 3, 1, 10), local(2024, 2, 29), local(2024, 2, 29, 23, 59, 59)],
    ["thisMonth", local(2024, 2, 12, 8), local(2024, 2, 1), local(2024, 2, 29, 23, 59, 59)],
    ["thisYear", tenAm, local(2026, 1, 1), local(2026, 12, 31, 23, 59, 59)],
    ["last12Hours", tenAm, local(2026, 3, 9, 22, 0, 0, 250), tenAm],
    ["last24Hours", tenAm, local(2026, 3, 9, 10, 0, 0, 250), tenAm],
  ] as const)("%s at %s runs from the first date to the second, both included", (preset, now, from, to) => {
    expect(resolved(preset, now)).toEqual([from.getTime(), to.getTime()]);
  });

  it("takes a custom range's days whole: a last day given at midnight ends at 23:59:59", () => {
    expect(resolved("custom", tenAm, local(2026, 3, 1), local(2026, 3, 3))).toEqual([local(2026, 3, 1).getTime(), local(2026, 3, 3, 23, 59, 59).getTime()]);
    // The same midnight at both ends still gives a whole day, not an empty range.
    expect(resolved("custom", tenAm, local(2026, 3, 5), local(2026, 3, 5))).toEqual([local(2026, 3, 5).getTime(), local(2026, 3, 5, 23, 59, 59).getTime()]);
  });

  it("keeps a custom end with a time of its own, and an open end open", () => {
    // 18:30 is not midnight, so the end is not moved.
    expect(resolved("custom", tenAm, null, local(2026, 3, 3, 18, 30))).toEqual([null, local(2026, 3, 3, 18, 30).getTime()]);
    expect(resolved("custom", tenAm)).toEqual([null, null]);
  });
});
