import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import type { UserSettingsTab } from "../../../models/settings/user_settings_state";

/** A tab's name: the catalogue message of the same name. */
export function useSettingsTabLabel(): (tab: UserSettingsTab) => string {
  const l10n = useAppLocalizations();
  return (tab) => (tab === "profile" ? l10n.profile : tab === "localization" ? l10n.localization : l10n.security);
}
