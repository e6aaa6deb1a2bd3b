/*
 * Checks the routing client from its base address, through the request it writes, to the
 * exceptions it raises. Most tests use a client for a server double and read what arrived there
 * from `server.requests`; the last group builds the client with `native` true and reads the mocked
 * platform call instead. On both paths a cancel and a failed transport must end in their own
 * exception, while bad coordinates are refused before anything is sent.
 */
import { describe, expect, it, vi } from "vitest";
import { roadRoutingClientFor } from "../../../test/server/road_routing_routes";
import { deferred } from "../../../test/support/deferred";
import { serverDoubleForFile } from "../../../test/support/server_double";
import { until } from "../../../test/support/until";
import { RoadRoutingCancelledException, RoadRoutingClient, RoadRoutingRequest, RoadRoutingTransportException, decimal } from "./road_routing_client";

const nativeRequest = vi.hoisted(() => vi.fn());
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => false }, CapacitorHttp: { request: nativeRequest } }));

// The check of the https base is tested below; the others reach the double on this machine.
const server = serverDoubleForFile();

const client = () => roadRoutingClientFor(server);
/**
 * Latitudes rise by 0.01 from 52.5, so even 61 points stay in range (up to 53.1) and the count
 * alone decides whether they are taken.
 */
const points = (n: number) => Array.from({ length: n }, (_, i) => ({ latitude: 52.5 + i / 100, longitude: 13.4 }));

describe("RoadRoutingClient", () => {
  it("accepts only an https base without credentials, query or fragment", () => {
    expect(new RoadRoutingClient("https://routing.example/osrm/").baseUrl).toBe("https://routing.example/osrm");
    for (const bad of ["http://routing.example", "https://routing.example/?a=1", "https://u:p@routing.example", "https://routing.example/#x", "not a url"]) {
      expect(() => new RoadRoutingClient(bad)).toThrow("OSRM_BASE_URL must be an HTTPS origin or base path.");
    }
  });

  it("takes plain http to this machine from the dev server only", () => {
    expect(new RoadRoutingClient("http://127.0.0.1:3000/osrm").baseUrl).toBe("http://127.0.0.1:3000/osrm");
    expect(() => new RoadRoutingClient("http://10.0.0.2/osrm")).toThrow("OSRM_BASE_URL must be an HTTPS origin or base path.");
    // `checkedBase` reads DEV each time a client is built, so the stub works without loading the
    // module again.
    vi.stubEnv("DEV", false);
    try {
      expect(() => new RoadRoutingClient("http://127.0.0.1:3000/osrm")).toThrow("OSRM_BASE_URL must be an HTTPS origin or base path.");
    } finally {
      // In `finally`, so a failing expectation does not leave DEV false for the tests after it.
      vi.unstubAllEnvs();
    }
  });

  it("sends longitude first, one radius of 50 per point, and returns the answer unchanged", async () => {
    server.on("GET", /^\/osrm\/route\/v1\/driving\//, { status: 200, body: { code: "Ok", routes: [] } });
    const answer = await client().drivingRoute(
      [
        { latitude: 52.5, longitude: 13.4 },
        { latitude: 52.51, longitude: -0.0000001 },
        { latitude: 90, longitude: -180 },
      ],
      new RoadRoutingRequest(),
    );
    expect(answer).toEqual({ code: "Ok", routes: [] });
    const sent = server.requests[0]!;
    // `String(-0.0000001)` is "-1e-7", which `decimal` writes out in full. The last point lies on
    // the limits 90 and -180, which are still valid.
    expect(sent.path).toBe("/osrm/route/v1/driving/13.4,52.5;-0.0000001,52.51;-180,90");
    expect(sent.query).toEqual({ overview: "full", geometries: "geojson", steps: "false", radiuses: "50;50;50" });
    expect(sent.headers["authorization"]).toBeUndefined();
  });

  it.each([
    ["one point", points(1)],
    ["61 points", points(61)],
    ["a latitude past 90", [{ latitude: 90.0001, longitude: 0 }, { latitude: 0, longitude: 0 }]],
    ["NaN", [{ latitude: Number.NaN, longitude: 0 }, { latitude: 0, longitude: 0 }]],
    ["an infinite longitude", [{ latitude: 0, longitude: Infinity }, { latitude: 0, longitude: 0 }]],
  ])("refuses %s without sending", async (_name, input) => {
    // `drivingRoute` is async, so even this early refusal arrives as a rejection and not as a
    // throw at the call.
    await expect(client().drivingRoute(input, new RoadRoutingRequest())).rejects.toThrow("Invalid routing coordinates");
    expect(server.requests).toHaveLength(0);
  });

  // Both ends of the accepted count; the table above holds the first count past each end.
  it("sends 2 and 60 points", async () => {
    server.on("GET", /.*/, { status: 200, body: { code: "Ok" } });
    await client().drivingRoute(points(2), new RoadRoutingRequest());
    await client().drivingRoute(points(60), new RoadRoutingRequest());
    expect(server.requests).toHaveLength(2);
  });

  it("tells a cancelled request from a failed one", async () => {
    const answer = deferred<void>();
    // The handler waits for the deferred, which keeps the request open until the test lets it go.
    server.on("GET", /.*/, async () => (await answer.promise, { status: 200, body: {} }));
    const request = new RoadRoutingRequest();
    const call = client().drivingRoute(points(2), request);
    // Without this wait the cancel could come before the request was sent, and a cancel in flight
    // would go untested.
    await until(() => server.requests.length === 1, "the request at the server");
    request.cancel();
    await expect(call).rejects.toBeInstanceOf(RoadRoutingCancelledException);
    answer.resolve();
    // The token stays cancelled after the call has ended, so a caller can still ask between its
    // own later steps.
    expect(() => request.throwIfCancelled()).toThrow(RoadRoutingCancelledException);

    server.on("GET", /.*/, { status: 502, body: {} });
    await expect(client().drivingRoute(points(2), new RoadRoutingRequest())).rejects.toBeInstanceOf(RoadRoutingTransportException);
  });

  // Each value but 13.4 is one that `String` writes with an exponent. For -1.5e-7 the digits "15"
  // follow six zeros; for 1e21 the digit "1" is padded to 22 characters.
  it.each([
    [1e-7, "0.0000001"],
    [-1.5e-7, "-0.00000015"],
    [13.4, "13.4"],
    [1e21, "1000000000000000000000"],
  ])("writes %d as %s", (value, text) => {
    expect(decimal(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});

describe("RoadRoutingClient on Android", () => {
  it("asks through the native stack with its User-Agent, and a cancel or a failure keeps its own exception", async () => {
    const android = new RoadRoutingClient("https://routing.example/osrm", true);
    nativeRequest.mockResolvedValueOnce({ status: 200, data: { code: "Ok" }, headers: {}, url: "" });
    expect(await android.drivingRoute(points(2), new RoadRoutingRequest())).toEqual({ code: "Ok" });
    const sent = nativeRequest.mock.calls[0]![0];
    expect(sent).toMatchObject({ method: "GET", connectTimeout: 8_000, readTimeout: 15_000, headers: { "User-Agent": "Kelmaro-Mobile/1.0 (route-builder)" } });
    // Anchored at the start only: it fixes the order of the coordinates and the first parameter,
    // not the rest of the query.
    expect(sent.url).toMatch(/^https:\/\/routing\.example\/osrm\/route\/v1\/driving\/13\.4,52\.5;13\.4,52\.51\?overview=full/);
    nativeRequest.mockReturnValueOnce(new Promise(() => {}));
    const request = new RoadRoutingRequest();
    const pending = android.drivingRoute(points(2), request);
    request.cancel();
    await expect(pending).rejects.toBeInstanceOf(RoadRoutingCancelledException);
    // A plain error from the platform becomes a "connectionError" in the native stage, and
    // `drivingRoute` turns that into its transport exception.
    nativeRequest.mockRejectedValueOnce(new Error("offline"));
    await expect(android.drivingRoute(points(2), new RoadRoutingRequest())).rejects.toBeInstanceOf(RoadRoutingTransportException);
  });
});
