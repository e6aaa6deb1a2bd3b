// The inventory page in Chromium against the double. An admin adds stock
// (a device, then a device with its SIM card, found again by search) and
// changes a device's status; a team member works on the whole lists the
// phone holds and edits a SIM card.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminInventoryRoutes, sampleDeviceTypes, type AdminInventoryStore } from "../test/server/admin_inventory_routes";
import { ok, passOn } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";

describe("the inventory page", () => {
  let store: AdminInventoryStore;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    store = addAdminInventoryRoutes(server);
    // The team member may view and update stock. The bootstrap also lists inventory in its
    // navigation, and the helper below needs the page's home tile to click.
    server.on("GET", "/team/bootstrap", ok({ grants: { "inventory.view": "TENANT", "inventory.update": "TENANT" }, navigation: ["inventory"] }));
  });

  // Opens the page by its home tile and returns once the device list has been answered and drawn.
  // The 45 devices are the starting point for the later counts of 46 and 47 and for the five pages
  // of the team's list. The two roles read their lists from different paths.
  async function inventory(role: "admin" | "team"): Promise<Page> {
    const page = await signedIn(role);
    const listed = nextAnswer(page, role === "admin" ? /\/admin\/devices$/ : /\/team\/inventory\/devices$/);
    await page.getByTestId("home-tile-/admin/inventory").click();
    await listed;
    await page.getByRole("heading", { name: "45 Devices" }).waitFor();
    return page;
  }

  // Takes the titles as they stand, in page order and without waiting, so wait for the heading or
  // the toast first.
  const titles = (page: Page, card: string) => page.getByTestId(card).getByTestId("inventory-card-title").allTextContents();

  // Adds one item and returns with the sheet gone, so that it can be called again straight away.
  // The keys of fields are the exact labels of text boxes that the chosen mode shows; the device
  // type is picked here for both modes.
  async function addStock(page: Page, mode: string, fields: Record<string, string>): Promise<void> {
    await page.getByRole("button", { name: "Add Inventory" }).click();
    const sheet = page.getByRole("dialog", { name: "Add Inventory" });
    await sheet.getByRole("button", { name: "Device Type" }).waitFor();
    await sheet.getByRole("tab", { name: mode }).click();
    for (const [label, text] of Object.entries(fields)) await sheet.getByRole("textbox", { name: label, exact: true }).fill(text);
    await sheet.getByRole("button", { name: "Device Type" }).click();
    // Takes the second type, not the first, so a form that merely sent the first of its list would
    // fail the check of deviceTypeId.
    await page.getByRole("option", { name: sampleDeviceTypes[1]!.name }).click();
    // An open list can lie over the sheet, so it has to be gone before Save is clicked.
    await page.getByRole("listbox").waitFor({ state: "detached" });
    await sheet.getByRole("button", { name: "Save" }).click();
    await page.getByText("Inventory item created.").waitFor();
    await sheet.waitFor({ state: "detached" });
  }

  it("lets an admin add a device, then a device with its SIM card, and find the new SIM card by search", async () => {
    const page = await inventory("admin");
    // Set up before the device is added, because the list may be read again while addStock is
    // still waiting for its toast.
    const refreshed = nextAnswer(page, /\/admin\/devices$/);
    await addStock(page, "Device Only", { IMEI: "359000000000001" });
    // The created device heads the list at once, and still does once the server's page is back.
    expect((await titles(page, "admin-inventory-device-card"))[0]).toBe("359000000000001");
    await refreshed;
    await page.getByRole("heading", { name: "46 Devices" }).waitFor();
    expect((await titles(page, "admin-inventory-device-card"))[0]).toBe("359000000000001");

    await addStock(page, "Device + SIM", { IMEI: "359000000000002", "SIM Number": "8991777000001" });
    // The device and its SIM card go out as a single request. The earlier device does not show up
    // here, as that mode does not post to this path.
    expect(suite.server.sent("POST", "/admin/deviceandsim").map((r) => r.body)).toEqual([{ imei: "359000000000002", deviceTypeId: sampleDeviceTypes[1]!.id, simNumber: "8991777000001" }]);
    await page.getByRole("heading", { name: "47 Devices" }).waitFor();

    await page.getByRole("tab", { name: "SIM Cards" }).click();
    // Only the second addition brought a SIM card, so this count includes one new card, not two.
    await page.getByRole("heading", { name: "31 SIM Cards" }).waitFor();
    // The wait begins before typing, since a search may be sent before the last key's promise has
    // settled.
    const searched = nextAnswer(page, /\/admin\/simcards$/);
    await page.getByRole("textbox", { name: "Search SIM, IMSI, ICCID, provider…" }).pressSequentially("8991777");
    await searched;
    await page.getByRole("heading", { name: "1 SIM Card" }).waitFor();
    expect(await titles(page, "admin-inventory-sim-card")).toEqual(["8991777000001"]);
    expect(await page.getByTestId("admin-inventory-sim-card").getByText("DEVICE : 359000000000002").count()).toBe(1);
    // Checks the latest read, which must carry the whole typed text and not just its first
    // letters.
    expect(suite.server.sent("GET", "/admin/simcards").at(-1)!.query["search"]).toBe("8991777");
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("changes a device's card only once the double has answered its status change", async () => {
    // A Promise runs its function at once, so release is already the real resolver when the next
    // statement is reached; the empty function only gives it a value until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Held until the test lets the double's own route take it.
    suite.server.on("PATCH", /^\/admin\/devices\/\d+$/, async () => {
      // The request is logged by the double but gets no answer while this waits. Afterwards passOn
      // leaves it to the route from addAdminInventoryRoutes, which makes the change in the store.
      await held;
      return passOn;
    });
    const page = await inventory("admin");
    const card = page.getByTestId("admin-inventory-device-card").first();
    // Kept because card means whichever device is first at the time of asking. After the list is
    // read again the changed device is found by its IMEI instead, wherever it then stands.
    const imei = await card.getByTestId("inventory-card-title").textContent();
    expect(await card.getByTestId("inventory-stock-status").textContent()).toBe("In Stock");
    await card.getByRole("button", { name: "Edit" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit Device" });
    await sheet.getByRole("combobox", { name: "Status" }).click();
    await page.getByRole("option", { name: "IN_SCRAP" }).click();
    await sheet.getByRole("button", { name: "Save" }).click();
    // The click on Save can return before the request arrives. Without this wait the checks below
    // could look at the card before anything had been sent, and prove nothing.
    await expect.poll(() => suite.server.sent("PATCH", /^\/admin\/devices\//).length).toBe(1);
    // Sent, not answered: the card is busy and unchanged.
    expect(await card.getByRole("button", { name: "Edit", includeHidden: true }).isDisabled()).toBe(true);
    expect(await card.getByTestId("inventory-stock-status").textContent()).toBe("In Stock");
    // Listening has to start before the release, or the list read that follows the change could be
    // missed.
    const reread = nextAnswer(page, /\/admin\/devices$/);
    release();
    await page.getByText("Device updated.").waitFor();
    await reread;
    const changed = page.getByTestId("admin-inventory-device-card").filter({ hasText: imei! });
    await changed.getByTestId("inventory-stock-status").getByText("In Scrap").waitFor();
    expect(suite.server.sent("PATCH", /^\/admin\/devices\//)[0]!.body).toMatchObject({ status: "IN_SCRAP", isActive: true });
  });

  it("reads a team member's device list once, searches, filters and pages it on the phone, and edits a SIM card", async () => {
    const page = await inventory("team");
    // A function, so that the log is read anew at each call; a list taken here would not show
    // later requests.
    const devices = () => suite.server.sent("GET", "/team/inventory/devices");
    // Ten of 45 devices to a page makes five pages, the last with five devices, which is the "Page
    // 2 of 5" below.
    await page.getByText("Showing 10 of 45").waitFor();
    await page.getByRole("button", { name: "Next page" }).click();
    await page.getByText("Page 2 of 5").waitFor();

    await page.getByRole("button", { name: "Filter devices" }).click();
    await page.getByRole("heading", { name: "Filter devices" }).waitFor();
    await page.getByRole("button", { name: "In Scrap", exact: true }).click();
    await page.getByRole("button", { name: "Apply filters" }).click();
    // The expected number comes from the double's own records. The heading is written in the
    // plural and the first device is searched for next, so the sample must hold at least two
    // scrapped devices.
    const scrapped = store.devices.filter((d) => d.status === "IN_SCRAP");
    await page.getByRole("heading", { name: `${scrapped.length} Devices` }).waitFor();

    // The status filter is still on. Taking the IMEI from a scrapped device lets it pass both
    // filter and search, and a whole IMEI leaves one device.
    await page.getByRole("textbox", { name: "Search IMEI, device type, SIM number…" }).fill(scrapped[0]!.imei);
    await page.getByRole("heading", { name: "1 Device" }).waitFor();

    // The SIM tab's first read is the later signal: nothing went for the devices before it.
    const sims = nextAnswer(page, /\/team\/inventory\/simcards$/);
    await page.getByRole("tab", { name: "SIM Cards" }).click();
    await sims;
    // Still the one read made on opening: turning the page, filtering and searching all worked on
    // the list already held.
    expect(devices()).toHaveLength(1);

    const card = page.getByTestId("admin-inventory-sim-card").first();
    await card.getByRole("button", { name: "Edit" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit SIM" });
    await sheet.getByRole("textbox", { name: "IMSI", exact: true }).fill("404109999999999");
    await sheet.getByRole("button", { name: "Save" }).click();
    await page.getByText("SIM card updated.").waitFor();
    // The id is left open in the pattern because the card was chosen by its place, not its number.
    const [patch] = suite.server.sent("PATCH", /^\/team\/inventory\/simcards\//);
    expect(patch!.body).toMatchObject({ imsi: "404109999999999", isActive: true });
    // The team has no read of one SIM card: the change's own answer stands for it.
    expect(suite.server.sent("GET", /^\/team\/inventory\/simcards\/.+/)).toEqual([]);
    expect(suite.app.consoleErrors).toEqual([]);
  });
});
