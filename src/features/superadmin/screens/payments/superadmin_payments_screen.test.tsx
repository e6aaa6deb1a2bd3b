/*
 * Drives the whole payments screen against a server double and checks what it shows together with
 * the requests it sends. Tests render through `open`, which hands back the registry so that a
 * later step can reach the controller or visit again. The server's log is the second witness: page
 * numbers, the status filter and the number of reads are asserted from it. Loads finish
 * asynchronously, so the tests wait for a count, a text or a request before they go on.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addSuperadminPaymentsRoutes, samplePaymentAdmins, samplePlatformPayments } from "../../../../../test/server/superadmin_payments_routes";
import { fail, passOn } from "../../../../../test/server/tracking_server";
import { stubLaidOutBoxes } from "../../../../../test/support/laid_out_boxes";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { Environment } from "../../../../core/config/environment";
import type { Registry } from "../../../../core/providers";
import { superadminPaymentsControllerProvider } from "../../controllers/payments/superadmin_payments_providers";
import { SuperadminPaymentsScreen } from "./superadmin_payments_screen";

const server = serverDoubleForFile();
const admins = samplePaymentAdmins(3);
/**
 * Starts as a no-op so that it is callable until `beforeEach` stores the real undo.
 */
let restoreBoxes = () => {};
beforeEach(() => {
  Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
  // The test DOM lays nothing out, so elements would measure zero and the virtual list would have
  // no room to draw cards in.
  restoreBoxes = stubLaidOutBoxes(800);
});
afterEach(() => {
  // Unmounts first, so the screen is gone before its box sizes and environment are taken away.
  cleanup();
  restoreBoxes();
  Environment.reset();
});

/**
 * Queries of the list reads in the order sent, so `.at(-1)` is the newest one.
 */
const sentPages = () => server.sent("GET", "/superadmin/transactions").map((request) => request.query);
const count = () => screen.getByTestId("transactions-count").textContent;
const filters = () => within(screen.getByTestId("superadmin-payments-filters"));

/**
 * Without a registry it signs in and adds the routes. With one it skips both, so the caller must
 * have added the routes before, and `rows` has no effect; such callers pass undefined for it.
 */
async function open(rows = samplePlatformPayments(250, admins), registry?: Registry): Promise<Registry> {
  const signedIn = registry ?? (await server.signIn("superadmin"));
  if (registry === undefined) addSuperadminPaymentsRoutes(server, rows, admins);
  await renderScreen(<SuperadminPaymentsScreen />, { registry: signedIn, initialEntries: ["/superadmin/payments"] });
  return signedIn;
}

describe("SuperadminPaymentsScreen", () => {
  // With 250 rows and 100 to a page, the count goes 100, 200, 250. The third read brings the last
  // 50, and the button goes because nothing is left to ask for.
  it("shows the loader, never the empty card, while the first page loads, then pages with Load More up to the total", async () => {
    await open();
    expect(screen.getByTestId("transactions-loader")).toBeInTheDocument();
    expect(screen.queryByText("No transactions found")).toBeNull();
    await vi.waitFor(() => expect(count()).toBe("100 / 250"));
    // The virtual list draws just the cards near the view, so the test asks for some cards, not
    // for 100.
    expect(screen.getAllByTestId("superadmin-transaction-card").length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole("button", { name: "Load More" }));
    await vi.waitFor(() => expect(count()).toBe("200 / 250"));
    fireEvent.click(screen.getByRole("button", { name: "Load More" }));
    await vi.waitFor(() => expect(count()).toBe("250 / 250"));
    expect(screen.queryByRole("button", { name: "Load More" })).toBeNull();
    expect(sentPages().map((query) => query["page"])).toEqual(["1", "2", "3"]);
  });

  it("shows a failed list as a banner and an error view whose retry reads the list alone", async () => {
    const registry = await server.signIn("superadmin");
    addSuperadminPaymentsRoutes(server, samplePlatformPayments(3, admins), admins);
    // The first list read gets the 500; the retry is passed on to the routes added above and finds
    // the 3 rows.
    server.on("GET", "/superadmin/transactions", fail(500, "Ledger offline"), passOn);
    await open(undefined, registry);
    await vi.waitFor(() => expect(screen.getByTestId("payments-error-banner")).toHaveTextContent("Ledger offline"));
    // Counted before the retry, so an equal count afterwards shows that the retry left the
    // analytics alone.
    const analyticsReads = server.sent("GET", "/superadmin/transactions/analytics").length;
    fireEvent.click(screen.getByRole("button", { name: /retry/i }));
    await vi.waitFor(() => expect(count()).toBe("3 / 3"));
    expect(screen.queryByTestId("payments-error-banner")).toBeNull();
    expect(server.sent("GET", "/superadmin/transactions/analytics")).toHaveLength(analyticsReads);
  });

  it("names the empty list by the filters in force, with Clear only while one is set", async () => {
    const registry = await open([]);
    await screen.findByText("Record a manual payment to get started.");
    expect(filters().queryByRole("button", { name: "Clear" })).toBeNull();
    // The range choices sit among the advanced filters, which start collapsed.
    expect(filters().queryByText("This Month")).toBeNull();
    fireEvent.click(filters().getByRole("button", { name: "Advanced Filters" }));
    fireEvent.click(filters().getByRole("button", { name: "This Month" }));
    await screen.findByText("Try adjusting your filters or date range.");
    expect(filters().getByRole("button", { name: "Clear" })).toBeInTheDocument();
    // An administrator the list does not hold stands first, by id.
    await act(() => registry.read(superadminPaymentsControllerProvider.notifier).setAdminFilter("999"));
    // This Month is still set here, yet the chosen administrator decides the message.
    await screen.findByText("No payments found for this admin. Try clearing filters.");
    expect(filters().getByText("Admin #999")).toBeInTheDocument();
    const search = () => filters().getByPlaceholderText("Search by reference or admin...");
    fireEvent.change(search(), { target: { value: "UTR" } });
    // One tap drops the range, the administrator and the search, which brings back the text for an
    // unfiltered list.
    fireEvent.click(filters().getByRole("button", { name: "Clear" }));
    await screen.findByText("Record a manual payment to get started.");
    expect(filters().queryByRole("button", { name: "Clear" })).toBeNull();
    // The controller cleared the search, so the box is empty too.
    expect(search()).toHaveValue("");
  });

  it("keeps the filters on a pull to refresh and reads page 1 again", async () => {
    await open();
    await vi.waitFor(() => expect(count()).toBe("100 / 250"));
    fireEvent.click(screen.getByRole("button", { name: "Load More" }));
    await vi.waitFor(() => expect(count()).toBe("200 / 250"));
    fireEvent.click(filters().getByRole("button", { name: "Advanced Filters" }));
    fireEvent.click(filters().getByRole("button", { name: "Success" }));
    // Two pages were held, but a changed filter starts over at page 1. This is the third list
    // read, so the refresh below makes the fourth.
    await vi.waitFor(() => expect(sentPages().at(-1)).toMatchObject({ status: "SUCCESS", page: "1" }));
    const scroll = screen.getByTestId("superadmin-payments-scroll");
    fireEvent.mouseDown(scroll, { clientY: 10 });
    // A drag of 190 pixels down with the button held, enough to count as a pull.
    fireEvent.mouseMove(scroll, { clientY: 200, buttons: 1 });
    fireEvent.mouseUp(scroll);
    // One read came from the first load, the second comes from the refresh.
    await vi.waitFor(() => expect(server.sent("GET", "/superadmin/adminlist")).toHaveLength(2));
    // The refresh's read of the list may leave a moment after the administrators'.
    await vi.waitFor(() => expect(sentPages()).toHaveLength(4));
    expect(sentPages().at(-1)).toMatchObject({ status: "SUCCESS", page: "1" });
  });

  it("starts every visit afresh, with the advanced filters collapsed and one first load", async () => {
    const registry = await open();
    await vi.waitFor(() => expect(count()).toBe("100 / 250"));
    fireEvent.click(filters().getByRole("button", { name: "Advanced Filters" }));
    fireEvent.click(filters().getByRole("button", { name: "Pending" }));
    await vi.waitFor(() => expect(sentPages().at(-1)).toMatchObject({ status: "PENDING" }));
    cleanup();
    // The entry goes once its last watcher has gone.
    await act(async () => {});
    // Empties the log so that the reads counted below belong to the second visit alone.
    server.clearLog();
    // The same registry is used again, so a payments entry that outlived the first visit would
    // show its Pending filter here.
    await open(undefined, registry);
    await vi.waitFor(() => expect(count()).toBe("100 / 250"));
    expect(sentPages()).toHaveLength(1);
    expect(sentPages()[0]).not.toHaveProperty("status");
    expect(filters().queryByRole("button", { name: "Pending" })).toBeNull();
  });
});
