// What a vehicle record names besides itself: its tracking device with the
// device's configuration, its vehicle type and its pricing plan.
import { asMap } from "../../../../core/utils/json_readers";
import { _firstDouble, _firstOptionalInt, _firstString } from "./admin_vehicle_readers";

export class AdminVehicleDeviceMini {
  constructor(
    readonly id: string,
    readonly speedVariation: number | null,
    readonly distanceVariation: number | null,
    readonly odometer: number | null,
    readonly engineHours: number | null,
    readonly ignitionSource: string,
    readonly deviceTypeId: number | null,
  ) {}

  /**
   * Aliases are tried from left to right. A number that cannot be read stays null, so an unknown
   * odometer differs from one at 0, while a missing text becomes "". The type id goes through the
   * integer reader: 3.9 gives 3, and a text such as "GT06" passes the turn to device_type_id.
   */
  static fromJson(value: unknown): AdminVehicleDeviceMini {
    const device = asMap(value);
    return new AdminVehicleDeviceMini(
      _firstString(device, ["id", "_id"]) ?? "",
      _firstDouble(device, ["speedVariation", "speed_variation"]),
      _firstDouble(device, ["distanceVariation", "distance_variation"]),
      _firstDouble(device, ["odometer"]),
      _firstDouble(device, ["engineHours", "engine_hours"]),
      _firstString(device, ["ignitionSource", "ignition_source"]) ?? "",
      _firstOptionalInt(device, ["deviceTypeId", "device_type_id"]),
    );
  }
}

export class AdminVehicleTypeMini {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /**
   * The name may also come as label, which is asked before title; a plan has no such alias.
   */
  static fromJson(value: unknown): AdminVehicleTypeMini {
    const type = asMap(value);
    return new AdminVehicleTypeMini(_firstString(type, ["id", "_id"]) ?? "", _firstString(type, ["name", "label", "title"]) ?? "");
  }
}

export class AdminVehiclePlanMini {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /**
   * A missing id or name becomes "", so callers have to test for blank, not for null.
   */
  static fromJson(value: unknown): AdminVehiclePlanMini {
    const plan = asMap(value);
    return new AdminVehiclePlanMini(_firstString(plan, ["id", "_id"]) ?? "", _firstString(plan, ["name", "title"]) ?? "");
  }
}
