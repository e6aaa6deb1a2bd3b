// The superadmin's Profile section: the settings pages' shared profile cards
// over the superadmin's settings controller, with its own address card and
// edit sheets, a 5 MiB photo limit, a code sheet whose "Verify" waits for a
// sent code, and a sign-out note only while the section is still shown.
import { useRegistry } from "../../../../../core/providers";
import { maxProfilePhotoBytes } from "../../../../../shared/utils/profile_photo";
import { ProfileSettingsSectionView, type ProfileSectionOptions } from "../../../../../shared/widgets/settings/profile_settings_section_view";
import { superadminSettingsControllerProvider } from "../../../controllers/settings/superadmin_settings_providers";
import { type SuperadminProfileSettings, SuperadminChangePasswordRequest } from "../../../models/settings/superadmin_settings_model";
import type { SuperadminSettingsState } from "../../../models/settings/superadmin_settings_state";
import { showSuperadminEditCompanySheet } from "./superadmin_edit_company_sheet";
import { showSuperadminEditProfileSheet } from "./superadmin_edit_profile_sheet";
import { SuperadminProfileAddressCard } from "./superadmin_profile_address_card";

export function SuperadminProfileSettingsSection({ state }: { state: SuperadminSettingsState }) {
  const registry = useRegistry();
  const settings = () => registry.read(superadminSettingsControllerProvider.notifier);
  const options: ProfileSectionOptions<SuperadminProfileSettings> = {
    settings,
    look: { ids: "superadmin", labelWidth: 100, titleLetterSpacing: "0.4px" },
    fallbackName: "Superadmin",
    avatarShape: "circle",
    maxPhotoBytes: maxProfilePhotoBytes,
    logoutToastWhenGone: false,
    otpRules: { resendWaitsForOpening: false, verifyAfterSent: true },
    password: {
      send: (current, next) => settings().changePassword(new SuperadminChangePasswordRequest(current, next)),
      failureText: () => settings().state.sectionErrorMessage,
      toggles: [null, null, { show: "Show confirm password", hide: "Hide confirm password" }],
    },
    addressCard: (profile) => <SuperadminProfileAddressCard profile={profile} />,
    openEditProfile: showSuperadminEditProfileSheet,
    openEditCompany: showSuperadminEditCompanySheet,
  };
  // Before the page's first read there is neither a profile nor a failure: that is loading, not "No profile available.".
  const notAskedYet = state.profile === null && state.sectionErrorMessage === null && !state.isLoadingProfile;
  return <ProfileSettingsSectionView state={state} pending={notAskedYet} options={options} />;
}
