/*
 * Drives the inventory page against a server double, through the controls a user would tap, and
 * checks both what is shown and which requests were sent. `opened` signs a role in and renders the
 * page; an admin then works on server pages, while a team member works on one list held by the
 * phone. Stock routes have to be registered before `opened`, since the page loads as it mounts.
 * The small finders below are shared by the tests, and waiting for the count heading through
 * `title` is how a test knows that a load or a tab change has finished.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { addAdminInventoryRoutes, sampleInventoryDevices, sampleInventorySimCards, type InventorySimRecord } from "../../../../../test/server/admin_inventory_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import type { Registry } from "../../../../core/providers";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { adminInventoryControllerProvider } from "../../controllers/inventory/admin_inventory_providers";
import { AdminInventoryScreen } from "./admin_inventory_screen";

const server = serverDoubleForFile();
// Unmounts the page and undoes the spies, so that neither reaches the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The page for `role`; a team member with `grants` has them loaded first. */
async function opened(role: "admin" | "team", grants?: Record<string, string>): Promise<Registry> {
  const registry = await server.signIn(role);
  // Without `grants` both the bootstrap answer and the refresh are skipped. With them, the refresh
  // is awaited before the render, so the page's permission checks start from the loaded grants.
  if (grants) {
    server.on("GET", "/team/bootstrap", ok({ grants, navigation: ["inventory"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  await renderScreen(<AdminInventoryScreen />, { registry, initialEntries: ["/admin/inventory"] });
  return registry;
}

const title = (name: string) => screen.findByRole("heading", { name });
/**
 * The query form gives an empty list when there are no cards, where the get form would throw.
 */
const deviceCards = () => screen.queryAllByTestId("admin-inventory-device-card");
const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * The query of each GET to `path` in sending order: the length counts the reads, and `at(-1)` is
 * the latest.
 */
const queries = (path: string) => server.sent("GET", path).map((r) => r.query);
/**
 * The filters travel as JSON text inside one query parameter. A missing request or parameter reads
 * as an empty object.
 */
const filtersOf = (query: Record<string, string> | undefined) => JSON.parse(query?.["filters"] ?? "{}") as unknown;
/**
 * Narrows a lookup to one section of the sheet, since chips such as "All" and "Active" are not
 * unique across it.
 */
const section = (name: string) => within(screen.getByText(name).closest("section")!);
const chip = (area: ReturnType<typeof section>, name: string) => area.getByRole("button", { name });

describe("AdminInventoryScreen", () => {
  it("gives an admin server pages: the count, Add Inventory, the page bar, and the tab pills asking to select even the selected tab", async () => {
    addAdminInventoryRoutes(server);
    const registry = await opened("admin");
    await title("45 Devices");
    expect(screen.getByRole("button", { name: "Add Inventory" })).toBeEnabled();
    // An admin's page holds 20 rows, so 45 devices make three pages of 20, 20 and 5.
    expect(deviceCards()).toHaveLength(20);
    expect(screen.getByText("45 rows")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    await waitFor(() => expect(queries("/admin/devices").at(-1)).toMatchObject({ page: "2", limit: "20" }));
    await screen.findByText("Page 2 of 3");

    // The spy still calls the real method, so the tabs do switch while the calls are recorded.
    const select = vi.spyOn(registry.read(adminInventoryControllerProvider.notifier), "selectTab");
    fireEvent.click(tab("SIM Cards"));
    await title("30 SIM Cards");
    fireEvent.click(tab("SIM Cards"));
    fireEvent.click(tab("Devices"));
    fireEvent.click(tab("Devices"));
    expect(select.mock.calls.map(([value]) => value)).toEqual(["simCards", "simCards", "devices", "devices"]);
    // Two of the four taps asked for the SIM tab, yet its list was read once: selecting a tab that
    // is already loaded sends nothing more.
    expect(queries("/admin/simcards")).toHaveLength(1);
  });

  it("gives a team member the whole list read once: paging and searching on the phone, and without the grant no adding or editing", async () => {
    // With ten rows a page, 23 devices make three pages of 10, 10 and 3.
    addAdminInventoryRoutes(server, { devices: sampleInventoryDevices(23), simCards: sampleInventorySimCards(1) });
    await opened("team", { "inventory.view": "TENANT" });
    await title("23 Devices");
    expect(screen.queryByRole("button", { name: "Add Inventory" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
    expect(screen.getAllByTestId("inventory-active-badge")).toHaveLength(10);
    expect(screen.getByText("Showing 10 of 23")).toBeTruthy();
    // The two taps need no wait between them, because the pages are cut from rows already held.
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    expect(screen.getByText("Page 3 of 3")).toBeTruthy();
    expect(deviceCards()).toHaveLength(3);

    fireEvent.change(screen.getByRole("textbox", { name: "Search IMEI, device type, SIM number…" }), { target: { value: "no such imei" } });
    await title("0 Devices");
    expect(screen.getByText("No devices found")).toBeTruthy();
    expect(screen.getByText("Try a different search or filter.")).toBeTruthy();
    // A search text alone lights the filter dot, and it also picks the "different search" message
    // over the one about adding inventory.
    expect(screen.getByTestId("filter-dot")).toBeTruthy();
    fireEvent.click(tab("SIM Cards"));
    await title("1 SIM Card");
    // One read with an empty query, after paging, searching and changing tabs: none of these went
    // back to the server.
    expect(queries("/team/inventory/devices")).toEqual([{}]);
  });

  it("tells an empty stock to add inventory, and offers Add Inventory to a team member granted it for the tenant", async () => {
    addAdminInventoryRoutes(server, { devices: [], simCards: [] });
    await opened("team", { "inventory.view": "TENANT", "inventory.update": "TENANT" });
    await title("0 Devices");
    expect(screen.getByText("Add inventory to get started.")).toBeTruthy();
    // No rows and no search or filter: the dot stays off and the message invites adding stock.
    expect(screen.queryByTestId("filter-dot")).toBeNull();
    expect(screen.getByRole("button", { name: "Add Inventory" })).toBeEnabled();
    fireEvent.click(tab("SIM Cards"));
    await title("0 SIM Cards");
    expect(screen.getByText("No SIM cards found")).toBeTruthy();
  });

  it("keeps a filter sheet's choices its own until Apply filters, and offers the held rows' provider names once each in code-unit order", async () => {
    // Takes the single card of a one-card sample, numbered from `id`, and replaces its provider.
    const sim = (id: number, providerId: number | null): InventorySimRecord => ({ ...sampleInventorySimCards(1, { firstId: id })[0]!, providerId });
    // Chosen so that each naming rule shows: "  Zeta " is trimmed and merges with the other
    // "Zeta", while "-" and the missing provider give no name. Code-unit order puts capitals
    // first, which leaves Beta, Zeta, alpha.
    addAdminInventoryRoutes(server, {
      simCards: [sim(1, 1), sim(2, 2), sim(3, 3), sim(4, 4), sim(5, null), sim(6, 5)],
      simProviders: [{ id: 1, name: "  Zeta " }, { id: 2, name: "alpha" }, { id: 3, name: "Beta" }, { id: 4, name: "-" }, { id: 5, name: "Zeta" }],
    });
    await opened("admin");
    await title("45 Devices");
    fireEvent.click(tab("SIM Cards"));
    await title("6 SIM Cards");
    // Waits for the sheet's heading, as the sheet does not have to be there right after the tap.
    const open = async () => {
      fireEvent.click(screen.getByRole("button", { name: "Filter SIM cards" }));
      await screen.findByRole("heading", { name: "Filter SIM cards" });
    };
    const closed = () => waitFor(() => expect(screen.queryByRole("heading", { name: "Filter SIM cards" })).toBeNull());

    await open();
    expect(section("Provider").getAllByRole("button").map((button) => button.textContent)).toEqual(["All Providers", "Beta", "Zeta", "alpha"]);
    fireEvent.click(chip(section("SIM status"), "In Scrap"));
    fireEvent.click(chip(section("Provider"), "Beta"));
    // Closing drops the two choices just made: the dot stays off, and the reopened sheet starts
    // again from "All".
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await closed();
    expect(screen.queryByTestId("filter-dot")).toBeNull();

    await open();
    expect(chip(section("SIM status"), "All")).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(chip(section("SIM status"), "In Stock"));
    fireEvent.click(chip(section("Active status"), "Active"));
    fireEvent.click(chip(section("Provider"), "Zeta"));
    fireEvent.click(screen.getByRole("button", { name: "Apply filters" }));
    await closed();
    // The page passes on the three choices through separate setters, so the test waits until the
    // latest request carries all of them together.
    await waitFor(() => expect(filtersOf(queries("/admin/simcards").at(-1))).toEqual({ status: "IN_STOCK", isActive: true, provider: "Zeta" }));
    await title("1 SIM Card");
    expect(screen.getByTestId("filter-dot")).toBeTruthy();

    // The names come from the page held now; Reset applies nothing and leaves the sheet open, Apply then clears every filter.
    await open();
    // One card is held after filtering, so Zeta is the only provider left to offer.
    expect(section("Provider").getAllByRole("button").map((button) => button.textContent)).toEqual(["All Providers", "Zeta"]);
    expect(chip(section("Provider"), "Zeta")).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    expect(chip(section("Provider"), "All Providers")).toHaveAttribute("aria-pressed", "true");
    // Reset changed only what the sheet holds, so the page behind it is still filtered.
    expect(screen.getByTestId("filter-dot")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Apply filters" }));
    await closed();
    await waitFor(() => expect(filtersOf(queries("/admin/simcards").at(-1))).toEqual({}));
    expect(screen.queryByTestId("filter-dot")).toBeNull();
  });

  it("opens the SIM filters without a Provider section while no held SIM card names one, and sorts by a tapped row at once", async () => {
    addAdminInventoryRoutes(server, { simCards: sampleInventorySimCards(3).map((sim) => ({ ...sim, providerId: null })) });
    await opened("admin");
    await title("45 Devices");
    fireEvent.click(screen.getByRole("button", { name: "Sort devices" }));
    // The tap on the row is enough: the sheet closes and the new order is requested with no apply
    // button.
    fireEvent.click(await screen.findByRole("radio", { name: "IMEI A-Z" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Sort devices" })).toBeNull());
    // A new sort asks for the first page.
    await waitFor(() => expect(queries("/admin/devices").at(-1)).toMatchObject({ page: "1", sortBy: "imei", sortDir: "asc" }));
    fireEvent.click(screen.getByRole("button", { name: "Sort devices" }));
    expect(await screen.findByRole("radio", { name: "IMEI A-Z" })).toHaveAttribute("aria-checked", "true");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Sort devices" })).toBeNull());

    fireEvent.click(tab("SIM Cards"));
    await title("3 SIM Cards");
    fireEvent.click(screen.getByRole("button", { name: "Filter SIM cards" }));
    await screen.findByRole("heading", { name: "Filter SIM cards" });
    // Seeing this section first proves the sheet has been drawn, so the missing provider chips are
    // not merely late.
    expect(screen.getByText("SIM status")).toBeTruthy();
    expect(screen.queryByText("All Providers")).toBeNull();
  });

  it("shows a first load's failure in place of the page with a retry, and a failed refresh above the rows it keeps", async () => {
    const unavailable = "This information is temporarily unavailable. Please try again later.";
    // The store is kept so that registering the routes again later serves the same stock.
    const store = addAdminInventoryRoutes(server);
    // Registered after the ordinary routes, so the failing answer takes over for this path until
    // the routes are added again.
    server.on("GET", "/admin/devices", fail(503, "Stock is being counted"));
    await opened("admin");
    // The user sees the app's own wording for a 503, not the text the server sent.
    expect(await screen.findByText(unavailable)).toBeTruthy();
    expect(screen.queryByRole("heading", { name: /Devices$/ })).toBeNull();
    addAdminInventoryRoutes(server, store);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await title("45 Devices");

    server.on("GET", "/admin/devices", fail(503, "Stock is being counted"));
    fireEvent.click(screen.getByRole("button", { name: "Refresh inventory" }));
    // The same failure now lands in the banner, because 20 rows are held; before the first load
    // there were none, and it took the whole page.
    expect((await screen.findByTestId("inventory-banner")).textContent).toBe(unavailable);
    expect(deviceCards()).toHaveLength(20);
    addAdminInventoryRoutes(server, store);
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    await screen.findByText("Page 2 of 3");
    // A successful load of another page clears the error, and the banner goes with it.
    expect(screen.queryByTestId("inventory-banner")).toBeNull();
  });

  it("spins the refresh button while a team member's refresh runs, and a second tap reads again", async () => {
    addAdminInventoryRoutes(server, { devices: sampleInventoryDevices(3) });
    await opened("team", { "inventory.view": "TENANT" });
    await title("3 Devices");
    // The promise's executor runs at once and swaps in the real resolver, so the empty function is
    // only a starting value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each read from here on waits for the same promise, which keeps the refreshes running until
    // `release` is called.
    server.on("GET", "/team/inventory/devices", async () => {
      await held;
      return ok({ devices: [{ id: "x1", imei: "350000000000009", status: "IN_STOCK" }] });
    });
    const refresh = screen.getByRole("button", { name: "Refresh inventory" });
    fireEvent.click(refresh);
    await waitFor(() => expect(refresh).toHaveAttribute("aria-busy", "true"));
    fireEvent.click(refresh);
    // Three reads: the first load and one for each tap, the second tap having been made while the
    // first refresh was still out.
    await waitFor(() => expect(queries("/team/inventory/devices")).toHaveLength(3));
    release();
    await title("1 Device");
    expect(refresh).toHaveAttribute("aria-busy", "false");
    // The first load sends no `rk`; the refreshes send 1 and 2, so no two of the three queries are
    // alike.
    expect(queries("/team/inventory/devices").map((query) => query["rk"])).toEqual([undefined, "1", "2"]);
  });
});
