/*
 * Renders the admin calendar against a server double and drives it as a user would: switching
 * filter chips, opening a day, searching its sheet and retrying after failures. Most of what a day
 * shows is read from its cell's aria-label, and the requests the double recorded tell what was
 * asked of the server. Changing a filter or opening a day reloads the month, which hides the
 * counts for a while, so the tests wait for the reload before trusting a label. The second group
 * checks the metrics, filter and title helpers directly, without rendering.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { addAdminCalendarRoutes, type AdminCalendarStore } from "../../../../../test/server/admin_calendar_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { EnglishCatalogue } from "../../../../../test/support/english_catalogue";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { CalendarDayDetail, CalendarEvent, CalendarLinkedDetail } from "../../../../shared/calendar/calendar_model";
import { adminCalendarFiltersProvider, adminCalendarFocusedDateProvider } from "../../controllers/calendar/admin_calendar_providers";
import { filterCalendarDayDetails } from "../../../../shared/widgets/calendar/calendar_day_bottom_sheet";
import { _resolveTitle } from "../../../../shared/widgets/calendar/calendar_day_event_tile";
import { calendarDayMetrics, toggledCalendarFilters, type CalendarChip } from "../../../../shared/widgets/calendar/calendar_month_page";
import { AdminCalendarScreen } from "./admin_calendar_screen";

const server = serverDoubleForFile();
afterEach(cleanup);

/**
 * Both vehicles expire on 20 February whatever their creation day, which is where that day's
 * Expiry count of 2 comes from.
 */
const vehicle = (id: string, name: string, imei: string, day: string) => ({ id, name, plateNumber: `KA01 ${id}`, imei, simNumber: "", vehicleType: "Truck", status: "moving", primaryUser: "Ravi Menon", createdOn: day, expiresOn: "2024-02-20" });
/**
 * A function, so that each test gets fresh records. The second user's name holds markup, for the
 * check that names are shown as plain text.
 */
const store = (): AdminCalendarStore => ({
  users: [
    { id: "u1", name: "Ravi Menon", email: "ravi@x.test", mobile: "98450", status: "ACTIVE", role: "USER", companyName: "Menon Freight", city: "Kochi", createdOn: "2024-02-03" },
    { id: "u2", name: "<b>Lata</b>", email: "lata@x.test", mobile: "", status: "ACTIVE", role: "USER", companyName: "", city: "", createdOn: "2024-02-03" },
  ],
  vehicles: [vehicle("41", "Tipper 4", "356938035643809", "2024-02-03"), vehicle("42", "Van 2", "861234567890123", "2024-02-12")],
});

const label = (day: string) => screen.getByTestId(`calendar-cell-${day}`).getAttribute("aria-label");
const monthReads = () => server.sent("GET", "/admin/calendar/events");

/**
 * The routes, the sign-in and the focused date must all be in place before rendering, because the
 * screen asks for its month at once. Returning only after the counts are in lets a test start from
 * a loaded month.
 */
async function open(payloadStore = store()) {
  addAdminCalendarRoutes(server, payloadStore);
  const registry = await server.signIn("admin");
  // Month 1 is February. Without a fixed date the calendar would open on the current month, where
  // the store has no records.
  registry.read(adminCalendarFocusedDateProvider.notifier).set(new Date(2024, 1, 10));
  await renderScreen(<EnglishCatalogue><AdminCalendarScreen /></EnglishCatalogue>, { registry, initialEntries: ["/admin/calendar"] });
  await waitFor(() => expect(label("2024-02-03")).toContain("Users: 2"));
  return registry;
}

describe("AdminCalendarScreen", () => {
  it("shows each selected kind's count on its day; a chip off hides only its metrics, and with none on every kind is still asked for", async () => {
    const registry = await open();
    // On the 3rd both users and vehicle 41 were created; vehicle 42 came on the 12th, so Vehicles
    // is 1 here and not 2.
    expect([label("2024-02-03"), label("2024-02-20"), label("2024-02-04")]).toEqual([
      "Saturday, February 3, 2024, Users: 2, Vehicles: 1",
      "Tuesday, February 20, 2024, Expiry: 2",
      "Sunday, February 4, 2024",
    ]);
    fireEvent.click(screen.getByTestId("calendar-filter-expiry"));
    // The month reloads for the new filters; once in, only Expiry is gone.
    await waitFor(() => expect(label("2024-02-03")).toBe("Saturday, February 3, 2024, Users: 2, Vehicles: 1"));
    expect(label("2024-02-20")).toBe("Tuesday, February 20, 2024");
    fireEvent.click(screen.getByTestId("calendar-filter-users"));
    fireEvent.click(screen.getByTestId("calendar-filter-vehicle"));
    await waitFor(() => expect(registry.read(adminCalendarFiltersProvider)).toEqual([]));
    // Counts are hidden during a reload too, so without this wait the bare label below could pass
    // for the wrong reason.
    await waitFor(() => expect(screen.queryByTestId("calendar-loading")).toBeNull());
    expect(label("2024-02-03")).toBe("Saturday, February 3, 2024");
    // The chips only choose what is drawn: with none selected the last request still names all
    // three kinds.
    expect(monthReads().at(-1)!.query["types"]).toBe("USER_CREATED,VEHICLE_CREATED,VEHICLE_EXPIRY");
  });

  it("opens a day's sheet, reloading the month behind it, and finds a vehicle by its IMEI once its summary has come", async () => {
    await open();
    // Taken before the click, so that the check below can show that opening a day costs exactly
    // one more month request.
    const before = monthReads().length;
    fireEvent.click(screen.getByTestId("calendar-cell-2024-02-03"));
    // The reload hides the metrics behind the progress bar until it ends.
    expect(screen.getByTestId("calendar-loading")).toBeInTheDocument();
    expect(label("2024-02-03")).toBe("Saturday, February 3, 2024");
    const sheet = await screen.findByTestId("calendar-day-sheet", {});
    await waitFor(() => expect(label("2024-02-03")).toContain("Users: 2"));
    expect(monthReads()).toHaveLength(before + 1);
    expect(screen.getByText("03 Feb 2024")).toBeInTheDocument();
    // Waits for the full list of titles, as the vehicle's name depends on a summary that is
    // requested separately.
    await waitFor(() => expect(within(sheet).getAllByTestId("calendar-entry-title").map((t) => t.textContent)).toEqual(["Ravi Menon", "<b>Lata</b>", "Tipper 4"]));
    // Shown as text, never as markup.
    expect(within(sheet).queryByText("Lata", { selector: "b" })).toBeNull();
    expect(within(sheet).getAllByTestId("calendar-entry-line").map((l) => l.textContent)).toContain("356938035643809");

    const search = within(sheet).getByRole("searchbox");
    // The query is trimmed and matches part of a value: 35693803 is the beginning of the first
    // vehicle's IMEI.
    fireEvent.change(search, { target: { value: " 35693803 " } });
    expect(within(sheet).getAllByTestId("calendar-entry-title").map((t) => t.textContent)).toEqual(["Tipper 4"]);
    fireEvent.change(search, { target: { value: "nobody" } });
    expect(within(sheet).getByText("No matching records")).toBeInTheDocument();
    // A search of spaces alone is no search, so all three entries return.
    fireEvent.change(search, { target: { value: "   " } });
    expect(within(sheet).getAllByTestId("calendar-day-entry")).toHaveLength(3);
    // Only the vehicle entry asks for a vehicle summary, and typing in the search has not asked
    // for it again.
    expect(server.sent("GET", /^\/admin\/vehicles\//).map((r) => r.apiPath)).toEqual(["/admin/vehicles/41"]);
  });

  it("says so when a day fails, retrying it, and when a day has no records", async () => {
    await open();
    // Two answers for two requests: the first open fails, and the retry gets an empty object,
    // which reads as a day with no records.
    server.on("GET", "/admin/calendar/day", fail(500, "Day offline"), ok({}));
    fireEvent.click(screen.getByTestId("calendar-cell-2024-02-05"));
    await screen.findByText("Failed to load details", {});
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByText("No Data", {});
    expect(screen.getByText("There are no events on this day")).toBeInTheDocument();
  });

  it("shows a failed month's text with a retry that loads it", async () => {
    // This test does not use open(), which would install working routes and wait for counts that
    // never come here.
    server.on("GET", "/admin/calendar/events", { status: 502, body: { error: "Calendar service down" } });
    const registry = await server.signIn("admin");
    await renderScreen(<EnglishCatalogue><AdminCalendarScreen /></EnglishCatalogue>, { registry });
    await screen.findByText("Calendar service down", {});
    // No focused date was set in this test, so the event is dated now to fall in the month the
    // calendar opens on.
    server.on("GET", "/admin/calendar/events", ok([{ date: new Date().toISOString(), type: "USER_CREATED" }]));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    await waitFor(() => expect(screen.queryByText("Calendar service down")).toBeNull());
    expect(screen.getByTestId("calendar-grid")).toBeInTheDocument();
  });
});

describe("the calendar's pieces", () => {
  const chips: CalendarChip[] = [
    { word: "users", label: "Users", color: "primary" },
    { word: "vehicle", label: "Vehicles", color: "secondary" },
    { word: "expiry", label: "Expiry", color: "error" },
  ];

  // Kinds with a count of 0 are left out even when their chip is on. With no chip on, the day
  // keeps its place in the map with an empty list.
  it.each([
    [["users", "vehicle", "expiry"], [["Users", 3]]],
    [["expiry"], []],
    [[], []],
  ])("with filters %j a day of 3 new users shows %j", (filters, shown) => {
    const metrics = calendarDayMetrics([new CalendarEvent("2024-02-03", 3, 0, 0)], chips, filters);
    expect(metrics.get("2024-02-03")!.map((m) => [m.label, m.count])).toEqual(shown);
  });

  // Switching on appends the word at the end, or changes nothing if it is already there; switching
  // off removes every copy, so a doubled "users" leaves just "expiry".
  it.each([
    [["users", "expiry"], "vehicle", true, ["users", "expiry", "vehicle"]],
    [["users"], "users", true, ["users"]],
    [["users", "expiry", "users"], "users", false, ["expiry"]],
  ])("toggles %j with %s on=%s to %j", (filters, word, on, next) => {
    expect(toggledCalendarFilters(filters, word, on)).toEqual(next);
  });

  it("keeps an entry's own title unless it is only a kind's name, and searches summaries by entry id", () => {
    // The three entries differ in what they offer as a title: a kind's name with no summary behind
    // it, no title at all, and a kind's name that a summary can replace.
    const [users, expiry, vehicleRow] = CalendarDayDetail.listFromPayload([
      { type: "users", uid: "u1", title: "Users" },
      { type: "expiry", id: "e1" },
      { type: "vehicle", vehicleId: "v1", title: "Vehicle" },
    ]) as [CalendarDayDetail, CalendarDayDetail, CalendarDayDetail];
    const van = CalendarLinkedDetail.fromVehiclePayload({ name: "Van 2", imei: "8612345" });
    expect([_resolveTitle(users, null), _resolveTitle(expiry, null), _resolveTitle(vehicleRow, van)]).toEqual(["Users", "Expiry", "Van 2"]);
    // The entry itself carries no IMEI. It is found only because the map is keyed by its id, "v1",
    // and the summary stored there contains 8612.
    expect(filterCalendarDayDetails([users, expiry, vehicleRow], new Map([["v1", van]]), "  8612 ")).toEqual([vehicleRow]);
  });
});
