/*
 * Checks the access service's guards, its argument checks and the texts its failures show, against
 * a server double. `serviceAs` signs in with a role, adds the routes and reads the service from
 * the registry, which fixes the session the service belongs to. The tests then call it as that
 * session, or switch the session under it while a request is open. An empty request log is the
 * proof that a refusal was made on the device.
 */
import { describe, expect, it } from "vitest";
import { addAdminUserAccessRoutes } from "../../../../../test/server/admin_user_access_routes";
import { sampleAdminUsers } from "../../../../../test/server/admin_users_routes";
import { passOn } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import type { Registry } from "../../../../core/providers";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { LoginResponse } from "../../../auth/models/login_response";
import { adminUserAccessServiceProvider } from "../../controllers/users/admin_users_providers";
import { adminUserAccessErrorLabel } from "./admin_user_access_service";

const server = serverDoubleForFile();
const refused = "Your account does not have permission to view this section.";

/**
 * The service records its workspace when it is constructed, so sign-in has to come before the read
 * from the registry. The registry is returned as well, for the test that changes the session
 * later.
 */
async function serviceAs(role: "admin" | "team") {
  const registry = await server.signIn(role);
  const access = addAdminUserAccessRoutes(server, { users: sampleAdminUsers(3) });
  server.clearLog();
  return { registry, access, service: registry.read(adminUserAccessServiceProvider) };
}

/**
 * Replaces the admin's session inside the same registry, so a service read earlier stays in the
 * test's hands while the session it was built for is gone.
 */
const signInAsUser = (registry: Registry) =>
  registry.read(authControllerProvider.notifier).switchToChildSession(LoginResponse.fromJson({ accessToken: "dev-access-user", refreshToken: "dev-refresh-user", user: { id: "101", role: "user", name: "Meera Mehta" } }));

describe("AdminUserAccessService", () => {
  it("reads and saves the switches and the period for the user's admin, unwrapping the answer", async () => {
    const { service } = await serviceAs("admin");
    // The padded id is trimmed before it enters the path, which the next check reads as plain 101.
    const loaded = await service.getPermissions(" 101 ");
    expect(server.sent("GET", "/admin/users/101/permissions")).toHaveLength(1);
    const saved = await service.savePermissions("101", loaded.withFeature("maps", false));
    expect(server.sent("PUT", "/admin/users/101/permissions")[0]!.body).toEqual({ disabledFeatures: ["maps"], disabledReports: [] });
    expect(saved.features.get("maps")).toBe(false);
    // Null days pass the limit check, because they mean that the administrator's policy applies,
    // and they travel as an explicit null instead of a missing key.
    const policy = await service.saveRetention("101", null, 730);
    expect(server.sent("PATCH", "/admin/users/101/data-retention")[0]!.body).toEqual({ retentionDays: null });
    expect(policy.selectedDays).toBeNull();
    expect((await service.getRetention("101")).maxAllowedDays).toBe(730);
  });

  it("refuses a team member before any request, the same text each time", async () => {
    const { service } = await serviceAs("team");
    expect(service.isCurrent).toBe(false);
    // The calls are wrapped in functions so that each starts inside the loop, where its rejection
    // is awaited at once. User id and days are valid here, which leaves the role as the reason for
    // the refusal.
    for (const call of [() => service.getPermissions("101"), () => service.getRetention("101"), () => service.saveRetention("101", 90, 730)]) {
      await expect(call()).rejects.toMatchObject({ message: refused, statusCode: 403 });
    }
    expect(server.requests).toHaveLength(0);
  });

  it("refuses an answer that arrives after signing in as one of the admin's users, without parsing it", async () => {
    const { registry, service } = await serviceAs("admin");
    // The session changes while the request is open, after the first guard has passed. Whether the
    // client then drops the request or delivers the answer, the service runs its guard again and
    // ends in the same 403.
    server.on("GET", "/admin/users/101/permissions", async () => {
      await signInAsUser(registry);
      return passOn;
    });
    await expect(service.getPermissions("101")).rejects.toMatchObject({ message: refused, statusCode: 403 });
    expect(service.isCurrent).toBe(false);
  });

  // The blank id comes with an acceptable period, so it gets past the period check and fails at
  // the id check. 3650 exceeds the limit of 730; 29 is under that limit and is refused by the
  // check for a valid number of days.
  it.each([
    ["a blank user id", () => ["   ", 90, 730] as const, "userId is required."],
    ["more days than the limit", () => ["101", 3650, 730] as const, "Invalid retention period."],
    ["fewer days than the least", () => ["101", 29, 730] as const, "Invalid retention period."],
  ])("refuses %s before any request", async (_name, args, message) => {
    const { service } = await serviceAs("admin");
    const [id, days, limit] = args();
    await expect(service.saveRetention(id, days, limit)).rejects.toThrow(message);
    await expect(service.getPermissions("  ")).rejects.toThrow("userId is required.");
    expect(server.requests).toHaveLength(0);
  });

  it("hands an unusable answer's own refusal to the caller", async () => {
    const { service } = await serviceAs("admin");
    // Both guards pass here, so the error comes from reading the answer and keeps its own text
    // instead of the permission refusal.
    server.on("GET", "/admin/users/101/permissions", () => ({ status: 200, body: { success: true, data: { data: { catalogVersion: 2, features: {}, reports: {} } } } }));
    await expect(service.getPermissions("101")).rejects.toThrow("The server returned an unsupported permission catalog. Editing is disabled.");
  });

  it("looks up only the known texts and shows any other as it came", () => {
    // The marks show which texts went through the lookup: a marked result was translated, an
    // unmarked one was returned as it came.
    const t = (text: string) => `«${text}»`;
    expect(adminUserAccessErrorLabel(t, refused)).toBe(`«${refused}»`);
    expect(adminUserAccessErrorLabel(t, "Unable to save data retention")).toBe("«Unable to save data retention»");
    // Null is replaced by the fallback before the lookup, and the fallback is itself a known text,
    // so it is translated too.
    expect(adminUserAccessErrorLabel(t, null)).toBe("«Unable to load»");
    expect(adminUserAccessErrorLabel(t, "Invalid retention period.")).toBe("Invalid retention period.");
    expect(adminUserAccessErrorLabel(t, "User not found")).toBe("User not found");
  });
});
