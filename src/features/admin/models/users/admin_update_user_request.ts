// The body of a user edit: all eleven texts, each trimmed, an unchosen one as
// an empty text, the country code upper-cased.
import type { Json } from "../../../../core/utils/json_readers";

export interface AdminUpdateUserFields {
  readonly name: string;
  readonly email: string;
  readonly mobilePrefix: string;
  readonly mobileNumber: string;
  readonly username: string;
  readonly companyName: string;
  readonly address: string;
  readonly countryCode: string;
  readonly stateCode: string;
  readonly city: string;
  readonly pincode: string;
}

const order = ["name", "email", "mobilePrefix", "mobileNumber", "username", "companyName", "address", "countryCode", "stateCode", "city", "pincode"] as const;

export class AdminUpdateUserRequest {
  constructor(readonly fields: AdminUpdateUserFields) {}

  toJson(): Json {
    const body: Json = {};
    for (const key of order) body[key] = key === "countryCode" ? this.fields[key].trim().toUpperCase() : this.fields[key].trim();
    return body;
  }
}
