// The user's live map. Until the map screen arrives, the placeholder names
// the configuration it will be given: the demo or the user role setup, and
// the vehicle the route asks to focus.
import { PlaceholderScreen } from "../../../../core/router/placeholder_screen";
import { useController } from "../../../../core/providers";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { LiveMapRoleConfig } from "../../../live_map/models/live_map_role_config";
import { LiveMapVehicleTarget } from "../../../live_map/models/live_map_vehicle_target";

export function UserMapScreen({ target }: { readonly target?: LiveMapVehicleTarget | null }) {
  const { state } = useController(authControllerProvider);
  const config = state.isDemo ? LiveMapRoleConfig.demo() : LiveMapRoleConfig.user();
  const args: Record<string, string> = { config: config.role };
  if (target) Object.assign(args, { vehicleId: target.vehicleId, imei: target.imei });
  return <PlaceholderScreen page="LiveMapScreen" args={args} />;
}

/** The map route of one vehicle: its target from the path's id and the query's IMEI. */
export function UserMapTargetRoute({ vehicleId, imei }: { readonly vehicleId: string; readonly imei: string }) {
  return <UserMapScreen target={new LiveMapVehicleTarget(vehicleId, imei)} />;
}
