import { workspaceApiClientProvider } from "../../core/access/workspace_api_client";
import { tokenStorageProvider } from "../../core/providers/core_providers";
import { stateProvider } from "../../core/providers/index";
import { authControllerProvider } from "../../features/auth/controllers/auth_controller";
import type { UserRole } from "../../features/auth/models/user_role";
import { ChildSessionController, type ChildSessionRoles } from "./child_session_controller";

export type ChildSessionEntry<C extends UserRole> = ReturnType<typeof childSessionEntry<C>>;

/** A role's "Login" into its child accounts; gone, and its request cancelled, with the last button. */
export function childSessionEntry<C extends UserRole>(name: string, roles: ChildSessionRoles<C>) {
  return stateProvider<ChildSessionController<C>, string | null>(
    name,
    (ref) => {
      const registry = ref.registry;
      const controller = new ChildSessionController(roles, {
        auth: () => registry.read(authControllerProvider),
        sessionGeneration: () => registry.read(tokenStorageProvider).sessionGeneration,
        api: () => registry.read(workspaceApiClientProvider),
        switchToChildSession: (response) => registry.read(authControllerProvider.notifier).switchToChildSession(response),
      });
      ref.onDispose(() => controller.dispose());
      return controller;
    },
    { lifetime: "autoDispose" },
  );
}
