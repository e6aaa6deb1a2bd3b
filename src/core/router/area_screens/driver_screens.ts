// The driver workspace.
export { PlaceholderScreen } from "../placeholder_screen";
