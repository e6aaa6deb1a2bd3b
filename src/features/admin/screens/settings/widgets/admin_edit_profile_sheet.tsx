// The sheet that edits the admin's personal details and address. The form
// waits for the country and dial-code lists, then fills the state and city
// lists of the stored choices; fields are checked on Save, and a failed save
// keeps everything typed.
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import { Box } from "@mui/material";
import { workspaceDataScopeProvider } from "../../../../../core/access/workspace_data_scope";
import { useRegistry } from "../../../../../core/providers";
import { Validators } from "../../../../../core/utils/validators";
import { digitsUpTo } from "../../../../../shared/helpers/ascii_digits";
import { useFormSheetController } from "../../../../../shared/helpers/use_form_sheet_controller";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchableDropdown } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { AdminEditProfileFormController } from "../../../controllers/settings/admin_edit_profile_form_controller";
import { adminSettingsControllerProvider } from "../../../controllers/settings/admin_settings_providers";
import { adminUsersControllerProvider } from "../../../controllers/users/admin_users_providers";
import { type AdminProfileSettings, AdminUpdateProfileRequest } from "../../../models/settings/admin_settings_model";
import type { AdminUserMobilePrefixOption } from "../../../models/users/admin_user_options";
import { useProfileFormTexts } from "../../../../../shared/widgets/settings/profile_form_texts";
import { SettingsSheetBody, SettingsSheetHeader, showSettingsSheet, useSettingsSheetSave } from "../../../../../shared/widgets/settings/settings_sheet_frame";
import { prefixNumberGridSx } from "../../../../../shared/widgets/create_form/kelmaro_prefix_phone_row";

/**
 * Built once when the module loads, so each render hands the field the same formatter instead of a
 * new one.
 */
const mobileDigits = digitsUpTo(20);
const pincodeDigits = digitsUpTo(12);
/**
 * Optional texts go through here so that a blank field is sent as no value and not as an empty
 * string: "   " gives undefined, while " 12 Main St " gives "12 Main St".
 */
const textOrNone = (text: string): string | undefined => (text.trim() === "" ? undefined : text.trim());

/**
 * The chosen value is the dial code alone; the country code appears only in the label and the
 * search text. An option with dial code "+91" and country code "IN" reads "+91 (IN)", can be found
 * by either part, and reports "+91" to onChanged.
 */
export function AdminProfileMobilePrefixDropdown({ value, options, onChanged, loading }: { value: string | null; options: readonly AdminUserMobilePrefixOption[]; onChanged: (value: string | null) => void; loading: boolean }) {
  const t = useMobileText();
  return (
    <KelmaroSearchableDropdown<string>
      label={t("Prefix")}
      ltr
      leadingIcon={<PhoneOutlinedIcon sx={{ fontSize: 18 }} />}
      searchHint={t("Search dial or country code")}
      options={options.map((option) => ({ value: option.dialCode, label: `${option.dialCode} (${option.countryCode})`, searchText: `${option.dialCode} ${option.countryCode}` }))}
      value={value}
      onChange={onChanged}
      loading={loading}
    />
  );
}

/**
 * The form's values live in two places: typed texts in the controllers from useProfileFormTexts,
 * and the prefix, country, state and city in the form controller's state. A new text field
 * therefore needs a text controller and a line in request(), while a new choice needs a place in
 * the controller's state as well.
 */
function AdminEditProfileSheet({ route, profile }: { route: KelmaroModalRoute<boolean>; profile: AdminProfileSettings }) {
  const t = useMobileText();
  const registry = useRegistry();
  const form = useKelmaroForm();
  // The users controller and the workspace scope are passed as functions, so each is looked up
  // when the form controller asks for it and not when it is built. The profile itself is handed
  // over as a plain value, the one the sheet was opened with.
  const { controller, state: sheet } = useFormSheetController(
    () =>
      new AdminEditProfileFormController(
        profile,
        () => registry.read(adminUsersControllerProvider.notifier),
        () => registry.read(workspaceDataScopeProvider),
      ),
  );
  // Called above the loading return, like the hooks around it: React needs the same hooks in the
  // same order on each render, so no hook may move below that return.
  const { name, email, mobile, addressLine, pincode } = useProfileFormTexts(profile);
  const { submitting, save } = useSettingsSheetSave(route);
  // A function and not a stored value, so each use looks the notifier up at that moment, after an
  // awaited request too.
  const settings = () => registry.read(adminSettingsControllerProvider.notifier);

  // Joins the typed texts with the picked values at the moment of sending. Null choices become
  // undefined, and blank optional texts do too through textOrNone. Name and email are only
  // trimmed, so an empty one would go out as "" and it is their validators, run beforehand by
  // save, that have to stop it.
  const request = () => {
    // Taken from the controller and not from the rendered sheet state, so a choice made since the
    // last render is included. Holding it in one constant makes all four choices come from the
    // same snapshot.
    const choices = controller.state;
    return new AdminUpdateProfileRequest({
      name: name.text.trim(),
      email: email.text.trim(),
      mobilePrefix: choices.prefix ?? undefined,
      mobileNumber: textOrNone(mobile.text),
      addressLine: textOrNone(addressLine.text),
      countryCode: choices.country ?? undefined,
      stateCode: choices.state ?? undefined,
      cityName: choices.city ?? undefined,
      pincode: textOrNone(pincode.text),
    });
  };
  // The three steps are passed as functions for save to run: the check, the request and the
  // failure text. The request is built inside the second one, so it holds what the fields contain
  // when it is sent, and the text is read from the settings state only when asked for, with a
  // general sentence when the state has no message.
  const submit = () =>
    save(
      () => form.validate(),
      () => settings().updateProfile(request()),
      () => settings().state.sectionErrorMessage ?? t("Unable to update profile."),
    );

  // While this is shown no field is mounted, so nothing can be typed or validated before the lists
  // are there. The fixed height gives the loader room to sit in while the sheet has no other
  // content.
  if (sheet.catalogsLoading)
    return (
      <Box data-testid="admin-profile-sheet-loading" sx={{ height: 220 }}>
        <KelmaroLoader />
      </Box>
    );

  // The state list is locked while it loads. The city list is also locked when it is empty and
  // nothing is chosen, but an empty list with a stored city stays open: no cities and a null city
  // is disabled, no cities with a city set is enabled. The prefix list never shows as loading,
  // since the form appears only once the catalogues are in. The button starts submit without
  // awaiting it, so its progress comes back through submitting.
  return (
    <KelmaroForm controller={form}>
      <SettingsSheetBody testId="admin-profile-sheet" header={<SettingsSheetHeader title={t("Edit profile")} subtitle={t("Personal details and address")} onClose={() => route.close()} />}>
        <KelmaroTextField label={t("Name")} controller={name} validator={Validators.adminName} keyboardAction="next" />
        <KelmaroTextField label={t("Email")} controller={email} keyboardKind="email" validator={Validators.adminEmailRequired} keyboardAction="next" />
        <Box data-testid="admin-profile-phone-row" sx={prefixNumberGridSx}>
          <AdminProfileMobilePrefixDropdown value={sheet.prefix} options={sheet.prefixes} onChanged={(value) => controller.changePrefix(value)} loading={false} />
          <KelmaroTextField label={t("Mobile")} controller={mobile} keyboardKind="phone" inputFormatters={[mobileDigits]} validator={Validators.mobileNumberOptional} keyboardAction="next" />
        </Box>
        <KelmaroTextField label={t("Address")} controller={addressLine} keyboardAction="next" />
        <KelmaroSearchableDropdown<string>
          label={t("Country")}
          options={sheet.countries.map((option) => ({ value: option.code, label: option.name, searchText: option.code }))}
          value={sheet.country}
          onChange={(value) => controller.changeCountry(value)}
        />
        <KelmaroSearchableDropdown<string>
          label={t("State")}
          options={sheet.states.map((option) => ({ value: option.code, label: option.name, searchText: option.code }))}
          value={sheet.state}
          onChange={(value) => controller.changeState(value)}
          loading={sheet.statesLoading}
          disabled={sheet.statesLoading}
        />
        <KelmaroSearchableDropdown<string>
          label={t("City")}
          options={sheet.cities.map((option) => ({ value: option.value, label: option.label }))}
          value={sheet.city}
          onChange={(value) => controller.changeCity(value)}
          loading={sheet.citiesLoading}
          disabled={sheet.citiesLoading || (sheet.cities.length === 0 && sheet.city === null)}
        />
        <KelmaroTextField label={t("Pincode")} controller={pincode} keyboardKind="number" inputFormatters={[pincodeDigits]} validator={Validators.pincodeOptional} keyboardAction="done" />
        <KelmaroButton label={t("Save Changes")} fullWidth loading={submitting} onClick={() => void submit()} />
      </SettingsSheetBody>
    </KelmaroForm>
  );
}

/** True when the profile was saved; none when the sheet was closed. */
export function showAdminEditProfileSheet(modals: KelmaroModalContext, label: string, profile: AdminProfileSettings): Promise<boolean | undefined> {
  // The label goes to the sheet frame and is separate from the "Edit profile" title, which the
  // sheet translates itself. The route created here is the sheet's link back to the caller: the
  // header's close button closes it without a value, which is where the undefined result comes
  // from.
  return showSettingsSheet<boolean>(modals, label, (route) => <AdminEditProfileSheet route={route} profile={profile} />);
}
