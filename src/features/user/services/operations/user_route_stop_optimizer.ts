// Reorders a route's operational stops for the shortest straight-line travel:
// exact (Held-Karp) up to 12 stops, nearest neighbour improved by 2-opt up to
// 100. The start stays first and, unless the route is a round trip, the
// destination stays last. Pure: it runs on a background worker.
import { ArgumentError } from "../../../../core/errors/argument_error";
import { greatCircleMetres } from "../../../../shared/utils/great_circle_metres";
import { UserRouteStop, type UserRouteStopInit } from "../../models/landmarks/user_route_stop";

export const invalidRouteStopsMessage = "Invalid route stops";

const EXACT_LIMIT = 12;
const STOP_LIMIT = 100;
const TWO_OPT_PASSES = 40;
/** Keeps equal-length alternatives from being swapped back and forth. */
const TWO_OPT_MARGIN = 0.001;

/** What crosses to the worker: plain stop records, no class instances. */
export interface UserRouteStopOrderMessage {
  readonly roundTrip: boolean;
  readonly stops: readonly UserRouteStopInit[];
}

/** The same stop values in the new order, without the "VIA" stops. */
export function optimizeUserRouteStops(stops: readonly UserRouteStop[], roundTrip: boolean): UserRouteStop[] {
  const operational = stops.filter((stop) => !stop.isVia);
  const n = operational.length;
  if (n < 3) return operational;
  if (n > STOP_LIMIT || !operational.every((stop) => stop.validCoordinates)) throw new ArgumentError(invalidRouteStopsMessage);
  const distance = operational.map((a) => operational.map((b) => greatCircleMetres(a.latitude, a.longitude, b.latitude, b.longitude)));
  const order = n <= EXACT_LIMIT ? _exact(distance, roundTrip) : _heuristic(distance, roundTrip);
  return order.map((index) => operational[index]!);
}

/** The worker's entry: the message's stops rebuilt and reordered. */
export function _optimizeMessage(message: UserRouteStopOrderMessage): UserRouteStop[] {
  return optimizeUserRouteStops(
    message.stops.map((stop) => new UserRouteStop(stop)),
    message.roundTrip,
  );
}

/** Held-Karp over visited-set masks; stop 0 is the fixed start. Ties keep the first candidate of the loop order. */
export function _exact(distance: readonly (readonly number[])[], roundTrip: boolean): number[] {
  const n = distance.length;
  const full = (1 << n) - 1;
  const best = new Float64Array((full + 1) * n).fill(Number.POSITIVE_INFINITY);
  const previous = new Int32Array((full + 1) * n).fill(-1);
  best[1 * n + 0] = 0;
  for (let mask = 1; mask <= full; mask++) {
    for (let u = 0; u < n; u++) {
      const cost = best[mask * n + u]!;
      if (!Number.isFinite(cost)) continue;
      const row = distance[u]!;
      for (let v = 1; v < n; v++) {
        if (mask & (1 << v)) continue;
        const next = (mask | (1 << v)) * n + v;
        const candidate = cost + row[v]!;
        if (candidate < best[next]!) {
          best[next] = candidate;
          previous[next] = u;
        }
      }
    }
  }
  let last = n - 1;
  if (roundTrip) {
    const closed = (m: number) => best[full * n + m]! + distance[m]![0]!;
    for (let m = 1; m < n; m++) if (closed(m) < closed(last)) last = m;
  }
  const walk: number[] = [];
  let mask = full;
  let at = last;
  while (at !== -1) {
    walk.push(at);
    const before = previous[mask * n + at]!;
    mask &= ~(1 << at);
    at = before;
  }
  return walk.reverse();
}

/** Nearest neighbour, or the input order when that is no longer, then first-improvement 2-opt. */
export function _heuristic(distance: readonly (readonly number[])[], roundTrip: boolean): number[] {
  const n = distance.length;
  const fixedEnd = roundTrip ? -1 : n - 1;
  const candidates: number[] = [];
  for (let i = 1; i < n; i++) if (i !== fixedEnd) candidates.push(i);
  const nearest = [0];
  while (candidates.length > 0) {
    const from = distance[nearest[nearest.length - 1]!]!;
    let chosen = 0;
    for (let k = 1; k < candidates.length; k++) if (from[candidates[k]!]! < from[candidates[chosen]!]!) chosen = k;
    nearest.push(candidates.splice(chosen, 1)[0]!);
  }
  if (fixedEnd >= 0) nearest.push(fixedEnd);

  const cost = (tour: readonly number[]) => {
    let sum = 0;
    for (let k = 1; k < n; k++) sum += distance[tour[k - 1]!]![tour[k]!]!;
    return roundTrip ? sum + distance[tour[n - 1]!]![tour[0]!]! : sum;
  };
  const inputOrder = Array.from({ length: n }, (_, i) => i);
  const tour = cost(nearest) < cost(inputOrder) ? nearest : inputOrder;

  const lastJ = roundTrip ? n - 1 : n - 2;
  for (let pass = 0; pass < TWO_OPT_PASSES; pass++) {
    let improved = false;
    for (let i = 1; i <= n - 2; i++) {
      for (let j = i + 1; j <= lastJ; j++) {
        const a = tour[i - 1]!;
        const b = tour[i]!;
        const c = tour[j]!;
        const d = tour[(j + 1) % n]!;
        if (distance[a]![c]! + distance[b]![d]! + TWO_OPT_MARGIN < distance[a]![b]! + distance[c]![d]!) {
          reverse(tour, i, j);
          improved = true;
        }
      }
    }
    if (!improved) break;
  }
  return tour;
}

function reverse(tour: number[], from: number, to: number): void {
  for (let i = from, j = to; i < j; i++, j--) {
    const held = tour[i]!;
    tour[i] = tour[j]!;
    tour[j] = held;
  }
}
