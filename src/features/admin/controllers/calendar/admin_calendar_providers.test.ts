/*
 * Runs the calendar from its service up to its providers against a server double, then checks the
 * words shown for a failure. The service tests look at the requests sent and the results returned.
 * The provider tests change the focused date, the filters or the account and look at the month
 * that follows. The double's request log carries much of the proof, so signing in clears it before
 * a test starts counting.
 */
import { describe, expect, it } from "vitest";
import { addAdminCalendarRoutes, type AdminCalendarStore } from "../../../../../test/server/admin_calendar_routes";
import { fail } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { TransportError } from "../../../../core/api/transport_error";
import { ApiException } from "../../../../core/api/api_exception";
import type { Registry } from "../../../../core/providers";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { LoginResponse } from "../../../auth/models/login_response";
import { _resolveApiTypes } from "../../../../shared/calendar/calendar_read_service";
import { calendarMonthBounds } from "../../../../shared/calendar/calendar_entries";
import { _calendarErrorMessage } from "../../../../shared/calendar/calendar_error_text";
import { AdminCalendarService } from "../../services/calendar/admin_calendar_service";
import {
  adminCalendarDayDetailsProvider,
  adminCalendarEventsProvider,
  adminCalendarFiltersProvider,
  adminCalendarFocusedDateProvider,
  adminCalendarSelectedDateProvider,
  adminCalendarUserDetailsProvider,
  adminCalendarVehicleDetailsProvider,
} from "./admin_calendar_providers";

/**
 * One double serves the whole file; each test adds the routes it needs before its calendar reads.
 */
const server = serverDoubleForFile();

/**
 * A function, so each test starts from fresh records. User and vehicle were created on the same
 * day, and the vehicle expires on 29 February, which lets the type filters be told apart by date.
 * The slash in "u/1" shows whether ids are escaped in paths.
 */
const store = (): AdminCalendarStore => ({
  users: [{ id: "u/1", name: "Ravi Menon", email: "ravi@x.test", mobile: "98450", status: "ACTIVE", role: "USER", companyName: "Menon Freight", city: "Kochi", createdOn: "2024-02-03" }],
  vehicles: [{ id: "41", name: "Tipper 4", plateNumber: "KA01 AB 1234", imei: "356938035643809", simNumber: "", vehicleType: "Truck", status: "moving", primaryUser: "Ravi Menon", createdOn: "2024-02-03", expiresOn: "2024-02-29" }],
});

/**
 * Leaves out rk, which changes with every request, so the remaining parameters can be compared
 * exactly and in order.
 */
const query = (method: string, path: string | RegExp) => server.sent(method, path).map((r) => Object.entries(r.query).filter(([k]) => k !== "rk"));

async function signedIn(role: "admin" | "team" = "admin"): Promise<Registry> {
  const registry = await server.signIn(role);
  // Drops what signing in itself requested, so later counts start at the calendar's own reads.
  server.clearLog();
  return registry;
}

/**
 * Reads the notifier afresh each time, so a changed date or filter is taken up, then waits for
 * that load to settle before returning its state.
 */
async function monthOf(registry: Registry) {
  const load = registry.read(adminCalendarEventsProvider.notifier);
  await load.done;
  return load.state;
}

describe("AdminCalendarService", () => {
  it("asks for the month, the day and the summaries with the filters as server types, a fresh rk each time, and every id as one segment", async () => {
    addAdminCalendarRoutes(server, store());
    const service = new AdminCalendarService((await signedIn()).read(apiClientProvider));
    const before = Date.now();
    // The blanks around " expiry " must be trimmed for it to become VEHICLE_EXPIRY in the query
    // checked below.
    const month = await service.getEvents("2024-02-01", "2024-02-29", ["users", " expiry "]);
    const day = await service.getDayDetails("2024-02-03", []);
    const user = await service.getUserDetails("u/1");
    const vehicle = await service.getVehicleDetails("41");
    // The vehicle created on the 3rd is not counted, because the two filters ask for new users and
    // expiries alone.
    expect(month.data?.map((e) => [e.date, e.usersCount, e.vehiclesCount, e.expiryCount])).toEqual([["2024-02-03", 1, 0, 0], ["2024-02-29", 0, 0, 1]]);
    // With no filters all three types are asked for, so the vehicle created that day now appears
    // beside the user.
    expect(day.data?.map((e) => [e.type, e.title])).toEqual([["users", "Ravi Menon"], ["vehicle", "Vehicle"]]);
    expect([user.data?.title, vehicle.data?.lines]).toEqual(["Ravi Menon", ["356938035643809", "moving • Ravi Menon"]]);
    expect(query("GET", "/admin/calendar/events")).toEqual([[["from", "2024-02-01"], ["to", "2024-02-29"], ["types", "USER_CREATED,VEHICLE_EXPIRY"]]]);
    expect(query("GET", "/admin/calendar/day")).toEqual([[["date", "2024-02-03"], ["types", "USER_CREATED,VEHICLE_CREATED,VEHICLE_EXPIRY"]]]);
    // The slash in the id arrives as %2F; unescaped, it would split the id into two path segments.
    expect(server.sent("GET", /^\/admin\/calendar\/user\//).map((r) => r.apiPath)).toEqual(["/admin/calendar/user/u%2F1"]);
    const calendarReads = server.requests.filter((r) => /calendar|vehicles/.test(r.apiPath));
    const stamps = calendarReads.map((r) => Number(r.query["rk"]));
    const after = Date.now();
    // Each stamp is the time its request went, however long the reads took.
    expect(stamps.every((rk) => Number.isSafeInteger(rk) && rk >= before && rk <= after)).toBe(true);
    // The query keeps the order from, to, types, rk.
    expect(Object.keys(calendarReads[0]!.query)).toEqual(["from", "to", "types", "rk"]);
  });

  it("returns a failure, never throws: a refused answer, and an id no path may hold before any request", async () => {
    server.on("GET", "/admin/calendar/events", fail(500, "Calendar offline"));
    const service = new AdminCalendarService((await signedIn()).read(apiClientProvider));
    const refused = await service.getEvents("2024-02-01", "2024-02-29", []);
    // Escaping leaves ".." unchanged, and URL resolution would treat it as a step up the path. The
    // service has to refuse it itself, and the empty request log proves that nothing was sent.
    const blank = await service.getVehicleDetails("..");
    expect([refused.error instanceof TransportError, refused.data]).toEqual([true, undefined]);
    expect([blank.error instanceof Error, server.sent("GET", /vehicles/)]).toEqual([true, []]);
  });

  // The same service calls, made in a team member's session, must change the prefix and leave the
  // rest of the path alone, the escaped id included.
  it("sends a team member's reads to /team/", async () => {
    addAdminCalendarRoutes(server, store());
    const service = new AdminCalendarService((await signedIn("team")).read(apiClientProvider));
    await service.getEvents("2024-02-01", "2024-02-29", []);
    await service.getUserDetails("u/1");
    await service.getVehicleDetails("41");
    expect(server.requests.map((r) => r.apiPath).filter((path) => /calendar|vehicles/.test(path))).toEqual(["/team/calendar/events", "/team/calendar/user/u%2F1", "/team/vehicles/41"]);
  });

  // Known names are trimmed and mapped, and blank entries count as no filter, which asks for
  // everything. Names are matched by case: "Users" is unknown and goes through unchanged, while
  // "users" becomes USER_CREATED.
  it.each([
    [["users", "expiry"], ["USER_CREATED", "VEHICLE_EXPIRY"]],
    [[], ["USER_CREATED", "VEHICLE_CREATED", "VEHICLE_EXPIRY"]],
    [["  ", ""], ["USER_CREATED", "VEHICLE_CREATED", "VEHICLE_EXPIRY"]],
    [[" vehicle "], ["VEHICLE_CREATED"]],
    [["Users", "VEHICLE_EXPIRY", "users"], ["Users", "VEHICLE_EXPIRY", "USER_CREATED"]],
  ])("filters %j ask for %j", (filters, types) => {
    expect(_resolveApiTypes(filters)).toEqual(types);
  });

  // Date counts months from 0, so 1 is February, with 29 days in 2024. The dates are local: 23:59
  // on 31 December must stay in December, though in zones behind UTC it is already January by UTC.
  it.each([
    [new Date(2024, 1, 10, 15), "2024-02-01", "2024-02-29"],
    [new Date(2025, 11, 31, 23, 59), "2025-12-01", "2025-12-31"],
    [new Date(2023, 3, 30), "2023-04-01", "2023-04-30"],
  ])("the month of %s runs from %s to %s", (focused, from, to) => {
    expect(calendarMonthBounds(focused)).toEqual({ from, to });
  });
});

describe("the calendar's entries", () => {
  it("reload the month for the focused date and the filters, keeping both across a change of account", async () => {
    addAdminCalendarRoutes(server, store());
    const registry = await signedIn();
    // Set before the month is first read, so the first load already asks for February 2024, where
    // the stored records lie.
    registry.read(adminCalendarFocusedDateProvider.notifier).set(new Date(2024, 1, 10));
    expect(await monthOf(registry)).toMatchObject({ status: "data", value: [{ date: "2024-02-03" }, { date: "2024-02-29" }] });
    registry.read(adminCalendarFiltersProvider.notifier).set(["expiry"]);
    // The expiry filter leaves the 29th alone; the 3rd holds only creations.
    expect(await monthOf(registry)).toMatchObject({ status: "data", value: [{ date: "2024-02-29" }] });
    // The same day again is a new value: a day tap reloads the month.
    registry.read(adminCalendarFocusedDateProvider.notifier).set(new Date(2024, 1, 10));
    await monthOf(registry);
    // Three loads, in order: the default filters, the expiry filter, and the same day set again
    // with that filter still in place.
    expect(query("GET", "/admin/calendar/events").map((q) => q.find(([k]) => k === "types")?.[1])).toEqual(["USER_CREATED,VEHICLE_CREATED,VEHICLE_EXPIRY", "VEHICLE_EXPIRY", "VEHICLE_EXPIRY"]);

    const selected = new Date(2024, 1, 3);
    registry.read(adminCalendarSelectedDateProvider.notifier).set(selected);
    // The admin signs in as a team member: a new workspace, the same filters and days.
    await registry.read(authControllerProvider.notifier).switchToChildSession(LoginResponse.fromJson({ accessToken: "access-team-2", refreshToken: "refresh-team-2", user: { id: "team-2", role: "team", name: "Team Two" } }));
    // The new account's month still holds only the expiry, which shows that both the focused date
    // and the filter outlived the switch.
    expect(await monthOf(registry)).toMatchObject({ status: "data", value: [{ date: "2024-02-29" }] });
    expect([registry.read(adminCalendarFiltersProvider), registry.read(adminCalendarSelectedDateProvider)]).toEqual([["expiry"], selected]);
    // The switch causes exactly one load under the team prefix.
    expect(server.sent("GET", "/team/calendar/events")).toHaveLength(1);
  });

  it("fail a month with the error as thrown, leaving the filters and dates as they were", async () => {
    // The message is blank, so the text has to come from the error member.
    server.on("GET", "/admin/calendar/events", { status: 503, body: { message: "  ", error: "Calendar is being rebuilt" } });
    const registry = await signedIn();
    // Taken before the load, to show afterwards that the failure did not move the date.
    const focused = registry.read(adminCalendarFocusedDateProvider);
    const state = await monthOf(registry);
    expect(state.status).toBe("error");
    // The status test narrows the type so that the error can be read; in any other state the
    // expression is false and the check fails.
    expect(state.status === "error" && _calendarErrorMessage(state.error)).toBe("Calendar is being rebuilt");
    expect([registry.read(adminCalendarFocusedDateProvider), registry.read(adminCalendarFiltersProvider)]).toEqual([focused, ["users", "vehicle", "expiry"]]);
  });

  it("load a day, and each summary once per id; a blank id asks nothing and a failed summary is nothing", async () => {
    addAdminCalendarRoutes(server, store());
    const registry = await signedIn();
    // The hour is there on purpose: 18:00 must still ask for the plain day 2024-02-03, as the last
    // check confirms.
    const day = registry.read(adminCalendarDayDetailsProvider(new Date(2024, 1, 3, 18)).notifier);
    await day.done;
    expect(day.state).toMatchObject({ status: "data", value: [{ title: "Ravi Menon" }, { title: "Vehicle" }] });
    // "u/1" appears twice to prove that equal ids share one load, the blank id should send
    // nothing, and "missing" has no record in the store.
    const summaries = [adminCalendarUserDetailsProvider("u/1"), adminCalendarUserDetailsProvider("u/1"), adminCalendarUserDetailsProvider("  "), adminCalendarUserDetailsProvider("missing"), adminCalendarVehicleDetailsProvider("41")];
    const loads = summaries.map((entry) => registry.read(entry.notifier));
    await Promise.all(loads.map((load) => load.done));
    // A load that did not end as data would show its status here, so null for "missing" means the
    // failure settled as an empty value and not as an error.
    expect(loads.map((load) => (load.state.status === "data" ? (load.state.value?.title ?? null) : load.state.status))).toEqual(["Ravi Menon", "Ravi Menon", null, null, "Tipper 4"]);
    // Held without a watcher: read again, nothing is asked.
    registry.flushReleases();
    await registry.read(adminCalendarUserDetailsProvider("u/1").notifier).done;
    // Five entries and one repeated read led to two user requests: one for "u/1" and one for
    // "missing".
    expect(server.sent("GET", /^\/admin\/calendar\/user\//).map((r) => r.apiPath)).toEqual(["/admin/calendar/user/u%2F1", "/admin/calendar/user/missing"]);
    expect(server.sent("GET", "/admin/calendar/day").map((r) => r.query["date"])).toEqual(["2024-02-03"]);
  });
});

describe("_calendarErrorMessage", () => {
  // Attaches a response only when a body is given, so the kinds without one must be worded from
  // the kind or the error's own message. The cast allows a response with just the members set
  // here.
  const transport = (kind: TransportError["kind"], message = "", data?: unknown) =>
    new TransportError({ kind, message, ...(data === undefined ? {} : { response: { statusCode: 500, headers: {}, data } as never }) });

  // The rows follow the order of preference: a non-blank body message, then the error member, then
  // the fixed texts for a time-out or a lost connection, then the request's own trimmed message.
  // For other errors, text after a leading "Exception:" is used; an ApiException that merely
  // contains it gets the fallback.
  it.each([
    ["the body's message", transport("badResponse", "Request failed", { message: "Calendar offline" }), "Calendar offline"],
    ["the error member when the message is blank", transport("badResponse", "", { message: " ", error: "No calendar yet" }), "No calendar yet"],
    ["the calendar's time-out", transport("receiveTimeout"), "The calendar request timed out. Please try again."],
    ["the unreachable text", transport("connectionError"), "Unable to reach the server right now."],
    ["the request's own message", transport("unknown", "  socket hang up "), "socket hang up"],
    ["an ApiException's fallback", new ApiException("Exception: nope", 500), "Failed to load calendar events."],
    ["the rest of an Exception text", new Error(" Exception:  Month not ready "), "Month not ready"],
    ["the fallback for any other text", new Error("TypeError: x is undefined"), "Failed to load calendar events."],
  ])("shows %s", (_name, error, text) => {
    expect(_calendarErrorMessage(error)).toBe(text);
  });
});
