/*
 * Drives the add-inventory sheet in a phone-sized browser page against a test server whose routes
 * each test sets up before the page opens. The open helper loads the harness page with the
 * server's address in its query, waits until the page marks itself ready, then opens the sheet.
 * Checks run from both ends: what the sheet shows, and what the server recorded as sent. The value
 * handed back to the opener is read from a global on the page's window.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminInventoryRoutes, sampleDeviceTypes } from "../test/server/admin_inventory_routes";
import { fail, ok } from "../test/server/tracking_server";
import { startHarnessRig } from "./support/harness_rig";

// The add-inventory sheet as the admin's create-vehicle form opens it: a
// device only, handed back to the opener once created.
describe("the add-inventory sheet in its device-only form", () => {
  const rig = startHarnessRig();

  // Each call makes a fresh context and gives it to the rig's list. Routes must be in place before
  // this runs, as the failed load in the second test happens while the sheet opens.
  async function open(): Promise<Page> {
    const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
    rig.contexts.push(context);
    const page = await context.newPage();
    await page.goto(`${rig.harness.url("inventory_add_sheet.html")}?${new URLSearchParams({ api: rig.server.apiBase })}`);
    await page.waitForFunction(() => document.body.dataset["ready"] === "true");
    await page.getByRole("button", { name: "Add device" }).click();
    await page.getByRole("dialog", { name: "Add Device" }).waitFor();
    return page;
  }

  // Waits for the list to leave the page, so the next click cannot land on a list that is still
  // closing.
  async function chooseType(page: Page, name: string) {
    await page.getByRole("button", { name: "Device Type" }).click();
    await page.getByRole("option", { name }).click();
    await page.getByRole("listbox").waitFor({ state: "detached" });
  }

  const posts = () => rig.server.sent("POST", "/admin/devices").map((r) => r.body);

  it("refuses an IMEI of 4 digits or with a letter under its field, then adds the device and hands it back", async () => {
    addAdminInventoryRoutes(rig.server);
    const page = await open();
    const imei = page.getByRole("textbox", { name: "IMEI" });
    await imei.fill("1234");
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("IMEI length must be 5-20 digits").waitFor();
    // Five characters, so the length rule of 5-20 passes and the letter alone is what gets
    // refused.
    await imei.fill("35a45");
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("IMEI must be digits only").waitFor();
    await imei.fill("350123456789012");
    await chooseType(page, sampleDeviceTypes[1]!.name);
    await page.getByRole("button", { name: "Save" }).click();
    // Polled because the result appears on the window some time after the click, once the create
    // has been answered.
    await expect.poll(() => page.evaluate(() => window.__addResult)).toMatchObject({ imei: "350123456789012" });
    // The refused saves sent nothing: the only create is the last one.
    expect(posts()).toEqual([{ imei: "350123456789012", deviceTypeId: sampleDeviceTypes[1]!.id }]);
    await page.getByText("Inventory item created.").waitFor();
    await page.getByRole("dialog", { name: "Add Device" }).waitFor({ state: "detached" });
  });

  it("shows a failed reference load inline, and Retry fills the device types", async () => {
    addAdminInventoryRoutes(rig.server);
    // Answers are used in order: the first read gets the 503, the one made by Retry gets the list.
    // The count of 2 at the end shows that nothing else asked.
    rig.server.on("GET", "/devicestypes", fail(503, "Catalogue is busy"), ok(sampleDeviceTypes));
    const page = await open();
    await page.getByText("Unable to load device types and providers.").waitFor();
    expect(await page.getByRole("button", { name: "Device Type" }).isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Retry" }).click();
    await page.getByText("Unable to load device types and providers.").waitFor({ state: "detached" });
    await chooseType(page, sampleDeviceTypes[0]!.name);
    // Playwright reads inputValue from form fields, so the control with the button role is an
    // input whose value is the chosen name.
    expect(await page.getByRole("button", { name: "Device Type" }).inputValue()).toBe(sampleDeviceTypes[0]!.name);
    expect(rig.server.sent("GET", "/devicestypes")).toHaveLength(2);
  });
});
