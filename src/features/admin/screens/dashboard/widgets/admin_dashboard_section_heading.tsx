// The heading of a dashboard section or card: a small outlined icon tile and
// the title on one line.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";

/**
 * The outer row and the title both have `flex: 1` with `minWidth: 0`, so a long title shrinks and
 * is cut to one line instead of pushing `trailing` out of the card. The icon tile keeps its 28
 * pixels through `flexShrink: 0`. Without `trailing` the title takes the rest of the row.
 */
export function AdminDashboardSectionHeading({ icon, title, trailing }: { readonly icon: ReactNode; readonly title: string; readonly trailing?: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px", minWidth: 0, flex: 1 }}>
      <Box sx={{ width: 28, height: 28, flexShrink: 0, borderRadius: "8px", border: `1px solid ${colors.outlineVariant}`, display: "grid", placeItems: "center", color: colors.onSurface, "& svg": { fontSize: 16 } }}>
        {icon}
      </Box>
      <Box component="h2" sx={{ m: 0, fontSize: 15, fontWeight: 700, color: colors.onSurface, minWidth: 0, flex: 1, ...clampLines(1) }}>
        {title}
      </Box>
      {trailing}
    </Box>
  );
}
