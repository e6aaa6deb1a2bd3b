// The admin edits one user's identity, company name and place from the
// user's page. The fields are filled once from the profile as it is held,
// the place lists follow the choices, and a failed save keeps everything
// typed. What is saved comes back through the page's controller, so the
// profile tab shows it at once.
import AlternateEmailIcon from "@mui/icons-material/AlternateEmail";
import ApartmentOutlinedIcon from "@mui/icons-material/ApartmentOutlined";
import LocationCityIcon from "@mui/icons-material/LocationCity";
import MailOutlineIcon from "@mui/icons-material/EmailOutlined";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import PinDropOutlinedIcon from "@mui/icons-material/PinDropOutlined";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import PublicIcon from "@mui/icons-material/Public";
import { useEffect, useState, type ReactNode, type RefObject } from "react";
import { workspaceDataScopeProvider } from "../../../../../../core/access/workspace_data_scope";
import { useRegistry } from "../../../../../../core/providers";
import { Validators } from "../../../../../../core/utils/validators";
import { useFormSheetController } from "../../../../../../shared/helpers/use_form_sheet_controller";
import { ToastHelper, useToastContext, type ToastContext } from "../../../../../../shared/helpers/toast_helper";
import type { TextLookup } from "../../../../../../shared/helpers/mobile_text";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet } from "../../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroForm } from "../../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../../shared/widgets/inputs/kelmaro_text_field";
import type { AdminUserDetailsController } from "../../../../controllers/users/user_page/admin_user_details_controller";
import { _pincodeValidator, AdminUserProfileFormController, profileRequestOf, profileTextsOf } from "../../../../controllers/users/user_page/profile/admin_user_profile_form_controller";
import type { AdminUpdateUserDetailsRequest } from "../../../../models/users/admin_update_user_details_request";
import type { AdminUserListItem } from "../../../../models/users/admin_user_list_item";
import { placeChoiceOptions } from "../../../../utils/users/admin_user_dropdown_options";
import { _ProfileSnapshot } from "../../../../utils/users/admin_user_profile_snapshot";
import { heldUsersList } from "../../admin_users_opened_pages";
import { AdminUserDropdownField, AdminUserDropdownOption, AdminUserFormSection, AdminUserPrefixPhoneRow, requiredDropdown } from "../../widgets/admin_user_form_fields";
import { KelmaroFormSheetFrame } from "../../../../../../shared/widgets/sheets/form_sheet_frame";
import { useAdminUserFormTexts } from "../../widgets/admin_user_form_texts";

/** Where a profile sheet was opened from: its modals, its toasts, and whether it is still shown. */
export interface AdminUserProfileSheetHost {
  readonly modals: KelmaroModalContext;
  readonly t: TextLookup;
  readonly toasts: ToastContext;
  readonly shown: RefObject<boolean>;
}

/** The snapshot both sheets open with: the page's record, else the trusted list row. */
export function profileSnapshotOf(controller: Pick<AdminUserDetailsController, "state">, listRow: AdminUserListItem | null): _ProfileSnapshot {
  const user = controller.state.user;
  return _ProfileSnapshot.resolve(user, user?.isActive ?? true, null, listRow);
}

/** What one of the page's profile sheets is: its title, heights, save, toasts and form. */
export interface ProfileSheetDescriptor<R> {
  readonly title: string;
  /** Initial, minimum and maximum height, as shares of the screen. */
  readonly sizes: readonly [number, number, number];
  readonly save: (request: R) => Promise<boolean>;
  /** The success toast and the fallback of the failure toast. */
  readonly texts: { readonly done: string; readonly failed: string };
  readonly content: (snapshot: _ProfileSnapshot, onSave: (request: R) => Promise<boolean>, scrollRef: (element: HTMLElement | null) => void) => ReactNode;
}

/**
 * Opens one of the page's profile sheets on the snapshot the page holds; its
 * save gives the controller's answer, with a toast while the opener is still
 * shown (none once it has gone, and then the sheet is not closed either).
 */
export async function openProfileSheet<R>(host: AdminUserProfileSheetHost, controller: Pick<AdminUserDetailsController, "state">, listRow: AdminUserListItem | null, descriptor: ProfileSheetDescriptor<R>): Promise<void> {
  const snapshot = profileSnapshotOf(controller, listRow);
  const onSave = async (request: R) => {
    const done = await descriptor.save(request);
    if (!host.shown.current) return false;
    if (done) ToastHelper.showSuccess(host.t(descriptor.texts.done), { context: host.toasts });
    else ToastHelper.showError(controller.state.sectionErrorMessage ?? host.t(descriptor.texts.failed), { context: host.toasts });
    return done;
  };
  const [initialChildSize, minChildSize, maxChildSize] = descriptor.sizes;
  await KelmaroBottomSheet.show<boolean>(host.modals, { title: (t) => t(descriptor.title), initialChildSize, minChildSize, maxChildSize, draggableChildBuilder: (scroll) => descriptor.content(snapshot, onSave, scroll.ref) });
}

interface EditProfileSheetProps {
  readonly snapshot: _ProfileSnapshot;
  readonly onSave: (request: AdminUpdateUserDetailsRequest) => Promise<boolean>;
  readonly scrollRef: (element: HTMLElement | null) => void;
}

function EditProfileSheet({ snapshot, onSave, scrollRef }: EditProfileSheetProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const registry = useRegistry();
  const route = useKelmaroModalRoute<boolean>();
  const form = useKelmaroForm();
  const { controller, state: sheet } = useFormSheetController(
    () =>
      new AdminUserProfileFormController(
        snapshot,
        // The catalogues pass through the users list's controller.
        () => heldUsersList(registry),
        () => registry.read(workspaceDataScopeProvider),
      ),
  );
  const [filled] = useState(() => profileTextsOf(snapshot));
  const { fields: texts, typed } = useAdminUserFormTexts(filled);
  useEffect(() => controller.listen((message) => ToastHelper.showError(t(message), { context: toasts })), [controller, t, toasts]);

  const _submit = async () => {
    if (await controller.save(() => form.validate(), () => onSave(profileRequestOf(typed(), controller.state)))) route?.close(true);
  };

  // A chosen value its list lacks is offered first, as the value marked "(current)".
  const places = placeChoiceOptions(sheet, (value) => t("{value1} (current)", { value1: value }));
  // A place whose list is known to be empty has nothing to require.
  const noStates = sheet.statesLoaded && sheet.states.length === 0;
  const noCities = noStates || (sheet.citiesLoaded && sheet.cities.length === 0);

  return (
    <KelmaroFormSheetFrame form={form} loading={sheet.cataloguesLoading} progressTestId="edit-profile-progress" scrollRef={scrollRef} busy={sheet.submitting} onCancel={() => route?.close(false)} onSave={() => void _submit()}>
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
          options={places.countries}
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
          options={places.states}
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
          options={places.cities}
          onChanged={sheet.state !== null ? (value) => controller.places.changeCity(value) : null}
          hint={noCities ? t("No cities available") : t("Select city")}
          icon={<LocationCityIcon />}
          validator={noCities ? null : requiredDropdown}
          loading={sheet.citiesLoading}
          searchable
        />
        <KelmaroTextField label={t("Pincode")} controller={texts.pincode} keyboardKind="number" keyboardAction="done" prefixIcon={<PinDropOutlinedIcon />} validator={_pincodeValidator} />
      </AdminUserFormSection>
    </KelmaroFormSheetFrame>
  );
}

/** Opens the edit-profile sheet over the page's controller; completes when it closes. */
export function showAdminUserEditProfileSheet(host: AdminUserProfileSheetHost, controller: AdminUserDetailsController, listRow: AdminUserListItem | null): Promise<void> {
  return openProfileSheet<AdminUpdateUserDetailsRequest>(host, controller, listRow, {
    title: "Edit Profile",
    sizes: [0.82, 0.52, 0.94],
    save: (request) => controller.updateProfile(request),
    texts: { done: "Profile updated.", failed: "Unable to update profile." },
    content: (snapshot, onSave, scrollRef) => <EditProfileSheet snapshot={snapshot} onSave={onSave} scrollRef={scrollRef} />,
  });
}
