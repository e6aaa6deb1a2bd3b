import Box from "@mui/material/Box";
import { KelmaroButton } from "./kelmaro_button";

/** One of the range sheet's three equal-width 48-high action buttons. */
export function RangeActionButton({ label, variant, onClick }: { label: string; variant: "primary" | "secondary"; onClick: (() => void) | null }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: "flex" }}>
      <KelmaroButton label={label} variant={variant} onClick={onClick} loading={false} height={48} fullWidth />
    </Box>
  );
}
