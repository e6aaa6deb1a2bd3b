// Two settings of a user that only its own admin may touch: the pages and
// reports it may open, and how long its telemetry is kept. The device
// refuses both before a request and again on the answer unless the session
// is still the admin it was built for; the server is the real boundary.
import { workspaceDataScope } from "../../../../core/access/workspace_data_scope";
import type { ApiClient } from "../../../../core/api/api_client";
import { AdminExtendedEndpoints } from "../../../../core/api/api_endpoints";
import { ApiException } from "../../../../core/api/api_exception";
import { normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { requiredId } from "../../../../shared/utils/request_ids";
import { AdminUserPermissions, unsupportedPermissionCatalog } from "../../models/users/admin_user_permissions";
import { AdminUserRetentionPolicy, isRetentionDays, unsupportedRetentionPolicy } from "../../models/users/admin_user_retention_policy";
import { unwrapAdminTeamPayload } from "../../utils/common/admin_team_payload";

export const userAccessRefused = "Your account does not have permission to view this section.";
export const invalidRetentionPeriod = "Invalid retention period.";

const payload = (data: unknown): unknown => data;

export class AdminUserAccessService {
  private readonly scope: string;

  constructor(private readonly api: ApiClient) {
    this.scope = this.currentScope();
  }

  private currentScope(): string {
    return workspaceDataScope(this.api.cachedActiveUser, { isDemo: this.api.isDemoMode });
  }

  /** Still an admin in the workspace this service was built for. */
  get isCurrent(): boolean {
    return this.api.activeRole === "admin" && this.currentScope() === this.scope;
  }

  private authorize(): void {
    if (!this.isCurrent) throw new ApiException(userAccessRefused, 403);
  }

  /** Guard, request, guard again on the answer (never parsed once refused), then unwrap. */
  private async exchange(userId: string, send: (id: string) => Promise<{ data: unknown }>): Promise<Record<string, unknown>> {
    this.authorize();
    const id = requiredId(userId, "userId");
    let response: { data: unknown };
    try {
      response = await send(id);
    } catch (error) {
      // The client drops a request whose session ended; to this page that is the same refusal.
      this.authorize();
      throw error;
    }
    this.authorize();
    return unwrapAdminTeamPayload(response.data);
  }

  async getPermissions(userId: string): Promise<AdminUserPermissions> {
    const json = await this.exchange(userId, (id) => this.api.get(AdminExtendedEndpoints.userPermissions(id), payload, { options: normalReadOptions() }));
    return AdminUserPermissions.fromJson(json);
  }

  async savePermissions(userId: string, permissions: AdminUserPermissions): Promise<AdminUserPermissions> {
    const json = await this.exchange(userId, (id) => this.api.put(AdminExtendedEndpoints.userPermissions(id), permissions.toJson(), payload, { options: normalWriteOptions() }));
    return AdminUserPermissions.fromJson(json);
  }

  async getRetention(userId: string): Promise<AdminUserRetentionPolicy> {
    const json = await this.exchange(userId, (id) => this.api.get(AdminExtendedEndpoints.userDataRetention(id), payload, { options: normalReadOptions() }));
    return AdminUserRetentionPolicy.fromJson(json);
  }

  /** None inherits the administrator's policy and is always allowed. */
  async saveRetention(userId: string, retentionDays: number | null, maxAllowedDays: number): Promise<AdminUserRetentionPolicy> {
    this.authorize();
    if (retentionDays !== null && (!isRetentionDays(retentionDays) || retentionDays > maxAllowedDays)) throw new ApiException(invalidRetentionPeriod);
    const body = { retentionDays };
    const json = await this.exchange(userId, (id) => this.api.patch(AdminExtendedEndpoints.userDataRetention(id), payload, { body, options: normalWriteOptions() }));
    return AdminUserRetentionPolicy.fromJson(json);
  }
}

/** What a failed request of these tabs stores: the refusal's or the server's words, else the tab's fallback. */
export const adminUserAccessFailure = (error: unknown, fallback: string): string => failureText(error, fallback, FailureTextPolicies.checkedWordsOnly);

/** The texts of this service and its two tabs, in the order they are matched. */
const knownTexts: ReadonlySet<string> = new Set([
  unsupportedPermissionCatalog,
  unsupportedRetentionPolicy,
  userAccessRefused,
  "Unable to load data retention",
  "Unable to save data retention",
  "Unable to save permissions",
  "Unable to load",
]);

/** Known texts in the active language; a server's own words as they came; none as "Unable to load". */
export function adminUserAccessErrorLabel(t: (text: string) => string, message: string | null | undefined): string {
  const text = message ?? "Unable to load";
  return knownTexts.has(text) ? t(text) : text;
}
