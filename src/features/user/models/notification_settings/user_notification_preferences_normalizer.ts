// Normalisation of an alert preferences document, after every load and every
// edit: catalogues one entry per id; rows exactly one per catalogue vehicle in
// its order; matrices filtered, one entry per pair, sorted by catalogue
// positions, never filled up. A list already in that shape is returned as the
// same list, and a matrix whose only stray entry is its last (an edit's new
// pair) takes it by binary insertion, so an edit over a large fleet costs one
// pass rather than a sort, and the dirty check can skip shared lists.
import {
  UserBasicNotificationRow,
  UserDurationNotificationRow,
  UserNotificationPreferences,
  UserOverspeedNotificationRow,
  type UserNotificationMatrixEntry,
} from "./user_notification_preferences";
import { mergeRowsById } from "../../../../shared/paging/growing_list_pager";

interface HasId {
  readonly id: number;
}
interface HasVehicle {
  readonly vehicleId: number;
}

/** One entry per positive id: the first occurrence keeps its place, a later one its data. */
export function _uniqueCatalogue<T extends HasId>(list: readonly T[]): readonly T[] {
  const merged = mergeRowsById(
    [],
    list.filter((item) => item.id > 0),
    (item) => String(item.id),
  );
  // A list already clean is kept as it came.
  return merged.length === list.length ? list : merged;
}

function _normalizeRows<R extends HasVehicle>(rows: readonly R[], vehicles: readonly HasId[], vehicleIds: ReadonlySet<number>, makeDefault: (vehicleId: number) => R): readonly R[] {
  if (vehicles.length > 0 && rows.length === vehicles.length && rows.every((row, i) => row.vehicleId === vehicles[i]!.id)) return rows;
  const kept = new Map<number, R>();
  for (const row of rows) {
    if (row.vehicleId < 1) continue;
    if (vehicleIds.size > 0 && !vehicleIds.has(row.vehicleId)) continue;
    kept.set(row.vehicleId, row);
  }
  if (vehicles.length === 0) {
    if (kept.size === rows.length) return rows;
    return [...kept.values()];
  }
  return vehicles.map((vehicle) => kept.get(vehicle.id) ?? makeDefault(vehicle.id));
}

function positionsOf(list: readonly HasId[]): Map<number, number> {
  const positions = new Map<number, number>();
  list.forEach((item, i) => positions.set(item.id, i));
  return positions;
}

function _normalizeMatrix<E extends UserNotificationMatrixEntry>(entries: readonly E[], vehiclePositions: ReadonlyMap<number, number>, targetPositions: ReadonlyMap<number, number>): readonly E[] {
  const vehicleKey = (id: number) => vehiclePositions.get(id) ?? id;
  const targetKey = (id: number) => targetPositions.get(id) ?? id;
  const keep = (entry: UserNotificationMatrixEntry) =>
    entry.vehicleId >= 1 &&
    entry.targetId >= 1 &&
    (vehiclePositions.size === 0 || vehiclePositions.has(entry.vehicleId)) &&
    (targetPositions.size === 0 || targetPositions.has(entry.targetId));
  const compare = (a: UserNotificationMatrixEntry, b: UserNotificationMatrixEntry) => vehicleKey(a.vehicleId) - vehicleKey(b.vehicleId) || targetKey(a.targetId) - targetKey(b.targetId);

  // The longest prefix already kept, unique and in order.
  let clean = 0;
  while (clean < entries.length) {
    const entry = entries[clean]!;
    if (!keep(entry) || (clean > 0 && compare(entries[clean - 1]!, entry) >= 0)) break;
    clean++;
  }
  if (clean === entries.length) return entries;
  if (clean === entries.length - 1) {
    const last = entries[clean]!;
    const head = entries.slice(0, clean);
    if (!keep(last)) return head;
    let low = 0;
    let high = head.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compare(head[middle]!, last) < 0) low = middle + 1;
      else high = middle;
    }
    if (low < head.length && compare(head[low]!, last) === 0) head[low] = last;
    else head.splice(low, 0, last);
    return head;
  }

  const byPair = new Map<string, E>();
  for (const entry of entries) if (keep(entry)) byPair.set(`${entry.vehicleId}:${entry.targetId}`, entry);
  return [...byPair.values()].sort(compare);
}

export function _normalizePreferences(preferences: UserNotificationPreferences): UserNotificationPreferences {
  const vehicles = _uniqueCatalogue(preferences.vehicles);
  const geofences = _uniqueCatalogue(preferences.geofences);
  const routes = _uniqueCatalogue(preferences.routes);
  const vehicleIds = new Set(vehicles.map((v) => v.id));
  const vehiclePositions = positionsOf(vehicles);
  const normalized = {
    vehicles,
    geofences,
    routes,
    basic: _normalizeRows(preferences.basic, vehicles, vehicleIds, UserBasicNotificationRow.defaultFor),
    overspeed: _normalizeRows(preferences.overspeed, vehicles, vehicleIds, UserOverspeedNotificationRow.defaultFor),
    duration: _normalizeRows(preferences.duration, vehicles, vehicleIds, UserDurationNotificationRow.defaultFor),
    geofenceMatrix: _normalizeMatrix(preferences.geofenceMatrix, vehiclePositions, positionsOf(geofences)),
    routeMatrix: _normalizeMatrix(preferences.routeMatrix, vehiclePositions, positionsOf(routes)),
  };
  const same = (Object.keys(normalized) as (keyof typeof normalized)[]).every((key) => normalized[key] === preferences[key]);
  return same ? preferences : preferences.copyWith(normalized);
}
