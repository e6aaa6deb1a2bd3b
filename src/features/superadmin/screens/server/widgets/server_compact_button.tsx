// A small outlined button with its icon and label; busy, a spinner takes the
// icon's place and the button cannot be tapped.
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { alpha, useKelmaroWidgetColors } from "../../../../../shared/widgets/display/kelmaro_widget_colors";

/**
 * Draws a compact action button whose three inputs settle one question: may it be tapped now? A
 * handler must be given and busy must be false; otherwise the button is disabled and no click
 * handler is attached.
 */
export interface ServerCompactButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  /** Absent: disabled. */
  readonly onTap?: (() => void) | null;
  readonly busy?: boolean;
}

/**
 * The spinner's thickness is measured in CircularProgress's own 44-unit drawing box, so (2 / 14) *
 * 44, about 6.29, gives a stroke of 2 px at size 14.
 */
export function ServerCompactButton({ label, icon, onTap, busy = false }: ServerCompactButtonProps) {
  const dark = useKelmaroWidgetColors().brightness === "dark";
  // Null and undefined both count as no handler. The later click calls onTap without passing the
  // event on.
  const enabled = !busy && onTap !== null && onTap !== undefined;
  return (
    <Button
      variant="outlined"
      disabled={!enabled}
      aria-busy={busy || undefined}
      onClick={enabled ? () => onTap() : undefined}
      startIcon={busy ? <CircularProgress size={14} thickness={(2 / 14) * 44} color="inherit" /> : icon}
      sx={{
        minHeight: 38,
        px: "12px",
        py: "8px",
        borderRadius: "12px",
        textTransform: "none",
        fontSize: 13,
        fontWeight: 500,
        backgroundColor: dark ? "#0B0B0B" : "#FFFFFF",
        borderColor: dark ? alpha("#FFFFFF", 0.12) : "#E5E5E5",
        color: dark ? "#FFFFFF" : "#141414",
        "& .MuiButton-startIcon svg": { fontSize: 16 },
        "&:hover": { borderColor: dark ? alpha("#FFFFFF", 0.24) : "#CFCFCF", backgroundColor: dark ? "#0B0B0B" : "#FFFFFF" },
      }}
    >
      {label}
    </Button>
  );
}
