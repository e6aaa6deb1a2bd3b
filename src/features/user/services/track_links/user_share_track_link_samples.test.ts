/*
 * Walks one sample service through list, search, create, edit and delete, in an order where each
 * step relies on the links the previous one left. The links live in the instance, so a change
 * shows in later reads of the same service and in no other.
 */
import { describe, expect, it } from "vitest";
import type { ApiClient } from "../../../../core/api/api_client";
import { SampleUserShareTrackLinkService } from "./user_share_track_link_samples";

// No client: a request would throw, so every answer is proved local.
const service = () => new SampleUserShareTrackLinkService({} as ApiClient);

describe("the sample tracking links", () => {
  it("list the sample links with a search, and keep a new link, an edit and a deletion for the session", async () => {
    const links = service();
    const first = await links.getShareTrackLinks(50, 1, "");
    expect([first.links.length, first.links.map((l) => l.isActive)]).toEqual([3, [true, true, false]]);
    // The search looks at vehicle names and plates as well as the code, and a match returns the
    // link with all its vehicles, hence the bike beside the truck.
    expect((await links.getShareTrackLinks(50, 1, "cargo")).links.map((l) => l.vehicles.map((v) => v.name))).toEqual([["Cargo Truck 07", "Rider Bike 02"]]);
    const offered = await links.getVehicles();
    expect(offered.map((v) => v.name)).toContain("Staff Car 03");

    const expiryAt = new Date(Date.now() + 86_400_000);
    await links.createShareTrackLink({ vehicleIds: [Number(offered[4]!.id)], expiryAt, isGeofence: true, isHistory: true });
    // A new link goes to the front of the list, so it is the first row.
    const created = (await links.getShareTrackLinks(50, 1, "")).links[0]!;
    expect([created.vehicles.map((v) => v.name), created.expiryAt?.getTime(), created.uniqueCode]).toEqual([["Staff Car 03"], expiryAt.getTime(), expect.stringMatching(/^KLM[0-9A-F]{6}$/)]);
    await links.updateShareTrackLink(created.id, { vehicleIds: [1, 2], expiryAt, isGeofence: false, isHistory: false, isActive: false });
    expect((await links.getShareTrackLinkById(created.id)).vehicles).toHaveLength(2);
    await links.deleteShareTrackLink(created);
    expect((await links.getShareTrackLinks(50, 1, "")).links).toHaveLength(3);
    await expect(links.getShareTrackLinkById(created.id)).rejects.toMatchObject({ statusCode: 404 });
    // A fresh service starts from its own three links.
    expect((await service().getShareTrackLinks(50, 1, "")).links).toHaveLength(3);
  });
});
