// One row of the admin's vehicle list.
import type { JsonMap } from "../../../../core/utils/json_readers";
import { AdminVehicleTypeMini } from "./admin_vehicle_references";
import { _vehicleRecord, _vehicleRows, _firstBool, _firstDate, _firstString, _parseVehicleActive, _resolvePrimaryUserMap, recordsInSlicesOf, recordsOf } from "./admin_vehicle_readers";
import { AdminVehicleUserMini } from "./admin_vehicle_user_mini";
import { firstMap, KeyLookups } from "../../../../core/utils/json_readers";

/** Where a vehicle record keeps what the list and the details read alike. */
export const vehicleRecordKeys = {
  id: ["id", "_id", "vehicleId"],
  name: ["name", "vehicleName"],
  vin: ["vin", "VIN"],
  licenseBlocked: ["isLicenseBlocked", "is_license_blocked", "licenseBlocked", "license_blocked"],
  createdAt: ["createdAt", "created_at"],
  device: ["device", "tracker", "unit"],
  vehicleType: ["vehicleType", "vehicle_type", "vehicletype"],
  simNumber: ["simNumber", "sim_number"],
} as const;

/** The IMEI of the vehicle, else of its device. */
export function vehicleImeiOf(vehicle: JsonMap, device: JsonMap | null): string {
  // A blank IMEI on the vehicle reads as null, so the device's is still tried: `{ imei: " " }`
  // with a device holding "123" gives "123". The result is "" when neither has one.
  return _firstString(vehicle, ["imei"]) ?? (device === null ? null : _firstString(device, ["imei"])) ?? "";
}

/**
 * `primaryUserName` must stay out: it is a getter without a setter, and `Object.assign` in the
 * constructor would throw on trying to write it.
 */
export type AdminVehicleListItemFields = Omit<AdminVehicleListItem, "primaryUserName">;

/**
 * Shared by both list readers, so the sliced reading drops the same rows as the plain one.
 */
const withId = (row: AdminVehicleListItem): boolean => row.id !== "";

export class AdminVehicleListItem {
  readonly id!: string;
  readonly name!: string;
  readonly vin!: string;
  readonly plateNumber!: string;
  readonly isActive!: boolean;
  readonly isLicenseBlocked!: boolean;
  readonly createdAt!: Date | null;
  readonly imei!: string;
  readonly simNumber!: string;
  readonly vehicleType!: AdminVehicleTypeMini | null;
  readonly primaryUser!: AdminVehicleUserMini | null;

  constructor(fields: AdminVehicleListItemFields) {
    Object.assign(this, fields);
  }

  /**
   * Derived from `primaryUser` on each read, so the two cannot disagree; "" when the vehicle has
   * no primary user.
   */
  get primaryUserName(): string {
    return this.primaryUser?.displayName ?? "";
  }

  static fromJson(value: unknown): AdminVehicleListItem {
    // A row may be wrapped, as in `{ vehicle: { id: "5" } }`, so the record is unwrapped first and
    // the reads below take their keys from the inner map.
    const row = _vehicleRecord(value);
    const device = firstMap(row, vehicleRecordKeys.device, KeyLookups.filled);
    const type = firstMap(row, vehicleRecordKeys.vehicleType, KeyLookups.filled);
    // Null when neither an object on the record nor an entry in its user lists can be picked as
    // the primary user; the row is kept all the same.
    const primary = _resolvePrimaryUserMap(row);
    // Read ahead of the record because it also stands in for a missing name: a vehicle with plate
    // "AB 12" and no name is listed as "AB 12". With neither, both are "".
    const plateNumber = _firstString(row, ["plateNumber", "plate_number", "plateNo", "plate_no"]) ?? "";
    return new AdminVehicleListItem({
      id: _firstString(row, vehicleRecordKeys.id) ?? "",
      name: _firstString(row, vehicleRecordKeys.name) ?? plateNumber,
      vin: _firstString(row, vehicleRecordKeys.vin) ?? "",
      plateNumber,
      isActive: _parseVehicleActive(row),
      isLicenseBlocked: _firstBool(row, vehicleRecordKeys.licenseBlocked) ?? false,
      createdAt: _firstDate(row, vehicleRecordKeys.createdAt),
      imei: vehicleImeiOf(row, device),
      simNumber: listSimNumber(row, device),
      vehicleType: type === null ? null : AdminVehicleTypeMini.fromJson(type),
      primaryUser: primary === null ? null : AdminVehicleUserMini.fromJson(primary),
    });
  }

  /** The rows of a list answer in its order; rows without an id are dropped. */
  static listFromJson(payload: unknown): AdminVehicleListItem[] {
    return recordsOf(_vehicleRows(payload), AdminVehicleListItem.fromJson, withId);
  }

  /** As `listFromJson`, a slice at a time: a team member's whole list. */
  static listInSlices(payload: unknown, signal?: AbortSignal): Promise<AdminVehicleListItem[]> {
    // Takes the same rows, reader and filter as `listFromJson`, so a change to what counts as a
    // row reaches both. The result arrives as a promise, and the signal is handed on to the
    // slicing.
    return recordsInSlicesOf(_vehicleRows(payload), AdminVehicleListItem.fromJson, withId, signal);
  }
}

/**
 * Tries the vehicle's own number, then the device's flat keys, then a SIM object inside the
 * device; the first text found wins.
 */
function listSimNumber(row: JsonMap, device: JsonMap | null): string {
  const own = _firstString(row, vehicleRecordKeys.simNumber);
  // A blank number on the vehicle reads as null and so does not stop the search, unless there is
  // no device to look in.
  if (own !== null || device === null) return own ?? "";
  // "sim" may hold the number itself or an object. For `{ sim: { number: "42" } }` this read gives
  // null, since a map is never taken as text, and the lookup below finds "42".
  const onDevice = _firstString(device, ["simNumber", "sim_number", "simNo", "sim_no", "sim"]);
  if (onDevice !== null) return onDevice;
  const sim = firstMap(device, ["sim"], KeyLookups.filled);
  return (sim === null ? null : _firstString(sim, ["simNumber", "number"])) ?? "";
}
