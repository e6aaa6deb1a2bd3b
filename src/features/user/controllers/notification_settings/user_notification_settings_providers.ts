// The alert settings' registry entries: the service over the workspace's API
// client, and the page's controller, made (and loading) when the page first
// watches it and gone with its last watcher.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AppConfig } from "../../../../core/config/app_config";
import { stateProvider } from "../../../../core/providers/index";
import { UserNotificationSettingsController } from "./user_notification_settings_controller";
import type { UserNotificationSettingsState } from "../../models/notification_settings/user_notification_settings_state";
import { SampleUserNotificationSettingsService } from "../../services/notification_settings/user_notification_preferences_samples";
import { UserNotificationSettingsService } from "../../services/notification_settings/user_notification_settings_service";

export const userNotificationSettingsServiceProvider = workspaceServiceProvider(
  "userNotificationSettingsServiceProvider",
  (api) => (AppConfig.useMockData ? new SampleUserNotificationSettingsService(api) : new UserNotificationSettingsService(api)),
);

export const userNotificationSettingsControllerProvider = stateProvider<UserNotificationSettingsController, UserNotificationSettingsState>(
  "userNotificationSettingsControllerProvider",
  (ref) => {
    const controller = new UserNotificationSettingsController(ref.watch(userNotificationSettingsServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.load();
    return controller;
  },
  { lifetime: "autoDispose" },
);
