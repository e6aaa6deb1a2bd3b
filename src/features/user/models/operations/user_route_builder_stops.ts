// The builder's stop-list rules: shape points never open or (unless the route
// returns to its start) close the list, and a saved return stop becomes the
// "Return to start" switch.
import type { UserRouteStop } from "../landmarks/user_route_stop";

const SAME_PLACE_DEGREES = 1e-6;

/** Drops leading shape points, and trailing ones unless the route returns to its start. */
export function trimShapePointEnds(stops: readonly UserRouteStop[], roundTrip: boolean): UserRouteStop[] {
  let start = 0;
  while (start < stops.length && stops[start]!.isVia) start += 1;
  let end = stops.length;
  if (!roundTrip) while (end > start && stops[end - 1]!.isVia) end -= 1;
  return stops.slice(start, end);
}

/** A saved list whose last operational stop repeats the first: the list without that stop, and the switch on. */
export function hydratedRouteStops(stops: readonly UserRouteStop[]): { stops: UserRouteStop[]; roundTrip: boolean } {
  const operational = stops.filter((stop) => !stop.isVia);
  if (operational.length >= 3) {
    const first = operational[0]!;
    const last = operational[operational.length - 1]!;
    if (Math.abs(first.latitude - last.latitude) < SAME_PLACE_DEGREES && Math.abs(first.longitude - last.longitude) < SAME_PLACE_DEGREES) {
      const index = stops.lastIndexOf(last);
      return { stops: [...stops.slice(0, index), ...stops.slice(index + 1)], roundTrip: true };
    }
  }
  return { stops: [...stops], roundTrip: false };
}

/** "Add stop" is refused once the list, with the implied return stop, holds 100. */
export const routeStopLimitReached = (count: number, roundTrip: boolean): boolean => count + (roundTrip ? 1 : 0) >= 100;
