/*
 * Checks two registry entries against a scripted server: the vehicle pages, kept as one member per
 * query, and the unread badge, which push reaches through the notification hook. Listening keeps a
 * member in use and stopping lets it go, so the tests hold on to the stop functions and count the
 * logged requests.
 */
import { describe, expect, it, vi } from "vitest";
import { ok, type ScriptedAnswer } from "../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../test/support/server_double";
import { notificationCenterHook } from "../../../core/notifications/notification_center_hooks";
import { SuperadminVehicleQuery } from "../models/vehicles/superadmin_vehicle_query";
import { superadminNotificationUnreadBadgeProvider, superadminVehiclePageProvider } from "./superadmin_providers";

const server = serverDoubleForFile();
const vehicleReads = () => server.sent("GET", "/superadmin/vehicles");

describe("superadmin registry entries", () => {
  it("shares one request between equal queries; another page is a member of its own, and a released member cancels its request", async () => {
    const registry = await server.signIn("superadmin");
    // Page 2 is never answered, so its request is still running when its member is released. Page
    // 1 is answered at once.
    server.on("GET", "/superadmin/vehicles", (request) =>
      request.query["page"] === "2" ? new Promise<ScriptedAnswer>(() => {}) : ok({ items: [{ _id: "v-1", name: "Van 1" }], pagination: { total: 11 } }),
    );
    const first = superadminVehiclePageProvider(new SuperadminVehicleQuery(1, 10, "", "all", "createdAt", "desc"));
    // A separate object with equal values: members must be matched by the query's content, not by
    // identity.
    const same = superadminVehiclePageProvider(new SuperadminVehicleQuery(1, 10, "", "all", "createdAt", "desc"));
    const stops = [registry.listen(first, () => {}), registry.listen(same, () => {})];
    await registry.read(first.notifier).done;
    expect(registry.read(same)).toMatchObject({ status: "data", value: { total: 11 } });
    expect(vehicleReads()).toHaveLength(1);

    const next = superadminVehiclePageProvider(new SuperadminVehicleQuery(2, 10, "", "all", "createdAt", "desc"));
    const stopNext = registry.listen(next, () => {});
    // The two equal queries count as one member, and page 2 is the second.
    expect(superadminVehiclePageProvider.size).toBe(2);
    // Page 2's request has to be sent before the listener stops, or there would be nothing to
    // cancel.
    await vi.waitFor(() => expect(vehicleReads()).toHaveLength(2));
    stopNext();
    // Carries out the waiting release now, so the size can be checked on the next line.
    registry.flushReleases();
    expect(superadminVehiclePageProvider.size).toBe(1);
    // Only page 2 is cancelled; page 1 had its answer and is still listened to.
    await vi.waitFor(() => expect(server.abandoned.map((r) => r.query["page"])).toEqual(["2"]));
    stops.forEach((stop) => stop());
  });

  it("lets push mark an item of this inbox read and fetch the bell's count again", async () => {
    const registry = await server.signIn("superadmin");
    server.on("GET", "/superadmin/notifications", ok({ items: [{ id: 7 }], unreadCount: 1 }));
    server.on("PATCH", "/superadmin/notifications/7/read", ok({ unreadCount: 0 }));
    const stop = registry.listen(superadminNotificationUnreadBadgeProvider, () => {});
    // The badge shows the reply's unreadCount.
    await vi.waitFor(() => expect(registry.read(superadminNotificationUnreadBadgeProvider)).toBe(1));
    const hook = notificationCenterHook("superadmin")!;
    // The id 7 goes into the path of the request that marks the item read.
    await hook.markAsRead(registry, 7);
    expect(server.sent("PATCH", "/superadmin/notifications/7/read")).toHaveLength(1);
    hook.refresh(registry);
    // The badge's first read is already in the log, so the refresh has to bring the count to two.
    await vi.waitFor(() => expect(server.sent("GET", "/superadmin/notifications")).toHaveLength(2));
    stop();
  });
});
