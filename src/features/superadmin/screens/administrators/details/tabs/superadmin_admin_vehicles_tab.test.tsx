/*
 * Mounts the vehicles tab on a file-wide server double with mock data switched off, then checks
 * both what it draws and which requests it sends. The helper `open` seeds the double's store,
 * mounts the tab and returns once the first load is in the controller's state. From there the
 * tests read the cards by test id and the recorded queries through `sent`. They cover the summary
 * figures, the debounced search and the two kinds of failed load. The double and the environment
 * are shared state, so the environment is set before and reset after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fail, passOn } from "../../../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";
import { openSuperadminAdminTab, tabAdminId } from "../../../../../../../test/support/superadmin_admin_details_tab";
import { Environment } from "../../../../../../core/config/environment";
import { SuperadminAdminVehiclesTab } from "./superadmin_admin_vehicles_tab";

const server = serverDoubleForFile();
beforeEach(() => Environment.load(new Map([["USE_MOCK_DATA", "false"]])));
afterEach(() => {
  cleanup();
  Environment.reset();
});

type Json = Record<string, unknown>;

const day = 86_400_000;
const vehiclesPath = `/superadmin/adminvehicles/${tabAdminId}`;
/**
 * Reads the recorded requests afresh on each call, so a test can compare lengths before and after
 * a step.
 */
const sent = () => server.sent("GET", vehiclesPath).map((request) => request.query);
const summary = () => screen.getAllByTestId("admin-vehicles-summary-value").map((value) => value.textContent);

async function open(vehicles?: Json[]) {
  const page = await openSuperadminAdminTab(server, "vehicles", SuperadminAdminVehiclesTab, (store) => {
    if (vehicles) store.vehicles.set(tabAdminId, vehicles);
  });
  // The loading and error cards carry this same test id, so finding it only shows that something
  // was drawn. The wait on `hasLoadedVehicles` is what guarantees that the first page is there.
  await screen.findByTestId("admin-vehicles-tab");
  await waitFor(() => expect(page.controller.state.hasLoadedVehicles).toBe(true));
  return page;
}

describe("an administrator's vehicles tab", () => {
  it("takes the total from the page meta and counts blocked and expiring vehicles over the page only", async () => {
    const now = Date.now();
    // Vehicles 40 to 44 are blocked too, so counting all 45 would give 8 blocked. The expected 3
    // therefore shows that only the page is counted, and it holds for a page limit of at most 40.
    const vehicles: Json[] = Array.from({ length: 45 }, (_, i) => ({
      id: `v${i}`,
      name: `Fleet ${i + 1}`,
      isLicenseBlocked: i < 3 || i >= 40,
      // Two passed, one three weeks ahead, the rest far off.
      primaryExpiry: new Date(now + (i < 2 ? -5 * day : i === 2 ? 20 * day : 200 * day)).toISOString(),
    }));
    // Replaces one ordinary vehicle with one that has no name and no expiry, to reach the fallback
    // texts. It is neither blocked nor expiring, so the counts stay as they were.
    vehicles[4] = { id: "v4", name: "", imei: "356938035643809", vehicleTypeSlug: "motorcycle", isLicenseBlocked: false };
    await open(vehicles);
    const limit = Number(sent()[0]!["limit"]);
    // The expiring figure is 3 because the two dates already passed count along with the one 20
    // days ahead; those 200 days ahead do not.
    expect(summary()).toEqual(["45", "3", "3"]);
    expect(screen.getAllByTestId("admin-vehicle-card")).toHaveLength(Math.min(limit, 45));
    const bare = screen.getAllByTestId("admin-vehicle-card")[4]!;
    expect(within(bare).getByTestId("admin-vehicle-name").textContent).toBe("Vehicle");
    expect(within(bare).getByText("356938035643809")).toBeTruthy();
    expect(within(bare).getByTestId("admin-vehicle-icon").dataset["icon"]).toBe("twoWheeler");
    expect(within(bare).getByTestId("admin-vehicle-chips").textContent).toBe("Expiry not set");
    expect(within(screen.getAllByTestId("admin-vehicle-card")[0]!).getByTestId("admin-vehicle-blocked").textContent).toBe("Blocked");
  });

  it("searches through the pager: one page-1 request 350 ms after the last key, and the clear icon too", async () => {
    await open();
    // Moving to page 2 first gives the later check its meaning: page 1 in the search request is
    // then a real reset.
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    await waitFor(() => expect(sent().at(-1)).toMatchObject({ page: "2" }));
    // Faked only after the page change, so that the waits above run on the real clock. Just the
    // two timeout functions are replaced; the rest keeps its normal timing.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const before = sent().length;
      const box = screen.getByRole("textbox", { name: "Search name, IMEI, SIM, type" });
      for (const text of ["F", "Fl", "Fleet 2"]) fireEvent.change(box, { target: { value: text } });
      // Three changes came in a row, and 349 ms after the last one nothing has been sent. One more
      // millisecond completes the 350 and gives a single request with the last text.
      await act(() => vi.advanceTimersByTimeAsync(349));
      expect(sent()).toHaveLength(before);
      await act(() => vi.advanceTimersByTimeAsync(1));
      await vi.waitFor(() => expect(sent()).toHaveLength(before + 1));
      expect(sent().at(-1)).toMatchObject({ page: "1", search: "Fleet 2" });
      fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
      expect(box).toHaveValue("");
      await act(() => vi.advanceTimersByTimeAsync(350));
      await vi.waitFor(() => expect(sent()).toHaveLength(before + 2));
      // The search may be missing from the query or be sent empty; both count as cleared.
      expect([sent().at(-1)?.["page"], sent().at(-1)?.["search"] ?? ""]).toEqual(["1", ""]);
    } finally {
      // Runs after a failed check too, so a faked clock never reaches the cleanup or the next
      // test.
      vi.useRealTimers();
    }
  });

  it("keeps the shown page through a failed refresh, with the error line, and retries a failed first page", async () => {
    // The answers are used in order: the first request fails with 500 and the next one goes
    // through, which is what lets Retry succeed.
    const page = await openSuperadminAdminTab(server, "vehicles", SuperadminAdminVehiclesTab, () => server.on("GET", vehiclesPath, fail(500, "down"), passOn));
    fireEvent.click(await screen.findByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.getAllByTestId("admin-vehicle-card").length).toBeGreaterThan(0));
    // From here the load fails although a page is already shown, so the tab has to take its other
    // error path: a line above the cards, not the full error card.
    server.on("GET", vehiclesPath, fail(500, "down"));
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await screen.findByTestId("admin-vehicles-refresh-error");
    expect(screen.getAllByTestId("admin-vehicle-card").length).toBeGreaterThan(0);
    expect(page.controller.state.hasLoadedVehicles).toBe(true);
  });
});
