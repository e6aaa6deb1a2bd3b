// The sheet in which the six-digit code the server sent is typed, or a new
// one asked for. It shows only its own fixed error texts; the server's
// reason goes to the page's profile notice. The code lives only in the field.
import { Box } from "@mui/material";
import { useRef, useState } from "react";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { openKelmaroSurfaceSheet } from "../../../../../shared/widgets/sheets/kelmaro_surface_sheet";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/** Digits only, at most six: what a typed or pasted code keeps. */
export const otpDigits = (text: string): string => text.replace(/[^0-9]/g, "").slice(0, 6);

/**
 * What the caller supplies. The sheet does not know which address or number is being verified; the
 * texts and the two callbacks carry that.
 */
export interface UserOtpVerificationSheetProps {
  title: string;
  subtitle: string;
  /**
   * Resolves to true when the code was accepted. A refusal is expected as false, which the sheet
   * turns into its own error text while staying open.
   */
  onSubmit: (code: string) => Promise<boolean>;
  /**
   * Resolves to true when a new code was sent; false shows the resend error.
   */
  onResend: () => Promise<boolean>;
}

/**
 * Submitting and resending share one running flag, so at most one of the two requests is under way
 * from this sheet at a time.
 */
function UserOtpVerificationSheet({ route, title, subtitle, onSubmit, onResend }: UserOtpVerificationSheetProps & { route: KelmaroModalRoute<boolean> }) {
  const failureText = useFailureText();
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const shown = useShownFlag();
  const code = useTextEditingController();
  const [submitting, setSubmitting] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap before the re-render that disables the buttons starts nothing.
  const running = useRef(false);

  // Reached from both the Verify button and the keyboard's done key. The key does not go through
  // the button's disabled state, so the check of the running flag has to be in here.
  const submit = async () => {
    if (running.current) return;
    const text = code.text.trim();
    // The field's formatter has already dropped non-digits and cut the text to six, so this
    // catches codes that are too short. A pasted "12 34-5" becomes "12345", has length 5 and stops
    // here without a request.
    if (text.length !== 6) {
      setError(t("Enter the 6-digit OTP."));
      return;
    }
    // Set before the first await, and after the length check, so a code that is too short does not
    // block the next attempt.
    running.current = true;
    setSubmitting(true);
    setError(null);
    const accepted = await onSubmit(text);
    running.current = false;
    // The sheet may have been dismissed while the request ran. From here on there is only state
    // and route work for an open sheet, so it is skipped.
    if (!shown.current) return;
    setSubmitting(false);
    // Closing with true is what tells the caller the code was accepted. After a refusal the field
    // keeps its text so that it can be corrected.
    if (accepted) route.close(true);
    else setError(t("Unable to verify OTP. Please try again."));
  };

  // Follows the same order as submit: guard, flag, request, release, then the shown check. It
  // doesn't close the sheet or clear the field, because the new code still has to be typed here.
  const resend = async () => {
    if (running.current) return;
    running.current = true;
    setResending(true);
    setError(null);
    const sent = await onResend();
    running.current = false;
    if (!shown.current) return;
    setResending(false);
    // Success has no message of its own; the button's label simply returns to "Resend OTP".
    if (!sent) setError(t("Unable to resend OTP right now."));
  };

  // Either request disables both buttons. The spinner follows submitting alone, while a running
  // resend shows in its button's label.
  const busy = submitting || resending;
  return (
    <Box data-testid="otp-sheet">
      <Box component="h2" sx={{ m: 0, fontSize: 13, fontWeight: 700 }}>
        {title}
      </Box>
      <Box sx={{ mt: 0.5, fontSize: 12, color: colors.onSurfaceVariant }}>{subtitle}</Box>
      <Box sx={{ mt: 1.5 }}>
        <KelmaroTextField
          label="OTP"
          hint={t("Enter 6-digit code")}
          controller={code}
          keyboardKind="number"
          keyboardAction="done"
          autofillHints={["one-time-code"]}
          inputFormatters={[otpDigits]}
          onSubmit={() => void submit()}
        />
      </Box>
      {error ? (
        <Box data-testid="otp-sheet-error" sx={{ mt: 0.5, fontSize: 12, fontWeight: 600, color: "#808080" }}>
          {failureText(error)}
        </Box>
      ) : null}
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1, mt: 1.5 }}>
        <KelmaroButton label={t(resending ? "Resending..." : "Resend OTP")} variant="secondary" height={44} fullWidth onClick={busy ? null : () => void resend()} />
        <KelmaroButton label={t("Verify")} height={44} fullWidth loading={submitting} onClick={busy ? null : () => void submit()} />
      </Box>
    </Box>
  );
}

/** True when a code was accepted; none when the sheet was dismissed. */
export function showOtpVerificationSheet(modals: KelmaroModalContext, props: UserOtpVerificationSheetProps): Promise<boolean | undefined> {
  // The title is used twice, as the label of the surface and as the heading inside it. The sheet
  // itself closes with true or not at all, so callers should test for true.
  return openKelmaroSurfaceSheet<boolean>(modals, props.title, (route) => <UserOtpVerificationSheet route={route} {...props} />);
}
