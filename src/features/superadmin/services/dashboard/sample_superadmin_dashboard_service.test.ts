import { describe, expect, it } from "vitest";
import { sampleTrendMonths } from "./sample_superadmin_dashboard_service";

describe("the built-in dashboard's trend", () => {
  it.each([
    [new Date(2027, 0, 1, 8, 30), "Feb'26", "Jan'27"],
    [new Date(2026, 11, 31, 23, 59), "Jan'26", "Dec'26"],
    [new Date(2026, 5, 15, 12, 0), "Jul'25", "Jun'26"],
  ])("on %s runs from %s to this month, %s", (now, first, last) => {
    const months = sampleTrendMonths(now);
    expect([months.length, months[0], months.at(-1)]).toEqual([12, first, last]);
  });
});
