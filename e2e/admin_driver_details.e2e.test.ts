// A driver's page in Chromium against the double. Opened from the list it
// shows the row at once; the menu deactivates the driver and the chip
// follows the reload; the edit sheet refuses two attribute keys equal but
// for case before anything is sent, then saves; the password sheet sends a
// new password of eight characters; a deletion after the dialog lands on
// the list without the driver; opened by its address the page waits in its
// loader for the driver.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminDriversRoutes, sampleAdminDrivers, spelledDriver, type AdminDriverRecord, type AdminDriversStore } from "../test/server/admin_drivers_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../test/server/admin_users_routes";
import { ok, type ScriptedAnswer } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";

/**
 * The first of the six sample drivers gets fixed values the tests can name, and keeps the sample's
 * other fields. He starts with no attributes, so whatever is saved later comes from the test.
 */
const drivers: AdminDriverRecord[] = sampleAdminDrivers(6, []).map((d, i) =>
  i === 0 ? { ...d, id: "7", name: "Kiran Rao", username: "kiran.rao", isActive: true, attributes: {}, address: { addressLine: "3 Depot Road", countryCode: "IN", stateCode: "KA", city: "Bengaluru", pincode: "560001" } } : d,
);

describe("a driver's page", () => {
  // The store is the one the routes work on, so a test can look here for what the server now
  // holds, or add a driver to it.
  let store: AdminDriversStore;
  // This holds the resolver of a driver's read the server is keeping open; calling it with an
  // answer lets that read finish. It is null until such a read arrives.
  let releaseDriver: ((answer: ScriptedAnswer) => void) | null = null;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    addAdminUsersRoutes(server, { users: [] });
    addAdminUserCatalogueRoutes(server);
    // The drivers are copied together with their address and attributes, because the list above is
    // shared by the tests and an edit made in one would otherwise reach the next.
    store = addAdminDriversRoutes(server, { drivers: drivers.map((d) => ({ ...d, address: { ...d.address }, attributes: { ...d.attributes } })) });
  });

  const toast = (page: Page, text: string) => page.getByTestId("kelmaro-toast").getByText(text).waitFor();
  /** A notice stands over the foot of the page and its sheets until it goes; a pointer resting on it keeps it up. */
  const toastGone = async (page: Page) => {
    await page.mouse.move(0, 0);
    await page.getByTestId("kelmaro-toast").waitFor({ state: "hidden" });
  };
  const title = (page: Page) => page.getByTestId("closeable-page-header").getByRole("heading");

  // Used by the tests that start from the list. It holds back the driver's first read to show that
  // the page stands on the list's row alone, then lets it go and returns once the full driver is
  // on screen. Later reads are answered from the store as it is at that moment, so they show what
  // a test has changed.
  async function fromTheList(): Promise<Page> {
    const page = await signedIn("admin");
    await page.getByTestId("home-tile-/admin/drivers").click();
    const card = page.getByTestId("admin-driver-card").filter({ hasText: "Kiran Rao" });
    await card.waitFor();
    // The driver's read waits for the test: the page stands on the row meanwhile.
    suite.server.on("GET", "/admin/drivers/7", () => new Promise<ScriptedAnswer>((resolve) => (releaseDriver = resolve)), () => ok(spelledDriver(store.drivers.find((d) => d.id === "7")!)));
    await card.getByText("@kiran.rao").click();
    await page.waitForURL((url) => url.pathname === "/admin/drivers/7");
    await page.getByTestId("driver-details-summary").waitFor();
    // The read is still open here, so the absence of the loader and the name in the title can only
    // come from the row.
    expect(await page.getByTestId("driver-details-loading").count()).toBe(0);
    expect(await title(page).textContent()).toBe("Kiran Rao");
    // The wait is set up before the release, since the answer can arrive at once after it.
    const read = nextAnswer(page, /^\/admin\/drivers\/7$/);
    releaseDriver!(ok(spelledDriver(store.drivers.find((d) => d.id === "7")!)));
    await read;
    // The identity card is the sign that the full driver has been drawn, not only the row.
    await page.getByTestId("driver-identity-card").waitFor();
    return page;
  }

  async function menu(page: Page, item: string): Promise<void> {
    await page.getByRole("button", { name: "Driver actions" }).click();
    await page.getByRole("menuitem", { name: item }).click();
  }

  it("opens from the list with the row at once, and deactivates the driver from the menu with the chip following the reload", async () => {
    const page = await fromTheList();
    expect(await page.getByTestId("driver-status-chip").textContent()).toBe("Active");
    const reload = nextAnswer(page, /^\/admin\/drivers\/7$/);
    await menu(page, "Set Inactive");
    await toast(page, "Driver deactivated.");
    await reload;
    await expect.poll(() => page.getByTestId("driver-status-chip").textContent()).toBe("Inactive");
    // The body carries the flag as the text "false", under a key in small letters, and nothing
    // else. The list has one entry, so the menu sent a single change.
    expect(suite.server.sent("PATCH", "/admin/drivers/7").map((r) => r.body)).toEqual([{ isactive: "false" }]);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("refuses Colour and colour as attribute keys with nothing sent, then saves two attributes; and sets a password of eight characters", async () => {
    const page = await fromTheList();
    await page.getByRole("button", { name: "Edit Profile" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit Profile" });
    // The sheet is left alone until its city is filled in, because a save sends the address along
    // with the attributes.
    await expect.poll(() => sheet.getByRole("button", { name: "City", exact: true }).inputValue()).toBe("Bengaluru");
    // One press is enough for the two rows filled below.
    await sheet.getByRole("button", { name: "Add attribute" }).click();
    const keys = sheet.getByRole("textbox", { name: "Key" });
    const values = sheet.getByRole("textbox", { name: "Value" });
    await keys.nth(0).fill("Colour");
    await values.nth(0).fill("Blue");
    await keys.nth(1).fill("colour");
    await values.nth(1).fill("Red");
    await sheet.getByRole("button", { name: "Save Profile" }).click();
    await toast(page, "Attribute keys must be unique.");
    // The keys are compared without regard to case and the sheet refuses them itself, so the
    // server has seen no change.
    expect(suite.server.sent("PATCH", "/admin/drivers/7")).toHaveLength(0);
    // The notice lies over the foot of the sheet, where the next press has to land.
    await toastGone(page);

    // Only the second row is corrected. That "Colour: Blue" is saved too shows that the refusal
    // kept the first.
    await keys.nth(1).fill("Shift");
    await values.nth(1).fill("Night");
    await sheet.getByRole("button", { name: "Save Profile" }).click();
    await toast(page, "Profile updated.");
    await sheet.waitFor({ state: "detached" });
    const [edit] = suite.server.sent("PATCH", "/admin/drivers/7").map((r) => r.body as Record<string, unknown>);
    // The state goes out as "StateCode" with a capital S, unlike "countryCode"; the spelling is
    // part of what is checked.
    expect(edit).toMatchObject({ name: "Kiran Rao", username: "kiran.rao", countryCode: "IN", StateCode: "KA", city: "Bengaluru", address: "3 Depot Road", pincode: "560001", attributes: { Colour: "Blue", Shift: "Night" } });
    // toMatchObject would let extra keys through, so the full set is pinned here: an edit carries
    // neither a password nor the active flag. The sort puts capitals first, hence "StateCode" at
    // the head.
    expect(Object.keys(edit!).sort()).toEqual(["StateCode", "address", "attributes", "city", "countryCode", "email", "mobile", "mobilePrefix", "name", "pincode", "username"]);
    await page.getByTestId("driver-attributes-card").getByText("Night").waitFor();
    await toastGone(page);

    await page.getByRole("button", { name: "Change Password" }).click();
    const passwords = page.getByRole("dialog", { name: "Update Password" });
    // "eight ch" is exactly eight characters with its space, so the space counts towards the
    // length.
    await passwords.getByLabel("New Password", { exact: true }).fill("eight ch");
    await passwords.getByLabel("Confirm Password", { exact: true }).fill("eight ch");
    await passwords.getByRole("button", { name: "Update Password" }).click();
    await toast(page, "Password updated.");
    await passwords.waitFor({ state: "detached" });
    expect(store.passwords.get("7")).toBe("eight ch");
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("lays out only the start of a 20,000-letter attribute at rest, and edits and saves the whole of it", async () => {
    // One repeat is 15 graphemes but 16 UTF-16 units, because the truck takes two. 1300 repeats
    // give 19,500 graphemes and 20,800 units, so a limit counted in the wrong measure shows.
    const long = "North gate نص🚚 ".repeat(1300);
    // Without options the segmenter splits by grapheme, that is, by what a reader sees as one
    // character.
    const graphemes = (text: string) => [...new Intl.Segmenter().segment(text)].length;
    // The driver is added to the live store after the routes were registered, under an id of its
    // own so that it does not clash with driver 7.
    store.drivers.push({ ...drivers[0]!, id: "9", name: "Long Notes", username: "long.notes", attributes: { Notes: long } });
    const page = await signedIn("admin");
    // pushState changes the address silently; the popstate event is what makes the router follow
    // it.
    await page.evaluate(() => {
      history.pushState({}, "", "/admin/drivers/9");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await page.getByTestId("driver-identity-card").waitFor();
    await page.getByRole("button", { name: "Edit Profile" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit Profile" });
    const value = sheet.getByRole("textbox", { name: "Value" });
    await value.waitFor();
    const atRest = await value.inputValue();
    // 500 graphemes are 33 whole repeats, or 495, and the five letters of the next "North".
    // Counted in UTF-16 units the same text is 533 long.
    expect(graphemes(atRest)).toBe(500);
    // The text at rest is a plain beginning of the value, with no mark added at the cut.
    expect(long.startsWith(atRest)).toBe(true);

    await value.click();
    // A click brings in the whole value. If editing went on from the shortened text, a save would
    // lose everything after the first 500 characters.
    expect(await value.inputValue()).toBe(long);
    await value.press("End");
    await value.pressSequentially("X");
    expect(await value.inputValue()).toBe(`${long}X`);
    await sheet.getByRole("button", { name: "Save Profile" }).click();
    await toast(page, "Profile updated.");
    const [edit] = suite.server.sent("PATCH", "/admin/drivers/9").map((r) => r.body as { attributes?: Record<string, string> });
    // The saved value is the whole text with the one letter typed at its end, so neither the
    // shortening nor the edit dropped anything.
    expect(edit?.attributes).toEqual({ Notes: `${long}X` });
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("deletes the driver after the dialog and lands on the list without the row", async () => {
    const page = await fromTheList();
    await menu(page, "Delete Account");
    const dialog = page.getByRole("dialog", { name: "Delete driver account" });
    await dialog.getByText("Delete Kiran Rao? This removes the driver account and assignments.").waitFor();
    // The list's new read is awaited from before the deletion, so the check below is made on a
    // list read afterwards.
    const list = nextAnswer(page, /^\/admin\/drivers$/);
    await dialog.getByRole("button", { name: "Delete" }).click();
    await toast(page, "Driver deleted.");
    await page.waitForURL((url) => url.pathname === "/admin/drivers");
    await list;
    // A card has to be there first; otherwise the count of zero would also hold for a list that
    // had not been drawn yet.
    await page.getByTestId("admin-driver-card").first().waitFor();
    expect(await page.getByTestId("admin-driver-card").filter({ hasText: "Kiran Rao" }).count()).toBe(0);
    expect(store.drivers.some((d) => d.id === "7")).toBe(false);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("opened by its address waits in its loader, then shows the driver", async () => {
    const page = await signedIn("admin");
    // The read is held from before the page opens, so the loader stays up until the test lets go.
    suite.server.on("GET", "/admin/drivers/7", () => new Promise<ScriptedAnswer>((resolve) => (releaseDriver = resolve)));
    await page.evaluate(() => {
      history.pushState({}, "", "/admin/drivers/7");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await page.getByTestId("driver-details-loading").waitFor();
    // Without a row from the list there is nothing to show early, so the summary must be absent
    // while the read is open.
    expect(await page.getByTestId("driver-details-summary").count()).toBe(0);
    releaseDriver!(ok(spelledDriver(store.drivers.find((d) => d.id === "7")!)));
    await page.getByTestId("driver-details-summary").waitFor();
    expect(await page.getByTestId("driver-details-loading").count()).toBe(0);
    expect(await title(page).textContent()).toBe("Kiran Rao");
    expect(suite.app.consoleErrors).toEqual([]);
  });
});
