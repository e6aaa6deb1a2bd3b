// The typed fields of the edit-profile sheets, each starting at the stored
// value or empty.
import type { SettingsProfileView } from "../../models/settings/settings_profile_view";
import { useTextEditingController, type TextEditingController } from "../inputs/text_editing_controller";

/**
 * Of the address, only the line and the pincode are typed text here; other parts such as country
 * or city have no controller in this set.
 */
export interface ProfileFormTexts {
  readonly name: TextEditingController;
  readonly email: TextEditingController;
  readonly mobile: TextEditingController;
  readonly addressLine: TextEditingController;
  readonly pincode: TextEditingController;
}

/**
 * Runs five hooks, so call it unconditionally during render. A profile without an address starts
 * both address fields empty.
 */
export function useProfileFormTexts(profile: SettingsProfileView): ProfileFormTexts {
  return {
    name: useTextEditingController(profile.name ?? ""),
    email: useTextEditingController(profile.email ?? ""),
    mobile: useTextEditingController(profile.mobileNumber ?? ""),
    addressLine: useTextEditingController(profile.address?.addressLine ?? ""),
    pincode: useTextEditingController(profile.address?.pincode ?? ""),
  };
}
