import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { ok, TrackingServerDouble, type LoggedRequest } from "../test/server/tracking_server";
import { launchBrowser } from "./browser";
import { sharedHarness } from "./harness/harness_pages";

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ _id: `v-${from + i}`, name: `Van ${from + i}`, plateNumber: `DL ${from + i}`, status: "connected", device: { imei: `35${from + i}` } }));

describe("fleet vehicle list in the browser", () => {
  let browser: Browser;
  const harness = sharedHarness();
  let server: TrackingServerDouble;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), TrackingServerDouble.start()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
  beforeEach(async () => {
    server.reset();
    server.on("GET", "/superadmin/vehicles", (request: LoggedRequest) => {
      const pageNumber = Number(request.query.page ?? 1);
      return ok({ items: rows((pageNumber - 1) * 20 + 1, 20), pagination: { total: 45 } });
    });
    page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    errors = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`${harness.url("superadmin_vehicles.html")}?api=${encodeURIComponent(server.apiBase)}`);
    await page.waitForFunction(() => document.body.dataset["ready"] === "true");
    await page.getByTestId("superadmin-vehicle-row").first().waitFor();
  });

  const sent = () => server.sent("GET", "/superadmin/vehicles").map((r) => r.query);

  it("shows the first page and pages on", async () => {
    expect(await page.getByTestId("superadmin-vehicle-row").count()).toBe(20);
    await expect.poll(() => page.getByText("Vehicles (45)").count()).toBe(1);
    await page.getByRole("button", { name: "Next page" }).click();
    await page.getByText("Van 21", { exact: true }).waitFor();
    expect(sent().map((q) => q.page)).toEqual(["1", "2"]);
    expect(errors).toEqual([]);
  });

  // One request per typing burst is the controller's own test.
  it("searches the whole typed text from page 1", async () => {
    await page.getByRole("textbox", { name: "Search vehicles" }).pressSequentially("van 4");
    await expect.poll(() => sent().at(-1)?.search, { timeout: 5000 }).toBe("van 4");
    expect(sent().at(-1)).toMatchObject({ search: "van 4", page: "1" });
  });

  it("a broken page shows the error with Retry and keeps the rows shown before, never an empty fleet", async () => {
    server.on("GET", "/superadmin/vehicles", { status: 200, raw: JSON.stringify({ success: true, data: { items: rows(21, 20) } }), headers: { "Content-Type": "text/html" } }, ok({ items: "none" }));
    await page.getByRole("button", { name: "Next page" }).click();
    await page.getByRole("alert").getByText("Unable to complete the request. Please try again.").waitFor();
    expect(await page.getByTestId("superadmin-vehicle-row").count()).toBe(20);
    expect(await page.getByText("Van 1", { exact: true }).count()).toBe(1);
    expect(await page.getByText("Vehicles (45)").count()).toBe(1);
    expect(await page.getByText("No vehicles found").count()).toBe(0);
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => sent().length).toBe(3);
    await page.getByRole("alert").getByText("Unable to complete the request. Please try again.").waitFor();
    expect(await page.getByTestId("superadmin-vehicle-row").count()).toBe(20);
    expect(errors).toEqual([]);
  });

  it("applies a status filter and a sort from the options sheet", async () => {
    await page.getByRole("button", { name: "Filters" }).click();
    await page.getByRole("button", { name: "Inactive" }).click();
    await page.getByRole("radio", { name: "Newest first" }).click();
    await page.getByRole("button", { name: "Apply" }).click();
    await expect.poll(() => sent().at(-1)?.sortDir, { timeout: 5000 }).toBe("desc");
    const last = sent().at(-1)!;
    expect(last).toMatchObject({ filters: '{"status":false}', sortBy: "createdAt", sortDir: "desc", page: "1" });
    expect(errors).toEqual([]);
  });
});
