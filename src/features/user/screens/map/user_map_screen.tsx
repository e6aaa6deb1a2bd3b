// The user's live map: the demo configuration while the session is the demo
// workspace, else the user's; a route of one vehicle gives its target. A long
// press offers the landmark forms at the pressed point (never in the demo),
// and a record they save is drawn at once.
import { useControllerSelected, type Registry } from "../../../../core/providers";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { liveMapGeofencesProvider, liveMapPoisProvider } from "../../../live_map/controllers/live_map_providers";
import { LiveMapRoleConfig } from "../../../live_map/models/live_map_role_config";
import { LiveMapVehicleTarget } from "../../../live_map/models/live_map_vehicle_target";
import { LiveMapScreen } from "../../../live_map/screens/live_map/live_map_screen";
import type { MapLatLng } from "../../../superadmin/models/vehicles/superadmin_map_overlay_model";
import { UserGeoPoint } from "../../models/common/user_geo_point";
import { UserGeofenceFormSheet } from "../landmarks/geofences/user_geofence_form_sheet";
import { UserPoiFormSheet } from "../landmarks/pois/user_poi_form_sheet";

export function UserMapScreen({ target }: { readonly target?: LiveMapVehicleTarget | null }) {
  const demo = useControllerSelected(authControllerProvider, (auth) => auth.isDemo);
  const modals = useKelmaroModals();
  const createPoi = async (point: MapLatLng, map: Registry) => {
    const poi = await UserPoiFormSheet.show(modals, { initialCoordinates: new UserGeoPoint(point.latitude, point.longitude) });
    if (poi) map.invalidate(liveMapPoisProvider);
  };
  const createGeofence = async (point: MapLatLng, map: Registry) => {
    const geofence = await UserGeofenceFormSheet.show(modals, { initialCenter: point });
    if (geofence) map.invalidate(liveMapGeofencesProvider);
  };
  return (
    <LiveMapScreen
      config={demo ? LiveMapRoleConfig.demo() : LiveMapRoleConfig.user()}
      target={target ?? null}
      createPoiCallback={demo ? null : createPoi}
      createGeofenceCallback={demo ? null : createGeofence}
    />
  );
}

/** The map route of one vehicle: its target from the path's id and the query's IMEI. */
export function UserMapTargetRoute({ vehicleId, imei }: { readonly vehicleId: string; readonly imei: string }) {
  return <UserMapScreen target={new LiveMapVehicleTarget(vehicleId, imei)} />;
}
