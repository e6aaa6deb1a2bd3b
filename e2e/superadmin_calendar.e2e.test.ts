// The superadmin calendar in Chromium against the double: the month's dates
// and types as asked, every chip off, a day's sheet searched by a linked
// user's name and reopened from its cache, and a month that times out.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminCalendarRoutes, type AdminCalendarStore } from "../test/server/admin_calendar_routes";
import { defaultNow } from "../test/server/server_clock";
import { ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";

// The phone's month: the run's clock, which the phone reads too, in the machine's zone.
const now = new Date(defaultNow());
/**
 * Months count from zero in JavaScript, hence the added one; day 3 in May 2026 gives "2026-05-03".
 * The day is not checked against the month's length, so pass only days that every month has.
 */
const dayOfMonth = (day: number) => `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(day).padStart(2, "0")}`;

/**
 * Each call builds a new store, so routes added twice do not share rows. The user falls on day 3,
 * the vehicle's creation on day 5 and its expiry on day 9, which gives each kind of event a day of
 * its own.
 */
const calendar = (): AdminCalendarStore => ({
  users: [{ id: "u1", name: "Ravi Menon", email: "ravi@menon.test", mobile: "98450", status: "ACTIVE", role: "USER", companyName: "Menon Freight", city: "Kochi", createdOn: dayOfMonth(3) }],
  vehicles: [{ id: "41", name: "Tipper 4", plateNumber: "KA01 AB 1234", imei: "356938035643809", simNumber: "", vehicleType: "Truck", status: "moving", primaryUser: "Ravi Menon", createdOn: dayOfMonth(5), expiresOn: dayOfMonth(9) }],
});

describe("the superadmin calendar", () => {
  const { suite, signedIn } = adminWorkspaceSuite((server) => addAdminCalendarRoutes(server, calendar(), { prefixes: ["/superadmin"] }));

  // Pass `clock` when the test moves the page's time itself.
  async function openCalendar(options: { clock?: boolean } = {}): Promise<Page> {
    const page = await signedIn("superadmin", options);
    await page.getByTestId("home-tile-/superadmin/calendar").click();
    await page.getByTestId("month-calendar").waitFor();
    return page;
  }

  // The cell's label is cut at each comma and only parts ending in a colon and a number stay, such
  // as "Users: 1". A cell without metrics, or without a label, gives an empty list.
  const metricsOf = async (page: Page, day: number) => ((await page.getByTestId(`calendar-cell-${dayOfMonth(day)}`).getAttribute("aria-label")) ?? "").split(", ").filter((part) => /: \d+$/.test(part));
  // At least one events request must have been sent, or there is no last one to read the query
  // from.
  const lastEvents = () => suite.server.sent("GET", "/superadmin/calendar/events").at(-1)!.query;

  it("asks May 2026 from its first to its last day, and with every chip off asks for every type and shows no metrics", async () => {
    const page = await openCalendar();
    // The first month must be shown before the steps begin, or its answer could be taken for that
    // of the first tap.
    await expect.poll(() => metricsOf(page, 3)).toEqual(["Users: 1"]);
    // Both months are turned into a running count, with May as 4 because months start at zero.
    // From August 2026 that is 7 - 4 = 3 taps back; in May 2026 itself it is 0 and the loop is
    // skipped.
    const monthsBack = now.getFullYear() * 12 + now.getMonth() - (2026 * 12 + 4);
    for (let i = 0; i < monthsBack; i++) {
      // The wait is set up before the tap, so a quick answer cannot slip by unheard. Awaiting it
      // after each tap keeps the months in step.
      const read = nextAnswer(page, /^\/superadmin\/calendar\/events$/);
      await page.getByRole("button", { name: "Previous month" }).click();
      await read;
    }
    expect([lastEvents()["from"], lastEvents()["to"]]).toEqual(["2026-05-01", "2026-05-31"]);
    await page.getByRole("button", { name: "Today" }).click();
    await expect.poll(() => metricsOf(page, 3)).toEqual(["Users: 1"]);

    for (const word of ["users", "vehicle", "expiry"]) {
      const read = nextAnswer(page, /^\/superadmin\/calendar\/events$/);
      await page.getByTestId(`calendar-filter-${word}`).click();
      await read;
    }
    // With no chip left on, the request still names all three types, so the empty cells below
    // cannot be put down to what was asked for.
    expect(lastEvents()["types"]).toBe("USER_CREATED,VEHICLE_CREATED,VEHICLE_EXPIRY");
    await expect.poll(() => page.getByTestId("calendar-dots").count()).toBe(0);
    expect([await metricsOf(page, 3), await metricsOf(page, 9)]).toEqual([[], []]);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("finds a day's entry titled Users by its linked user's name, and a reopened day asks nothing", async () => {
    // The entry's own title is just "Users", so a search for "menon" can match it only through the
    // name read from the linked user. The vehicle entry is there to be filtered out.
    suite.server.on("GET", "/superadmin/calendar/day", ok({ users: [{ type: "USER_CREATED", userId: "u1", title: "Users" }], expiry: [{ type: "VEHICLE_EXPIRY", id: "41", name: "Tipper 4" }] }));
    const page = await openCalendar();
    await expect.poll(() => metricsOf(page, 3)).toEqual(["Users: 1"]);
    await page.getByTestId(`calendar-cell-${dayOfMonth(3)}`).click();
    const sheet = page.getByTestId("calendar-day-sheet");
    await sheet.waitFor();
    await sheet.getByRole("searchbox").fill("menon");
    await expect.poll(() => sheet.getByTestId("calendar-entry-title").allTextContents()).toEqual(["Ravi Menon"]);
    await expect.poll(() => suite.server.sent("GET", "/superadmin/calendar/user/u1").length).toBe(1);

    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    // The month read the tap makes comes after any day read would have.
    const monthRead = nextAnswer(page, /^\/superadmin\/calendar\/events$/);
    await page.getByTestId(`calendar-cell-${dayOfMonth(3)}`).click();
    // "Tipper 4" does not contain "menon", so seeing it also shows that the earlier search no
    // longer narrows the sheet.
    await sheet.getByText("Tipper 4").waitFor();
    await monthRead;
    expect(suite.server.sent("GET", "/superadmin/calendar/day")).toHaveLength(1);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("says a month timed out, and Retry loads it", async () => {
    // The slow answer is in place before the calendar opens, because the first month read is the
    // one that must time out. The page's clock is then run 60 seconds ahead, while the double's 3
    // seconds are not moved by it.
    suite.server.on("GET", "/superadmin/calendar/events", { ...ok({ events: [] }), delayMs: 3_000 });
    const page = await openCalendar({ clock: true });
    await page.clock.runFor(60_000);
    await page.getByText("Calendar request timed out. Please try again.", { exact: true }).waitFor();
    // Adding the routes again replaces the slow answer, so Retry gets the month without the delay.
    addAdminCalendarRoutes(suite.server, calendar(), { prefixes: ["/superadmin"] });
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => metricsOf(page, 3)).toEqual(["Users: 1"]);
  });
});
