// The calendar records of the admin and superadmin calendars: per-day counts
// of created accounts, created vehicles and expiries, one day's entries, and
// the short summary of the user or vehicle an entry points to. The server's
// calendar payloads come in many shapes (event lists, per-day rows, maps by
// date or by kind, bare counts, wrappers around any of these); the readers
// fold them all into these records and never fail on what they cannot read.
import { asMap, firstIn, firstList, isEmptyMap, isJsonObject, ownValue, readFilledMap, readMap, readText, TextPolicies, type JsonMap } from "../../core/utils/json_readers";

/** The three kinds, as the records write them. */
export type CalendarKind = "users" | "vehicle" | "expiry";

/**
 * In each of these key lists the order is the priority, as the readers stop at the first key that
 * serves. Here a day named outright wins over createdAt.
 */
const dateKeys = ["date", "day", "eventDate", "event_date", "calendarDate", "calendar_date", "expiresAt", "expiryDate", "expiry_date", "createdAt"];
const typeKeys = ["type", "eventType", "event_type", "bucket"];
const countKeys = ["count", "total", "length", "size", "usersCount", "vehiclesCount", "expiryCount", "value"];
const countListKeys = ["items", "rows", "records", "data", "results", "list", "events"];
const countSummaryKeys = ["summary", "totals", "counts", "stats", "metrics", "payload", "result"];
const bucketListKeys = countListKeys;
const bucketNestedKeys = ["data", "items", "rows", "records", "results", "list", "events", "payload", "result"];
/**
 * The month reader also looks under "calendar" and "days", which the day reader's list leaves out.
 */
const eventBucketNestedKeys = [...bucketNestedKeys, "calendar", "days"];
const ungroupedListKeys = [...countListKeys, "calendar", "days"];
const ungroupedNestedKeys = ["data", "items", "rows", "records", "results", "list", "events", "calendar", "days", "payload", "result"];
/**
 * One readable text under any of these marks a map as an entry in its own right, as opposed to a
 * bare count.
 */
const itemKeys = ["id", "_id", "uid", "userId", "vehicleId", "name", "title", "fullName", "plateNumber", "registrationNo"];

/**
 * The explicit count spellings come before the plain kind names, and _extractTypeCount stops at
 * the first one present.
 */
const kindCountKeys: Readonly<Record<CalendarKind, readonly string[]>> = {
  users: ["usersCount", "users_count", "userCount", "user_count", "users", "user"],
  vehicle: ["vehiclesCount", "vehicles_count", "vehicleCount", "vehicle_count", "vehicles", "vehicle"],
  expiry: ["expiryCount", "expiry_count", "expiriesCount", "expiries_count", "expiry", "expiries"],
};

const kindTitles: Readonly<Record<CalendarKind, string>> = { users: "Users", vehicle: "Vehicle", expiry: "Expiry" };

// ---------------------------------------------------------------- helpers

const present = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * Gives null for a list, a map or the word "null" in any case, so a caller moves on to its next
 * key. Numbers do read: a mobile of 98450 becomes "98450".
 */
function _textOf(value: unknown): string | null {
  if (!present(value) || Array.isArray(value) || readMap(value) !== null) return null;
  const text = readText(value, TextPolicies.trimmedScalar);
  return text === null || text.toLowerCase() === "null" ? null : text;
}

function _firstString(source: JsonMap, keys: readonly string[]): string | null {
  // A member that gives no text is passed over, not final, unlike the first present key in
  // _countFromAny.
  for (const key of keys) {
    const text = _textOf(ownValue(source, key));
    if (text !== null) return text;
  }
  return null;
}

/** As `_firstString`, for members that are texts themselves (no numbers or flags). */
function _firstOwnText(source: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = ownValue(source, key);
    // A vehicleType of {name: "Bus"} or 7 is skipped here, and the search goes on to the next key.
    if (typeof value === "string") {
      const text = _textOf(value);
      if (text !== null) return text;
    }
  }
  return null;
}

/** A list, or a map that holds something, as it is: what a wrapper key of a calendar reply nests. */
const nestedCollection = (value: unknown): unknown => (Array.isArray(value) || readFilledMap(value) !== null ? value : null);

/**
 * Accepts a sign but no decimal point or exponent, so "3.0" and "1e3" are not whole numbers.
 */
const wholeNumber = /^[+-]?\d+$/;

const parseWhole = (text: string): number | null => {
  const trimmed = text.trim();
  // The pattern is tested first because Number("") is 0, and a blank text would otherwise pass as
  // a zero.
  return wholeNumber.test(trimmed) ? Number(trimmed) : null;
};

/** YYYY-MM-DD from the first ten characters as written: no zone conversion and no range check. */
export function _normalizeDate(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (trimmed.length < 10) return null;
  // Cutting at ten characters drops the time and zone. "2025-03-07T23:30:00-05:00" stays on
  // 2025-03-07, the day as written.
  const parts = trimmed.slice(0, 10).split("-");
  if (parts.length !== 3) return null;
  const numbers = parts.map(parseWhole);
  if (numbers.some((n) => n === null)) return null;
  const [year, month, day] = numbers as [number, number, number];
  // The padding gives usual dates one fixed width, so comparing them as text puts them in calendar
  // order. It also brings "2025-+3-07" to "2025-03-07".
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

const _looksLikeDateKey = (key: string): boolean => _normalizeDate(key) !== null;

/**
 * The first date key that holds a text decides. If that text is no date the result is null, and
 * later keys are not tried.
 */
const _extractDate = (map: JsonMap): string | null => _normalizeDate(_firstString(map, dateKeys));

/** Halves away from zero, as the server's counts are rounded. */
const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));

/** A count past the whole numbers a double holds exactly is no count (NaN, the dash), never a day of 1e308 entries. */
function _parseInt(value: unknown): number {
  if (!present(value)) return 0;
  if (typeof value === "number") {
    // NaN and the infinities count as 0, while a finite number beyond the safe range becomes NaN
    // two lines below.
    if (!Number.isFinite(value)) return 0;
    const whole = Number.isInteger(value) ? value : roundHalfAway(value);
    return Number.isSafeInteger(whole) ? whole : Number.NaN;
  }
  if (Array.isArray(value)) return value.length;
  const map = readMap(value);
  // Calls back into _countFromAny, which hands empty maps to this method. The emptiness check
  // keeps the two from calling each other without end.
  if (map !== null && !isEmptyMap(map)) return _countFromAny(map);
  if (typeof value === "string") {
    const whole = parseWhole(value);
    return whole === null ? 0 : Number.isSafeInteger(whole) ? whole : Number.NaN;
  }
  return 0;
}

export function _normalizeCalendarType(text: string | null | undefined): CalendarKind | null {
  if (text === null || text === undefined) return null;
  const word = text.toLowerCase().trim();
  // The order settles words that name two kinds: "VEHICLE_EXPIRY" is an expiry because this test
  // comes before the one for "veh". Matching parts of words lets "USER_CREATED" and "vehicles"
  // through without a list of spellings.
  if (word.includes("expir")) return "expiry";
  if (word.includes("user")) return "users";
  if (word.includes("veh")) return "vehicle";
  return null;
}

/**
 * Tests the same word parts as _normalizeCalendarType and has to stay in step with it, because the
 * month reader picks buckets with this one and then drops a key whose kind is null.
 */
const namesAKind = (key: string): boolean => {
  const word = key.toLowerCase().trim();
  return word.includes("expir") || word.includes("user") || word.includes("veh");
};

/**
 * Tries the sources from most to least direct: a list's length, an explicit count, a nested list,
 * a nested summary, then the sum of the members that name a kind or a date. The first source that
 * settles the count ends the search.
 */
export function _countFromAny(value: unknown): number {
  if (Array.isArray(value)) return value.length;
  const m = asMap(value);
  // A number, a text or an empty map has no members to search, so its own value is the count.
  if (isEmptyMap(m)) return _parseInt(value);
  // The first key present decides, even when it reads as nothing.
  for (const key of countKeys) {
    const member = ownValue(m, key);
    if (!present(member)) continue;
    const count = _parseInt(member);
    // NaN is tested by name because NaN > 0 is false, and an unusable count would otherwise fall
    // through to the sources below. A 0 does fall through: {count: 0, items: [1, 2]} gives 2.
    if (count > 0 || Number.isNaN(count)) return count;
    break;
  }
  const list = firstList(m, countListKeys);
  // Even an empty list settles it, so {rows: [], summary: {count: 5}} gives 0.
  if (list !== null) return list.length;
  const nested = firstIn(m, countSummaryKeys, nestedCollection);
  if (nested !== null) {
    const count = _countFromAny(nested);
    // A summary that counts 0 is not final, and the sum over the members below still gets its
    // turn.
    if (count > 0 || Number.isNaN(count)) return count;
  }
  let sum = 0;
  let counted = false;
  for (const [key, member] of Object.entries(m)) {
    // Keeps unrelated members out of the sum: {users: 2, vehicleCount: [1], "2025-03-01": 3,
    // other: 50} gives 2 + 1 + 3 = 6.
    if (!namesAKind(key) && !_looksLikeDateKey(key)) continue;
    counted = true;
    sum += _countFromAny(member);
  }
  return counted && sum > 0 ? sum : 0;
}

function _extractTypeCount(map: JsonMap, kind: string): number {
  const normalized = _normalizeCalendarType(kind);
  if (normalized === null) return 0;
  for (const key of kindCountKeys[normalized]) {
    const member = ownValue(map, key);
    // The first spelling present decides, even at 0, so {usersCount: 0, users: 5} gives 0 and the
    // two are not added up.
    if (present(member)) return _countFromAny(member);
  }
  return 0;
}

/**
 * Blank parts and the word "null" are left out before joining, so no separator stands beside an
 * empty place. With nothing left the result is an empty text.
 */
function _joinParts(parts: readonly (string | null | undefined)[]): string {
  return parts
    .filter((part): part is string => part !== null && part !== undefined)
    .map((part) => part.trim())
    .filter((part) => part !== "" && part.toLowerCase() !== "null")
    .join(" • ");
}

const _looksLikeItemMap = (map: JsonMap): boolean => _firstString(map, itemKeys) !== null;

function _vehicleTypeName(map: JsonMap): string | null {
  // The type may be a plain text or a map with a name. A map without a readable name does not end
  // the search; the other spelling and then the flat typeName keys are tried.
  for (const key of ["vehicleType", "vehicle_type"]) {
    const member = ownValue(map, key);
    const nested = readMap(member);
    const text = nested !== null ? _firstString(nested, ["name"]) : _textOf(member);
    if (text !== null) return text;
  }
  return _firstString(map, ["typeName", "type_name"]);
}

// ---------------------------------------------------------------- month events

/** How many events of each kind happened on one day. */
export class CalendarEvent {
  constructor(
    readonly date: string,
    readonly usersCount: number,
    readonly vehiclesCount: number,
    readonly expiryCount: number,
  ) {
    // readonly binds only the type checker, while the freeze also holds at run time, so one record
    // can be shared between readers.
    Object.freeze(this);
  }

  /** One event per date with at least one count, sorted by date; never fails. */
  static listFromPayload(payload: unknown): CalendarEvent[] {
    // One accumulator per normalized date, shared by the closures below. They add to it from any
    // part of the payload, so rows of one day merge wherever they stand.
    const days = new Map<string, _CalendarEventAccumulator>();

    const addCounts = (date: string | null, { users = 0, vehicles = 0, expiry = 0 }: { users?: number; vehicles?: number; expiry?: number }) => {
      // Some callers pass a map's key as written, so it is normalized here; "2025-03-05T00:00" and
      // "2025-03-05" then share one day. A null date adds nothing.
      const key = _normalizeDate(date);
      if (key === null) return;
      let day = days.get(key);
      if (!day) days.set(key, (day = new _CalendarEventAccumulator(key)));
      day.add(users, vehicles, expiry);
    };

    const addTypedCount = (date: string | null, type: string | null | undefined, count: number) => {
      const kind = _normalizeCalendarType(type);
      // A typed event counts at least once, whatever its count says, unless its count is no count at all.
      const amount = Number.isNaN(count) || count >= 1 ? count : 1;
      // A kind that is not recognised matches no branch, so a "PAYMENT" row adds nothing whatever
      // its count.
      if (kind === "users") addCounts(date, { users: amount });
      else if (kind === "vehicle") addCounts(date, { vehicles: amount });
      else if (kind === "expiry") addCounts(date, { expiry: amount });
    };

    const consumeDateEntry = (key: string, value: unknown, forcedType?: string) => {
      // Callers hand over all the entries of a map, and this drops those whose key is no date.
      if (_normalizeDate(key) === null) return;
      const row = readMap(value);
      // Without a forced kind the row has to name its own, either through counts such as {users:
      // 2, vehicles: 1} or through a type key. With a forced kind the whole value is one count for
      // it.
      if (forcedType === undefined && row !== null) {
        const users = _extractTypeCount(row, "users");
        const vehicles = _extractTypeCount(row, "vehicle");
        const expiry = _extractTypeCount(row, "expiry");
        if (users + vehicles + expiry > 0) addCounts(key, { users, vehicles, expiry });
        else addTypedCount(key, _firstString(row, typeKeys), _countFromAny(row));
        return;
      }
      // With no forced kind only a value that is not a map gets here. It has no kind, so
      // {"2025-03-05": 4} adds nothing.
      addTypedCount(key, forcedType, _countFromAny(value));
    };

    const consumeTypedBucket = (key: string, value: unknown): void => {
      const kind = _normalizeCalendarType(key);
      if (kind === null) return;
      if (Array.isArray(value)) {
        for (const element of value) {
          // Bare numbers and texts in a bucket's list carry no date, so they are skipped. An
          // object without a date of its own is read as a map by date on the lines below.
          if (!isJsonObject(element)) continue;
          const date = _extractDate(element);
          if (date !== null) addTypedCount(date, kind, _countFromAny(element));
          else for (const [k, v] of Object.entries(element)) consumeDateEntry(k, v, kind);
        }
        return;
      }
      // A month needs dates, so {users: 3} adds nothing here, whereas the day reader makes a
      // summary line of it.
      if (!isJsonObject(value)) return;
      const inner = firstList(value, bucketListKeys) ?? firstIn(value, eventBucketNestedKeys, nestedCollection);
      // Recurses with the kind and not the key. Each kind's own word normalizes to itself, so the
      // bucket's kind survives any depth of wrappers.
      if (inner !== null) return consumeTypedBucket(kind, inner);
      const date = _extractDate(value);
      if (date !== null) return addTypedCount(date, kind, _countFromAny(value));
      for (const [k, v] of Object.entries(value)) consumeDateEntry(k, v, kind);
    };

    const consumeUngrouped = (value: unknown): void => {
      if (Array.isArray(value)) {
        for (const element of value) {
          if (!isJsonObject(element)) continue;
          const date = _extractDate(element);
          if (date === null) {
            // One date-like key is enough to read the element as a map by date, because
            // consumeDateEntry passes over the other keys.
            if (Object.keys(element).some(_looksLikeDateKey)) for (const [k, v] of Object.entries(element)) consumeDateEntry(k, v);
            continue;
          }
          const users = _extractTypeCount(element, "users");
          const vehicles = _extractTypeCount(element, "vehicle");
          const expiry = _extractTypeCount(element, "expiry");
          // Counts per kind win over a type. {day: "2025-03-05", usersCount: 2, vehicles_count:
          // "1"} adds two users and one vehicle, and the type and total are read only when those
          // counts come to nothing.
          if (users + vehicles + expiry >= 1) addCounts(date, { users, vehicles, expiry });
          else addTypedCount(date, _firstString(element, typeKeys), _countFromAny(element));
        }
        return;
      }
      const m = asMap(value);
      if (isEmptyMap(m)) return;
      // Wrappers are opened before kinds are looked for, so in {events: [...], users: [...]} only
      // the events are read.
      const inner = firstList(m, ungroupedListKeys) ?? firstIn(m, ungroupedNestedKeys, nestedCollection);
      if (inner !== null) return consumeUngrouped(inner);
      // One key that names a kind makes the whole map a set of buckets, and its other keys are
      // ignored. {date: "2025-03-05", userId: 7} therefore gives nothing, as its bucket is the
      // bare number 7.
      const buckets = Object.entries(m).filter(([key]) => namesAKind(key));
      if (buckets.length > 0) {
        for (const [k, v] of buckets) consumeTypedBucket(k, v);
        return;
      }
      const keys = Object.keys(m);
      // All the keys must be dates here. A map that mixes dates with other keys goes on to the
      // single-row check below.
      if (keys.every(_looksLikeDateKey)) {
        for (const [k, v] of Object.entries(m)) consumeDateEntry(k, v);
        return;
      }
      // Wrapping the object in a list sends it through the same rules as a row, and the recursion
      // ends there: {date: "2025-03-05", count: 2, type: "vehicle"} adds two vehicles.
      if (_extractDate(m) !== null) consumeUngrouped([m]);
    };

    guarded(() => consumeUngrouped(payload));
    // Reads the totals after the guard, so days gathered before a read was cut short are still
    // returned. Days whose counts come to less than 1 are dropped.
    return [...days.values()]
      .map((day) => new CalendarEvent(day.date, day.users, day.vehicles, day.expiry))
      .filter((event) => event.usersCount + event.vehiclesCount + event.expiryCount >= 1)
      .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  }
}

/** The running totals of one date while a payload is read. */
class _CalendarEventAccumulator {
  users = 0;
  vehicles = 0;
  expiry = 0;

  constructor(readonly date: string) {}

  /**
   * Adds and does not replace, because one date can turn up in several rows and buckets of the
   * same payload.
   */
  add(users: number, vehicles: number, expiry: number): void {
    this.users += users;
    this.vehicles += vehicles;
    this.expiry += expiry;
  }
}

/**
 * The readers recurse into the payload; a payload nested past the stack's
 * depth keeps what was read before it, rather than failing the whole read.
 */
function guarded(read: () => void): void {
  try {
    read();
  } catch (error) {
    // A stack overflow surfaces as a RangeError in V8. Other errors are thrown on, so a fault in a
    // reader is not hidden.
    if (!(error instanceof RangeError)) throw error;
  }
}

// ---------------------------------------------------------------- day entries

const idKeys = ["id", "_id", "uid", "userId", "user_id", "vehicleId", "vehicle_id"];
/**
 * Names come before plates, so a vehicle shows its plate as the title only when it has no name.
 */
const titleKeys = ["title", "name", "fullName", "displayName", "username", "userName", "vehicleName", "vehicle_name", "plateNumber", "plate_number", "registrationNo", "registration_no", "label"];
const plateKeys = ["plateNumber", "plate_number", "registrationNo", "registration_no"];
const phoneKeys = ["mobile", "phone", "mobileNumber", "mobile_number"];
const statusKeys = ["status", "state"];

/** One entry of the list shown for a single day. */
export class CalendarDayDetail {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly type: CalendarKind,
    readonly subtitle: string,
    readonly userId: string | null,
    readonly vehicleId: string | null,
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  get isUser(): boolean {
    // fromJson leaves an empty text when an item of this kind has no id, so both null and "" mean
    // there is no account to look up.
    return this.type === "users" && this.userId !== null && this.userId !== "";
  }

  get isVehicle(): boolean {
    return this.type === "vehicle" && this.vehicleId !== null && this.vehicleId !== "";
  }

  /**
   * Builds one entry from an item. The kind is settled first, because the default title and the
   * choice of linked id both depend on it. The fallback kind comes from the bucket the item was
   * found in.
   */
  static fromJson(item: JsonMap, { fallbackType }: { fallbackType?: string } = {}): CalendarDayDetail {
    // Tells a missing type from an unknown one. In a vehicle bucket an item without a type becomes
    // a vehicle, while one typed "PAYMENT" becomes "users".
    const ownType = _firstString(item, typeKeys);
    // An item's own type wins even when it names no kind.
    const type = (ownType !== null ? _normalizeCalendarType(ownType) : _normalizeCalendarType(fallbackType)) ?? "users";
    const id = _firstString(item, idKeys) ?? "";
    const title = _firstString(item, titleKeys) ?? kindTitles[type];
    const subtitle = _joinParts([
      _firstString(item, plateKeys),
      _firstString(item, phoneKeys),
      _firstString(item, ["email"]),
      _firstString(item, statusKeys),
      _firstString(item, ["expiresAt", "expiryDate", "expiry_date", "date"]),
      _firstOwnText(item, ["vehicleType", "vehicle_type", "typeName", "type_name"]),
      _firstString(item, ["subtitle", "description"]),
    ]);
    // The account's own id goes before the row's: {uid: "u-7", id: "row-1"} has the entry id
    // "row-1" and links to "u-7". Other kinds get null, so an expiry links to nothing.
    const userId = type === "users" ? (_firstString(item, ["uid", "userId", "user_id", "id", "_id"]) ?? id) : null;
    const vehicleId = type === "vehicle" ? (_firstString(item, ["vehicleId", "vehicle_id", "id", "_id"]) ?? id) : null;
    return new CalendarDayDetail(id, title, type, subtitle, userId, vehicleId, _countFromAny(item));
  }

  /** The day's entries in the order read, each with a title; never fails. */
  static listFromPayload(payload: unknown): CalendarDayDetail[] {
    const entries: CalendarDayDetail[] = [];

    const addSummary = (key: string, value: unknown) => {
      const kind = _normalizeCalendarType(key);
      if (kind === null) return;
      const count = _countFromAny(value);
      // Written as a negation so that NaN is turned away along with 0 and negatives; count <= 0
      // would let NaN through.
      if (!(count > 0)) return;
      // A bare count has no item behind it, so the id is made from kind and count ("users-3") and
      // both linked ids are null.
      entries.push(new CalendarDayDetail(`${kind}-${count}`, kindTitles[kind], kind, `${count} event${count === 1 ? "" : "s"}`, null, null, count));
    };

    // Needs no dates, unlike the month's bucket reader, because the payload already stands for one
    // day. Items become entries of their own, and what only counts becomes one summary line.
    const consumeTypedBucket = (key: string, value: unknown): void => {
      const kind = _normalizeCalendarType(key);
      if (kind === null) return;
      if (Array.isArray(value)) {
        for (const element of value) if (isJsonObject(element)) entries.push(CalendarDayDetail.fromJson(element, { fallbackType: kind }));
        return;
      }
      if (isJsonObject(value)) {
        const inner = firstList(value, bucketListKeys) ?? firstIn(value, bucketNestedKeys, nestedCollection);
        if (inner !== null) return consumeTypedBucket(kind, inner);
        // {id: "v1", name: "Tipper 4"} is an entry, while {count: 2} holds none of the item keys
        // and is summed up as "2 events".
        if (_looksLikeItemMap(value)) entries.push(CalendarDayDetail.fromJson(value, { fallbackType: kind }));
        else addSummary(kind, value);
        return;
      }
      addSummary(kind, value);
    };

    // Follows the month reader's order of list, wrapper, then buckets by kind. A map that fits
    // none of these is taken as a single entry if it has an id or a name.
    const consume = (value: unknown): void => {
      if (Array.isArray(value)) {
        for (const element of value) if (isJsonObject(element)) entries.push(CalendarDayDetail.fromJson(element));
        return;
      }
      const m = asMap(value);
      if (isEmptyMap(m)) return;
      const inner = firstList(m, bucketListKeys) ?? firstIn(m, bucketNestedKeys, nestedCollection);
      if (inner !== null) return consume(inner);
      const buckets = Object.entries(m).filter(([key]) => _normalizeCalendarType(key) !== null);
      if (buckets.length > 0) {
        for (const [k, v] of buckets) consumeTypedBucket(k, v);
        return;
      }
      if (_looksLikeItemMap(m)) entries.push(CalendarDayDetail.fromJson(m));
    };

    // The entries list is filled as the payload is read, so a read that is cut short keeps the
    // entries already pushed.
    guarded(() => consume(payload));
    return entries.filter((entry) => entry.title.trim() !== "");
  }

  /** Whether the query (trimmed by the caller) is in the title, the subtitle or the linked summary. */
  matchesQuery(query: string, linked: CalendarLinkedDetail | null | undefined): boolean {
    if (query === "") return true;
    const q = query.toLowerCase();
    if (this.title.toLowerCase().includes(q) || this.subtitle.toLowerCase().includes(q)) return true;
    // The query goes on as given, since the summary lower-cases it itself. While no summary is at
    // hand, only the entry's own texts can match.
    return linked !== null && linked !== undefined && linked.matchesQuery(query);
  }
}

// ---------------------------------------------------------------- linked summaries

/** A short summary of the user or vehicle a day entry points to. */
export class CalendarLinkedDetail {
  readonly lines: readonly string[];

  constructor(
    readonly title: string,
    readonly subtitle: string,
    lines: readonly string[],
  ) {
    // filter makes a new array, so the freeze does not touch the caller's. It is needed besides
    // the one below, because Object.freeze does not reach into nested arrays.
    this.lines = Object.freeze(lines.filter((line) => line !== ""));
    Object.freeze(this);
  }

  static fromUserPayload(payload: unknown): CalendarLinkedDetail {
    // A payload that is no map reads as an empty one, so null still gives a summary, titled "User"
    // and without lines.
    const m = asMap(payload);
    return new CalendarLinkedDetail(
      _firstString(m, ["name", "fullName", "displayName", "username", "userName", "title"]) ?? "User",
      _joinParts([_firstString(m, ["email"]), _firstString(m, phoneKeys)]),
      [
        _joinParts([_firstString(m, statusKeys), _firstString(m, ["role", "userRole", "user_role"])]),
        _joinParts([_firstString(m, ["company", "companyName", "company_name"]), _firstString(m, ["city", "location"])]),
      ],
    );
  }

  static fromVehiclePayload(payload: unknown): CalendarLinkedDetail {
    const m = asMap(payload);
    // The plate is the preferred subtitle, then the type's name, then an empty text. A vehicle
    // without a name has the plate as its title too.
    return new CalendarLinkedDetail(
      _firstString(m, ["name", "vehicleName", "vehicle_name", "plateNumber", "plate_number"]) ?? "Vehicle",
      _firstString(m, plateKeys) ?? _vehicleTypeName(m) ?? "",
      [
        _joinParts([_firstString(m, ["imei", "deviceImei", "deviceIMEI"]), _firstString(m, ["sim", "simNumber", "sim_number"])]),
        _joinParts([_firstString(m, statusKeys), _firstString(m, ["primaryUser", "assignedTo", "assigned_to", "userName"])]),
      ],
    );
  }

  matchesQuery(query: string): boolean {
    // An empty query matches everything, so clearing the search shows the full list again.
    if (query === "") return true;
    const q = query.toLowerCase();
    return this.title.toLowerCase().includes(q) || this.subtitle.toLowerCase().includes(q) || this.lines.some((line) => line.toLowerCase().includes(q));
  }
}
