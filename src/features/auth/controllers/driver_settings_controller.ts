// The driver settings page's data side. The newest load wins: a slow earlier
// load never overwrites a newer one. A write the server accepted is reported
// as done even when the follow-up (account re-read, applying preferences)
// fails; that follow-up failure is only logged.
import { workspaceApiClientProvider } from "../../../core/access/workspace_api_client";
import { AppConfig } from "../../../core/config/app_config";
import {
  appLocalizationPreferencesProvider,
  type AppLocalizationPreferencesController,
} from "../../../core/config/app_localization_preferences_controller";
import { AuthApiError } from "../../../core/errors/auth_api_error";
import { stateProvider, StateController } from "../../../core/providers";
import { DriverSettingsState } from "../models/driver_settings_state";
import type { AuthService } from "../services/auth_service";
import { authServiceProvider } from "./auth_service_provider";
import { DriverSettingsService } from "../services/driver_settings_service";
import { SampleDriverSettingsService } from "../services/sample_driver_settings_service";
import type { Json } from "../../../core/utils/json_readers";
import { authControllerProvider, type AuthController } from "./auth_controller";
import { applySavedDisplayPreferences } from "./apply_display_preferences";

export type SettingsAuth = Pick<AuthController, "replaceCurrentUser" | "logoutActiveRole" | "state">;

export class DriverSettingsController extends StateController<DriverSettingsState> {
  constructor(
    readonly service: DriverSettingsService,
    private readonly authService: AuthService,
    private readonly auth: SettingsAuth,
    readonly localization: AppLocalizationPreferencesController,
  ) {
    super(DriverSettingsState.initial);
  }

  protected override describeError(error: unknown): string {
    return AuthApiError.message(error);
  }

  async load(): Promise<void> {
    // A fresh state object replaces the former one, so the profile and settings shown before a
    // reload are dropped while it runs.
    this.setState(new DriverSettingsState({ loading: true }));
    this.reportActionError(null);
    try {
      // Both reads start together and Promise.all rejects on the first failure, so the page gets
      // profile and settings as a pair or an error with neither.
      const outcome = await this.latest("load", () => Promise.all([this.service.profile(), this.service.settings()]));
      // An overtaken load leaves here without touching the state; the newer load then owns the
      // loading flag as well as the data.
      if (!outcome.current) return;
      const [profile, settings] = outcome.value;
      this.setState(new DriverSettingsState({ profile, settings }));
    } catch (error) {
      this.setState(new DriverSettingsState({ error: AuthApiError.message(error) }));
    }
  }

  async saveProfile(body: Json): Promise<void> {
    // This await stays outside the try, so a refused save rejects to the caller and the account is
    // not re-read.
    await this.service.saveProfile(body);
    const user = this.auth.state.user;
    if (!user) return;
    try {
      // The argument is awaited first, so the signed-in user is replaced only after the re-read
      // has succeeded.
      await this.auth.replaceCurrentUser(await this.authService.getProfile(user));
    } catch (error) {
      console.warn("[DriverSettings] re-reading the account after a saved profile failed:", AuthApiError.message(error));
    }
  }

  async saveSettings(body: Json): Promise<void> {
    await this.service.saveSettings(body);
    // Turns a body value into text, with an absent or null key becoming an empty string. A body of
    // { timeFormat: 24 } gives "24" for timeFormat and "" for languageCode.
    const text = (key: string) => String(body[key] ?? "");
    // Runs only after the server has taken the settings. Two names change on the way: languageCode
    // is passed as language and distanceUnit as units.
    await applySavedDisplayPreferences(
      this.localization,
      {
        dateFormat: text("dateFormat"),
        language: text("languageCode"),
        direction: text("direction"),
        theme: text("theme"),
        timeFormat: text("timeFormat"),
        timezone: text("timezone"),
        units: text("distanceUnit"),
      },
      "DriverSettings",
    );
  }

  async changePassword(body: Json): Promise<void> {
    await this.service.changePassword(body);
    // The order matters: a refused change rejects on the line before, so the user stays signed in
    // and can try again.
    await this.auth.logoutActiveRole();
  }

}

export const driverSettingsControllerProvider = stateProvider<DriverSettingsController, DriverSettingsState>("driverSettingsControllerProvider", (ref) => {
  const controller = new DriverSettingsController(
    AppConfig.useMockData ? new SampleDriverSettingsService(ref.watch(workspaceApiClientProvider)) : new DriverSettingsService(ref.watch(workspaceApiClientProvider)),
    ref.watch(authServiceProvider),
    ref.watch(authControllerProvider.notifier),
    ref.watch(appLocalizationPreferencesProvider.notifier),
  );
  // Ties the controller's disposal to the provider's, which the autoDispose lifetime below
  // governs.
  ref.onDispose(() => controller.dispose());
  return controller;
}, { lifetime: "autoDispose" });
