// The parts of the summary card at the head of a back-office details page (a
// user's, a vehicle's, an administrator's): the small status pills, a line of
// one icon and one value, a bordered tile of a label over a value, and the
// card's grey stand-in while the first record loads. Values from the server
// are shown as text.
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import PauseCircleOutlineIcon from "@mui/icons-material/PauseCircleOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { displayTextLimits } from "../../../core/utils/display_text";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroCard } from "../display/kelmaro_card";
import { KelmaroPill } from "../display/kelmaro_pill";
import { KelmaroServerText } from "../display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

export const summaryOneLine = { minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

export function SummaryMicroChip({ label, icon, color, testId }: { readonly label: string; readonly icon: ReactNode; readonly color: string; readonly testId?: string }) {
  return <KelmaroPill label={label} icon={icon} tone={color} size="xs" {...(testId ? { testId } : {})} />;
}

/** "Active" in the ink, "Inactive" in the muted outline grey. */
export function SummaryStatusChip({ isActive, testId }: { readonly isActive: boolean; readonly testId: string }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return isActive ? (
    <SummaryMicroChip label={t("Active")} icon={<CheckCircleOutlineIcon />} color={colors.ink} testId={testId} />
  ) : (
    <SummaryMicroChip label={t("Inactive")} icon={<PauseCircleOutlineIcon />} color={colors.outline} testId={testId} />
  );
}

export function SummaryInfoLine({ icon, text, ltr = false, testId }: { readonly icon: ReactNode; readonly text: string; readonly ltr?: boolean; readonly testId: string }) {
  const colors = useKelmaroColorRoles();
  const shown = text.trim() === "" ? "-" : text.trim();
  return (
    <Box data-testid={testId} sx={{ display: "flex", alignItems: "center", gap: "8px", fontSize: 13, "& > svg": { fontSize: 16, flex: "none", color: colors.onSurfaceVariant } }}>
      {icon}
      <KelmaroServerText text={shown} limit={displayTextLimits.name} lines={1} ltr={ltr} sx={summaryOneLine} />
    </Box>
  );
}

export function SummaryMetricTile({ icon, label, value, testId }: { readonly icon: ReactNode; readonly label: string; readonly value: string; readonly testId: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: "10px", p: "10px", borderRadius: "12px", border: `1px solid ${colors.hairline}` }}>
      <Box sx={{ display: "grid", flex: "none", color: colors.ink, "& svg": { fontSize: 20 } }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 11, color: colors.onSurfaceVariant }}>{label}</Box>
        <KelmaroServerText text={value} limit={displayTextLimits.name} lines={1} sx={{ ...summaryOneLine, fontSize: 14, fontWeight: 700 }} />
      </Box>
    </Box>
  );
}

function SkeletonBox({ width, height, round = false }: { readonly width: number | string; readonly height: number; readonly round?: boolean }) {
  const colors = useKelmaroColorRoles();
  return <Box sx={{ width, height, flex: "none", borderRadius: round ? "50%" : "6px", backgroundColor: colors.softSurface }} />;
}

/** Grey shapes where the avatar, the names and the contact lines will be. */
export function SummarySkeleton({ testId }: { readonly testId: string }) {
  return (
    <KelmaroCard inset={14} data-testid={testId}>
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
