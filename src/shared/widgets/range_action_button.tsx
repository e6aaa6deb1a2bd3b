/*
 * Draws one button of a range sheet's action row, filled for the primary variant and outlined for
 * the secondary. A null `onPress` disables it, so the caller needs no separate flag.
 */
import { Button } from "@mui/material";
import { useSchemeColors } from "./kelmaro_scheme_colors";

/** One of the sheet's three equal-width 48-high action buttons. */
export function RangeActionButton({ label, variant, onPress }: { label: string; variant: "primary" | "secondary"; onPress: (() => void) | null }) {
  const colors = useSchemeColors();
  // The hover rule repeats the resting background of each variant, so the toolkit's own hover
  // colour does not show.
  const primary = variant === "primary";
  return (
    <Button
      disableElevation
      disabled={!onPress}
      onClick={onPress ?? undefined}
      sx={{
        flex: 1,
        minHeight: 48,
        minWidth: 48,
        borderRadius: "10px",
        padding: "12px 16px",
        textTransform: "none",
        fontSize: 13,
        fontWeight: 500,
        backgroundColor: primary ? colors.primary : colors.surface,
        color: primary ? colors.onPrimary : colors.onSurface,
        border: primary ? "none" : `1px solid ${colors.outlineVariant}`,
        "&:hover": { backgroundColor: primary ? colors.primary : colors.surface },
      }}
    >
      {label}
    </Button>
  );
}
