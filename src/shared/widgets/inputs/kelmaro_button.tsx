/*
 * Draws the app's button on top of MUI's, filled when primary and outlined when secondary. Whether
 * it can be pressed is derived from two props, the click handler and the loading flag. The spinner
 * and the icon share one slot after the label, and the `sx` block replaces MUI's own hover and
 * disabled colours with ones from the colour roles.
 */
import type { ReactNode } from "react";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Box from "@mui/material/Box";
import { KelmaroTextStyles } from "../display/kelmaro_text_styles";
import { alpha, useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

export type KelmaroButtonVariant = "primary" | "secondary";

export interface KelmaroButtonProps {
  readonly label: string;
  /** None disables the button. */
  readonly onClick?: (() => void) | null;
  /** Disables the button and shows a spinner after the label. */
  readonly loading?: boolean;
  readonly variant?: KelmaroButtonVariant;
  /** Shown after the label. */
  readonly icon?: ReactNode;
  /** Minimum height; below 48 the inner spacing is compact. */
  readonly height?: number;
  readonly fullWidth?: boolean;
}

export function KelmaroButton({ label, onClick, loading = false, variant = "primary", icon, height = 48, fullWidth = false }: KelmaroButtonProps) {
  const colors = useKelmaroColorRoles();
  // Loading wins over a handler, so a second press cannot start the action again while the first
  // is running.
  const enabled = !!onClick && !loading;
  const primary = variant === "primary";
  // Exactly 48 is not compact: it gets 16px and 12px of padding, while 40 gets 12px and 4px. As
  // the height is only a minimum, a long label can wrap and make the button taller.
  const compact = height < 48;
  // Both variants use this disabled pair, so once disabled they differ only by the secondary one's
  // border.
  const disabledBackground = alpha(colors.onSurface, 0.12);
  const disabledForeground = alpha(colors.onSurface, 0.65);
  // Loading is tested first, so the spinner takes the icon's place instead of joining it. Both are
  // drawn at 18, which keeps the label from shifting much at the swap.
  const trailing = loading ? (
    <CircularProgress data-testid="kelmaro-button-spinner" size={18} thickness={4} sx={{ color: disabledForeground }} />
  ) : icon ? (
    <Box component="span" sx={{ display: "inline-flex", "& svg": { fontSize: 18 } }}>{icon}</Box>
  ) : null;

  return (
    <Button
      disableElevation
      disabled={!enabled}
      onClick={enabled ? () => onClick?.() : undefined}
      fullWidth={fullWidth}
      data-variant={variant}
      sx={{
        ...KelmaroTextStyles.label,
        textTransform: "none",
        minWidth: 48,
        minHeight: height,
        px: compact ? "12px" : "16px",
        py: compact ? "4px" : "12px",
        borderRadius: "10px",
        boxShadow: "none",
        gap: 1,
        backgroundColor: primary ? colors.primary : colors.surface,
        color: primary ? colors.onPrimary : colors.onSurface,
        border: primary ? "none" : `1px solid ${colors.outlineVariant}`,
        "&:hover": { backgroundColor: primary ? alpha(colors.primary, 0.88) : alpha(colors.onSurface, 0.04), boxShadow: "none" },
        "&.Mui-disabled": { backgroundColor: disabledBackground, color: disabledForeground },
      }}
    >
      <Box component="span" sx={{ textAlign: "center", overflowWrap: "break-word" }}>
        {label}
      </Box>
      {trailing}
    </Button>
  );
}
