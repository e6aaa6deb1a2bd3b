// The double's fleet directory through the app's fleet service.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../src/core/api/api_client";
import { CancelToken } from "../../src/core/api/cancel_token";
import { HttpClient } from "../../src/core/api/http_client";
import type { TransportError } from "../../src/core/api/transport_error";
import { LiveMapFleetService } from "../../src/features/live_map/services/live_map_fleet_service";
import { addFleetDirectoryRoutes, type FleetDirectoryControl } from "./fleet_directory_routes";
import { fleetOf } from "./live_map_fleet";
import { addLiveMapFleetRoutes } from "./live_map_fleet_routes";
import { TrackingServerDouble } from "./tracking_server";

let server: TrackingServerDouble;
let directory: FleetDirectoryControl;

beforeAll(async () => {
  server = await TrackingServerDouble.start();
});
afterAll(async () => {
  await server.stop();
});
// Registering the directory again gives it a fresh cursor epoch of 1, so the expiry in one test
// cannot reach the next. The control must be taken from this registration, since it only ages
// cursors made by its own routes.
beforeEach(() => {
  server.reset();
  addLiveMapFleetRoutes(server);
  directory = addFleetDirectoryRoutes(server);
});

/**
 * The bearer decides the account the double answers for, so a test changes only this argument to
 * ask as someone else.
 */
function fleetService(bearer = "access-user-1"): LiveMapFleetService {
  const http = new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: { Accept: "application/json", Authorization: `Bearer ${bearer}` } });
  return new LiveMapFleetService(new ApiClient(http, null, () => null));
}

/**
 * Turns a rejection into a value whose status can be compared. The cast is unchecked.
 */
async function failure(promise: Promise<unknown>): Promise<TransportError> {
  try {
    await promise;
  } catch (error) {
    return error as TransportError;
  }
  // Stands after the try block so that its own catch cannot swallow it: a promise that resolves
  // fails the test.
  throw new Error("no failure");
}

describe("the double's fleet directory", () => {
  it("pages the account's 1,000 vehicles by name with cursors both ways", async () => {
    const service = fleetService();
    const token = new CancelToken();
    const names: string[] = [];
    let page = await service.directory(token, null, "");
    expect(page).toMatchObject({ total: 1000, pageStart: 0, previousCursor: null, scopeRevision: "scope-user-1" });
    // With 1,000 vehicles and 100 rows a page this takes ten rounds. The page starting at 900
    // reaches the end (900 + 100 is not below 1,000), so its next cursor is null.
    for (;;) {
      names.push(...page.rows.map((r) => String(r["vehicleName"])));
      if (page.nextCursor === null) break;
      page = await service.directory(token, page.nextCursor, "");
    }
    // The comparison by code units matches the directory's own sort. A locale-aware sort could
    // place the name that starts with "<" elsewhere.
    expect(names).toEqual(fleetOf("user").map((v) => v.name).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // After the loop, page is still the last one, starting at 900, so its previous cursor leads to
    // 900 - 100 = 800.
    const back = await service.directory(token, page.previousCursor, "");
    expect(back.pageStart).toBe(800);
    // An exact match on the query: an empty search text must add no search parameter.
    expect(server.sent("GET", "/api/map/v2/vehicles").at(-1)!.query).toEqual({ limit: "100", sort: "name", cursor: page.previousCursor });
  });

  it("searches and filters by live status, and sends no status for all", async () => {
    const service = fleetService();
    const trucks = await service.directory(new CancelToken(), null, "truck");
    expect(trucks.total).toBeGreaterThan(0);
    // One vehicle in five is a truck, 200 in all, so these rows are the first 100 of the matches.
    expect(trucks.rows.every((r) => /truck/i.test(String(r["vehicleName"])))).toBe(true);
    const running = await service.directory(new CancelToken(), null, "truck", { status: "running" });
    expect(running.total).toBeLessThan(trucks.total);
    expect(running.rows.every((r) => r["status"] === "running")).toBe(true);
    expect(server.sent("GET", "/api/map/v2/vehicles").map((r) => r.query)).toEqual([
      { limit: "100", sort: "name", search: "truck" },
      { limit: "100", sort: "name", search: "truck", status: "running" },
    ]);
  });

  it("answers 409 for an expired cursor and anchors a vehicle in the current query", async () => {
    const service = fleetService();
    const first = await service.directory(new CancelToken(), null, "");
    // This page starts at 100, and its next cursor points to 200 under the first epoch.
    const second = await service.directory(new CancelToken(), first.nextCursor, "");
    directory.expireCursors();
    // The epoch is now 2, so a cursor written under epoch 1 is refused although its offset and
    // query still fit.
    expect((await failure(service.directory(new CancelToken(), second.nextCursor, ""))).statusCode).toBe(409);
    const anchorId = second.rows[0]!["vehicleId"];
    // Sending sort is what makes the double work out a position and an anchor cursor. A status of
    // "all" yields the same query key as no status, so the anchor also fits the plain directory
    // read below.
    const anchor = await service.get(`/map/v2/vehicles/${String(anchorId)}`, new CancelToken(), { query: { status: "all", sort: "name" } });
    expect(anchor["position"]).toBe(100);
    // The anchor was made after the expiry and carries the new epoch. Position 100 is a multiple
    // of the page size, so its page starts with the vehicle itself.
    const again = await service.directory(new CancelToken(), anchor["anchorCursor"] as string, "");
    expect(again.rows[0]!["vehicleId"]).toBe(anchorId);
  });

  it("gives the selected vehicle's row, and nothing of another account", async () => {
    const service = fleetService();
    const id = fleetOf("user")[3]!.id;
    const reply = await service.get(`/map/v2/vehicles/${id}`, new CancelToken());
    expect(LiveMapFleetService.normalizeRow(reply["row"])["vehicleId"]).toBe(id);
    // The first admin id is 30001, while the user fleet runs from 10001 to 11000, so the lookup
    // finds nothing.
    expect((await failure(service.get(`/map/v2/vehicles/${fleetOf("admin")[0]!.id}`, new CancelToken()))).statusCode).toBe(404);
    expect((await failure(fleetService("nobody").directory(new CancelToken(), null, ""))).statusCode).toBe(401);
  });
});
