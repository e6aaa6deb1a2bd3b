// The admin's Profile section: the settings pages' shared profile cards over
// the admin's settings controller, with the admin's address card and edit
// sheets, a 2 MiB photo limit and the code sheet's stricter resend.
import { useRegistry } from "../../../../../core/providers";
import { maxAdminProfilePhotoBytes } from "../../../../../shared/utils/profile_photo";
import { namedPasswordToggles } from "../../../../../shared/widgets/settings/profile_password_sheet";
import { ProfileSettingsSectionView, type ProfileSectionOptions } from "../../../../../shared/widgets/settings/profile_settings_section_view";
import { adminSettingsControllerProvider } from "../../../controllers/settings/admin_settings_providers";
import { type AdminProfileSettings, AdminChangePasswordRequest } from "../../../models/settings/admin_settings_model";
import type { AdminSettingsState } from "../../../models/settings/admin_settings_state";
import { showAdminEditCompanySheet } from "./admin_edit_company_sheet";
import { showAdminEditProfileSheet } from "./admin_edit_profile_sheet";
import { AdminProfileAddressCard } from "./admin_profile_address_card";

/**
 * Holds no state and draws nothing itself: it packs the admin's differences into one options
 * object and lets the shared view do the rest. State and pending pass straight through.
 */
export function AdminProfileSettingsSection({ state, pending = false }: { state: AdminSettingsState; pending?: boolean }) {
  const registry = useRegistry();
  // A function rather than a stored controller, so each callback looks up the registry's current
  // controller at the moment it runs.
  const settings = () => registry.read(adminSettingsControllerProvider.notifier);
  // Rebuilt on every render, so its identity is not stable. The label width of 84 matches the
  // label column of AdminProfileInfoRow; change them together to keep rows aligned.
  const options: ProfileSectionOptions<AdminProfileSettings> = {
    settings,
    look: { ids: "admin", labelWidth: 84 },
    fallbackName: "Admin",
    avatarShape: "tile",
    maxPhotoBytes: maxAdminProfilePhotoBytes,
    logoutToastWhenGone: true,
    otpRules: { resendWaitsForOpening: true, verifyAfterSent: false },
    password: {
      send: (current, next) => settings().changePassword(new AdminChangePasswordRequest(current, next)),
      // Read from the controller when called, because the state prop captured by this render would
      // predate a message set by the failed change.
      failureText: () => settings().state.sectionErrorMessage,
      toggles: namedPasswordToggles,
    },
    addressCard: (profile) => <AdminProfileAddressCard profile={profile} />,
    openEditProfile: showAdminEditProfileSheet,
    openEditCompany: showAdminEditCompanySheet,
  };
  return <ProfileSettingsSectionView state={state} pending={pending} options={options} />;
}
