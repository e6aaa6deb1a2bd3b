// A user's details page of the admin workspace on the double, for the tests
// of its tabs: the role signed in with its grants, the users and their
// records served, the page drawn and its summary shown.
import { screen } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { AdminUserDetailsScreen } from "../../src/features/admin/screens/users/admin_user_details_screen";
import { authControllerProvider } from "../../src/features/auth/controllers/auth_controller";
import { setFilePicker } from "../../src/core/platform/file_picker";
import { MemoryFilePicker } from "../../src/core/platform/file_picker/memory";
import { addAdminUserDetailsRoutes, type AdminUserDetailsRoutesOptions, type AdminUserDetailsStore } from "../server/admin_user_details_routes";
import { addAdminUsersRoutes, sampleAdminUsers } from "../server/admin_users_routes";
import { ok } from "../server/tracking_server";
import { renderScreen } from "./render_screen";
import type { ServerDoubleSession } from "./server_double";

export interface AdminUserPageOptions {
  readonly role?: "admin" | "team";
  /** A team member's grants; none unless given. */
  readonly grants?: Record<string, string>;
  readonly records?: AdminUserDetailsRoutesOptions["records"];
  /** Answers scripted over the routes before the page opens. */
  readonly script?: (store: AdminUserDetailsStore) => void;
}

/** A registry signed in as the role; a team member holds the grants given. */
export async function signInWithGrants(server: ServerDoubleSession, role: "admin" | "team", grants?: Record<string, string>) {
  const registry = await server.signIn(role);
  if (grants) {
    server.on("GET", "/team/bootstrap", ok({ grants, navigation: ["users"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  return registry;
}

/** User 101's page, its summary shown. */
export async function openAdminUserPage(server: ServerDoubleSession, { role = "admin", grants, records, script }: AdminUserPageOptions = {}) {
  const registry = await signInWithGrants(server, role, grants);
  const users = sampleAdminUsers(23);
  addAdminUsersRoutes(server, { users });
  const store = addAdminUserDetailsRoutes(server, { users, teamGrants: new Set(Object.keys(grants ?? {})), ...(records ? { records } : {}) });
  script?.(store);
  await renderScreen(<AdminUserDetailsScreen userId="101" />, { registry, initialEntries: ["/admin/users/101"] });
  await screen.findByTestId("user-summary");
  return { registry, store, users };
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
