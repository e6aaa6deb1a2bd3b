// The sheet that verifies the admin's e-mail address or WhatsApp number: it
// asks the server for a code as it opens, and checks the six digits typed.
// The code lives only in its field and the one request that checks it.
import { Box, Button, CircularProgress } from "@mui/material";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { useRegistry } from "../../../../../core/providers";
import { ToastHelper } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/kelmaro_text_field";
import { useTextEditingController } from "../../../../../shared/widgets/text_editing_controller";
import { otpDigits } from "../../../../user/screens/settings/widgets/user_otp_verification_sheet";
import { adminSettingsControllerProvider } from "../../../controllers/settings/admin_settings_providers";
import { AdminSettingsSheetBody, AdminSettingsSheetHeader, showAdminSettingsSheet, useAdminSettingsSheetSave } from "./admin_settings_sheet_frame";

export type AdminOtpChannel = "email" | "whatsapp";

/**
 * Both channels share this one sheet; the channel decides the texts and which pair of controller
 * methods requests and confirms the code.
 */
function AdminOtpVerificationSheet({ route, channel }: { route: KelmaroModalRoute<boolean>; channel: AdminOtpChannel }) {
  const t = useMobileText();
  const registry = useRegistry();
  const shown = useShownFlag();
  const code = useTextEditingController();
  const [requesting, setRequesting] = useState(false);
  const [resending, setResending] = useState(false);
  const { submitting: confirming, save } = useAdminSettingsSheetSave(route);
  // Read before the re-render that disables the button lands.
  const requestRunning = useRef(false);
  const email = channel === "email";
  const settings = () => registry.read(adminSettingsControllerProvider.notifier);

  // Serves both the opening request and the Resend button. Either one disables the button through
  // requesting, but only a resend sets resending, which swaps the button's text for a spinner.
  const requestOtp = async (isResend = false) => {
    if (requestRunning.current) return;
    requestRunning.current = true;
    setRequesting(true);
    if (isResend) setResending(true);
    // Kept for the whole call, so the error message is read from the same controller that made the
    // request.
    const controller = settings();
    const sent = email ? await controller.requestEmailOtp() : await controller.requestWhatsAppOtp();
    // Cleared before the check on whether the sheet is still shown, so the guard is released after
    // success and failure alike. The state updates and toasts below are skipped once the sheet is
    // gone.
    requestRunning.current = false;
    if (!shown.current) return;
    setRequesting(false);
    setResending(false);
    if (sent) ToastHelper.showInfo(t(email ? "OTP sent to your email" : "OTP sent via WhatsApp"));
    else ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to send OTP."));
  };

  // One request when the sheet opens, after its first frame.
  const opened = useRef(false);
  // As an effect event it sees the values of the latest render without being a dependency of the
  // effect. The opened flag keeps it to one code even if the effect is run a second time, as
  // React's strict mode does in development.
  const openingRequest = useEffectEvent(() => {
    if (opened.current) return;
    opened.current = true;
    void requestOtp();
  });
  // The cleanup cancels the waiting frame, so a sheet closed before that frame sends no request.
  useEffect(() => {
    const frame = requestAnimationFrame(() => openingRequest());
    return () => cancelAnimationFrame(frame);
  }, []);

  // The check counts characters after trimming: "12345 " has five left, so it shows the toast and
  // returns false. That the characters are digits is left to the field's input formatter. The same
  // trimmed text is what gets sent, and the error text is read only when save asks for it.
  const confirm = () =>
    save(
      () => {
        if (code.text.trim().length === 6) return true;
        ToastHelper.showError(t("Enter the 6-digit code"));
        return false;
      },
      () => (email ? settings().confirmEmailOtp(code.text.trim()) : settings().confirmWhatsAppOtp(code.text.trim())),
      () => settings().state.sectionErrorMessage ?? t("Invalid or expired code."),
    );

  // The keyboard's done key and the Verify button both run confirm, so they share the length
  // check. The resend button is also disabled during the opening request, though it keeps its text
  // then.
  return (
    <AdminSettingsSheetBody
      testId="admin-otp-sheet"
      header={<AdminSettingsSheetHeader title={t(email ? "Verify Email" : "Verify WhatsApp")} subtitle={t("Enter the 6-digit code we sent you")} onClose={() => route.close()} />}
    >
      <Box sx={{ "& input": { textAlign: "center", fontSize: 24, fontWeight: 700, letterSpacing: "0.4em" } }}>
        <KelmaroTextField
          label="OTP"
          hint="••••••"
          controller={code}
          keyboardKind="number"
          keyboardAction="done"
          autofillHints={["one-time-code"]}
          inputFormatters={[otpDigits]}
          onSubmit={() => void confirm()}
        />
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <Button variant="text" disabled={requesting} onClick={() => void requestOtp(true)} sx={{ textTransform: "none", minHeight: 40 }}>
          {resending ? <CircularProgress size={16} aria-label={t("Resend code")} /> : t("Resend code")}
        </Button>
      </Box>
      <KelmaroButton label={t("Verify")} fullWidth loading={confirming} onClick={() => void confirm()} />
    </AdminSettingsSheetBody>
  );
}

/** True when the code was accepted; none when the sheet was closed. */
export function showAdminOtpVerificationSheet(modals: KelmaroModalContext, label: string, channel: AdminOtpChannel): Promise<boolean | undefined> {
  // The label is handed to the sheet frame; the visible title is chosen inside the sheet from the
  // channel. The boolean type has to match the route the sheet receives, since its result is what
  // this promise delivers.
  return showAdminSettingsSheet<boolean>(modals, label, (route) => <AdminOtpVerificationSheet route={route} channel={channel} />);
}
