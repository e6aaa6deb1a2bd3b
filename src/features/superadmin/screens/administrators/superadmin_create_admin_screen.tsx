// The page on which the superadmin creates an administrator: identity,
// sign-in, company, place and a starting credit balance. The catalogues, the
// state and city lists and the create itself run in the administrators
// list's controller, kept while this page shows, so the list beneath shows
// the new administrator on return. Fields are checked only on submit; a
// failed create keeps every value.
import ApartmentOutlinedIcon from "@mui/icons-material/ApartmentOutlined";
import LocationCityIcon from "@mui/icons-material/LocationCity";
import LocationOnOutlinedIcon from "@mui/icons-material/LocationOnOutlined";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import PersonAddAlt1OutlinedIcon from "@mui/icons-material/PersonAddAlt1Outlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import PublicIcon from "@mui/icons-material/Public";
import TuneIcon from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import { useEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { useControllerSelected, useRegistry } from "../../../../core/providers";
import { Validators } from "../../../../core/utils/validators";
import { ToastHelper, useToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { confirmCreateFormDiscard, KelmaroCreateActionBar, KelmaroCreateFormSection, KelmaroCreateIntroBanner } from "../../../../shared/widgets/create_form/create_form_parts";
import { createFormCountryLevel, KelmaroCompanyAddressFields, placeDropdownOption } from "../../../../shared/widgets/create_form/create_form_fields";
import { KelmaroPasswordField } from "../../../../shared/widgets/create_form/kelmaro_password_field";
import { KelmaroPrefixPhoneRow, type PrefixRowLayout } from "../../../../shared/widgets/create_form/kelmaro_prefix_phone_row";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroForm, useKelmaroForm } from "../../../../shared/widgets/inputs/kelmaro_form";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { canPopRoute, KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroSearchableDropdown } from "../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroTextField } from "../../../../shared/widgets/inputs/kelmaro_text_field";
import { PlaceCascade } from "../../../../shared/widgets/places/place_cascade";
import { useTextEditingController } from "../../../../shared/widgets/inputs/text_editing_controller";
import { administratorsErrorText } from "../../controllers/administrators/superadmin_administrators_controller";
import { superadminAdministratorsControllerProvider } from "../../controllers/administrators/superadmin_administrators_providers";
import { SuperadminCreateAdministratorRequest } from "../../models/administrators/superadmin_create_administrator_request";
import { heldAdministratorsList } from "./superadmin_administrators_opened_pages";
import { defaultDialCode } from "../../../../shared/places/dial_code_options";

// The country sheet's texts are shown as written.
const countrySheet = { searchHint: "Search country or ISO code", sheetTitle: "Select country" };

// The number takes twice the dial code's width from 520 pixels; above it on a narrower form.
const prefixRow: PrefixRowLayout = { rowFrom: 520, fraction: 1 / 3, min: 0, max: Number.POSITIVE_INFINITY };
/**
 * The same entry as the list page uses, which is what lets a create made here appear in the list
 * beneath.
 */
const entry = superadminAdministratorsControllerProvider;

/**
 * Each text is passed through the translator before it is shown. `country` is a toast and not a
 * field error: it is used when the fields pass but no known country matches the choice.
 */
export const createAdminTexts = {
  fields: "Please fix the highlighted fields before continuing.",
  country: "Country is required.",
  created: "Administrator created.",
  failed: "Failed to create administrator.",
} as const;

/**
 * Only what is picked from sheets; typed text lives in the editing controllers. Each level depends
 * on the one above, so a new country clears state and city, and a new state clears the city. For
 * the prefix, null means none and is kept as none, while undefined asks for the country's own
 * code.
 */
interface Choices {
  /** Undefined: the country's first dial code, once the codes are read. */
  readonly prefix: string | null | undefined;
  /**
   * A country code such as "SG", as sent to the server, or null when none is chosen.
   */
  readonly country: string | null;
  readonly state: string | null;
  readonly city: string | null;
}

// The dial code starts chosen, not only hinted, so its picker marks its row; a country chosen brings its own.
const firstChoices: Choices = { prefix: defaultDialCode, country: null, state: null, city: null };

/**
 * Three sources meet here: typed text in the editing controllers, picked places in `choices`, and
 * the catalogues with the busy and error flags in the shared controller's state. Rendering uses
 * the subscribed `state`, while handlers that run later read `controller.state` to get the value
 * of that moment. Submit joins all three into one request.
 */
export function SuperadminCreateAdminScreen() {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const navigate = useNavigate();
  const location = useLocation();
  const registry = useRegistry();
  const shown = useShownFlag();
  const form = useKelmaroForm();
  // Held while an administrators page shows: the list beneath reads the same state.
  const [controller] = useState(() => heldAdministratorsList(registry));
  // Selects the whole state, so any change in the controller redraws the form, including changes
  // the list's own reads bring.
  const state = useControllerSelected(entry, (now) => now);
  const [choices, setChoices] = useState<Choices>(firstChoices);
  // A ref and not state, because changing it needs no redraw. It keeps the catalogue read to a
  // single run even when React runs the effect twice, as Strict Mode does in development.
  const started = useRef(false);
  // These are hooks called while building an object, so their number and order must stay the same
  // on every render; none may be made conditional.
  const texts = {
    name: useTextEditingController(),
    email: useTextEditingController(),
    mobileNumber: useTextEditingController(),
    username: useTextEditingController(),
    password: useTextEditingController(),
    confirmPassword: useTextEditingController(),
    companyName: useTextEditingController(),
    address: useTextEditingController(),
    pincode: useTextEditingController(),
    credits: useTextEditingController("0"),
  };

  // Used by the effect on opening and by the error view's retry, which has to clear the flag
  // first.
  const prepareCatalog = () => {
    if (started.current) return;
    started.current = true;
    // A failure shows through the list's error text while no country is known.
    controller.prepareCreateForm().catch(() => undefined);
  };
  // Runs once on mount. The function is new on each render, so listing it as a dependency would
  // run the effect again every time, with only the flag to stop it.
  useEffect(prepareCatalog, []); // eslint-disable-line react-hooks/exhaustive-deps

  const goBack = () => {
    // With no page to go back to, as when this one was opened directly, nothing happens.
    if (canPopRoute(location)) void navigate(-1);
  };
  const toastFailure = (error: unknown) => {
    if (shown.current) ToastHelper.showError(administratorsErrorText(error), { context: toasts });
  };

  // Picking "SG" leaves the prefix undefined, so the line that derives `prefix` looks for the
  // first dial code with country code "SG" and finds "+65". Clearing the country sets null
  // instead, and the field stays empty rather than falling back to the starting code.
  const chooseCountry = (value: string | null) => {
    // A blank value is treated like a cleared one, so the rest of the page has to test only for
    // null.
    const country = value !== null && value.trim() !== "" ? value : null;
    // The country's first dial code replaces any chosen by hand.
    setChoices({ prefix: country === null ? null : undefined, country, state: null, city: null });
    // Called for a cleared country too, with an empty code. It is not awaited: the form stays
    // usable while the states load, and a failure shows as a toast.
    void controller.loadStateOptions(country ?? "").catch(toastFailure);
  };
  // The list's own read can bring the countries before the dial codes: a
  // country chosen meanwhile takes its code once they come.
  const prefix = choices.prefix !== undefined ? choices.prefix : (state.mobilePrefixes.find((option) => option.countryCode === choices.country)?.dialCode ?? null);
  // Does nothing for a country without states. The city is dropped because it belonged to the
  // former state, while the country and prefix are carried over. Cities are read only for a real
  // choice; clearing the state asks for nothing.
  const chooseState = (value: string | null) => {
    if (!state.hasStates) return;
    setChoices((now) => ({ ...now, state: value, city: null }));
    if (choices.country !== null && value !== null) void controller.loadCityOptions(choices.country, value).catch(toastFailure);
  };
  // Touches nothing but the city, as no level hangs below it, and ignores a value that arrives
  // while there are no cities to choose from.
  const chooseCity = (value: string | null) => {
    if (state.hasCities) setChoices((now) => ({ ...now, city: value }));
  };

  // Decides whether Cancel has to ask. Text is trimmed, so spaces alone do not count. Credits are
  // not in the list because they start as "0", which is not blank: counting them would make an
  // untouched form ask as well.
  const changed = () =>
    [texts.name, texts.email, texts.username, texts.password, texts.companyName, texts.address, texts.mobileNumber, texts.pincode].some((text) => text.text.trim() !== "") || choices.country !== null;

  const handleClose = async () => {
    // Leaving waits while a create is running, so the outcome still finds the page there to report
    // it.
    if (controller.state.isCreating) return;
    if (!changed()) {
      goBack();
      return;
    }
    // `shown` is checked after the dialog because the page may have gone while it was open; going
    // back then would close some other page.
    if ((await confirmCreateFormDiscard(modals, t("Discard new administrator?"), t)) && shown.current) goBack();
  };

  // The checks run in order: not already creating, every field valid, a known country. Only then
  // is anything sent, and each failed check ends with the typed values untouched.
  const submit = async () => {
    // A second tap while the create runs does nothing.
    if (controller.state.isCreating) return;
    // Runs the validators of the fields in the form, including the prefix rule, which asks for a
    // dial code only when a mobile number was typed.
    if (!form.validate()) {
      ToastHelper.showError(t(createAdminTexts.fields), { context: toasts });
      return;
    }
    // Looked up in the latest catalogue instead of just tested for null, so one check covers both
    // no choice and a code the catalogue does not hold.
    const country = controller.state.countries.find((option) => option.code === choices.country);
    if (country === undefined) {
      ToastHelper.showError(t(createAdminTexts.country), { context: toasts });
      return;
    }
    // One snapshot for the request, so the tests for states and cities below are made against the
    // same state.
    const now = controller.state;
    // Texts are handed over as typed, spaces included. State and city become empty strings when
    // the country has none or none was picked: Singapore sends "" for both. The prefix is the
    // derived one, so it goes along even when the mobile number is blank.
    const request = new SuperadminCreateAdministratorRequest({
      name: texts.name.text,
      username: texts.username.text,
      password: texts.password.text,
      companyName: texts.companyName.text,
      address: texts.address.text,
      email: texts.email.text,
      mobileNumber: texts.mobileNumber.text,
      pincode: texts.pincode.text,
      credits: texts.credits.text,
      country: country.code,
      state: now.hasStates && choices.state !== null ? choices.state : "",
      city: now.hasCities && choices.city !== null ? choices.city : "",
      mobilePrefix: prefix,
    });
    try {
      await controller.createAdministrator(request);
    } catch {
      // The caught error is not used; the message is taken from the controller's state. `||` lets
      // both null and an empty message fall back to the general text. The form stays open, so the
      // superadmin can correct it and try again.
      if (shown.current) ToastHelper.showError(controller.state.errorMessage || t(createAdminTexts.failed), { context: toasts });
      return;
    }
    // The administrator exists by now, but if the page was left in the meantime there is nothing
    // to close, and going back would take the superadmin off another page.
    if (!shown.current) return;
    ToastHelper.showSuccess(t(createAdminTexts.created), { context: toasts });
    goBack();
  };

  // The loader and the error view apply only while no country is known. Once there are countries
  // the form stays, so a failed create or a later loading run cannot replace it and wipe what is
  // on screen.
  let body;
  if (state.isCatalogLoading && state.countries.length === 0) body = <KelmaroLoader />;
  else if (state.errorMessage !== null && state.countries.length === 0)
    body = (
      <KelmaroErrorView
        message={state.errorMessage}
        onRetry={() => {
          // Without this reset prepareCatalog would return at its first line and the retry would
          // do nothing.
          started.current = false;
          prepareCatalog();
        }}
      />
    );
  else {
    // The order of the cases matters: loading is tested before `hasStates`, so a country whose
    // states are still on the way reads "Loading states…" and turns to "Not applicable" only when
    // the answer holds none.
    const statesHint =
      choices.country === null ? t("Select a country first") : state.isLoadingStates ? t("Loading states…") : state.hasStates ? t("Select a state") : t("Not applicable");
    // A country without states settles it first, since cities are read by state. For Singapore
    // this gives "Not applicable" at once, without asking for a state that cannot be chosen.
    const citiesHint = !state.hasStates
      ? t("Not applicable")
      : choices.state === null
        ? t("Select a state first")
        : state.isLoadingCities
          ? t("Loading cities…")
          : state.hasCities
            ? t("Select a city")
            : t("Not applicable");
    // The search text holds the code and the country in upper and lower case: "+65" with "SG"
    // becomes "+65 SG sg", so either spelling is found even by a search that minds case.
    const prefixOptions = state.mobilePrefixes.map((option) => ({
      value: option.dialCode,
      label: option.dialCode,
      subtitle: option.countryCode,
      searchText: `${option.dialCode} ${option.countryCode} ${option.countryCode.toLowerCase()}`,
    }));
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
          <KelmaroForm controller={form}>
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: "12px", px: "12px", pt: "12px", pb: "16px" }}>
              <KelmaroCreateIntroBanner icon={<PersonAddAlt1OutlinedIcon />} title={t("Add a new administrator")} text={t("Complete the sections below. Required fields are marked with an asterisk (*).")} />
              <KelmaroCreateFormSection icon={<PersonOutlineIcon />} title={t("Personal information")} subtitle={t("How the administrator will be identified on the platform.")}>
                <KelmaroTextField label={t("Full name")} hint={t("Priya Sharma")} controller={texts.name} keyboardAction="next" autofillHints={["name"]} maxLength={120} validator={Validators.adminName} />
                <KelmaroTextField label={t("Email (optional)")} hint="priya@fleetco.com" controller={texts.email} keyboardKind="email" keyboardAction="next" autofillHints={["email"]} maxLength={254} validator={Validators.adminEmailOptional} />
                <KelmaroPrefixPhoneRow
                  layout={prefixRow}
                  testId="create-admin-phone-row"
                  prefix={
                    <KelmaroSearchableDropdown<string>
                      label={t("Mobile prefix (optional)")}
                      hint="+91"
                      ltr
                      subtitleBeside
                      searchHint={t("Search dial code or country")}
                      sheetTitle={t("Select mobile prefix")}
                      leadingIcon={<PublicIcon />}
                      options={prefixOptions}
                      value={prefix}
                      onChange={(value) => setChoices((now) => ({ ...now, prefix: value }))}
                      validator={(value) => (texts.mobileNumber.text.trim() === "" ? null : Validators.mobilePrefix(value ?? ""))}
                    />
                  }
                  number={<KelmaroTextField label={t("Mobile number (optional)")} hint="9876543210" controller={texts.mobileNumber} keyboardKind="phone" keyboardAction="next" maxLength={20} validator={Validators.mobileNumberOptional} />}
                />
              </KelmaroCreateFormSection>
              <KelmaroCreateFormSection icon={<LockOutlinedIcon />} title={t("Account access")} subtitle={t("Credentials the administrator will use to sign into Kelmaro.")}>
                <KelmaroTextField label={t("Username")} hint={t("priya.sharma")} controller={texts.username} keyboardAction="next" autofillHints={["username"]} maxLength={50} validator={Validators.adminUsername} />
                <KelmaroPasswordField label={t("Password")} hint={t("Minimum {value1} characters", { value1: "6" })} controller={texts.password} action="next" validator={Validators.adminPassword} />
                <KelmaroPasswordField
                  label={t("Confirm password")}
                  hint={t("Re-enter the password")}
                  controller={texts.confirmPassword}
                  action="next"
                  validator={(value) => Validators.adminConfirmPassword(value, texts.password.text)}
                />
              </KelmaroCreateFormSection>
              <KelmaroCreateFormSection icon={<ApartmentOutlinedIcon />} title={t("Company")} subtitle={t("The organisation this administrator manages within Kelmaro.")}>
                <KelmaroCompanyAddressFields companyName={texts.companyName} address={texts.address} companyHint={t("Swift Fleet Logistics")} />
              </KelmaroCreateFormSection>
              <KelmaroCreateFormSection icon={<LocationOnOutlinedIcon />} title={t("Location")} subtitle={t("Used for regional defaults like currency, timezone, and routing.")}>
                <PlaceCascade
                  country={createFormCountryLevel(t, countrySheet, state.countries, choices.country, state.isCatalogLoading)}
                  state={{
                    label: t("State (optional)"),
                    hint: statesHint,
                    searchHint: "Search state",
                    sheetTitle: "Select state",
                    leadingIcon: <MapOutlinedIcon />,
                    options: state.stateOptions.map((option) => placeDropdownOption(option.code, option.name)),
                    value: choices.state,
                    loading: state.isLoadingStates,
                    disabled: !state.hasStates,
                  }}
                  city={{
                    label: t("City (optional)"),
                    hint: citiesHint,
                    searchHint: "Search city",
                    sheetTitle: "Select city",
                    leadingIcon: <LocationCityIcon />,
                    options: state.cityOptions.map((city) => ({ value: city.value, label: city.label })),
                    value: choices.city,
                    loading: state.isLoadingCities,
                    disabled: !state.hasCities,
                  }}
                  onChange={(level, value) => {
                    // One callback serves all three levels. Each goes to its own handler because
                    // each has different lower levels to clear and a different list to load.
                    if (level === "country") chooseCountry(value);
                    else if (level === "state") chooseState(value);
                    else chooseCity(value);
                  }}
                />
                <KelmaroTextField label={t("Pincode")} hint={t("Postal / ZIP code")} controller={texts.pincode} keyboardKind="number" keyboardAction="next" autofillHints={["postalCode"]} validator={Validators.pincodeOptional} />
              </KelmaroCreateFormSection>
              <KelmaroCreateFormSection icon={<TuneIcon />} title={t("Account settings")} subtitle={t("Initial credit balance assigned to this administrator account.")}>
                <KelmaroTextField label={t("Initial credits")} hint="0" controller={texts.credits} keyboardKind="number" keyboardAction="done" validator={Validators.credits} />
              </KelmaroCreateFormSection>
            </Box>
          </KelmaroForm>
        </Box>
        <KelmaroCreateActionBar busy={state.isCreating} submitLabel={t("Create administrator")} onCancel={() => void handleClose()} onSubmit={() => void submit()} />
      </Box>
    );
  }

  // The header's close leaves at once; Cancel asks first when something was typed.
  return <KelmaroPageScaffold title={t("Create Admin")} headerMode="closeable" closeAction={goBack} bodyInset={0} body={body} />;
}
