// A driver's profile edit: name, e-mail, dial code and number, user name,
// address with country, state and city from the catalogues one after
// another, pincode, and a free list of key and value attributes. The fields
// are checked when "Save Profile" is pressed, the attribute keys after them;
// every field goes to the server on each save, changed or not. The driver
// page's controller sends it and shows the saved driver; a failure keeps the
// sheet open with everything entered.
import AddIcon from "@mui/icons-material/Add";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import RemoveCircleOutlineIcon from "@mui/icons-material/RemoveCircleOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { useState } from "react";
import { useControllerSelected, useRegistry } from "../../../../../core/providers";
import { Validators } from "../../../../../core/utils/validators";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet, type KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { typedTexts, useControllerText, useTextEditingController, type TextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { AdminDriverEditFormController, driverEditTextsOf, type _AttrRow, type AdminDriverEditTexts } from "../../../controllers/drivers/admin_driver_edit_form_controller";
import type { AdminDriverDetailsEntry } from "../../../controllers/drivers/admin_drivers_providers";
import { AdminUserDropdownField, AdminUserDropdownOption } from "../../users/widgets/admin_user_form_fields";
import { AdminDriverPlaceFields } from "./admin_driver_place_fields";
import { useDriverFormSheet } from "./use_driver_form_sheet";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Optional; a filled one must be a local part, an at sign and a dotted domain. */
export function driverEditEmailRule(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === "" || emailPattern.test(trimmed) ? null : "Enter a valid email";
}

/** A dial code is needed only beside a number. */
export function driverEditPrefixRule(prefix: string | null, mobile: string): string | null {
  // A number "98765" with a null prefix gives the message, and so does a prefix of blanks. With
  // "+91" beside it, or with a number that is empty or only blanks, the rule gives null.
  return mobile.trim() === "" || (prefix ?? "").trim() !== "" ? null : "Mobile prefix is required";
}

/**
 * One half of an attribute. The text lives in the row's controller, not in this component: typing
 * calls setText, and the hook brings the new text back as the value. There is no visible label, so
 * the placeholder is also the accessible name.
 */
function AttrInput({ controller, placeholder }: { readonly controller: TextEditingController; readonly placeholder: string }) {
  const text = useControllerText(controller);
  return (
    <ServerTextField
      size="small"
      value={text}
      placeholder={placeholder}
      onChange={(event) => controller.setText(event.target.value)}
      slotProps={{ htmlInput: { "aria-label": placeholder } }}
      sx={{ flex: 1, minWidth: 0 }}
    />
  );
}

/**
 * Here row.key and row.value are text controllers, one for each input; the key React uses is
 * row.id, set where the rows are listed. The remove button is disabled rather than hidden when the
 * row may not go.
 */
function AttributeRow({ row, removable, onRemove }: { readonly row: _AttrRow; readonly removable: boolean; readonly onRemove: () => void }) {
  const t = useMobileText();
  const label = t("Remove attribute");
  return (
    <Box data-testid="driver-attribute-row" sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
      <AttrInput controller={row.key} placeholder={t("Key")} />
      <AttrInput controller={row.value} placeholder={t("Value")} />
      <IconButton aria-label={label} disabled={!removable} onClick={onRemove}>
        <RemoveCircleOutlineIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The form's values live in two places. The plain texts are in the text controllers made here,
 * while the prefix, the places and the attributes belong to the form controller and come back
 * through its state. They meet in submit, which is handed a function that reads the texts.
 */
function DriverEditSheet({ entry, scroll }: { readonly entry: AdminDriverDetailsEntry; readonly scroll: KelmaroSheetScrollController }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const registry = useRegistry();
  const route = useKelmaroModalRoute();
  const form = useKelmaroForm();
  const shown = useShownFlag();
  // Follows the saving flag alone instead of the page's whole state; it drives the button's
  // spinner and takes away its click.
  const isSaving = useControllerSelected(entry, (s) => s.isSavingProfile);
  // The record once, as the sheet opens.
  const { controller, state } = useDriverFormSheet((catalogues, scope) => new AdminDriverEditFormController(registry.read(entry).driver, () => registry.read(entry.notifier), catalogues, scope));
  // The initialiser runs on the first render only, so a driver record that changes while the sheet
  // is open does not replace what has been typed.
  const [initial] = useState(() => driverEditTextsOf(registry.read(entry).driver));
  const texts = {
    name: useTextEditingController(initial.name),
    email: useTextEditingController(initial.email),
    mobile: useTextEditingController(initial.mobile),
    username: useTextEditingController(initial.username),
    address: useTextEditingController(initial.address),
    pincode: useTextEditingController(initial.pincode),
  };
  // A function and not a snapshot, so the texts are read when the form controller asks for them.
  const typed = (): AdminDriverEditTexts => typedTexts(texts);

  // Passes the field check and the reader of the texts to the form controller and acts on the
  // outcome it returns. A saved profile closes the sheet; a failed one shows its message and
  // leaves the sheet open. Any other outcome does nothing here.
  const _submit = async () => {
    const outcome = await controller.submit(() => form.validate(), typed);
    // The sheet can be dismissed while the save is under way. The outcome is then dropped: there
    // is no route left to close, and no toast is shown.
    if (!shown.current) return;
    if (outcome.kind === "saved") {
      // The toast comes after the sheet is closed, which is why its context was taken while
      // rendering and is passed along.
      route?.close();
      ToastHelper.showSuccess(t("Profile updated."), { context: toasts });
    } else if (outcome.kind === "failed") {
      ToastHelper.showError(outcome.message, { context: toasts });
    }
  };

  // The dial code is the value of an option and the label only its text, so the dial code is what
  // changePrefix receives and what the prefix rule checks.
  const prefixOptions = state.prefixes.map((prefix) => new AdminUserDropdownOption(prefix.dialCode, prefix.label));
  // The row id as React key keeps each input with its own attribute when a row in the middle is
  // removed. Removal is allowed only from two rows up, so the last row cannot be taken away here.
  const rows = state.attributes;

  // The outer box is the one that scrolls, so it carries the sheet's scroll ref. Submitting the
  // form natively is prevented, which leaves the button as the way to save; its click is null
  // while saving, so a second press sends nothing. The prefix rule reads the mobile text when it
  // runs, so a number typed after the prefix was chosen still counts.
  return (
    <Box ref={scroll.ref} sx={{ height: "100%", minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", p: "16px", boxSizing: "border-box" }}>
      <KelmaroForm controller={form}>
        <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
          <KelmaroTextField label={t("Name")} controller={texts.name} keyboardAction="next" validator={Validators.driverName} />
          <KelmaroTextField label={t("Email")} controller={texts.email} keyboardKind="email" keyboardAction="next" validator={driverEditEmailRule} />
          <AdminUserDropdownField
            label={t("Mobile Prefix")}
            value={state.mobilePrefix}
            options={prefixOptions}
            onChanged={(value) => controller.changePrefix(value)}
            hint="+91"
            icon={<PhoneOutlinedIcon />}
            validator={(value) => driverEditPrefixRule(value, texts.mobile.text)}
            loading={state.referenceLoading}
            searchable
          />
          <KelmaroTextField label={t("Mobile")} controller={texts.mobile} keyboardKind="phone" keyboardAction="next" validator={Validators.mobileNumber} />
          <KelmaroTextField label={t("Username")} controller={texts.username} keyboardAction="next" validator={Validators.driverUsername} />
          <KelmaroTextField label={t("Address")} controller={texts.address} keyboardAction="next" validator={Validators.driverAddressOptional} />
          <AdminDriverPlaceFields state={state} places={controller.places} />
          <KelmaroTextField label={t("Pincode")} controller={texts.pincode} keyboardAction="done" validator={Validators.driverPincodeOptional} />
          <Box>
            <Box sx={{ ...KelmaroTextStyles.label, mb: "8px" }}>{t("Attributes")}</Box>
            <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
              {rows.map((row) => (
                <AttributeRow key={row.id} row={row} removable={rows.length > 1} onRemove={() => controller.removeAttribute(row.id)} />
              ))}
            </Box>
            <Button startIcon={<AddIcon />} onClick={() => controller.addAttribute()} sx={{ mt: "4px" }}>
              {t("Add attribute")}
            </Button>
          </Box>
          <KelmaroButton label={t("Save Profile")} height={48} fullWidth loading={isSaving} onClick={isSaving ? null : () => void _submit()} />
        </Box>
      </KelmaroForm>
    </Box>
  );
}

/** Opens the driver's edit sheet over the page; it closes once the profile is saved or when dismissed. `title` is looked up already. */
export async function showDriverEditSheet(modals: KelmaroModalContext, entry: AdminDriverDetailsEntry, title: string): Promise<void> {
  // The heights are fractions and have to stay in order: 0.5 at the least, 0.9 on opening, 0.96 at
  // the most.
  await KelmaroBottomSheet.show<void>(modals, {
    title,
    initialChildSize: 0.9,
    minChildSize: 0.5,
    maxChildSize: 0.96,
    // A builder instead of plain children, because the form scrolls inside the sheet and needs the
    // scroll controller that the sheet passes in.
    draggableChildBuilder: (scroll) => <DriverEditSheet entry={entry} scroll={scroll} />,
  });
}
