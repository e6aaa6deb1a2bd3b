/*
 * Checks the dates of the sample alerts against a fixed now instead of the running clock.
 */
import { describe, expect, it } from "vitest";
import { sampleNotifications } from "./sample_notifications";

describe("the built-in inbox", () => {
  // At 00:20 on New Year's Day even the newest alert, 35 minutes old, falls in the previous year.
  it.each([new Date(2027, 0, 1, 0, 20), new Date(2024, 4, 2, 9, 0)])("is dated back from the phone's now, newest first, within the last day (%s)", (now) => {
    const times = sampleNotifications({ limit: 10, unreadOnly: false }, now).map((alert) => Date.parse(alert.createdAt));
    expect(times.length).toBeGreaterThan(0);
    expect(times.every((at) => at < now.getTime() && at > now.getTime() - 86_400_000)).toBe(true);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
