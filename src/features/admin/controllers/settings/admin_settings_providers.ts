// The settings area's entries of the admin registry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { stateProvider } from "../../../../core/providers/index";
import type { AdminSettingsState } from "../../models/settings/admin_settings_state";
import { AdminSettingsService } from "../../services/settings/admin_settings_service";
import { AdminSettingsController } from "./admin_settings_controller";

export const adminSettingsServiceProvider = workspaceServiceProvider("adminSettingsServiceProvider", (api) => new AdminSettingsService(api));

/** The settings page's controller: reads nothing until a section asks, gone with the last screen that watches it. */
export const adminSettingsControllerProvider = stateProvider<AdminSettingsController, AdminSettingsState>(
  "adminSettingsControllerProvider",
  (ref) => {
    const controller = new AdminSettingsController(ref.watch(adminSettingsServiceProvider));
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { lifetime: "autoDispose" },
);
