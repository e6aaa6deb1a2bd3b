// The server workspace's entries of the superadmin registry: the controller
// loads at once and goes, with its job monitoring, with the last screen that
// watches it.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AppConfig } from "../../../../core/config/app_config";
import { stateProvider } from "../../../../core/providers/index";
import type { SuperadminServerState } from "../../models/server/superadmin_server_state";
import { SampleSuperadminServerService } from "../../services/server/sample_superadmin_server_service";
import { SuperadminServerService } from "../../services/server/superadmin_server_service";
import { SuperadminServerController } from "./superadmin_server_controller";

export const superadminServerServiceProvider = workspaceServiceProvider("superadminServerServiceProvider", (api) =>
  AppConfig.useMockData ? new SampleSuperadminServerService(api) : new SuperadminServerService(api),
);

export const superadminServerControllerProvider = stateProvider<SuperadminServerController, SuperadminServerState>(
  "superadminServerControllerProvider",
  (ref) => {
    const controller = new SuperadminServerController(ref.watch(superadminServerServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.load();
    return controller;
  },
  { lifetime: "autoDispose" },
);
