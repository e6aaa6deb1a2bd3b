import type { CurrentUser } from "../../features/auth/models/current_user";
import type { UserRole } from "../../features/auth/models/user_role";

/** One role's session. `user.role` always equals `role`. */
export interface RoleSession {
  readonly role: UserRole;
  /** Trimmed, never empty. */
  readonly accessToken: string;
  /** Trimmed; may be empty. */
  readonly refreshToken: string;
  readonly user: CurrentUser;
  /** The server address (normal form) the session was obtained from; it is used with no other. */
  readonly serverAddress: string;
}
