// The body of a vehicle's edit.
import type { Json, JsonMap } from "../../../../core/utils/json_readers";

/**
 * Instance methods must be left out here, or callers would have to supply them in the literal.
 */
export type AdminUpdateVehicleFields = Omit<AdminUpdateVehicleRequest, "toJson">;

export class AdminUpdateVehicleRequest {
  readonly name!: string;
  readonly vin!: string;
  readonly plateNumber!: string;
  /**
   * Already a number, so it goes out unchanged, without the text conversion that a new vehicle's
   * ids need.
   */
  readonly vehicleTypeId!: number;
  readonly gmtOffset!: string;
  readonly isActive!: boolean;
  readonly vehicleMeta!: JsonMap;

  constructor(fields: AdminUpdateVehicleFields) {
    Object.assign(this, fields);
  }

  /**
   * Trimming happens on sending, so the instance keeps the texts as typed: " Van 3 " goes out as
   * "Van 3", and a blank plate as "". `vehicleMeta` is passed on by reference.
   */
  toJson(): Json {
    return {
      name: this.name.trim(),
      vin: this.vin.trim(),
      plateNumber: this.plateNumber.trim(),
      vehicleTypeId: this.vehicleTypeId,
      gmtOffset: this.gmtOffset.trim(),
      isActive: this.isActive,
      vehicleMeta: this.vehicleMeta,
    };
  }
}
