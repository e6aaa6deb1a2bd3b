import type { Json } from "../../../../core/utils/json_readers";

/** A new password for one user, sent exactly as typed. */
export class AdminUpdateUserPasswordRequest {
  constructor(readonly newPassword: string) {}

  toJson(): Json {
    return { newPassword: this.newPassword };
  }
}
