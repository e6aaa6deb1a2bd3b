/*
 * Runs the redirect rule on single locations, then its repeated form, which also follows the
 * forwarding routes. Small helpers build the sessions, and null or "stay" means the location is
 * kept. Most cases start with a fresh guard memory; where one memory is passed through several
 * calls, their order matters, because each call may rewrite the session it remembers.
 */
import { describe, expect, it } from "vitest";
import { MobileAccess, reportKeys, userFeatureKeys } from "../access/mobile_access";
import { AuthState, type AuthStatus } from "../../features/auth/models/auth_state";
import { CurrentUser } from "../../features/auth/models/current_user";
import type { UserRole } from "../../features/auth/models/user_role";
import { appRedirect, newGuardMemory, resolveLocation, type AppRouterGuardMemory } from "./app_router_guard";

const user = (role: UserRole, id = "1", access = MobileAccess.fullAccess) => new CurrentUser({ id, name: "N", email: "n@x.test", role, access, username: "n" });
/**
 * Role, id and demo flag together form the guard's session key, so changing any one of them counts
 * as another account.
 */
const signedIn = (role: UserRole, id = "1", isDemo = false, access = MobileAccess.fullAccess) => new AuthState({ status: "authenticated", user: user(role, id, access), isDemo });
const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
/**
 * Grants every feature and report key, so a refusal comes from the path itself, as with the report
 * "bogus".
 */
const ownerAccess = MobileAccess.user({ features: on(userFeatureKeys), reports: on(reportKeys) });
const bare = (status: AuthStatus) => new AuthState({ status });

/**
 * The default memory is made anew on each call, so calls that don't pass one can't affect each
 * other.
 */
function run(auth: AuthState, location: string, memory: AppRouterGuardMemory = newGuardMemory()) {
  const at = location.indexOf("?");
  const path = at < 0 ? location : location.slice(0, at);
  return appRedirect(auth, path, new URLSearchParams(at < 0 ? "" : location.slice(at + 1)), memory);
}

describe("appRedirect", () => {
  // The scan-server rows show the difference between the first two states: before the restore
  // begins even a public page goes to the splash, while during it the page may stay.
  it.each([
    ["initial", "/splash", null],
    ["initial", "/login", "/splash"],
    ["initial", "/user/vehicles/7", "/splash"],
    ["initial", "/login/scan-server", "/splash"],
    ["loading", "/login/scan-server", null],
    ["loading", "/forgot-password", null],
    ["loading", "/admin", "/splash"],
    ["unauthenticated", "/login", null],
    ["unauthenticated", "/login/api-base-url", null],
    ["unauthenticated", "/admin/users", "/login"],
    ["unauthenticated", "/splash", "/login"],
    ["mfaRequired", "/login", null],
    ["mfaRequired", "/user", "/login"],
  ] as const)("%s at %s goes to %s", (status, location, expected) => {
    expect(run(bare(status), location)).toBe(expected);
  });

  it.each([
    ["superadmin", "/superadmin"],
    ["admin", "/admin"],
    ["team", "/admin"],
    ["user", "/user"],
    ["subuser", "/user"],
    ["driver", "/driver"],
    ["unknown", "/login"],
  ] as const)("sends a signed-in %s from the entry pages to %s", (role, home) => {
    // For the unknown role the answer at /login is /login itself, not null; `resolveLocation` is
    // what turns that into staying.
    for (const location of ["/splash", "/login", "/forgot-password", "/login/scan-server"]) expect(run(signedIn(role), location)).toBe(home);
  });

  it("lets a reset link through before the session is known, and rewrites links elsewhere to the reset page", () => {
    expect(run(bare("initial"), "/forgot-password?token=abc")).toBeNull();
    expect(run(signedIn("admin"), "/forgot-password?token=abc")).toBeNull();
    // The value decodes to " a b/ ", is trimmed to "a b/", and is written back as "a+b%2F".
    expect(run(bare("initial"), "/user/vehicles?reset-password=%20a%20b%2F%20")).toBe("/forgot-password?token=a+b%2F");
    // A token of blanks trims to nothing and counts as absent, so the signed-in user is sent home
    // as from any public page.
    expect(run(signedIn("user"), "/forgot-password?token=%20%20")).toBe("/user");
    // "token" counts only on the reset page itself.
    expect(run(bare("initial"), "/login?token=abc")).toBe("/splash");
  });

  it("keeps a signed-in account inside its area and sends it home on a change of account", () => {
    const memory = newGuardMemory();
    expect(run(signedIn("admin", "1"), "/admin/users", memory)).toBeNull();
    // The key is still "admin:1:false", so this is a refused path, not a change of account.
    expect(run(signedIn("admin", "1"), "/user", memory)).toBe("/admin");
    // A child session: the new role goes home once, wherever it was.
    expect(run(signedIn("user", "9", false, ownerAccess), "/user/vehicles", memory)).toBe("/user");
    // The call before stored "user:9:false", so the same location is now allowed.
    expect(run(signedIn("user", "9", false, ownerAccess), "/user/vehicles", memory)).toBeNull();
    // Only the demo flag differs, which is enough to send the user home again.
    expect(run(signedIn("user", "9", true, ownerAccess), "/user/vehicles", memory)).toBe("/user");
    expect(run(bare("unauthenticated"), "/login", memory)).toBeNull();
    expect(memory.lastSessionKey).toBeNull();
    // After sign-out the next sign-in is no change of account.
    expect(run(signedIn("user", "5", false, ownerAccess), "/user/vehicles", memory)).toBeNull();
    expect(run(signedIn("user", "5", false, ownerAccess), "/user/reports/overspeed", memory)).toBeNull();
    expect(run(signedIn("user", "5", false, ownerAccess), "/user/reports/bogus", memory)).toBe("/user");
  });

  it("compares locations exactly and allows only the open pages until the grants are loaded", () => {
    // Had case been ignored, /ADMIN/users would have been allowed.
    expect(run(signedIn("admin"), "/ADMIN/users")).toBe("/admin");
    const pending = signedIn("user", "1", false, MobileAccess.notLoaded);
    expect(run(pending, "/user/profile")).toBeNull();
    expect(run(pending, "/user/settings")).toBeNull();
    expect(run(pending, "/user/vehicles")).toBe("/user");
  });
});

describe("resolveLocation", () => {
  it("follows the forwarding routes after the guard", () => {
    const admin = signedIn("admin");
    // The first pass forwards to the settings page, the second finds nothing more to change.
    expect(resolveLocation(admin, "/admin/security", newGuardMemory())).toEqual({ kind: "go", to: "/admin/settings?tab=security" });
    const owner = signedIn("user", "1", false, ownerAccess);
    expect(resolveLocation(owner, "/user/history", newGuardMemory())).toEqual({ kind: "go", to: "/user/map" });
    expect(resolveLocation(owner, "/user/landmarks-studio/pois/editor", newGuardMemory())).toEqual({ kind: "go", to: "/user/landmarks-studio/pois" });
    expect(resolveLocation(admin, "/admin/users", newGuardMemory())).toEqual({ kind: "stay" });
    // The guard comes before forwarding, so the alias isn't followed until a session is known.
    expect(resolveLocation(bare("initial"), "/admin/security", newGuardMemory())).toEqual({ kind: "go", to: "/splash" });
  });

  it("stays on a location the guard returns unchanged, such as an unknown role on the sign-in page", () => {
    expect(resolveLocation(signedIn("unknown"), "/login", newGuardMemory())).toEqual({ kind: "stay" });
    expect(resolveLocation(signedIn("unknown"), "/user", newGuardMemory())).toEqual({ kind: "go", to: "/login" });
  });
});
