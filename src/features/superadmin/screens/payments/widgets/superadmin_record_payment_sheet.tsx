// Records a payment an administrator made by hand: who, how much, how and an
// optional reference. Checked here first; the controller lists it and reloads.
// One tap burst sends one payment, and a failure keeps every value.
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import { useEffect, useRef, useState } from "react";
import { useController } from "../../../../../core/providers";
import { paymentModeWireTexts } from "../../../../../shared/models/payments/payment_mode";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useFormSheetSave } from "../../../../../shared/helpers/use_form_sheet_save";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchableDropdown } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroSheetActionBar } from "../../../../../shared/widgets/sheets/kelmaro_sheet_action_bar";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { idempotencyKeyFor, type HeldIdempotencyKey } from "../../../../../shared/utils/idempotency_key";
import { useControllerText, useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { superadminPaymentsControllerProvider } from "../../../controllers/payments/superadmin_payments_providers";
import { SuperadminRecordPaymentRequest } from "../../../models/payments/superadmin_record_payment";
import type { SuperadminPaymentMode } from "../../../models/payments/superadmin_transaction";
import { buildAdminOptions } from "../../../utils/payments/superadmin_admin_options";
import { _isReferenceValid, _validateAmount, amountInputFormatter, referenceMaxLength } from "../../../utils/payments/superadmin_record_payment_checks";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/**
 * Shown when the controller leaves no error text of its own; translated at the moment it is shown.
 */
export const recordPaymentFailedText = "Unable to record payment right now.";

// The order the menu offers, not the modes' own.
export const recordPaymentMenuModes: readonly SuperadminPaymentMode[] = ["bankTransfer", "cash", "upi", "card", "wallet", "razorpay", "stripe", "other"];

const note = { fontSize: 12, color: "text.secondary" } as const;

/**
 * Calls onClose with true after a recorded payment and without a value on cancel. The draft lives
 * in this component, while the administrators, the busy flag and the error text belong to the
 * controller.
 */
export function RecordPaymentSheet({ onClose, scrollRef }: { readonly onClose: (recorded?: boolean) => void; readonly scrollRef?: (element: HTMLElement | null) => void }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const route = useKelmaroModalRoute<boolean>();
  const { controller, state } = useController(superadminPaymentsControllerProvider);
  const amount = useTextEditingController();
  const reference = useTextEditingController();
  // These subscriptions redraw the sheet as the text changes, which keeps the confirm button and
  // the amount message current. The submit code reads the text controllers directly instead.
  const amountText = useControllerText(amount);
  const referenceText = useControllerText(reference);
  const [chosenId, setChosenId] = useState<number | null>(null);
  const [mode, setMode] = useState<SuperadminPaymentMode>("bankTransfer");
  // Holds back the amount message and the administrator's error until a submit was tried, so an
  // untouched form does not greet the user with errors.
  const [attempted, setAttempted] = useState(false);
  // Held from the first tap, before the busy flag has been drawn.
  const { controller: sheet } = useFormSheetSave();
  // One key for the sheet's payment while its input stays: a retry after a lost answer records it once.
  const held = useRef<HeldIdempotencyKey | null>(null);
  const busy = state.isRecordingPayment;

  // Reads the controller's state directly so that the effect depends on the controller alone. If
  // it depended on the list, an empty answer could trigger one load after another.
  useEffect(() => {
    const now = controller.state;
    if (now.admins.length === 0 && !now.isLoadingAdmins) void controller.loadAdmins();
  }, [controller]);

  // Also for a list that arrives after opening, and a choice cleared.
  const firstAdminId = state.admins[0]?.id ?? null;
  // The administrator filtered on the screen wins over the first in the list: with filter 7 and
  // first id 3, 7 is chosen. Setting state during render is fine here because the condition fails
  // once an id is held, and without administrators it does not hold at all.
  if (chosenId === null && firstAdminId !== null) setChosenId(state.selectedAdminId ?? firstAdminId);

  // Refuses to close the sheet while a payment is being recorded. The guard asks the controller at
  // the moment of closing, so it needs no renewal when the flag changes; the cleanup takes it off
  // the route when the sheet goes away. Without a route there is nothing to guard.
  useEffect(() => {
    route?.setCloseGuard(() => !controller.state.isRecordingPayment);
    return () => route?.setCloseGuard(null);
  }, [route, controller]);

  // Ids start at 1, so zero and negative values count as no choice.
  const validId = chosenId !== null && chosenId > 0 ? chosenId : null;
  const selected = validId === null ? null : (state.admins.find((admin) => admin.id === validId) ?? null);
  // Feeds the suffix beside the amount and nothing else; it stays empty when the chosen id is not
  // in the list.
  const currency = selected?.currency.trim() ?? "";
  const amountMessage = attempted ? _validateAmount(amountText) : null;
  // Judges the input on every render, whether or not a submit was tried, so the button can be
  // disabled while no message is shown yet.
  const canSubmit = !busy && validId !== null && _validateAmount(amountText) === null && _isReferenceValid(referenceText);

  // Runs the check, then the request, and clears the form after a success alone. A null result
  // leaves before the reset, which is how a failed payment keeps its values.
  const _submit = async () => {
    // Asks the controller rather than the busy constant, which belongs to the last render and may
    // be out of date by the time of a tap.
    if (controller.state.isRecordingPayment) return;
    const validate = () => {
      setAttempted(true);
      // Reports one problem at a time in the order administrator, amount, reference; each later
      // check runs when the earlier ones found nothing.
      const problem = validId === null ? t("Please select an administrator.") : (_validateAmount(amount.text) ?? (_isReferenceValid(reference.text) ? null : t("Reference must be 100 characters or less.")));
      if (problem === null) return true;
      ToastHelper.showError(problem, { context: toasts });
      return false;
    };
    // Relies on validate having passed, which is what makes the assertion on the id hold. The key
    // is chosen from the fingerprint of the request before a key is attached, so the comparison
    // rests on the payment's input.
    const send = () => {
      const trimmedReference = reference.text.trim();
      // Spaces around the values are dropped, and a reference made of spaces alone is sent as
      // none. The amount stays text, so "250.50" is not reshaped by a number conversion.
      const request = new SuperadminRecordPaymentRequest(validId!, amount.text.trim(), mode, trimmedReference === "" ? null : trimmedReference);
      held.current = idempotencyKeyFor(held.current, request.fingerprint);
      return controller.recordManualPayment(request.withIdempotencyKey(held.current.key));
    };
    // The error text is read when the failure is reported, not when the tap happens. The || also
    // covers an empty message, which ?? would let through as a blank toast.
    const recorded = await sheet.submit(validate, send, () => void ToastHelper.showError(controller.state.errorMessage || t(recordPaymentFailedText), { context: toasts }));
    if (recorded === null) return;
    amount.clear();
    reference.clear();
    // The next render fills this again by the preselection above, so a sheet that stayed open
    // would return to the filtered or first administrator.
    setChosenId(null);
    setMode("bankTransfer");
    setAttempted(false);
    ToastHelper.showSuccess(t("Payment recorded"), { context: toasts });
    onClose(true);
  };

  let body;
  // The loader replaces the form just for a first load. A reload with administrators at hand keeps
  // the form and marks the dropdown as loading.
  if (state.isLoadingAdmins && state.admins.length === 0) {
    body = (
      <Box sx={{ minHeight: 160, display: "grid" }}>
        <KelmaroLoader />
      </Box>
    );
  } else {
    // The inputs are disabled while busy, so what is on screen stays the same as what was sent.
    // The note about missing administrators waits until loading has ended, since an empty list
    // before that proves nothing.
    body = (
      <>
        <KelmaroSearchableDropdown<number>
          label={t("Administrator")}
          options={buildAdminOptions(state.admins)}
          value={chosenId}
          hint={t("Select administrator")}
          searchHint={t("Search by name, username, email or ID")}
          sheetTitle={t("Select Administrator")}
          required
          disabled={busy}
          loading={state.isLoadingAdmins}
          validator={(id) => (attempted && (id === null || id < 1) ? "Please select an administrator." : null)}
          onChange={setChosenId}
        />
        {state.admins.length === 0 && !state.isLoadingAdmins && <Box sx={note}>{t("No administrators available. Pull to refresh and try again.")}</Box>}
        <Box>
          <KelmaroTextField
            label={t("Amount *")}
            hint="0.00"
            controller={amount}
            keyboardKind="decimal"
            keyboardAction="next"
            inputFormatters={[amountInputFormatter]}
            disabled={busy}
            suffix={currency === "" ? undefined : <Box data-testid="amount-currency" sx={{ px: "8px", fontSize: 13, fontWeight: 700, color: "text.secondary" }}>{currency}</Box>}
          />
          {amountMessage !== null && (
            <Box data-testid="amount-message" sx={{ mt: "4px", mx: "14px", fontSize: 12, color: "error.main" }}>
              {amountMessage}
            </Box>
          )}
        </Box>
        <ServerTextField select fullWidth size="small" label={t("Payment Mode *")} value={mode} disabled={busy} onChange={(event) => setMode(event.target.value as SuperadminPaymentMode)} slotProps={{ select: { inputProps: { "data-testid": "payment-mode" } } }}>
          {recordPaymentMenuModes.map((value) => (
            <MenuItem key={value} value={value}>
              {paymentModeWireTexts[value]}
            </MenuItem>
          ))}
        </ServerTextField>
        <KelmaroTextField label={t("Reference (Optional)")} hint={t("Bank transfer note / UTR / transaction ref")} controller={reference} maxLength={referenceMaxLength} keyboardAction="done" disabled={busy} />
        <Box sx={note}>{t("Manual payments update transactions and analytics after successful submission.")}</Box>
      </>
    );
  }

  // The form scrolls while the action bar stays below it. The zero minimum height allows the
  // scroll area to become smaller than its content, and the children must not shrink or they would
  // be squeezed instead of scrolled. Cancel is wrapped so that no click event reaches onClose as
  // its recorded argument.
  return (
    <Box data-testid="record-payment-sheet" sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "16px", display: "flex", flexDirection: "column", gap: "14px", "& > *": { flexShrink: 0 } }}>
        {body}
      </Box>
      <KelmaroSheetActionBar busy={busy} height={48} onCancel={() => onClose()} confirmLabel={t("Record Payment")} confirmEnabled={canSubmit} onConfirm={() => void _submit()} />
    </Box>
  );
}

/** Resolves true once a payment was recorded; none when the sheet was closed. */
export function showRecordPaymentSheet(modals: KelmaroModalContext): Promise<boolean | undefined> {
  // Opens at 84 percent and can be dragged between 54 and 95 percent of the available height.
  return KelmaroBottomSheet.show<boolean>(modals, {
    title: (t) => t("Record Payment"),
    initialChildSize: 0.84,
    minChildSize: 0.54,
    maxChildSize: 0.95,
    // The sheet hands its scroll reference to the inner form area, so dragging and scrolling work
    // on the same element; the recorded flag passes through close and becomes the promise's
    // result.
    draggableChildBuilder: (scroll, close) => <RecordPaymentSheet scrollRef={scroll.ref} onClose={(recorded) => close(recorded)} />,
  });
}
