// The support pages' entries of the user registry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AppConfig } from "../../../../core/config/app_config";
import { stateProvider } from "../../../../core/providers/index";
import type { UserSupportState } from "../../models/support/user_support_state";
import { SampleUserSupportService } from "../../services/support/user_support_samples";
import { UserSupportService } from "../../services/support/user_support_service";
import { UserSupportController } from "./user_support_controller";

export const userSupportServiceProvider = workspaceServiceProvider("userSupportServiceProvider", (api) =>
  AppConfig.useMockData ? new SampleUserSupportService(api) : new UserSupportService(api),
);

/** The support pages' controller: loads at once, gone with the last page that watches it. */
export const userSupportControllerProvider = stateProvider<UserSupportController, UserSupportState>(
  "userSupportControllerProvider",
  (ref) => {
    const controller = new UserSupportController(ref.watch(userSupportServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.loadTickets();
    return controller;
  },
  { lifetime: "autoDispose" },
);
