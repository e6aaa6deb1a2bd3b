/*
 * Tests the renewal requests list at two levels. The field readers are called directly with
 * loosely typed answers, then the whole sheet is rendered against a fake controller whose pages
 * are handed out in order. The sheet tests go through the buttons and dialogs as a user would, and
 * check both what is on screen and the exact arguments the controller received. Since each load
 * uses up one prepared page, the order of pages in a test is also the order of loads it expects.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { ApiException } from "../../../../../core/api/api_exception";
import { Environment } from "../../../../../core/config/environment";
import { overrideWith } from "../../../../../core/providers";
import type { Json } from "../../../../../core/utils/json_readers";
import type { AdminParityController } from "../../../controllers/parity/admin_parity_controller";
import { adminParityControllerProvider } from "../../../controllers/parity/admin_parity_providers";
import { readRenewalRequestsPage, renewalRequestExpired } from "../../../utils/payments/admin_renewal_request_fields";
import { AdminRenewalRequestsSheet } from "./admin_renewal_requests_sheet";

/**
 * One day ahead of the moment the tests load, so the default quote is still valid whenever they
 * run.
 */
const later = new Date(Date.now() + 86_400_000).toISOString();
/**
 * Builds a request that can be confirmed, unless extra says otherwise. The spread replaces
 * top-level keys whole, so passing a meta drops the default lines as well as the expiry. The
 * "junk" entry is a line that is not an object, which the card has to cope with.
 */
const request = (id: number, extra: Json = {}): Json => ({
  id,
  currency: "INR",
  amount: 1299,
  fromUser: { username: `cust${id}` },
  meta: { expiresAt: later, lines: [{ name: `Van ${id}`, planName: "Standard", durationDays: 90 }, "junk"] },
  ...extra,
});

/**
 * Each load takes the next page off the array, and an empty list follows once they run out. The
 * rendering is returned unawaited, so a test should await it before looking at the screen.
 */
function open(pages: Json[]) {
  const parity = {
    renewalRequests: vi.fn(async (_cursor?: number | null) => pages.shift() ?? { items: [] }),
    confirmRenewal: vi.fn(async (_id: string, _body: Json) => undefined),
    cancelRenewal: vi.fn(async (_id: string) => undefined),
  };
  const rendered = renderScreen(<AdminRenewalRequestsSheet />, { overrides: [overrideWith(adminParityControllerProvider, parity as unknown as AdminParityController)] });
  return { parity, rendered };
}

/**
 * Gives an empty array when there are no cards, where a getAll query would throw.
 */
const cards = () => screen.queryAllByTestId("renewal-request-card");

// Turns mock data off for each test; the reset afterwards keeps the setting from leaking into
// others.
beforeEach(() => Environment.load(new Map([["USE_MOCK_DATA", "false"]])));
afterEach(() => {
  cleanup();
  Environment.reset();
});

describe("renewal request fields", () => {
  // The flag counts only as the boolean true, whereas a cursor may come as a number or as
  // whole-number text: "120" gives 120, but "12.5" gives null.
  it.each([
    [{ items: [], hasMore: "true", nextCursor: 120 }, false, 120],
    [{ items: [], hasMore: true, nextCursor: "120" }, true, 120],
    [{ hasMore: true }, true, null],
    [{ items: [], hasMore: true, nextCursor: "12.5" }, true, null],
  ])("reads more and the cursor from %j", (answer, hasMore, cursor) => {
    expect(readRenewalRequestsPage(answer)).toMatchObject({ hasMore, nextCursor: cursor });
  });

  it("counts a quote expiring this very moment as expired, and the server's flag only as the boolean true", () => {
    const now = new Date("2026-03-01T10:00:00.000Z");
    // Pins the boundary: expiry equal to now is already expired, and one millisecond later is not.
    expect(renewalRequestExpired({ meta: { expiresAt: now.toISOString() } }, now)).toBe(true);
    expect(renewalRequestExpired({ meta: { expiresAt: "2026-03-01T10:00:00.001Z" } }, now)).toBe(false);
    expect(renewalRequestExpired({ requestExpired: "true" }, now)).toBe(false);
    expect(renewalRequestExpired({ requestExpired: true }, now)).toBe(true);
  });
});

describe("AdminRenewalRequestsSheet", () => {
  it("pages by cursor, hides Confirm payment on expired quotes, and confirms only with the tick and a reference unless cash", async () => {
    // Three kinds of quote: the first valid, the second expired by the server's flag with no date
    // at all, the third expired by its date alone.
    const { parity, rendered } = open([
      { items: [request(1), request(2, { requestExpired: true, meta: {} }), request(3, { meta: { expiresAt: "2020-01-01T00:00:00Z" } })], hasMore: true, nextCursor: "120" },
      { items: [request(4)], hasMore: "true" },
      { items: [request(4)] },
    ]);
    await rendered;
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(within(cards()[0]!).getByText("Van 1 · Standard · 90 days")).toBeTruthy();
    expect(cards().map((card) => within(card).queryByRole("button", { name: "Confirm payment" }) !== null)).toEqual([true, false, false]);
    expect(within(cards()[2]!).getByText("Quote expired")).toBeTruthy();
    // With an empty meta there is no expiry to describe, so no quote line appears although the
    // request is expired.
    expect(within(cards()[1]!).queryByText(/Quote/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Load more" }));
    // The second page is added to the first: three cards and one more make four.
    await waitFor(() => expect(cards()).toHaveLength(4));
    // The first load passes null, and the text "120" from the answer comes back as the number 120.
    expect(parity.renewalRequests.mock.calls.map(([cursor]) => cursor)).toEqual([null, 120]);
    // The second page says hasMore as text, which does not count as more.
    expect(screen.queryByRole("button", { name: "Load more" })).toBeNull();

    fireEvent.click(within(cards()[0]!).getByRole("button", { name: "Confirm payment" }));
    const dialog = within(await screen.findByRole("dialog"));
    const confirm = dialog.getByRole("button", { name: "Confirm" });
    // The tick alone is not enough, because the dialog opens on bank transfer, which needs a
    // reference.
    fireEvent.click(dialog.getByRole("checkbox", { name: "I received INR 1299" }));
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(dialog.getByRole("textbox", { name: "Payment reference" }), { target: { value: "   " } });
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(dialog.getByRole("textbox", { name: "Payment reference" }), { target: { value: " UTR-9 " } });
    fireEvent.click(confirm);
    await screen.findByText("Payment confirmed and service renewed");
    // The numeric id 1 is passed on as text, and the spaces around the reference are gone.
    expect(parity.confirmRenewal.mock.calls).toEqual([["1", { paymentMode: "BANK_TRANSFER", reference: "UTR-9" }]]);
    // Confirming reloads from the start: the third page replaces all four cards, and the last call
    // carries a null cursor again.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(parity.renewalRequests.mock.calls.at(-1)).toEqual([null]);
  });

  it("cancels only through the dialog's button, disables every card while one acts, and keeps the request after a failure", async () => {
    const { parity, rendered } = open([{ items: [request(1), request(2)] }, { items: [request(1)] }]);
    let release!: () => void;
    // The first cancellation hangs until release is called, which holds the sheet in its busy
    // state long enough to inspect. The second is refused by the server.
    parity.cancelRenewal.mockImplementationOnce(() => new Promise<undefined>((done) => (release = () => done(undefined)))).mockRejectedValueOnce(new ApiException("Request already closed", 409));
    await rendered;
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(within(cards()[1]!).getByRole("button", { name: "Cancel request" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Keep request" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Keeping the request must close the dialog without using up the first prepared answer.
    expect(parity.cancelRenewal).not.toHaveBeenCalled();

    fireEvent.click(within(cards()[1]!).getByRole("button", { name: "Cancel request" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel request" }));
    await waitFor(() => expect(parity.cancelRenewal).toHaveBeenCalledWith("2"));
    // The dialog must be gone before the buttons are counted, as its own "Cancel request" button
    // matches the same pattern.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const disabled = () => screen.getAllByRole("button", { name: /Confirm payment|Cancel request/ }).map((b) => (b as HTMLButtonElement).disabled);
    // Two cards with two buttons each: the card that is not being cancelled is locked too.
    expect(disabled()).toEqual([true, true, true, true]);
    release();
    await screen.findByText("Renewal request cancelled");
    await waitFor(() => expect(cards()).toHaveLength(1));
    // After the reload one card is left, and its two buttons work again.
    expect(disabled()).toEqual([false, false]);

    fireEvent.click(within(cards()[0]!).getByRole("button", { name: "Cancel request" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel request" }));
    await screen.findByText("Request already closed");
    // The prepared pages are used up, so a reload would have brought an empty list; the card is
    // still there after the refusal.
    expect(cards()).toHaveLength(1);
  });
});
