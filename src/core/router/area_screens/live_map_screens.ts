// The live map of every role, with its map library.
export { PlaceholderScreen } from "../placeholder_screen";
