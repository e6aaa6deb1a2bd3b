// The body of a change to one user's profile on the details page.
import type { Json } from "../../../../core/utils/json_readers";

export interface AdminUpdateUserDetailsFields {
  readonly name: string;
  readonly email: string;
  /** None leaves the key out; an empty text is still sent. */
  readonly mobilePrefix: string | null;
  readonly mobileNumber: string;
  readonly username: string;
  readonly companyName: string;
  readonly address: string;
  readonly countryCode: string | null;
  readonly stateCode: string | null;
  readonly city: string | null;
  readonly pincode: string;
}

export class AdminUpdateUserDetailsRequest implements AdminUpdateUserDetailsFields {
  readonly name!: string;
  readonly email!: string;
  readonly mobilePrefix!: string | null;
  readonly mobileNumber!: string;
  readonly username!: string;
  readonly companyName!: string;
  readonly address!: string;
  readonly countryCode!: string | null;
  readonly stateCode!: string | null;
  readonly city!: string | null;
  readonly pincode!: string;

  constructor(fields: AdminUpdateUserDetailsFields) {
    Object.assign(this, fields);
  }

  /** Every text trimmed, the country upper-cased; the optional keys only when they hold a value. */
  toJson(): Json {
    const body: Json = { name: this.name.trim(), email: this.email.trim() };
    if (this.mobilePrefix !== null) body["mobilePrefix"] = this.mobilePrefix.trim();
    Object.assign(body, { mobileNumber: this.mobileNumber.trim(), username: this.username.trim(), companyName: this.companyName.trim(), address: this.address.trim() });
    if (this.countryCode !== null) body["countryCode"] = this.countryCode.trim().toUpperCase();
    if (this.stateCode !== null) body["stateCode"] = this.stateCode.trim();
    if (this.city !== null) body["city"] = this.city.trim();
    body["pincode"] = this.pincode.trim();
    return body;
  }
}
