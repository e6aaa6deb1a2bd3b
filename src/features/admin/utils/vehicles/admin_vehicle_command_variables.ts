// The five vehicle variables a command template may hold, filled once when the
// template is chosen. The metadata is free text others can edit, so a value
// counts only when it reads as what it names (digits for the IMEI, a finite
// decimal for a position or a speed): no stored text can add to a device
// command. The server checks the command against the device's templates.
import { REAL_LITERAL, type JsonMap } from "../../../../core/utils/json_readers";

/** A metadata value's text form, trimmed; a number gives its usual decimal text. */
function textOf(value: unknown): string {
  if (typeof value === "string") return value.trim();
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  return "";
}

/** The first non-blank value under the keys, each tried as it stands and then in capitals; empty text when none. */
export function _extractVehicleValue(meta: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    for (const candidate of [key, key.toUpperCase()]) {
      if (!Object.hasOwn(meta, candidate)) continue;
      const text = textOf(meta[candidate]);
      if (text !== "") return text;
    }
  }
  return "";
}

const decimalOnly = (text: string): string => (REAL_LITERAL.test(text) && Number.isFinite(Number(text)) ? text : "");
const digitsOnly = (text: string): string => (/^\d+$/.test(text) ? text : "");

export interface CommandVariableSource {
  readonly imei: string;
  readonly vehicleMeta: JsonMap;
}

/** The variables in the order they are filled, each with its value (empty text when it has none). */
export function commandVariableValues(vehicle: CommandVariableSource, now: Date): readonly (readonly [string, string])[] {
  const meta = vehicle.vehicleMeta;
  return [
    ["IMEI", digitsOnly(vehicle.imei.trim())],
    ["LAT", decimalOnly(_extractVehicleValue(meta, ["lat", "latitude"]))],
    ["LON", decimalOnly(_extractVehicleValue(meta, ["lon", "lng", "longitude"]))],
    ["SPEED", decimalOnly(_extractVehicleValue(meta, ["speed"]))],
    ["TIMESTAMP", now.toISOString()],
  ];
}

/**
 * Each variable's placeholders replaced by its value: double braces before
 * single ones, the name in capitals before the name in lower case. Other
 * spellings (mixed case, blanks inside the braces) stay as they are.
 */
export function _resolveVariables(template: string, vehicle: CommandVariableSource, now: Date = new Date()): string {
  let text = template;
  for (const [name, value] of commandVariableValues(vehicle, now)) {
    for (const spelled of [name, name.toLowerCase()]) {
      text = text.split(`{{${spelled}}}`).join(value);
      text = text.split(`{${spelled}}`).join(value);
    }
  }
  return text;
}
