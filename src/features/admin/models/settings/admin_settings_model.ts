// The admin's own settings: profile with company and address, display
// preferences with their pickers' options, the outgoing-mail configuration,
// and the bodies of the changes. Readers never throw: a value of the wrong
// shape gives the field's default.
import {
  asMap,
  descendWrappers,
  FigurePolicies,
  firstIn,
  firstPresent,
  IntegerPolicies,
  isEmptyMap,
  type Json,
  type JsonMap,
  ownValue,
  readDate,
  readFigure,
  readFlag,
  readInteger,
  readList,
  readMap,
  readReal,
  readText,
  RealPolicies,
  TextPolicies,
} from "../../../../core/utils/json_readers";
import { AccountChangePasswordRequest } from "../../../../shared/models/settings/account_change_password_request";
import { AccountDateFormatOption, AccountLanguageOption, type LocalizationOptionsReading } from "../../../../shared/models/settings/account_localization_options";
import { AccountCompany, type CompanyReading } from "../../../../shared/models/settings/account_company";
import { companyBody, CompanyBodyRules } from "../../../../shared/models/settings/account_company_body";
import { AccountSocialLinks, backOfficeSocialLinksReading } from "../../../../shared/models/settings/account_social_links";
import { AccountUpdateProfileRequest } from "../../../../shared/models/settings/account_update_profile_request";
import { SettingsFieldTexts } from "../../../../shared/models/settings/settings_field_text";
import { AccountLocalizationSettings, displayDefaults, type LocalizationEdit, type LocalizationFields } from "../../../../shared/models/settings/account_localization_settings";
import { DistanceUnits, LayoutDirections, ThemeModes, type DistanceUnit, type LayoutDirection, type ThemeMode } from "../../../../shared/models/settings/account_localization_words";
import { settingsCatalogueRows } from "../../../../shared/models/settings/settings_record_readers";
import { AdminDatePolicies } from "../admin_reader_policies";
import { AdminSettingsFlagPolicies } from "./admin_settings_reader_policies";
import { SharedSettingsDescentPolicies } from "../../../../shared/models/settings/shared_settings_reader_policies";
import { callingCodeSpellings, mobileNumberSpellings } from "../../../../shared/forms/contact_field_spellings";

export type AdminSettingsSection = "profile" | "localization" | "smtp" | "security";
export const AdminSettingsSection = { values: ["profile", "localization", "smtp", "security"] as readonly AdminSettingsSection[] };

// ---------------------------------------------------------------- value helpers

// A map or list where a text belongs is none, never shown as "{}".
const _firstString = (map: JsonMap, keys: readonly string[]): string | undefined => readText(firstPresent(map, keys), TextPolicies.trimmedScalar) ?? undefined;
const _firstInt = (map: JsonMap, keys: readonly string[]): number | undefined => readInteger(firstPresent(map, keys), IntegerPolicies.decimalDigits) ?? undefined;
const _firstDouble = (map: JsonMap, keys: readonly string[]): number | undefined => readReal(firstPresent(map, keys), RealPolicies.literal) ?? undefined;
/** A number is true unless it is 0; texts by the yes/no words. */
const _firstBool = (map: JsonMap, keys: readonly string[]): boolean | undefined => {
  const value = firstPresent(map, keys);
  return typeof value === "number" ? value !== 0 : (readFlag(value, AdminSettingsFlagPolicies.adminSettings) ?? undefined);
};
const _firstDate = (map: JsonMap, keys: readonly string[]): Date | undefined => readDate(firstPresent(map, keys), AdminDatePolicies.adminDriverRecord) ?? undefined;
const trimmedText = (value: unknown): string | null => readText(value, TextPolicies.trimmedScalar);
const _isCityWord = (text: string): boolean => text.toLowerCase() === "city";

/** The object a record is read from: up to four "data" wrappers stepped into; a list at the end reads as no object. */
export function _unwrap(payload: unknown): JsonMap {
  return descendWrappers(payload, ["data"], SharedSettingsDescentPolicies.settingsRecord);
}

const nonBlank = (value: string | undefined): string | undefined => {
  const text = value?.trim();
  return text ? text : undefined;
};

// ---------------------------------------------------------------- the kit's records, as the admin's

export type AdminLayoutDirection = LayoutDirection;
export const AdminLayoutDirection = LayoutDirections;
export type AdminTheme = ThemeMode;
export const AdminTheme = ThemeModes;
export type AdminUnits = DistanceUnit;
export const AdminUnits = DistanceUnits;

export type AdminChangePasswordRequest = AccountChangePasswordRequest;
export const AdminChangePasswordRequest = AccountChangePasswordRequest;
export type AdminUpdateProfileRequest = AccountUpdateProfileRequest;
export const AdminUpdateProfileRequest = AccountUpdateProfileRequest;

/** The links as the admin's server sends them: a map only, each the first present text under its names. */
export class AdminSocialLinks extends AccountSocialLinks {
  static fromJson(value: unknown): AdminSocialLinks {
    return AdminSocialLinks.read(value, backOfficeSocialLinksReading);
  }
}

/** Any links object sent is kept, even one whose links are all blank. */
const adminCompanyReading: CompanyReading = {
  text: SettingsFieldTexts.firstPresent,
  integer: (map, keys) => _firstInt(map, keys) ?? null,
  links: (value) => AdminSocialLinks.fromJson(value),
  blankLinksAreNone: false,
};

export class AdminCompanySettings extends AccountCompany {
  static fromJson(value: unknown): AdminCompanySettings {
    return AdminCompanySettings.read(value, adminCompanyReading);
  }
}

// ---------------------------------------------------------------- profile

export interface AdminAddressFields {
  readonly id?: number;
  readonly addressLine?: string;
  readonly countryCode?: string;
  readonly countryName?: string;
  readonly stateCode?: string;
  readonly stateName?: string;
  readonly cityName?: string;
  readonly cityId?: string;
  readonly cityCode?: string;
  readonly pincode?: string;
}

export class AdminAddressSettings implements AdminAddressFields {
  readonly id?: number;
  readonly addressLine?: string;
  readonly countryCode?: string;
  readonly countryName?: string;
  readonly stateCode?: string;
  readonly stateName?: string;
  readonly cityName?: string;
  readonly cityId?: string;
  readonly cityCode?: string;
  readonly pincode?: string;

  constructor(fields: AdminAddressFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The name, else the code, else the id. */
  get cityDisplayName(): string | undefined {
    return nonBlank(this.cityName) ?? nonBlank(this.cityCode) ?? nonBlank(this.cityId);
  }

  static fromJson(json: JsonMap): AdminAddressSettings {
    let cityName: string | undefined;
    for (const key of ["cityName", "city_name", "cityname"]) {
      const text = readText(ownValue(json, key), TextPolicies.trimmedScalar);
      if (text !== null && !_isCityWord(text)) {
        cityName = text;
        break;
      }
    }
    let cityId: string | undefined;
    let cityCode: string | undefined;
    const city = ownValue(json, "city");
    if (city !== undefined) {
      const cityMap = readMap(city);
      if (cityMap) {
        cityName ??= _firstString(cityMap, ["name", "cityName", "city_name", "label"]);
        cityId = _firstString(cityMap, ["id", "_id", "value"]);
        cityCode = _firstString(cityMap, ["code"]);
      } else {
        const text = readText(city, TextPolicies.trimmedScalar);
        if (text !== null && !_isCityWord(text)) cityName ??= text;
      }
    }
    // Here a blank value is no answer: the next alias is asked.
    const code = firstIn(json, ["cityCode", "city_code", "code"], trimmedText);
    cityCode ??= code ?? undefined;
    cityId ??= firstIn(json, ["cityId", "city_id"], trimmedText) ?? undefined;
    return new AdminAddressSettings({
      id: _firstInt(json, ["id", "addressId"]),
      addressLine: _firstString(json, ["addressLine", "address_line", "address", "line"]),
      countryCode: _firstString(json, ["countryCode", "country_code", "country"]),
      countryName: _firstString(json, ["countryName", "country_name"]),
      stateCode: _firstString(json, ["stateCode", "state_code", "state"]),
      stateName: _firstString(json, ["stateName", "state_name"]),
      cityName,
      cityId,
      cityCode,
      pincode: _firstString(json, ["pincode", "pinCode", "pin_code", "zip", "zipCode"]),
    });
  }
}

const flatAddressKeys = [
  "addressLine", "address", "line", "countryCode", "country", "stateCode", "state", "cityName", "city_name", "cityname", "city",
  "cityId", "city_id", "cityCode", "city_code", "pincode", "pinCode", "zip", "zipCode", "fullAddress", "formatted",
];

export interface AdminProfileFields {
  readonly id?: number;
  readonly name?: string;
  readonly username?: string;
  readonly email?: string;
  readonly mobilePrefix?: string;
  readonly mobileNumber?: string;
  readonly profileUrl?: string;
  readonly credits?: number;
  readonly createdAt?: Date;
  readonly isEmailVerified: boolean;
  readonly emailVerifiedAt?: Date;
  readonly isMobileVerified: boolean;
  readonly mobileVerifiedAt?: Date;
  readonly company?: AdminCompanySettings;
  readonly address?: AdminAddressSettings;
  readonly cityName?: string;
}

export class AdminProfileSettings implements AdminProfileFields {
  readonly id?: number;
  readonly name?: string;
  readonly username?: string;
  readonly email?: string;
  readonly mobilePrefix?: string;
  readonly mobileNumber?: string;
  readonly profileUrl?: string;
  readonly credits?: number;
  readonly createdAt?: Date;
  readonly isEmailVerified: boolean = false;
  readonly emailVerifiedAt?: Date;
  readonly isMobileVerified: boolean = false;
  readonly mobileVerifiedAt?: Date;
  readonly company?: AdminCompanySettings;
  readonly address?: AdminAddressSettings;
  readonly cityName?: string;

  constructor(fields: AdminProfileFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(payload: unknown): AdminProfileSettings {
    const json = _unwrap(payload);
    const company = AdminProfileSettings.companyOf(json);
    const address = AdminProfileSettings.addressOf(json);
    return new AdminProfileSettings({
      id: _firstInt(json, ["uid", "id", "userId"]),
      name: _firstString(json, ["name", "Name", "fullName"]),
      username: _firstString(json, ["username", "userName"]),
      email: _firstString(json, ["email"]),
      mobilePrefix: _firstString(json, callingCodeSpellings),
      mobileNumber: _firstString(json, mobileNumberSpellings),
      profileUrl: _firstString(json, ["profileUrl", "avatar", "profile"]),
      credits: readFigure(firstPresent(json, ["credits", "balance"]), FigurePolicies.measure) ?? undefined,
      createdAt: _firstDate(json, ["createdAt", "created"]),
      isEmailVerified: _firstBool(json, ["isEmailVerified", "emailVerified"]) ?? false,
      emailVerifiedAt: _firstDate(json, ["emailVerifiedAt"]),
      isMobileVerified: _firstBool(json, ["isMobileVerified", "mobileVerified"]) ?? false,
      mobileVerifiedAt: _firstDate(json, ["mobileVerifiedAt"]),
      company,
      address,
      cityName: address?.cityName ?? AdminProfileSettings.topLevelCity(json),
    });
  }

  copyWith(fields: { profileUrl?: string }): AdminProfileSettings {
    return new AdminProfileSettings({ ...this, ...fields });
  }

  private static companyOf(json: JsonMap): AdminCompanySettings | undefined {
    const company = asMap(ownValue(json, "company"));
    if (!isEmptyMap(company)) return AdminCompanySettings.fromJson(company);
    const first = asMap(readList(ownValue(json, "companies"))?.[0]);
    return isEmptyMap(first) ? undefined : AdminCompanySettings.fromJson(first);
  }

  private static addressOf(json: JsonMap): AdminAddressSettings | undefined {
    for (const key of ["address", "profileAddress"]) {
      const map = asMap(ownValue(json, key));
      if (!isEmptyMap(map)) return AdminAddressSettings.fromJson(map);
    }
    const flat: Json = {};
    for (const key of flatAddressKeys) if (Object.hasOwn(json, key)) flat[key] = json[key];
    return isEmptyMap(flat) ? undefined : AdminAddressSettings.fromJson(flat);
  }

  private static topLevelCity(json: JsonMap): string | undefined {
    const city = ownValue(json, "city");
    const cityMap = readMap(city);
    if (cityMap) return _firstString(cityMap, ["name", "cityName", "city_name", "label"]);
    const named = _firstString(json, ["cityName", "city_name", "cityname"]);
    if (named) return named;
    const text = readText(city, TextPolicies.trimmedScalar);
    return text !== null && !_isCityWord(text) ? text : undefined;
  }
}

// ---------------------------------------------------------------- localization

const adminLocalizationDefaults: LocalizationFields = {
  ...displayDefaults,
  defaultLat: 0,
  defaultLon: 0,
  mapZoom: 10,
};

export class AdminLocalizationSettings extends AccountLocalizationSettings {
  constructor(fields: LocalizationEdit = {}) {
    super(fields, adminLocalizationDefaults);
    Object.freeze(this);
  }

  static fromJson(payload: unknown): AdminLocalizationSettings {
    const json = _unwrap(payload);
    return new AdminLocalizationSettings({
      language: _firstString(json, ["language", "lang"]),
      layoutDirection: AdminLayoutDirection.fromValue(firstPresent(json, ["layoutDirection"])),
      dateFormat: _firstString(json, ["dateFormat"]),
      use24Hour: _firstBool(json, ["use24Hour"]),
      theme: AdminTheme.fromValue(firstPresent(json, ["theme"])),
      timezoneOffset: _firstString(json, ["timezoneOffset", "timezone"]),
      units: AdminUnits.fromValue(firstPresent(json, ["units", "distanceUnit", "measurementUnit"])),
      defaultLat: _firstDouble(json, ["defaultLat", "lat"]),
      defaultLon: _firstDouble(json, ["defaultLon", "lon", "lng"]),
      mapZoom: _firstInt(json, ["mapZoom", "zoom"]),
    });
  }

  /** The map centre and zoom are always kept. */
  copyWith(fields: Omit<LocalizationEdit, "defaultLat" | "defaultLon" | "mapZoom">): AdminLocalizationSettings {
    return new AdminLocalizationSettings(this.edited(fields));
  }
}

/** The catalogues' lists at most four wrappers down; a bare language code is dropped, a bare date format trimmed. */
const adminLocalizationOptionsReading: LocalizationOptionsReading = {
  text: SettingsFieldTexts.firstPresent,
  languageRows: (payload) => settingsCatalogueRows(payload, ["languages", "items", "data"]),
  dateFormatRows: (payload) => settingsCatalogueRows(payload, ["dateFormats", "items", "data"]),
  bareLanguageCodes: false,
  bareDateFormat: (text) => text.trim(),
  distinct: false,
};

export class AdminLanguageOption extends AccountLanguageOption {
  static fromJson(item: unknown): AdminLanguageOption {
    return AdminLanguageOption.read(item, adminLocalizationOptionsReading);
  }

  static listFromJson(payload: unknown): AdminLanguageOption[] {
    return AdminLanguageOption.readList(payload, adminLocalizationOptionsReading);
  }
}

export class AdminDateFormatOption extends AccountDateFormatOption {
  static fromJson(item: unknown): AdminDateFormatOption {
    return AdminDateFormatOption.read(item, adminLocalizationOptionsReading);
  }

  static listFromJson(payload: unknown): AdminDateFormatOption[] {
    return AdminDateFormatOption.readList(payload, adminLocalizationOptionsReading);
  }
}

// ---------------------------------------------------------------- SMTP

const upper = (value: unknown) => (readText(value, TextPolicies.trimmedScalar) ?? "").toUpperCase();

export type AdminSmtpType = "none" | "ssl" | "tls";
export const AdminSmtpType = {
  fromValue(value: unknown): AdminSmtpType {
    const word = upper(value);
    return word === "SSL" ? "ssl" : word === "TLS" ? "tls" : "none";
  },
  wire: (value: AdminSmtpType): string => value.toUpperCase(),
};

export interface AdminSmtpFields {
  readonly id?: number;
  readonly senderName?: string;
  readonly host?: string;
  readonly port?: string;
  readonly email?: string;
  readonly type: AdminSmtpType;
  readonly username?: string;
  /** Whether the server holds a password; its text never leaves the server's answer. */
  readonly hasStoredPassword: boolean;
  /** A password typed to replace the stored one, as typed. */
  readonly newPassword?: string;
  readonly replyTo?: string;
  readonly isActive: boolean;
}

export class AdminSmtpSettings implements AdminSmtpFields {
  readonly id?: number;
  readonly senderName?: string;
  readonly host?: string;
  readonly port?: string;
  readonly email?: string;
  readonly type: AdminSmtpType = "none";
  readonly username?: string;
  readonly hasStoredPassword: boolean = false;
  readonly newPassword?: string;
  readonly replyTo?: string;
  readonly isActive: boolean = false;

  constructor(fields: Partial<AdminSmtpFields>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(payload: unknown): AdminSmtpSettings {
    const json = _unwrap(payload);
    const password = readText(ownValue(json, "password"), TextPolicies.scalar);
    return new AdminSmtpSettings({
      id: _firstInt(json, ["id"]),
      senderName: _firstString(json, ["senderName", "fromName"]),
      host: _firstString(json, ["host"]),
      port: _firstString(json, ["port"]),
      email: _firstString(json, ["email"]),
      type: AdminSmtpType.fromValue(firstPresent(json, ["type"])),
      username: _firstString(json, ["username", "user"]),
      hasStoredPassword: password !== null && password !== "",
      replyTo: _firstString(json, ["replyTo"]),
      isActive: _firstBool(json, ["isActive", "active"]) ?? false,
    });
  }

  copyWith(fields: Partial<AdminSmtpFields>): AdminSmtpSettings {
    return new AdminSmtpSettings({ ...this, ...fields });
  }

  /** "password" only when a new one was typed, so a save without one keeps the stored password. */
  toJson(): Json {
    const body: Json = {
      senderName: this.senderName?.trim() ?? "",
      host: this.host?.trim() ?? "",
      port: this.port?.trim() ?? "",
      email: this.email?.trim() ?? "",
      type: AdminSmtpType.wire(this.type),
      username: this.username?.trim() ?? "",
    };
    if (this.newPassword) body["password"] = this.newPassword;
    body["isActive"] = String(this.isActive);
    const replyTo = nonBlank(this.replyTo);
    if (replyTo) body["replyTo"] = replyTo;
    return body;
  }
}

// ---------------------------------------------------------------- requests

export class AdminUpdateCompanyRequest {
  constructor(
    readonly name: string,
    readonly websiteUrl: string,
    readonly customDomain: string,
    readonly socialLinks: AdminSocialLinks,
    readonly primaryColor?: string,
  ) {
    Object.freeze(this);
  }

  /** Only what was filled in; the body may be empty. */
  toJson(): Json {
    return companyBody(this, CompanyBodyRules.websiteOnly);
  }
}
