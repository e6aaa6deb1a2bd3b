// Every picker reaches the whole list, as a new user meets it at 412 px
// against the local sample server (test/server/standalone_routes.ts), which
// pages its lists by default: the owner's 1,000 vehicles, the admin's users,
// drivers and vehicles, the superadmin's administrators. In each family of
// pickers the last row of the server's last page is searched for, picked,
// saved and read back on the page that shows it. Each family fails on error
// toasts, refused requests and console errors.
import { afterAll, beforeAll, describe, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { Browser } from "playwright-core";
import { SampleWorld } from "../test/server/sample_world";
import { seededAdministrators, startStandaloneDouble } from "../test/server/standalone_routes";
import type { TrackingServerDouble } from "../test/server/tracking_server";
import { launchBrowser } from "./browser";
import { navigateInApp as navigate } from "./support/entry_steps";
import { chooseInSheet } from "./support/choice_sheet";
import { tripInSession, type Watched } from "./support/sample_server_session";

/**
 * Each test signs in one role through `session`, goes to a page inside the app, picks the last
 * record in its picker, and waits for that record to appear where the saved result is shown. The
 * tests run concurrently on one browser and one server, so they share the server's records and its
 * request log, and each check must hold whatever the others have already saved. Expected names and
 * ids come from a sample world built in this process, while the pages show what the server holds,
 * so the two must agree.
 */
type Json = Record<string, unknown>;

/**
 * This world is not handed to `startStandaloneDouble`, so the tests rely on the server seeding the
 * same records in the same order. What the pages save is looked for on the pages or in the request
 * log, not here.
 */
const world = new SampleWorld();
const phone = { width: 412, height: 915 };
// The owner's 1,000th vehicle, on the last page of "/user/vehicles"; given to no one.
const lastVehicle = world.fleet.at(-1)!;
// The admin's users are the owner, then the customers newest first: the oldest customer is the last row.
const lastUser = world.customers.at(-1)!;
const lastAdmin = seededAdministrators(world).at(-1)!;

describe("every picker reaches the whole list", () => {
  // Both are filled in by `beforeAll`; the helpers below read them only when called, so they can
  // be defined before either exists.
  let browser: Browser;
  let server: TrackingServerDouble;

  /** A read as the app sends it, with a role's bearer. */
  const api = async (path: string, token: string): Promise<Json> => {
    const response = await fetch(`${server.apiBase}${path}`, { headers: { Authorization: `Bearer ${token}` } });
    // A refused read throws here with its path and status, instead of surfacing later as a missing
    // list.
    if (!response.ok) throw new Error(`GET ${path}: ${response.status}`);
    // Only the outer `data` envelope is removed; a paged list has its rows under a second `data`,
    // which the caller takes out.
    return ((await response.json()) as { data: Json }).data;
  };

  /** A session of the role; the family's checks run on it, then nothing it met may have failed. */
  const session = (identifier: string, home: string, family: (watched: Watched) => Promise<void>): Promise<void> => tripInSession(browser, server, identifier, home, family, { password: "any", viewport: phone });

  /** A new ticket of a desk's Create page, raised for the one its picker offers under `search`. */
  async function raiseTicket(page: Page, desk: string, choice: { readonly label: string; readonly sheet: string; readonly search: string; readonly option: string }, subject: string): Promise<void> {
    // The desk is the page's path, such as "/admin/support". The helper ends back on that desk's
    // list, so the caller can look for the new ticket's card straight away.
    await navigate(page, desk);
    await page.getByRole("button", { name: "Create", exact: true }).click();
    await page.waitForURL((url) => url.pathname === `${desk}/create`);
    // What is typed and what is picked are separate: the admin's ticket searches by username and
    // chooses the option by the person's name.
    await chooseInSheet(page, choice.label, choice.sheet, choice.search, choice.option);
    await page.getByLabel("Subject", { exact: true }).fill(subject);
    await page.getByLabel("Description", { exact: true }).fill(`${subject}, raised for the last row of the list.`);
    // A toast at the bottom can lie over the action bar; the button is pressed itself.
    await page.getByRole("button", { name: "Submit ticket" }).dispatchEvent("click");
    // The whole pathname is compared, so the create page, whose path merely begins with the
    // desk's, does not end the wait early.
    await page.waitForURL((url) => url.pathname === desk);
    // The desk opens the new ticket over its list, which stays hidden until the conversation is left.
    await shows(page.getByTestId("support-conversation-title"), subject);
    await page.getByRole("button", { name: "Back" }).click();
    // Until the conversation has left the page the list beneath stays hidden, and a wait for a
    // card there would depend on timing.
    await page.getByTestId("support-conversation").waitFor({ state: "detached" });
  }

  /** The payments page's renewal sheet for the customer its picker finds under `search`. */
  async function renewalFor(page: Page, search: string, name: string): Promise<Locator> {
    // The form is returned open and unsent, with the customer chosen; picking vehicles and
    // submitting are left to the caller.
    await navigate(page, "/admin/payments");
    await page.getByRole("button", { name: "Renew Vehicle" }).click();
    const form = page.getByTestId("renew-vehicle-form");
    await form.getByTestId("dropdown-box").click();
    // The search box and the options are looked up on the page, not inside `form`, unlike the box
    // that opens them.
    await page.getByTestId("dropdown-search").fill(search);
    // The pattern is anchored only at the start, so an option may carry more text after the name.
    // The name enters the pattern as it stands and must hold no regular expression characters.
    await page.getByRole("listbox").getByRole("option", { name: new RegExp(`^${name}`) }).click();
    return form;
  }

  // The match is exact and limited to the toast, so the same words elsewhere on the page do not
  // satisfy it. If the toast never shows, the wait times out and fails the test.
  const toast = (page: Page, text: string) => page.getByTestId("kelmaro-toast").getByText(text, { exact: true }).waitFor();
  /** Waits until the element reads the whole text. */
  const shows = (locator: Locator, text: string) => locator.filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`) }).waitFor();

  beforeAll(async () => {
    // The two start side by side. The variables are assigned only once both have succeeded, so a
    // failed start leaves both undefined.
    [browser, server] = await Promise.all([launchBrowser(), startStandaloneDouble(0)]);
  });
  afterAll(async () => {
    // The optional calls let the clean-up run without a second error when `beforeAll` failed.
    await browser?.close();
    await server?.stop();
  });

  it.concurrent("the owner's vehicle pickers offer all 1,000 vehicles: a sub-user's, a driver's and a tracking link's", { timeout: 480_000 }, async () => {
    const sub = world.subUsers[0]!;
    // Vehicles the sub-user already holds are not offered again, so their number is needed for the
    // expected count below.
    const given = world.vehiclesOfSubUser(String(sub["uid"]));
    // Every fourth driver has no vehicle.
    const driver = world.drivers[3]!;
    await session("user", "/user", async ({ page }) => {
      await navigate(page, `/user/accounts/sub-users/${String(sub["uid"])}`);
      await page.getByRole("tab", { name: "Vehicles" }).click();
      // A role locator must resolve to one element when clicked, so `first` settles it if the page
      // shows this button more than once.
      await page.getByRole("button", { name: "Assign Vehicles" }).first().click();
      const subSheet = page.getByTestId("sub-user-assign-sheet");
      // With 1,000 vehicles and, say, 3 already given, the sheet must read "997 of 997 vehicles •
      // 0 selected" before any search. A sheet that had loaded just one page of the list would
      // show a smaller number.
      const offered = world.fleet.length - given.length;
      await shows(subSheet.getByTestId("sub-user-vehicle-count"), `${offered} of ${offered} vehicles • 0 selected`);
      await subSheet.getByRole("searchbox").fill(lastVehicle.name);
      await subSheet.getByTestId("sub-user-vehicle-option").filter({ hasText: lastVehicle.name }).click();
      // The first number counts the rows left by the search and the second the whole offer, so
      // this also proves that the name matches a single vehicle.
      await shows(subSheet.getByTestId("sub-user-vehicle-count"), `1 of ${offered} vehicles • 1 selected`);
      await subSheet.getByRole("button", { name: "Assign Selected" }).click();
      await toast(page, "Vehicles assigned.");
      await page.getByTestId("sub-user-vehicle-title").filter({ hasText: lastVehicle.name }).waitFor();

      await navigate(page, `/user/accounts/drivers/${String(driver["id"])}`);
      // The profile has to be on screen before its button is pressed.
      await page.getByTestId("driver-profile-tab").waitFor();
      await page.getByRole("button", { name: "Assign Vehicle" }).click();
      const driverSheet = page.getByRole("dialog");
      // Nothing is subtracted here: the driver's picker offers the whole fleet, including the
      // vehicle just given to the sub-user, so the earlier step does not disturb this count.
      await shows(driverSheet.getByTestId("vehicle-option-count"), `${world.fleet.length} of ${world.fleet.length} vehicles`);
      await driverSheet.getByPlaceholder("Search by name, plate, IMEI, or VIN").fill(lastVehicle.name);
      await driverSheet.getByTestId("vehicle-option").filter({ hasText: lastVehicle.name }).click();
      // Role names match by substring unless `exact` is set; with it, a button whose name merely
      // contains "Assign" is not taken.
      await driverSheet.getByRole("button", { name: "Assign", exact: true }).click();
      await toast(page, "Vehicle assigned.");
      await page.getByTestId("driver-summary-vehicle").filter({ hasText: lastVehicle.name }).waitFor();

      await navigate(page, "/user/track-links");
      await page.getByRole("button", { name: "New Link" }).click();
      const linkSheet = page.getByRole("dialog", { name: "New Track Link" });
      await linkSheet.getByRole("textbox", { name: "Search vehicles..." }).fill(lastVehicle.name);
      // The row's test id carries the vehicle's own id, so no filtering by text is needed after
      // the search.
      await linkSheet.getByTestId(`track-link-vehicle-${lastVehicle.id}`).click();
      await linkSheet.getByRole("button", { name: "Create" }).click();
      await toast(page, "Share track link created");
      // The new link is expected as the first card, labelled with the vehicle's name and its plate
      // in brackets.
      await page.getByTestId("track-link-card").first().getByTestId("track-link-vehicles").getByText(`${lastVehicle.name} (${lastVehicle.plateNumber})`).waitFor();
    });
  });

  it.concurrent("the admin's user pickers offer every user: a vehicle's and a driver's Assign User, a ticket's user and a renewal's customer", { timeout: 480_000 }, async () => {
    const name = String(lastUser["name"]);
    const username = String(lastUser["username"]);
    const vehicle = world.usableVehicles[0]!;
    // The owner's test, which may be running at the same moment, assigns a vehicle to the driver
    // at index 3; this one works on index 0.
    const driver = world.drivers[0]!;
    await session("admin", "/admin", async ({ page }) => {
      await navigate(page, `/admin/vehicles/${vehicle.id}`);
      await page.getByRole("tab", { name: "Users" }).click();
      await page.getByRole("button", { name: "Assign User" }).click();
      const vehicleSheet = page.getByTestId("vehicle-assign-user-sheet");
      await vehicleSheet.getByRole("searchbox").fill(username);
      // `check` needs exactly one radio, so the search must narrow the list to this user; two
      // matching rows would make the step fail.
      await vehicleSheet.getByRole("radio").check();
      await vehicleSheet.getByRole("button", { name: "Assign" }).click();
      // The sheet leaving the page marks the end of the save, and only then is the card looked for
      // on the tab behind it.
      await vehicleSheet.waitFor({ state: "detached" });
      await page.getByTestId("vehicle-user-card").filter({ hasText: name }).waitFor();

      await navigate(page, `/admin/drivers/${String(driver["id"])}`);
      await page.getByTestId("driver-details-summary").waitFor();
      await page.getByRole("tab", { name: "Users" }).click();
      await page.getByRole("button", { name: "Assign User" }).click();
      const driverSheet = page.getByTestId("driver-assign-user-sheet");
      await driverSheet.getByRole("searchbox", { name: "Search users..." }).fill(username);
      // The search goes by username, but the row is recognised by the user's name.
      await driverSheet.getByTestId("driver-assign-user-row").filter({ hasText: name }).click();
      await driverSheet.getByRole("button", { name: "Assign" }).click();
      await toast(page, "User assigned.");
      await page.getByTestId("driver-user-card").filter({ hasText: name }).waitFor();

      await raiseTicket(page, "/admin/support", { label: "User", sheet: "User", search: username, option: name }, "Tracker of the last customer");
      await page.getByTestId("support-ticket-card").filter({ hasText: "Tracker of the last customer" }).getByText(name).waitFor();

      // A vehicle this user holds in the sample world. Seeing it in the form shows that the
      // renewal loaded the chosen customer's own vehicles; nothing is submitted, so no renewal is
      // added to the shared log.
      const held = world.vehiclesOfUser(String(lastUser["uid"]))[0]!;
      const renewal = await renewalFor(page, username, name);
      await renewal.locator("label").filter({ hasText: String(held["name"]) }).waitFor();
    });
  });

  it.concurrent("the admin's driver and vehicle pickers offer every driver and vehicle: a user's Assign Driver and a renewal of the owner's 1,000th vehicle", { timeout: 480_000 }, async ({ expect }) => {
    const userId = String(lastUser["uid"]);
    // The drivers the user may be given, as the server pages them: the last row of its last page.
    const available = (await api(`/admin/users/unlinkeddrivers/${userId}?page=1&limit=100`, "dev-access-admin"))["data"] as Json[];
    // The name comes from the server's answer, not from the sample world, because this list holds
    // only the drivers that this user can still be given.
    const lastDriver = String(available.at(-1)!["name"]);
    await session("admin", "/admin", async ({ page }) => {
      await navigate(page, `/admin/users/${userId}`);
      await page.getByTestId("user-summary").waitFor();
      await page.getByRole("tab", { name: "Drivers" }).click();
      await page.getByRole("button", { name: "Assign Driver" }).click();
      const driverSheet = page.getByTestId("assign-driver-sheet");
      await driverSheet.getByRole("textbox", { name: "Search available drivers" }).fill(lastDriver);
      await driverSheet.getByTestId("selectable-driver").filter({ hasText: lastDriver }).click();
      await driverSheet.getByRole("button", { name: "Assign" }).click();
      await driverSheet.waitFor({ state: "detached" });
      await page.getByTestId("user-driver-card").filter({ hasText: lastDriver }).waitFor();

      // The customer here is the owner, not the last user, since the 1,000th vehicle is in the
      // owner's fleet.
      const form = await renewalFor(page, world.owner.username, world.owner.name);
      await form.getByRole("searchbox", { name: "Search vehicles by name, plate, plan..." }).fill(lastVehicle.name);
      await form.locator("label").filter({ hasText: lastVehicle.name }).click();
      // Waiting for the count confirms that the click on the label was taken before the form goes
      // on to payment.
      await form.getByText("1 vehicle selected").waitFor();
      await form.getByRole("combobox", { name: "Payment Mode" }).click();
      await page.getByRole("option", { name: "Cash" }).click();
      // Without `exact`, "Renew" would also match the page's "Renew Vehicle" button.
      await page.getByRole("button", { name: "Renew", exact: true }).click();
      await toast(page, "Vehicle renew payment submitted");
    });
    // Read back: the renewal names the 1,000th vehicle, as the vehicle's record now runs on.
    const renewed = server.sent("POST", "/admin/payments/renew").map((request) => (request.body as Json)["vehicleIds"]);
    // The outer list has one entry per renewal request and the inner one holds that request's
    // vehicles, so this demands a single request for a single vehicle. It can read the shared log
    // because no other test here submits a renewal.
    expect(renewed).toEqual([[lastVehicle.id]]);
  });

  it.concurrent("a team member's Assign Vehicle offers every vehicle a user may be given", { timeout: 480_000 }, async () => {
    const userId = String(lastUser["uid"]);
    // A team member signs in under another identifier but lands on the same "/admin" home and uses
    // the admin's pages.
    await session("team", "/admin", async ({ page }) => {
      await navigate(page, `/admin/users/${userId}`);
      await page.getByTestId("user-summary").waitFor();
      await page.getByRole("tab", { name: "Vehicles" }).click();
      await page.getByRole("button", { name: "Assign Vehicle" }).click();
      const sheet = page.getByTestId("assign-vehicle-sheet");
      await sheet.getByRole("textbox", { name: "Search available vehicles" }).fill(lastVehicle.name);
      // Rows are matched by the vehicle's name, and the click needs exactly one such row after the
      // search.
      await sheet.getByTestId("selectable-vehicle").filter({ hasText: lastVehicle.name }).click();
      await sheet.getByRole("button", { name: "Assign" }).click();
      await sheet.waitFor({ state: "detached" });
      // The title appears on the user's Vehicles tab, behind the sheet, which is why the sheet has
      // to be gone first.
      await page.getByTestId("user-vehicle-title").filter({ hasText: lastVehicle.name }).waitFor();
    });
  });

  it.concurrent("the superadmin's administrator pickers offer every administrator: a ticket's and a payment's", { timeout: 480_000 }, async ({ expect }) => {
    // The administrator's name serves both as the search text and as the option to pick, in the
    // ticket and in the payment.
    const name = String(lastAdmin["name"]);
    await session("superadmin", "/superadmin", async ({ page }) => {
      await raiseTicket(page, "/superadmin/support", { label: "Admin", sheet: "Select Administrator", search: name, option: name }, "Licence credits of the last administrator");
      await page.getByTestId("support-ticket-card").filter({ hasText: "Licence credits of the last administrator" }).getByText(`From: ${name}`).waitFor();

      await navigate(page, "/superadmin/payments");
      // The button is taken from the page header because the sheet it opens has a button of the
      // same name, pressed further down.
      await page.getByTestId("superadmin-payments-header").getByRole("button", { name: "Record Payment" }).click();
      const sheet = page.getByTestId("record-payment-sheet");
      await chooseInSheet(page, "Administrator", "Select Administrator", name, name);
      await sheet.getByRole("textbox", { name: /Amount/ }).fill("99.75");
      await sheet.getByRole("button", { name: "Record Payment" }).click();
      await page.getByText("Payment recorded").waitFor();
      await sheet.waitFor({ state: "detached" });
      // The list shows the administrator's payments with the new one on top.
      await shows(page.getByTestId("transaction-amount").first(), "INR 99.75");
    });
    // One manual payment is expected in the log, carrying the administrator's `uid` and not the
    // name used in the picker.
    expect(server.sent("POST", "/superadmin/transactions/manual").map((request) => (request.body as Json)["adminId"])).toEqual([lastAdmin["uid"]]);
  });
});
