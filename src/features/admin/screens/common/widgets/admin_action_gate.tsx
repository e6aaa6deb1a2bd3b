// Shows its child only when the acting account may perform the action;
// otherwise nothing at all, so the row or column closes up.
import type { ReactNode } from "react";
import { useWatch } from "../../../../../core/providers";
import { adminActorProvider, adminCanPerform, type AdminPermissionAsk } from "../../../controllers/common/admin_actor";

/** The gate's question asked by a screen, which re-renders when the account changes. */
export function useAdminCanPerform(permissionKey: string, ask: AdminPermissionAsk = {}): boolean {
  return adminCanPerform(useWatch(adminActorProvider), permissionKey, ask);
}

export function AdminActionGate({ permission, scopes, children }: { permission: string; scopes?: AdminPermissionAsk["scopes"]; children: ReactNode }) {
  const allowed = useAdminCanPerform(permission, scopes === undefined ? {} : { scopes });
  return allowed ? <>{children}</> : null;
}
