// One row of the user's vehicle list, read tolerantly from the server's row.
import { isJsonObject } from "../../../../core/utils/json_readers";
import { flagOf, instantOf, mapOf, textOf, unwrapRecord, type JsonMap } from "./user_vehicle_readers";
import { listRecords } from "../../../../shared/paging/list_records";

/**
 * A text the server left out is held as an empty string, not null, so callers can trim these
 * fields without a null check.
 */
export class UserVehicleTypeMini {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string,
  ) {}

  static fromJson(json: JsonMap): UserVehicleTypeMini {
    return new UserVehicleTypeMini(textOf(json, ["id", "_id", "vehicleTypeId"]), textOf(json, ["name", "label", "title"]), textOf(json, ["slug"]));
  }
}

/** The vehicle type nested under one of its keys, or given flat on the row. */
export function readVehicleTypeMini(row: JsonMap): UserVehicleTypeMini | null {
  // An object under one of these keys wins over the flat fields, even when it is empty. A plain
  // text such as type: "truck" is no map, so it is passed over and the flat keys are tried.
  const nested = mapOf(row, ["vehicleType", "vehicle_type", "type"]);
  if (nested) return UserVehicleTypeMini.fromJson(nested);
  const name = textOf(row, ["vehicleTypeName", "vehicle_type_name", "typeName"]);
  const id = textOf(row, ["vehicleTypeId", "vehicle_type_id"]);
  // Either field is enough: a row with only vehicleTypeId 7 gives the id "7" and an empty name.
  // The flat form has no slug to read, so that stays empty.
  return name || id ? new UserVehicleTypeMini(id, name, "") : null;
}

/**
 * Where a row may nest its device, the second place searched for the IMEI and the SIM number.
 */
const deviceKeys = ["device", "deviceInfo"];

export class UserVehicleListItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly vin: string,
    readonly plateNumber: string,
    readonly imei: string,
    readonly simNumber: string,
    readonly isActive: boolean,
    readonly isLicenseBlocked: boolean,
    readonly createdAt: Date | null,
    readonly vehicleType: UserVehicleTypeMini | null,
    /** The service dates the row carries, when it carries them. */
    readonly primaryExpiry: Date | null = null,
    readonly secondaryExpiry: Date | null = null,
  ) {}

  /**
   * The row's own IMEI and SIM number come before the device's. The fallback uses || because
   * textOf answers a missing field with an empty string, which ?? would accept, and the device
   * would then never be asked. A row that says nothing about its state counts as active and not
   * blocked.
   */
  static fromJson(value: unknown): UserVehicleListItem {
    const row = unwrapRecord(value, ["vehicle"]);
    // The empty object stands in for a missing device, so the lookups below simply find no text.
    const device = mapOf(row, deviceKeys) ?? {};
    return new UserVehicleListItem(
      textOf(row, ["id", "_id", "vehicleId", "vehicle_id"]),
      textOf(row, ["name", "vehicleName", "vehicle_name"]),
      textOf(row, ["vin", "VIN"]),
      textOf(row, ["plateNumber", "plate_number", "plate", "plateNo"]),
      textOf(row, ["imei", "deviceImei", "device_imei"]) || textOf(device, ["imei"]),
      textOf(row, ["simNumber", "sim_number", "sim", "simNo"]) || textOf(device, ["simNumber", "sim_number", "sim"]),
      flagOf(row, ["isActive", "is_active", "active"], true),
      flagOf(row, ["isLicenseBlocked", "is_license_blocked", "licenseBlocked", "license_blocked"], false),
      instantOf(row, ["createdAt", "created_at"]),
      readVehicleTypeMini(row),
      instantOf(row, ["primaryExpiry", "primary_expiry"]),
      instantOf(row, ["secondaryExpiry", "secondary_expiry"]),
    );
  }

  /** The rows of a page, each vehicle once; entries that are not objects are skipped. */
  static listFromJson(rows: readonly unknown[]): UserVehicleListItem[] {
    // A null from the record callback marks an entry to skip. Ids are compared as the text
    // fromJson read, so rows with id 1 and _id "1" are the same vehicle.
    return listRecords(rows, { record: (row: unknown) => (isJsonObject(row) ? UserVehicleListItem.fromJson(row) : null), idOf: (vehicle) => vehicle.id });
  }
}
