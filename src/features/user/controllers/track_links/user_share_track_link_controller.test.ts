/*
 * Exercises the share track link service and its controller with a server double answering the
 * requests. Most cases register routes, then call `opened`, which signs in, empties the request
 * log and loads the first page, so the routes have to be in place before it. Replies set
 * afterwards with `server.on` stage failures, delays and overlapping pages. Results are then
 * checked in three places: the controller's state, the promise a call returned, and the log of
 * what was sent.
 */
import { describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { addUserShareTrackLinkRoutes, sampleShareTrackLinks } from "../../../../../test/server/user_share_track_link_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { TransportError } from "../../../../core/api/transport_error";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { UserShareTrackLink } from "../../models/track_links/user_share_track_link";
import { createShareTrackLinkBody, UserShareTrackLinkService } from "../../services/track_links/user_share_track_link_service";
import { UserShareTrackLinkController } from "./user_share_track_link_controller";
import { userShareTrackLinkControllerProvider } from "./user_track_links_providers";

const server = serverDoubleForFile();
/**
 * Reads the log anew at each call, so a length kept earlier can be compared with a later one to
 * show that no list request went out in between.
 */
const listed = () => server.sent("GET", "/user/sharetracklinks");
/**
 * Serves creates as it stands; updates spread it and add `isActive`.
 */
const request = { vehicleIds: [3, 9], expiryAt: new Date("2026-12-31T13:00:00Z"), isGeofence: true, isHistory: false };

async function opened(): Promise<{ controller: UserShareTrackLinkController; service: UserShareTrackLinkService }> {
  const registry = await server.signIn("user");
  // Drops what signing in sent, so the log starts with the requests of the service and controller
  // built below.
  server.clearLog();
  const service = new UserShareTrackLinkService(registry.read(apiClientProvider));
  // The fixed clock feeds the refresh key. A Date drops the fraction of a millisecond, so a
  // refresh here gives the key "1766000000123".
  const controller = new UserShareTrackLinkController(service, () => new Date(1_766_000_000_123.9));
  await controller.load();
  return { controller, service };
}

describe("UserShareTrackLinkService", () => {
  it("cleans the list query, encodes ids, sends the bodies in order and checks ids before any request", async () => {
    addUserShareTrackLinkRoutes(server, { links: [{ _id: "a b/c", uniqueCode: "X" }] });
    const { service } = await opened();
    await service.getShareTrackLinks(0, 0, "   ");
    await service.getShareTrackLinks(20, 2, "  AB ");
    // The last two entries leave out the first-page load made by `opened`. Zero page and limit
    // become 1 and 50, and a blank search is not sent at all. A search with text keeps its spaces
    // here, because the trimming is done in the controller's `setSearchQuery`.
    expect(listed().slice(-2).map((r) => r.query)).toEqual([{ page: "1", limit: "50" }, { page: "2", limit: "20", search: "  AB " }]);
    // The outer spaces go before encoding, while the inner space and slash become %20 and %2F; a
    // raw slash would split the id into two path segments.
    expect((await service.getShareTrackLinkById(" a b/c ")).uniqueCode).toBe("X");
    expect(server.sent("GET", /sharetracklinks\//)[0]!.path).toBe("/api/user/sharetracklinks/a%20b%2Fc");
    expect(await service.createShareTrackLink(request)).toEqual({ message: "Share track link created" });
    const body = server.sent("POST", "/user/sharetracklinks")[0]!.body as Record<string, unknown>;
    // Comparing the key array checks the order of the fields, which an equality check on the body
    // object would ignore.
    expect(Object.keys(body)).toEqual(["vehicleIds", "expiryAt", "isGeofence", "isHistory"]);
    expect(body["expiryAt"]).toBe("2026-12-31T13:00:00.000Z");
    // Emptied so that the zero count at the end covers just the two refused calls.
    server.clearLog();
    await expect(service.updateShareTrackLink("  ", { ...request, isActive: true })).rejects.toThrow(new ArgumentError("id is required."));
    await expect(service.deleteShareTrackLink(UserShareTrackLink.fromJson({ code: "only-code" }))).rejects.toThrow("id is required.");
    expect(server.requests).toHaveLength(0);
  });

  it("sends an expiry picked at 18:30 on a phone at +05:30 as 13:00 UTC", () => {
    // 18:30 at +05:30 is this instant, whatever zone the test runs in.
    const picked = new Date(Date.UTC(2026, 11, 31, 13, 0));
    expect(createShareTrackLinkBody({ ...request, expiryAt: picked })["expiryAt"]).toBe("2026-12-31T13:00:00.000Z");
  });
});

describe("UserShareTrackLinkController against the double", () => {
  it("loads from its entry, pages to the end without duplicates, and keeps the refresh key without sending it", async () => {
    addUserShareTrackLinkRoutes(server);
    const registry = await server.signIn("user");
    const close = registry.listen(userShareTrackLinkControllerProvider, () => undefined);
    const controller = registry.read(userShareTrackLinkControllerProvider.notifier);
    // Read with no await since the controller was obtained, so the load that the entry itself
    // started is still running; the test never calls `load`.
    expect(controller.state.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.state.isLoading).toBe(false));
    expect(controller.state).toMatchObject({ total: 120, hasMore: true, visibleCount: 50 });
    // 120 links at 50 a page show as 50, then 100, then 120, the third page bringing the last 20.
    await controller.loadMore();
    await controller.loadMore();
    expect(controller.state).toMatchObject({ visibleCount: 120, hasMore: false, page: 3 });
    expect(new Set(controller.state.links.map((l) => l.id)).size).toBe(120);
    const asked = listed().length;
    await controller.loadMore();
    expect(listed()).toHaveLength(asked);
    await controller.refresh();
    expect(controller.state.refreshKey).toMatch(/^\d+$/);
    // The exact query shows that the new refresh key stays in the state and is not added to the
    // request.
    expect(listed().at(-1)!.query).toEqual({ page: "1", limit: "50" });
    close();
  });

  it("merges a next page that repeats loaded links, and fails a failed next page keeping the links", async () => {
    const links = sampleShareTrackLinks(60);
    addUserShareTrackLinkRoutes(server, { links });
    const { controller } = await opened();
    // Page 2 repeats the links at positions 48 and 49 and adds two new ones, so 50 loaded plus 4
    // received gives 52, not 54.
    server.on("GET", "/user/sharetracklinks", (r) => (r.query["page"] === "2" ? ok({ items: [...links.slice(48, 50), ...links.slice(50, 52)], page: 2, limit: 50, total: 60, hasMore: true }) : ok({ items: links.slice(0, 50), total: 60 })));
    await controller.loadMore();
    expect(controller.state.links.map((l) => l.id).slice(48)).toEqual(["link-12", "link-11", "link-10", "link-9"]);
    server.on("GET", "/user/sharetracklinks", fail(503, "Down"));
    await expect(controller.loadMore()).rejects.toBeInstanceOf(TransportError);
    // The server's own words from the failed reply.
    expect(controller.state).toMatchObject({ visibleCount: 52, isLoadingMore: false, errorMessage: "Down" });
  });

  it("drops a first page, answer or failure, that a newer search overtook, and ignores a search that trims to the current one", async () => {
    addUserShareTrackLinkRoutes(server);
    const { controller } = await opened();
    // The older search fails after 300 ms, well after the newer one is answered. Matching on "CD"
    // also relies on the controller having trimmed " CD ".
    server.on("GET", "/user/sharetracklinks", (r) => (r.query["search"] === "CD" ? { ...fail(500, "slow failure"), delayMs: 300 } : ok({ items: [{ _id: "ab", uniqueCode: "AB0003" }], total: 1 })));
    const first = controller.setSearchQuery(" CD ");
    const second = controller.setSearchQuery("AB");
    // Waiting for both lets the overtaken search settle before the state is read; checking after
    // the second alone could miss a late overwrite.
    await Promise.all([first, second]);
    expect(controller.state).toMatchObject({ searchQuery: "AB", errorMessage: null, visibleCount: 1 });
    const asked = listed().length;
    await controller.setSearchQuery("  AB  ");
    expect(listed()).toHaveLength(asked);
  });

  it("creates, updates and deletes, each with a forced reload, and tracks the busy link by its key", async () => {
    const store = addUserShareTrackLinkRoutes(server, { links: sampleShareTrackLinks(3) });
    const { controller } = await opened();
    expect(await controller.createLink(request)).toBe("Share track link created");
    expect(controller.state).toMatchObject({ isCreating: false, visibleCount: 4 });
    const target = controller.state.links[1]!;
    // Not awaited yet, so the link's key can be seen in `updatingIds` while the request runs.
    const updating = controller.updateLink(target.endpointId, { ...request, isActive: false });
    expect(controller.state.isUpdating(target.endpointId)).toBe(true);
    expect(await updating).toBe("Share track link updated");
    expect(controller.state.updatingIds.size).toBe(0);
    // `updateLink` takes only the message from the reply, so the changed flag can reach the list
    // only through the reload that follows.
    expect(controller.state.links[1]!.isActive).toBe(false);
    // The controller returns null for a blank id before calling the service, which would have
    // thrown an ArgumentError.
    expect(await controller.updateLink("  ", { ...request, isActive: true })).toBeNull();

    const deleting = controller.deleteLink(target);
    expect(controller.state.isDeleting(target.endpointId)).toBe(true);
    await deleting;
    expect(controller.state.deletingIds.size).toBe(0);
    expect(store.links.map((l) => l["_id"])).not.toContain(target.id);
    expect(controller.state.visibleCount).toBe(3);
  });

  it("rethrows a refused change with its text shown and its link's key cleared, keeping two deletes busy side by side", async () => {
    addUserShareTrackLinkRoutes(server, { links: sampleShareTrackLinks(3) });
    const { controller } = await opened();
    const [first, second] = controller.state.links;
    server.on("POST", "/user/sharetracklinks", fail(422, "Expiry is in the past"));
    await expect(controller.createLink(request)).rejects.toBeInstanceOf(TransportError);
    expect(controller.state).toMatchObject({ isCreating: false, errorMessage: "Expiry is in the past" });
    server.on("PATCH", /^\/user\/sharetracklinks\//, fail(409, "Link is locked"));
    await expect(controller.updateLink(first!.endpointId, { ...request, isActive: true })).rejects.toBeInstanceOf(TransportError);
    expect(controller.state).toMatchObject({ updatingIds: new Set(), errorMessage: "Link is locked" });

    // The first link's delete fails after 20 ms and the second's succeeds after 60 ms, which
    // leaves a moment when one has ended and the other is still busy.
    server.on("DELETE", /^\/user\/sharetracklinks\//, (r) => (r.path.endsWith(first!.endpointId) ? { ...fail(500, "Delete failed"), delayMs: 20 } : { ...ok({}), delayMs: 60 }));
    const failing = controller.deleteLink(first!);
    const passing = controller.deleteLink(second!);
    expect(controller.state.deletingIds).toEqual(new Set([first!.endpointId, second!.endpointId]));
    await expect(failing).rejects.toBeInstanceOf(TransportError);
    // The failure removes its own key and leaves the other delete's key in the set.
    expect(controller.state).toMatchObject({ deletingIds: new Set([second!.endpointId]), errorMessage: "Delete failed" });
    await passing;
    expect(controller.state.deletingIds.size).toBe(0);

    // A page that has gone is not told of its failed delete.
    const leaving = controller.deleteLink(first!);
    // Disposed while the delete is still waiting for its delayed reply: `deleteLink` rethrows only
    // while the controller is alive, so the promise resolves.
    controller.dispose();
    await expect(leaving).resolves.toBeUndefined();
  });

  it("still returns the create's message when the reload after it fails, with the failure shown", async () => {
    addUserShareTrackLinkRoutes(server, { links: sampleShareTrackLinks(2) });
    const { controller } = await opened();
    // Set after `opened`, so two links are already held. A failed first-page load ends in the
    // state instead of throwing, which lets `createLink` go on to return its message; the count
    // stays 2 because the new link was never read back.
    server.on("GET", "/user/sharetracklinks", fail(500, "Reload failed"));
    expect(await controller.createLink(request)).toBe("Share track link created");
    expect(controller.state).toMatchObject({ isCreating: false, errorMessage: "Reload failed", visibleCount: 2 });
  });

  it("puts a reloaded link missing from the list first, and shows a failed vehicle read", async () => {
    addUserShareTrackLinkRoutes(server, { links: sampleShareTrackLinks(2) });
    const { controller } = await opened();
    server.on("GET", "/user/sharetracklinks/elsewhere", ok({ data: { shareTrackLink: { _id: "elsewhere", code: "EL1" } } }));
    await controller.getLinkDetails("elsewhere");
    expect(controller.state.links.map((l) => l.id)).toEqual(["elsewhere", "link-2", "link-1"]);
    server.on("GET", "/user/vehicles", fail(403, "Forbidden"));
    // Unlike a failed list load, a failed vehicle read both writes its text to the state and
    // rejects, so the caller has to handle it.
    await expect(controller.getVehicles()).rejects.toBeInstanceOf(TransportError);
    expect(controller.state.errorMessage).toBe("Forbidden");
  });

});
