// The body of an edit of a team member: every text trimmed. An edit never
// carries a password.
import type { Json } from "../../../../core/utils/json_readers";

export interface AdminUpdateTeamFields {
  readonly name: string;
  readonly email: string;
  readonly mobilePrefix: string;
  readonly mobileNumber: string;
  readonly username: string;
}

export class AdminUpdateTeamRequest {
  constructor(readonly fields: AdminUpdateTeamFields) {}

  toJson(): Json {
    const f = this.fields;
    return { name: f.name.trim(), email: f.email.trim(), mobilePrefix: f.mobilePrefix.trim(), mobileNumber: f.mobileNumber.trim(), username: f.username.trim() };
  }
}
