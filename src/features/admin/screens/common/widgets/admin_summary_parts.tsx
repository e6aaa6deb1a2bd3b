// The parts of the summary card at the head of an admin details page (a
// user's, a vehicle's): the small status pills, a line of one icon and one
// value, and a bordered tile of a label over a value. Values from the server
// are shown as text.
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import PauseCircleOutlineIcon from "@mui/icons-material/PauseCircleOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroPill } from "../../../../../shared/widgets/kelmaro_pill";
import { KelmaroServerText } from "../../../../../shared/widgets/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";

export const summaryOneLine = { minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

export function AdminMicroChip({ label, icon, color, testId }: { readonly label: string; readonly icon: ReactNode; readonly color: string; readonly testId?: string }) {
  return <KelmaroPill label={label} icon={icon} tone={color} size="xs" {...(testId ? { testId } : {})} />;
}

/** "Active" in the ink, "Inactive" in the muted outline grey. */
export function AdminStatusChip({ isActive, testId }: { readonly isActive: boolean; readonly testId: string }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return isActive ? (
    <AdminMicroChip label={t("Active")} icon={<CheckCircleOutlineIcon />} color={colors.ink} testId={testId} />
  ) : (
    <AdminMicroChip label={t("Inactive")} icon={<PauseCircleOutlineIcon />} color={colors.outline} testId={testId} />
  );
}

export function AdminCompactInfoLine({ icon, text, ltr = false, testId }: { readonly icon: ReactNode; readonly text: string; readonly ltr?: boolean; readonly testId: string }) {
  const colors = useKelmaroColorRoles();
  const shown = text.trim() === "" ? "-" : text.trim();
  return (
    <Box data-testid={testId} sx={{ display: "flex", alignItems: "center", gap: "8px", fontSize: 13, "& > svg": { fontSize: 16, flex: "none", color: colors.onSurfaceVariant } }}>
      {icon}
      <KelmaroServerText text={shown} limit={displayTextLimits.name} ltr={ltr} sx={summaryOneLine} />
    </Box>
  );
}

export function AdminMetricTile({ icon, label, value, testId }: { readonly icon: ReactNode; readonly label: string; readonly value: string; readonly testId: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: "10px", p: "10px", borderRadius: "12px", border: `1px solid ${colors.hairline}` }}>
      <Box sx={{ display: "grid", flex: "none", color: colors.ink, "& svg": { fontSize: 20 } }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 11, color: colors.onSurfaceVariant }}>{label}</Box>
        <KelmaroServerText text={value} limit={displayTextLimits.name} sx={{ ...summaryOneLine, fontSize: 14, fontWeight: 700 }} />
      </Box>
    </Box>
  );
}
