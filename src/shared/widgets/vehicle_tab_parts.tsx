// Small parts shared by the vehicle page's sensors and documents tabs.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { alpha } from "./kelmaro_scheme_colors";

export const vehicleTabDestructiveGrey = "#767676";

/** A tinted pill: optional icon and one line of text, cut with an ellipsis. */
export function VehicleTabPill(props: { readonly icon?: ReactNode; readonly label: string; readonly color: string; readonly maxWidth?: number; readonly fill?: number }) {
  const { icon, label, color, maxWidth = 260, fill = 0.06 } = props;
  return (
    <Box
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "4px",
        maxWidth,
        boxSizing: "border-box",
        px: "8px",
        py: "4px",
        borderRadius: "999px",
        color,
        backgroundColor: alpha(color, fill),
        border: `1px solid ${alpha(color, 0.18)}`,
        "& svg": { fontSize: 12 },
      }}
    >
      {icon}
      <Box component="span" sx={{ fontSize: 11, fontWeight: 700, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {label}
      </Box>
    </Box>
  );
}
