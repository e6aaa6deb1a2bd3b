// The first five minutes of a new user: the app against the local sample
// server that scripts/start.sh starts, each role signed in through the real
// sign-in screen, every tile of its home opened in turn. Each page must show
// the world's own data (no error view, no empty list where the world has
// rows), the server must answer every request, and nothing may reach the
// console. A tile that lands on a home without its expectation here fails
// the test: add what its page must show. Then each back-office role's main
// changes, once each, with no error toast and no refused request.
import { afterAll, beforeAll, describe, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { sampleAdminUsers } from "../test/server/admin_users_routes";
import { SampleWorld, WORLD_TIMEZONE } from "../test/server/sample_world";
import { monthStartIn } from "../test/server/server_days";
import { fleetStockOf, seededAdministrators, startStandaloneDouble } from "../test/server/standalone_routes";
import { SampleServiceFleet } from "../test/server/sample_service_fleet";
import type { TrackingServerDouble } from "../test/server/tracking_server";
import { defaultNow } from "../test/server/server_clock";
import { launchBrowser } from "./browser";
import { calendarTodayKinds, driverCalendarShows, machineZone } from "./support/phone_days";
import { navigateInApp as navigate } from "./support/entry_steps";
import { opensFile, pickFile, signedIn } from "./support/sample_server_session";
import { choosePhoto } from "./support/photo_picks";
import { chooseInSheet as choose } from "./support/choice_sheet";

const world = new SampleWorld();
// The admin's customers come newest first, above the owner who joined long ago.
const newestCustomer = String(sampleAdminUsers(1)[0]!["name"]);
const car = world.usableVehicles[0]!;
const driver = world.signedInDriver;
const stock = fleetStockOf(world);
// The owner's entries in the account's month as it is now, which the ledger opens on.
const ledgerOfMonth = () => world.transactions().filter((row) => Date.parse(String(row["createdAt"])) >= monthStartIn(defaultNow(), WORLD_TIMEZONE)).length;
// The card of the phone's today counts the kinds the world filed on that day of the account's calendar.
const todayOnCalendar = () => calendarTodayKinds(world, defaultNow(), machineZone());
// The service's fleet: every administrator's customers' vehicles, the admin's registry among them.
const serviceFleetSize = new SampleServiceFleet(world, seededAdministrators(world), world.accounts.admin.id, () => "").fleet().length;

/**
 * A page is shown once all of these are; `testId` entries name an element,
 * the others a text, or the texts of the day, told when the page is checked.
 */
type Shows = readonly (string | (() => readonly string[]) | { readonly testId: string })[];

interface RoleWalk {
  readonly identifier: string;
  readonly home: string;
  /** What each tile of the home opens onto, in launcher order. */
  readonly tiles: Readonly<Record<string, Shows>>;
  /** Pages of the role that are built but have no tile on its home yet. */
  readonly pages?: Readonly<Record<string, Shows>>;
}

const ownerTiles: RoleWalk["tiles"] = {
  "/user/dashboard": ["Fleet Status", `${car.name} (${car.plateNumber}) drove at 92 km/h`],
  "/user/map": [{ testId: "live-map" }, String(world.fleet.length)],
  "/user/vehicles": [`of ${world.fleet.length} vehicles`, car.name],
  "/user/reports": ["Distance", "Overspeed"],
  "/user/landmarks-studio": ["Open Geofence", "Open POI"],
  "/user/operations": [`Route T1`, String(driver["name"])],
  "/user/accounts": ["Open Drivers", "Open Sub Users"],
  "/user/track-links": [String(world.trackLinks()[0]!["uniqueCode"])],
  // This Month is the account's month, which may have begun an hour ago with nothing in it yet; else one account,
  // one currency: the summary's one total.
  "/user/transactions": ["Summary", () => (ledgerOfMonth() > 0 ? ["INR ", world.accounts.admin.name] : ["No transactions this month."])],
  "/user/support": [String(world.tickets().at(-1)!["subject"])],
  "/user/messages": [String(driver["name"]), String(world.drivers[1]!["name"])],
  "/user/notifications": [`${world.fleet.length} vehicles`],
  "/user/settings": [world.owner.name, world.owner.email],
};

const walks: readonly RoleWalk[] = [
  { identifier: "user", home: "/user", tiles: ownerTiles, pages: { "/user/accounts/drivers": [String(driver["name"])], "/user/notifications/center": [`${car.name} (${car.plateNumber})`] } },
  { identifier: "mfa-user", home: "/user", tiles: ownerTiles },
  {
    identifier: "driver",
    home: "/driver",
    tiles: {
      // What the driver is doing follows the time of day: the day's card names the car whatever the hour.
      "/driver/dashboard": ["Your day", car.name],
      "/driver/trips": ["Route T1", car.plateNumber],
      // The phone's month, whose trips the server lists by their start: on the phone's clock and in its zone.
      "/driver/calendar": [() => [driverCalendarShows(world, defaultNow(), machineZone())]],
      "/driver/documents": ["Driving licence"],
      "/driver/settings": ["Save profile"],
    },
    pages: { "/driver/messages": [String(driver["name"]), "Fleet owner"], "/driver/notifications": ["New trip assigned"] },
  },
  {
    identifier: "team",
    home: "/admin",
    tiles: {
      "/admin/dashboard": ["Recent Users", newestCustomer],
      "/admin/users": ["41 Users", newestCustomer],
      "/admin/vehicles": [`${world.registry.length} Vehicles`, world.owner.name],
      "/admin/drivers": ["Add Driver", "Asha Rao"],
      "/admin/inventory": [`${stock.devices.length} Devices`, "Created : "],
      "/admin/map": [{ testId: "live-map" }, String(world.registry.length)],
      "/admin/payments": ["Manage transactions and renew vehicle subscriptions", "Renew Vehicle"],
      "/admin/support": ["User Tickets", `User ${world.owner.name}`],
      "/admin/calendar": [{ testId: "month-calendar" }, todayOnCalendar],
      "/admin/logs": ["Activity Logs", world.accounts.admin.name],
      "/admin/settings": ["Save changes"],
    },
    pages: { "/admin/profile": [world.accounts.team.name] },
  },
  {
    identifier: world.teamViewer.username,
    home: "/admin",
    tiles: { "/admin/users": ["41 Users", newestCustomer], "/admin/vehicles": [`${world.registry.length} Vehicles`, world.owner.name], "/admin/settings": ["Save changes"] },
    pages: { "/admin/profile": [world.teamViewer.name] },
  },
  {
    identifier: "admin",
    home: "/admin",
    tiles: {
      "/admin/dashboard": ["Recent Users", newestCustomer],
      "/admin/users": ["41 Users", newestCustomer],
      "/admin/vehicles": [`${world.registry.length} Vehicles`, world.owner.name],
      "/admin/drivers": ["Add Driver", "Asha Rao"],
      "/admin/team": ["10 Team Members", world.accounts.team.name],
      "/admin/inventory": [`${stock.devices.length} Devices`, "Created : "],
      "/admin/map": [{ testId: "live-map" }, String(world.registry.length)],
      "/admin/payments": ["Manage transactions and renew vehicle subscriptions", "Customer renewal requests"],
      "/admin/support": ["User Tickets", `User ${world.owner.name}`],
      "/admin/calendar": [{ testId: "month-calendar" }, todayOnCalendar],
      "/admin/logs": ["Activity Logs", world.accounts.admin.name],
      "/admin/plans": ["Manage subscription pricing plans.", "Fleet Pro"],
      "/admin/settings": [world.accounts.admin.name, "Email Subscription"],
      "/admin/transactions": ["Your transactions with the software owner."],
    },
    pages: { "/admin/notifications": [`${car.name} (${car.plateNumber})`], "/admin/profile": [world.accounts.admin.name] },
  },
  {
    identifier: "superadmin",
    home: "/superadmin",
    tiles: {
      "/superadmin/dashboard": ["Adoption & Growth", "Activity Logs"],
      "/superadmin/administrators": ["Create Admin", world.accounts.admin.name],
      "/superadmin/vehicles": [`Showing 10 of ${serviceFleetSize}`, world.owner.name, world.accounts.admin.name],
      "/superadmin/map": [{ testId: "live-map" }, String(serviceFleetSize)],
      "/superadmin/calendar": [{ testId: "month-calendar" }, todayOnCalendar],
      "/superadmin/server": ["Server Health Monitoring", "Backend"],
      // The administrators' own tickets, the admin's among them.
      "/superadmin/support": [`${world.supportDesks(world.customers, []).adminTickets.length} tickets`, "Listener port blocked"],
      "/superadmin/payments": ["Transactions and revenue", "100 / 160"],
      "/superadmin/settings": [{ testId: "superadmin-settings-header" }, "Profile, branding, mail, localization, and platform preferences."],
    },
    pages: { "/superadmin/notifications": [`${world.accounts.admin.name} has ${String(world.adminRecord["credits"])} licence credits left.`], "/superadmin/profile": [world.accounts.superadmin.name] },
  },
];

/** Texts of a failed load anywhere on a page. */
const FAILURE_TEXTS = ["Unable to load", "No route for", "Unable to reach the server", "Something went wrong", "Network error", "session expired"];

async function shows(page: Page, expected: Shows): Promise<void> {
  for (const item of expected.flatMap((entry): readonly (string | { readonly testId: string })[] => (typeof entry === "function" ? entry() : [entry]))) {
    // Shown somewhere on screen: a list may hold copies of a text it keeps out of sight.
    const target = typeof item === "string" ? page.getByText(item, { exact: false }).filter({ visible: true }).first() : page.getByTestId(item.testId);
    await target.waitFor({ state: "visible" });
  }
}

async function failureShown(page: Page): Promise<string | null> {
  const text = (await page.locator("body").innerText()).toLowerCase();
  return FAILURE_TEXTS.find((failure) => text.includes(failure.toLowerCase())) ?? null;
}

const toast = (page: Page, text: string) => page.getByTestId("kelmaro-toast").getByText(text, { exact: true }).waitFor();

async function openTile(page: Page, path: string): Promise<void> {
  if (new URL(page.url()).pathname !== "/admin" && new URL(page.url()).pathname !== "/superadmin") {
    await navigate(page, path.startsWith("/superadmin") ? "/superadmin" : "/admin");
    await page.getByTestId("role-home").waitFor();
  }
  await page.getByTestId(`home-tile-${path}`).click();
  await page.waitForURL((url) => url.pathname === path);
}

/** Answers a ticket of the support desk. */
async function answerTicket(page: Page): Promise<void> {
  await openTile(page, "/admin/support");
  await page.getByTestId("support-ticket-card").first().click();
  await page.getByLabel("Write a reply...").fill("We are looking into it.");
  await page.getByRole("button", { name: "Send" }).click();
  await toast(page, "Reply sent.");
}

/** A driver working for the new user, and a document of the driver uploaded and opened. */
async function addDriverWithDocument(page: Page): Promise<void> {
  await openTile(page, "/admin/drivers");
  await page.getByRole("button", { name: "Add Driver" }).click();
  const sheet = page.getByRole("dialog", { name: "Add Driver" });
  await sheet.getByRole("button", { name: /Primary User/ }).click();
  const users = page.getByRole("dialog", { name: "Primary User" });
  await users.getByRole("textbox").fill("walk");
  await users.getByRole("option", { name: /Walk User/ }).click();
  await users.waitFor({ state: "detached" });
  await sheet.getByRole("textbox", { name: "Name", exact: true }).fill("Walk Driver");
  await sheet.getByRole("textbox", { name: "Mobile", exact: true }).fill("9800054321");
  await sheet.getByRole("textbox", { name: "Username", exact: true }).fill("walk.driver");
  await sheet.getByLabel("Password", { exact: true }).fill("driving 1");
  for (const [label, place] of [["Country", "India"], ["State", "Karnataka"], ["City", "Bengaluru"]] as const) {
    await page.getByRole("button", { name: label, exact: true }).click();
    const places = page.getByRole("dialog", { name: `Select ${label}` });
    await places.getByRole("option", { name: place }).click();
    await places.waitFor({ state: "detached" });
  }
  await sheet.getByRole("button", { name: "Create driver" }).click();
  await toast(page, "Driver created.");
  const card = page.getByTestId("admin-driver-card").filter({ hasText: "Walk Driver" });
  await card.getByText("Primary: Walk User").waitFor();
  await card.getByText("@walk.driver").click();
  await page.getByTestId("driver-details-summary").waitFor();
  await page.getByRole("tab", { name: "Documents" }).click();
  await page.getByRole("button", { name: "Upload Document" }).click();
  const form = page.getByTestId("document-sheet");
  await pickFile(page, form.getByRole("button", { name: /^(Browse|Replace)$/ }), "walk-licence.pdf");
  await form.getByRole("button", { name: "Document Type" }).click();
  await page.getByRole("option", { name: "Driving Licence" }).click();
  await form.getByRole("textbox", { name: "Title" }).fill("Walk licence");
  await form.getByRole("button", { name: "Upload" }).click();
  await toast(page, "Document uploaded.");
  const document = page.getByTestId("document-card").filter({ hasText: "Walk licence" });
  await opensFile(page, async () => {
    await document.getByRole("button", { name: "Document actions" }).click();
    await page.getByRole("menuitem", { name: "View/Download" }).click();
  });
}

/** A vehicle's telemetry and events, and a command template sent to it. */
async function commandVehicle(page: Page): Promise<void> {
  await openTile(page, "/admin/vehicles");
  await page.getByTestId("admin-vehicle-card").first().click();
  await page.getByTestId("vehicle-summary").waitFor();
  await page.getByRole("tab", { name: "Logs" }).click();
  await page.getByTestId("vehicle-log-card").first().waitFor();
  await page.getByRole("tab", { name: "Events" }).click();
  await page.getByTestId("vehicle-event-card").first().waitFor();
  await page.getByRole("tab", { name: "Commands" }).click();
  const card = page.getByTestId("vehicle-command-card");
  await card.getByRole("combobox").click();
  await page.getByRole("option", { name: "Status — STATUS" }).click();
  await card.getByRole("button", { name: "Send" }).click();
  await page.getByRole("dialog", { name: "Send command to vehicle?" }).getByRole("button", { name: "Send" }).click();
  await page.getByTestId("vehicle-command-status").waitFor();
}

const payingAdmin = "Admin 01";
const otherAdmin = "Administrator 02";

interface WriteFlow {
  readonly identifier: string;
  readonly home: string;
  readonly run: (page: Page) => Promise<void>;
}

const writeFlows: readonly WriteFlow[] = [
  {
    identifier: "admin",
    home: "/admin",
    run: async (page) => {
      // A new user, with an address in a state and city.
      await openTile(page, "/admin/users");
      await page.getByRole("button", { name: "Create User" }).click();
      await page.getByText("Add a new user").waitFor();
      const fields = { "Full name": "Walk User", Email: "walk.user@fleet.test", "Mobile number": "9800012345", Username: "walk.user", "Company name": "Lake Freight", Address: "4 Lake Road" };
      for (const [label, value] of Object.entries(fields)) await page.getByRole("textbox", { name: label, exact: true }).fill(value);
      for (const label of ["Password", "Confirm password"]) await page.getByLabel(label, { exact: true }).fill("secret 1");
      await choose(page, "Country", "Select country", "ind", "India");
      await choose(page, "State", "Select state", "karn", "Karnataka");
      await choose(page, "City", "Select city", "mys", "Mysuru");
      await page.getByRole("button", { name: "Create user" }).click();
      await toast(page, 'User "Walk User" created.');
      await page.waitForURL((url) => url.pathname === "/admin/users");
      await addDriverWithDocument(page);
      await openTile(page, "/admin/users");
      // A renewal for a customer other than the owner, the first user.
      await page.getByTestId("admin-user-card").filter({ hasText: newestCustomer }).first().click();
      await page.getByRole("tab", { name: "Payments" }).click();
      await page.getByRole("button", { name: "Renew Vehicle" }).click();
      const sheet = page.getByTestId("renew-payment-sheet");
      await sheet.getByTestId("selectable-vehicle").first().click();
      await sheet.getByRole("button", { name: "Renew", exact: true }).click();
      await toast(page, "Vehicle renewal recorded.");
      // The same customer's company renamed: the page shows the new name.
      await page.getByRole("tab", { name: "Profile" }).click();
      await page.getByRole("button", { name: "Edit Profile" }).click();
      await page.getByRole("dialog", { name: "Edit Profile" }).getByRole("textbox", { name: "Company Name" }).fill("Swift Fleet Logistics");
      await page.getByRole("dialog", { name: "Edit Profile" }).getByRole("button", { name: "Save" }).click();
      await toast(page, "Profile updated.");
      await page.getByTestId("profile-company-card").getByTestId("profile-info-row").filter({ hasText: "Company" }).getByText("Swift Fleet Logistics", { exact: true }).waitFor();
      await answerTicket(page);
    },
  },
  {
    identifier: "team",
    home: "/admin",
    run: async (page) => {
      await commandVehicle(page);
      await answerTicket(page);
    },
  },
  {
    identifier: "superadmin",
    home: "/superadmin",
    run: async (page) => {
      // Only the cards in view are built: the administrator is looked for by name, as a user would.
      const card = async (name: string) => {
        await page.getByRole("textbox", { name: "Search by name, email…" }).fill(name);
        return page.getByTestId("superadmin-administrator-card").filter({ has: page.getByTestId("superadmin-administrator-name").getByText(name, { exact: true }) });
      };
      // A payment recorded for an administrator other than the first.
      await openTile(page, "/superadmin/administrators");
      await (await card(payingAdmin)).click();
      await page.getByRole("tab", { name: "Payments" }).click();
      await page.getByRole("button", { name: "Record Payment" }).click();
      const sheet = page.getByTestId("admin-record-payment-sheet");
      await sheet.getByRole("textbox", { name: /Amount/ }).fill("250");
      await sheet.getByRole("button", { name: "Record Payment" }).click();
      await toast(page, "Payment recorded");
      // The administrator's document, opened from its card.
      await page.getByRole("tab", { name: "Documents" }).click();
      await opensFile(page, () => page.getByTestId("document-card").first().click());
      // A reply with a file, which the thread then lists and opens.
      await openTile(page, "/superadmin/support");
      await page.getByTestId("support-ticket-card").filter({ hasText: "Listener port blocked" }).click();
      await page.getByLabel("Write a reply...").fill("The steps to open the port are attached.");
      await pickFile(page, page.getByRole("button", { name: "Attach file" }), "port-steps.pdf");
      await page.getByRole("button", { name: "Send" }).click();
      await toast(page, "Reply sent successfully.");
      await opensFile(page, () => page.getByTestId("support-message").last().getByTestId("support-attachment-chip").getByText("port-steps.pdf").click());
      // Signed in as another administrator, and back.
      await openTile(page, "/superadmin/administrators");
      await (await card(otherAdmin)).getByRole("button", { name: "More options" }).click();
      await page.getByRole("menuitem", { name: "Login as admin" }).click();
      await toast(page, `Signed in as ${otherAdmin}.`);
      await page.waitForURL((url) => url.pathname === "/admin");
      await page.getByTestId("role-home").waitFor();
      await page.getByTestId("home-profile").click();
      await page.getByRole("button", { name: "Logout" }).click();
      await page.waitForURL((url) => url.pathname === "/superadmin");
      await page.getByTestId("role-home").waitFor();
      // The profile photo, shown once uploaded.
      await navigate(page, "/superadmin/settings");
      await page.getByTestId("superadmin-profile-section").waitFor();
      await choosePhoto(page, "superadmin-profile-photo-button", 2048);
      await toast(page, "Profile photo updated");
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>("img[src*='/uploads/superadmin/']")].some((img) => img.complete && img.naturalWidth > 0));
    },
  },
];

describe("the first five minutes against the local sample server", () => {
  let browser: Browser;
  let server: TrackingServerDouble;

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startStandaloneDouble(0)]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  // Each role in a browser context of its own, side by side; `expect` is the test's own. A walk opens
  // a dozen pages, the map among them, so it may take longer than one scenario on a busy machine. The walks
  // count the world as seeded (a payment the superadmin's changes record makes its list one longer), so
  // the changes come after every walk.
  describe("every page of each home", () => {
    it.concurrent.for(walks)("$identifier signs in and opens every page of the home", { timeout: 180_000 }, async (walk, { expect }) => {
      const { page, refused, consoleErrors, close } = await signedIn(browser, server, walk.identifier, walk.home);
      try {
        const tiles = () => page.locator("[data-testid^='home-tile-']").evaluateAll((all) => all.map((tile) => tile.getAttribute("data-testid")!.slice("home-tile-".length)));
        await expect.poll(tiles).toEqual(Object.keys(walk.tiles));

        const seen: string[] = [];
        for (const [path, expected] of Object.entries(walk.tiles)) {
          await page.getByTestId(`home-tile-${path}`).click();
          await page.waitForURL((url) => url.pathname === path);
          await shows(page, expected);
          seen.push(`${path}: ${(await failureShown(page)) ?? "ok"}`);
          await page.goBack();
          await page.getByTestId("role-home").waitFor();
        }
        for (const [path, expected] of Object.entries(walk.pages ?? {})) {
          await navigate(page, path);
          await shows(page, expected);
          seen.push(`${path}: ${(await failureShown(page)) ?? "ok"}`);
        }
        expect(seen).toEqual([...Object.keys(walk.tiles), ...Object.keys(walk.pages ?? {})].map((path) => `${path}: ok`));
        expect(refused).toEqual([]);
        expect(consoleErrors).toEqual([]);
      } finally {
        await close();
      }
    });
  });

  describe("each back-office role's main changes", () => {
    it.concurrent.for(writeFlows)("$identifier makes its main changes with no error toast and no refused request", { timeout: 180_000 }, async (flow, { expect }) => {
      const watched = await signedIn(browser, server, flow.identifier, flow.home);
      try {
        await flow.run(watched.page);
        expect(await watched.errorToasts()).toEqual([]);
        expect(watched.refused).toEqual([]);
        expect(watched.consoleErrors).toEqual([]);
      } finally {
        await watched.close();
      }
    });
  });
});
