// A yes-or-no question in a dialog: the route closes with true on the
// confirming action, false on cancel or a tap outside.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { useMobileText } from "../../helpers/use_mobile_text";
import type { KelmaroModalRoute } from "./kelmaro_modal_host";

export interface ConfirmDialogProps {
  readonly route: KelmaroModalRoute<boolean>;
  readonly title: string;
  readonly text: string;
  readonly confirmLabel: string;
  /** "Cancel" unless given; already translated. */
  readonly cancelLabel?: string;
  /** The confirming action as grey text, for a step back rather than forward (a discard). */
  readonly quietConfirm?: boolean;
}

export function ConfirmDialog({ route, title, text, confirmLabel, cancelLabel, quietConfirm = false }: ConfirmDialogProps) {
  const t = useMobileText();
  return (
    <Dialog open={route.open} onClose={() => route.close(false)} slotProps={{ transition: { onExited: () => route.onExited() } }} fullWidth maxWidth="xs">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>{text}</DialogContent>
      <DialogActions>
        <Button onClick={() => route.close(false)}>{cancelLabel ?? t("Cancel")}</Button>
        {quietConfirm ? (
          <Button color="inherit" sx={{ color: "text.secondary" }} onClick={() => route.close(true)}>
            {confirmLabel}
          </Button>
        ) : (
          <Button variant="contained" disableElevation onClick={() => route.close(true)}>
            {confirmLabel}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
