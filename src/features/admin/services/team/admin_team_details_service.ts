// One team member's details on the server: the profile, the activity log by
// cursor, the permission catalogue with the member's grants, and the saving
// of grants. Every read is unwrapped of its "data" levels before it is
// parsed; the answers are checked strictly, so a reply about someone else or
// in another shape never reaches the editor.
import type { ApiClient } from "../../../../core/api/api_client";
import { AdminEndpoints, AdminExtendedEndpoints } from "../../../../core/api/api_endpoints";
import { normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { FormatError } from "../../../../core/errors/argument_error";
import type { Json } from "../../../../core/utils/json_readers";
import { AdminTeamActivityPage } from "../../models/team/admin_team_activity_page";
import type { AdminTeamGrantEntry } from "../../models/team/admin_team_grants";
import { AdminTeamListItem } from "../../models/team/admin_team_list_item";
import { AdminTeamPermissionSnapshot } from "../../models/team/admin_team_permission_snapshot";
import { unwrapAdminTeamPayload } from "../../utils/common/admin_team_payload";

const payload = (data: unknown): unknown => data;
const catalogPath = "/admin/team-permissions/catalog";
export const activityPageLimit = 30;
export const invalidMemberResponse = "Invalid team member response";

export class AdminTeamDetailsService {
  constructor(private readonly api: ApiClient) {}

  private async read(path: string, cancelToken?: CancelToken, queryParameters?: Record<string, unknown>): Promise<Json> {
    const response = await this.api.get(path, payload, { options: normalReadOptions(), ...(queryParameters ? { queryParameters } : {}), ...(cancelToken ? { cancelToken } : {}) });
    return unwrapAdminTeamPayload(response.data);
  }

  async profile(id: string, cancelToken?: CancelToken): Promise<AdminTeamListItem> {
    const member = AdminTeamListItem.fromJson(await this.read(AdminEndpoints.teamById(id), cancelToken));
    if (member.id !== id) throw new FormatError(invalidMemberResponse);
    return member;
  }

  async activity(id: string, cursor?: number | null, cancelToken?: CancelToken): Promise<AdminTeamActivityPage> {
    const query: Record<string, unknown> = { limit: activityPageLimit };
    if (cursor !== undefined && cursor !== null) query["cursorId"] = cursor;
    return AdminTeamActivityPage.fromJson(await this.read(AdminExtendedEndpoints.teamActivity(id), cancelToken, query));
  }

  /** The catalogue and the member's grants, asked for together; either failing fails both. */
  async permissions(id: string, cancelToken?: CancelToken): Promise<AdminTeamPermissionSnapshot> {
    const memberPath = AdminExtendedEndpoints.teamPermissions(id);
    const [catalog, member] = await Promise.all([this.read(catalogPath, cancelToken), this.read(memberPath, cancelToken)]);
    return AdminTeamPermissionSnapshot.fromJson(catalog, member, id);
  }

  async savePermissions(id: string, grants: readonly AdminTeamGrantEntry[]): Promise<void> {
    await this.api.put(AdminExtendedEndpoints.teamPermissions(id), { grants: grants.map((grant) => ({ permissionSlug: grant.permissionSlug, scope: grant.scope })) }, payload, {
      options: normalWriteOptions(),
    });
  }
}
