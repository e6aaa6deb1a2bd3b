// The settings page's entries of the user registry.
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { AppConfig } from "../../../../core/config/app_config";
import { appLocalizationPreferencesProvider } from "../../../../core/config/app_localization_preferences_controller";
import { provider, stateProvider } from "../../../../core/providers/index";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import type { UserSettingsState } from "../../models/settings/user_settings_state";
import { SampleUserSettingsService } from "../../services/settings/user_settings_samples";
import { UserSettingsService } from "../../services/settings/user_settings_service";
import { UserSettingsController } from "./user_settings_controller";
import { sampleSubUserBookProvider } from "../accounts/user_accounts_providers";

/** In sample-data mode the settings are answered on the device, for the signed-in sample account. */
export const userSettingsServiceProvider = provider("userSettingsServiceProvider", (ref) => {
  const api = ref.watch(workspaceApiClientProvider);
  if (!AppConfig.useMockData) return new UserSettingsService(api);
  const account = ref.read(authControllerProvider).user ?? null;
  return new SampleUserSettingsService(api, account, account?.role === "subuser" ? ref.read(sampleSubUserBookProvider).account(account.id) : undefined);
});

/** The settings page's controller, gone with the page; it starts loading as soon as it is made. */
export const userSettingsControllerProvider = stateProvider<UserSettingsController, UserSettingsState>(
  "userSettingsControllerProvider",
  (ref) => {
    const preferences = () => ref.read(appLocalizationPreferencesProvider.notifier);
    const controller = new UserSettingsController(ref.watch(userSettingsServiceProvider), () => preferences().languageOverride);
    ref.onDispose(() => controller.dispose());
    void controller.loadInitial();
    return controller;
  },
  { lifetime: "autoDispose" },
);
