/*
 * Tests the tracking status card at two levels: the table calls trackingStatusLine directly, and
 * the later tests render the card and read its text back from the page. The render tests cover
 * what the plain function cannot show, namely the formatted GPS time and the cut of a long name.
 * Both levels build their vehicles with the same helper and share one fixed GPS time.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { overrideWith } from "../../../../../core/providers";
import { AppDateFormatter } from "../../../../../core/utils/date_time_formatter";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { VehicleSummary, VehicleSummaryShim, type VehicleSummaryFields } from "../../../../../shared/models/vehicle_summary";
import { SingleVehicleTrackingStatus, trackingStatusLine } from "./single_vehicle_tracking_status";

const vehicle = (fields: Partial<VehicleSummaryFields>) => new VehicleSummary({ ...VehicleSummaryShim.forImei("356000000000001"), ...fields });
const gps = new Date("2026-03-10T08:05:09Z");

describe("the tracking status card's line", () => {
  it.each([
    ["no vehicle yet", null, "Waiting for vehicle…"],
    ["licence blocked wins over a GPS time", vehicle({ licenseBlocked: true, locationServerTime: gps }), "Tracking unavailable: license blocked"],
    ["service blocked", vehicle({ serviceBlocked: true }), "Tracking unavailable: service blocked"],
    ["no device", vehicle({ imei: "  " }), "No tracking device assigned"],
    ["a GPS time", vehicle({ locationServerTime: gps }), "Last GPS"],
    ["a position without its time", vehicle({ hasValidLocation: true, locationServerTime: null }), "GPS timestamp unavailable"],
    ["nothing yet", vehicle({ hasValidLocation: false, locationServerTime: null }), "Waiting for GPS location"],
  ])("%s", (_, v, line) => {
    expect(trackingStatusLine(v).text).toBe(line);
  });
});

// Unmounts the card after each test. One left mounted would give the next test a second match, and
// the getBy queries throw on more than one.
afterEach(cleanup);

describe("the tracking status card", () => {
  // The formatter is set to "dd/MM/yyyy" and "12h" on purpose: the expected line follows neither,
  // only the language "ar", which supplies the month name.
  it("writes the GPS time in its fixed pattern with the month of the app's language", async () => {
    await renderScreen(<SingleVehicleTrackingStatus vehicle={vehicle({ locationServerTime: gps })} isLiveConnected />, {
      overrides: [overrideWith(appDateFormatterProvider, new AppDateFormatter("dd/MM/yyyy", "12h", "ar"))],
    });
    const line = screen.getByText(/^Last GPS: /).textContent!;
    const local = new Date(gps);
    // The expected time is built from local getters, so the test holds in any time zone. At UTC+1,
    // 08:05:09Z becomes "10 مارس, 09:05:09": the day has no leading zero, while hours, minutes and
    // seconds are padded to two digits.
    expect(line).toBe(`Last GPS: ${local.getDate()} مارس, ${[local.getHours(), local.getMinutes(), local.getSeconds()].map((n) => String(n).padStart(2, "0")).join(":")}`);
  });
});

describe("the tracking status card's name", () => {
  it("shows a name of a server's hostile length cut to its two lines", async () => {
    // Each repeat is 9 UTF-16 units (2 letters, 2 for the emoji, 1 zero-width space, 4 for
    // "line"), so the name is 6 + 9 × 2,000 = 18,006 long. It mixes writing directions, a
    // surrogate pair and an invisible character.
    const name = `Truck ${"نص🚚\u200Bline".repeat(2_000)}`;
    await renderScreen(<SingleVehicleTrackingStatus vehicle={vehicle({ name })} isLiveConnected />);
    // The first p is the name, as Typography renders a p by default and the status line comes
    // after it.
    const shown = screen.getByTestId("single-vehicle-tracking-status").querySelector("p")!.textContent!;
    expect(shown.startsWith("Truck نص")).toBe(true);
    expect(shown.endsWith("…")).toBe(true);
    // A loose bound: far below 18,006, yet free of the exact point of the cut.
    expect(shown.length).toBeLessThan(400);
  });
});
