import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ok } from "../test/server/tracking_server";
import { serveReportRows } from "../test/server/user_report_routes";
import { drivenRows, fleetDistanceRows } from "../test/support/report_result_fixtures";
import { scriptAccountReads } from "../test/support/signed_in_registry";
import { startHarnessRig } from "./support/harness_rig";

const rig = startHarnessRig();

const vehicles = [
  { id: "A", name: "Van A", imei: "861001", plateNumber: "AA-1" },
  { id: "B", name: "Van B", imei: "861002" },
];

type Json = Record<string, unknown>;

async function open(kind: string, rows: readonly Json[], { pageSize, prefs = {} }: { pageSize?: number; prefs?: Record<string, string> } = {}): Promise<{ page: Page; errors: string[] }> {
  scriptAccountReads(rig.server, "user");
  rig.server.on("GET", "/user/reports/options", ok({ vehicles, groups: [] }));
  serveReportRows(rig.server, kind, rows, { pageSize });
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  rig.contexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${rig.harness.url("report_results.html")}?${new URLSearchParams({ api: rig.server.apiBase, kind, prefs: JSON.stringify(prefs) })}`);
  await page.getByTestId("report-result").waitFor();
  return { page, errors };
}

const kpis = (page: Page) => page.getByTestId("report-kpi").allInnerTexts().then((texts) => texts.map((t) => t.replace(/\n+/g, ": ")));
const barCount = (page: Page, chart: string) => page.getByTestId(chart).locator(".recharts-bar-rectangle").count();
const axisLabels = (page: Page, chart: string) => page.getByTestId(chart).locator(".recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value").allTextContents();

describe("report results in the browser", () => {
  it("shows the eight vehicles that drove furthest of twelve, with cut names under the bars", async () => {
    const rows = fleetDistanceRows(12).map((row, i) => (i === 11 ? { ...row, vehicleName: "Long Vehicle Name" } : row));
    const { page, errors } = await open("distance", rows);
    await expect.poll(() => page.getByTestId("report-chart-title").first().textContent()).toBe("Distance by Vehicle (top 8)");
    await expect.poll(() => barCount(page, "distance-chart")).toBe(8);
    expect((await axisLabels(page, "distance-chart"))[0]).toBe("Long Ve…");
    expect(await page.getByTestId("distance-chart").getByTestId("report-bar-chart").getAttribute("data-axis-top")).toBe(String(120 * 1.15));
    expect(await kpis(page)).toEqual(["Total Distance: 780.0 km", "Engine Hours: 12h", "Active Vehicles: 12", "Avg Distance: 65.0 km"]);
    expect(errors).toEqual([]);
  });

  it("in miles: the card shows 7.8 mi and its sheet the Part's pairs in km; a place tap hands on the geo address", async () => {
    const row = { vehicleName: "Van A", vehicleNumber: "", date: "", distanceKm: 12.5, engineHoursSeconds: 5_400, endAddress: "Yard", endLat: 48.1, endLon: 11.58, odometerStartKm: 1000 };
    const { page } = await open("distance", [row], { prefs: { kelmaro_app_units: "MILES" } });
    const card = page.getByTestId("report-row-card");
    expect(await card.getByTestId("report-card-figure").textContent()).toBe("7.8 mi");
    expect(await card.getByTestId("report-card-date").count()).toBe(0);
    expect([await card.getByTestId("report-location").count(), await card.getByTestId("report-address-arrow").count()]).toEqual([1, 0]);
    await card.getByRole("link").click();
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(["geo:48.1,11.58?q=48.1,11.58"]);
    expect(await page.getByRole("dialog").count()).toBe(0);
    await card.getByTestId("report-card-name").click();
    const sheet = page.getByRole("dialog");
    await sheet.getByText("Van A —").waitFor();
    const fields = await sheet.getByTestId("report-field").allInnerTexts();
    expect(fields.map((f) => f.replace(/\n+/g, ": "))).toEqual(["Vehicle: Van A", "Distance: 12.50 km", "Engine Hours: 1h 30m", "End Address: Yard", "End Location: 48.10000, 11.58000", "Odometer Start: 1000.00 km"]);
  });

  it("a 40-day driven report draws the last 31 days without labels and cards without strips; 14 days bring both", async () => {
    const long = await open("driven", drivenRows(40));
    await expect.poll(() => barCount(long.page, "driven-chart")).toBe(31);
    expect(await axisLabels(long.page, "driven-chart")).toEqual([]);
    expect(await long.page.getByTestId("report-day-strip").count()).toBe(0);
    expect(await long.page.getByTestId("report-result-count").textContent()).toBe("80 results");
    expect(await long.page.getByTestId("report-row-card").count()).toBe(2);

    const short = await open("driven", drivenRows(14));
    await expect.poll(() => axisLabels(short.page, "driven-chart")).toHaveLength(14);
    expect((await axisLabels(short.page, "driven-chart"))[0]).toBe("01-01");
    const strip = short.page.getByTestId("report-day-strip").nth(1);
    expect(await strip.getByTestId("report-day-cell").count()).toBe(14);
    // Van B drives 10 km on every other day: those cells are full, the others empty.
    expect((await strip.getByTestId("report-day-cell").evaluateAll((cells) => cells.map((c) => c.getAttribute("data-opacity")))).slice(0, 2)).toEqual(["0", "0.85"]);
    expect(await short.page.getByTestId("report-active-days").nth(1).textContent()).toBe("14 active days");
  });

  it("an appended page grows the count, the figures and the chart", async () => {
    const { page } = await open("distance", fleetDistanceRows(12), { pageSize: 10 });
    expect(await page.getByTestId("report-result-count").textContent()).toBe("10 results");
    expect((await kpis(page))[0]).toBe("Total Distance: 550.0 km");
    await page.getByRole("button", { name: "Load more" }).click();
    await expect.poll(() => page.getByTestId("report-result-count").textContent()).toBe("12 results");
    expect((await kpis(page))[0]).toBe("Total Distance: 780.0 km");
    expect(await page.getByRole("button", { name: "Load more" }).count()).toBe(0);
    expect(await page.getByTestId("distance-chart").getByTestId("report-bar-chart").getAttribute("data-axis-top")).toBe(String(120 * 1.15));
  });

  it("sorts overspeed episodes into severities, sections in first-row order, speeds on the cards in km/h", async () => {
    const rows = [
      { vehicleName: "Van A", startedAt: "", date: "2025-01-31", durationSeconds: 90, maxSpeedKmh: 87.6, configuredLimitKmh: 80, excessKmh: 25 },
      { vehicleName: "Van B", startedAt: "2025-01-31T10:00:00Z", durationSeconds: 30, maxSpeedKmh: 85, configuredLimitKmh: 80, excessKmh: 5, address: "Main St" },
      { vehicleName: "Van A", startedAt: "2025-01-31T11:00:00Z", durationSeconds: 60, maxSpeedKmh: 110, configuredLimitKmh: 80, excessKmh: 29.9 },
    ];
    const { page } = await open("overspeed", rows, { prefs: { kelmaro_app_units: "MILES" } });
    expect(await kpis(page)).toEqual(["Violations: 3", "Affected Vehicles: 2", "Highest Speed: 68 mph", "Total Duration: 3m"]);
    expect(await page.getByTestId("overspeed-chart").getByTestId("report-legend-line").allTextContents()).toEqual(["High: 2", "Low: 1"]);
    const first = page.getByTestId("report-row-card").first();
    expect(await first.getByTestId("report-speed-line").innerText()).toBe("88 km/h (limit 80)");
    expect(await first.getByTestId("report-time-line").innerText()).toMatch(/^2025-01-31\s+1m$/);
    expect(await first.getByTestId("report-location").count()).toBe(0);
    // An address without coordinates: a plain line that opens nothing.
    const second = page.getByTestId("report-row-card").nth(1);
    await second.getByTestId("report-location").click();
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([]);
    expect(await page.getByRole("dialog").count()).toBe(0);
  });

  it("counts geofence entries and exits by their text, with a donut section per type as sent", async () => {
    const rows = ["Entry", "EXIT", "geofence_enter", "dwell", "exit", "Exit"].map((event, i) => ({ vehicleName: i < 3 ? "Van A" : "Van B", event, geofenceName: ["Depot", "Yard", "Port"][i % 3], timestamp: `2025-01-31T10:0${i}:00Z`, lat: 48.1, ...(i === 0 ? {} : { lon: 11.58 }) }));
    const { page } = await open("geofence", rows);
    expect(await kpis(page)).toEqual(["Total Events: 6", "Entries: 2", "Exits: 3", "Geofences: 3 / 2 veh."]);
    const donut = page.getByTestId("geofence-type-chart");
    expect(await donut.getByTestId("report-legend-line").allTextContents()).toEqual(["Entry: 1", "EXIT: 1", "geofence_enter: 1", "dwell: 1", "exit: 1", "Exit: 1"]);
    await expect.poll(() => donut.getByTestId("report-donut-section").evaluateAll((cells) => cells.map((c) => c.getAttribute("data-color")))).toEqual(["#5C5C5C", "#454545", "#565656", "#686868", "#383838", "#5C5C5C"].map((c) => c.toLowerCase()));
    await expect.poll(() => barCount(page, "geofence-chart")).toBe(3);
    expect(await page.getByTestId("geofence-chart").getByTestId("report-bar-chart").getAttribute("data-axis-top")).toBe(String(2 * 1.2));
    // A latitude without a longitude: "—", and nothing to open.
    expect(await page.getByTestId("report-row-card").first().getByTestId("report-location").innerText()).toBe("—");
  });
});

