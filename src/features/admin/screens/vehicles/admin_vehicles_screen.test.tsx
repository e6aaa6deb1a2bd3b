/*
 * Tests the vehicles screen against a scripted server in its two modes: an admin turns pages cut
 * by the server, while a team member's whole list is searched, filtered and sorted on the phone.
 * `openList` signs in, adds the routes, renders and waits for cards; the small helpers then read
 * the header or work the controls. The checks look at the text on screen and at the requests in
 * `server.sent`, so a test can also show that a change sent nothing. The last test renders by
 * itself, as its list has no card to wait for.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Route, Routes, useLocation } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { addAdminVehicleRoutes } from "../../../../../test/server/admin_vehicle_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import type { UserRole } from "../../../auth/models/user_role";
import { AdminVehiclesScreen } from "./admin_vehicles_screen";

/**
 * Shared by the whole file. Two team tests each expect exactly one list request, so the counts in
 * `sent` have to start anew for every test.
 */
const server = serverDoubleForFile();

afterEach(cleanup);

/** 57 vehicles: five buses, then trucks, every third inactive. */
const fleet = () =>
  Array.from({ length: 57 }, (_, i) => ({
    id: String(i + 1),
    name: i < 5 ? `Bus ${i + 1}` : `Truck ${i + 1}`,
    plateNumber: `KA ${100 + i}`,
    imei: `35${String(i).padStart(6, "0")}`,
    isActive: i % 3 !== 0,
    createdAt: new Date(Date.UTC(2025, 0, 1 + i)).toISOString(),
    vehicleType: { id: i < 5 ? "3" : "2", name: i < 5 ? "Bus" : "Truck" },
  }));

/**
 * Stands outside `Routes`, so it is still there once the screen has given way to another page.
 * `data-row` holds the id from the navigation state, and is empty when a page was opened without a
 * row.
 */
function Where() {
  const { pathname, state } = useLocation();
  return <output data-testid="location" data-row={(state as { id?: string } | null)?.id ?? ""}>{pathname}</output>;
}

/**
 * A team member's grants are read before the render, so the first draw already knows them.
 * `grants` is spread last: it adds to `vehicles.view` or replaces its scope. The closing wait
 * needs at least one card, so an empty `vehicles` would end in a timeout.
 */
async function openList(role: UserRole, { grants = {}, vehicles = fleet() }: { grants?: Record<string, string>; vehicles?: Record<string, unknown>[] } = {}) {
  const registry = await server.signIn(role);
  if (role === "team") {
    server.on("GET", "/team/bootstrap", ok({ grants: { "vehicles.view": "TENANT", ...grants }, navigation: ["vehicles"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  addAdminVehicleRoutes(server, { vehicles });
  await renderScreen(
    <>
      <Routes>
        <Route path="/admin/vehicles" element={<AdminVehiclesScreen />} />
        <Route path="*" element={<p>another page</p>} />
      </Routes>
      <Where />
    </>,
    { registry, initialEntries: ["/admin/vehicles"] },
  );
  await screen.findAllByTestId("admin-vehicle-card");
  return registry;
}

const header = () => within(screen.getByTestId("list-header-row")).getByRole("heading").textContent;
const cards = () => screen.queryAllByTestId("admin-vehicle-card");
const search = (text: string) => fireEvent.change(screen.getByRole("textbox", { name: "Search vehicle, plate, VIN, IMEI, SIM, user…" }), { target: { value: text } });

/**
 * Returns the sizes on offer with a star on the chosen one, such as `20*`. The list opens on mouse
 * down, and its closing is awaited because an open list can keep role queries from finding the
 * rest of the page.
 */
async function pageSizes(): Promise<string[]> {
  fireEvent.mouseDown(screen.getByRole("combobox", { name: "records per page" }));
  const list = within(await screen.findByRole("listbox"));
  const sizes = list.getAllByRole("option").map((option) => `${option.textContent}${option.getAttribute("aria-selected") === "true" ? "*" : ""}`);
  fireEvent.keyDown(screen.getByRole("listbox"), { key: "Escape" });
  await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
  return sizes;
}

async function openFilters() {
  fireEvent.click(screen.getByRole("button", { name: "Filter vehicles" }));
  return within(await screen.findByRole("dialog"));
}

describe("AdminVehiclesScreen, an admin's server pages", () => {
  it("counts the server's total on every page, offers 20 among the page sizes and pages through the server", async () => {
    await openList("admin");
    // The screen's own choices are 10, 25, 50 and 100; 20 joins them because it is the size in
    // use. The header shows the plain total, without "of", whenever the server does the paging.
    expect([header(), await pageSizes()]).toEqual(["57 Vehicles", ["10", "20*", "25", "50", "100"]]);
    // Of the page's 20 vehicles, only those in view of the list have cards.
    expect(cards().length).toBeLessThan(20);
    expect(screen.getByText("57 rows")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    await screen.findByText("Page 2 of 3");
    // Newest first, page one holds vehicles 57 to 38, so page two starts at 37. The cards may
    // follow the page text later, hence a wait of their own.
    await waitFor(() => expect(screen.getAllByTestId("admin-vehicle-title")[0]).toHaveTextContent("Truck 37"));
    expect([header(), server.sent("GET", "/admin/vehicles").at(-1)!.query["page"]]).toEqual(["57 Vehicles", "2"]);
  });

  it("offers three status chips and the page's types, and sends a filter when it is applied", async () => {
    await openList("admin");
    const sheet = await openFilters();
    expect(sheet.queryByRole("button", { name: "License Blocked" })).toBeNull();
    // Nothing is chosen yet, so the two All chips are the pressed ones. The types come from the
    // vehicles held, and 57 to 38 are all trucks.
    expect(["All", "Active", "Inactive", "All Types", "Truck"].map((name) => sheet.getByRole("button", { name }).getAttribute("aria-pressed"))).toEqual(["true", "false", "false", "true", "false"]);
    fireEvent.click(sheet.getByRole("button", { name: "Inactive" }));
    fireEvent.click(sheet.getByRole("button", { name: "Apply filters" }));
    await waitFor(() => expect(server.sent("GET", "/admin/vehicles").at(-1)!.query["filters"]).toBe('{"status":false}'));
    expect(screen.getByTestId("filter-dot")).toBeInTheDocument();
  });

  it("leads to the create page and to a vehicle's page with its row", async () => {
    await openList("admin");
    fireEvent.click(screen.getByRole("button", { name: "New Vehicle" }));
    expect(screen.getByTestId("location")).toHaveTextContent("/admin/create-vehicle");
    cleanup();
    await openList("admin");
    // Newest first, the second card is vehicle 56. The path alone would show the id; `data-row`
    // shows that the row went along in the navigation state.
    fireEvent.click(screen.getAllByTestId("admin-vehicle-card")[1]!);
    expect(screen.getByTestId("location")).toHaveTextContent("/admin/vehicles/56");
    expect(screen.getByTestId("location")).toHaveAttribute("data-row", "56");
  });
});

describe("AdminVehiclesScreen, a team member's whole list", () => {
  it("counts what the search keeps among what it holds, pages on the phone, and has no New Vehicle without the grant", async () => {
    await openList("team");
    // The array is filled from left to right, so the button is looked for after the size list has
    // closed, and its absence comes from the missing grant.
    expect([header(), await pageSizes(), screen.queryByRole("button", { name: "New Vehicle" })]).toEqual(["57 Vehicles", ["10*", "25", "50", "100"], null]);
    expect([screen.getByText("Showing 10 of 57"), screen.getByText("Page 1 of 6")]).toHaveLength(2);
    search("bus");
    // Five buses fit on one page of ten, so the page text goes. The noun follows the first number,
    // which is why one match below reads `1 of 57 Vehicle`.
    expect([header(), screen.getByText("Showing 5 of 5"), screen.queryByText(/^Page \d/)]).toEqual(["5 of 57 Vehicles", expect.anything(), null]);
    search("bus 3");
    expect(header()).toBe("1 of 57 Vehicle");
    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect([header(), (screen.getByRole("textbox", { name: "Search vehicle, plate, VIN, IMEI, SIM, user…" }) as HTMLInputElement).value]).toEqual(["57 Vehicles", ""]);
    expect(server.sent("GET", "/team/vehicles")).toHaveLength(1);
  });

  it("offers four status chips; Reset then closing changes nothing, and the new order shows at once", async () => {
    await openList("team");
    let sheet = await openFilters();
    expect(sheet.getByRole("button", { name: "License Blocked" })).toBeInTheDocument();
    fireEvent.click(sheet.getByRole("button", { name: "Bus" }));
    fireEvent.click(sheet.getByRole("button", { name: "Apply filters" }));
    await waitFor(() => expect(header()).toBe("5 of 57 Vehicles"));
    sheet = await openFilters();
    // Reset changes only the sheet's own choices. Closing hands nothing back, so the controller's
    // filters are not set and Bus stays.
    fireEvent.click(sheet.getByRole("button", { name: "Reset" }));
    expect(sheet.getByRole("button", { name: "All Types" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(sheet.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(header()).toBe("5 of 57 Vehicles");
    fireEvent.click(screen.getByRole("button", { name: "Sort vehicles" }));
    const sort = within(await screen.findByRole("dialog"));
    expect(sort.getByRole("radio", { name: "Newest first" })).toHaveAttribute("aria-checked", "true");
    fireEvent.click(sort.getByRole("radio", { name: "Name A-Z" }));
    // The cards in view of a phone's screen: four of the five.
    await waitFor(() => expect(screen.getAllByTestId("admin-vehicle-title").map((e) => e.textContent)).toEqual(["Bus 1", "Bus 2", "Bus 3", "Bus 4"]));
    expect(server.sent("GET", "/team/vehicles")).toHaveLength(1);
  });

  it("shows New Vehicle with the grant in the tenant scope only", async () => {
    // The grant is there but in the wrong scope: the header asks for `vehicles.update` in
    // `TENANT`.
    await openList("team", { grants: { "vehicles.update": "OWN" } });
    expect(screen.queryByRole("button", { name: "New Vehicle" })).toBeNull();
    cleanup();
    await openList("team", { grants: { "vehicles.update": "TENANT" } });
    expect(screen.getByRole("button", { name: "New Vehicle" })).toBeInTheDocument();
  });
});

describe("AdminVehiclesScreen, nothing to show", () => {
  it("shows the failure with a retry that reads again, and the empty list with its words", async () => {
    const registry = await server.signIn("team");
    // The answers are used in turn: the first read fails, the retry gets an empty list.
    server.on("GET", "/team/vehicles", fail(503, "Vehicle store offline"), ok({ vehicles: [] }));
    await renderScreen(<AdminVehiclesScreen />, { registry, initialEntries: ["/admin/vehicles"] });
    expect(await screen.findByText("Vehicle store offline")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("No matching vehicles found. Try a different search or filter.")).toBeInTheDocument();
    // A failure takes the place of the header too, while an empty list keeps it, with a count of
    // 0. `header()` throws if the heading is missing.
    expect([screen.getByText("No vehicles"), header()]).toHaveLength(2);
  });
});
