/*
 * Exercises the two grant rules on three small features: changing one grant, which moves the view
 * or the other actions along with it, and reducing a grant map to the entries that may be saved.
 * Maps are turned into plain objects or pairs before they are compared. The features differ in
 * what their view allows, and one has no view, so each branch of the rules has a fixture that
 * reaches it.
 */
import { describe, expect, it } from "vitest";
import type { AdminTeamGrantMap } from "../../models/team/admin_team_grants";
import { AdminTeamPermissionFeature, type AdminTeamScope } from "../../models/team/admin_team_permission_feature";
import { changeAdminTeamGrant, legalAdminTeamGrants } from "./admin_team_grant_rules";

/**
 * Takes each action as a tuple of action, slug and allowed scopes; the slugs are single letters so
 * that the expected maps stay readable.
 */
const feature = (key: string, actions: [string, string, string[]][]) =>
  AdminTeamPermissionFeature.fromJson({ key, actions: actions.map(([action, permissionSlug, allowedScopes]) => ({ action, permissionSlug, allowedScopes })) });

// View A (own, global), edit B (own, global), delete C (global only).
const abc = feature("vehicles", [
  ["view", "A", ["OWN", "TENANT"]],
  ["edit", "B", ["OWN", "TENANT"]],
  ["delete", "C", ["TENANT"]],
]);
/**
 * The view stops at OWN while the edit may go to TENANT, so here raising the edit cannot pull the
 * view up.
 */
const ownOnlyView = feature("users", [
  ["view", "V", ["OWN"]],
  ["edit", "E", ["OWN", "TENANT"]],
]);
/**
 * Without a view there is no ceiling: only the action's own allowed scopes limit the grant.
 */
const noView = feature("notify", [["edit", "N", ["TENANT"]]]);
const features = [abc, ownOnlyView, noView];
const actionOf = (slug: string) => features.flatMap((f) => f.actions).find((a) => a.permissionSlug === slug)!;
const grants = (entries: Record<string, AdminTeamScope>): AdminTeamGrantMap => new Map(Object.entries(entries));
const plain = (map: AdminTeamGrantMap) => Object.fromEntries(map);

describe("changeAdminTeamGrant", () => {
  it("runs the worked example step by step, never modifying the map it is given", () => {
    // Each step starts from the result of the one before. Granting B lifts A from nothing to OWN,
    // and C lifts A to TENANT but leaves B alone. Lowering A to OWN keeps B, yet removes C, which
    // does not allow OWN. Removing A clears the rest.
    const steps: [string, AdminTeamScope | null, Record<string, AdminTeamScope>][] = [
      ["B", "OWN", { A: "OWN", B: "OWN" }],
      ["C", "TENANT", { A: "TENANT", B: "OWN", C: "TENANT" }],
      ["A", "OWN", { A: "OWN", B: "OWN" }],
      ["A", null, {}],
    ];
    let current: AdminTeamGrantMap = new Map();
    for (const [slug, scope, expected] of steps) {
      const before = plain(current);
      const next = changeAdminTeamGrant(features, current, actionOf(slug), scope);
      // Compared with a snapshot taken before the call, because a change made in place would alter
      // the map itself and leave nothing to compare with.
      expect(plain(current)).toEqual(before);
      expect(plain(next)).toEqual(expected);
      current = next;
    }
  });

  // Changing a grant and saving it differ here: the edited map holds E at TENANT over V at OWN,
  // but legalAdminTeamGrants drops that E from the save list.
  it("keeps an edit granted beyond a view that cannot follow it, and leaves the view", () => {
    expect(plain(changeAdminTeamGrant(features, grants({ V: "OWN" }), actionOf("E"), "TENANT"))).toEqual({ V: "OWN", E: "TENANT" });
  });

  // C allows TENANT only, so asking for OWN deletes C instead of leaving its old grant in place. A
  // slug found in no feature returns early, still with a new map.
  it("refuses a scope the action does not allow as a removal, and copies the map unchanged for an unknown slug", () => {
    expect(plain(changeAdminTeamGrant(features, grants({ A: "TENANT", C: "TENANT" }), actionOf("C"), "OWN"))).toEqual({ A: "TENANT" });
    const unknown = AdminTeamPermissionFeature.fromJson({ key: "x", actions: [{ action: "view", permissionSlug: "Z", allowedScopes: ["OWN"] }] }).actions[0]!;
    const given = grants({ A: "OWN" });
    const copy = changeAdminTeamGrant(features, given, unknown, "OWN");
    expect([plain(copy), copy === given]).toEqual([{ A: "OWN" }, false]);
  });
});

describe("legalAdminTeamGrants", () => {
  // An entry needs a scope its own action allows and, unless it is the view, a view whose scope is
  // allowed and weighs at least as much. In the third case TENANT outweighs OWN, but V does not
  // allow TENANT, so E goes as well.
  it.each<[string, Record<string, AdminTeamScope>, [string, string][]]>([
    ["an edit beyond the view is dropped", { A: "OWN", B: "TENANT" }, [["A", "OWN"]]],
    ["nothing beyond an ungranted view", { B: "OWN", C: "TENANT" }, []],
    ["a view at a scope it does not allow keeps nothing, itself included", { V: "TENANT", E: "OWN" }, []],
    ["an edit at global above an own-only view is dropped", { V: "OWN", E: "TENANT" }, [["V", "OWN"]]],
    ["a feature without a view keeps what its actions allow", { N: "TENANT" }, [["N", "TENANT"]]],
    ["a scope the action does not allow is dropped", { A: "TENANT", C: "OWN" }, [["A", "TENANT"]]],
  ])("%s", (_case, given, expected) => {
    expect(legalAdminTeamGrants(features, grants(given)).map((e) => [e.permissionSlug, e.scope])).toEqual(expected);
  });

  // teamGrantsDirty compares these lists as JSON text, so an order that followed the map's keys
  // would report unchanged grants as edited.
  it("gives equal lists for equal maps whatever order their keys were set in, sorted by slug", () => {
    const one = legalAdminTeamGrants(features, grants({ N: "TENANT", B: "OWN", A: "TENANT" }));
    const other = legalAdminTeamGrants(features, grants({ A: "TENANT", N: "TENANT", B: "OWN" }));
    expect(one).toEqual(other);
    expect(one.map((e) => e.permissionSlug)).toEqual(["A", "B", "N"]);
  });
});
