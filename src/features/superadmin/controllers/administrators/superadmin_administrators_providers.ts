// The administrators area's entries of the superadmin registry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { stateProvider } from "../../../../core/providers/index";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { SuperadminAdministratorsState } from "../../models/administrators/superadmin_administrators_state";
import { SuperadminAdministratorsService } from "../../services/administrators/superadmin_administrators_service";
import { SuperadminAdministratorsController } from "./superadmin_administrators_controller";

export const superadminAdministratorsServiceProvider = workspaceServiceProvider(
  "superadminAdministratorsServiceProvider",
  (api) => new SuperadminAdministratorsService(api),
);

/**
 * The administrators list: loads at once, built afresh with the workspace,
 * gone with the last screen that watches it. Built for a workspace that is no
 * superadmin's (after signing in as an administrator), it asks nothing.
 */
export const superadminAdministratorsControllerProvider = stateProvider<SuperadminAdministratorsController, SuperadminAdministratorsState>(
  "superadminAdministratorsControllerProvider",
  (ref) => {
    const controller = new SuperadminAdministratorsController(ref.watch(superadminAdministratorsServiceProvider), SuperadminAdministratorsState.initial);
    ref.onDispose(() => controller.dispose());
    if (ref.registry.read(authControllerProvider).user?.role === "superadmin") void controller.load();
    return controller;
  },
  { lifetime: "autoDispose" },
);
