// A vehicle's day on the sample server: its drives and the stops between
// them from 08:00 of the day in the zone asked, worked out from the vehicle
// and the day alone. The reports of a day (distance, details, driven days,
// the timeline) and the driver's dashboard read it here, so they tell one
// distance for one vehicle on one day.
import { instantOn, type DayKey } from "./server_days";

export interface DayPlace {
  readonly lat: number;
  readonly lon: number;
}

export interface DaySegment {
  readonly state: "running" | "stopped";
  readonly startedAt: number;
  readonly endedAt: number;
  readonly distanceKm: number;
  readonly maxSpeedKmh: number;
  readonly avgSpeedKmh: number;
  readonly start: DayPlace;
  readonly end: DayPlace;
}

export interface VehicleDay {
  readonly segments: readonly DaySegment[];
  readonly distanceKm: number;
  /** The seconds it drove: its engine hours too. */
  readonly drivingSeconds: number;
  readonly trips: number;
  readonly maxSpeedKmh: number;
  readonly avgSpeedKmh: number;
  readonly start: DayPlace;
  readonly end: DayPlace;
}

/** A small steady number from a text (FNV-1a). */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return hash;
}

/** The vehicle's day in `zone`, starting from `home`. */
export function vehicleDay(vehicleId: string | number, day: DayKey, zone: string, home: DayPlace): VehicleDay {
  let seed = hashOf(`${String(vehicleId)}|${day}`) || 1;
  const next = (): number => {
    seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
    return (seed >>> 8) / 0x1000000;
  };
  const trips = 2 + Math.floor(next() * 3);
  const segments: DaySegment[] = [];
  let at = instantOn(day, "08:00", zone);
  let place = home;
  // Distances are kept in tenths, so a day's total is the sum of its drives as shown.
  let tenths = 0;
  for (let trip = 0; trip < trips; trip++) {
    const driveTenths = 40 + Math.floor(next() * 140);
    const avg = 30 + Math.floor(next() * 20);
    const max = avg + 15 + Math.floor(next() * 25);
    const seconds = Math.round(((driveTenths / 10) / avg) * 3_600);
    const end = { lat: Math.round((place.lat + 0.004 * (trip + 1)) * 1e6) / 1e6, lon: Math.round((place.lon + 0.003 * (trip + 1)) * 1e6) / 1e6 };
    segments.push({ state: "running", startedAt: at, endedAt: at + seconds * 1000, distanceKm: driveTenths / 10, maxSpeedKmh: max, avgSpeedKmh: avg, start: place, end });
    tenths += driveTenths;
    at += seconds * 1000;
    place = end;
    const stopMinutes = 20 + Math.floor(next() * 70);
    segments.push({ state: "stopped", startedAt: at, endedAt: at + stopMinutes * 60_000, distanceKm: 0, maxSpeedKmh: 0, avgSpeedKmh: 0, start: place, end: place });
    at += stopMinutes * 60_000;
  }
  const drives = segments.filter((segment) => segment.state === "running");
  const drivingSeconds = drives.reduce((sum, segment) => sum + (segment.endedAt - segment.startedAt) / 1000, 0);
  const distanceKm = tenths / 10;
  return {
    segments,
    distanceKm,
    drivingSeconds,
    trips,
    maxSpeedKmh: Math.max(...drives.map((segment) => segment.maxSpeedKmh)),
    avgSpeedKmh: Math.round((distanceKm / (drivingSeconds / 3_600)) * 10) / 10,
    start: home,
    end: place,
  };
}

/** Where a vehicle's day starts: its own place, the fleet's city for one never placed. */
export function homeOf(vehicle: { readonly latitude: number | null; readonly longitude: number | null }): DayPlace {
  return { lat: vehicle.latitude ?? 28.6139, lon: vehicle.longitude ?? 77.209 };
}

/** A place as the reports name it where the server has no street address for it. */
export function placeText(place: DayPlace): string {
  return `Near ${place.lat.toFixed(5)}, ${place.lon.toFixed(5)}`;
}
