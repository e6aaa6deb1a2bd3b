// The rounded frame of every report chart and row card, and the chart card:
// a title, a 12-pixel gap and the chart.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { useKelmaroBrightness } from "../../../../../core/theme/kelmaro_brightness";
import type { Brightness } from "../../../../../core/theme/kelmaro_colors";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";

/** The card border: white at 12 % on dark, #E5E5E5 on light. Also the charts' grid colour. */
export function reportCardBorder(brightness: Brightness): string {
  return brightness === "dark" ? "rgba(255, 255, 255, 0.12)" : "#E5E5E5";
}

/** Radius 16, the surface colour and a 1-pixel border. */
export function useReportCardFrame(): SxProps<Theme> {
  const brightness = useKelmaroBrightness();
  const colors = useKelmaroColorRoles();
  return { borderRadius: "16px", backgroundColor: colors.surface, border: `1px solid ${reportCardBorder(brightness)}`, boxSizing: "border-box" };
}

export function ReportChartCard({ title, testId, children }: { readonly title: string; readonly testId: string; readonly children: ReactNode }) {
  const frame = useReportCardFrame();
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid={testId} sx={[frame, { p: "12px", textAlign: "start" }] as SxProps<Theme>}>
      <Box data-testid="report-chart-title" sx={{ fontSize: 13, fontWeight: 600, color: colors.onSurface, mb: "12px" }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}
