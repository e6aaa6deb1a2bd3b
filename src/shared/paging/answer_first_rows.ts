// An answer kept as loose maps, each of its lists (nested ones too) holding
// each id once, worked out a slice at a time between frames. A page that
// reads such an answer in its render would otherwise sift every copy of
// every nested list in one task: a trip repeated in 20,000 rows, each with
// 20,000 stops, holds the screen for a second. Only the rows kept are looked
// into, so a repeated row's own lists cost nothing.
import { isJsonObject } from "../../core/utils/json_values";
import { ownId, recordsOnce, walkInSlices } from "./list_records";

// Only lists and maps are walked: a generator for every text would cost more than the rows.
const isWalked = (value: unknown): boolean => Array.isArray(value) || isJsonObject(value);

/** The value with each list's rows in their order, a row whose id came before in its list left out; anything else as it was. */
function* kept(value: unknown): Generator<void, unknown> {
  if (Array.isArray(value)) {
    const rows: unknown[] = [];
    for (const row of yield* recordsOnce<unknown>(value, { idOf: ownId })) rows.push(isWalked(row) ? yield* kept(row) : row);
    return rows;
  }
  if (!isJsonObject(value)) return value;
  const map: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const field = value[key];
    map[key] = isWalked(field) ? yield* kept(field) : field;
  }
  return map;
}

/** A copy of `answer` whose every list keeps the first row of each id (rows without one, and values that are no map, all kept); `signal` stops it between slices. */
export function answerWithFirstRows(answer: unknown, signal?: AbortSignal): Promise<unknown> {
  return walkInSlices(kept(answer), signal);
}
