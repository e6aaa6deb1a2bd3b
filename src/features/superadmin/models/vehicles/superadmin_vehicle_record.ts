// Rows of the superadmin's fleet-wide vehicle list and the page they come in.
import { asMap, descendWrappers, findRows, firstIn, firstMap, IntegerPolicies, KeyLookups, ownValue, readInteger, readMap } from "../../../../core/utils/json_readers";
import { parseTelemetryTimestamp } from "../../../../core/utils/telemetry_timestamp";
import { _firstBool, _firstString as _firstStringIn, type JsonMap, _isEmptyMap } from "./fleet_record_readers";
import { listContractBreach, requireListRows } from "../../../../shared/paging/list_reply_contract";
import { listRecords, type ListRecordReading } from "../../../../shared/paging/list_records";
import { SuperadminVehiclesDescentPolicies, SuperadminVehiclesRowsPolicies } from "./superadmin_vehicles_reader_policies";

/**
 * Stands in for a plate, IMEI, SIM, user or adder that the row doesn't give. It is real text, so
 * code asking whether a plate was sent compares with it instead of testing for null or empty.
 */
const NONE = "—";

/**
 * A null map answers null, so the optional nested maps in `fromJson` can head a `??` chain and
 * fall through to the row's flat keys.
 */
const _firstString = (map: JsonMap | null, keys: readonly string[]): string | null => (map ? _firstStringIn(map, keys) : null);
const _firstDate = (map: JsonMap, keys: readonly string[]): Date | null => firstIn(map, keys, parseTelemetryTimestamp);
// A time of day with its zone is read on the UTC clock; a bare date, a time without a zone or an epoch number on the phone's.
const ZONED_TIME = /[T\s]\d{2}:\d{2}.*(?:z|[+-]\d{2}(?::?\d{2})?)$/i;
/** A date and whether it came on the UTC clock. */
const _firstHeldDate = (map: JsonMap, keys: readonly string[]): { date: Date; utc: boolean } | null =>
  firstIn(map, keys, (value) => {
    const date = parseTelemetryTimestamp(value);
    // `ZONED_TIME` wants hours and minutes before the zone, so the "-01" that ends "2024-05-01"
    // isn't taken for an offset: that date gives utc false, while "2024-05-01T08:00:00+05:30"
    // gives true.
    return date && { date, utc: typeof value === "string" && ZONED_TIME.test(value.trim()) };
  });
/** The page total: integers, truncated reals, or integer texts; NaN (the dash) when none of them reads. */
const _firstInt = (map: JsonMap, keys: readonly string[]): number =>
  firstIn(map, keys, (value) => readInteger(value, IntegerPolicies.decimalDigits)) ?? Number.NaN;

/**
 * Splits on spaces, underscores and hyphens and drops the empty parts, so "in__TRANSIT" becomes
 * "In Transit".
 */
export function _titleCase(text: string): string {
  return text
    .split(/[\s_-]+/)
    .filter((part) => part.length > 0)
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1).toLowerCase())
    .join(" ");
}

/**
 * The tests run from negative to positive because words are matched as substrings: "inactive"
 * contains "active" and "disconnected" contains "connect". With the Active test first, both would
 * come out as Active.
 */
export function normalizeVehicleStatusWord(word: string): string {
  const w = word.trim().toLowerCase();
  if (w.length === 0) return "Unknown";
  // "false" and "0" count only as the whole word, so a longer text that merely holds a zero isn't
  // read as inactive.
  if (w.includes("inactive") || w === "stop" || w.includes("stopped") || w === "false" || w === "0" || w.includes("disable")) {
    return "Inactive";
  }
  if (w.includes("offline") || w.includes("disconnect")) return "Offline";
  if (w.includes("idle")) return "Idle";
  if (["active", "online", "running", "connect", "enable"].some((k) => w.includes(k)) || w === "true" || w === "1") {
    return "Active";
  }
  // An unrecognised word is kept and only tidied, so a new status still reaches the screen:
  // "under_repair" shows as "Under Repair".
  return _titleCase(word);
}

/**
 * The first matching group wins, so the order decides mixed names: "cargo van" contains "car" but
 * is caught by the van test before it, and "cargo truck" by the truck test. Keep the short "car"
 * key behind the others.
 */
export function normalizeVehicleTypeWord(word: string): string {
  const w = word.trim().toLowerCase();
  if (w.length === 0) return "Vehicle";
  const has = (...keys: string[]) => keys.some((k) => w.includes(k));
  if (has("bike", "cycle", "motor", "scooty", "scooter", "2 wheel", "2wheel")) return "Bike";
  if (has("truck", "tempo", "tractor", "tanker", "container")) return "Truck";
  if (has("bus")) return "Bus";
  if (has("van")) return "Van";
  if (has("car", "sedan", "jeep", "suv")) return "Car";
  return _titleCase(word);
}

/**
 * One immutable row of the list. The texts are ready to show, with defaults already filled in by
 * `fromJson`; the dates and the block reason stay null when the row has none.
 */
export class SuperadminVehicleRecord {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly plateNumber: string,
    readonly vehicleType: string,
    readonly status: string,
    readonly imei: string,
    readonly sim: string,
    readonly primaryUser: string,
    readonly addedBy: string,
    readonly primaryExpiry: Date | null,
    readonly createdAt: Date | null,
    readonly isLicenseBlocked: boolean,
    readonly licenseBlockReason: string | null,
    /** The expiry came with its zone: its date is the one on the UTC clock, wherever the phone is. */
    readonly primaryExpiryIsUtc: boolean = false,
  ) {}

  get hasIdentity(): boolean {
    const plate = this.plateNumber.trim();
    return this.id.length > 0 || this.name.trim().length > 0 || (plate.length > 0 && plate !== NONE);
  }

  /**
   * Lower-cased, so a query has to be lower-cased too before it is looked up here. The spaces keep
   * the end of one field from running into the start of the next. The id isn't part of the text.
   */
  get searchContent(): string {
    return [
      this.name,
      this.plateNumber,
      this.vehicleType,
      this.status,
      this.licenseBlockReason ?? "",
      this.imei,
      this.sim,
      this.primaryUser,
      this.addedBy,
    ]
      .join(" ")
      .toLowerCase();
  }

  /**
   * Reads one row under its many key spellings. Type, primary user and adder are looked for in a
   * nested map first and then in flat keys of the row.
   */
  static fromJson(value: unknown): SuperadminVehicleRecord {
    const row = asMap(value);
    // Some keys, such as "vehicleType", are tried here as a nested map and again below as plain
    // text, so both shapes of row are read.
    const typeMap = firstMap(row, ["vehicleType", "vehicle_type", "typeDetails", "categoryDetails", "vehicletype"], KeyLookups.filled);
    const device = firstMap(row, ["device", "tracker", "unit", "deviceDetails"], KeyLookups.filled);
    const primary = firstMap(row, ["userPrimary", "primaryUser", "primary_user", "user", "customer", "owner"], KeyLookups.filled);
    const addedByMap = firstMap(row, ["userAddedBy", "addedBy", "added_by", "createdBy", "created_by", "admin"], KeyLookups.filled);

    const plateNumber =
      _firstString(row, ["plateNumber", "plate_number", "plateNo", "plate_no", "vehicleNumber", "vehicle_number", "registrationNo", "registration_no"]) ??
      NONE;
    // The name falls back to the plate, then to "Vehicle". It also serves as the type word when no
    // type is sent, so a row named "Old Truck 4" without a type is shown as a Truck.
    const name = _firstString(row, ["name", "vehicleName", "label", "title"]) ?? (plateNumber === NONE ? "Vehicle" : plateNumber);
    const typeWord =
      _firstString(typeMap, ["name", "type", "vehicleType", "vehicle_type", "category", "subtitle", "slug"]) ??
      _firstString(row, [
        "vehicleType",
        "vehicle_type",
        "vehicletype",
        "vehicleTypeName",
        "vehicle_type_name",
        "vehicleCategory",
        "vehicle_category",
        "category",
        "iconType",
        "icon_type",
      ]);
    // Has three outcomes: null means that no flag was read, which must stay apart from false. The
    // flag counts only when no status text is found: true gives "active", false "inactive" and
    // null "Unknown".
    const active = _firstBool(row, ["activeStatus", "active_status", "isActive", "is_active", "connected", "isConnected"]);
    const isLicenseBlocked = _firstBool(row, ["isLicenseBlocked", "is_license_blocked"]) ?? false;
    const statusWord =
      _firstString(row, [
        "status",
        "state",
        "vehicleStatus",
        "vehicle_status",
        "connectionStatus",
        "connection_status",
        "statusText",
        "status_text",
        "liveStatus",
        "live_status",
      ]) ?? (active === null ? "Unknown" : active ? "active" : "inactive");
    // The IMEI and SIM come from the device map or from the row, not from a mix: once a device map
    // is found, the row's own keys aren't tried for them.
    const deviceSource = device ?? row;
    const expiry = _firstHeldDate(row, ["primaryExpiry", "primary_expiry", "primaryExpiresAt", "primary_expires_at"]);
    // A licence block replaces whatever status the row sent. The creation date falls back to
    // update and other times of the row, then to the device's, so it can be later than the real
    // creation.
    return new SuperadminVehicleRecord(
      _firstString(row, ["id", "_id", "vehicleId", "uid", "imei"]) ?? "",
      name,
      plateNumber,
      normalizeVehicleTypeWord(typeWord ?? name),
      isLicenseBlocked ? "License blocked" : normalizeVehicleStatusWord(statusWord),
      _firstString(deviceSource, ["imei", "deviceImei", "deviceIMEI", "trackerImei", "unitImei"]) ?? NONE,
      _firstString(deviceSource, ["sim", "simNo", "simNumber", "sim_number", "mobile", "phone"]) ?? NONE,
      _firstString(primary, ["name", "fullName", "displayName", "username", "userName", "mobile"]) ??
        _firstString(row, [
          "primaryUserName",
          "primary_user_name",
          "assignedToName",
          "assigned_to_name",
          "primaryUser",
          "primary_user",
          "assignedTo",
          "assigned_to",
        ]) ??
        NONE,
      _firstString(addedByMap, ["name", "fullName", "displayName", "username", "userName"]) ??
        _firstString(row, [
          "addedByName",
          "added_by_name",
          "createdByName",
          "created_by_name",
          "adminName",
          "administratorName",
          "addedBy",
          "added_by",
          "createdBy",
          "created_by",
        ]) ??
        NONE,
      expiry?.date ?? null,
      _firstDate(row, ["createdAt", "updatedAt", "addedAt", "added_at", "date", "time", "lastUpdate", "last_update"]) ??
        _firstDate(deviceSource, ["updatedAt", "createdAt"]),
      isLicenseBlocked,
      _firstString(row, ["licenseBlockReason", "license_block_reason"]),
      expiry?.utc ?? false,
    );
  }
}

const TOTAL_KEYS = ["count", "total", "totalCount", "recordCount", "recordsCount", "vehiclesCount", "totalVehicles"];

/** A vehicle of the list, each once; a row that names no vehicle is none. */
const vehiclesReading: ListRecordReading<SuperadminVehicleRecord> = {
  record: (row) => {
    const record = SuperadminVehicleRecord.fromJson(asMap(row));
    return record.hasIdentity ? record : null;
  },
  idOf: (record) => record.id,
};

/** The records of every row sent. */
function readRows(list: readonly unknown[]): SuperadminVehicleRecord[] {
  return listRecords(list, vehiclesReading);
}

/**
 * `total` is NaN when the reply gave no readable total; test it with `Number.isNaN`, since NaN
 * equals nothing, itself included.
 */
export class SuperadminVehiclePage {
  constructor(
    readonly records: readonly SuperadminVehicleRecord[],
    readonly total: number,
  ) {}

  /**
   * The lenient reading: a payload without a row list gives an empty page instead of an error.
   */
  static fromJson(payload: unknown): SuperadminVehiclePage {
    return SuperadminVehiclePage.read(payload, false);
  }

  /**
   * As `fromJson`, for the server's reply to a page: a reply that is neither
   * a list nor a map, or whose row keys hold no list, breaks the list
   * contract. Every row sent is kept; a bare list is the whole list.
   */
  static fromReply(payload: unknown): SuperadminVehiclePage {
    return SuperadminVehiclePage.read(payload, true);
  }

  /**
   * Both entry points share this path. `strict` changes just two things: whether a payload that is
   * no map is refused, and whether a missing row list is an error or an empty page.
   */
  private static read(payload: unknown, strict: boolean): SuperadminVehiclePage {
    if (Array.isArray(payload)) {
      // A bare list carries no total, so the count is that of the records kept, which can be lower
      // than the rows sent.
      const records = readRows(payload);
      return new SuperadminVehiclePage(records, records.length);
    }
    // Has to run on the raw payload, before the wrappers are opened, because the check is about
    // the reply itself.
    if (strict && readMap(payload) === null) throw listContractBreach();
    const map = descendWrappers(payload, ["data"], SuperadminVehiclesDescentPolicies.superadminVehiclePage);
    const rows = findRows(map, SuperadminVehiclesRowsPolicies.superadminVehicles);
    const records = readRows(strict ? requireListRows(rows) : (rows ?? []));
    const pagination = asMap(ownValue(map, "pagination"));
    // A filled pagination map is the sole source of the total; keys beside it are read only when
    // it is empty or absent.
    const total = _firstInt(_isEmptyMap(pagination) ? map : pagination, TOTAL_KEYS);
    // The total is never lower than the records in hand: a sent total of 3 with 5 records gives 5.
    // NaN is passed on as unknown.
    return new SuperadminVehiclePage(records, Number.isNaN(total) ? total : Math.max(total, records.length));
  }
}
