// The body of a new driver: texts trimmed (the password as typed), the
// country code always and upper-cased, the optional texts only when filled.
// The server reads the primary user under "primaryUserid", lower-case d.
import type { Json } from "../../../../core/utils/json_readers";

export interface AdminDriverCreateFields {
  readonly primaryUserId: string;
  readonly name: string;
  readonly mobilePrefix: string;
  readonly mobile: string;
  readonly email: string;
  readonly username: string;
  readonly password: string;
  readonly countryCode: string;
  readonly stateCode: string;
  readonly city: string;
  readonly address: string;
  readonly pincode: string;
}

export class AdminDriverCreateRequest {
  constructor(readonly fields: AdminDriverCreateFields) {}

  toJson(): Json {
    const f = this.fields;
    const body: Json = {
      name: f.name.trim(),
      mobilePrefix: f.mobilePrefix.trim(),
      mobile: f.mobile.trim(),
      primaryUserid: f.primaryUserId.trim(),
      username: f.username.trim(),
      password: f.password,
      countryCode: f.countryCode.trim().toUpperCase(),
    };
    const optional = (key: string, value: string) => {
      if (value !== "") body[key] = value;
    };
    optional("email", f.email.trim());
    optional("stateCode", f.stateCode.trim().toUpperCase());
    optional("city", f.city.trim());
    optional("address", f.address.trim());
    optional("pincode", f.pincode.trim());
    return body;
  }
}
