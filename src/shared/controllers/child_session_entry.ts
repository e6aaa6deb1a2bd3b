import { workspaceApiClientProvider } from "../../core/access/workspace_api_client";
import { tokenStorageProvider } from "../../core/providers/core_providers";
import { stateProvider, type Registry } from "../../core/providers/index";
import { authControllerProvider } from "../../features/auth/controllers/auth_controller";
import type { UserRole } from "../../features/auth/models/user_role";
import { ChildSessionController, type ChildSessionRoles, type ChildSessionSources } from "./child_session_controller";

/** The signed-in session as a child sign-in reads it, at the moment it needs it. */
export function childSessionSources(registry: Pick<Registry, "read">): ChildSessionSources {
  return {
    auth: () => registry.read(authControllerProvider),
    sessionGeneration: () => registry.read(tokenStorageProvider).sessionGeneration,
    api: () => registry.read(workspaceApiClientProvider),
    switchToChildSession: (response) => registry.read(authControllerProvider.notifier).switchToChildSession(response),
  };
}

export type ChildSessionEntry<C extends UserRole> = ReturnType<typeof childSessionEntry<C>>;

/**
 * A role's "Login" into its child accounts; gone, and its request cancelled,
 * with the last button. `sessionSource` answers the accounts' sessions where
 * they are not asked of the server (built-in sample data).
 */
export function childSessionEntry<C extends UserRole>(
  name: string,
  roles: ChildSessionRoles<C>,
  sessionSource?: (registry: Pick<Registry, "read">) => ChildSessionSources["fetchSession"],
) {
  return stateProvider<ChildSessionController<C>, string | null>(
    name,
    (ref) => {
      const fetchSession = sessionSource?.(ref.registry);
      const controller = new ChildSessionController(roles, { ...childSessionSources(ref.registry), ...(fetchSession ? { fetchSession } : {}) });
      ref.onDispose(() => controller.dispose());
      return controller;
    },
    { lifetime: "autoDispose" },
  );
}
