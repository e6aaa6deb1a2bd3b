/*
 * Drives the report pages in a browser against the rig's test server and checks three things: what
 * the page shows, which requests were posted and what the exported files contain. A test registers
 * the report replies it needs on the shared rig, then calls `open`, which adds the account, grant,
 * vehicle and tile replies and loads the app in a fresh browser context. From there it clicks
 * through the page, polls until the result appears and compares it with the requests the server
 * recorded. Exported files go to one temporary folder that is deleted after the last test.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import type { UserRole } from "../src/features/auth/models/user_role";
import { addTileRoutes, tileRequests } from "../test/server/tile_routes";
import { fail, ok } from "../test/server/tracking_server";
import { serveReportRows } from "../test/server/user_report_routes";
import { manyDistanceRows } from "../test/support/report_result_fixtures";
import { testAccount } from "../test/support/signed_in_registry";
import { startHarnessRig } from "./support/harness_rig";
import { defaultNow } from "../test/server/server_clock";

const rig = startHarnessRig();
const dir = mkdtempSync(join(tmpdir(), "report-workspace-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const vehicles = [
  { id: "A", name: "Van A", imei: "861001", plateNumber: "AA-1" },
  { id: "B", name: "Van B", imei: "861002" },
];
/**
 * Builds a grant map from a key list: `on(["a", "b"])` gives `{ a: true, b: true }`, and an empty
 * list gives `{}`.
 */
const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
/**
 * Reads the recorded requests at the moment of the call, so call it again after each step instead
 * of keeping an earlier result.
 */
const posts = (kind: string) => rig.server.sent("POST", `/user/reports/${kind}`);

/** The real app signed in as `role`, opened at `path`; reports granted as `reports` says. */
async function open(path: string, { role = "user" as UserRole, reports = on(reportKeys) as Record<string, boolean> } = {}): Promise<{ page: Page; errors: string[] }> {
  // The replies are registered before the page loads, because the app may ask for them as soon as
  // it starts. The account id "1" is the same one the query below passes to the harness.
  rig.server.on("GET", "/user/profile", ok(testAccount(role, "1")));
  rig.server.on("GET", "/user/permissions", ok({ features: on(userFeatureKeys), reports }));
  rig.server.on("GET", "/user/reports/options", ok({ vehicles, groups: [] }));
  addTileRoutes(rig.server);
  // `acceptDownloads` lets `download` save the exported files, and the fixed locale keeps text
  // that depends on it the same on any machine.
  const context = await rig.browser.newContext({ acceptDownloads: true, viewport: { width: 390, height: 844 }, locale: "en-US" });
  rig.contexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before `goto` so that errors thrown during startup are caught too. The array keeps
  // filling after `open` returns, so a test checks it as its last step.
  page.on("pageerror", (e) => errors.push(String(e)));
  // `URLSearchParams` escapes the values, so a path such as `/user/reports` travels intact as one
  // parameter.
  const query = new URLSearchParams({ api: rig.server.apiBase, role, id: "1", path, tiles: `${rig.server.origin}/tiles` });
  await page.goto(`${rig.harness.url("user_pages.html")}?${query}`);
  return { page, errors };
}

/**
 * Asks the page for its current in-app path through the `__location` function on its window; the
 * cast is there because TypeScript does not know that function.
 */
const here = (page: Page) => page.evaluate(() => (window as unknown as { __location: () => string }).__location());
const generate = (page: Page) => page.getByRole("button", { name: "Generate Report" });

/**
 * Exports the shown report in the format named by `caption` and returns the path of the saved
 * file. It needs a result on screen, since it starts from the Export button.
 */
async function download(page: Page, caption: string): Promise<string> {
  await page.getByRole("button", { name: "Export" }).click();
  // The wait for the download is started together with the click. If it began after the click, a
  // quick download could fire first and the wait would time out.
  const [file] = await Promise.all([page.waitForEvent("download"), page.getByRole("dialog").getByText(caption, { exact: true }).click()]);
  // The time prefix keeps exports apart when the app suggests the same file name twice.
  const path = join(dir, `${Date.now()}-${file.suggestedFilename()}`);
  // `saveAs` waits for the download to finish, so the caller can read the whole file straight
  // away.
  await file.saveAs(path);
  return path;
}

describe("report pages on the app root", () => {
  it("home → Reports → Distance: all vehicles today, figures, top 8, cards, Load more by cursor, then CSV and PDF of all 100 rows", async () => {
    // 100 rows at 50 a page make exactly two pages, so a single Load more must reach the end.
    serveReportRows(rig.server, "distance", manyDistanceRows(100), { pageSize: 50 });
    const { page, errors } = await open("/user");
    await page.getByText("Reports", { exact: true }).click();
    await page.getByTestId("report-catalog-card").first().waitFor();
    expect(await page.getByTestId("report-catalog-title").allTextContents()).toEqual(["Distance", "Driven Days", "Vehicle Details", "Overspeed", "Geofence", "Alerts", "Sensor", "Device Logs", "Timeline"]);
    // The pattern is anchored to the card's title, so a card that merely mentions distance in
    // other text is not matched.
    await page.getByTestId("report-catalog-card").filter({ has: page.getByTestId("report-catalog-title").filter({ hasText: /^Distance$/ }) }).click();
    await expect.poll(() => here(page)).toBe("/user/reports/distance");
    await generate(page).click();
    await page.getByTestId("report-result").waitFor();
    expect(await page.getByTestId("report-result-count").textContent()).toBe("50 results");
    await expect.poll(() => page.getByTestId("report-chart-title").first().textContent()).toBe("Distance by Vehicle (top 8)");
    expect(await page.getByTestId("report-kpi").count()).toBe(4);
    expect(await page.getByTestId("report-row-card").count()).toBeGreaterThan(0);

    // The first request body is kept so the second can be compared with it: Load more must repeat
    // the same filters and add nothing but the cursor.
    const first = posts("distance")[0]!.body as Record<string, unknown>;
    await page.getByRole("button", { name: "Load more" }).click();
    await expect.poll(() => page.getByTestId("report-result-count").textContent()).toBe("100 results");
    expect(posts("distance")).toHaveLength(2);
    expect(posts("distance")[1]!.body).toEqual({ ...first, cursor: "page-50" });

    const csv = readFileSync(await download(page, "CSV"), "utf8").split("\n");
    // The second line holds the time of the export, so here it is compared with itself; the
    // pattern below checks how it starts.
    expect(csv.slice(0, 3)).toEqual(['"Kelmaro Report: Distance"', csv[1], '"Rows: 100"']);
    expect(csv[1]).toMatch(/^"Generated: /);
    const pdf = await download(page, "PDF");
    // `pdfinfo` and `pdftotext` must be installed on the machine. `execFileSync` throws when a
    // program is missing or exits with an error, which fails the test.
    const info = execFileSync("pdfinfo", [pdf], { encoding: "utf8" });
    expect(info).toMatch(/Pages:\s+2\n/);
    // This is A4 portrait in points.
    expect(info).toContain("595.28 x 841.89");
    // The `-` sends the extracted text to standard output. Finding a vehicle name there shows that
    // the rows were written as text and not as a picture.
    expect(execFileSync("pdftotext", [pdf, "-"], { encoding: "utf8" })).toContain("Van 1");
    expect(errors).toEqual([]);
  });

  it("a PDF whose fonts cannot be fetched shows the mapped error in a toast", async () => {
    serveReportRows(rig.server, "distance", manyDistanceRows(3));
    const { page } = await open("/user/reports/distance");
    // Matches addresses that end in `.ttf` or carry a query after it. The block must be in place
    // before the export asks for the fonts.
    await page.context().route(/\.ttf(\?|$)/, (route) => route.abort());
    await generate(page).click();
    await page.getByTestId("report-result").waitFor();
    // The clicks are made by hand because `download` would wait for a file that never arrives.
    await page.getByRole("button", { name: "Export" }).click();
    await page.getByRole("dialog").getByText("PDF", { exact: true }).click();
    await page.getByText("Unable to complete the request. Please try again.").waitFor();
  });

  it("sensor without a vehicle and a cleared range are refused on the phone, with no request", async () => {
    const { page } = await open("/user/reports/sensor");
    await generate(page).click();
    // `first()` is needed because Playwright refuses to wait on a locator that matches several
    // elements, and this text may appear more than once.
    await page.getByText("Please select a vehicle for the sensor report.").first().waitFor();
    await page.getByTestId("date-range-field").click();
    await page.getByRole("button", { name: "Clear" }).click();
    await expect.poll(() => page.getByTestId("date-range-field-text").textContent()).toBe("Select date range");
    await generate(page).click();
    // The cleared field already shows this text as its placeholder, so the second match is the
    // refusal message.
    await page.getByText("Select date range").nth(1).waitFor();
    expect(posts("sensor")).toEqual([]);
  });

  it("a sub-user without the logs grant has no Device Logs card, and the logs page refuses", async () => {
    // `logs` must come after the spread, or the granted value would overwrite it.
    const reports = { ...on(reportKeys), logs: false };
    const { page } = await open("/user/reports", { role: "subuser", reports });
    await page.getByTestId("report-catalog-card").first().waitFor();
    const titles = await page.getByTestId("report-catalog-title").allTextContents();
    // Nine cards less the refused one leaves eight.
    expect([titles.length, titles.includes("Device Logs")]).toEqual([8, false]);
    await page.getByRole("textbox", { name: "Search reports…" }).fill("DEVICE");
    await page.getByText('No reports found for "DEVICE"').waitFor();

    // Opens the address directly in a second context, which shows that the page itself refuses and
    // that hiding the card is not the sole barrier.
    const direct = await open("/user/reports/logs", { role: "subuser", reports });
    await direct.page.getByText("This report is not available for your account.").waitFor();
    expect([await direct.page.getByRole("heading").textContent(), await direct.page.getByTestId("report-filter-card").count()]).toEqual(["Reports", 0]);
  });

  it("timeline: View Map of a running segment posts once and draws the line with both markers; reopening posts none, a stopped one none at all", async () => {
    // Times are counted back from the test server's clock, so the segments lie three hours before
    // that clock's now.
    const start = new Date(defaultNow() - 3 * 3_600_000);
    // The running segment lasts 1,800 seconds, and the stopped one begins at the moment it ends.
    // The stopped one has neither an end time nor a position.
    serveReportRows(rig.server, "timeline", [
      { vehicleId: "A", vehicleName: "Van A", state: "running", startedAt: start.toISOString(), endedAt: new Date(start.getTime() + 1_800_000).toISOString(), durationSeconds: 1_800, distanceKm: 12.3, startLat: 40.4168, startLon: -3.7038 },
      { vehicleId: "A", vehicleName: "Van A", state: "stopped", startedAt: new Date(start.getTime() + 1_800_000).toISOString(), durationSeconds: 600 },
    ]);
    // Twenty points step 0.002 degrees each, so the last lies 19 × 0.002 = 0.038 beyond the first.
    // The middle of the bounds is therefore 40.4168 + 0.019 = 40.4358 and -3.7038 + 0.019 =
    // -3.6848, the centre expected further down.
    rig.server.on("POST", "/user/reports/timeline/map", ok({ points: Array.from({ length: 20 }, (_, i) => ({ lat: 40.4168 + i * 0.002, lon: -3.7038 + i * 0.002 })) }));
    const { page, errors } = await open("/user/reports/timeline");
    await generate(page).click();
    await page.getByTestId("report-result").waitFor();
    // Both cards share a test id, so the state attribute picks the running one.
    const card = page.locator('[data-testid="timeline-row-card"][data-state="running"]');
    await card.getByRole("button", { name: "View Map" }).click();
    const map = card.getByTestId("timeline-route-map");
    await expect.poll(() => map.getAttribute("data-ready")).toBe("true");
    await expect.poll(() => map.getAttribute("data-line")).toBe("20");
    expect(await card.getByTestId("timeline-start-marker").count()).toBe(1);
    expect(await card.getByTestId("timeline-end-marker").count()).toBe(1);
    const maps = rig.server.sent("POST", "/user/reports/timeline/map");
    expect(maps).toHaveLength(1);
    expect(maps[0]!.body).toEqual({ vehicleId: "A", from: start.toISOString(), to: new Date(start.getTime() + 1_800_000).toISOString() });
    // Fitted to the points: centred on their bounds, no longer the opening zoom 13.
    const [lat, lon] = (await map.getAttribute("data-center"))!.split(",").map(Number);
    // Adding 3.6848 subtracts the expected negative longitude. The margin of 0.001 degrees leaves
    // room for rounding and for the map projection.
    expect([Math.abs(lat! - 40.4358) < 0.001, Math.abs(lon! + 3.6848) < 0.001]).toEqual([true, true]);
    expect(Number(await map.getAttribute("data-zoom"))).not.toBe(13);
    expect(tileRequests(rig.server).length).toBeGreaterThan(0);
    // The line is painted in its colour over the local tiles.
    const shot = await card.getByTestId("timeline-map").screenshot();
    // Playwright sends the function's source to the page and runs it there, so the screenshot has
    // to be passed as a base64 string.
    expect(await page.evaluate(countLinePixels, shot.toString("base64"))).toBeGreaterThan(50);

    await card.getByRole("button", { name: "Hide Map" }).click();
    await card.getByRole("button", { name: "View Map" }).click();
    await expect.poll(() => card.getByTestId("timeline-route-map").getAttribute("data-ready")).toBe("true");
    // Still one request: the second opening draws the points loaded by the first.
    expect(rig.server.sent("POST", "/user/reports/timeline/map")).toHaveLength(1);

    const stopped = page.locator('[data-testid="timeline-row-card"][data-state="stopped"]');
    await stopped.getByRole("button", { name: "View Map" }).click();
    await stopped.getByText("No GPS data for stopped segments.").waitFor();
    expect(rig.server.sent("POST", "/user/reports/timeline/map")).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("timeline: an open map survives scrolling its card away and back, and off screen no card holds a live map", async () => {
    const start = defaultNow() - 10 * 3_600_000;
    // Forty cards make the list long enough that the first one is removed from the page when the
    // list is scrolled to its end.
    const rows = Array.from({ length: 40 }, (_, i) => ({ vehicleId: "A", vehicleName: `Van ${i}`, state: "running", startedAt: new Date(start + i * 60_000).toISOString(), durationSeconds: 60, distanceKm: 1 }));
    serveReportRows(rig.server, "timeline", rows);
    rig.server.on("POST", "/user/reports/timeline/map", ok({ points: [{ lat: 40.4, lon: -3.7 }, { lat: 40.41, lon: -3.69 }] }));
    const { page } = await open("/user/reports/timeline");
    await generate(page).click();
    // The text filter matches parts of words, yet among Van 0 to Van 39 it finds one card, since
    // "Van 10" does not contain "Van 0".
    const first = page.getByTestId("timeline-row-card").filter({ hasText: "Van 0" });
    await first.getByRole("button", { name: "View Map" }).click();
    await expect.poll(() => first.getByTestId("timeline-route-map").getAttribute("data-ready")).toBe("true");
    const scroller = page.getByTestId("report-result-scroller");
    // Counts MapLibre canvases on the whole page, so a map left behind by any card would show up.
    const canvases = () => page.locator("canvas.maplibregl-canvas").count();
    // A little further: the card is still built but out of view, so its map is gone.
    await scroller.evaluate((e) => e.scrollBy(0, 900));
    await expect.poll(canvases).toBe(0);
    expect([await first.count(), await first.getByTestId("timeline-map").getAttribute("data-live")]).toEqual([1, "false"]);
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Wait for the card to be gone before scrolling back; otherwise the return might find the old
    // card and prove nothing about a rebuilt one.
    await expect.poll(() => first.count()).toBe(0);
    await scroller.evaluate((e) => e.scrollTo(0, 0));
    await first.getByTestId("timeline-map").scrollIntoViewIfNeeded();
    await expect.poll(() => first.getByTestId("timeline-route-map").getAttribute("data-ready")).toBe("true");
    // The rebuilt card still offers Hide Map, so its open state outlived the card. One canvas is
    // back, and the route was not requested again.
    expect([await first.getByRole("button", { name: "Hide Map" }).count(), await canvases(), rig.server.sent("POST", "/user/reports/timeline/map").length]).toEqual([1, 1, 1]);
  });

  it("timeline: a failed route load shows its text and reopening tries again", async () => {
    serveReportRows(rig.server, "timeline", [{ vehicleId: "A", vehicleName: "Van A", state: "running", startedAt: "not a time", durationSeconds: 60 }]);
    rig.server.on("POST", "/user/reports/timeline/map", fail(500, "Trace store down"));
    const { page } = await open("/user/reports/timeline");
    await generate(page).click();
    const card = page.getByTestId("timeline-row-card");
    await card.getByRole("button", { name: "View Map" }).click();
    await card.getByTestId("timeline-map-error").waitFor();
    // An error reply reaches the card by the server's own words.
    expect(await card.getByTestId("timeline-map-error").textContent()).toBe("Trace store down");
    const [asked] = rig.server.sent("POST", "/user/reports/timeline/map");
    // The bounds asked for are compared by their distance. A precision of -3 in `toBeCloseTo`
    // allows a difference below 500 ms.
    const body = asked!.body as { from: string; to: string };
    // A start that does not read asks for the last hour.
    expect(Date.parse(body.to) - Date.parse(body.from)).toBeCloseTo(3_600_000, -3);
    // Replaces the failing reply for the same path, so the next attempt can succeed.
    rig.server.on("POST", "/user/reports/timeline/map", ok({ points: [{ lat: 40.4, lon: -3.7 }] }));
    await card.getByRole("button", { name: "Hide Map" }).click();
    await card.getByRole("button", { name: "View Map" }).click();
    const map = card.getByTestId("timeline-route-map");
    await expect.poll(() => map.getAttribute("data-ready")).toBe("true");
    // Unlike a loaded route, a failed one is not kept: closing and reopening sends a second
    // request.
    expect(rig.server.sent("POST", "/user/reports/timeline/map")).toHaveLength(2);
    // One point: centred at zoom 15, the start marker only.
    expect([await map.getAttribute("data-zoom"), await card.getByTestId("timeline-start-marker").count(), await card.getByTestId("timeline-end-marker").count()]).toEqual(["15.000", 1, 0]);
  });
});

/** Pixels near the route colour #435A6B in a PNG screenshot. */
async function countLinePixels(base64: string): Promise<number> {
  // This body runs inside the page, so it may use browser objects and its argument but nothing
  // else from this module.
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  // The size and pixels are not available until the image has been decoded.
  await image.decode();
  const canvas = document.createElement("canvas");
  // The canvas takes the image's own size so that drawing does not scale it and blend the colours.
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext("2d")!;
  context.drawImage(image, 0, 0);
  const data = context.getImageData(0, 0, image.width, image.height).data;
  let count = 0;
  // Each pixel takes four bytes: red, green, blue and alpha. Alpha is not looked at.
  for (let i = 0; i < data.length; i += 4) {
    // Each channel may differ by up to 15, so red passes from 52 to 82 around 67. This admits
    // slight shade changes where the line's edge is smoothed.
    if (Math.abs(data[i]! - 0x43) < 16 && Math.abs(data[i + 1]! - 0x5a) < 16 && Math.abs(data[i + 2]! - 0x6b) < 16) count++;
  }
  return count;
}
