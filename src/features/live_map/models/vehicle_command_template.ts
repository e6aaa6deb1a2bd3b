// Filling a command template with values from the live vehicle and the server's system variables.
import type { SuperadminSystemVariable } from "../../superadmin/models/vehicles/superadmin_custom_commands";
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";
import { formatVehicleMetricNumber } from "../utils/vehicle_metric_number";

export type CommandTemplateValues = ReadonlyMap<string, string>;

const NAME = "[A-Za-z_][A-Za-z0-9_]*";
// Double braces are tried before single ones so that {{IMEI}} is read as one token.
const TOKEN = new RegExp(`\\{\\{(${NAME})\\}\\}|\\$\\{(${NAME})\\}|\\{(${NAME})\\}`, "g");
// A line break or other control character would change what the device receives as one command.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/;

/** The variable names the template names, in the order they first appear. */
export function extractCommandVariables(template: string): Set<string> {
  const names = new Set<string>();
  for (const match of template.matchAll(TOKEN)) names.add((match[1] ?? match[2] ?? match[3])!);
  return names;
}

function valueFor(values: CommandTemplateValues, name: string): string | null {
  const value = values.get(name) ?? values.get(name.toUpperCase());
  return value === undefined || CONTROL.test(value) ? null : value;
}

/**
 * One pass over the template's own tokens: an inserted value is never read
 * as a token again, and a token without a usable value stays as written.
 */
export function resolveCommandTemplate(template: string, values: CommandTemplateValues): string {
  return template.replace(TOKEN, (token: string, a?: string, b?: string, c?: string) => valueFor(values, (a ?? b ?? c)!) ?? token);
}

type CommandVehicle = Pick<VehicleSummary, "imei" | "hasValidLocation" | "latitude" | "longitude" | "speed">;

export function commandDefaultValues(
  vehicle: CommandVehicle,
  systemVariables: readonly Pick<SuperadminSystemVariable, "name" | "key" | "value">[],
  now: Date = new Date(),
): Map<string, string> {
  const values = new Map<string, string>();
  const add = (rawKey: string, value: string | Date | null | undefined) => {
    const key = rawKey.trim();
    if (!key || value === null || value === undefined) return;
    const text = value instanceof Date ? value.toISOString() : value.trim();
    if (!text) return;
    values.set(key, text);
    values.set(key.toUpperCase(), text);
  };
  for (const variable of systemVariables) {
    add(variable.name, variable.value);
    add(variable.key, variable.value);
  }
  add("IMEI", vehicle.imei);
  if (vehicle.hasValidLocation) {
    add("LAT", vehicle.latitude.toFixed(6));
    add("LON", vehicle.longitude.toFixed(6));
  }
  add("SPEED", formatVehicleMetricNumber(0, vehicle.speed));
  // Dates carry milliseconds, so the UTC text has three fraction digits.
  add("TIMESTAMP", now);
  return values;
}
