// The new-user form the create page and its sheet twin share: personal
// details, sign-in, company and place, the lists loaded once it is first
// shown, and a bar with Cancel and "Create user". What closing and success do
// is the page's or the sheet's; the form keeps every input when the create
// fails, and asks before it drops what was typed.
import ApartmentOutlinedIcon from "@mui/icons-material/ApartmentOutlined";
import LocationCityIcon from "@mui/icons-material/LocationCity";
import LocationOnOutlinedIcon from "@mui/icons-material/LocationOnOutlined";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import PersonAddAlt1OutlinedIcon from "@mui/icons-material/PersonAddAlt1Outlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import PublicIcon from "@mui/icons-material/Public";
import VisibilityOffOutlinedIcon from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useEffect } from "react";
import { workspaceDataScopeProvider } from "../../../../../../core/access/workspace_data_scope";
import { useControllerSelected, useOwnedController, useRegistry } from "../../../../../../core/providers";
import { Validators } from "../../../../../../core/utils/validators";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useContentWidth } from "../../../../../../shared/helpers/use_content_width";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import { KelmaroErrorView } from "../../../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroForm, useKelmaroForm, type KelmaroFormController } from "../../../../../../shared/widgets/inputs/kelmaro_form";
import { KelmaroLoader } from "../../../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchableDropdown } from "../../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroTextField } from "../../../../../../shared/widgets/inputs/kelmaro_text_field";
import { createFormCountryLevel, KelmaroCompanyAddressFields, placeDropdownOption } from "../../../../../../shared/widgets/create_form/create_form_fields";
import { PlaceCascade } from "../../../../../../shared/widgets/places/place_cascade";
import { useTextEditingController, type TextEditingController } from "../../../../../../shared/widgets/inputs/text_editing_controller";
import {
  AdminCreateUserFormController,
  createUserPincodeRule,
  isUntouchedCreateUserForm,
  type AdminCreateUserFormState,
  type AdminCreateUserTexts,
} from "../../../../controllers/users/create/admin_create_user_form_controller";
import { adminUsersControllerProvider } from "../../../../controllers/users/admin_users_providers";
import type { AdminUserListDetails } from "../../../../models/users/admin_user_list_details";
import { KelmaroCreateActionBar, KelmaroCreateFormSection, KelmaroCreateIntroBanner, confirmCreateFormDiscard } from "../../../../../../shared/widgets/create_form/create_form_parts";

// The country sheet's texts are shown as written.
const countrySheet = { searchHint: "Search country or ISO code", sheetTitle: "Select country" };

/**
 * What the host, page or sheet, decides for itself. The form calls these and does no navigation of
 * its own.
 */
export interface AdminCreateUserFormActions {
  /** The user was created; the form shows nothing of its own. */
  readonly onCreated: (user: AdminUserListDetails) => void;
  /** Leave the form, once the user agreed to drop what was typed. */
  readonly onLeave: () => void;
}

/**
 * Everything the host and the body share. The host creates it with `useAdminCreateUserForm` and
 * hands it whole to `AdminCreateUserBody`; the host's own close button uses the same `handleClose`
 * as the Cancel button.
 */
export interface AdminCreateUserFormHandle {
  readonly controller: AdminCreateUserFormController;
  readonly state: AdminCreateUserFormState;
  readonly form: KelmaroFormController;
  /**
   * One text controller for each key of `AdminCreateUserTexts`, so a field added there must get
   * its controller here too. What is typed lives in these and not in `state`, which holds the
   * choices, the loaded lists and the password toggles.
   */
  readonly texts: Record<keyof AdminCreateUserTexts, TextEditingController>;
  /**
   * Comes from the users list's controller, which does the creating, and not from the form's own
   * state.
   */
  readonly isCreating: boolean;
  /** Leaves at once when nothing was typed, else after "Discard". */
  readonly handleClose: () => Promise<void>;
  /**
   * Validates, sends, and reports the outcome through `onCreated` or a toast.
   */
  readonly submit: () => Promise<void>;
}

/**
 * Must be called by the host and not by the body. The body swaps between loader, error view and
 * form, and the texts survive that only because they are held above it.
 */
export function useAdminCreateUserForm({ onCreated, onLeave }: AdminCreateUserFormActions): AdminCreateUserFormHandle {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const registry = useRegistry();
  const form = useKelmaroForm();
  const shown = useShownFlag();
  // Selects the single flag, so other changes of the users list do not render the form again.
  const isCreating = useControllerSelected(adminUsersControllerProvider, (s) => s.isCreating);
  // The form's controller is given functions, not values: the list's controller and the data scope
  // are looked up in the registry when it calls them, not fixed at the moment the form is built.
  const { controller, state } = useOwnedController(
    () =>
      new AdminCreateUserFormController(
        () => registry.read(adminUsersControllerProvider.notifier),
        () => registry.read(workspaceDataScopeProvider),
      ),
  );
  // Each entry is a hook call, so the object must be built in full, in the same order, on every
  // render.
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
  };
  // Collects the texts at the moment of the call. Neither closing nor submitting can work from an
  // older copy, whichever render their handler belongs to.
  const typed = (): AdminCreateUserTexts => ({
    name: texts.name.text,
    email: texts.email.text,
    mobileNumber: texts.mobileNumber.text,
    username: texts.username.text,
    password: texts.password.text,
    confirmPassword: texts.confirmPassword.text,
    companyName: texts.companyName.text,
    address: texts.address.text,
    pincode: texts.pincode.text,
  });

  useEffect(() => {
    // Listening comes before attaching, so a message raised while attaching already has a toast to
    // go to. The effect runs again if the controller or the toast context changes, which means
    // `attach` can follow a `detach` on the same controller.
    controller.listen((message) => ToastHelper.showError(message, { context: toasts }));
    controller.attach();
    return () => controller.detach();
  }, [controller, toasts]);

  const handleClose = async () => {
    // Looks at the typed texts and at the controller's live state together, since some choices,
    // such as the country, are not text. An untouched form leaves at once, with no dialog in
    // between.
    if (isUntouchedCreateUserForm(typed(), controller.state)) {
      onLeave();
      return;
    }
    // `shown` is read after the answer, not before the question: the form may have gone while the
    // dialog was open, and leaving then would move the user away from another page. "Keep editing"
    // ends here with nothing changed.
    if ((await confirmCreateFormDiscard(modals, t("Discard new user?"), t)) && shown.current) onLeave();
  };

  const submit = async () => {
    // Both arguments are functions, so the controller decides when to validate and when to read
    // the texts. The outcome comes back as a value with a `kind`, and the branches below choose
    // the report from it.
    const outcome = await controller.submit(() => form.validate(), typed);
    // Once the form is gone no outcome is reported, success included: `onCreated` would otherwise
    // toast and navigate from a page the user has left.
    if (!shown.current) return;
    // The three kinds differ in their text. A created user goes to the host, a refusal is
    // translated, and a failure is shown word for word. None of the branches clears a field, so
    // after a failure the user can correct one input and send again.
    if (outcome.kind === "created") onCreated(outcome.user);
    else if (outcome.kind === "refused") ToastHelper.showError(t(outcome.message), { context: toasts });
    // The server's words or the controller's, as they are.
    else if (outcome.kind === "failed") ToastHelper.showError(outcome.message, { context: toasts });
  };

  return { controller, state, form, texts, isCreating, handleClose, submit };
}

/**
 * The label names what a tap will do, while the icon shows how things are now: a hidden password
 * has the crossed-out eye and the label "Show password".
 */
function PasswordEye({ hidden, onToggle }: { readonly hidden: boolean; readonly onToggle: () => void }) {
  const t = useMobileText();
  // Serves as both the tooltip and the button's accessible name, so the two cannot differ.
  const label = hidden ? t("Show password") : t("Hide password");
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onToggle}>
        {hidden ? <VisibilityOffOutlinedIcon sx={{ fontSize: 18, color: "grey.500" }} /> : <VisibilityOutlinedIcon sx={{ fontSize: 18, color: "grey.500" }} />}
      </IconButton>
    </Tooltip>
  );
}

/**
 * Lays out the sections and connects each field to its text controller or to the form controller's
 * state. Validators run through the surrounding `KelmaroForm`. The one for the confirmation reads
 * the password's current text when it runs, so it compares with what stands in the other field at
 * that moment.
 */
function FormFields({ handle }: { readonly handle: AdminCreateUserFormHandle }) {
  const t = useMobileText();
  // The width is that of the phone row itself, not of the window, so the layout also fits a host
  // narrower than the screen.
  const [measure, width] = useContentWidth();
  const { controller, state, texts } = handle;
  // The dial code is both the value and the label. The search text joins dial code, country code
  // and label, so typing "+91" or "IN" finds the same entry.
  const prefixOptions = state.prefixes.map((prefix) => ({ value: prefix.dialCode, label: prefix.dialCode, subtitle: prefix.countryCode, searchText: [prefix.dialCode, prefix.countryCode, prefix.label].join(" ") }));
  // Asks for a finished load as well as a non-empty list. While the states load, and for a country
  // that has none, the field is disabled and not required; otherwise such a country could never
  // pass validation. Singapore in the tests is that case, and it is created without a state.
  const statesOffered = state.statesLoaded && state.states.length > 0;
  // The same rule one level down: a state without cities does not hold up the form.
  const citiesOffered = state.citiesLoaded && state.cities.length > 0;
  // From 520 px the prefix and the number stand side by side and share the width 1 to 2. At
  // exactly 520, less the 12 px gap, 508 remain: about 169 for the prefix and 339 for the number.
  // At 519 they are stacked.
  const oneRow = width >= 520;
  return (
    <>
      <KelmaroCreateFormSection icon={<PersonOutlineIcon />} title={t("Personal information")} subtitle={t("How the user will be identified on the platform.")}>
        <KelmaroTextField label={t("Full name")} hint={t("Priya Sharma")} controller={texts.name} keyboardAction="next" autofillHints={["name"]} maxLength={120} validator={Validators.adminName} />
        <KelmaroTextField label={t("Email")} hint="priya@fleetco.com" controller={texts.email} keyboardKind="email" keyboardAction="next" autofillHints={["email"]} maxLength={254} validator={Validators.email} />
        <Box ref={measure} data-testid="create-user-phone-row" data-one-row={oneRow ? "true" : "false"} sx={{ display: "flex", flexDirection: oneRow ? "row" : "column", gap: "12px", alignItems: oneRow ? "flex-start" : "stretch" }}>
          <Box sx={oneRow ? { flex: 1, minWidth: 0 } : undefined}>
            <KelmaroSearchableDropdown<string>
              label={t("Mobile prefix")}
              hint="+91"
              ltr
              subtitleBeside
              searchHint={t("Search dial code or country")}
              sheetTitle={t("Select mobile prefix")}
              leadingIcon={<PublicIcon />}
              options={prefixOptions}
              value={state.mobilePrefix}
              onChange={(value) => controller.changePrefix(value)}
            />
          </Box>
          <Box sx={oneRow ? { flex: 2, minWidth: 0 } : undefined}>
            <KelmaroTextField label={t("Mobile number")} hint="9876543210" controller={texts.mobileNumber} keyboardKind="phone" keyboardAction="next" maxLength={20} validator={Validators.mobileNumber} />
          </Box>
        </Box>
      </KelmaroCreateFormSection>
      <KelmaroCreateFormSection icon={<LockOutlinedIcon />} title={t("Account access")} subtitle={t("Credentials the user will use to sign into Kelmaro.")}>
        <KelmaroTextField label={t("Username")} hint={t("priya.sharma")} controller={texts.username} keyboardAction="next" autofillHints={["username"]} maxLength={50} validator={Validators.adminUsername} />
        <KelmaroTextField
          label={t("Password")}
          hint={t("Minimum {value1} characters", { value1: "6" })}
          controller={texts.password}
          obscure={state.passwordHidden}
          keyboardAction="next"
          autofillHints={["newPassword"]}
          maxLength={100}
          validator={Validators.adminPassword}
          suffix={<PasswordEye hidden={state.passwordHidden} onToggle={() => controller.togglePassword()} />}
        />
        <KelmaroTextField
          label={t("Confirm password")}
          hint={t("Re-enter the password")}
          controller={texts.confirmPassword}
          obscure={state.confirmHidden}
          keyboardAction="next"
          autofillHints={["newPassword"]}
          maxLength={100}
          validator={(value) => Validators.adminConfirmPassword(value, texts.password.text)}
          suffix={<PasswordEye hidden={state.confirmHidden} onToggle={() => controller.toggleConfirm()} />}
        />
      </KelmaroCreateFormSection>
      <KelmaroCreateFormSection icon={<ApartmentOutlinedIcon />} title={t("Company")} subtitle={t("The organisation this user belongs to within Kelmaro.")}>
        <KelmaroCompanyAddressFields companyName={texts.companyName} address={texts.address} companyHint={t("Swift Fleet Logistics")} />
      </KelmaroCreateFormSection>
      <KelmaroCreateFormSection icon={<LocationOnOutlinedIcon />} title={t("Location")} subtitle={t("Used for regional defaults like currency, timezone, and routing.")}>
        <PlaceCascade
          country={createFormCountryLevel(t, countrySheet, state.countries, state.country, state.catalogLoading)}
          state={{
            label: t("State"),
            hint: state.country === null ? t("Select a country first") : state.statesLoaded && state.states.length === 0 ? t("No states available") : t("Select a state"),
            searchHint: "Search state",
            sheetTitle: "Select state",
            leadingIcon: <MapOutlinedIcon />,
            options: state.states.map((option) => placeDropdownOption(option.code, option.name)),
            value: state.state,
            loading: state.statesLoading,
            disabled: state.country === null || !statesOffered,
            required: statesOffered,
            // Tests `statesOffered` again and not only the value, so an empty choice is refused
            // just when there was something to choose. Null, an empty string and spaces all count
            // as no choice.
            validator: (value) => (statesOffered && (value ?? "").trim() === "" ? "State is required" : null),
          }}
          city={{
            label: t("City"),
            hint: state.state === null ? t("Select a state first") : state.citiesLoaded && state.cities.length === 0 ? t("No cities available") : t("Select a city"),
            searchHint: "Search city",
            sheetTitle: "Select city",
            leadingIcon: <LocationCityIcon />,
            options: state.cities.map((city) => ({ value: city.value, label: city.label })),
            value: state.city,
            loading: state.citiesLoading,
            disabled: state.state === null || !citiesOffered,
            required: citiesOffered,
            // Follows the state's rule with the cities on offer, so a place with none to pick
            // passes.
            validator: (value) => (citiesOffered && (value ?? "").trim() === "" ? "City is required" : null),
          }}
          onChange={(level, value) => {
            // The cascade reports which level changed, and this only passes it on. What a new
            // country or state means for the levels below it is left to `controller.places`.
            if (level === "country") controller.places.changeCountry(value);
            else if (level === "state") controller.places.changeState(value);
            else controller.places.changeCity(value);
          }}
        />
        <KelmaroTextField label={t("Pincode")} hint={t("Postal / ZIP code")} controller={texts.pincode} keyboardKind="number" keyboardAction="done" autofillHints={["postalCode"]} validator={createUserPincodeRule} />
      </KelmaroCreateFormSection>
    </>
  );
}

/** The loader, the catalogue's failure with its retry, or the form with its bar; `intro` adds the page's banner. */
export function AdminCreateUserBody({ handle, intro }: { readonly handle: AdminCreateUserFormHandle; readonly intro: boolean }) {
  // Draws from the handle alone and holds no state of its own, so the page and the sheet can both
  // use it.
  const t = useMobileText();
  const { state, controller } = handle;
  // Loader and error view both require an empty country list. With countries at hand, a reload or
  // a late failure leaves the form in place, so the user is not thrown out in the middle of
  // typing.
  if (state.countries.length === 0 && state.catalogLoading) return <KelmaroLoader />;
  // Comes after the loading check, so during a retry the loader shows even if the previous error
  // is still set.
  if (state.countries.length === 0 && state.catalogError !== null) return <KelmaroErrorView message={state.catalogError} onRetry={() => void controller.retryCatalog()} />;
  // Only the inner box scrolls, and the action bar stands below it, always in view. `minHeight: 0`
  // lets the inner box become smaller than its content; without it the box would grow and push the
  // bar out. The bar is also outside `KelmaroForm`, so "Create user" reaches the validators
  // through `handle.submit`, which calls `form.validate`.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        <KelmaroForm controller={handle.form}>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: "16px", p: "16px" }}>
            {intro ? <KelmaroCreateIntroBanner icon={<PersonAddAlt1OutlinedIcon />} title={t("Add a new user")} text={t("Complete the sections below. Required fields are marked with an asterisk (*).")} /> : null}
            <FormFields handle={handle} />
          </Box>
        </KelmaroForm>
      </Box>
      <KelmaroCreateActionBar busy={handle.isCreating} submitLabel={t("Create user")} onCancel={() => void handle.handleClose()} onSubmit={() => void handle.submit()} />
    </Box>
  );
}
