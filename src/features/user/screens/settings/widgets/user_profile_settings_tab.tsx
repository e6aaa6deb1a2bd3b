// The Profile tab's body.
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/kelmaro_empty_state";
import type { UserSettingsController } from "../../../controllers/user_settings_controller";
import type { UserSettingsState } from "../../../models/user_settings_state";

export interface UserSettingsTabProps {
  state: UserSettingsState;
  controller: UserSettingsController;
}

export function UserProfileSettingsTab({ state }: UserSettingsTabProps) {
  const t = useMobileText();
  const profile = state.draftProfile ?? state.profile;
  if (!profile)
    return (
      <KelmaroCard>
        <KelmaroEmptyState title={t("Profile settings unavailable")} message={t("Pull to refresh and try loading your profile again.")} />
      </KelmaroCard>
    );
  return <div data-testid="profile-settings-tab" />;
}
