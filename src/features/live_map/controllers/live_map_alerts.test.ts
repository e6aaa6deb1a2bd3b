/*
 * Pins down how the live alert list is merged: which alerts count as the same, how they are
 * ordered, which are filtered out and when the old list object comes back. The alerts come from a
 * shared fake that is given only the fields a case cares about. Fixed UTC times keep the order and
 * the key strings independent of the machine's clock and time zone.
 */
import { describe, expect, it } from "vitest";
import { alert } from "../../../../test/support/live_map_fakes";
import { MAX_LIVE_ALERTS, _alertDedupeKeys, _mergeAlerts } from "./live_map_alerts";

/**
 * Months count from 0, so 2 is March; minutes past 59 roll over, which makes at(300) 15:00 on the
 * same day.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 2, 5, 10, minute));

describe("_mergeAlerts", () => {
  it("keeps the 300 newest of 301 distinct alerts", () => {
    const incoming = Array.from({ length: 301 }, (_, i) => alert({ id: i + 1, createdAt: at(i) }));
    const merged = _mergeAlerts([], incoming);
    expect(merged).toHaveLength(MAX_LIVE_ALERTS);
    expect(merged[0]!.id).toBe(301);
    expect(merged.at(-1)!.id).toBe(2);
  });

  it.each([
    ["the same event id", alert({ eventId: 9, title: "Later copy" })],
    ["a dedupe key differing only in case", alert({ dedupeKey: " OVERSPEED-7 ", title: "Later copy" })],
    ["the same title, message, time and vehicle without ids", alert({ title: "Shown", createdAt: at(1), vehicleName: "Van 1" })],
  ])("drops an incoming alert with %s and hands back the same list", (_name, incoming) => {
    // The three kept alerts share no key: the first is known by its event id, so its equal title
    // and time do not clash with the third's fallback key.
    const kept = _mergeAlerts([], [alert({ eventId: 9, title: "Shown", createdAt: at(1), vehicleName: "Van 1" }), alert({ dedupeKey: "overspeed-7" }), alert({ title: "Shown", createdAt: at(1), vehicleName: "Van 1" })]);
    expect(_mergeAlerts(kept, [incoming])).toBe(kept);
  });

  it("sorts undated alerts after dated ones, higher id first", () => {
    const merged = _mergeAlerts([], [alert({ id: 1 }), alert({ id: 3 }), alert({ id: 2, createdAt: at(0) }), alert({ id: 4, createdAt: at(5) })]);
    expect(merged.map((a) => a.id)).toEqual([4, 2, 3, 1]);
  });

  it("keeps only the target's IMEI, matched trimmed and in lower case", () => {
    const merged = _mergeAlerts([], [alert({ id: 1, imei: " AB12 " }), alert({ id: 2, imei: "CD34" }), alert({ id: 3 })], ["ab12"]);
    expect(merged.map((a) => a.id)).toEqual([1]);
  });

  it("gives identity keys in their order, without repeats", () => {
    expect(_alertDedupeKeys(alert({ id: 5, eventId: 6, readId: 0, logId: 8, dedupeKey: " K " }))).toEqual(["id:5", "event:6", "log:8", "dedupe:k"]);
    expect(_alertDedupeKeys(alert({ title: " A ", message: "B", createdAt: at(0) }))).toEqual(["fallback:a|b|2026-03-05t10:00:00.000z|"]);
  });
});
