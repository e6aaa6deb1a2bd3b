// Import files are checked on the phone, line by line, before a bulk job is
// created: each good line becomes a row in the server's bulk-job format.
import type { Json } from "../../../../core/utils/json_readers";
import { runInSlices } from "../../../../core/utils/sliced_work";
import { shortestDoubleText } from "../../../../shared/utils/shortest_double_text";
import { UserGeoPoint } from "../common/user_geo_point";
import { UserPolygonGeoData } from "./user_geofence_geo_data";
import { UserLandmarkEntityType } from "./user_landmark_bulk_job";
import { UserLandmarkCsvInvalidRow, UserLandmarkCsvParseResult } from "./user_landmark_csv_parse_result";

/** A content problem of one line; its message is shown to the user as it stands. */
class CsvFormatError extends Error {}

const QUOTE = 34;
const COMMA = 44;
const CR = 13;
const LF = 10;
const SPACE = 32;
const TAB = 9;

const REQUIRED_COLUMNS: Readonly<Record<UserLandmarkEntityType, readonly string[]>> = {
  [UserLandmarkEntityType.geofence]: ["name", "type"],
  [UserLandmarkEntityType.poi]: ["name", "lat", "lon"],
  [UserLandmarkEntityType.route]: ["name", "coordinates"],
};

// Decimal and exponent forms with an optional sign, and the infinities.
const NUMBER_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity)$/;

const TRUE_WORDS = new Set(["true", "1", "yes", "y"]);
const FALSE_WORDS = new Set(["false", "0", "no", "n"]);

type Cells = ReadonlyMap<string, string>;
type LonLat = [number, number];

/** A quote where a field may not hold one, or one never closed: the record is refused. */
interface QuoteFault {
  /** The field's position in its record. */
  readonly column: number;
  readonly unclosed: boolean;
}

interface CsvRecord {
  readonly fields: string[];
  readonly fault: QuoteFault | null;
}

const isBlankRecord = (record: readonly string[]) => record.every((field) => field.trim() === "");

const lineEndAfter = (text: string, from: number): number => {
  for (let i = from; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === CR || code === LF) return i;
  }
  return text.length;
};

/**
 * Reads one record at a time. A quote opens a quoted field only where the
 * field starts (after blanks at most) and must be followed by the end of the
 * field once closed; any other quote makes its record faulty but keeps the
 * record to its own line. A quoted field that is never closed, or one that
 * spans lines and ends in a stray quote, is cut at the end of the line it
 * opened on, so the lines after it are read on their own instead of being
 * swallowed into one field.
 */
class CsvRecordReader {
  private at = 0;

  constructor(private readonly text: string) {}

  /** How far into the text reading has come. */
  get offset(): number {
    return this.at;
  }

  next(): CsvRecord | null {
    const text = this.text;
    const length = text.length;
    if (this.at >= length) return null;
    const fields: string[] = [];
    let fault: QuoteFault | null = null;
    let buffer = "";
    let i = this.at;
    let runStart = i;
    // Only blanks read so far in this field: a quote here opens a quoted field.
    let fieldStart = true;
    while (i < length) {
      const code = text.charCodeAt(i);
      if (code === COMMA) {
        fields.push(buffer + text.slice(runStart, i));
        buffer = "";
        i += 1;
        runStart = i;
        fieldStart = true;
      } else if (code === CR || code === LF) {
        fields.push(buffer + text.slice(runStart, i));
        i += code === CR && text.charCodeAt(i + 1) === LF ? 2 : 1;
        this.at = i;
        return { fields, fault };
      } else if (code !== QUOTE) {
        if (code !== SPACE && code !== TAB) fieldStart = false;
        i += 1;
      } else if (!fieldStart) {
        // Kept as a plain character: the record stays on its line, and is refused.
        fault ??= { column: fields.length, unclosed: false };
        i += 1;
      } else {
        const opened = i;
        const quoted = this.quotedField(opened);
        if (quoted !== null) {
          buffer = quoted.value;
          i = quoted.end;
          while (i < length && (text.charCodeAt(i) === SPACE || text.charCodeAt(i) === TAB)) i += 1;
          const after = i < length ? text.charCodeAt(i) : COMMA;
          if (after === COMMA || after === CR || after === LF) {
            runStart = i;
            fieldStart = false;
            continue;
          }
          if (!quoted.spansLines) {
            fault ??= { column: fields.length, unclosed: false };
            runStart = i;
            fieldStart = false;
            continue;
          }
        }
        const lineEnd = lineEndAfter(text, opened);
        fields.push(text.slice(opened + 1, lineEnd));
        this.at = lineEnd < length && text.charCodeAt(lineEnd) === CR && text.charCodeAt(lineEnd + 1) === LF ? lineEnd + 2 : lineEnd + 1;
        return { fields, fault: fault ?? { column: fields.length - 1, unclosed: true } };
      }
    }
    fields.push(buffer + text.slice(runStart, length));
    this.at = length;
    return { fields, fault };
  }

  /** The field that opens with the quote at `opened`, or none when no quote closes it. */
  private quotedField(opened: number): { value: string; end: number; spansLines: boolean } | null {
    const text = this.text;
    let value = "";
    let runStart = opened + 1;
    let spansLines = false;
    for (let i = opened + 1; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === CR || code === LF) {
        spansLines = true;
      } else if (code === QUOTE) {
        value += text.slice(runStart, i);
        if (text.charCodeAt(i + 1) !== QUOTE) return { value, end: i + 1, spansLines };
        value += '"';
        i += 1;
        runStart = i + 1;
      }
    }
    return null;
  }
}

/** The column a message names: its header cell as written, else its position. */
const columnName = (headerCells: readonly string[], column: number): string => {
  const cell = headerCells[column]?.trim() ?? "";
  return cell === "" ? `column ${column + 1}` : cell;
};

const quoteMessage = (fault: QuoteFault, where: string): string => `${fault.unclosed ? "unclosed" : "unexpected"} quote in ${where}`;

/**
 * One parse of one file, run to the end at once or a slice at a time: the
 * records are read and checked in order, and the result is the same either way.
 */
class CsvParseRun {
  private readonly reader: CsvRecordReader;
  private header: string[] | null = null;
  private headerCells: string[] = [];
  private position = 0;
  private readonly validRows: Json[] = [];
  private readonly invalidRows: UserLandmarkCsvInvalidRow[] = [];
  private outcome: UserLandmarkCsvParseResult | null = null;

  constructor(
    private readonly text: string,
    private readonly entityType: UserLandmarkEntityType,
  ) {
    this.reader = new CsvRecordReader(text);
  }

  /** The share of the text read so far, 0 to 1. */
  get progress(): number {
    return this.text.length === 0 ? 1 : this.reader.offset / this.text.length;
  }

  /** Reads records while `more` allows and the file lasts; the result once the end is reached. */
  advance(more: () => boolean): UserLandmarkCsvParseResult | null {
    if (this.outcome === null && this.header === null) this.outcome = this.readHeader();
    while (this.outcome === null && more()) {
      // A few records between looks at the clock: reading the clock costs more than a record.
      for (let n = 0; n < 64 && this.outcome === null; n++) this.readRow();
    }
    return this.outcome;
  }

  private finish(): UserLandmarkCsvParseResult {
    return new UserLandmarkCsvParseResult(this.validRows, this.invalidRows);
  }

  /** The first record names the columns; a file of blank records alone is empty. */
  private readHeader(): UserLandmarkCsvParseResult | null {
    const first = this.reader.next();
    if (first === null) return this.finish();
    this.position = 1;
    if (first.fault === null && isBlankRecord(first.fields)) {
      let record = this.reader.next();
      while (record !== null && record.fault === null && isBlankRecord(record.fields)) record = this.reader.next();
      if (record === null) return this.finish();
    }
    if (first.fault !== null) {
      return new UserLandmarkCsvParseResult([], [new UserLandmarkCsvInvalidRow(1, quoteMessage(first.fault, "the header"))]);
    }
    this.headerCells = first.fields;
    const header = first.fields.map((cell) => cell.trim().toLowerCase());
    const missing = REQUIRED_COLUMNS[this.entityType].filter((column) => !header.includes(column));
    if (missing.length > 0) {
      return new UserLandmarkCsvParseResult([], [new UserLandmarkCsvInvalidRow(1, `Missing required columns: ${missing.join(", ")}.`)]);
    }
    this.header = header;
    return null;
  }

  private readRow(): void {
    const record = this.reader.next();
    if (record === null) {
      this.outcome = this.finish();
      return;
    }
    this.position += 1;
    const rowNumber = this.position;
    if (record.fault !== null) {
      this.invalidRows.push(new UserLandmarkCsvInvalidRow(rowNumber, quoteMessage(record.fault, columnName(this.headerCells, record.fault.column))));
      return;
    }
    if (isBlankRecord(record.fields)) return;
    const cells = new Map<string, string>();
    this.header!.forEach((key, column) => cells.set(key, (record.fields[column] ?? "").trim()));
    try {
      this.validRows.push(buildRow(this.entityType, cells));
    } catch (error) {
      if (!(error instanceof CsvFormatError)) throw error;
      this.invalidRows.push(new UserLandmarkCsvInvalidRow(rowNumber, error.message));
    }
  }
}

export interface CsvSliceOptions {
  /** Told the share of the file read after each slice, 0 to 1. */
  readonly onProgress?: (share: number) => void;
  /** Stops the parse between slices; the promise then fails with the signal's reason. */
  readonly signal?: AbortSignal;
}

export const UserLandmarkCsvParser = {
  /** Splits the text into records of fields; no validation. */
  parseRaw(text: string): string[][] {
    const reader = new CsvRecordReader(text);
    const records: string[][] = [];
    for (let record = reader.next(); record !== null; record = reader.next()) records.push(record.fields);
    while (records.length > 0 && isBlankRecord(records[records.length - 1]!)) records.pop();
    return records;
  },

  /** Never fails on content: every problem becomes an invalid row or an empty result. */
  parseForEntity(text: string, entityType: UserLandmarkEntityType): UserLandmarkCsvParseResult {
    return new CsvParseRun(text, entityType).advance(() => true)!;
  },

  /**
   * The same result as `parseForEntity`, worked out a few milliseconds at a
   * time with a turn of the event loop between, so a large file never holds
   * the screen.
   */
  async parseForEntityInSlices(text: string, entityType: UserLandmarkEntityType, { onProgress, signal }: CsvSliceOptions = {}): Promise<UserLandmarkCsvParseResult> {
    const run = new CsvParseRun(text, entityType);
    return runInSlices(run, { signal, ...(onProgress ? { onSlice: () => onProgress(run.progress) } : {}) });
  },
};

function buildRow(entityType: UserLandmarkEntityType, cells: Cells): Json {
  const cell = (key: string) => cells.get(key) ?? "";
  const name = cell("name");
  if (name.length < 2) throw new CsvFormatError("Name must be at least 2 characters.");
  const color = cell("color");
  if (color !== "" && !isHexColor(color)) throw new CsvFormatError("Color must be a 6-digit hex value.");
  const tolerance = parseOptionalDouble(cell("tolerancemeters"));
  const row: Json = { name };
  if (color !== "") row["color"] = color;
  row["isActive"] = parseBool(cell("isactive")) ?? true;
  if (tolerance !== null) row["toleranceMeters"] = tolerance;
  const description = cell("description");
  if (description !== "") row["description"] = description;

  switch (entityType) {
    case UserLandmarkEntityType.geofence: {
      const type = cell("type").toUpperCase().replace(/\s/g, "_");
      if (type === "CIRCLE") {
        const lat = parseRequiredDouble(cell("centerlat"), "centerLat");
        const lon = parseRequiredDouble(cell("centerlon"), "centerLon");
        const radius = parseRequiredDouble(cell("radiusmeters"), "radiusMeters");
        if (!(radius > 0)) throw new CsvFormatError("Circle radiusMeters must be greater than 0.");
        assertLatLon(lat, lon);
        row["geodata"] = { type: "CIRCLE", center: [lon, lat], radius };
        row["radius"] = radius;
      } else if (type === "POLYGON") {
        const ring = parseCoordList(cell("coordinates"));
        // Repeats do not make a shape: three distinct corners, as the editor requires.
        const corners = new UserPolygonGeoData(ring.map(([lon, lat]) => new UserGeoPoint(lat, lon)));
        if (!corners.isValid) throw new CsvFormatError("Polygon coordinates need at least 3 points.");
        row["geodata"] = { type: "POLYGON", coordinates: [ring] };
      } else {
        throw new CsvFormatError("Geofence type must be CIRCLE or POLYGON.");
      }
      break;
    }
    case UserLandmarkEntityType.poi: {
      const lat = parseRequiredDouble(cell("lat"), "lat");
      const lon = parseRequiredDouble(cell("lon"), "lon");
      assertLatLon(lat, lon);
      row["coordinates"] = [lon, lat];
      const category = cell("category");
      if (category !== "") row["category"] = category;
      const icon = cell("icon");
      if (icon !== "") row["icon"] = icon;
      break;
    }
    case UserLandmarkEntityType.route: {
      const points = parseCoordList(cell("coordinates"));
      if (points.length < 2) throw new CsvFormatError("Route coordinates need at least 2 points.");
      const geodata: Json = { kind: "LINE", geometry: { type: "LineString", coordinates: points } };
      if (tolerance !== null) geodata["toleranceM"] = tolerance;
      row["geodata"] = geodata;
      break;
    }
  }
  return row;
}

function parseCoordList(text: string): LonLat[] {
  if (text.trim() === "") throw new CsvFormatError("coordinates column is empty.");
  const pairs: LonLat[] = [];
  for (const rawPart of text.split(/[;|]/)) {
    const part = rawPart.trim();
    if (part === "") continue;
    const tokens = part.split(/[\s,]+/).filter((token) => token !== "");
    const lon = tokens.length >= 2 ? parseOptionalDouble(tokens[0]!) : null;
    const lat = tokens.length >= 2 ? parseOptionalDouble(tokens[1]!) : null;
    if (lon === null || lat === null) throw new CsvFormatError(`Invalid coordinate pair "${part}".`);
    assertLatLon(lat, lon);
    pairs.push([lon, lat]);
  }
  return pairs;
}

function assertLatLon(lat: number, lon: number): void {
  if (!(lat >= -90 && lat <= 90)) throw new CsvFormatError(`Latitude ${shortestDoubleText(lat)} is out of range.`);
  if (!(lon >= -180 && lon <= 180)) throw new CsvFormatError(`Longitude ${shortestDoubleText(lon)} is out of range.`);
}

function parseRequiredDouble(text: string, label: string): number {
  const value = parseOptionalDouble(text);
  if (value === null) throw new CsvFormatError(`${label} is required and must be numeric.`);
  return value;
}

/** Infinity parses but counts as no number: JSON would send it as null. */
function parseOptionalDouble(text: string): number | null {
  const trimmed = text.trim();
  if (!NUMBER_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function parseBool(text: string): boolean | null {
  const word = text.trim().toLowerCase();
  if (TRUE_WORDS.has(word)) return true;
  if (FALSE_WORDS.has(word)) return false;
  return null;
}

function isHexColor(text: string): boolean {
  return /^[0-9a-fA-F]{6}$/.test(text.replaceAll("#", "").trim());
}
