// The live map of every role, with its map library.
export { UserMapScreen, UserMapTargetRoute } from "../../../features/user/screens/map/user_map_screen";
export { AdminMapScreen, SuperadminMapScreen } from "../../../features/live_map/screens/live_map/role_map_pages";
