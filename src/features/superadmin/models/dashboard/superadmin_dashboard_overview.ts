// The platform overview's records: the six counts, the fleet's live status,
// the adoption growth by month, and the newest vehicles, transactions and
// accounts. Each reads whatever shape the server sends and never fails.
import { asMap, FigurePolicies, firstFigure, firstList, firstMap, isEmptyMap, KeyLookups, readMap, type JsonMap } from "../../../../core/utils/json_readers";
import { _firstAmount, _firstCount, _firstDate, _firstString } from "./superadmin_dashboard_readers";
import { ownId } from "../../../../shared/paging/list_records";
import type { ListRecordReading } from "../../../../shared/paging/list_records";
import { cutDisplayText, displayTextLimits } from "../../../../core/utils/display_text";

export class SuperadminDashboardCounts {
  constructor(
    readonly administrators: number,
    readonly totalVehicles: number,
    readonly activeVehicles: number,
    readonly totalUsers: number,
    readonly licensesIssued: number,
    readonly licensesUsed: number,
  ) {
    Object.freeze(this);
  }

  static fromOverview(overview: JsonMap): SuperadminDashboardCounts {
    const m = firstMap(overview, ["totalCounts", "overview", "stats", "counts", "summary", "totals"], KeyLookups.filled) ?? overview;
    return new SuperadminDashboardCounts(
      _firstCount(m, ["allAdmins", "totalAdmins", "adminsCount", "adminCount"]),
      _firstCount(m, ["totalVehicles", "vehiclesCount", "vehicleCount"]),
      _firstCount(m, ["activeVehicle", "activeVehicles", "onlineVehicles", "liveVehicles"]),
      _firstCount(m, ["totalUsers", "usersCount", "userCount"]),
      _firstCount(m, ["licenseIssued", "licensesIssued", "issuedLicenses", "licensedCredits", "licensesAssigned"]),
      _firstCount(m, ["licenseUsed", "licensesUsed", "usedLicenses", "usedCredits", "licensesUsedCount"]),
    );
  }
}

export class SuperadminVehicleStatusSummary {
  constructor(
    readonly total: number,
    readonly connected: number,
    readonly running: number,
    readonly stop: number,
    readonly inactive: number,
    readonly noData: number,
  ) {
    Object.freeze(this);
  }

  /** From a status map, with `fallbackTotal` where the map names no total. */
  static fromJson(status: JsonMap, fallbackTotal: number): SuperadminVehicleStatusSummary {
    const c = firstMap(status, ["vehicleStatus", "deviceStatus", "statusSummary", "vehicleLiveStatus", "totalCounts"], KeyLookups.filled) ?? status;
    const d = firstMap(c, ["vehicleLiveStatus", "status", "summary"], KeyLookups.filled) ?? c;
    const connected = _firstCount(d, ["connected", "connectedCount", "online", "onlineCount"]);
    const running = _firstCount(d, ["running", "runningCount", "moving", "movingCount"]);
    const stop = _firstCount(d, ["stop", "stopped", "stoppedCount", "stopCount"]);
    const inactive = _firstCount(d, ["inactive", "inactiveCount", "inactive48h", "inactive48Hours"]);
    const noData = _firstCount(d, ["noData", "noDataCount", "unknown", "unknownCount"]);
    let total = _firstCount(c, ["totalDevices", "devicesCount", "totalVehicles", "total", "all"]);
    if (total < 1) total = fallbackTotal > 0 ? fallbackTotal : connected + running + stop + inactive + noData;
    return new SuperadminVehicleStatusSummary(total, connected, running, stop, inactive, noData);
  }
}

/** A period's year: a whole year of our era (1 to 9999); NaN for one sent that is none ("abc", -5, 0, 1e309); none when none was sent. */
function adoptionYear(m: JsonMap): number | null {
  const year = firstFigure(m, ["year"], FigurePolicies.signedCount);
  return year === null || (year >= 1 && year <= 9999) ? year : Number.NaN;
}

/** "Jan" of 2026 reads "Jan'26"; no label, or a year that is none (NaN), reads "—": such a period names no month. */
export function _formatAdoptionLabel(raw: string | null, year: number | null): string {
  // A period the server names its own way is shown as sent, cut like any server text.
  const label = cutDisplayText((raw ?? "").trim(), displayTextLimits.name);
  if (label === "" || Number.isNaN(year)) return "—";
  if (year === null) return label;
  const twoDigits = String(((year % 100) + 100) % 100).padStart(2, "0");
  return `${label}'${twoDigits}`;
}

export class SuperadminAdoptionPoint {
  constructor(
    readonly label: string,
    readonly vehicles: number,
    readonly users: number,
    readonly licenses: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): SuperadminAdoptionPoint {
    const year = adoptionYear(m);
    return new SuperadminAdoptionPoint(
      _formatAdoptionLabel(_firstString(m, ["month", "label", "name", "key", "period"]), year),
      _firstCount(m, ["vehicles", "vehicleCount", "vehicle"]),
      _firstCount(m, ["users", "userCount", "user"]),
      _firstCount(m, ["licenses", "licenseCount", "licenseIssued", "license", "licensesAssigned", "licensedCredits"]),
    );
  }
}


export class SuperadminRecentVehicle {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: string,
    readonly status: string,
    readonly date: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): SuperadminRecentVehicle {
    const typeSource = firstMap(m, ["vehicleType"], KeyLookups.filled) ?? m;
    return new SuperadminRecentVehicle(
      _firstString(m, ["id", "_id", "vehicleId", "imei"]) ?? "",
      _firstString(m, ["name", "vehicleName", "title", "plateNo", "plateNumber"]) ?? "Unnamed vehicle",
      _firstString(typeSource, ["name", "type", "vehicleType", "category", "subtitle", "slug"]) ?? "Vehicle",
      _firstString(m, ["status", "state", "vehicleStatus", "connectionStatus"]) ?? "Active",
      _firstDate(m, ["updatedAt", "createdAt", "lastUpdate", "date"]),
    );
  }
}

export function _transactionTitle(name: string | null, username: string | null): string {
  const n = name?.trim() ?? "";
  const u = username?.trim() ?? "";
  if (n !== "" && u !== "") return `${n} (@${u})`;
  if (n !== "") return n;
  if (u !== "") return `@${u}`;
  return "Transaction";
}

/**
 * The dashboard's own transaction row; the payments workspace has a record of the same name.
 * `subtitle` is the server's own line; without one the row shows how long ago `date` was.
 */
export class SuperadminTransaction {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string | null,
    readonly date: Date | null,
    readonly amount: number,
    readonly currency: string,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): SuperadminTransaction {
    const payer = firstMap(m, ["fromUser", "user", "customer"], KeyLookups.filled) ?? m;
    return new SuperadminTransaction(
      _firstString(m, ["id", "_id", "transactionId"]) ?? "",
      _transactionTitle(_firstString(payer, ["name", "fullName", "title", "customerName", "userName"]), _firstString(payer, ["username"])),
      _firstString(m, ["subtitle", "email", "description", "relativeTime"]),
      _firstDate(m, ["createdAt", "updatedAt", "date", "paidAt"]),
      _firstAmount(m, ["amount", "value", "total"]),
      _firstString(m, ["currency", "currencyCode"]) ?? "INR",
      _firstString(m, ["status", "paymentStatus", "state"]) ?? "Success",
    );
  }
}

export class SuperadminRecentUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly date: Date | null,
    readonly initials: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): SuperadminRecentUser {
    return new SuperadminRecentUser(
      _firstString(m, ["id", "_id", "userId", "adminId", "uid"]) ?? "",
      _firstString(m, ["name", "fullName", "displayName"]) ?? "Unknown",
      _firstString(m, ["email", "mail"]) ?? "—",
      _firstDate(m, ["createdAt", "updatedAt", "date", "joinedAt"]),
      _firstString(m, ["initials", "avatarText"]),
    );
  }
}

/** The rows of the overview's first list of the keys, read by `read`, each once by `idOf` (a row without an id is a row of its own); a row that is no map, or an empty one, is none. */
function rowsUnder<T>(keys: readonly string[], read: (m: JsonMap) => T, idOf: (record: T) => string | number = ownId): ListRecordReading<T> {
  return {
    rows: (overview) => firstList(asMap(overview), keys) ?? [],
    record: (row) => {
      const map = readMap(row);
      return map === null || isEmptyMap(map) ? null : read(map);
    },
    idOf,
  };
}

/** How the overview's lists are read: each row once, the adoption series a month once (its first point). */
export const superadminOverviewLists = {
  adoptionPoints: rowsUnder(["adoptionGrowth", "adoptionGraph", "adoptiongraph", "growth", "chart", "graph"], SuperadminAdoptionPoint.fromJson, (point) => (point.label === "—" ? "" : point.label)),
  recentVehicles: rowsUnder(["recentVehicles", "vehicles", "latestVehicles", "vehicleList"], SuperadminRecentVehicle.fromJson),
  transactions: rowsUnder(["transactions", "recentTransactions", "payments", "latestTransactions"], SuperadminTransaction.fromJson),
  recentUsers: rowsUnder(["recentUsers", "users", "latestUsers", "recentAdmins"], SuperadminRecentUser.fromJson),
} as const;
