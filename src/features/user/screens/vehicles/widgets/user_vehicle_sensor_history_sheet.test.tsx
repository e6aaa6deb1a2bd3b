/*
 * Drives the sensor history sheet through the real details screen, with the vehicle service's
 * sensor calls replaced by spies. openHistory clicks its way to the sheet and hands back a list of
 * pending history requests, which each test resolves or rejects when it chooses. That control over
 * timing lets the tests look at the loading state, let an older answer arrive after a newer one,
 * and fail a load before reloading. The answer helper builds numeric histories; the other shapes
 * are parsed from plain JSON.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import type { ApiClient } from "../../../../../core/api/api_client";
import { ApiException } from "../../../../../core/api/api_exception";
import { Environment } from "../../../../../core/config/environment";
import { overrideWith } from "../../../../../core/providers";
import { UserVehicleSensor, UserVehicleSensorHistory, UserVehicleSensorPage } from "../../../models/vehicles/user_vehicle_sensor";
import { SampleUserVehicleService } from "../../../services/vehicles/user_vehicle_samples";
import type { UserVehicleService } from "../../../services/vehicles/user_vehicle_service";
import { userVehicleServiceProvider } from "../../../controllers/vehicles/user_vehicles_providers";
import { UserVehicleDetailsScreen } from "../user_vehicle_details_screen";

beforeEach(() => {
  Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
  // jsdom draws nothing; the chart's drawing is checked in the browser.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});
// Unmounts the screen while the spies are still in place, then restores them and resets the
// environment, so that no test inherits another's setup.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Environment.reset();
});

/**
 * One pending history request: the two functions that settle its promise, and the range it asked
 * for.
 */
type Answer = { resolve: (history: UserVehicleSensorHistory) => void; reject: (error: unknown) => void; start: Date; end: Date };

/**
 * Opens the sheet for a single sensor named "Fuel" with an empty code, and returns once the first
 * history request has been made but not answered. Each test therefore begins in the loading state
 * with answers[0] in hand.
 */
async function openHistory() {
  const service = new SampleUserVehicleService({} as ApiClient);
  vi.spyOn(service as UserVehicleService, "getVehicleSensors").mockResolvedValue(new UserVehicleSensorPage([UserVehicleSensor.fromJson({ id: "s1", name: "Fuel", code: "" })]));
  const answers: Answer[] = [];
  // The promise stays pending until a test calls resolve or reject. Requests are stored in the
  // order they were made, so answers[1] is the second load.
  vi.spyOn(service as UserVehicleService, "getVehicleSensorHistory").mockImplementation(
    (_vehicle, _sensor, start, end) => new Promise((resolve, reject) => answers.push({ resolve, reject, start, end })),
  );
  await renderScreen(<UserVehicleDetailsScreen vehicleId="veh-1" />, { overrides: [overrideWith(userVehicleServiceProvider, service)] });
  fireEvent.click(await screen.findByRole("tab", { name: "Sensors" }));
  fireEvent.click(await screen.findByRole("button", { name: "Sensor actions" }));
  fireEvent.click(screen.getByRole("menuitem", { name: "History" }));
  const sheet = await screen.findByTestId("sensor-history-sheet");
  // The sheet starts its first load in an animation frame, so the request may not exist yet when
  // the sheet appears.
  await waitFor(() => expect(answers).toHaveLength(1));
  return { sheet, answers };
}

/**
 * Gives the values timestamps one hour apart, starting at midnight UTC on 1 January 2026: the
 * value at index 2 gets 02:00.
 */
const answer = (values: number[]) =>
  UserVehicleSensorHistory.fromJson({ points: values.map((value, i) => ({ time: new Date(Date.UTC(2026, 0, 1, i)).toISOString(), value })) });

describe("UserVehicleSensorHistorySheet", () => {
  it("loads the last 24 hours once, with the header's fallback subtitle, then the statistics", async () => {
    const { sheet, answers } = await openHistory();
    // 86,400,000 ms is 24 × 60 × 60 × 1000, exactly one day.
    expect(answers[0]!.end.getTime() - answers[0]!.start.getTime()).toBe(86_400_000);
    expect(within(sheet).getByText("Sensor history")).toBeInTheDocument();
    expect(within(sheet).getByText("Loading history")).toBeInTheDocument();
    answers[0]!.resolve(answer([10, 10.5, 11]));
    await within(sheet).findByText("3 numeric points");
    // Each tile's text is its label followed directly by its value. The average is (10 + 10.5 +
    // 11) / 3 = 10.5, shown with two decimals, while the whole numbers appear without any.
    expect(within(sheet).getAllByTestId("sensor-history-stat").map((tile) => tile.textContent)).toEqual(["Min10", "Max11", "Avg10.50", "First10", "Last11"]);
    expect(within(sheet).getByTestId("sensor-history-samples").textContent).toMatch(/^Samples3 points from .+ to .+$/);
  });

  it("shows only the latest load's answer, even when an older one arrives after it", async () => {
    const { sheet, answers } = await openHistory();
    fireEvent.click(within(sheet).getByTestId("date-range-field"));
    fireEvent.click(await screen.findByTestId("range-preset-lastHour"));
    fireEvent.click(within(screen.getByTestId("range-selector")).getByRole("button", { name: "Apply" }));
    // The first request is still unanswered here, so two loads are now in flight.
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(answers[1]!.end.getTime() - answers[1]!.start.getTime()).toBe(3_600_000);
    answers[1]!.resolve(answer([1, 2]));
    await within(sheet).findByText("2 numeric points");
    // Runs inside act so that the late answer and any update it causes are finished before the
    // next line. Otherwise the check that "4 numeric points" is absent could pass merely because
    // nothing had happened yet.
    await act(async () => answers[0]!.resolve(answer([5, 6, 7, 8])));
    expect(within(sheet).queryByText("4 numeric points")).toBeNull();
    expect(within(sheet).getByText("2 numeric points")).toBeInTheDocument();
  });

  it("a failed load shows its error above 'Select a range', and Reload History loads again", async () => {
    const { sheet, answers } = await openHistory();
    answers[0]!.reject(new ApiException("Sensor history unavailable.", 503));
    await within(sheet).findByText("Select a range to load history.");
    expect(within(sheet).getByRole("alert").textContent).toContain("Sensor history unavailable.");
    fireEvent.click(within(sheet).getByRole("button", { name: "Reload History" }));
    await waitFor(() => expect(answers).toHaveLength(2));
    // Gives no reason, so the sheet falls back to its own sentence; the "Digital input" case below
    // covers an answer that brings one.
    answers[1]!.resolve(UserVehicleSensorHistory.fromJson({ supported: false }));
    await within(sheet).findByText("History is not supported for this sensor.");
    answers.length = 0;
  });

  // The cases take different branches: no points at all, a point whose value is not a number, and
  // an unsupported sensor with its own reason.
  it.each([
    [{ points: [] }, "No history points for this range."],
    [{ points: [{ value: "open" }] }, "History values are not numeric."],
    [{ supported: false, reason: "Digital input" }, "Digital input"],
  ])("an answer %j shows %j", async (json, text) => {
    const { sheet, answers } = await openHistory();
    answers[0]!.resolve(UserVehicleSensorHistory.fromJson(json));
    await within(sheet).findByText(text);
  });
});
