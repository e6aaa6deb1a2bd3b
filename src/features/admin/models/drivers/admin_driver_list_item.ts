// One driver of the admin's customers as a row of the drivers list; also an
// option of the primary-user picker and the first value of the details page.
// "-" stands for a missing text.
import { asMap, firstMap, type JsonMap } from "../../../../core/utils/json_readers";
import { composeMobileDisplay } from "../users/admin_user_list_item";
import { recordFlag, adminRecordPayload, firstRecordDate, firstRecordText, readAdminRecords, readAdminRecordsInSlices } from "../common/admin_record_readers";
import { AdminDriversRowsPolicies } from "./admin_drivers_reader_policies";

/**
 * The values a row is built from. statusLabel is left out because the constructor derives it from
 * isActive, so no caller can pass a label that contradicts the flag.
 */
export interface AdminDriverListFields {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly username: string;
  readonly mobilePrefix: string;
  readonly mobile: string;
  /**
   * The number as displayed, prefix included, or "-"; mobile keeps the number as read and is ""
   * when there is none.
   */
  readonly phone: string;
  readonly address: string;
  readonly fullAddress: string;
  readonly countryCode: string;
  readonly stateCode: string;
  readonly city: string;
  readonly pincode: string;
  readonly primaryUserName: string;
  /**
   * Empty when unknown, while primaryUserName is "-": test the id, not the name, to see whether
   * there is a primary user.
   */
  readonly primaryUserId: string;
  readonly isVerified: boolean;
  readonly isActive: boolean;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
}

/**
 * The label is part of the searched text too, so a new wording also changes which queries find a
 * row.
 */
const statusLabelOf = (isActive: boolean): string => (isActive ? "Active" : "Inactive");

/** Address parts: the address object first, then the driver's own keys. */
const addressParts = {
  line: [["addressLine", "address_line", "address"], ["addressLine", "address_line"]],
  fullAddress: [["fullAddress", "full_address"], ["fullAddress", "full_address"]],
  countryCode: [["countryCode", "country_code", "country"], ["countryCode", "country_code"]],
  stateCode: [["stateCode", "state_code", "state"], ["stateCode", "state_code"]],
  city: [["cityId", "city", "cityName", "city_id"], ["cityId", "city", "cityName"]],
  pincode: [["pincode", "pinCode", "pin_code"], ["pincode", "pinCode"]],
} as const;

/**
 * Unwraps the record, picks out its nested address and primary user, then fills each field from
 * its aliases in order. It does not reject a record: one with no known key gives a row with an
 * empty id and fallbacks elsewhere.
 */
function readDriverListFields(value: unknown): AdminDriverListFields {
  const driver = adminRecordPayload(value);
  // With an empty map in place of a missing address, every lookup in it misses and part goes on to
  // the driver's own keys without a null check.
  const address = firstMap(driver, ["address"]) ?? asMap(null);
  const primary = firstMap(driver, ["userPrimary", "primaryUser"]) ?? asMap(null);
  const text = (map: JsonMap, keys: readonly string[]) => firstRecordText(map, keys);
  // Index 0 holds the keys for the address object and index 1 those for the driver. Each part is
  // settled on its own: an address of { city: "Pune" } on a driver with stateCode "MH" gives
  // "Pune" and "MH".
  const part = (name: keyof typeof addressParts) => text(address, addressParts[name][0]) ?? text(driver, addressParts[name][1]) ?? "-";
  const prefix = text(driver, ["mobilePrefix", "mobile_prefix", "mobileCode", "mobile_code", "phonePrefix", "phone_prefix"]);
  // Stays null when no alias matches, so that phone below becomes "-" instead of being composed
  // from a prefix alone. phone is asked before mobile here, while the details page asks for mobile
  // first.
  const number = text(driver, ["phone", "mobile", "mobileNumber", "mobile_number", "phoneNumber", "phone_number"]);
  const fullAddress = part("fullAddress");
  // Trimmed for the comparison only; the row keeps fullAddress as read. The test against "-" is
  // needed because part returns that when nothing was sent.
  const fullTrimmed = fullAddress.trim();
  // address prefers the full address and falls back to the line: with no full address and a line
  // of "12 MG Road", address is "12 MG Road" while fullAddress stays "-".
  return {
    id: text(driver, ["id", "uid", "_id", "driverId", "driver_id"]) ?? "",
    name: text(driver, ["firstName", "first_name", "name", "Name", "fullName", "full_name", "displayName", "display_name"]) ?? "-",
    email: text(driver, ["email", "Email"]) ?? "-",
    username: text(driver, ["username", "userName", "user_name"]) ?? "-",
    mobilePrefix: prefix ?? "",
    mobile: number ?? "",
    phone: number === null ? "-" : composeMobileDisplay(prefix ?? "", number),
    address: fullTrimmed !== "" && fullTrimmed !== "-" ? fullAddress : part("line"),
    fullAddress,
    countryCode: part("countryCode"),
    stateCode: part("stateCode"),
    city: part("city"),
    pincode: part("pincode"),
    primaryUserName: text(primary, ["name", "fullName"]) ?? text(driver, ["primaryUserName"]) ?? "-",
    primaryUserId: text(primary, ["uid", "id", "_id"]) ?? text(driver, ["primaryUserid", "primaryUserId"]) ?? "",
    // The first alias present decides: a null or unknown word there is the fallback, whatever a later alias says.
    isVerified: recordFlag(driver, ["isVerified", "is_verified", "verified", "isEmailVerified", "isemailvarified"]) ?? false,
    isActive: recordFlag(driver, ["isActive", "is_active", "isactive", "active", "status"]) ?? true,
    createdAt: firstRecordDate(driver, ["createdAt", "created_at", "created", "joinedAt", "joined_at"]),
    updatedAt: firstRecordDate(driver, ["updatedAt", "updated_at", "updated"]),
  };
}

/**
 * Shared by both list readers so that they drop the same rows. fromJson alone does not apply it,
 * so a single driver may have an empty id.
 */
const withId = (row: AdminDriverListItem): boolean => row.id !== "";

/**
 * One immutable row: a change of status goes through copyWith, which builds a new instance and
 * leaves the old one as it was.
 */
export class AdminDriverListItem implements AdminDriverListFields {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly username: string;
  readonly mobilePrefix: string;
  readonly mobile: string;
  readonly phone: string;
  readonly address: string;
  readonly fullAddress: string;
  readonly countryCode: string;
  readonly stateCode: string;
  readonly city: string;
  readonly pincode: string;
  readonly primaryUserName: string;
  readonly primaryUserId: string;
  readonly isVerified: boolean;
  readonly isActive: boolean;
  readonly statusLabel: string;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  /**
   * Filled by the first query that is not blank. It cannot go stale, because the fields it is made
   * from are readonly, and a copy starts without it and so picks up its own status label.
   */
  private searchedText: string | undefined;

  /**
   * Copies field by field, so extra keys on the object passed in do not reach the row. A new field
   * has to be added here, in fields() and in readDriverListFields.
   */
  constructor(fields: AdminDriverListFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.username = fields.username;
    this.mobilePrefix = fields.mobilePrefix;
    this.mobile = fields.mobile;
    this.phone = fields.phone;
    this.address = fields.address;
    this.fullAddress = fields.fullAddress;
    this.countryCode = fields.countryCode;
    this.stateCode = fields.stateCode;
    this.city = fields.city;
    this.pincode = fields.pincode;
    this.primaryUserName = fields.primaryUserName;
    this.primaryUserId = fields.primaryUserId;
    this.isVerified = fields.isVerified;
    this.isActive = fields.isActive;
    // Derived on every construction, which is how the label follows the flag through copyWith.
    this.statusLabel = statusLabelOf(fields.isActive);
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(value: unknown): AdminDriverListItem {
    return new AdminDriverListItem(readDriverListFields(value));
  }

  /** The rows of a list answer in its order; empty elements and rows without an id are dropped. */
  static listFromJson(value: unknown): AdminDriverListItem[] {
    // fromJson is passed as a bare function; that works because it names the class and does not
    // use this.
    return readAdminRecords(value, AdminDriversRowsPolicies.adminDrivers, AdminDriverListItem.fromJson, withId);
  }

  /** As `listFromJson`, a slice at a time: a team member's whole list. */
  static listInSlices(value: unknown, signal?: AbortSignal): Promise<AdminDriverListItem[]> {
    // Uses the same policy, reader and filter as listFromJson; keep the two calls in step, or the
    // same answer could give different rows.
    return readAdminRecordsInSlices(value, AdminDriversRowsPolicies.adminDrivers, AdminDriverListItem.fromJson, withId, signal);
  }

  /** `updatedAt` left out keeps the time, null clears it; the label follows the flag. */
  copyWith(changes: { isActive?: boolean; updatedAt?: Date | null }): AdminDriverListItem {
    // isActive undefined keeps the flag, but updatedAt is tested with "in": a key that is present
    // with undefined clears the time, just as null does. To keep the time, leave the key out.
    return new AdminDriverListItem({
      ...this.fields(),
      isActive: changes.isActive ?? this.isActive,
      updatedAt: "updatedAt" in changes ? (changes.updatedAt ?? null) : this.updatedAt,
    });
  }

  /** The query, trimmed and lower-cased, inside any searched field; a blank query matches every row. */
  matchesQuery(query: string): boolean {
    const needle = query.trim().toLowerCase();
    // Returns before the searched text is built, so a list that is never searched does not pay for
    // it.
    if (needle === "") return true;
    // Lower-cased once per row, not at every keystroke; the separator keeps a match within one field.
    this.searchedText ??= [this.name, this.username, this.email, this.phone, this.mobile, this.mobilePrefix, this.address, this.fullAddress, this.countryCode, this.primaryUserName, this.statusLabel]
      .map((text) => text.toLowerCase())
      .join("\u0000");
    // A plain substring test: for name "Ann Lee" and username "ann", the query "lee" matches and
    // "lee ann" does not. City, state and pincode are found only where the address texts contain
    // them.
    return this.searchedText.includes(needle);
  }

  /**
   * A new plain object on each call, without statusLabel and the cached search text, so copyWith
   * can spread it and override single values. The Date objects are shared with the row, not
   * cloned.
   */
  fields(): AdminDriverListFields {
    const { id, name, email, username, mobilePrefix, mobile, phone, address, fullAddress, countryCode, stateCode, city, pincode, primaryUserName, primaryUserId, isVerified, isActive, createdAt, updatedAt } = this;
    return { id, name, email, username, mobilePrefix, mobile, phone, address, fullAddress, countryCode, stateCode, city, pincode, primaryUserName, primaryUserId, isVerified, isActive, createdAt, updatedAt };
  }
}
