// The drivers page in Chromium against the double. An admin's list is the
// server's: a status filter and an order ask for page 1 at once, a typed
// search once after the pause, and a switch moves only once the server took
// it; a new driver is made through country, state and city (a first
// country's late states never replace the second's) and opened. A team
// member without the right to change drivers filters the held list by
// country and verification on the phone, with no switch and no Add Driver.
// The card lays itself out by its own width.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminDriversRoutes, sampleAdminDrivers, type AdminDriverRecord, type AdminDriversStore, type AdminDriverUser } from "../test/server/admin_drivers_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes, sampleAdminUsers } from "../test/server/admin_users_routes";
import { ok, type LoggedRequest } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";
import { notePageSends, pageSends } from "./support/page_sends";

const customers = sampleAdminUsers(4);
const users: AdminDriverUser[] = customers.map((row) => ({ uid: String(row["uid"]), name: String(row["name"]), username: String(row["username"]), email: String(row["email"]) }));
// Three countries among the drivers, one of them written in two ways, and drivers without one.
const drivers: AdminDriverRecord[] = sampleAdminDrivers(30, users).map((d, i) => ({ ...d, address: { ...d.address, countryCode: ["IN", "in ", "AE", "-", "US"][i % 5]! } }));

describe("the drivers page", () => {
  let inIndia: () => void = () => {};
  let store: AdminDriversStore;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    addAdminUsersRoutes(server, { users: customers.map((row) => ({ ...row })) });
    addAdminUserCatalogueRoutes(server);
    store = addAdminDriversRoutes(server, { drivers: drivers.map((d) => ({ ...d })), users });
    // India's states wait for the test: the answer for a country since left comes late.
    server.on("GET", "/states/IN", () => new Promise((resolve) => (inIndia = () => resolve(ok([{ isoCode: "KA", name: "Karnataka" }])))));
    server.on("GET", "/team/bootstrap", ok({ grants: { "drivers.view": "TENANT" }, navigation: ["drivers"] }));
  });

  const takeStatus = (id: string, request: LoggedRequest) => {
    store.drivers.find((d) => d.id === id)!.isActive = (request.body as Record<string, unknown>)["isactive"] === "true";
    return ok(null, { message: "Status updated" });
  };
  const listReads = () => suite.server.sent("GET", "/admin/drivers");
  const cards = (page: Page) => page.getByTestId("admin-driver-card");

  async function driversPage(role: "admin" | "team", { clock = false, noteSends = false }: { clock?: boolean; noteSends?: boolean } = {}): Promise<Page> {
    const page = await signedIn(role, { clock });
    if (noteSends) {
      // What the page sends is counted on the page from its next start.
      await notePageSends(page);
      await page.reload();
      await page.getByTestId("role-home").waitFor();
    }
    const first = nextAnswer(page, role === "admin" ? /^\/admin\/drivers$/ : /^\/team\/drivers$/);
    await page.getByTestId("home-tile-/admin/drivers").click();
    await first;
    await cards(page).first().waitFor();
    return page;
  }

  async function choose(page: Page, label: string, option: string): Promise<void> {
    await page.getByRole("button", { name: label, exact: true }).click();
    const sheet = page.getByRole("dialog", { name: `Select ${label}` });
    await sheet.getByRole("option", { name: option }).click();
    await sheet.waitFor({ state: "detached" });
  }

  it("asks the server for Inactive and Name A-Z at once, searches once after the pause, and moves a switch only on the answer", async () => {
    const page = await driversPage("admin", { clock: true, noteSends: true });
    await page.getByText("30 Drivers").waitFor();
    expect(await cards(page).count()).toBe(20);

    const filtered = nextAnswer(page, /^\/admin\/drivers$/);
    await page.getByRole("button", { name: "Filter drivers" }).click();
    const filters = page.getByRole("dialog");
    await filters.getByRole("button", { name: "Inactive" }).click();
    await filters.getByRole("button", { name: "Apply filters" }).click();
    await filtered;
    expect(listReads().at(-1)!.query).toMatchObject({ page: "1", limit: "20", sortBy: "createdAt", sortDir: "desc", search: "", filters: '{"status":false}' });
    await page.getByText("5 Drivers").waitFor();

    const sorted = nextAnswer(page, /^\/admin\/drivers$/);
    await page.getByRole("button", { name: "Sort drivers" }).click();
    await page.getByRole("radio", { name: "Name A-Z" }).click();
    await sorted;
    expect(listReads().at(-1)!.query).toMatchObject({ page: "1", sortBy: "name", sortDir: "asc", filters: '{"status":false}' });

    // Back to the list afresh, on a clock that moves only when told.
    await page.getByRole("button", { name: "Close" }).click();
    await page.getByTestId("role-home").waitFor();
    await page.getByTestId("home-tile-/admin/drivers").click();
    await page.getByText("30 Drivers").waitFor();
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    const sent = () => pageSends(page, "GET", /^\/admin\/drivers$/);
    const before = await sent();
    await page.getByRole("textbox", { name: "Search by name, email…" }).pressSequentially("asha", { delay: 20 });
    await page.clock.runFor(349);
    expect(await sent()).toBe(before);
    const searched = nextAnswer(page, /^\/admin\/drivers$/);
    await page.clock.runFor(1);
    await searched;
    expect(await sent()).toBe(before + 1);
    expect(listReads().at(-1)!.query).toMatchObject({ page: "1", search: "asha" });
    // Only the pause was timed: a stopped clock also stops the page's frames and its own timers, which drawing may wait on.
    await page.clock.resume();
    await page.getByText("3 Drivers").waitFor();

    // The switch of the first card: busy until the server answers, then off.
    const first = cards(page).first();
    const name = await first.getByTestId("driver-card-name").textContent();
    const id = drivers.find((d) => d.name === name && d.name.toLowerCase().includes("asha"))!.id;
    expect(await first.getByRole("switch").isChecked()).toBe(true);
    let answer: () => void = () => {};
    // The double holds the answer until told, then takes the change as its own route does.
    suite.server.on("PATCH", `/admin/drivers/${id}`, (request: LoggedRequest) => new Promise((resolve) => (answer = () => resolve(takeStatus(id, request)))));
    await first.getByRole("switch").click();
    await first.getByTestId("driver-status-busy").waitFor();
    expect(await first.getByRole("switch").count()).toBe(0);
    await expect.poll(() => suite.server.sent("PATCH", `/admin/drivers/${id}`).length).toBe(1);
    const reread = nextAnswer(page, /^\/admin\/drivers$/);
    answer();
    await first.getByRole("switch").waitFor();
    expect(await first.getByRole("switch").isChecked()).toBe(false);
    expect(suite.server.sent("PATCH", `/admin/drivers/${id}`)[0]!.body).toEqual({ isactive: "false" });
    await reread;
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("creates a driver through country, state and city, drops a first country's late states, and opens the new row", async () => {
    const page = await driversPage("admin");
    await page.getByRole("button", { name: "Add Driver" }).click();
    const sheet = page.getByRole("dialog", { name: "Add Driver" });
    await expect.poll(() => sheet.getByRole("button", { name: /Primary User/ }).textContent()).toContain(users[0]!.name);
    await sheet.getByRole("textbox", { name: "Name", exact: true }).fill("Kiran Rao");
    await sheet.getByRole("textbox", { name: "Mobile", exact: true }).fill("9800011122");
    await sheet.getByRole("textbox", { name: "Username", exact: true }).fill("kiran.rao");
    await sheet.getByLabel("Password", { exact: true }).fill("driving 1");

    await choose(page, "Country", "India");
    await choose(page, "Country", "United Arab Emirates");
    await choose(page, "State", "Dubai");
    // India's states reach the page after the Emirates' were chosen from.
    await expect.poll(() => suite.server.sent("GET", "/states/IN").length).toBe(1);
    inIndia();
    await choose(page, "City", "Dubai");
    await page.getByRole("button", { name: "State", exact: true }).click();
    const states = page.getByRole("dialog", { name: "Select State" });
    expect(await states.getByRole("option").allTextContents()).toEqual(["Dubai"]);
    await states.getByRole("option", { name: "Dubai" }).click();
    await states.waitFor({ state: "detached" });

    const reread = nextAnswer(page, /^\/admin\/drivers$/);
    await sheet.getByRole("button", { name: "Create driver" }).click();
    await page.getByTestId("kelmaro-toast").getByText("Driver created.").waitFor();
    await sheet.waitFor({ state: "detached" });
    await reread;
    expect(suite.server.sent("POST", "/admin/drivers").map((r) => r.body)).toEqual([
      { name: "Kiran Rao", mobilePrefix: "+91", mobile: "9800011122", primaryUserid: users[0]!.uid, username: "kiran.rao", password: "driving 1", countryCode: "AE", stateCode: "DU", city: "Dubai" },
    ]);
    await page.getByText("31 Drivers").waitFor();
    const created = cards(page).filter({ hasText: "Kiran Rao" });
    await created.getByText("@kiran.rao").click();
    await page.waitForURL((url) => /^\/admin\/drivers\/\d+$/.test(url.pathname));
    await page.getByTestId("closeable-page-header").getByRole("heading", { name: "Kiran Rao" }).waitFor();
    // Back on the list, which is read again.
    const back = nextAnswer(page, /^\/admin\/drivers$/);
    await page.goBack();
    await back;
    await cards(page).filter({ hasText: "Kiran Rao" }).waitFor();
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("lets a team member without the right to change drivers filter by country and verification on the phone, with no switch and no Add Driver", async () => {
    const page = await driversPage("team");
    await page.getByText("30 Drivers").waitFor();
    expect(await page.getByRole("button", { name: "Add Driver" }).count()).toBe(0);
    expect(await page.getByRole("switch").count()).toBe(0);
    const reads = suite.server.sent("GET", "/team/drivers").length;

    await page.getByRole("button", { name: "Filter drivers" }).click();
    const filters = page.getByRole("dialog");
    await filters.getByRole("button", { name: "India" }).waitFor();
    expect(await filters.getByRole("button", { name: /^(All Countries|India|United Arab Emirates|United States)$/ }).allTextContents()).toEqual(["All Countries", "India", "United Arab Emirates", "United States"]);
    await filters.getByRole("button", { name: "India" }).click();
    await filters.getByRole("button", { name: "Verified", exact: true }).click();
    await filters.getByRole("button", { name: "Apply filters" }).click();
    await filters.waitFor({ state: "detached" });
    // Rows 0, 1, 5, 6 … are Indian ("IN" and "in "); every third is verified: 0, 6, 15, 21.
    await page.getByText("4 Drivers").waitFor();
    expect(await cards(page).count()).toBe(4);
    expect(suite.server.sent("GET", "/team/drivers")).toHaveLength(reads);
    expect(await page.getByTestId("filter-dot").count()).toBe(1);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("lays a card out by its own width: the role below 420, the update time from 420", async () => {
    const page = await driversPage("team");
    const first = cards(page).first();
    const shown = async (label: string) => first.getByText(label, { exact: true }).isVisible();
    expect([await shown("Role"), await shown("Updated")]).toEqual([true, false]);
    await page.setViewportSize({ width: 900, height: 844 });
    await expect.poll(() => shown("Updated")).toBe(true);
    expect(await shown("Role")).toBe(false);
    // Two columns: the phone stands beside the e-mail.
    const [mail, phone] = await Promise.all([first.getByText(drivers[0]!.email).boundingBox(), first.getByText(`${drivers[0]!.mobilePrefix} ${drivers[0]!.mobile}`).boundingBox()]);
    expect(Math.abs(mail!.y - phone!.y)).toBeLessThan(2);
    expect(phone!.x).toBeGreaterThan(mail!.x);
  });
});
