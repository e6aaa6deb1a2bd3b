/*
 * Checks the place fields at three depths: the pure rule for what a pick clears, the cascade drawn
 * alone with a failed and a replaced level, and the team settings screen against a server double.
 * The screen tests share one double and one opening helper, which waits for the saved address and
 * then empties the request log. What they find in the log afterwards therefore comes from their
 * own picks.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EnglishCatalogue } from "../../../../test/support/english_catalogue";
import { renderScreen } from "../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../test/support/server_double";
import { fail, ok } from "../../../../test/server/tracking_server";
import { addUserSettingsCatalogueRoutes } from "../../../../test/server/user_settings_routes";
import { TeamSettingsScreen } from "../../../features/auth/screens/team_settings_screen";
import { PlaceCascade, placeSelectionAfter, type PlaceSelection } from "./place_cascade";

// Unmounts each test's screen, so a test id finds only the current one.
afterEach(cleanup);

const server = serverDoubleForFile();

describe("placeSelectionAfter", () => {
  // Every level is filled, so a level that should be cleared, or kept, shows in the result.
  const full: PlaceSelection = { country: "IN", state: "KA", city: "Mysuru" };
  // The null row stands for a cleared field: null becomes an empty string, and the levels below
  // empty with it.
  it.each([
    ["country", "US", { country: "US", state: "", city: "" }],
    ["state", "MH", { country: "IN", state: "MH", city: "" }],
    ["city", "Bengaluru", { country: "IN", state: "KA", city: "Bengaluru" }],
    ["country", null, { country: "", state: "", city: "" }],
  ] as const)("a %s pick of %s", (level, value, expected) => {
    expect(placeSelectionAfter(full, level, value)).toEqual(expected);
  });
});

describe("PlaceCascade", () => {
  it("shows a failed list's message with its retry, and a replacement in place of a list", async () => {
    const retry = vi.fn();
    function Form() {
      // The selection has no setter and `onChange` does nothing, so only the props decide what is
      // drawn.
      const [selection] = useState<PlaceSelection>({ country: "IN", state: "", city: "" });
      return (
        <PlaceCascade
          country={{ label: "Country", options: [{ value: "IN", label: "India" }], value: selection.country }}
          state={{ label: "State", options: [], value: null, failure: { message: "Failed to load states", onRetry: retry } }}
          city={{ label: "City", options: [], value: null, replacement: <span>Select a state first</span> }}
          onChange={() => {}}
        />
      );
    }
    await renderScreen(<Form />);
    expect(screen.getByRole("alert")).toHaveTextContent("Failed to load states");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("place-city")).toHaveTextContent("Select a state first");
  });
});

describe("the team settings address", () => {
  // Sign-in comes first because its registry is handed to the render, and the routes must stand
  // before the screen asks for them.
  async function openTeamSettings() {
    const registry = await server.signIn("team");
    addUserSettingsCatalogueRoutes(server);
    server.on("GET", "/team/localization", ok({}));
    server.on("GET", "/team/profile", ok({ name: "Dee", address: { countryCode: "IN", stateCode: "KA", cityName: "Mysuru" } }));
    await renderScreen(
      <EnglishCatalogue>
        <TeamSettingsScreen openSecurity={false} />
      </EnglishCatalogue>,
      { registry },
    );
    // The address arrives after the first draw, so a pick made before this wait could be
    // overwritten by it.
    await waitFor(() => expect(screen.getByTestId("team-city")).toHaveValue("Mysuru"));
    expect(screen.getByTestId("team-state")).toHaveValue("KA");
    server.clearLog();
  }

  it("a country change clears the state and the city and reads the new country's states", async () => {
    await openTeamSettings();
    fireEvent.change(screen.getByTestId("team-country"), { target: { value: "US" } });
    // Read without waiting: the clearing belongs to the pick itself and does not depend on the new
    // states arriving.
    expect(screen.getByTestId("team-state")).toHaveValue("");
    expect(screen.getByTestId("team-city")).toHaveValue("");
    await waitFor(() => expect(server.requests.map((r) => r.apiPath)).toContain("/states/US"));
    // The state field is disabled while its list loads, so the next pick waits for it.
    await waitFor(() => expect(screen.getByTestId("team-state")).not.toBeDisabled());
    fireEvent.change(screen.getByTestId("team-state"), { target: { value: "NY" } });
    await waitFor(() => expect(server.requests.map((r) => r.apiPath)).toContain("/cities/US/NY"));
    await waitFor(() => expect(screen.getByTestId("team-city")).not.toBeDisabled());
    fireEvent.change(screen.getByTestId("team-city"), { target: { value: "Buffalo" } });
    expect(screen.getByTestId("team-city")).toHaveValue("Buffalo");
  });

  it("a failed state list says why and keeps the fields usable", async () => {
    await openTeamSettings();
    // Set only after the screen has opened, so the saved address loads normally and just the new
    // country's states fail.
    server.on("GET", /^\/states\//, fail(500, "States are offline"));
    fireEvent.change(screen.getByTestId("team-country"), { target: { value: "US" } });
    expect(await screen.findByText(/States are offline/)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId("team-country")).not.toBeDisabled());
    // The failure leaves the picked country in place.
    expect(screen.getByTestId("team-country")).toHaveValue("US");
  });
});
