// Every back-office page, tab and sheet, per role, on the local sample server
// (test/server/standalone_routes.ts): the admin, the team member who holds
// every grant there ("team") and the superadmin. A walk signs its role in once and opens each stop
// in turn from the stop's page, as a user would: a tab or a button tapped,
// a card's menu opened. Names are found through the walk's `say`, so a walk
// in another language passes the catalogue's lookup and finds the same stops.
import type { Browser, Locator, Page } from "playwright-core";
import { SampleWorld } from "../../test/server/sample_world";
import { defaultNow } from "../../test/server/server_clock";
import type { TrackingServerDouble } from "../../test/server/tracking_server";
import { openApp, type AppPage, type AppPageOptions } from "../browser";
import { atSignIn, navigateInApp, signIn } from "./entry_steps";
import { shownOrAtRest } from "./page_frames";

export type BackOfficeRole = "admin" | "team" | "superadmin";

/**
 * One tap on the way to a stop: a tab, a button or a menu item by its shown name, an element by test id (the first;
 * with `opens`, the element the tap opens, waited for), the nth match of a selector, the nth tab
 * of the newest tab strip, or a value set into a field or slider.
 */
export type BackOfficeTap =
  | { readonly tab: string }
  | { readonly button: string; readonly exact?: boolean }
  | { readonly menuItem: string }
  | { readonly testId: string; readonly opens?: string }
  | { readonly selector: string; readonly nth: number }
  | { readonly tabAt: number }
  | { readonly fill: string; readonly value: string };

/** A Save pressed on a form that fails its checks: these fields (by label) filled first, the rest left as the sheet opened. */
export interface BackOfficeFailedSave {
  readonly button: string;
  readonly fill?: Readonly<Record<string, string>>;
}

export interface BackOfficeStop {
  /** Unique in its walk: the page, then the taps ("/admin/team › More options › Edit"). */
  readonly name: string;
  readonly path: string;
  readonly taps: readonly BackOfficeTap[];
  /** A sheet, dialog or menu is what the stop opens; else the page (or a page pushed over it). */
  readonly sheet: boolean;
  readonly failedSave?: BackOfficeFailedSave;
  /**
   * A test id the stop shows once its data is in, waited for after the taps; or, where what it shows hangs on the
   * moment, the ids it may show when opened at `now`, any one of them.
   */
  readonly shows?: string | ((now: number) => readonly string[]);
  /** Opened in the app loaded afresh: its page keeps what was left open on it (the map's drawers). */
  readonly fresh?: boolean;
}

/** The English text as it is: the lookup of a walk in English. */
export const inEnglish = (text: string): string => text;

const world = new SampleWorld();

/** The pages a walk opens by their ids: the owner (1,000 vehicles), the owner's first vehicle and driver, the admin. */
export const backOfficeRecords = {
  user: world.owner.id,
  vehicle: String(world.vehicleRows[0]!["id"]),
  driver: String(world.drivers[0]!["id"]),
  admin: world.accounts.admin.id,
} as const;

/** A stop before its names are looked up. */
export type WalkEntry = Omit<BackOfficeStop, "name">;
type Entry = WalkEntry;

export const pageStop = (path: string, ...taps: BackOfficeTap[]): Entry => ({ path, taps, sheet: false });
export const sheetStop = (path: string, ...taps: BackOfficeTap[]): Entry => ({ path, taps, sheet: true });
export const button = (name: string, exact = false): BackOfficeTap => ({ button: name, exact });
const failingSave = (entry: Entry, save: string, fill?: Readonly<Record<string, string>>): Entry => ({ ...entry, failedSave: fill ? { button: save, fill } : { button: save } });
const tabs = (path: string, names: readonly string[]): Entry[] => names.map((name) => pageStop(path, { tab: name }));
// A page may come back on the tab or section left last: the sheets of a profile open from it.
const profileSection: BackOfficeTap = { testId: "settings-tab-profile" };
const profileTab: BackOfficeTap = { tab: "Profile" };
const devicesTab: BackOfficeTap = { tab: "Devices" };
// A day of the month shown, past the days of the month before that open it.
const aDay: BackOfficeTap = { selector: "[data-testid^='calendar-cell-']", nth: 12 };

const userPage = `/admin/users/${backOfficeRecords.user}`;
const vehiclePage = `/admin/vehicles/${backOfficeRecords.vehicle}`;
const driverPage = `/admin/drivers/${backOfficeRecords.driver}`;
const adminPage = `/superadmin/administrators/${backOfficeRecords.admin}`;

/** What an admin and a team member with every grant share: the customers, their vehicles and drivers, stock, money, desk and logs. */
const sharedAdminEntries: readonly Entry[] = [
  pageStop("/admin"),
  pageStop("/admin/dashboard"),
  pageStop("/admin/map"),
  pageStop("/admin/users"),
  sheetStop("/admin/users", button("Filter users")),
  sheetStop("/admin/users", button("Sort users")),
  ...tabs(userPage, ["Profile", "Vehicles", "Drivers", "Documents", "Tickets", "Payments", "Logs"]),
  sheetStop(userPage, button("User actions")),
  pageStop("/admin/vehicles"),
  sheetStop("/admin/vehicles", button("Filter vehicles")),
  sheetStop("/admin/vehicles", button("Sort vehicles")),
  ...tabs(vehiclePage, ["Vehicle Details", "Users", "Logs", "Commands", "Sensors", "Documents", "Config", "Events"]),
  sheetStop(vehiclePage, button("Vehicle actions")),
  pageStop("/admin/drivers"),
  sheetStop("/admin/drivers", button("Filter drivers")),
  sheetStop("/admin/drivers", button("Sort drivers")),
  ...tabs(driverPage, ["Profile", "Documents", "Users"]),
  sheetStop(driverPage, button("Driver actions")),
  pageStop("/admin/inventory"),
  pageStop("/admin/inventory", { tab: "SIM Cards" }),
  sheetStop("/admin/inventory", devicesTab, button("Filter devices")),
  sheetStop("/admin/inventory", devicesTab, button("Sort devices")),
  pageStop("/admin/payments"),
  sheetStop("/admin/payments", button("Renew Vehicle")),
  sheetStop("/admin/payments", { testId: "admin-payment-card" }),
  pageStop("/admin/support"),
  pageStop("/admin/support", { testId: "support-ticket-card" }),
  pageStop("/admin/calendar"),
  sheetStop("/admin/calendar", aDay),
  pageStop("/admin/logs"),
  pageStop("/admin/logs", { tab: "Vehicle Events" }),
  pageStop("/admin/logs", { tab: "Telemetry Logs" }),
  pageStop("/admin/profile"),
  pageStop("/admin/settings"),
];

/** What only an admin manages: accounts and grants, stock, plans, the team, the admin's own ledger and settings. */
const adminEntries: readonly Entry[] = [
  ...sharedAdminEntries,
  ...tabs(userPage, ["Permissions", "Data Backup"]),
  sheetStop(userPage, profileTab, button("Edit company")),
  sheetStop(userPage, profileTab, button("Edit Profile")),
  sheetStop(userPage, profileTab, button("Change Password")),
  sheetStop(vehiclePage, { tab: "Vehicle Details" }, button("Edit", true)),
  sheetStop(vehiclePage, button("Vehicle service")),
  failingSave(sheetStop("/admin/drivers", button("Add Driver")), "Create driver"),
  sheetStop(driverPage, profileTab, button("Edit Profile")),
  sheetStop(driverPage, profileTab, button("Change Password")),
  failingSave(sheetStop("/admin/inventory", devicesTab, button("Add Inventory")), "Save"),
  sheetStop("/admin/inventory", devicesTab, button("Edit", true)),
  sheetStop("/admin/payments", button("Customer renewal requests")),
  pageStop("/admin/support/create"),
  pageStop("/admin/notifications"),
  pageStop("/admin/users", button("Create User")),
  sheetStop("/admin/users", button("More options")),
  pageStop("/admin/create-user"),
  pageStop("/admin/create-vehicle"),
  pageStop("/admin/team"),
  // All but a 7-character password, the last field: its message is the one to see.
  failingSave(sheetStop("/admin/team", button("Add Team")), "Save", { "Full Name": "Asha Rao", Email: "asha.rao@fleet.test", "Mobile Number": "9876543210", Username: "asharao", Password: "abc1234" }),
  sheetStop("/admin/team", button("Filter team")),
  sheetStop("/admin/team", button("Sort team")),
  sheetStop("/admin/team", button("More options")),
  pageStop("/admin/team", { testId: "admin-team-card" }),
  pageStop("/admin/team", button("More options"), { menuItem: "Permissions" }),
  pageStop("/admin/team", button("More options"), { menuItem: "Activity Logs" }),
  sheetStop("/admin/team", button("More options"), { menuItem: "Edit" }),
  sheetStop("/admin/team", button("More options"), { menuItem: "Change Password" }),
  pageStop("/admin/transactions"),
  sheetStop("/admin/transactions", { testId: "admin-payment-card" }),
  pageStop("/admin/plans"),
  failingSave(sheetStop("/admin/plans", button("Add Plan")), "Save Plan"),
  sheetStop("/admin/plans", button("Edit", true)),
  pageStop("/admin/settings", { testId: "settings-tab-localization" }),
  pageStop("/admin/settings", { testId: "settings-tab-smtp" }),
  pageStop("/admin/settings", { testId: "settings-tab-security" }),
  sheetStop("/admin/settings", profileSection, button("Edit company")),
  sheetStop("/admin/settings", profileSection, button("Edit profile")),
  sheetStop("/admin/settings", profileSection, button("Change Password")),
];

const superadminEntries: readonly Entry[] = [
  pageStop("/superadmin"),
  pageStop("/superadmin/dashboard"),
  sheetStop("/superadmin/dashboard", button("Filter activity logs")),
  pageStop("/superadmin/map"),
  pageStop("/superadmin/administrators"),
  sheetStop("/superadmin/administrators", button("Filter administrators")),
  sheetStop("/superadmin/administrators", button("Sort administrators")),
  sheetStop("/superadmin/administrators", button("More options")),
  pageStop("/superadmin/create-admin"),
  ...tabs(adminPage, ["Profile", "Credits", "Payments", "Documents", "Vehicles", "Activity"]),
  sheetStop(adminPage, button("More actions")),
  sheetStop(adminPage, profileTab, button("Edit company")),
  sheetStop(adminPage, profileTab, button("Edit Profile")),
  sheetStop(adminPage, profileTab, button("Change Password")),
  sheetStop(adminPage, { tab: "Payments" }, button("Record Payment")),
  sheetStop(adminPage, { tab: "Documents" }, button("Upload document")),
  pageStop("/superadmin/vehicles"),
  sheetStop("/superadmin/vehicles", button("Filter vehicles")),
  sheetStop("/superadmin/vehicles", button("Sort vehicles")),
  pageStop("/superadmin/vehicles", { testId: "superadmin-vehicle-card" }),
  pageStop("/superadmin/calendar"),
  sheetStop("/superadmin/calendar", aDay),
  pageStop("/superadmin/server"),
  pageStop("/superadmin/support"),
  pageStop("/superadmin/support", { testId: "support-ticket-card" }),
  pageStop("/superadmin/support/create"),
  pageStop("/superadmin/payments"),
  sheetStop("/superadmin/payments", button("Record Payment")),
  pageStop("/superadmin/payments", button("Advanced Filters")),
  sheetStop("/superadmin/payments", { testId: "superadmin-transaction-card" }),
  pageStop("/superadmin/notifications"),
  pageStop("/superadmin/profile"),
  pageStop("/superadmin/settings"),
  pageStop("/superadmin/settings", { testId: "settings-tab-whiteLabel" }),
  pageStop("/superadmin/settings", { testId: "settings-tab-localization" }),
  pageStop("/superadmin/settings", { testId: "settings-tab-general" }),
  pageStop("/superadmin/settings", { testId: "settings-tab-security" }),
  sheetStop("/superadmin/settings", profileSection, button("Edit company")),
  sheetStop("/superadmin/settings", profileSection, button("Edit profile")),
  sheetStop("/superadmin/settings", profileSection, button("Change Password")),
];

const entriesOf: Readonly<Record<BackOfficeRole, readonly Entry[]>> = { admin: adminEntries, team: sharedAdminEntries, superadmin: superadminEntries };

export const tapName = (tap: BackOfficeTap): string =>
  "tab" in tap ? tap.tab : "button" in tap ? tap.button : "menuItem" in tap ? tap.menuItem : "testId" in tap ? tap.testId : "tabAt" in tap ? `tab ${tap.tabAt + 1}` : "fill" in tap ? `${tap.fill} = ${tap.value}` : `${tap.selector} #${tap.nth + 1}`;

/** Every stop of a role's walk, in order; `say` turns an English name into the shown one. */
export function backOfficeStops(role: BackOfficeRole, say: (english: string) => string = inEnglish): BackOfficeStop[] {
  return namedStops(entriesOf[role], say);
}

/** Entries as stops: each named by its page and taps, its shown names looked up through `say`. */
export function namedStops(entries: readonly WalkEntry[], say: (english: string) => string = inEnglish): BackOfficeStop[] {
  return entries.map(({ path, taps, sheet: opensSheet, failedSave, shows, fresh }) => ({
    name: [path, ...taps.map(tapName)].join(" › "),
    path,
    taps: taps.map((tap): BackOfficeTap => ("tab" in tap ? { tab: say(tap.tab) } : "button" in tap ? { ...tap, button: say(tap.button) } : "menuItem" in tap ? { menuItem: say(tap.menuItem) } : tap)),
    sheet: opensSheet,
    ...(failedSave ? { failedSave: { button: say(failedSave.button), ...(failedSave.fill ? { fill: Object.fromEntries(Object.entries(failedSave.fill).map(([label, text]) => [say(label), text])) } : {}) } } : {}),
    ...(shows ? { shows } : {}),
    ...(fresh ? { fresh } : {}),
  }));
}

const homeOf = (role: BackOfficeRole) => (role === "superadmin" ? "/superadmin" : "/admin");

/** A fresh context signed in as `identifier` on the sample server, on the role's `home`; nothing leaves this machine. */
export async function signInOnSampleServer(browser: Browser, server: TrackingServerDouble, identifier: string, home: string, options: Omit<AppPageOptions, "env" | "pastIntroduction"> = {}): Promise<AppPage> {
  const app = await openApp(browser, "/", { ...options, env: { API_BASE_URL: server.apiBase, USE_MOCK_DATA: "false", MAP_TILE_BASE_URL: `${server.origin}/tiles` }, pastIntroduction: true });
  await app.context.route((url) => url.hostname !== "127.0.0.1", (route) => route.abort());
  await atSignIn(app.page);
  await signIn(app.page, identifier, "back-office-walk");
  await app.page.waitForURL((url) => url.pathname === home);
  await app.page.getByTestId("role-home").waitFor();
  // The sign-in's own toast is gone before the first stop.
  await app.page.getByTestId("kelmaro-toast").waitFor({ state: "hidden" });
  return app;
}

/** A fresh context signed in as `role` on the sample server, on its home. */
export function signInBackOffice(browser: Browser, server: TrackingServerDouble, role: BackOfficeRole, options: Omit<AppPageOptions, "env" | "pastIntroduction"> = {}): Promise<AppPage> {
  return signInOnSampleServer(browser, server, role, homeOf(role), options);
}

/** Nothing of the page is still loading: no lazy screen, no loader without a value (a progress bar with one is content). */
export async function backOfficeSettled(page: Page): Promise<void> {
  // Two frames first: a page starts its reads after its first frame, and its loaders show then.
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  await page.waitForFunction(
    () => document.querySelector("[data-testid='lazy-screen']") === null && [...document.querySelectorAll("[role='progressbar']:not([aria-valuenow])")].every((bar) => bar.getClientRects().length === 0),
    undefined,
    { polling: 50 },
  );
}

/** The surfaces a tap opens over a page: sheets, dialogs, menus and pickers. */
export const openDialogs = "[role='dialog'], [role='presentation'].MuiPopover-root, [role='presentation'].MuiMenu-root";

/** Closes what is open over the page, newest first, as Escape does: a surface that stays once the page is at rest after it ignored it. */
export async function closeOverlays(page: Page): Promise<void> {
  for (let open = await page.locator(openDialogs).count(), i = 0; i < 4 && open > 0; i++) {
    await page.keyboard.press("Escape");
    await shownOrAtRest(page, ({ selector, before }) => document.querySelectorAll(selector).length < before, { selector: openDialogs, before: open });
    open = await page.locator(openDialogs).count();
  }
}

function locate(page: Page, tap: BackOfficeTap): Locator {
  const scope = page.locator("body");
  if ("tab" in tap) return scope.getByRole("tab", { name: tap.tab, exact: true }).last();
  if ("tabAt" in tap) return scope.getByRole("tablist").filter({ visible: true }).last().getByRole("tab").nth(tap.tabAt);
  if ("fill" in tap) return page.locator(tap.fill).last();
  if ("menuItem" in tap) return page.getByRole("menuitem", { name: tap.menuItem, exact: true });
  if ("testId" in tap) return page.getByTestId(tap.testId).first();
  if ("selector" in tap) return page.locator(tap.selector).nth(tap.nth);
  // The newest surface holds the button (a pushed page over its list).
  return scope.getByRole("button", { name: tap.button, exact: tap.exact ?? false }).last();
}

/**
 * Opens a stop from wherever the walk is: any open sheet or menu is closed,
 * the stop's page opened afresh (through the home when it is already shown)
 * and its taps made, each once what it leads to has loaded. Resolves with the
 * open surface: the sheet or dialog on top, else the page.
 */
export function openBackOfficeStop(page: Page, role: BackOfficeRole, stop: BackOfficeStop): Promise<Locator> {
  return openWalkStop(page, homeOf(role), stop);
}

/**
 * A failed step on one line: the error's first line and the last three things Playwright saw of the element
 * (covered, hidden, disabled, moving, out of view), which the first line of a timeout leaves out.
 */
export function stepFailureText(error: unknown): string {
  const [first, ...log] = String(error).split("\n");
  const seen = log.map((line) => line.trim()).filter((line) => /intercepts|not visible|not enabled|not stable|outside of the viewport|waiting for|resolved to/.test(line));
  return [first, ...seen.slice(-3)].join(" / ");
}

/** Why a stop did not open, on one line: the failed step (`stepFailureText`) and the page then. */
export async function notOpenedText(page: Page, error: unknown): Promise<string> {
  // Where the page was and the start of what it showed: a rare miss then tells what stood there instead.
  const shown = await page
    .evaluate(() => `${location.pathname} showed "${document.body.innerText.replace(/\s+/g, " ").trim().slice(0, 240)}"`)
    .catch(() => "the page did not answer");
  return `not opened: ${stepFailureText(error)} / ${shown}`;
}

/** The same from a walk whose role's home is `home` ("/user", "/driver"). */
export async function openWalkStop(page: Page, home: string, stop: BackOfficeStop): Promise<Locator> {
  // Worked out before the page opens, when it makes its own defaults from the same clock.
  const shown = typeof stop.shows === "function" ? stop.shows(defaultNow()) : stop.shows === undefined ? [] : [stop.shows];
  await closeOverlays(page);
  if (stop.fresh) {
    await navigateInApp(page, home);
    await page.waitForURL((url) => url.pathname === home);
    await page.reload();
    await page.getByTestId("role-home").waitFor();
  }
  const here = await page.evaluate(() => location.pathname);
  const path = stop.path.split("?")[0]!;
  if (here === path || here.startsWith(`${path}/`)) {
    const away = `${home}/profile`;
    await navigateInApp(page, path === away ? home : away);
    // The address changes at once, the page only once the other one is drawn: sent back before that, the
    // app never leaves the page and shows it again on the tab it was left on.
    await page.getByTestId(path === away ? "role-home" : "profile-screen").waitFor();
  }
  await navigateInApp(page, stop.path);
  await page.waitForURL((url) => url.pathname === path);
  await backOfficeSettled(page);
  for (const tap of stop.taps) {
    if ("fill" in tap) await locate(page, tap).fill(tap.value);
    else await locate(page, tap).click();
    if ("opens" in tap && tap.opens) await page.getByTestId(tap.opens).first().waitFor();
    await backOfficeSettled(page);
  }
  if (shown.length > 0) {
    await shown.map((testId) => page.getByTestId(testId)).reduce((any, next) => any.or(next)).first().waitFor();
    await backOfficeSettled(page);
  }
  if (!stop.sheet) return page.locator("body");
  const surface = page.locator(openDialogs).last();
  await surface.waitFor();
  await backOfficeSettled(page);
  return surface;
}
