/*
 * Pins the exact strings the payments screens show for a transaction, the administrator dropdown's
 * options and the record sheet's amount rules. The transaction cases start from partial JSON
 * passed through the model's own parser, so an absent field takes the same route as a blank one
 * from the server. The calls pass no text lookup, so the expected words are the English defaults.
 */
import { describe, expect, it } from "vitest";
import { SuperadminTransaction } from "../../models/payments/superadmin_transaction";
import { SuperadminPaymentAdminOption } from "../../models/payments/superadmin_payment_admin_option";
import { buildAdminOptions, resolveAdminOptions } from "./superadmin_admin_options";
import { _validateAmount, amountInputFormatter } from "./superadmin_record_payment_checks";
import { _adminDisplayName, _formatHeaderAmount, _normalizedValue, _partyLabel, _referenceLine, cardAmountText } from "./superadmin_transaction_texts";

const tx = (json: Record<string, unknown>) => SuperadminTransaction.fromJson(json);

describe("transaction texts", () => {
  // The dash row has a value in neither field: the currency normalises to "-" and is dropped, and
  // the amount is replaced by "0". Text such as "12abc" does count as a value, so it reaches the
  // money formatter and comes back as a lone dash without its currency.
  it.each([
    [{ amount: "1234.5" }, "1,234.5", "1,234.5"],
    [{ amount: "1000", currency: " INR " }, "INR 1,000", "INR 1,000"],
    [{ amount: "1,234,567.891" }, "1,234,567.89", "1,234,567.89"],
    // A text that is no amount is no figure at all, with or without a currency.
    [{ amount: " waived " }, "—", "—"],
    [{ amount: "12abc", currency: "INR" }, "—", "—"],
    [{ amount: "NaN", currency: "INR" }, "—", "—"],
    [{ amount: "1e400", currency: "INR" }, "—", "—"],
    [{ amount: "" }, "0", "0"],
    [{ amount: "\u2014", currency: "--" }, "0", "0"],
  ])("amount of %j: card %s, sheet %s", (json, card, sheet) => {
    expect(cardAmountText(tx(json))).toBe(card);
    expect(_formatHeaderAmount(tx(json))).toBe(sheet);
  });

  // Names are tried before ids, and the payee before the payer on both rounds, so ids 5 and 9 give
  // "Admin #5". An id below 1 counts as none.
  it.each([
    ["a payee with a name", { toUser: { name: "Ops" }, fromUser: { name: "Payer" } }, "Ops"],
    ["a blank payee: the payer", { toUser: { name: " ", username: "" }, fromUser: { name: "Payer" } }, "Payer"],
    ["no parties, a payee id", { toUserId: 5, fromUserId: 9 }, "Admin #5"],
    ["no parties, a payer id", { fromUserId: 9 }, "Admin #9"],
    ["no ids", {}, "Admin"],
    ["a payer id of 0", { fromUserId: 0 }, "Admin"],
  ])("names the administrator for %s", (_case, json, name) => {
    expect(_adminDisplayName(tx(json))).toBe(name);
  });

  it.each([
    [{ reference: " R-1 " }, "Ref: R-1"],
    [{ reference: "R-1", provider: "Bank", providerRef: "B-9" }, "Ref: R-1  \u2022  Provider: Bank  \u2022  Provider Ref: B-9"],
    [{ provider: " " }, ""],
  ])("reference line of %j", (json, line) => {
    expect(_referenceLine(tx(json))).toBe(line);
  });

  // The id matters only without a usable name: "Asha" ignores id 3, while an em dash name
  // normalises to "-" and falls through to "User #4".
  it.each([
    ["name and username", { name: "Asha", username: "asha" }, 3, "Admin", "Asha (@asha)"],
    ["name only", { name: "Asha" }, 3, "Admin", "Asha"],
    ["no party, no id", null, null, "Admin", "-"],
    ["no party, id 9", null, 9, "Admin", "Admin #9"],
    ["an em dash name, id 4", { name: "\u2014" }, 4, "User", "User #4"],
  ])("party label for %s", (_case, party, id, word, label) => {
    const user = party === null ? null : tx({ toUser: party }).toUser;
    expect(_partyLabel(user, id, word)).toBe(label);
  });

  it.each([["", "-"], [" \u2014 ", "-"], ["--", "-"], [" x ", "x"]])("normalises %j to %j", (text, shown) => {
    expect(_normalizedValue(text)).toBe(shown);
  });
});

describe("administrator options", () => {
  const admins = [new SuperadminPaymentAdminOption(1, "Asha", " asha ", "a@x.io", "INR"), new SuperadminPaymentAdminOption(2, "Ben", "", "", "")];

  it("puts an unknown chosen id first as Admin #id, and builds subtitles from username and e-mail", () => {
    // Identity, not equality: when the chosen id is already listed, the same array comes back
    // uncopied.
    expect(resolveAdminOptions(admins, 1)).toBe(admins);
    const options = buildAdminOptions(resolveAdminOptions(admins, 77));
    expect(options.map((option) => [option.value, option.label, option.subtitle ?? null])).toEqual([
      [77, "Admin #77", null],
      [1, "Asha", "@asha \u2022 a@x.io"],
      [2, "Ben", null],
    ]);
  });
});

describe("record payment checks", () => {
  // The rules run in order: empty, length, format, then zero. Thirteen digits are well formed, so
  // only the length rule stops them; "0.00" passes the format and fails the comparison with zero.
  it.each([
    ["", "Amount is required."],
    ["1234567890123", "Amount must be 12 characters or less."],
    ["12.505", "Use numbers with up to 2 decimal places."],
    [".", "Use numbers with up to 2 decimal places."],
    ["0", "Amount must be greater than 0."],
    ["0.00", "Amount must be greater than 0."],
    ["12.5", null],
    [" 12.50 ", null],
  ])("amount %j gives %j", (text, message) => {
    expect(_validateAmount(text)).toBe(message);
  });

  // A refused edit restores the whole previous text instead of stripping the bad character. The
  // field still lets "." through, which the validator above rejects.
  it.each([
    ["12a", "12"],
    ["-1", ""],
    ["1,0", "1"],
    ["123456789012", "123456789012"],
    ["1234567890123", "123456789012"],
  ])("the amount field refuses %j after %j", (next, previous) => {
    expect(amountInputFormatter(next, previous)).toBe(previous);
  });
});
