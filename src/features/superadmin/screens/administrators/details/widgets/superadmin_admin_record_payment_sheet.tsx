// Records a manual payment for the administrator of the details page: the
// amount, the mode and an optional reference, checked under their fields
// before anything is sent. One tap burst sends one payment; a failure keeps
// every value, and the tab shows the payment once it is recorded.
import PaymentsIcon from "@mui/icons-material/Payments";
import SellOutlinedIcon from "@mui/icons-material/SellOutlined";
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import { useRef, useState } from "react";
import { useHolderSelected } from "../../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useLocalizedValidator } from "../../../../../../shared/helpers/use_localized_validator";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useFormSheetSave } from "../../../../../../shared/helpers/use_form_sheet_save";
import { KelmaroBottomSheet } from "../../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroForm, useKelmaroForm } from "../../../../../../shared/widgets/inputs/kelmaro_form";
import type { KelmaroModalContext } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSheetActionBar } from "../../../../../../shared/widgets/sheets/kelmaro_sheet_action_bar";
import { KelmaroTextField } from "../../../../../../shared/widgets/inputs/kelmaro_text_field";
import { paymentModeLabels } from "../../../../../../shared/widgets/payments/payment_labels";
import { useTextEditingController } from "../../../../../../shared/widgets/inputs/text_editing_controller";
import type { SuperadminAdminDetailsController } from "../../../../controllers/administrators/superadmin_admin_details_controller";
import { SuperadminRecordPaymentRequest } from "../../../../models/payments/superadmin_record_payment";
import type { SuperadminPaymentMode } from "../../../../models/payments/superadmin_transaction";
import { _isReferenceValid, _validateAmount } from "../../../../utils/payments/superadmin_record_payment_checks";
import { recordPaymentFailedText, recordPaymentMenuModes } from "../../../payments/widgets/superadmin_record_payment_sheet";
import { idempotencyKeyFor, type HeldIdempotencyKey } from "../../../../../../shared/utils/idempotency_key";
import { ServerTextField } from "../../../../../../shared/widgets/inputs/server_text_field";

/**
 * Takes one manual payment from typed text to a recorded result. Submit passes the form's check
 * and a send callback to the shared save helper. The callback trims the texts, builds the request,
 * attaches an idempotency key kept in a ref and hands it to the controller. The boolean that comes
 * back decides between a success message with closing and an error message. Texts live in editing
 * controllers and the mode in component state, and nothing on the failure path resets them.
 */
const validateAmount = (text: string | undefined) => _validateAmount(text ?? "", "Enter a valid amount (up to 2 decimals).");
/**
 * Undefined counts as empty text. The message is returned untranslated, and the component wraps
 * this function in useLocalizedValidator.
 */
const validateReference = (text: string | undefined) => (_isReferenceValid(text ?? "") ? null : "Reference must be 100 characters or less.");

function AdminRecordPaymentSheet({ controller, adminId, close, scrollRef }: { readonly controller: SuperadminAdminDetailsController; readonly adminId: number; readonly close: () => void; readonly scrollRef: (element: HTMLElement | null) => void }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const form = useKelmaroForm();
  const amount = useTextEditingController();
  const reference = useTextEditingController();
  const amountValidator = useLocalizedValidator(validateAmount);
  const referenceValidator = useLocalizedValidator(validateReference);
  // Starts on a real mode and changes only to a menu value, so there is no empty choice to
  // validate.
  const [mode, setMode] = useState<SuperadminPaymentMode>("bankTransfer");
  // The drawn copy of the flag, used for the action bar. The check in submit reads the controller
  // directly instead.
  const busy = useHolderSelected(controller, (s) => s.isRecordingPayment);
  // Held from the first tap, before the busy flag has been drawn.
  const { controller: sheet } = useFormSheetSave();
  // One key for the sheet's payment while its input stays: a retry after a lost answer records it once.
  const held = useRef<HeldIdempotencyKey | null>(null);

  const submit = async () => {
    // Reads the live state, not busy from the last render, so a tap handled before the redraw
    // still sees a payment under way.
    if (controller.state.isRecordingPayment) return;
    const send = () => {
      // A reference of only spaces is sent as null, the same as one left empty. The amount stays
      // text, so "12.50" is passed on as "12.50" and is not turned into a floating-point number
      // here.
      const trimmedReference = reference.text.trim();
      const request = new SuperadminRecordPaymentRequest(adminId, amount.text.trim(), mode, trimmedReference === "" ? null : trimmedReference);
      // The fingerprint ties the key to the request's content. Sending 100 again after an error,
      // with the same mode and reference, offers the same fingerprint and so keeps the key, while
      // a changed input counts as another payment. The key is stored before the call, so it is
      // still there if the call fails. Creating a fresh key on each attempt would let a retry
      // record the payment twice.
      held.current = idempotencyKeyFor(held.current, request.fingerprint);
      return controller.payments.recordManualPayment(request.withIdempotencyKey(held.current.key));
    };
    // send is passed, not called, so the request and its key are made only if the helper runs it.
    const answer = await sheet.submit(() => form.validate(), send);
    // Null carries no outcome, so neither message is shown and the sheet stays open.
    if (answer === null) return;
    if (answer.value) {
      ToastHelper.showSuccess(t("Payment recorded"), { context: toasts });
      // Closes only on success. After a failure the sheet stays mounted, which keeps the typed
      // values and the held key for the next try.
      close();
    } else {
      // Uses || so that an empty message also falls back to the general text, not just a null one.
      ToastHelper.showError(controller.state.sectionErrorMessage || t(recordPaymentFailedText), { context: toasts });
    }
  };

  return (
    <Box data-testid="admin-record-payment-sheet" sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "16px" }}>
        <KelmaroForm controller={form}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
            <KelmaroTextField label={t("Amount")} hint="0.00" controller={amount} keyboardKind="decimal" keyboardAction="next" prefixIcon={<PaymentsIcon />} validator={amountValidator} />
            <Box>
              <Box sx={{ fontSize: 13, fontWeight: 600, mb: "6px" }}>{t("Payment mode")}</Box>
              <ServerTextField select fullWidth size="small" value={mode} onChange={(event) => setMode(event.target.value as SuperadminPaymentMode)} slotProps={{ select: { inputProps: { "data-testid": "admin-payment-mode", "aria-label": t("Payment mode") } } }}>
                {recordPaymentMenuModes.map((value) => (
                  <MenuItem key={value} value={value}>
                    {t(paymentModeLabels[value])}
                  </MenuItem>
                ))}
              </ServerTextField>
            </Box>
            <KelmaroTextField label={t("Reference (optional)")} hint={t("Bank ref / UTR / transaction ID")} controller={reference} keyboardAction="done" prefixIcon={<SellOutlinedIcon />} validator={referenceValidator} />
            <Box sx={{ mt: "-4px", fontSize: 12, color: "text.secondary" }}>{t("Payment will appear immediately in transaction list.")}</Box>
          </Box>
        </KelmaroForm>
      </Box>
      <KelmaroSheetActionBar busy={busy} height={48} onCancel={close} confirmLabel={t("Record Payment")} onConfirm={() => void submit()} />
    </Box>
  );
}

/** Resolves once the sheet has closed. */
export function showAdminRecordPaymentSheet(modals: KelmaroModalContext, controller: SuperadminAdminDetailsController, adminId: number): Promise<void> {
  // The final then drops whatever the sheet closed with, so callers learn that it has closed but
  // not whether a payment was recorded.
  return KelmaroBottomSheet.show<void>(modals, {
    title: (t) => t("Record Payment"),
    initialChildSize: 0.72,
    minChildSize: 0.5,
    maxChildSize: 0.9,
    // close is wrapped so that cancel and success both call it without arguments, and a click
    // event cannot end up as the sheet's result.
    draggableChildBuilder: (scroll, close) => <AdminRecordPaymentSheet controller={controller} adminId={adminId} close={() => close()} scrollRef={scroll.ref} />,
  }).then(() => undefined);
}
