// The sweep's routes are the route table's: every page of the table is opened
// by some account kind, or named as no page to sweep with the reason, and
// every page with an id has a record of the sample world to open it by. And
// what the sweep reads of a page is all of it, a freeze included.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./browser";
import { framesDrawn } from "./support/page_frames";
import { freezeBoundMs, frozenFault, seenOnPage, watchPage } from "./support/route_sweep";
import { addressOf, routeTable, sweepRoles, sweptRoutes, unsweptPatterns } from "./support/route_sweep_routes";

describe("the sweep's routes", () => {
  const { pages } = routeTable();

  it("read the whole route table", () => {
    // The table's first pages, its nested report page and its last one: a reader that stops short misses them.
    expect(pages).toEqual(expect.arrayContaining(["/user/operations", "/superadmin/administrators/:adminId", "/user/reports", "/user/reports/:reportKey", "/user/settings"]));
    expect(pages.length).toBeGreaterThan(70);
  });

  it("open every page by some account kind, or say why not", () => {
    const swept = new Set(sweepRoles.flatMap((role) => sweptRoutes(role).map((route) => route.pattern)));
    expect(pages.filter((pattern) => !swept.has(pattern) && !(pattern in unsweptPatterns))).toEqual([]);
    expect(Object.keys(unsweptPatterns).filter((pattern) => !pages.includes(pattern))).toEqual([]);
  });

  it("open a page with an id by a record of the world", () => {
    for (const pattern of pages.filter((written) => written.includes(":"))) expect(addressOf(pattern)).not.toContain(":");
    expect(() => addressOf("/user/unknown/:id")).toThrow(/no record/);
  });
});

describe("what the sweep reads of a page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it("takes in the rows a page lays out only near the view", async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 600 } });
    const below = "content-visibility: auto; contain-intrinsic-block-size: auto 80px";
    await page.setContent(`<div style="height: 3000px">Trips</div><div style="${below}" data-testid="trip-row">Speed NaN km/h</div><div style="${below}" data-testid="trip-row">Speed NaN km/h</div>`);
    await page.evaluate(watchPage);
    const seen = await page.evaluate(seenOnPage, { rows: true });
    expect(seen.words.join(" ")).toContain('"NaN" in');
    expect(seen.twice).toEqual(['trip-row "Speed NaN km/h"']);
  });

  it("finds a page that draws no frame for longer than the freeze bound frozen", async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 600 } });
    await page.setContent("<p>Trips</p>");
    await page.evaluate(watchPage);
    await page.evaluate(() => window.__sweep.watchFrames(true));
    await framesDrawn(page);
    // One task holds the page past the bound; the frame after it ends the wait the sweep reads.
    await page.evaluate((ms) => {
      const until = performance.now() + ms;
      while (performance.now() < until);
    }, freezeBoundMs + 500);
    await framesDrawn(page);
    const seen = await page.evaluate(seenOnPage, { rows: false });
    expect(frozenFault(seen.longestFrameWait)).toMatch(new RegExp(`^drew no frame for \\d+\\.\\d s \\(bound ${freezeBoundMs / 1000} s\\)$`));
  });
});
