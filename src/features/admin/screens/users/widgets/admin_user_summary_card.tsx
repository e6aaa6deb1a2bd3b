// The head of a user's page: initials, names, status, contact lines with the
// e-mail's verification mark, and the vehicles and company tiles; its grey
// stand-in while the first record loads; and the status chip the header
// shares. Every value from the server is shown as text.
import BusinessOutlinedIcon from "@mui/icons-material/BusinessOutlined";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import MailOutlineIcon from "@mui/icons-material/MailOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import VerifiedIcon from "@mui/icons-material/Verified";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Tooltip from "@mui/material/Tooltip";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import { KelmaroServerText } from "../../../../../shared/widgets/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import { _displayValue, type _UserSnapshot } from "../../../utils/users/admin_user_snapshot";
import { AdminCompactInfoLine, AdminMetricTile, AdminMicroChip, AdminStatusChip, summaryOneLine } from "../../common/widgets/admin_summary_parts";

export const unknownVehicleCountText = "—";

/** The user's status in the page header. */
export function AdminUserStatusChip({ isActive, testId = "user-status-chip" }: { readonly isActive: boolean; readonly testId?: string }) {
  return <AdminStatusChip isActive={isActive} testId={testId} />;
}

function ContactLineWithVerification({ email, verified }: { readonly email: string; readonly verified: boolean }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const mark = verified ? t("Email verified") : t("Email unverified");
  return (
    <Box data-testid="user-summary-email" sx={{ display: "flex", alignItems: "center", gap: "8px", fontSize: 13, "& > svg": { fontSize: 16, flex: "none" } }}>
      <MailOutlineIcon sx={{ color: colors.onSurfaceVariant }} />
      <KelmaroServerText text={_displayValue(email)} limit={displayTextLimits.name} sx={{ ...summaryOneLine, flex: 1 }} />
      <Tooltip title={mark} disableInteractive>
        {verified ? <CheckCircleIcon aria-label={mark} sx={{ color: colors.ink }} /> : <ErrorOutlineIcon aria-label={mark} sx={{ color: colors.mutedText }} />}
      </Tooltip>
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
          {snapshot.isEmailVerified ? <AdminMicroChip label={t("Verified")} icon={<VerifiedIcon />} color={colors.mutedText} /> : null}
        </Box>
      </Box>
      {hasContact ? (
        <Box sx={{ mt: "12px", display: "flex", flexDirection: "column", gap: "6px" }}>
          {snapshot.email !== "" ? <ContactLineWithVerification email={snapshot.email} verified={snapshot.isEmailVerified} /> : null}
          {snapshot.phone !== "" ? <AdminCompactInfoLine icon={<PhoneOutlinedIcon />} text={_displayValue(snapshot.phone)} testId="user-summary-phone" /> : null}
        </Box>
      ) : null}
      <Divider sx={{ my: "12px" }} />
      <Box sx={{ display: "flex", gap: "10px" }}>
        <AdminMetricTile icon={<DirectionsCarOutlinedIcon />} label={t("Vehicles")} value={vehicleCount === null ? unknownVehicleCountText : String(vehicleCount)} testId="user-summary-vehicles" />
        {loading ? (
          <Box data-testid="user-summary-company-loading" sx={{ flex: 1, display: "grid", placeItems: "center" }}>
            <CircularProgress size={18} aria-label={t("Loading")} />
          </Box>
        ) : (
          <AdminMetricTile icon={<BusinessOutlinedIcon />} label={t("Company")} value={_displayValue(snapshot.company)} testId="user-summary-company" />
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
