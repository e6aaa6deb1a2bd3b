/*
 * Draws one dot, 12 px and dark when active, 8 px and light otherwise, easing between the two over
 * 150 ms.
 */
import { Box } from "@mui/material";

export function PageIndicator({ active }: { active: boolean }) {
  return (
    <Box
      data-testid="page-indicator"
      data-active={active}
      sx={{
        width: active ? 12 : 8,
        height: active ? 12 : 8,
        mx: "4px",
        borderRadius: "12px",
        bgcolor: active ? "#141414" : "#E5E5E5",
        transition: "width 150ms, height 150ms, background-color 150ms",
      }}
    />
  );
}
