// The admin edits one user: identity, phone, login name, company, address and
// place. The sheet is filled from the list row at once and once more from the
// user's details, checks its fields on Save, and stays open with everything
// typed when the save fails.
import AlternateEmailIcon from "@mui/icons-material/AlternateEmail";
import ApartmentOutlinedIcon from "@mui/icons-material/ApartmentOutlined";
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import LocationCityIcon from "@mui/icons-material/LocationCity";
import MailOutlineIcon from "@mui/icons-material/EmailOutlined";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import PinDropOutlinedIcon from "@mui/icons-material/PinDropOutlined";
import PublicIcon from "@mui/icons-material/Public";
import { useCallback, useEffect } from "react";
import { workspaceDataScopeProvider } from "../../../../../../core/access/workspace_data_scope";
import { useController, useOwnedController, useRegistry, useStateChange } from "../../../../../../core/providers";
import { Validators } from "../../../../../../core/utils/validators";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroForm } from "../../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute, useKelmaroModals, type KelmaroModalContext } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../../shared/widgets/inputs/kelmaro_text_field";
import { AdminEditUserFormController, editUserRequestOf } from "../../../../controllers/users/list/admin_edit_user_form_controller";
import { adminUsersControllerProvider } from "../../../../controllers/users/admin_users_providers";
import type { AdminUpdateUserRequest } from "../../../../models/users/admin_update_user_request";
import type { AdminUserListDetails } from "../../../../models/users/admin_user_list_details";
import type { AdminUserListItem } from "../../../../models/users/admin_user_list_item";
import { AdminUserDropdownField, AdminUserDropdownOption, AdminUserFormSection, AdminUserPrefixPhoneRow, requiredDropdown } from "../../widgets/admin_user_form_fields";
import { KelmaroFormSheetFrame } from "../../../../../../shared/widgets/sheets/form_sheet_frame";
import { useAdminUserFormTexts } from "../../widgets/admin_user_form_texts";

/**
 * What the sheet needs from its opener. Saving and the busy mark come from outside, so the sheet
 * itself does not decide how a user is stored.
 */
export interface AdminEditUserSheetProps {
  readonly user: AdminUserListItem;
  /** The opener's busy mark for this user. */
  readonly isSaving: boolean;
  /** Saves; fails when the save fails. The sheet closes with what it gives. */
  readonly onSubmit: (request: AdminUpdateUserRequest) => Promise<AdminUserListDetails | null>;
  /**
   * Passed on to the form frame, so the surrounding bottom sheet gets hold of the element that
   * scrolls.
   */
  readonly scrollRef?: (element: HTMLElement | null) => void;
}

/**
 * Two holders share the form: the form controller keeps the phone prefix, country, state and city
 * with their option lists, while the text hook keeps what is typed. Both start from the row, and a
 * save joins them into one request. A new input belongs in one of the two and has to reach
 * editUserRequestOf, or it will not be sent.
 */
export function AdminEditUserSheet({ user, isSaving, onSubmit, scrollRef }: AdminEditUserSheetProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const registry = useRegistry();
  const route = useKelmaroModalRoute<AdminUserListDetails | null>();
  const form = useKelmaroForm();
  const shown = useShownFlag();
  // The controller is built for this sheet from the row. It gets functions instead of values for
  // the users controller and the data scope, so each is read from the registry when it is needed,
  // not when the sheet is built.
  const { controller, state: sheet } = useOwnedController(
    () =>
      new AdminEditUserFormController(
        user,
        () => registry.read(adminUsersControllerProvider.notifier),
        () => registry.read(workspaceDataScopeProvider),
      ),
  );
  const { fields: texts, typed, fill } = useAdminUserFormTexts(sheet.filled);
  // Carries a later fill into the text fields. The row fills them first; when the details arrive,
  // filled changes and fill writes again, as when "Meera R" becomes "Meera Rao".
  useStateChange(controller, (s) => s.filled, fill);
  // The listener is set before attach, so a message raised while attaching already has somewhere
  // to go. Detach runs when the sheet leaves, and also before the effect runs again because the
  // controller, the language or the toast context changed.
  useEffect(() => {
    controller.listen((message) => ToastHelper.showError(t(message), { context: toasts }));
    controller.attach();
    return () => controller.detach();
  }, [controller, t, toasts]);

  const _submit = async () => {
    // With an invalid field nothing is sent, and the sheet stays open with the fields' own error
    // texts.
    if (!form.validate()) return;
    try {
      // Text and choices are both read at the moment of saving, from typed() and controller.state,
      // not from the values of the last render.
      const saved = await onSubmit(editUserRequestOf(typed(), controller.state));
      // The save was awaited, so the sheet may have left the screen meanwhile; then it neither
      // closes a route nor shows a toast. The saved user becomes the result of the opener's
      // promise. A failure skips this line, which is what keeps the sheet open.
      if (shown.current) route?.close(saved);
    } catch {
      // The controller's own words, shown as they are.
      if (shown.current) ToastHelper.showError(registry.read(adminUsersControllerProvider).errorMessage ?? t("Unable to update user."), { context: toasts });
    }
  };

  const hasCountry = sheet.country !== null;
  const hasState = sheet.state !== null;
  // An empty list counts as "none" only after it has loaded; before that it just means that no
  // answer has come. Singapore's loaded, empty list gives true here, so its state field is
  // switched off with "No states available".
  const noStates = sheet.statesLoaded && sheet.states.length === 0;
  const noCities = sheet.citiesLoaded && sheet.cities.length === 0;
  // Drives the frame's progress bar only. Loading states or cities after a new choice shows in
  // their own fields and leaves the bar alone.
  const loading = sheet.initialLoading || sheet.optionsLoading;

  // The three place fields form a chain: state needs a country and city needs a state, and a null
  // onChanged switches a field off until then. The hint names the first thing that is lacking.
  // State and city are required only when their loaded list has entries; otherwise a country
  // without states could never be saved. The country is required in each case, and the pincode may
  // stay empty.
  return (
    <KelmaroFormSheetFrame form={form} loading={loading} progressTestId="edit-user-progress" scrollRef={scrollRef} busy={isSaving} onCancel={() => route?.close(null)} onSave={() => void _submit()}>
      <AdminUserFormSection title={t("Identity")}>
        <KelmaroTextField label={t("Full Name")} controller={texts.name} keyboardAction="next" prefixIcon={<BadgeOutlinedIcon />} validator={Validators.adminName} />
        <KelmaroTextField
          label={t("Email")}
          controller={texts.email}
          keyboardKind="email"
          keyboardAction="next"
          autofillHints={["email"]}
          prefixIcon={<MailOutlineIcon />}
          validator={Validators.email}
        />
        <AdminUserPrefixPhoneRow
          mobilePrefix={sheet.mobilePrefix}
          prefixOptions={sheet.prefixes.map((prefix) => new AdminUserDropdownOption(prefix.dialCode, prefix.label))}
          onPrefixChanged={(value) => controller.changePrefix(value)}
          mobileNumber={texts.mobileNumber}
          mobileValidator={Validators.mobileNumber}
          busy={sheet.initialLoading}
        />
      </AdminUserFormSection>
      <AdminUserFormSection title={t("Login")}>
        <KelmaroTextField label={t("Username")} controller={texts.username} keyboardAction="next" prefixIcon={<AlternateEmailIcon />} validator={Validators.adminUsername} />
      </AdminUserFormSection>
      <AdminUserFormSection title={t("Company")}>
        <KelmaroTextField label={t("Company Name")} controller={texts.companyName} keyboardAction="next" prefixIcon={<ApartmentOutlinedIcon />} validator={Validators.companyName} />
        <KelmaroTextField label={t("Address")} controller={texts.address} keyboardAction="next" maxLines={2} minLines={2} prefixIcon={<HomeOutlinedIcon />} validator={Validators.address} />
      </AdminUserFormSection>
      <AdminUserFormSection title={t("Location")}>
        <AdminUserDropdownField
          label={t("Country")}
          value={sheet.country}
          options={sheet.countries.map((country) => new AdminUserDropdownOption(country.code, country.name))}
          onChanged={(value) => controller.places.changeCountry(value)}
          hint={t("Select country")}
          icon={<PublicIcon />}
          validator={requiredDropdown}
          loading={sheet.initialLoading}
        />
        <AdminUserDropdownField
          label={t("State")}
          value={sheet.state}
          options={sheet.states.map((state) => new AdminUserDropdownOption(state.code, state.name))}
          onChanged={hasCountry && !noStates ? (value) => controller.places.changeState(value) : null}
          hint={!hasCountry ? t("Select a country first") : noStates ? t("No states available") : t("Select state")}
          icon={<MapOutlinedIcon />}
          validator={sheet.statesLoaded && sheet.states.length > 0 ? requiredDropdown : null}
          loading={sheet.statesLoading}
        />
        <AdminUserDropdownField
          label={t("City")}
          value={sheet.city}
          options={sheet.cities.map((city) => new AdminUserDropdownOption(city.value, city.label))}
          onChanged={hasState && !noCities ? (value) => controller.places.changeCity(value) : null}
          hint={!hasState ? t("Select a state first") : noCities ? t("No cities available") : t("Select city")}
          icon={<LocationCityIcon />}
          validator={sheet.citiesLoaded && sheet.cities.length > 0 ? requiredDropdown : null}
          loading={sheet.citiesLoading}
        />
        <KelmaroTextField
          label={t("Pincode")}
          controller={texts.pincode}
          keyboardKind="number"
          keyboardAction="done"
          prefixIcon={<PinDropOutlinedIcon />}
          validator={Validators.pincodeOptional}
        />
      </AdminUserFormSection>
    </KelmaroFormSheetFrame>
  );
}

/** The sheet for a row of the users list: its busy mark follows the list, and a save goes through the list's controller. */
function ListRowEditUserSheet({ user, scrollRef }: { readonly user: AdminUserListItem; readonly scrollRef: (element: HTMLElement | null) => void }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const shown = useShownFlag();
  // Watches the list's state, so isUpdating turns the footer buttons off and on again around a
  // save.
  const { controller, state } = useController(adminUsersControllerProvider);
  const onSubmit = async (request: AdminUpdateUserRequest) => {
    // A rejected update is not caught here. It passes the success toast by and reaches the sheet's
    // own catch, which shows the errorMessage from this same controller's state.
    const saved = await controller.updateUser(user.id, request);
    // Runs before the sheet closes, since the sheet closes its route only after this function has
    // returned.
    if (shown.current) ToastHelper.showSuccess(t("User updated."), { context: toasts });
    return saved;
  };
  return <AdminEditUserSheet user={user} isSaving={state.isUpdating(user.id)} onSubmit={onSubmit} scrollRef={scrollRef} />;
}

/**
 * Opens the edit sheet for a row; resolves with the user as saved, or none
 * when the sheet was closed without saving. `title` is looked up already.
 */
export async function showAdminEditUserSheet(modals: KelmaroModalContext, user: AdminUserListItem, title: string): Promise<AdminUserListDetails | null> {
  // Settles when the sheet is gone: with the saved user after a save, or with null from Cancel.
  // The sizes are shares of the available height: it opens at 88% and can be dragged between 50%
  // and 96%.
  const saved = await KelmaroBottomSheet.show<AdminUserListDetails | null>(modals, {
    title,
    initialChildSize: 0.88,
    minChildSize: 0.5,
    maxChildSize: 0.96,
    draggableChildBuilder: (scroll) => <ListRowEditUserSheet user={user} scrollRef={scroll.ref} />,
  });
  // Closing in another way than Save or Cancel can leave no value at all; turning that into null
  // gives callers one value to test for "not saved".
  return saved ?? null;
}

/** `showAdminEditUserSheet` for a component: the modal host and the title of the screen's language. */
export function useAdminEditUserSheet(): (user: AdminUserListItem) => Promise<AdminUserListDetails | null> {
  const modals = useKelmaroModals();
  const t = useMobileText();
  // The returned function stays the same until the modal host or the language changes, so it can
  // stand in dependency lists. The title is looked up at the moment of opening.
  return useCallback((user: AdminUserListItem) => showAdminEditUserSheet(modals, user, t("Edit User")), [modals, t]);
}
