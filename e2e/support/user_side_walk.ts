// Every page of the owner, a sub-user and the driver on the local sample
// server, and what their pages open: each tab of a page with tabs, the
// sheets and dialogs of the lists and settings, the map's drawers with a
// vehicle's tabs, its history and its replay moved along its track, and
// every report generated. A walk opens each stop as the back-office walk
// does (`openWalkStop`), names looked up through its `say`.
import type { Page } from "playwright-core";
import { SampleWorld } from "../../test/server/sample_world";
import { button, namedStops, pageStop, sheetStop, type BackOfficeStop, type BackOfficeTap, type WalkEntry } from "./back_office_walk";
import { alertsReportShows, machineZone } from "./phone_days";

export type UserSideRole = "user" | "subuser" | "driver";

const world = new SampleWorld();
const car = world.usableVehicles[0]!;
const driver = world.signedInDriver;
const subUser = world.subUsers[0]!;

const tabsOf = (path: string, count: number, ...before: BackOfficeTap[]): WalkEntry[] => Array.from({ length: count }, (_, i) => pageStop(path, ...before, { tabAt: i }));
const showing = (entry: WalkEntry, shows: NonNullable<WalkEntry["shows"]>): WalkEntry => ({ ...entry, shows });
// The map keeps its drawers, a history and a replay as they were left: each of its stops starts from the app loaded afresh.
const onFreshMap = (entry: WalkEntry): WalkEntry => ({ ...entry, fresh: true });

const openDrawer: BackOfficeTap = { testId: "bottom-drawer-button", opens: "vehicle-list-row" };
const aVehicle: BackOfficeTap = { testId: "vehicle-list-row", opens: "vehicle-drawer" };
// Profile, Localization, Security.
const settingsTab = (nth: number): BackOfficeTap => ({ selector: "[data-testid='settings-tab-chip']", nth });
const vehiclePage = `/user/vehicles/${car.id}`;
const driverPage = `/user/accounts/drivers/${String(driver["id"])}`;
const subUserPage = `/user/accounts/sub-users/${String(subUser["uid"])}`;
const reportKinds = ["distance", "driven", "details", "overspeed", "geofence", "alerts", "sensor", "logs", "timeline"] as const;
// The first row of a picker sheet: a report of one vehicle gets its first vehicle before it is generated.
const firstChoice: BackOfficeTap = { selector: "[role='dialog'] button[aria-pressed]", nth: 0 };
const dayTrips = [0, 1, 2, 3, 4, 5];

/** The vehicles a role's reports cover: the owner's, or those its owner gave the sub-user. */
const reportedVehicles = (role: UserSideRole): string[] => (role === "subuser" ? world.vehiclesOfSubUser(String(subUser["uid"])) : world.vehiclesOfUser(world.owner.id)).map((row) => String(row["id"]));

/**
 * The owner's pages and what they open; a sub-user walks those of its home's tiles. The Alerts report tells of the
 * alerts of the day so far, which may be none yet: `alertsShown` says what it shows when generated.
 */
const userEntries = (alertsShown: NonNullable<WalkEntry["shows"]>): readonly WalkEntry[] => [
  pageStop("/user"),
  pageStop("/user/dashboard"),
  showing(pageStop("/user/map"), "live-map"),
  showing(pageStop(`/user/map/vehicle/${car.id}?imei=${car.imei}`), "live-map"),
  ...[
    showing(pageStop("/user/map", openDrawer), "vehicle-list-row"),
    ...tabsOf("/user/map", 3, openDrawer),
    ...tabsOf("/user/map", 6, openDrawer, aVehicle),
    showing(sheetStop("/user/map", openDrawer, { tabAt: 1 }, button("Get History")), "fleet-history-total"),
    showing(pageStop("/user/map", openDrawer, { tabAt: 1 }, button("Get History"), button("Show History")), "history-timeline"),
    // The replay moved a little way along its track ("31 / 600"): its fill runs from the start to the thumb.
    showing(pageStop("/user/map", openDrawer, aVehicle, { tabAt: 2 }, button("Get Replay"), { fill: "[data-testid='replay-control-drawer'] input[type='range']", value: "30" }), "replay-counter"),
  ].map(onFreshMap),
  showing(pageStop("/user/vehicles"), "user-vehicle-card"),
  ...tabsOf(vehiclePage, 4),
  showing(pageStop("/user/reports"), "report-catalog-card"),
  ...reportKinds.map((kind) => showing(pageStop(`/user/reports/${kind}`), "report-actions")),
  // The sensor report stops once its vehicle is chosen, before a sensor is.
  pageStop("/user/reports/sensor", button("Select a vehicle"), firstChoice),
  ...reportKinds.filter((kind) => kind !== "sensor").map((kind) => showing(pageStop(`/user/reports/${kind}`, ...(kind === "logs" ? [button("Select a vehicle"), firstChoice] : []), button("Generate Report")), kind === "alerts" ? alertsShown : "report-result")),
  showing(pageStop("/user/landmarks-studio"), "landmark-option-card"),
  showing(pageStop("/user/landmarks-studio/geofences"), "geofence-card"),
  sheetStop("/user/landmarks-studio/geofences", button("New geofence")),
  showing(pageStop("/user/landmarks-studio/pois"), "poi-card"),
  sheetStop("/user/landmarks-studio/pois", button("New POI")),
  showing(pageStop("/user/landmarks-studio/routes"), "route-card"),
  pageStop("/user/landmarks-studio/routes", button("New route")),
  ...tabsOf("/user/operations", 5),
  pageStop("/user/operations", button("View trip")),
  // The signed-in driver's six trips of the day, first on the day's list: at any hour of a walk they stand in
  // different states, each page with the events, proofs and issues its hours left.
  ...dayTrips.map((nth) => pageStop("/user/operations", { selector: "[data-testid='operations-row'] button", nth })),
  pageStop("/user/operations", button("Plan trip")),
  showing(pageStop("/user/accounts"), "accounts-options"),
  pageStop("/user/accounts/drivers"),
  ...tabsOf(driverPage, 3),
  showing(pageStop("/user/accounts/sub-users"), "sub-user-card"),
  sheetStop("/user/accounts/sub-users", button("Create Sub User")),
  ...tabsOf(subUserPage, 3),
  pageStop("/user/track-links"),
  sheetStop("/user/track-links", button("New Link")),
  pageStop("/user/transactions"),
  pageStop("/user/transactions", button("Show payment filters")),
  pageStop("/user/support"),
  pageStop("/user/support/create"),
  showing(pageStop("/user/messages", { testId: "message-thread-tile" }), "message-bubble"),
  ...tabsOf("/user/notifications", 5),
  pageStop("/user/notifications/center"),
  ...[0, 1, 2].map((nth) => pageStop("/user/settings", settingsTab(nth))),
  sheetStop("/user/settings", settingsTab(0), button("Edit profile")),
  sheetStop("/user/settings", settingsTab(0), button("Edit company")),
  sheetStop("/user/settings", settingsTab(0), button("Change Password")),
  pageStop("/user/profile"),
];

const driverEntries: readonly WalkEntry[] = [
  pageStop("/driver"),
  pageStop("/driver/dashboard"),
  showing(pageStop("/driver/trips"), "driver-trip-card"),
  ...dayTrips.map((nth) => showing(pageStop("/driver/trips", { selector: "[data-testid='driver-trip-card']", nth }), "driver-trip-page")),
  showing(pageStop("/driver/calendar"), "driver-calendar-month"),
  showing(pageStop("/driver/documents"), "driver-document"),
  pageStop("/driver/messages"),
  showing(pageStop("/driver/notifications"), "driver-notification"),
  showing(pageStop("/driver/settings"), "driver-settings"),
  pageStop("/driver/profile"),
];

/** Every stop of a role's walk; a sub-user's are the owner's under the paths its home shows. */
export function userSideStops(role: UserSideRole, say: (english: string) => string, subUserPaths: readonly string[] = []): BackOfficeStop[] {
  // A sub-user has no sub-users of its own and no company.
  const reached = (path: string) => path === "/user" || subUserPaths.some((tile) => path === tile || path.startsWith(`${tile}/`) || path.startsWith(`${tile}?`));
  const ownerOnly = (entry: WalkEntry) => entry.path.startsWith("/user/accounts/sub-users") || entry.taps.some((tap) => "button" in tap && tap.button === "Edit company");
  if (role === "driver") return namedStops(driverEntries, say);
  const vehicles = reportedVehicles(role);
  const all = userEntries((now) => alertsReportShows(world, vehicles, now, machineZone()));
  const entries = role === "user" ? all : all.filter((entry) => reached(entry.path) && !ownerOnly(entry));
  return namedStops(entries, say);
}

/** The owner signed in as its first sub-user through the sub-user's "Login", on the sub-user's home: the paths of its tiles. */
export async function signInAsSubUser(page: Page, say: (english: string) => string): Promise<string[]> {
  await page.getByTestId("sub-user-card").first().getByRole("button", { name: say("Login"), exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/user");
  await page.getByTestId("role-home").waitFor();
  return page.locator("[data-testid^='home-tile-']").evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute("data-testid")!.slice("home-tile-".length)));
}

export const userSideHome = (role: UserSideRole): string => (role === "driver" ? "/driver" : "/user");

export const userSideRecords = { car, driver, subUser } as const;
