// One row of the superadmin's administrators list, read tolerantly from
// whichever shape the server sends; also the details screen's first display.
import { asMap, firstMap, KeyLookups, pickFigure, type JsonMap } from "../../../../core/utils/json_readers";
import { listRecords, listRecordsInSlices, type ListRecordReading } from "../../../../shared/paging/list_records";
import { composeMobileDisplay } from "../../../../shared/utils/mobile_display";
import { initialsFromName } from "../../../../shared/utils/name_initials";
import { extractMaps, firstDate, firstInt, firstString, firstStringIn, firstValue, parseBool, parseDateValue, plainFlag, textOf } from "./superadmin_administrator_readers";

/** What a list row holds for a username, e-mail, company or phone the server did not send. */
export const administratorMissingValue = "—";
const missing = administratorMissingValue;

/**
 * The spellings accepted for each field. The shorter profile variants serve the nested map: for
 * the id they leave out userId and user_id, so such a key inside a profile is not taken for the
 * administrator's id. A spelling added to a row list does not reach its profile or counts variant
 * by itself.
 */
const idKeys = ["id", "_id", "adminId", "adminid", "admin_id", "userId", "user_id", "uid"];
const profileIdKeys = ["id", "_id", "adminId", "adminid", "admin_id", "uid"];
const nameKeys = ["name", "fullName", "full_name", "displayName", "display_name", "adminName", "admin_name", "profileName", "profile_name"];
const firstNameKeys = ["firstName", "first_name", "firstname", "givenName", "given_name"];
const lastNameKeys = ["lastName", "last_name", "lastname", "familyName", "family_name"];
const usernameKeys = ["username", "userName", "user_name", "login"];
const emailKeys = ["email", "mail", "primaryEmail", "primary_email"];
const roleKeys = ["role", "userRole", "user_role", "accountType", "adminRole", "admin_role", "type"];
/**
 * Narrower than roleKeys: accountType and the adminRole spellings are accepted on the row only.
 */
const profileRoleKeys = ["role", "userRole", "user_role", "type"];
const companyKeys = ["companyName", "company_name", "companyname", "company", "organization", "organisation", "businessName", "business_name"];
const profileCompanyKeys = ["companyName", "company_name", "companyname", "company", "organization"];
const prefixKeys = ["mobilePrefix", "mobile_prefix", "mobileprefix", "phonePrefix", "phone_prefix"];
const numberKeys = ["mobileNumber", "mobile_number", "mobileNo", "mobile_no", "phoneNumber", "phone_number", "phoneNo", "phone_no", "mobile", "phone", "contactNumber", "contact_number"];
/**
 * "country" may hold a name or a two-letter code, and "state" below is just as ambiguous. fromJson
 * sorts them out by length.
 */
const countryKeys = ["countryName", "country_name", "countryname", "country"];
const countryCodeKeys = ["countryCode", "country_code", "countrycode"];
const stateKeys = ["stateName", "state_name", "statename", "state"];
const stateCodeKeys = ["stateCode", "state_code", "statecode"];
const cityKeys = ["cityName", "city_name", "cityname", "city"];
const addressKeys = ["address", "addressLine", "address_line", "fullAddress", "full_address", "fulladdress", "streetAddress", "street_address"];
const pincodeKeys = ["pincode", "pinCode", "pin_code", "postalCode", "postal_code", "zip", "zipCode", "zip_code"];
const primaryContactKeys = [
  "primaryContact", "primary_contact", "primaryContactName", "primary_contact_name", "primaryName", "primary_name", "primaryUser", "primary_user",
  "parentName", "parent_name", "parentAdmin", "parent_admin", "ownerName", "owner_name", "createdBy", "created_by",
];
const vehicleKeys = [
  "totalVehicles", "totalVehicle", "totalvehicle", "totalDevices", "totalDevice", "totaldevice", "vehicleCount", "vehicle_count", "deviceCount",
  "device_count", "vehiclesCount", "devicesCount", "vehicles", "vehicle", "devices", "device", "assignedVehicles", "assigned_vehicles",
  "linkedVehicles", "linked_vehicles", "adminVehicles", "admin_vehicles", "allVehicles", "allvehicles", "allDevices", "alldevices",
];
/**
 * The variant for the nested counts map, with camelCase names only.
 */
const countVehicleKeys = [
  "totalVehicles", "totalVehicle", "totalDevices", "totalDevice", "vehicleCount", "deviceCount", "vehiclesCount", "devicesCount",
  "vehicles", "vehicle", "devices", "device", "assignedVehicles", "linkedVehicles", "adminVehicles", "allVehicles", "allDevices",
];
const userKeys = ["totalUsers", "totalUser", "totaluser", "userCount", "user_count", "usersCount", "users", "allUsers", "allusers"];
const countUserKeys = ["totalUsers", "totalUser", "userCount", "usersCount", "users", "allUsers"];
const creditKeys = [
  "credits", "credit", "availableCredits", "available_credits", "assignedCredits", "assigned_credits", "licensedCredits", "licenseCredits",
  "signupCredits", "creditBalance", "credit_balance",
];
/**
 * Adds general names such as "count" and "total", which mean credits only inside a wallet map. On
 * the row or the counts map they could be a figure for anything, so those two are read with
 * creditKeys.
 */
const walletKeys = [...creditKeys, "balance", "available", "remaining", "count", "total"];
const activeKeys = ["isActive", "is_active", "isactive", "active", "accountStatus", "account_status", "status"];
const profileActiveKeys = ["isActive", "is_active", "active", "status"];
const verifiedKeys = ["isVerified", "is_verified", "isverified", "verified", "emailVerified", "email_verified"];
const lastLoginKeys = [
  "lastLogin", "last_login", "lastlogin", "lastLoggedIn", "last_logged_in", "lastLoginAt", "lastLoggedInAt", "last_logged_in_at", "last_login_at",
  "lastSeenAt", "last_seen_at", "lastSeen", "last_seen", "lastSeenOn", "last_seen_on", "loggedInAt", "logged_in_at", "loginAt", "login_at",
  "loginDate", "login_date", "loginTime", "login_time",
];
const createdKeys = ["createdAt", "created_at", "createdOn", "created_on", "createdDate", "created_date", "registeredAt", "registered_at", "registrationDate", "registration_date"];

/**
 * Accepts exactly two characters after trimming: " in " gives "IN", while "IND", "India" and null
 * give null, so the caller's "??" chain moves on to its next source. The characters are not
 * checked against a list of countries.
 */
function countryCodeOf(text: string | null): string | null {
  const trimmed = (text ?? "").trim();
  return trimmed.length === 2 ? trimmed.toUpperCase() : null;
}

/**
 * Either part may be absent: "Ana" and "Silva" give "Ana Silva", and a last name alone gives just
 * "Silva". With neither, the answer is null rather than an empty text, so that fromJson can try
 * the next source.
 */
function composedName(map: JsonMap): string | null {
  const parts = [firstString(map, firstNameKeys), firstString(map, lastNameKeys)].filter((part): part is string => part !== null && part !== "");
  return parts.length === 0 ? null : parts.join(" ");
}

/**
 * Takes what stands before the first "@". Text without that sign, or with nothing in front of it,
 * gives null.
 */
function nameFromEmail(email: string | null): string | null {
  const trimmed = (email ?? "").trim();
  if (!trimmed.includes("@")) return null;
  const local = trimmed.slice(0, trimmed.indexOf("@")).trim();
  return local === "" ? null : local;
}

export interface SuperadminAdministratorFields {
  readonly id: string;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly role: string;
  readonly companyName: string;
  readonly mobilePrefix: string;
  readonly mobileNumber: string;
  readonly countryCode: string;
  readonly countryName: string;
  readonly stateCode: string;
  readonly stateName: string;
  readonly cityName: string;
  readonly address: string;
  readonly pincode: string;
  readonly primaryContact: string;
  readonly totalVehicles: number;
  readonly totalUsers: number;
  readonly credits: number;
  readonly isActive: boolean;
  readonly isVerified: boolean;
  readonly lastLogin: Date | null;
  readonly lastLoginText: string | null;
  readonly createdAt: Date | null;
}

/**
 * Unlike the details models, an instance is not frozen: its fields are read-only for the compiler
 * alone. Changes should go through copyWith.
 */
export class SuperadminAdministrator implements SuperadminAdministratorFields {
  /**
   * The "!" tells the compiler that the field is set, since it cannot see that Object.assign in
   * the constructor does so. A field added here needs its counterpart in the interface above,
   * which makes fromJson supply it.
   */
  readonly id!: string;
  readonly name!: string;
  readonly username!: string;
  readonly email!: string;
  readonly role!: string;
  readonly companyName!: string;
  readonly mobilePrefix!: string;
  readonly mobileNumber!: string;
  readonly countryCode!: string;
  readonly countryName!: string;
  readonly stateCode!: string;
  readonly stateName!: string;
  readonly cityName!: string;
  readonly address!: string;
  readonly pincode!: string;
  readonly primaryContact!: string;
  readonly totalVehicles!: number;
  readonly totalUsers!: number;
  readonly credits!: number;
  readonly isActive!: boolean;
  readonly isVerified!: boolean;
  readonly lastLogin!: Date | null;
  readonly lastLoginText!: string | null;
  readonly createdAt!: Date | null;

  constructor(fields: SuperadminAdministratorFields) {
    Object.assign(this, fields);
  }

  /**
   * Values may lie flat on the row or in nested maps, and in general the row is asked before the
   * profile. An absent nested map becomes an empty object, so later lookups need no null checks.
   * An administrator with no id is still built, with an empty one; the list reading below drops
   * it.
   */
  static fromJson(json: unknown): SuperadminAdministrator {
    const row = asMap(json);
    const profile = firstMap(row, ["admin", "user", "profile", "details"], KeyLookups.anyCase) ?? {};
    const counts = firstMap(row, ["counts", "summary", "stats", "totals"], KeyLookups.anyCase) ?? {};
    // "credits" can name a nested map as well as a plain figure, so the same key is looked for
    // here and again among the credit keys. The row's wallet is preferred to one inside the
    // counts.
    const wallet = firstMap(row, ["credits", "credit", "wallet", "subscription", "licenses"], KeyLookups.anyCase) ?? firstMap(counts, ["credits", "credit", "wallet", "subscription", "licenses"], KeyLookups.anyCase) ?? {};
    // The order matters: the row comes first, so its value is preferred to the profile's.
    const both = [row, profile];
    // The username and e-mail stay null until the object is built. Putting the dash in here
    // already would end the name's fallback chain, and the administrator would be called "—".
    const username = firstStringIn(both, usernameKeys);
    const email = firstStringIn(both, emailKeys);
    // A full name comes first, then first and last name from the row, then from the profile, then
    // the username, then the front part of the e-mail. The fixed text at the end guarantees that a
    // name is there to display.
    const name = firstStringIn(both, nameKeys) ?? composedName(row) ?? composedName(profile) ?? username ?? nameFromEmail(email) ?? "Unknown administrator";
    // An absent role becomes an empty text, and the trim in the next check lets a role of mere
    // spaces count as absent too.
    let role = firstString(row, roleKeys) ?? firstString(profile, profileRoleKeys) ?? "";
    if (role.trim() === "") role = parseBool(firstValue(row, ["isSuperAdmin", "is_super_admin", "isAdmin", "is_admin"])) === true ? "superadmin" : "admin";
    // One text serves two fields. With no usable country code sent, "in" becomes the code "IN" and
    // leaves the name empty, while "India" becomes the name and leaves the code empty.
    const countryText = firstStringIn(both, countryKeys);
    // Split by length as well: "KA" fills the state code when none was sent, and "Kerala" fills
    // the name. Four characters is the longest text taken as a code and five the shortest taken as
    // a name, so no text lands in both fields.
    const stateText = firstStringIn(both, stateKeys);
    // The raw value is kept because it is used twice: parsed as a date and, if that fails, shown
    // as text.
    const rawLogin = firstValue(row, lastLoginKeys) ?? firstValue(profile, lastLoginKeys);
    // At most one of the two login fields is filled. A value that parses sets lastLogin and leaves
    // the text null; one that does not, such as "yesterday", leaves the date null and goes to
    // lastLoginText.
    const loginDate = parseDateValue(rawLogin);
    return new SuperadminAdministrator({
      id: firstString(row, idKeys) ?? firstString(profile, profileIdKeys) ?? "",
      name,
      username: username ?? missing,
      email: email ?? missing,
      role,
      companyName: firstString(row, companyKeys) ?? firstString(profile, profileCompanyKeys) ?? missing,
      mobilePrefix: firstStringIn(both, prefixKeys) ?? "",
      mobileNumber: firstStringIn(both, numberKeys) ?? "",
      countryCode: countryCodeOf(firstString(row, countryCodeKeys)) ?? countryCodeOf(firstString(profile, countryCodeKeys)) ?? countryCodeOf(countryText) ?? "",
      countryName: countryText !== null && countryText.length >= 3 ? countryText : "",
      stateCode: firstStringIn(both, stateCodeKeys) ?? (stateText !== null && stateText.length <= 4 ? stateText : ""),
      stateName: stateText !== null && stateText.length >= 5 ? stateText : "",
      cityName: firstStringIn(both, cityKeys) ?? "",
      address: firstStringIn(both, addressKeys) ?? "",
      pincode: firstStringIn(both, pincodeKeys) ?? "",
      primaryContact: firstStringIn(both, primaryContactKeys) ?? "",
      totalVehicles: pickFigure(firstInt(row, vehicleKeys), firstInt(counts, countVehicleKeys)) ?? 0,
      totalUsers: pickFigure(firstInt(row, userKeys), firstInt(counts, countUserKeys)) ?? 0,
      credits: pickFigure(firstInt(row, creditKeys), firstInt(counts, creditKeys), firstInt(wallet, walletKeys)) ?? 0,
      isActive: plainFlag(row, activeKeys) ?? plainFlag(profile, profileActiveKeys) ?? false,
      isVerified: plainFlag(row, verifiedKeys) ?? false,
      // Only a sign-in is a last login: an edit or the account's making is none.
      lastLogin: loginDate,
      lastLoginText: loginDate ? null : textOf(rawLogin),
      createdAt: firstDate(both, createdKeys),
    });
  }

  /**
   * The prefix and number are stored as empty texts when absent, so the dash is applied here,
   * after composing. An empty result is what "||" catches.
   */
  get phoneDisplay(): string {
    return composeMobileDisplay(this.mobilePrefix, this.mobileNumber) || missing;
  }

  /**
   * Ignores case and underscores, so "SUPER_ADMIN" and "superAdmin" both count. The match is on
   * containing the word, so a longer role that includes it counts too.
   */
  get isSuperAdmin(): boolean {
    return this.role.toLowerCase().replaceAll("_", "").includes("superadmin");
  }

  /**
   * There are just two labels: whatever the stored role says, it reads "Admin" unless isSuperAdmin
   * holds. matchesQuery searches this label, not the raw role.
   */
  get roleLabel(): string {
    return this.isSuperAdmin ? "Super Admin" : "Admin";
  }

  get initials(): string {
    return initialsFromName(this.name, { fallback: "?" });
  }

  /**
   * A blank query matches everyone. Otherwise the whole query must occur within a single field,
   * ignoring case: "super" finds super admins through their label, but a name and a company typed
   * together match only if one field holds both. Phone number, address and pincode are not
   * searched.
   */
  matchesQuery(query: string): boolean {
    const wanted = query.trim().toLowerCase();
    if (wanted === "") return true;
    return [this.name, this.username, this.email, this.roleLabel, this.companyName, this.countryName, this.countryCode, this.stateName, this.stateCode, this.cityName].some(
      (field) => field.trim().toLowerCase().includes(wanted),
    );
  }

  /**
   * Only the active flag can be changed. "??" and not "||" is needed, so that passing false really
   * deactivates the copy. The spread carries the stored fields over, and the getters are worked
   * out afresh from them.
   */
  copyWith({ isActive }: { readonly isActive?: boolean }): SuperadminAdministrator {
    return new SuperadminAdministrator({ ...this, isActive: isActive ?? this.isActive });
  }
}

/** An administrator of the list: a row without an id is none. */
const administratorsReading: ListRecordReading<SuperadminAdministrator> = {
  rows: extractMaps,
  // Null marks a row that does not become a record. The check uses the id after reading, so a row
  // whose id lies only in its nested profile is kept.
  record: (row) => {
    const admin = SuperadminAdministrator.fromJson(row as JsonMap);
    return admin.id !== "" ? admin : null;
  },
  // The id is the identity of a list entry. It is not empty here, because the record step has
  // already turned such rows away.
  idOf: (admin) => admin.id,
};

/** The whole list as sent, each administrator once; rows without an id are dropped. */
export class SuperadminAdministratorPage {
  constructor(readonly items: readonly SuperadminAdministrator[]) {}

  /**
   * Reads the whole list in one go, blocking until it is done. It shares its reading rules with
   * readInSlices, so a change to them applies to both.
   */
  static fromJson(json: unknown): SuperadminAdministratorPage {
    return new SuperadminAdministratorPage(listRecords(json, administratorsReading));
  }

  /**
   * As `fromJson`, read a slice at a time between frames: a list of thousands
   * never holds the screen for long. The page shows its loader meanwhile, so
   * the slices are longer than an animation's and the turns between them fewer.
   */
  static readInSlices(json: unknown, signal?: AbortSignal): Promise<SuperadminAdministratorPage> {
    // The signal is handed on to the slicing reader. There is no catch here, so a failure there
    // rejects this promise as well, and a page is built only once all the items have been read.
    return listRecordsInSlices(json, administratorsReading, signal).then((items) => new SuperadminAdministratorPage(items));
  }
}
