/*
 * Feeds made-up rows to the report results page and checks what a browser makes of them: the key
 * figures, the charts, the cards, the detail sheets and, for colours and clipping, the painted
 * pixels. Each test opens its own page through `open` on one shared rig, giving the report kind,
 * the rows and options such as stored preferences or a page size. The small readers below take a
 * single reading, so tests poll them where a chart may still be drawing. Expected figures are
 * worked out by hand from the rows, so changing a row means recomputing them.
 */
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { drivenRows, fleetDistanceRows } from "../test/support/report_result_fixtures";
import { startHarnessRig } from "./support/harness_rig";
import { largestChannelDifference, pngPixels } from "./support/png_pixels";
import { openReportResults, type ReportResultsOptions } from "./support/report_results_page";

// Composited as a phone's GPU does: the colour comparisons' allowances at antialiased corners were set there.
const rig = startHarnessRig({ gpuCompositing: true });

type Json = Record<string, unknown>;

const open = (kind: string, rows: readonly Json[], options: ReportResultsOptions = {}) => openReportResults(rig, kind, rows, options);

/**
 * Caption and value come back on separate lines of the inner text; a run of line breaks becomes
 * one ": ", which gives "Total Distance: 780.0 km".
 */
const kpis = (page: Page) => page.getByTestId("report-kpi").allInnerTexts().then((texts) => texts.map((t) => t.replace(/\n+/g, ": ")));
const barCount = (page: Page, chart: string) => page.getByTestId(chart).locator(".recharts-bar-rectangle").count();
/**
 * Reads the labels as they are now, without waiting for the chart: an empty array can mean an axis
 * without labels or a chart not yet drawn. Poll it, or wait for the bars first.
 */
const axisLabels = (page: Page, chart: string) => page.getByTestId(chart).locator(".recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value").allTextContents();

describe("report results in the browser", () => {
  it("shows the eight vehicles that drove furthest of twelve, with cut names under the bars", async () => {
    // The renamed row is the last one, with 120 km the furthest of all. Its name is therefore
    // expected under the first bar, where it is cut to seven characters and an ellipsis.
    const rows = fleetDistanceRows(12).map((row, i) => (i === 11 ? { ...row, vehicleName: "Long Vehicle Name" } : row));
    const { page, errors } = await open("distance", rows);
    await expect.poll(() => page.getByTestId("report-chart-title").first().textContent()).toBe("Distance by Vehicle (top 8)");
    await expect.poll(() => barCount(page, "distance-chart")).toBe(8);
    expect((await axisLabels(page, "distance-chart"))[0]).toBe("Long Ve…");
    // The axis ends 15 % above the longest bar, at about 138. The expectation repeats the
    // multiplication instead of writing 138, so that both strings carry the same floating-point
    // result.
    expect(await page.getByTestId("distance-chart").getByTestId("report-bar-chart").getAttribute("data-axis-top")).toBe(String(120 * 1.15));
    // The figures cover all twelve rows, not just the eight in the chart: 780 km over 12 vehicles
    // gives the average of 65.
    expect(await kpis(page)).toEqual(["Total Distance: 780.0 km", "Engine Hours: 12h", "Active Vehicles: 12", "Avg Distance: 65.0 km"]);
    expect(errors).toEqual([]);
  });

  it("in miles: the card shows 7.8 mi and its sheet the row's pairs in km; a place tap hands on the geo address", async () => {
    const row = { vehicleName: "Van A", vehicleNumber: "", date: "", distanceKm: 12.5, engineHoursSeconds: 5_400, endAddress: "Yard", endLat: 48.1, endLon: 11.58, odometerStartKm: 1000 };
    const { page } = await open("distance", [row], { prefs: { kelmaro_app_units: "MILES" } });
    const card = page.getByTestId("report-row-card");
    // 12.5 km times 0.6214 is 7.77, shown with one decimal. The sheet opened further down keeps to
    // kilometres and shows the same distance as 12.50 km, whatever unit is preferred.
    expect(await card.getByTestId("report-card-figure").textContent()).toBe("7.8 mi");
    expect(await card.getByTestId("report-card-date").count()).toBe(0);
    // The row has an end address but no start address, so there is one place and no arrow between
    // two.
    expect([await card.getByTestId("report-location").count(), await card.getByTestId("report-address-arrow").count()]).toEqual([1, 0]);
    await card.getByRole("link").click();
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(["geo:48.1,11.58?q=48.1,11.58"]);
    // The link lies inside a card that opens a sheet when tapped. Its tap must stop at the link,
    // or the map address and the sheet would both open.
    expect(await page.getByRole("dialog").count()).toBe(0);
    await card.getByTestId("report-card-name").click();
    const sheet = page.getByRole("dialog");
    await sheet.getByText("Van A —").waitFor();
    const fields = await sheet.getByTestId("report-field").allInnerTexts();
    // The order of the pairs is part of the check. The row's raw values appear formatted: 5,400
    // seconds as 1h 30m, coordinates with five decimals and the odometer with two.
    expect(fields.map((f) => f.replace(/\n+/g, ": "))).toEqual(["Vehicle: Van A", "Distance: 12.50 km", "Engine Hours: 1h 30m", "End Address: Yard", "End Location: 48.10000, 11.58000", "Odometer Start: 1000.00 km"]);
  });

  it("badges and category chips in opaque colours mixed over the card look as the see-through colours did, light and dark", async () => {
    // The rules as they were: the colour at 12 % (8 %) under a border of it at 35 % (25 %), over whatever lies beneath.
    const seeThrough = `
      .kelmaro-report-badge { background-color: color-mix(in srgb, var(--kelmaro-report-tint) 12%, transparent) !important; border-color: color-mix(in srgb, var(--kelmaro-report-tint) 35%, transparent) !important; }
      .kelmaro-report-category { background-color: color-mix(in srgb, var(--kelmaro-report-tint) 8%, transparent) !important; border-color: color-mix(in srgb, var(--kelmaro-report-tint) 25%, transparent) !important; }`;
    const cases = [
      ["logs", [{ timestamp: "2025-01-31T10:00:00Z", category: "gps", level: "error", event: "position", rawPayload: "7878" }]],
      ["alerts", [{ vehicleName: "Van A", alertType: "overspeed", severity: "warning", timestamp: "t1" }]],
    ] as const;
    for (const [kind, rows] of cases) {
      for (const theme of ["light", "dark"]) {
        const { page } = await open(kind, rows, { prefs: { kelmaro_theme_mode: theme } });
        const parts = page.getByTestId("report-row-card").locator(".kelmaro-report-badge, .kelmaro-report-category");
        // Screenshots keep the order of the elements on the page, so the n-th picture taken before
        // the style change belongs to the n-th one taken after it.
        const shots = async () => Promise.all((await parts.all()).map(async (part) => (await part.screenshot({ animations: "disabled" })).toString("base64")));
        const opaque = await shots();
        // Makes sure the page's own colour carries no alpha, in any of the notations a browser may
        // report. Without this, a page that still used see-through colours would match the
        // injected rules and pass.
        expect(await parts.first().evaluate((badge) => getComputedStyle(badge).backgroundColor)).not.toMatch(/rgba|transparent|\/ 0\./);
        // The rules go into the same open page, so position, fonts and scaling stay equal and the
        // colours are what changes between the two sets of shots.
        await page.addStyleTag({ content: seeThrough });
        const before = await shots();
        // A log card carries a level badge and a category chip, an alert card a badge alone. The
        // count also keeps the comparison from passing on two empty lists.
        expect(opaque).toHaveLength(kind === "logs" ? 2 : 1);
        // The same colours within rounding; only the antialiased rims of the radius-8 corners may differ a little more.
        const { inside, corners } = await largestChannelDifference(page, opaque, before);
        // Differences are per colour channel. The two limits are checked as a pair of booleans,
        // and the message carries the measured numbers that the booleans would hide.
        expect([inside <= 2, corners <= 16], `${kind} ${theme}: ${inside}, ${corners} at the corners`).toEqual([true, true]);
      }
    }
  });

  it("draws the donut's sections to the hole's edge and two pixels apart, the hole and the gaps in the card's colour, light and dark", async () => {
    // Five equal sections of 72° from twelve o'clock, clockwise: hole 28, ring 44, in a 144-pixel square.
    const rows = ["critical", "high", "medium", "low", "info"].map((severity, i) => ({ vehicleName: `Van ${i}`, alertType: "overspeed", severity, timestamp: "t1" }));
    for (const theme of ["light", "dark"]) {
      const { page } = await open("alerts", rows, { prefs: { kelmaro_theme_mode: theme }, deviceScaleFactor: 2 });
      const donut = page.getByTestId("alerts-severity-chart");
      // The labels come once the sections have grown to their full angles.
      await expect.poll(() => donut.getByTestId("report-donut-label").count()).toBe(5);
      // The expected colours come from the sections' own attributes, so the pixel check asks
      // whether each section is painted in its declared colour, not which colour that is.
      const colors = await donut.getByTestId("report-donut-section").evaluateAll((cells) => cells.map((c) => c.getAttribute("data-color")!));
      // Read from the screen until a frame shows the whole drawing: a loaded machine may paint the labels a frame before their sections.
      await expect.poll(() => misdrawn(page, donut, colors), { interval: 250, message: theme }).toEqual([]);
    }
  });

  /** What of the drawn donut is not where and in the colour it should be. */
  async function misdrawn(page: Page, donut: Locator, colors: readonly string[]): Promise<string[]> {
    // Takes a new picture on each call, so polling this function sees later frames. It returns one
    // line per wrong sample, and an empty list means the drawing is right.
    const shot = (await donut.locator("svg.recharts-surface").screenshot({ animations: "disabled" })).toString("base64");
    const image = await pngPixels(page, shot);
    // Positions below are in the drawing's own 144 units. At a device scale of 2 the picture is
    // 288 pixels wide, so the scale is 2 and the centre at 72 falls on pixel 144.
    const scale = image.width / 144;
    // The data holds four bytes a pixel, row by row; the fourth, alpha, is left out. In a picture
    // 288 wide, pixel (2, 2) starts at byte (2 × 288 + 2) × 4 = 2312.
    const pixel = (x: number, y: number) => Array.from(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 3));
    // Turns a radius and an angle into a pixel. Angles run counter-clockwise from three o'clock,
    // so 90° is twelve o'clock; the sine is subtracted because picture rows count downwards.
    const at = (r: number, degrees: number) => {
      const a = (degrees * Math.PI) / 180;
      return pixel(Math.floor((72 + r * Math.cos(a)) * scale), Math.floor((72 - r * Math.sin(a)) * scale));
    };
    const hex = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
    // The corner lies about 100 units from the centre, beyond the outer radius of 28 + 44 = 72, so
    // it shows the bare card in either theme.
    const card = pixel(2, 2);
    const wrong: string[] = [];
    // Allows each channel to be off by 2 for rounding. All misses are collected instead of
    // stopping at the first, so a failure shows the pattern of what is wrong.
    const expectColor = (where: string, got: number[], want: number[]) => {
      if (got.some((v, i) => Math.abs(v - want[i]!) > 2)) wrong.push(`${where}: ${got} not ${want}`);
    };
    // The samples stop at radius 26, two units short of the hole's edge at 28, to stay clear of
    // its antialiased rim.
    for (let r = 0; r <= 26; r += 2) for (let a = 0; a < 360; a += 15) expectColor(`hole ${r} ${a}°`, at(r, a), card);
    colors.forEach((color, i) => {
      // Sections run clockwise while angles grow counter-clockwise, hence the minus: the first is
      // centred on 54°, the second on -18°. Half a section is 36°, so turns of up to 25° stay well
      // inside it, as radii 32 to 68 do inside a ring from 28 to 72.
      const middle = 90 - 72 * i - 36;
      for (const r of [32, 36, 64, 68]) for (const turn of [-25, -15, 0, 15, 25]) expectColor(`section ${i} ${r} ${middle + turn}°`, at(r, middle + turn), hex(color));
      // The gap before section `i` lies on its starting edge: 90° for the first, 18° for the
      // second. It is two pixels wide, so a single sample on its centre line is taken at each
      // radius.
      for (const r of [34, 50, 66]) expectColor(`gap ${i} ${r}`, at(r, 90 - 72 * i), card);
    });
    return wrong;
  }

  it("cuts a badge wider than its card at the card's edge", async () => {
    const { page } = await open("alerts", [{ vehicleName: "Van A", alertType: "overspeed", severity: "severity ".repeat(12).trim(), timestamp: "t1" }]);
    const card = await page.getByTestId("report-row-card").boundingBox();
    const badge = await page.getByTestId("report-badge").boundingBox();
    // First proves that the badge's box really reaches more than 8 pixels beyond the card.
    // Otherwise the strip beside the card would be plain even if nothing were cut.
    expect(badge!.x + badge!.width).toBeGreaterThan(card!.x + card!.width + 8);
    // Beside the card, level with the badge: only the page behind it.
    const beside = await page.screenshot({ clip: { x: card!.x + card!.width + 1, y: badge!.y + 2, width: 6, height: badge!.height - 4 } });
    const { data } = await pngPixels(page, beside.toString("base64"));
    // Each pixel's three channels are joined into one string, so the set counts distinct colours.
    // Any part of the badge painted in the strip would add a second one.
    const colors = new Set(Array.from({ length: data.length / 4 }, (_, i) => data.slice(i * 4, i * 4 + 3).join())).size;
    expect(colors).toBe(1);
  });

  it("places alert and log cards at their measured heights before they are built: scrolling through moves no card", async () => {
    // Messages of 1 to 30 words of 1 to 14 letters (some a single word wider than the card) and payloads of 1 to 3 preview lines.
    const words = (i: number) => Array.from({ length: 1 + ((i * 7) % 30) }, (_, w) => "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN".slice(0, 1 + ((i * 13 + w * 5) % 14))).join(" ");
    // Covers the awkward cases for line breaking: one short message, every eleventh an unbroken
    // run of W that has to be split inside the word, and otherwise mixed words. Message 11, for
    // example, is 31 W's. The very first alert gets no message at all.
    const message = (i: number) => (i === 1 ? "Low fuel" : i % 11 === 0 ? "W".repeat(20 + i) : words(i));
    const cases = [
      ["alerts", Array.from({ length: 150 }, (_, i) => ({ vehicleName: `Van ${i}`, alertType: "overspeed", severity: "high", timestamp: "2025-01-31T10:00:00Z", acknowledged: false, ...(i === 0 ? {} : { message: message(i) }), lat: 48.1, lon: 11.58 }))],
      ["logs", Array.from({ length: 150 }, (_, i) => ({ timestamp: "2025-01-31T10:00:00Z", category: "gps", level: "info", event: `event ${i}`, rawPayload: "7878 0d01".repeat(1 + ((i * 5) % 16)) }))],
    ] as const;
    for (const [kind, rows] of cases) {
      const { page, errors } = await open(kind, rows);
      // Heights depend on the font, so this waits for the fonts and then for three frames before
      // it reads the list's total height.
      const settled = () => page.evaluate(async () => {
        await document.fonts.ready;
        for (let i = 0; i < 3; i += 1) await new Promise((r) => requestAnimationFrame(r));
        return document.querySelector<HTMLElement>("[data-testid=report-row-cards]")!.style.height;
      });
      const before = await settled();
      // Runs the whole scroll inside the page, so that each step is followed directly by a
      // reading. The bottom is worked out anew on every pass because the list's height could
      // change while cards are measured; the spare pixel allows for fractional positions.
      const moved = await page.evaluate(async () => {
        const scroller = document.querySelector<HTMLElement>("[data-testid=report-result-scroller]")!;
        const list = document.querySelector<HTMLElement>("[data-testid=report-row-cards]")!;
        const shifts: string[] = [];
        while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
          scroller.scrollTop += scroller.clientHeight;
          await new Promise((r) => requestAnimationFrame(r));
          await new Promise((r) => setTimeout(r, 0));
          // A card's place once built, against where it is after measuring.
          for (const row of list.children) if ((row as HTMLElement).dataset["placed"] === undefined) (row as HTMLElement).dataset["placed"] = (row as HTMLElement).style.transform;
          // A card still in the list from an earlier step is held against the transform it had
          // when first seen. A shift is recorded with the card's index and both transforms.
          for (const row of list.children) if ((row as HTMLElement).dataset["placed"] !== (row as HTMLElement).style.transform) shifts.push(`${(row as HTMLElement).dataset["index"]}: ${(row as HTMLElement).dataset["placed"]} → ${(row as HTMLElement).style.transform}`);
        }
        return shifts;
      });
      expect(moved, kind).toEqual([]);
      // The total from before the scroll must equal the total once cards have been measured, so
      // wrong estimates show up even where no single card was caught moving.
      expect(await settled(), kind).toBe(before);
      expect(errors).toEqual([]);
    }
  });

  it("a 40-day driven report draws the last 31 days without labels and cards without strips; 14 days bring both", async () => {
    const long = await open("driven", drivenRows(40));
    await expect.poll(() => barCount(long.page, "driven-chart")).toBe(31);
    // The bars were awaited just above, so an empty list here means the axis has no labels, not
    // that the chart is still to come.
    expect(await axisLabels(long.page, "driven-chart")).toEqual([]);
    expect(await long.page.getByTestId("report-day-strip").count()).toBe(0);
    expect(await long.page.getByTestId("report-result-count").textContent()).toBe("80 results");
    // The 80 rows are two vehicles over 40 days, and there is one card per vehicle, not per row.
    expect(await long.page.getByTestId("report-row-card").count()).toBe(2);

    const short = await open("driven", drivenRows(14));
    await expect.poll(() => axisLabels(short.page, "driven-chart")).toHaveLength(14);
    expect((await axisLabels(short.page, "driven-chart"))[0]).toBe("01-01");
    const strip = short.page.getByTestId("report-day-strip").nth(1);
    expect(await strip.getByTestId("report-day-cell").count()).toBe(14);
    // Van B drives 10 km on every other day: those cells are full, the others empty.
    expect((await strip.getByTestId("report-day-cell").evaluateAll((cells) => cells.map((c) => c.getAttribute("data-opacity")))).slice(0, 2)).toEqual(["0", "0.85"]);
    // The count stays 14 for Van B although every other cell in its strip is empty, so it is not
    // the number of full cells.
    expect(await short.page.getByTestId("report-active-days").nth(1).textContent()).toBe("14 active days");
  });

  it("an appended page grows the count, the figures and the chart", async () => {
    const { page } = await open("distance", fleetDistanceRows(12), { pageSize: 10 });
    expect(await page.getByTestId("report-result-count").textContent()).toBe("10 results");
    // The first ten rows add up to 550 km. The two still to come drive 110 and 120 km, which
    // brings the total to 780.
    expect((await kpis(page))[0]).toBe("Total Distance: 550.0 km");
    await page.getByRole("button", { name: "Load more" }).click();
    await expect.poll(() => page.getByTestId("report-result-count").textContent()).toBe("12 results");
    expect((await kpis(page))[0]).toBe("Total Distance: 780.0 km");
    expect(await page.getByRole("button", { name: "Load more" }).count()).toBe(0);
    // The furthest vehicle arrives with the second page, so an axis ending at 1.15 × 120 shows
    // that the chart was rebuilt from the combined rows.
    expect(await page.getByTestId("distance-chart").getByTestId("report-bar-chart").getAttribute("data-axis-top")).toBe(String(120 * 1.15));
  });

  it("sorts overspeed episodes into severities, sections in first-row order, speeds on the cards in km/h", async () => {
    const rows = [
      { vehicleName: "Van A", startedAt: "", date: "2025-01-31", durationSeconds: 90, maxSpeedKmh: 87.6, configuredLimitKmh: 80, excessKmh: 25 },
      { vehicleName: "Van B", startedAt: "2025-01-31T10:00:00Z", durationSeconds: 30, maxSpeedKmh: 85, configuredLimitKmh: 80, excessKmh: 5, address: "Main St" },
      { vehicleName: "Van A", startedAt: "2025-01-31T11:00:00Z", durationSeconds: 60, maxSpeedKmh: 110, configuredLimitKmh: 80, excessKmh: 29.9 },
    ];
    const { page } = await open("overspeed", rows, { prefs: { kelmaro_app_units: "MILES" } });
    // The figures follow the preferred unit, unlike the cards: 110 km/h becomes 68 mph. The
    // durations of 90, 30 and 60 seconds add up to three minutes.
    expect(await kpis(page)).toEqual(["Violations: 3", "Affected Vehicles: 2", "Highest Speed: 68 mph", "Total Duration: 3m"]);
    // An excess of 25 or 29.9 km/h counts as High and one of 5 as Low. High comes first because
    // the first row has it.
    expect(await page.getByTestId("overspeed-chart").getByTestId("report-legend-line").allTextContents()).toEqual(["High: 2", "Low: 1"]);
    const first = page.getByTestId("report-row-card").first();
    expect(await first.getByTestId("report-speed-line").innerText()).toBe("88 km/h (limit 80)");
    // 90 seconds read as 1m: the part of a minute left over is dropped, not rounded up.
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
    // "Entry" and "geofence_enter" are the entries; "EXIT", "exit" and "Exit" are the exits,
    // whatever their case. "dwell" is neither and counts in the total alone, so 2 and 3 do not add
    // up to 6.
    expect(await kpis(page)).toEqual(["Total Events: 6", "Entries: 2", "Exits: 3", "Geofences: 3 / 2 veh."]);
    const donut = page.getByTestId("geofence-type-chart");
    expect(await donut.getByTestId("report-legend-line").allTextContents()).toEqual(["Entry: 1", "EXIT: 1", "geofence_enter: 1", "dwell: 1", "exit: 1", "Exit: 1"]);
    // The sixth section has the first one's colour again: after five colours the palette starts
    // over.
    await expect.poll(() => donut.getByTestId("report-donut-section").evaluateAll((cells) => cells.map((c) => c.getAttribute("data-color")))).toEqual(["#5C5C5C", "#454545", "#565656", "#686868", "#383838", "#5C5C5C"].map((c) => c.toLowerCase()));
    await expect.poll(() => barCount(page, "geofence-chart")).toBe(3);
    // Six events over three fences make two for each, and the axis ends 20 % above that, at 2.4.
    expect(await page.getByTestId("geofence-chart").getByTestId("report-bar-chart").getAttribute("data-axis-top")).toBe(String(2 * 1.2));
    // A latitude without a longitude: "—", and nothing to open.
    expect(await page.getByTestId("report-row-card").first().getByTestId("report-location").innerText()).toBe("—");
  });

  it("draws 10,000 numeric readings as 200 points without dots", async () => {
    const rows = Array.from({ length: 10_000 }, (_, i) => ({ vehicleName: "Van A", sensorLabel: "Fuel", timestamp: new Date(Date.UTC(2025, 0, 31) + i * 60_000).toISOString(), value: 40 + Math.sin(i / 50) * 10, unit: "L" }));
    // The page size is raised to the number of rows, so all readings are there at once and the
    // thinning to 200 points is the chart's work, not paging. The result count below still names
    // all 10,000.
    const { page, errors } = await open("sensor", rows, { pageSize: 10_000 });
    const chart = page.getByTestId("report-line-chart");
    expect([await chart.getAttribute("data-points"), await chart.getAttribute("data-dots")]).toEqual(["200", "false"]);
    await expect.poll(() => chart.locator(".recharts-line-curve").count()).toBe(1);
    expect(await chart.locator(".recharts-line-dots circle").count()).toBe(0);
    expect(await page.getByTestId("report-result-count").textContent()).toBe("10000 results");
    expect(errors).toEqual([]);
  });

  it("reads 12.5, 14 and 9.25 V as figures with two decimals on an axis from 7.775 to 15.475, labelled in UTC", async () => {
    const rows = [12.5, 14, 9.25].map((value, i) => ({ vehicleName: "Van A", sensorLabel: "Battery", timestamp: `2025-01-31T10:${15 + i * 5}:00Z`, value, unit: "V" }));
    const { page } = await open("sensor", rows);
    expect(await kpis(page)).toEqual(["Latest: 9.25", "Min: 9.25", "Max: 14.00", "Avg: 11.92"]);
    const chart = page.getByTestId("report-line-chart");
    // The axis reaches 1.475 beyond the lowest and the highest reading: 9.25 - 1.475 = 7.775 and
    // 14 + 1.475 = 15.475. That margin equals a tenth of the span of 4.75, plus 1.
    expect([await chart.getAttribute("data-axis-min"), await chart.getAttribute("data-axis-max"), await chart.getAttribute("data-dots")]).toEqual(["7.775", "15.475", "true"]);
    expect(await page.getByTestId("sensor-chart").getByTestId("report-chart-title").textContent()).toBe("Battery (V)");
    await expect.poll(() => chart.locator(".recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value").first().textContent()).toBe("10:15");
    expect(await page.getByTestId("report-card-figure").allTextContents()).toEqual(["12.50 V", "14.00 V", "9.25 V"]);
  });

  it("steps readings 0, 1, 1, 0 between OFF and ON, and reads the cards OFF, ON, ON, OFF", async () => {
    const rows = [0, 1, 1, 0].map((value, i) => ({ vehicleName: "Van A", sensorLabel: "Ignition", timestamp: `2025-01-31T10:0${i}:00Z`, value }));
    const { page } = await open("sensor", rows);
    const chart = page.getByTestId("report-step-chart");
    await expect.poll(() => chart.locator(".recharts-yAxis-tick-labels .recharts-cartesian-axis-tick-value").allTextContents()).toEqual(["OFF", "ON"]);
    expect(await chart.getAttribute("data-points")).toBe("4");
    expect(await page.getByTestId("report-card-figure").allTextContents()).toEqual(["OFF", "ON", "ON", "OFF"]);
    // The state is that of the last reading. Only changes count as transitions: 0 to 1 and 1 to 0,
    // but not the repeated 1.
    expect((await kpis(page)).slice(0, 2)).toEqual(["Current State: OFF", "Transitions: 2"]);
  });

  it("opens a 2,500-character payload cut to 2,000, which Copy puts on the clipboard", async () => {
    const payload = "7878".repeat(625);
    const { page } = await open("logs", [{ timestamp: "2025-01-31T10:00:00Z", category: "gps", level: "info", event: "position", rawPayload: payload }], { clipboard: true });
    const preview = await page.getByTestId("report-payload-preview").textContent();
    // The card cuts far earlier than the sheet: 120 characters and an ellipsis, against 2,000
    // below.
    expect(preview).toBe(`${payload.slice(0, 120)}…`);
    await page.getByTestId("report-row-card").click();
    const sheet = page.getByRole("dialog");
    await sheet.getByText("— payload truncated for display —").waitFor();
    expect((await sheet.locator("pre").textContent())?.length).toBe(2_000);
    await sheet.getByRole("button", { name: "Copy" }).click();
    // The button's new caption signals that the copy is done; reading the clipboard earlier could
    // find it still unwritten.
    await sheet.getByRole("button", { name: "Copied" }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(payload.slice(0, 2_000));
  });

  it("gives \"ERROR\" beside \"error\" a donut section of its own that the figures do not count", async () => {
    const rows = ["error", "ERROR", "warning"].map((level, i) => ({ timestamp: `2025-01-31T10:0${i}:00Z`, category: i === 2 ? "power" : "gps", level, event: "e" }));
    const { page } = await open("logs", rows);
    expect(await kpis(page)).toEqual(["Total Logs: 3", "Error/Critical: 1", "Warning: 1", "Categories: 2"]);
    const donut = page.getByTestId("logs-level-chart");
    // Sections are kept apart by the level as sent, but captions are put into one form, so two
    // lines read the same.
    expect(await donut.getByTestId("report-legend-line").allTextContents()).toEqual(["Error: 1", "Error: 1", "Warning: 1"]);
    await expect.poll(() => donut.getByTestId("report-donut-section").count()).toBe(3);
    await expect.poll(() => barCount(page, "logs-category-chart")).toBe(2);
  });

  it("shows alerts by severity and type, and a details donut only with day or night distance", async () => {
    const alerts = await open("alerts", [
      { vehicleName: "Van A", alertType: "overspeed", severity: "CRITICAL", timestamp: "t1", acknowledged: true, lat: 48.1 },
      { vehicleName: "Van B", alertType: "reminder", severity: "critical", timestamp: "t2", address: "Depot", lat: 48.1, lon: 11.58 },
    ]);
    // Here the figure ignores case and counts "CRITICAL" and "critical" together, unlike the log
    // figures above.
    expect(await kpis(alerts.page)).toEqual(["Total Alerts: 2", "Critical: 2", "Acknowledged: 1", "Vehicles Affected: 2"]);
    // The nine letters of "overspeed" are cut to seven and an ellipsis, while the eight of
    // "reminder" still fit whole.
    await expect.poll(() => axisLabels(alerts.page, "alerts-type-chart")).toEqual(["overspe…", "reminder"]);
    const cards = alerts.page.getByTestId("report-row-card");
    expect(await cards.first().getByTestId("report-location").innerText()).toBe("—");
    await cards.nth(1).getByRole("link").click();
    expect(await alerts.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(["geo:48.1,11.58?q=48.1,11.58"]);

    const details = await open("details", [{ vehicleName: "Van A", date: "2025-01-31", distanceKm: 40, dayDistanceKm: 30, nightDistanceKm: 10, totalTrips: 1, maxSpeedKmh: 88 }], { prefs: { kelmaro_app_units: "MILES" } });
    // 30 km and 10 km become 18.6 and 6.2 miles in the chart, while the speed on the card below
    // stays in km/h under the same preference.
    expect(await details.page.getByTestId("details-chart").getByTestId("report-legend-line").allTextContents()).toEqual(["Day: 18.6 mi", "Night: 6.2 mi"]);
    expect(await details.page.getByTestId("report-trips-line").innerText()).toBe("1 trip");
    expect(await details.page.getByTestId("report-speed-line").innerText()).toBe("Max 88.0 km/h");
    const none = await open("details", [{ vehicleName: "Van A", date: "2025-01-31", distanceKm: 5 }]);
    expect(await none.page.getByTestId("details-chart").count()).toBe(0);
  });
});
