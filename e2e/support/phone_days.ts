// What a phone's pages show of the world's days, worked out by the app's
// rule: the app makes its own days and months in the phone's zone, the server
// judges its own in the account's. Expectations come from the world and the
// moment, never from the hour a test runs at.
import { buildApiDateBounds, buildDefaultDateRange } from "../../src/features/user/utils/reports/report_dates";
import { dayIn, type CalendarDay } from "../../src/shared/utils/zoned_dates";
import { calendarTrips } from "../../test/server/driver_workspace_routes";
import type { SampleWorld } from "../../test/server/sample_world";
import { dayKeyIn } from "../../test/server/server_days";

type Json = Record<string, unknown>;

/** The machine's zone: a page opened without a zone of its own runs in it. */
export const machineZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The phone's calendar day at `now`. */
const phoneDay = (now: number, zone: string): CalendarDay => dayIn(new Date(now), zone);

/**
 * The signed-in driver's trips the calendar lists at `now` on a phone in
 * `zone`: the completed ones whose service day is in the UTC window of the
 * phone's month, in the server's order.
 */
export function driverCalendarTrips(world: SampleWorld, now: number, zone: string): Json[] {
  const { year, month } = phoneDay(now, zone);
  return calendarTrips(world.driverDay(world.signedInDriver).trips, Date.UTC(year, month, 1), Date.UTC(year, month + 1, 1) - 1);
}

/**
 * The kinds the calendar's card of the phone's today counts ("Users: ",
 * "Vehicles: ", "Expiry: "), by the world's records as seeded: each is filed
 * on its day in the account's zone, so a phone behind the account may have
 * none today.
 */
export function calendarTodayKinds(world: SampleWorld, now: number, zone: string): string[] {
  const today = dayKeyIn(now, zone);
  const { users, vehicles } = world.adminCalendar(world.customers);
  const counts: [string, number][] = [
    ["Users", users.filter((user) => user.createdOn === today).length],
    ["Vehicles", vehicles.filter((vehicle) => vehicle.createdOn === today).length],
    ["Expiry", vehicles.filter((vehicle) => vehicle.expiresOn === today).length],
  ];
  return counts.filter(([, count]) => count > 0).map(([label]) => `${label}: `);
}

/** What the driver's calendar shows first at `now`: its first trip's title, or its empty text. */
export function driverCalendarShows(world: SampleWorld, now: number, zone: string): string {
  return String(driverCalendarTrips(world, now, zone)[0]?.["title"] ?? "No completed trips this month.");
}

/**
 * A world made a moment apart from the server's has its seeded alerts that
 * moment apart: one this close to the report's start may fall either side of it.
 */
const ALERT_MARGIN_MS = 60_000;

/**
 * What the Alerts report of `vehicleIds` generated at `now` on a phone in
 * `zone` shows over its default range, the phone's today: its rows where
 * the world's seeded alerts fall in it; else its empty result, or the rows
 * of alerts the live map raised since the server started.
 */
export function alertsReportShows(world: SampleWorld, vehicleIds: readonly string[], now: number, zone: string): string[] {
  const { from, to } = buildApiDateBounds(buildDefaultDateRange("alerts", { now: new Date(now), zone }), { zone })!;
  const seeded = world.alerts.reportRows(new Set(vehicleIds), from.getTime() + ALERT_MARGIN_MS, to.getTime());
  return seeded.length > 0 ? ["report-result"] : ["report-empty", "report-result"];
}
