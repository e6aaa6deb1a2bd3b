// The body of a new user: texts only, trimmed (the password as typed), the
// optional ones left out when empty, the country code upper-cased.
import type { Json } from "../../../../core/utils/json_readers";

export interface AdminCreateUserFields {
  readonly name: string;
  readonly email: string;
  readonly mobilePrefix: string;
  readonly mobileNumber: string;
  readonly username: string;
  readonly password: string;
  readonly companyName: string;
  readonly address: string;
  readonly countryCode: string;
  readonly stateCode: string;
  readonly city: string;
  readonly pincode: string;
}

export class AdminCreateUserRequest {
  constructor(readonly fields: AdminCreateUserFields) {}

  toJson(): Json {
    const body: Json = {};
    // Tests and writes the trimmed value, so a city of "  " leaves no key at all, while the keys
    // set directly below are sent even when they trim to an empty text.
    const optional = (key: string, value: string) => {
      if (value.trim() !== "") body[key] = value.trim();
    };
    const f = this.fields;
    body["name"] = f.name.trim();
    optional("email", f.email);
    body["mobilePrefix"] = f.mobilePrefix.trim();
    body["mobileNumber"] = f.mobileNumber.trim();
    body["username"] = f.username.trim();
    // Blanks at either end belong to the password, so trimming here would store another one than
    // the user was told.
    body["password"] = f.password;
    optional("companyName", f.companyName);
    body["address"] = f.address.trim();
    // " in " goes out as "IN"; a blank code is still sent, as an empty text.
    body["countryCode"] = f.countryCode.trim().toUpperCase();
    optional("stateCode", f.stateCode);
    optional("city", f.city);
    optional("pincode", f.pincode);
    return body;
  }
}
