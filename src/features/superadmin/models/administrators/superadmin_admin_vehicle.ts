// One vehicle of an administrator, as the details page's vehicles tab lists it.
import { _detailsRows, _firstDate, firstNonNullBool, recordMaps, textOf } from "./superadmin_admin_details_readers";
import { KeyLookups, asMap, firstMap } from "../../../../core/utils/json_readers";
import { listRecords } from "../../../../shared/paging/list_records";

/**
 * Frozen once built. Text fields are plain strings, while the two dates may be null when there is
 * none to show.
 */
export class SuperadminAdminVehicle {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly imei: string,
    readonly simNumber: string,
    readonly isLicenseBlocked: boolean,
    readonly vehicleTypeName: string,
    readonly vehicleTypeSlug: string,
    readonly primaryExpiry: Date | null,
    readonly gmtOffset: string,
    readonly createdAt: Date | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Each field is looked up under several spellings. When the server says nothing about a licence
   * block the vehicle counts as not blocked, so the flag cannot tell "not blocked" from "not
   * stated".
   */
  static fromJson(json: unknown): SuperadminAdminVehicle {
    const m = asMap(json);
    // The empty object stands in for an absent type map, so the fallback lookups for name and slug
    // need no null check. Flat keys on the vehicle come before this map.
    const type = firstMap(m, ["vehicleType", "vehicle_type", "type"], KeyLookups.anyCase) ?? {};
    return new SuperadminAdminVehicle(
      textOf(m, ["id", "_id", "uid", "vehicleId", "vehicle_id"]),
      textOf(m, ["name", "vehicleName"]),
      textOf(m, ["imei", "IMEI", "deviceImei", "device_imei", "deviceId"]),
      textOf(m, ["simNumber", "sim_number", "simno", "simNo", "sim"]),
      firstNonNullBool(m, ["isLicenseBlocked", "is_license_blocked", "licenseBlocked", "is_blocked"]) ?? false,
      textOf(m, ["vehicleTypeName", "vehicle_type_name"]) || textOf(type, ["name", "label"]),
      textOf(m, ["vehicleTypeSlug", "vehicle_type_slug"]) || textOf(type, ["slug", "code"]),
      _firstDate(m, ["primaryExpiry", "primary_expiry", "expiryAt", "expiry_at", "expiry", "licenseExpiry", "license_expiry"]),
      textOf(m, ["gmtOffset", "gmt_offset", "timezoneOffset"]),
      _firstDate(m, ["createdAt", "created_at"]),
    );
  }

  /**
   * Vehicles go through listRecords with their id as the key, where the documents list simply maps
   * its rows. The record reader given here does not answer null, so it does not itself drop a
   * vehicle with an empty id.
   */
  static listFromJson(json: unknown): SuperadminAdminVehicle[] {
    return listRecords(recordMaps(_detailsRows(json, ["data", "items", "vehicles", "rows", "result", "records", "list", "results"])), { record: SuperadminAdminVehicle.fromJson, idOf: (vehicle) => vehicle.id });
  }
}
