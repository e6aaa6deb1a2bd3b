// Asks for a note with a length range: checked only on Confirm, returned
// trimmed; Cancel or dismissing gives none. A note kept from a failed
// action can be offered again as the starting text.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { useEffect, useState } from "react";
import type { TextValues } from "../../../../shared/helpers/mobile_text";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroForm, useKelmaroForm } from "../../../../shared/widgets/inputs/kelmaro_form";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../shared/widgets/inputs/kelmaro_text_field";
import { TextEditingController } from "../../../../shared/widgets/inputs/text_editing_controller";

export interface DriverNoteRequest {
  /** Title and explanation already looked up by the caller. */
  readonly title: string;
  readonly explanation: string;
  readonly minimum: number;
  readonly maximum: number;
  readonly initialNote?: string;
}

/** The rule of the note field: at least `minimum` characters once trimmed. */
export const driverNoteRule =
  (minimum: number, t: (text: string, values?: TextValues) => string) =>
  (text: string): string | null =>
    text.trim().length < minimum ? t("Enter at least {value1} characters.", { value1: minimum }) : null;

function DriverNoteDialog({ route, request }: { readonly route: KelmaroModalRoute<string>; readonly request: DriverNoteRequest }) {
  const t = useMobileText();
  const form = useKelmaroForm();
  const [note] = useState(() => new TextEditingController(request.initialNote ?? ""));
  useEffect(() => () => note.dispose(), [note]);
  const confirm = () => {
    if (form.validate()) route.close(note.text.trim());
  };
  return (
    <Dialog open={route.open} onClose={() => route.close()} slotProps={{ transition: { onExited: () => route.onExited() } }} fullWidth maxWidth="xs" aria-label={request.title}>
      <DialogTitle>{request.title}</DialogTitle>
      <DialogContent>
        <KelmaroForm controller={form}>
          {request.explanation !== "" && <Box sx={{ mb: "12px", fontSize: 14 }}>{request.explanation}</Box>}
          <KelmaroTextField
            label={t(request.minimum <= 0 ? "Note (optional)" : "Note")}
            controller={note}
            keyboardKind="multiline"
            keyboardAction="newline"
            minLines={2}
            maxLines={5}
            maxLength={request.maximum}
            validator={driverNoteRule(request.minimum, t)}
          />
        </KelmaroForm>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>{t("Cancel")}</Button>
        <Button variant="contained" disableElevation onClick={confirm}>
          {t("Confirm")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The entered note (trimmed, possibly empty), or none when the driver cancelled. */
export async function driverNoteDialog(modals: KelmaroModalContext, request: DriverNoteRequest): Promise<string | null> {
  const note = await modals.open<string>((route) => <DriverNoteDialog route={route} request={request} />);
  return note ?? null;
}
