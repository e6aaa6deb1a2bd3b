// The sign-in page: the password form, or the second-factor form while a
// challenge is pending. It keeps no sign-in logic of its own: it shows the
// session state and hands the input to the session controller.
import { Box, Button, IconButton, Tooltip, Typography } from "@mui/material";
import { mirrorInRtl } from "../../../core/theme/rtl_mirror";
import { useKelmaroBrightness } from "../../../core/theme/kelmaro_brightness";
import ArrowForward from "@mui/icons-material/ArrowForward";
import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import GppGoodOutlined from "@mui/icons-material/GppGoodOutlined";
import LightModeOutlined from "@mui/icons-material/LightModeOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { AppConfig } from "../../../core/config/app_config";
import { appLocalizationPreferencesProvider } from "../../../core/config/app_localization_preferences_controller";
import { useRegistry, useController, useControllerOnly } from "../../../core/providers";
import { RoutePaths } from "../../../core/router/route_paths";
import { asciiDigits } from "../../../shared/helpers/ascii_digits";
import { ToastHelper } from "../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../shared/widgets/inputs/kelmaro_form";
import { KelmaroMonochromeImage } from "../../../shared/widgets/display/kelmaro_monochrome_image";
import { KelmaroServerText } from "../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroTextField } from "../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController } from "../../../shared/widgets/inputs/text_editing_controller";
import { authControllerProvider } from "../controllers/auth_controller";
import type { AuthState } from "../models/auth_state";
import { ServerAddressLine } from "../widgets/server_address_line";
import { useFailureText } from "../../../shared/helpers/failure_localizations";

/** Required, and only code points up to 127. */
export function _asciiRequired(value: string | null | undefined, label: string): string | null {
  // Empty, null and undefined are refused, but nothing is trimmed, so a single space counts as a
  // value.
  if (!value) return `${label} is required.`;
  // Iterating a string yields whole code points, so a character outside the basic plane is tested
  // once and not as two halves. In "pässword" the second character is code 228, above 127, and the
  // value is refused.
  for (const ch of value) if (ch.codePointAt(0)! > 127) return `${label} must use English characters.`;
  return null;
}

/**
 * Exactly six digits 0-9. Neither this pattern nor the next has the g flag, so repeated test()
 * calls keep no position between them.
 */
export const authenticatorCodePattern = /^\d{6}$/;
/**
 * Four groups of eight hex digits, with an optional hyphen before each group after the first. Each
 * hyphen is optional by itself, so a match has 32 to 35 characters.
 */
export const recoveryCodePattern = /^[a-fA-F0-9]{8}(?:-?[a-fA-F0-9]{8}){3}$/;

/** The text of a failure without the exception's own prefix. */
export function stripApiExceptionPrefix(message: string): string {
  // Anchored at the start, so the same words later in a message stay. "ApiException(500):   Down"
  // becomes "Down", and text without the prefix comes back as it was.
  return message.replace(/^ApiException\(\d+\):\s*/, "");
}

/** The toast a change of the sign-in state calls for, if any. */
export function loginToastFor(previous: AuthState | undefined, next: AuthState): { kind: "success" | "error"; text: string } | null {
  // Success needs a change into "authenticated". A refresh that goes from signed in to signed in
  // is silent, while a missing earlier state counts as not signed in.
  if ((!previous || previous.status !== "authenticated") && next.status === "authenticated") {
    return { kind: "success", text: next.isDemo ? "Demo workspace opened" : "Login successful" };
  }
  // A failure needs three things: the earlier status was "loading", the new one is
  // "unauthenticated", and the message is not blank. A session that ends from another status, such
  // as "mfaRequired", gives no toast even with a message.
  if (previous?.status === "loading" && next.status === "unauthenticated" && next.errorMessage?.trim()) {
    return { kind: "error", text: stripApiExceptionPrefix(next.errorMessage) };
  }
  return null;
}

/**
 * Input filter for authenticator codes: "12a34" becomes "1234". \D also covers digits of other
 * scripts, so they have to be converted to 0-9 before they get here.
 */
const digitsOnly = (next: string) => next.replace(/\D/g, "");

/**
 * Focuses the first field in the element that receives the ref, once after mount. Fields swapped
 * in later are not covered, so the caller has to focus those itself.
 */
function useFocusFirstInput<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    ref.current?.querySelector<HTMLInputElement>("input, textarea")?.focus();
  }, []);
  return ref;
}

/**
 * Keeps the typed text in its own controllers and hands it over on submit. While the panel goes on
 * showing this form, a failed attempt leaves the text in place for another try.
 */
export function LoginForm({ loading, onSubmit }: { loading: boolean; onSubmit: (identifier: string, password: string) => void }) {
  const t = useMobileText();
  const navigate = useNavigate();
  const form = useKelmaroForm();
  const identifier = useTextEditingController();
  const password = useTextEditingController();
  const [hidePassword, setHidePassword] = useState(true);

  const _submit = () => {
    // The fields stay enabled during a sign-in, so Enter in the password field can still get here;
    // this check stops a second attempt.
    if (loading) return;
    if (!form.validate()) return;
    // "  ada  " is sent as "ada", while the password goes out exactly as typed, since spaces in it
    // count.
    onSubmit(identifier.text.trim(), password.text);
  };

  // Submission runs through `_submit`, from the button or from Enter in the password field. The
  // native form event is cancelled so the browser does not load the page anew, and noValidate
  // leaves the messages to the field validators.
  return (
    <KelmaroForm controller={form}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} data-testid="login-form" sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <KelmaroTextField
          label={t("Username or email")}
          hint={t("Enter your username or email")}
          controller={identifier}
          prefixIcon={<PersonOutlined />}
          keyboardKind="text"
          keyboardAction="next"
          autofillHints={["username"]}
          validator={(v) => _asciiRequired(v, "Username or email")}
        />
        <Box>
          <KelmaroTextField
            label={t("Password")}
            hint={t("Enter your password")}
            controller={password}
            prefixIcon={<LockOutlined />}
            obscure={hidePassword}
            keyboardAction="done"
            autofillHints={["password"]}
            onSubmit={_submit}
            validator={(v) => _asciiRequired(v, "Password")}
            suffix={
              <Tooltip title={hidePassword ? t("Show password") : t("Hide password")}>
                <IconButton aria-label={hidePassword ? t("Show password") : t("Hide password")} onClick={() => setHidePassword((h) => !h)} edge="end">
                  {hidePassword ? <Visibility /> : <VisibilityOff />}
                </IconButton>
              </Tooltip>
            }
          />
          <Box sx={{ display: "flex", justifyContent: "flex-end", mt: "4px" }}>
            <Button size="small" disabled={loading} onClick={() => void navigate(RoutePaths.forgotPassword)} sx={{ textTransform: "none" }}>
              {t("Forgot Password?")}
            </Button>
          </Box>
        </Box>
        <KelmaroButton label={t("Login")} icon={<ArrowForward className={mirrorInRtl} />} height={48} fullWidth loading={loading} onClick={_submit} />
      </Box>
    </KelmaroForm>
  );
}

/**
 * Asks for an authenticator code or, after a switch, a recovery code. Both modes share one text
 * controller, one validator function and one submit path; `recovery` selects the pattern, label,
 * keyboard and input filter.
 */
export function MfaLoginForm({ busy, onVerify, onCancel }: { busy: boolean; onVerify: (code: string) => void; onCancel: () => void }) {
  const t = useMobileText();
  const form = useKelmaroForm();
  const code = useTextEditingController();
  const [recovery, setRecovery] = useState(false);
  // Serves as the React key of the text field: a new number makes React discard the field and
  // mount another.
  const [formKey, setFormKey] = useState(0);
  const focusRef = useFocusFirstInput<HTMLDivElement>();

  // Trims before matching, as the submit does, so a code pasted with outer spaces passes here and
  // is sent in the form that was checked.
  const validator = (value: string | null | undefined) => {
    const text = (value ?? "").trim();
    if (recovery) return recoveryCodePattern.test(text) ? null : t("Enter a complete recovery code.");
    return authenticatorCodePattern.test(text) ? null : t("Enter all six digits.");
  };

  const _submit = () => {
    // `busy` comes from the session state through the panel, not from this form, so the form is
    // released when that state says the check has ended.
    if (busy) return;
    if (!form.validate()) return;
    onVerify(code.text.trim());
  };

  // Empties the shared controller, because text typed for one kind of code would otherwise appear
  // in the field for the other.
  const switchMode = () => {
    setRecovery((r) => !r);
    code.clear();
    // A new field drops any message shown.
    setFormKey((k) => k + 1);
    // The new field is not in the document until React has rendered, and the focus hook ran just
    // once on mount, so focusing waits for a later task. The ref stays valid because it sits on
    // the surrounding form, which keeps its identity.
    setTimeout(() => focusRef.current?.querySelector("input")?.focus(), 0);
  };

  // The authenticator field drops non-digits and takes at most 6 characters. The recovery field
  // has to let letters and hyphens through, and its limit of 80 leaves room beyond the 35
  // characters of a fully hyphenated code. The one-time-code autofill hint is given for the
  // authenticator alone.
  return (
    <KelmaroForm controller={form}>
      <Box ref={focusRef} component="form" noValidate onSubmit={(e) => e.preventDefault()} data-testid="mfa-form" sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, textAlign: "center" }}>
          <GppGoodOutlined sx={{ fontSize: 40 }} aria-hidden />
          <Typography variant="h6" component="h2">
            {t("Verify your sign-in")}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {recovery ? t("Enter one of your unused recovery codes.") : t("Enter the six-digit code from your authenticator app.")}
          </Typography>
        </Box>
        <KelmaroTextField
          key={formKey}
          label={recovery ? t("Recovery code") : t("Authenticator code")}
          controller={code}
          keyboardKind={recovery ? "text" : "number"}
          keyboardAction="done"
          inputFormatters={recovery ? [asciiDigits] : [digitsOnly]}
          autofillHints={recovery ? null : ["oneTimeCode"]}
          maxLength={recovery ? 80 : 6}
          autocorrect={false}
          suggestions={false}
          disabled={busy}
          onSubmit={_submit}
          validator={validator}
        />
        <Button variant="contained" disableElevation disabled={busy} onClick={_submit} sx={{ textTransform: "none", minHeight: 48, borderRadius: "10px" }}>
          {busy ? t("Verifying…") : t("Verify and sign in")}
        </Button>
        <Box sx={{ display: "flex", justifyContent: "space-between", flexWrap: "wrap", gap: 1 }}>
          <Button size="small" disabled={busy} onClick={switchMode} sx={{ textTransform: "none" }}>
            {recovery ? t("Use authenticator code") : t("Use recovery code")}
          </Button>
          <Button size="small" disabled={busy} onClick={onCancel} sx={{ textTransform: "none" }}>
            {t("Back to sign in")}
          </Button>
        </Box>
      </Box>
    </KelmaroForm>
  );
}

// A setting, though its name reads like a hook's.
const inSampleDataMode = () => AppConfig.useMockData;

/**
 * Chooses the form from the session state: a pending challenge brings up the second-factor form,
 * whatever the status says, and otherwise the password form shows. Input goes back up through the
 * callbacks, and the panel itself keeps no more than whether the logo failed to load.
 */
function LoginPanel({ auth, onLogin, onVerify, onCancelMfa }: { auth: AuthState; onLogin: (identifier: string, password: string) => void; onVerify: (code: string) => void; onCancelMfa: () => void; onDemo: () => void }) {
  const failureText = useFailureText();
  const t = useMobileText();
  const navigate = useNavigate();
  const dark = useKelmaroBrightness() === "dark";
  // Once the image fails, the name is shown as text for as long as this panel stays mounted, even
  // if the theme then changes to the other logo file.
  const [logoFailed, setLogoFailed] = useState(false);
  // Covers the password step alone; the second-factor step reports its progress separately through
  // `isVerifyingMfa`.
  const loading = auth.status === "loading";
  const challenge = auth.mfaChallenge;

  // The second-factor form is keyed by the challenge token, so a new challenge starts with an
  // empty field in authenticator mode, while a wrong code under the same challenge keeps the form
  // as it was. The server address cannot be tapped while a sign-in or a code check is running,
  // which keeps the user from leaving for the address page halfway through.
  return (
    <Box
      data-testid="login-panel"
      sx={{
        width: "100%",
        maxWidth: 420,
        boxSizing: "border-box",
        p: 3,
        borderRadius: "20px",
        border: 1,
        borderColor: "divider",
        bgcolor: "background.paper",
        boxShadow: dark ? "none" : "0 12px 32px rgba(0,0,0,0.08)",
        display: "flex",
        flexDirection: "column",
        gap: 2.5,
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "center", minHeight: 52, alignItems: "center" }}>
        {logoFailed ? (
          <Typography sx={{ fontSize: 22, fontWeight: 700, color: dark ? "#FFFFFF" : undefined }}>{t("Kelmaro")}</Typography>
        ) : (
          <KelmaroMonochromeImage
            image={<Box component="img" src={`${import.meta.env.BASE_URL}assets/brand/${dark ? "dark-logo.png" : "logo.png"}`} alt={t("Kelmaro")} onError={() => setLogoFailed(true)} sx={{ height: 52 }} />}
          />
        )}
      </Box>
      {challenge ? (
        <MfaLoginForm key={challenge.challengeToken} busy={auth.isVerifyingMfa} onVerify={onVerify} onCancel={onCancelMfa} />
      ) : (
        <LoginForm loading={loading} onSubmit={onLogin} />
      )}
      {auth.errorMessage && (
        <KelmaroServerText data-testid="login-message" role="alert" text={failureText(auth.errorMessage)} sx={{ width: "100%", boxSizing: "border-box", p: 1.5, borderRadius: "10px", bgcolor: dark ? "#1E1E1E" : "#F2F2F2", color: "#6B6B6B", fontSize: 14 }} />
      )}
      {inSampleDataMode() && (
        <Typography data-testid="sample-data-hint" variant="body2" color="text.secondary" sx={{ textAlign: "center" }}>
          {t("Sample data: sign in with any username and password.")}
        </Typography>
      )}
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <ServerAddressLine onTap={loading || auth.isVerifyingMfa ? null : () => void navigate(RoutePaths.apiBaseUrl)} />
      </Box>
    </Box>
  );
}

/**
 * Connects the panel to the session controller and turns session changes into toasts. The
 * controller calls are not awaited here: their outcome comes back as a new session state, which
 * renders the panel again and reaches the listener below.
 */
export function LoginScreen() {
  const registry = useRegistry();
  const t = useMobileText();
  const navigate = useNavigate();
  const { controller, state: auth } = useController(authControllerProvider);
  const preferences = useControllerOnly(appLocalizationPreferencesProvider);
  const dark = useKelmaroBrightness() === "dark";

  useEffect(() => {
    // Starts from the state held when the listener is attached, so the first change is compared
    // with something real. A page opened on an old failure shows no toast for it, since that state
    // is not a change.
    let previous: AuthState | undefined = registry.read(authControllerProvider);
    // What listen returns is handed to React as the effect's cleanup. The effect runs again when
    // `t` changes, so toasts use the current language.
    return registry.listen(authControllerProvider, (next) => {
      const toast = loginToastFor(previous, next);
      // Stored before the early return, so changes without a toast count too. Going from
      // "unauthenticated" through "loading" and back, the last comparison must see "loading" as
      // the earlier state, or the failure would stay silent.
      previous = next;
      if (!toast) return;
      // The success texts are fixed phrases and go through the translator; a failure's text comes
      // from the session's error message and is shown as it is.
      if (toast.kind === "success") ToastHelper.showSuccess(t(toast.text));
      else ToastHelper.showError(toast.text);
    });
  }, [registry, t]);

  // Names the mode a press leads to, not the one in use; it serves as both tooltip and accessible
  // label.
  const themeTooltip = dark ? t("Switch to light mode") : t("Switch to dark mode");
  const cornerButton = { width: 44, height: 44, borderRadius: "12px", border: 1, borderColor: "divider", bgcolor: "background.paper" } as const;

  // The corner buttons float above the content, so the centred area keeps 76px free at the top:
  // 16px offset plus 44px button height ends at 60px, leaving a 16px gap where the device adds no
  // safe-area inset. `insetInlineEnd` moves the buttons to the other side in right-to-left
  // layouts. In light mode a 75% white layer lies over the background image; dark mode has plain
  // black and no image.
  return (
    <Box
      component="main"
      data-testid="login-screen"
      sx={{
        position: "relative",
        minHeight: "100dvh",
        bgcolor: dark ? "#000000" : "#F7F7F7",
        backgroundImage: dark ? "none" : `linear-gradient(rgba(255,255,255,0.75), rgba(255,255,255,0.75)), url(${import.meta.env.BASE_URL}assets/images/background-full.png)`,
        backgroundSize: "cover",
        backgroundPosition: "top center",
      }}
    >
      <Box sx={{ position: "absolute", top: "calc(16px + env(safe-area-inset-top))", insetInlineEnd: 16, display: "flex", gap: 1, zIndex: 1 }}>
        <Tooltip title={themeTooltip}>
          <IconButton aria-label={themeTooltip} data-testid="login-theme" sx={cornerButton} onClick={() => void preferences.toggleThemeMode()}>
            {dark ? <LightModeOutlined /> : <DarkModeOutlined />}
          </IconButton>
        </Tooltip>
        <Tooltip title={t("Scan server QR code")}>
          <IconButton aria-label={t("Scan server QR code")} data-testid="login-scan" sx={cornerButton} onClick={() => void navigate(RoutePaths.scanServer)}>
            <QrCodeScanner />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ minHeight: "100dvh", boxSizing: "border-box", display: "flex", alignItems: "center", justifyContent: "center", px: 2, pt: "76px", pb: 4, overflowY: "auto" }}>
        <LoginPanel
          auth={auth}
          onLogin={(identifier, password) => void controller.login(identifier, password)}
          onVerify={(code) => void controller.verifyMfa(code)}
          onCancelMfa={() => controller.cancelMfa()}
          onDemo={() => void controller.enterDemo()}
        />
      </Box>
    </Box>
  );
}
