// Which entries the long-press menu of a map offers: creation stays on a
// user's own map (never the demo workspace), for the kinds the account's
// landmarks allow. With neither, the map takes no long press at all.
import type { LiveMapRoleConfig } from "../../models/live_map_role_config";
import type { MapCreationCallback, MapCreationCallbacks } from "./widgets/map_creation_menu";

export function mapCreationFor(config: LiveMapRoleConfig, poi: MapCreationCallback | null | undefined, geofence: MapCreationCallback | null | undefined): MapCreationCallbacks {
  const own = config.role === "user" && config.telemetrySubscribeMode !== "demoScope";
  return { onCreatePoi: own && config.poisEnabled ? (poi ?? null) : null, onCreateGeofence: own && config.geofencesEnabled ? (geofence ?? null) : null };
}
