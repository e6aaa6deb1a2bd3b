// What the vehicle edit and configuration forms send.
import { ArgumentError } from "../../../../core/errors/argument_error";

/**
 * Null, undefined and blank text all leave the key out, so an empty form field is not sent as an
 * empty value.
 */
function putTrimmed(out: Record<string, unknown>, key: string, value: string | null | undefined): void {
  const text = value?.trim();
  if (text) out[key] = text;
}

export class UserVehicleUpdateRequest {
  constructor(
    readonly name: string,
    readonly plateNumber: string | null = null,
    readonly vin: string | null = null,
    readonly vehicleTypeId: number | string | null = null,
    readonly gmtOffset: string | null = null,
    readonly vehicleMeta: Readonly<Record<string, unknown>> = {},
  ) {}

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    putTrimmed(out, "name", this.name);
    putTrimmed(out, "plateNumber", this.plateNumber);
    putTrimmed(out, "vin", this.vin);
    const typeId = this.vehicleTypeId;
    // A number goes out as it is; only text needs the parsing below.
    if (typeof typeId === "number") out["vehicleTypeId"] = typeId;
    else if (typeId !== null && typeId.trim() !== "") {
      // " 7 " becomes 7 and "+5" becomes 5, while "car-2" stays text. A run of digits above
      // 9007199254740991 stays text too, since turning it into a number could change its last
      // digits.
      const text = typeId.trim();
      // Integers go as numbers; a text the server may know as an id stays text.
      out["vehicleTypeId"] = /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : text;
    }
    putTrimmed(out, "gmtOffset", this.gmtOffset);
    // Sent even when empty, unlike the fields above.
    out["vehicleMeta"] = { ...this.vehicleMeta };
    return out;
  }
}

/**
 * Kept in capitals because toJson compares after upper-casing; an entry in small letters would
 * never match.
 */
export const supportedIgnitionSources = ["ACC", "MOTION"] as const;

export class UserVehicleConfigUpdateRequest {
  constructor(
    readonly speedVariation: number | null,
    readonly distanceVariation: number | null,
    readonly odometer: number | null,
    readonly engineHours: number | null,
    readonly ignitionSource: string,
  ) {}

  /** Fails before sending when the ignition source is one the server does not take. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of ["speedVariation", "distanceVariation", "odometer", "engineHours"] as const) {
      const value = this[key];
      // Only null means "not given", so an odometer of 0 is sent.
      if (value !== null) out[key] = value;
    }
    // " acc " is accepted and sent as "ACC". A blank source is not an error: the key is just left
    // out.
    const source = this.ignitionSource.trim().toUpperCase();
    if (source !== "") {
      if (!(supportedIgnitionSources as readonly string[]).includes(source)) throw new ArgumentError("Unsupported ignitionSource.");
      out["ignitionSource"] = source;
    }
    return out;
  }
}
