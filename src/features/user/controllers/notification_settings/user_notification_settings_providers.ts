// The alert settings' registry entries: the service over the workspace's API
// client, and the page's controller, made (and loading) when the page first
// watches it and gone with its last watcher.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AppConfig } from "../../../../core/config/app_config";
import { stateProvider } from "../../../../core/providers/index";
import { UserNotificationSettingsController } from "./user_notification_settings_controller";
import type { UserNotificationSettingsState } from "../../models/notification_settings/user_notification_settings_state";
import { UserNotificationPreferencesMemoryStore } from "../../services/notification_settings/user_notification_preferences_samples";
import { UserNotificationSettingsService } from "../../services/notification_settings/user_notification_settings_service";

let sampleStore: UserNotificationPreferencesMemoryStore | undefined;
/** Sample-data mode keeps its saved document for the app's life. */
const sampleStoreOf = () => (sampleStore ??= new UserNotificationPreferencesMemoryStore());

export const userNotificationSettingsServiceProvider = workspaceServiceProvider(
  "userNotificationSettingsServiceProvider",
  (api) => new UserNotificationSettingsService(api, AppConfig.useMockData ? sampleStoreOf() : null),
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
