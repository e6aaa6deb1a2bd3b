/*
 * Renders the filter card, the summary strip and the details sheet and checks what a user would
 * read and click. The filter card sits in a small harness that holds search, preset and mode in
 * React state, so a choice goes out through a callback and comes back as a prop. The strip and the
 * sheet are fed records built with UserTransaction.fromJson, so the reading of raw JSON is tested
 * along with the display. The copy tests swap the shared clipboard before rendering and put it
 * back in a finally block, so that a failed expectation cannot leave it in place for the next
 * test.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { UserTransaction, type UserPaymentMode } from "../../../models/transactions/user_transactions_model";
import type { UserTransactionsRangePreset } from "../../../models/transactions/user_transactions_state";
import { UserTransactionDetailsSheet } from "./user_transaction_details_sheet";
import { UserTransactionsFilterCard } from "./user_transactions_filter_card";
import { UserTransactionsSummaryStrip } from "./user_transactions_summary_strip";

// The queries search the whole document, so a tree left over from one test would give the next one
// duplicate matches.
afterEach(cleanup);

/** The card over a state of its own, as the controller would keep it; `clearSearch` empties the search from outside. */
function FilterHarness({ onClear }: { readonly onClear: () => void }) {
  const [search, setSearch] = useState("");
  const [preset, setPreset] = useState<UserTransactionsRangePreset>("thisMonth");
  const [mode, setMode] = useState<UserPaymentMode | null>(null);
  // Compares with the same defaults that onClear restores below. The search is trimmed, so a box
  // holding only spaces does not count as a filter and brings up no Clear button.
  const active = search.trim() !== "" || preset !== "thisMonth" || mode !== null;
  return (
    <>
      <button onClick={() => setSearch("")}>clear search</button>
      <UserTransactionsFilterCard
        searchQuery={search}
        rangePreset={preset}
        customFrom={null}
        customTo={null}
        selectedStatus={null}
        selectedPaymentMode={mode}
        selectedDirection={null}
        hasActiveFilters={active}
        onSearchChanged={setSearch}
        onPresetSelected={setPreset}
        onCustomRangeSelected={() => undefined}
        onStatusSelected={() => undefined}
        onPaymentModeSelected={setMode}
        onDirectionSelected={() => undefined}
        onClear={() => {
          // Counts the call first, then resets all three values. React batches the setters of one
          // click, so the card sees the empty search, the default preset and the null mode in a
          // single render.
          onClear();
          setSearch("");
          setPreset("thisMonth");
          setMode(null);
        }}
      />
    </>
  );
}

const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");
/**
 * Looked up anew on each call: the card swaps the search box for a new element when it clears, and
 * a reference kept from before would still point to the old one.
 */
const searchBox = () => screen.getByLabelText("Search reference, provider, user, vehicle") as HTMLInputElement;

describe("UserTransactionsFilterCard", () => {
  it("keeps the payment section open while a mode is set, and Clear empties the search and closes it", async () => {
    let cleared = 0;
    await renderScreen(<FilterHarness onClear={() => (cleared += 1)} />);
    // With the default values nothing is active, so the button is not rendered at all, rather than
    // disabled.
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Show payment filters" }));
    // Limits the search to the card, which leaves out the harness's own button. The texts come in
    // document order, so the slice below checks the order of the modes as well; it needs the + 1
    // because the end of a slice is exclusive.
    const chips = within(screen.getByTestId("transactions-filters"))
      .getAllByRole("button")
      .map((b) => b.textContent);
    expect(chips.slice(chips.indexOf("Cash"), chips.indexOf("Other") + 1)).toEqual(["Cash", "UPI", "Bank Transfer", "Card", "Wallet", "Razorpay", "Stripe", "Other"]);
    fireEvent.click(screen.getByRole("button", { name: "Wallet" }));
    // This click stores "closed" in the card, yet the section stays because Wallet is selected.
    // From here on the mode alone holds it open.
    fireEvent.click(screen.getByRole("button", { name: "Hide payment filters" }));
    expect(screen.getByRole("button", { name: "Hide payment filters" })).toBeInTheDocument();
    fireEvent.change(searchBox(), { target: { value: "abc" } });
    fireEvent.click(screen.getByRole("button", { name: "Custom" }));
    expect(screen.getByText("Custom Range")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(cleared).toBe(1);
    expect(searchBox().value).toBe("");
    expect(screen.getByRole("button", { name: "Show payment filters" })).toBeInTheDocument();
    // The lookup of "All" also depends on the closed section: while open, the status, mode and
    // direction rows each have a button of that name, and getByRole throws on several matches.
    expect([pressed("This Month"), pressed("All")]).toEqual(["true", "true"]);
    expect(screen.queryByText("Custom Range")).toBeNull();
  });

  it("empties the search box when the search is cleared from outside", async () => {
    await renderScreen(<FilterHarness onClear={() => undefined} />);
    fireEvent.change(searchBox(), { target: { value: "abc" } });
    // Goes around the card's own Clear handler. The box can empty only because the card notices
    // its searchQuery prop going from "abc" to "".
    fireEvent.click(screen.getByRole("button", { name: "clear search" }));
    expect(searchBox().value).toBe("");
  });
});

describe("UserTransactionsSummaryStrip", () => {
  const tx = (json: Record<string, unknown>) => UserTransaction.fromJson(json);
  // queryAll gives an empty list when there is no chip, where getAll would throw, so the case
  // without totals can be compared with [].
  const chipTexts = () => screen.queryAllByTestId("transaction-amount-chip").map((c) => c.textContent);

  // In the second case 10 under "usd" and 2.5 under "USD" add up to one chip of 12.5, and only the
  // record with a status of SUCCESS is counted. In the third, "n/a" adds nothing to the 12, and
  // without a currency the label is "Total".
  it.each([
    ["nothing visible", [], [], "Success 0"],
    ["one currency, written in two cases", [{ amount: "10", currency: "usd" }, { amount: "2.5", currency: "USD", status: "SUCCESS" }], ["USD 12.5"], "Success 1"],
    ["no currency at all", [{ amount: "12" }, { amount: "n/a", status: "FAILED" }], ["Total 12"], "Success 0"],
  ])("shows %s in the status row", async (_name, records, chips, success) => {
    await renderScreen(<UserTransactionsSummaryStrip transactions={records.map(tx)} />);
    expect(screen.getByText(success)).toBeInTheDocument();
    expect(chipTexts()).toEqual(chips);
    expect(screen.queryByText("Totals by currency")).toBeNull();
  });

  it("lists two or more currencies under their own line", async () => {
    await renderScreen(<UserTransactionsSummaryStrip transactions={[tx({ amount: "1", currency: "usd" }), tx({ amount: "2" }), tx({ amount: "3", currency: "EUR" })]} />);
    expect(screen.getByText("Totals by currency")).toBeInTheDocument();
    // The chips do not follow the order of the records, which was usd, none, EUR. The amount
    // without a currency keeps a total of its own instead of joining one of the others.
    expect(chipTexts()).toEqual(["EUR 3", "Total 2", "USD 1"]);
  });
});

describe("UserTransactionDetailsSheet", () => {
  const sections = () => screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent);
  // Compares the whole label, so asking for "Plan" would not find "Plan Price". An unknown label
  // gives undefined despite the "!", and the test then fails on the property read that follows.
  const row = (label: string) => screen.getAllByTestId("transaction-detail-row").find((r) => r.firstChild?.textContent === label)!;

  it("shows the failure, vehicle and plan sections and the metadata only when there is something to show", async () => {
    // Failure code, duration and plan price are left out on purpose to show their fallbacks: a
    // dash for the first two and "INR 0" for the price, in the currency of the transaction. The
    // sender is the number 7 while the current user is the string "7", and the row must still say
    // "You".
    const failed = UserTransaction.fromJson({
      id: "t1",
      status: "FAILED",
      currency: "INR",
      vehicle: { name: "Van", plan: { name: "Gold" } },
      meta: { invoice: { lines: [1] } },
      fromUserId: 7,
    });
    await renderScreen(<UserTransactionDetailsSheet transaction={failed} currentUserId="7" />);
    expect(sections()).toEqual(["Details", "Parties", "Vehicle and Plan", "Failure"]);
    expect(row("Failure Code").textContent).toContain("-");
    expect(row("Duration").textContent).toBe("Duration-");
    expect(row("Plan Price").textContent).toBe("Plan PriceINR 0");
    expect(row("From").textContent).toBe("FromYou");
    // There is no reference in the record, so there is nothing to copy and the row has no button.
    expect(row("Reference").querySelector("button")).toBeNull();
    expect(screen.getByTestId("transaction-metadata").textContent).toBe('{\n  "invoice": {\n    "lines": [\n      1\n    ]\n  }\n}');

    // The first sheet has to go before the second is rendered, or the headings of both would be
    // collected.
    cleanup();
    // A vehicle with only an id is not enough for the vehicle section, and a pending status brings
    // no failure section.
    await renderScreen(<UserTransactionDetailsSheet transaction={UserTransaction.fromJson({ id: "t2", status: "PENDING", vehicle: { id: 3 } })} currentUserId="7" />);
    expect(sections()).toEqual(["Details", "Parties"]);
    expect(screen.queryByTestId("transaction-metadata")).toBeNull();
  });

  it("copies through the clipboard adapter and says which value was copied", async () => {
    const { MemoryClipboard } = await import("../../../../../core/platform/clipboard/memory");
    const { setClipboard } = await import("../../../../../core/platform/clipboard");
    const memory = new MemoryClipboard();
    setClipboard(memory);
    try {
      await renderScreen(<UserTransactionDetailsSheet transaction={UserTransaction.fromJson({ id: "  t-9 ", providerRef: "pay_1" })} currentUserId={null} />);
      // The async act waits for pending promises, so the state change that follows the clipboard
      // write is applied before the checks.
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy Transaction ID" })));
      // The id was given as "  t-9 " and is copied without the spaces around it.
      expect(memory.text).toBe("t-9");
      expect(await screen.findByText("Transaction ID copied")).toBeInTheDocument();
    } finally {
      setClipboard(undefined);
    }
  });

  it("says so when the clipboard refuses the text, instead of reporting it copied", async () => {
    const { setClipboard } = await import("../../../../../core/platform/clipboard");
    // A clipboard whose write always rejects, which drives the sheet into its error branch.
    setClipboard({ writeText: () => Promise.reject(new Error("denied")) });
    try {
      await renderScreen(<UserTransactionDetailsSheet transaction={UserTransaction.fromJson({ id: "t-9" })} currentUserId={null} />);
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy Transaction ID" })));
      expect(await screen.findByText("Unable to copy")).toBeInTheDocument();
      // Checked only after the failure message has appeared, when the copy has already been
      // settled; earlier, the absence would prove nothing.
      expect(screen.queryByText("Transaction ID copied")).toBeNull();
    } finally {
      setClipboard(undefined);
    }
  });
});
