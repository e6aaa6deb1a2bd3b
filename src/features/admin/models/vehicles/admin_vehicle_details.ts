// One vehicle as its details page reads it: the record with its device and
// configuration, type, primary user and plan. Unlike a list row, a vehicle
// without a name keeps an empty name.
import type { JsonMap } from "../../../../core/utils/json_readers";
import { requireRecordReply } from "../../../../shared/paging/list_reply_contract";
import { vehicleImeiOf, vehicleRecordKeys } from "./admin_vehicle_list_item";
import { AdminVehicleDeviceMini, AdminVehiclePlanMini, AdminVehicleTypeMini } from "./admin_vehicle_references";
import { _vehicleRecord, _firstBool, _firstDate, _firstString, _parseVehicleActive, _resolvePrimaryUserMap } from "./admin_vehicle_readers";
import { AdminVehicleUserMini } from "./admin_vehicle_user_mini";
import { firstMap, KeyLookups } from "../../../../core/utils/json_readers";

/**
 * The order is the priority: `updatedAt` and its variants stand ahead of the position, device and
 * server times, which serve as a substitute when the earlier keys give no date. Moving a tracker
 * key up would change the time shown for vehicles that have both.
 */
const updatedAtKeys = [
  "updatedAt", "updated_at", "updated", "modifiedAt", "modified_at", "lastUpdated", "last_updated", "lastUpdate", "last_update",
  "updatedOn", "updated_on", "timestamp", "updatedDate", "updated_date", "lastSeen", "last_seen", "positionUpdatedAt",
  "position_updated_at", "gpsTime", "gps_time", "deviceTime", "device_time", "serverTime", "server_time",
];

/**
 * `copyWith` is an instance method and so is left out. Static methods are not part of the instance
 * type, but a further instance method would have to be added here.
 */
export type AdminVehicleDetailsFields = Omit<AdminVehicleDetails, "copyWith">;

/**
 * A vehicle's data, built in one go and changed by making a copy. `fromReadReply` adds a check in
 * front of `fromJson`; calling `fromJson` directly accepts a record with next to nothing in it.
 */
export class AdminVehicleDetails {
  readonly id!: string;
  readonly name!: string;
  readonly vin!: string;
  readonly plateNumber!: string;
  readonly isActive!: boolean;
  readonly isLicenseBlocked!: boolean;
  readonly createdAt!: Date | null;
  readonly updatedAt!: Date | null;
  readonly imei!: string;
  readonly simNumber!: string;
  readonly vehicleType!: AdminVehicleTypeMini | null;
  /**
   * Can be set while `vehicleType` is null, when the answer gives an id without the type object.
   */
  readonly vehicleTypeId!: string;
  readonly device!: AdminVehicleDeviceMini | null;
  readonly primaryUser!: AdminVehicleUserMini | null;
  readonly gmtOffset!: string;
  readonly vehicleMeta!: JsonMap;
  readonly plan!: AdminVehiclePlanMini | null;

  constructor(fields: AdminVehicleDetailsFields) {
    Object.assign(this, fields);
  }

  /** A copy with the given primary user or modification time; neither can be cleared this way. */
  copyWith({ primaryUser, updatedAt }: { primaryUser?: AdminVehicleUserMini | null; updatedAt?: Date | null } = {}): AdminVehicleDetails {
    // The spread takes the instance's own fields, not its methods, which is what the constructor
    // expects. `??` treats null like an argument left out. The device, type, plan and meta objects
    // are shared by both copies.
    return new AdminVehicleDetails({ ...this, primaryUser: primaryUser ?? this.primaryUser, updatedAt: updatedAt ?? this.updatedAt });
  }

  /** The vehicle of an answer; without an id of its own it takes `fallbackId`. */
  /** The answer of a read, which must hold a vehicle: none is the breach, never an "Untitled Vehicle". */
  static fromReadReply(payload: unknown, fallbackId: string): AdminVehicleDetails {
    // Must run before `fromJson`, which would turn even an empty record into a vehicle with the
    // fallback id and empty texts. The check looks at the unwrapped record, since the identifying
    // keys may sit below a wrapper.
    requireRecordReply(_vehicleRecord(payload), [...vehicleRecordKeys.id, ...vehicleRecordKeys.name, ...vehicleRecordKeys.vin, "imei", "plateNumber"]);
    return AdminVehicleDetails.fromJson(payload, { fallbackId });
  }

  /**
   * Tolerant by design of its defaults: missing texts become "", missing objects and dates null.
   * Without an id in the record or a `fallbackId`, the id is "" as well.
   */
  static fromJson(payload: unknown, { fallbackId }: { fallbackId?: string } = {}): AdminVehicleDetails {
    const vehicle = _vehicleRecord(payload);
    // Looked up once for three uses: the IMEI, the SIM number when the vehicle has none of its
    // own, and the device reference.
    const device = firstMap(vehicle, vehicleRecordKeys.device, KeyLookups.filled);
    // Serves both the type reference and, when the vehicle has no type id key, the id: `{
    // vehicleType: { id: "4" } }` gives `vehicleTypeId` "4".
    const type = firstMap(vehicle, vehicleRecordKeys.vehicleType, KeyLookups.filled);
    const primary = _resolvePrimaryUserMap(vehicle);
    const plan = firstMap(vehicle, ["plan", "pricingPlan", "pricing_plan"], KeyLookups.filled);
    // For texts with a single source. Fields with a second source call `_firstString` directly,
    // because they need its null to let `??` move on, which the "" given here would stop.
    const text = (keys: readonly string[]) => _firstString(vehicle, keys) ?? "";
    return new AdminVehicleDetails({
      id: _firstString(vehicle, vehicleRecordKeys.id) ?? fallbackId ?? "",
      name: text(vehicleRecordKeys.name),
      vin: text(vehicleRecordKeys.vin),
      plateNumber: text(["plateNumber", "plate_number"]),
      isActive: _parseVehicleActive(vehicle),
      isLicenseBlocked: _firstBool(vehicle, vehicleRecordKeys.licenseBlocked) ?? false,
      createdAt: _firstDate(vehicle, vehicleRecordKeys.createdAt),
      updatedAt: _firstDate(vehicle, updatedAtKeys),
      imei: vehicleImeiOf(vehicle, device),
      simNumber: _firstString(vehicle, vehicleRecordKeys.simNumber) ?? (device === null ? null : _firstString(device, ["simNumber", "sim_number", "sim"])) ?? "",
      vehicleType: type === null ? null : AdminVehicleTypeMini.fromJson(type),
      vehicleTypeId: _firstString(vehicle, ["vehicleTypeId", "vehicle_type_id"]) ?? (type === null ? null : _firstString(type, ["id"])) ?? "",
      device: device === null ? null : AdminVehicleDeviceMini.fromJson(device),
      primaryUser: primary === null ? null : AdminVehicleUserMini.fromJson(primary),
      gmtOffset: text(["gmtOffset", "gmt_offset"]),
      vehicleMeta: firstMap(vehicle, ["vehicleMeta", "vehicle_meta"], KeyLookups.filled) ?? {},
      plan: plan === null ? null : AdminVehiclePlanMini.fromJson(plan),
    });
  }
}
