// A modal sheet with the kit's surface (the settings pages' sheets), above
// the on-screen keyboard. By default it may take the full height, with
// rounded top corners and room for the keyboard below the content; a
// floating sheet keeps a margin on every side, draws a bordered panel and
// caps its height at a share of the screen.
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { useKeyboardInset } from "../../../core/platform/keyboard";
import type { KelmaroModalContext, KelmaroModalRoute } from "./kelmaro_modal_host";
import { openKelmaroDrawer } from "./kelmaro_modal_drawer";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

export interface KelmaroSurfaceSheetShape {
  /** The panel floats this far (px) from every edge, fully rounded and bordered. */
  readonly margin?: number;
  /** The share of the screen height the panel may take, 1 by default. */
  readonly heightCap?: number;
}

function SheetSurface({ label, shape, children }: { label: string; shape: KelmaroSurfaceSheetShape; children: ReactNode }) {
  const colors = useKelmaroColorRoles();
  const keyboard = useKeyboardInset();
  const heightCap = `${Math.round((shape.heightCap ?? 1) * 100)}dvh`;
  if (shape.margin !== undefined) {
    const margin = shape.margin;
    return (
      <Box sx={{ p: `${margin}px`, pb: `calc(${margin + keyboard}px + env(safe-area-inset-bottom))`, boxSizing: "border-box" }}>
        <Box
          role="dialog"
          aria-label={label}
          data-testid="surface-sheet"
          sx={{
            backgroundColor: colors.surface,
            border: `1px solid ${colors.outlineVariant}`,
            borderRadius: "16px",
            maxHeight: `calc(${heightCap} - ${2 * margin + keyboard}px - env(safe-area-inset-bottom))`,
            display: "flex",
            flexDirection: "column",
            overflow: "hidden",
            boxSizing: "border-box",
          }}
        >
          {children}
        </Box>
      </Box>
    );
  }
  return (
    <Box
      role="dialog"
      aria-label={label}
      sx={{
        backgroundColor: colors.surface,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        px: 2,
        pt: 2,
        pb: `calc(${16 + keyboard}px + env(safe-area-inset-bottom))`,
        maxHeight: heightCap,
        overflowY: "auto",
        boxSizing: "border-box",
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Opens `render` in the sheet; resolves with what it closes with, or
 * none when dismissed. `label` names the sheet for assistive technology.
 */
export function openKelmaroSurfaceSheet<T>(modals: KelmaroModalContext, label: string, render: (route: KelmaroModalRoute<T>) => ReactNode, shape: KelmaroSurfaceSheetShape = {}): Promise<T | undefined> {
  return openKelmaroDrawer<T>(modals, {}, (route) => (
    <SheetSurface label={label} shape={shape}>
      {render(route)}
    </SheetSurface>
  ));
}
