/*
 * Answers from the account's role and access, refusing when there is no account; paths are left to
 * the access object, while actions are decided here.
 */
import type { CurrentUser } from "../../features/auth/models/current_user";
import type { GrantScope } from "../../core/access/mobile_access";

/** Whether the signed-in account may open a path or perform an action. */
export const PermissionHelper = {
  canAccessUserPath(account: CurrentUser | null | undefined, path: string): boolean {
    if (!account) return false;
    return account.access.canAccessPath(account.role, path);
  },

  canPerform(account: CurrentUser | null | undefined, permissionKey: string, { scopes }: { scopes?: ReadonlySet<GrantScope | string> } = {}): boolean {
    // Checked before the role, so even an admin is refused until access has loaded.
    if (!account || !account.access.loaded) return false;
    if (account.role === "admin" || account.role === "superadmin") return true;
    if (account.role !== "team") return false;
    const grant = account.access.grants.get(permissionKey);
    if (grant === undefined) return false;
    // A grant holds one scope, which must be among those asked for.
    return scopes === undefined || scopes.has(grant);
  },
};
