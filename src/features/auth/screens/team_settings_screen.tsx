// A team member's settings: own profile with address, display preferences
// applied to the app when saved, password change, and account security.
import PasswordIcon from "@mui/icons-material/Password";
import { Box, Button, FormControlLabel, Switch } from "@mui/material";
import { useState } from "react";
import { useController, useControllerOnly, useStateChange } from "../../../core/providers";
import { appLocalizationPreferencesProvider } from "../../../core/config/app_localization_preferences_controller";
import { useAppLocalizations } from "../../../l10n/localization_scope";
import { useMobileText } from "../../../shared/helpers/use_mobile_text";
import { KelmaroForm, useKelmaroForm } from "../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModals } from "../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField, type KelmaroKeyboardKind } from "../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController, type TextEditingController } from "../../../shared/widgets/inputs/text_editing_controller";
import { AdminLayoutDirection, AdminLocalizationSettings, AdminTheme, AdminUnits } from "../../admin/models/settings/admin_settings_model";

import { securityControllerProvider } from "../controllers/security_controller";
import { teamSettingsControllerProvider, TeamSettingsState } from "../controllers/team_settings_controller";
import { SettingsPasswordDialog, type PasswordBody } from "./widgets/settings_password_dialog";
import { PlaceCascade } from "../../../shared/widgets/places/place_cascade";
import { SettingsSelect, type SettingsOption } from "./widgets/settings_select";
import { SettingsCard, SettingsPageFrame } from "./widgets/settings_page_frame";
import { SettingsRules } from "./widgets/settings_validators";
import { SECURITY_SECTION, useLoadEachVisit, useSettingsLoading, useSettingsPage } from "./widgets/use_settings_page";
import { isJsonObject, textForm, type Json } from "../../../core/utils/json_readers";
import { CityOption, CountryOption, StateOption } from "../../../shared/places/place_options";
import { FormRecordRead, type FieldSpellings } from "../../../shared/forms/form_record_read";
import { callingCodeSpellings, mobileNumberSpellings, spellingsFor } from "../../../shared/forms/contact_field_spellings";

/**
 * The page loops over this list to fill the inputs after a load, to gather them for a save and to
 * build the body. A key added here also needs an entry in the spellings and in the inputs record,
 * which are typed by it, and a rendered field.
 */
const profileKeys = ["name", "email", "mobilePrefix", "mobileNumber", "addressLine", "pincode"] as const;
type ProfileKey = (typeof profileKeys)[number];
/**
 * For each form field, the names under which a stored record may hold it. The form always writes
 * back under the key on the left, so a postal code read from postalCode is sent as pincode.
 */
const profileSpellings: FieldSpellings<ProfileKey> = {
  name: ["name"],
  email: ["email"],
  mobilePrefix: spellingsFor("mobilePrefix", callingCodeSpellings),
  mobileNumber: spellingsFor("mobileNumber", mobileNumberSpellings),
  addressLine: ["addressLine", "address_line"],
  pincode: ["pincode", "pinCode", "postalCode"],
};

/**
 * Each language is labelled in its own script and not translated, so a user can find theirs
 * whatever language the app is showing.
 */
const teamLanguages: SettingsOption[] = [
  { value: "en", label: "English" },
  { value: "es", label: "Español" },
  { value: "fr", label: "Français" },
  { value: "pt", label: "Português" },
  { value: "ar", label: "العربية" },
  { value: "hi", label: "हिन्दी" },
];

const textOf = textForm;
const isObject = isJsonObject;

/**
 * Countries and states are selected by code and shown by name, so selectedCountry and
 * selectedState hold codes, while the city is kept by its value.
 */
const codeOption = (option: CountryOption | StateOption): SettingsOption => ({ value: option.code, label: option.name });

/** The city a stored address names: its name, or a stored id matched against the city options. */
export function resolveStoredCity(cityName: string, cityId: string, options: readonly CityOption[]): { city: string; unresolvedId: string | null } {
  // A stored name wins outright, even when the options do not list it or an id was stored beside
  // it.
  if (cityName) return { city: cityName, unresolvedId: null };
  if (!cityId) return { city: "", unresolvedId: null };
  // An option with the same id is preferred; failing that, an option without an id whose value
  // equals the stored one. For id "42" and an option with id "42" and value "Pune" the city is
  // "Pune"; with no options the city is empty and "42" comes back as unresolvedId.
  const match = options.find((o) => o.id === cityId) ?? options.find((o) => o.value === cityId && o.id === null);
  return match ? { city: match.value, unresolvedId: null } : { city: "", unresolvedId: cityId };
}

/** The profile body; a field left out of `texts`, or a city known only by an unmatched id, is left out, so the server keeps its own. */
export function teamProfileBody(texts: Readonly<Partial<Record<ProfileKey, string>>>, country: string, state: string, city: string, unresolvedCityId: string | null): Json {
  const body: Json = {};
  // Only undefined means left out. An empty string is still sent, which is how clearing an
  // optional field such as the postal code reaches the server.
  for (const key of profileKeys) if (texts[key] !== undefined) body[key] = texts[key].trim();
  body["countryCode"] = country;
  body["stateCode"] = state;
  // With an unmatched id, the city is empty only because its name is unknown. Sending that empty
  // text would look like the user had cleared the city.
  if (unresolvedCityId === null) body["cityName"] = city;
  return body;
}

/**
 * Shows the profile section or the display preferences, with both kept as local state that is
 * filled from the controller's loads. Edits stay in that local state until a save passes them to
 * the controller through run, which also gets the success text. The controller holds what was last
 * read, so the two listeners below are the path from a load into the form.
 */
export function TeamSettingsScreen({ openSecurity }: { openSecurity: boolean }) {
  const t = useMobileText();
  const l10n = useAppLocalizations();
  const security = useControllerOnly(securityControllerProvider);
  const preferences = useControllerOnly(appLocalizationPreferencesProvider);
  const modals = useKelmaroModals();
  const { controller, state, action } = useController(teamSettingsControllerProvider);
  const { section: activeTab, setSection: setActiveTab, run } = useSettingsPage(controller, openSecurity);
  const saving = action.busy;
  const errorMessage = action.error;
  const loading = useSettingsLoading(controller, state, TeamSettingsState.initial, (s) => s.loading);
  const addressLoading = state.addressLoading;
  const [profileLoaded, setProfileLoaded] = useState(false);
  // Remembers how the last load found each field, so a save can tell a field that was read from
  // one the server never gave.
  const [profileRead, setProfileRead] = useState(() => FormRecordRead.none<ProfileKey>());
  const [localizationLoaded, setLocalizationLoaded] = useState(false);
  const [selectedCountry, setSelectedCountry] = useState("");
  const [selectedState, setSelectedState] = useState("");
  const [selectedCity, setSelectedCity] = useState("");
  // Set while the stored city is known only by an id. The city select then carries the value "#42"
  // for id "42" and labels it as unknown with the number, and the save leaves the city out.
  const [unresolvedCityId, setUnresolvedCityId] = useState<string | null>(null);
  const [countryOptions, setCountryOptions] = useState<SettingsOption[]>([]);
  const [stateOptions, setStateOptions] = useState<SettingsOption[]>([]);
  const [cityOptions, setCityOptions] = useState<CityOption[]>([]);
  const [dateFormatOptions, setDateFormatOptions] = useState<SettingsOption[]>([]);
  const [timezoneOptions, setTimezoneOptions] = useState<string[]>([]);
  const [draft, setDraft] = useState(() => new AdminLocalizationSettings());
  const [countryError, setCountryError] = useState<string | null>(null);

  const form = useKelmaroForm();
  // Each entry calls a hook, so they are written out one by one and must run on every render in
  // the same order.
  const inputs: Record<ProfileKey, TextEditingController> = {
    name: useTextEditingController(),
    email: useTextEditingController(),
    mobilePrefix: useTextEditingController(),
    mobileNumber: useTextEditingController(),
    addressLine: useTextEditingController(),
    pincode: useTextEditingController(),
  };

  const loadAddress = (country: string, stateCode: string) => void controller.loadAddress(country, stateCode);
  const load = () => controller.load().then(() => {});

  // The newest load fills the page.
  useStateChange(controller, (s) => s.data, (data) => {
    // The data is empty until a load has answered, and each part of it is checked on its own
    // below. A part that did not come leaves what the page already shows in place.
    if (!data) return;
    if (data.profileJson) {
      const profile = data.profileJson;
      // A profile without an address object is treated as having an empty one, so the place
      // selections become blank instead of the reads failing.
      const address = isObject(profile["address"]) ? profile["address"] : {};
      // Both records are given to the reader, since contact and address fields may sit at the top
      // level or inside the address.
      const read = FormRecordRead.of([profile, address], profileSpellings);
      setProfileRead(read);
      // Replaces whatever is in the inputs, typed text included, which is why this belongs in the
      // listener for new data and not in the render.
      for (const key of profileKeys) inputs[key].setText(read.text(key));
      const country = textOf(address["countryCode"]) ?? "";
      const stateCode = textOf(address["stateCode"]) ?? "";
      const city = { name: textOf(address["cityName"]) ?? "", id: textOf(address["cityId"]) ?? "" };
      setSelectedCountry(country);
      setSelectedState(stateCode);
      // The city options have not been read for this address yet, so the first pass uses none. A
      // stored name shows at once, while a bare id stays unresolved until the address read below
      // brings the options to match it against.
      const first = resolveStoredCity(city.name, city.id, []);
      setSelectedCity(first.city);
      setUnresolvedCityId(first.unresolvedId);
      // Opens the way for saving the profile. Before this the inputs are blank, and sending them
      // could overwrite stored values.
      setProfileLoaded(true);
      // The city goes along so that the address listener can resolve it again once the real
      // options are there.
      void controller.loadAddress(country, stateCode, city);
    }
    if (data.localizationSettings) {
      let next = data.localizationSettings;
      // When the app has a language override, the draft starts from the language and direction in
      // use, not from the stored ones. Saving the preferences unchanged therefore keeps the app as
      // the user sees it.
      if (preferences.languageOverride) next = next.copyWith({ language: preferences.state.languageCode, layoutDirection: preferences.state.isRtl ? "rtl" : "ltr" });
      setDraft(next);
      setLocalizationLoaded(true);
    }
    if (data.countryList) setCountryOptions(data.countryList.map(codeOption));
    if (data.dateFormatList) setDateFormatOptions(data.dateFormatList);
    if (data.timezoneList) setTimezoneOptions(data.timezoneList);
  });

  // The newest address read gives the options, and picks the stored city when the load asked for it.
  useStateChange(controller, (s) => s.address, (address) => {
    if (!address) return;
    setStateOptions(address.states.map(codeOption));
    setCityOptions(address.cities);
    // Reads started by a pick in the place fields carry no stored city, so they refresh the
    // options and leave the selection alone.
    if (address.storedCity) {
      const resolved = resolveStoredCity(address.storedCity.name, address.storedCity.id, address.cities);
      setSelectedCity(resolved.city);
      setUnresolvedCityId(resolved.unresolvedId);
    }
  });

  useLoadEachVisit(load);

  const saveProfile = () => {
    const countryValid = selectedCountry.trim() !== "";
    // Set before the early return, so a missing country is marked in the same attempt that marks
    // the invalid text fields. The country is not a text field of the form, so it needs its own
    // check and its own error.
    setCountryError(countryValid ? null : t("This field is required."));
    // The form is validated before the country result is looked at; the other order would skip the
    // field errors whenever the country was missing.
    if (!profileLoaded || !form.validate() || !countryValid) return;
    // All six inputs are gathered, then the record of the last read decides which may be sent. A
    // key it drops stays absent from the body, so a profile that came without an email is not
    // given an empty one.
    const texts = profileRead.sendable(Object.fromEntries(profileKeys.map((k) => [k, inputs[k].text.trim()])) as Record<ProfileKey, string>);
    const body = teamProfileBody(texts, selectedCountry, selectedState, selectedCity, unresolvedCityId);
    void run(() => controller.saveProfile(body), l10n.success);
  };

  const savePreferences = () => {
    // Until settings have been loaded the draft holds only the model's defaults, and saving it
    // would replace the stored preferences with them.
    if (!localizationLoaded) return;
    const settings = draft;
    void run(() => controller.savePreferences(settings), l10n.success);
  };

  // The dialog only collects the passwords; the request is made here after it closes, so its
  // progress and errors show on the page.
  const password = async () => {
    const body = await modals.open<PasswordBody>((route) => (
      <SettingsPasswordDialog
        route={route}
        intro="Changing your password signs you out of all sessions."
        confirmLabel={l10n.saveChanges}
        newMaxLength={72}
        newRule={SettingsRules.teamNewPassword}
        newRuleIsLocalized={() => true}
      />
    ));
    // No body means the dialog was dismissed. The controller is checked as well, because it may
    // have been replaced while the dialog was open, and a disposed one must not be asked to act.
    if (!body || controller.isDisposed) return;
    await run(() => controller.changePassword(body), l10n.success);
  };

  // Refresh follows the section on show: the security section has its own controller, while the
  // other sections share one load.
  const refresh = () => (activeTab === SECURITY_SECTION ? security.load() : load());
  // The place lists are also locked during an address read, since their options are about to be
  // replaced.
  const selectsDisabled = saving || addressLoading;

  // Builds one text field bound to the input of its key. The label is translated here, so callers
  // pass the English text.
  const field = (key: ProfileKey, label: string, { required = false, keyboard }: { required?: boolean; keyboard?: KelmaroKeyboardKind } = {}) => (
    <KelmaroTextField
      label={t(label)}
      controller={inputs[key]}
      keyboardKind={keyboard ?? null}
      disabled={saving}
      validator={(value) => {
        // A rule gives back an English message or null, and the message is translated only when
        // there is one. The required rule takes precedence, the email rule covers an optional
        // email, and any other optional field accepts whatever is typed.
        const rule = required ? SettingsRules.required(value) : key === "email" ? SettingsRules.teamEmail(value) : null;
        return rule === null ? null : t(rule);
      }}
    />
  );

  // The blank choice that lets a state or city be cleared. The country list does not get it,
  // because a country is required to save.
  const none = { value: "", label: "—" };
  return (
    <SettingsPageFrame
      testId="team-settings"
      section={activeTab}
      onSection={setActiveTab}
      onRefresh={refresh}
      loading={loading}
      working={saving || addressLoading}
      error={errorMessage}
      reloadLabel={l10n.retry}
      reloadDisabled={saving}
      onReload={() => void load()}
    >
        {activeTab === 0 ? (
          <SettingsCard title={l10n.profile}>
            <KelmaroForm controller={form}>
              <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
                {field("name", "Name", { required: true })}
                {field("email", "Email (optional)", { keyboard: "email" })}
                {field("mobilePrefix", "Country calling code", { required: true, keyboard: "phone" })}
                {field("mobileNumber", "Mobile number", { required: true, keyboard: "phone" })}
                {field("addressLine", "Address", { required: true })}
                <PlaceCascade
                  country={{ label: t("Country"), options: countryOptions, value: selectedCountry, disabled: selectsDisabled }}
                  state={{ label: t("State (optional)"), options: [none, ...stateOptions], value: selectedState, disabled: selectsDisabled }}
                  city={{ label: t("City (optional)"), options: [none, ...cityOptions], value: unresolvedCityId !== null ? `#${unresolvedCityId}` : selectedCity, disabled: selectsDisabled }}
                  renderField={(level, name, pick) => (
                    <SettingsSelect
                      label={level.label}
                      value={level.value ?? ""}
                      options={level.options}
                      disabled={level.disabled}
                      error={name === "country" ? countryError : null}
                      testId={`team-${name}`}
                      unknownLabel={name === "city" ? (value) => (value.startsWith("#") ? `${t("Unknown")} (${value.slice(1)})` : value) : undefined}
                      onChange={pick}
                    />
                  )}
                  onChange={(level, value, next) => {
                    // A stored city known only by its id stays until another city is picked.
                    if (level === "city" && (value ?? "").startsWith("#") && unresolvedCityId !== null) return;
                    // The cascade hands over all three levels together, so they are stored as one
                    // set and a new country is not left beside a state kept from the old one.
                    setSelectedCountry(next.country);
                    setSelectedState(next.state);
                    setSelectedCity(next.city);
                    // Any accepted pick ends the unresolved state, so from here on the save
                    // includes the city name, even an empty one.
                    setUnresolvedCityId(null);
                    // Options below the changed level are emptied at once, so places of the old
                    // country or state cannot be picked while the new lists are read.
                    if (level === "country") {
                      setStateOptions([]);
                      setCityOptions([]);
                      setCountryError(null);
                    } else if (level === "state") setCityOptions([]);
                    // A city has nothing below it, so picking one needs no read. The other levels
                    // pass no stored city, which keeps the address listener from changing the
                    // selection.
                    if (level !== "city") void loadAddress(next.country, next.state);
                  }}
                />
                {field("pincode", "Postal code (optional)")}
              </Box>
            </KelmaroForm>
            <Box sx={{ mt: 2, display: "flex", flexDirection: "column", gap: 2, alignItems: "flex-start" }}>
              <Button variant="contained" disableElevation disabled={saving || addressLoading || !profileLoaded} onClick={saveProfile}>
                {l10n.saveChanges}
              </Button>
              <Button variant="outlined" startIcon={<PasswordIcon />} disabled={saving} onClick={() => void password()}>
                {t("Change password")}
              </Button>
            </Box>
          </SettingsCard>
        ) : (
          <SettingsCard title={l10n.localization}>
            <SettingsSelect label={l10n.language} value={draft.language} options={teamLanguages} disabled={selectsDisabled} testId="team-language" onChange={(language) => setDraft(draft.copyWith({ language }))} />
            <SettingsSelect
              label={l10n.textDirection}
              value={draft.layoutDirection === "rtl" ? "RTL" : "LTR"}
              options={[
                { value: "LTR", label: "LTR" },
                { value: "RTL", label: "RTL" },
              ]}
              disabled={selectsDisabled}
              testId="team-direction"
              onChange={(v) => setDraft(draft.copyWith({ layoutDirection: AdminLayoutDirection.fromValue(v) }))}
            />
            <SettingsSelect label={l10n.dateFormat} value={draft.dateFormat} options={dateFormatOptions} disabled={selectsDisabled} testId="team-date-format" onChange={(dateFormat) => setDraft(draft.copyWith({ dateFormat }))} />
            <FormControlLabel
              sx={{ mb: 1.5 }}
              control={<Switch checked={draft.use24Hour} disabled={saving} onChange={(e) => setDraft(draft.copyWith({ use24Hour: e.target.checked }))} />}
              label={l10n.use24Hour}
            />
            <SettingsSelect
              label={l10n.theme}
              value={draft.theme === "system" ? "SYSTEM" : draft.theme === "dark" ? "DARK" : "LIGHT"}
              options={[
                { value: "SYSTEM", label: l10n.system },
                { value: "LIGHT", label: l10n.light },
                { value: "DARK", label: l10n.dark },
              ]}
              disabled={selectsDisabled}
              testId="team-theme"
              onChange={(v) => setDraft(draft.copyWith({ theme: AdminTheme.fromValue(v) }))}
            />
            <SettingsSelect
              label={l10n.timezone}
              value={draft.timezoneOffset}
              options={timezoneOptions.map((zone) => ({ value: zone, label: zone }))}
              disabled={selectsDisabled}
              testId="team-timezone"
              onChange={(timezoneOffset) => setDraft(draft.copyWith({ timezoneOffset }))}
            />
            <SettingsSelect
              label={l10n.units}
              value={draft.units === "miles" ? "MILES" : "KM"}
              options={[
                { value: "KM", label: l10n.kilometers },
                { value: "MILES", label: l10n.miles },
              ]}
              disabled={selectsDisabled}
              testId="team-units"
              onChange={(v) => setDraft(draft.copyWith({ units: AdminUnits.fromValue(v) }))}
            />
            <Box sx={{ mt: 2 }}>
              <Button variant="contained" disableElevation disabled={saving || !localizationLoaded} onClick={savePreferences}>
                {l10n.saveChanges}
              </Button>
            </Box>
          </SettingsCard>
        )}
    </SettingsPageFrame>
  );
}
