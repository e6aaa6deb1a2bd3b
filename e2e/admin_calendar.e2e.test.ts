// The admin calendar in Chromium against the double, signed in through the
// sign-in screen: counts on the days the server names, the kind chips, a
// day's sheet and its search, a month lost to a dropped connection and its
// Retry, and a team member's reads under "/team/".
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminCalendarRoutes, type AdminCalendarStore } from "../test/server/admin_calendar_routes";
import { defaultNow } from "../test/server/server_clock";
import { ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";

// The phone's month: the run's clock, which the phone reads too, in the machine's zone.
const now = new Date(defaultNow());
/** A day of the month on screen, "YYYY-MM-DD". */
const dayOfMonth = (day: number) => `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(day).padStart(2, "0")}`;

/**
 * Each call builds a new store, so the routes can be registered again mid-test with untouched
 * data. The dates decide the counts the tests expect: both users and vehicle 41 fall on day 3,
 * vehicle 42 on day 5, and both vehicles expire on day 9. Every day used is 9 or lower, so it
 * exists in any month.
 */
const calendar = (): AdminCalendarStore => ({
  users: [
    { id: "u1", name: "Ravi Menon", email: "ravi@menon.test", mobile: "98450", status: "ACTIVE", role: "USER", companyName: "Menon Freight", city: "Kochi", createdOn: dayOfMonth(3) },
    { id: "u2", name: "Lata Shah", email: "lata@shah.test", mobile: "", status: "ACTIVE", role: "USER", companyName: "", city: "", createdOn: dayOfMonth(3) },
  ],
  vehicles: [
    { id: "41", name: "Tipper 4", plateNumber: "KA01 AB 1234", imei: "356938035643809", simNumber: "", vehicleType: "Truck", status: "moving", primaryUser: "Ravi Menon", createdOn: dayOfMonth(3), expiresOn: dayOfMonth(9) },
    { id: "42", name: "Van 2", plateNumber: "KA02 CD 5678", imei: "861234567890123", simNumber: "", vehicleType: "Van", status: "idle", primaryUser: "Lata Shah", createdOn: dayOfMonth(5), expiresOn: dayOfMonth(9) },
  ],
});

describe("the admin calendar", () => {
  const { suite, signedIn } = adminWorkspaceSuite((server) => addAdminCalendarRoutes(server, calendar()));

  // Both roles press the same tile, because a team member's pages keep their "/admin" addresses
  // and only the reads differ. It waits for the grid, not for the counts: the grid also stands
  // when the month's read fails, so callers poll for what they need.
  async function openCalendar(role: "admin" | "team"): Promise<Page> {
    const page = await signedIn(role);
    await page.getByTestId("home-tile-/admin/calendar").click();
    await page.getByTestId("month-calendar").waitFor();
    return page;
  }

  const label = (page: Page, day: number) => page.getByTestId(`calendar-cell-${dayOfMonth(day)}`).getAttribute("aria-label");
  // The counts are read from the cell's aria-label: it is cut at each ", " and only the parts
  // ending in a colon and a number stay, such as "Users: 2". A day without counts gives an empty
  // list, and so does a day whose counts are still to come, which is why the first reading in a
  // test is polled.
  const metricsOf = async (page: Page, day: number) => ((await label(page, day)) ?? "").split(", ").filter((part) => /: \d+$/.test(part));
  // This also passes before a loader has appeared, so by itself it does not prove that a reload
  // took place; the tests pair it with a polled count or an awaited answer.
  const monthLoaded = (page: Page) => expect.poll(() => page.getByTestId("calendar-loading").count()).toBe(0);

  it("shows counts on the server's days; Expiry off hides only those, and with every chip off the month still asks for every kind", async () => {
    const page = await openCalendar("admin");
    await expect.poll(() => metricsOf(page, 3)).toEqual(["Users: 2", "Vehicles: 1"]);
    // Day 3 has its counts by now, so the other days are read once. Day 4 is the control: nothing
    // in the store falls on it.
    expect([await metricsOf(page, 5), await metricsOf(page, 9), await metricsOf(page, 4)]).toEqual([["Vehicles: 1"], ["Expiry: 2"], []]);

    await page.getByTestId("calendar-filter-expiry").click();
    await monthLoaded(page);
    await expect.poll(() => metricsOf(page, 3)).toEqual(["Users: 2", "Vehicles: 1"]);
    expect([await metricsOf(page, 5), await metricsOf(page, 9)]).toEqual([["Vehicles: 1"], []]);

    await page.getByTestId("calendar-filter-users").click();
    // The wait is set up before the click that switches off the last chip, since an answer
    // arriving before anyone listened would be missed.
    const everyKind = nextAnswer(page, /^\/admin\/calendar\/events$/);
    await page.getByTestId("calendar-filter-vehicle").click();
    await everyKind;
    await monthLoaded(page);
    // With no chip on, the query still names all three kinds instead of an empty list. The missing
    // dots below therefore come from hiding on the page, not from an empty answer.
    expect(suite.server.sent("GET", "/admin/calendar/events").at(-1)!.query["types"]).toBe("USER_CREATED,VEHICLE_CREATED,VEHICLE_EXPIRY");
    expect(await page.getByTestId("calendar-dots").count()).toBe(0);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("opens a day's sheet on a tap, reloading the month, and finds a vehicle by part of its IMEI once its summary is in", async () => {
    const page = await openCalendar("admin");
    await expect.poll(() => metricsOf(page, 3)).toEqual(["Users: 2", "Vehicles: 1"]);
    // The reads so far are counted first and the tap is checked as one more, so the test does not
    // depend on how many reads opening the page took.
    const reads = suite.server.sent("GET", "/admin/calendar/events").length;
    const summary = nextAnswer(page, /^\/admin\/vehicles\/41$/);
    await page.getByTestId(`calendar-cell-${dayOfMonth(3)}`).click();
    const sheet = page.getByTestId("calendar-day-sheet");
    await sheet.waitFor();
    await expect.poll(() => suite.server.sent("GET", "/admin/calendar/events").length).toBe(reads + 1);
    // The search has to wait for this answer, as the IMEI is matched once the summary is in.
    // "56438" sits inside 356938035643809 and not in the other vehicle's number, nor in any name.
    await summary;
    await sheet.getByRole("searchbox").fill("56438");
    await expect.poll(() => sheet.getByTestId("calendar-entry-title").allTextContents()).toEqual(["Tipper 4"]);
    await sheet.getByRole("searchbox").fill("nobody at all");
    await sheet.getByText("No matching records").waitFor();
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("shows a month lost to a dropped connection as unreachable, and Retry loads it", async () => {
    // The drop is set before signing in, so that it meets the first read of the month.
    suite.server.on("GET", "/admin/calendar/events", { drop: true });
    const page = await openCalendar("admin");
    await page.getByText("Unable to reach the server right now.").waitFor();
    // Registering the routes again puts a working answer over the drop, so Retry has something to
    // load.
    addAdminCalendarRoutes(suite.server, calendar());
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => metricsOf(page, 3)).toEqual(["Users: 2", "Vehicles: 1"]);
    // Chromium itself logs the lost connection; those lines are expected, and any other error
    // still fails the test.
    expect(suite.app.consoleErrors.filter((e) => !/ERR_EMPTY_RESPONSE|Failed to load resource/.test(e))).toEqual([]);
  });

  it("sends a team member's calendar reads to /team/calendar/", async () => {
    // The grants have to be in place before the sign-in that reads them.
    suite.server.on("GET", "/team/bootstrap", ok({ grants: { "calendar.view": "TENANT" }, navigation: ["calendar"] }));
    const page = await openCalendar("team");
    await expect.poll(() => metricsOf(page, 3)).toEqual(["Users: 2", "Vehicles: 1"]);
    await page.getByTestId(`calendar-cell-${dayOfMonth(3)}`).click();
    await page.getByTestId("calendar-day-sheet").getByText("Tipper 4").waitFor();
    // The tiles read their summaries as they draw.
    const calendarPaths = () => new Set(suite.server.requests.map((r) => r.apiPath).filter((path) => /calendar|vehicles/.test(path)));
    // A set is compared because the order of the reads is free and the events are read more than
    // once. Day 3 holds u1, u2 and vehicle 41, hence three summaries; the users' lie under the
    // calendar, the vehicle's does not.
    await expect.poll(calendarPaths).toEqual(new Set(["/team/calendar/events", "/team/calendar/day", "/team/calendar/user/u1", "/team/calendar/user/u2", "/team/vehicles/41"]));
    expect(suite.server.sent("GET", /^\/admin\//)).toEqual([]);
  });
});
