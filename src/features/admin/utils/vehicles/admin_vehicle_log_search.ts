// The text a telemetry log row is searched by on a vehicle's page: its id,
// IMEI, packet type, protocol, raw packet, attributes as JSON and the
// ignition and accessory flags in words, lower-cased. A row's text is worked
// out once and kept with the row, so a keystroke only compares texts.
import type { SuperadminVehicleLog } from "../../../superadmin/models/vehicles/superadmin_vehicle_logs";

const searchTexts = new WeakMap<SuperadminVehicleLog, string>();

/** The attributes as JSON ("null" without any); their plain text when JSON cannot hold them. */
function attributesText(attributes: unknown): string {
  if (attributes === undefined || attributes === null) return "null";
  try {
    return JSON.stringify(attributes) ?? String(attributes);
  } catch {
    return String(attributes);
  }
}

function flagText(word: string, flag: boolean | null): string {
  if (flag === null) return "";
  return flag ? `${word} on true` : `${word} off false`;
}

/** Built afresh for every call: the measure the kept text is weighed against. */
export function buildVehicleLogSearchText(row: SuperadminVehicleLog): string {
  return [row.id, row.imei, row.packetType, row.protocol, row.raw, attributesText(row.attributes), flagText("ignition", row.ignition), flagText("acc", row.acc)].join(" ").toLowerCase();
}

export function _vehicleLogSearchText(row: SuperadminVehicleLog): string {
  let text = searchTexts.get(row);
  if (text === undefined) {
    text = buildVehicleLogSearchText(row);
    searchTexts.set(row, text);
  }
  return text;
}

/** The rows whose search text holds the trimmed, lower-cased query; all of them, as the same list, for an empty one. */
export function filterVehicleLogs(logs: readonly SuperadminVehicleLog[], query: string, searchText: (row: SuperadminVehicleLog) => string = _vehicleLogSearchText): readonly SuperadminVehicleLog[] {
  const needle = query.trim().toLowerCase();
  if (needle === "") return logs;
  return logs.filter((row) => searchText(row).includes(needle));
}
