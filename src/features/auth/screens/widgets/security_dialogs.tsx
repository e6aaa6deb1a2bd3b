// The dialogs of the security section. Secrets live only in these dialogs'
// own props and state: when a dialog has closed and faded out, its entry
// leaves the modal host and the secret goes with it.
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import { Box, Button, Checkbox, Dialog, DialogActions, DialogContent, DialogTitle, FormControlLabel, MenuItem, TextField } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { AuthApiError } from "../../../../core/errors/auth_api_error";
import { useCopyText } from "../../../../shared/helpers/use_copy_text";
import { asciiDigits } from "../../../../shared/helpers/ascii_digits";
import { ToastHelper } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroForm, useKelmaroForm } from "../../../../shared/widgets/inputs/kelmaro_form";
import { KelmaroMonochromeImage } from "../../../../shared/widgets/display/kelmaro_monochrome_image";
import { KelmaroTextField } from "../../../../shared/widgets/inputs/kelmaro_text_field";
import type { KelmaroModalRoute } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../shared/widgets/display/kelmaro_server_text";
import { useTextEditingController } from "../../../../shared/widgets/inputs/text_editing_controller";
import { SecuritySessionError, type SecurityController } from "../../controllers/security_controller";
import { asText, enrolmentImageSrc, proofBody, proofDialogTitles, type SecurityAction } from "./security_formats";
import type { Json } from "../../../../core/utils/json_readers";
import { displayTextLimits } from "../../../../core/utils/display_text";
import { useFailureText } from "../../../../shared/helpers/failure_localizations";

/**
 * Shared by the setup key and the secrets list. Selection is switched on so the text can be marked
 * by hand when copying is not possible.
 */
const mono = { fontFamily: "ui-monospace, SFMono-Regular, Menlo, Consolas, monospace", fontSize: 14, userSelect: "text" } as const;

/**
 * Tells asynchronous code whether its component is still on screen. It is a ref and not state, so
 * a function that began in an earlier render reads the present value after its await.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, since React's strict mode runs the cleanup and then the effect
    // once more in development; the initial value alone would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Collects the password, and the code, name or token options that the chosen action calls for,
 * then closes the route with the request body. It makes no request itself, so whoever opened it
 * does the work and shows any failure. Cancelling closes without a body.
 */
export function ProofDialog({ route, action, mfaEnabled }: { route: KelmaroModalRoute<Json>; action: SecurityAction; mfaEnabled: boolean }) {
  const t = useMobileText();
  const form = useKelmaroForm();
  const password = useTextEditingController();
  const code = useTextEditingController();
  const name = useTextEditingController();
  // Matters only for deletion, where the confirm button stays disabled until the box is ticked.
  // The other actions ignore it.
  const [acknowledged, setAcknowledged] = useState(false);
  // Access and expiry can be changed only in the token form, which starts from the narrower access
  // and 90 days. They reach proofBody for every action, and so do the name and code, together with
  // the action itself.
  const [access, setAccess] = useState("READ_ONLY");
  const [expiresInDays, setExpiresInDays] = useState(90);
  // Enrolling and creating a token are the two actions that ask for a name, with a limit of 60
  // characters for an authenticator and 80 for a token.
  const named = action === "enroll" || action === "token";

  const confirm = () => {
    // A failed check leaves the dialog open with the messages on its fields, so the route closes
    // with a body only when the visible fields are acceptable.
    if (!form.validate()) return;
    route.close(proofBody({ action, mfaEnabled, password: password.text, code: code.text, name: name.text, access, expiresInDays }));
  };

  return (
    <Dialog open={route.open} onClose={() => route.maybeClose()} slotProps={{ transition: { onExited: () => route.onExited() } }} fullWidth maxWidth="xs">
      <DialogTitle>{t(proofDialogTitles[action])}</DialogTitle>
      <DialogContent>
        <KelmaroForm controller={form}>
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>
            {action === "disable" ? <Box component="p" sx={{ m: 0 }}>{t("Future sign-ins will need only your password.")}</Box> : null}
            {action === "recovery" ? <Box component="p" sx={{ m: 0 }}>{t("Your previous recovery codes will stop working.")}</Box> : null}
            {named ? (
              <KelmaroTextField
                label={t(action === "token" ? "Token name" : "Authenticator name")}
                controller={name}
                maxLength={action === "token" ? 80 : 60}
                validator={(text) => (text.trim() ? null : t("Enter a name."))}
              />
            ) : null}
            {action === "token" ? (
              <>
                <TextField select label={t("Access")} value={access} onChange={(e) => setAccess(e.target.value)} fullWidth>
                  <MenuItem value="READ_ONLY">{t("Read only")}</MenuItem>
                  <MenuItem value="READ_WRITE">{t("Read and write")}</MenuItem>
                </TextField>
                <TextField select label={t("Expires after")} value={expiresInDays} onChange={(e) => setExpiresInDays(Number(e.target.value))} fullWidth>
                  {[7, 30, 90, 365].map((days) => (
                    <MenuItem key={days} value={days}>
                      {t("{count} days", { count: days })}
                    </MenuItem>
                  ))}
                </TextField>
              </>
            ) : null}
            <KelmaroTextField
              label={t("Current password")}
              controller={password}
              obscure
              autofillHints={["password"]}
              autocorrect={false}
              suggestions={false}
              maxLength={128}
              validator={(text) => (text ? null : t("Enter your password."))}
            />
            {mfaEnabled ? (
              <KelmaroTextField
                label={t("Authenticator or recovery code")}
                controller={code}
                inputFormatters={[asciiDigits]}
                autofillHints={["oneTimeCode"]}
                autocorrect={false}
                suggestions={false}
                maxLength={80}
                validator={(text) => (text.trim().length >= 6 ? null : t("Enter your verification code."))}
              />
            ) : null}
            {action === "delete" ? (
              <FormControlLabel
                control={<Checkbox checked={acknowledged} onChange={(e) => setAcknowledged(e.target.checked)} />}
                label={t("I understand that my account and workspace access will be deleted.")}
              />
            ) : null}
          </Box>
        </KelmaroForm>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>{t("Cancel")}</Button>
        <Button variant="contained" disableElevation disabled={action === "delete" && !acknowledged} onClick={confirm}>
          {t(action === "delete" ? "Delete account" : "Continue")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The confirmation answer, or the failure of a change the server made but whose session did not install. */
export type EnrollmentResult = { readonly answer: Json } | { readonly sessionFailure: SecuritySessionError };

/**
 * Shows the setup key and the QR image, then checks the first code with the server while the
 * dialog stays open, so a wrong code can be corrected without starting the setup again. It closes
 * with the server's answer, or with the session failure when the change was made but the session
 * did not install; cancelling gives no result.
 */
export function EnrollmentDialog({ route, enrollment, controller }: { route: KelmaroModalRoute<EnrollmentResult>; enrollment: Json; controller: SecurityController }) {
  const failureText = useFailureText();
  const t = useMobileText();
  const mounted = useMounted();
  const copyText = useCopyText();
  const codeInput = useTextEditingController();
  const [verifying, setVerifying] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // When no image source comes out of this the QR block is left out, and the setup key below it
  // can still be copied by hand.
  const image = enrolmentImageSrc(enrollment["qrDataUrl"]);
  const secret = asText(enrollment["secret"]);

  useEffect(() => {
    // While a code is being checked a dismissal is refused, because the server may complete the
    // enrolment and its answer would have no dialog to return through. The effect depends on
    // verifying, so the guard is replaced each time that changes, and the cleanup removes it.
    route.setCloseGuard(() => !verifying);
    return () => route.setCloseGuard(null);
  }, [route, verifying]);

  const confirm = async () => {
    const code = codeInput.text.trim();
    // The code is kept as text so that leading zeros survive: "012345" is accepted as it stands.
    // "12345" sets the error and returns before any request. The input already drops non-digits
    // and stops at six characters, so what this mainly catches is a code that is too short.
    if (!/^\d{6}$/.test(code)) {
      setError(t("Enter all six digits."));
      return;
    }
    setVerifying(true);
    // Clears the message of the previous attempt, so an old error is not shown beside a new check.
    setError(null);
    try {
      const answer = await controller.confirm(asText(enrollment["enrollmentToken"]), code);
      // The dialog may have been removed while the server was answering, and then there is no
      // route left to close with a result.
      if (mounted.current) route.close({ answer });
    } catch (failure) {
      // Leaving here still runs the finally block, which is why that block makes the same check
      // again.
      if (!mounted.current) return;
      // Enrolled on the server already: the codes must still reach the page.
      if (failure instanceof SecuritySessionError) route.close({ sessionFailure: failure });
      else setError(AuthApiError.message(failure));
    } finally {
      // Runs after success as well as failure, so the fields and buttons are usable again for
      // another try.
      if (mounted.current) setVerifying(false);
    }
  };

  return (
    <Dialog
      open={route.open}
      onClose={(_e, reason) => {
        // A click beside the dialog is ignored, as one stray tap would throw the setup away.
        // Escape still goes through maybeClose and so through the guard.
        if (reason !== "backdropClick") route.maybeClose();
      }}
      slotProps={{ transition: { onExited: () => route.onExited() } }}
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle>{t("Connect your authenticator")}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <Box component="p" sx={{ m: 0 }}>
          {t("Scan the QR code on another device, or copy the setup key into your authenticator app. Setup expires in 10 minutes.")}
        </Box>
        {image ? (
          <Box sx={{ p: 1, display: "flex", justifyContent: "center" }}>
            <KelmaroMonochromeImage image={<img src={image} width={200} height={200} alt={t("Connect your authenticator")} data-testid="enrolment-qr" style={{ objectFit: "contain" }} />} />
          </Box>
        ) : null}
        <KelmaroServerText component="code" data-testid="enrolment-secret" text={secret} limit={displayTextLimits.body} sx={mono} />
        <Box>
          <Button startIcon={<ContentCopyIcon />} disabled={verifying} onClick={() => void copyText(secret)}>
            {t("Copy setup key")}
          </Button>
        </Box>
        <KelmaroTextField
          label={t("New authenticator code")}
          controller={codeInput}
          keyboardKind="number"
          autofillHints={["oneTimeCode"]}
          maxLength={6}
          disabled={verifying}
          inputFormatters={[(next) => next.replace(/\D+/g, "")]}
          onSubmit={() => void confirm()}
        />
        {error ? (
          <Box role="alert" sx={{ color: "error.main" }}>
            {failureText(error)}
          </Box>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button disabled={verifying} onClick={() => route.close()}>
          {t("Cancel")}
        </Button>
        <Button variant="contained" disableElevation disabled={verifying} onClick={() => void confirm()}>
          {verifying ? t("Verifying…") : t("Confirm")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows secrets that the user has to store before leaving. The title and message come from the
 * caller, so the same dialog serves different kinds of secret, and it closes without a result.
 */
export function SecretsDialog({ route, title, message, secrets }: { route: KelmaroModalRoute<void>; title: string; message: string; secrets: readonly string[] }) {
  const t = useMobileText();
  const copyText = useCopyText();
  // One tick controls both ways out: it enables the Done button and lets the close guard agree.
  // Copying does not set it, since copied text has not necessarily been stored.
  const [saved, setSaved] = useState(false);

  useEffect(() => {
    // Refuses Escape and other guarded closes until the box is ticked. The effect runs again when
    // saved changes, because the guard would otherwise go on answering with the value it was
    // created with.
    route.setCloseGuard(() => saved);
    return () => route.setCloseGuard(null);
  }, [route, saved]);

  const copy = async () => {
    // The copied text has one secret per line, while the display puts a blank line between them:
    // "a" and "b" are copied on two lines and shown on three. The toast appears only when the copy
    // succeeded, so it does not tell the user to store something that was not copied.
    if (await copyText(secrets.join("\n"))) ToastHelper.showInfo(t("Copied. Store this securely."));
  };

  return (
    <Dialog
      open={route.open}
      onClose={(_e, reason) => {
        // Backdrop clicks are dropped here even after the box is ticked, so the dialog closes only
        // by a deliberate step.
        if (reason !== "backdropClick") route.maybeClose();
      }}
      slotProps={{ transition: { onExited: () => route.onExited() } }}
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <Box component="p" sx={{ m: 0 }}>
          {message}
        </Box>
        <KelmaroServerText component="pre" data-testid="secrets" text={secrets.join("\n\n")} limit={displayTextLimits.body} sx={{ ...mono, m: 0, whiteSpace: "pre-wrap" }} />
        <Box>
          <Button startIcon={<ContentCopyIcon />} onClick={() => void copy()}>
            {t("Copy")}
          </Button>
        </Box>
        <FormControlLabel control={<Checkbox checked={saved} onChange={(e) => setSaved(e.target.checked)} />} label={t("I have saved this securely")} />
      </DialogContent>
      <DialogActions>
        <Button variant="contained" disableElevation disabled={!saved} onClick={() => route.close()}>
          {t("Done")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
