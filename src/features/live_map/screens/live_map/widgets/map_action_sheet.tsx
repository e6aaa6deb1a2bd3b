// The frame of the map's own sheets (settings, layers, the creation menu):
// a modal bottom sheet above the map page whose content reads the map's
// registry scope and closes with the map.
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import type { Registry } from "../../../../../core/providers";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { openKelmaroDrawer } from "../../../../../shared/widgets/sheets/kelmaro_modal_drawer";
import type { MapOverlayOwner } from "../map_overlay_owner";
import { ScopedMapOverlay } from "../scoped_map_overlay";

export interface MapActionSheetOptions {
  readonly owner: MapOverlayOwner;
  readonly container: Registry;
  readonly backgroundColor: string;
  readonly handleColor: string;
  /** Of the screen's height. */
  readonly maxHeightFactor: number;
  readonly testId: string;
  /** Given the sheet's close. */
  readonly renderContent: (close: () => void) => ReactNode;
}

/**
 * A modal sheet with a transparent background above the map page, its
 * content under the map's scope. Resolves when it closes, however it
 * closes; at once when the map is gone.
 */
export async function openMapSheet(modals: KelmaroModalContext, owner: MapOverlayOwner, container: Registry, content: (close: () => void) => ReactNode): Promise<void> {
  if (!owner.active) return;
  await openKelmaroDrawer<void>(modals, { onDismiss: (route) => route.close() }, (route) => (
    <ScopedMapOverlay owner={owner} container={container}>
      {content(() => route.close())}
    </ScopedMapOverlay>
  ));
}

export function showMapActionSheet(modals: KelmaroModalContext, options: MapActionSheetOptions): Promise<void> {
  return openMapSheet(modals, options.owner, options.container, (close) => (
    <MapActionDrawer backgroundColor={options.backgroundColor} handleColor={options.handleColor} maxHeightFactor={options.maxHeightFactor} testId={options.testId}>
      {options.renderContent(close)}
    </MapActionDrawer>
  ));
}

export function MapActionDrawer({
  backgroundColor,
  handleColor,
  maxHeightFactor,
  testId,
  children,
}: {
  backgroundColor: string;
  handleColor: string;
  maxHeightFactor: number;
  testId: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        maxHeight: `${maxHeightFactor * 100}vh`,
        backgroundColor,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        display: "flex",
        flexDirection: "column",
        paddingBottom: "env(keyboard-inset-height, 0px)",
      }}
    >
      <Box sx={{ height: 8, flex: "none" }} />
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: handleColor, mx: "auto", flex: "none" }} />
      <Box sx={{ overflowY: "auto", minHeight: 0, paddingBottom: "env(safe-area-inset-bottom)" }}>{children}</Box>
    </Box>
  );
}
