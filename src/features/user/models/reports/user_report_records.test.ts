/*
 * Pins how report data is read from loosely typed JSON and how scopes, ranges and filters are
 * written into a request. The cases run from the single-value readers up to the records built on
 * them: options, pages and typed rows. Most inputs are malformed or borderline on purpose, because
 * the readers answer these with a fallback, while a page without rows and meta is the case that
 * must throw. The functions are called directly with literal values, so the tests need no setup
 * and no particular order.
 */
import { describe, expect, it } from "vitest";
import { reportBool, reportDouble, reportInt, reportNullableText, reportText, _nullDouble } from "./report_value_readers";
import { AlertsFilters, LogsFilters, TimelineFilters } from "./report_filters";
import { ReportDateRange } from "./report_date_range";
import { ReportVehicleScope } from "./report_vehicle_scope";
import { AlertRow, DetailsRow, LogRow, SensorRow, TimelineRow } from "./user_report_rows";
import { UserReportOptions, UserReportVehicleOption } from "./user_report_options";
import { UserReportPage } from "./user_report_page";
import { UserReportKeyMetadata, userReportKeys } from "./user_report_key";

describe("report value readers", () => {
  // Numbers are cut toward zero, so -12.9 gives -12 where rounding down would give -13. A text
  // must spell a whole number, which is why "12.5" gives 0 although the number 12.9 gives 12.
  it.each([
    [12.9, 12],
    [-12.9, -12],
    ["12", 12],
    [" 7 ", 7],
    ["12.5", 0],
    ["7.5", 0],
    ["abc", 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])("reportInt(%j) is %j", (value, expected) => {
    expect(reportInt(value)).toBe(expected);
  });

  // The whole text has to be a number: "12 km" gives 0, where parseFloat would give 12. Exponents
  // count, so " -3e2 " is trimmed and read as -300.
  it.each([
    [12, 12],
    ["12.5", 12.5],
    [" -3e2 ", -300],
    ["12 km", 0],
    [true, 0],
    [{}, 0],
  ])("reportDouble(%j) is %j", (value, expected) => {
    expect(reportDouble(value)).toBe(expected);
  });

  it("_nullDouble gives null where reportDouble gives 0", () => {
    // The last two inputs are real zeros and must stay 0, so that a caller can tell a zero that
    // was sent from a missing value.
    expect([_nullDouble(undefined), _nullDouble(null), _nullDouble("x"), _nullDouble("0"), _nullDouble(0)]).toEqual([null, null, null, 0, 0]);
  });

  // Numbers are compared with 1 alone, so 2 is false and not merely truthy. Texts ignore case and
  // outer blanks, but "on" is not among the accepted words.
  it.each([
    [true, true],
    [false, false],
    ["YES", true],
    [" true ", true],
    ["1", true],
    [1, true],
    [0, false],
    [2, false],
    ["no", false],
    ["on", false],
    [undefined, false],
  ])("reportBool(%j) is %j", (value, expected) => {
    expect(reportBool(value)).toBe(expected);
  });

  it("reads texts trimmed, with blanks as absent, and numbers as the platform prints them", () => {
    expect([reportText("  a ", "F"), reportText("   ", "F"), reportText(undefined, "F"), reportText(12.0), reportText(12.5)]).toEqual(["a", "F", "F", "12", "12.5"]);
    // The boolean false has the text form "false"; a plain truthiness test would have lost it as
    // absent.
    expect([reportNullableText(" "), reportNullableText(false), reportNullableText(" x ")]).toEqual([null, "false", "x"]);
  });

  // RowReader trims strings itself and hands other values to the general readers. These rows go
  // through both paths, so a change to one that makes it differ from the other shows up here.
  it("gives a row's texts as those readers do, whether sent as text or as another value", () => {
    const texts = (raw: Record<string, unknown>) => {
      const row = SensorRow.fromMap(raw);
      return [row.vehicleName, row.sensorLabel, row.unit, row.valueMode];
    };
    // Strings only: the shortcut in RowReader settles all four fields, and a blank takes the
    // fallback, or null for the optional ones.
    expect(texts({ vehicleName: "  Van A ", sensorLabel: "   ", unit: " L ", valueMode: " " })).toEqual(["Van A", "Sensor", "L", null]);
    // No strings here, so the general readers produce each text; an object becomes its JSON text.
    expect(texts({ vehicleName: 12, sensorLabel: true, unit: 0.5, valueMode: { a: 1 } })).toEqual(["12", "true", "0.5", '{"a":1}']);
    // NaN has no usable text form and counts as absent, like the empty strings and the null beside
    // it.
    expect(texts({ vehicleName: "", sensorLabel: null, unit: "", valueMode: Number.NaN })).toEqual(["Vehicle", "Sensor", null, null]);
  });
});

describe("report kinds and scope", () => {
  it("keeps the catalogue order and each kind's fixed properties", () => {
    expect(userReportKeys).toEqual(["distance", "driven", "overspeed", "geofence", "sensor", "alerts", "logs", "timeline", "details"]);
    // The limits stand in catalogue order, so reordering the kinds changes this list as well.
    expect(userReportKeys.map((key) => UserReportKeyMetadata.of(key).maxDays)).toEqual([31, 31, 7, 90, 30, 90, 7, 7, 31]);
    expect(userReportKeys.filter((key) => UserReportKeyMetadata.of(key).dateMode === "dateOnly")).toEqual(["distance", "timeline", "details"]);
    expect(UserReportKeyMetadata.label("logs")).toBe("Device logs");
    // An object lookup would find "constructor" on the prototype; byName searches the list of
    // kinds and gives null.
    expect([UserReportKeyMetadata.byName("logs"), UserReportKeyMetadata.byName("constructor")]).toEqual(["logs", null]);
  });

  // Only the id that belongs to the mode is written, so the "5" left over in the "all" scope
  // disappears. Empty and null ids pass through unchanged instead of turning into 0.
  it.each([
    [new ReportVehicleScope("all", "5"), { mode: "all" }],
    [new ReportVehicleScope("single", "0042"), { mode: "single", vehicleId: 42 }],
    [new ReportVehicleScope("single", "v42"), { mode: "single", vehicleId: "v42" }],
    [new ReportVehicleScope("single", ""), { mode: "single", vehicleId: "" }],
    [new ReportVehicleScope("multiple", null, ["5", "x"]), { mode: "multiple", vehicleIds: [5, "x"] }],
    [new ReportVehicleScope("group"), { mode: "group", groupId: null }],
    [new ReportVehicleScope("group", null, [], "-3"), { mode: "group", groupId: -3 }],
    // Beyond what a number carries exactly: sent as the text, never as another id.
    [new ReportVehicleScope("single", "12345678901234567890"), { mode: "single", vehicleId: "12345678901234567890" }],
  ])("writes %o as %j", (scope, expected) => {
    expect(scope.toJson()).toEqual(expected);
  });
});

describe("UserReportOptions.fromJson", () => {
  it("drops vehicles without an id, keeps each id's first option and fills fallbacks", () => {
    // The number 7 and the text "7" are the same id once read as text, so the later "Again" is
    // dropped and the first entry keeps its fallback name. The blank id, the missing id and the
    // bare 5 all end up with an empty id and are left out.
    const options = UserReportOptions.fromJson({
      vehicles: [{ id: 7, plateNumber: "  KL 1 " }, { id: "  " }, { name: "no id" }, 5, { id: "8", name: " Van ", plateNumber: "  " }, { id: "7", name: "Again" }],
      groups: [
        { id: "g1", vehicleCount: "7" },
        { id: "g1", name: "Again", vehicleCount: 9 },
        { id: "g2", name: "Fleet", vehicleCount: "7.5" },
        { id: "g3", vehicleCount: 7.9 },
      ],
    });
    expect(options.vehicles.map((v) => [v.id, v.displayName])).toEqual([
      ["7", "Vehicle · KL 1"],
      ["8", "Van"],
    ]);
    expect(options.groups.map((g) => [g.id, g.name, g.vehicleCount])).toEqual([
      ["g1", "Group", 7],
      ["g2", "Fleet", 0],
      ["g3", "Group", 7],
    ]);
  });

  it("reads no vehicles from an object or a number, and still reads the groups", () => {
    // Neither value is a list, and the object is not taken for a single vehicle even though it has
    // an id.
    for (const vehicles of [{ id: "1" }, 3]) {
      const options = UserReportOptions.fromJson({ vehicles, groups: [{ id: "g" }] });
      expect([options.vehicles.length, options.groups.length]).toEqual([0, 1]);
    }
    expect(UserReportOptions.fromJson(null)).toEqual(UserReportOptions.empty);
    // The single reader accepts junk and returns an empty id; dropping it is left to the list
    // reader.
    expect(UserReportVehicleOption.fromJson("junk")).toMatchObject({ id: "", name: "Vehicle", imei: "", plateNumber: null });
  });
});

describe("UserReportPage.fromJson", () => {
  // The smallest valid page: rows must be a list and meta an object, but both may be empty.
  const page = { rows: [], meta: {} };

  it("finds rows and meta down to three data levels and fails below", () => {
    expect(UserReportPage.fromJson({ data: { data: page } })).toMatchObject({ rows: [], hasMore: false, nextCursor: null, generatedAt: null });
    expect(UserReportPage.fromJson({ data: { data: { data: page } } }).rows).toEqual([]);
    // Three steps inward still leave { data: page }, which has no rows of its own, so the final
    // check throws.
    expect(() => UserReportPage.fromJson({ data: { data: { data: { data: page } } } })).toThrow("Invalid report response");
    // Each payload fails one half of the page test: a part is missing or has the wrong container
    // type.
    for (const payload of [null, { rows: [] }, { meta: {} }, { rows: {}, meta: {} }, { rows: [], meta: [] }]) {
      expect(() => UserReportPage.fromJson(payload)).toThrow("Invalid report response");
    }
  });

  it("keeps object rows as received, in order, and reads the meta", () => {
    const row = { date: "2024-05-10", distanceKm: 12, nested: { a: [1] } };
    const read = UserReportPage.fromJson({
      rows: [{}, 5, row, "x", { id: "b" }],
      meta: { hasMore: "YES", nextCursor: " c2 ", generatedAt: " 2024-05-10T08:00:00Z ", warning: "Partial", source: "cache" },
    });
    // The 5 and the "x" are first read as empty objects and then removed together with the real
    // empty one.
    expect(read.rows).toEqual([row, { id: "b" }]);
    // Identity, not just equality: the row is passed on uncopied, so keys no typed row knows, such
    // as nested, survive for the exports.
    expect(read.rows[0]).toBe(row);
    expect(read).toMatchObject({ hasMore: true, nextCursor: "c2", warning: "Partial", source: "cache" });
    expect(read.generatedAt?.toISOString()).toBe("2024-05-10T08:00:00.000Z");
  });

  // Faulty meta fields cost only themselves. The numeric generatedAt is read as the text
  // "1715328000", which is no ISO date and gives null.
  it.each([
    [{ hasMore: 0, nextCursor: "   ", generatedAt: "yesterday" }, { hasMore: false, nextCursor: null, generatedAt: null }],
    [{ hasMore: "true", generatedAt: 1715328000 }, { hasMore: true, generatedAt: null }],
  ])("reads meta %j without failing", (meta, expected) => {
    expect(UserReportPage.fromJson({ rows: [], meta })).toMatchObject(expected);
  });
});

describe("report rows", () => {
  // The choice between the two keys is made on null or undefined, before any trimming. An empty
  // timestamp therefore counts as present and hides eventTime.
  it.each([
    [{ timestamp: null, eventTime: "T2" }, "T2"],
    [{ timestamp: "", eventTime: "T2" }, ""],
    [{ timestamp: " T1 ", eventTime: "T2" }, "T1"],
    [{ eventTime: "T2" }, "T2"],
  ])("an alert row with %j takes its time as %j", (raw, expected) => {
    expect(AlertRow.fromMap(raw).timestamp).toBe(expected);
  });

  it("fills fallbacks and reads one key per field", () => {
    // The vehicle_name key is no alias for vehicleName, so the fallback shows. The missing lon is
    // null, not 0, which would be a real longitude.
    expect(AlertRow.fromMap({ vehicle_name: "alias", acknowledged: "yes", lat: "48.1" })).toMatchObject({
      vehicleName: "Vehicle",
      alertType: "alert",
      severity: "low",
      acknowledged: true,
      lat: 48.1,
      lon: null,
    });
    expect(LogRow.fromMap({ rawPayload: "raw", payload: "other" }).rawPayload).toBe("raw");
    expect(LogRow.fromMap({ rawPayload: null, payload: " p " })).toMatchObject({ rawPayload: "p", category: "system", level: "info", event: "" });
    expect(TimelineRow.fromMap({}).isRunning).toBe(false);
    expect(TimelineRow.fromMap({ state: "running", distanceKm: "x" })).toMatchObject({ isRunning: true, distanceKm: null });
    // The count is read as a whole number and turns "3.5" into 0, while the speed accepts
    // decimals.
    expect(DetailsRow.fromMap({ totalTrips: "3.5", maxSpeedKmh: "88.5" })).toMatchObject({ totalTrips: 0, maxSpeedKmh: 88.5, distanceKm: 0 });
  });
});

describe("report date range and filters", () => {
  // The "weekly" mode, which is neither of the known two, is written as dateTime with its
  // instants, and its start date is left out.
  it.each([
    [ReportDateRange.dateOnly("2024-05-01", "2024-05-02"), { mode: "dateOnly", startDate: "2024-05-01", endDate: "2024-05-02" }],
    [new ReportDateRange("dateTime", "2024-05-01", "2024-05-02", "A", "B"), { mode: "dateTime", fromISO: "A", toISO: "B" }],
    [new ReportDateRange("weekly", "2024-05-01", null, "A", "B"), { mode: "dateTime", fromISO: "A", toISO: "B" }],
  ])("writes %o as %j", (range, expected) => {
    expect(range.toJson()).toEqual(expected);
  });

  it("writes each filter record as the request carries it", () => {
    expect(new AlertsFilters().toJson()).toEqual({ alertTypes: [], severities: [], acknowledged: "all" });
    expect(new TimelineFilters().toJson()).toEqual({ states: ["running", "stopped"] });
    // The states go out in the order given, not sorted into the default order.
    expect(new TimelineFilters(["stopped", "running"]).toJson()).toEqual({ states: ["stopped", "running"] });
    // The minimum length of 3 applies after trimming: " ab " has four characters but only two
    // count, so the search key is left out altogether.
    expect(new LogsFilters(["command"], [], [], " ab ").toJson()).toEqual({ categories: ["command"], levels: [], directions: [] });
    expect(new LogsFilters([], [], [], " abc ").toJson()).toMatchObject({ search: "abc" });
  });
});
