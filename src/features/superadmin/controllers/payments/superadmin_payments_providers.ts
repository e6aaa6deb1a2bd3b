// The payments workspace's entries of the superadmin registry. The
// controller loads nothing when it is built: its screen starts the first load.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { stateProvider } from "../../../../core/providers/index";
import type { SuperadminPaymentsState } from "../../models/payments/superadmin_payments_state";
import { SuperadminPaymentsService } from "../../services/payments/superadmin_payments_service";
import { SuperadminPaymentsController } from "./superadmin_payments_controller";

export const superadminPaymentsServiceProvider = workspaceServiceProvider("superadminPaymentsServiceProvider", (api) => new SuperadminPaymentsService(api));

export const superadminPaymentsControllerProvider = stateProvider<SuperadminPaymentsController, SuperadminPaymentsState>(
  "superadminPaymentsControllerProvider",
  (ref) => {
    const controller = new SuperadminPaymentsController(ref.watch(superadminPaymentsServiceProvider));
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { lifetime: "autoDispose" },
);
