// The admin's team on the server: the whole list in one read (the phone
// searches, sorts and pages it), create, edit, status, password and the
// dial-code catalogue of the member forms. Member ids go into the path as one
// encoded segment, so an id can never name another resource.
import type { ApiClient } from "../../../../core/api/api_client";
import { AdminEndpoints } from "../../../../core/api/api_endpoints";
import { normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { readMap, type Json } from "../../../../core/utils/json_readers";
import { readListRows } from "../../../../shared/paging/list_reply_contract";
import type { AdminCreateTeamRequest } from "../../models/team/admin_create_team_request";
import { AdminTeamListItem } from "../../models/team/admin_team_list_item";
import { AdminTeamMobilePrefixOption } from "../../models/team/admin_team_mobile_prefix_option";
import type { AdminUpdateTeamRequest } from "../../models/team/admin_update_team_request";
import { AdminTeamRowsPolicies } from "../../models/team/admin_team_reader_policies";

const payload = (data: unknown): unknown => data;
const teamsPath = "/admin/teams";

/** The row a write answered with; else the request with what the answer says over it, so an answer of only the new id is a whole row. */
function writtenRow(answer: unknown, request: Json): AdminTeamListItem {
  const rows = AdminTeamListItem.listFromJson(answer);
  return rows[0] ?? AdminTeamListItem.fromJson({ ...request, ...(readMap(answer) ?? {}) });
}

export class AdminTeamService {
  constructor(private readonly api: ApiClient) {}

  /** No query at all without a refresh key; "rk" with the trimmed key. */
  async getTeams(refreshKey?: string | null, cancelToken?: CancelToken): Promise<AdminTeamListItem[]> {
    const key = refreshKey?.trim() ?? "";
    const response = await this.api.get(teamsPath, payload, {
      options: normalReadOptions(),
      ...(key !== "" ? { queryParameters: { rk: key } } : {}),
      ...(cancelToken ? { cancelToken } : {}),
    });
    return AdminTeamListItem.listInSlices(readListRows(response.data, AdminTeamRowsPolicies.adminTeams), cancelToken?.signal);
  }

  async createTeam(request: AdminCreateTeamRequest): Promise<AdminTeamListItem> {
    const body = request.toJson();
    const response = await this.api.post(teamsPath, payload, { body, options: normalWriteOptions() });
    return writtenRow(response.data, body);
  }

  async updateTeam(id: string, request: AdminUpdateTeamRequest): Promise<AdminTeamListItem> {
    const body = request.toJson();
    const response = await this.api.patch(AdminEndpoints.teamById(id), payload, { body, options: normalWriteOptions() });
    const row = writtenRow(response.data, body);
    // An answer without the member's id is still about the member edited: the row keeps being found by it.
    return row.id === "" ? new AdminTeamListItem({ ...row.fields(), id }) : row;
  }

  async updateTeamStatus(id: string, active: boolean): Promise<true> {
    await this.api.patch(AdminEndpoints.teamById(id), payload, { body: { isActive: active }, options: normalWriteOptions() });
    return true;
  }

  /** The password goes as typed: blanks in it are part of it. */
  async changeTeamMemberPassword(id: string, password: string): Promise<void> {
    if (password === "") throw new ArgumentError("password is required");
    await this.api.patch(AdminEndpoints.teamById(id), payload, { body: { password }, options: normalWriteOptions() });
  }

  async getMobilePrefixes(): Promise<AdminTeamMobilePrefixOption[]> {
    const response = await this.api.get("/mobileprefix", payload, { options: normalReadOptions() });
    return AdminTeamMobilePrefixOption.listFromJson(response.data);
  }
}
