import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { displayTextLimits } from "../../../core/utils/display_text";
import { KelmaroCard } from "../display/kelmaro_card";
import { serverTextNodes } from "../display/kelmaro_server_text";
import { KelmaroSkeletonLine } from "../display/kelmaro_skeleton";
import { clampLines, KelmaroTextStyles } from "../display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

export interface KelmaroDashboardMetricCardProps {
  readonly label: string;
  readonly value: string;
  readonly icon: ReactNode;
  readonly caption?: string | null;
  /** Shown under the value, e.g. a usage bar. */
  readonly footer?: ReactNode;
  /** Placeholder lines stand in for the value and the caption. */
  readonly loading?: boolean;
}

/** A tile's value and caption may be the server's own words (a disk's name, an uptime it wrote): cut like any server text. */
export function KelmaroDashboardMetricCard({ label, value, icon, caption, footer, loading = false }: KelmaroDashboardMetricCardProps) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ height: "100%", "& > *": { height: "100%" } }}>
      <KelmaroCard inset={16}>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", height: "100%", minHeight: 0, textAlign: "start" }}>
          <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
            <Box sx={{ ...KelmaroTextStyles.caption, fontWeight: 700, letterSpacing: "0.8px", color: colors.outline, flex: 1, minWidth: 0, textTransform: "uppercase", ...clampLines(2) }}>
              {label.toUpperCase()}
            </Box>
            <Box component="span" sx={{ color: colors.outline, display: "inline-flex", "& svg": { fontSize: 16 } }}>
              {icon}
            </Box>
          </Box>
          <Box sx={{ flex: 1 }} />
          {loading ? (
            <Box sx={{ display: "flex", flexDirection: "column", gap: "6px", mt: "6px" }}>
              <KelmaroSkeletonLine fraction={0.6} height={28} />
              <KelmaroSkeletonLine fraction={0.85} height={14} />
            </Box>
          ) : (
            <>
              <Box sx={{ ...KelmaroTextStyles.largeFigure, fontSize: 19, color: colors.onSurface, minWidth: 0, overflowWrap: "anywhere", ...clampLines(2) }}>{serverTextNodes(value, displayTextLimits.name, 2)}</Box>
              {caption?.trim() ? (
                <Box sx={{ ...KelmaroTextStyles.caption, fontSize: 10, fontWeight: 500, color: colors.onSurfaceVariant, ...clampLines(2) }}>{serverTextNodes(caption, displayTextLimits.name, 2)}</Box>
              ) : null}
            </>
          )}
          {footer ? <Box sx={{ mt: "10px" }}>{footer}</Box> : null}
        </Box>
      </KelmaroCard>
    </Box>
  );
}

/** Columns of a metric grid for a width and the user's text scale. */
KelmaroDashboardMetricCard.gridColumns = (textScale: number, availableWidth: number): number => {
  if (textScale > 1.3 || availableWidth < 280) return 1;
  return availableWidth >= 760 ? 3 : 2;
};

/** Height of one tile of such a grid. */
KelmaroDashboardMetricCard.gridExtent = (textScale: number): number => Math.max(160, 104 * textScale + 60);
