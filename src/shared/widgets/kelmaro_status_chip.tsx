/*
 * Draws a one-line outlined pill whose text and border share one colour: the error colour for
 * "error", the quieter `onSurfaceVariant` for the other kinds. The border takes it at 35% opacity.
 * The type is also written to `data-status-type`, so kinds that look alike can be told apart in
 * the DOM.
 */
import Box from "@mui/material/Box";
import { KelmaroTextStyles } from "./kelmaro_text_styles";
import { alpha, useKelmaroColorRoles } from "./kelmaro_widget_colors";

export type KelmaroStatusType = "success" | "warning" | "error" | "info" | "neutral";

export function KelmaroStatusChip({ label, type }: { readonly label: string; readonly type: KelmaroStatusType }) {
  const colors = useKelmaroColorRoles();
  // Only failures stand out; the other kinds differ by their word alone.
  const color = type === "error" ? colors.error : colors.onSurfaceVariant;
  return (
    <Box
      component="span"
      data-status-type={type}
      sx={{
        ...KelmaroTextStyles.caption,
        display: "inline-flex",
        alignItems: "center",
        px: "8px",
        py: "2px",
        borderRadius: "8px",
        border: `1px solid ${alpha(color, 0.35)}`,
        backgroundColor: "transparent",
        color,
        whiteSpace: "nowrap",
      }}
    >
      {label}
    </Box>
  );
}
