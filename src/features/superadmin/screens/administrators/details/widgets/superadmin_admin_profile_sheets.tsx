// The sheets of an administrator's profile tab that edit the contact data
// and address, and set a new password. The place and dial-code catalogues
// are the administrators list's; a stored value the catalogue lacks stays
// selectable. Each sheet closes on a save and keeps what was typed when the
// save fails.
import LocationCityIcon from "@mui/icons-material/LocationCity";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import PublicIcon from "@mui/icons-material/Public";
import Box from "@mui/material/Box";
import { useEffect, useRef, useState } from "react";
import { useControllerSelected, useRegistry } from "../../../../../../core/providers";
import { Validators } from "../../../../../../core/utils/validators";
import { digitsUpTo } from "../../../../../../shared/helpers/ascii_digits";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useFormSheetSave } from "../../../../../../shared/helpers/use_form_sheet_save";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import { KelmaroPrefixPhoneRow, type PrefixRowLayout } from "../../../../../../shared/widgets/create_form/kelmaro_prefix_phone_row";
import { KelmaroBottomSheet, type KelmaroSheetScrollController } from "../../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { withCurrent } from "../../../../../../shared/widgets/inputs/kelmaro_dropdown_option";
import { useKelmaroForm } from "../../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchableDropdown } from "../../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroTextField } from "../../../../../../shared/widgets/inputs/kelmaro_text_field";
import { PlaceCascade } from "../../../../../../shared/widgets/places/place_cascade";
import { useTextEditingController } from "../../../../../../shared/widgets/inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../../../../../../shared/widgets/display/kelmaro_widget_colors";
import { KelmaroFormSheetFrame } from "../../../../../../shared/widgets/sheets/form_sheet_frame";
import { AccountPasswordSheet } from "../../../../../../shared/widgets/sheets/account_password_sheet";
import type { SuperadminAdminDetailsController } from "../../../../controllers/administrators/superadmin_admin_details_controller";
import { superadminAdminDetailsControllerProvider, superadminAdministratorsControllerProvider } from "../../../../controllers/administrators/superadmin_administrators_providers";
import type { SuperadminAdminDetails } from "../../../../models/administrators/superadmin_admin_details";
import { SuperadminAdminDetailsArgs } from "../../../../models/administrators/superadmin_admin_details_args";
import { SuperadminUpdateAdminRequest } from "../../../../models/administrators/superadmin_admin_details_requests";
import type { SuperadminAdminDetailsState } from "../../../../models/administrators/superadmin_admin_details_state";
import { heldAdministratorsList } from "../../superadmin_administrators_opened_pages";

/** What a sheet of the profile tab is opened with. */
export interface SuperadminAdminSheetHost {
  readonly modals: KelmaroModalContext;
  /**
   * Saves go through this controller, and its adminId is also the key under which the sheets
   * follow their busy flags.
   */
  readonly controller: SuperadminAdminDetailsController;
}

/** One busy flag of the administrator's page, followed while the sheet is open. */
export function useAdminDetailsFlag(adminId: string, pick: (state: SuperadminAdminDetailsState) => boolean): boolean {
  // A new args object is built on every render, so this lookup relies on args with the same id
  // leading to the same controller.
  return useControllerSelected(superadminAdminDetailsControllerProvider(new SuperadminAdminDetailsArgs(adminId)), pick);
}

/** A group's caption inside a form, shown as written. */
export function AdminFormSectionLabel({ label }: { readonly label: string }) {
  // The label is drawn as passed, so callers translate it first.
  const colors = useKelmaroColorRoles();
  return <Box sx={{ mt: "8px", fontSize: 10, fontWeight: 700, letterSpacing: 0.6, color: colors.onSurfaceVariant }}>{label}</Box>;
}

// The dial code takes four parts of the row, the number six.
const prefixRow: PrefixRowLayout = { rowFrom: 0, fraction: 0.4, min: 0, max: Number.POSITIVE_INFINITY };

/**
 * Created once at module level, so the pincode field gets the same formatter on every render.
 */
const pincodeDigits = digitsUpTo(12);

/**
 * Turns blank text into null, the "nothing selected" value of the dropdowns. Other text is
 * returned untrimmed: "  " gives null, but " KL " stays " KL ".
 */
const none = (text: string): string | null => (text.trim() === "" ? null : text);

/**
 * The four dropdown selections, where null means nothing is chosen. A state belongs to the chosen
 * country and a city to the chosen state, so changing a level has to clear the ones below it.
 */
interface Choices {
  readonly prefix: string | null;
  readonly country: string | null;
  readonly state: string | null;
  readonly city: string | null;
}

/** The selections a record opens with: the structured address first, then the record's own fields. */
export function profileChoicesOf(admin: SuperadminAdminDetails): Choices {
  // The fallback is decided for each field on its own, not for the address as a whole. An address
  // with country "in" and a blank state, on a record whose state is "KL", opens with country "IN"
  // and state "KL".
  const address = admin.address;
  const country = address !== null && address.countryCode.trim() !== "" ? address.countryCode : admin.countryCode;
  const state = address !== null && address.stateCode.trim() !== "" ? address.stateCode : admin.stateCode;
  const city = (address !== null && address.cityName.trim() !== "" ? address.cityName : admin.city).trim();
  // Only the country is put in upper case. The state code keeps its stored case, and the city was
  // trimmed above.
  return { prefix: none(admin.mobilePrefix), country: none(country.toUpperCase()), state: none(state), city: none(city) };
}

/**
 * Text fields live in editing controllers and dropdown selections in choices, both seeded from the
 * admin the sheet was opened with. The option lists come from the administrators list's state,
 * which the catalog calls fill. A save gathers both into one request, and its result decides
 * whether the sheet closes.
 */
function EditProfileSheet({ controller, admin, scroll }: { readonly controller: SuperadminAdminDetailsController; readonly admin: SuperadminAdminDetails; readonly scroll: KelmaroSheetScrollController }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const registry = useRegistry();
  const route = useKelmaroModalRoute<boolean>();
  // Checked before the state update at the end of the preparation, which may finish after the
  // sheet has closed.
  const shown = useShownFlag();
  const form = useKelmaroForm();
  const saving = useAdminDetailsFlag(controller.adminId, (s) => s.isSavingProfile);
  const { controller: sheet } = useFormSheetSave();
  // Held while an administrators page shows; built (and loading its list) when the page was opened by its address.
  const [catalog] = useState(() => heldAdministratorsList(registry));
  // Selects the whole list state, since the sheet reads its prefixes, countries, states, cities
  // and three loading flags. Any change to that state can therefore redraw the sheet.
  const places = useControllerSelected(superadminAdministratorsControllerProvider, (now) => now);
  // The initializer runs on the first render only, so a newer admin object passed in later does
  // not overwrite what the user has selected.
  const [choices, setChoices] = useState<Choices>(() => profileChoicesOf(admin));
  // Means that the preparation has ended, not that it succeeded.
  const [catalogReady, setCatalogReady] = useState(false);
  // These are hook calls inside an object literal, so their number and order must stay the same on
  // every render. The address line and pincode come from the structured address whenever there is
  // one, even if blank there, unlike the selections, which fall back field by field.
  const texts = {
    name: useTextEditingController(admin.name),
    email: useTextEditingController(admin.email),
    mobileNumber: useTextEditingController(admin.mobileNumber),
    addressLine: useTextEditingController(admin.address !== null ? admin.address.addressLine : admin.fullAddress),
    pincode: useTextEditingController(admin.address !== null ? admin.address.pincode : admin.pincode),
  };

  // After the first frame, once per sheet: the dial codes and countries, then the lists under the stored country and state.
  const prepared = useRef(false);
  // The effect depends on admin, so a new admin object would run it again. The prepared ref stops
  // that, as a second run would reload the lists for the stored place after the user may have
  // picked another.
  useEffect(() => {
    if (prepared.current) return;
    prepared.current = true;
    // Read from the record rather than from choices, which keeps the user's later selections out
    // of the effect's dependencies.
    const { country, state } = profileChoicesOf(admin);
    const prepare = async () => {
      // The calls run one after the other because each list lies under the level before it. If one
      // rejects, the later ones are skipped. A stored state without a country loads neither states
      // nor cities, since a state code is only looked up together with its country.
      await catalog.prepareCreateForm();
      if (country !== null) {
        await catalog.loadStateOptions(country);
        if (state !== null) await catalog.loadCityOptions(country, state);
      }
    };
    // A rejection is swallowed so that the final step runs either way. Without this, a failed
    // catalogue load with no countries held would leave the progress indicator up and the form out
    // of reach.
    void prepare()
      .catch(() => undefined)
      .finally(() => {
        if (shown.current) setCatalogReady(true);
      });
  }, [catalog, admin, shown]);

  const chooseCountry = (value: string | null) => {
    // State and city are cleared in the same update as the country changes, so no render pairs the
    // new country with a place from the old one. Picking "AE" while "IN", "KL" and a city are
    // selected leaves "AE", null and null.
    setChoices((now) => ({ ...now, country: value, state: null, city: null }));
    // A cleared country loads nothing. A failed load is dropped here, and the selection itself
    // stays.
    if (value !== null && value.trim() !== "") catalog.loadStateOptions(value).catch(() => undefined);
  };
  const chooseState = (value: string | null) => {
    setChoices((now) => ({ ...now, state: value, city: null }));
    // choices is the value from the current render, not the one just queued above. That is fine
    // for the country, because choosing a state does not change it. City names are looked up by
    // both codes, so both must be present.
    if (choices.country !== null && choices.country !== "" && value !== null) catalog.loadCityOptions(choices.country, value).catch(() => undefined);
  };

  const _submit = async () => {
    // saving is the flag as last drawn, so a second tap before the redraw can pass this check. The
    // submit call below is the next gate.
    if (saving) return;
    // A function rather than a value, so the fields are read when the send callback runs. Null
    // selections become empty strings, so a cleared state or city is sent as "" and not left out.
    const request = () => new SuperadminUpdateAdminRequest({
      name: texts.name.text,
      email: texts.email.text,
      mobilePrefix: choices.prefix ?? "",
      mobileNumber: texts.mobileNumber.text,
      addressLine: texts.addressLine.text,
      countryCode: choices.country ?? "",
      stateCode: choices.state ?? "",
      cityName: choices.city ?? "",
      pincode: texts.pincode.text,
    });
    const answer = await sheet.submit(() => form.validate(), () => controller.updateProfile(request()));
    // Null means there is no result to report, which is different from a result of false. The
    // sheet stays open and no message appears.
    if (answer === null) return;
    if (!answer.value) {
      // The message is read from the controller after the await. A value taken during render would
      // date from before the save.
      ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Failed to update profile."), { context: toasts });
      return;
    }
    // The true given here is what the opener's promise resolves to. Cancel closes the route
    // without a value.
    route?.close(true);
    ToastHelper.showSuccess(t("Profile updated."), { context: toasts });
  };

  // A stored value the catalogue lacks is offered as itself.
  const asIs = (value: string) => value;
  // Searchable by code or country, as in "+91 IN". The current selection is passed along so that a
  // stored prefix missing from the list still has an option.
  const prefixOptions = withCurrent(
    places.mobilePrefixes.map((p) => ({ value: p.dialCode, label: p.dialCode, subtitle: p.countryCode, searchText: `${p.dialCode} ${p.countryCode}` })),
    choices.prefix,
    asIs,
  );
  // A stored code such as "XK" that is not among the countries appears with the code itself as its
  // label, since no name is known for it.
  const countryOptions = withCurrent(
    places.countries.map((c) => ({ value: c.code, label: c.name, searchText: `${c.name} ${c.code}` })),
    choices.country,
    asIs,
  );
  // Right after a country change the selection is null, so no state of the old country is added to
  // the new list.
  const stateOptions = withCurrent(
    places.stateOptions.map((s) => ({ value: s.code, label: s.name, searchText: `${s.name} ${s.code}` })),
    choices.state,
    asIs,
  );
  // The label is also the value, because a city is stored and sent by name while countries and
  // states go by code.
  const cityOptions = withCurrent(
    places.cityOptions.map((c) => ({ value: c.label, label: c.label })),
    choices.city,
    asIs,
  );

  // The progress indicator needs both conditions: preparation still running and no countries held.
  // With the catalogue already loaded the form appears at once, and after a failed preparation it
  // appears with whatever options there are.
  return (
    <KelmaroFormSheetFrame
      form={form}
      loading={!catalogReady && places.countries.length === 0}
      progressTestId="admin-profile-sheet-loading"
      scrollRef={scroll.ref}
      testId="admin-profile-sheet"
      busy={saving}
      onCancel={() => route?.close()}
      saveLabel={t("Save changes")}
      onSave={() => void _submit()}
    >
      <AdminFormSectionLabel label={t("CONTACT")} />
      <KelmaroTextField label={t("Name")} controller={texts.name} keyboardAction="next" validator={Validators.adminName} />
      <KelmaroTextField label={t("Email")} controller={texts.email} keyboardKind="email" keyboardAction="next" validator={Validators.adminEmailOptional} />
      <KelmaroPrefixPhoneRow
        layout={prefixRow}
        testId="admin-profile-phone-row"
        prefix={
          <KelmaroSearchableDropdown<string>
            label={t("Prefix")}
            hint={t("Select")}
            searchHint={t("Search dial code or country")}
            sheetTitle={t("Mobile Prefix")}
            ltr
            subtitleBeside
            options={prefixOptions}
            value={choices.prefix}
            loading={places.isCatalogLoading}
            onChange={(value) => setChoices((now) => ({ ...now, prefix: value }))}
            validator={(value) => Validators.mobilePrefix(value ?? "")}
          />
        }
        number={<KelmaroTextField label={t("Mobile number")} controller={texts.mobileNumber} keyboardKind="phone" keyboardAction="next" validator={Validators.mobileNumberOptional} />}
      />
      <AdminFormSectionLabel label={t("ADDRESS")} />
      <KelmaroTextField label={t("Address")} controller={texts.addressLine} minLines={2} maxLines={2} keyboardAction="next" validator={Validators.address} />
      <KelmaroTextField label={t("Pincode")} controller={texts.pincode} keyboardKind="number" inputFormatters={[pincodeDigits]} keyboardAction="done" validator={Validators.pincodeOptional} />
      <AdminFormSectionLabel label={t("LOCATION")} />
      <PlaceCascade
        country={{
          label: t("Country"),
          hint: t("Select country"),
          searchHint: t("Search country name or code"),
          sheetTitle: t("Country"),
          leadingIcon: <PublicIcon />,
          options: countryOptions,
          value: choices.country,
          loading: places.isCatalogLoading,
          required: true,
          // The country is the one required level of the three, and a selection of only spaces
          // counts as none.
          validator: (picked) => ((picked ?? "").trim() === "" ? "Country is required" : null),
        }}
        state={{
          label: t("State (optional)"),
          hint: t("Select state"),
          searchHint: t("Search state name or code"),
          sheetTitle: t("State"),
          leadingIcon: <MapOutlinedIcon />,
          options: stateOptions,
          value: choices.state,
          loading: places.isLoadingStates,
        }}
        city={{
          label: t("City (optional)"),
          hint: t("Select city"),
          searchHint: t("Search city"),
          sheetTitle: t("City"),
          leadingIcon: <LocationCityIcon />,
          options: cityOptions,
          value: choices.city,
          loading: places.isLoadingCities,
        }}
        onChange={(level, value) => {
          // Country and state go through their own handlers because they clear and reload the
          // levels below. A city has nothing under it, so setting the value is enough.
          if (level === "country") chooseCountry(value);
          else if (level === "state") chooseState(value);
          else setChoices((now) => ({ ...now, city: value }));
        }}
      />
    </KelmaroFormSheetFrame>
  );
}

/**
 * Resolves to true after a successful save and to undefined when the sheet is cancelled, so a
 * caller can tell whether the record changed.
 */
export function showSuperadminAdminProfileSheet(host: SuperadminAdminSheetHost, admin: SuperadminAdminDetails): Promise<boolean | undefined> {
  return KelmaroBottomSheet.show<boolean>(host.modals, {
    title: (t) => t("Edit profile"),
    initialChildSize: 0.92,
    minChildSize: 0.5,
    maxChildSize: 0.92,
    // The admin is the one held when the sheet was opened. The builder passes on the sheet's
    // scroll controller, whose ref the form frame attaches to its scrolling area.
    draggableChildBuilder: (scroll) => <EditProfileSheet controller={host.controller} admin={admin} scroll={scroll} />,
  });
}

/**
 * Kept at module level so the rules object is the same on every render. The confirmation rule gets
 * both texts because it compares them.
 */
const passwordRules = { password: (text: string) => Validators.adminPassword(text), confirm: (text: string, password: string) => Validators.adminConfirmPassword(text, password) };

/**
 * The controller reports a failure by answering false, while the shared sheet's onSubmit reports
 * it by rejecting, so false is turned into a throw. The thrown text is only internal: the wording
 * for the user comes from errorMessage, which reads the controller's state at that moment.
 */
function ChangePasswordSheet({ controller }: { readonly controller: SuperadminAdminDetailsController }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const changing = useAdminDetailsFlag(controller.adminId, (s) => s.isChangingPassword);
  return (
    <AccountPasswordSheet
      isSubmitting={changing}
      rules={passwordRules}
      actionBar={{ submitLabel: t("Update password") }}
      errorMessage={() => controller.state.sectionErrorMessage ?? t("Failed to update password.")}
      onSubmit={async (password) => {
        // The confirmation passed its check: it is the same text.
        if (!(await controller.changePassword(password, password))) throw new Error("password not changed");
      }}
      onSaved={() => ToastHelper.showSuccess(t("Password updated."), { context: toasts })}
    />
  );
}

/**
 * The result carries no meaning for callers, as the success message is shown from inside the
 * sheet.
 */
export function showSuperadminAdminPasswordSheet(host: SuperadminAdminSheetHost): Promise<unknown> {
  return KelmaroBottomSheet.show(host.modals, { title: (t) => t("Change password"), initialChildSize: 0.5, minChildSize: 0.4, maxChildSize: 0.8, children: <ChangePasswordSheet controller={host.controller} /> });
}
