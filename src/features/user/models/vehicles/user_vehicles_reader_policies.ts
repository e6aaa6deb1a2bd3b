// Where the user's vehicle answers keep their rows.
import { deepRows, ENVELOPE_KEYS, type RowsPolicy } from "../../../../core/utils/json_readers";
import { vehicleRows } from "../user_reader_policies";

export const UserVehiclesRowsPolicies = {
  /** Vehicle records: exact keys; a wrapper's own list, or a non-empty one under its keys. */
  vehicleSensors: vehicleRows(["sensors", "items", "rows", "records", "data"]),
  sensorPoints: vehicleRows(["points", "items", "rows", "data"]),
  vehicleTypes: vehicleRows(["vehicleTypes", "vehicletypes", "types", "items", "rows", "data"], ENVELOPE_KEYS),
  /** The vehicle form's time zones: keys in any case, wrappers to any depth. */
  vehicleTimezones: deepRows(["timezones", "items", "rows", "list", "data"]),
} as const satisfies Record<string, RowsPolicy>;
