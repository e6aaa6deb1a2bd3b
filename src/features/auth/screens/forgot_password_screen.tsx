// Password reset in two modes: ask for a link, then set a new password with
// the link or token from the e-mail.
import { Box, Button, CircularProgress, Fade, IconButton, Tooltip, Typography } from "@mui/material";
import { mirrorInRtl } from "../../../core/theme/rtl_mirror";
import ArrowBack from "@mui/icons-material/ArrowBack";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Link from "@mui/icons-material/Link";
import LockOutlined from "@mui/icons-material/LockOutlined";
import LockReset from "@mui/icons-material/LockReset";
import Password from "@mui/icons-material/Password";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import Send from "@mui/icons-material/Send";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { ApiException } from "../../../core/api/api_exception";
import { useControllerOnly } from "../../../core/providers";
import { RoutePaths } from "../../../core/router/route_paths";
import { ToastHelper } from "../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../shared/widgets/display/kelmaro_card";
import { KelmaroForm, useKelmaroForm } from "../../../shared/widgets/inputs/kelmaro_form";
import { KelmaroPageScaffold } from "../../../shared/widgets/pages/kelmaro_page_scaffold";
import { serverTextNodes } from "../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroTextField } from "../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController } from "../../../shared/widgets/inputs/text_editing_controller";
import { authControllerProvider } from "../controllers/auth_controller";
import { ServerAddressLine } from "../widgets/server_address_line";
import { cutDisplayText } from "../../../core/utils/display_text";

/** The text shown for a failed request or reset. */
export function _messageFor(error: unknown): string {
  // An ApiException carries its text without a prefix, so it skips the stripping below and is just
  // cut for display.
  if (error instanceof ApiException) return cutDisplayText(error.message);
  // An Error gets the "Exception: " prefix here and loses it on the next line, so one pair of
  // replacements serves errors and other thrown values. Error("ApiException(400): Token expired")
  // becomes "Exception: ApiException(400): Token expired", then "ApiException(400): Token
  // expired", then "Token expired". The order matters, because both patterns are anchored at the
  // start of the text.
  const text = error instanceof Error ? `Exception: ${error.message}` : String(error);
  return cutDisplayText(text.replace(/^Exception:\s*/, "").replace(/^ApiException\(\d+\):\s*/, ""));
}

/**
 * Returns the untranslated message, or null when the value is accepted; the form translates it.
 * Null and undefined count as length 0. The length is in UTF-16 units with spaces included, and
 * both ends are allowed: 6 and 35 pass, 5 and 36 fail.
 */
export function _validatePassword(value: string | null | undefined): string | null {
  const length = (value ?? "").length;
  return length < 6 || length > 35 ? "Password must contain between 6 and 35 characters." : null;
}

/**
 * Tells code that resumes after an await whether the page is still there. It is a ref, so a
 * function started in an earlier render reads the present value and not the one it closed over.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode, in development, runs the cleanup and then
    // the effect once more; without this line the ref would stay false on a page that is showing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function FormHeading({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, textAlign: "center" }}>
      <Box sx={{ color: "primary.main", "& svg": { fontSize: 52 } }}>{icon}</Box>
      <Typography variant="h5" component="h2">
        {title}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Holds the state of both modes in one component. The text controllers and form controllers are
 * created here, above the two form views, so they outlive the view that a mode switch removes. A
 * submit passes the busy check, then validation, then the call to the session controller, and its
 * outcome lands in `info` or `error`, or leaves the page.
 */
export function ForgotPasswordScreen({ token }: { token?: string | null }) {
  const t = useMobileText();
  const navigate = useNavigate();
  const mounted = useMounted();
  const requestForm = useKelmaroForm();
  const resetForm = useKelmaroForm();
  // A token of blanks counts as none and becomes the empty string; any other token is kept as
  // given, outer spaces included.
  const initialToken = token?.trim() ? token : "";
  const identifier = useTextEditingController();
  const tokenField = useTextEditingController(initialToken);
  const password = useTextEditingController();
  const confirmation = useTextEditingController();
  // Read on the first render alone: a token that changes later neither switches the mode nor
  // refills the field.
  const [resetMode, setResetMode] = useState(initialToken !== "");
  const [busy, setBusy] = useState(false);
  // Doubles `busy` for the handlers. State changes with the next render, so two quick submits from
  // the same render would both see `busy` as false; the ref changes at once and stops the second.
  const busyRef = useRef(false);
  const [hidePasswords, setHidePasswords] = useState(true);
  const [info, setInfo] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const auth = useControllerOnly(authControllerProvider);

  // The one place that writes the busy pair, which keeps the ref read by the handlers and the
  // state read by the view in step.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // Used by the buttons under the forms. It drops the old feedback, since a message about one form
  // would mislead above the button of the other.
  const switchMode = (reset: boolean) => {
    setResetMode(reset);
    setInfo(null);
    setError(null);
  };

  const _requestReset = async () => {
    // The mode check keeps a late submit from validating and sending a form that is no longer the
    // one on show.
    if (busyRef.current || resetMode) return;
    if (!requestForm.validate()) return;
    setBusyFlag(true);
    setInfo(null);
    setError(null);
    try {
      const message = await auth.requestPasswordReset(identifier.text);
      // The page may have closed during the request. The return still passes through the finally
      // block, which makes the same check before touching state.
      if (!mounted.current) return;
      setInfo(message);
      // Sets the mode directly and not through switchMode, which would clear the message just
      // stored; this way the server's answer appears above the button of the reset form.
      setResetMode(true);
    } catch (e) {
      if (mounted.current) setError(_messageFor(e));
    } finally {
      // Runs after success, refusal and early return alike, so the fields and buttons are enabled
      // again whenever the page is still open.
      if (mounted.current) setBusyFlag(false);
    }
  };

  // Mirror of the request handler for the second mode, with one difference in order: the mounted
  // check comes after the sessions are ended, not straight after the first await.
  const _completeReset = async () => {
    if (busyRef.current || !resetMode) return;
    if (!resetForm.validate()) return;
    setBusyFlag(true);
    setInfo(null);
    setError(null);
    try {
      const controller = auth;
      // Password and token go out as typed, without trimming. If this call rejects, control jumps
      // to the catch block, so a refused reset ends no session.
      const message = await controller.resetPassword(password.text, tokenField.text);
      // The old password is gone on the server: the sessions on this device
      // end even if the page was closed meanwhile.
      await controller.logoutAllRoles();
      // From here on the steps concern the visible page, so they are skipped once it has closed.
      if (!mounted.current) return;
      ToastHelper.showSuccess(message);
      // Replaces the history entry, so going back from the login page does not return to a reset
      // form that has done its work.
      void navigate(RoutePaths.login, { replace: true });
    } catch (e) {
      if (mounted.current) setError(_messageFor(e));
    } finally {
      if (mounted.current) setBusyFlag(false);
    }
  };

  // One button for two fields: it sits in the new password field, but the confirmation reads the
  // same flag, so both are shown or hidden together. The icon and label name what a press will do,
  // not the present state.
  const eye = (
    <Tooltip title={hidePasswords ? t("Show password") : t("Hide password")}>
      <IconButton aria-label={hidePasswords ? t("Show password") : t("Hide password")} onClick={() => setHidePasswords((h) => !h)} edge="end">
        {hidePasswords ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </Tooltip>
  );

  // Shared by both forms. An error takes precedence over an info text in colour and in
  // `data-kind`; with neither, an empty status element holds the place.
  const feedback =
    error || info ? (
      <Typography data-testid="reset-feedback" data-kind={error ? "error" : "info"} role="status" aria-live="polite" sx={{ color: error ? "error.main" : "primary.main", textAlign: "center", fontSize: 14 }}>
        {serverTextNodes(error ?? info ?? "")}
      </Typography>
    ) : (
      <Box role="status" aria-live="polite" />
    );

  // Browsers submit a form with a single text field on Enter even when it has no submit button,
  // which would load the page anew; preventDefault stops that, and the field's own onSubmit starts
  // the request. noValidate leaves checking to the validators given to the fields.
  const requestFormView = (
    <KelmaroForm controller={requestForm}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} data-testid="reset-request-form" sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <FormHeading icon={<LockReset />} title={t("Recover your account")} text={t("Enter the email address or username used to sign in. If the account exists, we will send a time-limited reset link.")} />
        <AutoFocus>
          <KelmaroTextField
            label={t("Email or username")}
            controller={identifier}
            prefixIcon={<PersonOutlined />}
            keyboardAction="done"
            autofillHints={["username", "email"]}
            disabled={busy}
            onSubmit={() => void _requestReset()}
            validator={(v) => ((v ?? "").trim() ? null : t("Enter your email address or username."))}
          />
        </AutoFocus>
        {feedback}
        <MainButton label={t("Send reset link")} icon={<Send className={mirrorInRtl} />} busy={busy} onPress={() => void _requestReset()} />
        <Button disabled={busy} onClick={() => switchMode(true)} sx={{ textTransform: "none" }}>
          {t("I already have a reset link")}
        </Button>
      </Box>
    </KelmaroForm>
  );

  // The confirmation is compared with the password controller's text at the moment its validator
  // runs, character for character, so "brand-new" and "brand-new " do not match. The token
  // validator trims just for its test: blanks are refused, but the stored text is not altered.
  const resetFormView = (
    <KelmaroForm controller={resetForm}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} data-testid="reset-form" sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <FormHeading icon={<Password />} title={t("Choose a new password")} text={t("Paste the complete reset link or token from your email. Reset links are single-use and expire automatically.")} />
        <KelmaroTextField
          label={t("Reset link or token")}
          controller={tokenField}
          prefixIcon={<Link />}
          maxLines={3}
          keyboardAction="next"
          disabled={busy}
          autocorrect={false}
          suggestions={false}
          validator={(v) => ((v ?? "").trim() ? null : t("Enter the reset link or token from your email."))}
        />
        <Box>
          <KelmaroTextField
            label={t("New password")}
            controller={password}
            prefixIcon={<LockOutlined />}
            obscure={hidePasswords}
            autofillHints={["newPassword"]}
            keyboardAction="next"
            disabled={busy}
            suffix={eye}
            validator={(value) => { const message = _validatePassword(value); return message && t(message); }}
          />
          <Typography variant="caption" color="text.secondary">
            {t("6–35 characters")}
          </Typography>
        </Box>
        <KelmaroTextField
          label={t("Confirm password")}
          controller={confirmation}
          prefixIcon={<LockOutlined />}
          obscure={hidePasswords}
          autofillHints={["newPassword"]}
          keyboardAction="done"
          disabled={busy}
          onSubmit={() => void _completeReset()}
          validator={(v) => ((v ?? "") === password.text ? null : "Passwords do not match.")}
        />
        {feedback}
        <MainButton label={t("Reset password")} icon={<CheckCircle />} busy={busy} onPress={() => void _completeReset()} />
        <Button disabled={busy} onClick={() => switchMode(false)} sx={{ textTransform: "none" }}>
          {t("Request a new reset link")}
        </Button>
      </Box>
    </KelmaroForm>
  );

  // The key on Fade changes with the mode, so React mounts a new one and the 180 ms fade plays at
  // each switch; without the key it would keep the same element and swap its content abruptly.
  // `data-mode` exposes the current mode to tests.
  return (
    <KelmaroPageScaffold
      title={resetMode ? t("Reset Password") : t("Forgot Password")}
      leading={
        <Tooltip title={t("Back to sign in")}>
          <IconButton aria-label={t("Back to sign in")} color="inherit" onClick={() => void navigate(RoutePaths.login, { replace: true })}>
            <ArrowBack className={mirrorInRtl} />
          </IconButton>
        </Tooltip>
      }
      body={
        <Box data-testid="forgot-password-screen" data-mode={resetMode ? "reset" : "request"} sx={{ minHeight: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", py: 2, gap: 2 }}>
          <Box sx={{ width: "100%", maxWidth: 460 }}>
            <KelmaroCard inset={24}>
              <Fade key={resetMode ? "reset" : "request"} in timeout={180}>
                <Box>{resetMode ? resetFormView : requestFormView}</Box>
              </Fade>
            </KelmaroCard>
          </Box>
          <ServerAddressLine />
        </Box>
      }
    />
  );
}

/**
 * While busy the button is disabled and a spinner takes the icon's place; the label stays as it
 * is.
 */
function MainButton({ label, icon, busy, onPress }: { label: string; icon: ReactNode; busy: boolean; onPress: () => void }) {
  return (
    <Button variant="contained" disableElevation disabled={busy} onClick={onPress} endIcon={busy ? <CircularProgress size={18} color="inherit" /> : icon} sx={{ textTransform: "none", minHeight: 48, borderRadius: "10px" }}>
      {label}
    </Button>
  );
}

/**
 * Focuses the first input inside it once, on mount. A mode switch remounts the form view, so
 * coming back to the request form focuses its field again; the reset form is not wrapped and
 * leaves the focus alone.
 */
function AutoFocus({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.querySelector("input")?.focus();
  }, []);
  return <Box ref={ref}>{children}</Box>;
}
