// The Localization tab's body.
import type { UserSettingsTabProps } from "./user_profile_settings_tab";

export function UserLocalizationSettingsTab(_props: UserSettingsTabProps) {
  return <div data-testid="localization-settings-tab" />;
}
