// The JSON of a log or event row as its detail dialog shows it.

/** Indented by two blanks; the value's text form when it cannot be encoded. */
export function _formatVehicleLogJson(value: unknown): string {
  if (value === null || value === undefined) return "null";
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}
