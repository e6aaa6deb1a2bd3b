// Whether mobile push works on this phone: the push status as pills, the
// last push error as a short message for people, and, in a real session,
// retrying the registration and sending a test push through the page.
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import PhoneIcon from "@mui/icons-material/PhoneAndroid";
import SendToMobileIcon from "@mui/icons-material/SendToMobileOutlined";
import SyncIcon from "@mui/icons-material/Sync";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Tooltip from "@mui/material/Tooltip";
import { useState, type ReactNode } from "react";
import { sanitizeMobilePushErrorText } from "../../../../../core/notifications/mobile_push_error_text";
import type { MobilePushState, MobilePushTestStep } from "../../../../../core/notifications/mobile_push_state";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { alpha, useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { NotificationIconSquare } from "./user_notification_settings_header";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";

/**
 * Passed through t by the card before it reaches the tooltip.
 */
export const mobilePushTestTooltip = "Initializes mobile push, registers this device token, and sends a test notification.";

/**
 * Keyed by the full union, so a new test step does not compile until it has a text. These values
 * go to the pills untranslated; the card looks up just the pill labels.
 */
const stepTexts: Readonly<Record<MobilePushTestStep, string>> = {
  idle: "Idle",
  initializingFirebase: "Initializing Firebase",
  checkingPermission: "Checking permission",
  generatingToken: "Generating token",
  registeringToken: "Registering token",
  verifyingBackendToken: "Verifying backend token",
  sendingBackendTest: "Sending backend test",
  completed: "Completed",
  failed: "Failed",
};

/**
 * Pads to two digits: 7 becomes "07" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, "0");

/** The time of the last check: "HH:mm" today, else "M/D HH:mm", in local time. */
export function _formatCheckedAt(at: Date | undefined, now: Date = new Date()): string {
  if (at === undefined) return "not checked";
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  // Compares calendar days, not elapsed time: at 00:10 a check made at 23:50 the evening before
  // already gets its month and day in front. All parts use local time, as the hours and minutes
  // above do.
  const today = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  // getMonth counts from 0, hence the + 1. Month and day are not padded, and the year is left out.
  return today ? time : `${at.getMonth() + 1}/${at.getDate()} ${time}`;
}

/** A stack trace of this runtime: V8 frames read "    at fn (file:line:col)". */
export function _looksLikeTechnicalMobilePushTrace(text: string): boolean {
  // The lowercase copy serves the fixed markers only; the pattern below runs on the original text.
  const lower = text.toLowerCase();
  if (lower.includes("\n#") || lower.includes("stack trace") || lower.includes("package:") || lower.includes("node_modules/") || lower.includes("<anonymous>")) return true;
  // Matches "at" only at the start of a line, after optional spaces, and followed by whitespace. "
  // at send (app.js:1:2)" counts as a trace, while "Failed at startup" does not.
  return /(^|\n)\s*at\s+/.test(text);
}

/** The message for people of the last push error; none when there is no error. */
export function _friendlyMobilePushError(lastError: string | undefined): string | null {
  // Undefined, empty and blank errors all end in null, which makes the card leave out the error
  // box.
  const text = lastError?.trim() ?? "";
  if (text === "") return null;
  // The tests run from top to bottom and the first match wins, so their order is part of the
  // result. A text with "firebase", "config" and "permission" gets the configuration message, not
  // the permission one.
  const l = text.toLowerCase();
  // Both words are required; a text that mentions Firebase alone goes on to the later tests.
  if (l.includes("firebase") && l.includes("config")) return "Firebase mobile config is missing. Ask superadmin to configure Android/iOS Firebase settings.";
  if (l.includes("permission")) return "Notification permission is not granted. Enable notifications for this app and try again.";
  if (l.includes("generate fcm token") || l.includes("fcm token")) {
    // Separates a failure after the token existed from a failure to get one. "FCM token
    // registration failed" gives the first message, "Could not get FCM token" the second.
    return l.includes("backend") || l.includes("registration") ? "Token generated, but backend registration failed." : "Unable to generate FCM token for this device.";
  }
  // Catches registration failures that do not mention the FCM token, which the branch above has
  // not handled.
  if (l.includes("registration failed") || l.includes("register this device")) return "Token generated, but backend registration failed.";
  if (l.includes("no active mobile token")) return "No active mobile token found for this user/device.";
  if (l.includes("not supported")) return "Mobile push is not supported on this platform.";
  // Placed after the known phrases, so a trace that mentions a permission still gives the useful
  // message, and before the last return, so recognised stack frames are not shown to the user.
  if (_looksLikeTechnicalMobilePushTrace(text)) return "Unable to send mobile test notification right now.";
  // The one branch whose message is derived from the error text itself; the others return fixed
  // sentences.
  return sanitizeMobilePushErrorText(text);
}

/** The nine pills' values, shown as is. */
export function _diagnosticValues(push: MobilePushState, now: Date = new Date()): readonly (readonly [string, string])[] {
  // Uses || on the trimmed value, so empty and blank strings get the placeholder as well as
  // undefined; ?? would let them through as an empty pill.
  const text = (value: string | undefined, missing: string) => value?.trim() || missing;
  const count = push.registeredTokenCount;
  // Three states: undefined means no check has been made, which is different from a "no". The
  // count is added when known, so true with 2 tokens reads "yes (2)" and false with 0 reads "no
  // (0)". Comparing with undefined keeps a count of 0 visible.
  const verified =
    push.currentTokenVerifiedByBackend === undefined ? "not checked" : `${push.currentTokenVerifiedByBackend ? "yes" : "no"}${count === undefined ? "" : ` (${count})`}`;
  // The card uses the labels as React keys and passes them through t, so they must stay unique.
  return [
    ["Platform", "android"],
    ["Current step", stepTexts[push.testStep]],
    ["Firebase initialized", push.isInitialized ? "yes" : "no"],
    ["Permission", text(push.permissionStatus, "unknown")],
    ["FCM token last 10", text(push.fcmTokenLast10, "not cached")],
    ["Registered token last 10", text(push.registeredTokenLast10, "not set")],
    ["Backend tokens", count === undefined ? "not checked" : String(count)],
    ["Backend verified", verified],
    ["Last checked", _formatCheckedAt(push.tokenDiagnosticsUpdatedAt, now)],
  ];
}

function DiagnosticPill({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <KelmaroPill
      testId="push-diagnostic-pill"
      label={
        <>
          {label}: <b>{value}</b>
        </>
      }
      size="md"
      light
      shape="box"
      maxWidth="100%"
    />
  );
}

/**
 * Has three states: ready, disabled when there is no handler, and busy. While busy the spinner
 * replaces the icon and clicks are ignored, which prevents a second test from being started
 * through this button.
 */
function CompactDiagnosticButton({ icon, label, onClick, busy = false, tooltip }: { readonly icon: ReactNode; readonly label: string; readonly onClick: (() => void) | null; readonly busy?: boolean; readonly tooltip?: string }) {
  // Busy takes priority over a missing handler: if the parent passes null while a test runs, the
  // button keeps its normal colour and its spinner instead of turning grey.
  const disabled = !onClick && !busy;
  const button = (
    <ButtonBase
      disabled={disabled}
      aria-busy={busy}
      onClick={busy || !onClick ? undefined : () => onClick()}
      sx={{ height: 40, px: "8px", gap: "4px", borderRadius: "999px", border: 1, borderColor: "divider", fontSize: 13, fontWeight: 600, color: disabled ? "text.disabled" : "text.primary", "& svg": { fontSize: 14 } }}
    >
      {busy ? <CircularProgress size={14} thickness={5} /> : icon}
      {label}
    </ButtonBase>
  );
  // A disabled button gives off no pointer events, so the span takes them for the tooltip. With a
  // missing or blank tooltip the button is returned without a wrapper.
  return tooltip?.trim() ? (
    <Tooltip title={tooltip}>
      <span>{button}</span>
    </Tooltip>
  ) : (
    button
  );
}

/**
 * The closed card shows just the permission status; opening it adds the pills, the error and the
 * actions. The card starts no push work itself: both buttons call the parent, and progress comes
 * back through the push prop.
 */
export function UserMobilePushDiagnosticsCard({
  push,
  showActions,
  onRetry,
  onSendTest,
}: {
  readonly push: MobilePushState;
  /**
   * Hides both buttons when false, whatever the handlers are.
   */
  readonly showActions: boolean;
  /**
   * Null keeps the button visible but disabled, as it does for onSendTest.
   */
  readonly onRetry: (() => void) | null;
  readonly onSendTest: (() => void) | null;
}) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Local state, so the card is closed again after each remount.
  const [expanded, setExpanded] = useState(false);
  // Shown only inside the opened part, so a closed card gives no sign of an error.
  const friendly = _friendlyMobilePushError(push.lastError);
  return (
    <KelmaroCard inset={8} data-testid="push-diagnostics-card">
      <ButtonBase aria-expanded={expanded} onClick={() => setExpanded((open) => !open)} sx={{ width: "100%", display: "flex", gap: "8px", textAlign: "start", p: "4px", borderRadius: "8px" }}>
        <NotificationIconSquare icon={<PhoneIcon />} size={28} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 14, fontWeight: 700 }}>{t("Mobile Push Diagnostics")}</Box>
          <Box sx={{ fontSize: 12, color: "text.secondary", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{`android - ${push.permissionStatus ?? "permission unknown"}`}</Box>
        </Box>
        <ExpandMoreIcon sx={{ transform: expanded ? "rotate(180deg)" : "none" }} />
      </ButtonBase>
      {expanded && (
        <Box sx={{ p: "4px", pt: "8px" }}>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
            {_diagnosticValues(push).map(([label, value]) => (
              <DiagnosticPill key={label} label={t(label)} value={value} />
            ))}
          </Box>
          {friendly !== null && (
            <Box
              data-testid="push-diagnostics-error"
              sx={{
                mt: "8px",
                p: "8px",
                borderRadius: "8px",
                border: `1px solid ${colors.primary}`,
                backgroundColor: alpha(colors.primary, 0.08),
                color: colors.primary,
                fontSize: 12,
                fontWeight: 600,
                display: "-webkit-box",
                WebkitLineClamp: 3,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {t(friendly)}
            </Box>
          )}
          {showActions && (
            <Box sx={{ mt: "8px", display: "flex", flexWrap: "wrap", gap: "8px" }}>
              <CompactDiagnosticButton icon={<SyncIcon />} label={t("Retry registration")} onClick={onRetry} />
              <CompactDiagnosticButton icon={<SendToMobileIcon />} label={t("Send test")} onClick={onSendTest} busy={push.isTesting} tooltip={t(mobilePushTestTooltip)} />
            </Box>
          )}
        </Box>
      )}
    </KelmaroCard>
  );
}
