// The signed-in account's role, for the kit's parts that need only know whose
// pages they frame: they watch this rather than the auth controller.
import { authControllerProvider } from "../../features/auth/controllers/auth_controller";
import type { UserRole } from "../../features/auth/models/user_role";
import { provider } from "../providers";

/** The signed-in account's role; none while no account is signed in. */
export const signedInRoleProvider = provider<UserRole | null>("signedInRoleProvider", (ref) => ref.watch(authControllerProvider).user?.role ?? null);
