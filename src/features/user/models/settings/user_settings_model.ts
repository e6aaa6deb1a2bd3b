// The signed-in user's own settings: profile with address and company, the
// e-mail subscription, localization and map defaults, the reference-list
// options and the bodies the settings service sends. Reading is tolerant
// (alias keys in order, wrappers searched, fixed defaults); what is sent is
// written key by key. Every record compares by value over all its fields,
// which the settings page's unsaved-changes checks rest on.
import {
  asMap,
  DatePolicies,
  descendWrappers,
  DescentPolicies,
  FigurePolicies,
  firstFigure,
  IntegerPolicies,
  isEmptyMap,
  ownValue,
  readDate,
  RealPolicies,
  readFlag,
  readInteger,
  readMap,
  readReal,
  readRows,
  readText,
  TextPolicies,
  type Json,
  type JsonMap,
} from "../../../../core/utils/json_readers";
import { FieldRecord } from "../../../../core/utils/value_equality";
import { AccountChangePasswordRequest } from "../../../../shared/models/settings/account_change_password_request";
import { AccountDateFormatOption, AccountLanguageOption, type LocalizationOptionsReading } from "../../../../shared/models/settings/account_localization_options";
import { AccountCompany, type CompanyReading } from "../../../../shared/models/settings/account_company";
import { companyBody, CompanyBodyRules } from "../../../../shared/models/settings/account_company_body";
import { AccountSocialLinks, type SocialLinksReading } from "../../../../shared/models/settings/account_social_links";
import { SettingsFieldTexts } from "../../../../shared/models/settings/settings_field_text";
import { AccountLocalizationSettings, displayDefaults, type LocalizationEdit, type LocalizationFields } from "../../../../shared/models/settings/account_localization_settings";
import { DistanceUnits, LayoutDirections, ThemeModes, type DistanceUnit, type LayoutDirection, type ThemeMode } from "../../../../shared/models/settings/account_localization_words";
import { OptionListPolicies, readOptionList } from "../../../../shared/places/option_list";
import { UserSettingsFlagPolicies, UserSettingsRowsPolicies } from "./user_settings_reader_policies";
import { callingCodeSpellings, mobileNumberSpellings } from "../../../../shared/forms/contact_field_spellings";

// ---------------------------------------------------------------- helpers


/** The first alias whose value, in its text form and trimmed, is non-empty. */
const _firstString = SettingsFieldTexts.firstFilled;

/**
 * A value that is present but unreadable does not end the search: `read` answers null and the next
 * alias gets its turn. The test is for null and not for falsiness, so a false or a 0 that was read
 * counts as found. For `{ mapZoom: null, zoom: 12 }` and the zoom aliases the result is 12.
 */
function _firstOf<T>(map: JsonMap, keys: readonly string[], read: (value: unknown) => T | null): T | null {
  for (const key of keys) {
    const value = ownValue(map, key);
    if (value === undefined || value === null) continue;
    const found = read(value);
    if (found !== null) return found;
  }
  return null;
}

/**
 * Numbers go to the integer reader as they are, everything else in its trimmed text form, so "7"
 * reads as 7. A value without a text form is passed as an empty text.
 */
const _readInt = (map: JsonMap, keys: readonly string[]): number | null =>
  _firstOf(map, keys, (value) => readInteger(typeof value === "number" ? value : (readText(value, TextPolicies.trimmedForm) ?? ""), IntegerPolicies.decimalDigits));

/**
 * Takes the same path as `_readInt`, but with the policy for reals, so a coordinate sent as text
 * is accepted as well as a number.
 */
const _readDouble = (map: JsonMap, keys: readonly string[]): number | null =>
  _firstOf(map, keys, (value) => readReal(typeof value === "number" ? value : (readText(value, TextPolicies.trimmedForm) ?? ""), RealPolicies.literal));

/**
 * The result has three states. Null stands for a word the policy does not know, and `_readBool`
 * needs it apart from false, because false ends the search through the aliases while null
 * continues it.
 */
const _toBool = (value: unknown): boolean | null => readFlag(value, UserSettingsFlagPolicies.userSettings);

const _readBool = (map: JsonMap, keys: readonly string[]): boolean | null => _firstOf(map, keys, _toBool);

/**
 * A date that cannot be read gives null, so a broken `createdAt` still lets `created` supply the
 * instant.
 */
const _readDateTime = (map: JsonMap, keys: readonly string[]): Date | null =>
  _firstOf(map, keys, (value) => {
    // A Date is handed on as the same object, so the record shares it with the caller, and
    // changing it in place would change the record.
    if (value instanceof Date) return value;
    const text = readText(value, TextPolicies.trimmedForm);
    return text === null ? null : readDate(text, DatePolicies.instant);
  });

/** A non-empty object, or none. */
function _nonEmptyMap(value: unknown): JsonMap | null {
  // An empty object counts as missing, which lets `UserSettingsProfile.fromDynamic` try
  // `companies` after an empty `company` and store null in place of a record full of nulls.
  const map = readMap(value);
  return map && !isEmptyMap(map) ? map : null;
}

/**
 * One of these keys is enough to end the descent in `_profileRecord`. Adding a key therefore does
 * more than name a field: a wrapper that happens to carry it would be taken for the profile, and a
 * map nested below it would no longer be reached.
 */
const profileMarkers = [
  "uid",
  "id",
  "userId",
  "name",
  "email",
  "mobileNumber",
  "phoneNumber",
  "mobile",
  "profileUrl",
  "profile_url",
  "isEmailVerified",
  "isMobileVerified",
  "address",
  "company",
  "companies",
];

/**
 * A single key is enough here too, so an answer holding just `timeFormat` is recognised as the
 * record. `fromDynamic` then fills the other fields with defaults.
 */
const localizationMarkers = [
  "language",
  "languageCode",
  "layoutDirection",
  "direction",
  "dateFormat",
  "use24Hour",
  "timeFormat",
  "theme",
  "timezoneOffset",
  "timezone",
  "units",
  "distanceUnit",
  "defaultLat",
  "mapLat",
  "defaultLon",
  "defaultLng",
  "mapLng",
  "mapZoom",
  "zoom",
];

/** The map that holds one of the record's own keys, down the first filled wrapper at each level; the last map reached when none does. */
export const _profileRecord = (value: unknown): JsonMap =>
  descendWrappers(value, ["data", "profile", "user", "result"], { ...DescentPolicies.markedRecord, stopAt: profileMarkers });

/**
 * For `{ data: { settings: { mapZoom: "14" } } }` the descent passes `data` and `settings`, as
 * neither outer map has a marker, and stops at the map with `mapZoom`.
 */
export const _localizationRecord = (value: unknown): JsonMap =>
  descendWrappers(value, ["data", "settings", "localization", "result"], { ...DescentPolicies.markedRecord, stopAt: localizationMarkers });

/** "+" and the digits; a text without a leading "+" and without digits is empty. */
export function _normalizeDialCode(value: string): string {
  const text = value.trim();
  if (!text) return "";
  // The leading "+" is cut off before the other characters are stripped and put back afterwards.
  // For "+1-242" that is "1-242", then "1242", then "+1242".
  const digits = (text.startsWith("+") ? text.slice(1) : text).replace(/\D/g, "");
  // This comes before the test for digits, so a lone "+" stays "+" and does not become empty.
  if (text.startsWith("+")) return `+${digits}`;
  return digits ? `+${digits}` : "";
}

/**
 * The sign and both pairs of digits are required, so "+5:30" does not match. Without a `g` flag
 * the pattern keeps no position between calls, so one shared constant will do.
 */
const TIMEZONE_OFFSET = /^([+-])(\d{2}):(\d{2})$/;

export function _isTimezoneOffset(text: string): boolean {
  const match = TIMEZONE_OFFSET.exec(text);
  // The pattern alone would let "+24:00" and "-03:60" through, so the ranges are checked on the
  // captured numbers.
  return !!match && Number(match[2]) <= 23 && Number(match[3]) <= 59;
}

/**
 * Used both for an unreadable zone and as the constructor's default, so the two cases give the
 * same offset.
 */
export const defaultTimezoneOffset = "+05:30";

/**
 * Accepts an offset and nothing else. A zone name such as "Europe/Paris" is not looked up but
 * replaced by the default, and so is null. Blanks around a valid offset are removed.
 */
export function _normalizeTimezoneOffset(value: string | null): string {
  const text = value?.trim() ?? "";
  return _isTimezoneOffset(text) ? text : defaultTimezoneOffset;
}

// ---------------------------------------------------------------- enumerations

/** The wire word of a value: its text form, trimmed and upper-cased. */
const wireWord = (value: unknown): string => (readText(value, TextPolicies.trimmedForm) ?? "").toUpperCase();

/**
 * Type and constant share a name on purpose: one import gives a caller both the union of words and
 * the object with `fromValue`. The two pairs below work the same way.
 */
export type UserLayoutDirection = LayoutDirection;
export const UserLayoutDirection = LayoutDirections;
export type UserThemeMode = ThemeMode;
export const UserThemeMode = ThemeModes;
export type UserDistanceUnit = DistanceUnit;
export const UserDistanceUnit = DistanceUnits;

export type UserTimeFormat = "h12" | "h24";
/**
 * Helps the localization reader turn a wire word into a flag; the settings record itself stores
 * `use24Hour` and not this word.
 */
export const UserTimeFormat = {
  values: ["h12", "h24"] as const,
  // Just "12H", in any case and with blanks around it, gives "h12". Null, "12" and unknown words
  // all end as "h24", so this never fails and cannot report a bad value.
  fromValue: (value: unknown): UserTimeFormat => (wireWord(value) === "12H" ? "h12" : "h24"),
};

// ---------------------------------------------------------------- value records

type Fields<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K extends "hashCode" ? never : K]: T[K] };

/** How the user's server sends the company's links: a map, or a text holding one. */
const userSocialLinksReading: SocialLinksReading = { text: SettingsFieldTexts.firstFilled, jsonText: true };

export class UserSettingsSocialLinks extends AccountSocialLinks {
  /** A blank text, or one that does not decode, gives no links. */
  static fromDynamic(value: unknown): UserSettingsSocialLinks {
    // `read` is inherited and is called through this class so that the result is of this class.
    // The company reader below uses the same entry, so links are decoded alike wherever they come
    // from.
    return UserSettingsSocialLinks.read(value, userSocialLinksReading);
  }
}

/**
 * Holds the address as the server sent it apart from trimming. Codes keep their case here;
 * `UserUpdateProfileRequest` puts them in capitals when they are sent.
 */
export class UserSettingsAddress extends FieldRecord {
  readonly id: number | null;
  readonly addressLine: string | null;
  readonly countryCode: string | null;
  readonly stateCode: string | null;
  readonly cityName: string | null;
  readonly cityId: number | null;
  readonly pincode: string | null;
  readonly fullAddress: string | null;

  /**
   * Left-out and undefined values are stored as null, so two addresses cannot differ merely in how
   * a missing text was given. An empty text is kept as it is and is not equal to null.
   */
  constructor(init: Partial<Fields<UserSettingsAddress>> = {}) {
    super();
    this.id = init.id ?? null;
    this.addressLine = init.addressLine ?? null;
    this.countryCode = init.countryCode ?? null;
    this.stateCode = init.stateCode ?? null;
    this.cityName = init.cityName ?? null;
    this.cityId = init.cityId ?? null;
    this.pincode = init.pincode ?? null;
    this.fullAddress = init.fullAddress ?? null;
  }

  /**
   * Equality is decided over this list, so a new field has to be added here as well. Otherwise two
   * addresses that differ in it alone would count as equal and the edit would go unnoticed.
   */
  protected fields() {
    return [this.id, this.addressLine, this.countryCode, this.stateCode, this.cityName, this.cityId, this.pincode, this.fullAddress];
  }

  static fromDynamic(value: unknown): UserSettingsAddress {
    const map = asMap(value);
    return new UserSettingsAddress({
      id: _readInt(map, ["id", "addressId"]),
      addressLine: _firstString(map, ["addressLine", "address", "line"]),
      countryCode: _firstString(map, ["countryCode", "country"]),
      stateCode: _firstString(map, ["stateCode", "state"]),
      // A bare city id stands in for the name when none is sent.
      cityName: _firstString(map, ["cityName", "city", "cityId"]),
      cityId: _readInt(map, ["cityId"]),
      pincode: _firstString(map, ["pincode", "pinCode", "zip", "zipCode"]),
      fullAddress: _firstString(map, ["fullAddress", "formatted"]),
    });
  }

  /** The five edited texts replaced as given (a missing one is cleared); id, city id and full address kept. */
  copyWith(edit: { addressLine?: string | null; cityName?: string | null; countryCode?: string | null; pincode?: string | null; stateCode?: string | null }): UserSettingsAddress {
    // The keys present in `edit` win over the current ones, and the constructor turns an undefined
    // among them into null. A key that is not in the object at all keeps its value: `{ cityName:
    // "Pune", pincode: null }` changes the city, clears the pincode and leaves the address line
    // alone. This differs from the profile's copy, where null keeps a field.
    return new UserSettingsAddress({ ...this.fieldsRecord(), ...edit });
  }

  /**
   * The fields are listed by hand and the result is cast, so the compiler does not report a
   * missing one. A field added to the class but not here would be lost in `copyWith`.
   */
  private fieldsRecord(): Fields<UserSettingsAddress> {
    return {
      id: this.id,
      addressLine: this.addressLine,
      countryCode: this.countryCode,
      stateCode: this.stateCode,
      cityName: this.cityName,
      cityId: this.cityId,
      pincode: this.pincode,
      fullAddress: this.fullAddress,
    } as Fields<UserSettingsAddress>;
  }
}

/** Links that are all blank are none. */
const userCompanyReading: CompanyReading = {
  text: SettingsFieldTexts.firstFilled,
  // Company ids go through the same integer reader as the other ids in this module, so an id sent
  // as text is accepted.
  integer: (map, keys) => _readInt(map, keys),
  links: (value) => UserSettingsSocialLinks.fromDynamic(value),
  blankLinksAreNone: true,
};

/**
 * Adds no fields of its own: the reading rules passed to `read` are what makes it the user's
 * version. With them, links sent as a map or as JSON text are both understood, and blank ones
 * leave `socialLinks` null.
 */
export class UserSettingsCompany extends AccountCompany {
  static fromDynamic(value: unknown): UserSettingsCompany {
    return UserSettingsCompany.read(value, userCompanyReading);
  }
}

/**
 * The profile owns its address and company as nested records, so equality covers them as well.
 * Both verified flags have two states: a server that says nothing about them leaves them false,
 * indistinguishable from an explicit no.
 */
export class UserSettingsProfile extends FieldRecord {
  readonly uid: number | null;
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
  readonly company: UserSettingsCompany | null;
  readonly address: UserSettingsAddress | null;

  /**
   * The two flags fall back to false and everything else to null. `??` is used so that 0 credits
   * and empty texts survive as given.
   */
  constructor(init: Partial<Fields<UserSettingsProfile>> = {}) {
    super();
    this.uid = init.uid ?? null;
    this.name = init.name ?? null;
    this.username = init.username ?? null;
    this.email = init.email ?? null;
    this.mobilePrefix = init.mobilePrefix ?? null;
    this.mobileNumber = init.mobileNumber ?? null;
    this.profileUrl = init.profileUrl ?? null;
    this.credits = init.credits ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.isEmailVerified = init.isEmailVerified ?? false;
    this.emailVerifiedAt = init.emailVerifiedAt ?? null;
    this.isMobileVerified = init.isMobileVerified ?? false;
    this.mobileVerifiedAt = init.mobileVerifiedAt ?? null;
    this.company = init.company ?? null;
    this.address = init.address ?? null;
  }

  /**
   * The order matters beyond equality: `fieldsRecord` pairs these values by position with
   * `profileFieldNames`. A field has to be inserted at the same place in both lists.
   */
  protected fields() {
    return [
      this.uid,
      this.name,
      this.username,
      this.email,
      this.mobilePrefix,
      this.mobileNumber,
      this.profileUrl,
      this.credits,
      this.createdAt,
      this.updatedAt,
      this.isEmailVerified,
      this.emailVerifiedAt,
      this.isMobileVerified,
      this.mobileVerifiedAt,
      this.company,
      this.address,
    ];
  }

  static fromDynamic(value: unknown): UserSettingsProfile {
    const map = _profileRecord(value);
    const companies = ownValue(map, "companies");
    // A filled `company` wins over the list. Of `companies` the first entry alone is considered,
    // so `[{}, { name: "B" }]` gives no company.
    const companyMap = _nonEmptyMap(ownValue(map, "company")) ?? (Array.isArray(companies) && companies.length > 0 ? _nonEmptyMap(companies[0]) : null);
    // An empty address object is treated as none, so the profile holds null and not an address
    // whose fields are all null.
    const addressMap = _nonEmptyMap(ownValue(map, "address"));
    // The aliases are tried from left to right, so their order decides which value wins when an
    // answer carries several. If both `uid` and `id` are readable, `uid` is taken.
    return new UserSettingsProfile({
      uid: _readInt(map, ["uid", "id", "userId", "user_id"]),
      name: _firstString(map, ["name", "Name", "fullName"]),
      username: _firstString(map, ["username", "userName"]),
      email: _firstString(map, ["email"]),
      mobilePrefix: _firstString(map, callingCodeSpellings),
      mobileNumber: _firstString(map, mobileNumberSpellings),
      profileUrl: _firstString(map, ["profileUrl", "avatar", "profile", "image", "url"]),
      credits: firstFigure(map, ["credits", "balance"], FigurePolicies.measure),
      createdAt: _readDateTime(map, ["createdAt", "created"]),
      updatedAt: _readDateTime(map, ["updatedAt", "modified"]),
      isEmailVerified: _readBool(map, ["isEmailVerified", "emailVerified", "is_email_verified"]) ?? false,
      emailVerifiedAt: _readDateTime(map, ["emailVerifiedAt"]),
      isMobileVerified: _readBool(map, ["isMobileVerified", "mobileVerified", "is_mobile_verified"]) ?? false,
      mobileVerifiedAt: _readDateTime(map, ["mobileVerifiedAt"]),
      company: companyMap ? UserSettingsCompany.fromDynamic(companyMap) : null,
      address: addressMap ? UserSettingsAddress.fromDynamic(addressMap) : null,
    });
  }

  /** A field left out or given as null keeps its value: this copy never clears one. */
  copyWith(edit: Partial<{ [K in keyof Fields<UserSettingsProfile>]: Fields<UserSettingsProfile>[K] | null }>): UserSettingsProfile {
    const next: Partial<Fields<UserSettingsProfile>> = { ...this.fieldsRecord() };
    // False, 0 and an empty text do replace the old value; just null and undefined are passed
    // over. A caller that really has to empty a field needs to build a new profile through the
    // constructor.
    for (const [key, value] of Object.entries(edit)) if (value !== null && value !== undefined) (next as Record<string, unknown>)[key] = value;
    return new UserSettingsProfile(next);
  }

  private fieldsRecord(): Fields<UserSettingsProfile> {
    // The list of names is declared below the class. That works because this method runs after the
    // module has been evaluated; calling it from a static initializer of the class would fail.
    const keys = profileFieldNames;
    const values = this.fields();
    // Names and values are joined by index: position 3, for example, is "email" in one list and
    // `this.email` in the other.
    return Object.fromEntries(keys.map((key, i) => [key, values[i]])) as Fields<UserSettingsProfile>;
  }
}

/**
 * Has to stay in step with `fields()` of the profile, in length and in order. Because the joined
 * object is cast, swapping two names here would compile and make `copyWith` store values under the
 * wrong fields.
 */
const profileFieldNames = [
  "uid",
  "name",
  "username",
  "email",
  "mobilePrefix",
  "mobileNumber",
  "profileUrl",
  "credits",
  "createdAt",
  "updatedAt",
  "isEmailVerified",
  "emailVerifiedAt",
  "isMobileVerified",
  "mobileVerifiedAt",
  "company",
  "address",
] as const;

/**
 * Understands a bare boolean, a flat object, or an object with the values under `data`. Whatever
 * cannot be read as a yes counts as not subscribed.
 */
export class UserEmailSubscriptionStatus extends FieldRecord {
  readonly isSubscribed: boolean;
  readonly brandOwnerId: number | null;
  readonly scope: string | null;

  constructor(init: Partial<Fields<UserEmailSubscriptionStatus>> = {}) {
    super();
    this.isSubscribed = init.isSubscribed ?? false;
    this.brandOwnerId = init.brandOwnerId ?? null;
    this.scope = init.scope ?? null;
  }

  protected fields() {
    return [this.isSubscribed, this.brandOwnerId, this.scope];
  }

  static fromDynamic(value: unknown): UserEmailSubscriptionStatus {
    // A bare boolean has no keys to search, so it is handled before the value is treated as a map.
    if (typeof value === "boolean") return new UserEmailSubscriptionStatus({ isSubscribed: value });
    const map = asMap(value);
    if (isEmptyMap(map)) return new UserEmailSubscriptionStatus();
    const data = asMap(ownValue(map, "data"));
    // The outer map comes first, so its readable values win over those under `data`.
    const layers = [map, data];
    // All aliases are tried in one layer before the next layer is opened. A readable outer `value`
    // therefore wins over an `isSubscribed` inside `data`, although `isSubscribed` comes first
    // among the aliases. Each field is searched separately, so the flag may come from one layer
    // and the scope from the other.
    const first = <T>(keys: readonly string[], read: (m: JsonMap, k: readonly string[]) => T | null): T | null => {
      for (const layer of layers) {
        const found = read(layer, keys);
        if (found !== null) return found;
      }
      return null;
    };
    return new UserEmailSubscriptionStatus({
      isSubscribed: first(["isSubscribed", "subscribed", "value"], _readBool) ?? false,
      brandOwnerId: first(["brandOwnerId"], _readInt),
      scope: first(["scope"], _firstString),
    });
  }
}

/**
 * The entries after the spread replace any of the same name in `displayDefaults`. The constructor
 * passes this object on with every instance, so a change here also alters what a partly filled
 * answer is completed with.
 */
const userLocalizationDefaults: LocalizationFields = {
  ...displayDefaults,
  timezoneOffset: defaultTimezoneOffset,
  defaultLat: 37.7749,
  defaultLon: -122.4194,
  mapZoom: 10,
};

export class UserLocalizationSettings extends AccountLocalizationSettings {
  /**
   * Fields that are missing or null take the value from `userLocalizationDefaults`. The reader
   * below relies on this: it passes on the nulls of its helpers and does not repeat the defaults.
   */
  constructor(fields: LocalizationEdit = {}) {
    super(fields, userLocalizationDefaults);
  }

  /** Every value at its default: what a user who never saved localization has. */
  static readonly defaults = new UserLocalizationSettings();

  static fromDynamic(value: unknown): UserLocalizationSettings {
    const map = _localizationRecord(value);
    // Returns the one shared instance, so answers without a record all give the same object.
    if (isEmptyMap(map)) return UserLocalizationSettings.defaults;
    // The second key is consulted when the first is absent or null, and not when it is blank. `{
    // layoutDirection: "", direction: "RTL" }` therefore reads the empty text and gives "ltr".
    // This is stricter than `_firstString`, which passes over blanks.
    const orWhenAbsent = (key: string, fallback: string): unknown => ownValue(map, key) ?? ownValue(map, fallback);
    // For `use24Hour`, an explicit flag decides and `timeFormat` is the fallback; the comparison
    // binds tighter than `??`, so it applies to the fallback alone. If neither is sent, the
    // missing format reads as "h24" and the flag becomes true.
    return new UserLocalizationSettings({
      language: _firstString(map, ["language", "languageCode"]),
      layoutDirection: UserLayoutDirection.fromValue(orWhenAbsent("layoutDirection", "direction")),
      dateFormat: _firstString(map, ["dateFormat"]),
      use24Hour: _readBool(map, ["use24Hour"]) ?? UserTimeFormat.fromValue(ownValue(map, "timeFormat")) !== "h12",
      theme: UserThemeMode.fromValue(ownValue(map, "theme")),
      timezoneOffset: _normalizeTimezoneOffset(_firstString(map, ["timezoneOffset", "timezone"])),
      units: UserDistanceUnit.fromValue(orWhenAbsent("units", "distanceUnit")),
      defaultLat: _readDouble(map, ["defaultLat", "mapLat"]),
      defaultLon: _readDouble(map, ["defaultLon", "defaultLng", "mapLng"]),
      mapZoom: _readInt(map, ["mapZoom", "zoom"]),
    });
  }

  /** A field left out or given as null keeps its value. */
  copyWith(edit: LocalizationEdit): UserLocalizationSettings {
    // `edited` gives the merged fields, and the constructor is called again so that the result is
    // an instance of this class.
    return new UserLocalizationSettings(this.edited(edit));
  }

  /** The body of a localization change: all ten fields, always. */
  toPatchJson(): Json {
    return this.toJson();
  }
}

// ---------------------------------------------------------------- options

/** A bare language code is labelled in capitals; a code or format given twice is shown once. */
const userLocalizationOptionsReading: LocalizationOptionsReading = {
  text: SettingsFieldTexts.firstFilled,
  // Languages and date formats arrive as separate lists with their own row policies. Both readers
  // receive this whole object and pick the part that concerns them.
  languageRows: (payload) => readRows(payload, UserSettingsRowsPolicies.settingsLanguages),
  dateFormatRows: (payload) => readRows(payload, UserSettingsRowsPolicies.settingsDateFormats),
  bareLanguageCodes: true,
  // A format sent as plain text is trimmed, so the same format with blanks around it is recognised
  // as a repeat.
  bareDateFormat: (text) => text.trim(),
  distinct: true,
};

export class UserLanguageOption extends AccountLanguageOption {
  static fromDynamic(item: unknown): UserLanguageOption {
    return UserLanguageOption.read(item, userLocalizationOptionsReading);
  }

  /**
   * Repeats are found without regard to case and the earlier item stays: `["en", { code: "EN",
   * name: "English" }]` gives one option, "en" labelled "EN".
   */
  static listFromDynamic(data: unknown): UserLanguageOption[] {
    return UserLanguageOption.readList(data, userLocalizationOptionsReading);
  }
}

/**
 * Differs from the language option in its base class; the reading rules are the same object,
 * including the one that removes repeats.
 */
export class UserDateFormatOption extends AccountDateFormatOption {
  static fromDynamic(item: unknown): UserDateFormatOption {
    return UserDateFormatOption.read(item, userLocalizationOptionsReading);
  }

  static listFromDynamic(data: unknown): UserDateFormatOption[] {
    return UserDateFormatOption.readList(data, userLocalizationOptionsReading);
  }
}

/**
 * `countryCode` is an empty text, not null, when the source gives no country, for example when the
 * list holds plain dial codes.
 */
export class UserMobilePrefixOption extends FieldRecord {
  constructor(
    readonly dialCode: string,
    readonly label: string,
    readonly countryCode: string,
  ) {
    super();
  }

  protected fields() {
    return [this.dialCode, this.label, this.countryCode];
  }

  /** Countries that share a dial code give one option, the first. */
  static listFromDynamic(data: unknown): UserMobilePrefixOption[] {
    // Items may be plain texts or objects. The two functions below bring both to the same form of
    // dial code, so that the key can recognise a repeat across the two kinds.
    return readOptionList(data, OptionListPolicies.settingsForm, {
      fromText: (text) => {
        const dial = _normalizeDialCode(text);
        // A plain text names no country, so the dial code has to serve as its own label.
        return new UserMobilePrefixOption(dial, dial, "");
      },
      fromMap: (map) => {
        const countryCode = (_firstString(map, ["countryCode", "country_code", "country", "iso2"]) ?? "").toUpperCase();
        // A numeric 91 arrives here as the text "91" and leaves as "+91". If none of the aliases
        // is filled, the code is empty.
        const dialCode = _normalizeDialCode(_firstString(map, ["mobilePrefix", "mobile_prefix", "dialCode", "dial_code", "code", "prefix", "value"]) ?? "");
        // `||` is needed because a missing country code is an empty text here, which `??` would
        // let through. The name is used just in that case: `{ code: "91", name: "India" }` is
        // labelled "+91 India".
        const second = countryCode || (_firstString(map, ["name", "countryName", "country_name", "label"]) ?? "");
        // Empty parts are removed before joining, so a missing country leaves no trailing blank in
        // the label.
        const label = [dialCode, second].filter((part) => part !== "").join(" ");
        return new UserMobilePrefixOption(dialCode, label || dialCode, countryCode);
      },
      // The dial code alone identifies an option. With "+1" sent for US and then for CA, "+1 US"
      // remains and the second country cannot be chosen separately.
      key: (o) => o.dialCode,
    });
  }
}

// ---------------------------------------------------------------- requests

export type UserChangePasswordRequest = AccountChangePasswordRequest;
/**
 * Keeps the type and the constructor under one name, so callers can write `new
 * UserChangePasswordRequest(...)` and also use it as a type.
 */
export const UserChangePasswordRequest = AccountChangePasswordRequest;

/**
 * Keeps the texts as they were typed; trimming and capitals are applied in `toJson`. Two requests
 * whose name differs by a blank are therefore unequal as records although they send the same body.
 */
export class UserUpdateProfileRequest extends FieldRecord {
  readonly name: string;
  readonly email: string | null;
  readonly mobilePrefix: string;
  readonly mobileNumber: string;
  readonly addressLine: string;
  readonly countryCode: string;
  readonly stateCode: string;
  readonly cityName: string;
  readonly pincode: string | null;

  /**
   * The compiler insists on every field but e-mail and pincode, which may be left out and are then
   * stored as null.
   */
  constructor(init: Omit<Fields<UserUpdateProfileRequest>, "email" | "pincode"> & { email?: string | null; pincode?: string | null }) {
    super();
    this.name = init.name;
    this.email = init.email ?? null;
    this.mobilePrefix = init.mobilePrefix;
    this.mobileNumber = init.mobileNumber;
    this.addressLine = init.addressLine;
    this.countryCode = init.countryCode;
    this.stateCode = init.stateCode;
    this.cityName = init.cityName;
    this.pincode = init.pincode ?? null;
  }

  protected fields() {
    return [this.name, this.email, this.mobilePrefix, this.mobileNumber, this.addressLine, this.countryCode, this.stateCode, this.cityName, this.pincode];
  }

  toJson(): Json {
    // These keys are written even when the text is blank, so a cleared address line reaches the
    // server as an empty text.
    const json: Json = {
      name: this.name.trim(),
      mobilePrefix: this.mobilePrefix.trim(),
      mobileNumber: this.mobileNumber.trim(),
      addressLine: this.addressLine.trim(),
      countryCode: this.countryCode.trim().toUpperCase(),
      stateCode: this.stateCode.trim().toUpperCase(),
      cityName: this.cityName.trim(),
    };
    const email = this.email?.trim();
    // Null and blank both leave the key out, so this body cannot ask the server to empty the
    // e-mail. The pincode below follows the same rule.
    if (email) json["email"] = email;
    const pincode = this.pincode?.trim();
    if (pincode) json["pincode"] = pincode;
    return json;
  }
}

/**
 * All fields may be left out, because the body is a partial change. `UserUpdateProfileRequest`, in
 * contrast, writes most of its keys whether they are filled or not.
 */
export class UserUpdateCompanyRequest extends FieldRecord {
  readonly name: string | null;
  readonly websiteUrl: string | null;
  readonly customDomain: string | null;
  readonly socialLinks: UserSettingsSocialLinks;
  readonly primaryColor: string | null;

  constructor(init: Partial<Fields<UserUpdateCompanyRequest>> = {}) {
    super();
    this.name = init.name ?? null;
    this.websiteUrl = init.websiteUrl ?? null;
    this.customDomain = init.customDomain ?? null;
    // Links are never null in this request, so the code that builds the body has no missing object
    // to handle. Blank links still add nothing to the body.
    this.socialLinks = init.socialLinks ?? new UserSettingsSocialLinks();
    this.primaryColor = init.primaryColor ?? null;
  }

  protected fields() {
    return [this.name, this.websiteUrl, this.customDomain, this.socialLinks, this.primaryColor];
  }

  /** Only what is set; logo and favicon addresses are never sent. */
  toJson(): Json {
    return companyBody(this, CompanyBodyRules.everyLink);
  }
}

/**
 * The code is held as text and not as a number, so leading zeros survive: "0123" is sent as
 * "0123".
 */
export class UserOtpConfirmRequest extends FieldRecord {
  constructor(readonly otp: string) {
    super();
  }

  protected fields() {
    return [this.otp];
  }

  toJson(): Json {
    // Blanks picked up when the code is pasted are removed here. The record keeps the text as
    // given, and a blank code is still sent, as an empty text.
    return { otp: this.otp.trim() };
  }
}
