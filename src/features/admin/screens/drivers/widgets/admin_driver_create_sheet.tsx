// The new-driver sheet of the drivers list: the customer the driver works
// for, who the driver is, how the driver signs in, and an address whose
// country, state and city come from the catalogues one after another. The
// fields are checked when "Create driver" is pressed; the list's controller
// sends the driver and reads the list again; a failure keeps the sheet open
// with everything typed.
import AlternateEmailIcon from "@mui/icons-material/AlternateEmail";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import MailOutlineIcon from "@mui/icons-material/EmailOutlined";
import PersonAddAlt1OutlinedIcon from "@mui/icons-material/PersonAddAlt1Outlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import PersonSearchOutlinedIcon from "@mui/icons-material/PersonSearchOutlined";
import PinDropOutlinedIcon from "@mui/icons-material/PinDropOutlined";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { useControllerSelected, useRegistry } from "../../../../../core/providers";
import { Validators } from "../../../../../core/utils/validators";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet, type KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchableDropdown, type KelmaroDropdownOption } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroSheetActionBar } from "../../../../../shared/widgets/sheets/kelmaro_sheet_action_bar";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { typedTexts, useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import {
  AdminDriverCreateFormController,
  driverCreateEmailRule,
  driverCreatePasswordRule,
  type AdminDriverCreateTexts,
} from "../../../controllers/drivers/admin_driver_create_form_controller";
import type { AdminDriversEntry } from "../../../controllers/drivers/admin_drivers_providers";
import type { AdminDriverListItem } from "../../../models/drivers/admin_driver_list_item";
import { KelmaroPasswordField } from "../../../../../shared/widgets/create_form/kelmaro_password_field";
import type { PrefixRowLayout } from "../../../../../shared/widgets/create_form/kelmaro_prefix_phone_row";
import { AdminUserDropdownOption, AdminUserPrefixPhoneRow } from "../../users/widgets/admin_user_form_fields";
import { AdminDriverPlaceFields } from "./admin_driver_place_fields";
import { useDriverFormSheet } from "./use_driver_form_sheet";

/**
 * Turns blank texts and the placeholder "-" into null so that the `??` chains below can move on to
 * the next field; on the raw strings `??` would stop at "". " Fleet Owner " comes back as "Fleet
 * Owner".
 */
const shownOrNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === "" || trimmed === "-" ? null : trimmed;
};

/** The candidate's name, else user name; "User" for one with neither. */
export function primaryUserName(candidate: AdminDriverListItem): string {
  return shownOrNull(candidate.name) ?? shownOrNull(candidate.username) ?? "User";
}

/** The candidate's e-mail, else phone, else mobile; none when all are missing. */
export function primaryUserSubtitle(candidate: AdminDriverListItem): string | null {
  // The first usable text wins: e-mail "", phone "-" and mobile "98" give "98". Null leaves the
  // option without a second line.
  return shownOrNull(candidate.email) ?? shownOrNull(candidate.phone) ?? shownOrNull(candidate.mobile);
}

/** From 600 wide the dial code stands beside the number in 30 % of the row (110 to 140); narrower, above it. */
export const driverPrefixRowLayout: PrefixRowLayout = { rowFrom: 600, fraction: 0.3, min: 110, max: 140 };

/**
 * The choice is held outside the field: `selectedUserId` comes in and `onChanged` reports a new
 * one. The candidates are customers, although they are carried in the model of the drivers list.
 */
export interface AdminDriverPrimaryUserDropdownProps {
  readonly selectedUserId: string | null;
  readonly candidates: readonly AdminDriverListItem[];
  readonly loading: boolean;
  readonly onChanged: (userId: string | null) => void;
}

export function AdminDriverPrimaryUserDropdown({ selectedUserId, candidates, loading, onChanged }: AdminDriverPrimaryUserDropdownProps) {
  const t = useMobileText();
  // The id is the value, so two candidates with the same name stay distinct. The search text joins
  // the raw fields, so a candidate can also be found by what the row does not show: one titled
  // "Fleet Owner" over an e-mail is found by user name, phone or id as well.
  const options: KelmaroDropdownOption<string>[] = candidates.map((candidate) => ({
    value: candidate.id,
    label: primaryUserName(candidate),
    subtitle: primaryUserSubtitle(candidate),
    searchText: [candidate.name, candidate.username, candidate.email, candidate.phone, candidate.mobile, candidate.id].join(" "),
  }));
  // The check runs on the chosen id, so it fails while nobody is chosen, whatever the candidates
  // are.
  return (
    <KelmaroSearchableDropdown<string>
      label={t("Primary User")}
      hint={t("Select primary user")}
      sheetTitle={t("Primary User")}
      leadingIcon={<PersonSearchOutlinedIcon />}
      options={options}
      value={selectedUserId}
      loading={loading}
      required
      validator={(value) => Validators.required(value, "Primary user")}
      onChange={onChanged}
    />
  );
}

/**
 * `scroll` comes from the bottom sheet's builder. Its `ref` has to sit on the box that really
 * scrolls, since that is the element the sheet is given to work with.
 */
interface DriverCreateSheetProps {
  readonly entry: AdminDriversEntry;
  readonly scroll: KelmaroSheetScrollController;
}

/**
 * What is entered lives in two places: the typed texts in the text controllers made here, and the
 * choices and their lists in the form controller. Sending belongs to the list's controller, whose
 * `isCreating` makes the action bar busy. Since none of this is cleared on a failure, a refused
 * create can be corrected and pressed again.
 */
function DriverCreateSheet({ entry, scroll }: DriverCreateSheetProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const registry = useRegistry();
  const route = useKelmaroModalRoute();
  const form = useKelmaroForm();
  const shown = useShownFlag();
  // Only this flag is selected from the list's state, as the sheet has no use for the rest of it.
  const isCreating = useControllerSelected(entry, (s) => s.isCreating);
  // The list's controller is passed as a function, so it is looked up when the form controller
  // needs it and not fixed when the sheet is first drawn.
  const { controller, state } = useDriverFormSheet((catalogues, scope) => new AdminDriverCreateFormController(() => registry.read(entry.notifier), catalogues, scope));
  // Each entry is a hook call, so the set must be the same on every render: a field may not be
  // added under a condition. The keys have to match `AdminDriverCreateTexts`, because `typed`
  // turns this object into that type.
  const texts = {
    name: useTextEditingController(),
    mobile: useTextEditingController(),
    email: useTextEditingController(),
    username: useTextEditingController(),
    password: useTextEditingController(),
    address: useTextEditingController(),
    pincode: useTextEditingController(),
  };
  // A function and not a value: `submit` hands it over uncalled, so the texts are read at the
  // moment the form controller asks for them.
  const typed = (): AdminDriverCreateTexts => typedTexts(texts);

  // The form controller gets the check and the texts and answers with an outcome. "created" and
  // "failed" are reported here; any other kind passes without a toast, as when the fields
  // themselves show what is missing.
  const submit = async () => {
    const outcome = await controller.submit(() => form.validate(), typed);
    // The sheet may have been dismissed while the request ran; then it neither toasts nor closes a
    // route.
    if (!shown.current) return;
    if (outcome.kind === "created") {
      ToastHelper.showSuccess(t("Driver created."), { context: toasts });
      // Closing also ends the wait in `showDriverCreateSheet`, so its caller goes on from here.
      route?.close();
    } else if (outcome.kind === "failed") {
      // The text travels in the outcome itself, so no state has to be read after the wait. A
      // create refused with "Username already exists" shows just those words, and the sheet stays
      // open.
      ToastHelper.showError(outcome.message, { context: toasts });
    }
  };

  // The dial code is the option's value, so it is what `changePrefix` receives and what is sent,
  // such as "+91"; the label is for display. The options are empty until the prefixes have come.
  const prefixOptions = state.prefixes.map((prefix) => new AdminUserDropdownOption(prefix.dialCode, prefix.label));

  // The fields scroll and the action bar stands outside the scrolling box, so "Create driver"
  // stays in reach however long the form is. `minHeight: 0` lets that box shrink below its
  // content; without it the box would grow and push the bar off the sheet. The bottom padding
  // keeps the bar clear of the device's safe area. The button calls `submit` directly, and the
  // check starts there.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box ref={scroll.ref} sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", p: "16px" }}>
        {state.candidatesLoading ? <LinearProgress data-testid="driver-candidates-progress" sx={{ height: 2, mb: "16px" }} /> : null}
        <KelmaroForm controller={form}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
            <AdminDriverPrimaryUserDropdown
              selectedUserId={state.primaryUserId}
              candidates={state.candidates}
              loading={state.candidatesLoading}
              onChanged={(id) => controller.changePrimaryUser(id)}
            />
            <KelmaroTextField label={t("Name")} controller={texts.name} keyboardAction="next" prefixIcon={<PersonOutlineIcon />} validator={Validators.driverName} />
            <AdminUserPrefixPhoneRow
              mobilePrefix={state.mobilePrefix}
              prefixOptions={prefixOptions}
              onPrefixChanged={(value) => controller.changePrefix(value)}
              mobileNumber={texts.mobile}
              mobileValidator={Validators.mobileNumber}
              busy={state.referenceLoading}
              numberLabel={t("Mobile")}
              layout={driverPrefixRowLayout}
            />
            <KelmaroTextField label={t("Email")} controller={texts.email} keyboardKind="email" keyboardAction="next" prefixIcon={<MailOutlineIcon />} validator={driverCreateEmailRule} />
            <KelmaroTextField label={t("Username")} controller={texts.username} keyboardAction="next" prefixIcon={<AlternateEmailIcon />} validator={Validators.driverUsername} />
            <KelmaroPasswordField label={t("Password")} controller={texts.password} icon={<LockOutlinedIcon />} action="next" validator={driverCreatePasswordRule} />
            <AdminDriverPlaceFields state={state} places={controller.places} />
            <KelmaroTextField
              label={t("Address")}
              controller={texts.address}
              keyboardKind="multiline"
              keyboardAction="newline"
              minLines={2}
              maxLines={2}
              prefixIcon={<PlaceOutlinedIcon />}
              validator={Validators.driverAddressOptional}
            />
            <KelmaroTextField label={t("Pincode")} controller={texts.pincode} keyboardKind="number" keyboardAction="done" prefixIcon={<PinDropOutlinedIcon />} validator={Validators.driverPincodeOptional} />
          </Box>
        </KelmaroForm>
      </Box>
      <Box sx={{ pb: "env(safe-area-inset-bottom)" }}>
        <KelmaroSheetActionBar busy={isCreating} height={48} onCancel={() => route?.close()} confirmLabel={t("Create driver")} confirmIcon={<PersonAddAlt1OutlinedIcon />} onConfirm={() => void submit()} />
      </Box>
    </Box>
  );
}

/** Opens the new-driver sheet over the list; it closes once the driver is created or when dismissed. `title` is looked up already. */
export async function showDriverCreateSheet(modals: KelmaroModalContext, entry: AdminDriversEntry, title: string): Promise<void> {
  await KelmaroBottomSheet.show<void>(modals, {
    title,
    initialChildSize: 0.9,
    minChildSize: 0.5,
    maxChildSize: 0.96,
    // A builder is used instead of plain children because the form needs the sheet's scroll
    // controller, which exists only once the sheet is being built.
    draggableChildBuilder: (scroll) => <DriverCreateSheet entry={entry} scroll={scroll} />,
  });
}
