// The time-zone labels of "/timezones": a list sent bare, under a list key,
// or inside a wrapper; each entry a text or a map with a label field.
import { asMap, firstInAnyCase, isJsonObject, readRows, readText, TextPolicies } from "../../../../core/utils/json_readers";
import { UserVehiclesRowsPolicies } from "./user_vehicles_reader_policies";

const labelKeys = ["value", "name", "label", "timezone", "gmtOffset"];

function labelOf(entry: unknown): string | null {
  if (typeof entry === "string") return entry.trim() || null;
  const map = isJsonObject(entry) || entry instanceof Map ? asMap(entry) : null;
  if (!map) return null;
  return firstInAnyCase(map, labelKeys, (value) => readText(value, TextPolicies.trimmedForm));
}

/** The non-empty labels in the server's order, repeats kept. */
export function readTimezoneLabels(data: unknown): readonly string[] {
  return Object.freeze(readRows(data, UserVehiclesRowsPolicies.vehicleTimezones).map(labelOf).filter((label) => label !== null));
}
