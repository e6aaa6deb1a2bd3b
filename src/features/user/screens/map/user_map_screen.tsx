// The user's live map: the demo configuration while the session is the demo
// workspace, else the user's; a route of one vehicle gives its target.
import { useNavigate } from "react-router";
import { useControllerSelected } from "../../../../core/providers";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { LiveMapRoleConfig } from "../../../live_map/models/live_map_role_config";
import { LiveMapVehicleTarget } from "../../../live_map/models/live_map_vehicle_target";
import { LiveMapScreen } from "../../../live_map/screens/live_map/live_map_screen";

export function UserMapScreen({ target }: { readonly target?: LiveMapVehicleTarget | null }) {
  const demo = useControllerSelected(authControllerProvider, (auth) => auth.isDemo);
  const navigate = useNavigate();
  // Until the landmark forms take a point, a long press opens their lists.
  const createPoi = () => void navigate("/user/landmarks-studio/pois");
  const createGeofence = () => void navigate("/user/landmarks-studio/geofences");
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
