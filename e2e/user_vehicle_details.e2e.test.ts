// The vehicle page in the real app root against the double: opened from the
// list and by link, the edit sheet, the configuration tab and refreshes.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fail, ok } from "../test/server/tracking_server";
import { addUserVehicleRoutes, formPartsOf, sampleUserVehicles } from "../test/server/user_vehicle_routes";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import { startHarnessRig } from "./support/harness_rig";

/**
 * One rig serves both describe blocks. Tests script their answers on its server before the page
 * asks for them, and later read its request log to see what the page sent.
 */
const rig = startHarnessRig();

/**
 * Signs in a user with every feature and report granted, then loads the app at the given path in
 * its own browser context of phone size. The returned errors array is live: the listeners keep
 * adding to it while the test runs, so it should be compared at the end and not right after
 * opening.
 */
async function open(path: string): Promise<{ page: Page; errors: string[] }> {
  rig.server.on("GET", "/user/profile", ok({ id: "user-1", name: "user one", email: "user@fleet.test", role: "user", username: "user" }));
  const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  rig.server.on("GET", "/user/permissions", ok({ features: on(userFeatureKeys), reports: on(reportKeys) }));
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  // The context is handed to the rig's list and not closed here, so the returned page stays usable
  // for the whole test.
  rig.contexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the page is loaded, so errors thrown during the first
  // render are caught as well.
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    // The browser itself logs "Failed to load resource" for every HTTP error answer. Without this
    // exception a test that scripts a 500 on purpose could not expect an empty error list.
    if (m.type() === "error" && !m.text().includes("Failed to load resource")) errors.push(m.text());
  });
  await page.goto(`${rig.harness.url("user_pages.html")}?${new URLSearchParams({ api: rig.server.apiBase, role: "user", path })}`);
  return { page, errors };
}

/** From the list to the first vehicle's page. */
async function openFromList(): Promise<{ page: Page; errors: string[] }> {
  const opened = await open("/user/vehicles");
  await opened.page.getByTestId("vehicle-title").first().click();
  // Waiting for the summary and not for the overview card is essential: the first test holds the
  // record back, and the card appears there only after the release.
  await opened.page.getByTestId("vehicle-summary").waitFor();
  return opened;
}

/**
 * The pattern ends after one path segment, so it counts reads of a vehicle's record but neither
 * the list nor addresses below it, such as /sensors or /documents.
 */
const vehicleReads = () => rig.server.sent("GET", /^\/user\/vehicles\/[^/]+$/);
const title = (page: Page) => page.getByTestId("vehicle-summary-title").textContent();

/** A drag down from the top of the page's scroll view, past the refresh distance. */
async function pullToRefresh(page: Page): Promise<void> {
  const scroll = page.getByTestId("vehicle-details-scroll");
  // Both the view and the window are moved to the top, so the drag starts from the top whichever
  // of the two has been scrolled.
  await scroll.evaluate((element) => {
    element.scrollTop = 0;
    window.scrollTo(0, 0);
  });
  const box = (await scroll.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Ten moves of 20 pixels take the pointer from 20 to 220, a drag of 200 pixels. The small steps
  // give the page a gradual pull to follow instead of a single jump.
  for (let y = 40; y <= 220; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
}

describe("the vehicle page in the browser", () => {
  it("opens from the list with the row at once, and a rename sends one PATCH and one GET", async () => {
    const fleet = addUserVehicleRoutes(rig.server, { fleet: sampleUserVehicles(3) });
    // The record waits, so the page must stand on the row alone meanwhile.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Set after the fleet's own routes, this answer replaces theirs for the single record. The
    // gate stays open once released, so the GET after the rename is answered without delay, with
    // whatever fleet[0] holds by then.
    rig.server.on("GET", /^\/user\/vehicles\/[^/]+$/, async () => (await gate, ok(fleet[0]!)));
    const { page, errors } = await openFromList();
    expect(await title(page)).toBe("Vehicle 001");
    // A spinner and no error text is the expected look while the record is pending: the row fills
    // the title and the rest is still loading.
    expect(await page.getByRole("progressbar").count()).toBeGreaterThan(0);
    expect(await page.getByText("Unable to load").count()).toBe(0);
    release();
    await page.getByTestId("vehicle-overview-card").waitFor();
    await page.getByRole("button", { name: "Edit" }).click();
    const name = page.getByLabel("Name", { exact: true });
    await name.fill("Renamed van");
    // Clearing the log only now drops the requests made on opening, so the list compared below
    // starts with what Save sends.
    rig.server.clearLog();
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("Vehicle updated.").waitFor();
    // Comparing the full list checks the order as well as the count: the change goes out first,
    // and the record is read again once after it.
    await expect.poll(() => rig.server.requests.map((r) => `${r.method} ${r.apiPath}`)).toEqual(["PATCH /user/vehicles/veh-001", "GET /user/vehicles/veh-001"]);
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
    // Rows count from zero, so this is the one just added. Its " fuel " equals the stored key
    // "fuel" only after trimming, which is exactly the case to refuse.
    await page.getByLabel("Key", { exact: true }).nth(1).fill(" fuel ");
    rig.server.clearLog();
    await page.getByRole("button", { name: "Save", exact: true }).click();
    // Two messages mean that both rows are flagged and not just the later one. Waiting for them
    // also proves that the check has run before the log is found empty.
    await expect.poll(() => page.getByText("Keys must be unique.").count()).toBe(2);
    expect(rig.server.requests).toEqual([]);
  });

  it("saves a new odometer: PATCH .../config with five keys, then the button reads Saved", async () => {
    addUserVehicleRoutes(rig.server, { fleet: sampleUserVehicles(1) });
    const { page } = await open("/user/vehicles/veh-001");
    await page.getByRole("tab", { name: "Config" }).click();
    const odometer = page.getByLabel("Set Odometer", { exact: true });
    expect(await odometer.inputValue()).toBe("1000");
    // While the fields equal the stored values the button reads Saved and is disabled. An edit
    // turns it into Save.
    expect(await page.getByRole("button", { name: "Saved" }).isDisabled()).toBe(true);
    await odometer.fill("1234.5");
    rig.server.clearLog();
    // The exact match matters because names are otherwise matched by substring, and "Save" is also
    // part of "Saved".
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("Config updated.").waitFor();
    const [patch] = rig.server.sent("PATCH", /\/config$/);
    expect(patch!.apiPath).toBe("/user/vehicles/veh-001/config");
    // Only the odometer was edited, yet all five settings go out together, and the typed text
    // "1234.5" arrives as a number.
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
    // The request being logged does not mean that its answer has reached the form. An enabled
    // Refresh button marks the end of the load, so the field is read after the new record had its
    // chance to overwrite it.
    await page.getByRole("button", { name: "Refresh" }).and(page.locator(":enabled")).waitFor();
    expect(await hours.inputValue()).toBe("77");
    expect(await page.getByRole("button", { name: "Save", exact: true }).isEnabled()).toBe(true);
  });

  it("opened by link while the server fails, shows the full-page error, and Retry shows the page", async () => {
    const fleet = sampleUserVehicles(1);
    addUserVehicleRoutes(rig.server, { fleet });
    // The first read gets the 500 and the next one the record. The error shows up on the first
    // answer, and Retry leads to the second.
    rig.server.on("GET", /^\/user\/vehicles\/[^/]+$/, fail(500, "Server down"), ok(fleet[0]!));
    const { page } = await open("/user/vehicles/veh-001");
    await page.getByText("Server down").waitFor();
    // Opened by link, the page has no list row to fall back on, so no summary may appear, unlike
    // when it is opened from the list.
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
    // The tab only has to be in the document, so a container without visible size passes too.
    await page.getByTestId("vehicle-sensors-tab").waitFor({ state: "attached" });
    await page.getByRole("tab", { name: "Documents" }).click();
    // Going back to Sensors is the point of the test: the tab was loaded before, so its count must
    // stay at one.
    await page.getByRole("tab", { name: "Sensors" }).click();
    await expect.poll(() => rig.server.sent("GET", /\/documents$/).length).toBe(1);
    expect(rig.server.sent("GET", /\/sensors$/)).toHaveLength(1);
    await page.getByRole("button", { name: "Back" }).click();
    // The browser's address is that of the test page, so the app's own path is read through a
    // function on the window. Should it be absent, the call gives undefined and the poll goes on.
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
    // One read came from opening the tab and the second follows the creation, which brings the new
    // sensor into the list.
    await expect.poll(() => rig.server.sent("GET", /\/sensors$/).length).toBe(2);
    await page.getByRole("tab", { name: "Documents" }).click();
    await page.getByRole("button", { name: "Document actions" }).click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    // The menu entry is called Delete as well, so the button is looked up inside the dialog. The
    // request goes out after this second click.
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await page.getByText("Document deleted.").waitFor();
    expect(rig.server.sent("DELETE", /\/documents\/doc-9$/)).toHaveLength(1);
    await page.getByText("No documents uploaded").waitFor();
    expect(errors).toEqual([]);
  });
});

describe("the vehicle page's sensor history and documents in the browser", () => {
  // A function and not a constant, so each test gets a new object and shares no sensor rows with
  // another.
  const sensors = () => ({ "veh-001": [{ id: "s1", name: "Fuel", code: "fuel * 1" }] });

  // The options are spread after the default fleet, so a test can add sensors or documents or
  // replace the fleet itself. The routes are in place before the page opens, and the overview card
  // confirms that the record has loaded before the tab is switched.
  async function openTab(tab: "Sensors" | "Documents", options: Parameters<typeof addUserVehicleRoutes>[1] = {}) {
    addUserVehicleRoutes(rig.server, { fleet: sampleUserVehicles(1), ...options });
    const opened = await open("/user/vehicles/veh-001");
    await opened.page.getByTestId("vehicle-overview-card").waitFor();
    await opened.page.getByRole("tab", { name: tab }).click();
    return opened;
  }

  it("runs a sensor with an empty payload and the notice when the telemetry read fails", async () => {
    const { page, errors } = await openTab("Sensors", { sensors: sensors() });
    // This replaces the telemetry answer after the tab has opened but before the editor does, so
    // Run meets the failure. The sensor must still run, once, with {} as its payload.
    rig.server.on("GET", /\/sensors\/telemetry$/, fail(500, "No telemetry"));
    await page.getByRole("button", { name: "Sensor actions" }).click();
    await page.getByRole("menuitem", { name: "Edit" }).click();
    await page.getByRole("button", { name: "Run" }).click();
    await page.getByText("Telemetry unavailable. Running with an empty payload.").waitFor();
    await page.getByTestId("sensor-run-result").waitFor();
    expect(rig.server.sent("POST", /\/sensors\/run$/).map((r) => r.body)).toEqual([{ code: "fuel * 1", payload: {} }]);
    expect(errors).toEqual([]);
  });

  it("opens a sensor's history of the last day and draws 25 numbers as a line without dots", async () => {
    const { page, errors } = await openTab("Sensors", { sensors: sensors() });
    // The hours run from 0 to 23, and the 25th point (i = 24) wraps to hour 0, sharing its time
    // with the first. The values cycle from 0 to 6, which agrees with the min and max in stats.
    const points = Array.from({ length: 25 }, (_, i) => ({ time: new Date(Date.UTC(2026, 0, 1, i % 24)).toISOString(), value: i % 7 }));
    rig.server.on("GET", /\/sensors\/s1\/history$/, ok({ points, stats: { min: 0, max: 6 } }));
    await page.getByRole("button", { name: "Sensor actions" }).click();
    await page.getByRole("menuitem", { name: "History" }).click();
    const canvas = page.getByTestId("sensor-history-canvas");
    await expect.poll(() => canvas.getAttribute("data-paints")).toBe("1");
    expect(await canvas.getAttribute("data-dots")).toBe("0");
    await page.getByText("25 numeric points").waitFor();
    const [request] = rig.server.sent("GET", /\/sensors\/s1\/history$/);
    // 24 × 60 × 60 × 1000 = 86,400,000 milliseconds, so the range asked for is exactly one day
    // whatever the current time is.
    expect(Date.parse(request!.query["to"]!) - Date.parse(request!.query["from"]!)).toBe(86_400_000);
    expect(request!.query["maxPoints"]).toBe("500");
    // The drawing is sharp at the screen's density and really holds the line.
    const drawn = await canvas.evaluate((element: HTMLCanvasElement) => {
      // The pixels come as four bytes each, in the order red, green, blue, alpha, hence the step
      // of 4. A pixel counts as dark when it is nearly opaque (alpha above 200) and its red is
      // below 60, so the empty background does not count.
      const data = element.getContext("2d")!.getImageData(0, 0, element.width, element.height).data;
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 200 && data[i]! < 60) dark++;
      return { ratio: element.width / element.getBoundingClientRect().width, dark };
    });
    // The ratio of canvas pixels to displayed width must match the device's pixel ratio to within
    // 0.05, which leaves room for rounding of the canvas size.
    expect(drawn.ratio).toBeCloseTo(await page.evaluate(() => window.devicePixelRatio), 1);
    expect(drawn.dark).toBeGreaterThan(100);
    // An equal answer draws nothing again.
    await page.getByRole("button", { name: "Reload History" }).click();
    await expect.poll(() => rig.server.sent("GET", /\/sensors\/s1\/history$/).length).toBe(2);
    await page.getByRole("button", { name: "Reload History" }).waitFor();
    expect(await canvas.getAttribute("data-paints")).toBe("1");
    expect(errors).toEqual([]);
  });

  // A file one byte over 10 MiB refused without a request is the document sheet's own test.
  it("uploads a PDF as a multipart form, and opens it by its relative address", async () => {
    const { page, errors } = await openTab("Documents");
    await page.getByText("No documents uploaded").waitFor();
    await page.getByRole("button", { name: "Upload Document" }).first().click();
    const sheet = page.getByTestId("document-sheet");
    const choose = async (name: string, buffer: Buffer, mimeType: string) => {
      // The wait for the chooser starts before the click and is awaited after it. Started later,
      // it could miss the event and hang. The button reads Browse or Replace, so the pattern
      // accepts both.
      const chooser = page.waitForEvent("filechooser");
      await sheet.getByRole("button", { name: /^(Browse|Replace)$/ }).click();
      await (await chooser).setFiles({ name, mimeType, buffer });
    };
    rig.server.clearLog();
    expect(await sheet.getByText("Choose a file").count()).toBe(1);
    const pdf = Buffer.from("%PDF-1.4\n%kelmaro\n");
    await choose("policy.pdf", pdf, "application/pdf");
    await sheet.getByText("policy.pdf").waitFor();
    await sheet.getByRole("button", { name: "Document type" }).click();
    await page.getByRole("option", { name: /Insurance/ }).click();
    await sheet.getByLabel("Title").fill("Policy");
    await sheet.getByLabel("Tags").fill("insurance, permit");
    // Nothing is sent for the document before Upload (the session may refresh itself when the chooser hands focus back).
    expect(rig.server.requests.map((r) => r.apiPath).filter((path) => path.includes("/documents"))).toEqual([]);
    await sheet.getByRole("button", { name: "Upload", exact: true }).click();
    await page.getByText("Document uploaded.").waitFor();
    const [post] = rig.server.sent("POST", /\/user\/vehicles\/veh-001\/documents$/);
    const parts = await formPartsOf(post!);
    // The keys are compared in the order they were sent, with the file last. Form fields carry
    // text, so the type id and the visibility flag arrive as "1" and "true".
    expect([...parts.keys()]).toEqual(["title", "docTypeId", "isVisible", "description", "tags", "File"]);
    // The file is filtered out here because it is no string, and its name, type and bytes are
    // checked separately below. The tags lose the space after the comma: "insurance, permit"
    // becomes "insurance,permit".
    expect(Object.fromEntries([...parts].filter(([, v]) => typeof v === "string"))).toEqual({ title: "Policy", docTypeId: "1", isVisible: "true", description: "", tags: "insurance,permit" });
    const file = parts.get("File") as File;
    expect([file.name, file.type, Buffer.from(await file.arrayBuffer()).equals(pdf)]).toEqual(["policy.pdf", "application/pdf", true]);
    const card = page.getByTestId("document-card");
    await card.getByText("Policy", { exact: true }).waitFor();
    // As with the file chooser, the wait for the new page must be set up before the click that
    // opens it.
    const popup = page.context().waitForEvent("page");
    await card.click();
    // Trailing slashes are cut from the API base before the path is added, so the expected address
    // has a single slash at the joint whichever way the base is written.
    expect((await popup).url()).toBe(`${rig.server.apiBase.replace(/\/+$/, "")}/uploads/doc-1/policy.pdf`);
    expect(errors).toEqual([]);
  });
});
