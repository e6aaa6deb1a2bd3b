/*
 * Runs UserRoadRouteService against a server double and checks how it splits stops into windows,
 * joins the replies and fails. Replies are built from the coordinates a request carried, and a
 * refusal case then spoils one detail and expects the route error. Some limits are tried from both
 * sides, such as waypoints snapped by 50 m and by 52 m. What was sent is read back from the
 * server's request log, which the cancel test clears so that it counts only later requests.
 */
import { describe, expect, it } from "vitest";
import { addRoadRoutingRoutes, requestedCoordinates, roadRoutingClientFor, roadRoutingReply } from "../../../../../test/server/road_routing_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { RoadRoutingCancelledException, RoadRoutingRequest } from "../../../../core/api/road_routing_client";
import { UserRoadRouteException } from "../../models/operations/user_road_route";
import { UserRouteStop } from "../../models/landmarks/user_route_stop";
import { UserRoadRouteService } from "./user_road_route_service";

const server = serverDoubleForFile();
const DRIVING = /\/route\/v1\/driving\//;

/** Stops 0.001° (about 111 m) apart going north. */
const stops = (n: number) => Array.from({ length: n }, (_, i) => new UserRouteStop({ name: `Stop ${i + 1}`, latitude: 52.5 + i / 1000, longitude: 13.4 }));
const service = () => new UserRoadRouteService(roadRoutingClientFor(server));
const windowsSent = () => server.sent("GET", DRIVING).map(requestedCoordinates);

type Reply = ReturnType<typeof roadRoutingReply>;

/** Answers every window with a good reply, altered by `alter` for the window at `index`. */
function scriptReplies(alter: (reply: Reply) => unknown, index = 0) {
  // Starts at zero for each call of this function, so `index` counts the windows answered since
  // this script was set, not since the test began.
  let served = 0;
  server.on("GET", DRIVING, (request) => {
    const reply = roadRoutingReply(requestedCoordinates(request));
    return { status: 200, body: served++ === index ? alter(reply) : reply };
  });
}

/** A point `metres` north of [lon, lat]. */
const north = ([lon, lat]: number[], metres: number) => [lon!, lat! + (metres / 1.2742e7) * 2 * (180 / Math.PI)];

describe("UserRoadRouteService.route", () => {
  it.each([
    [2, [2]],
    [60, [60]],
    [61, [60, 2]],
    [100, [60, 41]],
  ])("asks for %i stops in windows of %j sharing one stop, one after another", async (count, sizes) => {
    addRoadRoutingRoutes(server);
    const input = stops(count);
    const route = await service().route(input, new RoadRoutingRequest());
    // A window starts 59 stops after the one before, so 61 stops are asked as stops 0 to 59 and
    // then 59 to 60. With exactly 60 a second window would hold only the last stop, so none is
    // sent.
    const windows = windowsSent();
    expect(windows.map((w) => w.length)).toEqual(sizes);
    if (windows.length === 2) {
      expect(windows[1]![0]).toEqual(windows[0]![59]);
      expect(server.sent("GET", DRIVING)[1]!.at).toBeGreaterThanOrEqual(server.sent("GET", DRIVING)[0]!.at);
    }
    // Rebuilds the replies from the logged coordinates to get the expected totals. The second
    // window repeats the point where the first ended, so the joined path holds one point fewer
    // than the two paths together, while distances and durations simply add up.
    const replies = windows.map(roadRoutingReply);
    const pathLength = replies.reduce((sum, r) => sum + r.routes[0]!.geometry.coordinates.length, 0) - (replies.length - 1);
    expect(route.points).toHaveLength(pathLength);
    expect(route.points[0]).toMatchObject({ lat: 52.5, lon: 13.4 });
    expect(route.points[route.points.length - 1]!.lat).toBeCloseTo(52.5 + (count - 1) / 1000, 9);
    expect(route.distanceMeters).toBeCloseTo(replies.reduce((sum, r) => sum + r.routes[0]!.distance, 0), 6);
    expect(route.durationSeconds).toBeCloseTo(replies.reduce((sum, r) => sum + r.routes[0]!.duration, 0), 6);
    expect(Object.isFrozen(route.points)).toBe(true);
  });

  // A row holds the case name, the number of stops, the window to alter and the alteration. Three
  // stops fit one window; the join case needs 61 to get a second one. The casts to never let
  // wrongly typed values into the typed reply.
  const refusals: [string, number, number, (reply: Reply) => unknown][] = [
    ["a \"NoRoute\" code", 3, 0, (r) => ({ ...r, code: "NoRoute" })],
    ["an answer that is no object", 3, 0, () => [1, 2]],
    ["no routes", 3, 0, (r) => ({ ...r, routes: [] })],
    ["a geometry that is no LineString", 3, 0, (r) => ((r.routes[0]!.geometry.type = "Polygon"), r)],
    ["one path coordinate", 3, 0, (r) => ((r.routes[0]!.geometry.coordinates = [r.waypoints[0]!.location as [number, number]]), r)],
    ["100,001 path coordinates", 3, 0, (r) => {
      const path = r.routes[0]!.geometry.coordinates;
      // Pads the front with copies of the first point, which leaves both path ends where they
      // were, so the count of 100,001 is what breaks the limit of 100,000.
      path.unshift(...Array.from({ length: 100_001 - path.length }, () => path[0]!));
      return r;
    }],
    ["a path coordinate out of range", 3, 0, (r) => ((r.routes[0]!.geometry.coordinates[3] = [13.4, 91]), r)],
    ["a path coordinate given as text", 3, 0, (r) => ((r.routes[0]!.geometry.coordinates[3] = ["13.4", "52.5"] as never), r)],
    ["a negative duration", 3, 0, (r) => ((r.routes[0]!.duration = -1), r)],
    ["a missing distance", 3, 0, (r) => ((r.routes[0]!.distance = undefined as never), r)],
    ["one waypoint too few", 3, 0, (r) => ({ ...r, waypoints: r.waypoints.slice(1) })],
    ["one leg too many", 3, 0, (r) => ((r.routes[0]!.legs = [...r.routes[0]!.legs, { steps: [], summary: "" }]), r)],
    ["a middle waypoint snapped 52 m away", 3, 0, (r) => ((r.waypoints[1]!.location = north(r.waypoints[1]!.location, 52)), r)],
    ["a path end 6 m from the last waypoint", 3, 0, (r) => {
      const path = r.routes[0]!.geometry.coordinates;
      // Only the path moves, not the waypoint, so the 6 m gap breaks the 5 m limit for path ends
      // and leaves the snap check untouched.
      path[path.length - 1] = north(path[path.length - 1]!, 6) as [number, number];
      return r;
    }],
    ["a second window starting 0.0002° of longitude off the first's end", 61, 1, (r) => {
      // The waypoint moves with it, so only the join fails.
      const moved: [number, number] = [r.waypoints[0]!.location[0]! + 0.0002, r.waypoints[0]!.location[1]!];
      // At this latitude 0.0002° of longitude is about 13.5 m, well within the 51 m snap limit,
      // but twice the 1e-4° allowed at the join.
      r.waypoints[0]!.location = moved;
      r.routes[0]!.geometry.coordinates[0] = moved;
      return r;
    }],
  ];

  it.each(refusals)("refuses %s", async (_name, count, index, alter) => {
    scriptReplies(alter, index);
    await expect(service().route(stops(count), new RoadRoutingRequest())).rejects.toBeInstanceOf(UserRoadRouteException);
  });

  it("accepts a waypoint snapped 50 m away and a second window joining within 1e-4°", async () => {
    // Moves the middle waypoint, because the first and last are also compared with the path ends,
    // where 50 m would be refused.
    scriptReplies((r) => ((r.waypoints[1]!.location = north(r.waypoints[1]!.location, 50)), r));
    await expect(service().route(stops(3), new RoadRoutingRequest())).resolves.toBeDefined();
    scriptReplies((r) => {
      // The shift is about 6 m, more than a path end may lie from its waypoint. Waypoint and path
      // therefore move together, and the join is tested just under its limit.
      const moved: [number, number] = [r.waypoints[0]!.location[0]! + 0.00009, r.waypoints[0]!.location[1]!];
      r.waypoints[0]!.location = moved;
      r.routes[0]!.geometry.coordinates[0] = moved;
      return r;
    }, 1);
    await expect(service().route(stops(61), new RoadRoutingRequest())).resolves.toBeDefined();
  });

  it("turns a failed or dropped request into the route error", async () => {
    server.on("GET", DRIVING, { status: 502, body: { code: "Error" } });
    await expect(service().route(stops(2), new RoadRoutingRequest())).rejects.toBeInstanceOf(UserRoadRouteException);
    server.on("GET", DRIVING, { drop: true });
    await expect(service().route(stops(2), new RoadRoutingRequest())).rejects.toBeInstanceOf(UserRoadRouteException);
  });

  it("passes a cancel during the second window on as a cancellation, and sends nothing once cancelled", async () => {
    let served = 0;
    // Holds back the second reply for 500 ms, which leaves time to cancel while that request is in
    // flight.
    server.on("GET", DRIVING, (request) => ({ status: 200, body: roadRoutingReply(requestedCoordinates(request)), delayMs: served++ === 1 ? 500 : 0 }));
    const request = new RoadRoutingRequest();
    const calculation = service().route(stops(61), request);
    // Waits until the second request is logged; cancelling earlier could stop the route between
    // the windows and test a different path.
    await expect.poll(() => server.sent("GET", DRIVING).length).toBe(2);
    request.cancel();
    await expect(calculation).rejects.toBeInstanceOf(RoadRoutingCancelledException);

    server.clearLog();
    // Reuses the cancelled request object. The service checks it before the first window, so the
    // call must fail without reaching the server.
    await expect(service().route(stops(2), request)).rejects.toBeInstanceOf(RoadRoutingCancelledException);
    expect(server.requests).toHaveLength(0);
  });

  it("checks the stops before asking", async () => {
    addRoadRoutingRoutes(server);
    // One stop and 101 stops lie just outside the accepted range. The empty log at the end shows
    // that validation comes before the first request.
    await expect(service().route(stops(1), new RoadRoutingRequest())).rejects.toThrow("A route requires 2 to 100 stops.");
    await expect(service().route(stops(101), new RoadRoutingRequest())).rejects.toThrow("A route requires 2 to 100 stops.");
    expect(server.requests).toHaveLength(0);
  });
});
