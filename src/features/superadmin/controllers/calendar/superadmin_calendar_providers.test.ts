/*
 * Runs the calendar's providers against a server double, from the chosen month and chips through
 * to the requests sent and the state shown, and then checks the error texts on their own. A
 * signed-in registry is built per test, with its request log cleared, so the counts cover only
 * calendar reads. Setting the date or the chips decides what the next read asks for, and awaiting
 * a notifier's done comes before its state is looked at.
 */
import { describe, expect, it } from "vitest";
import { addAdminCalendarRoutes, type AdminCalendarStore } from "../../../../../test/server/admin_calendar_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { ApiException } from "../../../../core/api/api_exception";
import { TransportError } from "../../../../core/api/transport_error";
import type { Registry } from "../../../../core/providers";
import { _calendarErrorMessage, superadminCalendarFailureTexts } from "../../../../shared/calendar/calendar_error_text";
import { calendarDayDetailsProvider, calendarEventsProvider, calendarFiltersProvider, calendarFocusedDateProvider, calendarUserDetailsProvider } from "./superadmin_calendar_providers";

const server = serverDoubleForFile();

/**
 * The user and the vehicle were both created on 3 February and the vehicle expires on the 29th, so
 * the month has two days with events. The slash in "u/1" is there to show that the id is encoded
 * in the path.
 */
const store = (): AdminCalendarStore => ({
  users: [{ id: "u/1", name: "Ravi Menon", email: "ravi@x.test", mobile: "", status: "ACTIVE", role: "ADMIN", companyName: "", city: "", createdOn: "2028-02-03" }],
  vehicles: [{ id: "41", name: "Tipper 4", plateNumber: "KA01", imei: "3569", simNumber: "", vehicleType: "Truck", status: "moving", primaryUser: "", createdOn: "2028-02-03", expiresOn: "2028-02-29" }],
});

async function signedIn(): Promise<Registry> {
  addAdminCalendarRoutes(server, store(), { prefixes: ["/superadmin"] });
  const registry = await server.signIn("superadmin");
  // Signing in may send requests of its own; clearing the log here keeps them out of the lists
  // checked later.
  server.clearLog();
  return registry;
}

describe("the superadmin calendar's entries", () => {
  it("read the focused month under /superadmin with its last day, a fresh rk, and an encoded user id", async () => {
    const registry = await signedIn();
    const before = Date.now();
    // Months count from 0, so this is 14 February 2028. The year is a leap year, which makes the
    // expected end of the range the 29th.
    registry.read(calendarFocusedDateProvider.notifier).set(new Date(2028, 1, 14));
    // No chip chosen does not mean no types: the query below names all three.
    registry.read(calendarFiltersProvider.notifier).set([]);
    const month = registry.read(calendarEventsProvider.notifier);
    await month.done;
    const user = registry.read(calendarUserDetailsProvider("u/1").notifier);
    await user.done;
    expect(month.state).toMatchObject({ status: "data", value: [{ date: "2028-02-03", usersCount: 1, vehiclesCount: 1 }, { date: "2028-02-29", expiryCount: 1 }] });
    expect(user.state).toMatchObject({ status: "data", value: { title: "Ravi Menon" } });
    const [events] = server.sent("GET", "/superadmin/calendar/events");
    expect([events!.query["from"], events!.query["to"], events!.query["types"]]).toEqual(["2028-02-01", "2028-02-29", "USER_CREATED,VEHICLE_CREATED,VEHICLE_EXPIRY"]);
    // The time the read went, however long it took.
    const rk = Number(events!.query["rk"]);
    // The rk must be a time between the start of the test and now, which a fixed or reused value
    // would fail.
    expect(rk >= before && rk <= Date.now()).toBe(true);
    expect(server.sent("GET", /calendar\/user/).map((r) => r.apiPath)).toEqual(["/superadmin/calendar/user/u%2F1"]);
  });

  it("keep a day with no one watching it, until the chips change", async () => {
    const registry = await signedIn();
    const day = new Date(2028, 1, 3);
    await registry.read(calendarDayDetailsProvider(day).notifier).done;
    // Gives unwatched entries their chance to be released, so the single request counted below
    // shows that the day was kept.
    registry.flushReleases();
    // The same day at 20:00 must reach the same entry: the hour plays no part in the key.
    await registry.read(calendarDayDetailsProvider(new Date(2028, 1, 3, 20)).notifier).done;
    expect(server.sent("GET", "/superadmin/calendar/day")).toHaveLength(1);
    registry.read(calendarFiltersProvider.notifier).set(["expiry"]);
    // Read anew because the chips changed: the day is asked for a second time, now with
    // VEHICLE_EXPIRY alone. Nothing expires on the 3rd, so the answer is an empty list.
    const again = registry.read(calendarDayDetailsProvider(day).notifier);
    await again.done;
    expect(again.state).toMatchObject({ status: "data", value: [] });
    expect(server.sent("GET", "/superadmin/calendar/day").map((r) => r.query["types"])).toEqual(["USER_CREATED,VEHICLE_CREATED,VEHICLE_EXPIRY", "VEHICLE_EXPIRY"]);
  });
});

describe("the superadmin calendar's error text", () => {
  // Without data the error has no response key at all, as when a request never got an answer.
  const transport = (kind: TransportError["kind"], message = "", data?: unknown) =>
    new TransportError({ kind, message, ...(data === undefined ? {} : { response: { statusCode: 500, headers: {}, data } as never }) });

  // The first two rows carry "x" as the error's own message, to show that text in the body wins
  // over it. In the list, the blank entry is dropped before joining, so "a", " ", "b" gives "a,
  // b".
  it.each([
    ["a list of messages joined", transport("badResponse", "x", { message: ["a", " ", "b"] }), "a, b"],
    ["the message under data", transport("badResponse", "x", { data: { error: "Rebuilding" } }), "Rebuilding"],
    ["its own time-out", transport("receiveTimeout"), "Calendar request timed out. Please try again."],
    ["its own unreachable text", transport("connectionError"), "Unable to reach the calendar service right now."],
    ["an API failure's message", new ApiException("Month closed", 409), "Month closed"],
    ["the rest of an Exception text", new Error("Exception: Not yet"), "Not yet"],
    ["any other failure's text", new Error("socket hang up"), "socket hang up"],
    ["the fallback for a blank one", new Error("  "), "Failed to load calendar events."],
  ])("shows %s", (_name, error, text) => {
    expect(_calendarErrorMessage(error, superadminCalendarFailureTexts)).toBe(text);
  });
});
