/*
 * Turns account JSON with many possible key spellings into one fixed record and writes it back in
 * a single shape. `fromJson` tries the aliases of a field in order and passes the results to the
 * constructor; `toJson` writes names that `fromJson` reads, so a stored account can be restored,
 * but without its grants. `copyWith` builds a new record from the current fields plus the changes.
 * The helpers at the end hold the shared reading rules for texts, flags and phone numbers.
 */
import { MobileAccess } from "../../../core/access/mobile_access";
import { UserRole } from "./user_role";
import { firstTextOf, readFlag, TextPolicies, type Json } from "../../../core/utils/json_values";
import { AccountFlagPolicies } from "./account_reader_policies";

/** The signed-in account as every screen sees it. Immutable. */
export class CurrentUser {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly role: UserRole;
  /**
   * Starts as `MobileAccess.notLoaded` after every `fromJson`; loaded grants have to be put in
   * through `copyWith` or the constructor.
   */
  readonly access: MobileAccess;
  readonly username: string;
  readonly profileUrl: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly accountStatus: string | undefined;
  /**
   * Three states: undefined means no verification value was found or it could not be read, which
   * differs from false.
   */
  readonly isVerified: boolean | undefined;
  readonly mobilePrefix: string | undefined;
  readonly mobileNumber: string | undefined;
  readonly addressLine: string | undefined;
  readonly countryCode: string | undefined;
  readonly stateCode: string | undefined;
  readonly cityName: string | undefined;
  readonly pincode: string | undefined;

  constructor(fields: CurrentUserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.role = fields.role;
    this.access = fields.access ?? MobileAccess.notLoaded;
    this.username = fields.username;
    this.profileUrl = fields.profileUrl;
    this.phoneNumber = fields.phoneNumber;
    this.accountStatus = fields.accountStatus;
    this.isVerified = fields.isVerified;
    this.mobilePrefix = fields.mobilePrefix;
    this.mobileNumber = fields.mobileNumber;
    this.addressLine = fields.addressLine;
    this.countryCode = fields.countryCode;
    this.stateCode = fields.stateCode;
    this.cityName = fields.cityName;
    this.pincode = fields.pincode;
  }

  /** Reads every field from its alias keys; never fails on missing or odd values. */
  static fromJson(json: Json): CurrentUser {
    // The order of the keys is the order of preference, so reordering them changes which value
    // wins when an answer carries several.
    const pick = (...keys: string[]) => _firstNonEmptyString(keys.map((k) => json[k]));
    const mobilePrefix = pick("mobilePrefix", "mobile_prefix", "mobileCode", "phonePrefix", "phone_prefix");
    const mobileNumber = pick("mobileNumber", "mobile_number", "mobile", "phoneNumber", "phone_number", "phone", "whatsappNumber", "whatsapp_number");
    // A display number wins over the plain ones: `phoneDisplay` "+1 555" with `mobile` "1" gives
    // "+1 555" here, while `mobileNumber` stays "1".
    const phoneNumber =
      pick(
        "phoneDisplay", "phone_display", "contactNumber", "contact_number", "phone", "phoneNumber", "phone_number",
        "mobile", "mobileNumber", "mobile_number", "whatsapp", "whatsappNumber", "whatsapp_number",
      ) ?? _composePhoneNumber(mobilePrefix, mobileNumber);
    return new CurrentUser({
      id: pick("id", "userId", "user_id", "uid") ?? "",
      name: pick("name", "displayName", "display_name", "fullName", "full_name", "username") ?? "Kelmaro User",
      email: pick("email", "primaryEmail", "primary_email") ?? "",
      role: UserRole.fromString(pick("role", "userRole", "user_role", "loginType")),
      access: MobileAccess.notLoaded,
      username: pick("username", "userName", "user_name") ?? "",
      profileUrl: pick(...profileUrlKeys),
      phoneNumber,
      accountStatus: pick("accountStatus", "account_status", "status", "userStatus", "user_status"),
      isVerified: _parseBool(firstPresent(json, ["isVerified", "is_verified", "verified", "emailVerified", "email_verified", "mobileVerified", "mobile_verified"])),
      mobilePrefix,
      mobileNumber,
      addressLine: pick("addressLine", "address_line", "address", "streetAddress", "street_address"),
      countryCode: pick("countryCode", "country_code", "country"),
      stateCode: pick("stateCode", "state_code", "state"),
      cityName: pick("cityName", "city_name", "city"),
      pincode: pick("pincode", "pinCode", "pin_code", "postalCode", "postal_code", "zip"),
    });
  }

  /** The stored shape: 16 keys in a fixed order; the grants are never written. */
  toJson(): Json {
    // `?? null` matters because `JSON.stringify` drops undefined properties, and the stored shape
    // would then lose keys.
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      role: this.role,
      username: this.username,
      profileUrl: this.profileUrl ?? null,
      phoneNumber: this.phoneNumber ?? null,
      accountStatus: this.accountStatus ?? null,
      isVerified: this.isVerified ?? null,
      mobilePrefix: this.mobilePrefix ?? null,
      mobileNumber: this.mobileNumber ?? null,
      addressLine: this.addressLine ?? null,
      countryCode: this.countryCode ?? null,
      stateCode: this.stateCode ?? null,
      cityName: this.cityName ?? null,
      pincode: this.pincode ?? null,
    };
  }

  /**
   * A key left out keeps its value. For the optional fields a key given as
   * `undefined` clears the field; for the required ones it keeps the value.
   */
  copyWith(changes: Partial<CurrentUserFields>): CurrentUser {
    const next: CurrentUserFields = { ...this.fields() };
    // `Object.keys` also lists keys whose value is undefined, which is how a field to clear is
    // told from one left out.
    for (const key of Object.keys(changes) as (keyof CurrentUserFields)[]) {
      const value = changes[key];
      if (value === undefined && requiredKeys.has(key)) continue;
      // The cast is needed because TypeScript cannot pair a key of the union with the type of its
      // own value.
      (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new CurrentUser(next);
  }

  /**
   * Unlike `phoneNumber`, falls back to the parts: with none stored, "+91" and "98765" give "+91
   * 98765".
   */
  get resolvedPhoneNumber(): string | undefined {
    return this.phoneNumber ?? _composePhoneNumber(this.mobilePrefix, this.mobileNumber);
  }

  /**
   * A field added to the class must be listed here too, or `copyWith` drops its value; for an
   * optional one the compiler does not complain.
   */
  private fields(): CurrentUserFields {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      role: this.role,
      access: this.access,
      username: this.username,
      profileUrl: this.profileUrl,
      phoneNumber: this.phoneNumber,
      accountStatus: this.accountStatus,
      isVerified: this.isVerified,
      mobilePrefix: this.mobilePrefix,
      mobileNumber: this.mobileNumber,
      addressLine: this.addressLine,
      countryCode: this.countryCode,
      stateCode: this.stateCode,
      cityName: this.cityName,
      pincode: this.pincode,
    };
  }
}

export interface CurrentUserFields {
  id: string;
  name: string;
  email: string;
  role: UserRole;
  access?: MobileAccess;
  username: string;
  profileUrl?: string | undefined;
  phoneNumber?: string | undefined;
  accountStatus?: string | undefined;
  isVerified?: boolean | undefined;
  mobilePrefix?: string | undefined;
  mobileNumber?: string | undefined;
  addressLine?: string | undefined;
  countryCode?: string | undefined;
  stateCode?: string | undefined;
  cityName?: string | undefined;
  pincode?: string | undefined;
}

/**
 * `access` is optional in the interface but listed here, so an undefined passed to `copyWith`
 * keeps the loaded grants instead of resetting them to not loaded.
 */
const requiredKeys: ReadonlySet<string> = new Set(["id", "name", "email", "role", "access", "username"]);

/**
 * `profileUrl`, the key `toJson` writes, stands first, so a stored value is found before any other
 * spelling.
 */
const profileUrlKeys = [
  "profileUrl", "profileURL", "profile_url", "profileImage", "profile_image_url", "profile_image", "profilePicture",
  "profile_picture", "profilePhoto", "profile_photo", "profilePath", "profile_path", "profile", "avatar", "avatarPath",
  "avatar_path", "avatarUrl", "avatar_url", "image", "imagePath", "image_path", "imageUrl", "image_url", "photo",
  "photoPath", "photo_path", "photoUrl", "photo_url", "filePath", "file_path", "filepath",
];

const _firstNonEmptyString = (values: readonly unknown[]): string | undefined => firstTextOf(values, TextPolicies.trimmedForm) ?? undefined;

/**
 * Only null and undefined are passed over: 0, false or an empty text ends the search. `{ verified:
 * 0 }` thus yields 0, read as false, even if `emailVerified` is true.
 */
function firstPresent(json: Json, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

const _parseBool = (value: unknown): boolean | undefined => readFlag(value, AccountFlagPolicies.accountVerification) ?? undefined;

/**
 * Without a number there is nothing to show, so a prefix alone gives undefined; a number without a
 * prefix is returned by itself, trimmed.
 */
function _composePhoneNumber(prefix: string | undefined, number: string | undefined): string | undefined {
  const p = prefix?.trim();
  const n = number?.trim();
  if (!n) return undefined;
  if (!p) return n;
  return `${p} ${n}`;
}
