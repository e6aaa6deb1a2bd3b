// The body of a tracking device's configuration. The four values always go
// as numbers; the ignition source as typed.
import type { Json } from "../../../../core/utils/json_readers";

export interface AdminVehicleConfigUpdateFields {
  readonly speedVariation: number;
  readonly distanceVariation: number;
  readonly odometer: number;
  readonly engineHours: number;
  readonly ignitionSource: string;
}

export class AdminVehicleConfigUpdateRequest implements AdminVehicleConfigUpdateFields {
  readonly speedVariation: number;
  readonly distanceVariation: number;
  readonly odometer: number;
  readonly engineHours: number;
  readonly ignitionSource: string;

  constructor(fields: AdminVehicleConfigUpdateFields) {
    this.speedVariation = fields.speedVariation;
    this.distanceVariation = fields.distanceVariation;
    this.odometer = fields.odometer;
    this.engineHours = fields.engineHours;
    this.ignitionSource = fields.ignitionSource;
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
