// Which marker image a vehicle gets: its type slug picks the drawing, its live
// status the colour. The drawings are our own SVGs, packaged under
// public/assets/images/vehicleicons/ (scripts/draw_vehicle_icons.mjs writes them).
import { LiveVehicleStatus } from "./live_vehicle_presentation";

export const VEHICLE_ICON_FOLDER = "assets/images/vehicleicons/";
export const VEHICLE_ICON_FALLBACK = `${VEHICLE_ICON_FOLDER}default.svg`;

export const VEHICLE_ICON_NAMES = [
  "airplane",
  "ambulance",
  "bag",
  "bike",
  "boat",
  "bus",
  "car",
  "car2",
  "car3",
  "cat",
  "child",
  "concreteMixer",
  "consignment",
  "container",
  "crane",
  "cycle",
  "dog",
  "drone",
  "dustbinTruck",
  "eRickshaw",
  "employee",
  "fireVehicle",
  "girl",
  "golfCart",
  "helicopter",
  "jcb",
  "jeep",
  "loadingTempo",
  "miniTruck",
  "oilTanker",
  "person",
  "policeCar",
  "recyclingTruck",
  "schoolbus",
  "scooty",
  "securityGuard",
  "ship",
  "sportCar",
  "tampo",
  "tractor",
  "train",
  "truck",
  "truck2",
  "truck3",
  "van",
  "woman",
] as const;

export type VehicleIconName = (typeof VEHICLE_ICON_NAMES)[number];

/** These drawings have no inactive variant; an inactive one shows the default marker. */
export const VEHICLE_ICONS_WITHOUT_INACTIVE: ReadonlySet<VehicleIconName> = new Set(["airplane", "cat", "consignment", "dog"]);

export const VEHICLE_ICON_STATUS_COLOUR: Readonly<Record<LiveVehicleStatus, "Green" | "Red" | "White">> = {
  [LiveVehicleStatus.running]: "Green",
  [LiveVehicleStatus.stop]: "Red",
  [LiveVehicleStatus.inactive]: "White",
};

const SLUG_ALIASES: ReadonlyMap<string, string> = new Map([
  ["aeroplane", "airplane"],
  ["school-bus", "schoolbus"],
  ["tector", "tractor"],
]);
const BY_LOWER_NAME: ReadonlyMap<string, VehicleIconName> = new Map(VEHICLE_ICON_NAMES.map((name) => [name.toLowerCase(), name]));

/** The icon a vehicle type slug names ("Fire Vehicle", "fire_vehicle", "FIRE-VEHICLE" all name fireVehicle), or null. */
export function vehicleIconNameForSlug(slug: string | null | undefined): VehicleIconName | null {
  let key = (slug ?? "").trim().replace(/[\s_]+/g, "-").replace(/-+/g, "-").toLowerCase();
  key = SLUG_ALIASES.get(key) ?? key;
  return BY_LOWER_NAME.get(key.replaceAll("-", "")) ?? null;
}

/** Path of the marker image, relative to the app's base address. */
export function liveVehicleIconAsset(slug: string | null | undefined, status: LiveVehicleStatus): string {
  const name = vehicleIconNameForSlug(slug);
  // No type (or one without a drawing) still shows its status, as every other marker does.
  if (name === null) return `${VEHICLE_ICON_FOLDER}default${VEHICLE_ICON_STATUS_COLOUR[status]}.svg`;
  if (status === LiveVehicleStatus.inactive && VEHICLE_ICONS_WITHOUT_INACTIVE.has(name)) return VEHICLE_ICON_FALLBACK;
  return `${VEHICLE_ICON_FOLDER}${name}${VEHICLE_ICON_STATUS_COLOUR[status]}.svg`;
}
