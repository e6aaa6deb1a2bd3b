// Import files are checked on the phone, line by line, before a bulk job is
// created: each good line becomes a row in the server's bulk-job format.
import type { Json } from "../../../../core/utils/json_readers";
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

const isBlankRecord = (record: readonly string[]) => record.every((field) => field.trim() === "");

export const UserLandmarkCsvParser = {
  /** Splits the text into records of fields; no validation. */
  parseRaw(text: string): string[][] {
    const records: string[][] = [];
    let record: string[] = [];
    let buffer = "";
    let inQuotes = false;
    let runStart = 0;
    const endRecord = () => {
      record.push(buffer);
      records.push(record);
      record = [];
      buffer = "";
    };
    // Plain characters are copied in runs rather than one at a time.
    let i = 0;
    const length = text.length;
    while (i < length) {
      const code = text.charCodeAt(i);
      if (inQuotes) {
        if (code === QUOTE) {
          buffer += text.slice(runStart, i);
          if (text.charCodeAt(i + 1) === QUOTE) {
            buffer += '"';
            i += 2;
          } else {
            inQuotes = false;
            i += 1;
          }
          runStart = i;
        } else {
          i += 1;
        }
        continue;
      }
      if (code !== QUOTE && code !== COMMA && code !== CR && code !== LF) {
        i += 1;
        continue;
      }
      buffer += text.slice(runStart, i);
      i += 1;
      if (code === QUOTE) {
        inQuotes = true;
      } else if (code === COMMA) {
        record.push(buffer);
        buffer = "";
      } else {
        if (code === CR && text.charCodeAt(i) === LF) i += 1;
        endRecord();
      }
      runStart = i;
    }
    buffer += text.slice(runStart, length);
    if (buffer !== "" || record.length > 0) endRecord();
    while (records.length > 0 && isBlankRecord(records[records.length - 1]!)) records.pop();
    return records;
  },

  /** Never fails on content: every problem becomes an invalid row or an empty result. */
  parseForEntity(text: string, entityType: UserLandmarkEntityType): UserLandmarkCsvParseResult {
    const records = UserLandmarkCsvParser.parseRaw(text);
    if (records.length === 0) return new UserLandmarkCsvParseResult([], []);
    const header = records[0]!.map((cell) => cell.trim().toLowerCase());
    const missing = REQUIRED_COLUMNS[entityType].filter((column) => !header.includes(column));
    if (missing.length > 0) {
      return new UserLandmarkCsvParseResult([], [new UserLandmarkCsvInvalidRow(1, `Missing required columns: ${missing.join(", ")}.`)]);
    }
    const validRows: Json[] = [];
    const invalidRows: UserLandmarkCsvInvalidRow[] = [];
    for (let position = 1; position < records.length; position++) {
      const record = records[position]!;
      if (isBlankRecord(record)) continue;
      const cells = new Map<string, string>();
      header.forEach((key, column) => cells.set(key, (record[column] ?? "").trim()));
      try {
        validRows.push(buildRow(entityType, cells));
      } catch (error) {
        if (!(error instanceof CsvFormatError)) throw error;
        invalidRows.push(new UserLandmarkCsvInvalidRow(position + 1, error.message));
      }
    }
    return new UserLandmarkCsvParseResult(validRows, invalidRows);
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
