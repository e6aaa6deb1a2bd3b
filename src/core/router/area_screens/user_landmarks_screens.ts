// The landmarks: the hub and the geofence, POI and route lists.
export { UserLandmarkStudioScreen } from "../../../features/user/screens/landmarks/user_landmark_studio_screen";
export { UserGeofencesScreen } from "../../../features/user/screens/landmarks/geofences/user_geofences_screen";
export { UserPoisScreen } from "../../../features/user/screens/landmarks/pois/user_pois_screen";
export { UserRoutesScreen } from "../../../features/user/screens/landmarks/routes/user_routes_screen";
