// The admin edits one user's identity, company name and place from the
// user's page. The fields are filled once from the profile as it is held,
// the place lists follow the choices, and a failed save keeps everything
// typed. What is saved comes back through the page's controller, so the
// profile tab shows it at once.
import AlternateEmailIcon from "@mui/icons-material/AlternateEmail";
import ApartmentOutlinedIcon from "@mui/icons-material/ApartmentOutlined";
import CheckIcon from "@mui/icons-material/Check";
import LocationCityIcon from "@mui/icons-material/LocationCity";
import MailOutlineIcon from "@mui/icons-material/EmailOutlined";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import PinDropOutlinedIcon from "@mui/icons-material/PinDropOutlined";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import PublicIcon from "@mui/icons-material/Public";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { useEffect, useState, type RefObject } from "react";
import { workspaceDataScopeProvider } from "../../../../../core/access/workspace_data_scope";
import { useRegistry } from "../../../../../core/providers";
import { Validators } from "../../../../../core/utils/validators";
import { useFormSheetController } from "../../../../../shared/helpers/use_form_sheet_controller";
import { ToastHelper, useToastContext, type ToastContext } from "../../../../../shared/helpers/toast_helper";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/kelmaro_bottom_sheet";
import { withCurrentOption } from "../../../../../shared/widgets/kelmaro_dropdown_option";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/kelmaro_form";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../../../../../shared/widgets/kelmaro_modal_host";
import { KelmaroSheetActionBar } from "../../../../../shared/widgets/kelmaro_sheet_action_bar";
import { KelmaroTextField } from "../../../../../shared/widgets/kelmaro_text_field";
import { useTextEditingController } from "../../../../../shared/widgets/text_editing_controller";
import type { AdminUserDetailsController } from "../../../controllers/users/admin_user_details_controller";
import { _pincodeValidator, AdminUserProfileFormController, profileRequestOf, profileTextsOf } from "../../../controllers/users/admin_user_profile_form_controller";
import { adminUsersControllerProvider } from "../../../controllers/users/admin_users_providers";
import type { AdminUpdateUserDetailsRequest } from "../../../models/users/admin_update_user_details_request";
import type { AdminUserListItem } from "../../../models/users/admin_user_list_item";
import { _ProfileSnapshot } from "../../../utils/users/admin_user_profile_snapshot";
import { AdminUserDropdownField, AdminUserDropdownOption, AdminUserFormSection, AdminUserPrefixPhoneRow, requiredDropdown } from "./admin_user_form_fields";

/** Where a profile sheet was opened from: its modals, its toasts, and whether it is still shown. */
export interface AdminUserProfileSheetHost {
  /**
   * The modal context the edit sheet is shown in; it is the opener's, not one made by the sheet.
   */
  readonly modals: KelmaroModalContext;
  /**
   * Translates the outcome texts at the moment the toast is shown; callers pass the untranslated
   * wording.
   */
  readonly t: TextLookup;
  /**
   * Outcome toasts go through the opener's context, so they do not depend on the sheet, which
   * closes right after a successful save.
   */
  readonly toasts: ToastContext;
  /**
   * A ref and not a plain boolean, because it is read after an await: a boolean would keep the
   * value from before the save started.
   */
  readonly shown: RefObject<boolean>;
}

/** The snapshot both sheets open with: the page's record, else the trusted list row. */
export function profileSnapshotOf(controller: Pick<AdminUserDetailsController, "state">, listRow: AdminUserListItem | null): _ProfileSnapshot {
  // Read once, when a sheet opens. If the page holds no record yet, the snapshot gets a null user,
  // active as true and no update time, with the list row passed along as the other source.
  const user = controller.state.user;
  return _ProfileSnapshot.resolve(user, user?.isActive ?? true, user?.updatedAt ?? null, listRow);
}

/**
 * A save from one of the page's sheets: the controller's answer, with a
 * toast while the opener is still shown (none once it has gone, and then the
 * sheet is not closed either).
 */
export async function saveFromProfileSheet(host: AdminUserProfileSheetHost, controller: Pick<AdminUserDetailsController, "state">, save: () => Promise<boolean>, texts: { readonly done: string; readonly failed: string }): Promise<boolean> {
  // The answer must be awaited before the error message is read below, so that the state is looked
  // at after this save has finished.
  const done = await save();
  // False here means "do not close the sheet", not "the save failed": a save that succeeded after
  // the opener went away also ends up here.
  if (!host.shown.current) return false;
  // With done true the toast shows texts.done. With done false the controller's own
  // sectionErrorMessage wins, and texts.failed is the fallback when that is null or undefined.
  if (done) ToastHelper.showSuccess(host.t(texts.done), { context: host.toasts });
  else ToastHelper.showError(controller.state.sectionErrorMessage ?? host.t(texts.failed), { context: host.toasts });
  // The sheet closes on true and stays open on false, so a failed save leaves the fields as typed.
  return done;
}

/**
 * The sheet never sees the page's controller: it gets the starting values and one save function,
 * which keeps toasts and the update call with the opener.
 */
interface EditProfileSheetProps {
  readonly snapshot: _ProfileSnapshot;
  /**
   * Resolves to true when the sheet may close. The toast has already been shown by then, so the
   * sheet adds none of its own.
   */
  readonly onSave: (request: AdminUpdateUserDetailsRequest) => Promise<boolean>;
  readonly scrollRef: (element: HTMLElement | null) => void;
}

/**
 * The form's state is held in two places: typed text in the text controllers, and the prefix,
 * country, state, city and their lists in the form controller. The two meet in _submit, where
 * profileRequestOf builds one request from both.
 */
function EditProfileSheet({ snapshot, onSave, scrollRef }: EditProfileSheetProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const registry = useRegistry();
  // Save closes the route with true and Cancel with false.
  const route = useKelmaroModalRoute<boolean>();
  const form = useKelmaroForm();
  // Tells whether this sheet is still shown. It is separate from host.shown, which is about the
  // page that opened it; either can go away during a save.
  const shown = useShownFlag();
  // Blocks a second submit and puts the action bar in its busy state while a save is running.
  const [submitting, setSubmitting] = useState(false);
  // The last two arguments are functions rather than values, so the providers are read when the
  // form controller calls them, not when it is built.
  const { controller, state: sheet } = useFormSheetController(
    () =>
      new AdminUserProfileFormController(
        snapshot,
        () => registry.read(adminUsersControllerProvider.notifier),
        () => registry.read(workspaceDataScopeProvider),
      ),
  );
  // The initializer runs on the first render alone, so the starting texts stay the same object on
  // later renders and a new snapshot would not replace what the admin has typed.
  const [filled] = useState(() => profileTextsOf(snapshot));
  const texts = {
    name: useTextEditingController(filled.name),
    email: useTextEditingController(filled.email),
    mobileNumber: useTextEditingController(filled.mobileNumber),
    username: useTextEditingController(filled.username),
    companyName: useTextEditingController(filled.companyName),
    address: useTextEditingController(filled.address),
    pincode: useTextEditingController(filled.pincode),
  };
  // Messages from the form controller arrive untranslated and are translated here. Whatever listen
  // returns becomes the effect's cleanup, so it has to be the function that ends the subscription;
  // otherwise a changed dependency would leave two listeners and double toasts.
  useEffect(() => controller.listen((message) => ToastHelper.showError(t(message), { context: toasts })), [controller, t, toasts]);

  // Runs in a fixed order: guard, validate, lock, collect, save, unlock, close. Nothing is sent
  // when a field's validator objects.
  const _submit = async () => {
    // The submitting test comes first, so a second tap during a save does not even run the
    // validators again.
    if (submitting || !form.validate()) return;
    setSubmitting(true);
    // Texts are read from their controllers at the moment of submitting, so the request holds what
    // the fields show now.
    const typed = {
      name: texts.name.text,
      email: texts.email.text,
      mobileNumber: texts.mobileNumber.text,
      username: texts.username.text,
      companyName: texts.companyName.text,
      address: texts.address.text,
      pincode: texts.pincode.text,
    };
    // Takes controller.state directly instead of the rendered sheet value, so the request carries
    // the controller's state as it is at this moment and not as it was at the last render.
    const saved = await onSave(profileRequestOf(typed, controller.state));
    // The sheet may have been dismissed while the save was under way; then there is no button to
    // unlock and no route left to close.
    if (!shown.current) return;
    // Unlocks the form after success and failure alike. After a failure the admin can correct a
    // field and press Save again.
    setSubmitting(false);
    // On failure nothing else happens here, as saveFromProfileSheet has already shown the error.
    if (saved) route?.close(true);
  };

  // A chosen value its list lacks is offered first, as the value marked "(current)".
  const current = (value: string) => new AdminUserDropdownOption(value, t("{value1} (current)", { value1: value }));
  // The option's value is the country code and its label the name, so sheet.country must hold a
  // code. While the list is still empty, a held code such as "IN" is offered as "IN (current)", so
  // the field can show the stored choice before the catalogue arrives.
  const countryOptions = withCurrentOption(
    sheet.countries.map((country) => new AdminUserDropdownOption(country.code, country.name)),
    sheet.country,
    current,
  );
  // Same pairing as for countries: code as value, name as label. The list comes from the form
  // controller's state, which changeCountry is expected to keep in step with the chosen country.
  const stateOptions = withCurrentOption(
    sheet.states.map((option) => new AdminUserDropdownOption(option.code, option.name)),
    sheet.state,
    current,
  );
  // Cities carry a value and a label instead of a code and a name, so sheet.city must match
  // city.value.
  const cityOptions = withCurrentOption(
    sheet.cities.map((city) => new AdminUserDropdownOption(city.value, city.label)),
    sheet.city,
    current,
  );
  // A place whose list is known to be empty has nothing to require.
  const noStates = sheet.statesLoaded && sheet.states.length === 0;
  // Both tests are needed. Before loading ends the list is also empty, but citiesLoaded is false,
  // so the field stays required. Loaded with 0 cities, the validator becomes null and the hint
  // reads "No cities available"; loaded with 3, a choice is required again.
  const noCities = sheet.citiesLoaded && sheet.cities.length === 0;

  // The action bar sits outside the scrolling box, so Save and Cancel stay in view however long
  // the form is. The minHeight of 0 lets that box shrink below its content, without which it would
  // grow instead of scroll. State gets a null onChanged until a country is chosen, and City until
  // a state is.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      {sheet.cataloguesLoading ? <LinearProgress data-testid="edit-profile-progress" sx={{ height: 2, flex: "none" }} /> : null}
      <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", p: "16px" }}>
        <KelmaroForm controller={form}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "20px" }}>
            <AdminUserFormSection title={t("Identity")}>
              <KelmaroTextField label={t("Name")} controller={texts.name} keyboardAction="next" maxLines={1} prefixIcon={<PersonOutlineIcon />} validator={(value) => Validators.required(value, "Name")} />
              <KelmaroTextField label={t("Email")} controller={texts.email} keyboardKind="email" keyboardAction="next" prefixIcon={<MailOutlineIcon />} validator={Validators.email} />
              <AdminUserPrefixPhoneRow
                mobilePrefix={sheet.mobilePrefix}
                prefixOptions={sheet.prefixes.map((prefix) => new AdminUserDropdownOption(prefix.dialCode, prefix.label))}
                onPrefixChanged={(value) => controller.changePrefix(value)}
                mobileNumber={texts.mobileNumber}
                mobileValidator={(value) => Validators.required(value, "Mobile number")}
                busy={sheet.cataloguesLoading}
              />
              <KelmaroTextField label={t("Username")} controller={texts.username} keyboardAction="next" prefixIcon={<AlternateEmailIcon />} validator={(value) => Validators.required(value, "Username")} />
            </AdminUserFormSection>
            <AdminUserFormSection title={t("Company")}>
              <KelmaroTextField label={t("Company Name")} controller={texts.companyName} keyboardAction="next" prefixIcon={<ApartmentOutlinedIcon />} validator={(value) => Validators.required(value, "Company name")} />
            </AdminUserFormSection>
            <AdminUserFormSection title={t("Location")}>
              <KelmaroTextField label={t("Address")} controller={texts.address} keyboardAction="next" maxLines={2} prefixIcon={<PlaceOutlinedIcon />} validator={(value) => Validators.required(value, "Address")} />
              <AdminUserDropdownField
                label={t("Country")}
                value={sheet.country}
                options={countryOptions}
                onChanged={(value) => controller.places.changeCountry(value)}
                hint={t("Select country")}
                icon={<PublicIcon />}
                validator={requiredDropdown}
                loading={sheet.cataloguesLoading}
                searchable
              />
              <AdminUserDropdownField
                label={t("State")}
                value={sheet.state}
                options={stateOptions}
                onChanged={sheet.country !== null ? (value) => controller.places.changeState(value) : null}
                hint={noStates ? t("No states available") : t("Select state")}
                icon={<MapOutlinedIcon />}
                validator={noStates ? null : requiredDropdown}
                loading={sheet.statesLoading}
                searchable
              />
              <AdminUserDropdownField
                label={t("City")}
                value={sheet.city}
                options={cityOptions}
                onChanged={sheet.state !== null ? (value) => controller.places.changeCity(value) : null}
                hint={noCities ? t("No cities available") : t("Select city")}
                icon={<LocationCityIcon />}
                validator={noCities ? null : requiredDropdown}
                loading={sheet.citiesLoading}
                searchable
              />
              <KelmaroTextField label={t("Pincode")} controller={texts.pincode} keyboardKind="number" keyboardAction="done" prefixIcon={<PinDropOutlinedIcon />} validator={_pincodeValidator} />
            </AdminUserFormSection>
          </Box>
        </KelmaroForm>
      </Box>
      <KelmaroSheetActionBar busy={submitting} onCancel={() => route?.close(false)} confirmLabel={t("Save")} confirmIcon={<CheckIcon />} onConfirm={() => void _submit()} />
    </Box>
  );
}

/** Opens the edit-profile sheet over the page's controller; completes when it closes. */
export async function showAdminUserEditProfileSheet(host: AdminUserProfileSheetHost, controller: AdminUserDetailsController, listRow: AdminUserListItem | null): Promise<void> {
  // Taken before the sheet opens and fixed from then on: a refresh of the page's record while the
  // sheet is open does not alter the fields.
  const snapshot = profileSnapshotOf(controller, listRow);
  // Ties the sheet's save to the opener. The two texts are lookup keys in English, translated in
  // saveFromProfileSheet when one of them is needed.
  const onSave = (request: AdminUpdateUserDetailsRequest) => saveFromProfileSheet(host, controller, () => controller.updateProfile(request), { done: "Profile updated.", failed: "Unable to update profile." });
  // The boolean the sheet closes with is dropped: the outcome has been told by toast, and the
  // caller learns just that the sheet has closed.
  await KelmaroBottomSheet.show<boolean>(host.modals, {
    // Given as a function of the lookup, so the sheet translates it itself, whereas the dropdown
    // search sheet receives a finished string.
    title: (t) => t("Edit Profile"),
    initialChildSize: 0.82,
    minChildSize: 0.52,
    maxChildSize: 0.94,
    // The scroll ref ends up on the form's scrolling box, linking the form's scrolling to the
    // dragging of the sheet.
    draggableChildBuilder: (scroll) => <EditProfileSheet snapshot={snapshot} onSave={onSave} scrollRef={scroll.ref} />,
  });
}
