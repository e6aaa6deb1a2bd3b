// What the permissions tab edits: the catalogue and one member's saved
// grants. Both answers are checked strictly, in a fixed order, before they
// are read: a grant map built on a catalogue the phone misunderstood would
// be saved back wrong.
import { FormatError } from "../../../../core/errors/argument_error";
import { ownValue, readList, readMap, textForm, type JsonMap } from "../../../../core/utils/json_readers";
import { unwrapAdminTeamPayload } from "../../utils/common/admin_team_payload";
import { adminTeamGrantSource, parseAdminTeamGrants, type AdminTeamGrantMap } from "./admin_team_grants";
import { adminTeamActionNames, adminTeamScopes, parseAdminTeamFeatures, type AdminTeamPermissionFeature } from "./admin_team_permission_feature";

export const AdminTeamPermissionMessages = {
  member: "Invalid member permission response",
  catalog: "Invalid permission catalog",
  catalogAction: "Invalid permission catalog action",
  grant: "Invalid direct member grant",
  unavailable: "The permission catalog is unavailable. Editing is disabled.",
} as const;

function fault(message: string): never {
  throw new FormatError(message);
}

const isNonEmptyText = (value: unknown): value is string => typeof value === "string" && value !== "";

function checkMember(member: JsonMap, catalog: JsonMap, memberId: string): readonly unknown[] {
  const identity = readMap(ownValue(member, "member"));
  if (identity === null || textForm(ownValue(identity, "id")) !== memberId) fault(AdminTeamPermissionMessages.member);
  const role = readMap(ownValue(member, "role"));
  if (readList(ownValue(member, "grants")) === null && (role === null || readList(ownValue(role, "grants")) === null)) fault(AdminTeamPermissionMessages.member);
  if (readList(ownValue(catalog, "features")) === null) fault(AdminTeamPermissionMessages.member);
  // Direct grants that are present but not a list are no grants to fall back from.
  return readList(adminTeamGrantSource(member)) ?? fault(AdminTeamPermissionMessages.member);
}

function checkCatalog(catalog: JsonMap): ReadonlySet<string> {
  const keys = new Set<string>();
  const slugs = new Set<string>();
  for (const element of readList(ownValue(catalog, "features")) ?? []) {
    const feature = readMap(element);
    const key = feature === null ? undefined : ownValue(feature, "key");
    const actions = feature === null ? null : readList(ownValue(feature, "actions"));
    if (typeof key !== "string" || keys.has(key) || actions === null || actions.length === 0) fault(AdminTeamPermissionMessages.catalog);
    keys.add(key);
    for (const entry of actions) {
      const action = readMap(entry);
      const slug = action === null ? undefined : ownValue(action, "permissionSlug");
      const scopes = action === null ? null : readList(ownValue(action, "allowedScopes"));
      const valid =
        action !== null &&
        adminTeamActionNames.has(ownValue(action, "action")) &&
        isNonEmptyText(slug) &&
        !slugs.has(slug) &&
        scopes !== null &&
        scopes.length > 0 &&
        scopes.every((scope) => adminTeamScopes.has(scope));
      if (!valid) fault(AdminTeamPermissionMessages.catalogAction);
      slugs.add(slug);
    }
  }
  return slugs;
}

function checkGrants(grants: readonly unknown[], slugs: ReadonlySet<string>): void {
  for (const element of grants) {
    const grant = readMap(element);
    const slug = grant === null ? undefined : ownValue(grant, "permissionSlug");
    if (grant === null || typeof slug !== "string" || !slugs.has(slug) || !adminTeamScopes.has(ownValue(grant, "scope"))) fault(AdminTeamPermissionMessages.grant);
  }
}

export class AdminTeamPermissionSnapshot {
  constructor(
    /** The catalogue, in server order. */
    readonly features: readonly AdminTeamPermissionFeature[],
    /** The member's saved grants. */
    readonly grants: AdminTeamGrantMap,
  ) {}

  /** The snapshot of a catalogue answer and a member's grants answer, or a format error naming the first check that failed. */
  static fromJson(catalogPayload: unknown, memberPayload: unknown, memberId: string): AdminTeamPermissionSnapshot {
    const catalog = unwrapAdminTeamPayload(catalogPayload);
    const member = unwrapAdminTeamPayload(memberPayload);
    const grants = checkMember(member, catalog, memberId);
    const slugs = checkCatalog(catalog);
    checkGrants(grants, slugs);
    const features = parseAdminTeamFeatures(catalog);
    if (features.length === 0 || features.some((feature) => feature.actions.length === 0)) fault(AdminTeamPermissionMessages.unavailable);
    return new AdminTeamPermissionSnapshot(Object.freeze(features), parseAdminTeamGrants(member));
  }
}
