import { authControllerProvider } from "../../features/auth/controllers/auth_controller";
import { provider } from "../providers";
import type { CurrentUser } from "../../features/auth/models/current_user";

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function entries<V>(map: ReadonlyMap<string, V>): [string, V][] {
  return [...map.entries()].sort(([a], [b]) => byCodeUnits(a, b));
}

/** The scope of no workspace: signed out, or between two sessions. */
export const signedOutWorkspaceScope = "unauthenticated";

/**
 * The fingerprint of the workspace: role, account id, demo flag and grants.
 * It changes only when one of these does, so what watches it rebuilds only then.
 */
export function workspaceDataScope(account: CurrentUser | null | undefined, { isDemo = false }: { isDemo?: boolean } = {}): string {
  if (!account) return signedOutWorkspaceScope;
  const access = account.access;
  return JSON.stringify([
    account.role,
    account.id,
    isDemo,
    access.loaded,
    entries(access.features),
    entries(access.reports),
    entries(access.grants),
    [...access.navigation].sort(byCodeUnits),
  ]);
}

/** The current fingerprint; equal texts do not rebuild what watches it. */
export const workspaceDataScopeProvider = provider("workspaceDataScopeProvider", (ref) => {
  const state = ref.watch(authControllerProvider);
  return workspaceDataScope(state.status === "authenticated" ? state.user : undefined, { isDemo: state.isDemo });
});
