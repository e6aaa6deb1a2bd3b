// What a new user gets from `bash scripts/start.sh`: the packaged sample-data
// environment, onboarding, then sign-in on the device to a role home.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { mapTileHosts } from "../src/shared/widgets/map/map_layer_options";
import { sampleUserTransactions } from "../src/features/user/services/transactions/user_transaction_samples";
import { defaultNow } from "../test/server/server_clock";
import { monthStartIn } from "../test/server/server_days";
import { baseUrl, launchBrowser, openApp } from "./browser";
import { machineZone } from "./support/phone_days";
import { atSignIn, finishOnboarding, navigateInApp, shownHome, signIn } from "./support/entry_steps";
import { backOfficeSettled } from "./support/back_office_walk";
import { sweptRoutes, type SweepRole } from "./support/route_sweep_routes";

const onePixelPng = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");

// The public map services the map draws its tiles from, whatever the data.
const tileOrigins = Object.values(mapTileHosts).map((host) => new RegExp(`^${host.replace(/[.]/g, "\\.").replace("{s}", "[a-z0-9]+")}$`));

/** A text, an element by its test id, or a text of the day told when the page is checked. */
type Shown = string | { testId: string } | (() => string);

/**
 * The sample ledger's month, the phone's (the built-in samples stand in for
 * the server on the phone): its one total, its totals by currency, or
 * nothing yet early in a month.
 */
function sampleLedgerShows(): string {
  const now = defaultNow();
  const month = sampleUserTransactions(140, new Date(now)).filter((row) => Date.parse(String(row["createdAt"])) >= monthStartIn(now, machineZone()));
  const currencies = [...new Set(month.map((row) => String(row["currency"])))];
  return currencies.length > 1 ? "Totals by currency" : currencies.length === 1 ? `${currencies[0]} ` : "No transactions this month.";
}

/** What each tile of the owner's home opens onto, in launcher order: texts of the built-in samples. */
const ownerTiles: Readonly<Record<string, readonly Shown[]>> = {
  "/user/dashboard": ["Fleet Status", "Cargo Truck 07 (HR 26 CK 9034) drove at 92 km/h"],
  "/user/map": [{ testId: "live-map" }],
  "/user/vehicles": ["of 5 vehicles", "Delivery Car 01"],
  "/user/reports": ["Distance", "Overspeed"],
  "/user/landmarks-studio": ["Open Geofence", "Open POI"],
  "/user/operations": ["Morning milk run", "Ravi Kumar"],
  "/user/accounts": ["Open Drivers", "Open Sub Users"],
  // A link's page is the sample server's, which the page says.
  "/user/track-links": ["KLM7F3A9C", { testId: "track-links-sample-server" }],
  "/user/transactions": ["Summary", sampleLedgerShows],
  "/user/support": ["GPS not updating"],
  "/user/messages": ["Ravi Kumar", "Meera Iyer"],
  "/user/notifications": ["5 vehicles"],
  "/user/settings": ["fleet.owner@kelmaro.local"],
};

/** What a page says when it asks a server that is not there. */
const offlineTexts = ["Unable to connect", "Unable to reach the server", "Something went wrong", "Network error"];
const failureTexts = ["Unable to load", ...offlineTexts];

/** What a page with no built-in data says in place of it. */
const needsServer = "This needs a server: it is not available with sample data. Start the sample server with bash scripts/start.sh.";

/** What each tile of a back-office home opens onto: its built-in data, or the plain word that it needs a server. */
const backOfficeTiles: Readonly<Record<"myadmin" | "thesuperadmin", Readonly<Record<string, readonly (string | { testId: string })[]>>>> = {
  myadmin: {
    "/admin/dashboard": ["Vehicle Live Status"],
    "/admin/users": [needsServer],
    "/admin/vehicles": [needsServer],
    "/admin/drivers": [needsServer],
    "/admin/team": [needsServer],
    "/admin/inventory": [needsServer],
    "/admin/map": [{ testId: "live-map" }],
    "/admin/payments": [needsServer],
    "/admin/support": [needsServer],
    "/admin/calendar": [needsServer],
    "/admin/logs": [needsServer],
    "/admin/plans": [needsServer],
    "/admin/settings": [needsServer],
    "/admin/transactions": [needsServer],
  },
  thesuperadmin: {
    "/superadmin/dashboard": ["Adoption & Growth"],
    "/superadmin/administrators": [needsServer],
    "/superadmin/vehicles": ["Staff Car 03"],
    "/superadmin/map": [{ testId: "live-map" }],
    "/superadmin/calendar": [needsServer],
    "/superadmin/server": ["Server Health Monitoring"],
    "/superadmin/support": [needsServer],
    "/superadmin/payments": [needsServer],
    "/superadmin/settings": [needsServer],
  },
};

/**
 * Every request the page sends beyond its own origin, refused (the map's
 * tiles are answered), and every request that carries a token, wherever it goes.
 */
async function refuseOutside(context: BrowserContext): Promise<string[]> {
  const origin = new URL(baseUrl()).origin;
  const outside: string[] = [];
  context.on("request", (request) => {
    if (request.headers()["authorization"] !== undefined) outside.push(`${request.method()} ${request.url()} with a token`);
  });
  await context.route(
    (url) => url.origin !== origin,
    (route) => {
      const url = new URL(route.request().url());
      if (tileOrigins.some((pattern) => pattern.test(url.origin))) return route.fulfill({ status: 200, contentType: "image/png", body: onePixelPng });
      outside.push(`${route.request().method()} ${url.href}`);
      return route.abort();
    },
  );
  return outside;
}

/** A retry a page that needs a server offers: it could never succeed. */
const retryNames = /^(?:Retry|Try again|Reload)$/;

/**
 * Waits for what the page should show; gives the first failure text on it, if any. A page that says it needs a
 * server says only that: no failure to load over the words, and no retry under them.
 */
async function shows(page: Page, expected: readonly Shown[], failures: readonly string[] = failureTexts): Promise<string | null> {
  for (const entry of expected) {
    const item = typeof entry === "function" ? entry() : entry;
    await (typeof item === "string" ? page.getByText(item, { exact: false }).first() : page.getByTestId(item.testId)).waitFor();
  }
  const text = (await page.locator("body").innerText()).toLowerCase();
  const failed = failures.find((failure) => text.includes(failure.toLowerCase())) ?? null;
  if (failed !== null || !expected.includes(needsServer)) return failed;
  if (text.includes("unable to load")) return "Unable to load";
  return (await page.getByRole("button", { name: retryNames }).count()) > 0 ? "a retry" : null;
}

/** Opens each tile of the home in launcher order and notes what it shows. */
async function visitTiles(page: Page, tiles: Readonly<Record<string, readonly Shown[]>>, failures: readonly string[]): Promise<string[]> {
  expect(await page.getByTestId(/^home-tile-/).evaluateAll((all) => all.map((tile) => tile.getAttribute("data-testid")!.slice("home-tile-".length)))).toEqual(Object.keys(tiles));
  const seen: string[] = [];
  for (const [path, expected] of Object.entries(tiles)) {
    await page.getByTestId(`home-tile-${path}`).click();
    await page.waitForURL((url) => url.pathname === path);
    seen.push(`${path}: ${(await shows(page, expected, failures)) ?? "ok"}`);
    await page.goBack();
    await page.getByTestId("role-home").waitFor();
  }
  return seen;
}

describe("sample data", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Signed in as `who` on the device, past the introduction; after the scenario nothing may have left the device nor reached the console. */
  async function onDevice(who: string, scenario: (page: Page) => Promise<void>): Promise<void> {
    const { page, context, consoleErrors } = await openApp(browser, "/", { pastIntroduction: true });
    try {
      const outside = await refuseOutside(context);
      await signIn(page, who, "any-password");
      await page.getByTestId("role-home").waitFor();
      await scenario(page);
      expect(outside).toEqual([]);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  }

  it("goes from onboarding to a signed-in role home with the packaged environment", async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await finishOnboarding(page);
    await page.getByTestId("sample-data-hint").waitFor();
    // No server is used, and none is named.
    expect(await page.getByText("Server:").count()).toBe(0);
    await signIn(page, "admin", "any-password");
    expect(await shownHome(page)).toBe("Admin workspace");
    await page.getByTestId("kelmaro-toast").getByText("Login successful").waitFor();
    await page.getByTestId("home-profile").click();
    await page.getByRole("button", { name: "Logout" }).click();
    await atSignIn(page);
    await signIn(page, "fleet.owner", "any-password");
    await page.getByTestId("role-home").waitFor();
    expect(await page.getByTestId("home-workspace").textContent()).toBe("User workspace");
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("serves every tile of the owner's home and a generated report from the device: nothing is asked of a server", () =>
    onDevice("fleet.owner", async (page) => {
      const seen = await visitTiles(page, ownerTiles, failureTexts);
      for (const [path, expected] of [["/user/accounts/drivers", ["Meera Iyer"]], ["/user/accounts/sub-users", ["Dispatch Desk"]]] as const) {
        await navigateInApp(page, path);
        seen.push(`${path}: ${(await shows(page, expected)) ?? "ok"}`);
      }
      await navigateInApp(page, "/user/reports/distance");
      await page.getByText("All 5 vehicles will be included").waitFor();
      await page.getByRole("button", { name: "Generate Report" }).click();
      seen.push(`a distance report: ${(await shows(page, ["Total Distance", "Cargo Truck 07"])) ?? "ok"}`);
      expect(seen).toEqual([...Object.keys(ownerTiles), "/user/accounts/drivers", "/user/accounts/sub-users", "a distance report"].map((view) => `${view}: ok`));
    }));

  // The back office has built-in data for its dashboards, maps and the
  // superadmin's vehicles and server page; every other page says it needs a
  // server, in place of a connection error, and asks none.
  it.each(["myadmin", "thesuperadmin"] as const)("opens every tile of %s's home on the device: built-in data, or the plain word that it needs a server", (who) =>
    onDevice(who, async (page) => {
      const tiles = backOfficeTiles[who];
      expect(await visitTiles(page, tiles, offlineTexts)).toEqual(Object.keys(tiles).map((path) => `${path}: ok`));
    }));

  // Every page each account kind of built-in mode may open, its map screens among them, with the records of the
  // sample server's world where a page names one: none may send a request off the device but a map tile.
  const builtInRoles: readonly { readonly role: Exclude<SweepRole, "team">; readonly who: string; readonly list?: string; readonly first?: string }[] = [
    { role: "owner", who: "fleet.owner" },
    { role: "subUser", who: "fleet.owner", list: "/user/accounts/sub-users", first: "Dispatch Desk" },
    { role: "driver", who: "fleet.owner", list: "/user/accounts/drivers", first: "Ravi Kumar" },
    { role: "admin", who: "myadmin" },
    { role: "superadmin", who: "thesuperadmin" },
  ];
  it.each(builtInRoles)("opens every route of the $role on the device: nothing leaves it but map tiles without a token", { timeout: 300_000 }, ({ role, who, list, first }) =>
    onDevice(who, async (page) => {
      if (list && first) {
        // Signed in as the first account of the owner's list, as the owner does it.
        await navigateInApp(page, list);
        await page.getByText(first, { exact: true }).first().waitFor();
        await page.getByRole("button", { name: "Login", exact: true }).first().click();
        await page.getByTestId("home-workspace").filter({ hasText: role === "driver" ? /^Driver workspace$/ : /^Subuser workspace$/ }).waitFor();
      }
      const routes = sweptRoutes(role);
      expect(routes.some(({ path }) => path.endsWith("/map"))).toBe(role !== "driver");
      // A page that says it needs a server says only that, whichever page it is.
      const faults: string[] = [];
      for (const { path } of routes) {
        await navigateInApp(page, path);
        await backOfficeSettled(page);
        if ((await page.getByText(needsServer, { exact: false }).count()) === 0) continue;
        const fault = await shows(page, [needsServer], []);
        if (fault !== null) faults.push(`${path}: ${fault}`);
      }
      expect(faults).toEqual([]);
      if (role !== "driver") return;
      // A driver's own pages say how to start a server, with no blank form and no retry under the words.
      const said: string[] = [];
      for (const path of ["/driver/trips", "/driver/documents", "/driver/settings"]) {
        await navigateInApp(page, path);
        said.push(`${path}: ${(await shows(page, [needsServer])) ?? "ok"}`);
      }
      expect(said).toEqual(["/driver/trips: ok", "/driver/documents: ok", "/driver/settings: ok"]);
      expect(await page.getByRole("button", { name: "Save profile" }).count()).toBe(0);
    }));

  it("signs the owner in as a sub-user it made with no vehicles: the sub-user sees no vehicle on its list or its dashboard, no alert, and its own profile as made", () =>
    onDevice("fleet.owner", async (page) => {
      await navigateInApp(page, "/user/accounts/sub-users");
      await page.getByRole("button", { name: "Create Sub User" }).first().click();
      const sheet = page.getByRole("dialog");
      await sheet.getByLabel("Name", { exact: true }).fill("Yard Clerk");
      await sheet.getByLabel("Username (optional)", { exact: true }).fill("yard.clerk");
      await sheet.getByLabel("Password", { exact: true }).fill("secret 1");
      await sheet.getByRole("button", { name: "Create Sub User" }).click();
      await page.getByText("Sub user created.").waitFor();
      await navigateInApp(page, "/user/accounts/sub-users");
      await page.getByTestId("sub-user-card").filter({ hasText: "Yard Clerk" }).getByRole("button", { name: "Login", exact: true }).click();
      await page.getByTestId("home-workspace").filter({ hasText: /^Subuser workspace$/ }).waitFor();

      await page.getByTestId("home-tile-/user/vehicles").click();
      await page.getByText("No vehicles", { exact: true }).first().waitFor();
      expect(await page.getByText("Delivery Car 01").count()).toBe(0);
      await page.goBack();
      // The dashboard counts the vehicles the sub-user was given, as its list does: none, and holds no alert of the owner's.
      await page.getByTestId("home-tile-/user/dashboard").click();
      await expect.poll(() => page.getByTestId("fleet-status-all").textContent()).toBe("0");
      await page.getByText("No recent alerts.").waitFor();
      await page.goBack();
      await page.getByTestId("home-tile-/user/settings").click();
      await page.getByText("yard.clerk").first().waitFor();
      const settings = await page.locator("body").innerText();
      expect(["Yard Clerk", "+1 5559876543", "5559876543", "Email verified", "250", "10 Jan 2025"].map((text) => `${text}: ${settings.includes(text)}`)).toEqual([
        "Yard Clerk: true",
        "+1 5559876543: false",
        "5559876543: false",
        "Email verified: false",
        "250: false",
        "10 Jan 2025: false",
      ]);
    }));

  it("signs the owner in as a driver and as a sub-user on the device, and signing out of each returns to the owner", () =>
    onDevice("fleet.owner", async (page) => {
      expect(await shownHome(page)).toBe("User workspace");
      // The first card of each list; its initials on the child's home tell whose session opened.
      const children = [
        { list: "/user/accounts/drivers", first: "Ravi Kumar", initials: "RK", workspace: "Driver workspace", tile: "/driver/dashboard", shown: needsServer },
        { list: "/user/accounts/sub-users", first: "Dispatch Desk", initials: "DD", workspace: "Subuser workspace", tile: "/user/dashboard", shown: "Fleet Status" },
      ];
      const seen: string[] = [];
      for (const child of children) {
        await navigateInApp(page, child.list);
        await page.getByText(child.first, { exact: true }).first().waitFor();
        await page.getByRole("button", { name: "Login", exact: true }).first().click();
        const workspace = await shownHome(page);
        const initials = await page.getByTestId("home-profile").textContent();
        await page.getByTestId(`home-tile-${child.tile}`).click();
        await page.getByText(child.shown).first().waitFor();
        await page.goBack();
        await page.getByTestId("home-profile").click();
        await page.getByRole("button", { name: "Logout" }).click();
        await page.getByTestId("home-workspace").filter({ hasText: /^User workspace$/ }).waitFor();
        seen.push(`${initials} ${workspace}, then ${await page.getByTestId("home-profile").textContent()}`);
      }
      // Back on the owner's home, whose sample account is named "User".
      expect(seen).toEqual(children.map((child) => `${child.initials} ${child.workspace}, then US`));
    }));

  it("opens a sample vehicle's page from the sample list, and keeps a rename on the device", async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await finishOnboarding(page);
    await signIn(page, "fleet.owner", "any-password");
    await page.getByTestId("home-tile-/user/vehicles").click();
    await page.getByTestId("vehicle-title").first().click();
    await page.getByTestId("vehicle-overview-card").waitFor();
    expect(await page.getByTestId("vehicle-summary-title").textContent()).toBe("Delivery Car 01");
    await page.getByRole("button", { name: "Edit" }).click();
    await page.getByLabel("Name", { exact: true }).fill("Delivery Car 99");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("Vehicle updated.").waitFor();
    expect(await page.getByTestId("vehicle-summary-title").textContent()).toBe("Delivery Car 99");
    await page.getByRole("tab", { name: "Config" }).click();
    expect(await page.getByLabel("Set Odometer", { exact: true }).inputValue()).toBe("13542.5");
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
