/*
 * Pins who may act and which paths open, using accounts built from a role and an access state
 * chosen separately.
 */
import { describe, expect, it } from "vitest";
import { MobileAccess, reportKeys, userFeatureKeys } from "../../core/access/mobile_access";
import { CurrentUser } from "../../features/auth/models/current_user";
import type { UserRole } from "../../features/auth/models/user_role";
import { PermissionHelper } from "./permission_helper";

/**
 * The access is set after parsing, so a role can be paired with a state such as an admin whose
 * grants have not loaded.
 */
const account = (role: UserRole, access: MobileAccess) => CurrentUser.fromJson({ id: "1", role }).copyWith({ access });
/**
 * The one grant carries the scope "ASSIGNED", which the scope cases below match or miss.
 */
const team = account("team", MobileAccess.team({ grants: { "users.update": "ASSIGNED" }, navigation: [] }));
const allOn = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, true]));

describe("PermissionHelper.canPerform", () => {
  // The admin refused before loading shows that the loaded check comes ahead of the role. The last
  // case shows that a user's switches do not count here, even with all of them on.
  it.each<[string, CurrentUser | undefined, string, Set<string> | undefined, boolean]>([
    ["no account", undefined, "users.update", undefined, false],
    ["admin before grants load", account("admin", MobileAccess.notLoaded), "x", undefined, false],
    ["admin once loaded, any key", account("admin", MobileAccess.fullAccess), "anything.at.all", undefined, true],
    ["team grant without scopes", team, "users.update", undefined, true],
    ["team grant outside the scopes", team, "users.update", new Set(["OWN", "TENANT"]), false],
    ["team grant inside the scopes", team, "users.update", new Set(["ASSIGNED"]), true],
    ["team without the grant", team, "users.delete", undefined, false],
    ["user with every switch on", account("user", MobileAccess.user({ features: allOn(userFeatureKeys), reports: allOn(reportKeys) })), "users.update", undefined, false],
  ])("%s", (_name, who, key, scopes, allowed) => {
    // Without scopes an empty options object is passed, so a grant of whatever scope is enough.
    expect(PermissionHelper.canPerform(who, key, scopes ? { scopes } : {})).toBe(allowed);
  });
});

describe("PermissionHelper.canAccessUserPath", () => {
  it("is false for every path without an account and follows the grants otherwise", () => {
    expect(PermissionHelper.canAccessUserPath(undefined, "/login")).toBe(false);
    expect(PermissionHelper.canAccessUserPath(account("admin", MobileAccess.fullAccess), "/admin/plans")).toBe(true);
  });
});
