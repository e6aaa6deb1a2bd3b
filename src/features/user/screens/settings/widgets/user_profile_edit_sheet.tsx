// The owner's own profile form: name, e-mail, mobile, address, and country,
// state and city from the controller's lists. Each list field shows the
// first form that applies: a loading frame, the list, free text, a frame
// asking for a country first, or (countries failed) a retry field that still
// saves a stored code. Saving writes the edits into the draft, then saves.
import SyncProblemIcon from "@mui/icons-material/SyncProblem";
import { Box, Button, CircularProgress } from "@mui/material";
import { useEffect, useState } from "react";
import { Validators } from "../../../../../core/utils/validators";
import { useLocalizationScope } from "../../../../../l10n/localization_scope";
import { ValidationLocalizations } from "../../../../../shared/helpers/validation_localizations";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useFormSheetSave } from "../../../../../shared/helpers/use_form_sheet_save";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { useController } from "../../../../../core/providers";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm, useKelmaroFormField } from "../../../../../shared/widgets/inputs/kelmaro_form";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchableDropdown, type KelmaroDropdownOption } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { PlaceCascade } from "../../../../../shared/widgets/places/place_cascade";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { TextEditingController, useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserSettingsController } from "../../../controllers/settings/user_settings_controller";
import type { UserSettingsProfile } from "../../../models/settings/user_settings_model";
import { userSettingsControllerProvider } from "../../../controllers/settings/user_settings_providers";
import { openKelmaroSurfaceSheet } from "../../../../../shared/widgets/sheets/kelmaro_surface_sheet";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/**
 * Null, blank and padded codes all reduce to one form: " in " gives "IN" and null gives "". The
 * empty string is therefore the one value for "nothing chosen" that the comparisons below test
 * for.
 */
const upper = (text: string | null | undefined): string => (text ?? "").trim().toUpperCase();
/**
 * Drops every character but 0 to 9, so "+1 (555) 01" becomes "155501". As an input formatter on
 * the mobile and pincode fields it keeps signs, blanks and dashes out of the text as it is typed.
 */
const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, "");

function FieldFrame({ label, children }: { label: string; children: React.ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box role="group" aria-label={label} sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
      <Box sx={{ ...KelmaroTextStyles.label, color: colors.onSurface }}>{label}</Box>
      <Box sx={{ minHeight: 48, display: "flex", alignItems: "center", gap: 1, px: "12px", border: `1px solid ${colors.outlineVariant}`, borderRadius: "10px" }}>{children}</Box>
    </Box>
  );
}

/**
 * Registers no form field, so it adds no validator to the form while a list is on its way. The
 * empty box takes up the free width and pushes the spinner to the right edge.
 */
function LoadingFieldPlaceholder({ label }: { label: string }) {
  return (
    <FieldFrame label={label}>
      <Box sx={{ flex: 1, height: 20 }} />
      <CircularProgress data-testid="field-loading" size={20} thickness={4.4} />
    </FieldFrame>
  );
}

function DisabledFieldPlaceholder({ label, hint }: { label: string; hint: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <FieldFrame label={label}>
      <Box sx={{ fontSize: 14, color: colors.onSurfaceVariant }}>{hint}</Box>
    </FieldFrame>
  );
}

/**
 * Stands in for the country list when there is nothing to pick from. It shows no input, yet
 * registers the stored code with the form, so the form's check still covers the country.
 */
function ReferenceRetryField({ label, value, message, onRetry }: { label: string; value: string; message: string | null; onRetry: () => void }) {
  const failureText = useFailureText();
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const scope = useLocalizationScope();
  // The message points to Retry because nothing can be typed here: a stored "IN" passes, while ""
  // or blanks give the error shown under the frame.
  const field = useKelmaroFormField<string>(
    value,
    ValidationLocalizations.localizedValidator<string>(scope, (v) => ((v ?? "").trim() === "" ? t("{value1} is required. Tap Retry to reload options.", { value1: label }) : null)),
  );
  return (
    <Box ref={field.ref}>
      <FieldFrame label={label}>
        <SyncProblemIcon sx={{ fontSize: 16, color: "#808080" }} />
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 12, color: colors.onSurfaceVariant, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
          {(failureText(message) ?? "").trim() || t("Options unavailable.")}
        </Box>
        <Button size="small" onClick={onRetry} sx={{ textTransform: "none" }}>
          {t("Retry")}
        </Button>
      </FieldFrame>
      {field.errorText ? (
        <Box role="alert" sx={{ fontSize: 12, color: colors.error, mt: "4px" }}>
          {field.errorText}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The route closes with a boolean: true after a save that was sent, false for Cancel or when
 * nothing had changed.
 */
interface EditSheetProps {
  route: KelmaroModalRoute<boolean>;
  profile: UserSettingsProfile;
  controller: UserSettingsController;
}

/** A text controller made once and released when the sheet closes. */
function useSeeded(text: string | null | undefined): TextEditingController {
  return useTextEditingController(text ?? "");
}

/**
 * Holds two kinds of edits: text controllers for typed fields, and React state for country,
 * region, city and prefix. State and city have both, since each can appear as a list or as free
 * text, so a change in one form has to be carried into the other. Nothing reaches the controller's
 * draft until save runs.
 */
function UserProfileEditSheet({ route, profile, controller }: EditSheetProps) {
  const failureText = useFailureText();
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Read after each await and inside the delayed frame, because the sheet can be closed while a
  // request is still running.
  const shown = useShownFlag();
  const form = useKelmaroForm();
  // This state drives the rendering. Callbacks read controller.state instead, since they need the
  // value as it stands after a patch or an await, not the one from the render they were created
  // in.
  const { state } = useController(userSettingsControllerProvider);
  const address = profile.address;
  // Seeded once per opening: later changes of the profile do not reseed.
  const name = useSeeded(profile.name);
  const email = useSeeded(profile.email);
  const prefixText = useSeeded(profile.mobilePrefix);
  const mobile = useSeeded(profile.mobileNumber);
  const line = useSeeded(address?.addressLine);
  const pincode = useSeeded(address?.pincode);
  const stateText = useSeeded((address?.stateCode ?? "").trim());
  // The initialiser runs once, so this object keeps its identity and the loading effect that
  // depends on it does not run again on later renders. Codes are upper-cased to match the lists;
  // the city keeps its case because it is compared with the list values as written.
  const [seed] = useState(() => ({ country: upper(address?.countryCode), region: upper(address?.stateCode), city: (address?.cityName ?? "").trim(), prefix: (profile.mobilePrefix ?? "").trim() }));
  const cityText = useSeeded(seed.city);
  const [country, setCountry] = useState(seed.country);
  // An empty region means either that no state was chosen or that the state was typed; save then
  // falls back to stateText.
  const [region, setRegion] = useState(seed.region);
  const [city, setCity] = useState(seed.city);
  const [prefix, setPrefix] = useState(seed.prefix);
  const { controller: saving, state: sheet } = useFormSheetSave();

  // After a change, the fields already touched are checked again, so an error can go away while
  // the user types and untouched fields stay quiet. The arrow returns what onChanged returns,
  // which React takes as the effect's cleanup.
  useEffect(() => form.onChanged(() => form.validateInteracted()), [form]);

  // After the first frame: the chosen country's states, then their cities; the reference lists when missing.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!shown.current) return;
      void (async () => {
        // Leaves only this inner function: the check of the reference lists below still runs for a
        // profile without a country.
        if (seed.country === "") return;
        // The states are awaited before the cities are requested, and the cities are skipped if
        // the sheet has closed meanwhile or no state is stored.
        await controller.loadStates(seed.country);
        if (shown.current && seed.region !== "") await controller.loadCities(seed.country, seed.region);
      })();
      // Does not wait for the states above. The loading flag prevents a second request when the
      // caller has already started one just before opening the sheet.
      const s = controller.state;
      if (s.countries.length === 0 && !s.isLoadingReferences) void controller.loadReferenceData();
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, seed, shown]);

  // A state and city belong to the old country, so both are emptied before the new states are
  // requested, in React state and in the text controllers alike. Going from IN/MH to US leaves
  // region, city and both texts empty; otherwise save could send MH with US.
  const changeCountry = async (code: string) => {
    const next = upper(code);
    setCountry(next);
    setRegion("");
    setCity("");
    saving.clearError();
    stateText.clear();
    cityText.clear();
    // Passes next and not country, because the variable in this closure keeps the old code until
    // the next render.
    await controller.loadStates(next);
  };

  const changeRegion = async (code: string) => {
    const next = upper(code);
    setRegion(next);
    setCity("");
    saving.clearError();
    // Keeps the free-text form in step with the picked code, so the typed and the listed state
    // cannot disagree if the field changes form.
    stateText.setText(next);
    cityText.clear();
    await controller.loadCities(country, next);
  };

  // Three steps: the form is validated, send patches the draft and saves it, and the sheet closes
  // on success. On failure it stays open with the edits intact and the message above the buttons.
  const save = async () => {
    // A draft that, with the sheet's values, holds no change has nothing to save: the controller sends nothing for
    // it, and the sheet closes as Cancel does rather than calling that a failure.
    let unchanged = false;
    const send = () => {
      // A picked region wins over typed text. With region "" and " goa" typed, the state sent is
      // "GOA"; with region "MH" the text is not consulted. City comes from React state, which the
      // typed city field also updates.
      controller.patchDraftProfile({
        name: name.text.trim(),
        email: email.text.trim(),
        mobilePrefix: prefix.trim() || prefixText.text.trim(),
        mobileNumber: mobile.text.trim(),
        addressLine: line.text.trim(),
        countryCode: upper(country),
        stateCode: upper(region) || upper(stateText.text),
        cityName: city.trim(),
        pincode: pincode.text.trim(),
      });
      // Must follow the patch: only then does the dirty flag take the sheet's values into account.
      // It is read from controller.state because the rendered state is still the one from before
      // the patch.
      unchanged = !controller.state.isProfileDirty;
      return unchanged ? Promise.resolve(true) : controller.saveProfile();
    };
    // The message is passed as a function so that the controller's error is read when it is
    // needed, not before the request has been made.
    const saved = await saving.save(() => form.validate(), send, () => controller.state.profileErrorMessage ?? t("Unable to save profile details."));
    // An unchanged draft closes with false, so the caller announces no update although the save
    // step counted as a success.
    if (saved && shown.current) route.close(!unchanged);
  };

  // Builds a validator for one label. Blanks count as empty: "  " for State gives "State is
  // required.", and "MH" gives null, meaning no error.
  const required = (label: string) => (value: string | null) => ((value ?? "").trim() === "" ? `${label} is required.` : null);
  // Country and state joined in the form the controller uses to mark its city list, for example
  // "IN/MH". Comparing the two tells whether the loaded cities belong to the current choice.
  const pairKey = `${country}/${region}`;

  // The dropdown gets null when the stored prefix is not among the options. The prefix state
  // itself is kept, and the dropdown's validator accepts null, so a stored prefix outside the list
  // does not block saving.
  const prefixValue = state.mobilePrefixes.some((p) => p.dialCode === prefix) ? prefix : null;
  const prefixOptions: KelmaroDropdownOption<string>[] = state.mobilePrefixes.map((p) => ({
    value: p.dialCode,
    label: p.label,
    subtitle: p.countryCode || null,
    searchText: `${p.dialCode} ${p.countryCode}`,
  }));
  // The option count is part of the dropdown's key, so a list that arrives with another length
  // mounts a fresh dropdown instead of reusing the old one.
  const prefixField =
    state.mobilePrefixes.length === 0 ? (
      <KelmaroTextField label={t("Mobile prefix")} controller={prefixText} hint="+1" keyboardKind="phone" keyboardAction="next" validator={Validators.mobilePrefix} />
    ) : (
      <KelmaroSearchableDropdown
        key={`prefix_${prefixOptions.length}`}
        label={t("Mobile prefix")}
        options={prefixOptions}
        value={prefixValue}
        searchHint={t("Dial code or country")}
        sheetTitle={t("Select Mobile Prefix")}
        validator={() => null}
        onChange={(value) => {
          // A null from the dropdown is ignored, so the earlier prefix stays in place.
          if (value === null) return;
          setPrefix(value);
          prefixText.setText(value);
        }}
      />
    );

  // Null means the cascade shows its own list. The loading frame appears only while there are no
  // countries, so a reload behind a filled list leaves that list usable.
  let countryReplacement = null;
  if (state.isLoadingReferences && state.countries.length === 0) countryReplacement = <LoadingFieldPlaceholder label={t("Country")} />;
  else if (state.countries.length === 0)
    countryReplacement = <ReferenceRetryField label={t("Country")} value={country} message={state.errorMessage} onRetry={() => void controller.loadReferenceData(true)} />;

  let stateReplacement = null;
  // The second test covers the gap after a country change: with "US" chosen and the states still
  // marked "IN", the old country's states must not be offered. It has to come before the
  // empty-list test, which would otherwise offer free text too early.
  if (state.isLoadingStates || (country !== "" && state.statesForCountryCode !== country)) stateReplacement = <LoadingFieldPlaceholder label={t("State")} />;
  else if (country !== "" && state.states.length === 0)
    stateReplacement = (
      <KelmaroTextField
        label={t("State")}
        controller={stateText}
        hint={t("Enter state or territory")}
        keyboardAction="next"
        validator={required("State")}
        inputFormatters={[
          (next) => {
            // The typed text is the state: a code chosen before no longer applies.
            setRegion("");
            // The text passes through unchanged; the formatter is used for its side effect of
            // dropping the picked code.
            return next;
          },
        ]}
      />
    );
  else if (country === "") stateReplacement = <DisabledFieldPlaceholder label={t("State")} hint={t("Select a country first")} />;

  // Copies each typed city into React state, because save reads city and not cityText.
  const typedCity = [
    (next: string) => {
      setCity(next);
      return next;
    },
  ];
  // The cases run in order: a request in progress, a list fetched for exactly this pair that came
  // back empty, then no list for this pair at all. Both of the latter take typed text.
  let cityReplacement = null;
  if (state.isLoadingCities) cityReplacement = <LoadingFieldPlaceholder label={t("City")} />;
  else if (state.cities.length === 0 && state.citiesForCountryAndStateCode === pairKey)
    cityReplacement = <KelmaroTextField label={t("City")} controller={cityText} keyboardAction="next" validator={required("City")} inputFormatters={typedCity} />;
  // No list applies (a country without states): typing here sets the city that is saved.
  else if (state.cities.length === 0)
    cityReplacement = <KelmaroTextField label={t("City")} controller={cityText} keyboardAction="next" validator={() => (city.trim() === "" ? "City is required." : null)} inputFormatters={typedCity} />;

  // Each level passes its stored code only if the current list contains it, and null otherwise, so
  // a list never has to show a value it does not offer. The reset keys include the owner and
  // length of the list, so they change when a different list arrives.
  const places = (
    <PlaceCascade
      country={{
        label: t("Country"),
        resetKey: `country_${state.countries.length}`,
        options: state.countries.map((c) => ({ value: c.code, label: c.name })),
        value: state.countries.some((c) => c.code === country) ? country : null,
        validator: required("Country"),
        replacement: countryReplacement,
      }}
      state={{
        label: t("State"),
        resetKey: `state_${state.statesForCountryCode}_${state.states.length}`,
        options: state.states.map((s) => ({ value: s.code, label: s.name })),
        value: state.statesForCountryCode === country && state.states.some((s) => s.code === region) ? region : null,
        validator: required("State"),
        replacement: stateReplacement,
      }}
      city={{
        label: t("City"),
        resetKey: `city_${state.citiesForCountryAndStateCode}_${state.cities.length}`,
        options: state.cities.map((c) => ({ value: c.value, label: c.label })),
        value: state.citiesForCountryAndStateCode === pairKey && state.cities.some((c) => c.value === city) ? city : null,
        validator: required("City"),
        replacement: cityReplacement,
      }}
      onChange={(level, value) => {
        // Clearing a level changes nothing. A new country or state also starts the load for the
        // level below, which runs unawaited; a new city needs no request.
        if (value === null) return;
        if (level === "country") void changeCountry(value);
        else if (level === "state") void changeRegion(value);
        else setCity(value);
      }}
    />
  );

  return (
    <KelmaroForm controller={form}>
      <Box data-testid="profile-edit-sheet" sx={{ display: "flex", flexDirection: "column", gap: 1.25 }}>
        <Box>
          <Box component="h2" sx={{ m: 0, fontSize: 14, fontWeight: 700 }}>
            {t("Edit profile")}
          </Box>
          <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{t("Update personal and address details. Changes are saved only when you confirm.")}</Box>
        </Box>
        <KelmaroTextField label={t("Name")} controller={name} keyboardAction="next" validator={Validators.adminName} />
        <KelmaroTextField label={t("Email (optional)")} controller={email} keyboardKind="email" keyboardAction="next" validator={Validators.adminEmailOptional} />
        {prefixField}
        <KelmaroTextField label={t("Mobile Number")} controller={mobile} keyboardKind="phone" keyboardAction="next" maxLength={20} inputFormatters={[digitsOnly]} validator={Validators.mobileNumber} />
        <KelmaroTextField label={t("Address Line")} controller={line} keyboardAction="next" validator={Validators.address} />
        {places}
        <KelmaroTextField label={t("Pincode")} controller={pincode} hint={t("Optional")} keyboardKind="number" keyboardAction="done" maxLength={12} inputFormatters={[digitsOnly]} validator={Validators.pincodeOptional} onSubmit={() => void save()} />
        {sheet.errorMessage ? <Box sx={{ fontSize: 12, fontWeight: 600, color: "#808080" }}>{failureText(sheet.errorMessage)}</Box> : null}
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
          <KelmaroButton label={t("Cancel")} variant="secondary" height={44} fullWidth onClick={sheet.submitting ? null : () => route.close(false)} />
          <KelmaroButton label={t("Save Profile")} height={44} fullWidth loading={sheet.submitting} onClick={() => void save()} />
        </Box>
      </Box>
    </KelmaroForm>
  );
}

/** True when the profile was saved. */
export function showProfileEditSheet(modals: KelmaroModalContext, label: string, profile: UserSettingsProfile, controller: UserSettingsController): Promise<boolean | undefined> {
  // The caller should test for true exactly, since false and undefined both mean that no save took
  // place.
  return openKelmaroSurfaceSheet<boolean>(modals, label, (route) => <UserProfileEditSheet route={route} profile={profile} controller={controller} />);
}
