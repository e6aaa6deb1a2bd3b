/*
 * Checks the heading rule on plain trips without rendering the screen, and that a service date
 * with no time is read as local midnight, the zone in which the screen prints it.
 */
import { describe, expect, it } from "vitest";
import { DriverTrip } from "../../models/driver_trip";
import { driverCalendarHeadings } from "./driver_calendar_screen";

const trips = (...dates: (string | null)[]) => dates.map((serviceDate, index) => DriverTrip.fromJson({ id: `t${index}`, serviceDate }));

describe("the calendar's day headings", () => {
  // A day that comes back after another one gets a second heading, while null and an unreadable
  // date count as one and the same missing day.
  it.each([
    [["2026-03-03", "2026-03-03", "2026-03-05"], [true, false, true]],
    [["2026-03-03", "2026-03-05", "2026-03-03"], [true, true, true]],
    [[null, "not a date", "2026-03-05"], [true, false, true]],
  ])("service dates %j head %j", (dates, headings) => {
    expect(driverCalendarHeadings(trips(...dates))).toEqual(headings);
  });

  it("reads a date without a time as that local day", () => {
    const [trip] = trips("2026-03-03");
    expect([trip!.serviceDate!.getFullYear(), trip!.serviceDate!.getMonth(), trip!.serviceDate!.getDate(), trip!.serviceDate!.getHours()]).toEqual([2026, 2, 3, 0]);
  });
});
