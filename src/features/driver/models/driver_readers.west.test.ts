import { describe, expect, it } from "vitest";
import { driverDateTime } from "./driver_readers";

// West of UTC a date alone read as UTC midnight would be the evening before.
describe("driver date-times west of UTC", () => {
  it("reads a date alone as that day's local midnight, and a time without a zone as local", () => {
    expect(driverDateTime("2025-03-05")).toEqual(new Date(2025, 2, 5));
    expect(driverDateTime("2025-03-05")!.getDate()).toBe(5);
    expect(driverDateTime("2025-03-05T08:30:00")).toEqual(new Date(2025, 2, 5, 8, 30));
    expect(driverDateTime("2025-03-05T08:30:00+0530")!.toISOString()).toBe("2025-03-05T03:00:00.000Z");
    expect([driverDateTime("2025-02-30"), driverDateTime("12"), driverDateTime(null)]).toEqual([null, null, null]);
  });
});
