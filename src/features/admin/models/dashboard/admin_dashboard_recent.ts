// The three short lists of the dashboard: the newest users, vehicles and
// payments.
import type { JsonMap } from "../../../../core/utils/json_readers";
import {
  dashboardAmountText,
  dashboardDate,
  dashboardFlagOrNull,
  dashboardCountOrNull,
  dashboardInt,
  dashboardMap,
  dashboardNumber,
  dashboardRows,
  dashboardText,
  normalizeCurrencyCode,
  normalizeDashboardStatus,
  parseDashboardDouble,
} from "./admin_dashboard_readers";

export type AdminLiveStatus = "RUNNING" | "STOP" | "INACTIVE" | "NOT_INSTALLED" | "LICENSE_BLOCKED" | "NO_DATA";

export interface AdminRecentUser {
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly createdAt: Date | null;
  /** None when the server sent no count (not 0). */
  readonly vehicleCount: number | null;
}

export interface AdminRecentVehicle {
  /**
   * 0 when no alias reads as an integer, so it does not tell such vehicles apart.
   */
  readonly id: number;
  readonly name: string;
  readonly plateNumber: string | null;
  readonly imei: string | null;
  readonly createdAt: Date | null;
  readonly isLicenseBlocked: boolean;
  /**
   * A readable `hasDevice` flag decides; without one, both a device id and an IMEI are needed.
   */
  readonly hasDevice: boolean;
  readonly liveStatus: AdminLiveStatus;
}

export interface AdminRecentPaymentUser {
  readonly name: string;
  readonly username: string;
}

export interface AdminRecentPayment {
  readonly id: number;
  /** As the server wrote it. */
  readonly amount: string;
  /** `amount` as a number, 0 when it is none. */
  readonly amountValue: number;
  readonly currency: string;
  /**
   * Open text and not a closed set: any word the server sends comes through upper-cased with "_"
   * for blanks and hyphens, and "PENDING" stands in when none was sent.
   */
  readonly status: string;
  readonly createdAt: Date | null;
  readonly fromUser: AdminRecentPaymentUser | null;
}

export interface AdminDashboardRecent {
  readonly users: readonly AdminRecentUser[];
  readonly vehicles: readonly AdminRecentVehicle[];
  readonly payments: readonly AdminRecentPayment[];
}

/**
 * Keys must be in the form `normalizeDashboardStatus` returns, upper case with "_", or they never
 * match: "no-device" becomes NO_DEVICE and so reads as NOT_INSTALLED. Several server words share
 * one status, as IDLE and STOPPED both give STOP.
 */
const liveStatusWords: Readonly<Record<string, AdminLiveStatus>> = {
  RUNNING: "RUNNING",
  MOVING: "RUNNING",
  STOP: "STOP",
  STOPPED: "STOP",
  IDLE: "STOP",
  INACTIVE: "INACTIVE",
  NOT_INSTALLED: "NOT_INSTALLED",
  NO_DEVICE: "NOT_INSTALLED",
  NODEVICE: "NOT_INSTALLED",
  LICENSE_BLOCKED: "LICENSE_BLOCKED",
  NO_DATA: "NO_DATA",
  NODATA: "NO_DATA",
  UNKNOWN: "NO_DATA",
};

/** A blocked licence wins over any status; a word outside the table says whether a device is fitted. */
export function normalizeLiveStatus(status: string | null, hasDevice: boolean, isLicenseBlocked: boolean): AdminLiveStatus {
  // Has to come before the table lookup: a vehicle sent as "moving" with a blocked licence would
  // otherwise read RUNNING.
  if (isLicenseBlocked) return "LICENSE_BLOCKED";
  const word = status === null ? null : normalizeDashboardStatus(status);
  // A word in the table also wins over `hasDevice`: "unknown" gives NO_DATA without a device, and
  // "no-device" gives NOT_INSTALLED even when the flag says one is fitted.
  if (word !== null && Object.hasOwn(liveStatusWords, word)) return liveStatusWords[word]!;
  // Reached with no status or an unlisted one: "parked" gives NO_DATA with a device and
  // NOT_INSTALLED without.
  return hasDevice ? "NO_DATA" : "NOT_INSTALLED";
}

export const AdminRecentUser = {
  // A row whose only field is a blank name still makes a user, "Unknown user" with empty username
  // and email, since only empty objects are dropped beforehand.
  fromJson(map: JsonMap): AdminRecentUser {
    return {
      name: dashboardText(map, ["name", "displayName"]) ?? "Unknown user",
      username: dashboardText(map, ["username"]) ?? "",
      email: dashboardText(map, ["email"]) ?? "",
      createdAt: dashboardDate(map, ["createdAt", "joinedAt"]),
      vehicleCount: dashboardCountOrNull(map, ["vehicleCount", "totalvehicles", "vehicles", "vehiclesCount"]),
    };
  },
};

export const AdminRecentVehicle = {
  fromJson(map: JsonMap): AdminRecentVehicle {
    // The device and the licence are settled first: the status falls back on them.
    const deviceId = dashboardNumber(map, ["deviceId"]);
    const imei = dashboardText(map, ["imei"]);
    // `??` and not `||`, so that a flag sent as false or 0 stands: `hasDevice: 0` with an IMEI and
    // device id 4 still gives false.
    const hasDevice = dashboardFlagOrNull(map, ["hasDevice"]) ?? (deviceId !== null && imei !== null);
    // No readable flag counts as not blocked, which leaves the status to the server's word.
    const isLicenseBlocked = dashboardFlagOrNull(map, ["isLicenseBlocked"]) ?? false;
    return {
      id: dashboardInt(map, ["id", "_id", "vehicleId"]),
      name: dashboardText(map, ["name", "vehicleName"]) ?? "Vehicle",
      plateNumber: dashboardText(map, ["plateNumber", "plateNo"]),
      imei,
      createdAt: dashboardDate(map, ["createdAt"]),
      isLicenseBlocked,
      hasDevice,
      liveStatus: normalizeLiveStatus(dashboardText(map, ["liveStatus", "status"]), hasDevice, isLicenseBlocked),
    };
  },
};

/**
 * A payer with gaps gets empty strings, not a placeholder name: `{ username: "meera" }` gives an
 * empty `name`, and the display has to choose what to show.
 */
function payerOf(map: JsonMap | null): AdminRecentPaymentUser | null {
  if (map === null) return null;
  return { name: dashboardText(map, ["name"]) ?? "", username: dashboardText(map, ["username"]) ?? "" };
}

export const AdminRecentPayment = {
  fromJson(map: JsonMap): AdminRecentPayment {
    // Text and number both come from this one reading, so they cannot differ in source: " 1,200.50
    // " gives "1,200.50" and 1200.5. An amount of "n/a" keeps its text but has the value 0, so
    // only the text tells it from a real zero.
    const amount = dashboardAmountText(map);
    return {
      id: dashboardInt(map, ["id", "_id", "transactionId"]),
      amount,
      amountValue: parseDashboardDouble(amount) ?? 0,
      currency: normalizeCurrencyCode(dashboardText(map, ["currency", "currencyCode"])),
      status: normalizeDashboardStatus(dashboardText(map, ["status", "paymentStatus"]) ?? "PENDING"),
      createdAt: dashboardDate(map, ["createdAt", "paidAt"]),
      fromUser: payerOf(dashboardMap(map, ["fromUser", "user"])),
    };
  },
};

export const AdminDashboardRecent = {
  // Nothing is sorted here: "newest first" holds only as far as the server's order does. Repeated
  // rows are already gone when the records are built, and each list falls back to an empty array.
  fromJson(map: JsonMap): AdminDashboardRecent {
    return {
      users: dashboardRows(map, ["users", "recentUsers"]).map(AdminRecentUser.fromJson),
      vehicles: dashboardRows(map, ["vehicles", "recentVehicles"]).map(AdminRecentVehicle.fromJson),
      payments: dashboardRows(map, ["payments", "recentPayments"]).map(AdminRecentPayment.fromJson),
    };
  },
};
