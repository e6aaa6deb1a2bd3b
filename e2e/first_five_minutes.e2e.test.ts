// The first five minutes of a new user: the app against the local sample
// server that scripts/start.sh starts, each role signed in through the real
// sign-in screen, every tile of its home opened in turn. Each page must show
// the world's own data (no error view, no empty list where the world has
// rows), the server must answer every request, and nothing may reach the
// console. A tile that lands on a home without its expectation here fails
// the test: add what its page must show.
import { afterAll, beforeAll, describe, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { sampleAdminUsers } from "../test/server/admin_users_routes";
import { SampleWorld } from "../test/server/sample_world";
import { fleetStockOf, startStandaloneDouble } from "../test/server/standalone_routes";
import type { TrackingServerDouble } from "../test/server/tracking_server";
import { launchBrowser, openApp } from "./browser";
import { finishOnboarding, navigateInApp as navigate, signIn } from "./support/entry_steps";

const world = new SampleWorld();
// The admin's customers come newest first, above the owner who joined long ago.
const newestCustomer = String(sampleAdminUsers(1)[0]!["name"]);
const car = world.usableVehicles[0]!;
const driver = world.signedInDriver;
const stock = fleetStockOf(world);

/** A page is shown once all of these are; `testId` entries name an element, the others a text. */
type Shows = readonly (string | { readonly testId: string })[];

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
  "/user/transactions": ["Totals by currency", world.accounts.admin.name],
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
      "/driver/dashboard": ["On a trip", car.name],
      "/driver/trips": ["Route T1", car.plateNumber],
      "/driver/calendar": ["Route T1"],
      "/driver/documents": ["Driving licence"],
      "/driver/settings": ["Save profile"],
    },
    pages: { "/driver/messages": [String(driver["name"]), "Fleet owner"], "/driver/notifications": ["New trip assigned"] },
  },
  {
    identifier: "team",
    home: "/admin",
    tiles: { "/admin/users": ["41 Users", newestCustomer], "/admin/vehicles": [`${world.fleet.length} Vehicles`, world.owner.name], "/admin/settings": ["Save changes"] },
    pages: { "/admin/profile": [world.accounts.team.name] },
  },
  {
    identifier: "admin",
    home: "/admin",
    tiles: {
      "/admin/dashboard": ["Recent Users", world.owner.name],
      "/admin/users": ["41 Users", newestCustomer],
      "/admin/vehicles": [`${world.fleet.length} Vehicles`, world.owner.name],
      "/admin/drivers": ["Add Driver", "Asha Rao"],
      "/admin/team": ["10 Team Members", world.accounts.team.name],
      "/admin/inventory": [`${stock.devices.length} Devices`, "Created : "],
      "/admin/map": [{ testId: "live-map" }, "1000"],
      "/admin/payments": ["Manage transactions and renew vehicle subscriptions", "Customer renewal requests"],
      "/admin/support": ["User Tickets", `User ${world.owner.name}`],
      // Today holds the owner's new account, so its card under the month lists it.
      "/admin/calendar": [{ testId: "month-calendar" }, "Users: "],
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
      "/superadmin/vehicles": ["Showing 10 of 1000", world.owner.name, world.accounts.admin.name],
      "/superadmin/map": [{ testId: "live-map" }, "1000"],
      "/superadmin/calendar": [{ testId: "month-calendar" }, "Users: "],
      "/superadmin/server": ["Server Health Monitoring", "Backend"],
      "/superadmin/support": ["6 tickets", "Listener port blocked"],
      "/superadmin/payments": ["Transactions and revenue", "100 / 160"],
      "/superadmin/settings": [{ testId: "superadmin-settings-header" }, "Profile, branding, mail, localization, and platform preferences."],
    },
    pages: { "/superadmin/notifications": [`${world.accounts.admin.name} has 12 licence credits left.`], "/superadmin/profile": [world.accounts.superadmin.name] },
  },
];

/** Texts of a failed load anywhere on a page. */
const FAILURE_TEXTS = ["Unable to load", "No route for", "Unable to reach the server", "Something went wrong", "Network error", "session expired"];

async function shows(page: Page, expected: Shows): Promise<void> {
  for (const item of expected) {
    const target = typeof item === "string" ? page.getByText(item, { exact: false }).first() : page.getByTestId(item.testId);
    await target.waitFor({ state: "visible" });
  }
}

async function failureShown(page: Page): Promise<string | null> {
  const text = (await page.locator("body").innerText()).toLowerCase();
  return FAILURE_TEXTS.find((failure) => text.includes(failure.toLowerCase())) ?? null;
}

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
  // a dozen pages, the map among them, so it may take longer than one scenario on a busy machine.
  it.concurrent.for(walks)("$identifier signs in and opens every page of the home", { timeout: 180_000 }, async (walk, { expect }) => {
    const { page, context, consoleErrors } = await openApp(browser, "/", { env: { API_BASE_URL: server.apiBase, USE_MOCK_DATA: "false", MAP_TILE_BASE_URL: `${server.origin}/tiles` } });
    const refused: string[] = [];
    page.on("response", (response) => {
      if (response.status() >= 400) refused.push(`${response.status()} ${response.request().method()} ${response.url()}`);
    });
    // Nothing leaves this machine.
    await context.route((url) => url.hostname !== "127.0.0.1", (route) => {
      refused.push(`outside ${route.request().url()}`);
      return route.abort();
    });
    try {
      await finishOnboarding(page);
      await signIn(page, walk.identifier, "first-five-minutes");
      if (walk.identifier.includes("mfa")) {
        await page.getByLabel("Authenticator code").fill("123456");
        await page.getByRole("button", { name: "Verify and sign in" }).click();
      }
      await page.waitForURL((url) => url.pathname === walk.home);
      await page.getByTestId("role-home").waitFor();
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
      await context.close();
    }
  });
});
