/*
 * Checks the dashboard's records from raw server shapes to the values shown, mostly through the
 * public builders. Whole models are built first, at once and in slices, and the two results must
 * agree. Tables of small inputs then pin down adoption labels, transaction rows and action-code
 * matching, where one odd value changes the outcome. Relative times are measured from a fixed
 * `now`, so the results do not depend on when the tests run. Generated junk checks that reading
 * does not throw.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { SuperadminActivityCategory, serializeActivityDateTime } from "../common/superadmin_activity_filter";
import { _mergeActivityLogs, SuperadminActivityLog, SuperadminActivityLogPage } from "./superadmin_activity_log";
import { SuperadminActorOption } from "./superadmin_actor_option";
import { SuperadminDashboardModel } from "./superadmin_dashboard_model";
import { _relativeTimeLabel, transactionSubtitle } from "../../utils/dashboard/superadmin_dashboard_display";
import { SuperadminAdoptionPoint, SuperadminTransaction, SuperadminVehicleStatusSummary } from "./superadmin_dashboard_overview";

describe("the dashboard's records", () => {
  it("builds the model from its three sources, the status total from the counts, else from the statuses", () => {
    // Each source mixes good rows with ones that must vanish: "junk" is no map and {} is an empty
    // one, so one activity row is left. The cursor arrives as the text "7" and has to come out as
    // a number.
    const model = SuperadminDashboardModel.fromSources(
      { logs: [{ _id: "l1", action: "Signed in", adminName: "Asha" }, "junk", {}], cursorId: "7" },
      { data: { data: { admins: [{ uid: "3", name: "A" }, { id: 3, name: "B" }, { uid: 0, name: "none" }, { adminId: 4 }] } } },
      {
        stats: { totalAdmins: "1,200", vehiclesCount: 40, onlineVehicles: "12.9" },
        vehicleSummary: { summary: { online: 3, moving: 2, stopped: 1, inactive48h: 4, unknown: 5 } },
        recentVehicles: [{ vehicleId: "v1", vehicleType: { slug: "truck" } }, 5],
        adoptionGrowth: [{ month: "Mar", year: 2026, vehicles: 1 }, { month: "Mar", year: 2025 }, { label: "" }, { label: "" }, { month: "Mar", year: 2026, vehicles: 9 }],
      },
    );
    // "1,200" loses its comma and "12.9" is cut to 12; no user count was sent, so that one is 0.
    expect([model.counts.administrators, model.counts.totalVehicles, model.counts.activeVehicles, model.counts.totalUsers]).toEqual([1200, 40, 12, 0]);
    // The status map names no total, so the 40 counted vehicles win over the sum of the statuses,
    // 3 + 2 + 1 + 4 + 5 = 15.
    expect(model.vehicleStatus).toMatchObject({ total: 40, connected: 3, running: 2, stop: 1, inactive: 4, noData: 5 });
    // The type comes from the nested `vehicleType` map, whose only usable key is `slug`; the
    // missing name and status take their defaults.
    expect(model.recentVehicles.map((v) => [v.id, v.name, v.type, v.status])).toEqual([["v1", "Unnamed vehicle", "truck", "Active"]]);
    expect(model.activityPage.items.map((l) => [l.id, l.title, l.actorName, l.actorRole])).toEqual([["l1", "Signed in", "Asha", "SUPERADMIN"]]);
    expect(model.activityPage.nextCursorId).toBe(7);
    // The text "3" and the number 3 are one id, so the later name B replaces A in the same place.
    // Id 0 is dropped, and the row without a name reads "Unknown".
    expect(model.actorOptions.map((o) => [o.id, o.name])).toEqual([[3, "B"], [4, "Unknown"]]);
    // With neither a total in the map nor a fallback above 0, the statuses are added up: 2 + 3 + 1
    // = 6.
    expect(SuperadminVehicleStatusSummary.fromJson({ running: 2, stop: 3, noData: 1 }, 0).total).toBe(6);
    // A month once, its first point; points that name no month are each their own.
    expect(model.adoptionPoints.map((p) => [p.label, p.vehicles])).toEqual([["Mar'26", 1], ["Mar'25", 0], ["—", 0], ["—", 0]]);
  });

  it("reads an overview of 20,000 rows cycling a few a slice at a time: each row once, each month once, as read at once", async () => {
    // Row i is the sample at i modulo its length, so three samples repeat thousands of times and
    // duplicates fall in many different slices.
    const cycled = (rows: readonly unknown[]) => Array.from({ length: 20_000 }, (_, i) => rows[i % rows.length]!);
    const overview = {
      recentVehicles: cycled([{ id: "v1" }, { id: "v2" }, { id: "v3" }]),
      transactions: cycled([{ id: "t1", amount: 5 }, { id: "t2" }]),
      recentUsers: cycled([{ id: 7, name: "Asha" }, {}, "junk"]),
      adoptionGrowth: cycled([{ month: "Jan", year: 2026 }, { month: "Feb", year: 2026 }]),
    };
    const model = await SuperadminDashboardModel.readSources({}, {}, overview);
    // Ids must be remembered from slice to slice, or repeats would come back. The user id 7
    // becomes the text "7", and the {} and "junk" rows yield no record.
    expect([model.recentVehicles.map((v) => v.id), model.transactions.map((t) => t.id), model.recentUsers.map((u) => u.id), model.adoptionPoints.map((p) => p.label)]).toEqual([
      ["v1", "v2", "v3"],
      ["t1", "t2"],
      ["7"],
      ["Jan'26", "Feb'26"],
    ]);
    expect(model).toEqual(SuperadminDashboardModel.fromSources({}, {}, overview));
    // A load given up on stops reading.
    await expect(SuperadminDashboardModel.readSources({}, {}, overview, AbortSignal.abort())).rejects.toThrow();
  });

  // The label takes the year's last two digits, padded, so 2005 gives 05. A year that was never
  // sent leaves the label bare, as "Q1" shows, whereas one outside 1 to 9999 turns the whole label
  // into a dash.
  it.each([
    [{ month: "Jan", year: 2026 }, "Jan'26"],
    [{ label: "Q1" }, "Q1"],
    [{}, "—"],
    [{ name: " Mar ", year: "2005" }, "Mar'05"],
    // A year sent that is none names no period: never "Dec'95" for -5.
    [{ month: "Dec", year: -5 }, "—"],
    [{ month: "Dec", year: 0 }, "—"],
    [{ month: "Dec", year: "abc" }, "—"],
    [{ month: "Dec", year: Number.POSITIVE_INFINITY }, "—"],
    [{ month: "Dec", year: 20260 }, "—"],
  ])("labels adoption point %j as %s", (json, label) => {
    expect(SuperadminAdoptionPoint.fromJson(json).label).toBe(label);
  });

  const now = new Date(2026, 4, 10, 12, 0, 0);
  // Negative hours give a time after `now`, which the table uses for the "just now" rows.
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();

  // The subtitle is the server's own line when there is one, so "Renewal" wins over the hour that
  // has passed. A blank email does not count as a line, and a row with neither line nor date shows
  // a dash.
  it.each([
    [{ fromUser: { name: "A", username: "b" }, amount: "1,250.50" }, "A (@b)", 1250.5, "INR", "—"],
    [{ customer: { username: "b" }, amount: 3, currencyCode: "USD", createdAt: hoursAgo(1.5) }, "@b", 3, "USD", "1h ago"],
    [{ createdAt: hoursAgo(30) }, "Transaction", 0, "INR", "yesterday"],
    [{ createdAt: hoursAgo(50), email: "" }, "Transaction", 0, "INR", "2d ago"],
    [{ createdAt: hoursAgo(-2) }, "Transaction", 0, "INR", "just now"],
    // An amount sent that is no number is none, never a made-up 0.
    [{ amount: "12abc", createdAt: hoursAgo(-2) }, "Transaction", Number.NaN, "INR", "just now"],
    [{ amount: "1e400", createdAt: hoursAgo(-2) }, "Transaction", Number.NaN, "INR", "just now"],
    [{ createdAt: hoursAgo(1), description: "Renewal" }, "Transaction", 0, "INR", "Renewal"],
  ])("reads transaction %j", (json, title, amount, currency, subtitle) => {
    const row = SuperadminTransaction.fromJson(json);
    // `toEqual` treats NaN as equal to NaN, which the unreadable amounts rely on; a `===`
    // comparison would fail there.
    expect([row.title, row.amount, row.currency, transactionSubtitle(row, undefined, now)]).toEqual([title, amount, currency, subtitle]);
  });

  it("counts minutes under an hour", () => {
    expect(_relativeTimeLabel(new Date(now.getTime() - 59 * 60_000), now)).toBe("59m ago");
  });

  it("merges a next page by id, else by title, actor and time, newest first and undated last", () => {
    const log = (id: string, title: string, at: number | null) => new SuperadminActivityLog(id, title, "Asha", "ADMIN", at === null ? null : new Date(at));
    // Id 1 is held and sent again, so "new" replaces "old". The rows without an id share actor and
    // time, but their titles differ, so their keys do too and both stay.
    const merged = _mergeActivityLogs([log("1", "old", 100), log("", "a", 50), log("", "undated", null)], [log("1", "new", 100), log("", "b", 50), log("2", "later", 300)]);
    // Times run 300, 100, 50, 50, and the undated row sorts as 0. The sort is stable, so on the
    // tie at 50 the held "a" stays before the incoming "b".
    expect(merged.map((l) => l.title)).toEqual(["later", "new", "a", "b", "undated"]);
  });

  it("reads a bare list as a page without a cursor, and never fails on junk", () => {
    expect(SuperadminActivityLogPage.fromJson([{ id: 1 }, null]).items.map((l) => [l.id, l.title])).toEqual([["1", "Activity"]]);
    // There is no expectation inside because a throw is itself the failure; fast-check then
    // reports a reduced input that causes it.
    fc.assert(
      fc.property(fc.anything(), fc.anything(), fc.anything(), (a, b, c) => {
        SuperadminDashboardModel.fromSources(a, b, c);
        SuperadminActorOption.listFromJson(a);
      }),
    );
  });
});

describe("SuperadminActivityCategory", () => {
  // `matches` can be taken off its object because it does not use `this`.
  const { matches } = SuperadminActivityCategory;
  // A keyword must be the whole second part or be followed by "_": PROFILE_UPDATE matches PROFILE,
  // PROFILES does not. Groups may overlap, so a vehicle renewal counts as both billing and
  // vehicles. A bare "ADMIN" has no second part and matches neither settings nor billing.
  it.each([
    ["security", "  admin.auth.login ", true],
    ["billing", "ADMIN.VEHICLES.RENEW_BULK", true],
    ["vehicles", "ADMIN.VEHICLES.RENEW_BULK", true],
    ["settings", "ADMIN.PROFILE_UPDATE", true],
    ["settings", "ADMIN.PROFILE.UPDATE", true],
    ["settings", "ADMIN.PROFILES", false],
    ["billing", "ADMIN.PRICING_PLAN_CREATE", true],
    ["billing", "ADMIN.PAYMENT", true],
    ["billing", "USER.PAYMENT", false],
    ["all", "USER.PAYMENT", true],
    ["settings", "ADMIN", false],
    ["billing", "ADMIN", false],
    ["drivers", "ADMIN.DRIVER_CREATE", true],
  ] as const)("%s matches %j: %s", (category, code, expected) => {
    expect(matches(category, code)).toBe(expected);
  });

  it("finds a group by its exact value, and writes a date-time in UTC", () => {
    expect(["@BILLING", "@billing", "nothing", ""].map(SuperadminActivityCategory.fromValue)).toEqual(["billing", "all", "all", "all"]);
    // Settings and billing send the same prefix, so the server's answer alone cannot tell them
    // apart; `matches` has to.
    expect(["settings", "billing", "all"].map((c) => SuperadminActivityCategory.actionPrefix(c as never))).toEqual(["ADMIN.", "ADMIN.", null]);
    // Built from local parts, so the UTC text differs by time zone. Comparing instants rather than
    // a fixed text lets the test pass in any zone.
    const local = new Date(2026, 4, 1, 9, 30);
    const text = serializeActivityDateTime(local)!;
    expect([text.endsWith("Z"), new Date(text).getTime() === local.getTime(), serializeActivityDateTime(null)]).toEqual([true, true, null]);
  });
});
