/*
 * Checks the readable lines of a user's activity log: the age, title, icon, entity, device and
 * user of an entry. Each function takes raw text or a time and returns what is shown, so the cases
 * are plain pairs of input and output. Ages are measured against one fixed time passed in as the
 * current one.
 */
import { describe, expect, it } from "vitest";
import { AdminUserReference } from "../../models/users/admin_user_reference";
import { _dashText, _entityLabel, _humanizeAction, _iconForAction, _platformLine, _relativeTime, _shortText, _userLabel } from "./admin_user_log_texts";

const now = new Date(2026, 5, 15, 12, 0, 0);
/**
 * The "date:" mark shows that the formatter was used and not a relative text. Eight days before 15
 * June is 7 June, hence "date:6/7".
 */
const dates = { formatDate: (at: Date) => `date:${at.getMonth() + 1}/${at.getDate()}` };
/**
 * A negative age gives a time ahead of the fixed clock.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const SECOND = 1_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe("a log entry's relative time", () => {
  it.each([
    [10 * SECOND, "just now"],
    [59 * SECOND, "just now"],
    [5 * MINUTE, "5m ago"],
    [59 * MINUTE + 59 * SECOND, "59m ago"],
    [3 * HOUR, "3h ago"],
    [6 * DAY, "6d ago"],
    [8 * DAY, "date:6/7"],
    // Ahead of the clock: seconds below zero go on to minutes, which round toward zero; a day or more ahead shows the date.
    [-20 * SECOND, "0m ago"],
    [-2 * DAY, "date:6/17"],
  ])("%i ms ago reads %j", (age, text) => {
    expect(_relativeTime(ago(age), dates, now)).toBe(text);
  });

  it("reads \"-\" without a time", () => {
    expect(_relativeTime(null, dates, now)).toBe("-");
  });
});

describe("a log entry's title and icon", () => {
  it.each([
    ["user.profile.update", "Profile · Update", "edit"],
    ["USER_LOGIN", "User · Login", "signIn"],
    ["vehicle-created", "Vehicle Created", "car"],
    ["._", "Activity", "history"],
    ["  ", "Activity", "history"],
    ["ADDRESS_CHANGED", "Address · Changed", "add"],
    ["billing/invoice:REMOVE", "Billing · Invoice · Remove", "payments"],
    ["driver_settings_update", "Driver · Settings · Update", "badge"],
    ["CONFIG.delete", "Config · Delete", "settings"],
    ["record.remove", "Record · Remove", "delete"],
  ])("%j reads %j with the %s icon", (action, title, icon) => {
    // The leading USER goes only when three or more pieces exist, so "USER_LOGIN" keeps it. A
    // hyphen does not split pieces; it becomes a blank inside one, so "vehicle-created" has no
    // dot.
    expect(_humanizeAction(action)).toBe(title);
    // The first matching rule wins, so the order of the rules matters: a billing removal shows
    // payments, not delete. Words match anywhere in the text, so ADDRESS holds ADD and gets that
    // icon.
    expect(_iconForAction(action)).toBe(icon);
  });
});

describe("a log entry's entity, device and user lines", () => {
  it.each([
    ["vehicle_document", "", "Vehicle Document"],
    ["", "42", "42"],
    [" user ", " 7 ", "User - 7"],
    ["  ", " ", ""],
  ])("entity %j and id %j read %j", (entity, id, label) => {
    expect(_entityLabel(entity, id)).toBe(label);
  });

  it("shortens a long browser and leaves out the blank parts", () => {
    const long = "M".repeat(60);
    // Past the limit, 43 characters and three dots make 46, the same length that the next case
    // leaves uncut.
    expect(_shortText(long)).toBe(`${"M".repeat(43)}...`);
    expect(_shortText("B".repeat(46))).toBe("B".repeat(46));
    expect(_platformLine({ platform: " android ", browser: long, ip: "10.0.0.1" })).toBe(`android - ${"M".repeat(43)}... - 10.0.0.1`);
    // A "-" is a value the device sent; only blank parts go.
    expect(_platformLine({ platform: "", browser: "-", ip: "" })).toBe("-");
    // With no part left the device line is empty, whereas the user line below falls back to "-".
    expect(_platformLine({ platform: "", browser: " ", ip: "" })).toBe("");
  });

  it.each([
    [null, "-"],
    [new AdminUserReference("u9", "", "", ""), "u9"],
    [new AdminUserReference(" ", "", "", ""), "-"],
    [new AdminUserReference("u9", "Asha Rao", "", "asha@fleet.test"), "Asha Rao - asha@fleet.test"],
  ])("user %o reads %j", (user, label) => {
    // The uid is shown only when name, username and e-mail are all blank, and a blank uid ends as
    // "-".
    expect(_userLabel(user)).toBe(label);
  });

  it.each([
    ["", "-"],
    [" - ", "-"],
    [" AUTH_LOGIN ", "AUTH_LOGIN"],
  ])("a detail value %j reads %j", (value, shown) => {
    expect(_dashText(value)).toBe(shown);
  });
});
