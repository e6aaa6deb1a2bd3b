// How the dashboard's records read the server's many shapes: the first
// usable value of a key list, each kind by its own rule, and lists of maps
// with the non-maps and empty maps dropped.
import { FigurePolicies, firstFigure, firstIn, isEmptyMap, readDate, readMap, readReal, readText, RealPolicies, type JsonMap } from "../../../../core/utils/json_readers";
import { SuperadminDashboardDatePolicies } from "./superadmin_dashboard_reader_policies";
import { SharedTextPolicies } from "../../../../shared/models/shared_reader_policies";


const readNumber = (value: unknown): number | null => readReal(value, RealPolicies.groupedLiteral);

/** A number as sent, or a text with its "," marks removed. */
export const _firstNum = (map: JsonMap, keys: readonly string[]): number | null => firstIn(map, keys, readNumber);

export const _firstInt = (map: JsonMap, keys: readonly string[]): number => Math.trunc(_firstNum(map, keys) ?? 0);

/** A count a tile shows: 0 when none was sent; one sent that is no count is NaN, for its tile to read the dash rather than 0. */
export const _firstCount = (map: JsonMap, keys: readonly string[]): number => firstFigure(map, keys, FigurePolicies.count) ?? 0;

/** An amount a row shows: 0 when none was sent; one sent that is no amount ("12abc", "1e400") is NaN, for its row to say so rather than show 0. */
export const _firstAmount = (map: JsonMap, keys: readonly string[]): number => firstFigure(map, keys, FigurePolicies.amount) ?? 0;

const readString = (value: unknown): string | null => readText(value, SharedTextPolicies.fleetRecord);

/** A non-blank text trimmed, or a number's decimal text. */
export const _firstString = (map: JsonMap, keys: readonly string[]): string | null => firstIn(map, keys, readString);

const readDashboardDate = (value: unknown): Date | null => readDate(value, SuperadminDashboardDatePolicies.superadminDashboard);

export const _firstDate = (map: JsonMap, keys: readonly string[]): Date | null => firstIn(map, keys, readDashboardDate);

/** The maps of a list in order, the others and the empty ones dropped; none is an empty list. */
export function _recordMaps(list: readonly unknown[] | null): JsonMap[] {
  const maps: JsonMap[] = [];
  for (const element of list ?? []) {
    const map = readMap(element);
    if (map !== null && !isEmptyMap(map)) maps.push(map);
  }
  return maps;
}
