// One user of the admin as a row of the users list. The lower-cased texts the
// search looks in and the name the list sorts by are worked out once, the
// first time a search or an order asks for them, so typing in the search box
// only compares.
import { lettersOf, mayHoldLetters } from "../../../../core/utils/letter_set";
import { asMap, firstHeld, firstIn, firstMap, isEmptyMap, KeyLookups, ownValue, pickFigure, readList, readRows, type JsonMap } from "../../../../core/utils/json_readers";
import { composeMobileDisplay } from "../../../../shared/utils/mobile_display";
import { activeKeys, lastLoginKeys, userRecord, firstUserText, userCount, userDate, userFlag, vehicleCountKeys, verifiedKeys } from "./admin_user_readers";
import { AdminRowsPolicies } from "../admin_reader_policies";
import { listRecords, listRecordsInSlices, type ListRecordReading } from "../../../../shared/paging/list_records";

export interface AdminUserFields {
  readonly id: string;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly mobilePrefix: string;
  readonly mobileNumber: string;
  readonly mobileDisplay: string;
  readonly isEmailVerified: boolean;
  readonly isActive: boolean;
  readonly companyName: string;
  readonly location: string;
  readonly countryCode: string;
  readonly stateCode: string;
  readonly city: string;
  readonly pincode: string;
  readonly vehicleCount: number;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  /** When the user last signed in; none until it does. */
  readonly lastLoginAt: Date | null;
}

/** Prefix and number, one blank between; either alone as it is. */
/** Kept here too for the admin readers that already take it from this file. */
export { composeMobileDisplay };

// The aliases of each field, in the order they are asked; made once, not for every row of a list of thousands.
const keys = {
  address: ["address"],
  mobilePrefix: ["mobilePrefix", "mobile_prefix", "mobileprefix", "phonePrefix", "phone_prefix"],
  mobileNumber: ["mobileNumber", "mobile_number", "mobile", "phoneNumber", "phone_number", "phone"],
  id: ["uid", "id", "_id", "userId", "user_id"],
  name: ["name", "Name", "fullName", "full_name", "displayName", "display_name"],
  username: ["username", "userName", "user_name", "login"],
  email: ["email", "Email", "mail", "primaryEmail", "primary_email"],
  mobileDisplay: ["mobileDisplay", "mobile_display", "phoneDisplay", "phone_display"],
  companyOwnName: ["name", "companyName", "company_name"],
  companyName: ["companyName", "company_name", "company", "organization", "organisation"],
  addressLine: ["fullAddress", "full_address", "addressLine", "address_line"],
  location: ["location", "addressLine", "address_line", "address"],
  countryCode: ["countryCode", "country_code", "country"],
  stateCode: ["stateCode", "state_code", "state"],
  city: ["city", "cityName", "city_name", "cityId", "city_id"],
  pincode: ["pincode", "pinCode", "pin_code", "postalCode", "postal_code", "zip"],
  createdAt: ["createdAt", "created_at", "createdOn", "created_on"],
  updatedAt: ["updatedAt", "updated_at", "modifiedAt", "modified_at"],
} as const satisfies Record<string, readonly string[]>;

const ownText = (user: JsonMap, aliases: readonly string[]): string => firstUserText(user, aliases) ?? "";
const ownOrAddressText = (user: JsonMap, address: JsonMap, aliases: readonly string[]): string => firstUserText(user, aliases) ?? firstUserText(address, aliases) ?? "";

/** The user's first company record, whose name the list shows; none without one. */
function companyRecordOf(user: JsonMap): JsonMap | undefined {
  const company = asMap(readList(user["companies"])?.[0]);
  return isEmptyMap(company) ? undefined : company;
}

/** The name of a user object's company record ("" when it names none); none without a record. */
export function companyRecordName(value: unknown): string | undefined {
  const company = companyRecordOf(userRecord(value));
  return company === undefined ? undefined : (firstUserText(company, keys.companyOwnName) ?? "");
}

/** The fields a list row reads all at once, the first time one is asked. */
type AdminUserTexts = Omit<AdminUserFields, "id" | AdminUserDateField>;
type AdminUserDateField = "createdAt" | "updatedAt" | "lastLoginAt";

const dateKeys: Record<AdminUserDateField, readonly string[]> = { createdAt: keys.createdAt, updatedAt: keys.updatedAt, lastLoginAt: lastLoginKeys };

const idOf = (user: JsonMap): string => ownText(user, keys.id);
const dateOf = (user: JsonMap, field: AdminUserDateField): Date | null => firstIn(user, dateKeys[field], userDate);

/** The fields of a user object but its id and dates, with their fallbacks. */
function readUserTexts(user: JsonMap): AdminUserTexts {
  const address = firstMap(user, keys.address, KeyLookups.filled) ?? asMap(null);
  const company = companyRecordOf(user) ?? asMap(null);
  const mobilePrefix = ownText(user, keys.mobilePrefix);
  const mobileNumber = ownText(user, keys.mobileNumber);
  return {
    name: ownText(user, keys.name),
    username: ownText(user, keys.username),
    email: ownText(user, keys.email),
    mobilePrefix,
    mobileNumber,
    mobileDisplay: firstUserText(user, keys.mobileDisplay) ?? composeMobileDisplay(mobilePrefix, mobileNumber),
    // The first alias present decides: a null or unknown word there is the fallback, whatever a later alias says.
    isEmailVerified: userFlag(firstHeld(user, verifiedKeys)) ?? false,
    isActive: userFlag(firstHeld(user, activeKeys)) ?? true,
    companyName: firstUserText(company, keys.companyOwnName) ?? firstUserText(user, keys.companyName) ?? "-",
    location: firstUserText(address, keys.addressLine) ?? firstUserText(user, keys.location) ?? "-",
    countryCode: ownOrAddressText(user, address, keys.countryCode),
    stateCode: ownOrAddressText(user, address, keys.stateCode),
    city: ownOrAddressText(user, address, keys.city),
    pincode: ownOrAddressText(user, address, keys.pincode),
    vehicleCount: pickFigure(...vehicleCountKeys.map((key) => userCount(ownValue(user, key)))) ?? 0,
  };
}

/** The fields of a user object, with their fallbacks. */
export function readUserFields(value: unknown): AdminUserFields {
  const user = userRecord(value);
  return { id: idOf(user), ...readUserTexts(user), createdAt: dateOf(user, "createdAt"), updatedAt: dateOf(user, "updatedAt"), lastLoginAt: dateOf(user, "lastLoginAt") };
}

const fieldSeparator = "\u0000";

/** The first non-blank of name, username and e-mail, lower-cased: what "Name A-Z" compares. */
function sortNameOf(fields: AdminUserFields): string {
  for (const text of [fields.name, fields.username, fields.email]) {
    const trimmed = text.trim();
    if (trimmed !== "") return trimmed.toLowerCase();
  }
  return "";
}

/** A user object of a list answer, whose row reads its other fields when first asked. */
interface AdminUserSource {
  readonly id: string;
  readonly user: JsonMap;
}

export class AdminUserListItem implements AdminUserFields {
  readonly id: string;
  // A row of a list answer keeps its user object and reads its texts the first
  // time one is asked, and each date on its own: the first page of thousands
  // of rows is drawn from their ids and the dates of its order. Once all are
  // read the object is let go.
  #user: JsonMap | undefined;
  #texts: AdminUserTexts | undefined;
  #createdAt: Date | null | undefined;
  #updatedAt: Date | null | undefined;
  #lastLoginAt: Date | null | undefined;
  // Worked out from the fields on first use, then kept: a list of thousands
  // shows its first page without making every row's texts first.
  #searchText: string | undefined;
  #searchLetters: number | undefined;
  #sortName: string | undefined;
  #countryKey: string | undefined;

  constructor(fields: AdminUserFields | AdminUserSource) {
    this.id = fields.id;
    if ("user" in fields) {
      this.#user = fields.user;
      return;
    }
    this.#texts = fields;
    this.#createdAt = fields.createdAt;
    this.#updatedAt = fields.updatedAt;
    this.#lastLoginAt = fields.lastLoginAt;
  }

  #read(): AdminUserTexts {
    return (this.#texts ??= readUserTexts(this.#user!));
  }

  get name(): string {
    return this.#read().name;
  }
  get username(): string {
    return this.#read().username;
  }
  get email(): string {
    return this.#read().email;
  }
  get mobilePrefix(): string {
    return this.#read().mobilePrefix;
  }
  get mobileNumber(): string {
    return this.#read().mobileNumber;
  }
  get mobileDisplay(): string {
    return this.#read().mobileDisplay;
  }
  get isEmailVerified(): boolean {
    return this.#read().isEmailVerified;
  }
  get isActive(): boolean {
    return this.#read().isActive;
  }
  get companyName(): string {
    return this.#read().companyName;
  }
  get location(): string {
    return this.#read().location;
  }
  get countryCode(): string {
    return this.#read().countryCode;
  }
  get stateCode(): string {
    return this.#read().stateCode;
  }
  get city(): string {
    return this.#read().city;
  }
  get pincode(): string {
    return this.#read().pincode;
  }
  get vehicleCount(): number {
    return this.#read().vehicleCount;
  }
  get createdAt(): Date | null {
    return this.#createdAt !== undefined ? this.#createdAt : (this.#createdAt = dateOf(this.#user!, "createdAt"));
  }
  get updatedAt(): Date | null {
    return this.#updatedAt !== undefined ? this.#updatedAt : (this.#updatedAt = dateOf(this.#user!, "updatedAt"));
  }
  get lastLoginAt(): Date | null {
    return this.#lastLoginAt !== undefined ? this.#lastLoginAt : (this.#lastLoginAt = dateOf(this.#user!, "lastLoginAt"));
  }

  /** The searched fields, lower-cased, joined by a character no query holds: one scan a row. */
  get searchText(): string {
    // The fallback "-" of company and location is searched like any text.
    return (this.#searchText ??= [this.name, this.username, this.email, this.mobilePrefix, this.mobileNumber, this.mobileDisplay, this.companyName, this.location, this.countryCode]
      .join(fieldSeparator)
      .toLowerCase());
  }

  /** The letters of `searchText`, one bit each (`lettersOf`). */
  get searchLetters(): number {
    return (this.#searchLetters ??= lettersOf(this.searchText));
  }

  /** The first non-blank of name, username and e-mail, lower-cased: what "Name A-Z" compares. */
  get sortName(): string {
    return (this.#sortName ??= sortNameOf(this));
  }

  /** The country code as the country filter compares it. */
  get countryKey(): string {
    return (this.#countryKey ??= this.countryCode.trim().toUpperCase());
  }

  /** Reads every field and makes the texts a search, an order and the country filter compare, ahead of the first one. */
  prepareListTexts(): void {
    void this.searchLetters;
    void this.sortName;
    void this.countryKey;
    if (this.#user === undefined) return;
    void [this.createdAt, this.updatedAt, this.lastLoginAt];
    this.#user = undefined;
  }

  static fromJson(value: unknown): AdminUserListItem {
    return new AdminUserListItem(readUserFields(value));
  }

  /** The rows of a list answer in the answer's order; rows without an id are dropped. */
  static listFromJson(value: unknown): AdminUserListItem[] {
    return listRecords(value, usersReading);
  }

  /** Where an answer holds its users. */
  static rowsIn(value: unknown): readonly unknown[] {
    return readRows(value, AdminRowsPolicies.adminUsers);
  }

  /** As `listFromJson`, a slice at a time: the admin's whole list. */
  static listInSlices(value: unknown, signal?: AbortSignal): Promise<AdminUserListItem[]> {
    return listRecordsInSlices(value, usersReading, signal);
  }

  /** The query, trimmed and lower-cased, inside any searched field; a blank query matches every row. */
  matchesQuery(query: string): boolean {
    const needle = query.trim().toLowerCase();
    return needle === "" || this.matchesLowered(needle);
  }

  /**
   * As `matchesQuery` for a query already trimmed, lower-cased and not empty:
   * the list filters many rows by one query, whose letters it works out once.
   */
  matchesLowered(needle: string, needleLetters = lettersOf(needle)): boolean {
    if (!mayHoldLetters(this.searchLetters, needleLetters)) return false;
    // A lone letter the row holds is found.
    if (needle.length === 1 && needleLetters !== 0) return true;
    // A query holding the separator would match across two fields: field by field then.
    if (needle.includes(fieldSeparator)) return this.searchText.split(fieldSeparator).some((text) => text.includes(needle));
    return this.searchText.includes(needle);
  }

  copyWith(changes: Partial<AdminUserFields>): AdminUserListItem {
    return new AdminUserListItem({ ...this.fields(), ...changes });
  }

  fields(): AdminUserFields {
    const { id, name, username, email, mobilePrefix, mobileNumber, mobileDisplay, isEmailVerified, isActive, companyName, location, countryCode, stateCode, city, pincode, vehicleCount, createdAt, updatedAt, lastLoginAt } = this;
    return { id, name, username, email, mobilePrefix, mobileNumber, mobileDisplay, isEmailVerified, isActive, companyName, location, countryCode, stateCode, city, pincode, vehicleCount, createdAt, updatedAt, lastLoginAt };
  }
}

/** A user of the list, each once; an empty row or one without an id is none. */
const usersReading: ListRecordReading<AdminUserListItem> = {
  rows: (value) => AdminUserListItem.rowsIn(value),
  record: (element) => {
    const map: JsonMap = asMap(element);
    if (isEmptyMap(map)) return null;
    const user = userRecord(map);
    const id = idOf(user);
    return id !== "" ? new AdminUserListItem({ id, user }) : null;
  },
  idOf: (row) => row.id,
};
