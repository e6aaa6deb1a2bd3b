/*
 * Pins how loosely shaped server payloads become the dashboard's models, with literal payloads
 * going into the static readers and the results compared as plain values. The groups follow the
 * screen: saved dashboards and their widgets, the card chosen for a widget, the fleet counts, then
 * the alerts card and an opened alert. Identity matters as well as value in places, where `toBe`
 * shows that an unchanged object is handed back. One test replaces the clock and restores it at
 * its end, so later tests run on real time. The last test feeds generated junk to the same
 * readers.
 */
import { describe, expect, it, vi } from "vitest";
import { nextTurn } from "../../../../core/utils/next_turn";
import * as fc from "fast-check";
import { junkJson } from "../../../../../test/support/fleet_junk";
import { UserDashboard, UserDashboardWidget } from "./user_dashboard";
import { UserDashboardFleetStatus } from "./user_dashboard_fleet_status";
import { UserDashboardRecentAlertDetail } from "./user_dashboard_recent_alert_detail";
import { UserDashboardRecentAlerts } from "./user_dashboard_recent_alerts";
import { userDashboardCardOf } from "./user_dashboard_widget_kind";

describe("saved dashboards", () => {
  it.each([
    ["a bare list", [{ id: 1, name: "A" }, { _id: "b", title: "B" }]],
    ["under items", { items: [{ id: 1, name: "A" }, { dashboardId: "b", dashboard_name: "B" }], total: 2 }],
    ["under dashboards in a data wrapper", { data: { dashboards: [{ id: "1", label: "A" }, { uuid: "b", name: "B" }] } }],
  ])("reads %s, ids as text", (_label, payload) => {
    // The three payloads differ in wrapper and key names but must reduce to the same pairs; the
    // number 1 and the text "1" both become the id "1".
    expect(UserDashboard.listFromJson(payload).map((d) => [d.id, d.name])).toEqual([
      ["1", "A"],
      ["b", "B"],
    ]);
  });

  it("leaves out rows without an id and repeated ids; a nameless one gets the fallback", () => {
    // Ids are compared as text, so 7 and "7" are one id. The first row wins: the later name
    // "again" is not borrowed, and the nameless row gets "Dashboard".
    const list = UserDashboard.listFromJson([{ name: "no id" }, { id: 7 }, { id: "7", name: "again" }, "junk", null]);
    expect(list.map((d) => [d.id, d.name])).toEqual([["7", "Dashboard"]]);
  });

  it("reads a long list of dashboards between turns of the event loop, each id once, and stops where the read is called off", async () => {
    // `index % 3` spreads 3000 rows over just three ids, so both slicing and removal of repeats
    // are exercised.
    const rows = Array.from({ length: 3000 }, (_, index) => ({ id: index % 3, name: `Board ${index % 3}` }));
    expect((await UserDashboard.listInSlices(rows)).map((d) => d.id)).toEqual(["0", "1", "2"]);
    // Every clock read is 5 ms later: a slice ends after a few rows.
    let clock = 0;
    // With the real clock, a fast machine could read all the rows in one slice, leaving nothing to
    // call off.
    vi.spyOn(performance, "now").mockImplementation(() => (clock += 5));
    const calledOff = new AbortController();
    // Not awaited here: the promise has to be pending when the abort comes.
    const reading = UserDashboard.listInSlices(rows, calledOff.signal);
    // Yields to the event loop before aborting, so the signal fires after the reading was started
    // rather than before.
    await nextTurn();
    calledOff.abort(new Error("superseded"));
    // The rejection carries the reason given to `abort`, which lets a caller tell why the read
    // ended.
    await expect(reading).rejects.toThrow("superseded");
    vi.restoreAllMocks();
  });

  it("orders widgets by an explicit order, then the grid's rows and columns, then as listed", () => {
    const dashboard = UserDashboard.fromJson({
      dashboard: {
        id: 3,
        layout: [
          { i: "late", type: "a" },
          { i: "row2", type: "b", x: 0, y: 2, layout: { x: 0, y: 2 } },
          { i: "row0right", type: "c", layout: { x: 6, y: 0 } },
          { i: "first", type: "d", order: 0 },
          { i: "row0left", type: "e", grid: { x: 0, y: 0 } },
          { type: "f" },
        ],
      },
    });
    // Order 0 puts "first" ahead of the grid. Row 0 follows with x 0 before x 6, then row 2.
    // "late" and the widget without an id have no place, so they keep their listed order. The key
    // "#5" is that widget's zero-based position in the payload.
    expect(dashboard.widgets.map((w) => w.key)).toEqual(["id:first", "id:row0left", "id:row0right", "id:row2", "id:late", "#5"]);
  });

  it("draws a widget sent again under its id once, where it first comes, and keeps widgets without an id apart", () => {
    // The 20,004 rows hold id 1 in all but two places. Its first row fixes both position and kind,
    // so the later "b" is ignored. The two "c" widgets stay apart because their keys, "#1" and
    // "#3", come from their positions.
    const widgets = UserDashboardWidget.listFromJson({ widgets: [{ id: 1, type: "a" }, { type: "c" }, { id: 1, type: "b" }, { type: "c" }, ...Array.from({ length: 20_000 }, () => ({ id: 1, type: "a" }))] });
    expect(widgets.map((w) => [w.key, w.kind])).toEqual([
      ["id:1", "a"],
      ["#1", "c"],
      ["#3", "c"],
    ]);
  });
});

describe("the fixed map of widget kinds", () => {
  // The key "k" plays no part in the choice; only kind and title are varied.
  const card = (kind: string | null, title: string | null = null) => userDashboardCardOf(new UserDashboardWidget("k", kind, title));
  it.each([
    ["fleet-status", "fleetStatus"],
    ["fleet_status", "fleetStatus"],
    ["FleetStatus", "fleetStatus"],
    [" Recent Alerts ", "recentAlerts"],
    ["recent-alerts", "recentAlerts"],
  ])("%j draws the %s card", (kind, expected) => {
    const choice = card(kind);
    // `supported &&` narrows the union for the compiler. An unsupported choice yields false, which
    // fails the comparison.
    expect(choice.supported && choice.descriptor.kind).toBe(expected);
  });

  // "constructor" is a name plain objects inherit, so the lookup must go by own entries.
  // `__proto__` loses its underscores and is looked up as "proto". `kindText` holds the text as
  // sent, not the normalised form.
  it.each(["heatmap", "usage-last-7-days", "constructor", "__proto__", "<img src=x onerror=alert(1)>"])("%j is unsupported and keeps the kind as sent", (kind) => {
    expect(card(kind)).toEqual({ supported: false, kindText: kind });
  });

  it("picks by title only when no kind is sent, and the card's title is the map's", () => {
    expect(card(null, "Fleet status")).toMatchObject({ supported: true, descriptor: { title: "Fleet Status" } });
    // A kind that is sent but unknown blocks the title: "Fleet status" would match, yet it is not
    // consulted.
    expect(card("heatmap", "Fleet status")).toEqual({ supported: false, kindText: "heatmap" });
    expect(card(null, null)).toEqual({ supported: false, kindText: "unknown" });
  });
});

describe("fleet counts", () => {
  it.each([
    ["plain keys", { all: 9, running: 3, stop: 2, inactive: 4, withDevice: 8 }],
    ["aliases in a wrapper", { data: { total_vehicles: "9", moving: 3, stopped: 2, offline: 4, with_device: 8 } }],
    ["status pairs", { items: [{ status: "running", count: 3 }, { status: "Stop", count: 2 }, { key: "inactive", value: 4 }, { name: "total", count: 9 }, { label: "with device", count: 8 }] }],
  ])("reads %s", (_label, payload) => {
    // The arguments run total, running, stopped, inactive, with device. Counts may come as text
    // ("9"), and a status pair may name its state under `status`, `key`, `name` or `label`.
    expect(UserDashboardFleetStatus.fromJson(payload)).toEqual(new UserDashboardFleetStatus(9, 3, 2, 4, 8));
  });

  it("sums the states for a missing total, and a count sent below zero or as junk is no reading, never 0", () => {
    // The missing total is 1 + 2 + 4 = 7, while a missing device count is 0.
    expect(UserDashboardFleetStatus.fromJson({ running: 1, stop: "2", inactive: 4 })).toEqual(new UserDashboardFleetStatus(7, 1, 2, 4, 0));
    // NaN marks a count that was sent but can't be read. -3 makes the inactive count NaN, and the
    // total summed from it becomes NaN too. `toEqual` treats NaN as equal to NaN.
    expect(UserDashboardFleetStatus.fromJson({ running: 1, stop: "2", inactive: -3, withDevice: "many" })).toEqual(new UserDashboardFleetStatus(NaN, 1, 2, NaN, NaN));
  });
});

describe("recent alerts", () => {
  // Ids start at 1 because the alerts reader takes an id as identity only above 0.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `A${i + 1}` }));

  it.each([
    ["25 rows, no total", rows(25), 25],
    ["10 rows and a total", { items: rows(10), total: 25 }],
    ["10 rows and a paged total", { alerts: rows(10), pagination: { total: "25" } }],
  ])("shows ten of %s", (_label, payload, total = 25) => {
    const page = UserDashboardRecentAlerts.fromJson(payload);
    expect(page.alerts).toHaveLength(10);
    expect(page.total).toBe(total);
    expect(page.hasMore).toBe(true);
  });

  it("never counts fewer than it was sent, and marks one read without touching the rest", () => {
    // Three rows against a stated total of 1: the larger number, 3, wins.
    const page = UserDashboardRecentAlerts.fromJson({ items: rows(3), total: 1 });
    expect(page.total).toBe(3);
    const marked = page.markedRead(2);
    expect(marked.alerts.map((a) => a.isRead)).toEqual([false, true, false]);
    // `toBe` checks identity: an alert that wasn't marked is the same object, not a copy.
    expect(marked.alerts[0]).toBe(page.alerts[0]);
    // Marking an alert that is already read returns the same page object, so a comparison by
    // reference sees no change.
    expect(marked.markedRead(2)).toBe(marked);
  });

  it("reads an opened alert's source, message and delivery logs", () => {
    // The keys are aliases on purpose: `body` becomes the message, `to` the recipient and `reason`
    // the error, all inside a `data` wrapper.
    const detail = UserDashboardRecentAlertDetail.fromJson({
      data: { id: 4, title: "Overspeed", source: { name: "Truck 7" }, body: "92 km/h", delivery_logs: [{ channel: "sms", status: "sent", to: "+34 600" }, { status: "failed", reason: "bounced" }] },
    });
    expect([detail.alert.id, detail.source, detail.message]).toEqual([4, "Truck 7", "92 km/h"]);
    expect(detail.deliveryLogs.map((l) => [l.channel, l.status, l.recipient, l.error])).toEqual([
      ["sms", "sent", "+34 600", null],
      [null, "failed", null, "bounced"],
    ]);
    const bare = UserDashboardRecentAlertDetail.fromJson({ id: 5 });
    expect([bare.source, bare.message, bare.deliveryLogs]).toEqual([null, null, []]);
  });
});

it("no reader throws on junk", () => {
  // Results are ignored: an exception from one of the readers is what fails the property.
  fc.assert(
    fc.property(junkJson, (json) => {
      UserDashboard.listFromJson(json);
      UserDashboard.fromJson(json);
      UserDashboardFleetStatus.fromJson(json);
      UserDashboardRecentAlerts.fromJson(json);
      UserDashboardRecentAlertDetail.fromJson(json);
    }),
    { numRuns: 300 },
  );
});
