// The Profile tab's detail cards: personal details, address, verification,
// e-mail subscription and sign-out. They hold no state: they show what the
// tab gives them and call its callbacks. Values are shown as text.
import AlternateEmailIcon from "@mui/icons-material/AlternateEmail";
import ChatOutlinedIcon from "@mui/icons-material/ChatOutlined";
import LogoutIcon from "@mui/icons-material/Logout";
import MailOutlineIcon from "@mui/icons-material/EmailOutlined";
import MarkEmailReadOutlinedIcon from "@mui/icons-material/MarkEmailReadOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import { Box, CircularProgress, IconButton, Tooltip } from "@mui/material";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { KelmaroStatusChip } from "../../../../../shared/widgets/display/kelmaro_status_chip";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserEmailSubscriptionStatus, UserSettingsAddress, UserSettingsProfile } from "../../../models/settings/user_settings_model";
import { CompactSecondaryButton, profileMobileText } from "./user_profile_header_card";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";

/**
 * Takes the place of an empty value in the personal rows, so a row is not left blank beside its
 * label.
 */
const emDash = "—";
/** The lines a detail's value shows before its cut. */
const valueLines = 2;
/**
 * Turns null, undefined and text of spaces alike into "", so the cards need to test for one kind
 * of empty.
 */
const trimmed = (text: string | null | undefined): string => (text ?? "").trim();

/**
 * One labelled line of the personal card. The label's fixed width keeps the values aligned under
 * each other. The line limit goes both to the CSS clamp and to serverTextNodes, so the two have to
 * be given the same number.
 */
function InfoRow({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="profile-info-row" sx={{ display: "flex", alignItems: "flex-start", gap: 1, mb: 1, "& svg": { fontSize: 14, color: colors.onSurfaceVariant } }}>
      {icon}
      <Box sx={{ width: 100, flex: "none", fontSize: 11, fontWeight: 700, color: colors.onSurfaceVariant }}>{label}</Box>
      <Box {...ownDirection} sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 600, ...clampLines(valueLines) }}>
        {serverTextNodes(value.trim() || emDash, displayTextLimits.name, valueLines)}
      </Box>
    </Box>
  );
}

/**
 * Shows its four rows even when the profile lacks some of the values; a missing one appears as a
 * dash. The address card below does the opposite and leaves empty rows out. The mobile number
 * comes from the header card's helper, so both places word it alike.
 */
export function UserProfileInfoCard({ profile }: { profile: UserSettingsProfile }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <KelmaroCard inset={{ top: 12, start: 16, end: 16, bottom: 16 }} data-testid="profile-info-card">
      <Box sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.4, color: colors.onSurfaceVariant }}>{t("PERSONAL")}</Box>
      <Box sx={{ height: "1px", backgroundColor: colors.outline, my: 1 }} />
      <InfoRow label={t("Name")} value={trimmed(profile.name)} icon={<PersonOutlineIcon />} />
      <InfoRow label={t("Username")} value={trimmed(profile.username)} icon={<AlternateEmailIcon />} />
      <InfoRow label={t("Email")} value={trimmed(profile.email)} icon={<MailOutlineIcon />} />
      <InfoRow label={t("Mobile")} value={profileMobileText(profile)} icon={<PhoneOutlinedIcon />} />
    </KelmaroCard>
  );
}

/**
 * The address holds codes for country and state, and the caller passes the matching names
 * separately when it has them. The card prefers a name and falls back to the code.
 */
export function UserAddressCard({ address, countryName, stateName }: { address: UserSettingsAddress | null; countryName: string | null; stateName: string | null }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Stands after the hooks, which React needs to be called in the same order whether or not there
  // is an address.
  if (!address) return null;
  // Each row is a label, the stored value that decides whether the row appears, and an optional
  // name shown in its place. Code "IN" with the name "India" shows "India"; with a null or blank
  // name it shows "IN". Turning a blank name into null matters because the ?? further down would
  // keep an empty string and show nothing.
  const rows: [string, string, string | null][] = [
    ["Address", trimmed(address.addressLine), null],
    ["Country", trimmed(address.countryCode), trimmed(countryName) || null],
    ["State", trimmed(address.stateCode), trimmed(stateName) || null],
    ["City", trimmed(address.cityName), null],
    ["Pincode", trimmed(address.pincode), null],
  ];
  // Tests the stored value, not the name, so a country name without a country code does not bring
  // up a row.
  const shown = rows.filter(([, source]) => source !== "");
  // An address object whose parts are all blank gives no card, the same as having no address,
  // instead of a heading with nothing beneath it.
  if (shown.length === 0) return null;
  // The English label serves as the React key and is translated only when shown, so keys stay the
  // same when the language changes. That requires the labels in the list to be distinct.
  return (
    <KelmaroCard inset={12} data-testid="profile-address-card">
      <Box sx={{ fontSize: 12, fontWeight: 700, color: colors.onSurfaceVariant, mb: 1 }}>{t("Address")}</Box>
      {shown.map(([label, source, name]) => (
        <Box key={label} sx={{ display: "flex", alignItems: "flex-start", gap: 1, mb: 0.5 }}>
          <Box sx={{ width: 96, flex: "none", fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant }}>{t(label)}</Box>
          <Box {...ownDirection} sx={{ flex: 1, minWidth: 0, fontSize: 12, ...clampLines(valueLines) }}>
            {serverTextNodes(name ?? source, displayTextLimits.name, valueLines)}
          </Box>
        </Box>
      ))}
    </KelmaroCard>
  );
}

/**
 * Each channel has two busy flags, one for asking for a code and one for confirming it. The card
 * treats them alike, but the caller can set them separately for the two steps.
 */
export interface UserVerificationCardProps {
  emailVerified: boolean;
  whatsAppVerified: boolean;
  requestingEmail: boolean;
  confirmingEmail: boolean;
  requestingWhatsApp: boolean;
  confirmingWhatsApp: boolean;
  /**
   * Null leaves the button disabled even while the address is unverified and idle, so the caller
   * can withhold the action without hiding it.
   */
  onVerifyEmail: (() => void) | null;
  onVerifyWhatsApp: (() => void) | null;
}

/**
 * The two channels are worked out independently: a running e-mail request leaves the WhatsApp
 * button usable, and the other way round.
 */
export function UserVerificationCard(props: UserVerificationCardProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Busy from either step, so the button shows "Working..." and stays disabled both while a code
  // is being requested and while it is being confirmed.
  const emailBusy = props.requestingEmail || props.confirmingEmail;
  const whatsAppBusy = props.requestingWhatsApp || props.confirmingWhatsApp;
  // One element used in both buttons. React elements are plain descriptions, so each place that
  // uses it mounts a spinner of its own.
  const working = <CircularProgress size={12} />;
  // A verified channel keeps its button, but without a handler; the chip above carries the result.
  // For an unverified and idle channel the caller's callback is passed on unchanged, null
  // included.
  return (
    <KelmaroCard inset={12} data-testid="profile-verification-card">
      <Box sx={{ fontSize: 13, fontWeight: 700 }}>{t("Verification")}</Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1 }}>
        <KelmaroStatusChip label={t(props.emailVerified ? "Email verified" : "Email pending")} type={props.emailVerified ? "success" : "warning"} />
        <KelmaroStatusChip label={t(props.whatsAppVerified ? "WhatsApp verified" : "WhatsApp pending")} type={props.whatsAppVerified ? "success" : "warning"} />
      </Box>
      <Box sx={{ mt: 1, fontSize: 12, color: colors.onSurfaceVariant }}>{t("Request and confirm OTP to verify email and WhatsApp number.")}</Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1 }}>
        <CompactSecondaryButton
          icon={emailBusy ? working : <MarkEmailReadOutlinedIcon />}
          label={t(emailBusy ? "Working..." : "Verify Email")}
          onClick={!props.emailVerified && !emailBusy ? props.onVerifyEmail : null}
        />
        <CompactSecondaryButton
          icon={whatsAppBusy ? working : <ChatOutlinedIcon />}
          label={t(whatsAppBusy ? "Working..." : "Verify WhatsApp")}
          onClick={!props.whatsAppVerified && !whatsAppBusy ? props.onVerifyWhatsApp : null}
        />
      </Box>
    </KelmaroCard>
  );
}

/**
 * Loading and subscribing are separate, because refreshing the status and subscribing are separate
 * actions: the first disables the refresh button, the second the Subscribe button.
 */
export interface UserEmailSubscriptionCardProps {
  /**
   * Null means no status is known. Together with loading it selects the waiting text; without
   * loading it is shown as not subscribed.
   */
  status: UserEmailSubscriptionStatus | null;
  loading: boolean;
  subscribing: boolean;
  /**
   * Shown as it comes, without passing through the translation helper, so the caller has to supply
   * text that is ready to display. Null or blank text shows no line.
   */
  message: string | null;
  onRefresh: () => void;
  onSubscribe: () => void;
}

/**
 * The waiting text appears only while there is no status yet. When a known status is refreshed,
 * its chip and text stay in place and the spinner in the refresh button is the sign of work, so
 * the card doesn't jump.
 */
export function UserEmailSubscriptionCard({ status, loading, subscribing, message, onRefresh, onSubscribe }: UserEmailSubscriptionCardProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // A missing status counts as not subscribed, which also keeps the Subscribe button available
  // then.
  const subscribed = status?.isSubscribed ?? false;
  // The span around the refresh button is there for the tooltip: a disabled button fires no
  // pointer events, so the tooltip needs an enabled element around it to listen on while loading.
  return (
    <KelmaroCard inset={12} data-testid="profile-subscription-card">
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 1, fontSize: 13, fontWeight: 700 }}>{t("Email Subscription")}</Box>
        <Tooltip title={t("Refresh status")}>
          <span>
            <IconButton aria-label={t("Refresh status")} disabled={loading} onClick={onRefresh} sx={{ minWidth: 44, minHeight: 44 }}>
              {loading ? <CircularProgress size={14} /> : <RefreshIcon sx={{ fontSize: 16 }} />}
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {status === null && loading ? (
        <Box sx={{ mt: 0.5, fontSize: 12, color: colors.onSurfaceVariant }}>{t("Loading subscription status...")}</Box>
      ) : (
        <Box sx={{ mt: 0.5 }}>
          <KelmaroStatusChip label={t(subscribed ? "Subscribed" : "Not subscribed")} type={subscribed ? "success" : "neutral"} />
          <Box sx={{ mt: 1, fontSize: 12, color: colors.onSurfaceVariant }}>
            {t(subscribed ? "You are subscribed to profile email notifications." : "Subscribe to receive profile and account email updates.")}
          </Box>
          {subscribed ? null : (
            <Box sx={{ mt: 1, width: 150 }}>
              <KelmaroButton label={t("Subscribe")} height={44} fullWidth loading={subscribing} onClick={subscribing ? null : onSubscribe} />
            </Box>
          )}
        </Box>
      )}
      {trimmed(message) ? <Box sx={{ mt: 1, fontSize: 12, fontWeight: 600, color: "#808080" }}>{message}</Box> : null}
    </KelmaroCard>
  );
}

/**
 * The tap goes straight to onLogout. The card asks no question and has no busy state, so a
 * confirmation or a guard against a second tap belongs to the caller.
 */
export function UserLogoutCard({ onLogout }: { onLogout: () => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <KelmaroCard inset={16} data-testid="profile-logout-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ width: 28, height: 28, flex: "none", display: "grid", placeItems: "center", border: `1px solid ${colors.outlineVariant}`, borderRadius: "8px" }}>
          <LogoutIcon sx={{ fontSize: 16 }} />
        </Box>
        <Box>
          <Box sx={{ fontSize: 13.5, fontWeight: 600 }}>{t("Sign out")}</Box>
          <Box sx={{ mt: "1px", fontSize: 11, color: colors.onSurfaceVariant }}>{t("End this session on this device.")}</Box>
        </Box>
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <KelmaroButton label={t("Logout")} variant="secondary" height={38} fullWidth onClick={onLogout} />
      </Box>
    </KelmaroCard>
  );
}
