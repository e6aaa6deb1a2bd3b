// One user of the admin as the details page shows it: profile, contact, the
// company profiles, the address and the number of vehicles.
import { _composeMobileDisplay, _recordPayload, _firstCount, _firstDate, _firstString, _flag, _text } from "./admin_user_details_readers";
import { requireRecordReply } from "../../../../shared/paging/list_reply_contract";
import { AdminUserAddress } from "./admin_user_address";
import { AdminUserCompany } from "./admin_user_company";
import { lastLoginKeys } from "./admin_user_readers";
import { KeyLookups, firstList, firstMap } from "../../../../core/utils/json_readers";

export interface AdminUserDetailsFields {
  readonly id: string;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly mobilePrefix: string;
  readonly mobileNumber: string;
  readonly mobileDisplay: string;
  readonly isEmailVerified: boolean;
  readonly isActive: boolean;
  readonly organization: string;
  readonly location: string;
  /** Upper-case. */
  readonly countryCode: string;
  /**
   * 0 when no count was sent, NaN when one was sent that cannot be read; a sum or comparison has
   * to expect the NaN.
   */
  readonly vehicleCount: number;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  /** When the user last signed in; none until it does. */
  readonly lastLoginAt: Date | null;
  /** Only the companies with content, in the server's order. */
  readonly companies: readonly AdminUserCompany[];
  /**
   * None unless a non-empty object was sent; an address sent as plain text ends in location
   * instead.
   */
  readonly address: AdminUserAddress | null;
}

/**
 * A non-empty object under one of these keys is taken as the user itself, even beside other
 * fields, so add a key only if it never names a mere part of a user.
 */
const userWrappers = ["user", "adminUser", "details", "profile", "result", "item"];

/** One of these every user record the server sends holds. */
export const userRecordKeys = ["uid", "id", "_id", "userId", "user_id", "name", "username", "email"] as const;
const verifiedKeys = ["isEmailVerified", "is_email_verified", "isemailvarified", "isEmailVarified", "isemailverified", "emailVerified", "email_verified", "verified", "isVerified", "is_verified"];
/**
 * "vehicles" may hold the rows instead of a number. Three rows under it are passed over and, with
 * no other alias sent, give 0 rather than 3.
 */
const vehicleCountKeys = ["totalvehicles", "totalVehicles", "vehicleCount", "vehiclesCount", "vehicles_count", "total_vehicles", "_count.vehicles", "vehicles"];
/**
 * Asked inside the address object only. A plain "address" is missing here on purpose of the
 * lookup's split: that key is asked on the user, where it may be a text.
 */
const addressTextKeys = ["fullAddress", "full_address", "fulladdress", "addressLine", "address_line"];

export class AdminUserDetails implements AdminUserDetailsFields {
  readonly id!: string;
  readonly name!: string;
  readonly username!: string;
  readonly email!: string;
  readonly mobilePrefix!: string;
  readonly mobileNumber!: string;
  readonly mobileDisplay!: string;
  readonly isEmailVerified!: boolean;
  readonly isActive!: boolean;
  readonly organization!: string;
  readonly location!: string;
  readonly countryCode!: string;
  readonly vehicleCount!: number;
  readonly createdAt!: Date | null;
  readonly updatedAt!: Date | null;
  readonly lastLoginAt!: Date | null;
  readonly companies!: readonly AdminUserCompany[];
  readonly address!: AdminUserAddress | null;

  constructor(fields: AdminUserDetailsFields) {
    Object.assign(this, fields);
  }

  /** The user out of its wrappers; `requestedId` stands in for an answer without an id. */
  /** The answer of a read, which must hold a user: `{}`, null or a page of markup is the breach, never a user named "User". */
  static fromReadReply(value: unknown, requestedId: string): AdminUserDetails {
    // The check has to come before the reading, since fromJson fills in the requested id and
    // defaults and would turn {} into a plausible user. It looks at the unwrapped object, with the
    // same wrappers fromJson uses, so both judge the same record.
    requireRecordReply(_recordPayload(value, userWrappers), userRecordKeys);
    return AdminUserDetails.fromJson(value, requestedId);
  }

  static fromJson(value: unknown, requestedId: string): AdminUserDetails {
    const map = _recordPayload(value, userWrappers);
    // Filtered before organization is worked out below, so companies[0] is the first one with
    // content. The static fromJson names its class instead of using "this", which lets it be
    // handed to map directly.
    const companies = (firstList(map, ["companies", "companyList", "company_list"], KeyLookups.anyCase) ?? []).map(AdminUserCompany.fromJson).filter((company) => company.hasContent);
    // Null for an address sent as text: "5 Hill Street" gives no address object, and location
    // picks the text up from the user's own "address" key.
    const addressMap = firstMap(map, ["address", "userAddress"], KeyLookups.filledAnyCase);
    const address = addressMap === null ? null : AdminUserAddress.fromJson(addressMap);
    const mobilePrefix = _text(map, ["mobilePrefix", "mobile_prefix", "mobileprefix", "phonePrefix", "phone_prefix"]);
    const mobileNumber = _text(map, ["mobileNumber", "mobile_number", "mobile", "phoneNumber", "phone_number", "phone"]);
    // Fallbacks run from the user's own keys to the nested records: a country_code of "ae" wins
    // over an address in "in", and only without it does the address's code count. Location goes
    // the other way and asks the address object first.
    return new AdminUserDetails({
      id: _firstString(map, ["uid", "id", "_id", "userId", "user_id"]) ?? requestedId,
      name: _text(map, ["name", "Name", "fullName", "full_name", "displayName", "display_name"]),
      username: _text(map, ["username", "userName", "user_name", "login"]),
      email: _text(map, ["email", "Email", "mail", "primaryEmail", "primary_email"]),
      mobilePrefix,
      mobileNumber,
      mobileDisplay: _firstString(map, ["mobileDisplay", "mobile_display", "phoneDisplay", "phone_display"]) ?? _composeMobileDisplay(mobilePrefix, mobileNumber),
      isEmailVerified: _flag(map, verifiedKeys, false),
      isActive: _flag(map, ["isActive", "is_active", "isactive", "active", "status"], true),
      organization: _firstString(map, ["organization", "organisation", "companyName", "company_name", "company", "businessName", "business_name"]) ?? companies[0]?.name ?? "",
      location: (addressMap === null ? null : _firstString(addressMap, addressTextKeys)) ?? _text(map, ["location", "fullAddress", "full_address", "addressLine", "address_line", "address"]),
      countryCode: _firstString(map, ["countryCode", "country_code", "countrycode", "country"])?.toUpperCase() ?? address?.countryCode ?? "",
      vehicleCount: _firstCount(map, vehicleCountKeys) ?? 0,
      createdAt: _firstDate(map, ["createdAt", "created_at", "createdOn", "created_on"]),
      updatedAt: _firstDate(map, ["updatedAt", "updated_at", "modifiedAt", "modified_at"]),
      lastLoginAt: _firstDate(map, lastLoginKeys),
      companies,
      address,
    });
  }

  /** Each change given replaces its field; every other field is kept. */
  copyWith(changes: { readonly companies?: readonly AdminUserCompany[]; readonly isActive?: boolean; readonly vehicleCount?: number }): AdminUserDetails {
    // The changes are spread last so that they win. Nothing is worked out again: new companies
    // leave organization as it was read.
    return new AdminUserDetails({ ...this, ...definedOnly(changes) });
  }
}

function definedOnly<T extends object>(changes: T): Partial<T> {
  // Only undefined is dropped, because spreading { isActive: undefined } would wipe the kept
  // value. false, 0 and an empty list are real changes and pass.
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
