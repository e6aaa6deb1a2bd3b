// The names each role's code gives its settings records and its pages'
// operations, found where that code uses them: a role's settings record
// reads an answer by the role's rules, and each page hands an operation to
// the tab that does it.
import { describe, expect, it, vi } from "vitest";
import {
  AdminChangePasswordRequest,
  AdminCompanySettings,
  AdminDateFormatOption,
  AdminLanguageOption,
  AdminLayoutDirection,
  AdminProfileSettings,
  AdminSocialLinks,
  AdminTheme,
  AdminUnits,
  AdminUpdateProfileRequest,
} from "../../src/features/admin/models/settings/admin_settings_model";
import {
  SuperadminChangePasswordRequest,
  SuperadminCompanySettings,
  SuperadminDateFormatOption,
  SuperadminLanguageOption,
  SuperadminLayoutDirection,
  SuperadminProfileSettings,
  SuperadminSocialLinks,
  SuperadminTheme,
  SuperadminUnits,
  SuperadminUpdateProfileRequest,
} from "../../src/features/superadmin/models/settings/superadmin_settings_model";
import {
  UserChangePasswordRequest,
  UserDateFormatOption,
  UserDistanceUnit,
  UserLanguageOption,
  UserLayoutDirection,
  UserLocalizationSettings,
  UserSettingsCompany,
  UserSettingsProfile,
  UserSettingsSocialLinks,
  UserThemeMode,
} from "../../src/features/user/models/settings/user_settings_model";
import { AdminUserDetailsController } from "../../src/features/admin/controllers/users/user_page/admin_user_details_controller";
import { AdminVehicleDetailsController } from "../../src/features/admin/controllers/vehicles/admin_vehicle_details_controller";
import { SuperadminAdminDetailsController } from "../../src/features/superadmin/controllers/administrators/superadmin_admin_details_controller";
import { UserLandmarkBulkJobController } from "../../src/features/user/controllers/landmarks/user_landmark_bulk_job_controller";

// The kit's enumerations and request bodies under each role's names, as the
// role's code uses them: a wire word read, a body written.
const roleWords = [
  ["the admin's", AdminTheme, AdminUnits, AdminLayoutDirection, AdminChangePasswordRequest],
  ["the superadmin's", SuperadminTheme, SuperadminUnits, SuperadminLayoutDirection, SuperadminChangePasswordRequest],
  ["the user's", UserThemeMode, UserDistanceUnit, UserLayoutDirection, UserChangePasswordRequest],
] as const;

describe("a role's settings records under its own names", () => {
  it.each(roleWords)("%s words read the wire's and its password change is sent as typed", (_role, theme, units, direction, password) => {
    // Reading a word ignores the spaces around it and its case, as " dark " and "MILES" show.
    expect([theme.fromValue(" dark "), units.fromValue("MILES"), direction.fromValue("rtl")]).toEqual(["dark", "miles", "rtl"]);
    // The space after the old password must survive: trimming it would send a different password
    // from the one typed.
    expect(new password("old pass ", "new").toJson()).toEqual({ currentPassword: "old pass ", newPassword: "new" });
  });

  it.each([
    ["the admin's", AdminUpdateProfileRequest],
    ["the superadmin's", SuperadminUpdateProfileRequest],
  ])("%s profile change sends only the fields given", (_role, profile) => {
    // `pincode` is given as null and left out of the body, just like a field that was never named.
    expect(new profile({ name: "A", email: "a@b.c", pincode: null, cityName: "Pune" }).toJson()).toEqual({ name: "A", email: "a@b.c", cityName: "Pune" });
  });

  // One answer read by each role's records shows its own rule: the back office
  // stops at the first name present, even blank, and keeps a links object sent
  // however blank; the user's server goes on to a filled name, sends links as a
  // JSON text, and blank links are none.
  it.each([
    ["the admin's", (json: unknown) => AdminProfileSettings.fromJson(json).company, AdminCompanySettings, AdminSocialLinks, [null, null, ""]],
    ["the superadmin's", (json: unknown) => SuperadminProfileSettings.fromJson(json).company, SuperadminCompanySettings, SuperadminSocialLinks, [null, null, ""]],
    ["the user's", (json: unknown) => UserSettingsProfile.fromDynamic(json).company, UserSettingsCompany, UserSettingsSocialLinks, ["Fleet", "gh", null]],
  ])("%s profile reads its company and links as its own records, by its own rule", (_role, company, companyRecord, linksRecord, [name, github, blankLinks]) => {
    // One answer carries both traps: a blank `name` ahead of a filled `companyName`, and links
    // sent as JSON text. The back office takes the blank name, which reads as null, and gets no
    // `github` out of the text. The user's record moves on to "Fleet" and parses the text to "gh".
    const read = company({ company: { name: " ", companyName: "Fleet", socialLinks: '{"github":"gh"}' } });
    expect(read).toBeInstanceOf(companyRecord);
    // Holds for the back office too: links it cannot read still give a links record, only with
    // `github` null.
    expect(read?.socialLinks).toBeInstanceOf(linksRecord);
    expect([read?.name, read?.socialLinks?.github]).toEqual([name, github]);
    const blank = company({ company: { name: "Fleet", socialLinks: { github: " " } } })?.socialLinks;
    // Keeps two outcomes apart: null stands for no links record at all, as the user's rule gives,
    // while "" stands for a record that is there but has no `github`, as the back office gives.
    expect(blank === null ? null : (blank?.github ?? "")).toBe(blankLinks);
  });

  // A bare code in the languages list is the user's alone; the superadmin keeps a bare date format as sent.
  const catalogue = { languages: ["ar", { code: "en", label: "English" }], dateFormats: [" DD/MM/YYYY "] };
  // The lists are read while this table is being built, before any test runs, so an error thrown
  // by a reader stops the file from loading instead of failing a single row.
  it.each([
    ["the admin's", AdminLanguageOption.listFromJson(catalogue), AdminDateFormatOption.listFromJson(catalogue), AdminLanguageOption, AdminDateFormatOption, ["en"], "DD/MM/YYYY"],
    ["the superadmin's", SuperadminLanguageOption.listFromJson(catalogue), SuperadminDateFormatOption.listFromJson(catalogue), SuperadminLanguageOption, SuperadminDateFormatOption, ["en"], " DD/MM/YYYY "],
    ["the user's", UserLanguageOption.listFromDynamic(catalogue), UserDateFormatOption.listFromDynamic(catalogue), UserLanguageOption, UserDateFormatOption, ["ar", "en"], "DD/MM/YYYY"],
  ])("%s catalogues read as its own options, by its own rule", (_role, languages, dateFormats, languageRecord, dateFormatRecord, codes, format) => {
    expect(languages.map((option) => option.code)).toEqual(codes);
    // "en" is last under every rule, whether the bare "ar" before it was kept or dropped, so one
    // check serves all three roles.
    expect(languages.at(-1)).toEqual(new languageRecord("en", "English"));
    expect(languages[0]).toBeInstanceOf(languageRecord);
    // A bare format serves as both the value and the label. The superadmin's copy keeps its outer
    // spaces in both; the other two are trimmed.
    expect(dateFormats).toEqual([new dateFormatRecord(format, format)]);
  });

  it("the user's localization change sends all ten fields in their wire words", () => {
    // Only three fields are given, so the other seven show the record's defaults. The lower-case
    // words held in the code go out in capitals: "rtl" as "RTL", "dark" as "DARK", "miles" as
    // "MILES".
    expect(new UserLocalizationSettings({ layoutDirection: "rtl", theme: "dark", units: "miles" }).toPatchJson()).toEqual({
      language: "en",
      layoutDirection: "RTL",
      dateFormat: "YYYY-MM-DD",
      use24Hour: true,
      theme: "DARK",
      timezoneOffset: "+05:30",
      units: "MILES",
      defaultLat: 37.7749,
      defaultLon: -122.4194,
      mapZoom: 10,
    });
  });
});

/**
 * Has nothing but `dispose`, and the cast lets it stand in for a constructor's pager argument.
 * Each call makes a new object, so the two handed to the administrator's page are separate.
 */
const pager = () => ({ dispose: () => undefined }) as never;

/**
 * [page operation, tab, the tab's operation, arguments, what the page hands
 * back]: "answer" the tab's own answer (its work, to be awaited, or a setter's
 * verdict), "nothing" for a setter the page answers nothing for.
 */
type HandOff = readonly [string, string, string, readonly unknown[], "answer" | "nothing"];

/**
 * Each page comes as a function, so it is built inside its own test. The empty services are enough
 * because the tab operations are replaced before they are called. An operation added to a page
 * needs a row here to be covered.
 */
const pages: ReadonlyArray<readonly [string, () => { dispose(): void }, readonly HandOff[]]> = [
  [
    "a user's page",
    () => new AdminUserDetailsController("7", {} as never, null),
    [
      ["loadDrivers", "drivers", "load", [], "answer"],
      ["loadPayments", "payments", "load", [{ page: 2, status: "paid" }], "answer"],
      ["loadMoreLogs", "logs", "loadMore", [], "answer"],
      ["setLogFilters", "logs", "setFilters", [{ q: "login", clearFrom: true }], "nothing"],
    ],
  ],
  [
    "a vehicle's page",
    () => new AdminVehicleDetailsController("9", {} as never, {} as never),
    [
      ["loadMoreLogs", "logs", "loadMore", [], "answer"],
      ["setLogRange", "logs", "setRange", [new Date(1), null], "answer"],
      ["setLogSearchQuery", "logs", "setSearchQuery", ["ignition on"], "nothing"],
      ["loadEvents", "events", "load", [], "answer"],
      ["loadMoreEvents", "events", "loadMore", [], "answer"],
      ["applyEventFilters", "events", "applyFilters", [{ source: "gps", severity: "high" }], "answer"],
      ["clearEventFilters", "events", "clearFilters", [], "answer"],
      ["loadCommands", "commands", "load", [], "answer"],
    ],
  ],
  [
    "an administrator's page",
    () => new SuperadminAdminDetailsController("3", pager(), {} as never, () => undefined, {} as never, pager()),
    [
      ["loadActivity", "activity", "load", [], "answer"],
      ["loadMoreActivity", "activity", "loadMore", [], "answer"],
      ["setActivityActionPrefix", "activity", "setActionPrefix", ["@SETTINGS"], "nothing"],
      ["setActivityDateRange", "activity", "setDateRange", [new Date(2), new Date(1)], "answer"],
      ["setActivitySearch", "activity", "setSearch", [" fleet "], "nothing"],
      ["loadCreditLogs", "credits", "load", [{ force: true }], "answer"],
      ["loadPayments", "payments", "load", [], "answer"],
      ["loadMorePayments", "payments", "loadMore", [], "answer"],
    ],
  ],
];

describe("a details page's operations under its own names", () => {
  it.each(pages)("%s hands each to its tab, with its arguments, and hands back the tab's answer where it answers", (_page, build, handOffs) => {
    // Pages are typed classes, but the table names operations and tabs as strings, so the page is
    // viewed as a record that can be indexed by them.
    const page = build() as unknown as Record<string, Record<string, (...args: unknown[]) => unknown>> & { dispose(): void };
    for (const [operation, tab, tabOperation, args, answers] of handOffs) {
      // A new symbol equals nothing but itself, so it can only come back if the page returned the
      // tab's own answer. A page method that wrapped it in another promise would fail.
      const answer = Symbol(operation);
      // The tab's method is replaced on this page's own instance, so no real load starts and no
      // empty service is reached.
      const work = vi.spyOn(page[tab]!, tabOperation).mockReturnValue(answer);
      const given = (page[operation] as unknown as (...args: unknown[]) => unknown)(...args);
      // Comparing the calls with `[args]` demands exactly one call with exactly these arguments.
      // The administrator's date range, given later date first, must therefore reach the tab in
      // that order. The operation's name sits on both sides only so that a failure in the loop
      // says which one it was.
      expect([operation, work.mock.calls, given]).toEqual([operation, [args], answers === "answer" ? answer : undefined]);
    }
    page.dispose();
  });

  it("a landmark import's next poll is due 1.5 s after the last answer for 20 polls, then 3 s", () => {
    const bulkJob = new UserLandmarkBulkJobController({} as never);
    // 19 and 20 stand on either side of the change: 19 polls still give 1500 ms, 20 give 3000. The
    // bracket form lets the test call a method that TypeScript may hold private.
    expect([0, 19, 20, 50].map((polls) => bulkJob["scheduleNext"](polls))).toEqual([1500, 1500, 3000, 3000]);
    bulkJob.dispose();
  });
});
