// The driver workspace.
export { PlaceholderScreen } from "../placeholder_screen";
export { DriverHomeScreen } from "../../../features/driver/screens/home/driver_home_screen";
export { DriverTripsScreen } from "../../../features/driver/screens/trips/driver_trips_screen";
export { DriverDocumentsScreen } from "../../../features/driver/screens/documents/driver_documents_screen";
