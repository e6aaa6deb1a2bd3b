// The readers every tolerant record parser is built on: the value readers
// (json_values.ts, re-exported here), and rows, places, reals, dates and the
// alias-key lookups over them. Where records read a value by different rules,
// each reader takes its rule as a policy: the core holds the mechanism and the
// shapes several areas follow, and each area names its own policies beside its
// readers. None of them throws on malformed input; "none" is null.
import { localCalendarDate, parseIsoDateTime, readInstant } from "./instant_text";
import { telemetryEpoch, telemetryText } from "./telemetry_timestamp";
import { RowReadings } from "./repeated_rows";
import {
  asMap,
  EMPTY_JSON_MAP,
  isEmptyMap,
  isJsonObject,
  ownValue,
  readFilledMap,
  readList,
  readMap,
  REAL_LITERAL,
  type JsonMap,
} from "./json_values";

export * from "./json_values";

/** Where a reply keeps its rows when it is not a bare list. */
export interface RowsPolicy {
  /** The keys that may hold the list, asked in order; a list under one is the answer even when empty. */
  readonly keys: readonly string[];
  /** The keys asked inside a wrapper (not deep), where they are not the reply's own. */
  readonly innerKeys?: readonly string[];
  /** Values searched for those keys when the reply's own keys hold none. */
  readonly wrappers: readonly string[];
  /** A key matches in any letter case when the exact one is not there. */
  readonly anyCase: boolean;
  /** Wrappers are read as whole replies, to any depth, and an empty list found there is passed over. */
  readonly deep: boolean;
  /** One level down (not deep): a wrapper that is itself a list is the answer, even when empty. */
  readonly wrapperLists: boolean;
  /** One level down (not deep): an empty list under the keys of a wrapper is passed over for the next wrapper. */
  readonly passEmpty: boolean;
  /** Asked first at each level, for a list only (even an empty one): the caller's own keys before the policy's. */
  readonly leadKeys?: readonly string[];
  /** Each key in turn holds the list, or a map with the list under `innerKeys` (deep: anywhere the policy finds one), before the next key is asked. */
  readonly keysHoldWrappers?: boolean;
  /** Deep: maps more than this many levels down hold no rows (a list there still does). */
  readonly maxDepth?: number;
  /** A map that holds none of the lists but one of these keys is itself the one row. */
  readonly singleKeys?: readonly string[];
  /** A map that holds none of the lists but passes this test is itself the one row. */
  readonly singleWhen?: (map: JsonMap) => boolean;
  /** Applied to the reply and to each wrapper's value before either is read (a text holding JSON, say). */
  readonly prepare?: (value: unknown) => unknown;
  /** Only the first wrapper present is looked into, as a whole reply, to any depth; a value there that is no list or map means no list. */
  readonly wrapperDecides?: boolean;
  /** Deep: after the wrappers, every other value of the map in its order; a list there is the answer even when empty, a map is searched whole. */
  readonly anyValue?: boolean;
  /** Each map is searched once, so a map that holds itself (never JSON, but a record built in code) ends. */
  readonly oncePerMap?: boolean;
}

/** The keys a reply wraps its body in, in the order they are asked. */
export const ENVELOPE_KEYS = ["data", "result", "payload", "response"] as const;

/** Exact keys, then once inside each wrapper (not deep); the first list found is the answer, even empty. */
export function shallowRows(keys: readonly string[], wrappers: readonly string[] = ["data", "result", "payload"]): RowsPolicy {
  return { keys, wrappers, anyCase: false, deep: false, wrapperLists: false, passEmpty: false };
}

/** Keys in any case; the envelopes searched as whole replies, to any depth, an empty list there passed over. */
export function deepRows(keys: readonly string[]): RowsPolicy {
  return { keys, wrappers: ["data", "result", "payload", "response"], anyCase: true, deep: true, wrapperLists: true, passEmpty: true };
}

/** As `deepRows`, keys matched exactly. */
export function deepExactRows(keys: readonly string[]): RowsPolicy {
  return { ...deepRows(keys), anyCase: false };
}

/**
 * Each key in turn holds the list (even an empty one), or a map searched
 * whole, to any depth, for a non-empty one, before the next key is asked; no
 * other wrappers.
 */
export function keyedDeepRows(keys: readonly string[], extra: Pick<RowsPolicy, "maxDepth" | "oncePerMap" | "singleKeys"> = {}): RowsPolicy {
  return { keys, wrappers: [], anyCase: false, deep: true, wrapperLists: false, passEmpty: false, keysHoldWrappers: true, ...extra };
}

/** The reply's rows: the reply itself when it is a list, else where the policy looks; empty when none is found. */
export function readRows(value: unknown, policy: RowsPolicy): readonly unknown[] {
  return rowsAt(value, policy, 0, policy.oncePerMap ? new Set() : null) ?? [];
}

/** As `readRows`, none when the reply holds no list at all (a reply that breaks a list contract). */
export function findRows(value: unknown, policy: RowsPolicy): readonly unknown[] | null {
  return rowsAt(value, policy, 0, policy.oncePerMap ? new Set() : null);
}

function rowsAt(reply: unknown, policy: RowsPolicy, startDepth: number, seen: Set<JsonMap> | null): readonly unknown[] | null {
  const look = (source: JsonMap, key: string): unknown => (policy.anyCase ? valueAnyCase(source, key) : ownValue(source, key));
  const listIn = (source: JsonMap, keys: readonly string[] = policy.keys): readonly unknown[] | null => {
    for (const key of keys) {
      const found = readList(look(source, key));
      if (found !== null) return found;
    }
    return null;
  };
  const listInMap = (holder: unknown, keys: readonly string[] | undefined): readonly unknown[] | null => {
    const inner = readMap(holder);
    return inner === null ? null : listIn(inner, keys);
  };
  const filled = (found: readonly unknown[] | null): found is readonly unknown[] => found !== null && found.length > 0;
  // A loop where one wrapper decides, so a deeply nested reply cannot overflow the stack.
  for (let held = reply, depth = startDepth; ; depth++) {
    const value = policy.prepare ? policy.prepare(held) : held;
    if (Array.isArray(value)) return value;
    if (policy.maxDepth !== undefined && depth > policy.maxDepth) return null;
    const map = readMap(value);
    if (map === null || isEmptyMap(map)) return null;
    if (seen !== null) {
      if (seen.has(map)) return null;
      seen.add(map);
    }
    if (policy.leadKeys) {
      const lead = listIn(map, policy.leadKeys);
      if (lead !== null) return lead;
    }
    if (policy.keysHoldWrappers) {
      for (const key of policy.keys) {
        const inner = look(map, key);
        const list = readList(inner);
        if (list !== null) return list;
        if (policy.deep) {
          if (inner === undefined || inner === null) continue;
          const found = rowsAt(inner, policy, depth + 1, seen);
          if (filled(found)) return found;
          continue;
        }
        const found = listInMap(inner, policy.innerKeys);
        if (found !== null) return found;
      }
    }
    // Where keys hold wrappers, the loop above has already asked each key for a list.
    if (!policy.keysHoldWrappers) {
      const direct = listIn(map);
      if (direct !== null) return direct;
    }
    const single = policy.singleKeys?.some((key) => Object.hasOwn(map, key)) || policy.singleWhen?.(map) ? [map] : null;
    if (policy.wrapperDecides) {
      const inner = policy.wrappers.map((key) => look(map, key)).find((found) => found !== undefined && found !== null);
      if (inner === undefined) return single;
      if (readList(inner) === null && readMap(inner) === null) return null;
      held = inner;
      continue;
    }
    for (const wrapper of policy.wrappers) {
      const inner = look(map, wrapper);
      if (inner === null || inner === undefined || inner === value || inner === held) continue;
      if (policy.deep) {
        const found = rowsAt(inner, policy, depth + 1, seen);
        if (filled(found)) return found;
        continue;
      }
      const list = readList(inner);
      if (list !== null) {
        if (policy.wrapperLists) return list;
        continue;
      }
      const found = listInMap(inner, policy.innerKeys);
      if (found !== null && (found.length > 0 || !policy.passEmpty)) return found;
    }
    if (policy.deep && policy.anyValue) {
      for (const inner of Object.values(map)) {
        if (Array.isArray(inner)) return inner;
        if (readMap(inner) === null || policy.wrappers.some((wrapper) => look(map, wrapper) === inner)) continue;
        const found = rowsAt(inner, policy, depth + 1, seen);
        if (filled(found)) return found;
      }
    }
    return single;
  }
}

// ---------------------------------------------------------------- places

/** A place in a reply: the keys followed from it, each into the map reached so far; [] is the reply itself. */
export type JsonPath = readonly string[];

/** The value at the place; none once a step meets no map. Each step asks its key by the lookup's letter case. */
export function readAt(value: unknown, path: JsonPath, lookup: KeyLookupPolicy = KeyLookups.exact): unknown {
  const look = lookup.anyCase ? valueAnyCase : ownValue;
  let current = value;
  for (const key of path) {
    const map = readMap(current);
    if (map === null) return undefined;
    current = look(map, key);
  }
  return current;
}

/** The first map at the places, in their order, by the lookup (`filled`: an empty map is passed over). */
export function mapAt(value: unknown, places: readonly JsonPath[], lookup: KeyLookupPolicy = KeyLookups.exact): JsonMap | null {
  for (const path of places) {
    const map = (lookup.filled ? readFilledMap : readMap)(readAt(value, path, lookup));
    if (map !== null) return map;
  }
  return null;
}

/** The first list at the places, in their order, even an empty one; [] is the reply itself. */
export function listAt(value: unknown, places: readonly JsonPath[], lookup: KeyLookupPolicy = KeyLookups.exact): readonly unknown[] | null {
  for (const path of places) {
    const list = readList(readAt(value, path, lookup));
    if (list !== null) return list;
  }
  return null;
}

/** The reply, its "data", and the "data" inside that. */
export const DATA_LEVELS: readonly JsonPath[] = [[], ["data"], ["data", "data"]];

/** Each level's value under each key: every key of one level before the next level. */
export function pathsUnder(levels: readonly JsonPath[], keys: readonly string[]): JsonPath[] {
  return levels.flatMap((level) => keys.map((key) => [...level, key]));
}

/** The non-empty maps at the places, in their order. */
export function mapsAt(value: unknown, paths: readonly JsonPath[]): JsonMap[] {
  const maps: JsonMap[] = [];
  for (const path of paths) {
    const map = readMap(readAt(value, path));
    if (map !== null && !isEmptyMap(map)) maps.push(map);
  }
  return maps;
}

/**
 * The rows of the first candidate that yields any: a candidate is a list, or
 * a map holding one under the first of `keys` that holds a list (an empty one
 * passes the candidate over); elements `parse` gives no row for are skipped,
 * and an element alike to an earlier one of its id is parsed once.
 */
export function firstParsedRows<T>(candidates: Iterable<unknown>, keys: readonly string[], parse: (element: unknown) => T | null): T[] {
  for (const candidate of candidates) {
    let list: readonly unknown[] | null = null;
    if (Array.isArray(candidate)) list = candidate;
    else {
      const map = readMap(candidate);
      if (map !== null && !isEmptyMap(map)) list = firstIn(map, keys, readList);
    }
    if (!list || list.length === 0) continue;
    const rows: T[] = [];
    const readings = new RowReadings(parse);
    for (const element of list) {
      const row = readings.of(element);
      if (row !== null) rows.push(row);
    }
    if (rows.length > 0) return rows;
  }
  return [];
}

/** How a record is unwrapped: how many wrappers deep, and whether an empty one counts. */
export interface DescentPolicy {
  /** At most this many wrappers are entered. */
  readonly steps: number;
  /** An empty map under a wrapper key is passed over for the next key; otherwise it is entered (and ends the descent). */
  readonly filledOnly: boolean;
  /** A map holding any of these keys is the record: the descent ends there. */
  readonly stopAt?: readonly string[];
  /** A list under a wrapper key is entered too, and reads as no record (the empty map). */
  readonly listEnds?: boolean;
}

export const DescentPolicies = {
  /** One wrapper, the first that holds a map, even an empty one. */
  oneLevel: { steps: 1, filledOnly: false },
  /** A record found by its own keys (the caller's `stopAt`): as deep as it comes, empty wrappers passed over. */
  markedRecord: { steps: Number.POSITIVE_INFINITY, filledOnly: true },

} as const satisfies Record<string, DescentPolicy>;

/** The map reached by stepping, while there is one, into the first of the wrapper keys that holds a map; the reply itself when none does. */
export function descendWrappers(value: unknown, keys: readonly string[], policy: DescentPolicy): JsonMap {
  let map = asMap(value);
  for (let step = 0; step < policy.steps && !isEmptyMap(map); step++) {
    if (policy.stopAt?.some((key) => Object.hasOwn(map, key))) break;
    let inner: JsonMap | null = null;
    for (const key of keys) {
      const wrapped = ownValue(map, key);
      if (policy.listEnds && Array.isArray(wrapped)) return EMPTY_JSON_MAP;
      const held = readMap(wrapped);
      if (held !== null && held !== map && !(policy.filledOnly && isEmptyMap(held))) {
        inner = held;
        break;
      }
    }
    if (inner === null) break;
    map = inner;
  }
  return map;
}

/** Where a paged reply keeps its page: the list itself, or the map that holds the rows and the counts. */
export interface PageBodyPolicy {
  /** A map holding any of these keys is the page. */
  readonly markers: readonly string[];
  /** A map that is no page is left for the first of these that holds a list or a map, even an empty one. */
  readonly wrappers: readonly string[];
  /** Else a map of one entry is left for that entry, when it is a list or a map. */
  readonly loneEntry: boolean;
  /** A map this many levels down is the page, whatever it holds. */
  readonly maxDepth: number;
}

const isListOrObject = (value: unknown): boolean => Array.isArray(value) || isJsonObject(value);

/** The reply's page: a list, or the map that is the page (an empty map reads as an empty list); the last map reached when none is. */
export function readPageBody(value: unknown, policy: PageBodyPolicy): readonly unknown[] | JsonMap {
  let current = value;
  for (let depth = 0; ; depth++) {
    if (Array.isArray(current)) return current;
    const map = asMap(current);
    if (isEmptyMap(map)) return [];
    if (depth >= policy.maxDepth || policy.markers.some((key) => Object.hasOwn(map, key))) return map;
    let inner = policy.wrappers.map((key) => ownValue(map, key)).find(isListOrObject);
    if (inner === undefined && policy.loneEntry) {
      const entries = Object.values(map);
      if (entries.length === 1 && isListOrObject(entries[0])) inner = entries[0];
    }
    if (inner === undefined) return map;
    current = inner;
  }
}

/** Where a reply's rows may sit when several places are tried in turn, the first that gives a row winning. */
export interface RowPlacesPolicy {
  /** The list keys asked, in order, of a place that holds a map. */
  readonly keys: readonly string[];
  readonly places: readonly JsonPath[];
  /** When no place gives a row, the reply itself is read as the one row. */
  readonly single: boolean;
  /** The maps where the page's own fields (its cursor) sit. */
  readonly pages: readonly JsonPath[];
}

/** The rows at the policy's places; the reply as one row where the policy allows it and no place gave any. */
export function readParsedRows<T>(value: unknown, policy: RowPlacesPolicy, parse: (element: unknown) => T | null): T[] {
  const rows = firstParsedRows(
    policy.places.map((path) => readAt(value, path)),
    policy.keys,
    parse,
  );
  if (rows.length > 0 || !policy.single) return rows;
  const one = parse(value);
  return one === null ? [] : [one];
}

// ---------------------------------------------------------------- reals

const FIRST_NUMBER = /-?\d+(?:\.\d+)?/;

export interface RealPolicy {
  /** A text that is no number literal gives the first number written in it ("12.5 km/h" gives 12.5). */
  readonly firstNumberInText: boolean;
  /** Every "," of a text is removed before it is read, so "1,250" is 1250. */
  readonly groupingCommas?: boolean;
  /** A flag reads as 1 or 0. */
  readonly flags?: boolean;
  /** Every character of a text but digits, "." and "-" is removed before it is read, so "42%" is 42. */
  readonly numberCharsOnly?: boolean;
  /**
   * A number past the double range (a JSON 1e309, which parses as Infinity,
   * or the text "1e400") stays infinite: a figure the server sent, too large
   * to show, never none and so never the 0 of a missing one.
   */
  readonly pastRange?: boolean;
}

export const RealPolicies = {
  /** A unit or a word around the number is allowed. */
  firstNumberInText: { firstNumberInText: true },
  /** The whole text must be the number. */
  literal: { firstNumberInText: false },
  /** A decimal literal with "," grouping marks, or a flag as 1 or 0. */
  groupedDecimal: { firstNumberInText: false, groupingCommas: true, flags: true },
  /** A decimal literal with "," grouping marks; a flag is no number. */
  groupedLiteral: { firstNumberInText: false, groupingCommas: true },
  /** As `groupedLiteral`, a figure past the double range kept infinite: the counts and amounts a page shows. */
  groupedFigure: { firstNumberInText: false, groupingCommas: true, pastRange: true },
} as const satisfies Record<string, RealPolicy>;

/** A finite real: no record means an infinite speed or radius, so those are none (unless the policy keeps figures past the range). */
export function readReal(value: unknown, policy: RealPolicy): number | null {
  if (typeof value === "number") return Number.isFinite(value) || (policy.pastRange === true && !Number.isNaN(value)) ? value : null;
  if (typeof value === "boolean" && policy.flags) return value ? 1 : 0;
  if (typeof value !== "string") return null;
  let text = (policy.groupingCommas ? value.replaceAll(",", "") : value).trim();
  if (policy.numberCharsOnly) text = text.replace(/[^0-9.-]/g, "");
  if (text === "") return null;
  if (REAL_LITERAL.test(text)) {
    const parsed = Number(text);
    return Number.isFinite(parsed) || policy.pastRange === true ? parsed : null;
  }
  if (!policy.firstNumberInText) return null;
  const match = FIRST_NUMBER.exec(text);
  return match ? Number(match[0]) : null;
}

// ---------------------------------------------------------------- figures

// A figure a page shows (a count, a speed, a distance, an amount) is read by
// one rule on every screen: not sent (missing or null) is none, so the record
// keeps its default; sent but no reading of its kind is NaN, which a record
// keeps and no format prints (a text that is no number, an object, a flag, a
// number past the double range, or below zero where the figure cannot be).

export interface FigurePolicy {
  /** Every "," of a text is removed before it is read, so "1,250" is 1250. */
  readonly groupingCommas: boolean;
  /** Below zero is no reading: a count, a speed, a distance. */
  readonly notBelowZero: boolean;
  /** Truncated toward zero; past the whole numbers a double holds exactly is no reading. */
  readonly whole: boolean;
}

export const FigurePolicies = {
  /** How many of something: whole, never below zero. */
  count: { groupingCommas: true, notBelowZero: true, whole: true },
  /** A whole figure that may be below zero: a balance of credits, a change of one. */
  signedCount: { groupingCommas: true, notBelowZero: false, whole: true },
  /** A speed, a distance, a duration, a size: never below zero. */
  measure: { groupingCommas: true, notBelowZero: true, whole: false },
  /** Money: a refund or a due may be below zero. */
  amount: { groupingCommas: true, notBelowZero: false, whole: false },
  /** What something costs (a plan, a renewal): money never below zero. */
  price: { groupingCommas: true, notBelowZero: true, whole: false },
} as const satisfies Record<string, FigurePolicy>;

/** A figure that was sent and does not read. */
export const UNREADABLE_FIGURE = Number.NaN;

/** Whether a figure was sent and did not read (NaN); none and a reading are not. */
export const isUnreadableFigure = (figure: number | null | undefined): boolean => figure !== null && figure !== undefined && Number.isNaN(figure);

/** A reading of the figure; none when not sent (missing, null or a blank text); NaN when sent but no reading. */
export function readFigure(value: unknown, policy: FigurePolicy): number | null {
  if (value === undefined || value === null) return null;
  let figure: number;
  if (typeof value === "number") figure = value;
  else if (typeof value === "string") {
    const text = (policy.groupingCommas ? value.replaceAll(",", "") : value).trim();
    if (text === "") return null;
    figure = REAL_LITERAL.test(text) ? Number(text) : Number.NaN;
  } else return UNREADABLE_FIGURE;
  if (!Number.isFinite(figure)) return UNREADABLE_FIGURE;
  if (policy.whole) {
    figure = Math.trunc(figure);
    if (!Number.isSafeInteger(figure)) return UNREADABLE_FIGURE;
  }
  if (policy.notBelowZero && figure < 0) return UNREADABLE_FIGURE;
  return figure + 0;
}

/** The first of the figures that reads; NaN when none reads but one was sent; none when none was sent. */
export function pickFigure(...figures: readonly (number | null | undefined)[]): number | null {
  let sent = false;
  for (const figure of figures) {
    if (figure === null || figure === undefined) continue;
    if (!Number.isNaN(figure)) return figure;
    sent = true;
  }
  return sent ? UNREADABLE_FIGURE : null;
}

/** The figure under the first alias whose value reads; NaN when an alias held one that did not; none when none was sent. */
export function firstFigure(map: JsonMap, keys: readonly string[], policy: FigurePolicy, look: (map: JsonMap, key: string) => unknown = ownValue): number | null {
  let sent = false;
  for (const key of keys) {
    const figure = readFigure(look(map, key), policy);
    if (figure === null) continue;
    if (!Number.isNaN(figure)) return figure;
    sent = true;
  }
  return sent ? UNREADABLE_FIGURE : null;
}

// ---------------------------------------------------------------- dates

export interface EpochPolicy {
  /** A number above this is milliseconds since the epoch, else seconds. */
  readonly millisAbove: number;
  /** An epoch number of 0 or below is no date. */
  readonly positiveOnly: boolean;
  /** Seconds are whole: a fraction is dropped before they become milliseconds. */
  readonly wholeSeconds: boolean;
  /** The number's size, sign aside, tells seconds from milliseconds (a date long before 1970 too). */
  readonly bySize?: boolean;
  /** Only a whole number within the safe integers is a date. */
  readonly integersOnly?: boolean;
  /** A number that is 0 once its fraction is dropped is no date. */
  readonly zeroIsNone?: boolean;
}

export interface DatePolicy {
  /**
   * How an epoch number reads: by the policy's bounds; "byMagnitude" in
   * nanoseconds, microseconds, milliseconds or seconds by its size, rounded
   * (trackers' stamps); "millis" milliseconds within a date's range; none
   * when numbers are no dates.
   */
  readonly epoch: EpochPolicy | "byMagnitude" | "millis" | null;
  /** A text holding only a decimal number reads as that epoch number. */
  readonly epochTexts: boolean;
  /**
   * How any other text reads: "iso" ISO-8601 by its parts, local time
   * without an offset; "isoStart" any text that begins with an ISO date, as
   * the platform reads it; "isoDateTime" only a whole ISO date-time on a day
   * that exists; "telemetry" as trackers stamp it (the canonical UTC form
   * read by its digits, a digit text as an epoch number by its size, else
   * ISO with its fraction rounded); "instant" any text the platform reads.
   * In each a date alone is that day's local midnight.
   */
  readonly texts: "iso" | "isoStart" | "isoDateTime" | "telemetry" | "instant";
}

export const DatePolicies = {
  /** ISO texts only, read by their parts; a number is no date. */
  isoOnly: { epoch: null, epochTexts: false, texts: "iso" },
  /** Trackers' stamps: epoch numbers in four units, digit texts and ISO texts with or without a zone. */
  telemetry: { epoch: "byMagnitude", epochTexts: false, texts: "telemetry" },
  /** Epoch milliseconds, or any text the platform reads as a date. */
  instant: { epoch: "millis", epochTexts: false, texts: "instant" },
} as const satisfies Record<string, DatePolicy>;

/** Ten digits of seconds reach the year 2286; an epoch number above this is milliseconds. */
export const TEN_DIGIT_SECONDS = 9_999_999_999;

const ISO_DATE_START = /^\d{4}-\d{2}-\d{2}/;
const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2})[Tt ](\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

function epochDate(value: number, policy: EpochPolicy): Date | null {
  if (!Number.isFinite(value)) return null;
  if (policy.integersOnly && !Number.isSafeInteger(value)) return null;
  if (policy.zeroIsNone && Math.trunc(value) === 0) return null;
  const number = policy.wholeSeconds ? Math.trunc(value) : value;
  if (policy.positiveOnly && number <= 0) return null;
  const millis = (policy.bySize ? Math.abs(number) : number) > policy.millisAbove;
  const date = new Date(Math.trunc(millis ? number : number * 1000));
  return Number.isNaN(date.getTime()) ? null : date;
}

function isoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  let zone = match[3] ?? "";
  if (/^[+-]\d{2}$/.test(zone)) zone = `${zone}:00`;
  else if (/^[+-]\d{4}$/.test(zone)) zone = `${zone.slice(0, 3)}:${zone.slice(3)}`;
  const parsed = readInstant(`${match[1]}T${match[2]!.replace(",", ".")}${zone.toUpperCase()}`);
  return parsed && localCalendarDate(match[1]!) ? parsed : null;
}

function numberDate(value: number, epoch: DatePolicy["epoch"]): Date | null {
  if (epoch === null) return null;
  if (epoch === "byMagnitude") return telemetryEpoch(value);
  if (epoch === "millis") return readInstant(value);
  return epochDate(value, epoch);
}

function textDate(text: string, policy: DatePolicy): Date | null {
  if (policy.texts === "iso") return parseIsoDateTime(text) ?? null;
  if (policy.texts === "instant") return readInstant(text);
  const day = localCalendarDate(text);
  if (day !== null) return day;
  if (policy.texts === "isoDateTime") return isoDateTime(text);
  if (!ISO_DATE_START.test(text)) return null;
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? null : new Date(parsed);
}

/** A valid date by the policy; none for anything it does not name. */
export function readDate(value: unknown, policy: DatePolicy): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number") return numberDate(value, policy.epoch);
  if (typeof value !== "string") return null;
  // The trackers' canonical form is read before any trim.
  if (policy.texts === "telemetry") return telemetryText(value);
  const text = value.trim();
  if (text === "") return null;
  const { epoch } = policy;
  if (policy.epochTexts && typeof epoch === "object" && epoch !== null && REAL_LITERAL.test(text)) return epochDate(Number(text), epoch);
  return textDate(text, policy);
}

// ---------------------------------------------------------------- lookups

export type ValueReader<T> = (value: unknown) => T | null;

/**
 * The value of the first alias key that is present with a non-null value,
 * whether or not it is usable: a later alias is no fallback for a bad early
 * one. None when no key qualifies.
 */
export function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = ownValue(map, key);
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

/**
 * The value of the first alias key the map holds, even when it is null: a
 * present early key hides every later one. Undefined
 * when the map holds none of the keys.
 */
export function firstHeld(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (Object.hasOwn(map, key)) return map[key];
  return undefined;
}

/**
 * The value under the key: the exact key first, even when it holds null; else
 * the first key, in map order, equal to it in any letter case.
 * Undefined when neither is there.
 */
export function valueAnyCase(map: JsonMap, key: string): unknown {
  if (Object.hasOwn(map, key)) return map[key];
  const wanted = key.toLowerCase();
  // A list of thousands of rows asks each row for dozens of aliases it does not hold, so a name
  // that cannot lower-case to the key is passed over unread: lower-casing keeps a text's length,
  // but for U+0130, which gives "i" and U+0307.
  const sameLength = !wanted.includes("\u0307");
  for (const name of Object.keys(map)) {
    if (name.length !== wanted.length && (sameLength || name.length > wanted.length)) continue;
    if (name.toLowerCase() === wanted) return map[name];
  }
  return undefined;
}

/** The first own, non-null value under the alias keys, in their order, that the reader accepts. */
export function firstIn<T>(map: JsonMap, keys: readonly string[], read: ValueReader<T>): T | null {
  return firstLookedUp(map, keys, read, ownValue);
}

/**
 * As `firstIn`, each key asked by `valueAnyCase`: a key present exactly with
 * null moves on to the next alias, not to the same key in another case.
 */
export function firstInAnyCase<T>(map: JsonMap, keys: readonly string[], read: ValueReader<T>): T | null {
  return firstLookedUp(map, keys, read, valueAnyCase);
}

function firstLookedUp<T>(map: JsonMap, keys: readonly string[], read: ValueReader<T>, look: (map: JsonMap, key: string) => unknown): T | null {
  for (const key of keys) {
    const value = look(map, key);
    if (value === undefined || value === null) continue;
    const found = read(value);
    if (found !== null) return found;
  }
  return null;
}

/** How the first-map and first-list lookups ask a map for each alias key. */
export interface KeyLookupPolicy {
  /** A key matches in any letter case when the exact one is not there (`valueAnyCase`). */
  readonly anyCase: boolean;
  /** Maps only: an empty map is passed over for the next key. */
  readonly filled: boolean;
  /** Applied to each value before it is read (a text holding JSON, say). */
  readonly prepare?: (value: unknown) => unknown;
}

export const KeyLookups = {
  exact: { anyCase: false, filled: false },
  filled: { anyCase: false, filled: true },
  anyCase: { anyCase: true, filled: false },
  filledAnyCase: { anyCase: true, filled: true },
} as const satisfies Record<string, KeyLookupPolicy>;

function lookedUp<T>(map: JsonMap, keys: readonly string[], read: ValueReader<T>, policy: KeyLookupPolicy): T | null {
  const { prepare } = policy;
  return firstLookedUp(map, keys, prepare ? (value) => read(prepare(value)) : read, policy.anyCase ? valueAnyCase : ownValue);
}

/** The first map under the alias keys, by the policy. */
export function firstMap(map: JsonMap, keys: readonly string[], policy: KeyLookupPolicy = KeyLookups.exact): JsonMap | null {
  return lookedUp(map, keys, policy.filled ? readFilledMap : readMap, policy);
}

/** The first list under the alias keys, even an empty one, by the policy. */
export function firstList(map: JsonMap, keys: readonly string[], policy: KeyLookupPolicy = KeyLookups.exact): readonly unknown[] | null {
  return lookedUp(map, keys, readList, policy);
}

/**
 * The record under one of the keys (a non-empty map), else the same inside the
 * first envelope that holds a non-empty map, level by level; the last map
 * reached when no level holds it (the empty map for a reply that is none).
 */
export function recordUnder(value: unknown, keys: readonly string[], envelopes: readonly string[], lookup: KeyLookupPolicy): JsonMap {
  return keyedRecord(value, keys, envelopes, lookup, true) ?? EMPTY_JSON_MAP;
}

/** Depth first through every envelope: the first non-empty map under one of the keys; none when there is none. */
export function findRecordUnder(value: unknown, keys: readonly string[], envelopes: readonly string[], lookup: KeyLookupPolicy): JsonMap | null {
  return keyedRecord(value, keys, envelopes, lookup, false);
}

/** `lastMapStands`: a non-empty map whose envelopes hold no record is the answer, ending the search there. */
function keyedRecord(value: unknown, keys: readonly string[], envelopes: readonly string[], lookup: KeyLookupPolicy, lastMapStands: boolean): JsonMap | null {
  const map = asMap(value);
  if (isEmptyMap(map)) return null;
  const keyed = firstMap(map, keys, { ...lookup, filled: true });
  if (keyed !== null) return keyed;
  const look = lookup.anyCase ? valueAnyCase : ownValue;
  for (const envelope of envelopes) {
    const inner = look(map, envelope);
    if (inner === null || inner === undefined || inner === value) continue;
    const found = keyedRecord(inner, keys, envelopes, lookup, lastMapStands);
    if (found !== null) return found;
  }
  return lastMapStands ? map : null;
}

/**
 * The first value under the keys that the reader accepts, in the map, else
 * depth first in the maps under the wrappers, none more than `maxDepth` maps
 * down. Each map is asked once, so a map that holds itself (never JSON, but a
 * record built in code) ends.
 */
export function firstDeep<T>(map: JsonMap, keys: readonly string[], wrappers: readonly string[], read: ValueReader<T>, maxDepth = Number.POSITIVE_INFINITY): T | null {
  const seen = new Set<JsonMap>();
  const search = (current: JsonMap, depth: number): T | null => {
    if (seen.has(current)) return null;
    seen.add(current);
    for (const key of keys) {
      const found = read(ownValue(current, key));
      if (found !== null) return found;
    }
    if (depth >= maxDepth) return null;
    for (const wrapper of wrappers) {
      const inner = readMap(ownValue(current, wrapper));
      const found = inner === null ? null : search(inner, depth + 1);
      if (found !== null) return found;
    }
    return null;
  };
  return search(map, 0);
}

/** Map-major: every key of one map before the next map, so a late alias in an early map wins. */
export function firstInMaps<T>(maps: readonly JsonMap[], keys: readonly string[], read: ValueReader<T>): T | null {
  for (const map of maps) {
    const found = firstIn(map, keys, read);
    if (found !== null) return found;
  }
  return null;
}

/**
 * Key-major, the first map holding a key deciding for it: a later map is asked
 * only where the earlier ones hold none or null, and an unusable value moves on
 * to the next key (an answer unwrapped, then whole).
 */
export function firstDecidedByKey<T>(maps: readonly JsonMap[], keys: readonly string[], read: ValueReader<T>): T | null {
  return keyMajor(maps, keys, read, true);
}

/** Key-major: one key in every map before the next key, so an early alias in a later map wins. */
export function firstByKey<T>(maps: readonly JsonMap[], keys: readonly string[], read: ValueReader<T>): T | null {
  return keyMajor(maps, keys, read, false);
}

function keyMajor<T>(maps: readonly JsonMap[], keys: readonly string[], read: ValueReader<T>, firstHolderDecides: boolean): T | null {
  for (const key of keys) {
    for (const map of maps) {
      const value = ownValue(map, key);
      if (value === undefined || value === null) continue;
      const found = read(value);
      if (found !== null) return found;
      if (firstHolderDecides) break;
    }
  }
  return null;
}
