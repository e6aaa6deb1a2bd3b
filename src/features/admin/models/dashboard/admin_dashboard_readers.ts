// The readers every dashboard record is built on. Each takes the alias keys
// in order, and a value of the wrong kind (a list for a text, a text that is
// no number, a blank text) moves on to the next key instead of ending the
// search. None of them throws; "none" is null.
import {
  asMap,
  DatePolicies,
  FigurePolicies,
  FlagPolicies,
  firstFigure,
  firstIn,
  IntegerPolicies,
  isEmptyMap,
  readDate,
  readFlag,
  readInteger,
  readList,
  readReal,
  readText,
  RealPolicies,
  type FigurePolicy,
  type JsonMap,
} from "../../../../core/utils/json_readers";
import { listRecords } from "../../../../shared/paging/list_records";
import { SharedTextPolicies } from "../../../../shared/models/shared_reader_policies";
import { pastRangeLiteral } from "../../../../shared/utils/figure_text";
import { cutDisplayText, displayTextLimits } from "../../../../core/utils/display_text";

/** Texts are trimmed and a blank one is none; a number reads as its decimal text; flags and objects are no text. */
const textRule = SharedTextPolicies.fleetRecord;
/** Numbers, or texts that are a decimal literal once every "," is gone ("1,204", "12,500.50"). */
const realRule = RealPolicies.groupedLiteral;
/** As `realRule`, truncated toward zero. */
const integerRule = IntegerPolicies.groupedDecimal;
/** Flags; a number other than 0 is true; "true"/"1"/"yes" and "false"/"0"/"no". */
const flagRule = FlagPolicies.plain;

const isEmptyObject = (value: unknown): boolean => isEmptyMap(asMap(value));
const nonEmptyMap = (value: unknown): JsonMap | null => (isEmptyObject(value) ? null : asMap(value));

/** The first alias holding an object that is not empty. */
export function dashboardMap(map: JsonMap, keys: readonly string[]): JsonMap | null {
  return firstIn(map, keys, nonEmptyMap);
}

/**
 * The objects of the first alias holding a list, in the server's order;
 * elements that are no object, or an empty one, are dropped.
 */
export function dashboardRows(map: JsonMap, keys: readonly string[], idOf: (row: JsonMap) => string | number = dashboardRowId): JsonMap[] {
  return listRecords(firstIn(map, keys, readList) ?? [], { record: nonEmptyMap, idOf });
}

/**
 * What tells a dashboard row from the others: its id, else (a top client, a
 * recent user carry none) all it holds. A reply that repeats a row would draw
 * it twice; the first is kept.
 */
function dashboardRowId(row: JsonMap): string | number {
  const id = row["id"] ?? row["_id"] ?? row["uid"];
  return typeof id === "string" || typeof id === "number" ? id : JSON.stringify(row);
}

export function dashboardText(map: JsonMap, keys: readonly string[]): string | null {
  return firstIn(map, keys, (value) => readText(value, textRule));
}

export function dashboardNumber(map: JsonMap, keys: readonly string[]): number | null {
  return firstIn(map, keys, (value) => readReal(value, realRule));
}

export function dashboardInt(map: JsonMap, keys: readonly string[]): number {
  return dashboardIntOrNull(map, keys) ?? 0;
}

export function dashboardIntOrNull(map: JsonMap, keys: readonly string[]): number | null {
  return firstIn(map, keys, (value) => readInteger(value, integerRule));
}

export function dashboardDouble(map: JsonMap, keys: readonly string[]): number {
  return dashboardNumber(map, keys) ?? 0;
}

/** An amount a tile or a row shows: 0 when none was sent, NaN (the dash) when one was sent that does not read. */
export function dashboardFigure(map: JsonMap, keys: readonly string[], policy: FigurePolicy = FigurePolicies.amount): number {
  return firstFigure(map, keys, policy) ?? 0;
}

/** A count a tile or a row shows: 0 when none was sent, NaN (the dash) when one was sent that is no count. */
export const dashboardCount = (map: JsonMap, keys: readonly string[]): number => dashboardCountOrNull(map, keys) ?? 0;

/** As `dashboardCount`, none when none was sent. */
export const dashboardCountOrNull = (map: JsonMap, keys: readonly string[]): number | null => firstFigure(map, keys, FigurePolicies.count);

export function dashboardFlagOrNull(map: JsonMap, keys: readonly string[]): boolean | null {
  return firstIn(map, keys, (value) => readFlag(value, flagRule));
}

const isoDate = (value: unknown): Date | null => readDate(value, DatePolicies.isoOnly);

export function dashboardDate(map: JsonMap, keys: readonly string[]): Date | null {
  return firstIn(map, keys, isoDate);
}

/** An amount as the server wrote it (a number as its decimal text), "0" when there is none; one past the double range (a JSON 1e309) a literal past it, which reads as no amount, never as 0. */
export function dashboardAmountText(map: JsonMap): string {
  return firstIn(map, ["amount"], (value) => (value === Infinity || value === -Infinity ? pastRangeLiteral(value) : readText(value, textRule))) ?? "0";
}

/** A text read as a number: every "," removed, then trimmed; none when blank or no number. */
export function parseDashboardDouble(text: string): number | null {
  return readReal(text, realRule);
}

const currencyAliases: Readonly<Record<string, string>> = { CA: "CAD", US: "USD", IN: "INR", EU: "EUR", GB: "GBP", AE: "AED" };

/** Trimmed and upper-cased, two-letter aliases widened, "USD" for nothing; no check against a list of codes. */
export function normalizeCurrencyCode(code: string | null | undefined): string {
  const upper = (code ?? "").trim().toUpperCase();
  if (upper === "") return "USD";
  // A code the app does not know is shown as sent, cut like any server text.
  return Object.hasOwn(currencyAliases, upper) ? currencyAliases[upper]! : cutDisplayText(upper, displayTextLimits.name);
}

/** paid-out becomes PAID_OUT: blanks and "-" become "_", then upper case. */
export function normalizeDashboardStatus(text: string): string {
  return text.trim().replace(/[-\s]/g, "_").toUpperCase();
}
