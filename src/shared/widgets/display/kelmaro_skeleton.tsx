// Loading placeholders: grey boxes a brighter band sweeps across once every
// 1.4 s. The sweep is one CSS animation shared by every block, so a page of
// placeholders costs no timer and no re-render.
import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import { alpha, useKelmaroWidgetColors } from "./kelmaro_widget_colors";

export const kelmaroShimmerPeriodMs = 1400;

// The gradient is three times the block's width; moving it from the right
// edge to the left carries the band across the block from left to right.
const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0% 0; }
`;

function useShimmerSx(width: number | string, height: number) {
  const colors = useKelmaroWidgetColors();
  const base = colors.brightness === "dark" ? alpha("#FFFFFF", 0.12) : "#F4F4F4";
  const band = (opacity: number) => alpha(colors.outlineVariant, opacity);
  return {
    width,
    height,
    flexShrink: 0,
    borderRadius: "8px",
    backgroundColor: base,
    backgroundImage: `linear-gradient(90deg, ${band(0.3)} 36.7%, ${band(0.5)} 50%, ${band(0.3)} 63.3%)`,
    backgroundSize: "300% 100%",
    animation: `${sweep} ${kelmaroShimmerPeriodMs}ms linear infinite`,
    "@media (prefers-reduced-motion: reduce)": { animation: "none" },
  };
}

/** A placeholder box; full width when no width is given. */
export function KelmaroSkeletonBlock({ width, height }: { readonly width?: number; readonly height: number }) {
  return <Box data-skeleton="block" aria-hidden sx={useShimmerSx(width ?? "100%", height)} />;
}

/** A placeholder filling `fraction` of the available width from the leading edge. */
export function KelmaroSkeletonLine({ fraction, height }: { readonly fraction: number; readonly height: number }) {
  return <Box data-skeleton="line" aria-hidden sx={useShimmerSx(`${Math.max(0, Math.min(1, fraction)) * 100}%`, height)} />;
}
