// The two questions of a renewal request: the received payment, confirmed
// only by the dialog's own button once the box is ticked (and, unless paid
// in cash, a reference is given), and the cancellation.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import MenuItem from "@mui/material/MenuItem";
import { useState } from "react";
import type { Json } from "../../../../../core/utils/json_readers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { ConfirmDialog } from "../../../../../shared/widgets/sheets/confirm_dialog";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/**
 * These strings are sent unchanged as paymentMode, and the menu shows them with underscores as
 * spaces, so BANK_TRANSFER reads "BANK TRANSFER". Changing one changes the request as well as the
 * label.
 */
const confirmModes = ["CASH", "UPI", "BANK_TRANSFER", "CARD", "OTHER"] as const;

/**
 * Answers through route.close: Confirm passes the payment details, while Cancel and dismissing the
 * dialog pass nothing. The route is told of the exit only after the closing transition has ended,
 * so the dialog can animate away first.
 */
function ConfirmRenewalDialog({ route, amountText }: { readonly route: KelmaroModalRoute<Json>; readonly amountText: string }) {
  const t = useMobileText();
  const [mode, setMode] = useState<string>("BANK_TRANSFER");
  const [reference, setReference] = useState("");
  // Starts unticked on each opening, so an earlier confirmation never carries over.
  const [received, setReceived] = useState(false);
  // Used both for the check and for the answer, so what enabled the button is exactly what is
  // sent.
  const trimmed = reference.trim();
  // The tick is needed in every mode. BANK_TRANSFER with a reference of three spaces stays
  // disabled, while CASH with the same text can be confirmed and answers with paymentMode alone,
  // without a reference key. A reference typed for cash is still included.
  const canConfirm = received && (mode === "CASH" || trimmed !== "");
  return (
    <Dialog open={route.open} onClose={() => route.close()} slotProps={{ transition: { onExited: () => route.onExited() } }} fullWidth maxWidth="xs">
      <DialogTitle>{t("Confirm received payment")}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", pt: "4px" }}>
          <Box sx={{ fontWeight: 700 }}>{amountText}</Box>
          <ServerTextField select fullWidth label={t("Payment mode")} value={mode} onChange={(event) => setMode(event.target.value)}>
            {confirmModes.map((wire) => (
              <MenuItem key={wire} value={wire}>
                {wire.replaceAll("_", " ")}
              </MenuItem>
            ))}
          </ServerTextField>
          <ServerTextField fullWidth label={t("Payment reference")} value={reference} slotProps={{ htmlInput: { maxLength: 200 } }} onChange={(event) => setReference(event.target.value)} />
          <FormControlLabel control={<Checkbox checked={received} onChange={(event) => setReceived(event.target.checked)} />} label={t("I received {value1}", { value1: amountText })} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>{t("Cancel")}</Button>
        <Button variant="contained" disableElevation disabled={!canConfirm} onClick={() => route.close(trimmed === "" ? { paymentMode: mode } : { paymentMode: mode, reference: trimmed })}>
          {t("Confirm")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The payment details to confirm with, or none when the dialog was left. */
export function askRenewalConfirmation(modals: KelmaroModalContext, amountText: string): Promise<Json | undefined> {
  // Resolves with whatever the dialog handed to route.close, which is undefined when it was left
  // without confirming.
  return modals.open<Json>((route) => <ConfirmRenewalDialog route={route} amountText={amountText} />);
}

/** True only through the dialog's "Cancel request" button. */
export async function askRenewalCancellation(modals: KelmaroModalContext, t: (text: string) => string): Promise<boolean> {
  const answer = await modals.open<boolean>((route) => (
    <ConfirmDialog
      route={route}
      title={t("Cancel renewal request?")}
      text={t("The customer can create a fresh request. No vehicle service is extended.")}
      cancelLabel={t("Keep request")}
      confirmLabel={t("Cancel request")}
    />
  ));
  // Leaving the dialog without an answer gives undefined, and the strict comparison turns that
  // into false.
  return answer === true;
}
