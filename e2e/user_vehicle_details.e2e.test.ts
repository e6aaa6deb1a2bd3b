// The vehicle page in the real app root against the double: opened from the
// list and by link, the edit sheet, the configuration tab and refreshes.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fail, ok } from "../test/server/tracking_server";
import { addUserVehicleRoutes, sampleUserVehicles } from "../test/server/user_vehicle_routes";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import { startHarnessRig } from "./support/harness_rig";

const rig = startHarnessRig();

async function open(path: string): Promise<{ page: Page; errors: string[] }> {
  rig.server.on("GET", "/user/profile", ok({ id: "user-1", name: "user one", email: "user@fleet.test", role: "user", username: "user" }));
  const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  rig.server.on("GET", "/user/permissions", ok({ features: on(userFeatureKeys), reports: on(reportKeys) }));
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  rig.contexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error" && !m.text().includes("Failed to load resource")) errors.push(m.text());
  });
  await page.goto(`${rig.harness.url("user_pages.html")}?${new URLSearchParams({ api: rig.server.apiBase, role: "user", path })}`);
  return { page, errors };
}

/** From the list to the first vehicle's page. */
async function openFromList(): Promise<{ page: Page; errors: string[] }> {
  const opened = await open("/user/vehicles");
  await opened.page.getByTestId("vehicle-title").first().click();
  await opened.page.getByTestId("vehicle-summary").waitFor();
  return opened;
}

const vehicleReads = () => rig.server.sent("GET", /^\/user\/vehicles\/[^/]+$/);
const title = (page: Page) => page.getByTestId("vehicle-summary-title").textContent();

/** A drag down from the top of the page's scroll view, past the refresh distance. */
async function pullToRefresh(page: Page): Promise<void> {
  const scroll = page.getByTestId("vehicle-details-scroll");
  await scroll.evaluate((element) => {
    element.scrollTop = 0;
    window.scrollTo(0, 0);
  });
  const box = (await scroll.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let y = 40; y <= 220; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
}

describe("the vehicle page in the browser", () => {
  it("opens from the list with the row at once, and a rename sends one PATCH and one GET", async () => {
    const fleet = addUserVehicleRoutes(rig.server, { fleet: sampleUserVehicles(3) });
    // The record waits, so the page must stand on the row alone meanwhile.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    rig.server.on("GET", /^\/user\/vehicles\/[^/]+$/, async () => (await gate, ok(fleet[0]!)));
    const { page, errors } = await openFromList();
    expect(await title(page)).toBe("Vehicle 001");
    expect(await page.getByRole("progressbar").count()).toBeGreaterThan(0);
    expect(await page.getByText("Unable to load").count()).toBe(0);
    release();
    await page.getByTestId("vehicle-overview-card").waitFor();
    await page.getByRole("button", { name: "Edit" }).click();
    const name = page.getByLabel("Name", { exact: true });
    await name.fill("Renamed van");
    rig.server.clearLog();
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("Vehicle updated.").waitFor();
    expect(rig.server.requests.map((r) => `${r.method} ${r.apiPath}`)).toEqual(["PATCH /user/vehicles/veh-001", "GET /user/vehicles/veh-001"]);
    // The full body, the meta always.
    expect(rig.server.requests[0]!.body).toMatchObject({ name: "Renamed van", plateNumber: "KL-001", gmtOffset: "+05:30", vehicleMeta: { fuel_type: "Diesel" } });
    await expect.poll(() => title(page)).toBe("Renamed van");
    expect(await page.getByTestId("vehicle-identity-card").getByText("Renamed van").count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("refuses meta keys equal after trimming, flagging both rows, and sends nothing", async () => {
    addUserVehicleRoutes(rig.server, { fleet: [{ id: "v1", name: "Van", vehicleMeta: { fuel: "diesel" } }] });
    const { page } = await open("/user/vehicles/v1");
    await page.getByRole("button", { name: "Edit" }).click();
    await page.getByRole("button", { name: "Add metadata row" }).click();
    await page.getByLabel("Key", { exact: true }).nth(1).fill(" fuel ");
    rig.server.clearLog();
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect.poll(() => page.getByText("Keys must be unique.").count()).toBe(2);
    expect(rig.server.requests).toEqual([]);
  });

  it("saves a new odometer: PATCH .../config with five keys, then the button reads Saved", async () => {
    addUserVehicleRoutes(rig.server, { fleet: sampleUserVehicles(1) });
    const { page } = await open("/user/vehicles/veh-001");
    await page.getByRole("tab", { name: "Config" }).click();
    const odometer = page.getByLabel("Set Odometer", { exact: true });
    expect(await odometer.inputValue()).toBe("1000");
    expect(await page.getByRole("button", { name: "Saved" }).isDisabled()).toBe(true);
    await odometer.fill("1234.5");
    rig.server.clearLog();
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("Config updated.").waitFor();
    const [patch] = rig.server.sent("PATCH", /\/config$/);
    expect(patch!.apiPath).toBe("/user/vehicles/veh-001/config");
    expect(patch!.body).toEqual({ speedVariation: 1, distanceVariation: 1, odometer: 1234.5, engineHours: 10, ignitionSource: "ACC" });
    await page.getByRole("button", { name: "Saved" }).waitFor();
    expect(await odometer.inputValue()).toBe("1234.5");
  });

  it("keeps an edited field through a pull-to-refresh", async () => {
    addUserVehicleRoutes(rig.server, { fleet: sampleUserVehicles(1) });
    const { page } = await open("/user/vehicles/veh-001");
    await page.getByRole("tab", { name: "Config" }).click();
    const hours = page.getByLabel("Set Engine Hours", { exact: true });
    await hours.fill("77");
    const before = vehicleReads().length;
    await pullToRefresh(page);
    await expect.poll(() => vehicleReads().length).toBe(before + 1);
    await page.getByRole("button", { name: "Refresh" }).and(page.locator(":enabled")).waitFor();
    expect(await hours.inputValue()).toBe("77");
    expect(await page.getByRole("button", { name: "Save", exact: true }).isEnabled()).toBe(true);
  });

  it("opened by link while the server fails, shows the full-page error, and Retry shows the page", async () => {
    const fleet = sampleUserVehicles(1);
    addUserVehicleRoutes(rig.server, { fleet });
    rig.server.on("GET", /^\/user\/vehicles\/[^/]+$/, fail(500, "Server down"), ok(fleet[0]!));
    const { page } = await open("/user/vehicles/veh-001");
    await page.getByText("Server down").waitFor();
    expect(await page.getByTestId("vehicle-summary").count()).toBe(0);
    await page.getByRole("button", { name: /retry/i }).click();
    await page.getByTestId("vehicle-overview-card").waitFor();
    expect(await title(page)).toBe("Vehicle 001");
  });

  it("selects the sensors and documents chips and loads each once; Back goes to the list", async () => {
    addUserVehicleRoutes(rig.server, { fleet: sampleUserVehicles(1) });
    const { page } = await open("/user/vehicles/veh-001");
    await page.getByTestId("vehicle-overview-card").waitFor();
    await page.getByRole("tab", { name: "Sensors" }).click();
    await page.getByTestId("vehicle-sensors-tab").waitFor({ state: "attached" });
    await page.getByRole("tab", { name: "Documents" }).click();
    await page.getByRole("tab", { name: "Sensors" }).click();
    await expect.poll(() => rig.server.sent("GET", /\/documents$/).length).toBe(1);
    expect(rig.server.sent("GET", /\/sensors$/)).toHaveLength(1);
    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => page.evaluate(() => (window as { __location?: () => string }).__location?.())).toBe("/user/vehicles");
  });

  it("creates a sensor from Add Sensor, and deletes a document after the confirmation", async () => {
    addUserVehicleRoutes(rig.server, { fleet: sampleUserVehicles(1), documents: { "veh-001": [{ id: "doc-9", title: "Policy", fileName: "policy.pdf" }] } });
    const { page, errors } = await open("/user/vehicles/veh-001");
    await page.getByTestId("vehicle-overview-card").waitFor();
    await page.getByRole("tab", { name: "Sensors" }).click();
    await page.getByText("No sensors", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Add Sensor" }).first().click();
    await page.getByLabel("Name").fill("Speed");
    await page.getByLabel("Code").fill("speed * 1");
    await page.getByRole("button", { name: "Create Sensor" }).click();
    await page.getByText("Sensor created.").waitFor();
    expect(rig.server.sent("POST", /\/sensors$/)[0]!.body).toEqual({ name: "Speed", code: "speed * 1", isActive: true });
    await page.getByTestId("sensor-card").waitFor();
    expect(rig.server.sent("GET", /\/sensors$/)).toHaveLength(2);
    await page.getByRole("tab", { name: "Documents" }).click();
    await page.getByRole("button", { name: "Document actions" }).click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await page.getByText("Document deleted.").waitFor();
    expect(rig.server.sent("DELETE", /\/documents\/doc-9$/)).toHaveLength(1);
    await page.getByText("No documents uploaded").waitFor();
    expect(errors).toEqual([]);
  });
});
