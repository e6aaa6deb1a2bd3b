// The owner creates a driver: name, sign-in, contact and address, with the
// owner's own country preselected and the state and city lists following
// the choices (the sheet's controller keeps them).
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import { useEffect } from "react";
import { workspaceDataScopeProvider } from "../../../../../core/access/workspace_data_scope";
import { useControllerSelected, useOwnedController, useRegistry } from "../../../../../core/providers";
import { useTextScale } from "../../../../../shared/helpers/text_scale";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchableDropdown, type KelmaroDropdownOption } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { PlaceCascade } from "../../../../../shared/widgets/places/place_cascade";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import { UserDriverCreateFormController } from "../../../controllers/accounts/user_driver_create_form_controller";
import type { UserDriver } from "../../../models/accounts/user_driver";
import type { UserDriverMobilePrefixOption } from "../../../models/accounts/user_driver_options";
import type { CreateUserDriverRequest } from "../../../models/accounts/user_driver_requests";
import { userDriversControllerProvider, userDriversServiceProvider } from "../../../controllers/accounts/user_accounts_providers";
import { userSettingsServiceProvider } from "../../../controllers/settings/user_settings_providers";
import { UserAccountFormRules } from "../../../utils/accounts/user_account_form_rules";
import { useContentWidth } from "../../../../../shared/helpers/use_content_width";
import { AccountEmailField, AccountNameField, AccountPasswordField } from "./user_account_form_fields";
import { KelmaroFormSheet } from "../../../../../shared/widgets/sheets/kelmaro_form_sheet";

/**
 * Runs on the text of the mobile field: "98-765 43" becomes "9876543". Only the ASCII digits pass,
 * so a plus sign and digits of other scripts are dropped too.
 */
const digitsOnly = (next: string): string => next.replace(/[^0-9]/g, "");

/** The prefix options by dial code in list order, a later duplicate in the earlier one's place; the selection always offered. */
export function createSheetPrefixOptions(prefixes: readonly UserDriverMobilePrefixOption[], selected: string | null): KelmaroDropdownOption<string>[] {
  // Setting a key again in a Map replaces the value but keeps the key's first position. A list of
  // +1 "A", +44 "B", +1 "C" so gives +1 with the subtitle "C", then +44.
  const byCode = new Map<string, KelmaroDropdownOption<string>>();
  for (const prefix of prefixes) byCode.set(prefix.dialCode, { value: prefix.dialCode, label: prefix.dialCode, subtitle: prefix.label, searchText: prefix.label });
  const options = [...byCode.values()];
  // A selected code can be absent from the list, for example while the list is still empty; it
  // then goes last with the bare code as its label, so the dropdown has an option to match its
  // value. Null or an empty text adds nothing.
  if (selected && !byCode.has(selected)) options.push({ value: selected, label: selected });
  return options;
}

/** A prefix above the number on narrow rows or large text. */
export const stacksMobileRow = (width: number, textScale: number): boolean => width < 400 || textScale > 1.3;

export interface UserDriverCreateSheetProps {
  /**
   * The sheet doesn't call this itself: it is handed to the form controller's submit, which
   * decides when the request is made and turns the result into an outcome.
   */
  readonly onCreate: (request: CreateUserDriverRequest) => Promise<UserDriver | null>;
  readonly scrollController?: KelmaroSheetScrollController | null;
}

/**
 * Typed text lives in the text controllers, while the choices, the option lists and the flags live
 * in the form controller this sheet owns. They meet in submit, which passes the texts over; on
 * success the route closes with the created driver.
 */
export function UserDriverCreateSheet({ onCreate, scrollController }: UserDriverCreateSheetProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const registry = useRegistry();
  const route = useKelmaroModalRoute<UserDriver>();
  const form = useKelmaroForm();
  // Only this flag is selected, so other changes in the drivers controller don't redraw the form.
  const isCreating = useControllerSelected(userDriversControllerProvider, (s) => s.isCreating);
  // measure goes on the mobile row, and the width it reports decides below whether that row
  // stacks.
  const [measure, rowWidth] = useContentWidth();
  const textScale = useTextScale();
  // Each entry is a hook call, so the set and its order must be the same at every render: a field
  // that is shown only at times still needs its controller made here without a condition.
  const texts = {
    name: useTextEditingController(),
    username: useTextEditingController(),
    password: useTextEditingController(),
    mobile: useTextEditingController(),
    email: useTextEditingController(),
    address: useTextEditingController(),
    pincode: useTextEditingController(),
  };
  // The form controller is built by a factory and gets its surroundings from the registry. The
  // service is read once, at that moment; the rest are functions, so each call sees the current
  // value.
  const { controller, state: sheet } = useOwnedController(
    () =>
      new UserDriverCreateFormController({
        service: registry.read(userDriversServiceProvider),
        scope: () => registry.read(workspaceDataScopeProvider),
        // Null while no user is signed in.
        ownerId: () => registry.read(authControllerProvider).user?.id ?? null,
        ownProfile: () => registry.read(userSettingsServiceProvider).getProfile(),
        isCreating: () => registry.read(userDriversControllerProvider).isCreating,
        // A function for good reason: the error text of a failed create appears only after this
        // object is built, and a value read here would miss it.
        createErrorText: () => registry.read(userDriversControllerProvider).errorMessage,
      }),
  );
  // Attach and detach are a pair tied to the life of the sheet. React's strict mode runs the
  // effect, its cleanup and the effect again in development, so the controller has to bear being
  // attached a second time.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  // Either flag locks the form: the sheet's own submission, or a create the drivers controller
  // reports as running. Waiting for both would open the fields while one of them is still under
  // way.
  const busy = sheet.submitting || isCreating;

  // The checks and the texts are passed as functions, so the controller settles the order and
  // reads the fields when it needs them, not when the button is pressed.
  const submit = async () => {
    const outcome = await controller.submit(
      () => form.validate(),
      () => ({
        name: texts.name.text,
        username: texts.username.text,
        password: texts.password.text,
        mobile: texts.mobile.text,
        email: texts.email.text,
        address: texts.address.text,
        pincode: texts.pincode.text,
      }),
      onCreate,
    );
    // "done" closes the sheet with the new driver, "failed" keeps it open with its texts and shows
    // the message or a general one. Other outcomes pass without a toast.
    if (outcome.kind === "done") route?.close(outcome.value);
    else if (outcome.kind === "failed") ToastHelper.showError(outcome.message ?? t("Unable to create driver."), { context: toasts });
  };

  // A row of 390 stacks at normal text size; one of 420 doesn't, but does at a scale of 1.5.
  // Exactly 400 at 1.3 stays side by side. The boxes are the same in both layouts and only their
  // styles change, so a turn of the screen doesn't remount the fields.
  const stacked = stacksMobileRow(rowWidth, textScale);
  // Disabled while the prefixes load, so no choice is made from a list about to be replaced. A
  // selection outside the list is still shown, by way of createSheetPrefixOptions.
  const prefixField = (
    <KelmaroSearchableDropdown<string>
      label={t("Prefix")}
      hint="+91"
      searchHint={t("Search code or country")}
      subtitleBeside
      options={createSheetPrefixOptions(sheet.prefixes, sheet.prefix)}
      value={sheet.prefix}
      onChange={(value) => controller.changePrefix(value)}
      required
      loading={sheet.prefixesLoading}
      disabled={busy || sheet.prefixesLoading}
      validator={(value) => UserAccountFormRules.prefix(value)}
    />
  );
  // The formatter leaves bare digits, and the dial code stays in the prefix field beside it; the
  // two are kept apart up to the submit.
  const mobileField = (
    <KelmaroTextField
      label={t("Mobile")}
      controller={texts.mobile}
      keyboardKind="phone"
      keyboardAction="next"
      autofillHints={["telephoneNumberNational"]}
      inputFormatters={[digitsOnly]}
      maxLength={15}
      disabled={busy}
      validator={(text) => UserAccountFormRules.mobile(text)}
    />
  );
  // The empty value stands for "no choice": a null country is passed on as "" and so shows this
  // first row. The row can be picked, but the validator below turns it down.
  const countryOptions: KelmaroDropdownOption<string>[] = [{ value: "", label: t("Select country") }, ...sheet.countries.map((c) => ({ value: c.code, label: c.name }))];
  // Here the empty row is a valid choice, as the state is optional. The field stays locked until a
  // country is chosen and its states have loaded; after a failed load it offers the retry instead.
  const stateOptions: KelmaroDropdownOption<string>[] = [{ value: "", label: t("None") }, ...sheet.states.map((s) => ({ value: s.code, label: s.name }))];
  // One step further down: the city needs both a country and a state before it opens.
  const cityOptions: KelmaroDropdownOption<string>[] = [{ value: "", label: t("None") }, ...sheet.cities.map((c) => ({ value: c.value, label: c.label }))];

  // The countries and the prefixes share one progress line and one "Retry": either failing brings
  // up the button, and its press goes to retryLists rather than to a single list. It is disabled
  // while a create runs.
  return (
    <KelmaroFormSheet
      formKey={form}
      title={t("Create Driver")}
      busy={busy}
      submitAttempted={sheet.submitAttempted}
      onSubmit={() => void submit()}
      scrollController={scrollController}
    >
      {sheet.countriesLoading || sheet.prefixesLoading ? <LinearProgress data-testid="form-options-progress" sx={{ height: 2 }} /> : null}
      {sheet.countriesFailed || sheet.prefixesFailed ? (
        <Button variant="text" disabled={busy} onClick={() => controller.retryLists()} sx={{ alignSelf: "flex-start", textTransform: "none" }}>
          {`${t("Unable to load form options.")} ${t("Retry")}`}
        </Button>
      ) : null}
      <AccountNameField controller={texts.name} busy={busy} />
      <KelmaroTextField
        label={t("Username")}
        controller={texts.username}
        keyboardKind="visiblePassword"
        keyboardAction="next"
        autofillHints={["username"]}
        maxLength={35}
        autocorrect={false}
        suggestions={false}
        disabled={busy}
        validator={(text) => UserAccountFormRules.username(text)}
      />
      <AccountEmailField controller={texts.email} busy={busy} />
      <Box ref={measure} data-testid="mobile-row" data-stacked={stacked ? "true" : "false"} sx={{ display: "flex", flexDirection: stacked ? "column" : "row", gap: "12px", alignItems: stacked ? "stretch" : "flex-start" }}>
        <Box sx={stacked ? undefined : { width: 140, flex: "none" }}>{prefixField}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>{mobileField}</Box>
      </Box>
      <AccountPasswordField controller={texts.password} busy={busy} hidden={sheet.passwordHidden} onToggle={() => controller.togglePassword()} action="next" />
      <KelmaroTextField
        label={t("Address (optional)")}
        controller={texts.address}
        keyboardAction="next"
        autofillHints={["streetAddressLine1"]}
        maxLength={120}
        disabled={busy}
        validator={(text) => UserAccountFormRules.address(text)}
      />
      <PlaceCascade
        country={{
          label: t("Country"),
          hint: t("Select country"),
          searchHint: t("Search country"),
          options: countryOptions,
          value: sheet.country ?? "",
          required: true,
          loading: sheet.countriesLoading,
          disabled: busy || sheet.countriesLoading,
          // Both null and the empty text count as missing, since the first row of the list carries
          // "".
          validator: (value) => (value === null || value === "" ? t("{value1} is required.", { value1: t("Country") }) : null),
        }}
        state={{
          label: t("State (optional)"),
          hint: t("Select state"),
          searchHint: t("Search state"),
          options: stateOptions,
          value: sheet.state ?? "",
          loading: sheet.statesLoading,
          disabled: busy || sheet.country === null || sheet.statesLoading || sheet.statesFailed,
          failure: sheet.statesFailed ? { message: t("Failed to load states"), onRetry: () => void controller.places.loadStates() } : null,
        }}
        city={{
          label: t("City (optional)"),
          hint: t("Select city"),
          searchHint: t("Search city"),
          options: cityOptions,
          value: sheet.city ?? "",
          loading: sheet.citiesLoading,
          disabled: busy || sheet.country === null || sheet.state === null || sheet.citiesLoading || sheet.citiesFailed,
          failure: sheet.citiesFailed ? { message: t("Failed to load cities"), onRetry: () => void controller.places.loadCities() } : null,
        }}
        onChange={(level, value) => {
          // A change of country goes to the form controller itself, the two levels below straight
          // to its places part. The last branch takes whatever isn't "country" or "state", so a
          // further level would need a branch of its own before it.
          if (level === "country") controller.changeCountry(value);
          else if (level === "state") controller.places.changeState(value);
          else controller.places.changeCity(value);
        }}
      />
      <KelmaroTextField
        label={t("Pincode (optional)")}
        controller={texts.pincode}
        keyboardAction="done"
        autofillHints={["postalCode"]}
        maxLength={20}
        disabled={busy}
        validator={(text) => UserAccountFormRules.postal(text)}
      />
    </KelmaroFormSheet>
  );
}
