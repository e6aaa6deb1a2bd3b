// The frame of a modal sheet from the bottom edge whose content draws its own
// surface: at most 640 px wide, centred, resolving with what it closes with
// once its exit has played.
import Drawer from "@mui/material/Drawer";
import type { ReactNode } from "react";
import type { KelmaroModalContext, KelmaroModalRoute } from "./kelmaro_modal_host";

export interface KelmaroModalDrawerOptions<T> {
  /** Names the sheet as a dialog for assistive technology, where its content does not. */
  readonly label?: string;
  /** A tap outside or the back action; by default the close guard decides. */
  readonly onDismiss?: (route: KelmaroModalRoute<T>) => void;
}

const transparentPaper = { backgroundColor: "transparent", backgroundImage: "none", boxShadow: "none", maxWidth: 640, mx: "auto", width: "100%", maxHeight: "100dvh" } as const;

/** Opens `render` in the sheet; resolves with its result, or none when dismissed. */
export function openKelmaroDrawer<T>(modals: KelmaroModalContext, options: KelmaroModalDrawerOptions<T>, render: (route: KelmaroModalRoute<T>) => ReactNode): Promise<T | undefined> {
  const { label, onDismiss } = options;
  return modals.open<T>((route) => (
    <Drawer
      anchor="bottom"
      open={route.open}
      onClose={() => (onDismiss ? onDismiss(route) : route.maybeClose())}
      slotProps={{
        paper: {
          ...(label === undefined ? {} : { role: "dialog", "aria-label": label }),
          sx: transparentPaper,
        },
        transition: { onExited: () => route.onExited() },
      }}
    >
      {render(route)}
    </Drawer>
  ));
}
