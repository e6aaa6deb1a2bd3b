// The support desk's entries of the superadmin registry: the inbox loads at
// once and goes with the last screen that watches it.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { stateProvider } from "../../../../core/providers/index";
import type { SuperadminSupportState } from "../../models/support/superadmin_support_state";
import { SuperadminSupportService } from "../../services/support/superadmin_support_service";
import { SuperadminSupportController } from "./superadmin_support_controller";

export const superadminSupportServiceProvider = workspaceServiceProvider("superadminSupportServiceProvider", (api) => new SuperadminSupportService(api));

export const superadminSupportControllerProvider = stateProvider<SuperadminSupportController, SuperadminSupportState>(
  "superadminSupportControllerProvider",
  (ref) => {
    const controller = new SuperadminSupportController(ref.watch(superadminSupportServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.loadTickets();
    return controller;
  },
  { lifetime: "autoDispose" },
);
