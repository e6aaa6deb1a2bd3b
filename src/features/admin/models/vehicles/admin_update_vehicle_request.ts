// The body of a vehicle's edit.
import type { Json, JsonMap } from "../../../../core/utils/json_readers";

export interface AdminUpdateVehicleFields {
  readonly name: string;
  readonly vin: string;
  readonly plateNumber: string;
  readonly vehicleTypeId: number;
  readonly gmtOffset: string;
  readonly isActive: boolean;
  readonly vehicleMeta: JsonMap;
}

export class AdminUpdateVehicleRequest implements AdminUpdateVehicleFields {
  readonly name: string;
  readonly vin: string;
  readonly plateNumber: string;
  readonly vehicleTypeId: number;
  readonly gmtOffset: string;
  readonly isActive: boolean;
  readonly vehicleMeta: JsonMap;

  constructor(fields: AdminUpdateVehicleFields) {
    this.name = fields.name;
    this.vin = fields.vin;
    this.plateNumber = fields.plateNumber;
    this.vehicleTypeId = fields.vehicleTypeId;
    this.gmtOffset = fields.gmtOffset;
    this.isActive = fields.isActive;
    this.vehicleMeta = fields.vehicleMeta;
  }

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
