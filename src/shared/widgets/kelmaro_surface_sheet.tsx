// A modal sheet with the kit's surface (the settings page's sheets): it may
// take the full height, with rounded top corners and room for the keyboard
// below the content.
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { useKeyboardInset } from "../../core/platform/keyboard";
import type { KelmaroModalContext, KelmaroModalRoute } from "./kelmaro_modal_host";
import { openKelmaroDrawer } from "./kelmaro_modal_drawer";
import { useKelmaroColorRoles } from "./kelmaro_widget_colors";

function SheetSurface({ label, children }: { label: string; children: ReactNode }) {
  const colors = useKelmaroColorRoles();
  const keyboard = useKeyboardInset();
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
        maxHeight: "100dvh",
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
export function openKelmaroSurfaceSheet<T>(modals: KelmaroModalContext, label: string, render: (route: KelmaroModalRoute<T>) => ReactNode): Promise<T | undefined> {
  return openKelmaroDrawer<T>(modals, {}, (route) => <SheetSurface label={label}>{render(route)}</SheetSurface>);
}
