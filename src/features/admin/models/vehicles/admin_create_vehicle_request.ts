// The body of a new vehicle. Ids go out as numbers when they are decimal
// integers, as the server keys its rows, and as the text otherwise (a UUID).
import { IntegerPolicies, readInteger, type Json } from "../../../../core/utils/json_readers";

/** The id as a JSON number when it reads as a decimal integer (sign and blanks allowed), else the text as given. */
export function idValue(id: string): number | string {
  // Beyond the exact range of a number the id would go out as another id: those stay texts.
  return readInteger(id, IntegerPolicies.decimalDigits) ?? id;
}

export type AdminCreateVehicleFields = Omit<AdminCreateVehicleRequest, "toJson">;

export class AdminCreateVehicleRequest {
  readonly name!: string;
  readonly vin!: string;
  readonly plateNumber!: string;
  readonly deviceId!: string;
  readonly vehicleTypeId!: string;
  readonly primaryUserId!: string;
  readonly planId!: string;

  constructor(fields: AdminCreateVehicleFields) {
    Object.assign(this, fields);
  }

  /** Every key, always: an empty VIN or plate goes as an empty text. */
  toJson(): Json {
    return {
      name: this.name.trim(),
      vin: this.vin.trim(),
      plateNumber: this.plateNumber.trim(),
      deviceId: idValue(this.deviceId),
      vehicleTypeId: idValue(this.vehicleTypeId),
      primaryUserId: idValue(this.primaryUserId),
      planId: idValue(this.planId),
    };
  }
}
