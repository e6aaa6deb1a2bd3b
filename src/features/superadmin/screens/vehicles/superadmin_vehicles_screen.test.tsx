/*
 * Drives the whole vehicles screen through its visible roles and test ids, and checks both what is
 * drawn and what was asked of the server. Most tests sign in on a scripted server double, render
 * the screen, and then compare the recorded queries with the cards on show. Replies are often held
 * back by a promise the test resolves itself, so that the state between request and answer can be
 * examined. The last two tests replace the service or the API client instead, to watch
 * cancellation and a change of account. Environment and rendered screens are set up and torn down
 * around each test.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addSuperadminVehicleRoutes } from "../../../../../test/server/superadmin_vehicle_routes";
import { fail, ok, type ScriptedAnswer } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { renderScreen } from "../../../../../test/support/render_screen";
import type { ApiClient } from "../../../../core/api/api_client";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { Environment } from "../../../../core/config/environment";
import { overrideWith, type Registry } from "../../../../core/providers";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { FakeAuthController } from "../../../auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../../auth/models/current_user";
import { superadminVehiclePageProvider, superadminVehicleServiceProvider } from "../../controllers/vehicles/superadmin_vehicles_providers";
import type { SuperadminVehicleService } from "../../services/vehicles/superadmin_vehicle_service";
import { SuperadminVehiclesScreen } from "./superadmin_vehicles_screen";
import { vehiclePageCount } from "./superadmin_vehicles_screen_state";

// The tests walk pages of cards with role queries by name, and each such
// query reads the style of every element under every card: the longest took
// 6 to 19 s in a whole unit run beside another. Give a busy machine room.
vi.setConfig({ testTimeout: 60_000 });

/**
 * One double serves the whole file; the tests script its routes and read back what it received.
 */
const server = serverDoubleForFile();
// Mock data is switched off before each test, as these tests count and inspect real calls to the
// double.
beforeEach(() => Environment.load(new Map([["USE_MOCK_DATA", "false"]])));
// The screen is unmounted first, while the environment it was drawn with is still loaded.
afterEach(() => {
  cleanup();
  Environment.reset();
});

/** Vehicles added an hour apart, the newest last; odd ones active. */
const fleet = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ _id: `v-${i + 1}`, name: `Van ${i + 1}`, plateNumber: `DL ${i + 1}`, status: i % 2 === 0 ? "active" : "inactive", imei: `35${i + 1}`, createdAt: new Date(Date.UTC(2025, 0, 1, i)).toISOString() }));

/** Waits for the sheet named `label` to have played its exit. */
const sheetGone = (label: string) => vi.waitFor(() => expect(screen.queryByRole("dialog", { name: label })).toBeNull());

/**
 * Read afresh at each call, oldest request first, so sent()[0] is the first load and sent().at(-1)
 * the latest. Query values arrive as strings, hence "1" and "10" in the checks.
 */
const sent = () => server.sent("GET", "/superadmin/vehicles").map((r) => r.query);
/**
 * queryAll gives an empty list instead of throwing when no card is drawn, so a length check can be
 * retried while the page loads.
 */
const cards = () => screen.queryAllByTestId("superadmin-vehicle-card");
const names = () => screen.queryAllByTestId("vehicle-name").map((name) => name.textContent);

/**
 * The routes must stand before the screen is drawn, because it asks for its first page as soon as
 * it mounts. The default of 57 rows makes five full pages of ten and a last one of seven.
 */
async function open(rows = fleet(57)): Promise<Registry> {
  const registry = await server.signIn("superadmin");
  addSuperadminVehicleRoutes(server, rows);
  await renderScreen(<SuperadminVehiclesScreen />, { registry, initialEntries: ["/superadmin/vehicles"] });
  return registry;
}

describe("SuperadminVehiclesScreen", () => {
  it("loads ten of the newest first, and pages to the last page of 57 with the rows before it kept while it loads", async () => {
    await open();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    // Van 57 has the latest createdAt in the fleet, so it leads when the newest come first.
    expect(names()[0]).toBe("Van 57");
    expect(sent()).toEqual([expect.objectContaining({ page: "1", limit: "10", sortBy: "createdAt", sortDir: "desc" })]);
    // Search and filters must be left out altogether when unset, not sent empty.
    expect(sent()[0]).not.toHaveProperty("search");
    expect(sent()[0]).not.toHaveProperty("filters");
    expect(screen.getByText("Showing 10 of 57")).toBeInTheDocument();
    expect(screen.getByText("Page 1 of 6")).toBeInTheDocument();

    // Page 6 waits on this promise, which gives the test time to look at the screen between the
    // request and its answer.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The scripted reply does no sorting of its own, so the rows are reversed here to keep the
    // order of the first page. Page 6 slices from 50 to 60 and gets the 7 rows that remain.
    const newestFirst = fleet(57).reverse();
    server.on("GET", "/superadmin/vehicles", async (request) => {
      const page = Number(request.query["page"]);
      if (page === 6) await held;
      return ok({ items: newestFirst.slice((page - 1) * 10, page * 10), pagination: { total: 57 } });
    });
    // Five clicks lead from page 1 to page 6. Each waits for the button to be enabled, since the
    // pager is locked while a page loads and a click then would be lost.
    for (let page = 2; page <= 6; page++) {
      await vi.waitFor(() => expect(screen.getByRole("button", { name: "Next page" })).toBeEnabled());
      fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    }
    await vi.waitFor(() => expect(sent().at(-1)?.["page"]).toBe("6"));
    // Page 5 stays under the bar, its cards and pager waiting.
    expect(screen.getByTestId("vehicles-page-loading")).toBeInTheDocument();
    expect(cards()).toHaveLength(10);
    // The inert mark sits on the box around each card, not on the card itself.
    expect(cards()[0]!.parentElement).toHaveAttribute("inert");
    expect(screen.getByRole("button", { name: "Previous page" })).toBeDisabled();
    // Letting page 6 through must replace the ten kept cards with its seven and unlock them; only
    // the next button stays disabled, as this is the last page.
    answer();
    await vi.waitFor(() => expect(cards()).toHaveLength(7));
    expect(screen.getByText("Showing 7 of 57")).toBeInTheDocument();
    expect(screen.getByText("Page 6 of 6")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Next page" })).toBeDisabled();
    expect(cards()[0]!.parentElement).not.toHaveAttribute("inert");
  });

  // Total, page size, expected pages. No vehicles still make one page, 10 at 10 fill exactly one,
  // and 101 at 25 need a fifth page for the single row left over.
  it.each([
    [0, 10, 1],
    [57, 10, 6],
    [10, 10, 1],
    [101, 25, 5],
  ])("counts %i vehicles at %i a page as %i pages", (total, limit, pages) => {
    expect(vehiclePageCount(total, limit)).toBe(pages);
  });

  it("shows no footer and the empty state when nothing matches, and no pager row for one page", async () => {
    await open([]);
    expect(await screen.findByText("No vehicles found")).toBeInTheDocument();
    expect(screen.getByText("Try a different search or filter.")).toBeInTheDocument();
    expect(screen.queryByText(/^Showing/)).toBeNull();
    // The empty screen has to go before the second is drawn, or the queries would search both.
    cleanup();
    await open(fleet(4));
    expect(await screen.findByText("Showing 4 of 4")).toBeInTheDocument();
    expect(screen.queryByTestId("pager-row")).toBeNull();
  });

  describe("with the search debounce on fake timers", () => {
    // Only the two functions a delay is built on are faked; promises and the other clocks run as
    // usual, so the replies still arrive.
    beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
    afterEach(() => vi.useRealTimers());

    it("asks once, 350 ms after the last key, for the trimmed text from page 1; the clear button asks again without it", async () => {
      await open();
      await vi.waitFor(() => expect(cards()).toHaveLength(10));
      // Moving to page 2 first gives the later check of page "1" its meaning: the search must have
      // reset it.
      fireEvent.click(screen.getByRole("button", { name: "Next page" }));
      await vi.waitFor(() => expect(sent()).toHaveLength(2));
      const field = screen.getByRole("textbox", { name: "Search by name, plate, IMEI…" });
      // Each change restarts the wait, so " v" and " va" are never asked for and only " van " goes
      // out, trimmed to "van".
      for (const text of [" v", " va", " van "]) fireEvent.change(field, { target: { value: text } });
      // One millisecond short of the pause nothing may have been sent; the next one completes the
      // 350. No vi.waitFor may stand between the typing and this check, since under fake timers it
      // moves the clock on with each try.
      await act(() => vi.advanceTimersByTimeAsync(349));
      expect(sent()).toHaveLength(2);
      await act(() => vi.advanceTimersByTimeAsync(1));
      await vi.waitFor(() => expect(sent()).toHaveLength(3));
      expect(sent()[2]).toMatchObject({ search: "van", page: "1" });
      fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
      // Clearing passes through the same pause as typing, so the clock has to be moved again
      // before the request shows.
      await act(() => vi.advanceTimersByTimeAsync(350));
      await vi.waitFor(() => expect(sent()).toHaveLength(4));
      expect(sent()[3]).not.toHaveProperty("search");
    });
  });

  it("applies a filter only with Apply filters; Reset alone chooses All statuses, and the dot follows the filter", async () => {
    await open();
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    // Looked up anew at each use, so that the click lands on the button as it is drawn at that
    // moment.
    const filter = () => screen.getByRole("button", { name: "Filter vehicles" });
    expect(screen.queryByTestId("filter-dot")).toBeNull();
    fireEvent.click(filter());
    fireEvent.click(await screen.findByRole("button", { name: "Active" }));
    fireEvent.click(screen.getByRole("button", { name: "Apply filters" }));
    await sheetGone("Filter vehicles");
    // Active travels as a JSON string in the filters parameter, and the page starts again at 1.
    await vi.waitFor(() => expect(sent().at(-1)).toMatchObject({ filters: '{"status":true}', page: "1" }));
    expect(screen.getByTestId("filter-dot")).toBeInTheDocument();

    // Reset, then closed: nothing changes.
    fireEvent.click(filter());
    fireEvent.click(await screen.findByRole("button", { name: "Reset" }));
    expect(screen.getByRole("button", { name: "All statuses" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await sheetGone("Filter vehicles");
    // The reset was only a choice inside the sheet; closing without applying leaves the active
    // filter, and so its dot, in place.
    expect(screen.getByTestId("filter-dot")).toBeInTheDocument();
    // Taken before the reset is applied, to prove that it costs exactly one request: the
    // unfiltered page loaded at the start is asked for again, not reused.
    const asked = sent().length;

    fireEvent.click(filter());
    fireEvent.click(await screen.findByRole("button", { name: "Reset" }));
    fireEvent.click(screen.getByRole("button", { name: "Apply filters" }));
    await sheetGone("Filter vehicles");
    await vi.waitFor(() => expect(sent()).toHaveLength(asked + 1));
    expect(sent().at(-1)).not.toHaveProperty("filters");
    await vi.waitFor(() => expect(screen.queryByTestId("filter-dot")).toBeNull());
  });

  it("sorts by the chosen order from page 1", async () => {
    await open();
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(screen.getByRole("button", { name: "Sort vehicles" }));
    expect(await screen.findByRole("radio", { name: "Newest first" })).toHaveAttribute("aria-checked", "true");
    // The sort sheet has no apply step: picking an order is enough to send the request.
    fireEvent.click(screen.getByRole("radio", { name: "Oldest first" }));
    await vi.waitFor(() => expect(sent().at(-1)).toMatchObject({ sortBy: "createdAt", sortDir: "asc", page: "1" }));
    await vi.waitFor(() => expect(names()[0]).toBe("Van 1"));
  });

  it("shows the full-screen error for a failed first page, whose retry loads it; a refresh runs one at a time", async () => {
    const registry = await server.signIn("superadmin");
    // Filled in by whichever request is waiting at the time, so calling it answers the latest held
    // one.
    let answer!: (reply: ScriptedAnswer) => void;
    // The replies are used in turn: the first load fails, and the retry waits until the test
    // answers it.
    server.on("GET", "/superadmin/vehicles", fail(500, "down"), () => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)));
    await renderScreen(<SuperadminVehiclesScreen />, { registry });
    expect(await screen.findByText("Vehicles could not be loaded.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    // The full-screen retry runs the same refresh as the button in the header, which is why that
    // button is locked meanwhile.
    expect(screen.getByRole("button", { name: "Refresh vehicles" })).toBeDisabled();
    answer(ok({ items: fleet(3), pagination: { total: 3 } }));
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "Refresh vehicles" })).toBeEnabled());

    server.on("GET", "/superadmin/vehicles", () => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole("button", { name: "Refresh vehicles" }));
    // The second click comes while the first refresh is still unanswered and must send nothing;
    // the count of 3 is checked again after the answer to catch a late one.
    fireEvent.click(screen.getByRole("button", { name: "Refresh vehicles" }));
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    // The rows stay while the refresh runs.
    expect(cards()).toHaveLength(3);
    answer(ok({ items: fleet(2), pagination: { total: 2 } }));
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    expect(sent()).toHaveLength(3);
  });

  it("keeps the rows under the inline error of a failed later page, whose retry asks for that page again", async () => {
    await open();
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    // From here the route fails, so page 1 is on screen when page 2 cannot be loaded.
    server.on("GET", "/superadmin/vehicles", fail(500, "down"));
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    const error = await screen.findByTestId("vehicles-page-error");
    expect(error).toHaveTextContent("Vehicles could not be loaded.");
    // Still the first row of page 1, but locked, since the query now stands at page 2.
    expect(names()[0]).toBe("Van 57");
    expect(cards()[0]!.parentElement).toHaveAttribute("inert");
    expect(screen.getByRole("button", { name: "Next page" })).toBeDisabled();
    // The working routes come back before the retry; page 2 then starts ten rows after Van 57, at
    // Van 47.
    addSuperadminVehicleRoutes(server, fleet(57));
    fireEvent.click(within(error).getByRole("button", { name: "Retry" }));
    await vi.waitFor(() => expect(names()[0]).toBe("Van 47"));
    // Both the failed request and its retry ask for page 2: the retry does not fall back to page
    // 1.
    expect(sent().slice(-2).map((q) => q["page"])).toEqual(["2", "2"]);
    expect(screen.queryByTestId("vehicles-page-error")).toBeNull();
  });

  it("releases its pages when it goes, cancelling the request still running", async () => {
    const tokens: CancelToken[] = [];
    // Records the token of each call and returns a promise that never settles, so the request is
    // certain to be running when the screen goes.
    const service = { getVehicles: (token: CancelToken) => (tokens.push(token), new Promise(() => {})) } as unknown as SuperadminVehicleService;
    const { registry, view } = await renderScreen(<SuperadminVehiclesScreen />, { overrides: [overrideWith(superadminVehicleServiceProvider, service)] });
    expect(superadminVehiclePageProvider.size).toBe(1);
    view.unmount();
    // Gives the release that follows the unmount a turn to run before the provider is counted.
    await act(() => Promise.resolve());
    expect(superadminVehiclePageProvider.size).toBe(0);
    expect(registry.inspect().entries.filter((name) => name.startsWith("superadminVehiclePageProvider"))).toEqual([]);
    expect(tokens.map((token) => token.cancellationError.message)).toEqual(["Vehicle page retired"]);
  });

  it("starts over for another workspace: search emptied, page 1, the loader again", async () => {
    const auth = new FakeAuthController();
    const account = (id: string) => CurrentUser.fromJson({ id, name: id, role: "superadmin" });
    const asked: Record<string, unknown>[] = [];
    let answer: ((value: unknown) => void) | null = null;
    // Each workspace's list names its account, so old rows are told from new ones.
    const api = {
      // The copy has the same get, so requests made for either account land in the one asked list.
      forWorkspace: () => ({ ...api }),
      get: (_path: string, _parse: unknown, { queryParameters }: { queryParameters: Record<string, unknown> }) => {
        asked.push(queryParameters);
        // The name is fixed when the request is made, not when it is answered. A total of 30 makes
        // three pages, which keeps the next button usable.
        const reply = { data: { items: [{ id: 1, name: `Van of ${auth.state.user?.id}` }], pagination: { total: 30 } } };
        // The first account is answered at once; the second waits, so the loader can be seen
        // before its rows.
        return auth.state.user?.id === "sa-2" ? new Promise((resolve) => (answer = () => resolve(reply))) : Promise.resolve(reply);
      },
    } as unknown as ApiClient;
    auth.signIn(account("sa-1"));
    await renderScreen(<SuperadminVehiclesScreen />, { overrides: [auth.asOverride, overrideWith(apiClientProvider, api)] });
    expect(await screen.findByText("Van of sa-1")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // The account changes without waiting for the pause, so this typed text is still pending and
    // must not reach the new workspace.
    fireEvent.change(screen.getByRole("textbox", { name: "Search by name, plate, IMEI…" }), { target: { value: "van" } });
    act(() => auth.signIn(account("sa-2")));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Rows of the account left behind must be gone at once, not kept under the bar as they are
    // between pages.
    expect(screen.queryByText("Van of sa-1")).toBeNull();
    await vi.waitFor(() => expect(answer).not.toBeNull());
    expect(asked.at(-1)).toMatchObject({ page: "1" });
    expect(asked.at(-1)).not.toHaveProperty("search");
    act(() => answer!(null));
    expect(await screen.findByText("Van of sa-2")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Search by name, plate, IMEI…" })).toHaveValue("");
  });
});
