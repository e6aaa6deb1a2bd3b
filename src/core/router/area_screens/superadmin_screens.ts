// The superadmin back office.
export { SuperadminVehiclesScreen } from "../../../features/superadmin/screens/vehicles/superadmin_vehicles_screen";
export { PlaceholderScreen } from "../placeholder_screen";
