// The readers every payment record is built on. A text that says "null" is
// no value; whole numbers are decimal digits only, so 12.0 is no count.
import {
  asMap,
  EMPTY_JSON_MAP,
  FigurePolicies,
  firstFigure,
  firstIn,
  IntegerPolicies,
  isEmptyMap,
  ownValue,
  readDate,
  readFigure,
  readInteger,
  readList,
  readMap,
  readReal,
  readText,
  RealPolicies,
  TextPolicies,
  type JsonMap,
} from "../../../../core/utils/json_readers";
import { SharedPaymentsDatePolicies } from "../../../../shared/models/payments/shared_payments_reader_policies";

// A map or list where a text belongs is none, never shown as "{}".
function _presentText(value: unknown): string | null {
  const text = readText(value, TextPolicies.trimmedScalar);
  return text === null || text.toLowerCase() === "null" ? null : text;
}

/** The first key whose value reads as a text that is neither blank nor "null". */
export function paymentText(map: JsonMap, keys: readonly string[]): string | null {
  return firstIn(map, keys, _presentText);
}

/** The text `paymentText` finds, read as a whole number; none when that text is no whole number. */
export function paymentInt(map: JsonMap, keys: readonly string[]): number | null {
  const text = paymentText(map, keys);
  return text === null ? null : readInteger(text, IntegerPolicies.decimalDigits);
}

/** The first key that holds an object, empty or not; keys holding anything else are passed over. */
export function paymentMap(map: JsonMap, keys: readonly string[]): JsonMap | null {
  return firstIn(map, keys, readMap);
}

/** The first key that holds a list, else an empty list. */
export function paymentList(map: JsonMap, keys: readonly string[]): readonly unknown[] {
  return firstIn(map, keys, readList) ?? [];
}

export const paymentDate = (value: unknown): Date | null => readDate(value, SharedPaymentsDatePolicies.paymentRecord);

/** A count a tile shows: 0 when none was sent, NaN (the dash) when one was sent that is no count. */
export function paymentCount(value: unknown): number {
  return readFigure(value, FigurePolicies.count) ?? 0;
}

/** The count under the first key whose value reads, as `paymentCount` reads it. */
export function firstPaymentCount(map: JsonMap, keys: readonly string[]): number {
  return firstFigure(map, keys, FigurePolicies.count) ?? 0;
}

/** The first key whose value reads as a text that is not blank; here "null" is a text like any other. */
export function firstNonBlank(map: JsonMap, keys: readonly string[]): string | null {
  return firstIn(map, keys, (value) => readText(value, TextPolicies.trimmedScalar));
}

/** An amount as the server wrote it: a number as it prints, a text without its "," marks, "0" for nothing. */
export function paymentAmount(value: unknown): string {
  if (value === null || value === undefined) return "0";
  if (typeof value === "number") return String(value);
  return (readText(value, TextPolicies.form) ?? "").replaceAll(",", "").trim() || "0";
}

const payloadKeys = ["items", "totalsByCurrency", "modeBreakdown"];
const holdsPayload = (map: JsonMap): boolean => payloadKeys.some((key) => Object.hasOwn(map, key));

/** An amount text as a number; 0 when it is none. */
export function paymentAmountValue(amount: string): number {
  return readReal(amount, RealPolicies.literal) ?? 0;
}

/** The object of a page or analytics answer: the answer itself, or one or two "data" levels in. */
export function paymentPayload(value: unknown): JsonMap {
  const map = asMap(value);
  if (isEmptyMap(map)) return EMPTY_JSON_MAP;
  if (holdsPayload(map)) return map;
  const data = asMap(ownValue(map, "data"));
  if (isEmptyMap(data)) return map;
  if (holdsPayload(data)) return data;
  const inner = asMap(ownValue(data, "data"));
  return isEmptyMap(inner) ? map : inner;
}
