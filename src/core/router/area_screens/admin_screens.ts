// The admin back office, for admins and team members.
export { PlaceholderScreen } from "../placeholder_screen";
