/*
 * Shows a caption-styled label in fixed grey above its value, inside one card with an inset of 16;
 * both strings are rendered as passed.
 */
import Box from "@mui/material/Box";
import { KelmaroCard } from "./kelmaro_card";
import { KelmaroTextStyles } from "./kelmaro_text_styles";

export function KelmaroMetricCard({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <KelmaroCard inset={16}>
      <Box sx={{ textAlign: "start" }}>
        <Box sx={{ ...KelmaroTextStyles.caption, color: "#666666" }}>{label}</Box>
        <Box sx={KelmaroTextStyles.metricValue}>{value}</Box>
      </Box>
    </KelmaroCard>
  );
}
