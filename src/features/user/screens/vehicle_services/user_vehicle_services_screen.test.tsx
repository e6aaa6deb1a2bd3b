/*
 * Mounts the vehicle services screen over an API client that answers from memory, then walks
 * through the list, a selection and the requests tab. Only the client is overridden in the
 * providers, so the controller and the parsing above it take part in the test. The environment is
 * loaded before each test and reset after it.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../test/support/render_screen";
import { sampleUserVehicles } from "../../../../../test/server/user_vehicle_routes";
import type { ApiClient } from "../../../../core/api/api_client";
import { ApiResponse } from "../../../../core/api/api_response";
import { Environment } from "../../../../core/config/environment";
import { overrideWith } from "../../../../core/providers";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { UserVehicleServicesScreen } from "./user_vehicle_services_screen";

beforeEach(() => Environment.load(new Map()));
afterEach(() => {
  cleanup();
  Environment.reset();
});

/** The first page of a three-vehicle fleet, answered in memory. */
function fleetClient(): ApiClient {
  const fleet = sampleUserVehicles(3);
  // Takes the date from the second vehicle only, so one list covers a row with the expiry line and
  // a row without it.
  fleet[1]!["primaryExpiry"] = null;
  const client = {
    cachedActiveUser: null,
    isDemoMode: false,
    // Returns the same client, so a switch of workspace still ends at the answers below.
    forWorkspace: () => client,
    // Ignores the path and gives every request the same page. The caller's parser runs over the
    // raw object, so its shape must be what that parser reads.
    get: async (_path: string, parser: (payload: unknown) => unknown) =>
      new ApiResponse(true, parser({ vehicles: fleet, pagination: { page: 1, limit: 20, total: 3 } }), undefined, undefined, 200),
  };
  // The cast hides that only these members exist; calling another one would throw.
  return client as unknown as ApiClient;
}

describe("UserVehicleServicesScreen", () => {
  it("lists the vehicles with their service dates, and no requests", async () => {
    await renderScreen(<UserVehicleServicesScreen />, { overrides: [overrideWith(apiClientProvider, fleetClient())] });
    // The rows come after an asynchronous load, hence find, which waits, instead of get.
    const rows = await screen.findAllByTestId("service-vehicle-row");
    expect(rows).toHaveLength(3);
    expect(within(rows[0]!).getByText(/^Primary expiry: /)).toBeInTheDocument();
    expect(within(rows[1]!).queryByText(/^Primary expiry: /)).toBeNull();
    fireEvent.click(within(rows[0]!).getByRole("checkbox"));
    expect(screen.getByText("1 selected")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Requests" }));
    expect(screen.getByText("No records found.")).toBeInTheDocument();
    expect(screen.queryAllByTestId("service-vehicle-row")).toHaveLength(0);
  });
});
