// What the platform's transaction card and details sheet write for a
// transaction. Names, references and the server's texts are shown as sent;
// the fallback words here stay English in every language.
import type { AppDateFormatter } from "../../../../core/utils/date_time_formatter";
import { sentMoneyText } from "../../../../shared/utils/figure_text";
import type { SuperadminTransaction, SuperadminTransactionUser } from "../../models/payments/superadmin_transaction";
import { englishText, type TextLookup } from "../../../../shared/helpers/mobile_text";

const emDash = "\u2014";

/** Trimmed; blank, an em dash or "--" read as "-". */
export function _normalizedValue(text: string): string {
  const trimmed = text.trim();
  return trimmed === "" || trimmed === emDash || trimmed === "--" ? "-" : trimmed;
}

export const _hasValue = (text: string): boolean => _normalizedValue(text) !== "-";

/** The amount as money after a currency that has a value, "0" for none; the dash alone for a text that is no amount ("12abc", "NaN", "1e400"). */
function amountText(transaction: SuperadminTransaction): string {
  const currency = _normalizedValue(transaction.currency);
  return sentMoneyText(currency === "-" ? "" : currency, _hasValue(transaction.amount) ? transaction.amount : "0", "en-US");
}

/** The card's amount. */
export const cardAmountText = amountText;

/** The sheet's header amount. */
export const _formatHeaderAmount = amountText;

const named = (party: SuperadminTransactionUser | null): string | null => {
  const name = party?.displayName.trim() ?? "";
  return name === "" || name === emDash ? null : name;
};

/** The payee's name, the payer's, else the administrator's id. */
export function _adminDisplayName(transaction: SuperadminTransaction, t: TextLookup = englishText): string {
  const name = named(transaction.toUser) ?? named(transaction.fromUser);
  if (name !== null) return name;
  if (transaction.toUserId !== null && transaction.toUserId >= 1) return t("Admin #{value1}", { value1: transaction.toUserId });
  if (transaction.fromUserId === null || transaction.fromUserId < 1) return t("Admin");
  return t("Admin #{value1}", { value1: transaction.fromUserId });
}

/** The card's time: local, in the user's patterns; "—" for none, and "-" for a text that is no time. */
export function cardDateTimeText(transaction: SuperadminTransaction, dates: AppDateFormatter): string {
  if (transaction.createdAt !== null) return dates.formatDateTime(transaction.createdAt);
  return transaction.createdAtText.trim() === "" ? emDash : "-";
}

/** The sheet's time: as the card's, with "-" for none. */
export function _formattedDateTime(transaction: SuperadminTransaction, dates: AppDateFormatter): string {
  if (transaction.createdAt !== null) return dates.formatDateTime(transaction.createdAt);
  return "-";
}

/** "Ref: …  •  Provider: …  •  Provider Ref: …", each part only when it has text. */
export function _referenceLine(transaction: SuperadminTransaction, t: TextLookup = englishText): string {
  const parts: [string, string][] = [
    ["Ref: {value1}", transaction.reference],
    ["Provider: {value1}", transaction.provider],
    ["Provider Ref: {value1}", transaction.providerRef],
  ];
  return parts
    .filter(([, value]) => value.trim() !== "")
    .map(([label, value]) => t(label, { value1: value.trim() }))
    .join("  \u2022  ");
}

/** The name with "(@username)" when there is one; without a name, the word and the id, else "-". */
export function _partyLabel(party: SuperadminTransactionUser | null, id: number | null, word: string): string {
  const name = _normalizedValue(party?.displayName ?? "");
  if (name === "-") return id === null || id < 1 ? "-" : `${word} #${id}`;
  const username = _normalizedValue(party?.username ?? "");
  return username === "-" ? name : `${name} (@${username})`;
}
