// Team members are managed by a real admin session only: the demo
// workspace and a team member see the team but act on nothing. Read when an
// action runs, so a session that changed meanwhile is the one checked.
import { useCallback } from "react";
import { useRegistry } from "../../../../../core/providers";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import type { AuthState } from "../../../../auth/models/auth_state";

export function mayManageTeam(auth: Pick<AuthState, "isRealSession" | "user">): boolean {
  return auth.isRealSession && auth.user?.role === "admin";
}

export function useTeamManaging(): () => boolean {
  const registry = useRegistry();
  return useCallback(() => mayManageTeam(registry.read(authControllerProvider)), [registry]);
}
