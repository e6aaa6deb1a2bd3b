/*
 * Checks the pure text helpers behind a line of the activity log: raw codes and fields go in, and
 * a title, an icon, an entity line, a device line and an age come out. Most cases are tables whose
 * rows sit on a boundary or where two rules could both apply. The age cases pass a fixed now and a
 * stub date formatter, and the device cases build a log model with only the fields that matter
 * filled.
 */
import { describe, expect, it } from "vitest";
import { SuperadminAdminActivityLog } from "../../models/administrators/superadmin_admin_activity_log";
import { _formatEntity, _formatRelative, _humanizeAction, _iconForAction, _platformLine, _shortBrowser, _titleCase, activityGroups } from "./superadmin_admin_activity_texts";

/**
 * Slicing the ISO text gives the UTC day, and the prefix shows that an expected text came through
 * this formatter and not from a count of days.
 */
const dates = { formatDate: (at: Date) => `date:${at.toISOString().slice(0, 10)}` };

describe("activity texts", () => {
  it("lists the six groups with their held values", () => {
    expect(activityGroups.map((g) => [g.label, g.value])).toEqual([
      ["All", ""],
      ["Security", "ADMIN.AUTH"],
      ["Settings", "@SETTINGS"],
      ["Billing", "@BILLING"],
      ["Vehicles", "ADMIN.VEHICLE"],
      ["Drivers", "ADMIN.DRIVER"],
    ]);
  });

  // An underscore splits as well, so LOGIN_SUCCESS becomes two pieces; the empty pieces that "::"
  // and "//" leave are dropped before joining, so no doubled dots appear.
  it.each([
    ["ADMIN.VEHICLE.CREATE", "Admin · Vehicle · Create"],
    ["ADMIN.AUTH.LOGIN_SUCCESS", "Admin · Auth · Login · Success"],
    ["a::b//c", "A · B · C"],
    ["   ", "Activity"],
    ["", "Activity"],
  ])("humanizes %j as %j", (action, text) => expect(_humanizeAction(action)).toBe(text));

  it("raises only the first character of the whole text", () => {
    expect([_titleCase("VEHICLE_DOCUMENT"), _titleCase("vehicle document"), _titleCase("")]).toEqual(["Vehicle_document", "Vehicle document", ""]);
  });

  // Several codes meet two rules, so the order of the rules decides these rows:
  // ADMIN.ADDRESS.UPDATE is an add because that rule stands before edit. The lower-case row holds
  // only because the code is upper-cased before matching.
  it.each([
    ["", "bolt"],
    ["ADMIN.AUTH.LOGOUT", "signIn"],
    ["admin.driver.remove", "delete"],
    ["ADMIN.ADDRESS.UPDATE", "add"],
    ["ADMIN.PASSWORD.UPDATE", "edit"],
    // CREDIT holds EDIT, so a credit action takes the pencil.
    ["ADMIN.CREDIT.ASSIGN", "edit"],
    ["ADMIN.VEHICLES.RENEW_BULK", "wallet"],
    ["ADMIN.SMTP_CONFIG", "settings"],
    ["ADMIN.API_KEY", "key"],
    ["ADMIN.EXPORT", "bolt"],
  ])("picks the icon of %j by the first rule that holds", (action, icon) => expect(_iconForAction(action)).toBe(icon));

  it.each([
    [" vehicle ", " 42 ", "Vehicle • 42"],
    ["vehicle", "", "Vehicle"],
    ["", "42", "42"],
    ["  ", " ", null],
  ])("reads entity %j with id %j as %j", (entity, id, text) => expect(_formatEntity(entity, id)).toBe(text));

  it("keeps a browser of 48 characters whole and cuts a longer one to 45 and an ellipsis", () => {
    // With its outer spaces the text is 50 characters long, so it stays whole only if trimming
    // comes before the length check.
    expect(_shortBrowser(` ${"b".repeat(48)} `)).toBe("b".repeat(48));
    expect(_shortBrowser("b".repeat(49))).toBe(`${"b".repeat(45)}…`);
  });

  it("joins the filled device parts, and gives no line without any", () => {
    // The constructor takes the IP, the browser and the platform in that order, the reverse of how
    // the line shows them.
    const log = (platform: string, browser: string, ip: string) => new SuperadminAdminActivityLog(1, "", "", "", {}, ip, browser, platform, null, null);
    expect(_platformLine(log("Android", "c".repeat(50), "10.0.0.4"))).toBe(`Android • ${"c".repeat(45)}… • 10.0.0.4`);
    expect(_platformLine(log("", "", "10.0.0.4"))).toBe("10.0.0.4");
    expect(_platformLine(log("", "", ""))).toBeNull();
  });

  const now = new Date("2026-03-10T12:00:00Z");
  const ago = (ms: number) => new Date(now.getTime() - ms);
  // Part units are dropped: 6 days and 86,399 seconds is one second short of a week and still
  // reads 6d, while seven full days switch to the date.
  it.each([
    [59_000, "just now"],
    [60_000, "1m ago"],
    [59 * 60_000, "59m ago"],
    [24 * 3_600_000, "1d ago"],
    [6 * 86_400_000 + 86_399_000, "6d ago"],
    [7 * 86_400_000, "date:2026-03-03"],
    // Ahead of now: each negative count passes on to the next unit.
    [-30_000, "0m ago"],
    [-5 * 60_000, "0h ago"],
    [-3 * 3_600_000, "0d ago"],
    [-86_400_000, "date:2026-03-11"],
  ])("reads a moment %d ms old as %j", (age, text) => expect(_formatRelative(ago(age), dates, now)).toBe(text));

  it("gives no relative time without a moment", () => expect(_formatRelative(null, dates, now)).toBeNull());
});
