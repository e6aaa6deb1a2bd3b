/*
 * Renders the credit history tab against a server double and checks what it shows and what it
 * sends. Most tests go through one opener, which prepares the double's store or its answers,
 * renders the tab and waits for the first cards; the tests of unreadable or missing figures render
 * it themselves. The administrator's record and the ledger arrive separately, so tests that depend
 * on the balance wait for its tile before going on. Answers scripted on the server replace the
 * double's own, and passOn hands a request back to it. Requests are then read from the double's
 * log, which is how the tests prove that something was sent once or not at all.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SuperadminAdminDetailsStore } from "../../../../../../../test/server/superadmin_admin_details_routes";
import { fail, ok, passOn, type LoggedRequest } from "../../../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";
import { SuperadminAdminTabHost, superadminAdminDetailsRegistry } from "../../../../../../../test/support/superadmin_admin_details_tab";
import { SuperadminAdminCreditHistoryTab } from "./superadmin_admin_credit_history_tab";
import { deferred } from "../../../../../../../test/support/deferred";

const server = serverDoubleForFile();
afterEach(cleanup);

const ledgerPath = "/superadmin/creditlogs/202";
/**
 * The query of each ledger request so far, oldest first. Tests compare its length before and after
 * a step and read the last entry for the page and the search.
 */
const ledgerAsks = () => server.sent("GET", ledgerPath).map((request: LoggedRequest) => request.query);
/**
 * Gives an empty list when there are no cards, where a getAll query would throw. That lets it
 * serve both for waiting and for asserting that nothing is shown.
 */
const cards = () => screen.queryAllByTestId("credit-log-card");
/**
 * The tiles come in the order current credits, entries, assigned, deducted, so index 0 is the
 * balance.
 */
const tiles = () => screen.getAllByTestId("credit-summary-value").map((tile) => tile.textContent);
const button = (name: string) => screen.getByRole("button", { name });
/** `count` rows newest first, every third a deduction, each with its balance after. */
const ledger = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `l-${i}`, credits: 1, activity: i % 3 === 0 ? "DEDUCT" : "ASSIGN", balanceAfter: 500 - i, createdAt: new Date(Date.UTC(2026, 0, 30 - i)).toISOString() }));

/**
 * The script runs before the render, so the first request already meets what it set up. Because
 * this waits for at least one card, a test whose first ledger answer is an error cannot use it.
 */
async function openCredits(script?: (store: SuperadminAdminDetailsStore) => void) {
  const { registry, store } = await superadminAdminDetailsRegistry(server);
  script?.(store);
  await renderScreen(<SuperadminAdminTabHost adminId="202" tab="creditHistory" Tab={SuperadminAdminCreditHistoryTab} />, { registry });
  await screen.findByTestId("credit-history-tab");
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  return { registry, store };
}

/** The tab's credits once the record is in. */
const currentCredits = async (value: string) => waitFor(() => expect(tiles()[0]).toBe(value));

/**
 * The sheet's submit button bears the same name as the button that opened it, so later lookups
 * have to be made within the returned sheet.
 */
async function openSheet(name: "Add credits" | "Deduct credits") {
  fireEvent.click(button(name));
  return screen.findByTestId("assign-credits-sheet");
}

describe("SuperadminAdminCreditHistoryTab", () => {
  it("shows the server's balances and the page summary's counts, even with fewer rows on the page", async () => {
    await openCredits(() =>
      server.on(
        "GET",
        ledgerPath,
        ok({
          logs: [
            { id: "a", credits: 10, activity: "ASSIGN", balanceAfter: 40, createdAt: "2026-03-01T10:00:00Z", vehicleId: " v-7 " },
            { id: "b", credits: 5, activity: "DEDUCT", balanceAfter: 50, createdAt: null, vehicleId: "  " },
            { id: "c", credits: 1234567, activity: "REFUND", balanceAfter: 45 },
          ],
          pagination: { page: 1, limit: 20, total: 3 },
          summary: { count: 120, assigned: 70, deducted: 50 },
        }),
      ),
    );
    // The balance comes from the administrator's record and not from the ledger, so cards being on
    // screen does not mean that it is in yet.
    await currentCredits("101");
    // Only three rows are on the page and its pagination says 3, yet the tiles show 120, 70 and
    // 50: the summary's numbers win over both.
    expect(tiles()).toEqual(["101", "120", "70", "50"]);
    const shown = cards().map((card) => [
      within(card).getByTestId("credit-log-arrow").dataset["arrow"],
      within(card).getByTestId("credit-log-amount").textContent,
      within(card).getByTestId("credit-log-balance").textContent,
      within(card).queryByTestId("credit-log-vehicle")?.textContent ?? null,
    ]);
    // Only ASSIGN counts as credit coming in. REFUND, which the tab does not know, is drawn with
    // the minus sign and the up arrow like a deduction. The vehicle id is trimmed, and one of
    // blanks alone gives no vehicle line.
    expect(shown).toEqual([
      ["down", "+10", "Balance 40", "Vehicle v-7"],
      ["up", "\u22125", "Balance 50", null],
      ["up", "\u22121234567", "Balance 45", null],
    ]);
    // Seven characters are enough to tell the rows apart: "Added+1" is the start of "Added+10",
    // and "Used−5—" reaches the dash that stands for the null date.
    expect(cards().map((card) => card.textContent!.slice(0, 7))).toEqual(["Added+1", "Used\u22125—", "Unknown"]);
  });

  it("counts the page when the summary gives no numbers", async () => {
    await openCredits();
    await currentCredits("101");
    // 12 sample rows on one page, every third a deduction.
    expect(cards()).toHaveLength(12);
    expect(tiles()).toEqual(["101", "12", "8", "4"]);
  });

  it("disables Deduct credits at no credits, keeping Add credits", async () => {
    // The store's second administrator is the one the tab shows, as the tile reading the 0 set
    // here confirms.
    await openCredits((store) => (store.admins[1]!["credits"] = 0));
    await currentCredits("0");
    // Deducting needs at least one credit, while adding has no such floor.
    expect(button("Deduct credits")).toBeDisabled();
    expect(button("Add credits")).toBeEnabled();
  });

  it("checks the amount by its rules in order before sending anything", async () => {
    await openCredits((store) => (store.admins[1]!["credits"] = 5));
    await currentCredits("5");
    const sheet = await openSheet("Deduct credits");
    expect(within(sheet).getByTestId("credit-sheet-current").textContent).toBe("Current credits5");
    const field = within(sheet).getByRole("textbox", { name: "Credits" });
    // With 5 credits held, each text breaks one rule: 6 is above the balance, 0 is not positive,
    // 2.5 is not whole, and two blanks count as nothing entered. The same open sheet is used
    // throughout, so each submit has to bring up its own message after the one before.
    for (const [text, message] of [
      ["6", "Cannot deduct more than 5."],
      ["0", "Credits must be greater than zero."],
      ["2.5", "Credits must be an integer."],
      ["  ", "Enter a credit amount."],
    ] as const) {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.click(within(sheet).getByRole("button", { name: "Deduct credits" }));
      expect(await within(sheet).findByText(message)).toBeInTheDocument();
    }
    // Checked after all four submits, so none of the refused amounts reached the server.
    expect(server.sent("POST", /assigncredits/)).toEqual([]);
  });

  it("sends one change for a burst of taps, and has the ledger and the record read again before the toast", async () => {
    await openCredits();
    await currentCredits("101");
    // The double's change, held so the taps all land while it runs.
    const change = deferred<void>();
    // The handler waits for the promise and then passes the request on, so the double still makes
    // the real change to its store and the later reads show it.
    server.on("POST", "/superadmin/assigncredits/202", async () => {
      await change.promise;
      return passOn;
    });
    const sheet = await openSheet("Add credits");
    fireEvent.change(within(sheet).getByRole("textbox", { name: "Credits" }), { target: { value: " 10 " } });
    const submit = within(sheet).getByRole("button", { name: "Add credits" });
    // All three taps land before the change is released. Without that hold the first could finish
    // early, and the later ones would no longer test a change that is still running.
    fireEvent.click(submit);
    fireEvent.click(submit);
    fireEvent.click(submit);
    change.resolve();
    expect(await screen.findByText("Credits added.")).toBeInTheDocument();
    // One request for three taps. The typed " 10 " is sent trimmed, and as a string.
    expect(server.sent("POST", "/superadmin/assigncredits/202").map((request) => request.body)).toEqual([{ credits: "10", activity: "ASSIGN" }]);
    // Read again before the toast: the new balance and row are already shown.
    expect(tiles()[0]).toBe("111");
    // The change added 10 to 101, so the newest row carries 111 as well. This is read without
    // waiting, so it would fail if the toast came before the ledger was read again.
    expect(within(cards()[0]!).getByTestId("credit-log-balance").textContent).toBe("Balance 111");
    // The sheet may still be closing when the toast appears, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId("assign-credits-sheet")).toBeNull());
  });

  it("keeps the sheet and the amount when the change fails, with the server's words", async () => {
    await openCredits();
    await currentCredits("101");
    server.on("POST", "/superadmin/assigncredits/202", fail(422, "Credit limit reached for this plan."));
    const sheet = await openSheet("Add credits");
    const field = within(sheet).getByRole("textbox", { name: "Credits" });
    fireEvent.change(field, { target: { value: "7" } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Add credits" }));
    expect(await screen.findByText("Credit limit reached for this plan.")).toBeInTheDocument();
    // The sheet stays, the 7 stays in the field and the button works again, so the same amount can
    // be submitted once more without retyping.
    expect(screen.getByTestId("assign-credits-sheet")).toBeInTheDocument();
    expect(field).toHaveValue("7");
    expect(within(sheet).getByRole("button", { name: "Add credits" })).toBeEnabled();
  });

  it("asks for page 1 with the search 350 ms after the last keystroke", async () => {
    // Thirty rows make a second page at 20 rows a page, which the test needs in order to leave
    // page 1 first.
    await openCredits((store) => store.credits.set("202", ledger(30)));
    fireEvent.click(button("Next page"));
    await waitFor(() => expect(ledgerAsks().at(-1)).toMatchObject({ page: "2" }));
    const before = ledgerAsks().length;
    // Only the timeouts are faked, and only now, because the waits above need real ones to finish.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const box = screen.getByRole("searchbox", { name: "Search by date, activity, credits, vehicle…" });
      // Three changes in a row, each of which must restart the pause. The bar checked next shows
      // at once, before any request has gone out.
      for (const text of ["D", "DE", "DEDUCT"]) fireEvent.change(box, { target: { value: text } });
      expect(screen.getByTestId("credits-refreshing")).toBeInTheDocument();
      // 349 ms after the last change the count of requests is still the same; the one further
      // millisecond completes the 350.
      await act(() => vi.advanceTimersByTimeAsync(349));
      expect(ledgerAsks()).toHaveLength(before);
      await act(() => vi.advanceTimersByTimeAsync(1));
    } finally {
      // Put back in a finally block, so that a failed check does not leave later tests waiting on
      // a faked clock.
      vi.useRealTimers();
    }
    await waitFor(() => expect(ledgerAsks()).toHaveLength(before + 1));
    // The search started from page 2, but the request asks for page 1, since a narrowed ledger may
    // have no second page.
    expect(ledgerAsks().at(-1)).toMatchObject({ page: "1", search: "DEDUCT" });
    // Every third of the 30 rows, from index 0 to 27, is a deduction, which makes 10.
    await waitFor(() => expect(cards()).toHaveLength(10));
  });

  it("shows a row whose figures do not read with dashes, beside the rows that read", async () => {
    const { registry } = await superadminAdminDetailsRegistry(server);
    // Row b has both figures, but neither reads as a number. It keeps its place with dashes,
    // unlike a row with no balance at all, which the next test shows failing the whole page.
    const rows = [
      { id: "a", credits: 5, activity: "ASSIGN", balanceAfter: 40 },
      { id: "b", credits: "NaN", activity: "DEDUCT", balanceAfter: { v: 1 } },
      { id: "c", credits: 2, activity: "DEDUCT", balanceAfter: 35 },
    ];
    server.on("GET", ledgerPath, ok({ logs: rows, pagination: { page: 1, limit: 20, total: 3 } }));
    await renderScreen(<SuperadminAdminTabHost adminId="202" tab="creditHistory" Tab={SuperadminAdminCreditHistoryTab} />, { registry });
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((card) => [within(card).getByTestId("credit-log-amount").textContent, within(card).getByTestId("credit-log-balance").textContent])).toEqual([
      ["+5", "Balance 40"],
      ["\u2014", "Balance \u2014"],
      ["\u22122", "Balance 35"],
    ]);
  });

  it("shows a page with a row lacking its balance as the error with a retry, and a later failure above the rows kept", async () => {
    const { registry, store } = await superadminAdminDetailsRegistry(server);
    store.credits.set("202", ledger(30));
    // Two answers in turn: the first request gets a row without balanceAfter, and the retry is
    // passed on to the double's 30 rows.
    server.on("GET", ledgerPath, ok({ logs: [{ id: "x", credits: 3, activity: "ASSIGN" }], pagination: { page: 1, limit: 20, total: 1 } }), passOn);
    await renderScreen(<SuperadminAdminTabHost adminId="202" tab="creditHistory" Tab={SuperadminAdminCreditHistoryTab} />, { registry });
    const card = await screen.findByTestId("credits-error");
    expect(card.textContent).toContain("Missing ledger balance");
    expect(cards()).toEqual([]);
    fireEvent.click(within(card).getByRole("button"));
    await waitFor(() => expect(cards()).toHaveLength(20));

    // Set once a page has loaded, so this failure meets rows already held. The message then
    // appears above the list, and the 20 rows of page 1 stay.
    server.on("GET", ledgerPath, fail(503, "Ledger is resting"));
    fireEvent.click(button("Next page"));
    expect((await screen.findByTestId("credits-inline-error")).textContent).toBe("Ledger is resting");
    expect(cards()).toHaveLength(20);
  });
});
