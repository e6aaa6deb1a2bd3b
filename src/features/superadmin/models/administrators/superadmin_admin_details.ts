// The full record of one administrator as its details page shows it: the
// account, its address and its companies with their branding. Read from any
// answer's shape; the reading never fails.
import { asMap, firstList, firstMap, KeyLookups, ownValue, type JsonMap } from "../../../../core/utils/json_readers";
import {
  _composePhone,
  _firstDate,
  _firstFigure,
  _firstString,
  codeOrName,
  firstNonNullBool,
  recordMaps,
  textOf,
} from "./superadmin_admin_details_readers";

/**
 * An address sent as a map of its own. Missing parts are empty texts, so a reader tests for "" and
 * not for null.
 */
export class SuperadminAdminAddress {
  constructor(
    readonly id: string,
    readonly addressLine: string,
    readonly countryCode: string,
    readonly countryName: string,
    readonly stateCode: string,
    readonly stateName: string,
    readonly cityName: string,
    readonly pincode: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SuperadminAdminAddress {
    const m = asMap(json);
    // A country word of up to 2 characters counts as a code and is put in upper case; a state word
    // may have 4 and keeps its case. So "in" becomes code IN, while "India" becomes a name with an
    // empty code.
    const country = codeOrName(m, ["countryCode", "country_code"], "country", 2, true);
    const state = codeOrName(m, ["stateCode", "state_code"], "state", 4, false);
    // Once a code was found, the name comes only from its own name keys. { countryCode: "in",
    // country: "India" } gives IN with an empty name unless countryName is sent too.
    return new SuperadminAdminAddress(
      textOf(m, ["id", "_id", "addressId"]),
      textOf(m, ["addressLine", "address_line", "address", "line1"]),
      country.code,
      country.fromCode ? textOf(m, ["countryName", "country_name"]) : country.name,
      state.code,
      state.fromCode ? textOf(m, ["stateName", "state_name"]) : state.name,
      textOf(m, ["cityName", "city_name", "city", "cityId", "city_id"]),
      textOf(m, ["pincode", "postalCode", "postal_code", "zip"]),
    );
  }
}

/**
 * One company of the administrator, with its links keyed by the names the answer used.
 */
export class SuperadminAdminCompany {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly websiteUrl: string,
    readonly customDomain: string,
    readonly socialLinks: Readonly<Record<string, string>>,
    readonly primaryColor: string,
  ) {
    // Does not reach into socialLinks, which is why fromJson freezes that map itself.
    Object.freeze(this);
  }

  /**
   * Passed unbound to map by SuperadminAdminDetails.fromJson, so it must not rely on this, and a
   * second parameter would receive the list index.
   */
  static fromJson(json: unknown): SuperadminAdminCompany {
    const m = asMap(json);
    const links: Record<string, string> = {};
    for (const [key, value] of Object.entries(firstMap(m, ["socialLinks", "social_links"], KeyLookups.anyCase) ?? {})) {
      // Wrapping the value in a one-key map puts it through the same text rule as the other
      // fields. A nested map or list gives no text, and its link is left out.
      const text = _firstString({ value }, ["value"]);
      if (text !== null) links[key] = text;
    }
    return new SuperadminAdminCompany(
      textOf(m, ["id", "_id", "companyId"]),
      textOf(m, ["name", "companyName"]),
      textOf(m, ["websiteUrl", "website_url", "website"]),
      textOf(m, ["customDomain", "custom_domain", "domain"]),
      Object.freeze(links),
      textOf(m, ["primaryColor", "primary_color", "color"]),
    );
  }
}

/**
 * Names under which a last sign-in may arrive, handed to _firstDate in this order. Where a new
 * name is placed can change which date is shown when an answer holds several.
 */
const recentLoginKeys = [
  "Lastlogin", "lastLogin", "last_login", "lastlogin", "lastLoggedIn", "last_logged_in", "lastLoginAt", "lastLoggedInAt", "last_logged_in_at", "last_login_at",
  "recentLogin", "recent_login", "loginAt", "login_at", "lastSeenAt", "last_seen_at", "lastSeen", "last_seen", "lastSeenOn", "last_seen_on",
  "loggedInAt", "logged_in_at", "loginDate", "login_date", "loginTime", "login_time", "lastActivityAt", "last_activity_at",
];

const vehicleCountKeys = ["totalvehicles", "totalVehicles", "vehicleCount", "vehiclesCount", "total_vehicles", "total_vehicle", "totalVehicle"];

/** The count the answer gives; -1 when it gives none. */
function totalVehiclesOf(m: JsonMap): number {
  // A figure that was sent but cannot be read comes back as NaN, not null, so it is returned here
  // and the later sources are not tried. { totalVehicles: "4", vehicles: [{}] } gives 4, not 1.
  const direct = _firstFigure(m, vehicleCountKeys);
  if (direct !== null) return direct;
  const counted = _firstFigure(firstMap(m, ["_count"], KeyLookups.anyCase) ?? {}, ["vehicles"]);
  if (counted !== null) return counted;
  // Last resort: the length of the list itself. An empty list is a known count of 0, unlike the -1
  // for no count.
  const list = ownValue(m, "vehicles");
  return Array.isArray(list) ? list.length : -1;
}

/**
 * The constructor's input as named values, so that fromJson and copyWith need not keep a long
 * argument list in order.
 */
export interface SuperadminAdminDetailsFields {
  readonly id: string;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly mobilePrefix: string;
  readonly mobileNumber: string;
  /**
   * The answer's own display text when it sends one, else prefix and number joined by a space.
   */
  readonly mobileDisplay: string;
  /**
   * 0 when the answer sends no figure, NaN when it sends one that cannot be read.
   */
  readonly credits: number;
  /** -1 when the answer gives no count. */
  readonly totalVehicles: number;
  readonly recentLogin: Date | null;
  readonly isActive: boolean;
  /**
   * Tells an inactive account from an unknown one: isActive is false in both cases, and this is
   * true only when a status word was understood.
   */
  readonly hasActiveStatus: boolean;
  readonly isEmailVerified: boolean;
  readonly countryCode: string;
  readonly countryName: string;
  readonly stateCode: string;
  readonly stateName: string;
  readonly city: string;
  readonly pincode: string;
  readonly companyName: string;
  readonly fullAddress: string;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly companies: readonly SuperadminAdminCompany[];
  /**
   * Null when the answer has no address map; an address sent as plain text lands in fullAddress
   * instead.
   */
  readonly address: SuperadminAdminAddress | null;
}

/**
 * Immutable record behind the details page. The field declarations only give types; the values
 * arrive through Object.assign in the constructor, so a new field belongs in the interface, here
 * and in fromJson.
 */
export class SuperadminAdminDetails implements SuperadminAdminDetailsFields {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly username: string;
  declare readonly email: string;
  declare readonly mobilePrefix: string;
  declare readonly mobileNumber: string;
  declare readonly mobileDisplay: string;
  declare readonly credits: number;
  declare readonly totalVehicles: number;
  declare readonly recentLogin: Date | null;
  declare readonly isActive: boolean;
  declare readonly hasActiveStatus: boolean;
  declare readonly isEmailVerified: boolean;
  declare readonly countryCode: string;
  declare readonly countryName: string;
  declare readonly stateCode: string;
  declare readonly stateName: string;
  declare readonly city: string;
  declare readonly pincode: string;
  declare readonly companyName: string;
  declare readonly fullAddress: string;
  declare readonly createdAt: Date | null;
  declare readonly updatedAt: Date | null;
  declare readonly companies: readonly SuperadminAdminCompany[];
  declare readonly address: SuperadminAdminAddress | null;

  constructor(fields: SuperadminAdminDetailsFields) {
    // Must come before the freeze, since assigning to a frozen object throws.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): SuperadminAdminDetails {
    const payload = asMap(json);
    // Opens one wrapper at most. When one is found, everything is read from inside it and keys
    // beside it are ignored; otherwise the answer itself is the record.
    const m = firstMap(payload, ["data", "admin", "user", "profile", "result"], KeyLookups.anyCase) ?? payload;
    // Prefix and number are read ahead because they are fields of their own and also parts of the
    // display text: "+91" and "98450" give "+91 98450", and one alone stands without a space.
    const prefix = textOf(m, ["mobilePrefix", "mobile_prefix", "mobileprefix", "phonePrefix"]);
    const number = textOf(m, ["mobileNumber", "mobile_number", "mobile", "phoneNumber", "phone_number", "phone"]);
    // The first exact key holding a value decides, even with a word the rule cannot read.
    const active = firstNonNullBool(m, ["isActive", "is_active", "isactive", "active", "status", "accountStatus", "account_status"]);
    const country = codeOrName(m, ["countryCode", "country_code", "countrycode"], "country", 2, true);
    const state = codeOrName(m, ["stateCode", "state_code", "statecode"], "state", 4, false);
    // Only a map counts here. The same keys are read as text for fullAddress, where a map gives
    // nothing, so a single address value fills one of the two fields and not both.
    const address = firstMap(m, ["address", "fullAddress"], KeyLookups.anyCase);
    return new SuperadminAdminDetails({
      id: textOf(m, ["uid", "id", "_id", "adminId", "adminid", "admin_id", "userId", "user_id"]),
      name: textOf(m, ["Name", "name", "fullName", "full_name", "displayName", "adminName"]),
      username: textOf(m, ["username", "userName", "user_name", "login"]),
      email: textOf(m, ["email", "Email", "mail", "primaryEmail"]),
      mobilePrefix: prefix,
      mobileNumber: number,
      mobileDisplay: _firstString(m, ["mobileDisplay", "mobile_display"]) ?? _composePhone(prefix, number),
      credits: _firstFigure(m, ["credits", "credit", "availableCredits", "creditBalance"]) ?? 0,
      totalVehicles: totalVehiclesOf(m),
      recentLogin: _firstDate(m, recentLoginKeys),
      isActive: active ?? false,
      hasActiveStatus: active !== null,
      isEmailVerified: firstNonNullBool(m, ["isEmailVerified", "isemailvarified", "isemailverified", "is_email_verified", "emailVerified", "email_verified"]) ?? false,
      countryCode: country.code,
      countryName: country.name,
      stateCode: state.code,
      stateName: state.name,
      city: textOf(m, ["cityName", "city_name", "cityname", "city"]),
      pincode: textOf(m, ["pincode", "postalCode", "postal_code", "zip", "zipCode"]),
      companyName: textOf(m, ["companyName", "company_name", "companyname", "company", "organization", "organisation"]),
      // A new administrator's address is sent as one text under "address": it reads back as the address line.
      fullAddress: _firstString(m, ["fulladdress", "fullAddress", "location", "addressLine", "address_line", "address"]) ?? "",
      createdAt: _firstDate(m, ["createdAt", "created_at"]),
      updatedAt: _firstDate(m, ["updatedAt", "updated_at"]),
      companies: recordMaps(firstList(m, ["companies", "companyList", "company_list"], KeyLookups.anyCase)).map(SuperadminAdminCompany.fromJson),
      address: address === null ? null : SuperadminAdminAddress.fromJson(address),
    });
  }

  /** Only the active flag, the last sign-in (null clears it) and the vehicle count change. */
  copyWith(changes: { isActive?: boolean; recentLogin?: Date | null; totalVehicles?: number }): SuperadminAdminDetails {
    // Spreads the current fields, then lays the changes over them. Undefined means keep, which
    // leaves null free to clear the sign-in: copyWith({ recentLogin: null }) clears it,
    // copyWith({}) does not. The companies and address are shared with the old record, not copied.
    return new SuperadminAdminDetails({
      ...(this as SuperadminAdminDetailsFields),
      ...(changes.isActive === undefined ? {} : { isActive: changes.isActive }),
      ...(changes.recentLogin === undefined ? {} : { recentLogin: changes.recentLogin }),
      ...(changes.totalVehicles === undefined ? {} : { totalVehicles: changes.totalVehicles }),
    });
  }
}
