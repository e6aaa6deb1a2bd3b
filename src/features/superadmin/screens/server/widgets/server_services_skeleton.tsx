// The services section's placeholder while the first overview is awaited.
import Box from "@mui/material/Box";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroSkeletonBlock } from "../../../../../shared/widgets/display/kelmaro_skeleton";
import { alpha, useKelmaroWidgetColors } from "../../../../../shared/widgets/display/kelmaro_widget_colors";

export function ServerServicesSkeleton() {
  const dark = useKelmaroWidgetColors().brightness === "dark";
  // The same two border colours as the real service cards, so the outline does not change when the
  // data replaces the placeholder.
  const border = dark ? alpha("#FFFFFF", 0.12) : "#E5E5E5";
  // Radius, padding and inner gap also repeat the service card's 16, 16 and 10, so a change to
  // that card's frame belongs here too. The index serves as key because the four boxes are fixed
  // and never reorder.
  return (
    <KelmaroCard>
      <Box data-testid="server-services-skeleton" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        <KelmaroSkeletonBlock width={100} height={18} />
        <KelmaroSkeletonBlock width={240} height={14} />
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", mt: "8px" }}>
          {[0, 1, 2, 3].map((i) => (
            <Box key={i} sx={{ borderRadius: "16px", border: `1px solid ${border}`, p: "16px", display: "flex", flexDirection: "column", gap: "10px" }}>
              <Box sx={{ display: "flex", justifyContent: "space-between", gap: "8px" }}>
                <KelmaroSkeletonBlock width={100} height={18} />
                <KelmaroSkeletonBlock width={64} height={24} />
              </Box>
              <KelmaroSkeletonBlock width={200} height={14} />
              <Box sx={{ display: "flex", gap: "16px" }}>
                <KelmaroSkeletonBlock height={32} />
                <KelmaroSkeletonBlock height={32} />
              </Box>
              <KelmaroSkeletonBlock width={140} height={14} />
              <KelmaroSkeletonBlock width={80} height={36} />
            </Box>
          ))}
        </Box>
      </Box>
    </KelmaroCard>
  );
}
