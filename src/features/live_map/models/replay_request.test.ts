import { describe, expect, it } from "vitest";
import { KelmaroDateTimeRange } from "../../../shared/widgets/inputs/kelmaro_date_time_range";
import { defaultReplayRange, replayMessages, validateReplayRange } from "./replay_request";

const from = new Date(Date.UTC(2024, 4, 1, 8));
const after = (s: number) => new Date(from.getTime() + s * 1000);
const WEEK_S = 604_800;

describe("replay range rules", () => {
  it.each([
    ["a blank IMEI comes first", "  ", KelmaroDateTimeRange.empty, replayMessages.imeiRequired],
    ["no start", "123", KelmaroDateTimeRange.of(null, from), replayMessages.fromRequired],
    ["no end", "123", KelmaroDateTimeRange.of(from, null), replayMessages.toRequired],
    ["start equal to end", "123", KelmaroDateTimeRange.of(from, from), replayMessages.fromBeforeTo],
    ["start after end", "123", KelmaroDateTimeRange.of(after(60), from), replayMessages.fromBeforeTo],
    ["7 days and 1 second", "123", KelmaroDateTimeRange.of(from, after(WEEK_S + 1)), replayMessages.rangeTooLong],
    ["exactly 7 days", "123", KelmaroDateTimeRange.of(from, after(WEEK_S)), null],
    ["one second", " 123 ", KelmaroDateTimeRange.of(from, after(1)), null],
  ])("%s", (_name, imei, range, message) => {
    expect(validateReplayRange(imei, range)).toBe(message);
  });

  it("defaults to the last hour and accepts it", () => {
    const range = defaultReplayRange(from);
    expect(range.end).toBe(from);
    expect(from.getTime() - range.start!.getTime()).toBe(3_600_000);
    expect(validateReplayRange("123", range)).toBeNull();
  });
});
