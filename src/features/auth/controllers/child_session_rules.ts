/*
 * Holds the table of which role may open which account, and the text shown on refusal. Only direct
 * children count: a superadmin reaches an admin, but not that admin's users in one step.
 */
import type { UserRole } from "../models/user_role";

const children: Readonly<Record<UserRole, readonly UserRole[]>> = {
  superadmin: ["admin"],
  admin: ["team", "user"],
  team: ["user"],
  user: ["subuser", "driver"],
  subuser: [],
  driver: [],
  unknown: [],
};

const labels: Readonly<Record<UserRole, string>> = {
  superadmin: "Super Admin",
  admin: "Admin",
  team: "Team",
  user: "User",
  subuser: "Sub user",
  driver: "Driver",
  unknown: "Unsupported role",
};

/** Which accounts an active role may sign in as. */
export function _canSwitchToChild(parent: UserRole, child: UserRole): boolean {
  // Roles with an empty list, such as driver, can open nothing.
  return children[parent].includes(child);
}

export function notAChildMessage(parent: UserRole, child: UserRole): string {
  return `The ${labels[child]} account is not a child of the current ${labels[parent]} session.`;
}
