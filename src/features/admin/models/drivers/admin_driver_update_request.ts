// The body of a driver's profile edit: every key always sent, texts trimmed,
// the state under "StateCode" (capital S, as the server reads it here).
import type { Json } from "../../../../core/utils/json_readers";

export interface AdminDriverUpdateFields {
  readonly name: string;
  readonly mobilePrefix: string;
  readonly mobile: string;
  readonly email: string;
  readonly username: string;
  readonly countryCode: string;
  readonly stateCode: string;
  readonly city: string;
  /** The address line. */
  readonly address: string;
  readonly pincode: string;
  readonly attributes: Readonly<Json>;
}

export class AdminDriverUpdateRequest {
  constructor(readonly fields: AdminDriverUpdateFields) {}

  toJson(): Json {
    const f = this.fields;
    return {
      name: f.name.trim(),
      mobilePrefix: f.mobilePrefix.trim(),
      mobile: f.mobile.trim(),
      email: f.email.trim(),
      username: f.username.trim(),
      countryCode: f.countryCode.trim(),
      StateCode: f.stateCode.trim(),
      city: f.city.trim(),
      address: f.address.trim(),
      pincode: f.pincode.trim(),
      attributes: f.attributes,
    };
  }
}
