/*
 * Runs the driver registry entries against a server double and judges them by the requests it logs
 * and the async values the registry returns. Each test starts from `signedIn`, which joins a fake
 * sign-in and an `ApiClient` pointed at the double in a fresh registry. It then listens to
 * entries, since watching is what makes them load, and polls with `vi.waitFor` until the answers
 * are in. Registries gather in one shared list that the teardown empties.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addDriverWorkspaceRoutes } from "../../../../test/server/driver_workspace_routes";
import { ok } from "../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../test/support/server_double";
import { ApiClient } from "../../../core/api/api_client";
import { Environment } from "../../../core/config/environment";
import { HttpClient } from "../../../core/api/http_client";
import { overrideWith, Registry, type AsyncValue, type Entry } from "../../../core/providers/index";
import { apiClientProvider } from "../../../core/providers/core_providers";
import { FakeAuthController } from "../../auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../auth/models/current_user";
import { driverTripsQuery } from "../models/driver_trips_query";
import {
  driverActionsControllerProvider,
  driverCalendarProvider,
  driverDashboardProvider,
  driverDocumentsProvider,
  driverNotificationsProvider,
  driverTripProvider,
  driverTripsProvider,
  refreshDriverTrips,
} from "./driver_providers";

const server = serverDoubleForFile();
const registries: Registry[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a registry is disposed once
  // and the next test starts with none.
  for (const registry of registries.splice(0)) registry.dispose();
  Environment.reset();
});

function signedIn(id = "driver-1") {
  // With mock data on, the service provider would build the sample service; these tests count
  // requests that reach the double.
  Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
  const auth = new FakeAuthController();
  auth.signIn(CurrentUser.fromJson({ id, name: id, role: "driver" }));
  const api = new ApiClient(new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: {} }));
  const registry = new Registry([auth.asOverride, overrideWith(apiClientProvider, api)]);
  registries.push(registry);
  addDriverWorkspaceRoutes(server);
  return { auth, registry };
}

const gets = (path: string | RegExp) => server.sent("GET", path).length;
/**
 * Gives undefined while an entry is loading or has failed, so an expectation inside `vi.waitFor`
 * fails and is tried again until data arrives.
 */
const data = <T>(value: AsyncValue<T>): T | undefined => (value.status === "data" ? value.value : undefined);

describe("the driver registry entries", () => {
  it("share one request between two watchers of equal queries, and release a member with its last watcher", async () => {
    const { registry } = signedIn();
    const a = registry.listen(driverTripsProvider(driverTripsQuery("today", 1, "")), () => {});
    // A separate object with the same fields: sharing rests on the text from
    // `driverTripsQueryKey`, not on object identity.
    const b = registry.listen(driverTripsProvider({ scope: "today", page: 1, search: "" }), () => {});
    await vi.waitFor(() => expect(data(registry.read(driverTripsProvider(driverTripsQuery("today", 1))))?.total).toBe(6));
    expect(gets("/driver/trips")).toBe(1);
    a();
    b();
    // Dropping the last watcher only makes the member due for release; the flush carries it out
    // now, so the size can be checked on the next line.
    registry.flushReleases();
    expect(driverTripsProvider.size).toBe(0);
    // The same query is watched again after its release. A second request shows that the first
    // answer was not kept.
    registry.listen(driverTripsProvider(driverTripsQuery("today", 1)), () => {});
    await vi.waitFor(() => expect(gets("/driver/trips")).toBe(2));
  });

  it("cancel the request of a trips page left for the next one before it answered", async () => {
    const { registry } = signedIn();
    // Page 1 is held back 400 ms so that it is still unanswered when its watcher leaves; page 2
    // answers without delay.
    server.on("GET", "/driver/trips", (request) => ({ ...ok({ items: [], total: 40, totalPages: 2 }), delayMs: request.query["page"] === "1" ? 400 : 0 }));
    const first = registry.listen(driverTripsProvider(driverTripsQuery("today", 1)), () => {});
    // The request must have reached the double before the watcher goes, or there would be nothing
    // for it to record as abandoned.
    await vi.waitFor(() => expect(gets("/driver/trips")).toBe(1));
    registry.listen(driverTripsProvider(driverTripsQuery("today", 2)), () => {});
    first();
    registry.flushReleases();
    await vi.waitFor(() => expect(server.abandoned.map((r) => r.query["page"])).toEqual(["1"]));
    // Page 2 reaches the double here, not in the next test's log.
    await vi.waitFor(() => expect(server.sent("GET", "/driver/trips").map((r) => r.query["page"])).toContain("2"));
  });

  it("after a trip action marks stale the trip, every list and month, the dashboard and notifications, never the documents", async () => {
    const { registry } = signedIn();
    // Two trips queries and two months show that whole families are invalidated, not just the
    // member on screen. The documents entry is the control that must stay as it is.
    const watched: Entry<AsyncValue<unknown>>[] = [
      driverTripProvider("t3"),
      driverTripsProvider(driverTripsQuery("today", 1)),
      driverTripsProvider(driverTripsQuery("all", 1, "route")),
      driverDashboardProvider,
      driverCalendarProvider(new Date()),
      driverCalendarProvider(new Date(2020, 0, 1)),
      driverNotificationsProvider,
      driverDocumentsProvider,
    ];
    for (const entry of watched) registry.listen(entry, () => {});
    await vi.waitFor(() => expect(watched.every((entry) => registry.read(entry).status === "data")).toBe(true));
    // Eight watched entries make eight requests. Both sides are sorted because the order of
    // arrival is not part of the rule.
    expect(server.requests.map((r) => r.apiPath).sort()).toEqual(
      ["/driver/calendar", "/driver/calendar", "/driver/dashboard", "/driver/documents", "/driver/notifications", "/driver/trips", "/driver/trips", "/driver/trips/t3"].sort(),
    );
    const before = data(registry.read(driverTripProvider("t3")))!;
    await registry.read(driverActionsControllerProvider).completeStop("t3", "t3-s2", "");
    // Cleared after the action and before the refresh, so the log below holds reloads alone,
    // without the first loads or the action's own request.
    server.clearLog();
    refreshDriverTrips(registry, "t3");
    // The last data stays while the trip reloads.
    expect(registry.read(driverTripProvider("t3"))).toEqual({ status: "loading", previous: { value: before } });
    await vi.waitFor(() => expect(watched.every((entry) => registry.read(entry).status === "data")).toBe(true));
    // Seven paths this time: the same list without `/driver/documents`.
    expect(server.requests.map((r) => r.apiPath).sort()).toEqual(
      ["/driver/calendar", "/driver/calendar", "/driver/dashboard", "/driver/notifications", "/driver/trips", "/driver/trips", "/driver/trips/t3"].sort(),
    );
    // With `t3-s2` completed, the first stop still pending or arrived is the next one, which
    // proves the trip was read afresh from the double.
    expect(data(registry.read(driverTripProvider("t3")))!.currentStop?.id).toBe("t3-s3");
  });

  it("share one calendar entry per month, whatever the day", async () => {
    const { registry } = signedIn();
    registry.listen(driverCalendarProvider(new Date(2026, 4, 3)), () => {});
    // Months count from 0, so both dates fall in May and give the key `2026-5`; the 9th, read
    // below, finds that same entry.
    registry.listen(driverCalendarProvider(new Date(2026, 4, 28, 23, 0)), () => {});
    await vi.waitFor(() => expect(registry.read(driverCalendarProvider(new Date(2026, 4, 9))).status).toBe("data"));
    expect(gets("/driver/calendar")).toBe(1);
  });

  it("load every watched entry again for another account, without the previous account's data", async () => {
    const { auth, registry } = signedIn();
    // The two answers are served in turn: the first account's load gets `READY`, the reload after
    // the second sign-in gets `NO_ASSIGNMENT`.
    server.on("GET", "/driver/dashboard", ok({ operationalStatus: "READY" }), ok({ operationalStatus: "NO_ASSIGNMENT" }));
    registry.listen(driverDashboardProvider, () => {});
    registry.listen(driverDocumentsProvider, () => {});
    await vi.waitFor(() => expect(data(registry.read(driverDashboardProvider))).toEqual({ operationalStatus: "READY" }));
    auth.signIn(CurrentUser.fromJson({ id: "driver-2", name: "driver-2", role: "driver" }));
    // Unlike the reload after an invalidation, this loading value carries no `previous`, so one
    // driver's dashboard is not shown to the next.
    expect(registry.read(driverDashboardProvider)).toEqual({ status: "loading" });
    await vi.waitFor(() => expect(data(registry.read(driverDashboardProvider))).toEqual({ operationalStatus: "NO_ASSIGNMENT" }));
    await vi.waitFor(() => expect(gets("/driver/documents")).toBe(2));
  });
});
