/*
 * Ties the owner's two child roles to their sign-in endpoints, so shared child-session code can
 * turn a role and an account id into a login path.
 */
import { UserEndpoints } from "../../../../core/api/api_endpoints";
import type { ChildSessionRoles } from "../../../../shared/controllers/child_session_controller";
import type { UserRole } from "../../../auth/models/user_role";

/** The roles an owner may sign in as. */
export type UserChildRole = Extract<UserRole, "driver" | "subuser">;

export const userChildSessionRoles: ChildSessionRoles<UserChildRole> = {
  parent: "user",
  loginPath: { driver: (id) => UserEndpoints.driverLogin(id), subuser: (id) => UserEndpoints.subuserLogin(id) },
};
