// A user's details page of the admin workspace on the double, for the tests
// of its tabs: the role signed in with its grants (the device's, which may
// differ from those the double itself checks), the admin's users and the
// records of user 101 as seeded, the page drawn and its summary shown.
import { screen } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import type { Registry } from "../../src/core/providers";
import { AdminUserDetailsScreen } from "../../src/features/admin/screens/users/user_page/admin_user_details_screen";
import { authControllerProvider } from "../../src/features/auth/controllers/auth_controller";
import { setFilePicker } from "../../src/core/platform/file_picker";
import { MemoryFilePicker } from "../../src/core/platform/file_picker/memory";
import { addAdminUserDetailsRoutes, type AdminUserDetailsRecords, type AdminUserDetailsStore } from "../server/admin_user_details_routes";
import { addAdminUserAccessRoutes, type AdminUserAccessStore } from "../server/admin_user_access_routes";
import { addAdminUsersRoutes, sampleAdminUsers } from "../server/admin_users_routes";
import { ok } from "../server/tracking_server";
import { renderScreen } from "./render_screen";
import type { ServerDoubleSession } from "./server_double";

type Json = Record<string, unknown>;

export interface AdminUserPageOptions {
  readonly role?: "admin" | "team";
  /** The member's grants on the device; none unless given. */
  readonly grants?: Record<string, string>;
  /** The grants the double checks; the device's unless given. */
  readonly serverGrants?: readonly string[];
  /** User 101's records; the sample's where left out. */
  readonly records?: Partial<AdminUserDetailsRecords>;
  readonly availableVehicles?: Json[];
  readonly availableDrivers?: Json[];
  /** Answers scripted over the routes before the page opens. */
  readonly script?: (store: AdminUserDetailsStore) => void;
}

/** A registry signed in as the role; a team member holds the grants given. */
export async function signInWithGrants(server: ServerDoubleSession, role: "admin" | "team", grants?: Record<string, string>): Promise<Registry> {
  const registry = await server.signIn(role);
  if (grants) {
    server.on("GET", "/team/bootstrap", ok({ grants, navigation: ["users"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  return registry;
}

/** The registry signed in and the double serving the page, nothing drawn. */
export async function adminUserPageRegistry(server: ServerDoubleSession, { role = "admin", grants, serverGrants, records = {}, availableVehicles, availableDrivers }: AdminUserPageOptions = {}): Promise<{ registry: Registry; store: AdminUserDetailsStore; access: AdminUserAccessStore }> {
  const registry = await signInWithGrants(server, role, grants);
  const users = sampleAdminUsers(23);
  addAdminUsersRoutes(server, { users });
  const store = addAdminUserDetailsRoutes(server, {
    users,
    records: new Map([["101", records]]),
    teamGrants: new Set(serverGrants ?? Object.keys(grants ?? {})),
    ...(availableVehicles ? { availableVehicles } : {}),
    ...(availableDrivers ? { availableDrivers } : {}),
  });
  const access = addAdminUserAccessRoutes(server, { users });
  return { registry, store, access };
}

/** User 101's page, its summary shown. */
export async function openAdminUserPage(server: ServerDoubleSession, options: AdminUserPageOptions = {}) {
  const { registry, store, access } = await adminUserPageRegistry(server, options);
  options.script?.(store);
  await renderScreen(<AdminUserDetailsScreen userId="101" />, { registry, initialEntries: ["/admin/users/101"] });
  await screen.findByTestId("user-summary");
  return { registry, store, access };
}

/** A file picker of queued files for each test of the file, the platform's own after it. */
export function memoryFilePickerForEachTest(): { readonly current: MemoryFilePicker } {
  const holder = { current: new MemoryFilePicker() };
  beforeEach(() => {
    holder.current = new MemoryFilePicker();
    setFilePicker(holder.current);
  });
  afterEach(() => setFilePicker(undefined));
  return holder;
}
