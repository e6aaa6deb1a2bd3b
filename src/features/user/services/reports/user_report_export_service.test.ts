/*
 * Runs the export service from call to shared file and checks the bytes handed to the share sheet,
 * one block per file format plus one for the call itself. Most tests go through exportAs, which
 * picks the kind's columns and lets the service build the file; the in-memory share then holds the
 * result to be decoded, parsed or loaded again. That share is module state replaced before each
 * test, so a test's first export sits at index 0. Exact strings are compared where layout matters,
 * and re-read values where only the content does.
 */
import ExcelJS from "exceljs";
import Papa from "papaparse";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFileShare } from "../../../../core/platform/file_share/index";
import { MemoryFileShare } from "../../../../core/platform/file_share/memory";
import { reportExportColumns } from "../../models/reports/report_export_columns";
import { awkwardDistanceRows } from "../../../../../test/support/report_export_fixtures";
import { _csvCellValue } from "./report_file_writers";
import { UserReportExportService, normalizeUserReportRowsForExport, reportFileRowsPerStep } from "./user_report_export_service";

// 14:05:09.123 local time on 31 January 2025.
const generatedAt = new Date(2025, 0, 31, 14, 5, 9, 123);
let share: MemoryFileShare;

// The service finds its share through the platform module, so the fresh one has to be installed
// before a test exports anything.
beforeEach(() => {
  share = new MemoryFileShare();
  setFileShare(share);
});
// Clean-up sits in the hook because a failed assertion ends its test early; the faked clock would
// otherwise stay in place for the tests after it.
afterEach(() => {
  setFileShare(undefined);
  vi.useRealTimers();
});

/**
 * One kind supplies both the columns and the report key, so the two cannot disagree. Passing null
 * for the time leaves out the generation line, while omitting the argument gives the fixed time,
 * since a default applies only to undefined.
 */
const exportAs = (format: string, kind: keyof typeof reportExportColumns, rows: readonly Record<string, unknown>[], warning: string | null = null, at: Date | null = generatedAt) =>
  UserReportExportService.export(reportExportColumns[kind], format, at, kind, rows, warning);

describe("CSV", () => {
  it("writes the preamble, the headings and every field quoted, with a line feed after each line", async () => {
    await exportAs("csv", "distance", awkwardDistanceRows.slice(0, 1), "Partial data");
    // The blank separator is an empty line without quotes, and the last empty element makes join
    // end the file with a line feed. Inner quotes are doubled, the address keeps its raw line
    // break inside the quotes, and the cell starting with an equals sign gains a leading
    // apostrophe.
    expect(share.lastText()).toBe(
      [
        '"Kelmaro Report: Distance"',
        '"Generated: 2025-01-31T14:05:09.123"',
        '"Warning: Partial data"',
        '"Rows: 1"',
        "",
        '"Vehicle","Date","Distance (km)","Start Address","End Address"',
        '"Van ""7"", north","2025-01-30","12.5","Depot\nGate 2","\'=HYPERLINK(""http://x"")"',
        "",
      ].join("\n"),
    );
    expect(share.files[0]).toMatchObject({ mimeType: "text/csv" });
    expect(share.files[0]!.bytes[0]).toBe(0x22); // no byte-order mark
  });

  it("reads back with papaparse, scripts and line breaks intact", async () => {
    await exportAs("csv", "distance", awkwardDistanceRows);
    const parsed = Papa.parse<string[]>(share.lastText(), { skipEmptyLines: false }).data;
    // Without a warning the title, time, row count, blank line and headings take indexes 0 to 4,
    // so data starts at 5. Keeping empty lines in the parse is what makes that count hold.
    expect(parsed.slice(5, 8).map((row) => [row[0], row[3]])).toEqual([
      ['Van "7", north', "Depot\nGate 2"],
      ["شاحنة نقل", "'-2+3"],
      ["ट्रक दिल्ली", "'+49 30 1234"],
    ]);
  });

  // Only the first character can trigger the apostrophe, so "a=b" passes unchanged. A leading
  // minus is tolerated when the whole text is a number, as in "-12.5" or "-1e3", or when it stands
  // alone; "-5+cmd" starts like a number but is still prefixed.
  it.each([
    ["=1+2", "'=1+2"],
    ["+1", "'+1"],
    ["-rm", "'-rm"],
    ["-5", "-5"],
    ["-12.5", "-12.5"],
    ["-", "-"],
    ["--5", "'--5"],
    ["-5+cmd", "'-5+cmd"],
    ["-1e3", "-1e3"],
    ["- 5", "'- 5"],
    ["@cmd", "'@cmd"],
    ["\tx", "'\tx"],
    ["\rx", "'\rx"],
    ["a=b", "a=b"],
    [-5, "-5"],
    [true, "true"],
    [null, ""],
  ])("keeps a spreadsheet from running %j", (value, cell) => {
    expect(_csvCellValue(value)).toBe(cell);
  });

  // An empty string is falsy and becomes no warning, while a single blank is truthy and is kept
  // untrimmed. That gives two blanks after "Warning:", one from the label and one from the text.
  it("leaves out an empty warning but writes a blank one", async () => {
    await exportAs("csv", "distance", [], "", null);
    await exportAs("csv", "distance", [], " ", null);
    expect(share.files.map((f) => new TextDecoder().decode(f.bytes).split("\n").slice(0, 3))).toEqual([
      ['"Kelmaro Report: Distance"', '"Rows: 0"', ""],
      ['"Kelmaro Report: Distance"', '"Warning:  "', '"Rows: 0"'],
    ]);
  });
});

describe("the export call", () => {
  it("names the file after the kind and the local time, and refuses a format in capitals", async () => {
    // Only Date is faked, so timers that asynchronous writing may depend on keep running. The file
    // name takes its time from this clock, not from the generatedAt argument.
    vi.useFakeTimers({ now: new Date(2025, 0, 31, 14, 5, 9), toFake: ["Date"] });
    await exportAs("json", "overspeed", []);
    expect(share.files[0]!.fileName).toBe("overspeed_2025-01-31_14-05-09.json");
    await expect(exportAs("CSV", "distance", [])).rejects.toThrow("Unknown export format: CSV");
    // The format is checked before any writer starts, so the refused call adds nothing to the one
    // file already shared.
    expect(share.files).toHaveLength(1);
  });

  it("fails with the share sheet's failure", async () => {
    share.failWith = new Error("No space left");
    await expect(exportAs("html", "distance", [])).rejects.toThrow("No space left");
  });

  it("gives overspeed rows their place: the address, else the coordinates, else a dash", () => {
    const rows = [
      { vehicleName: "A", address: "  Main St  ", lat: 1, lon: 2 },
      { vehicleName: "B", address: "", lat: 48.1, lon: 11.58, maxSpeedKmh: 97 },
      { vehicleName: "C", address: null },
    ];
    const normalized = normalizeUserReportRowsForExport("overspeed", rows);
    // A usable address wins over coordinates and is trimmed. Coordinates are written with five
    // decimals, so 48.1 becomes 48.10000.
    expect(normalized.map((r) => r["address"])).toEqual(["Main St", "48.10000, 11.58000", "-"]);
    expect(normalized[1]).toEqual({ vehicleName: "B", address: "48.10000, 11.58000", lat: 48.1, lon: 11.58, maxSpeedKmh: 97 });
    // Rows belong to the caller: the place goes into a copy and the original keeps its empty
    // address. Other kinds get the very same array back, which is why the next check uses
    // identity.
    expect(rows[1]!.address).toBe("");
    expect(normalizeUserReportRowsForExport("distance", rows)).toBe(rows);
  });
});

describe("JSON", () => {
  it("writes a report of more rows than one step carries whole, in order, every slice given its places", async () => {
    // With 2000 rows per step this makes 4001 rows, sent as 2000, 2000 and 1, so both a full
    // boundary and a short last slice are covered.
    const rows = Array.from({ length: 2 * reportFileRowsPerStep + 1 }, (_, i) => ({ vehicleName: `Van ${i}`, address: "", lat: 1, lon: 2 }));
    await exportAs("json", "overspeed", rows);
    const written = JSON.parse(share.lastText()) as { rowCount: number; rows: { vehicleName: string; address: string }[] };
    expect(written.rowCount).toBe(rows.length);
    expect(written.rows.map((row) => row.vehicleName)).toEqual(rows.map((row) => row.vehicleName));
    // A slice that missed its normalization would leave an empty address and add a second member
    // to the set.
    expect(new Set(written.rows.map((row) => row.address))).toEqual(new Set(["1.00000, 2.00000"]));
  });

  it("writes every key of every row with two blanks of indent and the time in UTC", async () => {
    await exportAs("json", "overspeed", [{ vehicleName: "B", address: "", lat: 48.1, lon: 11.58, extra: { a: [] } }]);
    const text = share.lastText();
    // JSON is not limited to the report's columns, so "extra" is written too. The resolved address
    // keeps its original position because overwriting an existing key does not move it. The
    // expected time is computed from the Date, which keeps the test independent of the machine's
    // time zone.
    expect(text).toBe(
      [
        "{",
        '  "report": "overspeed",',
        '  "title": "Overspeed",',
        `  "generatedAt": "${generatedAt.toISOString()}",`,
        '  "rowCount": 1,',
        '  "rows": [',
        "    {",
        '      "vehicleName": "B",',
        '      "address": "48.10000, 11.58000",',
        '      "lat": 48.1,',
        '      "lon": 11.58,',
        '      "extra": {',
        '        "a": []',
        "      }",
        "    }",
        "  ]",
        "}",
      ].join("\n"),
    );
  });

  it("has no generation time when none is given, and an empty row list", async () => {
    await exportAs("json", "alerts", [], "warn", null);
    // The warning passed in does not appear in the JSON, and the missing time leaves no key at all
    // instead of a null.
    expect(JSON.parse(share.lastText())).toEqual({ report: "alerts", title: "Alerts", rowCount: 0, rows: [] });
  });
});

describe("HTML", () => {
  it("writes the template with every text escaped, single quotes left alone", async () => {
    await exportAs("html", "alerts", [{ vehicleName: "<b>Van</b> & 'Co'", alertType: 'say "hi"', acknowledged: true, severity: 3 }], "Late > 5 min");
    const text = share.lastText();
    expect(text.startsWith('<!DOCTYPE html>\n<html lang="en">\n<head>\n<meta charset="UTF-8">\n<title>Kelmaro — Alerts</title>\n<style>\nbody{')).toBe(true);
    expect(text).toContain("tr:nth-child(even) td{background:#fafafa}\n</style>\n</head>\n<body>\n<h1>Kelmaro — Alerts</h1>\n<div class=\"meta\">\n");
    // The ampersand must be escaped before the other characters, or "&lt;" would turn into
    // "&amp;lt;". The row has no message or time, and both still get an empty cell so that later
    // values stay under their headings.
    expect(text).toContain(
      'Generated: 2025-01-31T14:05:09.123<br>Warning: Late &gt; 5 min<br>Rows: 1</div><table><thead><tr><th>Vehicle</th><th>Alert Type</th><th>Severity</th><th>Message</th><th>Time</th><th>Acknowledged</th></tr></thead><tbody>' +
        "<tr><td>&lt;b&gt;Van&lt;/b&gt; &amp; 'Co'</td><td>say &quot;hi&quot;</td><td>3</td><td></td><td></td><td>true</td></tr></tbody></table></body></html>",
    );
  });

  it("holds the preamble and the header row alone without rows", async () => {
    await exportAs("html", "geofence", [], null, null);
    expect(share.lastText()).toContain('<div class="meta">\nRows: 0</div><table><thead><tr><th>Vehicle</th><th>Geofence</th><th>Event</th><th>Time</th><th>Address</th></tr></thead><tbody></tbody></table></body></html>');
  });
});

describe("XLSX", () => {
  const readBack = async () => {
    const workbook = new ExcelJS.Workbook();
    // The newest file is loaded, so an export must have finished first. The cast only satisfies
    // the declared parameter type; the bytes are passed as they are.
    await workbook.xlsx.load(share.files.at(-1)!.bytes as unknown as ArrayBuffer);
    return workbook;
  };

  it("has one sheet named after the kind: preamble, an empty row, the headings, and typed cells", async () => {
    await exportAs("xlsx", "alerts", [{ vehicleName: "=cmd|' /C calc'!A0", alertType: "speed", severity: 2, message: "-5", acknowledged: true }]);
    const workbook = await readBack();
    expect(workbook.worksheets.map((s) => s.name)).toEqual(["Alerts"]);
    const sheet = workbook.worksheets[0]!;
    // Three preamble lines and one empty row put the headings in row 5 and the data in row 6; a
    // warning would push both down by one.
    expect([1, 2, 3, 4].map((r) => sheet.getCell(r, 1).value)).toEqual(["Kelmaro Report: Alerts", "Generated: 2025-01-31T14:05:09.123", "Rows: 1", null]);
    // ExcelJS numbers columns from 1, so index 0 of a row's values is undefined.
    expect(sheet.getRow(5).values).toEqual([undefined, "Vehicle", "Alert Type", "Severity", "Message", "Time", "Acknowledged"]);
    const cells = [1, 2, 3, 4, 5, 6].map((c) => sheet.getCell(6, c));
    // Types matter as much as values here: text starting with an equals sign must stay a string
    // and not become a formula, "-5" stays text, and the missing time is an empty string cell.
    expect(cells.map((c) => c.type)).toEqual([ExcelJS.ValueType.String, ExcelJS.ValueType.String, ExcelJS.ValueType.Number, ExcelJS.ValueType.String, ExcelJS.ValueType.String, ExcelJS.ValueType.Boolean]);
    expect(cells.map((c) => c.value)).toEqual(["=cmd|' /C calc'!A0", "speed", 2, "-5", "", true]);
    expect(share.files.at(-1)).toMatchObject({ mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet" });
  });

  it("holds the preamble and the heading row without rows", async () => {
    await exportAs("xlsx", "logs", [], null, null);
    const sheet = (await readBack()).worksheets[0]!;
    expect(sheet.name).toBe("Device logs");
    // With neither time nor warning, the title, row count, empty row and headings fill exactly
    // four rows.
    expect(sheet.rowCount).toBe(4);
    expect(sheet.getCell(3, 1).value).toBeNull();
    expect(sheet.getRow(4).values).toEqual([undefined, "Time", "Category", "Level", "Direction", "Event", "Message", "Protocol"]);
  });
});
