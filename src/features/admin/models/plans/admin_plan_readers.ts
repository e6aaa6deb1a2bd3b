// The readers of the pricing-plan records. The first alias the server sent
// decides, even when it holds null; a record may come inside one "data"
// object, and a list bare or under one of the plan list keys.
import { descendWrappers, DescentPolicies, firstHeld, firstIn, firstPresent, isJsonObject, readDate, readFigure, readList, readText, TextPolicies, type FigurePolicy, type JsonMap } from "../../../../core/utils/json_readers";
import { AdminDatePolicies } from "../admin_reader_policies";

/** A map whose "data" is a map gives that inner map; a map as it is; anything else an empty map. */
export const _planRecord = (value: unknown): JsonMap => descendWrappers(value, ["data"], DescentPolicies.oneLevel);

export function _firstString(map: JsonMap, keys: readonly string[]): string | null {
  return readText(firstHeld(map, keys), TextPolicies.trimmedScalar);
}

/** A figure the card shows: none when not sent, NaN when sent and not read. */
export function _firstFigure(map: JsonMap, keys: readonly string[], policy: FigurePolicy): number | null {
  return readFigure(firstHeld(map, keys), policy);
}

/** An ISO text, or a whole number above 0 as milliseconds since 1970. */
export const _parseDateTime = (value: unknown): Date | null => readDate(value, AdminDatePolicies.adminMillisRecord);

const listKeys = ["planslist", "plans", "data", "items"] as const;
const innerListKeys = ["planslist", "plans", "data"] as const;

/** A list as it is; else the first list under the plan list keys of the map, or one level inside one of them; empty when there is none. */
export function _asList(value: unknown): readonly unknown[] {
  return _findPlanRows(value) ?? [];
}

/** The list a plan list key holds, or the first value inside it when that is a list. */
const planRowsUnder = (found: unknown): readonly unknown[] | null => readList(found) ?? (isJsonObject(found) ? readList(firstPresent(found, innerListKeys)) : null);

/** As `_asList`, none when the answer holds no list. */
export function _findPlanRows(value: unknown): readonly unknown[] | null {
  return readList(value) ?? firstIn(_planRecord(value), listKeys, planRowsUnder);
}
