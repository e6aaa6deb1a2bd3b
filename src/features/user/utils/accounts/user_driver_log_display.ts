// How a driver's activity entry is labelled: its code as words, the icon its
// kind calls for, its message, and the vehicle it concerns.
import type { UserDriverVehicleMini } from "../../models/accounts/user_driver";

export type DriverLogIcon = "linkOff" | "link" | "delete" | "edit" | "document" | "history";

/** "vehicle_assigned", "vehicle-assigned" and "vehicleAssigned" all read "Vehicle Assigned". */
export function _activityLabel(code: string): string {
  const trimmed = code.trim();
  if (trimmed === "") return "Activity";
  return trimmed
    .replace(/[_-]/g, " ")
    .replace(/([a-z])([A-Z])/g, "$1 $2")
    .split(/\s+/)
    .filter((word) => word !== "")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(" ");
}

// First match wins: an unassignment also holds "ASSIGN", a document deletion "DOCUMENT".
const iconRules: readonly (readonly [readonly string[], DriverLogIcon])[] = [
  [["UNASSIGN", "UNLINK"], "linkOff"],
  [["ASSIGN", "LINK"], "link"],
  [["DELETE", "REMOVE"], "delete"],
  [["UPDATE", "EDIT"], "edit"],
  [["UPLOAD", "DOCUMENT"], "document"],
];

export function _activityIcon(code: string): DriverLogIcon {
  const upper = code.trim().toUpperCase();
  return iconRules.find(([words]) => words.some((word) => upper.includes(word)))?.[1] ?? "history";
}

const shown = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === "" || trimmed === "-" ? null : trimmed;
};

export function _message(message: string, activity: string): string {
  return shown(message) ?? _activityLabel(activity);
}

export function _vehicleLabel(vehicle: UserDriverVehicleMini | null): string {
  if (!vehicle) return "-";
  const parts = [vehicle.name, vehicle.plateNumber].map(shown).filter((part): part is string => part !== null);
  return parts.length > 0 ? parts.join(" - ") : "-";
}
