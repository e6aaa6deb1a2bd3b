// What the sweep reads of a page is all of it, a freeze included, and its
// paging and no-data families find what they rewrite. That its routes are the
// route table's is a unit test's (test/pages/new_page_steps.test.ts).
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./browser";
import { framesDrawn } from "./support/page_frames";
import { MainThreadTime } from "./support/main_thread_time";
import { frozenFault, pagingFaults, pagingOnPage, ranDuringHold, seenOnPage, watchPage } from "./support/route_sweep";
import { asBareLongList, bareListMarks, hostileAnswer, withPagingFacts } from "./support/rewritten_answers";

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

  it("finds a page its own work holds past a bound frozen, and not one the machine gives no time for as long", async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 600 } });
    await page.setContent("<p>Trips</p>");
    await page.evaluate(watchPage);
    const mainThread = await MainThreadTime.of(page);
    // The sweep's own bound asks for seconds of CPU: a shorter one tells the same apart.
    const [bound, past] = [1_000, 1_500];
    /** The fault the sweep finds in the page while `hold` holds it; the frame after it ends the wait. */
    const frozenWhile = async (hold: () => Promise<unknown>) => {
      await mainThread.start();
      await page.evaluate(() => window.__sweep.watchFrames(true));
      await framesDrawn(page);
      await hold();
      await framesDrawn(page);
      const seen = await page.evaluate(seenOnPage, { rows: false });
      await mainThread.stop();
      return { fault: frozenFault(seen, ranDuringHold(seen, mainThread), bound), hold: seen.longestHold };
    };
    // One task of the page's own holds it past the bound in CPU time, however little of it the machine gives: a
    // count of steps, its cost per step read off the main thread's time first.
    const spin = (steps: number) =>
      page.evaluate((count) => {
        let value = 0;
        for (let step = 0; step < count; step++) value = (value * 31 + step) | 0;
        return value;
      }, steps);
    const tried = 100_000_000;
    await mainThread.start();
    await spin(tried);
    await mainThread.stop();
    const cost = mainThread.ranBetween(-Infinity, Infinity);
    expect(cost, "the main thread's time of a task that kept it busy").toBeGreaterThan(0);
    const steps = Math.ceil((tried * past) / cost);
    const busy = await frozenWhile(() => spin(steps));
    expect(busy.fault).toMatch(/^drew no frame for \d+\.\d s, its main thread held by its own work for \d+\.\d s \(bound 1 s\)$/);
    // The machine runs none of the browser's renderers for as long: the page draws nothing, having had no time to.
    const renderers = (await (await browser.newBrowserCDPSession()).send("SystemInfo.getProcessInfo")).processInfo.filter((process) => process.type === "renderer");
    const starved = await frozenWhile(async () => {
      for (const { id } of renderers) process.kill(id, "SIGSTOP");
      try {
        await new Promise((resolve) => setTimeout(resolve, past));
      } finally {
        for (const { id } of renderers) process.kill(id, "SIGCONT");
      }
    });
    expect(starved.hold).toBeGreaterThan(bound);
    expect(starved.fault).toBeUndefined();
  });
});

describe("the sweep's paging and no-data families", () => {
  it("rewrite a page's facts, a list as a bare one longer than its page, and every read as no data", () => {
    const reply = { success: true, data: { items: [{ id: "a", name: "A" }, { id: "b", name: "B" }], pagination: { page: 1, limit: 2, total: 9 }, hasMore: true } };
    expect(withPagingFacts(reply, false)).toEqual({ success: true, data: { items: reply.data.items, pagination: {} } });
    expect(withPagingFacts(reply, true)).toEqual({ success: true, data: { items: reply.data.items, pagination: { page: "n/a", limit: "n/a", total: "n/a" }, hasMore: "n/a" } });
    const bare = asBareLongList(reply, 3) as { id: string; name: string }[];
    expect(bare.map((row) => [row.id, row.name])).toEqual([
      ["a", `A${bareListMarks.first}`],
      ["a", `A${bareListMarks.first}`],
      ["a", `A${bareListMarks.first}`],
      ["b", `B${bareListMarks.past}`],
    ]);
    // A record's answer is no list's.
    expect(asBareLongList({ data: { fleet: { running: 2 }, widgets: [{ id: "w" }] } }, 3)).toEqual({ data: { fleet: { running: 2 }, widgets: [{ id: "w" }] } });
    expect(hostileAnswer("plainText", "{}")).toEqual({ body: "OK", contentType: "text/plain; charset=utf-8" });
    expect(hostileAnswer("emptyBody", "{}").body).toBe("");
  });

  it("find a dropped row, a lost Load More and an empty state where a read's error belongs", async () => {
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      const before = { loadMore: 1, htmlFailures: 2, listedKinds: ["link-card"] };
      const look = () => page.evaluate(pagingOnPage, { marks: bareListMarks, listedKinds: before.listedKinds });
      await page.setContent(`<div data-testid="trip-list"><div>Trip${bareListMarks.first}</div></div><div data-testid="trip-card">Van${bareListMarks.first}</div>`);
      expect(pagingFaults("bareLongList", await look(), before, 1)).toEqual(["drops the row past the page of a bare list, which is the whole list"]);
      await page.setContent(`<div data-testid="trip-list"><div>Trip${bareListMarks.first}</div><div>Trip${bareListMarks.past}</div></div>`);
      expect(pagingFaults("bareLongList", await look(), before, 1)).toEqual([]);
      // A record's card is no list: its row alone drops nothing; a card of a kind the page lists as sent is a list's row.
      await page.setContent(`<div data-testid="vehicle-card">Van${bareListMarks.first}</div>`);
      expect(pagingFaults("bareLongList", await look(), before, 1)).toEqual([]);
      await page.setContent(`<div><div data-testid="link-card">Link${bareListMarks.first}</div></div>`);
      expect(pagingFaults("bareLongList", await look(), before, 1)).toEqual(["drops the row past the page of a bare list, which is the whole list"]);
      // A record's field looked up in the bare list, beside fields of its kind that show none of it, is no list's row.
      const fields = { ...before, listedKinds: ["info-row"] };
      await page.setContent(`<div><div data-testid="info-row">Name Van</div><div data-testid="info-row">VIN${bareListMarks.first}</div></div>`);
      expect(pagingFaults("bareLongList", await page.evaluate(pagingOnPage, { marks: bareListMarks, listedKinds: fields.listedKinds }), fields, 1)).toEqual([]);
      await page.setContent(`<div data-testid="link-card">A</div><div data-testid="link-card">B</div><div data-testid="trip-row">C</div>`);
      expect((await look()).listedKinds).toEqual(["link-card"]);
      await page.setContent("<p>100 / 100</p>");
      expect(pagingFaults("factsAbsent", await look(), before, 1)).toEqual(['loses "Load More" (0 of 1 shown as sent)']);
      await page.setContent("<p>100 / —</p><button>Load More</button>");
      expect(pagingFaults("factsUnreadable", await look(), before, 1)).toEqual([]);
      await page.setContent("<p>0 of 0 drivers | No drivers</p>");
      expect(pagingFaults("plainText", await look(), before, 1)).toEqual(["shows 0 of the 2 failures an HTML page shows: an empty state for a read answered with no data"]);
      await page.setContent("<h2>Unable to load</h2><p role='alert'>Invalid API response format</p><button>Retry</button>");
      expect(pagingFaults("emptyBody", await look(), before, 1)).toEqual([]);
      // A visit that rewrote no read says nothing.
      expect(pagingFaults("plainText", { loadMore: 0, failures: 0, firstRow: false, pastRow: false, listedKinds: [] }, before, 0)).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
