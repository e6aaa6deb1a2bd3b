// The sheet that verifies the account's e-mail address or WhatsApp number:
// it asks the server for a code as it opens, and checks the six digits typed.
// The code lives only in its field and the one request that checks it.
import { Box, Button, CircularProgress } from "@mui/material";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { digitsUpTo } from "../../helpers/ascii_digits";
import { ToastHelper } from "../../helpers/toast_helper";
import { useMobileText } from "../../helpers/use_mobile_text";
import { useShownFlag } from "../../helpers/use_shown_flag";
import type { SettingsOtpActions, SettingsOtpChannel } from "../../models/settings/settings_profile_view";
import { KelmaroButton } from "../inputs/kelmaro_button";
import type { KelmaroModalContext, KelmaroModalRoute } from "../sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../inputs/kelmaro_text_field";
import { useTextEditingController } from "../inputs/text_editing_controller";
import { SettingsSheetBody, SettingsSheetHeader, showSettingsSheet, useSettingsSheetSave } from "./settings_sheet_frame";

const codeDigits = digitsUpTo(6);

export interface ProfileOtpSheetRules {
  /** "Resend code" waits for every running request, or only for a resend. */
  readonly resendWaitsForOpening: boolean;
  /** "Verify" only once a code request went through. */
  readonly verifyAfterSent: boolean;
}

interface ProfileOtpSheetProps {
  route: KelmaroModalRoute<boolean>;
  channel: SettingsOtpChannel;
  settings: () => SettingsOtpActions;
  rules: ProfileOtpSheetRules;
  testId: string;
}

function ProfileOtpSheet({ route, channel, settings, rules, testId }: ProfileOtpSheetProps) {
  const t = useMobileText();
  const shown = useShownFlag();
  const code = useTextEditingController();
  const [requesting, setRequesting] = useState(false);
  const [resending, setResending] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const { submitting: confirming, save } = useSettingsSheetSave(route);
  // Read before the re-render that disables the button lands.
  const requestRunning = useRef(false);
  const resendRunning = useRef(false);
  const email = channel === "email";

  const requestOtp = async (isResend = false) => {
    if (isResend ? resendRunning.current || (rules.resendWaitsForOpening && requestRunning.current) : requestRunning.current) return;
    // The controller runs one request per channel: a resend while one runs waits for that one's answer instead of failing.
    const running = settings().state;
    if (isResend && (email ? running.isRequestingEmailOtp : running.isRequestingWhatsAppOtp)) return;
    requestRunning.current = true;
    if (isResend) resendRunning.current = true;
    setRequesting(true);
    if (isResend) setResending(true);
    const controller = settings();
    const sent = email ? await controller.requestEmailOtp() : await controller.requestWhatsAppOtp();
    requestRunning.current = false;
    if (isResend) resendRunning.current = false;
    if (!shown.current) return;
    setRequesting(false);
    setResending(false);
    setCodeSent(sent);
    if (sent) ToastHelper.showInfo(t(email ? "OTP sent to your email" : "OTP sent via WhatsApp"));
    else ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to send OTP."));
  };

  // One request when the sheet opens, after its first frame.
  const opened = useRef(false);
  const openingRequest = useEffectEvent(() => {
    if (opened.current) return;
    opened.current = true;
    void requestOtp();
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => openingRequest());
    return () => cancelAnimationFrame(frame);
  }, []);

  const confirm = () => {
    if (rules.verifyAfterSent && !codeSent) return;
    return save(
      () => {
        if (code.text.trim().length === 6) return true;
        ToastHelper.showError(t("Enter the 6-digit code"));
        return false;
      },
      () => (email ? settings().confirmEmailOtp(code.text.trim()) : settings().confirmWhatsAppOtp(code.text.trim())),
      () => settings().state.sectionErrorMessage ?? t("Invalid or expired code."),
    );
  };

  const resendDisabled = rules.resendWaitsForOpening ? requesting : resending;
  return (
    <SettingsSheetBody testId={testId} header={<SettingsSheetHeader title={t(email ? "Verify Email" : "Verify WhatsApp")} subtitle={t("Enter the 6-digit code we sent you")} onClose={() => route.close()} />}>
      <Box sx={{ "& input": { textAlign: "center", fontSize: 24, fontWeight: 700, letterSpacing: "0.4em" } }}>
        <KelmaroTextField
          label="OTP"
          hint="••••••"
          controller={code}
          keyboardKind="number"
          keyboardAction="done"
          autofillHints={["one-time-code"]}
          inputFormatters={[codeDigits]}
          onSubmit={() => void confirm()}
        />
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <Button variant="text" disabled={resendDisabled} onClick={() => void requestOtp(true)} sx={{ textTransform: "none", minHeight: 40 }}>
          {resending ? <CircularProgress size={16} aria-label={t("Resend code")} /> : t("Resend code")}
        </Button>
      </Box>
      <KelmaroButton label={t("Verify")} fullWidth loading={confirming} onClick={rules.verifyAfterSent && !codeSent ? undefined : () => void confirm()} />
    </SettingsSheetBody>
  );
}

/** True when the code was accepted; none when the sheet was closed. */
export function showProfileOtpSheet(modals: KelmaroModalContext, label: string, props: Omit<ProfileOtpSheetProps, "route">): Promise<boolean | undefined> {
  return showSettingsSheet<boolean>(modals, label, (route) => <ProfileOtpSheet route={route} {...props} />);
}
