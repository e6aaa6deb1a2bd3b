/*
 * Tests the payments screen through what a user sees and presses, with its real controller over a
 * service that answers from 250 sample payments. A test calls open(), which signs a user in and
 * draws the screen with the auth and service providers replaced, then works by role, name and
 * visible text. The service's mocks record each call, so a test can also check how often and with
 * what the screen asked. Set-up and clean-up around each test keep environment, box sizes and
 * timers from leaking into the next.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sampleAdminPaymentCustomers, sampleAdminPayments, sampleAdminPaymentsAnalytics } from "../../../../../test/server/admin_payments_routes";
import { stubLaidOutBoxes } from "../../../../../test/support/laid_out_boxes";
import { renderScreen } from "../../../../../test/support/render_screen";
import { MobileAccess } from "../../../../core/access/mobile_access";
import type { ApiClient } from "../../../../core/api/api_client";
import { ApiException } from "../../../../core/api/api_exception";
import { Environment } from "../../../../core/config/environment";
import { overrideWith } from "../../../../core/providers";
import { FakeAuthController } from "../../../auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../../auth/models/current_user";
import { adminPaymentsServiceProvider } from "../../controllers/payments/admin_payments_providers";
import { AdminPaymentsAnalytics } from "../../models/payments/admin_payments_analytics";
import { AdminPaymentsPage } from "../../models/payments/admin_payments_page";
import type { AdminRenewPaymentRequest } from "../../models/payments/admin_renew_payment_request";
import { AdminRenewVehicleOption } from "../../models/payments/admin_renew_vehicle_option";
import { AdminUserListItem } from "../../models/users/admin_user_list_item";
import { AdminPaymentsService, type AdminPaymentsQuery } from "../../services/payments/admin_payments_service";
import { AdminPaymentsScreen } from "./admin_payments_screen";

// The tests walk pages of cards with role queries by name, and each such
// query reads the style of every element under every card: the longest took
// 6 to 19 s in a whole unit run beside another. Give a busy machine room.
vi.setConfig({ testTimeout: 60_000 });

/**
 * Shared by all the tests in the file, so a test must read these samples without changing them.
 */
const customers = sampleAdminPaymentCustomers(3);
const records = sampleAdminPayments(250, customers);

/** The service over no network: pages of the sample payments, each call recorded. */
class FixturePaymentsService extends AdminPaymentsService {
  total = 250;
  /**
   * Cuts pages as a server would, stopping at the total: page 3 with a limit of 100 starts at 200
   * and ends at the smaller of 300 and 250, giving 50 rows. The total is sent with every page.
   */
  pages = vi.fn(async (query: AdminPaymentsQuery) => {
    const start = (query.page - 1) * query.limit;
    return AdminPaymentsPage.fromJson({ items: records.slice(start, Math.min(start + query.limit, this.total)), page: query.page, limit: query.limit, total: this.total }, query.limit, query.page);
  });
  /**
   * Accepts either id field of a sample user. An unknown id makes find return undefined, and the
   * read that follows rejects the call instead of giving an empty list.
   */
  vehicles = vi.fn(async (userId: string) => customers.find((c) => String(c.user["id"] ?? c.user["uid"]) === userId)!.vehicles.map((v) => AdminRenewVehicleOption.fromJson(v)));
  /**
   * Null is the answer of a renewal that went through; tests queue failures in front of it.
   */
  renewals = vi.fn(async (_request: AdminRenewPaymentRequest) => null);

  constructor() {
    // The empty client is enough because the calls the tests rely on are replaced below; a service
    // method without a replacement would run against an object that has no methods of its own.
    super({} as ApiClient);
  }
  /**
   * Goes through the mock at call time, so an answer queued with mockRejectedValueOnce after
   * construction is still met.
   */
  override getPayments = (query: AdminPaymentsQuery) => this.pages(query);
  /**
   * Figures cover all the records whatever the query asks, so they do not follow the filters.
   */
  override getTransactionsAnalytics = async () => AdminPaymentsAnalytics.fromJson(sampleAdminPaymentsAnalytics(records));
  override getUsers = async () => AdminUserListItem.listFromJson(customers.map((c) => c.user));
  override getRenewalUsers = async () => AdminUserListItem.listFromJson(customers.map((c) => c.user));
  override getLinkedVehicles = (userId: string) => this.vehicles(userId);
  override renewVehicles = (request: AdminRenewPaymentRequest) => this.renewals(request);
}

/**
 * The access is spread in last and so replaces the one read from the JSON; without an argument the
 * account has full access.
 */
const account = (role: "admin" | "team", access: MobileAccess = MobileAccess.fullAccess) => new CurrentUser({ ...CurrentUser.fromJson({ id: `${role}-1`, name: "Fleet Desk", role }), access });
/**
 * Grants are the only thing that differs between team accounts, so an empty map gives a team
 * member with no payments.edit.
 */
const team = (grants: Record<string, string>) => account("team", MobileAccess.team({ grants, navigation: [] }));

/**
 * Signing in comes before drawing, so the first drawing already knows the role and grants. A test
 * passes its own service when it needs to queue failures before the first load.
 */
async function open(service = new FixturePaymentsService(), user = account("admin")) {
  const auth = new FakeAuthController();
  auth.signIn(user);
  const rendered = await renderScreen(<AdminPaymentsScreen />, { overrides: [auth.asOverride, overrideWith(adminPaymentsServiceProvider, service)] });
  return { ...rendered, service };
}

/**
 * getByRole throws on no match and on several, so each use also checks that exactly one such
 * button is there.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Keeps the search inside the filters card, apart from buttons elsewhere on the screen.
 */
const filters = () => within(screen.getByTestId("admin-payments-filters"));

/**
 * Starts as a function that does nothing, so afterEach can call it even when set-up stopped early.
 */
let restoreBoxes = () => {};
beforeEach(() => {
  Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
  // The virtual list needs boxes with a size, which a test DOM without layout does not give.
  restoreBoxes = stubLaidOutBoxes(800);
});
// The tree is unmounted first, while the stubbed boxes and the environment are still in place.
// Real timers come back here even when the test that faked them fails halfway.
afterEach(() => {
  cleanup();
  restoreBoxes();
  vi.useRealTimers();
  Environment.reset();
});

describe("AdminPaymentsScreen", () => {
  // Two separate gates: renewing follows the payments.edit permission, the requests follow the
  // admin role. The middle case tells them apart, as it has the first without the second.
  it.each([
    { who: "an admin", user: account("admin"), renew: true, requests: true },
    { who: "a team member with payments.edit", user: team({ "payments.edit": "TENANT" }), renew: true, requests: false },
    { who: "a team member without it", user: team({}), renew: false, requests: false },
  ])("gates the renew action and the requests for $who", async ({ user, renew, requests }) => {
    await open(new FixturePaymentsService(), user);
    // Waiting for the count first means that an absent button is truly withheld, not just undrawn
    // yet.
    await screen.findByText("100 of 250 transactions");
    expect(screen.queryByRole("button", { name: "Renew Vehicle" }) !== null).toBe(renew);
    expect(screen.queryByRole("button", { name: "Customer renewal requests" }) !== null).toBe(requests);
  });

  it("sends one search 300 ms after the last of three quick keys, and none typed just before leaving", async () => {
    // Fakes just the two timer functions the pause needs and leaves the rest of the clock real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { service, view } = await open();
    // Lets the first load settle, which is the one call counted before the search.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const search = screen.getByRole("searchbox", { name: "Search reference, provider, counterparty..." });
    for (const text of ["v", "ve", "veh"]) {
      fireEvent.change(search, { target: { value: text } });
      await act(async () => vi.advanceTimersByTimeAsync(100));
    }
    // The loop leaves 100 ms after the last key; 199 more make 299, still short of the pause, and
    // the single millisecond after that reaches 300.
    await act(async () => vi.advanceTimersByTimeAsync(199));
    expect(service.pages).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    // The null belongs to the first load; "v" and "ve" never became calls of their own.
    expect(service.pages.mock.calls.map(([query]) => query.q)).toEqual([null, "veh"]);
    // Leaves with a search still waiting, then runs well past the 300 ms: the count stays at 2
    // because the unmount dropped it.
    fireEvent.change(search, { target: { value: "vehi" } });
    view.unmount();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(service.pages).toHaveBeenCalledTimes(2);
  });

  it("ends in Load More while pages remain, keeps the mode section open while a mode is chosen, and offers Clear off the last 30 days", async () => {
    const { service } = await open();
    await screen.findByText("100 of 250 transactions");
    // The last 30 days are the starting range, so there is nothing to clear yet.
    expect(filters().queryByRole("button", { name: "Clear" })).toBeNull();
    fireEvent.click(button("Load More"));
    await screen.findByText("200 of 250 transactions");
    fireEvent.click(button("Load More"));
    await screen.findByText("250 of 250 transactions");
    expect(screen.queryByRole("button", { name: "Load More" })).toBeNull();

    fireEvent.click(filters().getByRole("button", { name: "Show payment filters" }));
    fireEvent.click(filters().getByRole("button", { name: "Cash" }));
    // Counted from the samples, so the check survives other sample data. All 250 rows are loaded
    // by now, so the shown part is every cash payment while the total stays 250.
    const cash = records.filter((row) => row["paymentMode"] === "CASH").length;
    expect(screen.getByText(`${cash} of 250 transactions`)).toBeTruthy();
    // Hiding has no effect while Cash is chosen, so a filter in force stays in sight; going back
    // to "All" below is what folds the section.
    fireEvent.click(filters().getByRole("button", { name: "Hide payment filters" }));
    expect(filters().getByRole("group", { name: "Payment Mode" })).toBeTruthy();
    // The pressed state picks the "All" that is not chosen at the moment, which is the mode's.
    fireEvent.click(filters().getByRole("button", { name: "All", pressed: false }));
    expect(filters().queryByRole("group", { name: "Payment Mode" })).toBeNull();
    // The mode filter asks nothing.
    expect(service.pages).toHaveBeenCalledTimes(3);

    // Another range brings the Clear button, and clearing has to end on the 30-day range, not on
    // no range.
    fireEvent.click(filters().getByRole("button", { name: "Last 7 Days" }));
    fireEvent.click(await filters().findByRole("button", { name: "Clear" }));
    await waitFor(() => expect(filters().queryByRole("button", { name: "Clear" })).toBeNull());
    expect(filters().getByRole("button", { name: "Last 30 Days" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("shows the first load's failure with a retry", async () => {
    const service = new FixturePaymentsService();
    // Fails just the first call; the retry reaches the normal paging again.
    service.pages.mockRejectedValueOnce(new ApiException("Payments are resting", 503));
    await open(service);
    await screen.findByText("Payments are resting");
    fireEvent.click(button(/retry/i));
    await screen.findByText("100 of 250 transactions");
  });

  it("renews two vehicles by cash, keeps the key for an unchanged retry and draws a new one when the input changes", async () => {
    const service = new FixturePaymentsService();
    // Queues two failures, so the third renewal is the first to succeed.
    service.renewals.mockRejectedValueOnce(new ApiException("Gateway hiccup", 500)).mockRejectedValueOnce(new ApiException("Gateway hiccup", 500));
    await open(service);
    await screen.findByText("100 of 250 transactions");
    fireEvent.click(button("Renew Vehicle"));
    const sheet = within(await screen.findByTestId("renew-vehicle-form"));
    // Submitting an empty form names the missing user first; the missing mode shows up once a user
    // and vehicles are chosen.
    fireEvent.click(button("Renew"));
    await screen.findByText("User is required");
    fireEvent.click(sheet.getByTestId("dropdown-box"));
    const name = String(customers[0]!.user["name"]);
    (await within(await screen.findByRole("listbox")).findByRole("option", { name: new RegExp(name) })).click();
    fireEvent.click(await sheet.findByRole("button", { name: "Select all filtered" }));
    expect(sheet.getByTestId("renew-selected-count").textContent).toBe("2 vehicles selected");
    fireEvent.click(button("Renew"));
    await sheet.findByText("Payment mode is required");
    fireEvent.mouseDown(sheet.getByRole("combobox", { name: "Payment Mode" }));
    fireEvent.click(await screen.findByRole("option", { name: "Cash" }));
    expect(sheet.queryByText("Payment mode is required")).toBeNull();

    // Reads the recorded calls anew each time, so it can be defined before any are made.
    const keys = () => service.renewals.mock.calls.map(([request]) => request.idempotencyKey);
    fireEvent.click(button("Renew"));
    await screen.findByText("Gateway hiccup");
    fireEvent.click(button("Renew"));
    // Waits on the call count, since the first failure's text may still be on screen and would
    // prove nothing about the second.
    await waitFor(() => expect(service.renewals).toHaveBeenCalledTimes(2));
    // Changing the reference makes it a different payment, so the third attempt must carry a new
    // key while the second, unchanged, repeats the first.
    fireEvent.change(sheet.getByRole("textbox", { name: "Reference (optional)" }), { target: { value: "R-7" } });
    fireEvent.click(button("Renew"));
    await screen.findByText("Vehicle renew payment submitted");
    const [first, retry, changed] = keys();
    expect(retry).toBe(first);
    expect(changed).not.toBe(first);
    expect(service.renewals.mock.calls[2]![0].vehicleIds).toHaveLength(2);
    await waitFor(() => expect(screen.queryByTestId("renew-vehicle-form")).toBeNull());
  });
});
