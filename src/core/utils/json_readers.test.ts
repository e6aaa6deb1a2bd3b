/*
 * Pins how untyped JSON values are read as maps, texts, numbers, flags, dates and rows, and how
 * lookups choose between keys, maps and wrappers. Most tables run one value through several
 * policies side by side, so a change to one policy shows against its neighbours. Lookups take a
 * reader as an argument and go on searching when it answers null. Figures also use NaN, for a
 * value that was sent but does not read, so null and NaN must not be swapped. The property tests
 * compare readers with a simpler or separate reading of the same value, or only ask that nothing
 * throws.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readInstant } from "./instant_text";
import { parseTelemetryTimestamp } from "./telemetry_timestamp";
import {
  asMap,
  DatePolicies,
  DescentPolicies,
  descendWrappers,
  EMPTY_JSON_MAP,
  firstByKey,
  firstDecidedByKey,
  firstInMaps,
  findRecordUnder,
  firstDeep,
  FigurePolicies,
  firstFigure,
  firstList,
  firstMap,
  firstPresent,
  FlagPolicies,
  KeyLookups,
  listAt,
  mapAt,
  IntegerPolicies,
  pickFigure,
  readFigure,
  readFlag,
  readInteger,
  readDate,
  readList,
  readMap,
  readReal,
  valueAnyCase,
  readRows,
  recordUnder,
  readText,
  RealPolicies,
  TextPolicies,
} from "./json_readers";

describe("maps", () => {
  // All but the text have `typeof` "object", null included, so a check on that alone would let
  // them through as maps.
  it.each([
    ["a list", [1]],
    ["a text", "x"],
    ["a date", new Date(0)],
    ["a byte buffer", new Uint8Array(2)],
    ["null", null],
  ])("%s is no map", (_, value) => {
    expect(readMap(value)).toBeNull();
    // `toBe` asks for the one shared empty map, not merely an equal one, so callers may compare
    // against it by identity.
    expect(asMap(value)).toBe(EMPTY_JSON_MAP);
  });

  it("keeps a plain object and copies a Map with text keys", () => {
    const plain = { a: 1 };
    // The plain object comes back itself, not as a copy: writing to the result would change the
    // source.
    expect(asMap(plain)).toBe(plain);
    expect(asMap(new Map([[1, "one"]]))).toEqual({ "1": "one" });
    // The empty map is shared by its callers, so a key written by one would appear for the others
    // if it were not frozen.
    expect(Object.isFrozen(EMPTY_JSON_MAP)).toBe(true);
  });
});

describe("text policies", () => {
  const { trimmedForm, trimmedScalar, scalar, form } = TextPolicies;
  // The blank text separates the trimmed policies, which give null, from the others, which keep
  // the blanks. The object separates the two `form` policies, which write it as JSON, from the two
  // `scalar` ones, which refuse it.
  it.each([
    // value, trimmedForm, trimmedScalar, scalar, form
    [" Van 1 ", "Van 1", "Van 1", " Van 1 ", " Van 1 "],
    ["   ", null, null, "   ", "   "],
    [7, "7", "7", "7", "7"],
    [true, "true", "true", "true", "true"],
    [{ a: 1 }, '{"a":1}', null, null, '{"a":1}'],
    [Infinity, null, null, null, null],
    [null, null, null, null, null],
  ])("%j", (value, ...expected) => {
    // The policies stand in the order of the table's columns; swapping two here would compare
    // against the wrong expectation.
    expect([trimmedForm, trimmedScalar, scalar, form].map((policy) => readText(value, policy))).toEqual(expected);
  });
});

describe("trimmed texts", () => {
  it("read as the text trimmed, whatever white space or printable character ends it", () => {
    // Mixes white space that `trim` removes, the no-break space, line separator, byte order mark
    // and ideographic space among it, with characters it keeps, such as "!", "~" and U+007F. A
    // shortcut that looks only at the ends of a text has to sort both kinds as `trim` does.
    const ends = ["", " ", "\t", "\n", "\u00a0", "\u2028", "\ufeff", "\u3000", "!", "~", "\u007f", "a", "é"];
    const piece = fc.oneof(fc.constantFrom(...ends), fc.string({ maxLength: 3 }));
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 4 }), (pieces) => {
        const text = pieces.join("");
        const trimmed = text.trim();
        expect(readText(text, TextPolicies.trimmedForm)).toBe(trimmed === "" ? null : trimmed);
      }),
      { numRuns: 2000, seed: 20_261_227 },
    );
  });
});

describe("number policies", () => {
  // "1,250" shows the three policies apart: the first number stops at the comma and gives 1, the
  // literal refuses the text, and the grouped reading gives 1250. "0x10" gives 0 in the first
  // column for the same reason, as reading stops at the x. Only the grouped policy takes a flag as
  // a number.
  it.each([
    // value, firstNumberInText, literal, groupedDecimal
    ["12.5", 12.5, 12.5, 12.5],
    [" -3e2 ", -300, -300, -300],
    ["12.5 km/h", 12.5, null, null],
    ["3 sensors", 3, null, null],
    ["1e999", null, null, null],
    ["Infinity", null, null, null],
    ["NaN", null, null, null],
    [Infinity, null, null, null],
    [true, null, null, 1],
    ["", null, null, null],
    ["1,250", 1, null, 1250],
    ["0x10", 0, null, null],
    [",", null, null, null],
  ])("real %j", (value, firstNumber, literal, grouped) => {
    expect(readReal(value, RealPolicies.firstNumberInText)).toBe(firstNumber);
    expect(readReal(value, RealPolicies.literal)).toBe(literal);
    expect(readReal(value, RealPolicies.groupedDecimal)).toBe(grouped);
  });

  // Unlike `groupedDecimal`, which answers null for "1e999", this policy keeps the overflow as
  // Infinity, so a caller can tell a huge figure from a missing one. The word "Infinity" is still
  // no number.
  it.each([
    ["1e999", Infinity],
    ["-1e400", -Infinity],
    [-Infinity, -Infinity],
    ["1,250", 1250],
    ["Infinity", null],
    [Number.NaN, null],
    ["lots", null],
  ])("a figure %j past the double range stays infinite, never none", (value, figure) => {
    expect(readReal(value, RealPolicies.groupedFigure)).toBe(figure);
  });

  // Fractions are cut toward zero: "-12.9" gives -12, where rounding down would give -13.
  // `decimalDigits` refuses a text with a fraction but still cuts the number 7.99 to 7. Twenty
  // nines come back as 1e20, the nearest double, so a result is not sure to be exact.
  it.each([
    // value, numberLiteral, decimalDigits, groupedDecimal
    ["42", 42, 42, 42],
    [7.99, 7, 7, 7],
    ["12.9", 12, null, 12],
    ["-12.9", -12, null, -12],
    ["0x1F", 31, null, null],
    ["3 sensors", null, null, null],
    ["99999999999999999999", 1e20, null, 1e20],
    ["Infinity", null, null, null],
    ["1,250", null, null, 1250],
    ["", null, null, null],
  ])("integer %j", (value, numberLiteral, decimalDigits, grouped) => {
    expect(readInteger(value, IntegerPolicies.numberLiteral)).toBe(numberLiteral);
    expect(readInteger(value, IntegerPolicies.decimalDigits)).toBe(decimalDigits);
    expect(readInteger(value, IntegerPolicies.groupedDecimal)).toBe(grouped);
  });
});

// A count is cut to a whole number and refuses values below zero, a measure keeps the fraction but
// refuses them too, and an amount takes them. 1e308 is a valid measure but no count, since whole
// numbers that large are not exact.
describe("the figure reader", () => {
  // value, count, measure, amount: none is null (the record's default), no reading is NaN.
  it.each([
    ["absent", undefined, null, null, null],
    ["null", null, null, null, null],
    ["a blank text", "  ", null, null, null],
    ["a number", 12, 12, 12, 12],
    ["a real", 12.75, 12, 12.75, 12.75],
    ["a grouped text", " 1,250.5 ", 1250, 1250.5, 1250.5],
    ["a text that is no number", "abc", NaN, NaN, NaN],
    ["a number and letters", "12abc", NaN, NaN, NaN],
    ["the text NaN", "NaN", NaN, NaN, NaN],
    ["the text Infinity", "Infinity", NaN, NaN, NaN],
    ["an object", { v: 1 }, NaN, NaN, NaN],
    ["a list", [3], NaN, NaN, NaN],
    ["a flag", true, NaN, NaN, NaN],
    ["past the double range", Infinity, NaN, NaN, NaN],
    ["a text past the double range", "1e309", NaN, NaN, NaN],
    ["past the exact whole numbers", 1e308, NaN, 1e308, 1e308],
    ["below zero", -5, NaN, NaN, -5],
    ["minus zero", -0, 0, 0, 0],
  ])("%s", (_case, value, count, measure, amount) => {
    // `toEqual` compares numbers with `Object.is`, so NaN matches NaN, while -0 would not match
    // the 0 expected for minus zero: the readers have to return plain zero.
    expect([readFigure(value, FigurePolicies.count), readFigure(value, FigurePolicies.measure), readFigure(value, FigurePolicies.amount)]).toEqual([count, measure, amount]);
  });

  // Lifting the lower bound does not lift the one on size: -1e308 is still past the exact whole
  // numbers and gives NaN.
  it("a signed count keeps a figure below zero, whole", () => {
    expect([readFigure("-12.9", FigurePolicies.signedCount), readFigure(-1e308, FigurePolicies.signedCount)]).toEqual([-12, NaN]);
  });

  // A negative price is marked as unreadable, not raised to zero, so it cannot pass for a free
  // item.
  it("a price reads as an amount does, but never below zero", () => {
    expect(["12.50", " 1,299 ", 0, -5, "-0.5"].map((value) => readFigure(value, FigurePolicies.price))).toEqual([12.5, 1299, 0, NaN, NaN]);
  });

  // An unreadable alias does not end the search: "NaN" under `running` gives way to the 3 under
  // `moving`. It is remembered, though, so the answer is NaN and not null when no later alias
  // reads. A null value counts as not sent.
  it.each([
    ["the first alias that reads", { running: "NaN", moving: 3 }, 3],
    ["a sent alias that does not read when none reads", { running: "NaN", moving: null }, NaN],
    ["none when no alias was sent", { running: null }, null],
  ])("aliases: %s", (_case, map, figure) => {
    expect(firstFigure(map, ["running", "moving"], FigurePolicies.count)).toEqual(figure);
  });

  // The 4 wins although a NaN stands before it, and null and undefined both count as no figure.
  it("a figure from several places: the first reading, else the mark, else none", () => {
    expect([pickFigure(null, NaN, 4), pickFigure(undefined, NaN), pickFigure(null, undefined)]).toEqual([4, NaN, null]);
  });
});

describe("flag policies", () => {
  const { plain } = FlagPolicies;
  // State words such as "off", "INACTIVE" or "enabled" give null, not false or true, so the
  // caller's own default applies. Numbers go by zero or not, which makes 2 true, and NaN decides
  // nothing.
  it.each([
    // value, plain
    [" Yes ", true],
    [2, true],
    [0, false],
    ["online", null],
    ["off", null],
    ["unread", null],
    ["verified", null],
    ["n", null],
    [Number.NaN, null],
    ["enabled", null],
    [" INACTIVE ", null],
    ["archived", null],
  ])("%j", (value, ...expected) => {
    const policies = [plain];
    expect(policies.map((policy) => readFlag(value, policy))).toEqual(expected);
  });
});

describe("lookups", () => {
  const maps = [{ createdAt: 1 }, { serverTime: 2 }];
  const read = (value: unknown) => readInteger(value, IntegerPolicies.numberLiteral);
  // Both calls get the same maps and keys. Map-major asks the first map for both keys and finds
  // `createdAt`, 1; key-major asks both maps for `serverTime` first and finds 2.
  it("map-major lets an early map win, key-major an early key", () => {
    expect(firstInMaps(maps, ["serverTime", "createdAt"], read)).toBe(1);
    expect(firstByKey(maps, ["serverTime", "createdAt"], read)).toBe(2);
  });

  // "constructor" exists on any plain object through its prototype, so a bare `map[key]` would
  // find a function there. The null and the unreadable "x" are then passed over until "5" reads as
  // 5.
  it("skips inherited names, nulls and values the reader refuses", () => {
    expect(firstInMaps([{ a: null, b: "x", c: "5" }], ["constructor", "a", "b", "c"], read)).toBe(5);
  });

  // The empty text under `b` ends the search although `c` holds something more useful. Callers
  // that need a usable value want a lookup that takes a reader.
  it("first-present stops at the first non-null value, usable or not", () => {
    expect(firstPresent({ a: null, b: "", c: "5" }, ["constructor", "a", "b", "c"])).toBe("");
    expect(firstPresent({ a: null }, ["a", "b"])).toBeNull();
  });

  // No result is checked here: a throw from a reader is what fails the property.
  it("never throws on junk", () => {
    const policies = [...Object.values(TextPolicies), ...Object.values(FlagPolicies)];
    fc.assert(
      fc.property(fc.anything(), (value) => {
        for (const policy of policies) {
          // Text and flag policies share one list, and the `trimmed` field tells them apart. A
          // text policy without that field would be handed to `readFlag`.
          if ("trimmed" in policy) readText(value, policy);
          else readFlag(value, policy);
        }
        readReal(value, RealPolicies.firstNumberInText);
        readInteger(value, IntegerPolicies.numberLiteral);
        readReal(value, RealPolicies.groupedDecimal);
        readInteger(value, IntegerPolicies.groupedDecimal);
        asMap(value);
      }),
    );
  });
});

describe("descendWrappers", () => {
  it("goes down the first filled wrapper until the record's own keys show, or no wrapper is left", () => {
    // The empty `data` is passed over for `payload`, whose own `data` leads to `prefs`. That map
    // has a `data` wrapper too, but its `channels` key stops the descent there; without `stopAt`
    // the result would be `{ x: 1 }`.
    const policy = { ...DescentPolicies.markedRecord, stopAt: ["channels"] };
    const prefs = { channels: {}, data: { x: 1 } };
    expect(descendWrappers({ data: {}, payload: { data: prefs } }, ["data", "payload"], policy)).toBe(prefs);
    // `result` is not among the wrappers, so the descent ends at the map holding it. The first
    // filled wrapper was taken, so `payload` is not tried, even though it holds the stop key.
    expect(descendWrappers({ data: { result: { x: 1 } }, payload: prefs }, ["data", "payload"], policy)).toEqual({ result: { x: 1 } });
  });
});

describe("firstDecidedByKey", () => {
  it.each([
    // An inner value that is there decides its key, usable or not; the next key is asked then.
    [{ items: "none" }, { items: [1], rows: [2] }, [2]],
    [{ items: null }, { items: [1] }, [1]],
    [{}, { rows: [3] }, [3]],
    [{ items: "none" }, { items: [1] }, null],
  ])("%j over %j reads %j", (inner, outer, expected) => {
    // In the first row the inner "none" settles `items` without giving a list, so the outer `[1]`
    // is not used and `rows` is asked next, giving `[2]`. A null settles nothing, which lets the
    // outer `[1]` through in the second row.
    expect(firstDecidedByKey([inner, outer], ["items", "rows"], readList)).toEqual(expected);
  });
});

describe("alias lookups and places", () => {
  it.each([
    // policy, first map under ["a", "b"], first list under ["a", "b"]
    ["exact", { A: { x: 1 }, a: {}, b: { y: 2 } }, {}, ["a", "b"]],
    ["filled", { A: { x: 1 }, a: {}, b: { y: 2 } }, { y: 2 }, ["a", "b"]],
    ["anyCase", { A: { x: 1 }, b: { y: 2 } }, { x: 1 }, ["a", "b"]],
    ["filledAnyCase", { a: null, A: {}, b: { y: 2 } }, { y: 2 }, ["a", "b"]],
  ] as const)("%s: %j", (policy, map, expected, keys) => {
    // The empty map under `a` answers for `exact`, while `filled` goes on to `b`. In the last row
    // the null under the exact `a` hides the `A` beside it, and the search moves to `b`.
    expect(firstMap(map, keys, KeyLookups[policy])).toEqual(expected);
    // The any-case policies match `B` and return its empty list, even the filled one: emptiness
    // rules out a map but not a list. The exact-case policies do not see `B` and reach `c`.
    expect(firstList({ a: "x", B: [], c: [1] }, [...keys, "c"], KeyLookups[policy])).toEqual(policy === "anyCase" || policy === "filledAnyCase" ? [] : [1]);
  });

  it.each([
    ["the exact key, though null", { iD: 1, id: null }, "id", null],
    ["the first name in map order in any case", { ID: 1, Id: 2 }, "id", 1],
    ["a longer name that lower-cases to the key", { "\u0130D": 1 }, "i\u0307d", 1],
    ["a name of another length", { ids: 1, i: 2 }, "id", undefined],
  ])("any-case lookup: %s", (_name, map, key, value) => {
    // U+0130 lower-cases to two code units, so the two-unit name matches a key of three. Comparing
    // lengths before lower-casing would miss it.
    expect(valueAnyCase(map, key)).toBe(value);
  });

  it("reads the first map or list at the places, through maps only", () => {
    const reply = { data: { Vehicle: {}, rows: [] }, vehicle: { id: 1 } };
    // The first place leads to the empty `Vehicle`, which is enough here; the filled lookup on the
    // next line rejects it and moves on to the second place.
    expect(mapAt(reply, [["data", "vehicle"], ["vehicle"]], KeyLookups.anyCase)).toEqual({});
    expect(mapAt(reply, [["data", "vehicle"], ["vehicle"]], KeyLookups.filledAnyCase)).toEqual({ id: 1 });
    // An empty path stands for the reply itself. That is a map here, so the empty list at
    // `data.rows` is the first list found; in the next line the reply is the list.
    expect(listAt(reply, [[], ["data", "rows"], ["vehicle"]])).toEqual([]);
    expect(listAt([3], [[], ["data"]])).toEqual([3]);
    // The text is neither parsed as JSON nor indexed by "0", since a path goes through maps only.
    expect(listAt({ data: "[1]" }, [["data", "0"]])).toBeNull();
  });

  it("searches the wrappers depth first, each map once, for the first value the reader takes", () => {
    const read = (value: unknown) => readInteger(value, IntegerPolicies.decimalDigits);
    const looped: Record<string, unknown> = { count: "x" };
    // The map contains itself, so a search that did not remember visited maps would never end.
    looped["meta"] = looped;
    expect(firstDeep(looped, ["count"], ["meta"], read)).toBeNull();
    // Depth first: `meta` is searched down to `stats`, giving 2, before its sibling `pagination`
    // with 3 is asked.
    expect(firstDeep({ meta: { stats: { count: 2 } }, pagination: { count: 3 } }, ["count"], ["meta", "stats", "pagination"], read)).toBe(2);
    expect(firstDeep({ count: "7", meta: { count: 1 } }, ["count"], ["meta"], read)).toBe(7);
    // A bound of one map down asks the reply and its wrappers' maps, no deeper.
    expect(firstDeep({ meta: { count: 1 } }, ["count"], ["meta"], read, 1)).toBe(1);
    // The count sits two maps down, one past the bound, so it is not found.
    expect(firstDeep({ meta: { meta: { count: 1 } } }, ["count"], ["meta"], read, 1)).toBeNull();
  });

  it("follows the first envelope holding a map, or searches every envelope for the keyed record", () => {
    const reply = { data: { other: 1 }, result: { driver: { id: 2 } } };
    // `data` holds a map, so it is followed and returned itself for lack of a `driver` key;
    // `result` is not looked at. `findRecordUnder` on the next line goes on to the envelope that
    // has the key.
    expect(recordUnder(reply, ["driver"], ["data", "result"], KeyLookups.exact)).toEqual({ other: 1 });
    expect(findRecordUnder(reply, ["driver"], ["data", "result"], KeyLookups.exact)).toEqual({ id: 2 });
    expect(findRecordUnder({ Result: { Driver: { id: 3 } } }, ["driver"], ["result"], KeyLookups.anyCase)).toEqual({ id: 3 });
    expect(recordUnder("none", ["driver"], ["data"], KeyLookups.exact)).toBe(EMPTY_JSON_MAP);
  });
});

describe("readRows lead keys and any value", () => {
  // The rows below add to this base only what they test. In the second, the lead list inside
  // `data` beats the `items` list of the reply itself; in the third, the bound of one leaves a
  // list two maps down unread.
  const base = { keys: ["data", "items"], wrappers: [], anyCase: false, deep: true, wrapperLists: false, passEmpty: false } as const;
  it.each([
    // A lead key's list wins at every level, before the policy's own keys hold or lead to one.
    [{ ...base, keysHoldWrappers: true, leadKeys: ["zones"] }, { data: [1], zones: [0] }, [0]],
    [{ ...base, keysHoldWrappers: true, leadKeys: ["zones"] }, { items: [1], data: { zones: [2] } }, [2]],
    [{ ...base, keysHoldWrappers: true, leadKeys: ["zones"], maxDepth: 1 }, { data: { data: { zones: [2] } } }, []],
    // Every other value is searched last; a list there is the answer even when empty.
    [{ ...base, wrappers: ["data"], anyValue: true }, { data: { x: 1 }, page: { items: [3] } }, [3]],
    [{ ...base, wrappers: ["data"], anyValue: true }, { meta: [], page: { items: [3] } }, []],
  ])("%j reads %j as %j", (policy, reply, expected) => {
    // In the last row the empty list under `meta` ends the search before `page` is reached, so the
    // filled list there is not returned.
    expect(readRows(reply, policy)).toEqual(expected);
  });
});

describe("the date reader's format policies", () => {
  // Fixed texts cover forms that random strings would hardly hit: impossible days, stray blanks,
  // long fractions, offsets without a colon and bare digits. 9e15 lies past the 8.64e15
  // milliseconds a Date can hold.
  const stamp = fc.oneof(
    fc.constantFrom("2024-01-05", "2024-02-31", " 2024-01-05T10:00:00Z ", "2024-01-05T10:00:00.1234Z", "2024-01-05 10:00+0530", "1700000000", " 1700000000123 ", "1e9", "+1700000000", "Jan 5, 2024", "", "  "),
    fc.string({ maxLength: 24 }),
    fc.double(),
    fc.integer(),
    fc.constantFrom(1_700_000_000, 1_700_000_000_123, 1.7e15, 1.7e18, -1_700_000_000, 9e15, Number.NaN),
  );
  // The two readers may build separate Date objects, so they are compared by time; null stays null
  // and cannot be mistaken for the epoch, 0.
  const time = (date: Date | null) => date?.getTime() ?? null;
  it("reads trackers' stamps as the telemetry parser does, and other instants as the platform does", () => {
    fc.assert(
      fc.property(stamp, (value) => {
        expect(time(readDate(value, DatePolicies.telemetry))).toBe(time(parseTelemetryTimestamp(value)));
        expect(time(readDate(value, DatePolicies.instant))).toBe(time(readInstant(value)));
      }),
      { numRuns: 3000, seed: 20_261_230 },
    );
    // The generator above makes no Date objects or maps, so these two lines cover them: an invalid
    // Date must become null rather than be handed back.
    expect(readDate(new Date(Number.NaN), DatePolicies.telemetry)).toBeNull();
    expect(readDate({ at: 1 }, DatePolicies.instant)).toBeNull();
  });
});
