/*
 * Runs the map telemetry code of a harness page inside a real browser. One page, opened before the
 * first test, serves all three. Each test hands its input through page.evaluate, which copies it
 * into the browser, and checks the summary or message that comes back.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ok } from "../test/server/tracking_server";
import { startHarnessRig } from "./support/harness_rig";
import { defaultNow } from "../test/server/server_clock";

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, imei: `35${from + i}`, name: `Van ${from + i}`, lat: 28.6, lng: 77.2, speed: 30, serverTime: defaultNow() }));

describe("map telemetry pages in the browser", () => {
  const rig = startHarnessRig({ resetEach: false });
  let page: Page;

  beforeAll(async () => {
    page = await rig.browser.newPage();
    await page.goto(rig.harness.url("map_telemetry.html"));
    // The tests call window.mapTelemetryHarness straight away, so the page must have marked itself
    // ready first.
    await page.waitForFunction(() => document.body.dataset["ready"] === "true");
  });

  it("parses a large page on the real module worker", async () => {
    // 250 good rows plus an empty object and a string: the expected count of 250 means both odd
    // items are dropped.
    const payload = { items: [...rows(1, 250), {}, "junk"], hasMore: false };
    const summary = await page.evaluate((p) => window.mapTelemetryHarness.parseInBackground(p), payload);
    expect(summary.count).toBe(250);
    expect(summary.allRecords).toBe(true);
    expect(summary.ids.slice(0, 3)).toEqual(["1", "2", "3"]);
    expect(summary.workerScripts.length).toBeGreaterThan(0);
  });

  it("brings the worker's parse failure back with its message", async () => {
    const message = await page.evaluate(() => window.mapTelemetryHarness.parseFailure({ items: { id: 1 } }));
    expect(message).toBe("MapTelemetryError: Map telemetry response does not contain vehicles.");
  });

  it("loads 10,000 vehicles over twenty cursor pages from the server", async () => {
    // Page i starts at id i * 500, so ids run from 0 to 9999 without repeats. The last page has
    // hasMore false, so its cursor c20 must go unrequested.
    const pages = Array.from({ length: 20 }, (_, i) => ok({ items: rows(i * 500, 500), hasMore: i < 19, nextCursor: `c${i + 1}` }));
    rig.server.on("GET", "/superadmin/map-telemetry", ...pages);
    const summary = await page.evaluate(([base]) => window.mapTelemetryHarness.load(base!, "/superadmin/map-telemetry"), [rig.server.apiBase]);
    expect(summary.all).toBe(10_000);
    expect(summary.running).toBe(10_000);
    expect(rig.server.sent("GET", "/superadmin/map-telemetry").map((r) => r.query["cursor"] ?? null)).toEqual([null, ...Array.from({ length: 19 }, (_, i) => `c${i + 1}`)]);
  });
});
