/*
 * Drives the dashboard controller through its provider against a server double and checks which
 * dashboard opens, how cards fail or refresh, and when the alerts are asked. `opened` signs in,
 * stores a remembered id, clears the request log and then listens, and creating the controller
 * starts its first load. `settled` waits until neither the page nor a card is loading, so the
 * tests read a finished state and count requests from there. The last test builds the controller
 * by hand on sample data and so loads and disposes it itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { addUserDashboardRoutes, gridWidget, sampleDashboardAlerts } from "../../../../../test/server/user_dashboard_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import type { MemoryAppLifecycle } from "../../../../core/platform/app_lifecycle/memory";
import type { Registry } from "../../../../core/providers/index";
import { sharedPreferencesProvider } from "../../../../core/providers/core_providers";
import { CachedPreferenceStore } from "../../../../core/platform/preferences/index";
import { MemoryPreferenceBackend } from "../../../../core/platform/preferences/memory";
import { UserDashboardSampleSource } from "../../services/dashboard/user_dashboard_samples";
import { appLifecycleProvider } from "../../../../core/platform/app_lifecycle/app_lifecycle_provider";
import { userDashboardControllerProvider } from "./user_dashboard_providers";
import { lastDashboardPreferenceKey, recentAlertsPollMs, UserDashboardController } from "./user_dashboard_controller";

const server = serverDoubleForFile();
/**
 * Counts from the moment `opened` cleared the log, so the controller's own first load is already
 * included.
 */
const asked = (path: string | RegExp) => server.sent("GET", path).length;

/** The controller kept alive by one listener, as the screen keeps it; `remembered` is stored first. */
async function opened(remembered?: string): Promise<{ registry: Registry; controller: UserDashboardController; close: () => void }> {
  const registry = await server.signIn("user");
  // Must come before the provider is listened to: the controller loads as soon as it is created
  // and reads this preference when the list arrives.
  if (remembered !== undefined) await registry.read(sharedPreferencesProvider).setString(lastDashboardPreferenceKey, remembered);
  server.clearLog();
  // The provider is autoDispose, so this listener keeps the controller alive until `close` is
  // called.
  const close = registry.listen(userDashboardControllerProvider, () => undefined);
  return { registry, controller: registry.read(userDashboardControllerProvider.notifier), close };
}

/**
 * The page flags drop in the same state that puts new cards up as loading, so this cannot pass in
 * a gap between the dashboard's answer and its cards' requests.
 */
const settled = (controller: UserDashboardController) =>
  vi.waitFor(() => {
    const { state } = controller;
    expect(state.isLoading || state.isRefreshing || Object.values(state.cards).some((card) => card.loading)).toBe(false);
  });

// Restores the clock even when a test fails halfway, so a faked interval cannot leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe("UserDashboardController", () => {
  // The list holds 11 and 12: "12" is listed and wins, "99" is not and falls to the first, 11, as
  // does no stored id.
  it.each([
    ["the remembered one when it is still listed", "12", "12"],
    ["the first when the remembered one is gone", "99", "11"],
    ["the first when none is remembered", undefined, "11"],
  ])("opens %s", async (_label, remembered, expected) => {
    addUserDashboardRoutes(server);
    const { controller } = await opened(remembered);
    await settled(controller);
    expect(controller.state.dashboard?.id).toBe(expected);
    // Exactly one dashboard is asked for, so the first is not fetched on the way to the remembered
    // one.
    expect(server.sent("GET", /^\/user\/dashboards\/\d+$/).map((r) => r.apiPath)).toEqual([`/user/dashboards/${expected}`]);
  });

  it("stores a choice at once, and a slower answer for the earlier choice never replaces it", async () => {
    addUserDashboardRoutes(server);
    const { registry, controller } = await opened();
    const slow = { dashboard: { _id: 11, name: "Operations", layout: [gridWidget("w1", "fleet-status", 0)] } };
    // The first load opens 11 by itself; the 400 ms delay keeps that request under way while 12 is
    // chosen.
    server.on("GET", "/user/dashboards/11", { ...ok(slow), delayMs: 400 });
    // `select` ignores ids that are not in the state's list, so the list has to be there first.
    await vi.waitFor(() => expect(controller.state.dashboards).toHaveLength(2));
    const picking = controller.select("12");
    // Read before `picking` is awaited: the choice is stored without waiting for the dashboard's
    // answer.
    expect(registry.read(sharedPreferencesProvider).getString(lastDashboardPreferenceKey)).toBe("12");
    await picking;
    // Gives the delayed answer for 11 time to come in; without this wait the checks below would
    // prove nothing about it.
    await server.idle();
    await settled(controller);
    expect(controller.state.selectedDashboardId).toBe("12");
    expect(controller.state.dashboard?.name).toBe("Usage");
    expect(Object.keys(controller.state.cards)).toEqual(["id:w4"]);
  });

  it("keeps a failed card's last data under its error, and leaves the other cards alone", async () => {
    addUserDashboardRoutes(server);
    const { controller } = await opened();
    await settled(controller);
    const fleet = controller.state.cards["id:w1"];
    expect(fleet).toMatchObject({ kind: "fleetStatus", error: null, data: { all: 57, running: 21, stop: 19, inactive: 17, withDevice: 52 } });
    const alertsAsked = asked("/user/dashboard/recent-alerts");
    // Replaced only after the first load succeeded, so the card has data to keep.
    server.on("GET", "/user/dashboard/fleet-status", fail(503, "down"));
    await controller.refreshWidget("id:w1");
    const failed = controller.state.cards["id:w1"]!;
    expect(failed.error).toBe("This information is temporarily unavailable. Please try again later.");
    // Compares identity: the failure path copies the last card and changes only `loading` and
    // `error`, so the data is the very same object.
    expect(failed.data).toBe(fleet!.data);
    expect(controller.state.cards["id:w2"]).toMatchObject({ error: null, loading: false });
    expect(asked("/user/dashboard/recent-alerts")).toBe(alertsAsked);
  });

  it("asks the alerts every 30 s only in the foreground, at once on return, and never after the screen goes", async () => {
    addUserDashboardRoutes(server);
    // Only the interval functions are faked, before the poll starts; timeouts stay real, so the
    // server double answers in real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { registry, controller, close } = await opened();
    await settled(controller);
    const lifecycle = registry.read(appLifecycleProvider) as MemoryAppLifecycle;
    const alerts = () => asked("/user/dashboard/recent-alerts");
    // This one comes from the card's own load; starting the poll sends nothing until a full period
    // has passed.
    expect(alerts()).toBe(1);
    await vi.advanceTimersByTimeAsync(recentAlertsPollMs);
    await vi.waitFor(() => expect(alerts()).toBe(2));
    // A tick reloads alerts cards only, so the fleet card still has its single request.
    expect(asked("/user/dashboard/fleet-status")).toBe(1);

    lifecycle.emit("paused");
    await vi.advanceTimersByTimeAsync(recentAlertsPollMs * 3);
    expect(alerts()).toBe(2);
    // The return itself makes the third request and starts a new interval, so the fourth comes one
    // full period later.
    lifecycle.emit("resumed");
    await vi.waitFor(() => expect(alerts()).toBe(3));
    await vi.advanceTimersByTimeAsync(recentAlertsPollMs);
    await vi.waitFor(() => expect(alerts()).toBe(4));

    // Dropping the last listener disposes the provider and with it the controller, so three more
    // periods add no request.
    close();
    await vi.advanceTimersByTimeAsync(recentAlertsPollMs * 3);
    expect(alerts()).toBe(4);
    expect(controller.isDisposed).toBe(true);
  });

  it("marks an opened alert read on the server and on the card", async () => {
    const store = addUserDashboardRoutes(server, { alerts: sampleDashboardAlerts(4) });
    const { controller } = await opened();
    await settled(controller);
    // The kind check narrows the card's type; undefined means the alert is not on the card, which
    // neither expectation below would accept.
    const alertRead = (id: number) => {
      const card = controller.state.cards["id:w2"];
      return card?.kind === "recentAlerts" ? card.data?.alerts.find((a) => a.id === id)?.isRead : undefined;
    };
    expect(alertRead(4)).toBe(false);
    await controller.markAlertRead(4);
    expect(server.sent("PATCH", "/user/dashboard/recent-alerts/4/read")).toHaveLength(1);
    expect(store.alerts.find((a) => a["id"] === 4)?.["isRead"]).toBe(true);
    expect(alertRead(4)).toBe(true);
  });

  it("shows none when no dashboard is saved, and a failed list with its retry", async () => {
    // The answers are used in turn: the first load gets the 503, the retry gets the empty list.
    server.on("GET", "/user/dashboards", fail(503, "down"), ok({ items: [] }));
    const { controller } = await opened();
    await settled(controller);
    expect(controller.state).toMatchObject({ errorMessage: "This information is temporarily unavailable. Please try again later.", dashboard: null });
    await controller.load();
    expect(controller.state).toMatchObject({ errorMessage: null, dashboards: [], dashboard: null, isLoading: false });
  });

  it("keeps the dashboard on screen when a refresh fails, under the error", async () => {
    addUserDashboardRoutes(server);
    const { controller } = await opened();
    await settled(controller);
    const shown = controller.state.dashboard;
    server.on("GET", "/user/dashboards", fail(500, "Server error"));
    await controller.load();
    // The list failed before any dashboard was opened, so the object on screen is untouched.
    expect(controller.state.dashboard).toBe(shown);
    expect(controller.state.errorMessage).not.toBeNull();
    expect(controller.state.isRefreshing).toBe(false);
  });

  it("runs on the sample dashboard in sample-data mode, both cards filled", async () => {
    // With no lifecycle the controller counts as in the foreground throughout.
    const controller = new UserDashboardController(new UserDashboardSampleSource(), await CachedPreferenceStore.open(new MemoryPreferenceBackend()), null);
    await controller.load();
    const cards = Object.values(controller.state.cards);
    expect(cards.map((card) => [card.kind, card.error, card.data !== null])).toEqual([
      ["fleetStatus", null, true],
      ["recentAlerts", null, true],
    ]);
    // No provider owns this controller, so its alerts poll has to be ended here.
    controller.dispose();
  });
});
