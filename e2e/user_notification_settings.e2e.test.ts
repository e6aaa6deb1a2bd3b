/*
 * Drives the alert settings page in Chromium against a test server whose answers each test sets up
 * before it opens the page. The settings travel as one document: the page loads it, edits it
 * locally across its tabs and sends it back in a single PUT. The tests therefore check both what
 * is on screen and which requests the server logged, including that refused saves log none. Routes
 * go in first, because the page reads its settings as it loads; an answer replaced after that
 * affects only later requests, which is how a failing read-back is staged.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import type { Json } from "../src/core/utils/json_readers";
import { addPushRoutes } from "../test/server/push_routes";
import { fail, ok } from "../test/server/tracking_server";
import { addUserNotificationPreferencesRoutes } from "../test/server/user_notification_preferences_routes";
import { startHarnessRig } from "./support/harness_rig";
import { builtRows, scrollToLastRow } from "./support/virtual_list";

const rig = startHarnessRig();

/**
 * Builds a new document on every call, so edits saved in one test cannot leak into the next. The
 * gaps matter: vehicles 2 and 12 have no alert rows, geofence 2 has no name, only one channel is
 * present, and the tolerance is not a whole number. Tests below rely on how the page fills each of
 * these.
 */
const fleet = (): Json => ({
  channels: { BASIC: { notifyWebPush: true } },
  vehicles: [
    { id: 1, name: "Delivery Car 01", plateNumber: "DL 01" },
    { id: 2, name: "Cargo Truck 07", plateNumber: "HR 26" },
    { id: 12, name: "Van", plateNumber: "" },
  ],
  basic: [{ vehicleId: 1, ignitionEnabled: true, alarmEnabled: false }],
  overspeed: [{ vehicleId: 1, enabled: true, speedLimitKph: 70 }],
  geofences: [{ id: 1, name: "Head Office", type: "CIRCLE", isActive: true }, { id: 2, name: "", type: "POLYGON", isActive: false }],
  geofenceMatrix: [{ vehicleId: 1, geofenceId: 1, enabled: true }],
  routes: [{ id: 4, name: "City Loop", isActive: true, toleranceMeters: 149.5 }],
  routeMatrix: [],
});

/**
 * The test must have registered the preferences routes already. Entries in "more" are spread last
 * and so win over the defaults: passing a path of "/user" starts on the home page instead of the
 * settings.
 */
async function open(more: Record<string, string> = {}, viewport = { width: 390, height: 844 }): Promise<Page> {
  rig.server.on("GET", "/user/profile", ok({ id: "1", name: "User one", email: "user@fleet.test", role: "user", username: "user" }));
  // Turns a list of keys into an object with each one set to true, so no feature or report is
  // switched off for this user.
  const switches = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  rig.server.on("GET", "/user/permissions", ok({ features: switches(userFeatureKeys), reports: switches(reportKeys) }));
  const context = await rig.browser.newContext({ viewport, locale: "en-US" });
  rig.contexts.push(context);
  const page = await context.newPage();
  const query = new URLSearchParams({ api: rig.server.apiBase, role: "user", id: "1", path: "/user/notifications", ...more });
  await page.goto(`${rig.harness.url("user_pages.html")}?${query}`);
  return page;
}

const puts = () => rig.server.sent("PUT", "/user/notifications/preferences");

describe("alert settings in the browser", () => {
  it("refuses an overspeed alert without a limit, then saves 80 and reads it back after a reload", async () => {
    addUserNotificationPreferencesRoutes(rig.server, { document: fleet() });
    const page = await open();
    await page.getByRole("tab", { name: "Overspeed" }).click();
    // This vehicle has no overspeed row in the fixture, so switching the alert on leaves it
    // without a limit. That is the state the save has to refuse.
    await page.getByRole("switch", { name: "Overspeed alerts for Cargo Truck 07" }).click();
    await page.getByText("Speed limit must be at least 1 km/h.").waitFor();
    await page.getByTestId("notification-save-status").getByText("Unsaved").waitFor();
    await page.getByTestId("notification-save-button").getByRole("button").click();
    await page.getByTestId("notification-error-banner").getByText("Speed limit must be at least 1 km/h for Cargo Truck 07.").waitFor();
    const toast = page.getByTestId("kelmaro-toast");
    await toast.getByText("Speed limit must be at least 1 km/h for Cargo Truck 07.").waitFor();
    // The refusal happens in the page: the message is up and no PUT has reached the server.
    expect(puts()).toHaveLength(0);
    // The banner holds the message until dismissed.
    await page.getByTestId("notification-error-banner").getByRole("button", { name: "Dismiss" }).click();
    expect(await page.getByTestId("notification-error-banner").count()).toBe(0);

    const limit = page.getByRole("textbox", { name: "Overspeed limit (km/h) for Cargo Truck 07" });
    // Digits only, three at most.
    await limit.fill("12a34");
    // The letter is dropped first and the length cut afterwards: "12a34" becomes "1234" and then
    // "123". Cutting first would have left "12".
    expect(await limit.inputValue()).toBe("123");
    await limit.fill("80");
    // The toast sits over the save bar until it goes (it stays while the pointer rests on it).
    await page.mouse.move(10, 10);
    // The pointer was moved away above because a toast under it would stay. Pressing save before
    // it has gone would hit the toast.
    await toast.waitFor({ state: "hidden" });
    await page.getByTestId("notification-save-button").getByRole("button").click();
    await page.getByText("Notification settings saved successfully.").waitFor();
    await page.getByText("Saved", { exact: true }).waitFor();
    await page.getByTestId("notification-last-saved").waitFor();
    expect(await page.getByTestId("notification-save-bar").count()).toBe(0);
    // The first logged PUT is this save, since the refused press before it sent nothing.
    const body = puts()[0]!.body as Json;
    // Index 1 is vehicle 2, because the rows follow the order of the fleet. The fixture has only
    // vehicle 1 in this list, so the row was added by the page.
    expect((body["overspeed"] as Json[])[1]).toEqual({ vehicleId: 2, enabled: true, speedLimitKph: 80 });
    // The fixture names only BASIC, yet the save carries all five channels. Comparing arrays also
    // pins their order.
    expect(Object.keys(body["channels"] as Json)).toEqual(["BASIC", "OVERSPEED", "DURATION", "GEOFENCE", "ROUTE"]);

    // After a reload nothing typed is left in the page, so the 80 read below can only come from
    // what the server stored.
    await page.reload();
    await page.getByRole("tab", { name: "Overspeed" }).click();
    expect(await page.getByRole("textbox", { name: "Overspeed limit (km/h) for Cargo Truck 07" }).inputValue()).toBe("80");
  });

  it("shows a save the server took as saved when its read-back fails, the failure in the banner", async () => {
    addUserNotificationPreferencesRoutes(rig.server, { document: fleet() });
    const page = await open();
    await page.getByRole("tab", { name: "Overspeed" }).click();
    await page.getByRole("textbox", { name: "Overspeed limit (km/h) for Delivery Car 01" }).fill("90");
    // Replaced only after the page has loaded, so the first read succeeds and the 500 hits the
    // read that follows the PUT.
    rig.server.on("GET", "/user/notifications/preferences", fail(500, "Database down"));
    await page.getByTestId("notification-save-button").getByRole("button").click();
    await page.getByText("Notification settings saved successfully.").waitFor();
    await page.getByTestId("notification-error-banner").getByText("Database down").waitFor();
    await page.getByText("Saved", { exact: true }).waitFor();
    await page.getByTestId("notification-last-saved").waitFor();
    // A failed read-back must not send the save again: the server already took the change.
    expect(puts()).toHaveLength(1);
  });

  it("toggles a channel and a vehicle switch, resets, searches, and keeps edits through a kept refresh", async () => {
    addUserNotificationPreferencesRoutes(rig.server, { document: fleet() });
    const page = await open();
    await page.getByText("3 vehicles").waitFor();
    const ignition = page.getByRole("switch", { name: "Ignition alerts for Cargo Truck 07" });
    await ignition.click();
    await page.getByRole("switch", { name: "Basic Email toggle" }).click();
    await page.getByTestId("notification-settings-header").getByText("Unsaved changes").waitFor();
    await page.getByTestId("notification-reset-button").getByRole("button").click();
    await page.getByText("Saved", { exact: true }).waitFor();
    // Reset goes back to the loaded document. It has no basic row for this vehicle and no email
    // entry under BASIC, so both switches return to off.
    expect(await ignition.isChecked()).toBe(false);
    expect(await page.getByRole("switch", { name: "Basic Email toggle" }).isChecked()).toBe(false);

    const search = page.getByRole("searchbox", { name: "Search vehicles" });
    // "12" appears in no name or plate of the fixture, only as the id of Van, so this match proves
    // that the search covers ids.
    await search.fill("12");
    await page.getByRole("switch", { name: "Ignition alerts for Van" }).waitFor();
    expect(await page.getByTestId("notification-vehicle-card").count()).toBe(1);
    await search.fill("nothing here");
    await page.getByText("No vehicles match your search").waitFor();
    // The total still counts the whole fleet while the search shows none of it.
    await page.getByText("3 vehicles").waitFor();
    await page.getByRole("button", { name: "Clear search" }).click();
    expect(await page.getByTestId("notification-vehicle-card").count()).toBe(3);

    // A refresh with unsaved edits asks first.
    await ignition.click();
    // Drops the read made at page load, so the count of zero below speaks only of the refresh that
    // was called off.
    rig.server.clearLog();
    await page.getByRole("button", { name: "Refresh settings" }).click();
    await page.getByRole("button", { name: "Keep Editing" }).click();
    expect(await ignition.isChecked()).toBe(true);
    expect(rig.server.sent("GET", "/user/notifications/preferences")).toHaveLength(0);
    await page.getByRole("button", { name: "Refresh settings" }).click();
    await page.getByRole("button", { name: "Discard & Refresh" }).click();
    // The switch goes back once the discard and the new read have taken effect, so its state is
    // polled.
    await expect.poll(() => ignition.isChecked()).toBe(false);
    await page.getByText("Saved", { exact: true }).waitFor();
    // Looks at the first read since the log was cleared, which is the confirmed refresh, and
    // requires rk to be its one query parameter.
    await expect.poll(() => Object.keys(rig.server.sent("GET", "/user/notifications/preferences")[0]?.query ?? {})).toEqual(["rk"]);
  });

  it("builds only the vehicle cards in view for a fleet of 1,000, below the tab's channel card, and reaches the last by scrolling on each tab", async () => {
    // Numbers are padded to four digits, so the final row is exactly "Vehicle 1000" and no shorter
    // name contains another.
    const vehicles = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, name: `Vehicle ${String(i + 1).padStart(4, "0")}`, plateNumber: `KA ${i + 1}` }));
    addUserNotificationPreferencesRoutes(rig.server, { document: { ...fleet(), vehicles } });
    const page = await open();
    await page.getByText("1000 vehicles").waitFor();
    const list = page.getByTestId("notification-vehicle-list");
    const scroll = page.getByTestId("notification-settings-scroll");
    // Only direct children of the list count, so an element deeper inside a card with the same
    // attribute cannot be picked up.
    const firstCard = list.locator(":scope > [data-index='0']");
    await firstCard.waitFor();
    const channel = (await page.getByTestId("notification-channel-card").boundingBox())!;
    // The first card must start at or below the bottom edge of the channel card. A list placed
    // without allowing for the content above it would overlap that card.
    expect((await firstCard.boundingBox())!.y).toBeGreaterThanOrEqual(channel.y + channel.height);
    expect((await builtRows(list)).length).toBeLessThan(30);
    for (const tab of ["Basic", "Geofence"]) {
      await page.getByRole("tab", { name: tab }).click();
      await page.getByTestId(`notification-tab-${tab.toLowerCase()}`).waitFor();
      const last = await scrollToLastRow(list, scroll, 1000);
      expect(await last.getByTestId("notification-vehicle-name").textContent()).toBe("Vehicle 1000");
      // Checked again at the far end: cards passed on the way must have been removed, or the
      // number would have grown with the scrolling.
      expect((await builtRows(list)).length).toBeLessThan(30);
    }
  });

  it("shows the geofence matrix from 760 px with few geofences and the vehicle cards below, and the route tab", async () => {
    addUserNotificationPreferencesRoutes(rig.server, { document: fleet() });
    const wide = await open({}, { width: 820, height: 900 });
    await wide.getByRole("tab", { name: "Geofence" }).click();
    await wide.getByTestId("notification-geofence-matrix").waitFor();
    // The long name is cut to ten characters plus dots, so "Head Office" reads "Head Offic...".
    // The geofence without a name is headed by its id.
    expect(await wide.getByRole("columnheader").allTextContents()).toEqual(["Vehicle", "Head Offic...", "#2"]);
    await wide.getByRole("switch", { name: "Geofence #2 for Van" }).click();
    await wide.getByTestId("notification-settings-header").getByText("Unsaved changes").waitFor();

    // A second page in its own context, at the default width of 390 px. The change made in the
    // wide page was never saved, so this one loads the fixture as it was.
    const narrow = await open();
    await narrow.getByRole("tab", { name: "Geofence" }).click();
    const card = narrow.getByTestId("notification-geofence-vehicle-card").first();
    // The one enabled geofence comes from the single matrix row for vehicle 1. Switching on the
    // second one below has to raise the count to 2.
    await card.getByText("1 enabled").waitFor();
    await card.getByRole("button").first().click();
    await card.getByText("Inactive").waitFor();
    // The doubled word is right: the label's own prefix is followed by the fallback name "Geofence
    // #2". The geofence is inactive and can still be switched.
    await card.getByRole("switch", { name: "Geofence Geofence #2 for Delivery Car 01" }).click();
    await card.getByText("2 enabled").waitFor();

    await narrow.getByRole("tab", { name: "Route" }).click();
    // The fixture's 149.5 is shown rounded to 150.
    await narrow.getByText("150 m tolerance").first().waitFor();
    await narrow.getByRole("switch", { name: "Route deviation City Loop for Van" }).click();
    await narrow.getByTestId("notification-settings-header").getByText("Unsaved changes").waitFor();
  });

  it("builds the demo document from the demo fleet, offers no push buttons, and the demo refuses the save", async () => {
    // No document is passed here, because in demo mode the page puts its own together from the
    // demo answers.
    addUserNotificationPreferencesRoutes(rig.server);
    rig.server.on("GET", "/demo/session", ok({ user: { id: "demo-1", name: "Demo Fleet Manager" }, permissions: { readOnly: true } }));
    rig.server.on("GET", "/demo/geofences", ok({ geofences: [{ name: "Depot" }, { name: "Yard", isActive: false }] }));
    const page = await open({ demo: "1" });
    await page.getByText("2 geofences").waitFor();
    // The two geofences on screen came from the demo path, and the user's own preferences were
    // never requested.
    expect(rig.server.sent("GET", "/user/notifications/preferences")).toHaveLength(0);
    await page.getByRole("button", { name: "Mobile Push Diagnostics" }).click();
    await page.getByText("Current step").waitFor();
    expect(await page.getByRole("button", { name: "Send test" }).count()).toBe(0);
    await page.getByRole("button", { name: "Notification actions" }).click();
    // Read before anything has been edited. The edit further down is what brings up the save
    // button used there.
    expect(await page.getByRole("menuitem").filter({ hasText: "Test Mobile Push" }).getAttribute("aria-disabled")).toBe("true");
    expect(await page.getByRole("menuitem").filter({ hasText: "Save Changes" }).getAttribute("aria-disabled")).toBe("true");
    // Closes the menu, which would otherwise stay open over the switches clicked next.
    await page.keyboard.press("Escape");
    await page.getByRole("switch").nth(5).click();
    await page.getByTestId("notification-save-button").getByRole("button").click();
    await page.getByTestId("notification-error-banner").getByText("ApiException(403): This action is restricted in demo mode.").waitFor();
    // The 403 in the banner did not come from the preferences route: no PUT was logged there.
    expect(puts()).toHaveLength(0);
  });

  it("opens from the home tile; a failed first load shows the error view and its retry loads the page", async () => {
    addUserNotificationPreferencesRoutes(rig.server, { document: fleet() });
    // Two answers given in order: the first load gets the 503 and the retry gets the document.
    // This has to follow the route setup above, as it takes the place of that read.
    rig.server.on("GET", "/user/notifications/preferences", fail(503, "Maintenance"), ok(fleet()));
    const page = await open({ path: "/user" });
    await page.getByTestId("home-tile-/user/notifications").click();
    await page.getByText("Maintenance").waitFor();
    await page.getByRole("button", { name: "Retry" }).click();
    await page.getByText("Notification Preferences").waitFor();
    await page.getByText("3 vehicles").waitFor();
    // Asks the harness page for the app's current path. If the hook were absent, the optional call
    // would give undefined and the check would fail.
    expect(await page.evaluate(() => (window as { __location?: () => string }).__location?.())).toBe("/user/notifications");
  });

  it("runs the test push on the fake platform to Completed, and names a missing server token", async () => {
    addUserNotificationPreferencesRoutes(rig.server, { document: fleet() });
    addPushRoutes(rig.server);
    const page = await open({ push: "authorized" });
    await page.getByRole("button", { name: "Mobile Push Diagnostics" }).click();
    await page.getByRole("button", { name: "Send test" }).click();
    await page.getByText("Current step: Completed").waitFor();
    // Anchored at both ends, so the sentence must stand alone in its element, with the count of
    // one device.
    await page.getByText(/^Test notification sent to 1 device\(s\)\.$/).waitFor();
    // Only the token's last 10 characters reach the page.
    await page.getByText("Registered token last 10: 6789abcdef").waitFor();
    // Searches the whole serialized page and not just the visible text, so the start of the token
    // may not sit in an attribute either.
    expect(await page.content()).not.toContain("harness-device-token");

    // Changes the answers under the open page: the server now knows no token for this user, and
    // the second press has to notice that by asking again instead of relying on the first run.
    rig.server.on("GET", "/auth/push-tokens/me", ok({ count: 0, tokens: [] }));
    rig.server.on("POST", "/auth/push-test", ok(null, { message: "" }));
    await page.getByRole("button", { name: "Send test" }).click();
    // The message can stand in more than one place at once, so the first match is enough.
    await page.getByText("No active mobile token found for this user/device.").first().waitFor();
  });
});
