import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  asMap,
  DatePolicies,
  DescentPolicies,
  descendWrappers,
  EMPTY_JSON_MAP,
  findRows,
  firstByKey,
  firstDecidedByKey,
  firstInMaps,
  findRecordUnder,
  firstList,
  firstMap,
  firstPresent,
  FlagPolicies,
  KeyLookups,
  listAt,
  mapAt,
  IntegerPolicies,
  mapsAt,
  PageBodyPolicies,
  readPageBody,
  readAt,
  readParsedRows,
  RowPlacesPolicies,
  readFlag,
  readDate,
  readInteger,
  readList,
  readMap,
  readReal,
  readRows,
  recordUnder,
  RowsPolicies,
  readText,
  RealPolicies,
  TextPolicies,
} from "./json_readers";

describe("maps", () => {
  it.each([
    ["a list", [1]],
    ["a text", "x"],
    ["a date", new Date(0)],
    ["a byte buffer", new Uint8Array(2)],
    ["null", null],
  ])("%s is no map", (_, value) => {
    expect(readMap(value)).toBeNull();
    expect(asMap(value)).toBe(EMPTY_JSON_MAP);
  });

  it("keeps a plain object and copies a Map with text keys", () => {
    const plain = { a: 1 };
    expect(asMap(plain)).toBe(plain);
    expect(asMap(new Map([[1, "one"]]))).toEqual({ "1": "one" });
    expect(Object.isFrozen(EMPTY_JSON_MAP)).toBe(true);
  });
});

describe("text policies", () => {
  const { fleetRecord, trimmedForm, trimmedScalar, scalar, form } = TextPolicies;
  it.each([
    // value, fleetRecord, trimmedForm, trimmedScalar, scalar, form
    [" Van 1 ", "Van 1", "Van 1", "Van 1", " Van 1 ", " Van 1 "],
    ["   ", null, null, null, "   ", "   "],
    [7, "7", "7", "7", "7", "7"],
    [true, null, "true", "true", "true", "true"],
    [{ a: 1 }, null, '{"a":1}', null, null, '{"a":1}'],
    [Infinity, null, null, null, null, null],
    [null, null, null, null, null, null],
  ])("%j", (value, ...expected) => {
    expect([fleetRecord, trimmedForm, trimmedScalar, scalar, form].map((policy) => readText(value, policy))).toEqual(expected);
  });
});

describe("the word null", () => {
  it.each([
    ["null", null, null],
    [" NULL ", null, null],
    ["nullable", "nullable", "nullable"],
    [{ a: null }, null, null],
    [false, "false", "false"],
  ])("%j reads as %j in a driver row, %j in driver details", (value, row, details) => {
    expect([readText(value, TextPolicies.adminDriverRow), readText(value, TextPolicies.adminDriverDetails)]).toEqual([row, details]);
    expect(readText("null", TextPolicies.trimmedForm)).toBe("null");
  });
});

describe("trimmed texts", () => {
  it("read as the text trimmed, whatever white space or printable character ends it", () => {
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

describe("flag policies", () => {
  const { plain, fleetRecord, liveVehicle, notification, accountVerification, adminSettings, landmarkRecord } = FlagPolicies;
  it.each([
    // value, plain, fleetRecord, liveVehicle, notification, accountVerification, adminSettings, landmarkRecord
    [" Yes ", true, true, true, true, true, true, true],
    [2, true, null, true, true, null, null, true],
    [0, false, false, false, false, false, false, false],
    ["online", null, true, null, null, null, null, null],
    ["off", null, null, false, null, null, null, false],
    ["unread", null, null, null, false, null, null, null],
    ["verified", null, null, null, null, true, null, null],
    ["n", null, null, null, null, null, false, false],
    [Number.NaN, null, null, null, null, null, null, null],
    ["enabled", null, null, null, null, null, null, true],
    [" INACTIVE ", null, false, null, null, null, null, false],
    ["archived", null, null, null, null, null, null, null],
  ])("%j", (value, ...expected) => {
    const policies = [plain, fleetRecord, liveVehicle, notification, accountVerification, adminSettings, landmarkRecord];
    expect(policies.map((policy) => readFlag(value, policy))).toEqual(expected);
  });
});

describe("date policies", () => {
  const { serverRecord, supportRecord, accountRecord, driverWorkspace, paymentRecord } = DatePolicies;
  const localMidnight = new Date(2024, 0, 5).getTime();
  const localTen = new Date(2024, 0, 5, 10, 0).getTime();
  const utcTen = Date.UTC(2024, 0, 5, 10, 0);
  it.each([
    // value, serverRecord, supportRecord, accountRecord, driverWorkspace, paymentRecord (epoch milliseconds or null)
    [new Date(utcTen), utcTen, utcTen, utcTen, utcTen, utcTen],
    [new Date(Number.NaN), null, null, null, null, null],
    [1_700_000_000, 1_700_000_000_000, 1_700_000_000_000, 1_700_000_000_000, null, null],
    [1_700_000_000_123, 1_700_000_000_123, 1_700_000_000_123, 1_700_000_000_123, null, null],
    [1_700_000_000.9, 1_700_000_000_000, 1_700_000_000_000, 1_700_000_000_900, null, null],
    [20_000_000_000, 20_000_000_000, 20_000_000_000, 20_000_000_000_000, null, null],
    [0, null, 0, 0, null, null],
    [Number.POSITIVE_INFINITY, null, null, null, null, null],
    [" 1700000000 ", null, null, 1_700_000_000_000, null, null],
    ["2024-01-05", localMidnight, localMidnight, localMidnight, localMidnight, localMidnight],
    [" 2024-01-05T10:00:00Z ", utcTen, utcTen, utcTen, utcTen, utcTen],
    ["2024-01-05 10:00", localTen, localTen, localTen, localTen, localTen],
    ["2024-01-05T10:00:00.000+00:00", utcTen, utcTen, utcTen, utcTen, utcTen],
    ["-", null, null, null, null, null],
    ["  ", null, null, null, null, null],
    ["soon", null, null, null, null, null],
    [true, null, null, null, null, null],
    [{ at: "2024-01-05" }, null, null, null, null, null],
  ])("%j", (value, ...expected) => {
    const policies = [serverRecord, supportRecord, accountRecord, driverWorkspace, paymentRecord];
    expect(policies.map((policy) => readDate(value, policy)?.getTime() ?? null)).toEqual(expected);
  });
});

describe("lookups", () => {
  const maps = [{ createdAt: 1 }, { serverTime: 2 }];
  const read = (value: unknown) => readInteger(value, IntegerPolicies.numberLiteral);
  it("map-major lets an early map win, key-major an early key", () => {
    expect(firstInMaps(maps, ["serverTime", "createdAt"], read)).toBe(1);
    expect(firstByKey(maps, ["serverTime", "createdAt"], read)).toBe(2);
  });

  it("skips inherited names, nulls and values the reader refuses", () => {
    expect(firstInMaps([{ a: null, b: "x", c: "5" }], ["constructor", "a", "b", "c"], read)).toBe(5);
  });

  it("first-present stops at the first non-null value, usable or not", () => {
    expect(firstPresent({ a: null, b: "", c: "5" }, ["constructor", "a", "b", "c"])).toBe("");
    expect(firstPresent({ a: null }, ["a", "b"])).toBeNull();
  });

  it("never throws on junk", () => {
    const policies = [...Object.values(TextPolicies), ...Object.values(FlagPolicies)];
    fc.assert(
      fc.property(fc.anything(), (value) => {
        for (const policy of policies) {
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

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  it.each([
    ["settingsOptions", rows, rows],
    ["settingsOptions", { countries: rows }, rows],
    ["settingsOptions", { result: { states: rows } }, rows],
    // One level only, and the first list found is the answer even when empty.
    ["settingsOptions", { data: { items: [] }, result: { items: rows } }, []],
    ["settingsOptions", { payload: { data: { items: rows } } }, []],
    ["settingsOptions", { Countries: rows }, []],
    ["settingsLanguages", { result: { languages: rows } }, rows],
    ["settingsLanguages", { countries: rows }, []],
    ["settingsDateFormats", { dateFormats: rows, items: [] }, rows],
    ["driverOptions", { Provinces: rows }, rows],
    ["driverOptions", { payload: { response: { regions: rows } } }, rows],
    // A wrapper's empty list is passed over for the next wrapper.
    ["drivers", { payload: [], result: { drivers: rows } }, rows],
    // A key of the reply itself is the answer even when empty.
    ["drivers", { data: [], result: { drivers: rows } }, []],
    ["drivers", { Drivers: rows }, rows],
    ["driverVehicles", { response: [{ id: 1 }] }, rows],
    ["driverLogs", { logs: rows }, rows],
    ["driverDocuments", { docs: rows }, rows],
    ["driverDocumentTypes", { docTypes: rows }, rows],
    ["subUsers", { subUsers: rows }, rows],
    ["subUsers", { records: rows }, []],
    ["subUserVehicles", { data: { vehicles: rows } }, rows],
    ["drivers", "not a reply", []],
    ["shareTrackLinks", { response: { Links: rows } }, rows],
    ["shareTrackVehicles", { result: { vehicles: rows } }, rows],
    // Vehicle and dashboard records: no wrappers unless named, a wrapper's own list even when empty.
    ["vehicleDocuments", { docs: rows }, rows],
    ["vehicleDocuments", { result: { docs: rows } }, []],
    ["vehicleDocumentTypes", { docTypes: rows }, rows],
    ["vehicleSensors", { records: rows }, rows],
    ["sensorPoints", { points: rows }, rows],
    ["vehicleTypes", { payload: [], response: { types: rows } }, []],
    ["vehicleTypes", { result: { types: [] }, response: { types: rows } }, rows],
    ["vehicleTypes", { VehicleTypes: rows }, []],
    ["dashboards", { result: { dashboards: rows } }, rows],
    ["dashboardWidgets", { configuration: { cards: rows } }, rows],
    ["dashboardFleetStatus", { statuses: rows }, rows],
    ["dashboardAlerts", { result: { recent_alerts: rows } }, rows],
    ["dashboardAlerts", { payload: { alerts: rows } }, []],
    ["alertDeliveryLogs", { delivery: rows }, rows],
    // The admin's driver records: "items" and a nested "data" list count only inside a "data" object.
    ["adminDrivers", { driverlist: rows }, rows],
    ["adminDrivers", { items: rows }, []],
    ["adminDrivers", { data: { items: rows } }, rows],
    ["adminDrivers", { data: { data: rows } }, rows],
    ["adminDrivers", { drivers: [], data: rows }, []],
    ["adminDriverDocuments", { data: { documents: [], items: rows } }, []],
    ["adminDriverLinkedUsers", { data: { data: { users: rows } } }, []],
    ["adminDriverPrimaryUsers", { data: { userslist: rows } }, rows],
    ["adminDriverPrimaryUsers", { data: rows }, []],
    // Each key in turn: its list, or a list one object down, before the next key.
    ["settingsTimezones", { data: { items: rows }, items: [] }, rows],
    ["settingsTimezones", { data: { zones: [] }, list: rows }, rows],
    ["settingsTimezones", { result: { items: rows } }, []],
    ["adminTimezones", { data: { items: rows } }, []],
    ["vehicleTimezones", { payload: { TimeZones: rows } }, rows],
    ["liveTelemetryRecords", { items: [], records: rows }, rows],
    // Landmarks: the first wrapper present decides, whatever the others hold.
    ["landmarkPois", { result: { payload: { pois: rows } } }, rows],
    ["landmarkPois", { data: "none", result: { pois: rows } }, []],
    ["landmarkRoutes", { result: null, payload: [] }, []],
    ["liveTelemetryRecords", { data: { records: rows } }, []],
    // Support records: a key's value searched whole before the next key; a record alone is the list.
    ["userSupportTickets", { items: { data: { tickets: rows } }, rows: [{ id: 2 }] }, rows],
    ["userSupportMessages", { data: { id: 5, body: "Hi" } }, [{ id: 5, body: "Hi" }]],
    ["userSupportTickets", { data: { total: 0 } }, []],
    // Five envelope levels at most, an empty list passed over there.
    ["superadminSupportTickets", { result: { tickets: [] }, payload: { tickets: rows } }, rows],
    ["superadminSupportTickets", { data: { data: { data: { data: { data: { tickets: rows } } } } } }, rows],
    ["superadminSupportTickets", { data: { data: { data: { data: { data: { data: { tickets: rows } } } } } } }, []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, RowsPolicies[policy])).toEqual(expected);
  });
});

describe("descendWrappers", () => {
  const record = { id: 1 };
  it.each([
    ["landmarkRecord", ["item", "data"], { item: {}, data: { item: record } }, record],
    // Four wrappers at most: the fifth is the record.
    ["landmarkRecord", ["data"], { data: { data: { data: { data: { data: record } } } } }, { data: record }],
    ["supportRecord", ["data"], { data: { data: { data: { data: { data: record } } } } }, record],
    // An empty wrapper is entered where the policy allows it, and ends the descent there.
    ["adminLogRecord", ["data"], { data: {}, id: 2 }, {}],
    ["adminSupportRecord", ["data"], { data: [record], id: 2 }, { data: [record], id: 2 }],
    ["adminSupportRecord", ["data"], "not a reply", {}],
    ["superadminVehiclePage", ["data"], { data: { items: [], data: { data: [] } } }, { items: [], data: { data: [] } }],
    ["superadminVehiclePage", ["data"], { data: { data: {} } }, {}],
    // Settings records: a list where the record should be is no record.
    ["settingsRecord", ["data"], { data: { data: [record] } }, {}],
    ["settingsRecord", ["data"], { data: { data: "text", id: 1 } }, { data: "text", id: 1 }],
    ["userVehicleRecord", ["vehicle", "data"], { vehicle: { data: record } }, { data: record }],
  ] as const)("%s through %j reads %j", (policy, keys, reply, expected) => {
    expect(descendWrappers(reply, keys, DescentPolicies[policy])).toEqual(expected);
  });

  it("goes down the first filled wrapper until the record's own keys show, or no wrapper is left", () => {
    const policy = { ...DescentPolicies.markedRecord, stopAt: ["channels"] };
    const prefs = { channels: {}, data: { x: 1 } };
    expect(descendWrappers({ data: {}, payload: { data: prefs } }, ["data", "payload"], policy)).toBe(prefs);
    expect(descendWrappers({ data: { result: { x: 1 } }, payload: prefs }, ["data", "payload"], policy)).toEqual({ result: { x: 1 } });
  });
});

describe("readPageBody", () => {
  const page = { items: [{ id: 1 }], total: 1 };
  it.each([
    ["userTransactions", { result: { payload: page } }, page],
    // The first wrapper holding a list or a map is entered, even an empty one.
    ["userTransactions", { data: {}, result: page }, []],
    ["userTransactions", { envelope: { body: page } }, page],
    ["userTransactions", { envelope: page, other: 1 }, { envelope: page, other: 1 }],
    ["superadminTransactions", { result: page }, { result: page }],
    ["superadminTransactions", { data: { data: [{ id: 2 }] } }, [{ id: 2 }]],
    ["superadminTransactions", "not a reply", []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readPageBody(reply, PageBodyPolicies[policy])).toEqual(expected);
  });

  it("stops at the depth bound", () => {
    let reply: unknown = page;
    for (let level = 0; level < 40; level++) reply = { data: reply };
    expect(readPageBody(reply, PageBodyPolicies.superadminTransactions)).toHaveProperty("data.data");
  });
});

describe("row places", () => {
  const row = { id: 1 };
  const other = { id: 2 };
  const parse = (element: unknown) => (isRow(element) ? element : null);
  const isRow = (element: unknown): element is { id: number } => typeof element === "object" && element !== null && "id" in element;
  it.each([
    ["superadminVehicleLogs", [row], [row]],
    ["superadminVehicleLogs", { data: { data: { records: [row] } } }, [row]],
    ["superadminVehicleLogs", { telemetry: { vehicles: [row] } }, [row]],
    // A place whose list gives no row is passed over for the next place.
    ["superadminVehicleLogs", { items: [{ junk: true }], data: { logs: { rows: [row] } } }, [row]],
    // The reply's own values are tried in their own order once its first list gave nothing.
    ["superadminVehicleLogs", { items: [], telemetry: [other], data: [row] }, [other]],
    ["superadminVehicleSensors", { data: { sensors: { items: [row] } } }, [row]],
    // No place gave a row: the reply is the one row, where the policy allows it.
    ["superadminVehicleSensors", { id: 3 }, [{ id: 3 }]],
    ["superadminVehicleEvents", { id: 3 }, []],
    ["superadminCustomCommands", "not a reply", []],
    // History points: the route map's own "records" count at the top, not inside "data".
    ["superadminVehicleHistoryPoints", { route: { points: [], records: [row] } }, [row]],
    ["superadminVehicleHistoryPoints", { data: { route: { points: [], records: [row] } } }, []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readParsedRows(reply, RowPlacesPolicies[policy], parse)).toEqual(expected);
  });

  it("follows a place through maps only, and lists page maps in the policy's order", () => {
    expect(readAt({ data: [{ data: 1 }] }, ["data", "data"])).toBeUndefined();
    expect(readAt(new Map([["data", { a: 1 }]]), ["data", "a"])).toBe(1);
    const reply = { cursor: "a", data: { sensors: { cursor: "b" }, meta: {} }, meta: { cursor: "c" } };
    expect(mapsAt(reply, RowPlacesPolicies.superadminVehicleSensors.pages)).toEqual([reply, reply.data, reply.data.sensors, reply.meta]);
  });
});

describe("readRows hooks", () => {
  const parsed = (value: unknown) => (typeof value === "string" && value.startsWith("{") ? (JSON.parse(value) as unknown) : value);
  const policy = { ...RowsPolicies.superadminOverlayRoutes, prepare: parsed, singleWhen: (map: Readonly<Record<string, unknown>>) => "routeId" in map };
  it.each([
    ['{"routes":[{"id":1}]}', [{ id: 1 }]],
    [{ data: '{"result":{"routeId":7}}' }, [{ routeId: 7 }]],
    [{ data: { name: "no route" } }, []],
  ])("%j reads %j", (reply, expected) => {
    expect(readRows(reply, policy)).toEqual(expected);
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
    expect(firstDecidedByKey([inner, outer], ["items", "rows"], readList)).toEqual(expected);
  });
});

describe("findRows", () => {
  it.each([
    [{ data: "none", result: { pois: [] } }, null],
    [{ payload: {} }, null],
    [{ result: { data: [] } }, []],
    ["<html>", null],
  ])("%j holds %j", (reply, expected) => {
    expect(findRows(reply, RowsPolicies.landmarkPois)).toEqual(expected);
  });

  it("walks a deeply wrapped landmark reply without running out of stack", () => {
    let reply: unknown = { pois: [{ id: 1 }] };
    for (let level = 0; level < 100_000; level++) reply = { data: reply };
    expect(findRows(reply, RowsPolicies.landmarkPois)).toEqual([{ id: 1 }]);
  });
});

describe("the null word and the exactly-one flag", () => {
  it.each([
    // value, adminInventoryRecord text, adminInventoryRecord flag
    [" NULL ", null, null],
    ["nullable", "nullable", null],
    [1, "1", true],
    [2, "2", false],
    [Number.NaN, null, false],
    [" Enabled ", "Enabled", true],
    ["yes", "yes", null],
    [{ a: 1 }, null, null],
  ])("%j", (value, text, flag) => {
    expect([readText(value, TextPolicies.adminInventoryRecord), readFlag(value, FlagPolicies.adminInventoryRecord)]).toEqual([text, flag]);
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
    expect(firstMap(map, keys, KeyLookups[policy])).toEqual(expected);
    expect(firstList({ a: "x", B: [], c: [1] }, [...keys, "c"], KeyLookups[policy])).toEqual(policy === "anyCase" || policy === "filledAnyCase" ? [] : [1]);
  });

  it("reads the first map or list at the places, through maps only", () => {
    const reply = { data: { Vehicle: {}, rows: [] }, vehicle: { id: 1 } };
    expect(mapAt(reply, [["data", "vehicle"], ["vehicle"]], KeyLookups.anyCase)).toEqual({});
    expect(mapAt(reply, [["data", "vehicle"], ["vehicle"]], KeyLookups.filledAnyCase)).toEqual({ id: 1 });
    expect(listAt(reply, [[], ["data", "rows"], ["vehicle"]])).toEqual([]);
    expect(listAt([3], [[], ["data"]])).toEqual([3]);
    expect(listAt({ data: "[1]" }, [["data", "0"]])).toBeNull();
  });

  it("follows the first envelope holding a map, or searches every envelope for the keyed record", () => {
    const reply = { data: { other: 1 }, result: { driver: { id: 2 } } };
    expect(recordUnder(reply, ["driver"], ["data", "result"], KeyLookups.exact)).toEqual({ other: 1 });
    expect(findRecordUnder(reply, ["driver"], ["data", "result"], KeyLookups.exact)).toEqual({ id: 2 });
    expect(findRecordUnder({ Result: { Driver: { id: 3 } } }, ["driver"], ["result"], KeyLookups.anyCase)).toEqual({ id: 3 });
    expect(recordUnder("none", ["driver"], ["data"], KeyLookups.exact)).toBe(EMPTY_JSON_MAP);
  });
});

describe("readRows lead keys and any value", () => {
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
    expect(readRows(reply, policy)).toEqual(expected);
  });
});
