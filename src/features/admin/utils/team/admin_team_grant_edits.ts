// What the grant editor works out from the saved grants and the edited
// ones: whether they differ where it counts (the legal save lists, compared
// as JSON), and whether saving would raise the member's access.
import type { AdminTeamGrantMap } from "../../models/team/admin_team_grants";
import type { AdminTeamPermissionFeature } from "../../models/team/admin_team_permission_feature";
import { legalAdminTeamGrants } from "./admin_team_grant_rules";

/** Edits that end where they started are not dirty: both lists are sorted. */
export function teamGrantsDirty(features: readonly AdminTeamPermissionFeature[], saved: AdminTeamGrantMap, edited: AdminTeamGrantMap): boolean {
  return JSON.stringify(legalAdminTeamGrants(features, edited)) !== JSON.stringify(legalAdminTeamGrants(features, saved));
}

/** A grant raised to Global, or a delete granted where there was none: the admin confirms these first. */
export function teamGrantsRaiseAccess(features: readonly AdminTeamPermissionFeature[], saved: AdminTeamGrantMap, edited: AdminTeamGrantMap): boolean {
  const deletes = new Set(features.flatMap((feature) => feature.actions.filter((action) => action.action === "delete").map((action) => action.permissionSlug)));
  return legalAdminTeamGrants(features, edited).some((entry) => (entry.scope === "TENANT" && saved.get(entry.permissionSlug) !== "TENANT") || (deletes.has(entry.permissionSlug) && !saved.has(entry.permissionSlug)));
}
