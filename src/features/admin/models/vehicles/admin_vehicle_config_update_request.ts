// The body of a tracking device's configuration. The four values always go
// as numbers; the ignition source as typed.
import type { Json } from "../../../../core/utils/json_readers";

export type AdminVehicleConfigUpdateFields = Omit<AdminVehicleConfigUpdateRequest, "toJson">;

export class AdminVehicleConfigUpdateRequest {
  readonly speedVariation!: number;
  readonly distanceVariation!: number;
  readonly odometer!: number;
  readonly engineHours!: number;
  readonly ignitionSource!: string;

  constructor(fields: AdminVehicleConfigUpdateFields) {
    Object.assign(this, fields);
  }

  toJson(): Json {
    return {
      speedVariation: this.speedVariation,
      distanceVariation: this.distanceVariation,
      odometer: this.odometer,
      engineHours: this.engineHours,
      ignitionSource: this.ignitionSource,
    };
  }
}
