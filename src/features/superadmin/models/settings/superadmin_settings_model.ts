// The superadmin's settings as they travel between the server and the
// settings page: the profile with its company and address, the white label,
// the localization defaults, the platform's behaviour settings, the data
// retention outcome, the catalogues, and the bodies written back. Reading
// never fails: every field has its fallback.
import { asMap, FigurePolicies, firstMap, firstPresent, KeyLookups, ownValue, readFigure, type JsonMap } from "../../../../core/utils/json_readers";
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
import { _firstBool, _firstDate, _firstDouble, _firstInt, _firstString, _firstValue, _unwrap } from "./superadmin_settings_readers";
import { callingCodeSpellings, mobileNumberSpellings } from "../../../../shared/forms/contact_field_spellings";

// ---------------------------------------------------------------- enumerations

/** An answer's word: any value's text form, trimmed, in capitals. */
const wordOf = (value: unknown): string => (value === null || value === undefined ? "" : String(value).trim().toUpperCase());

/**
 * Builds a reader from a table of wire words. The answer is trimmed and put in capitals before the
 * comparison, so " two_digit " finds TWO_DIGIT, and the table's own words must be in capitals or
 * they would never match. Null and unknown words give the fallback.
 */
function enumReader<T extends string>(wire: Readonly<Record<T, string>>, fallback: T): (value: unknown) => T {
  return (value) => {
    if (value === null || value === undefined) return fallback;
    const word = wordOf(value);
    // Searches the table backwards, from wire word to member; if two members shared a word, the
    // first one declared would win.
    return (Object.keys(wire) as T[]).find((member) => wire[member] === word) ?? fallback;
  };
}

/**
 * Here and in the pairs below, one name is both a type for annotations and a value holding the
 * readers, so a single import serves both uses.
 */
export type SuperadminLayoutDirection = LayoutDirection;
export const SuperadminLayoutDirection = LayoutDirections;
export type SuperadminTheme = ThemeMode;
export const SuperadminTheme = ThemeModes;
export type SuperadminUnits = DistanceUnit;
export const SuperadminUnits = DistanceUnits;

export type SuperadminGeocodingPrecision = "twoDigit" | "threeDigit";
/**
 * Used in both directions: the reader below matches answers against these words, and
 * SuperadminSoftwareConfig.toJson writes them.
 */
export const geocodingPrecisionWire: Readonly<Record<SuperadminGeocodingPrecision, string>> = { twoDigit: "TWO_DIGIT", threeDigit: "THREE_DIGIT" };
export const SuperadminGeocodingPrecision = { fromValue: enumReader(geocodingPrecisionWire, "twoDigit") };

// ---------------------------------------------------------------- address, company, links

/** A city name, unless it is the placeholder word "City". */
function realCity(value: unknown): string | null {
  // The whole text is compared, in any case: " CITY " counts as no city, while "New City" is a
  // name and is kept.
  const text = value === null || value === undefined ? "" : String(value).trim();
  return text === "" || text.toLowerCase() === "city" ? null : text;
}

/**
 * Every part may be null, so an address built without arguments is valid and empty.
 */
export class SuperadminAddressSettings {
  constructor(
    readonly id: number | null = null,
    readonly addressLine: string | null = null,
    readonly countryCode: string | null = null,
    readonly stateCode: string | null = null,
    readonly cityName: string | null = null,
    readonly cityId: string | null = null,
    readonly cityCode: string | null = null,
    readonly pincode: string | null = null,
    readonly fullAddress: string | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * Falls back from the name to the id and then to the code, so what is shown may be an
   * identifier. Blank texts are passed over, and null means that none of the three has content.
   */
  get cityDisplayName(): string | null {
    for (const text of [this.cityName, this.cityId, this.cityCode]) if (text && text.trim() !== "") return text.trim();
    return null;
  }

  static fromJson(json: unknown): SuperadminAddressSettings {
    const m = asMap(json);
    // A placeholder under the first spelling does not end the search: with cityName "City" and
    // city_name "Pune" the result is "Pune".
    let cityName: string | null = null;
    for (const key of ["cityName", "city_name"]) {
      if (!Object.hasOwn(m, key)) continue;
      cityName = realCity(m[key]);
      if (cityName !== null) break;
    }
    // The looser key "city" is asked only when neither exact spelling gave a real name, and the
    // placeholder is refused here too.
    if (cityName === null && Object.hasOwn(m, "city")) cityName = realCity(_firstString(m, ["city"]));
    // Searched by hand because a blank must not end this search, as it would in _firstString: with
    // cityCode "" and code "BLR" the result is "BLR". A numeric code becomes text.
    let cityCode: string | null = null;
    for (const key of ["cityCode", "city_code", "code"]) {
      const value = ownValue(m, key);
      const text = value === null || value === undefined ? "" : String(value).trim();
      if (text !== "") {
        cityCode = text;
        break;
      }
    }
    // The arguments go by position and most share one type, so the compiler would not notice two
    // neighbours swapped. Keep this order in step with the constructor.
    return new SuperadminAddressSettings(
      _firstInt(m, ["id", "addressId"]),
      _firstString(m, ["addressLine", "address_line", "address", "line"]),
      _firstString(m, ["countryCode", "country_code", "country"]),
      _firstString(m, ["stateCode", "state_code", "state"]),
      cityName,
      _firstString(m, ["cityId", "city_id"]),
      cityCode,
      _firstString(m, ["pincode", "pinCode", "pin_code", "zip", "zipCode"]),
      _firstString(m, ["fullAddress", "full_address", "formatted"]),
    );
  }
}

/** The links as the superadmin's server sends them: a map only, each the first present text under its names. */
export class SuperadminSocialLinks extends AccountSocialLinks {
  /**
   * Supplies only the reading rules; the reading itself is inherited from AccountSocialLinks.
   */
  static fromJson(value: unknown): SuperadminSocialLinks {
    return SuperadminSocialLinks.read(value, backOfficeSocialLinksReading);
  }
}

/** Any links object sent is kept, even one whose links are all blank. */
const superadminCompanyReading: CompanyReading = {
  text: SettingsFieldTexts.firstPresent,
  integer: _firstInt,
  // Goes through the superadmin's own class so that a company holds SuperadminSocialLinks, not
  // just the shared base type.
  links: (value) => SuperadminSocialLinks.fromJson(value),
  blankLinksAreNone: false,
};

export class SuperadminCompanySettings extends AccountCompany {
  /**
   * Expects the company's own object and does not unwrap it; SuperadminProfileSettings.fromJson
   * picks that object out first.
   */
  static fromJson(value: unknown): SuperadminCompanySettings {
    return SuperadminCompanySettings.read(value, superadminCompanyReading);
  }
}

// ---------------------------------------------------------------- profile

const flatAddressKeys = ["addressLine", "address", "line", "countryCode", "country", "stateCode", "state", "cityName", "city", "cityId", "pincode", "pinCode", "zip", "zipCode", "fullAddress", "formatted"];

/**
 * The constructor's argument and the source of copyWith. A new field belongs here, among the
 * class's declarations and in fromJson.
 */
export interface SuperadminProfileFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly username: string | null;
  readonly email: string | null;
  readonly mobilePrefix: string | null;
  readonly mobileNumber: string | null;
  readonly profileUrl: string | null;
  readonly credits: number | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly isEmailVerified: boolean;
  readonly emailVerifiedAt: Date | null;
  readonly isMobileVerified: boolean;
  readonly mobileVerifiedAt: Date | null;
  readonly company: SuperadminCompanySettings | null;
  readonly address: SuperadminAddressSettings | null;
  /**
   * Kept beside the address because the city may be sent on the profile itself. It can hold a city
   * id when no name was sent.
   */
  readonly cityName: string | null;
}

export class SuperadminProfileSettings implements SuperadminProfileFields {
  /**
   * These lines only declare types; the values arrive through Object.assign in the constructor.
   * The compiler checks them through SuperadminProfileFields, not through these declarations.
   */
  declare readonly id: number | null;
  declare readonly name: string | null;
  declare readonly username: string | null;
  declare readonly email: string | null;
  declare readonly mobilePrefix: string | null;
  declare readonly mobileNumber: string | null;
  declare readonly profileUrl: string | null;
  declare readonly credits: number | null;
  declare readonly createdAt: Date | null;
  declare readonly updatedAt: Date | null;
  declare readonly isEmailVerified: boolean;
  declare readonly emailVerifiedAt: Date | null;
  declare readonly isMobileVerified: boolean;
  declare readonly mobileVerifiedAt: Date | null;
  declare readonly company: SuperadminCompanySettings | null;
  declare readonly address: SuperadminAddressSettings | null;
  declare readonly cityName: string | null;

  constructor(fields: SuperadminProfileFields) {
    Object.assign(this, fields);
    // Has to come after the assignment, since adding properties to a frozen object throws. The
    // freeze is shallow: the Date objects inside can still be changed, so treat them as read-only.
    Object.freeze(this);
  }

  /**
   * Settles the company, the address and the city first, because each can sit in more than one
   * place, and then reads the plain fields from the unwrapped root.
   */
  static fromJson(json: unknown): SuperadminProfileSettings {
    const root = _unwrap(json);
    let companyMap = asMap(ownValue(root, "company"));
    const companies = ownValue(root, "companies");
    // The list is consulted only when "company" is missing or empty, and only its first entry
    // counts. If that is empty too, the profile's company is null.
    if (Object.keys(companyMap).length === 0 && Array.isArray(companies) && companies.length > 0) companyMap = asMap(companies[0]);
    let addressMap: JsonMap | null = firstMap(root, ["address", "profileAddress"], KeyLookups.filled);
    if (addressMap === null) {
      // The address may sit flat on the profile: every address key present is taken, a null one too.
      const flat = Object.fromEntries(flatAddressKeys.filter((key) => Object.hasOwn(root, key)).map((key) => [key, root[key]]));
      // Without a single address key the address stays null. One key is enough to create it, even
      // with a null value: a profile with only "city": null gets an address whose parts are all
      // null.
      if (Object.keys(flat).length > 0) addressMap = flat;
    }
    // The address is asked before the profile. The second lookup matters for flat addresses as
    // well: "city_name", "cityname" and "city_id" are not among flatAddressKeys, so only the root
    // can supply them.
    const cityName = _firstString(addressMap ?? {}, ["cityName", "city_name", "city", "cityId", "city_id"]) ?? _firstString(root, ["cityName", "city_name", "cityname", "city", "cityId", "city_id"]);
    // A verification flag that is missing counts as not verified, while the other fields stay null
    // so that "not sent" remains visible.
    return new SuperadminProfileSettings({
      id: _firstInt(root, ["uid", "id", "userId"]),
      name: _firstString(root, ["name", "Name", "fullName"]),
      username: _firstString(root, ["username", "userName"]),
      email: _firstString(root, ["email"]),
      mobilePrefix: _firstString(root, callingCodeSpellings),
      mobileNumber: _firstString(root, mobileNumberSpellings),
      profileUrl: _firstString(root, ["profileUrl", "avatar", "profile"]),
      credits: readFigure(firstPresent(root, ["credits", "balance"]), FigurePolicies.measure),
      createdAt: _firstDate(root, ["createdAt", "created"]),
      updatedAt: _firstDate(root, ["updatedAt", "modified"]),
      isEmailVerified: _firstBool(root, ["isEmailVerified", "emailVerified"]) ?? false,
      emailVerifiedAt: _firstDate(root, ["emailVerifiedAt"]),
      isMobileVerified: _firstBool(root, ["isMobileVerified", "mobileVerified"]) ?? false,
      mobileVerifiedAt: _firstDate(root, ["mobileVerifiedAt"]),
      company: Object.keys(companyMap).length > 0 ? SuperadminCompanySettings.fromJson(companyMap) : null,
      address: addressMap === null ? null : SuperadminAddressSettings.fromJson(addressMap),
      cityName,
    });
  }

  /**
   * Undefined keeps a value and null clears it. The address and cityName are independent here:
   * replacing the address leaves the old cityName in place, so pass both when the city changes.
   */
  copyWith(changes: Partial<Pick<SuperadminProfileFields, "address" | "cityName" | "email" | "mobileNumber" | "mobilePrefix" | "name">>): SuperadminProfileSettings {
    const next: Record<string, unknown> = { ...(this as SuperadminProfileFields) };
    // Without the check for undefined, a key passed as undefined would wipe the value just copied
    // from this profile.
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new SuperadminProfileSettings(next as unknown as SuperadminProfileFields);
  }
}

// ---------------------------------------------------------------- localization, behaviour, white label

const superadminLocalizationDefaults: LocalizationFields<number | null> = {
  ...displayDefaults,
  defaultLat: null,
  defaultLon: null,
  mapZoom: null,
};

/** The map focus may be unset. */
export class SuperadminLocalizationSettings extends AccountLocalizationSettings<number | null> {
  /**
   * Hands the parent the shared display defaults with latitude, longitude and zoom as null, so
   * settings built without arguments have no map focus.
   */
  constructor(fields: LocalizationEdit<number | null> = {}) {
    super(fields, superadminLocalizationDefaults);
    Object.freeze(this);
  }

  /**
   * The direction, theme and units pass through wordOf before they are matched, so " dark " is
   * compared as "DARK" and a missing word as an empty text.
   */
  static fromJson(json: unknown): SuperadminLocalizationSettings {
    const m = _unwrap(json);
    return new SuperadminLocalizationSettings({
      language: _firstString(m, ["language", "lang"]),
      layoutDirection: SuperadminLayoutDirection.fromWord(wordOf(ownValue(m, "layoutDirection"))),
      dateFormat: _firstString(m, ["dateFormat"]),
      use24Hour: _firstBool(m, ["use24Hour"]),
      theme: SuperadminTheme.fromWord(wordOf(ownValue(m, "theme"))),
      timezoneOffset: _firstString(m, ["timezoneOffset", "timezone"]),
      // Read first under "distanceUnit"; always written under "units".
      units: SuperadminUnits.fromWord(wordOf(_firstValue(m, ["distanceUnit", "units", "measurementUnit"]))),
      defaultLat: _firstDouble(m, ["defaultLat", "lat"]),
      defaultLon: _firstDouble(m, ["defaultLon", "lon", "lng"]),
      mapZoom: _firstInt(m, ["mapZoom", "zoom"]),
    });
  }
}

export class SuperadminSoftwareConfig {
  constructor(
    readonly geocodingPrecision: SuperadminGeocodingPrecision,
    readonly backupDays: number,
    readonly allowDemoLogin: boolean,
    readonly allowSignup: boolean,
    readonly signupCredits: number,
  ) {
    Object.freeze(this);
  }

  /**
   * An empty answer gives two digits, 365 backup days, both switches off and no credits. Only null
   * is replaced, so a backupDays of 0 sent by the server stays 0 and does not become 365.
   */
  static fromJson(json: unknown): SuperadminSoftwareConfig {
    const m = _unwrap(json);
    return new SuperadminSoftwareConfig(
      SuperadminGeocodingPrecision.fromValue(ownValue(m, "geocodingPrecision")),
      _firstInt(m, ["backupDays"]) ?? 365,
      _firstBool(m, ["allowDemoLogin"]) ?? false,
      _firstBool(m, ["allowSignup"]) ?? false,
      _firstInt(m, ["signupCredits"]) ?? 0,
    );
  }

  /**
   * Writes all the settings, not only changed ones, under the first key that fromJson reads. The
   * precision goes out as its wire word, so twoDigit is sent as TWO_DIGIT and reads back as the
   * same member.
   */
  toJson(): Record<string, unknown> {
    return { geocodingPrecision: geocodingPrecisionWire[this.geocodingPrecision], backupDays: this.backupDays, allowDemoLogin: this.allowDemoLogin, allowSignup: this.allowSignup, signupCredits: this.signupCredits };
  }
}

/**
 * Nothing is filled in here: null means the server sent no such value, and choosing a substitute
 * is left to the user of the record.
 */
export class SuperadminWhiteLabelSettings {
  constructor(
    readonly id: number | null,
    readonly customDomain: string | null,
    readonly logoLightUrl: string | null,
    readonly logoDarkUrl: string | null,
    readonly faviconUrl: string | null,
    readonly primaryColor: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The id can come from "companyId" when the answer has no "id", so it does not always identify a
   * white label record of its own.
   */
  static fromJson(json: unknown): SuperadminWhiteLabelSettings {
    const m = _unwrap(json);
    // The text arguments are positional and of one type: the light logo comes before the dark one,
    // and a swap would compile.
    return new SuperadminWhiteLabelSettings(
      _firstInt(m, ["id", "companyId"]),
      _firstString(m, ["customDomain", "domain"]),
      _firstString(m, ["logoLightUrl", "logoLight"]),
      _firstString(m, ["logoDarkUrl", "logoDark"]),
      _firstString(m, ["faviconUrl", "favicon"]),
      _firstString(m, ["primaryColor", "color"]),
    );
  }
}

// ---------------------------------------------------------------- data retention

export class SuperadminDataRetentionTableResult {
  constructor(
    readonly tableName: string | null,
    readonly deletedRows: number,
    readonly olderRows: number,
    readonly failed: boolean,
    readonly errorMessage: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads a single row as it stands, without unwrapping "data". Missing counts become 0 and a
   * missing "failed" becomes false, so an empty row looks like a table where nothing was deleted
   * and nothing failed.
   */
  static fromJson(json: unknown): SuperadminDataRetentionTableResult {
    const m = asMap(json);
    return new SuperadminDataRetentionTableResult(
      _firstString(m, ["tableName", "table"]),
      _firstInt(m, ["deletedRows", "deleted"]) ?? 0,
      _firstInt(m, ["olderRows", "older"]) ?? 0,
      _firstBool(m, ["failed"]) ?? false,
      _firstString(m, ["errorMessage", "error", "message"]),
    );
  }
}

/**
 * The totals are the server's own figures, not sums over the tables. If the server leaves out
 * totalDeletedRows it reads as 0, even when the rows carry counts.
 */
export class SuperadminDataRetentionSummary {
  constructor(
    readonly retentionDays: number | null,
    readonly cutoff: Date | null,
    readonly dryRun: boolean,
    readonly tables: readonly SuperadminDataRetentionTableResult[],
    readonly totalDeletedRows: number,
    readonly totalOlderRows: number,
    readonly failedTables: number,
  ) {
    // Freezes the record but not what it refers to, which is why fromJson freezes the list of
    // tables separately.
    Object.freeze(this);
  }

  static fromJson(json: unknown): SuperadminDataRetentionSummary {
    const m = _unwrap(json);
    // The row reader is handed to map unbound; that works because it names its class instead of
    // using "this", and it ignores the index that map also passes.
    return new SuperadminDataRetentionSummary(
      _firstInt(m, ["retentionDays"]),
      _firstDate(m, ["cutoff"]),
      _firstBool(m, ["dryRun"]) ?? false,
      Object.freeze(settingsCatalogueRows(ownValue(m, "tables"), ["tables", "items"]).map(SuperadminDataRetentionTableResult.fromJson)),
      _firstInt(m, ["totalDeletedRows"]) ?? 0,
      _firstInt(m, ["totalOlderRows"]) ?? 0,
      _firstInt(m, ["failedTables"]) ?? 0,
    );
  }
}

// ---------------------------------------------------------------- catalogues

/** The catalogues' lists at most five objects down; a bare language code is dropped, a bare date format taken as it is. */
const superadminLocalizationOptionsReading: LocalizationOptionsReading = {
  text: SettingsFieldTexts.firstPresent,
  // Neither this list of names nor the next contains the other catalogue's key, so one payload
  // holding both languages and date formats can be given to both readers.
  languageRows: (payload) => settingsCatalogueRows(payload, ["languages", "items", "data"]),
  dateFormatRows: (payload) => settingsCatalogueRows(payload, ["dateFormats", "items", "data"]),
  bareLanguageCodes: false,
  bareDateFormat: (text) => text,
  distinct: false,
};

/**
 * Both entry points use the same reading rules, so an option read alone and the same one read from
 * a list follow one policy.
 */
export class SuperadminLanguageOption extends AccountLanguageOption {
  static fromJson(item: unknown): SuperadminLanguageOption {
    return SuperadminLanguageOption.read(item, superadminLocalizationOptionsReading);
  }

  /**
   * Takes the whole payload, not the bare list: the rows are found by the languageRows rule above.
   */
  static listFromJson(payload: unknown): SuperadminLanguageOption[] {
    return SuperadminLanguageOption.readList(payload, superadminLocalizationOptionsReading);
  }
}

export class SuperadminDateFormatOption extends AccountDateFormatOption {
  static fromJson(item: unknown): SuperadminDateFormatOption {
    return SuperadminDateFormatOption.read(item, superadminLocalizationOptionsReading);
  }

  /**
   * Finds its rows by the dateFormatRows rule; a row may be a plain text, which is then the format
   * itself.
   */
  static listFromJson(payload: unknown): SuperadminDateFormatOption[] {
    return SuperadminDateFormatOption.readList(payload, superadminLocalizationOptionsReading);
  }
}

// ---------------------------------------------------------------- requests

export type SuperadminChangePasswordRequest = AccountChangePasswordRequest;
/**
 * This is the shared class under a second name, not a subclass, so a change to
 * AccountChangePasswordRequest applies here directly, and instanceof cannot tell the two apart.
 */
export const SuperadminChangePasswordRequest = AccountChangePasswordRequest;
export type SuperadminUpdateProfileRequest = AccountUpdateProfileRequest;
export const SuperadminUpdateProfileRequest = AccountUpdateProfileRequest;

/**
 * Unlike the records that are read, this one has no nullable fields: the caller must supply every
 * text, an empty one included, and a links object.
 */
export class SuperadminUpdateCompanyRequest {
  constructor(
    readonly name: string,
    readonly websiteUrl: string,
    readonly customDomain: string,
    readonly socialLinks: SuperadminSocialLinks,
    readonly primaryColor: string,
  ) {}

  toJson(): Record<string, unknown> {
    // The request passes itself as the source of the body, so its property names are part of the
    // contract with companyBody and cannot be renamed here alone.
    return companyBody(this, CompanyBodyRules.websiteOnly);
  }
}

/** A file picked for upload: the browser's file as it is, or the picker's bytes. */
export interface FileAttachment {
  /**
   * Carried separately because neither a plain Blob nor a byte array knows a name.
   */
  readonly fileName: string;
  /**
   * A browser File is a Blob and fits as it is; code that uploads must handle both kinds, for
   * instance by wrapping the byte array in a Blob.
   */
  readonly bytes: Blob | Uint8Array;
}
