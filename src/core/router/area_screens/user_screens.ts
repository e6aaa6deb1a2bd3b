// The user workspace areas, for users and sub-users.
export { PlaceholderScreen } from "../placeholder_screen";
