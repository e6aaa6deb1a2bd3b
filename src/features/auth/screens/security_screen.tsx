// The account security section every settings page embeds: second factor,
// recovery codes, API tokens and, for users and sub-users, account deletion.
import AddIcon from "@mui/icons-material/Add";
import DeleteForeverOutlinedIcon from "@mui/icons-material/DeleteForeverOutlined";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlineOutlined";
import KeyIcon from "@mui/icons-material/Key";
import PhoneAndroidIcon from "@mui/icons-material/PhoneAndroid";
import RemoveCircleOutlineIcon from "@mui/icons-material/RemoveCircleOutlineOutlined";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import VerifiedUserIcon from "@mui/icons-material/VerifiedUser";
import { Box, Button, IconButton, LinearProgress, Tooltip } from "@mui/material";
import { useCallback, useEffect, type ReactNode } from "react";
import { FormatError } from "../../../core/errors/argument_error";
import { useController } from "../../../core/providers";
import { cutDisplayText, displayTextLimits } from "../../../core/utils/display_text";
import { useMobileText } from "../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../shared/widgets/display/kelmaro_card";
import { useKelmaroModals } from "../../../shared/widgets/sheets/kelmaro_modal_host";
import { serverTextNodes } from "../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroTextStyles } from "../../../shared/widgets/display/kelmaro_text_styles";
import { authControllerProvider } from "../controllers/auth_controller";
import { securityControllerProvider, SecuritySessionError } from "../controllers/security_controller";
import { recoveryCodesOf } from "../models/security_state";
import { ConfirmDialog } from "../../../shared/widgets/sheets/confirm_dialog";
import { EnrollmentDialog, ProofDialog, SecretsDialog, type EnrollmentResult } from "./widgets/security_dialogs";
import { asCount, asList, asText, securityDate, type SecurityAction } from "./widgets/security_formats";
import { type Json } from "../../../core/utils/json_readers";
import { useFailureText } from "../../../shared/helpers/failure_localizations";

/**
 * The testId sits on the outer box, so it covers the heading as well as the card below it.
 */
function Section({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ mb: 2 }}>
      <Box component="h2" sx={{ ...KelmaroTextStyles.title, m: 0, mb: 1 }}>
        {title}
      </Box>
      <KelmaroCard>{children}</KelmaroCard>
    </Box>
  );
}

/**
 * Every change on this page follows one path: a dialog asks first, the work runs inside
 * controller.perform, and the status is then loaded again, except after account deletion. The
 * sections are drawn from the loaded status, so nothing but progress and errors can appear before
 * it arrives.
 */
export function SecurityScreen() {
  const failureText = useFailureText();
  const t = useMobileText();
  const modals = useKelmaroModals();
  const { controller, state, action } = useController(securityControllerProvider);
  const role = useController(authControllerProvider).state.user?.role;
  const busy = action.busy;
  // A failed action takes precedence over a failed load, and the two share one card. The Retry
  // button there runs load; it does not repeat the action that failed.
  const error = action.error ?? state.error ?? null;

  const status = state.status;
  const tokens = state.tokens;
  // Demands an exact true, so a status that is not loaded yet, or a value such as the string
  // "true", counts as off. The proof dialog receives this value too.
  const enabled = status?.["enabled"] === true;

  // Memoized because the effect below depends on it. A new function on each render would start a
  // load each time, and the state change from that load would cause the next render.
  const load = useCallback(() => controller.load(), [controller]);

  useEffect(() => {
    void load();
  }, [load]);

  // Returns the modal's promise so that callers can wait for the dialog before they go on to
  // reload.
  const showSecrets = (title: string, message: string, secrets: readonly string[]) =>
    modals.open<void>((route) => <SecretsDialog route={route} title={title} message={message} secrets={secrets} />);

  // Callers check that the list is not empty first, so this dialog does not open without codes.
  const showRecoveryCodes = (codes: readonly string[]) =>
    showSecrets(
      t("Save your recovery codes"),
      t("Each code works once if you lose your authenticator. These replace previous recovery codes. Keep them in a safe place."),
      codes,
    );

  // Runs every change that needs proof of identity. The proof dialog comes before perform, so
  // dismissing it leaves without an action being started. After each wait the controller is
  // checked again, because the page may have gone while a dialog or request was open.
  const act = async (kind: SecurityAction, deviceId?: string) => {
    const proof = await modals.open<Json>((route) => <ProofDialog route={route} action={kind} mfaEnabled={enabled} />);
    if (!proof || controller.isDisposed) return;
    // The result dialogs open inside this callback, so the action is not finished until they are
    // closed and the reload is done.
    await controller.perform(async () => {
      try {
        // Leaves before the code check and the reload, as there is no longer an account whose
        // status could be loaded.
        if (kind === "delete") {
          await controller.deleteAccount(proof);
          return;
        }
        let result: Json | undefined;
        if (kind === "token") {
          const answer = await controller.createToken(proof);
          const token = asText(answer["token"]);
          // An empty token becomes an error here; otherwise the dialog would offer a blank secret
          // as if creation had worked.
          if (!token) throw new FormatError(t("Token not returned"));
          if (!controller.isDisposed) {
            await showSecrets(t("API token"), t("This token is shown only once. Store it securely. Anyone with it can access the selected API permissions."), [token]);
          }
        } else if (kind === "enroll") {
          // Enrollment takes two steps: the proof opens it, and the dialog completes it using the
          // same controller. Dismissing the dialog leaves outcome undefined, so no codes are
          // shown, but the status is still reloaded.
          const enrollment = await controller.enroll(proof);
          if (controller.isDisposed) return;
          const outcome = await modals.open<EnrollmentResult>((route) => <EnrollmentDialog route={route} enrollment={enrollment} controller={controller} />);
          // The dialog hands a session failure back as a value. Throwing it here sends it through
          // the catch below, which shows any recovery codes it carries.
          if (outcome && "sessionFailure" in outcome) throw outcome.sessionFailure;
          result = outcome?.answer;
        } else {
          // Serves the remove, recovery and disable buttons. Only remove passes a deviceId, and
          // for the others the key is left out instead of being sent as undefined. Spreading makes
          // a new object, so the proof itself is not altered.
          result = await controller.change(kind, deviceId === undefined ? { ...proof } : { ...proof, deviceId });
        }
        // The codes come before the reload, so a load that fails cannot keep them from being seen.
        // For a new token result is still undefined at this point; its secret was shown in the
        // branch above.
        const codes = recoveryCodesOf(result);
        if (codes.length > 0 && !controller.isDisposed) await showRecoveryCodes(codes);
        if (!controller.isDisposed) await load();
      } catch (failure) {
        // The server made the change and issued codes: they are shown before the failure.
        if (!controller.isDisposed && failure instanceof SecuritySessionError && failure.recoveryCodes.length > 0) await showRecoveryCodes(failure.recoveryCodes);
        // Passed on so that perform learns of the failure. Swallowing it here would make the
        // action look completed.
        throw failure;
      }
    });
  };

  // Asks for a plain confirmation, not the proof that act collects. Closing the dialog without an
  // answer counts as no. The token name is cut to the display limit because it is placed inside a
  // sentence.
  const revoke = async (token: Json) => {
    const yes = await modals.open<boolean>((route) => (
      <ConfirmDialog route={route} title={t("Revoke API token?")} text={t("{name} will stop working immediately.", { name: cutDisplayText(asText(token["name"]), displayTextLimits.name) })} confirmLabel={t("Revoke")} />
    ));
    if (!yes || controller.isDisposed) return;
    await controller.perform(async () => {
      await controller.revokeToken(asText(token["id"]));
      // Reloads after the revocation so that the list shows the token's new state; if revokeToken
      // throws, this step is skipped and the error goes to perform.
      if (!controller.isDisposed) await load();
    });
  };

  const devices = asList(status?.["devices"]);
  // Limits the "Add authenticator" button: with a maxDevices of 3 it is enabled at two devices and
  // disabled at three. At the other end, the last device cannot be removed from its row, so
  // turning MFA off is a separate button.
  const maxDevices = asCount(status?.["maxDevices"], 10);
  const tokenList = asList(tokens?.["tokens"]);

  // The error card and the sections are independent, so a failed reload leaves the earlier status
  // on view if it is still held. Keys join id and index, which keeps rows apart even when ids are
  // empty or repeated. The spans around icon buttons give the tooltip an element that still
  // receives pointer events while the button is disabled. The deletion section is limited to the
  // user and subuser roles, with a wider warning for user, whose deletion also takes in subusers.
  return (
    <Box data-testid="security-screen" sx={{ display: "flex", flexDirection: "column" }}>
      {state.loading || busy ? <LinearProgress data-testid="security-progress" sx={{ mb: 1 }} /> : null}
      {error ? (
        <Box sx={{ mb: 2 }}>
          <KelmaroCard data-testid="security-error">
            <Box role="alert" sx={{ ...KelmaroTextStyles.body, mb: 1 }}>
              {failureText(error)}
            </Box>
            <Button disabled={busy} onClick={() => void load()}>
              {t("Retry")}
            </Button>
          </KelmaroCard>
        </Box>
      ) : null}
      {status ? (
        <>
          <Section title={t("Multi-factor authentication")} testId="security-mfa">
            <Box sx={{ display: "flex", gap: 1.5, alignItems: "center" }}>
              {enabled ? <VerifiedUserIcon /> : <ShieldOutlinedIcon />}
              <Box>
                <Box sx={{ ...KelmaroTextStyles.titleMedium, fontWeight: 600 }}>{t(enabled ? "MFA is on" : "MFA is off")}</Box>
                <Box sx={KelmaroTextStyles.caption}>{t("Protect sign-in with your authenticator app.")}</Box>
              </Box>
            </Box>
            <Box component="p" sx={{ ...KelmaroTextStyles.body, my: 1.5 }}>
              {t("Security changes sign out other sessions and invalidate existing API tokens.")}
            </Box>
            {devices.map((device, i) => (
              <Box key={`${asText(device["id"])}-${i}`} data-testid="security-device" sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 0.5 }}>
                <PhoneAndroidIcon />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={KelmaroTextStyles.body}>{serverTextNodes(asText(device["name"]), displayTextLimits.name)}</Box>
                  <Box sx={KelmaroTextStyles.caption}>{t("Added {date}", { date: securityDate(device["createdAt"]) })}</Box>
                </Box>
                <Tooltip title={t("Remove authenticator")}>
                  <span>
                    <IconButton aria-label={t("Remove authenticator")} disabled={busy || devices.length <= 1} onClick={() => void act("remove", asText(device["id"]))}>
                      <RemoveCircleOutlineIcon />
                    </IconButton>
                  </span>
                </Tooltip>
              </Box>
            ))}
            <Box sx={{ mt: 1.5 }}>
              <Button variant="contained" disableElevation startIcon={<AddIcon />} disabled={busy || devices.length >= maxDevices} onClick={() => void act("enroll")}>
                {t(enabled ? "Add authenticator" : "Set up MFA")}
              </Button>
            </Box>
            {enabled ? (
              <Box sx={{ mt: 2, display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 0.5 }}>
                <Box sx={KelmaroTextStyles.body}>{t("{count} unused recovery codes", { count: asCount(status["recoveryCodesRemaining"], 0) })}</Box>
                <Button disabled={busy} onClick={() => void act("recovery")}>
                  {t("Replace recovery codes")}
                </Button>
                <Button disabled={busy} onClick={() => void act("disable")}>
                  {t("Turn off MFA")}
                </Button>
              </Box>
            ) : null}
          </Section>
          <Section title={t("API access")} testId="security-api">
            <Box component="p" sx={{ ...KelmaroTextStyles.body, mt: 0 }}>
              {t("Create credentials for integrations with the permissions of your account.")}
            </Box>
            {tokenList.map((token, i) => {
              // Anything but an exact true is inactive: the row stays listed, reads "Inactive"
              // before the date and loses its revoke button. An active token with READ_WRITE
              // access reads "Read and write · Expires" and the date, while any other access value
              // is shown as "Read only".
              const active = token["active"] === true;
              return (
                <Box key={`${asText(token["id"])}-${i}`} data-testid="security-token" sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.5 }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={KelmaroTextStyles.body}>{serverTextNodes(asText(token["name"]), displayTextLimits.name)}</Box>
                    <Box sx={KelmaroTextStyles.caption}>
                      {`${t(token["access"] === "READ_WRITE" ? "Read and write" : "Read only")} · ${t(active ? "Expires" : "Inactive")} ${securityDate(token["expiresAt"])}`}
                    </Box>
                  </Box>
                  {active ? (
                    <Tooltip title={t("Revoke token")}>
                      <span>
                        <IconButton aria-label={t("Revoke token")} disabled={busy} onClick={() => void revoke({ ...token })}>
                          <DeleteOutlineIcon />
                        </IconButton>
                      </span>
                    </Tooltip>
                  ) : null}
                </Box>
              );
            })}
            <Box sx={{ mt: 1 }}>
              <Button variant="outlined" startIcon={<KeyIcon />} disabled={busy} onClick={() => void act("token")}>
                {t("Create API token")}
              </Button>
            </Box>
          </Section>
          {role === "user" || role === "subuser" ? (
            <Section title={t("Delete account")} testId="security-delete">
              <Box component="p" sx={{ ...KelmaroTextStyles.body, mt: 0 }}>
                {role === "user"
                  ? t("Delete your account and its workspace access, including subusers. All sessions will end. This action cannot be undone in the app.")
                  : t("Delete your account and end its sessions. This action cannot be undone in the app.")}
              </Box>
              <Button variant="outlined" color="error" startIcon={<DeleteForeverOutlinedIcon />} disabled={busy} onClick={() => void act("delete")}>
                {t("Delete my account")}
              </Button>
            </Section>
          ) : null}
        </>
      ) : null}
    </Box>
  );
}
