// Derivations over a loaded replay track, computed once per load.
import { _coordinateDistanceMeters } from "../controllers/live_vehicle_store";
import {
  SuperadminReplayStopMarker,
  type SuperadminReplayPoint,
} from "../../superadmin/models/vehicles/superadmin_vehicle_replay";

const STOPPED_SPEED_KPH = 5;
const STOPPED_NEIGHBOUR_M = 35;
const JITTER_M = 1.5;
const SLOW_JITTER_M = 25;
const MAX_PLAUSIBLE_KPH = 220;
const BACKEND_METRES_ABOVE = 500;

export function _effectiveReplayTimeMs(point: SuperadminReplayPoint): number | null {
  const time = point.deviceTime ?? point.serverTime;
  return time ? time.getTime() : null;
}

function distanceBetween(a: SuperadminReplayPoint, b: SuperadminReplayPoint): number {
  return _coordinateDistanceMeters(a.latitude, a.longitude, b.latitude, b.longitude);
}

export function _isReplayStoppedPoint(points: readonly SuperadminReplayPoint[], index: number): boolean {
  const point = points[index];
  if (!point) return false;
  if (point.speedKph !== null) return point.speedKph < STOPPED_SPEED_KPH;
  const distances: number[] = [];
  const previous = points[index - 1];
  const next = points[index + 1];
  if (previous) distances.push(distanceBetween(previous, point));
  if (next) distances.push(distanceBetween(point, next));
  return distances.length > 0 && distances.every((d) => d <= STOPPED_NEIGHBOUR_M);
}

/** Milliseconds between the effective times of points start and end; zero when either is missing. */
export function _replayStoppedDuration(points: readonly SuperadminReplayPoint[], start: number, end: number): number {
  const a = points[start] ? _effectiveReplayTimeMs(points[start]) : null;
  const b = points[end] ? _effectiveReplayTimeMs(points[end]) : null;
  return a === null || b === null ? 0 : Math.abs(b - a);
}

/** Every run of stopped points lasting at least 180 whole seconds, marked at its middle point, in track order. */
export function _deriveReplayStopMarkers(points: readonly SuperadminReplayPoint[]): SuperadminReplayStopMarker[] {
  const markers: SuperadminReplayStopMarker[] = [];
  if (points.length < 2) return markers;
  const close = (start: number, end: number) => {
    if (end < start) return;
    const marker = SuperadminReplayStopMarker.fromRun(points, start, end);
    if (marker && marker.isShown) markers.push(marker);
  };
  let runStart: number | null = null;
  for (let i = 0; i < points.length; i++) {
    if (!_isReplayStoppedPoint(points, i)) {
      if (runStart !== null) close(runStart, i - 1);
      runStart = null;
    } else if (runStart === null) {
      runStart = i;
    }
  }
  if (runStart !== null) close(runStart, points.length - 1);
  return markers;
}

function addsNothing(a: SuperadminReplayPoint, b: SuperadminReplayPoint, d: number): boolean {
  if (d < JITTER_M) return true;
  if ((a.speedKph ?? 0) < STOPPED_SPEED_KPH && (b.speedKph ?? 0) < STOPPED_SPEED_KPH && d < SLOW_JITTER_M) return true;
  const ta = _effectiveReplayTimeMs(a);
  const tb = _effectiveReplayTimeMs(b);
  if (ta === null || tb === null) return false;
  const seconds = Math.trunc(Math.abs(tb - ta)) / 1000;
  return seconds > 0 && (d / seconds) * 3.6 > MAX_PLAUSIBLE_KPH;
}

/** Kilometres travelled up to each point; GPS jitter, creeping while stopped and impossible jumps add nothing. */
export function _buildReplayCumulativeDistanceKm(points: readonly SuperadminReplayPoint[]): number[] {
  if (points.length === 0) return [];
  const totals = [0];
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1] as SuperadminReplayPoint;
    const b = points[i] as SuperadminReplayPoint;
    const d = distanceBetween(a, b);
    if (!addsNothing(a, b, d)) total += d / 1000;
    totals.push(total);
  }
  return totals;
}

/** Servers send the trip distance in metres or kilometres; large values are metres. */
export function _normalizeReplayBackendDistance(distance: number | null): number | null {
  if (distance === null) return null;
  return Math.abs(distance) > BACKEND_METRES_ABOVE ? distance / 1000 : distance;
}

export function _replayTripDistanceKm(
  cumulativeKm: readonly number[] | null,
  index: number,
  point: SuperadminReplayPoint,
): number | null {
  if (cumulativeKm && cumulativeKm.length > 0) return cumulativeKm[clampReplayIndex(index, cumulativeKm.length)] ?? null;
  return _normalizeReplayBackendDistance(point.distance);
}

export function clampReplayIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}
