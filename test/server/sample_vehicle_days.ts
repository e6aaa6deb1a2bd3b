// A vehicle's day on the sample server: its drives and the stops between
// them from 08:00 of the day in the zone asked, worked out from the vehicle
// and the day alone. The reports of a day (distance, details, driven days,
// the timeline) and the driver's dashboard read it here, so they tell one
// distance for one vehicle on one day.
import { dayKeyIn, instantOn, shiftDayKey, WORLD_TIMEZONE, type DayKey } from "./server_days";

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
export function hashOf(text: string): number {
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

/**
 * The map's history of a vehicle over a span: the drives and stops of its
 * days that lie within it, as points and segments, so a day's drives on the
 * map add up to the distance its reports tell.
 */
export function historyOfDays(vehicle: { readonly id: number; readonly latitude: number | null; readonly longitude: number | null; readonly heading: number; readonly odometerKm: number }, from: number, to: number, zone: string): { points: Record<string, unknown>[]; segments: Record<string, unknown>[] } {
  const segments: DaySegment[] = [];
  for (let day = dayKeyIn(from, zone); day <= dayKeyIn(to, zone); day = shiftDayKey(day, 1)) {
    segments.push(...vehicleDay(vehicle.id, day, zone, homeOf(vehicle)).segments.filter((segment) => segment.startedAt >= from && segment.endedAt <= to));
  }
  const points: Record<string, unknown>[] = [];
  const answered: Record<string, unknown>[] = [];
  let odometer = Math.round((vehicle.odometerKm - segments.reduce((sum, segment) => sum + segment.distanceKm, 0)) * 10) / 10;
  const iso = (at: number) => new Date(at).toISOString();
  const point = (at: number, place: DayPlace, speedKph: number) => {
    points.push({ latitude: place.lat, longitude: place.lon, speedKph, course: vehicle.heading, deviceTime: iso(at), serverTime: iso(at + 2000), odometerKm: Math.round(odometer * 10) / 10, ignition: speedKph > 0 });
    return points.length - 1;
  };
  const steps = 6;
  for (const segment of segments) {
    const durationSec = Math.round((segment.endedAt - segment.startedAt) / 1000);
    if (segment.state === "stopped") {
      const startIndex = point(segment.startedAt, segment.start, 0);
      const endIndex = point(segment.endedAt, segment.end, 0);
      answered.push({ type: "stop", startIndex, endIndex, startTime: iso(segment.startedAt), endTime: iso(segment.endedAt), durationSec, lat: segment.start.lat, lng: segment.start.lon });
      continue;
    }
    const begin = odometer;
    let startIndex = -1;
    for (let k = 0; k <= steps; k++) {
      const share = k / steps;
      odometer = begin + segment.distanceKm * share;
      const place = { lat: Math.round((segment.start.lat + (segment.end.lat - segment.start.lat) * share) * 1e6) / 1e6, lon: Math.round((segment.start.lon + (segment.end.lon - segment.start.lon) * share) * 1e6) / 1e6 };
      const speed = k === 0 || k === steps ? segment.avgSpeedKmh : k === 3 ? segment.maxSpeedKmh : segment.avgSpeedKmh;
      const index = point(segment.startedAt + (segment.endedAt - segment.startedAt) * share, place, speed);
      if (k === 0) startIndex = index;
    }
    odometer = begin + segment.distanceKm;
    answered.push({ type: "drive", startIndex, endIndex: points.length - 1, startTime: iso(segment.startedAt), endTime: iso(segment.endedAt), durationSec, distanceKm: segment.distanceKm, maxSpeedKph: segment.maxSpeedKmh, avgSpeedKph: segment.avgSpeedKmh });
  }
  return { points, segments: answered };
}

/** The sample world's map history: its vehicles' days in the account's zone. */
export const dayHistory = (vehicle: Parameters<typeof historyOfDays>[0], from: number, to: number) => historyOfDays(vehicle, from, to, WORLD_TIMEZONE);
