import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { SxProps, Theme } from "@mui/material/styles";
import { useKelmaroColorRoles } from "./kelmaro_widget_colors";

/** Space between border and content: one number for every side, or each side (start/end follow the direction). */
export type KelmaroInsets = number | { readonly top?: number; readonly bottom?: number; readonly start?: number; readonly end?: number };

export function insetsSx(insets: KelmaroInsets): SxProps<Theme> {
  if (typeof insets === "number") return { padding: `${insets}px` };
  return {
    paddingTop: `${insets.top ?? 0}px`,
    paddingBottom: `${insets.bottom ?? 0}px`,
    paddingInlineStart: `${insets.start ?? 0}px`,
    paddingInlineEnd: `${insets.end ?? 0}px`,
  };
}

export interface KelmaroCardProps {
  readonly children: ReactNode;
  readonly inset?: KelmaroInsets;
  /** Makes the whole card, inset included, tappable. */
  readonly onClick?: (() => void) | null;
  readonly "data-testid"?: string;
}

export function KelmaroCard({ children, inset = 16, onClick, ...rest }: KelmaroCardProps) {
  const colors = useKelmaroColorRoles();
  const frame: SxProps<Theme> = {
    display: "block",
    width: "100%",
    boxSizing: "border-box",
    backgroundColor: colors.surface,
    color: "inherit",
    border: `1px solid ${colors.hairline}`,
    borderRadius: "16px",
    overflow: "hidden",
    // Clipping drops a flex item's floor to nothing: in a scrolling column the card would shrink to fit and hide what it holds.
    minHeight: "min-content",
    boxShadow: "none",
    textAlign: "start",
  };
  if (!onClick) {
    return (
      <Box className="kelmaro-card" data-testid={rest["data-testid"]} sx={frame}>
        <Box sx={insetsSx(inset)}>{children}</Box>
      </Box>
    );
  }
  return (
    <ButtonBase component="div" role="button" className="kelmaro-card" data-testid={rest["data-testid"]} onClick={() => onClick()} sx={{ ...frame, font: "inherit" } as SxProps<Theme>}>
      <Box sx={{ ...insetsSx(inset), width: "100%", boxSizing: "border-box" } as SxProps<Theme>}>{children}</Box>
    </ButtonBase>
  );
}
