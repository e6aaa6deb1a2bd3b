/*
 * Takes the in-memory landmark service through filtered lists, then through creating, changing and
 * deleting one point of interest. All steps share one service instance, so their order matters:
 * later expectations rest on what earlier calls stored.
 */
import { describe, expect, it } from "vitest";
import type { ApiClient } from "../../../../core/api/api_client";
import { UserGeoPoint } from "../../models/common/user_geo_point";
import { UserGeofenceType } from "../../models/landmarks/user_geofence_geo_data";
import { CreateUserPoiRequest, UpdateUserPoiRequest } from "../../models/landmarks/user_landmark_requests";
import { SampleUserLandmarkService } from "./user_landmark_samples";

// Nothing may reach the API client in sample-data mode.
const noApi = new Proxy({}, { get: () => () => Promise.reject(new Error("sent to the server")) }) as ApiClient;

describe("sample-data landmarks", () => {
  it("lists with the server's filters, and keeps what is created, changed and deleted", async () => {
    const service = new SampleUserLandmarkService(noApi);
    // A null isActive sets no filter, so active and inactive geofences are both listed.
    expect((await service.fetchGeofences(null)).map((g) => g.name)).toEqual(["Main depot", "Market zone", "Ring road corridor"]);
    expect((await service.fetchGeofences(true, { type: UserGeofenceType.polygon })).map((g) => g.name)).toEqual(["Market zone"]);
    // Upper case finds "Night parking" because the search text and the record's text are both
    // lowercased before matching.
    expect((await service.fetchPois(null, { search: "PARK" })).map((p) => p.name)).toEqual(["Night parking"]);
    expect((await service.fetchRoutes(null, null, null))[0]!.geodata?.points).toHaveLength(3);

    const created = await service.createPoi(new CreateUserPoiRequest("Dock 7", new UserGeoPoint(28.7, 77.1), null, "office"));
    // Turning the record inactive here is what lets the next list, filtered on false, include it.
    const updated = await service.updatePoi(created.id, new UpdateUserPoiRequest("Dock 8", "", "office", "", "", null, false, new UserGeoPoint(28.7, 77.1)));
    expect([updated.id, updated.name, updated.isActive]).toEqual([created.id, "Dock 8", false]);
    // "Dock 8" comes last because creating appends to the list and updating keeps the record's
    // place.
    expect((await service.fetchPois(false)).map((p) => p.name)).toEqual(["Night parking", "Dock 8"]);
    await service.deletePoi(created.id);
    expect((await service.fetchPois(null)).map((p) => p.id)).not.toContain(created.id);
    // The second delete finds no record, which shows that the first one removed it.
    await expect(service.deletePoi(created.id)).rejects.toMatchObject({ statusCode: 404 });
    // Bulk job paths name none of the three sample kinds, so they are refused before any lookup.
    await expect(service.fetchBulkJob("job-1")).rejects.toMatchObject({ message: "Not available on sample data" });
  });
});
