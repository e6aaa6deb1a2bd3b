// The record a list hands to the details page it opens, through the route's
// state: the page shows it before its own read. Opened by its address (or
// with anything else in the state) the page has none.
import { useLocation } from "react-router";

export function useRouteRow<T>(kind: abstract new (...args: never[]) => T): T | null {
  const passed: unknown = useLocation().state;
  return passed instanceof kind ? passed : null;
}
