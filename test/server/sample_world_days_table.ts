// The local sample server's days at the hard moments of a year's end, each on
// a server whose clock is set to the moment: what it seeds and what it
// judges are days of the account's zone, or of the zone a request names,
// whatever the machine's zone.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SampleWorld, WORLD_TIMEZONE } from "./sample_world";
import { weekdayOf } from "./schedule_days";
import { clockFrom, momentOf } from "./server_clock";
import { dayKeyIn, isoOn, monthStartIn, shiftDayKey, yearStartIn } from "./server_days";
import { startStandaloneDouble } from "./standalone_routes";
import type { TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

/** 00:15, 01:45 and 12:00 in Kolkata on each side of the year's end. */
const moments = ["2026-12-30T18:45:00Z", "2026-12-31T06:30:00Z", "2026-12-31T18:45:00Z", "2026-12-31T20:15:00Z", "2027-01-01T06:30:00Z"];

/**
 * Registers the whole suite once per moment. `machine` only goes into the titles: the zone the
 * process runs in must be set before this is called.
 */
export function describeWorldDays(machine: string): void {
  describe.each(moments)(`the sample server at %s, on ${machine}`, (moment) => {
    const at = momentOf(moment);
    // The day every later check expects. 2026-12-31T18:45:00Z is already 00:15 on 2027-01-01 in
    // Kolkata, while UTC is still on the last day of 2026.
    const today = dayKeyIn(at, WORLD_TIMEZONE);
    let server: TrackingServerDouble;
    beforeAll(async () => {
      // One server per moment, shared by its tests, with its clock started from the same moment as
      // `at`, so expected and served days can be compared.
      server = await startStandaloneDouble(0, { now: clockFrom(moment) });
    });
    afterAll(() => server.stop());

    // Unwraps the `data` envelope without looking at the status, so a refused request surfaces in
    // the caller's expectations. A null token sends no Authorization header, as login needs.
    const call = async (method: string, path: string, token: string | null, body?: unknown): Promise<Json> => {
      const headers = { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) };
      const response = await fetch(`${server.apiBase}${path}`, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
      return ((await response.json()) as { data: Json }).data;
    };
    const tokenOf = async (identifier: string) => String((await call("POST", "/auth/login", null, { identifier, password: "any" }))["token"]);
    const items = (data: Json, key = "items") => data[key] as Json[];

    it("the driver's today and the dispatch's today are the account's day, each trip at its hour of the account's day", async () => {
      const [driver, owner] = [await tokenOf("driver"), await tokenOf("user")];
      const trips = items(await call("GET", "/driver/trips?scope=today&limit=50", driver));
      // The weekday schedule's trip joins the day's own on a working day.
      const hours = [["Route T1", "20:00"], ["Route T2", "17:30"], ["Route T3", "08:30"], ["Route T4", "06:00"], ["Route T5", "13:30"], ["Route T6", "16:00"], ...(weekdayOf(today) % 6 === 0 ? [] : [["Weekday depot run", "06:30"]])];
      // Order counts here as well as content: the trips must come in the order of the route
      // titles, not of their hours. All five moments fall on a Thursday or a Friday in Kolkata, so
      // the weekday run makes seven.
      expect(trips.map((trip) => [trip["title"], trip["serviceDate"], trip["scheduledStartAt"]])).toEqual(hours.map(([title, hour]) => [title, today, isoOn(today, hour!, WORLD_TIMEZONE)]));
      expect(((await call("GET", "/driver/dashboard", driver))["metrics"] as Json)["assignmentsToday"]).toBe(hours.length);
      const dispatch = await call("GET", "/user/operations/today?limit=100", owner);
      expect([dispatch["date"], dispatch["timezone"]]).toEqual([today, WORLD_TIMEZONE]);
      const calendar = items(await call("GET", "/user/operations/calendar", owner), "days");
      expect(calendar.map((day) => String(day["date"]).slice(0, 7))).toEqual(calendar.map(() => today.slice(0, 7)));
      // A calendar without today gives undefined here and fails, which also rules out an empty
      // calendar passing the month check above.
      expect(calendar.find((day) => day["date"] === today)?.["count"]).toBeGreaterThanOrEqual(6);
    });

    it("the ledger's month sent without dates is the account's month, never more than its year so far", async () => {
      const owner = await tokenOf("user");
      // A second world on the same clock supplies the expected rows, so the server's totals are
      // checked against a count made outside its routes.
      const ledger = new SampleWorld(clockFrom(moment)).transactions();
      const since = (start: number) => ledger.filter((row) => Date.parse(String(row["createdAt"])) >= start).length;
      const total = async (query: string) => Number((await call("GET", `/user/transactions?page=1&limit=1${query}`, owner))["total"]);
      const yearStart = new Date(yearStartIn(at, WORLD_TIMEZONE)).toISOString();
      const thisMonth = await total("");
      // Just after New Year in Kolkata the month and the year start at the same instant,
      // 2026-12-31T18:30:00Z, so both totals are then equal; hence the next check allows equality.
      expect([thisMonth, await total(`&from=${yearStart}`)]).toEqual([since(monthStartIn(at, WORLD_TIMEZONE)), since(yearStartIn(at, WORLD_TIMEZONE))]);
      expect(thisMonth).toBeLessThanOrEqual(await total(`&from=${yearStart}`));
    });

    it.each(["Pacific/Kiritimati", "America/Los_Angeles", undefined])("a distance report asked for a day in %s dates its rows by that zone's day", async (zone) => {
      const owner = await tokenOf("user");
      const asked = zone ?? WORLD_TIMEZONE;
      // At 2026-12-31T06:30:00Z this is 2026-12-31 in Kiritimati (20:30) but 2026-12-30 in Los
      // Angeles (22:30 the evening before).
      const day = dayKeyIn(at, asked);
      const from = isoOn(day, "00:00", asked);
      const to = isoOn(shiftDayKey(day, 1), "00:00", asked);
      // With an undefined zone the field is left out altogether, which tests the fallback to the
      // account's zone.
      const rows = (await call("POST", "/user/reports/distance", owner, { vehicleScope: { mode: "all" }, from, to, ...(zone ? { timeZone: zone } : {}) }))["rows"] as Json[];
      expect(rows.length).toBeGreaterThan(0);
      expect(new Set(rows.map((row) => row["date"]))).toEqual(new Set([day]));
    });

    it("the superadmin's payments of a day are those made on that day of the account's calendar", async () => {
      const superadmin = await tokenOf("superadmin");
      const all = items(await call("GET", "/superadmin/transactions?page=1&limit=100", superadmin));
      // Worked out from the unfiltered list: a payment at 18:35 UTC on 31 December belongs to 1
      // January in Kolkata.
      const onToday = all.filter((row) => dayKeyIn(Date.parse(String(row["createdAt"])), WORLD_TIMEZONE) === today).map((row) => row["id"]);
      // Without this, two empty lists would match and prove nothing.
      expect(onToday.length).toBeGreaterThan(0);
      // The same day key at both ends must cover that whole day, with the rows in the order of the
      // unfiltered list.
      expect(items(await call("GET", `/superadmin/transactions?page=1&limit=100&from=${today}&to=${today}`, superadmin)).map((row) => row["id"])).toEqual(onToday);
    });

    it("the admin's calendar files the account made now on the account's today", async () => {
      const admin = await tokenOf("admin");
      const newest = new SampleWorld(clockFrom(moment)).customers[0]!;
      const day = await call("GET", `/admin/calendar/day?date=${today}&types=USER_CREATED`, admin);
      expect(items(day, "users").map((user) => user["name"])).toContain(newest["name"]);
    });
  });
}
