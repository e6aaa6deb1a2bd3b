// The superadmin's fleet-wide vehicle list on the double: "/superadmin/vehicles"
// paged as the server pages it, searched over name, plate and IMEI, filtered
// by active status (a row's "activeStatus", else its status word) and sorted
// by the asked column.
import type { FleetVehicle } from "./live_map_fleet";
import { listPageQuery } from "./list_page_query";
import { ok, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

const STATUS_WORDS: Record<FleetVehicle["status"], string> = { moving: "active", stopped: "active", idle: "idle", offline: "offline", inactive: "inactive" };

/**
 * A fleet vehicle as a row of the list: added eight hours after the one before
 * it, from the start of 2025, its service paid for a year from then; a vehicle
 * whose licence is blocked says why.
 */
export function superadminVehicleRowOf(v: FleetVehicle, { primaryUser, addedBy }: { primaryUser: string; addedBy: string }): Json {
  const type = `${v.vehicleTypeSlug[0]!.toUpperCase()}${v.vehicleTypeSlug.slice(1)}`;
  const added = Date.UTC(2025, 0, 1) + (v.id % 10_000) * 8 * 3_600_000;
  const expiry = new Date(added);
  expiry.setUTCFullYear(expiry.getUTCFullYear() + 1);
  expiry.setUTCHours(0, 0, 0, 0);
  return {
    _id: String(v.id),
    name: v.name,
    plateNumber: v.plateNumber,
    status: STATUS_WORDS[v.status],
    activeStatus: v.status !== "inactive",
    vehicleType: { name: type },
    imei: v.imei,
    sim: `98${String(v.id).padStart(8, "0")}`,
    primaryUser: { name: primaryUser },
    addedBy: { name: addedBy },
    createdAt: new Date(added).toISOString(),
    primaryExpiry: expiry.toISOString(),
    ...(v.licenseBlocked ? { isLicenseBlocked: true, licenseBlockReason: "Licence credits exhausted: renew to track again." } : {}),
  };
}

const text = (value: unknown) => (value === null || value === undefined ? "" : typeof value === "object" ? JSON.stringify(value) : String(value));

/** The rows by one column's text, numbers in it compared as numbers; descending unless "asc" is asked. */
export function sortedRows(rows: readonly Json[], key: string, direction: string | undefined): Json[] {
  const sign = direction === "asc" ? 1 : -1;
  return [...rows].sort((a, b) => sign * text(a[key]).localeCompare(text(b[key]), "en", { numeric: true }));
}

/** `rows` as they are now when a function: a vehicle added since is listed. */
export function addSuperadminVehicleRoutes(double: TrackingServerDouble, rows: readonly Json[] | (() => readonly Json[])): void {
  const rowsNow = typeof rows === "function" ? rows : () => rows;
  double.on("GET", "/superadmin/vehicles", (request) => {
    const q = request.query;
    const { page, limit, search, status } = listPageQuery(q);
    const found = rowsNow().filter((row) => {
      const active = typeof row["activeStatus"] === "boolean" ? row["activeStatus"] : row["status"] === "active";
      if (status !== undefined && active !== status) return false;
      return search === "" || ["name", "plateNumber", "imei"].some((key) => text(row[key]).toLowerCase().includes(search));
    });
    const sorted = sortedRows(found, q["sortBy"] ?? "createdAt", q["sortDir"]);
    return ok({ items: sorted.slice((page - 1) * limit, page * limit), pagination: { page, limit, total: found.length } });
  });
}
