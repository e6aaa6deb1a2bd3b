// The dispatch page and trip planning in the real route table against the
// double, with the browser in Los Angeles and the account in Kolkata: the
// views and their paging, the search wait, a schedule paused, the calendar
// on the account's month, a one-off trip planned for the account's today,
// the saved-with-warning dialog, and leaving with changes.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import { addRoadRoutingRoutes } from "../test/server/road_routing_routes";
import { ok } from "../test/server/tracking_server";
import { addUserOperationRoutes } from "../test/server/user_operation_routes";
import { HARNESS_ROUTING_ORIGIN } from "./harness/serve_harness";
import { startHarnessRig } from "./support/harness_rig";
import { framesDrawn } from "./support/page_frames";
import { notePageSends, pageSends } from "./support/page_sends";

const rig = startHarnessRig();

// 20:00 UTC on 31 March: still the 31st in Los Angeles, already 1 April in Kolkata.
const NOW = new Date("2026-03-31T20:00:00Z");

async function open(path = "/user/operations", { clock = false }: { clock?: boolean } = {}): Promise<{ page: Page; errors: string[] }> {
  addUserOperationRoutes(rig.server);
  rig.server.on("GET", "/user/profile", ok({ id: 7, name: "Uma Owner", email: "uma@fleet.test", role: "user", username: "uma" }));
  const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  rig.server.on("GET", "/user/permissions", ok({ features: on(userFeatureKeys), reports: on(reportKeys) }));
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US", timezoneId: "America/Los_Angeles" });
  rig.contexts.push(context);
  await notePageSends(context);
  // The routing base stays https: its requests are handed to the double here.
  await context.route(`${HARNESS_ROUTING_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${rig.server.origin}${url.pathname}${url.search}` });
    await route.fulfill({ response, headers: { ...response.headers(), "access-control-allow-origin": "*" } });
  });
  // A fixed "now" that keeps Date's own prototype, so zoned dates built on it (TZDate) stay what they are.
  if (!clock) await context.addInitScript((fixed: number) => {
    const Native = Date;
    (window as { Date: DateConstructor }).Date = new Proxy(Native, {
      construct: (target, args: unknown[], newTarget: new (...a: unknown[]) => object) => Reflect.construct(target, args.length === 0 ? [fixed] : args, newTarget),
      get: (target, key, receiver) => (key === "now" ? () => fixed : Reflect.get(target, key, receiver)),
    });
  }, NOW.getTime());
  const page = await context.newPage();
  if (clock) await page.clock.install({ time: NOW });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  const params = new URLSearchParams({ api: rig.server.apiBase, role: "user", id: "7", path, tiles: `${rig.server.origin}/tiles` });
  await page.goto(`${rig.harness.url("user_workspace.html")}?${params}`);
  if (path === "/user/operations") await page.getByRole("heading", { name: "Operations" }).waitFor({ timeout: 15_000 });
  return { page, errors };
}

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 });
const reads = (view: string) => rig.server.sent("GET", `/user/operations/${view}`);
/** The view's reads the page has sent, counted on the page: what did not go needs no wait. */
const sentReads = (page: Page, view: string) => pageSends(page, "GET", new RegExp(`^/user/operations/${view}$`));
const titles = (page: Page) => page.getByTestId("operations-row-title").allTextContents();
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

async function choose(page: Page, field: string, option: RegExp | string): Promise<void> {
  await page.getByRole("button", { name: field, exact: true }).click();
  await page.getByRole("dialog").getByText(option).first().click();
  await page.getByRole("dialog").waitFor({ state: "detached" });
}

describe("the operations page in the browser", () => {
  it("is reached from the user home's tile; today shows its counters and rows, trips page by 30 up to 75", async () => {
    const { page, errors } = await open("/user");
    await page.getByTestId("home-tile-/user/operations").click();
    await poll(() => titles(page)).toEqual(["Trip 1", "Trip 2", "Trip 3"]);
    expect(await page.getByTestId("operations-summary").allTextContents()).toEqual(["Trips: 3", "Running: 1", "Completed: 1", "Attention: 1"]);
    expect(await page.getByTestId("operations-day-line").textContent()).toBe("2026-03-05 • Asia/Kolkata");

    await tab(page, "Trips").click();
    const more = page.getByRole("button", { name: /^Load more/ });
    await poll(() => more.textContent()).toBe("Load more (30 of 75)");
    await more.click();
    await poll(() => more.textContent()).toBe("Load more (60 of 75)");
    await more.click();
    await poll(() => page.getByTestId("operations-row").count()).toBe(75);
    expect(await more.count()).toBe(0);
    expect(reads("trips").map((r) => r.query["page"])).toEqual(["1", "2", "3"]);
    expect(errors).toEqual([]);
  });

  it("sends one search 350 ms after the last key, and the search key sends at once", async () => {
    const { page } = await open("/user/operations", { clock: true });
    await tab(page, "Trips").click();
    await poll(() => reads("trips").length).toBe(1);
    // Time stands still from here, short of the first 30 s refresh.
    await page.clock.pauseAt(new Date(NOW.getTime() + 25_000));
    const field = page.getByRole("textbox", { name: "Search Trips" });
    await field.pressSequentially("Trip 7");
    await page.clock.runFor(349);
    expect(await sentReads(page, "trips")).toBe(1);
    await page.clock.runFor(1);
    await poll(() => reads("trips").length).toBe(2);
    expect(reads("trips")[1]!.query["search"]).toBe("Trip 7");
    await page.clock.runFor(1_000);
    expect(await sentReads(page, "trips")).toBe(2);

    await field.pressSequentially("5");
    await field.press("Enter");
    await poll(() => reads("trips").length).toBe(3);
    expect(reads("trips")[2]!.query["search"]).toBe("Trip 75");
    await page.clock.runFor(1_000);
    expect(await sentReads(page, "trips")).toBe(3);
  });

  it("shows only the progress bar before the first reply, then the empty text; rows without names read Trip and Driver", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { page } = await open("/user");
    rig.server.on("GET", "/user/operations/today", async () => (await gate, ok({ items: [], pagination: { total: 0 } })));
    await page.getByTestId("home-tile-/user/operations").click();
    await page.getByTestId("operations-loading").waitFor();
    expect(await page.getByTestId("operations-summary").count()).toBe(0);
    expect(await page.getByTestId("operations-day-line").count()).toBe(0);
    expect(await page.getByText("No records for this view.").count()).toBe(0);
    release();
    await page.getByText("No records for this view.").waitFor();
    expect(await page.getByTestId("operations-loading").count()).toBe(0);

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
    // The trips answer names no zone: the picker opens on UTC's today, 31 March.
    await picker.getByText("March 2026").waitFor();
    await picker.getByRole("gridcell", { name: "10" }).click();
    await picker.getByRole("button", { name: "Next", exact: true }).click();
    await picker.getByRole("gridcell", { name: "12" }).click();
    await picker.getByRole("button", { name: "Done" }).click();
    await poll(() => reads("trips").at(-1)?.query).toMatchObject({ from: "2026-03-10", to: "2026-03-12" });
    await page.getByRole("button", { name: "2026-03-10 – 2026-03-12  ×" }).click();
    await poll(() => reads("trips").length).toBe(3);
    expect(reads("trips")[2]!.query).toEqual({ page: "1", limit: "30" });
  });

  it("pauses a schedule through its menu and confirmation, then reads the list once", async () => {
    const { page } = await open();
    await tab(page, "Recurring").click();
    await poll(() => titles(page)).toEqual(["Weekday milk run", "Weekend restock"]);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    rig.server.on("POST", /^\/user\/operations\/recurring\/[^/]+\/pause$/, async () => (await gate, ok(null)));
    const before = reads("recurring").length;
    const menus = page.getByRole("button", { name: "Recurring schedule actions" });
    await menus.first().click();
    expect(await page.getByRole("menuitem").allTextContents()).toEqual(["Edit schedule", "Pause", "End schedule", "Delete schedule"]);
    await page.getByRole("menuitem", { name: "Pause" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Pause recurring schedule?").waitFor();
    await dialog.getByText("Weekday milk run").waitFor();
    await dialog.getByRole("button", { name: "Pause" }).click();
    await poll(() => rig.server.sent("POST", "/user/operations/recurring/rec-1/pause").length).toBe(1);
    await poll(() => menus.first().isDisabled()).toBe(true);
    expect(await menus.nth(1).isDisabled()).toBe(false);
    release();
    await poll(() => reads("recurring").length).toBe(before + 1);
    await poll(() => menus.first().isDisabled()).toBe(false);
    expect(await sentReads(page, "recurring")).toBe(before + 1);
  });

  it("reads the view every 30 s only while idle: not during a schedule action, not once a next page is loaded", async () => {
    const { page } = await open("/user/operations", { clock: true });
    await poll(() => reads("today").length).toBe(1);
    await page.clock.pauseAt(new Date(NOW.getTime() + 25_000));
    // The first tick, found to within a second.
    for (let second = 0; second < 30 && (await sentReads(page, "today")) < 2; second++) await page.clock.runFor(1_000);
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
    const during = reads("recurring").length;
    await page.clock.runFor(12_000);
    expect(await sentReads(page, "recurring")).toBe(during);
    release();
    await poll(() => reads("recurring").length).toBe(during + 1);

    await tab(page, "Trips").click();
    await page.getByRole("button", { name: "Load more (30 of 75)" }).click();
    await poll(() => reads("trips").length).toBe(2);
    // The next page shown, not only asked for: a tick before its answer would still find the view idle.
    await page.getByRole("button", { name: "Load more (60 of 75)" }).waitFor();
    await page.clock.runFor(30_000);
    expect(await sentReads(page, "trips")).toBe(2);
  });

  it("opens the calendar on the account's month, and a chosen day lands on Today with that day", async () => {
    const { page } = await open();
    await poll(() => reads("today").length).toBe(1);
    await tab(page, "Calendar").click();
    // The phone is still in March; the account is already in April.
    await poll(() => page.getByTestId("operations-month").textContent()).toBe("April 2026");
    await poll(() => reads("calendar").map((r) => r.query)).toEqual([{ month: "2026-04" }]);
    // A swipe towards the start edge shows the next month; the button goes back twice.
    const grid = (await page.getByTestId("calendar-grid").boundingBox())!;
    await page.mouse.move(grid.x + grid.width - 20, grid.y + 100);
    await page.mouse.down();
    await page.mouse.move(grid.x + 20, grid.y + 104, { steps: 4 });
    await page.mouse.up();
    await poll(() => reads("calendar").at(-1)?.query["month"]).toBe("2026-05");
    await page.getByRole("button", { name: "Previous month" }).click();
    await page.getByRole("button", { name: "Previous month" }).click();
    await poll(() => reads("calendar").at(-1)?.query["month"]).toBe("2026-03");
    await poll(() => page.getByTestId("calendar-cell-2026-03-05").textContent()).toBe("53");
    await page.getByTestId("calendar-cell-2026-03-06").click();
    await poll(() => tab(page, "Today").getAttribute("aria-selected")).toBe("true");
    await poll(() => reads("today").at(-1)?.query["date"]).toBe("2026-03-06");
    await poll(() => page.getByTestId("operations-day-line").textContent()).toBe("2026-03-06 • Asia/Kolkata");
  });

  it("opens a trip from its row and a driver's day from the drivers view; returning reads the view again", async () => {
    const { page, errors } = await open();
    await poll(() => titles(page)).toEqual(["Trip 1", "Trip 2", "Trip 3"]);
    await page.getByRole("button", { name: "View trip" }).first().click();
    await page.getByRole("heading", { name: "Trip details" }).waitFor();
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
    expect(errors).toEqual([]);
  });
});

describe("planning a trip in the browser", () => {
  it("creates a one-off trip for the account's today with the eligible vehicle, the route and a title, then reads the list", async () => {
    const { page, errors } = await open();
    await poll(() => reads("today").length).toBe(1);
    await page.getByRole("button", { name: "Plan trip" }).click();
    await page.getByText("Times use Asia/Kolkata.").waitFor();
    // The account's day, not the phone's (still 31 March in Los Angeles).
    await page.getByRole("button", { name: "Date: 2026-04-01" }).waitFor();
    expect(await page.getByRole("button", { name: "Create trip" }).isEnabled()).toBe(true);

    await page.getByRole("button", { name: "Create trip" }).click();
    await page.getByText("Choose an eligible vehicle").waitFor();
    await page.getByText("Choose a route", { exact: true }).last().waitFor();
    expect(rig.server.sent("POST", "/user/operations/trips")).toHaveLength(0);

    await page.getByText("Unavailable vehicles").click();
    await page.getByTestId("unavailable-vehicle").filter({ hasText: "Truck 5" }).getByText("Driver Required").waitFor();
    await choose(page, "Vehicle and driver", "Van 4");
    await choose(page, "Route", "Morning milk run");
    await page.getByText("Depot to the client office").waitFor();
    await page.getByRole("textbox", { name: "Trip title" }).fill("  Milk to the office ");
    await page.getByRole("button", { name: "Create trip" }).click();
    await poll(() => rig.server.sent("POST", "/user/operations/trips").length).toBe(1);
    expect(rig.server.sent("POST", "/user/operations/trips")[0]!.body).toEqual({
      title: "Milk to the office",
      remark: "",
      vehicleId: 4,
      routeId: 9,
      scheduleType: "DATE_ONLY",
      date: "2026-04-01",
    });
    await page.getByText("Trip created").waitFor();
    await page.getByRole("heading", { name: "Operations" }).waitFor();
    await poll(() => reads("today").length).toBe(2);
    expect(errors).toEqual([]);
  });

  it("holds every control while saving, and a refused save keeps the form with the server's message", async () => {
    const { page } = await open();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    rig.server.on("POST", "/user/operations/trips", async () => (await gate, ok(null, { success: false, message: "The vehicle already has a trip that day." })));
    await page.getByRole("button", { name: "Plan trip" }).click();
    await page.getByText("Times use Asia/Kolkata.").waitFor();
    await choose(page, "Vehicle and driver", "Van 4");
    await choose(page, "Route", "Morning milk run");
    await page.getByRole("textbox", { name: "Trip title" }).fill("Second run");
    await page.getByRole("button", { name: "Create trip" }).click();
    await poll(() => rig.server.sent("POST", "/user/operations/trips").length).toBe(1);
    expect(await page.getByRole("textbox", { name: "Trip title" }).isDisabled()).toBe(true);
    expect(await page.getByRole("button", { name: "Create trip" }).isDisabled()).toBe(true);
    expect(await page.getByRole("button", { name: "Create route" }).isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Back" }).click();
    expect(await page.getByRole("dialog").count()).toBe(0);
    release();
    await page.getByTestId("operation-plan-error").getByText("The vehicle already has a trip that day.").waitFor();
    expect(await page.getByRole("textbox", { name: "Trip title" }).inputValue()).toBe("Second run");
    expect(await page.getByRole("button", { name: "Create trip" }).isEnabled()).toBe(true);
  });

  it("a saved schedule with a warning shows the dialog that only Done closes, then the page closes", async () => {
    const { page } = await open();
    rig.server.on("POST", "/user/operations/recurring", (request) => ok({ id: "rec-9", version: 1, ...(request.body as object), warning: "No driver on 2026-04-04." }));
    await page.getByRole("button", { name: "Plan trip" }).click();
    await page.getByText("Times use Asia/Kolkata.").waitFor();
    await choose(page, "Vehicle and driver", "Van 4");
    await choose(page, "Route", "Morning milk run");
    await page.getByRole("textbox", { name: "Trip title" }).fill("Weekday run");
    await page.getByRole("switch", { name: "Recurring schedule" }).check();
    await page.getByRole("button", { name: "Sat", exact: true }).click();
    await page.getByRole("textbox", { name: "Skip dates (optional)" }).fill("2026-04-10, 2026-04-03\n2026-04-10");
    await page.getByRole("button", { name: "Create schedule" }).click();
    await poll(() => rig.server.sent("POST", "/user/operations/recurring").length).toBe(1);
    expect(rig.server.sent("POST", "/user/operations/recurring")[0]!.body).toEqual({
      title: "Weekday run",
      remark: "",
      vehicleId: 4,
      routeId: 9,
      scheduleType: "FIXED_TIME",
      startDate: "2026-04-01",
      weekdays: [1, 2, 3, 4, 5, 6],
      exceptionDates: ["2026-04-03", "2026-04-10"],
      startTime: "09:00",
    });
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Schedule saved").waitFor();
    await dialog.getByText("No driver on 2026-04-04.").waitFor();
    // Shown in full; a closing dialog would start fading at once.
    const opacity = () => dialog.evaluate((element) => getComputedStyle(element.closest(".MuiDialog-container")!).opacity);
    await poll(opacity).toBe("1");
    await page.keyboard.press("Escape");
    await page.mouse.click(5, 5);
    await framesDrawn(page);
    expect(await opacity()).toBe("1");
    expect(await dialog.getByText("Schedule saved").isVisible()).toBe(true);
    await dialog.getByRole("button", { name: "Done" }).click();
    await page.getByRole("heading", { name: "Operations" }).waitFor();
  });

  it("asks before leaving with changes, leaves at once without, and shows a format error as it stands", async () => {
    const { page } = await open();
    await page.getByRole("button", { name: "Plan trip" }).click();
    await page.getByText("Times use Asia/Kolkata.").waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("heading", { name: "Operations" }).waitFor();

    await page.getByRole("button", { name: "Plan trip" }).click();
    await page.getByText("Times use Asia/Kolkata.").waitFor();
    await choose(page, "Vehicle and driver", "Van 4");
    await choose(page, "Route", "Morning milk run");
    await page.getByRole("textbox", { name: "Trip title" }).fill("Late run");
    await page.getByRole("combobox", { name: "Schedule" }).click();
    await page.getByRole("option", { name: "Time Slot" }).click();
    await page.getByRole("button", { name: /^Latest start time/ }).click();
    // 5 PM becomes 5 AM, before the 9 AM start.
    await page.getByRole("dialog").getByRole("button", { name: "AM", exact: true }).click();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "Latest start time: 5:00 AM" }).waitFor();
    await page.getByRole("button", { name: "Create trip" }).click();
    await page.getByTestId("operation-plan-error").getByText("End time must be later than start time.").waitFor();
    expect(rig.server.sent("POST", "/user/operations/trips")).toHaveLength(0);

    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("dialog").getByText("Discard trip changes?").waitFor();
    await page.getByRole("dialog").getByRole("button", { name: "Keep editing" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await page.getByRole("textbox", { name: "Trip title" }).inputValue()).toBe("Late run");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Discard changes" }).click();
    await page.getByRole("heading", { name: "Operations" }).waitFor();
  });

  it("keeps Save off without an eligible vehicle, and an edited schedule without a version sends nothing", async () => {
    const { page } = await open();
    rig.server.on("GET", "/user/operations/planning-options", ok({ vehicles: [{ id: 5, name: "Truck 5", eligible: "true" }], routes: [{ id: 9, name: "Morning milk run" }] }));
    await page.getByRole("button", { name: "Plan trip" }).click();
    await page.getByText("No eligible vehicle is available. Assign an active driver to an active vehicle before planning.").waitFor();
    // Without a zone the account's calendar is UTC's (already 31 March 20:00 there).
    await page.getByText("Times use UTC.").waitFor();
    await page.getByRole("button", { name: "Date: 2026-03-31" }).waitFor();
    expect(await page.getByRole("button", { name: "Create trip" }).isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Back" }).click();

    rig.server.on("GET", "/user/operations/recurring", ok({ items: [{ id: "rec-3", title: "No version", status: "ACTIVE", vehicle: { id: 4 }, route: { id: 9 } }] }));
    rig.server.on("GET", "/user/operations/planning-options", ok({ timezone: "Asia/Kolkata", vehicles: [{ id: 4, name: "Van 4", eligible: true }], routes: [{ id: 9, name: "Morning milk run" }] }));
    await tab(page, "Recurring").click();
    await poll(() => titles(page)).toEqual(["No version"]);
    await page.getByRole("button", { name: "Recurring schedule actions" }).click();
    await page.getByRole("menuitem", { name: "Edit schedule" }).click();
    await page.getByRole("heading", { name: "Edit recurring schedule" }).waitFor();
    expect(await page.getByRole("textbox", { name: "Trip title" }).inputValue()).toBe("No version");
    await poll(() => page.getByRole("button", { name: "Vehicle and driver", exact: true }).getAttribute("aria-valuetext")).toBe("Van 4");
    await page.getByRole("button", { name: "Save schedule" }).click();
    await page.getByTestId("operation-plan-error").getByText("Refresh this schedule before editing it.").waitFor();
    expect(rig.server.sent("PATCH", /^\/user\/operations\/recurring\//)).toHaveLength(0);
  });

  it("creates a route in the builder without leaving the plan: it stands first, chosen, and the options are read again", async () => {
    rig.server.on("POST", "/user/routes", (request) => ok({ ...(request.body as object), id: 42, isActive: true }));
    addRoadRoutingRoutes(rig.server);
    const { page, errors } = await open();
    await page.getByRole("button", { name: "Plan trip" }).click();
    await page.getByText("Times use Asia/Kolkata.").waitFor();
    const optionReads = () => rig.server.sent("GET", "/user/operations/planning-options").length;
    const before = optionReads();
    await page.getByRole("button", { name: "Create route" }).click();
    await page.getByRole("heading", { name: "Create route" }).waitFor();
    for (const [name, latitude] of [["Depot", 28.61], ["Office", 28.63]] as const) {
      await page.getByRole("button", { name: "Add stop" }).click();
      await page.getByRole("button", { name: "Coordinates" }).click();
      const form = page.getByRole("dialog");
      await form.getByLabel("Stop name").fill(name);
      await form.getByLabel("Latitude").fill(String(latitude));
      await form.getByLabel("Longitude").fill("77.2");
      await form.getByRole("button", { name: "Save" }).click();
      await page.getByRole("dialog").waitFor({ state: "detached" });
    }
    await page.getByLabel("Route name").fill("New loop");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("Times use Asia/Kolkata.").waitFor();
    await poll(() => page.getByRole("button", { name: "Route", exact: true }).getAttribute("aria-valuetext")).toBe("New loop");
    await poll(() => optionReads()).toBe(before + 1);
    await page.getByRole("button", { name: "Route", exact: true }).click();
    const listed = (await page.getByRole("dialog").textContent()) ?? "";
    expect(listed.split("New loop")).toHaveLength(2);
    expect(listed.indexOf("New loop")).toBeLessThan(listed.indexOf("Morning milk run"));
    expect(errors).toEqual([]);
  });
});
