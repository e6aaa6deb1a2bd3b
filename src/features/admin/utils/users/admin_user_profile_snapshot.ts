// The flat view of one user that the profile tab shows and its two sheets
// edit: from the held record, else from the list row the page was opened
// with, else empty. A row's own active flag is never used: the caller gives
// the flag, true until a record is held.
import { initialsFromName } from "../../../../shared/utils/name_initials";
import { AdminUserCompany } from "../../models/users/admin_user_company";
import type { AdminUserDetails } from "../../models/users/admin_user_details";
import type { AdminUserListItem } from "../../models/users/admin_user_list_item";

/** The first candidate that is neither blank nor "-", trimmed; empty when none is. */
export function _firstNonEmpty(candidates: readonly string[]): string {
  for (const candidate of candidates) {
    const text = candidate.trim();
    if (text !== "" && text !== "-") return text;
  }
  return "";
}

/** A company that only has a name; none for a blank name or "-". */
export function _companyFromName(name: string): AdminUserCompany | null {
  const text = name.trim();
  if (text === "" || text === "-") return null;
  return new AdminUserCompany({ id: "", name: text, websiteUrl: "", customDomain: "", socialLinks: {}, logoLightUrl: "", logoDarkUrl: "", faviconUrl: "", primaryColor: "" });
}

export interface ProfileSnapshotFields {
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly mobilePrefix: string;
  readonly mobileNumber: string;
  readonly isActive: boolean;
  readonly company: AdminUserCompany | null;
  readonly companyName: string;
  readonly website: string;
  readonly customDomain: string;
  readonly primaryColor: string;
  readonly socialLinks: Readonly<Record<string, string>>;
  readonly address: string;
  readonly countryCode: string;
  readonly countryName: string;
  readonly stateCode: string;
  readonly stateName: string;
  readonly city: string;
  readonly cityId: string;
  readonly pincode: string;
  readonly createdAt: Date | null;
  readonly lastLoginAt: Date | null;
}

const empty: ProfileSnapshotFields = {
  name: "",
  username: "",
  email: "",
  mobilePrefix: "",
  mobileNumber: "",
  isActive: true,
  company: null,
  companyName: "",
  website: "",
  customDomain: "",
  primaryColor: "",
  socialLinks: {},
  address: "",
  countryCode: "",
  countryName: "",
  stateCode: "",
  stateName: "",
  city: "",
  cityId: "",
  pincode: "",
  createdAt: null,
  lastLoginAt: null,
};

export class _ProfileSnapshot implements ProfileSnapshotFields {
  readonly name!: string;
  readonly username!: string;
  readonly email!: string;
  readonly mobilePrefix!: string;
  readonly mobileNumber!: string;
  readonly isActive!: boolean;
  readonly company!: AdminUserCompany | null;
  readonly companyName!: string;
  readonly website!: string;
  readonly customDomain!: string;
  readonly primaryColor!: string;
  readonly socialLinks!: Readonly<Record<string, string>>;
  readonly address!: string;
  readonly countryCode!: string;
  readonly countryName!: string;
  readonly stateCode!: string;
  readonly stateName!: string;
  readonly city!: string;
  readonly cityId!: string;
  readonly pincode!: string;
  readonly createdAt!: Date | null;
  readonly lastLoginAt!: Date | null;

  constructor(fields: ProfileSnapshotFields) {
    Object.assign(this, fields);
  }

  /**
   * The record when one is held, else the row, else nothing. `lastLoginAt`
   * given by the caller wins over the source's own; an edit of the record
   * (its `updatedAt`) is no sign-in. The row's values are taken as they
   * are: a company name or location of "-" stays.
   */
  static resolve(user: AdminUserDetails | null, isActive: boolean, lastLoginAt: Date | null, row: AdminUserListItem | null): _ProfileSnapshot {
    if (user !== null) {
      const address = user.address;
      const company = user.companies[0] ?? _companyFromName(user.organization);
      return new _ProfileSnapshot({
        name: user.name,
        username: user.username,
        email: user.email,
        mobilePrefix: user.mobilePrefix,
        mobileNumber: user.mobileNumber,
        isActive,
        company,
        companyName: company !== null ? company.name : user.organization,
        website: company?.websiteUrl ?? "",
        customDomain: company?.customDomain ?? "",
        primaryColor: company?.primaryColor ?? "",
        socialLinks: company?.socialLinks ?? {},
        address: _firstNonEmpty([address?.addressLine ?? "", address?.fullAddress ?? "", user.location]),
        countryCode: _firstNonEmpty([user.countryCode, address?.countryCode ?? ""]),
        countryName: address?.countryName ?? "",
        stateCode: address?.stateCode ?? "",
        stateName: address?.stateName ?? "",
        city: _firstNonEmpty([address?.cityName ?? "", address?.cityId ?? ""]),
        cityId: address?.cityId ?? "",
        pincode: address?.pincode ?? "",
        createdAt: user.createdAt,
        lastLoginAt: lastLoginAt ?? user.lastLoginAt,
      });
    }
    if (row !== null) {
      return new _ProfileSnapshot({
        ...empty,
        name: row.name,
        username: row.username,
        email: row.email,
        mobilePrefix: row.mobilePrefix,
        mobileNumber: row.mobileNumber,
        isActive,
        company: _companyFromName(row.companyName),
        companyName: row.companyName,
        address: row.location,
        countryCode: row.countryCode,
        stateCode: row.stateCode,
        city: row.city,
        pincode: row.pincode,
        createdAt: row.createdAt,
        lastLoginAt: lastLoginAt ?? row.lastLoginAt,
      });
    }
    return new _ProfileSnapshot({ ...empty, isActive, lastLoginAt });
  }

  /** The name, else the user name, else the e-mail, trimmed; "User" when all are blank. */
  get displayName(): string {
    return [this.name, this.username, this.email].map((text) => text.trim()).find((text) => text !== "") ?? "User";
  }

  get usernameLabel(): string {
    const username = this.username.trim();
    return username === "" ? "-" : `@${username}`;
  }

  get initials(): string {
    return initialsFromName(this.displayName);
  }

  get hasKnownData(): boolean {
    return this.name !== "" || this.username !== "" || this.email !== "";
  }
}
