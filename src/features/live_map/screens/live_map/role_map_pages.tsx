// The admin's and the superadmin's map pages, fleet-wide or, under
// "/map/vehicle/:vehicleId", for one vehicle (its IMEI from the "imei" query).
import { LiveMapRoleConfig } from "../../models/live_map_role_config";
import { LiveMapVehicleTarget } from "../../models/live_map_vehicle_target";
import { LiveMapScreen } from "./live_map_screen";

export interface RoleMapRouteProps {
  readonly vehicleId?: string;
  readonly imei?: string;
}

const targetOf = ({ vehicleId, imei }: RoleMapRouteProps) => (vehicleId === undefined ? null : new LiveMapVehicleTarget(vehicleId, imei ?? ""));

export function AdminMapScreen(props: RoleMapRouteProps) {
  return <LiveMapScreen config={LiveMapRoleConfig.admin()} target={targetOf(props)} />;
}

export function SuperadminMapScreen(props: RoleMapRouteProps) {
  return <LiveMapScreen config={LiveMapRoleConfig.superadmin()} target={targetOf(props)} />;
}
