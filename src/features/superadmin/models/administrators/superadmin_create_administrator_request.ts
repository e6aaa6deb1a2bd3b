// The body of a new administrator: the required fields always sent, trimmed
// (the password as typed), the optional ones only when filled in.
export interface SuperadminCreateAdministratorFields {
  readonly name: string;
  readonly username: string;
  readonly password: string;
  readonly companyName: string;
  readonly address: string;
  /** ISO country code. */
  readonly country: string;
  readonly state: string;
  readonly city: string;
  readonly email?: string | null;
  readonly mobilePrefix?: string | null;
  readonly mobileNumber?: string | null;
  readonly pincode?: string | null;
  /** The starting credit balance as typed; sent as text. */
  readonly credits?: string | null;
}

export class SuperadminCreateAdministratorRequest {
  constructor(readonly fields: SuperadminCreateAdministratorFields) {}

  toJson(): Record<string, string> {
    const f = this.fields;
    const body: Record<string, string> = {
      name: f.name.trim(),
      username: f.username.trim(),
      password: f.password,
      companyName: f.companyName.trim(),
      address: f.address.trim(),
      country: f.country.trim(),
      state: f.state.trim(),
      city: f.city.trim(),
    };
    for (const key of ["email", "mobilePrefix", "mobileNumber", "pincode", "credits"] as const) {
      const value = (f[key] ?? "").trim();
      if (value !== "") body[key] = value;
    }
    return body;
  }
}
