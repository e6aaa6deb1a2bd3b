/*
 * Drives the vehicles tab and its assign sheet through the rendered user page, against a server
 * double that answers and logs the requests. `openVehicles` seeds five linked vehicles, lets a
 * test override routes, renders the page and opens the tab. The tests then compare what is on
 * screen with the requests in the log. The first group signs in as a team member, whose lists are
 * searched without further requests; the second uses the default options and gets an admin's
 * server pages. A vehicle is assigned or unassigned by a POST, and several tests replace that
 * route to refuse or delay it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sampleAdminUserVehicle } from "../../../../../../../test/server/admin_user_details_routes";
import { fail, passOn, type LoggedRequest } from "../../../../../../../test/server/tracking_server";
import { adminUserPageRegistry, type AdminUserPageOptions } from "../../../../../../../test/support/admin_user_page";
import { renderScreen } from "../../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";
import { AdminUserDetailsScreen } from "../admin_user_details_screen";

const server = serverDoubleForFile();
// Unmounts the page, so that the next test's queries do not find this one's cards.
afterEach(cleanup);

const day = 86_400_000;
/**
 * Counted from the current time, so "in 30 days" stays true whenever the tests run.
 */
const at = (days: number) => new Date(Date.now() + days * day).toISOString();

/** Five linked vehicles: one blocked, expiries today, in 30 and 31 days, last month and none. */
function linkedFleet() {
  // The rows differ where the tests need it: two are named Van for the search, 501 alone is
  // blocked and on Gold Fleet, 505 alone has no expiry, and 502 and 503 stand on either side of
  // the 30-day limit.
  return [
    { ...sampleAdminUserVehicle(501, 0), name: "Van 501", isLicenseBlocked: true, secondaryExpiry: at(0), plan: { name: "Gold Fleet" } },
    { ...sampleAdminUserVehicle(502, 1), name: "Truck 502", isLicenseBlocked: false, secondaryExpiry: at(30) },
    { ...sampleAdminUserVehicle(503, 2), name: "Car 503", isLicenseBlocked: false, secondaryExpiry: at(31) },
    { ...sampleAdminUserVehicle(504, 3), name: "Bus 504", isLicenseBlocked: false, secondaryExpiry: at(-30) },
    { ...sampleAdminUserVehicle(505, 4), name: "Van 505", isLicenseBlocked: false, secondaryExpiry: null },
  ];
}

/**
 * With no options the page opens as an admin's. `records` is left out of the options because every
 * test shares the linked fleet.
 */
async function openVehicles({ script, ...options }: Omit<AdminUserPageOptions, "records"> & { readonly script?: () => void } = {}) {
  const { registry, store } = await adminUserPageRegistry(server, { ...options, records: { vehicles: linkedFleet() } });
  // Runs after the registry is set up and before the page is rendered, so a test's own route is in
  // place when the page makes its first request.
  script?.();
  await renderScreen(<AdminUserDetailsScreen userId="101" />, { registry, initialEntries: ["/admin/users/101"] });
  // The summary shows that the user has loaded; the tab is clicked after that.
  await screen.findByTestId("user-summary");
  fireEvent.click(screen.getByRole("tab", { name: "Vehicles" }));
  return store;
}

/**
 * `queryAll` gives an empty array where `getAll` would throw, so this also works before the cards
 * have arrived.
 */
const cards = () => screen.queryAllByTestId("user-vehicle-card");
/**
 * In screen order, so comparing with a list of titles checks the order too.
 */
const titles = () => screen.queryAllByTestId("user-vehicle-title").map((title) => title.textContent);
const counts = () => screen.getByTestId("user-vehicles-summary-counts").textContent;
/**
 * Limited to the toast, because a refusal also appears in the tab's inline error and a plain text
 * query would fail on two matches.
 */
const toast = (text: string) => screen.findByText(text, { selector: "[data-testid=kelmaro-toast] *" });
/**
 * In the order sent, so `.at(-1)` is the latest request.
 */
const pageQueries = (path: string) => server.sent("GET", path).map((request: LoggedRequest) => request.query);

describe("AdminUserVehiclesTab, a team member's whole lists", () => {
  const member = { role: "team", grants: { "users.update": "TENANT", "users.view": "TENANT" } } as const;

  it("counts the vehicles, and searches and filters on the phone without asking the server", async () => {
    await openVehicles(member);
    await waitFor(() => expect(cards()).toHaveLength(5));
    // Taken once the list has loaded. The same count at the end of the test proves that searching
    // and filtering sent nothing.
    const asked = server.sent("GET", /\/team\/users\/101\/vehicles\//).length;
    // Vehicles, available, blocked, and expiring: today, 30 days ahead and last month.
    expect(screen.getAllByTestId("user-vehicles-stats-value").map((value) => value.textContent)).toEqual(["5", "12", "1", "3"]);
    expect(counts()).toBe("5 assigned - 12 available");

    fireEvent.click(screen.getByRole("button", { name: "Expiring" }));
    // Expiring takes in 504, which lapsed last month. It leaves out 503 at 31 days and 505, which
    // has no expiry.
    expect(titles()).toEqual(["Van 501", "Truck 502", "Bus 504"]);
    fireEvent.click(screen.getByRole("button", { name: "Blocked" }));
    expect(titles()).toEqual(["Van 501"]);
    expect(screen.getByRole("button", { name: "Blocked" })).toHaveAttribute("aria-pressed", "true");

    fireEvent.click(screen.getByRole("button", { name: "All" }));
    const field = screen.getByRole("textbox", { name: "Search assigned vehicles" });
    // The spaces and the small letter test that the search trims, ignores case and looks at the
    // plan, since "gold" is in no vehicle's name.
    fireEvent.change(field, { target: { value: " gold " } });
    expect(titles()).toEqual(["Van 501"]);
    // 505 is the one vehicle without an expiry, and searching for the dash finds it.
    fireEvent.change(field, { target: { value: "—" } });
    expect(titles()).toEqual(["Van 505"]);
    // Search and filter apply together: 505 matches the dash but is not expiring, so nothing is
    // left.
    fireEvent.click(screen.getByRole("button", { name: "Expiring" }));
    expect(screen.getByTestId("user-vehicles-empty").textContent).toBe("No vehicles match your search");
    // Clearing the search leaves the Expiring filter on, so three cards come back and not five.
    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(titles()).toEqual(["Van 501", "Truck 502", "Bus 504"]);
    expect(server.sent("GET", /\/team\/users\/101\/vehicles\//)).toHaveLength(asked);
    expect(screen.queryByTestId("assign-vehicle-pager")).toBeNull();
  });

  it("shows the server's refusal of an unassignment the device allowed", async () => {
    // The device holds users.update and offers the button, while the server refuses. A team
    // member's unassignment is a POST to the available list.
    await openVehicles({ ...member, serverGrants: ["users.update"], script: () => server.on("POST", /\/team\/users\/101\/vehicles\/available$/, fail(403, "You do not have permission to perform this action.")) });
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.click(within(cards()[0]!).getByRole("button", { name: "Unassign" }));
    expect(await toast("You do not have permission to perform this action.")).toBeTruthy();
    expect(screen.getByTestId("user-vehicles-inline-error").textContent).toContain("You do not have permission");
    // The refused vehicle keeps its card.
    expect(cards()).toHaveLength(5);
  });

  it("offers neither Assign Vehicle nor Unassign to a member without users.update", async () => {
    // The server would accept the update here, so the missing buttons are down to the grants on
    // the device.
    await openVehicles({ role: "team", grants: { "users.view": "TENANT" }, serverGrants: ["users.update"] });
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(screen.queryByRole("button", { name: "Assign Vehicle" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Unassign" })).toBeNull();
  });

  it("assigns from the whole list, searched on the phone, and closes once every vehicle went", async () => {
    await openVehicles(member);
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.click(screen.getByRole("button", { name: "Assign Vehicle" }));
    const sheet = within(await screen.findByTestId("assign-vehicle-sheet"));
    expect(sheet.getAllByTestId("selectable-vehicle")).toHaveLength(12);
    // One of the twelve available vehicles matches this number.
    fireEvent.change(sheet.getByRole("textbox", { name: "Search available vehicles" }), { target: { value: "90004" } });
    expect(sheet.getAllByTestId("selectable-vehicle")).toHaveLength(1);
    fireEvent.click(sheet.getByTestId("selectable-vehicle"));
    fireEvent.change(sheet.getByRole("textbox", { name: "Search available vehicles" }), { target: { value: "no such van" } });
    expect(sheet.getByTestId("assign-vehicle-empty").textContent).toBe("No vehicles match your search");
    // Ticked while hidden by the search.
    expect(sheet.getByTestId("assign-vehicle-count").textContent).toBe("1 vehicle selected");
    // The ticked vehicle is not in view, since the search matches nothing, and it must still be
    // sent.
    fireEvent.click(sheet.getByRole("button", { name: "Assign" }));
    expect(await toast("Vehicles assigned.")).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId("assign-vehicle-sheet")).toBeNull());
    // One vehicle moved across: 5 + 1 assigned and 12 - 1 available.
    expect(screen.getAllByTestId("user-vehicles-stats-value").map((value) => value.textContent).slice(0, 2)).toEqual(["6", "11"]);
    expect(server.sent("POST", "/team/users/101/vehicles/linked").map((request) => request.body)).toEqual([{ vehicleId: "90004" }]);
  });

  it("disables Assign Vehicle when nothing is left to assign", async () => {
    await openVehicles({ ...member, availableVehicles: [] });
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(counts()).toBe("5 assigned - 0 available");
    // A team member's list is whole, so an empty one means there is nothing to pick. An admin's
    // button does not depend on the list.
    expect(screen.getByRole("button", { name: "Assign Vehicle" })).toBeDisabled();
  });
});

describe("AdminUserVehiclesTab, an admin's server pages", () => {
  it("lists the page with its bar, no figures or chips, and the available count unknown until the sheet reads it", async () => {
    await openVehicles();
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(screen.queryByTestId("user-vehicles-stats")).toBeNull();
    expect(screen.queryByRole("button", { name: "Expiring" })).toBeNull();
    // The first hyphen separates the two counts; the long dash stands for the unknown available
    // count.
    expect(counts()).toBe("5 assigned - — available");
    expect(screen.getByText("5 rows")).toBeTruthy();
    expect(pageQueries("/admin/linkvehicles/101").at(-1)).toMatchObject({ page: "1" });
  });

  it("asks the server once, 350 ms after the last key, for page 1", async () => {
    await openVehicles();
    await waitFor(() => expect(cards()).toHaveLength(5));
    // The tab's pager's reads: the summary's count reads the whole list apart.
    const asked = () => pageQueries("/admin/linkvehicles/101").filter((query) => query["sortBy"] !== undefined);
    // The read made when the page opened. Every later count builds on this one.
    expect(asked()).toHaveLength(1);
    // Faked after the page has loaded, and just these two functions, so the debounce can be
    // stepped by hand while the rest of the clock runs on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const field = screen.getByRole("textbox", { name: "Search assigned vehicles" });
      // Each key restarts the wait, so "v" and "va" must not reach the server.
      for (const text of ["v", "va", "van"]) fireEvent.change(field, { target: { value: text } });
      // 349 ms after the last key nothing has been sent; the one further millisecond below
      // completes the 350 and sends the request.
      await act(() => vi.advanceTimersByTimeAsync(349));
      expect(asked()).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
    } finally {
      // Restored even when an expectation fails, so the waits below and the tests that follow run
      // on real time.
      vi.useRealTimers();
    }
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]).toMatchObject({ search: "van", page: "1" });
    await waitFor(() => expect(titles()).toEqual(["Van 501", "Van 505"]));
  });

  it("assigns three vehicles of which one is refused: the sheet stays open, two leave it and the refused one stays ticked", async () => {
    // Refuses 90002 and lets the double's own route answer for the others. `String` makes the
    // comparison hold whether the id is sent as a number or as text.
    await openVehicles({ script: () => server.on("POST", "/admin/linkvehicles/101", (request: LoggedRequest) => (String((request.body as Record<string, unknown>)["vehicleId"]) === "90002" ? fail(409, "Vehicle is on another account") : passOn)) });
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.click(screen.getByRole("button", { name: "Assign Vehicle" }));
    const sheet = within(await screen.findByTestId("assign-vehicle-sheet"));
    await waitFor(() => expect(sheet.getAllByTestId("selectable-vehicle")).toHaveLength(12));
    // The sheet's own first page: page 1 without a search, asked even so.
    expect(pageQueries("/admin/unlinkvehicles/101").at(-1)).toMatchObject({ page: "1" });
    // Accepts a search parameter that is absent as well as one that is empty.
    expect(pageQueries("/admin/unlinkvehicles/101").at(-1)?.["search"] ?? "").toBe("");
    const all = sheet.getAllByTestId("selectable-vehicle");
    const refused = all.find((tile) => tile.textContent!.includes("90002"))!;
    // The refused vehicle is ticked first and so leads the set of ids; the other two must still go
    // through.
    for (const picked of [refused, ...all.filter((tile) => tile !== refused).slice(0, 2)]) fireEvent.click(picked);
    expect(sheet.getByTestId("assign-vehicle-count").textContent).toBe("3 vehicles selected");
    fireEvent.click(sheet.getByRole("button", { name: "Assign" }));

    // One failure is enough for the failure text, even though two vehicles were assigned.
    expect(await toast("Unable to assign vehicle.")).toBeTruthy();
    await waitFor(() => expect(sheet.getAllByTestId("selectable-vehicle")).toHaveLength(10));
    const ticked = sheet.getAllByTestId("selectable-vehicle").filter((tile) => tile.getAttribute("aria-checked") === "true");
    // A single `true` proves two things: one tile is ticked, and it is the refused one.
    expect(ticked.map((tile) => tile.textContent!.includes("90002"))).toEqual([true]);
    expect(sheet.getByTestId("assign-vehicle-count").textContent).toBe("1 vehicle selected");
    // The tab behind the open sheet has the two new vehicles: 5 + 2.
    await waitFor(() => expect(cards()).toHaveLength(7));
    // One request for each vehicle, and no second try for the refused one.
    expect(server.sent("POST", "/admin/linkvehicles/101")).toHaveLength(3);
  });

  it("starts every sheet on page 1 without a search, whatever the last one left", async () => {
    await openVehicles();
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.click(screen.getByRole("button", { name: "Assign Vehicle" }));
    // `let`, because the queries are bound to this sheet's element and the second sheet needs its
    // own.
    let sheet = within(await screen.findByTestId("assign-vehicle-sheet"));
    await waitFor(() => expect(sheet.getAllByTestId("selectable-vehicle")).toHaveLength(12));
    fireEvent.change(sheet.getByRole("textbox", { name: "Search available vehicles" }), { target: { value: "truck" } });
    // On real timers, so the wait has to outlast the search's debounce.
    await waitFor(() => expect(pageQueries("/admin/unlinkvehicles/101").at(-1)).toMatchObject({ search: "truck" }));
    await waitFor(() => expect(sheet.getAllByTestId("selectable-vehicle")).toHaveLength(3));
    // A search in the available list leaves the summary's count unknown.
    expect(counts()).toBe("5 assigned - — available");
    fireEvent.click(sheet.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByTestId("assign-vehicle-sheet")).toBeNull());

    // Noted before reopening, so that `before + 1` means the new sheet asked exactly once.
    const before = pageQueries("/admin/unlinkvehicles/101").length;
    fireEvent.click(screen.getByRole("button", { name: "Assign Vehicle" }));
    sheet = within(await screen.findByTestId("assign-vehicle-sheet"));
    await waitFor(() => expect(pageQueries("/admin/unlinkvehicles/101")).toHaveLength(before + 1));
    expect(pageQueries("/admin/unlinkvehicles/101").at(-1)).toMatchObject({ page: "1" });
    expect(pageQueries("/admin/unlinkvehicles/101").at(-1)?.["search"] ?? "").toBe("");
    await waitFor(() => expect(sheet.getAllByTestId("selectable-vehicle")).toHaveLength(12));
    expect(sheet.getByRole("textbox", { name: "Search available vehicles" })).toHaveValue("");
    // The search is gone, so the total of the available list can be shown again.
    expect(counts()).toBe("5 assigned - 12 available");
  });

  it("unassigns with every card's button disabled meanwhile, then lists the page again", async () => {
    // The empty function is a placeholder. The promise below runs its callback at once, so
    // `release` is the real one before the route can use it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Waits for `release`, then hands the request to the double's own route. An admin's
    // unassignment is a POST to the path that lists the available vehicles on GET.
    await openVehicles({ script: () => server.on("POST", "/admin/unlinkvehicles/101", async () => (await held, passOn)) });
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.click(within(cards()[1]!).getByRole("button", { name: "Unassign" }));
    // One card was pressed, yet all five buttons must be disabled while the request is held.
    await waitFor(() => expect(cards().every((card) => within(card).getByRole("button", { name: /Unassign/ }).hasAttribute("disabled"))).toBe(true));
    release();
    expect(await toast("Vehicle unassigned.")).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(cards().every((card) => !within(card).getByRole("button", { name: /Unassign/ }).hasAttribute("disabled"))).toBe(true);
  });
});
