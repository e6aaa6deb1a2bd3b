// The smaller cards of the admin's profile: verification, company, the two
// actions, the e-mail subscription and signing out, with the titled card and
// the labelled row they share.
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
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import { KelmaroPill } from "../../../../../shared/widgets/kelmaro_pill";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import type { AdminCompanySettings } from "../../../models/settings/admin_settings_model";
import type { AdminOtpChannel } from "./admin_otp_verification_sheet";

/**
 * The title takes all spare width (flex 1), which pushes the optional trailing control to the far
 * end of the heading line. The 32 pixel minimum keeps that line from collapsing to the height of
 * its small text when a card passes no trailing control. Children are stacked in a column with one
 * shared gap, so a child that renders null leaves no hole.
 */
export function AdminProfileSectionCard({ title, trailing, children, testId }: { title: string; trailing?: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <KelmaroCard inset={14} data-testid={testId}>
      <Box sx={{ display: "flex", alignItems: "center", minHeight: 32 }}>
        <Box component="h2" sx={{ m: 0, fontSize: 13, fontWeight: 700, flex: 1 }}>
          {title}
        </Box>
        {trailing}
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>{children}</Box>
    </KelmaroCard>
  );
}

/**
 * The label column is fixed at 84 pixels and may not shrink, so the values of stacked rows start
 * at the same place. The value may shrink below its content width and break anywhere, which lets a
 * long address without blanks wrap instead of widening the card. The row draws whatever it is
 * given; leaving out an empty value is the caller's job, as the company card does.
 */
export function AdminProfileInfoRow({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="admin-profile-row" sx={{ display: "flex", alignItems: "flex-start", gap: 1, fontSize: 13 }}>
      <Box sx={{ display: "inline-flex", "& svg": { fontSize: 16 }, pt: "1px" }}>{icon}</Box>
      <Box sx={{ width: 84, flex: "none", color: colors.onSurfaceVariant }}>{label}</Box>
      <Box sx={{ minWidth: 0, overflowWrap: "anywhere" }}>{value}</Box>
    </Box>
  );
}

/**
 * Verified is tested first, so a verified row shows the pill and no button even while busy is
 * true. Otherwise the button appears, disabled while a request runs or while the value is the
 * empty string, because there is nothing to verify then. An empty value is drawn as a dash, and a
 * long one is cut with an ellipsis so the row stays one line high.
 */
function VerificationRow({ icon, label, value, verified, busy, onVerify, testId }: { icon: ReactNode; label: string; value: string; verified: boolean; busy: boolean; onVerify: () => void; testId: string }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid={testId} sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Box sx={{ display: "inline-flex", "& svg": { fontSize: 18 } }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 13, fontWeight: 600 }}>{label}</Box>
        <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{value || "—"}</Box>
      </Box>
      {verified ? (
        <KelmaroPill label={t("Verified")} />
      ) : (
        <Button size="small" variant="outlined" color="inherit" disabled={busy || value === ""} onClick={onVerify} sx={{ minWidth: 72, textTransform: "none" }}>
          {busy ? <CircularProgress size={14} /> : t("Verify")}
        </Button>
      )}
    </Box>
  );
}

/**
 * The card holds no state of its own: the parent owns the values, the verified flags and the busy
 * flags. Each channel has its own busy flag, so a spinner on one row leaves the other row's button
 * usable.
 */
export interface AdminProfileVerificationCardProps {
  email: string;
  /**
   * Shown and verified on the WhatsApp row, so phoneVerified and phoneBusy belong to the
   * "whatsapp" channel.
   */
  phone: string;
  emailVerified: boolean;
  phoneVerified: boolean;
  emailBusy: boolean;
  phoneBusy: boolean;
  onVerify: (channel: AdminOtpChannel) => void;
}

/**
 * Binds each row to its channel and funnels both buttons into the one onVerify callback. Pressing
 * Verify on the lower row, for example, calls onVerify("whatsapp").
 */
export function AdminProfileVerificationCard(props: AdminProfileVerificationCardProps) {
  const t = useMobileText();
  return (
    <KelmaroCard inset={14} data-testid="admin-profile-verification">
      <VerificationRow testId="verify-email" icon={<MailOutlineIcon />} label={t("Email")} value={props.email} verified={props.emailVerified} busy={props.emailBusy} onVerify={() => props.onVerify("email")} />
      <Divider sx={{ my: 1 }} />
      <VerificationRow testId="verify-whatsapp" icon={<ChatOutlinedIcon />} label={t("WhatsApp")} value={props.phone} verified={props.phoneVerified} busy={props.phoneBusy} onVerify={() => props.onVerify("whatsapp")} />
    </KelmaroCard>
  );
}

/**
 * Each row drops out when its value is missing, while the card and its edit button stay, so a
 * company with no details can still be filled in from here.
 */
export function AdminProfileCompanyCard({ company, onEdit }: { company: AdminCompanySettings; onEdit: () => void }) {
  const t = useMobileText();
  // A missing name becomes the empty string and a name of blanks trims down to it, so both hide
  // the name row below. The website and the domain are tested as they come, without trimming.
  const name = (company.name ?? "").trim();
  return (
    <AdminProfileSectionCard
      testId="admin-profile-company"
      title={t("Company")}
      trailing={
        <Tooltip title={t("Edit company")}>
          <IconButton aria-label={t("Edit company")} size="small" onClick={onEdit}>
            <EditOutlinedIcon sx={{ fontSize: 18 }} />
          </IconButton>
        </Tooltip>
      }
    >
      {name ? <AdminProfileInfoRow icon={<ApartmentOutlinedIcon />} label={t("Company")} value={name} /> : null}
      {company.websiteUrl ? <AdminProfileInfoRow icon={<PublicIcon />} label={t("Website")} value={company.websiteUrl} /> : null}
      {company.customDomain ? <AdminProfileInfoRow icon={<DnsOutlinedIcon />} label={t("Domain")} value={company.customDomain} /> : null}
    </AdminProfileSectionCard>
  );
}

/**
 * Two equal grid columns keep both buttons the same width whatever the length of their translated
 * labels. The card only reports the presses; opening the sheets is up to the parent.
 */
export function AdminProfileActionsCard({ onEditProfile, onChangePassword }: { onEditProfile: () => void; onChangePassword: () => void }) {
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

export interface AdminProfileSubscriptionCardProps {
  /**
   * Three-valued on purpose of display: true and false are known answers, undefined means that no
   * answer is held.
   */
  subscribed: boolean | undefined;
  checking: boolean;
  subscribing: boolean;
  onSubscribe: () => void;
  onRefresh: () => void;
}

/**
 * The order of the tests matters: checking comes first, so a recheck of a subscribed account reads
 * "Checking status…" rather than the earlier answer. With checking false, undefined gives "Status
 * unknown" and false gives "Not subscribed". The result is untranslated text that the card passes
 * through t.
 */
export function adminSubscriptionStatusText({ checking, subscribed }: Pick<AdminProfileSubscriptionCardProps, "checking" | "subscribed">): string {
  if (checking) return "Checking status…";
  if (subscribed === undefined) return "Status unknown";
  return subscribed ? "Subscribed" : "Not subscribed";
}

/**
 * Only a definite true swaps the Subscribe button for Refresh; false and undefined both offer
 * Subscribe. Refresh is disabled while a check runs, and the span around it is needed because a
 * disabled button fires no pointer events, which the Tooltip relies on. Subscribing shows on the
 * Subscribe button alone and does not alter the status text.
 */
export function AdminProfileSubscriptionCard(props: AdminProfileSubscriptionCardProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <KelmaroCard inset={14} data-testid="admin-profile-subscription">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <NotificationsNoneOutlinedIcon sx={{ fontSize: 20 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 13, fontWeight: 700 }}>{t("Email Subscription")}</Box>
          <Box data-testid="admin-subscription-status" sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>
            {t(adminSubscriptionStatusText(props))}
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
 * Pressing the button calls onLogout at once, with no question asked in this card; a confirmation,
 * if wanted, belongs in the callback.
 */
export function AdminProfileLogoutCard({ onLogout }: { onLogout: () => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <KelmaroCard inset={14} data-testid="admin-profile-logout">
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
