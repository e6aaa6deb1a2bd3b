// The dispatch page in the real route table against the double, with the
// browser in Los Angeles and the account in Kolkata: the views and their
// paging, the search wait, a schedule paused, the refresh while idle, the
// calendar on the account's month, and a trip and a driver's day opened.
import { describe, expect, it } from "vitest";
import { ok } from "../test/server/tracking_server";
import { startHarnessRig } from "./support/harness_rig";
import { NOW, operationsPages } from "./support/operations_pages";
import { runClockToSend } from "./support/page_sends";

const rig = startHarnessRig();
/**
 * The tests compare `reads(...)` with absolute counts such as 1, 2 and 3 and clear nothing between
 * them, so they rely on the double's request log starting empty for each test.
 */
const { open, poll, reads, sentReads, titles, tab } = operationsPages(rig);

describe("the operations page in the browser", () => {
  it("is reached from the user home's tile; today shows its counters and rows, trips page by 30 up to 75", async () => {
    const { page, errors } = await open("/user");
    await page.getByTestId("home-tile-/user/operations").click();
    // Polled because the tap, the route change and the first reply all take time. Once the rows
    // are in, the counters and the day line came with the same answer and can be read once.
    await poll(() => titles(page)).toEqual(["Trip 1", "Trip 2", "Trip 3"]);
    expect(await page.getByTestId("operations-summary").allTextContents()).toEqual(["Trips: 3", "Running: 1", "Completed: 1", "Attention: 1"]);
    expect(await page.getByTestId("operations-day-line").textContent()).toBe("2026-03-05 • Asia/Kolkata");

    await tab(page, "Trips").click();
    // Matched by its opening words only, so that the same locator still finds the button when its
    // count changes from 30 to 60.
    const more = page.getByRole("button", { name: /^Load more/ });
    await poll(() => more.textContent()).toBe("Load more (30 of 75)");
    await more.click();
    await poll(() => more.textContent()).toBe("Load more (60 of 75)");
    await more.click();
    // The third page brings the last 15 rows (30 + 30 + 15 = 75). With nothing left to load the
    // button goes away instead of reading "75 of 75".
    await poll(() => page.getByTestId("operations-row").count()).toBe(75);
    expect(await more.count()).toBe(0);
    // The full list is compared, so a page asked for twice or out of order fails here. Query
    // values are strings, hence "1" and not 1.
    expect(reads("trips").map((r) => r.query["page"])).toEqual(["1", "2", "3"]);
    expect(errors).toEqual([]);
  });

  it("sends one search 350 ms after the last key, and the search key sends at once", async () => {
    const { page } = await open("/user/operations", { clock: true });
    await tab(page, "Trips").click();
    // The tab's own first read has to be out before time stops, because the search is counted as
    // the second one from here on.
    await poll(() => reads("trips").length).toBe(1);
    // Time stands still from here, short of the first 30 s refresh.
    await page.clock.pauseAt(new Date(NOW.getTime() + 25_000));
    const field = page.getByRole("textbox", { name: "Search Trips" });
    await field.pressSequentially("Trip 7");
    // Typing takes no page time while the clock is paused, so the wait counts from the last key.
    // At 349 ms nothing may have gone; the single millisecond that follows completes the 350.
    await page.clock.runFor(349);
    expect(await sentReads(page, "trips")).toBe(1);
    await page.clock.runFor(1);
    await poll(() => reads("trips").length).toBe(2);
    expect(reads("trips")[1]!.query["search"]).toBe("Trip 7");
    // A further second shows that the wait fires once and not once per key: six keys were typed,
    // one search was sent.
    await page.clock.runFor(1_000);
    expect(await sentReads(page, "trips")).toBe(2);

    // The field still holds "Trip 7", so this key makes it "Trip 75". Enter must send it without
    // the clock moving at all.
    await field.pressSequentially("5");
    await field.press("Enter");
    await poll(() => reads("trips").length).toBe(3);
    expect(reads("trips")[2]!.query["search"]).toBe("Trip 75");
    // The "5" had started a wait of its own. Running well past 350 ms shows that Enter cancelled
    // it, since otherwise a fourth read would follow.
    await page.clock.runFor(1_000);
    expect(await sentReads(page, "trips")).toBe(3);
  });

  it("shows only the progress bar before the first reply, then the empty text; rows without names read Trip and Driver", async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before the next line; the `!` on its
    // declaration tells the compiler so. A handler that awaits the gate holds its reply until the
    // test calls `release()`.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { page } = await open("/user");
    // Set after the home page has opened and before the tile is tapped, so that the very first
    // read of Today meets the held reply.
    rig.server.on("GET", "/user/operations/today", async () => (await gate, ok({ items: [], pagination: { total: 0 } })));
    await page.getByTestId("home-tile-/user/operations").click();
    await page.getByTestId("operations-loading").waitFor();
    // These counts are taken once and not polled: the reply is still held, so nothing can turn up
    // between the progress bar and the checks. An empty text here would claim there are no records
    // before anyone knows.
    expect(await page.getByTestId("operations-summary").count()).toBe(0);
    expect(await page.getByTestId("operations-day-line").count()).toBe(0);
    expect(await page.getByText("No records for this view.").count()).toBe(0);
    release();
    await page.getByText("No records for this view.").waitFor();
    expect(await page.getByTestId("operations-loading").count()).toBe(0);

    // Both answers are in place before their tabs are tapped, because the tap is what sends the
    // read. The items carry only an id and a status, which forces the fallback titles.
    rig.server.on("GET", "/user/operations/trips", ok({ items: [{ id: "t-1", lifecycleStatus: "ASSIGNED" }] }));
    rig.server.on("GET", "/user/operations/drivers", ok({ items: [{ id: "d-1", operationalStatus: "ON_TRIP" }] }));
    await tab(page, "Trips").click();
    await poll(() => titles(page)).toEqual(["Trip"]);
    // No "pagination": the loaded rows are the total, so no next page is offered.
    expect(await page.getByRole("button", { name: /^Load more/ }).count()).toBe(0);
    await tab(page, "Drivers").click();
    await poll(() => titles(page)).toEqual(["Driver"]);
  });

  it("narrows trips to a chosen range of days, and the range button's × removes it", async () => {
    const { page } = await open();
    await tab(page, "Trips").click();
    await poll(() => reads("trips").length).toBe(1);
    await page.getByRole("button", { name: "Choose date range" }).click();
    const picker = page.getByRole("dialog");
    // The trips answer names no zone: the picker opens on the account's today the Today answer named, 1 April in Kolkata.
    await picker.getByText("April 2026").waitFor();
    await picker.getByRole("gridcell", { name: "10" }).click();
    // Role names match by substring unless `exact` is set, so a plain "Next" would also match a
    // longer name that contains it, and a click on several matches is an error.
    await picker.getByRole("button", { name: "Next", exact: true }).click();
    await picker.getByRole("gridcell", { name: "12" }).click();
    await picker.getByRole("button", { name: "Done" }).click();
    // Only the two dates are checked here, as other parameters travel along. The optional chaining
    // lets the poll try again while no read has been recorded.
    await poll(() => reads("trips").at(-1)?.query).toMatchObject({ from: "2026-04-10", to: "2026-04-12" });
    await page.getByRole("button", { name: "2026-04-10 – 2026-04-12  ×" }).click();
    // The three reads are the tab's first, the one with the range and the one without. Tapping the
    // 10th, Next and the 12th must therefore send nothing before Done.
    await poll(() => reads("trips").length).toBe(3);
    // The whole query is compared this time: `from` and `to` have to be gone, not empty, and the
    // list starts again at page 1.
    expect(reads("trips")[2]!.query).toEqual({ page: "1", limit: "30" });
  });

  it("pauses a schedule through its menu and confirmation, then reads the list once", async () => {
    const { page } = await open();
    await tab(page, "Recurring").click();
    await poll(() => titles(page)).toEqual(["Weekday milk run", "Weekend restock"]);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The pattern takes any schedule's id, and the reply is held so that the state during the
    // action can be looked at. It carries no data, so the page learns of the change by reading the
    // list again.
    rig.server.on("POST", /^\/user\/operations\/recurring\/[^/]+\/pause$/, async () => (await gate, ok(null)));
    // Counted before the menu is opened, so that the read caused by the pause can be told from the
    // one that filled the tab.
    const before = reads("recurring").length;
    const menus = page.getByRole("button", { name: "Recurring schedule actions" });
    await menus.first().click();
    expect(await page.getByRole("menuitem").allTextContents()).toEqual(["Edit schedule", "Pause", "End schedule", "Delete schedule"]);
    await page.getByRole("menuitem", { name: "Pause" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Pause recurring schedule?").waitFor();
    await dialog.getByText("Weekday milk run").waitFor();
    await dialog.getByRole("button", { name: "Pause" }).click();
    // The id in the path ties the first row, its menu and its confirmation to the same schedule.
    await poll(() => rig.server.sent("POST", "/user/operations/recurring/rec-1/pause").length).toBe(1);
    // While the pause is under way only its own row is locked; the second row's menu stays usable.
    await poll(() => menus.first().isDisabled()).toBe(true);
    expect(await menus.nth(1).isDisabled()).toBe(false);
    release();
    await poll(() => reads("recurring").length).toBe(before + 1);
    await poll(() => menus.first().isDisabled()).toBe(false);
    // Checked once more after the menu is free again, when the action is over: a second reload
    // would show up here, where the poll above would already have passed at the first.
    expect(await sentReads(page, "recurring")).toBe(before + 1);
  });

  it("reads the view every 30 s only while idle: not during a schedule action, not once a next page is loaded", async () => {
    const { page } = await open("/user/operations", { clock: true });
    await poll(() => reads("today").length).toBe(1);
    // Stopping at 25 s leaves the first 30 s tick still to come, so from here on ticks happen only
    // when the test moves the clock.
    await page.clock.pauseAt(new Date(NOW.getTime() + 25_000));
    // The first tick, found to within a second.
    await runClockToSend(page, "GET", /^\/user\/operations\/today$/, { withinMs: 30_000 });
    await poll(() => reads("today").length).toBe(2);
    // The next tick is 10 to 11 s away: inside the write's 15 s limit, so the action is still under way then.
    await page.clock.runFor(19_000);

    await tab(page, "Recurring").click();
    await poll(() => titles(page)).toEqual(["Weekday milk run", "Weekend restock"]);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    rig.server.on("POST", /^\/user\/operations\/recurring\/[^/]+\/pause$/, async () => (await gate, ok(null)));
    await page.getByRole("button", { name: "Recurring schedule actions" }).first().click();
    await page.getByRole("menuitem", { name: "Pause" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Pause" }).click();
    await poll(() => rig.server.sent("POST", "/user/operations/recurring/rec-1/pause").length).toBe(1);
    // Opening the tab has already read the list, so the count during the action is the base and
    // not zero.
    const during = reads("recurring").length;
    // 12 s carries the clock past the tick due in 10 to 11 s and still ends before the 15 s limit.
    // With a shorter run the check below would pass without any tick having come.
    await page.clock.runFor(12_000);
    expect(await sentReads(page, "recurring")).toBe(during);
    release();
    // The read that was held back comes with the end of the action, without the clock being moved
    // again.
    await poll(() => reads("recurring").length).toBe(during + 1);

    await tab(page, "Trips").click();
    await page.getByRole("button", { name: "Load more (30 of 75)" }).click();
    await poll(() => reads("trips").length).toBe(2);
    // The next page shown, not only asked for: a tick before its answer would still find the view idle.
    await page.getByRole("button", { name: "Load more (60 of 75)" }).waitFor();
    // A full interval holds a tick wherever the last one fell. Reading the view again at that
    // point would ask for the list anew under someone who has already loaded 60 rows.
    await page.clock.runFor(30_000);
    expect(await sentReads(page, "trips")).toBe(2);
  });

  it("opens the calendar on the account's month, and a chosen day lands on Today with that day", async () => {
    const { page } = await open();
    await poll(() => reads("today").length).toBe(1);
    await tab(page, "Calendar").click();
    // The phone is still in March; the account is already in April.
    await poll(() => page.getByTestId("operations-month").textContent()).toBe("April 2026");
    // The whole list of calendar reads is compared, so asking for March first and then correcting
    // to April would fail.
    await poll(() => reads("calendar").map((r) => r.query)).toEqual([{ month: "2026-04" }]);
    // A swipe towards the start edge shows the next month; the button goes back twice.
    const grid = (await page.getByTestId("calendar-grid").boundingBox())!;
    // The drag runs from 20 px inside the right edge to 20 px inside the left one with only 4 px
    // of drift downwards, so it is plainly horizontal. The four steps give the page a movement to
    // follow and not a single jump.
    await page.mouse.move(grid.x + grid.width - 20, grid.y + 100);
    await page.mouse.down();
    await page.mouse.move(grid.x + 20, grid.y + 104, { steps: 4 });
    await page.mouse.up();
    await poll(() => reads("calendar").at(-1)?.query["month"]).toBe("2026-05");
    await page.getByRole("button", { name: "Previous month" }).click();
    await page.getByRole("button", { name: "Previous month" }).click();
    // Two taps lead from May over April to March. Only the last read is looked at, so it does not
    // matter whether April is asked for again on the way.
    await poll(() => reads("calendar").at(-1)?.query["month"]).toBe("2026-03");
    // The text of a cell's parts is joined without a space: the day 5 followed by a 3, not
    // fifty-three. Waiting for it also makes sure March is drawn before a day is tapped.
    await poll(() => page.getByTestId("calendar-cell-2026-03-05").textContent()).toBe("53");
    await page.getByTestId("calendar-cell-2026-03-06").click();
    await poll(() => tab(page, "Today").getAttribute("aria-selected")).toBe("true");
    // The chosen day must travel in the request as well as show in the day line, which is checked
    // after it.
    await poll(() => reads("today").at(-1)?.query["date"]).toBe("2026-03-06");
    await poll(() => page.getByTestId("operations-day-line").textContent()).toBe("2026-03-06 • Asia/Kolkata");
  });

  it("opens a trip from its row and a driver's day from the drivers view; returning reads the view again", async () => {
    const { page, errors } = await open();
    await poll(() => titles(page)).toEqual(["Trip 1", "Trip 2", "Trip 3"]);
    await page.getByTestId("operations-row").first().getByText("1/2 stops").waitFor();
    await page.getByRole("button", { name: "View trip" }).first().click();
    await page.getByRole("heading", { name: "Trip details" }).waitFor();
    // The page's count and its numbered stops tell of the same trip as its row.
    const stops = page.getByTestId("trip-stop");
    await stops.first().waitFor();
    // The operations page stays under the trip page: its row says 1/2 too.
    await poll(() => page.getByText("1/2 stops").count()).toBe(2);
    // Number, name and status run together in each stop's text. One completed stop of two agrees
    // with the row's 1/2.
    await poll(() => stops.evaluateAll((rows) => rows.map((row) => row.textContent))).toEqual(["1Main depotCompleted", "2Client officePending"]);
    // Taken while the trip page is on top, so the one extra read after Back can be put down to the
    // return.
    const before = reads("today").length;
    await page.getByRole("button", { name: "Back" }).click();
    await poll(() => reads("today").length).toBe(before + 1);

    await tab(page, "Drivers").click();
    await poll(() => titles(page)).toEqual(["Asha Rao", "Imran Khan"]);
    await page.getByTestId("operations-row").first().click();
    const trip = page.getByTestId("driver-day-trip");
    await trip.waitFor();
    expect(await trip.textContent()).toContain("Assigned");
    await trip.click();
    await page.getByRole("heading", { name: "Trip details" }).waitFor();
    // Read at the very end, so it covers both ways into a trip and the way back.
    expect(errors).toEqual([]);
  });
});
