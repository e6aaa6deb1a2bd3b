// The payments area's entries of the admin registry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { stateProvider } from "../../../../core/providers/index";
import type { AdminPaymentsState } from "../../models/payments/admin_payments_state";
import { AdminPaymentsService } from "../../services/payments/admin_payments_service";
import { AdminPaymentsController } from "./admin_payments_controller";

/** A new service, with its renewal keys forgotten, for each workspace. */
export const adminPaymentsServiceProvider = workspaceServiceProvider("adminPaymentsServiceProvider", (api) => new AdminPaymentsService(api));

/** The payments page: loads at once, built afresh with the workspace, gone with the last screen that watches it. */
export const adminPaymentsControllerProvider = stateProvider<AdminPaymentsController, AdminPaymentsState>(
  "adminPaymentsControllerProvider",
  (ref) => {
    const controller = new AdminPaymentsController(ref.watch(adminPaymentsServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.load();
    return controller;
  },
  { lifetime: "autoDispose" },
);
