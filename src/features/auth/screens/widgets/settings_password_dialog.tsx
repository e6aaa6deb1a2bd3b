/*
 * Asks for the current password, the new one and a repeat of it, then hands the first two to
 * whoever opened the route. Nothing is sent from here: a valid form closes the route with a body,
 * while Cancel or dismissing the dialog closes it with none. The rule for a new password and the
 * length limits come from the caller, so pages with different rules can share the dialog.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroForm, useKelmaroForm } from "../../../../shared/widgets/inputs/kelmaro_form";
import type { KelmaroModalRoute } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController } from "../../../../shared/widgets/inputs/text_editing_controller";

/**
 * The index signature lets this interface be assigned where a string-keyed record of unknown
 * values is expected, which TypeScript refuses for an interface without one.
 */
export interface PasswordBody {
  currentPassword: string;
  newPassword: string;
  [key: string]: unknown;
}

/** The password change of the driver and team-member settings; passwords go out exactly as typed. */
export function SettingsPasswordDialog({
  route,
  intro,
  confirmLabel,
  currentMaxLength,
  newMaxLength,
  confirmMaxLength,
  newRule,
  newRuleIsLocalized,
}: {
  /**
   * The opener tells a submit from a cancel by whether close was given a body.
   */
  route: KelmaroModalRoute<PasswordBody>;
  intro?: string;
  /**
   * Shown exactly as given, so the caller passes it already translated; intro, by contrast, goes
   * through t here.
   */
  confirmLabel: string;
  currentMaxLength?: number;
  newMaxLength: number;
  confirmMaxLength?: number;
  /**
   * Gets the current password as well, so that it can refuse a new one equal to it; null means
   * accepted.
   */
  newRule: (text: string, current: string) => string | null;
  /** The length message of the driver rule reaches the wrapper in English. */
  newRuleIsLocalized: (message: string) => boolean;
}) {
  const t = useMobileText();
  const form = useKelmaroForm();
  const current = useTextEditingController();
  const next = useTextEditingController();
  const again = useTextEditingController();
  const local = (message: string | null) => (message === null ? null : t(message));

  const submit = () => {
    // A failed check leaves the dialog open with the typed text in place. The repeat is compared
    // by its validator and is not part of the body.
    if (!form.validate()) return;
    route.close({ currentPassword: current.text, newPassword: next.text });
  };

  return (
    <Dialog open={route.open} onClose={() => route.close()} slotProps={{ transition: { onExited: () => route.onExited() } }} fullWidth maxWidth="xs">
      <DialogTitle>{t("Change password")}</DialogTitle>
      <DialogContent>
        <KelmaroForm controller={form}>
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>
            {intro ? <Box component="p" sx={{ m: 0 }}>{t(intro)}</Box> : null}
            <KelmaroTextField
              label={t("Current password")}
              controller={current}
              obscure
              autofillHints={["password"]}
              maxLength={currentMaxLength ?? null}
              validator={(text) => (text ? null : t("Enter your password."))}
            />
            <KelmaroTextField
              label={t("New password")}
              controller={next}
              obscure
              autofillHints={["newPassword"]}
              maxLength={newMaxLength}
              validator={(text) => {
                // Reads the current password when the check runs, so a later edit of that field
                // counts at the next validation.
                const message = newRule(text, current.text);
                if (message === null) return null;
                // Only a message the caller recognises is translated here; any other is shown
                // unchanged, having been put in the active language by the rule itself.
                return newRuleIsLocalized(message) ? t(message) : message;
              }}
            />
            <KelmaroTextField
              label={t("Confirm new password")}
              controller={again}
              obscure
              autofillHints={["newPassword"]}
              maxLength={confirmMaxLength ?? null}
              validator={(text) => local(text === next.text ? null : "Passwords do not match.")}
            />
          </Box>
        </KelmaroForm>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>{t("Cancel")}</Button>
        <Button variant="contained" disableElevation onClick={submit}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
