// The two rules that keep a team member's grants consistent. An action other
// than the view never reaches further than its feature's view: what is saved
// drops any grant that would (`legalAdminTeamGrants`), and picking a scope
// moves the view up with it or the other actions down with it
// (`changeAdminTeamGrant`). Neither modifies its arguments.
import type { AdminTeamGrantEntry, AdminTeamGrantMap } from "../../models/team/admin_team_grants";
import type { AdminTeamPermissionAction, AdminTeamPermissionFeature, AdminTeamScope } from "../../models/team/admin_team_permission_feature";

/** No grant 0, "OWN" 1, "TENANT" 2; any other text 0. */
export function adminTeamScopeWeight(scope: string | null | undefined): number {
  return scope === "TENANT" ? 2 : scope === "OWN" ? 1 : 0;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The legal part of the grants as save entries, sorted by slug: equal grant maps give equal lists, whatever order their keys were set in. */
export function legalAdminTeamGrants(features: readonly AdminTeamPermissionFeature[], grants: AdminTeamGrantMap): AdminTeamGrantEntry[] {
  const entries: AdminTeamGrantEntry[] = [];
  for (const feature of features) {
    const view = feature.viewAction;
    const viewScope = view === undefined ? undefined : grants.get(view.permissionSlug);
    for (const action of feature.actions) {
      const scope = grants.get(action.permissionSlug);
      if (!action.allows(scope)) continue;
      if (view !== undefined && action.action !== "view" && (adminTeamScopeWeight(viewScope) < adminTeamScopeWeight(scope) || !view.allows(viewScope))) continue;
      entries.push({ permissionSlug: action.permissionSlug, scope });
    }
  }
  return entries.sort((a, b) => byCodeUnits(a.permissionSlug, b.permissionSlug));
}

/** The grants after one action is set to `scope`, or to no grant when it is none or not allowed; a new map. */
export function changeAdminTeamGrant(
  features: readonly AdminTeamPermissionFeature[],
  grants: AdminTeamGrantMap,
  action: AdminTeamPermissionAction,
  scope: AdminTeamScope | null | undefined,
): Map<string, AdminTeamScope> {
  const next = new Map(grants);
  const feature = features.find((candidate) => candidate.actions.some((a) => a.permissionSlug === action.permissionSlug));
  if (feature === undefined) return next;
  const granted = action.allows(scope);
  if (granted) next.set(action.permissionSlug, scope);
  else next.delete(action.permissionSlug);
  const view = feature.viewAction;
  if (view === undefined) return next;
  if (action.action !== "view" && granted) {
    // Granting raises the view; no other action changes.
    if (adminTeamScopeWeight(next.get(view.permissionSlug)) < adminTeamScopeWeight(scope) && view.allows(scope)) next.set(view.permissionSlug, scope);
    return next;
  }
  const viewScope = next.get(view.permissionSlug);
  for (const other of feature.actions) {
    if (other.action === "view") continue;
    const current = next.get(other.permissionSlug);
    if (viewScope === undefined) next.delete(other.permissionSlug);
    else if (adminTeamScopeWeight(current) <= adminTeamScopeWeight(viewScope)) continue;
    else if (other.allows(viewScope)) next.set(other.permissionSlug, viewScope);
    else next.delete(other.permissionSlug);
  }
  return next;
}
