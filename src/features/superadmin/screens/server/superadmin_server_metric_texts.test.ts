/*
 * Pins down how the server page's figures are worded, with tables of inputs and exact expected
 * strings. The functions are pure, so no setup or order between the cases is needed.
 */
import { describe, expect, it } from "vitest";
import { _formatCapacitySummary, _formatDiskSummary, _formatPercent, _formatStorageSize, _progressValue, metricBarFillColor } from "./superadmin_server_metric_texts";

describe("server metric texts", () => {
  // The text is rounded but the bar is not: 37.5 reads 38% and fills 0.375. Both are clamped, so
  // 140 reads 100%.
  it.each([
    [null, "—", 0],
    [0, "0%", 0],
    [37.5, "38%", 0.375],
    [140, "100%", 1],
    [-3, "0%", 0],
  ])("words the percentage %s as %s with a bar of %s", (percent, text, bar) => {
    expect([_formatPercent(percent), _progressValue(percent)]).toEqual([text, bar]);
  });

  it("turns the bar grey from a fill of exactly three quarters", () => {
    expect([metricBarFillColor(_progressValue(75)), metricBarFillColor(_progressValue(74.9))]).toEqual(["#767676", "#141414"]);
  });

  // 0.0005 GB is below 1/1024, so it is worded in KB: 0.0005 × 1024 × 1024 = 524.288.
  it.each([
    [1536, "1.5 TB"],
    [16, "16.0 GB"],
    [0.5, "512 MB"],
    [0.0005, "524 KB"],
  ])("words %s GB as %s", (gb, text) => {
    expect(_formatStorageSize(gb)).toBe(text);
  });

  // Used memory is capped at the total, so 20 of 16 reads 16.0 of 16.0.
  it.each([
    [[37.6, 5.9, 15.6], "38% • 5.9 GB / 15.6 GB"],
    [[null, null, 16], "16.0 GB total"],
    [[null, 20, 16], "16.0 GB / 16.0 GB"],
    [[null, 3, null], "3.0 GB used"],
    [[null, null, null], "—"],
  ] as const)("sums up memory %j as %s", ([percent, used, total], text) => {
    expect(_formatCapacitySummary(percent, used, total)).toBe(text);
  });

  it("sums up a disk by its label, percentage and sizes, and keeps a bare label", () => {
    expect(_formatDiskSummary(" Disk ", 71.2, 142, 200)).toBe("Disk • 71% • 142.0 GB / 200.0 GB");
    expect(_formatDiskSummary("Disk", null, null, null)).toBe("Disk");
    // In a right-to-left line each figure keeps its own order.
    const isolate = (figure: string) => `[${figure}]`;
    // The pair of sizes is isolated as one figure, and the label stays outside.
    expect(_formatDiskSummary("Disk", 71.2, 142, 200, undefined, isolate)).toBe("Disk • [71%] • [142.0 GB / 200.0 GB]");
    expect(_formatCapacitySummary(null, null, 16, undefined, isolate)).toBe("[16.0 GB] total");
    expect(_formatDiskSummary("  ", null, null, null)).toBe("—");
  });
});
