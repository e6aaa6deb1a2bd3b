// The double behind one user's details page and a registry signed in to
// open it: the admin's users, the records of user 101 as seeded, and for a
// team member the grants the device holds, which may differ from those the
// double itself checks.
import type { Registry } from "../../src/core/providers";
import { authControllerProvider } from "../../src/features/auth/controllers/auth_controller";
import { addAdminUserDetailsRoutes, type AdminUserDetailsRecords, type AdminUserDetailsStore } from "../server/admin_user_details_routes";
import { addAdminUsersRoutes, sampleAdminUsers } from "../server/admin_users_routes";
import { ok } from "../server/tracking_server";
import type { ServerDoubleSession } from "./server_double";

type Json = Record<string, unknown>;

export interface AdminUserPageOptions {
  readonly role?: "admin" | "team";
  /** The member's grants on the device. */
  readonly grants?: Record<string, string>;
  /** The grants the double checks; the device's unless given. */
  readonly serverGrants?: readonly string[];
  /** User 101's records; the sample's where left out. */
  readonly records?: Partial<AdminUserDetailsRecords>;
  readonly availableVehicles?: Json[];
  readonly availableDrivers?: Json[];
}

export async function adminUserPageRegistry(server: ServerDoubleSession, { role = "admin", grants, serverGrants, records = {}, availableVehicles, availableDrivers }: AdminUserPageOptions = {}): Promise<{ registry: Registry; store: AdminUserDetailsStore }> {
  const registry = await server.signIn(role);
  if (grants) {
    server.on("GET", "/team/bootstrap", ok({ grants, navigation: ["users"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  const users = sampleAdminUsers(23);
  addAdminUsersRoutes(server, { users });
  const store = addAdminUserDetailsRoutes(server, {
    users,
    records: new Map([["101", records]]),
    teamGrants: new Set(serverGrants ?? Object.keys(grants ?? {})),
    ...(availableVehicles ? { availableVehicles } : {}),
    ...(availableDrivers ? { availableDrivers } : {}),
  });
  return { registry, store };
}
