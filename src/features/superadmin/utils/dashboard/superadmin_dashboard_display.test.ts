import { describe, expect, it } from "vitest";
import { dateTimeFormatter } from "../../../../core/utils/date_time_formatter";
import { SuperadminActorOption } from "../../models/dashboard/superadmin_actor_option";
import { SuperadminRecentUser } from "../../models/dashboard/superadmin_dashboard_overview";
import { activityToneKind, actorName, formatRelativeDate, recentUsersOrActors, statusShare, userInitials, vehicleStatusText } from "./superadmin_dashboard_display";

/**
 * Months count from 0, so this is noon on 15 June 2026 in the local zone.
 */
const now = new Date(2026, 5, 15, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe("formatRelativeDate", () => {
  it.each([
    ["no date", null, false, "—"],
    ["30 seconds, long units", ago(30_000), false, "just now"],
    ["30 seconds, short units", ago(30_000), true, "now"],
    ["a date in the future", new Date(now.getTime() + hour), true, "now"],
    ["90 seconds", ago(90_000), false, "1m ago"],
    ["5 hours", ago(5 * hour), false, "5h ago"],
    ["30 hours", ago(30 * hour), false, "yesterday"],
    ["3 days", ago(3 * day), true, "3d ago"],
    ["6 days and a half", ago(6.5 * day), false, "6d ago"],
  ])("%s", (_case, date, shortUnits, text) => {
    // Units are cut, not rounded: 90 seconds is 1.5 minutes and reads 1m, 30 hours is 1.25 days
    // and reads yesterday, and 6.5 days cuts to 6, which is not yet past the limit for a full
    // date. A future date gives a negative elapsed time, so it falls under the one-minute test.
    expect(formatRelativeDate(date, { shortUnits, now })).toBe(text);
  });

  it("writes its words through the lookup it is given", () => {
    // Puts the value after the closing mark, so «{value1}m ago»1 proves that the template and its
    // number are handed over separately.
    const t = (text: string, values?: Readonly<Record<string, string | number>>) => `«${text}»${values ? String(values["value1"]) : ""}`;
    expect([ago(30_000), ago(90_000), ago(30 * hour)].map((date) => formatRelativeDate(date, { now, t }))).toEqual(["«just now»", "«{value1}m ago»1", "«yesterday»"]);
    expect(formatRelativeDate(ago(30_000), { shortUnits: true, now, t })).toBe("«now»");
  });

  it("gives the formatted date past six whole days", () => {
    const date = ago(8 * day);
    expect(formatRelativeDate(date, { now })).toBe(dateTimeFormatter.formatDate(date));
  });
});

describe("vehicleStatusText", () => {
  // A result without marks never reached the lookup. "constructor" is a name plain objects
  // inherit, so only an own-key check keeps it from matching something in the word table.
  const t = (text: string) => `«${text}»`;
  it.each([
    ["running", "«Running»"],
    [" STOPPED ", "«Stopped»"],
    ["moving", "«Running»"],
    ["Active", "«Active»"],
    ["Parked at depot", "Parked at depot"],
    ["constructor", "constructor"],
  ])("shows %j as %j", (status, text) => expect(vehicleStatusText(status, t)).toBe(text));
});

describe("userInitials", () => {
  const user = (name: string, initials: string | null) => new SuperadminRecentUser("1", name, "—", null, initials);
  it.each([
    ["four words with runs of blanks", user("  meera   k  s   pillai ", null), "MP"],
    ["one word", user("ravi", null), "R"],
    ["a blank name", user("   ", null), "U"],
    ["stored initials in lower case, of any length", user("Meera Pillai", " abc "), "ABC"],
    ["blank stored initials", user("Meera Pillai", "  "), "MP"],
  ])("%s", (_case, u, text) => {
    expect(userInitials(u)).toBe(text);
  });
});

describe("statusShare", () => {
  it.each([
    [1, 3, 1 / 3],
    [5, 0, 0],
    [5, -2, 0],
    [9, 3, 1],
  ])("%d of %d", (count, total, share) => {
    // 9 of 3 would be 3 and is held at 1; a total of 0 or less gives 0 before any division.
    expect(statusShare(count, total)).toBeCloseTo(share);
  });
});

describe("activityToneKind", () => {
  it.each([
    ["Admin LOGIN from web", "signIn"],
    ["Auth token renewed after upload", "signIn"],
    ["Uploaded a document", "upload"],
    ["Created vehicle", "other"],
  ])("%s", (title, kind) => {
    // The second title holds both "auth" and "upload": the sign-in words are tested first, so they
    // win.
    expect(activityToneKind(title)).toBe(kind);
  });
});

describe("the users list and actor names", () => {
  // Seven actors, so that the cut to five shows.
  const actors = Array.from({ length: 7 }, (_, i) => new SuperadminActorOption(i + 1, `Admin ${i + 1}`));

  it("puts the first five actors in place of no recent users, with no e-mail, date or initials", () => {
    const users = recentUsersOrActors([], actors);
    expect(users.map((u) => [u.id, u.name, u.email, u.date, u.initials])).toEqual([1, 2, 3, 4, 5].map((n) => [String(n), `Admin ${n}`, "—", null, null]));
    const real = [new SuperadminRecentUser("9", "Meera", "m@x.test", null, null)];
    // `toBe` asks for the very same array: real users are passed through, not copied.
    expect(recentUsersOrActors(real, actors)).toBe(real);
  });

  it("names a listed actor, and an actor no longer listed by its id", () => {
    expect(actorName(actors, 3)).toBe("Admin 3");
    expect(actorName(actors, 42)).toBe("Actor #42");
  });
});
