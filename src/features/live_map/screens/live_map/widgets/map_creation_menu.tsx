// The menu a long press on the map opens: the pressed point and the entries
// the page offers for it (a new point of interest, a new geofence).
import CropFreeRounded from "@mui/icons-material/CropFreeRounded";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import { Box, List, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import type { Registry } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { MapLatLng } from "../../../../superadmin/models/vehicles/superadmin_map_overlay_model";
import { creationPointText } from "../map_long_press";
import type { MapOverlayOwner } from "../map_overlay_owner";
import { openMapSheet } from "./map_action_sheet";

/** Given the pressed point and the map's registry, whose overlays the page refreshes after a creation. */
export type MapCreationCallback = (point: MapLatLng, map: Registry) => void | Promise<void>;

export interface MapCreationCallbacks {
  readonly onCreatePoi?: MapCreationCallback | null;
  readonly onCreateGeofence?: MapCreationCallback | null;
}

export interface MapCreationMenuSheetProps {
  readonly point: MapLatLng;
  readonly onCreatePoi: (() => void) | null;
  readonly onCreateGeofence: (() => void) | null;
}

export function MapCreationMenuSheet({ point, onCreatePoi, onCreateGeofence }: MapCreationMenuSheetProps) {
  const t = useMobileText();
  return (
    <Box data-testid="map-creation-menu" sx={{ mx: "12px", my: "8px", borderRadius: "20px", bgcolor: "background.paper", paddingBottom: "env(safe-area-inset-bottom)" }}>
      <Box sx={{ height: 12 }} />
      <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: "2px", bgcolor: "divider", mx: "auto" }} />
      <Box sx={{ height: 12 }} />
      <Box sx={{ fontSize: 12, color: "text.secondary", textAlign: "center", px: "20px" }}>{creationPointText(point)}</Box>
      <Box sx={{ height: 8 }} />
      <List disablePadding>
        {onCreatePoi ? (
          <ListItemButton onClick={onCreatePoi}>
            <ListItemIcon>
              <PlaceOutlined />
            </ListItemIcon>
            <ListItemText primary={t("Create POI")} />
          </ListItemButton>
        ) : null}
        {onCreateGeofence ? (
          <ListItemButton onClick={onCreateGeofence}>
            <ListItemIcon>
              <CropFreeRounded />
            </ListItemIcon>
            <ListItemText primary={t("Create Geofence")} />
          </ListItemButton>
        ) : null}
      </List>
      <Box sx={{ height: 8 }} />
    </Box>
  );
}

/**
 * Shows the menu above the map in the map's scope; resolves when it closes,
 * however it closes. A chosen entry closes it first, then starts its
 * callback without waiting for it.
 */
export async function showCreationMenu(
  modals: KelmaroModalContext,
  owner: MapOverlayOwner,
  container: Registry,
  point: MapLatLng,
  { onCreatePoi, onCreateGeofence }: MapCreationCallbacks,
): Promise<void> {
  await openMapSheet(modals, owner, container, (close) => {
    const choose = (callback: MapCreationCallback) => () => {
      close();
      void Promise.resolve().then(() => callback(point, container));
    };
    return <MapCreationMenuSheet point={point} onCreatePoi={onCreatePoi ? choose(onCreatePoi) : null} onCreateGeofence={onCreateGeofence ? choose(onCreateGeofence) : null} />;
  });
}
