// @vitest-environment node
// The stop-order optimiser in Node beside a plain nearest-neighbour +
// best-improvement 2-opt baseline on the same plans, and the road route
// service's checks and stitching of two 100,000-point replies (100 stops).
// The medians printed are the result, not the timing of this wrapper.
import { bench } from "vitest";
import { RoadRoutingRequest, type RoadRoutingClient, type RoutingPoint } from "../src/core/api/road_routing_client";
import { UserRoadRouteService } from "../src/features/user/services/operations/user_road_route_service";
import { describeFigures, measurePlan, median, medianLengthRatio, stopPlan, type PlanFigures } from "./fixtures/route_stop_plans";
import { checkGoal } from "./fixtures/bench_goals";

// Each bench measures its own medians once; a repeated call of the runner is skipped.
const measured = new Set<string>();
/**
 * The first call with a name adds it and returns true, because `add` returns the set, which is
 * truthy; later calls return false.
 */
const once = (name: string) => !measured.has(name) && Boolean(measured.add(name));

bench(
  "stop-order optimiser in Node (medians printed)",
  () => {
    if (!once("optimiser")) return;
    const plans = [measurePlan(stopPlan(12, 12), 20), measurePlan(stopPlan(50, 50), 20), measurePlan(stopPlan(100, 100), 10)];
    const ratio50 = medianLengthRatio(50, 20);
    process.stderr.write(describeFigures("Node", plans, ratio50));
    // The 50-stop plan is skipped here because its goal below uses `ratio50` instead.
    const [twelve, , hundred] = plans as [PlanFigures, PlanFigures, PlanFigures];
    const solver = (stops: number) => `stop-order optimiser in Node, ${stops} stops`;
    checkGoal({ measure: `${solver(12)}: median time`, target: { below: 30 }, unit: "ms", digits: 3, figure: twelve.optimiserMs, baseline: { label: "nearest neighbour + 2-opt", value: twelve.baselineMs } });
    // The limit is the baseline's own length on the same plan, so a longer tour misses it.
    checkGoal({ measure: `${solver(12)}: tour length`, target: { atMost: twelve.baselineMetres }, unit: "m", digits: 0, figure: twelve.optimiserMetres, baseline: { label: "nearest neighbour + 2-opt", value: twelve.baselineMetres } });
    checkGoal({ measure: `${solver(100)}: median time`, target: { below: 50 }, unit: "ms", digits: 3, figure: hundred.optimiserMs, baseline: { label: "nearest neighbour + 2-opt", value: hundred.baselineMs } });
    checkGoal({ measure: `${solver(50)}: tour length over the baseline's, median of 20 plans`, target: { atMost: 1.05 }, unit: "×", digits: 4, figure: ratio50, baseline: "nearest neighbour + 2-opt on the same plans" });
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);

/** A reply whose path runs straight through the window's coordinates in `points` points. */
function longReply(window: readonly RoutingPoint[], points: number): unknown {
  const coordinates: [number, number][] = [];
  // Points are spread over the legs by index, not by distance. With three stops and 5 points
  // `perLeg` is 2, so k = 0 to 3 fall at 0, 0.5, 1 and 1.5. The window needs at least two stops,
  // or the divisor is zero.
  const perLeg = (points - 1) / (window.length - 1);
  for (let k = 0; k < points; k++) {
    // The cap keeps `leg + 1` a real stop for the last point: with three stops and 5 points, k = 4
    // is cut from 2 to 1.999999, which gives leg 1.
    const at = Math.min(window.length - 1.000001, k / perLeg);
    const leg = Math.floor(at);
    // The capped position falls just short of the end, so the last point's fraction is set to 1 to
    // finish at the last stop.
    const t = k === points - 1 ? 1 : at - leg;
    const [a, b] = [window[leg]!, window[Math.min(leg + 1, window.length - 1)]!];
    // GeoJSON positions put longitude before latitude.
    coordinates.push([a.longitude + (b.longitude - a.longitude) * t, a.latitude + (b.latitude - a.latitude) * t]);
  }
  // A window of n stops gets n - 1 legs and n waypoints, each waypoint exactly on its stop;
  // distance and duration are the same for every window.
  return {
    code: "Ok",
    routes: [{ geometry: { type: "LineString", coordinates }, legs: window.slice(1).map(() => ({})), distance: 12_000, duration: 900 }],
    waypoints: window.map((p) => ({ location: [p.longitude, p.latitude] })),
  };
}

bench(
  "road route checks and stitching of two 100,000-point replies (medians printed)",
  async () => {
    if (!once("road")) return;
    const stops = stopPlan(100, 7);
    const replies = new Map<number, unknown>();
    const client = {
      drivingRoute: async (window: readonly RoutingPoint[]) => {
        const key = window.length;
        // Replies are kept by window length alone, so a repeated length gets the same object back
        // and costs no new building.
        if (!replies.has(key)) replies.set(key, longReply(window, 100_000));
        return replies.get(key);
      },
      dispose: () => {},
    } as unknown as RoadRoutingClient;
    const service = new UserRoadRouteService(client);
    // This untimed call builds and stores the long replies, so that the loop below doesn't count
    // the cost of making them.
    await service.route(stops, new RoadRoutingRequest());
    const times: number[] = [];
    let points = 0;
    for (let r = 0; r < 10; r++) {
      const started = performance.now();
      points = (await service.route(stops, new RoadRoutingRequest())).points.length;
      times.push(performance.now() - started);
    }
    process.stderr.write(`[bench] road route, 100 stops in two windows of 100,000-point replies (${points} points stitched): checks and stitching median ${median(times).toFixed(1)} ms (target under 100 ms)\n`);
    checkGoal({ measure: "road route of 100 stops: checks and stitching of two 100,000-point replies, median", target: { below: 100 }, unit: "ms", digits: 1, figure: median(times), baseline: "none in this bench" });
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);
