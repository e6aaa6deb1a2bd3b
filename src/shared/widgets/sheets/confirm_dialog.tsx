// A yes-or-no question in a dialog: the route closes with true on the
// confirming action, false on cancel or a tap outside. Given the change it
// confirms, the dialog makes it itself: it stays open, held, with its
// confirming button at work until the change has ended, so a delete is never
// a dialog gone and a page that shows nothing.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { useFormSheetSave } from "../../helpers/use_form_sheet_save";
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
  /**
   * The change the confirming action makes, run in the dialog; the dialog closes with true once it has ended,
   * false when it threw (the caller tells its own failures, from within or from what the change left).
   */
  readonly act?: () => Promise<unknown>;
}

export function ConfirmDialog(props: ConfirmDialogProps) {
  const { act } = props;
  return act ? <ActingConfirmDialog {...props} act={act} /> : <ConfirmDialogFrame {...props} busy={false} onConfirm={() => props.route.close(true)} />;
}

/** The dialog that makes its change: one run at a time, through the form sheet's submit, dropped once the workspace has changed. */
function ActingConfirmDialog(props: ConfirmDialogProps & { readonly act: () => Promise<unknown> }) {
  const { controller: change, state } = useFormSheetSave();
  const confirm = async () => {
    const done = await change.submit(() => true, props.act);
    props.route.close(done !== null);
  };
  return <ConfirmDialogFrame {...props} busy={state.submitting} onConfirm={() => void confirm()} />;
}

function ConfirmDialogFrame({ route, title, text, confirmLabel, cancelLabel, quietConfirm = false, busy, onConfirm }: ConfirmDialogProps & { readonly busy: boolean; readonly onConfirm: () => void }) {
  const t = useMobileText();
  return (
    <Dialog open={route.open} onClose={() => (busy ? undefined : route.close(false))} slotProps={{ transition: { onExited: () => route.onExited() } }} fullWidth maxWidth="xs">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>{text}</DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => route.close(false)}>
          {cancelLabel ?? t("Cancel")}
        </Button>
        {quietConfirm ? (
          <Button color="inherit" sx={{ color: "text.secondary" }} loading={busy} onClick={onConfirm}>
            {confirmLabel}
          </Button>
        ) : (
          <Button variant="contained" disableElevation loading={busy} onClick={onConfirm}>
            {confirmLabel}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
