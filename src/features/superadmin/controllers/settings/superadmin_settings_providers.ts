// The settings page's entries of the superadmin registry. The controller
// goes with the page and loads nothing when it is built: the page starts the
// first load, or opens on security without one.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { stateProvider } from "../../../../core/providers/index";
import type { SuperadminSettingsState } from "../../models/settings/superadmin_settings_state";
import { SuperadminSettingsService } from "../../services/settings/superadmin_settings_service";
import { SuperadminSettingsController } from "./superadmin_settings_controller";

export const superadminSettingsServiceProvider = workspaceServiceProvider("superadminSettingsServiceProvider", (api) => new SuperadminSettingsService(api));

export const superadminSettingsControllerProvider = stateProvider<SuperadminSettingsController, SuperadminSettingsState>(
  "superadminSettingsControllerProvider",
  (ref) => {
    const controller = new SuperadminSettingsController(ref.watch(superadminSettingsServiceProvider));
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { lifetime: "autoDispose" },
);
