// The body of a password change, the same for every role's settings.
import type { Json } from "../../../core/utils/json_values";

export class AccountChangePasswordRequest {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
  ) {
    Object.freeze(this);
  }

  /** Passwords go exactly as typed. */
  toJson(): Json {
    return { currentPassword: this.currentPassword, newPassword: this.newPassword };
  }

  /** Never the passwords, whatever prints the request. */
  toString(): string {
    return "AccountChangePasswordRequest(***)";
  }

  toJSON(): string {
    return this.toString();
  }
}
