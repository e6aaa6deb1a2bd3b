// The body of a new team member: the edit's trimmed texts, then the
// password as typed.
import type { Json } from "../../../../core/utils/json_readers";
import { AdminUpdateTeamRequest, type AdminUpdateTeamFields } from "./admin_update_team_request";

export interface AdminCreateTeamFields extends AdminUpdateTeamFields {
  readonly password: string;
}

export class AdminCreateTeamRequest {
  constructor(readonly fields: AdminCreateTeamFields) {}

  toJson(): Json {
    return { ...new AdminUpdateTeamRequest(this.fields).toJson(), password: this.fields.password };
  }
}
