import Box from "@mui/material/Box";
import { alpha } from "../../../../../shared/widgets/kelmaro_widget_colors";

/** A rounded count label in its colour on a light tint of it. */
export function LandmarkPill({ label, color }: { readonly label: string; readonly color: string }) {
  return (
    <Box
      component="span"
      sx={{ display: "inline-block", px: 1.25, py: 0.25, borderRadius: 999, color, bgcolor: alpha(color, 0.12), border: `1px solid ${alpha(color, 0.35)}`, fontWeight: 700, fontSize: 12 }}
    >
      {label}
    </Box>
  );
}
