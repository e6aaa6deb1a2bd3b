// The full vehicle record of the details page and its nested parts.
import { FigurePolicies, firstFigure, isJsonObject, readRows } from "../../../../core/utils/json_readers";
import { readVehicleTypeMini, type UserVehicleTypeMini } from "./user_vehicle_list_item";
import { flagOf, instantOf, mapOf, optionalTextOf, textOf, unwrapRecord, type JsonMap } from "./user_vehicle_readers";
import { UserVehiclesRowsPolicies } from "./user_vehicles_reader_policies";

/**
 * A figure can be null or NaN, and NaN passes a null check, so code that calculates with one has
 * to test for both.
 */
export class UserVehicleDeviceMini {
  constructor(
    readonly id: string,
    readonly imei: string,
    readonly simNumber: string,
    readonly speedVariation: number | null,
    readonly distanceVariation: number | null,
    readonly odometer: number | null,
    readonly engineHours: number | null,
    readonly liveOdometer: number | null,
    readonly liveEngineHours: number | null,
    readonly ignitionSource: string | null,
  ) {}

  /** The device's figures, none of them below zero: one sent that does not read is NaN, shown as the dash. */
  static fromJson(json: JsonMap): UserVehicleDeviceMini {
    // One helper holds the policy, so the six figures below are read under the same rule and
    // differ only in their keys.
    const measure = (keys: readonly string[]) => firstFigure(json, keys, FigurePolicies.measure);
    // The arguments go by position and neighbours share a type, so the compiler won't notice two
    // figures that change places. Keep this order in step with the constructor.
    return new UserVehicleDeviceMini(
      textOf(json, ["id", "_id", "deviceId"]),
      textOf(json, ["imei"]),
      textOf(json, ["simNumber", "sim_number", "sim"]),
      measure(["speedVariation", "speed_variation"]),
      measure(["distanceVariation", "distance_variation"]),
      measure(["odometer"]),
      measure(["engineHours", "engine_hours"]),
      measure(["liveOdometer", "live_odometer"]),
      measure(["liveEngineHours", "live_engine_hours"]),
      optionalTextOf(json, ["ignitionSource", "ignition_source"]),
    );
  }
}

/**
 * The price is held apart from its currency, and it may be null while the texts are plain strings.
 */
export class UserVehiclePlanMini {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly currency: string,
    readonly price: number | null,
  ) {}

  static fromJson(json: JsonMap): UserVehiclePlanMini {
    return new UserVehiclePlanMini(textOf(json, ["id", "_id", "planId"]), textOf(json, ["name", "title"]), textOf(json, ["currency"]), firstFigure(json, ["price", "amount"], FigurePolicies.price));
  }
}

/**
 * The nested parts may be null, while vehicleMeta is an object even when none was sent, so its
 * keys can be read without a null check. The readonly marks bind at compile time only; the
 * instance isn't frozen.
 */
export class UserVehicleDetails {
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
    readonly device: UserVehicleDeviceMini | null,
    readonly plan: UserVehiclePlanMini | null,
    readonly vehicleMeta: Readonly<Record<string, unknown>>,
    readonly gmtOffset: string | null,
    readonly primaryExpiry: Date | null,
    readonly secondaryExpiry: Date | null,
    readonly registrationAt: Date | null,
  ) {}

  /** The name, else the plate number, else "Vehicle"; never the IMEI. */
  get title(): string {
    // The || matters: a name of spaces trims to an empty text, which ?? would keep. Name "  " with
    // plate " AB 12 " gives "AB 12".
    return this.name.trim() || this.plateNumber.trim() || "Vehicle";
  }

  /** Also inside a "vehicle" or "data" wrapper. */
  static fromJson(value: unknown): UserVehicleDetails {
    // The reads below go to the unwrapped record, not to the value passed in.
    const json = unwrapRecord(value, ["vehicle", "data"]);
    // The device is read before the record is built because its IMEI and SIM number stand in for
    // missing ones.
    const deviceMap = mapOf(json, ["device"]);
    const device = deviceMap ? UserVehicleDeviceMini.fromJson(deviceMap) : null;
    const planMap = mapOf(json, ["plan", "pricingPlan"]);
    const meta = mapOf(json, ["vehicleMeta", "vehicle_meta", "meta"]);
    // An empty IMEI or SIM number falls back to the device's, and stays empty if there is no
    // device. With no top-level IMEI and a device IMEI of "123", the vehicle gets "123". The
    // flags' last argument is their default: active true, licence blocked false. The meta map is
    // copied one level deep, so nested objects are still shared with the reply.
    return new UserVehicleDetails(
      textOf(json, ["id", "_id", "vehicleId"]),
      textOf(json, ["name", "vehicleName"]),
      textOf(json, ["vin", "VIN"]),
      textOf(json, ["plateNumber", "plate_number", "plate"]),
      textOf(json, ["imei"]) || (device?.imei ?? ""),
      textOf(json, ["simNumber", "sim_number", "sim"]) || (device?.simNumber ?? ""),
      flagOf(json, ["isActive", "is_active", "active"], true),
      flagOf(json, ["isLicenseBlocked", "is_license_blocked", "licenseBlocked"], false),
      instantOf(json, ["createdAt", "created_at"]),
      readVehicleTypeMini(json),
      device,
      planMap ? UserVehiclePlanMini.fromJson(planMap) : null,
      meta ? { ...meta } : {},
      optionalTextOf(json, ["gmtOffset", "gmt_offset", "timezone"]),
      instantOf(json, ["primaryExpiry", "primary_expiry"]),
      instantOf(json, ["secondaryExpiry", "secondary_expiry"]),
      instantOf(json, ["registrationAt", "registration_at", "registeredAt"]),
    );
  }
}

/**
 * Either text may be empty, though listFromJson doesn't let through an option with both empty.
 */
export class UserVehicleTypeOption {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): UserVehicleTypeOption {
    // No wrapper names are given here, unlike for the vehicle record.
    const json = unwrapRecord(value, []);
    return new UserVehicleTypeOption(textOf(json, ["id", "_id", "vehicleTypeId"]), textOf(json, ["name", "label", "title"]));
  }

  /** In the server's order; entries without id and name are dropped. */
  static listFromJson(payload: unknown): UserVehicleTypeOption[] {
    const list = readRows(payload, UserVehiclesRowsPolicies.vehicleTypes);
    // Anything that isn't an object goes first, so fromJson sees records only. The last filter
    // needs just one of the two texts: id "3" without a name stays. Duplicates are not removed.
    return list
      .filter(isJsonObject)
      .map((entry) => UserVehicleTypeOption.fromJson(entry))
      .filter((option) => option.id !== "" || option.name !== "");
  }
}
