// The fleets of the live map as the tracking server holds them: 1,000
// vehicles per workspace, seeded so every run sees the same fleet. A city
// fleet and a country-wide one, every live status, licence- and
// service-blocked vehicles, some that never sent a position, and one whose
// name holds markup.

export type FleetWorkspace = "user" | "demo" | "admin" | "superadmin";

export const fleetWorkspaces: readonly FleetWorkspace[] = ["user", "demo", "admin", "superadmin"];

export const FLEET_SIZE = 1000;

/** What the server knows of one vehicle; rows and documents are built from it. */
export interface FleetVehicle {
  readonly id: number;
  readonly imei: string;
  readonly name: string;
  readonly plateNumber: string;
  readonly vehicleTypeSlug: string;
  readonly deviceTypeId: number;
  /** The server's status word. */
  readonly status: "moving" | "idle" | "stopped" | "offline" | "inactive";
  /** None for a vehicle that never sent a position. */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly speed: number;
  readonly heading: number;
  readonly ignition: boolean;
  readonly satellites: number;
  readonly odometerKm: number;
  readonly totalEngineHours: number;
  /** Epoch milliseconds of the last packet, relative to the fleet's clock; none when never reported. */
  readonly ageMs: number | null;
  readonly licenseBlocked: boolean;
  readonly serviceBlocked: boolean;
  readonly bindingVersion: number;
  readonly serviceRevision: number;
}

/** Numbers apart per workspace, so a vehicle of one account is outside every other. */
const ID_BASE: Record<FleetWorkspace, number> = { user: 10_000, demo: 20_000, admin: 30_000, superadmin: 40_000 };
const IMEI_DIGIT: Record<FleetWorkspace, string> = { user: "1", demo: "2", admin: "3", superadmin: "4" };

// mulberry32: small, fast and the same everywhere.
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TYPES = [
  { slug: "car", word: "Car" },
  { slug: "van", word: "Van" },
  { slug: "truck", word: "Truck" },
  { slug: "bus", word: "Bus" },
  { slug: "bike", word: "Bike" },
];
const STATES = ["DL", "HR", "UP", "MH", "KA", "TN", "RJ", "GJ", "WB", "PB"];
const STATUSES = ["moving", "idle", "stopped", "offline", "inactive"] as const;

/** The vehicle whose name holds markup, at the same place in every fleet. */
export const MARKUP_VEHICLE_INDEX = 6;
export const MARKUP_NAME = `<img src=x onerror="alert(1)">Van <b>7</b>`;

export function isLicenseBlockedIndex(i: number): boolean {
  return i % 50 === 11;
}
export function isServiceBlockedIndex(i: number): boolean {
  return i % 50 === 23;
}
export function hasNoPositionIndex(i: number): boolean {
  return i % 40 === 17;
}

function buildFleet(workspace: FleetWorkspace): FleetVehicle[] {
  const random = seeded(ID_BASE[workspace]);
  return Array.from({ length: FLEET_SIZE }, (_, i) => {
    const n = i + 1;
    const type = TYPES[i % TYPES.length]!;
    const status = STATUSES[i % STATUSES.length]!;
    // Three in five around Delhi, the rest anywhere in the country.
    const city = i % 5 < 3;
    const latitude = city ? 28.45 + random() * 0.4 : 8.5 + random() * 24;
    const longitude = city ? 76.95 + random() * 0.5 : 69.5 + random() * 19;
    const moving = status === "moving";
    const noPosition = hasNoPositionIndex(i);
    const ageMs = status === "inactive" ? 3 * 86_400_000 + Math.round(random() * 86_400_000) : status === "offline" ? (i % 2 === 0 ? null : 50 * 60_000) : Math.round(random() * 20_000);
    return {
      id: ID_BASE[workspace] + n,
      imei: `35${IMEI_DIGIT[workspace]}${String(860_000_000_000 + n).padStart(12, "0")}`,
      name: i === MARKUP_VEHICLE_INDEX ? MARKUP_NAME : `${type.word} ${String(n).padStart(4, "0")}`,
      plateNumber: `${STATES[i % STATES.length]} ${String(1 + (i % 99)).padStart(2, "0")} ${String.fromCharCode(65 + (i % 26), 65 + ((i * 7) % 26))} ${String(1000 + ((i * 37) % 9000))}`,
      vehicleTypeSlug: type.slug,
      deviceTypeId: 1 + (i % 2),
      status,
      latitude: noPosition ? null : Math.round(latitude * 1e6) / 1e6,
      longitude: noPosition ? null : Math.round(longitude * 1e6) / 1e6,
      speed: moving ? 12 + Math.round(random() * 80) : 0,
      heading: Math.round(random() * 359),
      ignition: moving || status === "idle",
      satellites: noPosition ? 0 : 6 + Math.round(random() * 8),
      odometerKm: Math.round((1000 + random() * 150_000) * 10) / 10,
      totalEngineHours: Math.round((50 + random() * 6000) * 100) / 100,
      ageMs,
      licenseBlocked: isLicenseBlockedIndex(i),
      serviceBlocked: isServiceBlockedIndex(i),
      bindingVersion: 1 + (i % 3),
      serviceRevision: 1 + (i % 2),
    };
  });
}

const fleets = new Map<FleetWorkspace, FleetVehicle[]>();

/** The same objects on every call; callers must not change them. */
export function fleetOf(workspace: FleetWorkspace): readonly FleetVehicle[] {
  let fleet = fleets.get(workspace);
  if (!fleet) {
    fleet = buildFleet(workspace);
    fleets.set(workspace, fleet);
  }
  return fleet;
}
