// The value readers the ledgers' records share: each field looks at the
// first of its keys the object holds, and a key that is present, even as
// null, hides the later aliases. Amounts stay text. Nothing here throws.
import {
  FigurePolicies,
  firstHeld,
  readDate,
  readFigure,
  readReal,
  readText,
  RealPolicies,
  TextPolicies,
  type DatePolicy,
  type JsonMap,
} from "../../../core/utils/json_readers";
import { paymentModes, paymentModeWireTexts, type PaymentMode } from "./payment_mode";
import type { PaymentStatus } from "./payment_status";
import { SharedDatePolicies } from "../shared_reader_policies";
import { pastRangeLiteral } from "../../utils/figure_text";

export const firstRecordValue = firstHeld;

export function recordValueAsString(value: unknown): string | null {
  return readText(value, TextPolicies.trimmedScalar);
}

export function firstRecordString(map: JsonMap, keys: readonly string[]): string | null {
  return recordValueAsString(firstRecordValue(map, keys));
}

/** A number as it is; a text without its "," marks read as a number. */
export function recordNumber(value: unknown): number | null {
  return readReal(value, RealPolicies.groupedLiteral);
}

/** Cut toward zero; a number beyond the safe integers is none rather than a rounded id. */
export function firstRecordInt(map: JsonMap, keys: readonly string[]): number | null {
  const number = recordNumber(firstRecordValue(map, keys));
  if (number === null) return null;
  const whole = Math.trunc(number);
  return Number.isSafeInteger(whole) ? whole + 0 : null;
}

/** A count a page shows: 0 when none was sent, NaN (the dash) when one was sent that is no count. */
export const recordCount = (value: unknown): number => readFigure(value, FigurePolicies.count) ?? 0;

/** The count under the first of the keys the object holds, as `recordCount` reads it. */
export const firstRecordCount = (map: JsonMap, keys: readonly string[]): number => recordCount(firstRecordValue(map, keys));

/**
 * The amount text rule: grouping commas dropped, a number as it prints, "0"
 * for nothing. A number past the double range (a JSON 1e309, parsed as
 * Infinity) stays a literal past it, which reads as no amount, never as 0.
 */
export function recordAmountText(value: unknown): string {
  if (value === null || value === undefined) return "0";
  if (typeof value === "string") return value.replaceAll(",", "").trim() || "0";
  if (value === Infinity || value === -Infinity) return pastRangeLiteral(value);
  return readText(value, TextPolicies.trimmedForm) ?? "0";
}

/** The user's ledger also reads epoch numbers; each ledger names its rule. */
export const recordDate = (value: unknown, policy: DatePolicy = SharedDatePolicies.serverRecord): Date | null => readDate(value, policy);

/** Trimmed, upper case, each "-" and blank an "_": "bank-transfer" reads as "BANK_TRANSFER". */
export function normalizeEnumValue(value: unknown): string {
  return (recordValueAsString(value) ?? "").trim().toUpperCase().replace(/[\s-]/g, "_");
}

/** Only "SUCCESS" and "FAILED" are final; any other word, none too, is pending. */
export function parsePaymentStatus(value: unknown): PaymentStatus {
  switch (normalizeEnumValue(value)) {
    case "SUCCESS":
      return "success";
    case "FAILED":
      return "failed";
    default:
      return "pending";
  }
}

/** One of the eight wire words, else `other`. */
export function parsePaymentMode(value: unknown): PaymentMode {
  const word = normalizeEnumValue(value);
  return paymentModes.find((mode) => paymentModeWireTexts[mode] === word) ?? "other";
}

export interface LedgerPageCounts {
  readonly page: number;
  readonly limit: number;
  /** NaN (the dash) when the server gave no total that reads. */
  readonly total: number;
  /** False after a bare list, the whole list; none when the server did not say. */
  readonly hasMore?: boolean;
}

const askedPageCounts = (requestedLimit: number, requestedPage: number) => ({ page: requestedPage < 1 ? 1 : requestedPage, limit: requestedLimit < 1 ? 100 : requestedLimit });

/** A bare list's paging: the whole list on the requested page and limit (1 and 100 below 1), its own length, none after it. */
export function requestedPageCounts(requestedLimit: number, requestedPage: number, itemCount: number): LedgerPageCounts {
  return { ...askedPageCounts(requestedLimit, requestedPage), total: itemCount, hasMore: false };
}

/** A page object's own paging values, the requested ones standing in for what it does not say; a total not sent, or one below zero, is not known. */
export function ledgerPageCounts(map: JsonMap, requestedLimit: number, requestedPage: number): LedgerPageCounts {
  const page = firstRecordInt(map, ["page", "currentPage", "current_page"]) ?? requestedPage;
  const limit = firstRecordInt(map, ["limit", "pageSize", "perPage", "per_page"]) ?? requestedLimit;
  const total = firstRecordInt(map, ["total", "totalCount", "count"]);
  return { ...askedPageCounts(limit, page), total: total === null || total < 0 ? Number.NaN : total };
}
