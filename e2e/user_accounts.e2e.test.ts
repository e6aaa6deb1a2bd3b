// The accounts pages in the browser against the double, as a new owner
// tries them: the hub, the driver list with its search and filters, creating
// a driver, and "Login" into a driver's own workspace and back.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fail, ok } from "../test/server/tracking_server";
import { addUserDriverRoutes, sampleUserDrivers } from "../test/server/user_driver_routes";
import { startHarnessRig } from "./support/harness_rig";
import { accountsOwnerId, accountsPages } from "./support/accounts_pages";
import { builtRows, scrollToLastRow } from "./support/virtual_list";

const rig = startHarnessRig();
const { scriptAccount, open, poll, location } = accountsPages(rig);
/**
 * Reads the titles as they stand without waiting, so callers poll it until the list has caught up.
 */
const cardTitles = (page: Page) => page.getByTestId("driver-title").allTextContents();
/**
 * Matches by the text the filter shows at the moment. Once "Status: All" has turned into "Status:
 * Inactive" the old locator finds nothing, and a new one has to be made.
 */
const filter = (page: Page, text: string) => page.getByTestId("driver-filter").filter({ hasText: text });
const count = (page: Page) => page.getByTestId("driver-count").textContent();

describe("the accounts pages in the browser", () => {
  it("the owner's hub: both cards, stacked on a phone and side by side on a tablet, and the drivers open", async () => {
    // The account and its routes are set up before the page opens, so that its first requests
    // already find their answers.
    scriptAccount("user");
    addUserDriverRoutes(rig.server, { drivers: sampleUserDrivers(3) });
    const phone = await open("/user/accounts");
    const cards = phone.page.getByTestId("accounts-option-card");
    // Counting does not wait for elements, and the boxes measured next need both cards to be
    // there.
    await poll(() => cards.count()).toBe(2);
    const [a, b] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
    // One pixel of slack for rounding: with the first card at 100 and 80 high, the second has to
    // start below 179.
    expect(b.y).toBeGreaterThan(a.y + a.height - 1);
    expect(await phone.page.getByRole("button", { name: "Open Sub Users", exact: true }).count()).toBe(1);

    // A second page at tablet width; the phone page stays open and is used again further down.
    const tablet = await open("/user/accounts", { width: 1024 });
    const wide = tablet.page.getByTestId("accounts-option-card");
    await poll(() => wide.count()).toBe(2);
    const [c, d] = [(await wide.nth(0).boundingBox())!, (await wide.nth(1).boundingBox())!];
    // Equal tops within a pixel mean one row, and the next check puts the second card to the right
    // of the first.
    expect(Math.abs(c.y - d.y)).toBeLessThan(1);
    expect(d.x).toBeGreaterThan(c.x + c.width - 1);

    await phone.page.getByRole("button", { name: "Open Drivers", exact: true }).click();
    await poll(() => count(phone.page)).toBe("3 of 3 drivers");
    expect(await location(phone.page)).toBe("/user/accounts/drivers");
    expect(phone.errors).toEqual([]);
  });

  it("a sub-user with the accounts feature sees only the Drivers card", async () => {
    scriptAccount("subuser", "8");
    const { page } = await open("/user/accounts", { role: "subuser", width: 1024, id: "8" });
    // Waits for the card that should be there first. The counts of zero below do not wait, and on
    // a page not yet drawn they would hold without proving anything.
    await page.getByRole("button", { name: "Open Drivers", exact: true }).waitFor();
    expect(await page.getByTestId("accounts-option-card").count()).toBe(1);
    expect(await page.getByText("Sub Users", { exact: true }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Login", exact: true }).count()).toBe(0);
  });

  it("creates a driver: quiet until the first press, the mobile rule, one POST for two presses, first in the list with the toast", async () => {
    scriptAccount("user");
    addUserDriverRoutes(rig.server, { drivers: sampleUserDrivers(3) });
    const { page, errors } = await open("/user/accounts/drivers");
    await poll(() => count(page)).toBe("3 of 3 drivers");
    // The page can hold more than one button of this name, so the first is taken. Later presses go
    // through the sheet, whose own button is named the same.
    await page.getByRole("button", { name: "Create Driver" }).first().click();
    const sheet = page.getByRole("dialog");
    // The owner's own country ("in" in the profile) is chosen and its states load.
    await poll(() => sheet.getByRole("button", { name: "Country" }).getAttribute("aria-valuetext")).toBe("India");
    // One request for the states of the chosen country, so a second load of the same list would
    // fail here.
    await poll(() => rig.server.sent("GET", "/states/IN").length).toBe(1);

    // Four digits and no letter: filled in, but against the name rule.
    await sheet.getByLabel("Name", { exact: true }).fill("1234");
    // The letter is dropped while typing, which leaves "987654": six digits, one short of the
    // seven the rule asks for.
    await sheet.getByLabel("Mobile", { exact: true }).fill("98765a4");
    expect(await sheet.getByLabel("Mobile", { exact: true }).inputValue()).toBe("987654");
    expect(await sheet.getByRole("alert").count()).toBe(0);
    expect(await sheet.getByText("Name must contain at least one letter").count()).toBe(0);

    await sheet.getByRole("button", { name: "Create Driver" }).click();
    await sheet.getByText("Mobile number must be at least 7 digits").waitFor();
    await sheet.getByText("Name must contain at least one letter", { exact: true }).waitFor();
    // Both messages are on screen by now, so the press has been handled and a request would have
    // been recorded.
    expect(rig.server.sent("POST", "/user/drivers")).toHaveLength(0);
    // Corrected fields clear their messages while typing.
    await sheet.getByLabel("Name", { exact: true }).fill("Asha Rao");
    await poll(() => sheet.getByText("Name must contain at least one letter").count()).toBe(0);
    await sheet.getByLabel("Mobile", { exact: true }).fill("9876543210");
    await sheet.getByLabel("Username", { exact: true }).fill("asha.rao");
    // Blanks around it and capitals are there on purpose: the body checked below has the address
    // trimmed and in lower case, while the password keeps its blanks.
    await sheet.getByLabel("Email (optional)", { exact: true }).fill("  Asha@Fleet.TEST ");
    await sheet.getByLabel("Password", { exact: true }).fill(" secret ");

    // The promise runs its function at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // One array behind both handlers: the POST adds to it and the next GET answers with it, which
    // takes the count from three to four.
    const drivers = sampleUserDrivers(3);
    rig.server.on("POST", "/user/drivers", async (request) => {
      // Holds the answer back, so the second press falls while the first request is still under
      // way.
      await gate;
      // The password is set last, over the one in the request, and as undefined it is left out of
      // JSON.
      const row = { id: "drv-new-1", status: "ACTIVE", ...(request.body as Record<string, unknown>), password: undefined };
      // Put in front, because the new driver is expected at the top of the list.
      drivers.unshift(row);
      return ok({ driver: row });
    });
    // A function and not a fixed answer, so the list is put together anew for each request.
    rig.server.on("GET", "/user/drivers", () => ok({ drivers }));
    const submit = sheet.getByRole("button", { name: "Create Driver" });
    await submit.click();
    // `force` skips the wait for the button to be enabled, which would otherwise last as long as
    // the first request. A press that fails because the button cannot take it is fine too, hence
    // the catch.
    await submit.click({ force: true }).catch(() => undefined);
    release();
    await page.getByText("Driver created.").waitFor();
    expect(rig.server.sent("POST", "/user/drivers")).toHaveLength(1);
    // The prefix and the country code were not typed: they come with the country chosen when the
    // sheet opened.
    expect(rig.server.sent("POST", "/user/drivers")[0]!.body).toEqual({
      name: "Asha Rao",
      mobilePrefix: "+91",
      mobile: "9876543210",
      username: "asha.rao",
      password: " secret ",
      countryCode: "IN",
      email: "asha@fleet.test",
    });
    await poll(async () => (await cardTitles(page))[0]).toBe("Asha Rao");
    await poll(() => count(page)).toBe("4 of 4 drivers");
    expect(errors).toEqual([]);
  });

  it("filters Inactive, searches a plate, and clears", async () => {
    scriptAccount("user");
    addUserDriverRoutes(rig.server, { drivers: sampleUserDrivers(12) });
    const { page } = await open("/user/accounts/drivers");
    await poll(() => count(page)).toBe("12 of 12 drivers");
    await filter(page, "Status: All").click();
    await page.getByRole("menuitem", { name: "Inactive" }).click();
    const status = filter(page, "Status: Inactive");
    expect(await status.getAttribute("data-filled")).toBe("true");
    // The second number stays the total, so the count tells a filtered list from a short one.
    await poll(() => count(page)).toBe("4 of 12 drivers");
    // Drivers 3, 6, 9, 12 are inactive; 6 and 12 drive "KA-0006" and "KA-0012".
    await page.getByPlaceholder("Search name, username, email, mobile, vehicle, plate...").fill("ka-0012");
    // The search works on top of the status filter and ignores case: of the four inactive drivers,
    // one has this plate.
    await poll(() => cardTitles(page)).toEqual(["Driver 0012"]);
    // The summary still covers all twelve drivers, 8 active and 4 inactive, though one card is
    // left. The text runs together because the labels and figures are separate elements.
    expect(await page.getByTestId("drivers-summary").textContent()).toBe("8Active4Inactive6Assigned3Verified");
    // One press resets the search and the status together, as the next three checks show.
    await page.getByRole("button", { name: "Clear", exact: true }).click();
    await poll(() => count(page)).toBe("12 of 12 drivers");
    expect(await page.getByPlaceholder("Search name, username, email, mobile, vehicle, plate...").inputValue()).toBe("");
    expect(await filter(page, "Status: All").getAttribute("data-filled")).toBe("false");
    await page.getByPlaceholder("Search name, username, email, mobile, vehicle, plate...").fill("nobody");
    await page.getByText("No matching drivers").waitFor();
    // The empty list offers its own button for clearing, which has to bring back the full list
    // just the same.
    await page.getByRole("button", { name: "Clear Filters" }).click();
    await poll(() => count(page)).toBe("12 of 12 drivers");
  });

  it("builds only the cards of 300 drivers in view, and scrolling to the end shows the last", async () => {
    scriptAccount("user");
    addUserDriverRoutes(rig.server, { drivers: sampleUserDrivers(300) });
    const { page, errors } = await open("/user/accounts/drivers");
    await poll(() => count(page)).toBe("300 of 300 drivers");
    const list = page.getByTestId("driver-list");
    expect(await builtRows(list)).toContain(0);
    // The limit leaves room for cards just outside the view, yet fails at once if all 300 are
    // built.
    expect((await builtRows(list)).length).toBeLessThan(30);
    const last = await scrollToLastRow(list, page.getByTestId("drivers-scroll"), 300);
    expect(await last.getByTestId("driver-title").textContent()).toBe("Driver 0300");
    // Checked again at the end, since a list that builds cards while scrolling but keeps the old
    // ones would pass the first check.
    expect((await builtRows(list)).length).toBeLessThan(30);
    expect(errors).toEqual([]);
  });

  it("Login opens an active driver's own area, never cached, and signing out comes back to the owner", async () => {
    scriptAccount("user");
    const drivers = addUserDriverRoutes(rig.server, { drivers: sampleUserDrivers(3) });
    // The driver's own area reads this profile after the switch, so it has to be answered before
    // the login is pressed.
    rig.server.on("GET", "/driver/profile", ok({ id: "drv-0001", name: "Driver 0001", role: "driver", username: "driver0001" }));
    const { page, errors } = await open("/user/accounts/drivers");
    await poll(() => count(page)).toBe("3 of 3 drivers");
    // The buttons follow the order of the cards, so index 2 belongs to the third driver.
    const logins = page.getByRole("button", { name: "Login", exact: true });
    // Driver 3 is inactive: its button waits.
    expect(await logins.nth(2).isDisabled()).toBe(true);
    await logins.first().click();
    await poll(() => location(page)).toBe("/driver");
    const asked = rig.server.sent("GET", "/user/drivers/drv-0001/login");
    expect(asked).toHaveLength(1);
    expect(asked[0]!.headers["cache-control"]).toBe("no-store");
    expect(asked[0]!.headers["pragma"]).toBe("no-cache");
    // The driver's token is what the driver area sends; no page shows it.
    await poll(() => rig.server.sent("GET", "/driver/profile").some((r) => r.headers["authorization"] === "Bearer driver-access-drv-0001")).toBe(true);
    // Looks through the whole markup of the page, attributes included, and not just the visible
    // text.
    expect(await page.content()).not.toContain("driver-access-drv-0001");
    expect(drivers).toHaveLength(3);

    // The driver's home leads to the profile, where the driver signs out.
    await page.getByTestId("home-profile").click();
    await page.getByRole("button", { name: "Logout" }).click();
    // The start of the path is enough, as the test does not fix on which of the owner's pages the
    // return lands.
    await poll(() => location(page)).toMatch(/^\/user/);
    await poll(() => rig.server.requests.some((r) => r.apiPath === "/user/profile" && r.headers["authorization"] === `Bearer access-${accountsOwnerId}`)).toBe(true);
    expect(errors).toEqual([]);
  });

  it("a refused account shows the server's message and nothing switches", async () => {
    scriptAccount("user");
    addUserDriverRoutes(rig.server, { drivers: sampleUserDrivers(2) });
    // The refusal is set for the second driver alone, which is why the second button is pressed.
    rig.server.on("GET", "/user/drivers/drv-0002/login", fail(403, "You do not have access to this account."));
    const { page } = await open("/user/accounts/drivers");
    await poll(() => count(page)).toBe("2 of 2 drivers");
    await page.getByRole("button", { name: "Login", exact: true }).nth(1).click();
    await page.getByText("You do not have access to this account.").waitFor();
    expect(await location(page)).toBe("/user/accounts/drivers");
    // The other driver's button can be pressed again, so the refused login has not left the list
    // locked.
    expect(await page.getByRole("button", { name: "Login", exact: true }).nth(0).isEnabled()).toBe(true);
  });
});
