// The driver's edit sheet (the kit's fixed rules, stored values the lists
// lack offered as "(current)") and the delete confirmation.
import AlternateEmailIcon from "@mui/icons-material/AlternateEmail";
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import CallOutlinedIcon from "@mui/icons-material/CallOutlined";
import CheckIcon from "@mui/icons-material/Check";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import LocationCityIcon from "@mui/icons-material/LocationCity";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import MailOutlineIcon from "@mui/icons-material/EmailOutlined";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import PinDropOutlinedIcon from "@mui/icons-material/PinDropOutlined";
import PublicIcon from "@mui/icons-material/Public";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useRef, useState } from "react";
import { workspaceDataScopeProvider } from "../../../../../core/access/workspace_data_scope";
import { useController, useOwnedController, useRegistry } from "../../../../../core/providers";
import { isPrintableAscii, Validators } from "../../../../../core/utils/validators";
import { normalizePhoneParts, phonePartsForRequest } from "../../../../../shared/helpers/phone_helper";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroSheetActionBar } from "../../../../../shared/widgets/sheets/kelmaro_sheet_action_bar";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchableDropdown } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { withCurrent } from "../../../../../shared/widgets/inputs/kelmaro_dropdown_option";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { PlaceCascade } from "../../../../../shared/widgets/places/place_cascade";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { AccountDeleteSheetBody } from "../../../../../shared/widgets/sheets/account_delete_sheet_body";
import { UserDriverEditFormController } from "../../../controllers/accounts/user_driver_edit_form_controller";
import type { UserDriver } from "../../../models/accounts/user_driver";
import { UpdateUserDriverRequest } from "../../../models/accounts/user_driver_requests";
import { userDriversServiceProvider, type UserDriverDetailsEntry } from "../../../controllers/accounts/user_accounts_providers";

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * Turns blank optional fields into null for the request: "   " becomes null and " Main Road "
 * becomes "Main Road".
 */
const none = (text: string | null | undefined): string | null => {
  const trimmed = (text ?? "").trim();
  return trimmed === "" ? null : trimmed;
};

/**
 * Returns the message to show, or null when the text is acceptable. An empty field passes because
 * the email is optional, and _submit then sends null for it.
 */
export function editEmailRule(text: string): string | null {
  const value = text.trim();
  // Judged on the trimmed value, which is also what _submit sends, so blanks around an address do
  // no harm. This test comes before the pattern, which would itself let a letter such as "ü"
  // through.
  if (!isPrintableAscii(value)) return "Email must contain ASCII characters only";
  return value !== "" && !EMAIL.test(value) ? "Enter a valid email address" : null;
}

/**
 * Judges the text as typed, since that is what is sent; only the minimum
 * counts without the blanks at either end, so spaces alone never pass.
 */
export function editPasswordRule(text: string): string | null {
  // Empty means the password stays as it is, and _submit sends null for it. Only a truly empty
  // text counts: a few spaces go on to the checks below and fail the minimum.
  if (text === "") return null;
  if (!isPrintableAscii(text)) return "Password must contain ASCII characters only";
  // With non-ASCII text already turned away, length equals the number of characters typed, so the
  // limit cannot be thrown off by symbols that take two code units.
  if (text.length > 100) return "Password must be 100 characters or fewer";
  // " secret " has eight characters and six after trimming, so it passes and is sent with both
  // spaces.
  if (text.trim().length < 6) return "Password must be at least 6 characters";
  return null;
}

/**
 * Three sources feed this form. The entry's controller saves the driver and reports progress, the
 * sheet's own controller holds the prefix, the places and the password visibility, and the text
 * controllers hold the typed fields. _submit joins them into one request, so a new field has to be
 * added to its source, to the form and to that request.
 */
export function UserDriverEditSheet({ entry, driver }: { readonly entry: UserDriverDetailsEntry; readonly driver: UserDriver }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const registry = useRegistry();
  const route = useKelmaroModalRoute<boolean>();
  const form = useKelmaroForm();
  const { controller, state } = useController(entry);
  // Split once, when the sheet first renders, so a later change of the driver prop does not alter
  // the starting parts. The digits fill the mobile field, and the whole result is used again in
  // _submit.
  const [phone] = useState(() => normalizePhoneParts(driver.mobilePrefix, driver.mobile));
  // Each field starts from the stored driver except the password, which starts empty so that
  // leaving it alone means no change.
  const texts = {
    name: useTextEditingController(driver.name),
    mobile: useTextEditingController(phone.digits),
    email: useTextEditingController(driver.email),
    username: useTextEditingController(driver.username),
    password: useTextEditingController(),
    address: useTextEditingController(driver.address),
    pincode: useTextEditingController(driver.pincode),
  };
  // The data scope is passed as a function, so the form controller reads the scope current at the
  // time it asks, while the service is looked up once when the controller is built.
  const { controller: sheetController, state: sheet } = useOwnedController(
    () => new UserDriverEditFormController(driver, registry.read(userDriversServiceProvider), () => registry.read(workspaceDataScopeProvider)),
  );
  // A ref rather than state, because _submit has to see the latest value after its await, and a
  // value captured by the render would still say the sheet is open.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run, since the cleanup clears it and the effect runs anew when one of its
    // dependencies changes. Without this line a second run would leave it false, and _submit would
    // end without a toast or a close.
    shown.current = true;
    // The listener is in place before attach, so a message raised while attaching already has
    // somewhere to go.
    sheetController.listen((message) => ToastHelper.showError(t(message), { context: toasts }));
    sheetController.attach();
    return () => {
      shown.current = false;
      // Pairs with attach above, so each rerun of the effect detaches before it attaches again.
      sheetController.detach();
    };
  }, [sheetController, t, toasts]);

  // Comes from the entry's controller, which performs the update; the sheet's own controller only
  // tracks the loading of its lists.
  const saving = state.isSaving;

  const _submit = async () => {
    // Takes the focus off the current field first, which also puts away an on-screen keyboard. The
    // optional calls cover a page with no active element or one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A failed rule ends the submit here, before any request is built, and the sheet stays open
    // with the typed values.
    if (!form.validate()) return;
    // Needs the original split as well as the current prefix and digits, since the prefix lives in
    // the sheet's controller and the digits in a text field, and either may have changed since
    // opening.
    const split = phonePartsForRequest(phone, sheet.prefix, texts.mobile.text);
    // Name and username are sent trimmed, and blank optional fields become null. The password is
    // the exception: it goes out exactly as typed, blanks included, because editPasswordRule
    // measured it that way. The country falls back to an empty string rather than null.
    const request = new UpdateUserDriverRequest({
      name: texts.name.text.trim(),
      mobilePrefix: split.prefix,
      mobile: split.digits,
      email: none(texts.email.text),
      username: texts.username.text.trim(),
      password: texts.password.text === "" ? null : texts.password.text,
      countryCode: sheet.country ?? "",
      stateCode: none(sheet.state),
      city: none(sheet.city),
      address: none(texts.address.text),
      pincode: none(texts.pincode.text),
    });
    // Failure shows up as a falsy result, with the message left in the controller's state.
    const saved = await controller.updateDriver(request);
    // The sheet can be closed while the update is running. The update itself is not cancelled;
    // only the toast and the close are skipped, as they belong to a sheet that is gone.
    if (!shown.current) return;
    if (saved) {
      ToastHelper.showSuccess(t("Driver updated."), { context: toasts });
      // Closing with true lets the opener tell a saved driver from a cancel, which closes without
      // a value.
      route?.close(true);
    } else {
      // Reads controller.state afresh, since the state constant belongs to the render that created
      // this function and would not hold the new error. The sheet stays open so the user can
      // correct and retry.
      ToastHelper.showError(controller.state.errorMessage ?? t("Unable to update driver."), { context: toasts });
    }
  };

  const current = (selected: string) => t("{value1} (current)", { value1: selected });
  // The search text joins dial code, country code and label, so a prefix can be found by words the
  // option itself does not show. An empty country code becomes null, leaving the option without a
  // subtitle.
  const prefixOptions = withCurrent(
    sheet.prefixes.map((p) => ({ value: p.dialCode, label: p.dialCode, subtitle: p.countryCode || null, searchText: [p.dialCode, p.countryCode, p.label].join(" ") })),
    sheet.prefix,
    current,
  );
  // Places show their name but carry their code as the value, and the code is searchable too. The
  // selected value is passed along so that it can still be displayed when the loaded list does not
  // contain it.
  const countryOptions = withCurrent(sheet.countries.map((c) => ({ value: c.code, label: c.name, searchText: c.code })), sheet.country, current);
  const stateOptions = withCurrent(sheet.states.map((s) => ({ value: s.code, label: s.name, searchText: s.code })), sheet.state, current);
  const cityOptions = withCurrent(sheet.cities.map((c) => ({ value: c.value, label: c.label, searchText: c.value })), sheet.city, current);
  // These two flags drive the cascade: without a country the state list is disabled and asks for a
  // country, and without a state the city list does the same. A load error is also shown only when
  // the parent level is chosen, as a retry makes no sense before that.
  const hasCountry = sheet.country !== null;
  // Null and an empty string both count as no state.
  const hasState = (sheet.state ?? "") !== "";

  // The form scrolls while the action bar stays put below it. The minHeight of 0 matters, since a
  // flex child otherwise refuses to shrink below its content and the bar would be pushed out of
  // view.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "16px" }}>
        <KelmaroForm controller={form}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
            <KelmaroTextField label={t("Name")} hint={t("Driver name")} controller={texts.name} keyboardAction="next" prefixIcon={<BadgeOutlinedIcon />} validator={Validators.driverName} />
            <Box sx={{ display: "flex", gap: "12px", alignItems: "flex-start" }}>
              <Box sx={{ width: 140, flex: "none" }}>
                <KelmaroSearchableDropdown<string>
                  label={t("Prefix")}
                  hint="+91"
                  searchHint={t("Search code or country")}
                  subtitleBeside
                  leadingIcon={<CallOutlinedIcon />}
                  options={prefixOptions}
                  value={sheet.prefix === "" ? null : sheet.prefix}
                  onChange={(value) => sheetController.changePrefix(value)}
                  required
                  loading={sheet.referenceLoading}
                  disabled={sheet.referenceLoading}
                  validator={(value) => ((value ?? "").trim() === "" ? t("Required") : null)}
                />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <KelmaroTextField
                  label={t("Mobile")}
                  hint={t("7 to 15 digits")}
                  controller={texts.mobile}
                  keyboardKind="phone"
                  keyboardAction="next"
                  prefixIcon={<PhoneOutlinedIcon />}
                  validator={Validators.mobileNumber}
                />
              </Box>
            </Box>
            <KelmaroTextField label={t("Email")} hint={t("Optional email")} controller={texts.email} keyboardKind="email" keyboardAction="next" prefixIcon={<MailOutlineIcon />} validator={editEmailRule} />
            <KelmaroTextField label={t("Username")} hint={t("Username")} controller={texts.username} keyboardAction="next" prefixIcon={<AlternateEmailIcon />} validator={Validators.driverUsername} />
            <KelmaroTextField
              label={t("Password (optional)")}
              hint={t("Leave blank to keep current password")}
              controller={texts.password}
              obscure={sheet.passwordHidden}
              keyboardAction="next"
              prefixIcon={<LockOutlinedIcon />}
              validator={editPasswordRule}
              suffix={
                <Tooltip title={sheet.passwordHidden ? t("Show password") : t("Hide password")}>
                  <IconButton aria-label={sheet.passwordHidden ? t("Show password") : t("Hide password")} onClick={() => sheetController.togglePassword()}>
                    {sheet.passwordHidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
                  </IconButton>
                </Tooltip>
              }
            />
            <PlaceCascade
              country={{
                label: t("Country"),
                hint: t("Select country"),
                leadingIcon: <PublicIcon />,
                options: countryOptions,
                value: sheet.country,
                required: true,
                loading: sheet.referenceLoading,
                disabled: sheet.referenceLoading,
                // Country is the one place level with a rule here; state and city may stay empty
                // and are then sent as null. Its retry reloads all the reference data, whereas the
                // retries for states and cities fetch just their own list.
                validator: (value) => ((value ?? "").trim() === "" ? t("Required") : null),
                failure: sheet.countriesFailed ? { message: t("Failed to load countries"), onRetry: () => void sheetController.loadReferenceData() } : null,
              }}
              state={{
                label: t("State"),
                hint: hasCountry ? t("Select state") : t("Select country first"),
                leadingIcon: <MapOutlinedIcon />,
                emptyMessage: t("No states available for this country"),
                options: stateOptions,
                value: sheet.state,
                loading: sheet.statesLoading,
                disabled: !hasCountry || sheet.statesLoading || sheet.statesFailed,
                failure: sheet.statesFailed && hasCountry ? { message: t("Failed to load states"), onRetry: () => void sheetController.places.loadStates() } : null,
              }}
              city={{
                label: t("City"),
                hint: hasState ? t("Select city") : t("Select state first"),
                leadingIcon: <LocationCityIcon />,
                emptyMessage: t("No cities available for this state"),
                options: cityOptions,
                value: sheet.city,
                loading: sheet.citiesLoading,
                disabled: !hasState || sheet.citiesLoading || sheet.citiesFailed,
                failure: sheet.citiesFailed && hasState ? { message: t("Failed to load cities"), onRetry: () => void sheetController.places.loadCities() } : null,
              }}
              onChange={(level, value) => {
                // The cascade reports which level changed, and the places controller takes it from
                // there. The fields are never set here directly: new values and lists come back
                // through the sheet's state.
                if (level === "country") sheetController.places.changeCountry(value);
                else if (level === "state") sheetController.places.changeState(value);
                else sheetController.places.changeCity(value);
              }}
            />
            <KelmaroTextField label={t("Address")} hint={t("Address")} controller={texts.address} keyboardAction="next" prefixIcon={<HomeOutlinedIcon />} validator={Validators.driverAddressOptional} />
            <KelmaroTextField label={t("Pincode")} hint={t("Postal code")} controller={texts.pincode} keyboardAction="done" prefixIcon={<PinDropOutlinedIcon />} validator={Validators.driverPincodeOptional} />
          </Box>
        </KelmaroForm>
      </Box>
      <KelmaroSheetActionBar busy={saving} onCancel={() => route?.close()} confirmLabel={t("Save")} confirmIcon={<CheckIcon />} onConfirm={() => void _submit()} />
    </Box>
  );
}

/** The delete heading: name, else username, else "Driver". */
export function _displayName(driver: UserDriver): string {
  // Uses || rather than ??, because a trimmed blank is an empty string and not null: a name of "
  // " with the username "driver7" gives "driver7".
  return driver.name.trim() || driver.username.trim() || "Driver";
}

/**
 * Connects the shared delete body to the entry's controller: confirming runs the deletion,
 * isDeleting shows its progress, and the route's result tells the opener how it ended.
 */
export function UserDriverDeleteSheet({ entry, driver }: { readonly entry: UserDriverDetailsEntry; readonly driver: UserDriver }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const route = useKelmaroModalRoute<boolean>();
  const { controller, state } = useController(entry);
  const shown = useShownFlag();
  const deleting = state.isDeleting;
  const _confirm = async () => {
    const deleted = await controller.deleteDriver();
    // As in the edit sheet, the deletion carries on if the sheet is closed meanwhile, and its
    // outcome is then not reported from here.
    if (!shown.current) return;
    // Only a successful deletion closes with true. After a failure the sheet stays open, and the
    // message is read from the live controller state because the rendered state is older than the
    // call.
    if (deleted) route?.close(true);
    else ToastHelper.showError(controller.state.errorMessage ?? t("Unable to delete driver."), { context: toasts });
  };
  // Cancelling closes without a value, so the opener cannot mistake it for a deletion.
  return (
    <AccountDeleteSheetBody
      name={_displayName(driver)}
      warning={t("This action cannot be undone. The driver and related assignments will be removed.")}
      deleting={deleting}
      onCancel={() => route?.close()}
      onDelete={() => void _confirm()}
      deleteIcon={<DeleteOutlineIcon />}
    />
  );
}
