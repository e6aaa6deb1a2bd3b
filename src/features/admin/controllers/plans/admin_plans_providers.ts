// The pricing plans' entries of the admin registry: the service follows the
// workspace; the controller belongs to whatever shows it (the plan sheet of
// another page too), loads at once and goes with the last one.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { stateProvider } from "../../../../core/providers/index";
import type { AdminPlansState } from "../../models/plans/admin_plans_state";
import { AdminPlansService } from "../../services/plans/admin_plans_service";
import { AdminPlansController } from "./admin_plans_controller";

export const adminPlansServiceProvider = workspaceServiceProvider("adminPlansServiceProvider", (api) => new AdminPlansService(api));

export const adminPlansControllerProvider = stateProvider<AdminPlansController, AdminPlansState>(
  "adminPlansControllerProvider",
  (ref) => {
    const controller = new AdminPlansController(ref.watch(adminPlansServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.load();
    return controller;
  },
  { lifetime: "autoDispose" },
);
