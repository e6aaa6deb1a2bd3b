// The smaller cards of a settings page's profile section: verification,
// company, the two actions, the e-mail subscription and signing out, with the
// titled card and the labelled row they share. Each page names its cards'
// test ids and the width of the rows' labels through `ProfileCardsLook`.
import ApartmentOutlinedIcon from "@mui/icons-material/ApartmentOutlined";
import ChatOutlinedIcon from "@mui/icons-material/ChatOutlined";
import DnsOutlinedIcon from "@mui/icons-material/DnsOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import LogoutIcon from "@mui/icons-material/Logout";
import MailOutlineIcon from "@mui/icons-material/EmailOutlined";
import NotificationsNoneOutlinedIcon from "@mui/icons-material/NotificationsNoneOutlined";
import PublicIcon from "@mui/icons-material/Public";
import RefreshIcon from "@mui/icons-material/Refresh";
import { Box, Button, CircularProgress, Divider, IconButton, Tooltip } from "@mui/material";
import { createContext, useContext, type ReactNode } from "react";
import { useMobileText } from "../../helpers/use_mobile_text";
import type { SettingsCompanyView, SettingsOtpChannel } from "../../models/settings/settings_profile_view";
import { KelmaroButton } from "../inputs/kelmaro_button";
import { KelmaroCard } from "../display/kelmaro_card";
import { KelmaroPill } from "../display/kelmaro_pill";
import { KelmaroServerText } from "../display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

/**
 * Read through context by the cards and rows below, so a page sets these once instead of passing
 * them to each card.
 */
export interface ProfileCardsLookValues {
  /** Goes before "-profile-…" in the cards' test ids. */
  readonly ids: string;
  /**
   * Goes to the sx width of the row labels, where a number above 1 means pixels: 84 gives an 84px
   * column. A value of 1 or less would be taken as a fraction of the full width.
   */
  readonly labelWidth: number;
  /**
   * Applies only to titles drawn by ProfileSectionCard. Left out, the title keeps the spacing it
   * inherits.
   */
  readonly titleLetterSpacing?: string;
}

/**
 * These defaults hold for cards drawn outside a ProfileCardsLook, whose rows then get the test id
 * "settings-profile-row".
 */
const LookContext = createContext<ProfileCardsLookValues>({ ids: "settings", labelWidth: 84 });

/**
 * The value replaces the defaults or an outer look as a whole; nothing is merged field by field.
 * React compares it by identity, so a new object on each render makes every card reading the look
 * render again. Keep it constant where possible.
 */
export function ProfileCardsLook({ value, children }: { value: ProfileCardsLookValues; children: ReactNode }) {
  return <LookContext.Provider value={value}>{children}</LookContext.Provider>;
}

export const useProfileCardsLook = () => useContext(LookContext);

/**
 * The testId is used exactly as given, without the look's prefix, so callers that want the prefix
 * add it themselves, as ProfileCompanyCard does. The minimum height of 32 gives the title line the
 * same floor with or without a trailing control. Children that are null take up no gap in the
 * column, so callers can drop rows freely.
 */
export function ProfileSectionCard({ title, trailing, children, testId }: { title: string; trailing?: ReactNode; children: ReactNode; testId?: string }) {
  const look = useProfileCardsLook();
  return (
    <KelmaroCard inset={14} data-testid={testId}>
      <Box sx={{ display: "flex", alignItems: "center", minHeight: 32 }}>
        <Box component="h2" sx={{ m: 0, fontSize: 13, fontWeight: 700, flex: 1, letterSpacing: look.titleLetterSpacing }}>
          {title}
        </Box>
        {trailing}
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>{children}</Box>
    </KelmaroCard>
  );
}

/** The value trimmed, "—" when nothing is left, in at most two lines. */
export function ProfileInfoRow({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  const colors = useKelmaroColorRoles();
  // Supplies both the label width and the prefix of the row's test id. That id is the same for
  // every row under one look, so a test looking for it can match several.
  const look = useProfileCardsLook();
  // A value of "  " trims to "" and shows "—". The zero minimum width lets the text shrink inside
  // the flex row; without it a long unbroken value could push past the card's edge.
  return (
    <Box data-testid={`${look.ids}-profile-row`} sx={{ display: "flex", alignItems: "flex-start", gap: 1, fontSize: 13 }}>
      <Box sx={{ display: "inline-flex", "& svg": { fontSize: 16 }, pt: "1px" }}>{icon}</Box>
      <Box sx={{ width: look.labelWidth, flex: "none", color: colors.onSurfaceVariant }}>{label}</Box>
      <KelmaroServerText text={value.trim() || "—"} lines={2} sx={{ minWidth: 0 }} />
    </Box>
  );
}

/**
 * The verified pill is chosen first, whatever busy or value say. Otherwise the button is disabled
 * while busy, which blocks a second request from it, and for an empty value, since there is
 * nothing to verify. An empty value shows "—" and does not ask for left-to-right text, which is
 * requested only for a real address or number.
 */
function VerificationRow({ icon, label, value, verified, busy, onVerify, testId }: { icon: ReactNode; label: string; value: string; verified: boolean; busy: boolean; onVerify: () => void; testId: string }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid={testId} sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Box sx={{ display: "inline-flex", "& svg": { fontSize: 18 } }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 13, fontWeight: 600 }}>{label}</Box>
        <KelmaroServerText text={value || "—"} lines={1} ltr={value !== ""} sx={{ fontSize: 12, color: colors.onSurfaceVariant }} />
      </Box>
      {verified ? (
        <KelmaroPill label={t("Verified")} />
      ) : (
        <Button size="small" variant="outlined" color="inherit" disabled={busy || value === ""} onClick={onVerify} sx={{ minWidth: 72, minHeight: 30, textTransform: "none" }}>
          {busy ? <CircularProgress size={14} /> : t("Verify")}
        </Button>
      )}
    </Box>
  );
}

/**
 * Each channel has its own verified and busy flags, so a running e-mail check puts the spinner on
 * that row and leaves the WhatsApp button usable.
 */
export interface ProfileVerificationCardProps {
  email: string;
  phone: string;
  emailVerified: boolean;
  phoneVerified: boolean;
  emailBusy: boolean;
  phoneBusy: boolean;
  /**
   * Receives "email" or "whatsapp"; the phone number is the one verified through the "whatsapp"
   * channel.
   */
  onVerify: (channel: SettingsOtpChannel) => void;
}

/**
 * The card's test id carries the look's prefix, but "verify-email" and "verify-whatsapp" are fixed
 * and stay the same under every look.
 */
export function ProfileVerificationCard(props: ProfileVerificationCardProps) {
  const t = useMobileText();
  const look = useProfileCardsLook();
  return (
    <KelmaroCard inset={14} data-testid={`${look.ids}-profile-verification`}>
      <VerificationRow testId="verify-email" icon={<MailOutlineIcon />} label={t("Email")} value={props.email} verified={props.emailVerified} busy={props.emailBusy} onVerify={() => props.onVerify("email")} />
      <Divider sx={{ my: 1 }} />
      <VerificationRow testId="verify-whatsapp" icon={<ChatOutlinedIcon />} label={t("WhatsApp")} value={props.phone} verified={props.phoneVerified} busy={props.phoneBusy} onVerify={() => props.onVerify("whatsapp")} />
    </KelmaroCard>
  );
}

/**
 * The title and the edit button are drawn even when no row is left, so a company without any
 * details can still be opened for editing.
 */
export function ProfileCompanyCard({ company, onEdit }: { company: SettingsCompanyView; onEdit: () => void }) {
  const t = useMobileText();
  const look = useProfileCardsLook();
  // Trimmed before the test below, so a name of only spaces drops its row instead of showing "—".
  // Null ends up as "" and does the same.
  const name = (company.name ?? "").trim();
  return (
    <ProfileSectionCard
      testId={`${look.ids}-profile-company`}
      title={t("Company")}
      trailing={
        <Tooltip title={t("Edit company")}>
          <IconButton aria-label={t("Edit company")} size="small" onClick={onEdit}>
            <EditOutlinedIcon sx={{ fontSize: 18 }} />
          </IconButton>
        </Tooltip>
      }
    >
      {name ? <ProfileInfoRow icon={<ApartmentOutlinedIcon />} label={t("Company")} value={name} /> : null}
      {company.websiteUrl ? <ProfileInfoRow icon={<PublicIcon />} label={t("Website")} value={company.websiteUrl} /> : null}
      {company.customDomain ? <ProfileInfoRow icon={<DnsOutlinedIcon />} label={t("Domain")} value={company.customDomain} /> : null}
    </ProfileSectionCard>
  );
}

/**
 * Two equal columns keep both buttons the same width whatever the length of their translated
 * labels. Unlike its neighbours, this card reads no look and sets no test id.
 */
export function ProfileActionsCard({ onEditProfile, onChangePassword }: { onEditProfile: () => void; onChangePassword: () => void }) {
  const t = useMobileText();
  return (
    <KelmaroCard inset={14}>
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
        <KelmaroButton label={t("Edit profile")} variant="secondary" height={44} fullWidth onClick={onEditProfile} />
        <KelmaroButton label={t("Change Password")} variant="secondary" height={44} fullWidth onClick={onChangePassword} />
      </Box>
    </KelmaroCard>
  );
}

export interface ProfileSubscriptionCardProps {
  /**
   * Has three states: true, false, and null or undefined for a status that is not known.
   */
  subscribed: boolean | null | undefined;
  checking: boolean;
  /**
   * Drives only the Subscribe button's loading state; checking drives the status text and disables
   * the refresh button.
   */
  subscribing: boolean;
  onSubscribe: () => void;
  onRefresh: () => void;
}

/**
 * A running check wins over the known answer: checking with subscribed true gives "Checking
 * status…", not "Subscribed". The unknown case must be tested before the last line, which would
 * otherwise report null as "Not subscribed". The English text returned is passed through t by the
 * card, so rewording it here also changes what t is given.
 */
export function subscriptionStatusText({ checking, subscribed }: Pick<ProfileSubscriptionCardProps, "checking" | "subscribed">): string {
  if (checking) return "Checking status…";
  if (subscribed === undefined || subscribed === null) return "Status unknown";
  return subscribed ? "Subscribed" : "Not subscribed";
}

/**
 * Refresh is offered only when subscribed is exactly true; false and unknown both get the
 * Subscribe button. The span around the icon button is needed because a disabled button fires no
 * pointer events, and the Tooltip would have nothing to listen to during a check.
 */
export function ProfileSubscriptionCard(props: ProfileSubscriptionCardProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const look = useProfileCardsLook();
  return (
    <KelmaroCard inset={14} data-testid={`${look.ids}-profile-subscription`}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <NotificationsNoneOutlinedIcon sx={{ fontSize: 20 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 13, fontWeight: 700 }}>{t("Email Subscription")}</Box>
          <Box data-testid={`${look.ids}-subscription-status`} sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>
            {t(subscriptionStatusText(props))}
          </Box>
        </Box>
        {props.subscribed === true ? (
          <Tooltip title={t("Refresh")}>
            <span>
              <IconButton aria-label={t("Refresh")} disabled={props.checking} onClick={props.onRefresh}>
                <RefreshIcon sx={{ fontSize: 18 }} />
              </IconButton>
            </span>
          </Tooltip>
        ) : (
          <KelmaroButton label={t("Subscribe")} variant="secondary" height={40} loading={props.subscribing} onClick={props.onSubscribe} />
        )}
      </Box>
    </KelmaroCard>
  );
}

/**
 * The click goes straight to onLogout: this card asks for no confirmation and shows no progress,
 * so either one is up to the caller.
 */
export function ProfileLogoutCard({ onLogout }: { onLogout: () => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const look = useProfileCardsLook();
  return (
    <KelmaroCard inset={14} data-testid={`${look.ids}-profile-logout`}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <LogoutIcon sx={{ fontSize: 20 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 13, fontWeight: 700 }}>{t("Sign out")}</Box>
          <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{t("End this session on this device.")}</Box>
        </Box>
        <KelmaroButton label={t("Logout")} variant="secondary" height={40} onClick={onLogout} />
      </Box>
    </KelmaroCard>
  );
}
