// The sample fleet's last trip, for the history and replay reads of
// sample-data mode: each vehicle drove through a few Delhi streets, stopped
// on the way for a quarter of an hour and reached the place where the map
// shows it at its last packet. The trip is fixed in time from that packet, so
// a window that misses it answers no points, as a tracker's server would.
import type { Json } from "../../../../core/utils/json_readers";
import type { VehicleSummary } from "../../../../shared/models/vehicle_summary";
import { greatCircleMetres } from "../../../../shared/utils/great_circle_metres";
import { sampleFleetVehicles } from "./superadmin_vehicle_samples";

interface SampleTrip {
  /** Turns of the road as offsets in degrees from the live position, first to last; the last is the live position. */
  readonly turns: readonly (readonly [number, number])[];
  /** The turn where the vehicle stopped on the way. */
  readonly stopAt: number;
}

const TRIPS: Readonly<Record<string, SampleTrip>> = {
  "veh-1": { turns: [[-0.062, -0.071], [-0.041, -0.058], [-0.037, -0.03], [-0.016, -0.021], [-0.006, -0.005], [0, 0]], stopAt: 2 },
  "veh-2": { turns: [[0.071, 0.083], [0.049, 0.061], [0.031, 0.057], [0.014, 0.022], [0.005, 0.004], [0, 0]], stopAt: 2 },
  "veh-3": { turns: [[-0.048, -0.066], [-0.031, -0.044], [-0.002, -0.037], [0.011, -0.014], [0, 0]], stopAt: 2 },
  "veh-4": { turns: [[0.057, -0.043], [0.036, -0.029], [0.029, 0.004], [0.009, -0.006], [0, 0]], stopAt: 2 },
  "veh-5": { turns: [[-0.031, 0.072], [-0.014, 0.044], [0.007, 0.036], [0.006, 0.011], [0, 0]], stopAt: 2 },
};

const STEP_MS = 60_000;
const LEG_A_STEPS = 14;
const STOP_STEPS = 15;
const LEG_B_STEPS = 16;
/** A parked vehicle's last packets, standing where it stopped. */
const PARKED_STEPS = 2;

const iso = (ms: number) => new Date(ms).toISOString();
const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

interface TrackPoint {
  readonly at: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly speedKph: number;
  readonly course: number;
  readonly odometerKm: number;
  readonly engineHours: number;
  readonly ignition: boolean;
}

/** `steps` positions after the first along the turns, at an uneven pace as city traffic gives. */
function along(turns: readonly (readonly [number, number])[], steps: number, seed: number): [number, number][] {
  const lengths = turns.slice(1).map((turn, i) => Math.hypot(turn[0] - turns[i]![0], turn[1] - turns[i]![1]));
  const total = lengths.reduce((sum, length) => sum + length, 0);
  const weights = Array.from({ length: steps }, (_, k) => 1 + 0.4 * Math.sin(k * 1.3 + seed));
  const weightSum = weights.reduce((sum, w) => sum + w, 0);
  const out: [number, number][] = [];
  let covered = 0;
  for (const weight of weights) {
    covered += (weight / weightSum) * total;
    let rest = Math.min(covered, total);
    let leg = 0;
    while (leg < lengths.length - 1 && rest > lengths[leg]!) rest -= lengths[leg++]!;
    const [a, b] = [turns[leg]!, turns[leg + 1]!];
    const f = lengths[leg]! > 0 ? Math.min(1, rest / lengths[leg]!) : 1;
    out.push([a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f]);
  }
  return out;
}

function courseBetween(a: readonly [number, number], b: readonly [number, number]): number {
  const toRadians = Math.PI / 180;
  const y = Math.sin((b[1] - a[1]) * toRadians) * Math.cos(b[0] * toRadians);
  const x = Math.cos(a[0] * toRadians) * Math.sin(b[0] * toRadians) - Math.sin(a[0] * toRadians) * Math.cos(b[0] * toRadians) * Math.cos((b[1] - a[1]) * toRadians);
  return Math.round(((Math.atan2(y, x) / toRadians) % 360 + 360) % 360);
}

function tripOf(vehicle: VehicleSummary, trip: SampleTrip, seed: number): TrackPoint[] {
  const lat = vehicle.latitude ?? 0;
  const lng = vehicle.longitude ?? 0;
  const turns = trip.turns.map(([dLat, dLng]) => [lat + dLat, lng + dLng] as const);
  const parked = vehicle.speed <= 0;
  const start = turns[0]!;
  const stop = turns[trip.stopAt]!;
  const places: [number, number][] = [
    [start[0], start[1]],
    ...along(turns.slice(0, trip.stopAt + 1), LEG_A_STEPS - 1, seed),
    ...Array.from({ length: STOP_STEPS }, (): [number, number] => [stop[0], stop[1]]),
    ...along(turns.slice(trip.stopAt), LEG_B_STEPS, seed + 2),
    ...(parked ? Array.from({ length: PARKED_STEPS }, (): [number, number] => [lat, lng]) : []),
  ];
  const end = vehicle.lastSeenAt?.getTime() ?? 0;
  const metres = places.map((place, i) => (i === 0 ? 0 : greatCircleMetres(places[i - 1]![0], places[i - 1]![1], place[0], place[1])));
  const speeds = metres.map((m, i) => (i === 0 ? (metres[1] ?? 0) : m) / 1000 / (STEP_MS / 3_600_000));
  let odometerLeft = metres.reduce((sum, m) => sum + m, 0) / 1000;
  // Standing still, a vehicle keeps the heading it arrived with.
  let course = places[1] ? courseBetween(places[0]!, places[1]) : 0;
  return places.map((place, i) => {
    odometerLeft -= (metres[i] ?? 0) / 1000;
    const last = i === places.length - 1;
    const moving = speeds[i]! > 0.5;
    if (i > 0 && metres[i]! > 0) course = courseBetween(places[i - 1]!, place);
    const before = (places.length - 1 - i) * STEP_MS;
    return {
      at: end - before,
      latitude: round(place[0], 6),
      longitude: round(place[1], 6),
      // The last point is the packet the map shows.
      speedKph: last && !parked ? vehicle.speed : moving ? round(speeds[i]!, 1) : 0,
      course: last && !parked ? (vehicle.headingDegrees ?? course) : course,
      odometerKm: round((vehicle.odometerKm ?? 0) - odometerLeft, 1),
      // The engine ran through the trip, the stop included.
      engineHours: round((vehicle.totalEngineHours ?? 0) - before / 3_600_000, 2),
      ignition: last ? !parked : true,
    };
  });
}

/** The sample vehicle's trip points inside the window, either way round; none for a tracker the samples do not hold. */
function sampleTrack(imei: string, from: Date, to: Date, now: Date): TrackPoint[] {
  const vehicles = sampleFleetVehicles(now);
  const index = vehicles.findIndex((candidate) => candidate.imei === imei.trim());
  const vehicle = vehicles[index];
  const trip = vehicle ? TRIPS[vehicle.id] : undefined;
  if (!vehicle || !trip) return [];
  const [earlier, later] = [Math.min(from.getTime(), to.getTime()), Math.max(from.getTime(), to.getTime())];
  return tripOf(vehicle, trip, index).filter((point) => point.at >= earlier && point.at <= later);
}

const pointJson = (point: TrackPoint): Json => ({
  deviceTime: iso(point.at),
  serverTime: iso(point.at + 2000),
  latitude: point.latitude,
  longitude: point.longitude,
  speedKph: point.speedKph,
  course: point.course,
  odometerKm: point.odometerKm,
  engineHours: point.engineHours,
  ignition: point.ignition,
});

export function sampleReplayPayload(imei: string, from: Date, to: Date, now: Date): Json {
  return { points: sampleTrack(imei, from, to, now).map(pointJson) };
}

/** The trip's points, its drive and stop segments and their totals; a halt shorter than `stopMinutes` stays part of the drive. */
export function sampleHistoryPayload(imei: string, from: Date, to: Date, stopMinutes: number, now: Date): Json {
  const points = sampleTrack(imei, from, to, now);
  const halts: [number, number][] = [];
  for (let i = 0; i < points.length; i++) {
    if (points[i]!.speedKph > 0) continue;
    let j = i;
    while (j + 1 < points.length && points[j + 1]!.speedKph === 0) j++;
    if (points[j]!.at - points[i]!.at >= stopMinutes * 60_000) halts.push([i, j]);
    i = j;
  }
  const segments: Json[] = [];
  const totals = { distanceKm: 0, movingSec: 0, stopSec: 0, maxSpeedKph: 0 };
  const segment = (type: "drive" | "stop", startIndex: number, endIndex: number) => {
    const [first, last] = [points[startIndex]!, points[endIndex]!];
    const durationSec = Math.round((last.at - first.at) / 1000);
    if (type === "stop") {
      totals.stopSec += durationSec;
      segments.push({ type, startIndex, endIndex, startTime: iso(first.at), endTime: iso(last.at), durationSec, lat: first.latitude, lng: first.longitude });
      return;
    }
    const distanceKm = round(last.odometerKm - first.odometerKm, 1);
    const maxSpeedKph = Math.max(...points.slice(startIndex, endIndex + 1).map((point) => point.speedKph));
    totals.distanceKm += distanceKm;
    totals.movingSec += durationSec;
    totals.maxSpeedKph = Math.max(totals.maxSpeedKph, maxSpeedKph);
    const avgSpeedKph = durationSec > 0 ? round(distanceKm / (durationSec / 3600), 1) : 0;
    segments.push({ type, startIndex, endIndex, startTime: iso(first.at), endTime: iso(last.at), durationSec, distanceKm, maxSpeedKph, avgSpeedKph });
  };
  let cursor = 0;
  for (const [first, last] of halts) {
    if (first > cursor) segment("drive", cursor, first);
    segment("stop", first, last);
    cursor = last;
  }
  if (points.length > 1 && cursor < points.length - 1) segment("drive", cursor, points.length - 1);
  const analytics = {
    totalDistanceKm: round(totals.distanceKm, 1),
    movingTimeSec: totals.movingSec,
    stopTimeSec: totals.stopSec,
    maxSpeedKph: totals.maxSpeedKph,
    avgMovingSpeedKph: totals.movingSec > 0 ? round(totals.distanceKm / (totals.movingSec / 3600), 1) : 0,
    stopsCount: halts.length,
    pointsReturned: points.length,
  };
  return { points: points.map(pointJson), segments, analytics };
}
