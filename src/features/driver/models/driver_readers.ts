// The driver workspace keeps most answers as loose maps and reads each value
// from its one key through these readers, with fixed fallbacks.
import { FigurePolicies, isJsonObject, readDate, readFigure, type FigurePolicy, type Json } from "../../../core/utils/json_readers";
import { DriverDatePolicies } from "./driver_reader_policies";
import { listRecords, ownId } from "../../../shared/paging/list_records";

export type DriverMap = Readonly<Record<string, unknown>>;

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text form of a value: a text as it is, a record or list as JSON, anything else by `String`. */
function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A number truncated toward zero; any other value read from its text as a whole number; 0 when that fails. */
export function driverInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (value === null || value === undefined) return 0;
  const text = textForm(value).trim();
  if (!integerText.test(text)) return 0;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number || 0 : 0;
}

/** A figure a page shows by the app's one rule: 0 when not sent, NaN (shown as the dash) when sent and not read. */
export function driverNumber(value: unknown, policy: FigurePolicy = FigurePolicies.measure): number {
  return readFigure(value, policy) ?? 0;
}

/** The fallback for none; the value's text form otherwise (an empty text stays empty). */
export function driverText(value: unknown, fallback = ""): string {
  return value === null || value === undefined ? fallback : textForm(value);
}

/** A shallow copy of a map; an empty map for anything else. */
export function driverMap(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? { ...(value as Json) } : {};
}

/**
 * The maps of a list, in order, each copied, each id once (the first; a map
 * without an id is one of its own); an empty list for anything else (nested
 * lists are not looked into).
 */
export function driverItems(value: unknown): Record<string, unknown>[] {
  return listRecords(driverItemsUncopied(value), { idOf: ownId }).map((entry) => driverMap(entry));
}

/** `driverItems` without the copies, for a reader that copies only the maps it keeps (`driverMap`). */
export function driverItemsUncopied(value: unknown): readonly DriverMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export const driverDateTime = (value: unknown): Date | null => readDate(value, DriverDatePolicies.driverWorkspace);

/** A decimal number from the value's text, or none when it reads as none. */
export function driverOptionalNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return value;
  const text = textForm(value).trim();
  return decimalText.test(text) ? Number(text) : null;
}
