// How a user's payments read on the payments tab and its sheets: status
// classes and labels, amounts in one number style whatever the language, and
// the small text rules of the records the server sends.
import { parseDecimalText } from "../../../../shared/utils/decimal_text";
import { moneyText, sentMoneyText } from "../../../../shared/utils/figure_text";
import type { AdminUserPayment } from "../../models/users/admin_user_payment";

const successStatuses = new Set(["SUCCESS", "SUCCEEDED", "PAID", "COMPLETED", "COMPLETE"]);
const failedStatuses = new Set(["FAILED", "FAILURE", "CANCELLED", "CANCELED", "DECLINED", "REJECTED", "ERROR"]);
const pendingStatuses = new Set(["PENDING", "PROCESSING", "INITIATED", "IN_PROGRESS"]);

/** Trimmed, "-" and blanks as "_", upper-cased: "in progress" and "in-progress" both read IN_PROGRESS. */
export const _normalizeStatus = (status: string): string => status.trim().replace(/-/g, "_").replace(/\s/g, "_").toUpperCase();

export const _isSuccessStatus = (status: string): boolean => successStatuses.has(_normalizeStatus(status));
export const _isFailedStatus = (status: string): boolean => failedStatuses.has(_normalizeStatus(status));
/** The statuses the statistics count as pending; every other unknown one is counted nowhere. */
export const _isPendingStatus = (status: string): boolean => pendingStatuses.has(_normalizeStatus(status));

/** A code as words: bank_transfer reads Bank Transfer, in-progress In Progress, UPI Upi; blank reads "-". */
export function _statusLabel(code: string): string {
  const normal = _normalizeStatus(code);
  if (normal === "") return "-";
  return normal
    .split("_")
    .map((part) => part.charAt(0) + part.slice(1).toLowerCase())
    .join(" ");
}

/** Commas removed and trimmed, read as a plain decimal; none for empty or unreadable text. */
export function _parseAmount(text: string): number | null {
  const plain = text.replace(/,/g, "").trim();
  if (plain === "") return null;
  const value = parseDecimalText(plain);
  return Number.isFinite(value) ? value : null;
}

/** "#,##0.##" in the en-US style for every language; "0" for nothing, the dash for a text that reads as no number ("12abc", "NaN"). */
export function _formatNumber(value: unknown): string {
  if (typeof value === "number") return moneyText("", value, "en-US");
  return _formatAmount(_plainText(value));
}

/** 1500 as 1,500 and 1,234.567 as 1,234.57; the dash for a text that is no number. */
export function _formatAmount(text: string): string {
  return sentMoneyText("", text.trim() || "0", "en-US");
}

/** The amount with its currency in front: "USD 1,500"; the amount alone without one, and the dash alone for no amount. */
export function _paymentAmount(payment: AdminUserPayment): string {
  return sentMoneyText(payment.currency, payment.amount.trim() || "0", "en-US");
}

/** The display rule: trimmed, and "-" for a blank one or a lone "-". */
export const _displayText = (text: string): string => text.trim() || "-";

/** The first text that is neither blank nor "-", unchanged; "" when none. */
export function _firstNonEmpty(texts: readonly string[]): string {
  return texts.find((text) => text.trim() !== "" && text.trim() !== "-") ?? "";
}

/**
 * A value as plain text, never as markup: maps as "{key: value, ...}", lists
 * in square brackets, texts without quotes, everything else as it reads.
 */
export function _plainText(value: unknown): string {
  if (value === null || value === undefined) return value === null ? "null" : "";
  if (Array.isArray(value)) return `[${value.map((item) => (item === undefined ? "null" : _plainText(item))).join(", ")}]`;
  if (typeof value === "object") {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([key, item]) => `${key}: ${item === undefined ? "null" : _plainText(item)}`)
      .join(", ")}}`;
  }
  return String(value);
}
