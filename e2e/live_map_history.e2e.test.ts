// A vehicle's history on the admin's map, as a new user tries it in
// Chromium against the double: the query dialog over the fleet directory,
// the timeline, the path's markers, panning while a load runs, a failed
// load and its Retry.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startDrawerMapRig } from "./support/drawer_map_rig";
import { fail, ok } from "../test/server/tracking_server";
import { mapAtRest } from "./support/map_at_rest";
import { pageSends } from "./support/page_sends";
import { defaultNow } from "../test/server/server_clock";

const { rig, openMap } = startDrawerMapRig();
/**
 * The middle segment matches any one IMEI. The same pattern registers the test's own answers and
 * finds the recorded requests.
 */
const HISTORY = /^\/admin\/vehicles\/by-imei\/[^/]+\/history$/;

/**
 * Handlers passed as routes go to openMap with the page's other options; the page is returned with
 * the History tab chosen and no query made.
 */
async function openHistory(routes?: () => void): Promise<Page> {
  const { page } = await openMap({ routes });
  await page.getByRole("button", { name: "Open drawer" }).click();
  await page.getByRole("tab", { name: "History" }).click();
  return page;
}

const historyPaths = () => rig.server.sent("GET", HISTORY);
const directoryReads = () => rig.server.sent("GET", "/map/v2/vehicles");

async function askHistory(page: Page) {
  await page.getByRole("button", { name: /Get History/ }).click();
  const dialog = page.getByTestId("history-query-dialog");
  // A total other than 0 means the directory has answered, so the dialog has vehicles to offer
  // before Show History is pressed.
  await dialog.getByTestId("fleet-history-total").filter({ hasNotText: /^0$/ }).waitFor();
  await dialog.getByRole("button", { name: /Show History/ }).click();
  await dialog.waitFor({ state: "detached" });
}

describe("history on the map", () => {
  it("the picker lists the directory and searches once 300 ms after typing; the history shows its timeline and markers; a Stop card rings its marker; Clear removes them", async () => {
    const page = await openHistory();
    await page.getByRole("button", { name: /Get History/ }).click();
    const dialog = page.getByTestId("history-query-dialog");
    await dialog.getByTestId("fleet-history-total").filter({ hasNotText: /^0$/ }).waitFor();
    const before = directoryReads().length;
    // Both baselines are read after the directory's first load, so that load is not mistaken for a
    // search.
    const sentBefore = await pageSends(page, "GET", /^\/map\/v2\/vehicles$/);
    await dialog.getByTestId("fleet-history-search").locator("input").evaluate((input: HTMLInputElement) => {
      // The prototype's own setter writes the value past any value property placed on the element
      // itself. The bubbling input event then announces each change, also to listeners higher in
      // the page.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      // All three texts are set within one task, with no pause between them, so a 300 ms delay
      // that restarts on each change can end only once, with "van".
      for (const text of ["v", "va", "van"]) {
        setValue.call(input, text);
        input.dispatchEvent(new Event("input", { bubbles: true }));
      }
    });
    await expect.poll(() => directoryReads().length).toBe(before + 1);
    expect(directoryReads().at(-1)!.query["search"]).toBe("van");
    // Counted on the page: a search per key would have gone with this one.
    expect(await pageSends(page, "GET", /^\/map\/v2\/vehicles$/)).toBe(sentBefore + 1);
    // The vehicle picker opens above the dialog that hosts it, and a tap there chooses.
    await dialog.getByTestId("fleet-history-total").filter({ hasNotText: /^0$/ }).waitFor();
    await dialog.getByTestId("history-vehicle-select").getByRole("button", { name: "Vehicle" }).click();
    const picker = page.getByRole("listbox", { name: "Vehicle" });
    // Taking an option that is not yet selected makes the tap change the choice, so the label
    // check below cannot pass on the preselected vehicle.
    const option = picker.getByRole("option", { selected: false }).first();
    const label = (await option.locator(".kd-label").textContent())!;
    await option.click();
    await picker.waitFor({ state: "detached" });
    expect(await dialog.getByTestId("history-vehicle-select").getByRole("button", { name: "Vehicle" }).inputValue()).toBe(label);
    await dialog.getByRole("button", { name: /Show History/ }).click();
    await dialog.waitFor({ state: "detached" });

    await expect.poll(() => historyPaths().length).toBe(1);
    // The label ends in a bullet and the IMEI. Comparing that with the decoded path segment ties
    // the request to the vehicle picked in the list.
    expect(label.endsWith(` • ${decodeURIComponent(/by-imei\/([^/]+)\//.exec(historyPaths()[0]!.path)![1]!)}`)).toBe(true);
    expect(historyPaths()[0]!.query).toMatchObject({ stopMin: "5", maxPoints: "5000" });
    await page.getByText("TIMELINE (5)").waitFor();
    // Cards hold other paragraphs as well; only those starting with a digit, a dot and a space are
    // titles.
    const titles = await page.getByTestId("history-timeline-card").locator("p").filter({ hasText: /^\d\. / }).allTextContents();
    expect(titles).toEqual(["1. Start", "2. Running", "3. Stop", "4. Running", "5. End"]);
    // The summary counts the stop the timeline lists, and each drive shows its distance and speeds.
    expect(await page.getByTestId("history-summary-pill").filter({ hasText: /stop/ }).allTextContents()).toEqual(["1 stop"]);
    // Index 1 is the second card, "2. Running". A "--" among its texts would be a figure left
    // without a value.
    const metrics = await page.getByTestId("history-timeline-card").nth(1).locator("p").allTextContents();
    expect(metrics.filter((text) => text === "--")).toEqual([]);
    // On this phone the header stays where it is while the timeline under it scrolls.
    const header = page.getByTestId("history-query-header");
    const headerTop = (await header.boundingBox())!.y;
    await page.getByTestId("history-timeline").hover();
    await page.mouse.wheel(0, 120);
    // The scroll must be seen to have happened first, or an unmoved header would prove nothing.
    await expect.poll(() => page.getByTestId("history-timeline").evaluate((view) => view.scrollTop)).toBeGreaterThan(0);
    expect((await header.boundingBox())!.y).toBe(headerTop);
    await page.getByTestId("history-marker-end").waitFor();
    expect(await page.getByTestId("history-marker-start").count()).toBe(1);
    expect(await page.getByTestId("history-marker-stop").count()).toBe(1);
    // The path is fitted above the open drawer, and it and its markers stand above the fleet's markers.
    await mapAtRest(page);
    const drawerTop = (await page.getByTestId("map-bottom-drawer").boundingBox())!.y;
    const lines = (await page.getByTestId("history-path-lines").locator("polyline").first().boundingBox())!;
    expect(lines.y + lines.height).toBeLessThanOrEqual(drawerTop);
    // The prefix matches the start, stop and end markers together, which gives the three pairs
    // expected below.
    const markers = page.locator("[data-testid^=history-marker-]");
    const reached = await markers.evaluateAll((all) =>
      all.map((marker) => {
        const box = marker.getBoundingClientRect();
        // elementFromPoint returns the topmost element at the marker's centre. A hit on the marker
        // or a child of it means nothing lies over it there.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // The first flag says the marker's bottom edge is not below the drawer's top. Without a
        // drawer the limit is 0, which a marker in view fails.
        return [box.y + box.height <= (document.querySelector("[data-testid=map-bottom-drawer]")?.getBoundingClientRect().y ?? 0), hit !== null && marker.contains(hit)];
      }),
    );
    expect(reached).toEqual([[true, true], [true, true], [true, true]]);
    const stacking = await page.evaluate(() => {
      // A z-index of auto becomes NaN here, and each comparison with NaN is false, so both layers
      // need explicit numbers to pass.
      const z = (selector: string) => Number(getComputedStyle(document.querySelector(selector)!).zIndex);
      return z("[data-testid=history-path-lines]") > z(".klm-overlay") && z("[data-testid=history-marker-end]") > z("[data-testid=history-path-lines]");
    });
    expect(stacking).toBe(true);

    const map = page.getByTestId("live-map");
    const centerBefore = await map.getAttribute("data-center");
    // Index 2 is the "3. Stop" card. Tapping it must both select the stop's marker and move the
    // camera.
    await page.getByTestId("history-timeline-card").nth(2).click();
    await expect.poll(() => page.getByTestId("history-marker-stop").getAttribute("data-selected")).toBe("true");
    await expect.poll(() => map.getAttribute("data-center")).not.toBe(centerBefore);

    await page.getByRole("button", { name: /Clear History/ }).click();
    await page.getByTestId("history-marker-end").waitFor({ state: "detached" });
    expect(await page.getByTestId("history-marker-stop").count()).toBe(0);
    await page.getByText("Run a history search").waitFor();
  });

  it("a 500 shows the server's message under Unable to load history, and Retry loads it again", async () => {
    let calls = 0;
    const page = await openHistory(() => {
      // The first request fails and each later one succeeds with an empty history, so "No history
      // points" can appear only after a second request.
      rig.server.on("GET", HISTORY, () => (++calls === 1 ? fail(500, "History store down") : ok({ points: [], segments: [] })));
    });
    await askHistory(page);
    const error = page.getByTestId("history-error");
    await error.getByText("Unable to load history").waitFor();
    await error.getByText("History store down").waitFor();
    await error.getByRole("button", { name: "Retry" }).click();
    await page.getByText("No history points").waitFor();
    // Exactly two requests: the failed one and the one from Retry, with none repeated on its own.
    expect(calls).toBe(2);
  });

  it("panning the map while a history loads keeps the camera where the user left it", async () => {
    const at = (minutes: number) => new Date(defaultNow() - minutes * 60_000).toISOString();
    // A path far from the fleet's view, answered once the user has panned.
    const points = [0, 1, 2, 3].map((k) => ({ latitude: 12.97 + k * 0.002, longitude: 77.59 + k * 0.002, speedKph: 30, deviceTime: at(40 - k * 10) }));
    let release!: () => void;
    const panning = new Promise<void>((resolve) => (release = resolve));
    // The answer waits on the panning promise. Once that is resolved it stays resolved, so the
    // second load further down is answered without a hold.
    const page = await openHistory(() => rig.server.on("GET", HISTORY, async () => (await panning, ok({ points, segments: [] }))));
    const map = page.getByTestId("live-map");
    await page.getByRole("button", { name: /Get History/ }).click();
    const dialog = page.getByTestId("history-query-dialog");
    await dialog.getByTestId("fleet-history-total").filter({ hasNotText: /^0$/ }).waitFor();
    await dialog.getByRole("button", { name: /Show History/ }).click();
    await dialog.waitFor({ state: "detached" });
    // The request has to be on its way before the drag starts; otherwise the pan would come before
    // the load and not during it.
    await expect.poll(() => rig.server.sent("GET", HISTORY).length).toBe(1);

    // Above the drawer, clear of the buttons.
    const box = (await map.boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.3 };
    const before = await map.getAttribute("data-center");
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The drag goes 120 px left and 60 px down in eight moves, so the map receives a run of
    // pointer moves and not a single leap.
    await page.mouse.move(from.x - 120, from.y + 60, { steps: 8 });
    await page.mouse.up();
    // The pan has ended where its last move left the camera.
    await expect.poll(() => map.getAttribute("data-center")).not.toBe(before);
    // The centre is read before the answer is released, so it holds the user's camera with no path
    // drawn yet.
    const panned = await map.getAttribute("data-center");
    release();

    await page.getByTestId("history-marker-end").waitFor();
    // A camera brought to the path would carry the path's markers along.
    await mapAtRest(page);
    expect(await map.getAttribute("data-center")).toBe(panned);

    // Left alone, the next load brings its path into view.
    await page.getByRole("button", { name: /Clear History/ }).click();
    await page.getByTestId("history-marker-end").waitFor({ state: "detached" });
    await page.getByRole("button", { name: /Get History/ }).click();
    await dialog.getByTestId("fleet-history-total").filter({ hasNotText: /^0$/ }).waitFor();
    await dialog.getByRole("button", { name: /Show History/ }).click();
    await page.getByTestId("history-marker-end").waitFor();
    // No pan happens during this second load, so the camera must now leave the place where the
    // first one kept it.
    await expect.poll(() => map.getAttribute("data-center")).not.toBe(panned);
  });

  // Both runs expect the same titles and differ only in the stored language and direction
  // preferences.
  it.each([
    ["English", {}, ["1. Start", "5. End"]],
    ["Arabic", { kelmaro_app_language_override: "ar", kelmaro_app_layout_direction: "rtl" }, ["1. Start", "5. End"]],
  ])("on a 360 × 640 phone in %s the History tab's parts stand apart and its timeline scrolls into view down to its last row", async (language, prefs, [first, last]) => {
    const { page } = await openMap({ viewport: { width: 360, height: 640 }, prefs });
    // Found by place, not by name: the names are Arabic in one run.
    await page.getByTestId("bottom-drawer-button").click();
    await page.getByTestId("map-bottom-drawer").getByRole("tab").nth(1).click();
    await page.getByTestId("history-query-header").getByRole("button").click();
    const dialog = page.getByTestId("history-query-dialog");
    await dialog.getByTestId("fleet-history-total").filter({ hasNotText: /^0$/ }).waitFor();
    // The dialog's last button takes the place of Show History, which cannot be found by its
    // English name in the Arabic run.
    await dialog.getByRole("button").last().click();
    await dialog.waitFor({ state: "detached" });
    await page.getByTestId("history-marker-end").waitFor();
    await page.getByTestId("history-summary").waitFor();

    // The header's title, subtitle, button and pills: none over another, none past the panel's edges.
    const clashes = await page.getByTestId("history-query-header").evaluate((header) => {
      // The order fixes the numbers in the messages: 0 is the title, 1 the subtitle, 2 the button,
      // and 3 onwards the pills.
      const parts = [header.querySelector("p")!, header.querySelector("[data-testid=history-subtitle]")!, header.querySelector("button")!, ...header.querySelectorAll("[data-testid=history-summary-pill]")];
      const panel = header.getBoundingClientRect();
      const boxes = parts.map((part) => part.getBoundingClientRect());
      // Only the left and right edges are compared with the panel; a part reaching past its top or
      // bottom is not reported.
      const out = boxes.flatMap((box, i) => (box.left < panel.left || box.right > panel.right ? [`${i} leaves the panel`] : []));
      boxes.forEach((a, i) =>
        boxes.slice(i + 1).forEach((b, k) => {
          // Boxes that merely touch do not count, as the comparisons are strict. The slice starts
          // at i + 1, so k is shifted back: i = 1 and k = 1 report "1 over 3".
          if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) out.push(`${i} over ${i + 1 + k}`);
        }),
      );
      return out;
    });
    expect(clashes).toEqual([]);

    // The cards whose title line stands wholly inside both the timeline's view and the page's.
    const shownCards = () =>
      page.evaluate(() => {
        const view = document.querySelector("[data-testid=history-timeline]")!.getBoundingClientRect();
        return [...document.querySelectorAll("[data-testid=history-timeline-card]")]
          .map((card) => card.querySelector("p")!)
          .filter((title) => {
            const box = title.getBoundingClientRect();
            // The visible band is the overlap of the timeline and the window, so a title cut by
            // either edge is left out, as is one with no height.
            return box.height > 0 && box.top >= Math.max(view.top, 0) && box.bottom <= Math.min(view.bottom, innerHeight);
          })
          .map((title) => title.textContent);
      });
    // Scrolling the drawer's History page brings the timeline up under the tab strip, then down to its end.
    const tab = (await page.getByTestId("history-tab").boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first placed on the middle of
    // the History tab.
    await page.mouse.move(tab.x + tab.width / 2, tab.y + tab.height / 2);
    await page.mouse.wheel(0, 150);
    await expect.poll(shownCards).toContain(first);
    if (language === "Arabic") {
      // Each position's dot stands after its number, at the start (right) side; each duration, written as built, is held left to right.
      const title = page.getByTestId("history-timeline-card").first().locator("p").first();
      const [number, word] = await Promise.all([title.locator("bdi").boundingBox(), title.evaluate((p) => {
        const range = document.createRange();
        // The title's last text node begins with the dot after the number. Starting at offset 1
        // leaves it out and measures only the text that follows.
        range.setStart(p.lastChild!, 1);
        range.setEnd(p.lastChild!, p.lastChild!.textContent!.length);
        return range.getBoundingClientRect().toJSON() as { left: number; right: number };
      })]);
      // In a right-to-left line the number comes first on the right, so its left edge lies beyond
      // the word's right edge.
      expect(number!.x).toBeGreaterThan(word.right);
      expect(await title.locator("bdi").evaluate((bdi) => getComputedStyle(bdi).direction)).toBe("ltr");
      const loose = await page.getByTestId("history-timeline").evaluate((timeline) => {
        const walker = document.createTreeWalker(timeline, NodeFilter.SHOW_TEXT);
        const out: string[] = [];
        // A number directly followed by h, m or s at a word's end, such as "12m", is taken as a
        // duration and must have a left-to-right bdi around it. Texts without one are collected
        // for the failure message.
        for (let node = walker.nextNode(); node; node = walker.nextNode()) if (/\d+[hms]\b/.test(node.textContent!) && node.parentElement!.closest("bdi[dir=ltr]") === null) out.push(node.textContent!);
        return out;
      });
      expect(loose).toEqual([]);
    }
    // The distance is meant to overshoot: scrolling stops at the end, where the last card's title
    // must be wholly visible.
    await page.mouse.wheel(0, 2000);
    await expect.poll(shownCards).toContain(last);
  });
});
