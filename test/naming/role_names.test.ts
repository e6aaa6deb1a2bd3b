// The names each role's code gives its settings records and its pages'
// operations, found where that code uses them: a role's settings record is
// the kit's (an alias, or a subclass reading by the role's rules), and each
// page hands an operation to the tab that does it.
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
import { AccountChangePasswordRequest } from "../../src/shared/models/settings/account_change_password_request";
import { AccountCompany } from "../../src/shared/models/settings/account_company";
import { AccountDateFormatOption, AccountLanguageOption } from "../../src/shared/models/settings/account_localization_options";
import { DistanceUnits, LayoutDirections, ThemeModes } from "../../src/shared/models/settings/account_localization_words";
import { AccountSocialLinks } from "../../src/shared/models/settings/account_social_links";
import { AccountUpdateProfileRequest } from "../../src/shared/models/settings/account_update_profile_request";
import { AdminUserDetailsController } from "../../src/features/admin/controllers/users/user_page/admin_user_details_controller";
import { AdminVehicleDetailsController } from "../../src/features/admin/controllers/vehicles/admin_vehicle_details_controller";
import { SuperadminAdminDetailsController } from "../../src/features/superadmin/controllers/administrators/superadmin_admin_details_controller";
import { UserLandmarkBulkJobController } from "../../src/features/user/controllers/landmarks/user_landmark_bulk_job_controller";

const kitRecords: ReadonlyArray<readonly [string, unknown, unknown]> = [
  ["AdminChangePasswordRequest", AdminChangePasswordRequest, AccountChangePasswordRequest],
  ["AdminCompanySettings", AdminCompanySettings, AccountCompany],
  ["AdminDateFormatOption", AdminDateFormatOption, AccountDateFormatOption],
  ["AdminLanguageOption", AdminLanguageOption, AccountLanguageOption],
  ["AdminLayoutDirection", AdminLayoutDirection, LayoutDirections],
  ["AdminSocialLinks", AdminSocialLinks, AccountSocialLinks],
  ["AdminTheme", AdminTheme, ThemeModes],
  ["AdminUnits", AdminUnits, DistanceUnits],
  ["AdminUpdateProfileRequest", AdminUpdateProfileRequest, AccountUpdateProfileRequest],
  ["SuperadminChangePasswordRequest", SuperadminChangePasswordRequest, AccountChangePasswordRequest],
  ["SuperadminCompanySettings", SuperadminCompanySettings, AccountCompany],
  ["SuperadminDateFormatOption", SuperadminDateFormatOption, AccountDateFormatOption],
  ["SuperadminLanguageOption", SuperadminLanguageOption, AccountLanguageOption],
  ["SuperadminLayoutDirection", SuperadminLayoutDirection, LayoutDirections],
  ["SuperadminSocialLinks", SuperadminSocialLinks, AccountSocialLinks],
  ["SuperadminTheme", SuperadminTheme, ThemeModes],
  ["SuperadminUnits", SuperadminUnits, DistanceUnits],
  ["SuperadminUpdateProfileRequest", SuperadminUpdateProfileRequest, AccountUpdateProfileRequest],
  ["UserChangePasswordRequest", UserChangePasswordRequest, AccountChangePasswordRequest],
  ["UserDateFormatOption", UserDateFormatOption, AccountDateFormatOption],
  ["UserDistanceUnit", UserDistanceUnit, DistanceUnits],
  ["UserLanguageOption", UserLanguageOption, AccountLanguageOption],
  ["UserLayoutDirection", UserLayoutDirection, LayoutDirections],
  ["UserSettingsCompany", UserSettingsCompany, AccountCompany],
  ["UserSettingsSocialLinks", UserSettingsSocialLinks, AccountSocialLinks],
  ["UserThemeMode", UserThemeMode, ThemeModes],
];

const isKitRecord = (record: unknown, kit: unknown): boolean => record === kit || (typeof record === "function" && typeof kit === "function" && record.prototype instanceof kit);

describe("a role's settings records under its own names", () => {
  it.each(kitRecords)("%s is the kit's record", (_name, record, kit) => {
    expect(isKitRecord(record, kit)).toBe(true);
  });

  // Records compare only with records of their own class, so a role's readers must build its own.
  it.each([
    ["the admin's", () => AdminProfileSettings.fromJson({ company: { name: "Fleet", socialLinks: { github: "gh" } } }).company, AdminCompanySettings, AdminSocialLinks],
    ["the superadmin's", () => SuperadminProfileSettings.fromJson({ company: { name: "Fleet", socialLinks: { github: "gh" } } }).company, SuperadminCompanySettings, SuperadminSocialLinks],
    ["the user's", () => UserSettingsProfile.fromDynamic({ company: { name: "Fleet", socialLinks: '{"github":"gh"}' } }).company, UserSettingsCompany, UserSettingsSocialLinks],
  ])("%s profile reads its company and links as its own records", (_role, company, companyRecord, linksRecord) => {
    const read = company();
    expect(read).toBeInstanceOf(companyRecord);
    expect(read?.socialLinks).toBeInstanceOf(linksRecord);
    expect(read?.socialLinks?.github).toBe("gh");
  });

  it.each([
    ["the admin's", AdminLanguageOption.listFromJson({ languages: [{ code: "en" }] }), AdminDateFormatOption.listFromJson({ dateFormats: [{ value: "DD/MM/YYYY" }] }), AdminLanguageOption, AdminDateFormatOption],
    ["the superadmin's", SuperadminLanguageOption.listFromJson({ languages: [{ code: "en" }] }), SuperadminDateFormatOption.listFromJson({ dateFormats: [{ value: "DD/MM/YYYY" }] }), SuperadminLanguageOption, SuperadminDateFormatOption],
    ["the user's", UserLanguageOption.listFromDynamic({ languages: [{ code: "en" }] }), UserDateFormatOption.listFromDynamic({ dateFormats: [{ value: "DD/MM/YYYY" }] }), UserLanguageOption, UserDateFormatOption],
  ])("%s catalogues read as its own options", (_role, languages, dateFormats, languageRecord, dateFormatRecord) => {
    expect(languages).toEqual([new languageRecord("en", "en")]);
    expect(languages[0]).toBeInstanceOf(languageRecord);
    expect(dateFormats[0]).toBeInstanceOf(dateFormatRecord);
  });

  it("the user's localization change sends all ten fields in their wire words", () => {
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

const pager = () => ({ dispose: () => undefined }) as never;

/** [page operation, tab, the tab's operation, arguments]. */
type HandOff = readonly [string, string, string, readonly unknown[]];

const pages: ReadonlyArray<readonly [string, () => { dispose(): void }, readonly HandOff[]]> = [
  [
    "a user's page",
    () => new AdminUserDetailsController("7", {} as never, null),
    [
      ["loadDrivers", "drivers", "load", []],
      ["loadPayments", "payments", "load", [{ page: 2, status: "paid" }]],
      ["loadMoreLogs", "logs", "loadMore", []],
      ["setLogFilters", "logs", "setFilters", [{ q: "login", clearFrom: true }]],
    ],
  ],
  [
    "a vehicle's page",
    () => new AdminVehicleDetailsController("9", {} as never, {} as never),
    [
      ["loadMoreLogs", "logs", "loadMore", []],
      ["setLogRange", "logs", "setRange", [new Date(1), null]],
      ["setLogSearchQuery", "logs", "setSearchQuery", ["ignition on"]],
      ["loadEvents", "events", "load", []],
      ["loadMoreEvents", "events", "loadMore", []],
      ["applyEventFilters", "events", "applyFilters", [{ source: "gps", severity: "high" }]],
      ["clearEventFilters", "events", "clearFilters", []],
      ["loadCommands", "commands", "load", []],
    ],
  ],
  [
    "an administrator's page",
    () => new SuperadminAdminDetailsController("3", pager(), {} as never, () => undefined, {} as never, pager()),
    [
      ["loadActivity", "activity", "load", []],
      ["loadMoreActivity", "activity", "loadMore", []],
      ["setActivityActionPrefix", "activity", "setActionPrefix", ["@SETTINGS"]],
      ["setActivityDateRange", "activity", "setDateRange", [new Date(2), new Date(1)]],
      ["setActivitySearch", "activity", "setSearch", [" fleet "]],
      ["loadCreditLogs", "credits", "load", [{ force: true }]],
      ["loadPayments", "payments", "load", []],
      ["loadMorePayments", "payments", "loadMore", []],
    ],
  ],
];

describe("a details page's operations under its own names", () => {
  it.each(pages)("%s hands each to its tab, with its arguments and the tab's answer", (_page, build, handOffs) => {
    const page = build() as unknown as Record<string, Record<string, (...args: unknown[]) => unknown>> & { dispose(): void };
    for (const [operation, tab, tabOperation, args] of handOffs) {
      const answer = Symbol(operation);
      const work = vi.spyOn(page[tab]!, tabOperation).mockReturnValue(answer);
      const given = (page[operation] as unknown as (...args: unknown[]) => unknown)(...args);
      expect([operation, work.mock.calls]).toEqual([operation, [args]]);
      // An operation that answers hands back the tab's answer.
      if (given !== undefined) expect(given).toBe(answer);
    }
    page.dispose();
  });

  it("a landmark import's next poll is due 1.5 s after the last answer for 20 polls, then 3 s", () => {
    const bulkJob = new UserLandmarkBulkJobController({} as never);
    expect([0, 19, 20, 50].map((polls) => bulkJob["scheduleNext"](polls))).toEqual([1500, 1500, 3000, 3000]);
    bulkJob.dispose();
  });
});
