/*
 * Drives a user's payments through the whole details page against a server double, so the path
 * from a reply to the cards, figures, details sheet and renewal sheet is checked as one. Each test
 * starts with `openPayments`, which builds a registry and store, lets the test script replies,
 * renders the page and then opens the Payments tab. Replies for the first load must be scripted
 * before the render. What went out is read back from `server.sent`, and what the double recorded
 * from `store.renewals`.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AdminUserDetailsRecords } from "../../../../../../../test/server/admin_user_details_routes";
import { sampleUserPaymentRecords, sampleUserPendingPayment } from "../../../../../../../test/server/admin_user_payment_samples";
import { fail, ok, passOn } from "../../../../../../../test/server/tracking_server";
import { adminUserPageRegistry } from "../../../../../../../test/support/admin_user_page";
import { renderScreen } from "../../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";
import { failureText } from "../../../../../../core/errors/failure_text";
import { adminUserDetailsServiceProvider } from "../../../../controllers/users/admin_users_providers";
import { AdminRenewVehiclesPaymentRequest, type AdminRenewVehiclesPaymentFields } from "../../../../models/users/admin_renew_vehicles_payment";
import { _PaymentStats } from "../../../../utils/users/admin_user_payment_stats";
import { AdminUserDetailsScreen } from "../admin_user_details_screen";

const server = serverDoubleForFile();
// Unmounts the page after each test. The helpers below search the whole screen, so cards left over
// from one test would be counted in the next.
afterEach(cleanup);

const pending = sampleUserPendingPayment;

interface OpenOptions {
  readonly role?: "admin" | "team";
  /**
   * Permission name to scope, as in "users.update": "TENANT".
   */
  readonly grants?: Record<string, string>;
  readonly records?: Partial<AdminUserDetailsRecords>;
  /**
   * Runs after the registry is built and before the page renders, which is the moment to script
   * replies for the first load.
   */
  readonly script?: () => void;
  /** Shows the vehicles tab first, so the linked vehicles are held. */
  readonly vehiclesFirst?: boolean;
}

/**
 * Returns as soon as the Payments tab is clicked, without waiting for payments, because some tests
 * expect an error or an empty list. Each test therefore waits for what it needs. By default the
 * records hold three payments.
 */
async function openPayments({ role = "admin", grants, records = sampleUserPaymentRecords(), script, vehiclesFirst = false }: OpenOptions = {}) {
  // `grants` is spread in only when given, so the helper sees a missing option and not one set to
  // undefined.
  const { registry, store } = await adminUserPageRegistry(server, { role, records, ...(grants ? { grants } : {}) });
  script?.();
  await renderScreen(<AdminUserDetailsScreen userId="101" />, { registry, initialEntries: ["/admin/users/101"] });
  // The summary shows that the page is drawn; the tabs are clicked after it.
  await screen.findByTestId("user-summary");
  if (vehiclesFirst) {
    fireEvent.click(screen.getByRole("tab", { name: "Vehicles" }));
    await waitFor(() => expect(server.sent("GET", "/admin/linkvehicles/101")).not.toHaveLength(0));
  }
  fireEvent.click(screen.getByRole("tab", { name: "Payments" }));
  return { registry, store };
}

/**
 * What the sheet and the tab both show for the refused renewal below, in place of the server's own
 * message.
 */
const refusedText = "Unable to complete the request. Please try again.";
/**
 * A card's text is its label and value joined with no space, hence expected strings such as
 * "Successful1". Being functions, these helpers read the screen afresh at each call.
 */
const stats = () => screen.getAllByTestId("user-payments-stat").map((card) => card.textContent);
/**
 * `getAllBy` throws while no card exists, so the first look at the cards belongs inside `waitFor`.
 */
const cards = () => screen.getAllByTestId("user-payment-card");
const renewButton = () => screen.getByRole("button", { name: "Renew Vehicle" });

/**
 * Finds a vehicle by the start of its text, so a test does not depend on the order of the rows.
 */
const tile = (sheet: ReturnType<typeof within>, name: string) => sheet.getAllByTestId("selectable-vehicle").find((row: HTMLElement) => row.textContent?.startsWith(name))!;

/**
 * Waits for the sheet, since the tab may load the vehicles before it opens one. The queries
 * returned are bound to the sheet and cannot hit the page behind it.
 */
async function openRenewSheet() {
  fireEvent.click(await screen.findByRole("button", { name: "Renew Vehicle" }));
  return within(await screen.findByTestId("renew-payment-sheet"));
}

describe("AdminUserPaymentsTab", () => {
  it("shows the count, the four statistics and a card per payment, renewed vehicles matched to the linked ones", async () => {
    await openPayments({ vehiclesFirst: true });
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.getByTestId("user-payments-count").textContent).toBe("3 payments");
    // One payment of the three is successful, and the total received, 2,598, is exactly the amount
    // on its card, checked just below.
    expect(stats()).toEqual(["Total ReceivedINR 2,598", "Successful1", "Pending / Failed1 / 1", expect.stringMatching(/^Last Payment.*2026/)]);
    const [first, second] = cards();
    expect(within(first!).getByTestId("user-payment-amount").textContent).toBe("INR 2,598");
    expect(within(first!).getByTestId("payment-renewal-header").textContent).toBe("Renewal — 2 vehicles");
    // 0501 is the linked vehicle 501; the second has no id and matches nothing.
    expect(within(first!).getAllByTestId("payment-renewed-vehicle").map((row) => row.textContent)).toEqual(["Vehicle: Van 501Plan: StandardIMEI: 86100501", "Vehicle: LoanerPlan: BasicIMEI: -"]);
    // The second payment is no renewal, so its card shows mode and type and a list of meta items
    // where the first shows renewed vehicles.
    expect(within(second!).getByText("CASH - SUBSCRIPTION")).toBeTruthy();
    expect(within(second!).getByTestId("payment-status").dataset["mark"]).toBe("failed");
    expect(within(second!).getAllByTestId("payment-meta-item").map((item) => item.textContent)).toEqual(["Vehicle: Truck 502", "Default plan: Basic", expect.stringMatching(/^Created at: .*2026/), "IMEI: 86100502"]);
    // This is the 1 before the slash in "Pending / Failed1 / 1": a payment reading In Progress
    // counts as pending.
    expect(within(cards()[2]!).getByTestId("payment-status").textContent).toBe("In Progress");
  });

  it("counts the page's total over the payments listed, and says so when there are none", async () => {
    // The count follows the reply's total and not the length of its items: 37 over one listed
    // payment, then 1 over none, which also tests the singular.
    await openPayments({ script: () => server.on("GET", "/admin/payments", ok({ items: [pending], total: 37 }), ok({ items: [], total: 1 }), ok({ items: [] })) });
    await waitFor(() => expect(screen.getByTestId("user-payments-count").textContent).toBe("37 payments"));
    // The tab has no reload of its own once payments are shown, so the refresh goes through the
    // page's menu.
    fireEvent.click(screen.getByRole("button", { name: "User actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Refresh" }));
    await waitFor(() => expect(screen.getByTestId("user-payments-count").textContent).toBe("1 payment"));
    // Whether the empty card shows depends on the items, even though the total still says 1.
    expect(screen.getByTestId("user-payments-empty").textContent).toBe("No payments found");
    expect(stats()[3]).toBe("Last Payment-");
  });

  it("works the statistics out once per payment list, not on every change of the page", async () => {
    // Set before the page renders, so that the very first calculation is counted too.
    const from = vi.spyOn(_PaymentStats, "from");
    await openPayments();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The set tells lists apart by identity, for instance the empty one before the load and the
    // loaded one after it. With one calculation per list, the number of calls equals the size of
    // this set.
    const lists = new Set(from.mock.calls.map(([payments]) => payments));
    // Loading the vehicles for the sheet changes the page's state several times, never its payments.
    await openRenewSheet();
    // Waits until the vehicles are drawn, so the state changes they cause have happened before the
    // calls are counted.
    await waitFor(() => expect(screen.getAllByTestId("selectable-vehicle")).toHaveLength(2));
    expect(from.mock.calls.length).toBe(lists.size);
    // Puts the real function back, so that the spy does not stay in place for later tests.
    from.mockRestore();
  });

  it("a first load that fails shows the error card; Retry lists the payments, and a later failure stands above them", async () => {
    // The replies are used in order: the first load fails, and `passOn` hands the retry to the
    // double's own answer.
    await openPayments({ script: () => server.on("GET", "/admin/payments", fail(503, "Ledger is resting"), passOn) });
    const error = await screen.findByTestId("user-payments-error");
    expect(error.textContent).toContain("Unable to load payments");
    expect(error.textContent).toContain("Ledger is resting");
    fireEvent.click(within(error).getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Scripted once the payments are in, so the failure meets the Refresh and not the Retry.
    server.on("GET", "/admin/payments", fail(500, "Ledger fell over"));
    fireEvent.click(screen.getByRole("button", { name: "User actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Refresh" }));
    expect((await screen.findByTestId("user-payments-inline-error")).textContent).toBe("Ledger fell over");
    // With payments already held, the failure takes nothing away: the three cards stay under the
    // message.
    expect(cards()).toHaveLength(3);
  });

  it("a renewal's details list each vehicle with only the rows it has, and the meta as plain text", async () => {
    await openPayments();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(cards()[0]!);
    const sheet = within(await screen.findByTestId("user-payment-details"));
    expect(screen.getByText("Transaction Details")).toBeTruthy();
    const rows = sheet.getAllByTestId("payment-detail-row").map((row) => row.textContent);
    // Renewed vehicles use the same row test id, so the slice keeps the payment's own eight rows.
    // The reference reads with its tags in place, which shows it was drawn as characters, and the
    // blank provider fields read "-".
    expect(rows.slice(0, 8)).toEqual(["Transaction IDpay-r1", expect.stringMatching(/^Date.*2026/), "StatusSuccess", "Payment ModeBank Transfer", "Payment TypeRenewal", "Reference<b>NEFT</b>", "Provider-", "Provider Ref-"]);
    expect(sheet.getByText("Renewed Vehicles (2)")).toBeTruthy();
    // Takes the first child of each row, which is the label, so that the two vehicles are compared
    // by which rows they have.
    const [first, second] = sheet.getAllByTestId("payment-renewal-vehicle").map((block) => within(block).getAllByTestId("payment-detail-row").map((row: HTMLElement) => row.firstChild!.textContent));
    expect(first).toEqual(["Vehicle 1", "IMEI", "Plan", "Price", "Duration", "New Expiry"]);
    // The second vehicle has price 0 and no duration or expiry, so its three optional rows are
    // missing.
    expect(second).toEqual(["Vehicle 2", "IMEI", "Plan"]);
    expect(sheet.getByText("90 days")).toBeTruthy();
    expect(sheet.getByTestId("payment-meta").textContent).toBe(
      "{vehicles: [{vehicleId: 0501, name: , planName: Standard, price: 1299, durationDays: 90, newSecondaryExpiry: 2026-06-02T00:00:00Z}, {vehicleId: , name: Loaner, planName: Basic, price: 0}], note: <img src=x>}",
    );
    // The meta holds `<img src=x>` as text; an element here would mean it had been read as HTML.
    expect(document.querySelector("img")).toBeNull();
  });

  it("a standard payment's details show the Vehicle / Plan card and no meta card when its meta is empty", async () => {
    await openPayments();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The third payment is no renewal and names neither vehicle nor plan, so both rows fall back
    // to "-".
    fireEvent.click(cards()[2]!);
    const sheet = within(await screen.findByTestId("user-payment-details"));
    expect(within(sheet.getByTestId("payment-vehicle-plan")).getAllByTestId("payment-detail-row").map((row) => row.textContent)).toEqual(["Vehicle-", "Plan-"]);
    expect(sheet.queryByTestId("payment-meta")).toBeNull();
  });

  it("the renewal sheet loads the vehicles first, estimates the chosen ones, and shows the reason only beside an amount", async () => {
    // The vehicles tab is not opened first, so no vehicles have been loaded through it and opening
    // the sheet has to bring them in.
    const { store } = await openPayments();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const sheet = await openRenewSheet();
    await waitFor(() => expect(sheet.getAllByTestId("selectable-vehicle")).toHaveLength(2));
    expect(server.sent("GET", "/admin/linkvehicles/101").length).toBeGreaterThan(0);
    expect(sheet.getAllByRole("combobox")[0]!.textContent).toBe("Cash");
    // With nothing ticked the estimate is a dash and not an amount of zero.
    expect(sheet.getByTestId("renew-estimate").textContent).toBe("0 selectedEstimated total —");
    // Ticked in the reverse of their numbers on purpose: the request checked below must keep the
    // order of ticking.
    fireEvent.click(tile(sheet, "Truck 502"));
    fireEvent.click(tile(sheet, "Van 501"));
    expect(sheet.getByTestId("renew-estimate").textContent).toBe("2 selectedEstimated total INR 2,499");
    const reason = () => sheet.queryByLabelText("Reason for amount override (5–500 characters)");
    expect(reason()).toBeNull();
    // Three decimals make the amount invalid. Typing it also brings up the reason field, so
    // `reason()` finds something from here on.
    fireEvent.change(sheet.getByLabelText("Amount override"), { target: { value: "12.345" } });
    // "typed" is five characters, the least the label allows, which leaves the amount as the one
    // thing wrong.
    fireEvent.change(reason()!, { target: { value: "typed" } });
    fireEvent.click(sheet.getByRole("button", { name: "Renew" }));
    // Read without waiting, because the check answers in the click itself and no request is
    // involved.
    expect(sheet.getByTestId("renew-submit-error").textContent).toBe("Enter a valid amount.");
    // Beside the field and in the toast, whose bar arrives with the first toast.
    await waitFor(() => expect(screen.getAllByText("Enter a valid amount.")).toHaveLength(2));
    // Clearing the amount hides the reason field, though its text is still held by the sheet.
    fireEvent.change(sheet.getByLabelText("Amount override"), { target: { value: "" } });
    expect(reason()).toBeNull();
    fireEvent.click(sheet.getByRole("button", { name: "Renew" }));
    expect(await screen.findByText("Vehicle renewal recorded.")).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId("renew-payment-sheet")).toBeNull());
    // Picked 502 then 501; the reason typed beside an amount since cleared is not sent.
    expect(store.renewals).toEqual([{ userId: 101, vehicleIds: [502, 501], paymentMode: "CASH", idempotencyKey: expect.any(String) }]);
    // One request for the first load and at least one more after the renewal was recorded.
    await waitFor(() => expect(server.sent("GET", "/admin/payments").length).toBeGreaterThanOrEqual(2));
    await waitFor(() => expect(within(cards()[0]!).getByTestId("payment-renewal-header").textContent).toBe("Renewal — 2 vehicles"));
    // The three sample payments and the new one, which stands first.
    expect(cards()).toHaveLength(4);
  });

  it("keeps every input when the server refuses, shows the refusal, and sends the same key again for unchanged inputs", async () => {
    await openPayments({ script: () => server.on("POST", "/admin/payments/renew", fail(409, "A renewal for these vehicles is already running"), passOn) });
    await waitFor(() => expect(cards()).toHaveLength(3));
    const sheet = await openRenewSheet();
    // Nothing is ticked yet, so the check stops this click. It sends no request and is not among
    // the two keys counted at the end.
    fireEvent.click(sheet.getByRole("button", { name: "Renew" }));
    expect(sheet.getByTestId("renew-submit-error").textContent).toBe("Select at least one vehicle.");
    await waitFor(() => expect(sheet.getAllByTestId("selectable-vehicle")).toHaveLength(2));
    fireEvent.click(sheet.getAllByTestId("selectable-vehicle")[0]!);
    fireEvent.change(sheet.getByLabelText("Reference"), { target: { value: "RCPT-9" } });
    fireEvent.click(sheet.getByRole("button", { name: "Renew" }));
    // A refusal reads as the page's error text for it, never as the server's words.
    await waitFor(() => expect(sheet.getByTestId("renew-submit-error").textContent).toBe(refusedText));
    expect((sheet.getByLabelText("Reference") as HTMLInputElement).value).toBe("RCPT-9");
    expect(sheet.getAllByTestId("selectable-vehicle")[0]!.getAttribute("aria-checked")).toBe("true");
    // The same refusal also stands above the payments.
    expect(screen.getByTestId("user-payments-inline-error").textContent).toBe(refusedText);
    // The async `act` lets the work started by the click settle before the test goes on.
    await act(async () => fireEvent.click(sheet.getByRole("button", { name: "Renew" })));
    await screen.findByText("Vehicle renewal recorded.");
    const keys = server.sent("POST", "/admin/payments/renew").map((request) => (request.body as Record<string, unknown>)["idempotencyKey"]);
    expect(keys).toHaveLength(2);
    // The inputs did not change between the refusal and the second try, so both requests carry one
    // key.
    expect(keys[1]).toBe(keys[0]);
  });

  it("the double refuses on its own what the sheet checks first: more than 100 vehicles and a bad amount", async () => {
    const { registry, store } = await openPayments();
    // Calls the service directly, past the sheet and its checks, so the answers come from the
    // double itself.
    const service = registry.read(adminUserDetailsServiceProvider);
    // The base request is valid with a fresh key; each case overrides just the fields it means to
    // get wrong.
    const request = (fields: Partial<AdminRenewVehiclesPaymentFields>) => new AdminRenewVehiclesPaymentRequest({ userId: "101", vehicleIds: ["501"], paymentMode: "CASH", reference: "", amountOverride: "", idempotencyKey: crypto.randomUUID(), ...fields });
    // Turns the outcome into a text, or null when the renewal goes through, so an unexpected
    // success fails the comparison.
    const refusal = (fields: Partial<AdminRenewVehiclesPaymentFields>) =>
      service.renewVehiclesPayment(request(fields)).then(
        () => null,
        (error: unknown) => failureText(error, "no words"),
      );
    // Builds the ids "0" to "100", which is 101 of them, one over the limit.
    expect(await refusal({ vehicleIds: Array.from({ length: 101 }, (_, i) => String(i)) })).toBe("A renewal may cover at most 100 vehicles");
    // The comma makes the amount invalid; the reason is supplied so that its absence cannot be
    // what is refused.
    expect(await refusal({ amountOverride: "1,000", overrideReason: "Discounted" })).toBe("amountOverride must be a decimal with at most 2 places");
    expect(store.renewals).toEqual([]);
  });

  it.each([
    ["a team member without users.update", false, "team", { "users.view": "TENANT" }],
    ["a team member with users.update", true, "team", { "users.view": "TENANT", "users.update": "TENANT" }],
    ["an admin", true, "admin", undefined],
  ] as const)("%s sees Renew Vehicle: %s", async (_who, shown, role, grants) => {
    // Waits for the cards first, so that a missing button means it is withheld and not that the
    // tab is still loading.
    await openPayments({ role, ...(grants ? { grants } : {}) });
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByRole("button", { name: "Renew Vehicle" }) !== null).toBe(shown);
    if (shown) expect((renewButton() as HTMLButtonElement).disabled).toBe(false);
  });
});
