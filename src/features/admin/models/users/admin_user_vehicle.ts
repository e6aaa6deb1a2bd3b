// A vehicle linked to a user, or one the admin may link, with its tracker's
// IMEI and SIM and the service's own licence state.
import { asMap, readRows, type JsonMap } from "../../../../core/utils/json_readers";
import { _firstDate, _firstString, _flag, _mapOrEmpty, _text } from "./admin_user_details_readers";
import { AdminUsersRowsPolicies } from "./admin_users_reader_policies";

/**
 * The plain data of a linked or linkable vehicle, as `fromJson` gathers it and the constructor
 * copies it.
 */
export interface AdminUserVehicleFields {
  readonly id: string;
  readonly name: string;
  readonly vin: string;
  readonly plateNumber: string;
  readonly imei: string;
  readonly simNumber: string;
  /**
   * False when the answer says nothing, so a missing flag doesn't show as a block.
   */
  readonly isLicenseBlocked: boolean;
  readonly secondaryExpiry: Date | null;
  /**
   * Kept as a raw map, not a typed plan, so readers must check its keys themselves.
   */
  readonly plan: JsonMap;
}

/**
 * Filled by `Object.assign`, hence the `!` on the fields: a field missing from the interface would
 * stay undefined without a type error.
 */
export class AdminUserVehicle implements AdminUserVehicleFields {
  readonly id!: string;
  readonly name!: string;
  readonly vin!: string;
  readonly plateNumber!: string;
  readonly imei!: string;
  readonly simNumber!: string;
  readonly isLicenseBlocked!: boolean;
  readonly secondaryExpiry!: Date | null;
  readonly plan!: JsonMap;

  constructor(fields: AdminUserVehicleFields) {
    Object.assign(this, fields);
  }

  /**
   * `listFromJson` passes this to `map` unbound, so it has to work without `this` and with the row
   * as its one parameter.
   */
  static fromJson(value: unknown): AdminUserVehicle {
    const map = asMap(value);
    // The second place to look for the IMEI and SIM. The vehicle's own keys win: `{ imei: "11",
    // tracker: { imei: "22" } }` gives "11", and without the outer key it gives "22". The vehicle
    // is read with `_firstString`, whose null lets `??` go on to the device; `_text` gives a
    // string, so it can stand only at the end.
    const device = _mapOrEmpty(map, ["device", "gpsDevice", "tracker"]);
    return new AdminUserVehicle({
      id: _text(map, ["id", "_id", "vehicleId"]),
      name: _text(map, ["name", "vehicleName", "vehicle_name", "displayName"]),
      vin: _text(map, ["vin", "VIN", "chassisNo"]),
      plateNumber: _text(map, ["plateNumber", "plate_number", "numberPlate", "registrationNumber", "registration_no", "vehicleNo"]),
      imei: _firstString(map, ["imei", "IMEI", "deviceImei", "device_imei", "imeiNumber", "imei_number", "trackerImei", "tracker_imei"]) ?? _text(device, ["imei", "IMEI", "deviceImei", "imeiNumber"]),
      simNumber: _firstString(map, ["simNumber", "sim_number", "simno", "simNo", "sim"]) ?? _text(device, ["simNumber", "sim_number", "simNo", "sim"]),
      isLicenseBlocked: _flag(map, ["isLicenseBlocked", "is_license_blocked", "licenseBlocked"], false),
      secondaryExpiry: _firstDate(map, ["secondaryExpiry", "secondary_expiry", "secondaryPlanExpiry", "expiryAt", "expiry_at"]),
      plan: _mapOrEmpty(map, ["plan", "subscriptionPlan"]),
    });
  }

  /** Also the rows of a server page: the list under "data" beside its pagination. */
  static listFromJson(value: unknown): AdminUserVehicle[] {
    return readRows(value, AdminUsersRowsPolicies.adminUserVehicles).map(AdminUserVehicle.fromJson);
  }
}
