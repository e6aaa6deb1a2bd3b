/*
 * Picks one colour from the tone and gives it to both the label and any svg inside the pill, so
 * text and icon match. Background and border stay the same for every tone.
 */
import { Box } from "@mui/material";
import type { ReactNode } from "react";

export enum UserLandmarkMeasurementTone {
  neutral = "neutral",
  warning = "warning",
  danger = "danger",
}

/**
 * Typed as a full Record, so a tone added to the enum does not compile until it has a colour here.
 */
const toneColors: Readonly<Record<UserLandmarkMeasurementTone, string>> = {
  [UserLandmarkMeasurementTone.neutral]: "#FFFFFF",
  [UserLandmarkMeasurementTone.warning]: "#8A6522",
  [UserLandmarkMeasurementTone.danger]: "#8A3333",
};

/** A dark pill with an icon and a measurement, over a map. */
export function UserLandmarkMeasurementChip({ label, icon, tone }: { label: string; icon: ReactNode; tone: UserLandmarkMeasurementTone }) {
  const color = toneColors[tone];
  return (
    <Box
      data-testid="measurement-chip"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.75,
        px: 1.5,
        py: 0.75,
        borderRadius: 999,
        bgcolor: "#141118",
        border: "1px solid #FFFFFF",
        boxShadow: "0 2px 6px rgba(0,0,0,0.25)",
        color,
        fontSize: 12,
        fontWeight: 600,
        "& svg": { fontSize: 14, color },
      }}
    >
      {icon}
      <span>{label}</span>
    </Box>
  );
}
