/*
 * Runs the landmark service through the real API and HTTP clients against a server double. The
 * tests register replies, call the service, then look at the requests the double recorded: paths,
 * queries and bodies. They also cover what must be refused before sending, which timeouts go with
 * reads and writes, and how an unusable list reply fails.
 */
import { describe, expect, it, vi } from "vitest";
import { ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { ApiClient } from "../../../../core/api/api_client";
import { ApiException } from "../../../../core/api/api_exception";
import { HttpClient } from "../../../../core/api/http_client";
import { DemoApiPolicy } from "../../../../core/demo/demo_api_policy";
import { UserGeofenceType, UserLineGeoData, UserPolygonGeoData } from "../../models/landmarks/user_geofence_geo_data";
import { UserGeoPoint } from "../../models/common/user_geo_point";
import { CreateUserLandmarkBulkJobRequest, UserLandmarkEntityType } from "../../models/landmarks/user_landmark_bulk_job";
import { CreateUserGeofenceRequest, UpdateUserPoiRequest } from "../../models/landmarks/user_landmark_requests";
import { UserLandmarkService } from "./user_landmark_service";

/**
 * The double keeps the requests it received. The test that expects zero requests therefore needs
 * those of earlier tests to be cleared.
 */
const server = serverDoubleForFile();

/**
 * The demo flag reaches the policy as a callback, and each call here builds a new client, so a
 * demo service and a normal one can be used side by side in one test.
 */
const api = (demo = false) =>
  new ApiClient(new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: {} }), new DemoApiPolicy(() => demo));
const service = (demo = false) => new UserLandmarkService(api(demo));
/**
 * A valid update, so that in the blank id case the id is the one thing left to refuse.
 */
const poiUpdate = new UpdateUserPoiRequest("Pump", "", "", "", "", null, true, new UserGeoPoint(1, 2));
/**
 * A valid polygon, so that the demo refusal can't be mistaken for a failed geometry check.
 */
const triangle = new UserPolygonGeoData([new UserGeoPoint(0, 0), new UserGeoPoint(0, 1), new UserGeoPoint(1, 1)]);

describe("UserLandmarkService against the server", () => {
  it("sends list reads with only the filters that are set", async () => {
    server.on("GET", "/user/geofences", ok({ geofences: [{ id: 1, name: "Depot" }] }));
    // This reply is a bare list while the other two are wrapped under a key; the list readers have
    // to cope with both.
    server.on("GET", "/user/pois", ok([]));
    server.on("GET", "/user/routes", ok({ routes: [] }));
    const landmarks = service();
    expect((await landmarks.fetchGeofences(null)).map((g) => g.name)).toEqual(["Depot"]);
    // A blank search and an empty refresh key are dropped, but false is a real filter value and
    // must be sent.
    await landmarks.fetchGeofences(false, { search: "  ", type: UserGeofenceType.line, refreshKey: "" });
    // The spaces around the word are expected in the query below: trimming decides whether a text
    // is blank, not what is sent.
    await landmarks.fetchGeofences(true, { search: " depot " });
    await landmarks.fetchPois(null, { refreshKey: "17" });
    await landmarks.fetchRoutes(null, null, null);
    const geofenceReads = server.sent("GET", "/user/geofences");
    expect(geofenceReads.map((r) => r.query)).toEqual([{}, { isActive: "false", type: "LINE" }, { q: " depot ", isActive: "true" }]);
    expect(server.sent("GET", "/user/pois")[0]!.query).toEqual({ rk: "17" });
    expect(server.sent("GET", "/user/routes")[0]!.query).toEqual({ includeGeodata: "true" });
  });

  it("sends a trimmed id as one encoded segment and reads the changed record", async () => {
    // A pattern is used because the id in the path arrives encoded. The reply is wrapped under
    // "poi", so the update also has to unwrap it.
    server.on("PATCH", /^\/user\/pois\/.+$/, (request) => ok({ poi: { id: "a/b", name: (request.body as { name: string }).name } }));
    server.on("DELETE", /^\/user\/routes\/.+$/, ok(null));
    const landmarks = service();
    expect((await landmarks.updatePoi(" a/b ", poiUpdate)).id).toBe("a/b");
    await landmarks.deleteRoute("r 1");
    // The slash inside the id must travel as %2F; sent bare it would split the id into two path
    // segments.
    expect(server.sent("PATCH", /pois/)[0]!.path).toBe("/api/user/pois/a%2Fb");
    expect(server.sent("DELETE", /routes/)[0]!.path).toBe("/api/user/routes/r%201");
    // Unlike the recorded paths above, this one has no "/api" prefix, since it is the path handed
    // to the client and not a full address.
    expect(landmarks.failedCsvUrl(" 7 ")).toBe("/user/landmarkbulkjobs/7/failed.csv");
  });

  it("refuses a blank id, a failed check and every demo write before anything is sent", async () => {
    const landmarks = service();
    await expect(landmarks.updatePoi("  ", poiUpdate)).rejects.toThrow("poiId is required");
    await expect(landmarks.fetchRouteById("")).rejects.toThrow("routeId is required");
    await expect(landmarks.deleteGeofence(" ")).rejects.toThrow("geofenceId is required");
    // This method is not async, so it throws at once and has to be wrapped in a function; the
    // others reject their promise.
    expect(() => landmarks.failedCsvUrl("")).toThrow("jobId is required");
    // A line of one point can be constructed; the check fires inside createGeofence. Had the
    // constructor thrown, the error would have escaped before rejects could see it.
    await expect(landmarks.createGeofence(new CreateUserGeofenceRequest("Yard", new UserLineGeoData([new UserGeoPoint(1, 1)])))).rejects.toThrow(
      "Line geofence requires at least 2 points",
    );
    await expect(landmarks.createBulkJob(new CreateUserLandmarkBulkJobRequest(UserLandmarkEntityType.poi, []))).rejects.toThrow("Bulk job requires at least one row");
    const demo = service(true);
    // The rejection is caught into a value so that its class, its status and its data can each be
    // checked.
    const refusal = await demo.createGeofence(new CreateUserGeofenceRequest("Yard", triangle)).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiException);
    expect(refusal).toMatchObject({ statusCode: 403, message: "This action is restricted in demo mode." });
    expect((refusal as ApiException).data).toEqual({ mode: "demo", readOnly: true, method: "POST", endpoint: "/user/geofences" });
    await expect(demo.deletePoi("p1")).rejects.toThrow("This action is restricted in demo mode.");
    // Covers all the refusals above at once: neither failed checks nor demo writes reached the
    // server.
    expect(server.requests).toHaveLength(0);
  });

  it("uses the read preset for reads and the write preset for writes", async () => {
    server.on("GET", /^\/user\//, ok({ id: "x" }));
    server.on("POST", "/user/landmarkbulkjobs", ok({ job: { id: "j1", status: "queued" } }));
    const client = api();
    // The spies still call the real methods, so requests go out as usual while the arguments are
    // recorded. They must be in place before the service makes its calls.
    const get = vi.spyOn(client, "get");
    const post = vi.spyOn(client, "post");
    const landmarks = new UserLandmarkService(client);
    await landmarks.fetchBulkJob("j1");
    const job = await landmarks.createBulkJob(new CreateUserLandmarkBulkJobRequest(UserLandmarkEntityType.geofence, [{ name: "Yard" }]));
    // The server's "queued" is expected to come out as the model's "pending".
    expect(job).toMatchObject({ id: "j1", status: "pending" });
    // Index 2 is the third argument of the client call, the one that carries the timeouts. Reads
    // allow 8 seconds to send and 12 to receive; writes allow 15 for each.
    expect(get.mock.calls[0]![2]!.options).toEqual({ sendTimeoutMs: 8000, receiveTimeoutMs: 12000 });
    expect(post.mock.calls[0]![2]!.options).toEqual({ sendTimeoutMs: 15000, receiveTimeoutMs: 15000 });
    // The name of the rows field depends on the entity type: geofence rows go under geofenceRows.
    expect(server.sent("POST", "/user/landmarkbulkjobs")[0]!.body).toEqual({ entityType: "geofence", geofenceRows: [{ name: "Yard" }] });
  });

  it("fails a list reply that holds no list rather than showing an empty list", async () => {
    // A text stands where the list should be. Treating it as no rows would tell users that they
    // have no geofences when the reply was in fact unreadable.
    server.on("GET", "/user/geofences", ok({ geofences: "none" }));
    await expect(service().fetchGeofences(null)).rejects.toThrow("Unable to load this page. Please try again.");
  });
});
