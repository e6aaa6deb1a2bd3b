/*
 * Table-driven checks of the redirect decision. Each row pairs a session state and a path with the
 * location expected, where null means the path may stay. The rows follow a session from before the
 * restore, through signed out, to signed-in roles.
 */
import { describe, expect, it } from "vitest";
import { AuthState } from "../../features/auth/models/auth_state";
import { CurrentUser } from "../../features/auth/models/current_user";
import { appRedirect } from "./app_router";

/**
 * Only the role differs between the signed-in rows; the id is always 3, so the outcomes depend on
 * role and path.
 */
const signedIn = (role: string) => new AuthState({ status: "authenticated", user: CurrentUser.fromJson({ id: 3, name: "A", email: "a@b.co", role, username: "a" }) });

describe("appRedirect", () => {
  it.each<[string, AuthState, string, string | null]>([
    ["before the restore", AuthState.initial, "/user/vehicles", "/splash"],
    ["at the splash before the restore", AuthState.initial, "/splash", null],
    ["while restoring", AuthState.loading, "/splash", null],
    ["signed out", new AuthState({ status: "unauthenticated" }), "/splash", "/login"],
    ["signed out at the sign-in page", new AuthState({ status: "unauthenticated" }), "/login", null],
    ["a user at the splash", signedIn("user"), "/splash", "/user"],
    ["a team member", signedIn("team"), "/login", "/admin"],
    ["a driver inside the own area", signedIn("driver"), "/driver/trips/4", null],
    ["a driver in another area", signedIn("driver"), "/admin", "/driver"],
    ["a superadmin", signedIn("superadmin"), "/user", "/superadmin"],
  ])("%s", (_name, auth, path, target) => {
    expect(appRedirect(auth, path)).toBe(target);
  });
});
