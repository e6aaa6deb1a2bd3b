// The head of a user's page: initials, names, status, contact lines with the
// e-mail's verification mark, and the vehicles and company tiles; its grey
// stand-in while the first record loads; and the status chip the header
// shares. Every value from the server is shown as text.
import BusinessOutlinedIcon from "@mui/icons-material/BusinessOutlined";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import MailOutlineIcon from "@mui/icons-material/MailOutlined";
import PauseCircleOutlineIcon from "@mui/icons-material/PauseCircleOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import VerifiedIcon from "@mui/icons-material/Verified";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Tooltip from "@mui/material/Tooltip";
import type { ReactNode } from "react";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import { KelmaroPill } from "../../../../../shared/widgets/kelmaro_pill";
import { KelmaroServerText } from "../../../../../shared/widgets/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import { _displayValue, type _UserSnapshot } from "../../../utils/users/admin_user_snapshot";

export const unknownVehicleCountText = "—";

const oneLine = { minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

function MicroChip({ label, icon, color, testId }: { readonly label: string; readonly icon: ReactNode; readonly color: string; readonly testId?: string }) {
  return <KelmaroPill label={label} icon={icon} tone={color} size="xs" {...(testId ? { testId } : {})} />;
}

/** "Active" in the ink, "Inactive" in the muted outline grey. */
export function AdminUserStatusChip({ isActive, testId = "user-status-chip" }: { readonly isActive: boolean; readonly testId?: string }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return isActive ? (
    <MicroChip label={t("Active")} icon={<CheckCircleOutlineIcon />} color={colors.ink} testId={testId} />
  ) : (
    <MicroChip label={t("Inactive")} icon={<PauseCircleOutlineIcon />} color={colors.outline} testId={testId} />
  );
}

function ContactLineWithVerification({ email, verified }: { readonly email: string; readonly verified: boolean }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const mark = verified ? t("Email verified") : t("Email unverified");
  return (
    <Box data-testid="user-summary-email" sx={{ display: "flex", alignItems: "center", gap: "8px", fontSize: 13, "& > svg": { fontSize: 16, flex: "none" } }}>
      <MailOutlineIcon sx={{ color: colors.onSurfaceVariant }} />
      <KelmaroServerText text={_displayValue(email)} limit={displayTextLimits.name} sx={{ ...oneLine, flex: 1 }} />
      <Tooltip title={mark} disableInteractive>
        {verified ? <CheckCircleIcon aria-label={mark} sx={{ color: colors.ink }} /> : <ErrorOutlineIcon aria-label={mark} sx={{ color: colors.mutedText }} />}
      </Tooltip>
    </Box>
  );
}

function CompactInfoLine({ text }: { readonly text: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="user-summary-phone" sx={{ display: "flex", alignItems: "center", gap: "8px", fontSize: 13 }}>
      <PhoneOutlinedIcon sx={{ fontSize: 16, flex: "none", color: colors.onSurfaceVariant }} />
      <KelmaroServerText text={_displayValue(text)} limit={displayTextLimits.name} sx={oneLine} />
    </Box>
  );
}

function MetricTile({ icon, label, value, testId }: { readonly icon: ReactNode; readonly label: string; readonly value: string; readonly testId: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: "10px", p: "10px", borderRadius: "12px", border: `1px solid ${colors.hairline}` }}>
      <Box sx={{ display: "grid", flex: "none", color: colors.ink, "& svg": { fontSize: 20 } }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 11, color: colors.onSurfaceVariant }}>{label}</Box>
        <KelmaroServerText text={value} limit={displayTextLimits.name} sx={{ ...oneLine, fontSize: 14, fontWeight: 700 }} />
      </Box>
    </Box>
  );
}

export interface AdminUserSummaryCardProps {
  readonly snapshot: _UserSnapshot;
  /** The profile is loading: the company half shows a spinner. */
  readonly loading: boolean;
  /** None while unknown. */
  readonly vehicleCount: number | null;
}

export function AdminUserSummaryCard({ snapshot, loading, vehicleCount }: AdminUserSummaryCardProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const hasContact = snapshot.email !== "" || snapshot.phone !== "";
  return (
    <KelmaroCard inset={14} data-testid="user-summary">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box
          data-testid="user-summary-initials"
          sx={{ width: 48, height: 48, flex: "none", borderRadius: "50%", display: "grid", placeItems: "center", backgroundColor: colors.softSurface, border: `1px solid ${colors.hairline}`, fontSize: 16, fontWeight: 700, color: colors.ink }}
        >
          {snapshot.initials}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KelmaroServerText data-testid="user-summary-name" text={snapshot.displayName} limit={displayTextLimits.name} lines={2} sx={{ fontSize: 16, fontWeight: 800 }} />
          {snapshot.username !== "" ? <KelmaroServerText text={`@${snapshot.username}`} limit={displayTextLimits.name} lines={2} sx={{ fontSize: 12, color: colors.onSurfaceVariant }} /> : null}
        </Box>
        <Box sx={{ flex: "none", display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "4px" }}>
          <AdminUserStatusChip isActive={snapshot.isActive} />
          {snapshot.isEmailVerified ? <MicroChip label={t("Verified")} icon={<VerifiedIcon />} color={colors.mutedText} /> : null}
        </Box>
      </Box>
      {hasContact ? (
        <Box sx={{ mt: "12px", display: "flex", flexDirection: "column", gap: "6px" }}>
          {snapshot.email !== "" ? <ContactLineWithVerification email={snapshot.email} verified={snapshot.isEmailVerified} /> : null}
          {snapshot.phone !== "" ? <CompactInfoLine text={snapshot.phone} /> : null}
        </Box>
      ) : null}
      <Divider sx={{ my: "12px" }} />
      <Box sx={{ display: "flex", gap: "10px" }}>
        <MetricTile icon={<DirectionsCarOutlinedIcon />} label={t("Vehicles")} value={vehicleCount === null ? unknownVehicleCountText : String(vehicleCount)} testId="user-summary-vehicles" />
        {loading ? (
          <Box data-testid="user-summary-company-loading" sx={{ flex: 1, display: "grid", placeItems: "center" }}>
            <CircularProgress size={18} aria-label={t("Loading")} />
          </Box>
        ) : (
          <MetricTile icon={<BusinessOutlinedIcon />} label={t("Company")} value={_displayValue(snapshot.company)} testId="user-summary-company" />
        )}
      </Box>
    </KelmaroCard>
  );
}

function SkeletonBox({ width, height, round = false }: { readonly width: number | string; readonly height: number; readonly round?: boolean }) {
  const colors = useKelmaroColorRoles();
  return <Box sx={{ width, height, flex: "none", borderRadius: round ? "50%" : "6px", backgroundColor: colors.softSurface }} />;
}

/** Grey shapes where the avatar, the names and the contact lines will be. */
export function AdminUserSummarySkeleton() {
  return (
    <KelmaroCard inset={14} data-testid="user-summary-skeleton">
      <Box aria-hidden sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <SkeletonBox width={48} height={48} round />
        <Box sx={{ flex: 1, display: "flex", flexDirection: "column", gap: "8px" }}>
          <SkeletonBox width="60%" height={14} />
          <SkeletonBox width="35%" height={10} />
        </Box>
      </Box>
      <Box aria-hidden sx={{ mt: "14px", display: "flex", flexDirection: "column", gap: "8px" }}>
        <SkeletonBox width="70%" height={10} />
        <SkeletonBox width="45%" height={10} />
      </Box>
    </KelmaroCard>
  );
}
