/*
 * Checks the two payment sheets from the outside, through what is drawn, copied and sent. The
 * details sheet is rendered alone from parsed JSON, while the record sheet is opened from the
 * whole payments screen, with a signed-in registry and a server double that answers and logs the
 * requests. Routes are therefore registered before the screen is rendered. The server double and
 * the sample administrators are shared by the tests; environment, box sizes and clipboard are put
 * back after each one.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addSuperadminPaymentsRoutes, samplePaymentAdmins, samplePlatformPayments } from "../../../../../../test/server/superadmin_payments_routes";
import { fail, ok, passOn } from "../../../../../../test/server/tracking_server";
import { stubLaidOutBoxes } from "../../../../../../test/support/laid_out_boxes";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { Environment } from "../../../../../core/config/environment";
import { setClipboard } from "../../../../../core/platform/clipboard";
import { MemoryClipboard } from "../../../../../core/platform/clipboard/memory";
import type { Registry } from "../../../../../core/providers";
import { superadminPaymentsControllerProvider } from "../../../controllers/payments/superadmin_payments_providers";
import { SuperadminTransaction } from "../../../models/payments/superadmin_transaction";
import { SuperadminPaymentsScreen } from "../superadmin_payments_screen";
import { TransactionDetailsSheet } from "./superadmin_transaction_details_sheet";

const server = serverDoubleForFile();
const admins = samplePaymentAdmins(3);
/**
 * Starts as a function that does nothing, so the teardown can call it even if the setup failed
 * before the boxes were stubbed.
 */
let restoreBoxes = () => {};
// Mock data is switched off because the tests below inspect requests on the server double. The
// boxes get a size by hand, since a test DOM without a layout engine measures them as zero.
beforeEach(() => {
  Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
  restoreBoxes = stubLaidOutBoxes(800);
});
// Unmounts first, while the stubs are still in place. The clipboard and the environment are set
// globally, so leaving them would carry one test's setup into the next.
afterEach(() => {
  cleanup();
  restoreBoxes();
  setClipboard(undefined);
  Environment.reset();
});

const rowValues = (section: HTMLElement) => within(section).getAllByTestId("transaction-detail-row").map((row) => row.textContent);

describe("TransactionDetailsSheet", () => {
  it("shows the sections by the party rules, a failure without a code, and the metadata as two-space JSON", async () => {
    // The sender has an id but no name, so the row must fall back to "Admin #9". The empty id, the
    // absent failure code and the markup in the message each feed one of the checks below.
    const transaction = SuperadminTransaction.fromJson({
      id: "",
      amount: "1234.5",
      currency: "INR",
      status: "failed",
      fromUserId: 9,
      toUser: { name: "Asha", username: "asha" },
      recordedBy: { name: "Desk" },
      failureMessage: "Card <b>declined</b>",
      meta: { gateway: { attempt: 2 } },
    });
    await renderScreen(<TransactionDetailsSheet transaction={transaction} />);
    expect(screen.getByTestId("transaction-sheet-amount")).toHaveTextContent("INR 1,234.5");
    // Relies on the sections' order: details, parties, then the failure, which is there because a
    // failure message was given.
    const [details, parties, failure] = screen.getAllByTestId("transaction-section");
    expect(rowValues(parties!)).toEqual(["From AdminAdmin #9", "ToAsha (@asha)", "Recorded ByDesk"]);
    expect(rowValues(failure!)).toEqual(["Failure Code-", "Failure MessageCard <b>declined</b>"]);
    // The tags must show up as plain characters; a real b element would mean the message had been
    // inserted as HTML.
    expect(failure!.querySelector("b")).toBeNull();
    // No id: nothing to copy under "Transaction ID".
    expect(within(details!).queryByRole("button", { name: "Copy Transaction ID" })).toBeNull();
    expect(screen.getByTestId("transaction-metadata").textContent).toBe('{\n  "gateway": {\n    "attempt": 2\n  }\n}');
  });

  it("copies the trimmed stored reference and leaves out the failure and metadata when there are none", async () => {
    const memory = new MemoryClipboard();
    // Set before rendering, so that the copy button writes into memory instead of the platform's
    // clipboard.
    setClipboard(memory);
    await renderScreen(<TransactionDetailsSheet transaction={SuperadminTransaction.fromJson({ id: "tx-1", reference: "  UTR 77  ", meta: {} })} />);
    // The two that remain are details and parties. An empty meta object counts as no metadata.
    expect(screen.getAllByTestId("transaction-section")).toHaveLength(2);
    expect(screen.queryByTestId("transaction-metadata")).toBeNull();
    // The asynchronous act lets the pending clipboard promise settle before the stored text is
    // read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy Reference" })));
    expect(memory.text).toBe("UTR 77");
    expect(await screen.findByText("Reference copied")).toBeInTheDocument();
  });
});

describe("RecordPaymentSheet", () => {
  // Stops at the loaded screen, with 5 of 5 payments counted; each caller then opens the sheet
  // with its own click on "Record Payment".
  async function openSheet(): Promise<Registry> {
    const registry = await server.signIn("superadmin");
    addSuperadminPaymentsRoutes(server, samplePlatformPayments(5, admins), admins);
    await renderScreen(<SuperadminPaymentsScreen />, { registry, initialEntries: ["/superadmin/payments"] });
    await vi.waitFor(() => expect(screen.getByTestId("transactions-count")).toHaveTextContent("5 / 5"));
    return registry;
  }
  // Functions rather than stored elements, so each use finds what is drawn at that moment.
  // Searching inside the sheet matters because the screen behind it has a button with the same
  // name.
  const sheet = () => within(screen.getByTestId("record-payment-sheet"));
  const amountField = () => sheet().getByRole("textbox", { name: /Amount/ });
  const submit = () => sheet().getByRole("button", { name: "Record Payment" });

  it("pre-selects the filtered administrator and shows an amount message only after a submit", async () => {
    const registry = await openSheet();
    // The filter is set before the sheet opens, because the preselection is made once, when the
    // sheet first sees a list. The second administrator is used since the first would be chosen
    // even without a filter.
    await act(() => registry.read(superadminPaymentsControllerProvider.notifier).setAdminFilter(String(admins[1]!.uid)));
    fireEvent.click(screen.getByRole("button", { name: "Record Payment" }));
    await sheet().findByText(admins[1]!.name);
    expect(sheet().getByTestId("amount-currency")).toHaveTextContent("USD");
    fireEvent.change(amountField(), { target: { value: "12.505" } });
    expect(sheet().queryByTestId("amount-message")).toBeNull();
    // 12.505 has three decimals and is refused, yet without a submit the refusal shows just as a
    // disabled button.
    expect(submit()).toBeDisabled();
    fireEvent.change(amountField(), { target: { value: "0" } });
    expect(sheet().queryByTestId("amount-message")).toBeNull();
    expect(server.sent("POST", "/superadmin/transactions/manual")).toHaveLength(0);
  });

  it("sends one payment for a burst of taps, closes on success and lists it on top under its administrator", async () => {
    await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Record Payment" }));
    await sheet().findByText(admins[0]!.name);
    fireEvent.change(amountField(), { target: { value: "250.50" } });
    // Both taps land before the busy flag is drawn.
    const button = submit();
    // Both clicks share one act, so nothing is redrawn between them and the disabled button cannot
    // be what stops the second.
    act(() => {
      button.click();
      button.click();
    });
    await screen.findByText("Payment recorded");
    // The second tap has to be dropped silently, not answered with the message about a running
    // payment.
    expect(screen.queryByText("A payment is already being recorded.")).toBeNull();
    await vi.waitFor(() => expect(screen.queryByTestId("record-payment-sheet")).toBeNull());
    const posts = server.sent("POST", "/superadmin/transactions/manual");
    // The amount travels as the typed text, trailing zero included, and a blank reference is left
    // out of the body.
    expect(posts.map((post) => post.body)).toEqual([{ adminId: admins[0]!.uid, amount: "250.50", paymentMode: "BANK_TRANSFER", idempotencyKey: expect.any(String) }]);
    await vi.waitFor(() => expect(screen.getAllByTestId("transaction-amount")[0]).toHaveTextContent("INR 250.5"));
    expect(server.sent("GET", "/superadmin/transactions").at(-1)?.query).toMatchObject({ adminId: String(admins[0]!.uid) });
  });

  it("keeps the sheet and every value after a failed payment, with the controller's text", async () => {
    await openSheet();
    server.on("POST", "/superadmin/transactions/manual", fail(500, "Ledger locked"), passOn);
    fireEvent.click(screen.getByRole("button", { name: "Record Payment" }));
    await sheet().findByText(admins[0]!.name);
    fireEvent.change(amountField(), { target: { value: "99" } });
    fireEvent.change(sheet().getByRole("textbox", { name: /Reference/ }), { target: { value: "R-5" } });
    fireEvent.click(submit());
    // Accepts the text in more than one place, where a search for a single match would throw.
    expect(await screen.findAllByText("Ledger locked")).not.toHaveLength(0);
    expect(amountField()).toHaveValue("99");
    expect(sheet().getByRole("textbox", { name: /Reference/ })).toHaveValue("R-5");
    // The fields are disabled while a payment is running, so editing waits for the button to come
    // back.
    await vi.waitFor(() => expect(submit()).toBeEnabled());
    // Once a submit was tried, the amount's message follows the text.
    fireEvent.change(amountField(), { target: { value: "12.505" } });
    expect(sheet().getByTestId("amount-message")).toHaveTextContent("Use numbers with up to 2 decimal places.");
    fireEvent.change(amountField(), { target: { value: "0" } });
    expect(sheet().getByTestId("amount-message")).toHaveTextContent("Amount must be greater than 0.");
    expect(submit()).toBeDisabled();
    // Still the one failed request: correcting the amount sends nothing by itself.
    expect(server.sent("POST", "/superadmin/transactions/manual")).toHaveLength(1);
  });

  it("waits for an administrator list that arrives late, then picks the first", async () => {
    const registry = await server.signIn("superadmin");
    addSuperadminPaymentsRoutes(server, [], admins);
    // A promise runs its executor at once, so the function is assigned before use; the exclamation
    // mark tells TypeScript what it cannot work out.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.on("GET", "/superadmin/adminlist", async () => {
      await held;
      return ok({ items: admins });
    });
    await renderScreen(<SuperadminPaymentsScreen />, { registry, initialEntries: ["/superadmin/payments"] });
    // The sheet must open while the list is still loading, otherwise the loader is skipped and the
    // test proves nothing.
    await vi.waitFor(() => expect(registry.read(superadminPaymentsControllerProvider).isLoadingAdmins).toBe(true));
    fireEvent.click(screen.getByRole("button", { name: "Record Payment" }));
    await vi.waitFor(() => expect(screen.getByTestId("record-payment-sheet")).toBeInTheDocument());
    // During that wait the loader stands in for the whole form, the amount field included.
    expect(sheet().queryByRole("textbox", { name: /Amount/ })).toBeNull();
    answer();
    await sheet().findByText(admins[0]!.name);
  });
});
