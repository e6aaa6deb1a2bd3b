// The body of a back-office profile change: the name and e-mail always, then
// each other field that was given, in this order. A field left out (or given
// as none) is not sent, so the server keeps what it holds.
import type { Json } from "../../../core/utils/json_values";

export interface AccountProfileChange {
  readonly name: string;
  readonly email: string;
  readonly mobilePrefix?: string | null;
  readonly mobileNumber?: string | null;
  readonly addressLine?: string | null;
  readonly countryCode?: string | null;
  readonly stateCode?: string | null;
  readonly cityName?: string | null;
  readonly pincode?: string | null;
}

const givenKeys = ["mobilePrefix", "mobileNumber", "addressLine", "countryCode", "stateCode", "cityName", "pincode"] as const;

export class AccountUpdateProfileRequest {
  constructor(readonly fields: AccountProfileChange) {
    Object.freeze(this);
  }

  toJson(): Json {
    const body: Json = { name: this.fields.name, email: this.fields.email };
    for (const key of givenKeys) {
      const value = this.fields[key];
      if (value !== undefined && value !== null) body[key] = value;
    }
    return body;
  }
}
