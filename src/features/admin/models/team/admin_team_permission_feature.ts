// The server's permission catalogue: features (dashboard, users, vehicles…),
// each with its view, edit and delete actions, every action named by a slug
// and limited to the scopes it may be granted at. The readers here are
// tolerant; the snapshot checks the catalogue strictly before it uses them.
import { ownValue, readList, readMap, textForm, type JsonMap } from "../../../../core/utils/json_readers";
import { unwrapAdminTeamPayload } from "../../utils/common/admin_team_payload";

/** "OWN": the member's own records; "TENANT": everything of the admin's account, shown as "Global". */
export type AdminTeamScope = "OWN" | "TENANT";
export type AdminTeamActionName = "view" | "edit" | "delete";

export const adminTeamScopes: ReadonlySet<unknown> = new Set<AdminTeamScope>(["OWN", "TENANT"]);
export const adminTeamActionNames: ReadonlySet<unknown> = new Set<AdminTeamActionName>(["view", "edit", "delete"]);

export const isAdminTeamScope = (value: unknown): value is AdminTeamScope => adminTeamScopes.has(value);

const textOf = (map: JsonMap, key: string): string => textForm(ownValue(map, key)) ?? "";
const mapsOf = (value: unknown): JsonMap[] => (readList(value) ?? []).map(readMap).filter((map) => map !== null);

export class AdminTeamPermissionAction {
  constructor(
    /** "view", "edit" or "delete". */
    readonly action: string,
    /** Unique across the whole catalogue. */
    readonly permissionSlug: string,
    /** In catalogue order. */
    readonly allowedScopes: readonly AdminTeamScope[],
  ) {}

  static fromJson(map: JsonMap): AdminTeamPermissionAction {
    const scopes = (readList(ownValue(map, "allowedScopes")) ?? []).map(textForm).filter(isAdminTeamScope);
    return new AdminTeamPermissionAction(textOf(map, "action"), textOf(map, "permissionSlug"), Object.freeze(scopes));
  }

  allows(scope: string | null | undefined): scope is AdminTeamScope {
    return scope !== null && scope !== undefined && (this.allowedScopes as readonly string[]).includes(scope);
  }
}

export class AdminTeamPermissionFeature {
  constructor(
    /** Unique in the catalogue, such as "vehicles". */
    readonly key: string,
    /** The server's display label; the key when it sends none. */
    readonly label: string,
    /** In catalogue order; never empty in a snapshot. */
    readonly actions: readonly AdminTeamPermissionAction[],
  ) {}

  static fromJson(map: JsonMap): AdminTeamPermissionFeature {
    const label = textForm(ownValue(map, "label")) ?? textForm(ownValue(map, "key")) ?? "";
    const actions = mapsOf(ownValue(map, "actions"))
      .map(AdminTeamPermissionAction.fromJson)
      .filter((action) => action.action !== "" && action.permissionSlug !== "");
    return new AdminTeamPermissionFeature(textOf(map, "key"), label, Object.freeze(actions));
  }

  /** The first action named "view"; a feature may have none. */
  get viewAction(): AdminTeamPermissionAction | undefined {
    return this.actions.find((action) => action.action === "view");
  }
}

/** The "features" of a catalogue answer, in order. */
export function parseAdminTeamFeatures(payload: unknown): AdminTeamPermissionFeature[] {
  return mapsOf(ownValue(unwrapAdminTeamPayload(payload), "features")).map(AdminTeamPermissionFeature.fromJson);
}
