// The sheet that edits the superadmin's personal details and address. It
// waits for the country and dial-code lists, then fills the state and city
// lists of the stored choices behind the form; fields are checked on Save,
// then the dial code and the country, and a failed save keeps everything
// typed.
import { Box } from "@mui/material";
import { workspaceDataScopeProvider } from "../../../../../core/access/workspace_data_scope";
import { useRegistry } from "../../../../../core/providers";
import { Validators } from "../../../../../core/utils/validators";
import { ToastHelper } from "../../../../../shared/helpers/toast_helper";
import { useFormSheetController } from "../../../../../shared/helpers/use_form_sheet_controller";
import { ltrIsolated } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchableDropdown } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useProfileFormTexts } from "../../../../../shared/widgets/settings/profile_form_texts";
import { SettingsSheetBody, SettingsSheetHeader, showSettingsSheet, useSettingsSheetSave } from "../../../../../shared/widgets/settings/settings_sheet_frame";
import { superadminAdministratorsControllerProvider } from "../../../controllers/administrators/superadmin_administrators_providers";
import { placeToSend, SuperadminEditProfileFormController, type SuperadminEditProfileFormState } from "../../../controllers/settings/superadmin_edit_profile_form_controller";
import { superadminSettingsControllerProvider } from "../../../controllers/settings/superadmin_settings_providers";
import { type SuperadminProfileSettings, SuperadminUpdateProfileRequest } from "../../../models/settings/superadmin_settings_model";
import { prefixNumberGridSx } from "../../../../../shared/widgets/create_form/kelmaro_prefix_phone_row";

/**
 * Takes the message first and gives back the rule, so one check serves three fields. Blank text
 * counts as missing: "  " returns the message, "a" returns null.
 */
const requiredRule = (message: string) => (text: string) => (text.trim() === "" ? message : null);
const nameRule = requiredRule("Name is required");
const mobileRule = requiredRule("Mobile number is required");
const addressRule = requiredRule("Address is required");

/** The hint of the state or city picker: busy, failed, nothing to choose, or the prompt. */
function placeHint(loading: boolean, failed: boolean, notApplicable: boolean, prompt: string): string {
  // The order decides which hint wins: a running load hides an earlier failure, and a failure is
  // shown before an empty list is called not applicable.
  if (loading) return "Loading…";
  if (failed) return "Failed to load — retry";
  return notApplicable ? "Not applicable" : prompt;
}

/**
 * Works the two hints out from the form state alone. A country whose loaded state list is empty
 * reads "Not applicable" for both pickers, because without states there is no city to choose
 * either. With states loaded but none chosen, the state reads "Select state" and the city still
 * "Not applicable".
 */
export function superadminPlaceHints(form: SuperadminEditProfileFormState): { state: string; city: string } {
  // An empty list means "no states" only once the load is done; before that it just has not been
  // filled, so both conditions are needed.
  const hasStates = form.statesLoaded && form.states.length > 0;
  return {
    state: placeHint(form.statesLoading, form.statesFailed, form.statesLoaded && form.states.length === 0, "Select state"),
    city: placeHint(form.citiesLoading, form.citiesFailed, (form.citiesLoaded && form.cities.length === 0) || !hasStates || form.state === null, "Select city"),
  };
}

/**
 * The entries live in two places: typed texts in the text controllers, and the prefix, country,
 * state and city in the form controller. They meet in the request, so a new field must be added
 * both to its holder and there.
 */
function SuperadminEditProfileSheet({ route, profile }: { route: KelmaroModalRoute<boolean>; profile: SuperadminProfileSettings }) {
  const t = useMobileText();
  const registry = useRegistry();
  const form = useKelmaroForm();
  // The two registry lookups are passed as functions, so they run when the controller needs them
  // and not while it is being built.
  const { controller, state: sheet } = useFormSheetController(
    () =>
      new SuperadminEditProfileFormController(
        profile,
        () => registry.read(superadminAdministratorsControllerProvider.notifier),
        () => registry.read(workspaceDataScopeProvider),
      ),
  );
  const { name, email, mobile, addressLine, pincode } = useProfileFormTexts(profile);
  const { submitting, save } = useSettingsSheetSave(route);
  const settings = () => registry.read(superadminSettingsControllerProvider.notifier);

  // Gives one complaint at a time: the field rules come first and show their messages in the form,
  // then a missing prefix, then a missing country, each as a toast. With both choices missing, the
  // prefix alone is named.
  const validate = () => {
    if (!form.validate()) return false;
    // Read from the controller at the moment of the check, not from the render's copy, so a choice
    // made just before the tap counts.
    const choices = controller.state;
    // Shown as written, as the server's own words would be.
    if (choices.prefix === null) ToastHelper.showError(t("Mobile prefix is required"));
    else if (choices.country === null) ToastHelper.showError(t("Country is required"));
    else return true;
    // Reached after one of the two toasts; the success branch has already returned.
    return false;
  };
  const request = () => {
    const choices = controller.state;
    // An empty pincode becomes null while an empty email stays an empty string, so the two are not
    // interchangeable: clearing the email is sent to the server as a value.
    const pin = pincode.text.trim();
    // State and city come from placeToSend, spread into the request, so the rule for an unchosen
    // or inapplicable place stays in one spot. Don't add these two by hand here, or a later key
    // would override the spread.
    return new SuperadminUpdateProfileRequest({
      name: name.text.trim(),
      email: email.text.trim(),
      mobilePrefix: choices.prefix,
      mobileNumber: mobile.text.trim(),
      addressLine: addressLine.text.trim(),
      countryCode: choices.country,
      ...placeToSend(choices),
      pincode: pin === "" ? null : pin,
    });
  };
  // All three steps are handed over uncalled: checking, sending, and finding the failure text. The
  // request is therefore built when the save asks for it, and the stored message is read after the
  // attempt, with a general sentence when there is none.
  const submit = () =>
    save(
      validate,
      () => settings().updateProfile(request()),
      () => settings().state.sectionErrorMessage ?? t("Unable to update profile."),
    );

  // This return comes after every hook of the component. A hook added below it would be skipped
  // while the catalogues load, which breaks React's rule that hooks run in the same order on each
  // render.
  if (sheet.catalogsLoading)
    return (
      <Box data-testid="superadmin-profile-sheet-loading" sx={{ height: 220 }}>
        <KelmaroLoader />
      </Box>
    );

  // These flags enable the two place pickers and also blank their value. Until the list is there,
  // a stored code such as "KA" has no option to supply its label, so null is passed and the hint
  // appears instead.
  const hasStates = sheet.statesLoaded && sheet.states.length > 0;
  const hasCities = sheet.citiesLoaded && sheet.cities.length > 0;
  // The hints come back as English keys and are translated where they are handed to the pickers.
  const hints = superadminPlaceHints(sheet);
  return (
    <KelmaroForm controller={form}>
      <SettingsSheetBody testId="superadmin-profile-sheet" header={<SettingsSheetHeader title={t("Edit profile")} subtitle={t("Personal details and address")} onClose={() => route.close()} />}>
        <KelmaroTextField label={t("Name")} controller={name} validator={nameRule} keyboardAction="next" />
        <KelmaroTextField label={t("Email")} controller={email} keyboardKind="email" validator={Validators.adminEmailOptional} keyboardAction="next" />
        <Box data-testid="superadmin-profile-phone-row" sx={prefixNumberGridSx}>
          <KelmaroSearchableDropdown<string>
            label={t("Prefix")}
            hint={t("Select")}
            searchHint={t("Dial code or country")}
            sheetTitle={t("Select Mobile Prefix")}
            options={sheet.prefixes.map((option) => ({ value: option.dialCode, label: ltrIsolated(`${option.dialCode} (${option.countryCode})`), searchText: `${option.dialCode} ${option.countryCode}` }))}
            value={sheet.prefix}
            onChange={(value) => controller.changePrefix(value)}
            loading={sheet.catalogsLoading}
          />
          <KelmaroTextField label={t("Mobile")} controller={mobile} keyboardKind="phone" validator={mobileRule} keyboardAction="next" />
        </Box>
        <KelmaroTextField label={t("Address")} controller={addressLine} validator={addressRule} keyboardAction="next" />
        <KelmaroSearchableDropdown<string>
          label={t("Country")}
          hint={t("Select country")}
          searchHint={t("Search country name or code")}
          sheetTitle={t("Select Country")}
          options={sheet.countries.map((option) => ({ value: option.code, label: option.name, searchText: `${option.name} ${option.code}` }))}
          value={sheet.country}
          onChange={(value) => controller.changeCountry(value)}
          loading={sheet.catalogsLoading}
        />
        <KelmaroSearchableDropdown<string>
          label={t("State")}
          hint={t(hints.state)}
          searchHint={t("Search state name or code")}
          sheetTitle={t("Select State")}
          options={sheet.states.map((option) => ({ value: option.code, label: option.name, searchText: `${option.name} ${option.code}` }))}
          value={hasStates ? sheet.state : null}
          onChange={(value) => controller.changeState(value)}
          loading={sheet.statesLoading}
          disabled={!hasStates}
        />
        <KelmaroSearchableDropdown<string>
          label={t("City")}
          hint={t(hints.city)}
          searchHint={t("Search city")}
          sheetTitle={t("Select City")}
          options={sheet.cities.map((option) => ({ value: option.value, label: option.label, searchText: option.label }))}
          value={hasCities ? sheet.city : null}
          onChange={(value) => controller.changeCity(value)}
          loading={sheet.citiesLoading}
          disabled={!hasCities}
        />
        <KelmaroTextField label={t("Pincode")} controller={pincode} keyboardAction="done" />
        <KelmaroButton label={t("Save Changes")} fullWidth loading={submitting} onClick={() => void submit()} />
      </SettingsSheetBody>
    </KelmaroForm>
  );
}

/** True when the profile was saved; none when the sheet was closed. */
export function showSuperadminEditProfileSheet(modals: KelmaroModalContext, label: string, profile: SuperadminProfileSettings): Promise<boolean | undefined> {
  // The boolean is the route's result type; the header's close button calls close without a value,
  // which is where undefined comes from.
  return showSettingsSheet<boolean>(modals, label, (route) => <SuperadminEditProfileSheet route={route} profile={profile} />);
}
