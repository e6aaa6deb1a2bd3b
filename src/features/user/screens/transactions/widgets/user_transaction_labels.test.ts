/*
 * Pins the exact texts that the card, the sheet and the summary show for a ledger entry. Entries
 * are built from raw JSON through the model, so each expectation covers the parsing as well as the
 * label function. The lookup is the English one and the signed-in user is "7" wherever one
 * matters. Many cases set the card's wording beside the sheet's, since the two differ on purpose
 * for types, amounts and parties.
 */
import { describe, expect, it } from "vitest";
import { UserTransaction } from "../../../models/transactions/user_transactions_model";
import { englishText } from "../../../../../shared/helpers/mobile_text";
import { _buildDetailsList } from "./user_transaction_card";
import {
  _buildCurrencyTotals,
  _counterpartyLabel,
  _amountLabel,
  _currencyTotalLabel,
  _formatAmount,
  _partyLabel,
  cardPaymentTypeLabel,
  sheetPaymentTypeLabel,
} from "./user_transaction_labels";

/**
 * Leaves out whatever a case does not name, so the model's own defaults are part of what is
 * tested.
 */
const tx = (json: Record<string, unknown>) => UserTransaction.fromJson(json);

describe("transaction labels", () => {
  it.each([
    [" credit ", "Credit", "Credit"],
    ["DEBIT", "Debit", "Debit"],
    ["", "Type N/A", "-"],
    ["VEHICLE_RENEWAL", "Vehicle Renewal", "VEHICLE_RENEWAL"],
    ["plan-top up x", "Plan Top Up X", "plan-top up x"],
  ])("writes the payment type %j as %j on the card and %j in the sheet", (type, card, sheet) => {
    expect(cardPaymentTypeLabel(type, englishText)).toBe(card);
    expect(sheetPaymentTypeLabel(type, englishText)).toBe(sheet);
  });

  it.each([
    [{ amount: "1,234,567.891", currency: " inr " }, "inr 1,234,567.89"],
    [{ amount: "12.50" }, "12.5"],
    [{ amount: "abc" }, "—"],
    [{}, "0"],
  ])("writes the sheet's amount of %j as %j", (json, text) => {
    expect(_formatAmount(tx(json))).toBe(text);
  });

  it("writes the card's amount as the record holds it and a total without digit groups", () => {
    // Only the outer spaces go: ".00" stays, where the sheet's format would drop it.
    expect([_amountLabel(tx({ amount: " 1500.00 ", currency: " inr " })), _amountLabel(tx({ amount: "1250" })), _amountLabel(tx({ amount: "waived", currency: "INR" }))]).toEqual(["inr 1500.00", "1250", "—"]);
    // toFixed gives "1234567.50", and the last zero is then dropped.
    expect(_currencyTotalLabel(["INR", 1234567.5], englishText)).toBe("INR 1234567.5");
  });

  it("totals the parsable amounts per upper-cased currency, in code-unit order, with Total for none", () => {
    // The failed entry counts too: 10.25 + 2.25 = 12.5 under USD. "x" does not read, so EUR gets
    // no total at all. The blank currency is keyed "UNSPECIFIED", which sorts between AED and USD
    // and is shown as "Total".
    const totals = _buildCurrencyTotals([
      tx({ amount: "10.25", currency: "usd", status: "FAILED" }),
      tx({ amount: "2.25", currency: "USD" }),
      tx({ amount: "12", currency: "" }),
      tx({ amount: "x", currency: "EUR" }),
      tx({ amount: "0.34", currency: "Aed" }),
    ]);
    expect(totals.map((total) => _currencyTotalLabel(total, englishText))).toEqual(["AED 0.34", "Total 12", "USD 12.5"]);
  });

  it.each([
    ["a name and another username, the signed-in user", { name: "Asha", username: "asha1" }, 7, "Asha (@asha1) (You)"],
    ["a name equal to the username", { name: "asha", username: "asha" }, 3, "asha"],
    ["a username alone, which is its display name", { username: "asha" }, 7, "asha (You)"],
    ["an empty party of the signed-in user", {}, 7, "You"],
    ["an id alone", null, 12, "User #12"],
    ["nothing", null, null, "-"],
  ])("labels %s in the sheet", (_name, party, id, label) => {
    // Ids are numbers in the record but the signed-in id is text, so 7 has to match "7".
    const t = tx({ fromUser: party, fromUserId: id });
    expect(_partyLabel(t.fromUser, t.fromUserId, "7", englishText)).toBe(label);
  });

  it.each([
    ["the payee to the paying user", { fromUserId: 7, toUserId: 12 }, "User 12"],
    ["the payer to the paid user", { from: { name: "Depot" }, to: { uid: 7 } }, "Depot"],
    ["both sides between others", { from: { name: "Depot" }, to: { name: "Shop" } }, "Depot -> Shop"],
    ["one name for equal sides", { from: "Depot", to: "Depot" }, "Depot"],
    ["the known side", { to: { name: "Shop" } }, "Shop"],
    ["nothing", {}, "-"],
  ])("names %s on the card", (_name, json, label) => {
    // The second case gives the user's id only inside the party, as uid, so matching must look
    // there as well as at toUserId.
    expect(_counterpartyLabel(tx(json), "7", englishText)).toBe(label);
  });

  it("lists the card's detail lines with values only, the vehicle's plan standing in for a missing one", () => {
    expect(_buildDetailsList(tx({ reference: " ", provider: "", providerRef: "pay_1", vehicle: { plan: { name: "Gold" } } }))).toEqual([
      ["Provider: {value1}", "pay_1"],
      ["Plan: {value1}", "Gold"],
    ]);
    expect(_buildDetailsList(tx({}))).toEqual([]);
  });
});
