// The display texts of ledger entries shared by the card, the details sheet,
// the summary and the screen (the mode and status labels are every ledger's,
// in shared/widgets/payments). Their own words are looked up; names, ids and
// the server's types are shown as they come.
import type { AppDateFormatter } from "../../../../../core/utils/date_time_formatter";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { afterCode, FIGURE_DASH, honestFigure, sentAmount, sentAmountText, sentMoneyText } from "../../../../../shared/utils/figure_text";
import { _matchesCurrentUser, unnamedPartyPlaceholder, type UserTransaction, type UserTransactionParty } from "../../../models/transactions/user_transactions_model";

/** "CREDIT" and "DEBIT" in any case, or none. */
function knownPaymentType(type: string, t: TextLookup): string | null {
  const upper = type.trim().toUpperCase();
  return upper === "CREDIT" ? t("Credit") : upper === "DEBIT" ? t("Debit") : null;
}

export function _titleCaseWords(text: string): string {
  return text
    .trim()
    .split(/[\s_-]+/)
    .filter((piece) => piece !== "")
    .map((piece) => {
      const lower = piece.toLowerCase();
      return lower.length === 1 ? lower.toUpperCase() : lower.charAt(0).toUpperCase() + lower.slice(1);
    })
    .join(" ");
}

/** The card's payment type: other types capitalised word by word, "Type N/A" for none. */
export function cardPaymentTypeLabel(type: string, t: TextLookup): string {
  return knownPaymentType(type, t) ?? (type.trim() === "" ? t("Type N/A") : _titleCaseWords(type));
}

/** The sheet's payment type: other types as sent, "-" for none. */
export function sheetPaymentTypeLabel(type: string, t: TextLookup): string {
  return knownPaymentType(type, t) ?? (type.trim() || "-");
}

/** The amount as the record holds it, after the currency when there is one; the dash alone for an amount that is no number. */
export function _amountLabel(transaction: UserTransaction): string {
  return afterCode(transaction.currency, sentAmountText(transaction.amount.trim() || "0"));
}

/** The date in the user's display settings; the unread text as sent; "-" for none. */
export function _dateLabel(transaction: UserTransaction, dates: AppDateFormatter): string {
  if (transaction.createdAt) return dates.formatDateTime(transaction.createdAt);
  return transaction.createdAtRaw.trim() || "-";
}

export function _safeValue(text: string): string {
  const trimmed = text.trim();
  return trimmed === "" || trimmed === "-" || trimmed === "--" ? "-" : trimmed;
}

export const _hasReadable = (text: string): boolean => _safeValue(text) !== "-";

// ---------------------------------------------------------------- amounts

/** The sheet's amount: "#,##0.##" in the en-US form after the currency; the dash alone for an amount that is no number. */
export function _formatAmount(transaction: UserTransaction): string {
  return sentMoneyText(transaction.currency, transaction.amount.trim() || "0", "en-US");
}

/** A summary total: two decimals, then a trailing ".00" or a trailing "0" dropped, without digit groups. */
export function _formatSummaryAmount(sum: number): string {
  return honestFigure(sum, (figure) => {
    const text = figure.toFixed(2);
    if (text.endsWith(".00")) return text.slice(0, -3);
    return text.endsWith("0") ? text.slice(0, -1) : text;
  });
}

/** Sums of the amounts that read per upper-cased currency, keys in code-unit order (a row whose amount does not read shows its own dash). */
export function _buildCurrencyTotals(transactions: readonly UserTransaction[]): [string, number][] {
  const sums = new Map<string, number>();
  for (const transaction of transactions) {
    const amount = sentAmount(transaction.amount);
    if (amount === null || Number.isNaN(amount)) continue;
    const key = transaction.currency.trim().toUpperCase() || "UNSPECIFIED";
    sums.set(key, (sums.get(key) ?? 0) + amount);
  }
  return [...sums.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

export function _currencyTotalLabel([key, sum]: readonly [string, number], t: TextLookup): string {
  const figure = _formatSummaryAmount(sum);
  return figure === FIGURE_DASH ? figure : `${key === "UNSPECIFIED" ? t("Total") : key} ${figure}`;
}

// ---------------------------------------------------------------- parties

function _isCurrentUser(id: number | null, currentUserId: string | null | undefined): boolean {
  const current = (currentUserId ?? "").trim();
  return current !== "" && id !== null && id > 0 && String(id) === current;
}

const hasName = (name: string): boolean => name !== "" && name !== "-" && name !== unnamedPartyPlaceholder;

/** The sheet's label of one side, with the signed-in user marked. */
export function _partyLabel(party: UserTransactionParty | null, givenId: number | null, currentUserId: string | null | undefined, t: TextLookup): string {
  const id = givenId ?? party?.uid ?? party?.id ?? null;
  const you = _isCurrentUser(id, currentUserId);
  const name = party?.displayName.trim() ?? "";
  const username = party?.username.trim() ?? "";
  const mine = you ? ` (${t("You")})` : "";
  if (hasName(name)) return `${name}${username !== "" && username !== name ? ` (@${username})` : ""}${mine}`;
  if (username !== "") return `@${username}${mine}`;
  if (you) return t("You");
  return id === null || id < 1 ? "-" : t("User #{value1}", { value1: id });
}

/** The card's name of one side. */
export function _partyDisplayName(party: UserTransactionParty | null, id: number | null, t: TextLookup): string {
  const name = party?.displayName.trim() ?? "";
  if (party !== null && hasName(name)) return name;
  return id === null ? "-" : t("User {value1}", { value1: id });
}

/** The other side for the signed-in user; both sides for an entry between others. */
export function _counterpartyLabel(transaction: UserTransaction, currentUserId: string | null | undefined, t: TextLookup): string {
  const payer = _partyDisplayName(transaction.fromUser, transaction.fromUserId, t);
  const payee = _partyDisplayName(transaction.toUser, transaction.toUserId, t);
  const current = (currentUserId ?? "").trim();
  if (current !== "") {
    if (_matchesCurrentUser(current, transaction.fromUserId, transaction.fromUser)) return payee;
    if (_matchesCurrentUser(current, transaction.toUserId, transaction.toUser)) return payer;
  }
  if (payer !== "-" && payee !== "-") return payer === payee ? payer : `${payer} -> ${payee}`;
  if (payee !== "-") return payee;
  return payer;
}
