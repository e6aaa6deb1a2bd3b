// The API client of the workspace on screen. Built afresh with the workspace
// scope, it is bound to that workspace's account: what a service built on it
// asks once the workspace has ended (signed out, a session expired, another
// account signed in) is refused before it leaves, never sent with the next
// session's token or with none.
import { authControllerProvider } from "../../features/auth/controllers/auth_controller";
import type { AuthState } from "../../features/auth/models/auth_state";
import type { WorkspaceAccount } from "../api/workspace_account";
import { provider } from "../providers";
import { apiClientProvider } from "../providers/core_providers";
import { workspaceDataScopeProvider } from "./workspace_data_scope";

/** The workspace the sign-in state shows, as the requests made for it go out. */
export function workspaceAccountOf(state: AuthState): WorkspaceAccount {
  const user = state.status === "authenticated" ? state.user : undefined;
  if (!user) return { kind: "none" };
  return state.isDemo ? { kind: "demo" } : { kind: "account", role: user.role, id: user.id };
}

export const workspaceApiClientProvider = provider("workspaceApiClientProvider", (ref) => {
  ref.watch(workspaceDataScopeProvider);
  return ref.watch(apiClientProvider).forWorkspace(workspaceAccountOf(ref.read(authControllerProvider)));
});
