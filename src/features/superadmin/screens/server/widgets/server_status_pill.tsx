// A rounded pill with a coloured dot and a label: a component's status, the
// local agent's (the server's own words) and a job's.
import Box from "@mui/material/Box";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { alpha, useKelmaroWidgetColors } from "../../../../../shared/widgets/display/kelmaro_widget_colors";

export const serverStatusGrey = "#767676";

/** The muted dot of an unknown status. */
export function useServerUnknownDot(): string {
  return useKelmaroWidgetColors().brightness === "dark" ? alpha("#FFFFFF", 0.7) : "#666666";
}

export function ServerStatusPill({ label, dotColor, testId }: { readonly label: string; readonly dotColor: string; readonly testId?: string }) {
  const dark = useKelmaroWidgetColors().brightness === "dark";
  return (
    <Box
      data-testid={testId}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "6px",
        px: "12px",
        py: "6px",
        borderRadius: 999,
        border: `1px solid ${dark ? alpha("#FFFFFF", 0.12) : "#E5E5E5"}`,
        backgroundColor: dark ? "#111111" : "#FFFFFF",
        flexShrink: 0,
        // The agent's own label may be a long run: it wraps inside the row rather than widen the page.
        minWidth: 0,
        maxWidth: "100%",
        boxSizing: "border-box",
      }}
    >
      <Box data-dot={dotColor} sx={{ width: 8, height: 8, borderRadius: "50%", backgroundColor: dotColor, flexShrink: 0 }} />
      <KelmaroServerText component="span" text={label} limit={displayTextLimits.name} lines={2} sx={{ minWidth: 0, fontSize: 12, fontWeight: 600, color: dark ? "#FFFFFF" : "#141414" }} />
    </Box>
  );
}
