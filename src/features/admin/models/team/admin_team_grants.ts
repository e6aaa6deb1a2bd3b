// One team member's grants: a permission slug to the scope it is granted
// at; a slug that is not a key has no grant. What is saved is a list of
// entries, one a granted slug.
import { ownValue, readList, readMap } from "../../../../core/utils/json_readers";
import { unwrapAdminTeamPayload } from "../../utils/common/admin_team_payload";
import { isAdminTeamScope, type AdminTeamScope } from "./admin_team_permission_feature";

export type AdminTeamGrantMap = ReadonlyMap<string, AdminTeamScope>;

/** One entry of the body that saves a member's grants. */
export interface AdminTeamGrantEntry {
  readonly permissionSlug: string;
  readonly scope: AdminTeamScope;
}

/** The member's direct grants, else those of the member's role; none when the answer holds no list. */
export function adminTeamGrantSource(member: Readonly<Record<string, unknown>>): unknown {
  const direct = ownValue(member, "grants");
  if (direct !== undefined && direct !== null) return direct;
  const role = readMap(ownValue(member, "role"));
  return role === null ? undefined : ownValue(role, "grants");
}

/** The grants of a member answer; a later entry for a slug replaces an earlier one. */
export function parseAdminTeamGrants(payload: unknown): Map<string, AdminTeamScope> {
  const grants = new Map<string, AdminTeamScope>();
  for (const element of readList(adminTeamGrantSource(unwrapAdminTeamPayload(payload))) ?? []) {
    const grant = readMap(element);
    if (grant === null) continue;
    const slug = ownValue(grant, "permissionSlug");
    const scope = ownValue(grant, "scope");
    if (typeof slug === "string" && isAdminTeamScope(scope)) grants.set(slug, scope);
  }
  return grants;
}
