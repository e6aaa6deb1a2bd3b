// The admin's vehicles in Chromium against the double: an admin pages, searches
// (one request 350 ms after the last key) and filters the server's list, and
// finds it as it was on coming back from the create page; a team member's
// whole list is read once and searched and sorted with nothing sent; and a
// vehicle is created while its user, device and plan are created on the way,
// each chosen as it comes back, while a dismissed device sheet leaves the
// submit naming the four choices it needs.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminDashboardRoutes } from "../test/server/admin_dashboard_routes";
import { addAdminInventoryRoutes, sampleDeviceTypes } from "../test/server/admin_inventory_routes";
import { addAdminPlansRoutes } from "../test/server/admin_plans_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes, sampleAdminUsers } from "../test/server/admin_users_routes";
import { addAdminVehicleRoutes, sampleAdminVehicles } from "../test/server/admin_vehicle_routes";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";
import { notePageSends, pageSends } from "./support/page_sends";

type Json = Record<string, unknown>;

/**
 * 45 rows give the two page counts the scenarios wait for: an admin's pages of 20 make 3, and a
 * team member's pages of 10 make 5. Expected names, plates and the inactive count are all worked
 * out from this array.
 */
const fleet = sampleAdminVehicles(45);

describe("the admin's vehicles", () => {
  // The vehicle routes come after the users, stock and plans because they take the collections
  // those calls return. A new vehicle can then refer to a user, device or plan created during the
  // same scenario.
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    const { users } = addAdminUsersRoutes(server, { users: sampleAdminUsers(6) });
    addAdminUserCatalogueRoutes(server);
    const stock = addAdminInventoryRoutes(server);
    const { plans } = addAdminPlansRoutes(server);
    // Each row is copied, so a field the double sets on its own row does not change `fleet`, from
    // which the expectations are computed.
    addAdminVehicleRoutes(server, { vehicles: fleet.map((row) => ({ ...row })), users, plans, stock });
    addAdminDashboardRoutes(server);
  });

  // The list requests the double has received, oldest first: the scenarios take `[0]` as the
  // opening read and `at(-1)` as the latest. The role picks the API path, so a team member's reads
  // are counted apart from an admin's.
  const listReads = (role: "admin" | "team" = "admin") => suite.server.sent("GET", `/${role}/vehicles`);
  const header = (page: Page) => page.getByTestId("list-header-row").getByRole("heading").textContent();
  const search = (page: Page) => page.getByRole("textbox", { name: "Search vehicle, plate, VIN, IMEI, SIM, user…" });

  async function vehicles(page: Page, role: "admin" | "team" = "admin"): Promise<void> {
    // The wait is set up before the tap, since an answer arriving before anyone listens would be
    // missed. The pattern is anchored at both ends, so a request for a single vehicle's path does
    // not count as the list.
    const first = nextAnswer(page, new RegExp(`^/${role}/vehicles$`));
    // The tile's test id holds the page's path, which is the same for both roles; only the API
    // path differs by role.
    await page.getByTestId("home-tile-/admin/vehicles").click();
    await first;
    await page.getByTestId("admin-vehicle-card").first().waitFor();
  }

  /** Opens a dropdown's picker, searches it when asked, and taps the option whose name starts so. */
  async function choose(page: Page, label: string, sheetTitle: string, option: string, typed?: string): Promise<void> {
    // Without `exact`, Playwright matches part of a name and ignores case, so "Device" would also
    // find "Device Type".
    await page.getByRole("button", { name: label, exact: true }).click();
    const sheet = page.getByRole("dialog", { name: sheetTitle });
    if (typed !== undefined) await sheet.getByRole("textbox").fill(typed);
    // The option is matched from the start of its name, so details shown after the name do no
    // harm, and the first match is taken. Only a plus is escaped, for entries such as "+ Create
    // new user"; any other pattern character in `option` would act as part of the expression.
    await sheet.getByRole("option", { name: new RegExp(`^${option.replace(/[+]/g, "\\+")}`) }).first().click();
    // The picker has to be gone before the caller goes on, because the next step often opens or
    // uses another dialog.
    await sheet.waitFor({ state: "detached" });
  }

  it("pages an admin's list, sends one search 350 ms after the last key, filters on the server, and keeps the list while the create page is open", async () => {
    const page = await signedIn("admin", { clock: true });
    await notePageSends(page);
    await page.reload();
    await page.getByTestId("role-home").waitFor();
    await vehicles(page);
    expect(await header(page)).toBe("45 Vehicles");
    // Of the page's 20 vehicles, only those in view of the list have cards.
    expect(await page.getByTestId("admin-vehicle-card").count()).toBeLessThan(20);
    // Query values are compared as text. With a limit of 20, the 45 vehicles make the three pages
    // named below.
    expect(listReads()[0]!.query).toMatchObject({ page: "1", limit: "20", sortBy: "createdAt", sortDir: "desc" });

    const second = nextAnswer(page, /^\/admin\/vehicles$/);
    await page.getByRole("button", { name: "Next page" }).click();
    await page.getByText("Page 2 of 3").waitFor();
    // The page label alone does not show that its read was answered. Waiting for the answer puts
    // page 2's request in the count taken next, so it cannot pass for a read made on coming back.
    await second;

    // Away to the create page and back: the list is the one left, on its page, with nothing read again.
    const reads = listReads().length;
    await page.getByRole("button", { name: "New Vehicle" }).click();
    await page.getByText("Add a new vehicle").waitFor();
    await page.getByRole("button", { name: "Close" }).click();
    await page.waitForURL((url) => url.pathname === "/admin/vehicles");
    await page.getByText("Page 2 of 3").waitFor();
    expect(listReads()).toHaveLength(reads);

    const plate = String(fleet[7]!["plateNumber"]);
    // The page's time stands still while the keys go in, and moves only as the test runs it.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1_000));
    // Sends are counted in the page rather than at the double, where a request that has just left
    // might not have arrived yet.
    const sent = await pageSends(page, "GET", /^\/admin\/vehicles$/);
    await search(page).pressSequentially(plate.slice(0, 5));
    // One millisecond short of the 350 ms wait, nothing may have gone. The single millisecond run
    // below completes the wait and lets the search go.
    await page.clock.runFor(349);
    expect(await pageSends(page, "GET", /^\/admin\/vehicles$/)).toBe(sent);
    const searched = nextAnswer(page, /^\/admin\/vehicles$/);
    await page.clock.runFor(1);
    await searched;
    // Five keys make one request, not five.
    expect(await pageSends(page, "GET", /^\/admin\/vehicles$/)).toBe(sent + 1);
    // The list stood on page 2, so `page` being "1" shows that a new search starts again from the
    // first page.
    expect(listReads().at(-1)!.query).toMatchObject({ page: "1", search: plate.slice(0, 5), filters: "{}" });
    // Other plates may share the same five characters, so the list has to contain this plate but
    // need not hold it alone.
    await expect.poll(() => page.getByTestId("admin-vehicle-plate").allTextContents()).toContain(plate);

    await search(page).fill("");
    // 400 ms is past the 350 ms wait, so the emptied search falls due before the clock runs freely
    // again and the filter is used.
    await page.clock.runFor(400);
    await page.clock.resume();
    await page.getByRole("button", { name: "Filter vehicles" }).click();
    const sheet = page.getByRole("dialog");
    expect(await sheet.getByRole("button", { name: "License Blocked" }).count()).toBe(0);
    await sheet.getByRole("button", { name: "Inactive", exact: true }).click();
    const filtered = nextAnswer(page, /^\/admin\/vehicles$/);
    await sheet.getByRole("button", { name: "Apply filters" }).click();
    await filtered;
    // The filters travel as JSON text in one parameter, and the whole text is compared, so a
    // filter nobody chose may not appear in it.
    expect(listReads().at(-1)!.query["filters"]).toBe('{"status":false}');
    const inactive = fleet.filter((row) => row["isActive"] === false).length;
    await expect.poll(() => header(page)).toBe(`${inactive} Vehicle${inactive === 1 ? "" : "s"}`);
    // Only cards in view exist, so the number of matches is read from the header and the cards
    // show just the status. Comparing sets ignores repeats and still fails when no card is shown.
    expect(new Set(await page.getByTestId("admin-vehicle-status").allTextContents())).toEqual(new Set(["Inactive"]));
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("reads a team member's whole list once, and searches, sorts and pages it with nothing sent", async () => {
    const page = await signedIn("team");
    await vehicles(page, "team");
    // The single read carries no query at all: the page receives all 45 vehicles and cuts them
    // into tens itself.
    expect([await header(page), await page.getByText("Showing 10 of 45").count(), listReads("team").map((r) => r.query)]).toEqual(["45 Vehicles", 1, [{}]]);
    expect(await page.getByRole("button", { name: "New Vehicle" }).count()).toBe(0);
    const name = String(fleet[3]!["name"]);
    await search(page).pressSequentially(name);
    // While a search is on, the header counts the matches against the whole list, as in "3 of 45
    // Vehicles".
    await expect.poll(() => header(page)).toMatch(new RegExp(`^\\d+ of 45 Vehicles?$`));
    expect(await page.getByTestId("admin-vehicle-title").allTextContents()).toContain(name);
    // A name that is markup shows as its text.
    const markup = String(fleet.find((row) => String(row["name"]).includes("<img"))!["name"]);
    await search(page).fill(markup);
    await expect.poll(() => page.getByTestId("admin-vehicle-title").allTextContents()).toEqual([markup]);
    expect(await page.locator("[data-testid=admin-vehicle-card] img").count()).toBe(0);
    await search(page).fill("");
    await page.getByRole("button", { name: "Sort vehicles" }).click();
    await page.getByRole("dialog").getByRole("radio", { name: "Name Z-A" }).click();
    // Both sides are lower-cased, so the expected order does not depend on capitals.
    const sorted = [...fleet].map((row) => String(row["name"]).toLowerCase()).sort().reverse();
    await expect.poll(async () => (await page.getByTestId("admin-vehicle-title").first().textContent())?.toLowerCase()).toBe(sorted[0]);
    await page.getByRole("button", { name: "Next page" }).click();
    await page.getByText("Page 2 of 5").waitFor();
    // A request the page makes only now: had searching or sorting sent anything, it would have arrived first.
    await page.getByRole("button", { name: "Refresh vehicles" }).click();
    // Exactly two reads in all: the one on opening and this refresh.
    await expect.poll(() => listReads("team").length).toBe(2);
    expect(listReads("team")[1]!.query["rk"]).toMatch(/^\d+$/);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("creates a vehicle while creating its user, device and plan on the way, each chosen as it comes back", async () => {
    const page = await signedIn("admin");
    await vehicles(page);
    await page.getByRole("button", { name: "New Vehicle" }).click();
    await page.getByRole("button", { name: "Primary user", exact: true }).waitFor();
    await page.getByRole("textbox", { name: "Vehicle name", exact: true }).fill("Night Hauler");
    await choose(page, "Vehicle type", "Select vehicle type", "Truck");

    await choose(page, "Primary user", "Select primary user", "+ Create new user");
    const userSheet = page.getByRole("dialog", { name: "Create User" });
    const fields: Record<string, string> = { "Full name": "Tara Singh", Email: "tara@fleet.test", "Mobile number": "9800012399", Username: "tara.s", "Company name": "Singh Haulage", Address: "9 Ring Road" };
    for (const [label, value] of Object.entries(fields)) await userSheet.getByRole("textbox", { name: label, exact: true }).fill(value);
    // `exact` matters here, as "Password" would otherwise match "Confirm password" too.
    await userSheet.getByLabel("Password", { exact: true }).fill("secret 1");
    await userSheet.getByLabel("Confirm password", { exact: true }).fill("secret 1");
    // The picker is a dialog of its own, so it is looked up on the page and not inside the user
    // sheet. Typing the code "SG" has to leave Singapore among the options.
    await choose(page, "Country", "Select country", "Singapore", "SG");
    await userSheet.getByRole("button", { name: "Create user" }).click();
    await userSheet.waitFor({ state: "detached" });
    await page.getByTestId("kelmaro-toast").getByText("User created and selected").waitFor();
    expect(await page.getByRole("button", { name: "Primary user", exact: true }).textContent()).toContain("Tara Singh");

    await choose(page, "Device", "Select device", "+ Add new device");
    const deviceSheet = page.getByRole("dialog", { name: "Add Device" });
    await deviceSheet.getByRole("textbox", { name: "IMEI" }).fill("861230000000042");
    await deviceSheet.getByRole("button", { name: "Device Type" }).click();
    await page.getByRole("option", { name: sampleDeviceTypes[0]!.name }).click();
    // This list is a listbox rather than a picker dialog, so `choose` does not fit, and its
    // closing is awaited here before saving.
    await page.getByRole("listbox").waitFor({ state: "detached" });
    await deviceSheet.getByRole("button", { name: "Save" }).click();
    await deviceSheet.waitFor({ state: "detached" });
    await page.getByTestId("kelmaro-toast").getByText("Device created and selected").waitFor();
    expect(await page.getByRole("button", { name: "Device", exact: true }).textContent()).toContain("861230000000042");

    await choose(page, "Pricing plan", "Select pricing plan", "+ Create new plan");
    const planSheet = page.getByRole("dialog", { name: "Create Pricing Plan" });
    // The test never picks a currency, so it waits for the preset one; the plan's body below has
    // to carry it as "INR".
    await expect.poll(() => planSheet.getByRole("button", { name: "Currency" }).textContent()).toContain("INR - Indian Rupee");
    await planSheet.getByRole("textbox", { name: "Name" }).fill("Night Plan");
    await planSheet.getByRole("combobox").click();
    await page.getByRole("option", { name: "90 days" }).click();
    await planSheet.getByRole("textbox", { name: "Price" }).fill("899.50");
    await planSheet.getByRole("button", { name: "Save Plan" }).click();
    await planSheet.waitFor({ state: "detached" });
    await page.getByTestId("kelmaro-toast").getByText("Plan created and selected").waitFor();
    expect(await page.getByRole("button", { name: "Pricing plan", exact: true }).textContent()).toContain("Night Plan");

    // Creating a vehicle makes the list read again, unlike closing the create page, which reads
    // nothing. The wait is set up before the submit so that this answer is not missed.
    const reloaded = nextAnswer(page, /^\/admin\/vehicles$/);
    await page.getByRole("button", { name: "Create vehicle" }).click();
    await page.getByTestId("kelmaro-toast").getByText('Vehicle "Night Hauler" created.').waitFor();
    await page.waitForURL((url) => url.pathname === "/admin/vehicles");
    await reloaded;
    const [user] = suite.server.sent("POST", "/admin/users").map((r) => r.body as Json);
    const [device] = suite.server.sent("POST", "/admin/devices").map((r) => r.body as Json);
    const [plan] = suite.server.sent("POST", "/admin/pricingplans").map((r) => r.body as Json);
    // The device and plan bodies are compared whole, so an extra field fails. The typed "899.50"
    // goes as the number 899.5, and "90 days" as 90.
    expect([user?.["name"], device, plan]).toEqual(["Tara Singh", { imei: "861230000000042", deviceTypeId: sampleDeviceTypes[0]!.id }, { name: "Night Plan", durationDays: 90, price: 899.5, currency: "INR" }]);
    const [created] = suite.server.sent("POST", "/admin/vehicles").map((r) => r.body as Json);
    // The VIN and plate were left blank and go as empty strings rather than being left out.
    expect(created).toMatchObject({ name: "Night Hauler", vin: "", plateNumber: "", vehicleTypeId: 2 });
    // Each id is the one its own create answered.
    const answered = (path: string) => suite.server.requests.filter((r) => r.method === "POST" && r.apiPath === path).length;
    expect([answered("/admin/users"), answered("/admin/devices"), answered("/admin/pricingplans")]).toEqual([1, 1, 1]);
    expect(typeof created!["primaryUserId"]).toBe("number");
    expect(typeof created!["deviceId"]).toBe("number");
    expect(typeof created!["planId"]).toBe("number");
    // The list is sorted by creation time, newest first, so the new vehicle heads it.
    await expect.poll(() => page.getByTestId("admin-vehicle-title").first().textContent()).toBe("Night Hauler");
    expect(await page.getByTestId("admin-vehicle-card").first().textContent()).toContain("Tara Singh");
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("names the four choices when the device sheet was dismissed and its entry is all the device field holds", async () => {
    const page = await signedIn("admin");
    await vehicles(page);
    await page.getByRole("button", { name: "New Vehicle" }).click();
    await page.getByRole("textbox", { name: "Vehicle name", exact: true }).fill("Spare Van");
    await choose(page, "Vehicle type", "Select vehicle type", "Car");
    // The name has to be that of a user the double holds, so this relies on the sample's first
    // user being the same whether one or six are asked for.
    await choose(page, "Primary user", "Select primary user", sampleAdminUsers(1)[0]!["name"] as string);
    await choose(page, "Pricing plan", "Select pricing plan", "Basic");
    await choose(page, "Device", "Select device", "+ Add new device");
    const deviceSheet = page.getByRole("dialog", { name: "Add Device" });
    await deviceSheet.getByRole("button", { name: "Cancel" }).click();
    await deviceSheet.waitFor({ state: "detached" });
    // After the cancel the field shows its placeholder again, not the "+ Add new device" entry
    // that was tapped.
    expect(await page.getByRole("button", { name: "Device", exact: true }).textContent()).toContain("Select GPS device");
    await page.getByRole("button", { name: "Create vehicle" }).click();
    // The message names all four choices although three of them are made; the device alone is
    // enough to hold the submit back.
    await page.getByTestId("kelmaro-toast").getByText("Primary user, device, vehicle type, and pricing plan are required.").waitFor();
    // The message is already on screen, so the submit has been handled by the time the double is
    // found to have received nothing.
    expect(suite.server.sent("POST", "/admin/vehicles")).toEqual([]);
    expect(suite.server.sent("POST", "/admin/devices")).toEqual([]);
    expect(new URL(page.url()).pathname).toBe("/admin/create-vehicle");
  });
});
