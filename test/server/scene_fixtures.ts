// Seeded fleets in the shapes the "/map-v2" scene protocol sends: open
// replies, chunked scenes, deltas, state and summary messages. Source
// revisions come as numbers, decimal text, 0x text and text beyond 2^64;
// server clusters include boxes across the antimeridian. Pure data, so the
// socket double, unit tests and the browser benchmarks share it.
import type { VehicleSummary } from "../../src/shared/models/vehicle_summary";
import { _vehicleSummaryFromJson } from "../../src/features/superadmin/services/vehicles/vehicle_telemetry_reader";

export type SceneJson = Record<string, unknown>;

export const SCENE_FLEET_SIZES = [1_000, 10_000, 50_000] as const;
export const SCENE_CHUNK_SIZE = 256;
const SERVER_TIME_MS = 1_767_225_600_000;
const TWO_TO_64 = 2n ** 64n;

export type SceneSessionKeys = {
  readonly protocolVersion: 2;
  readonly sessionId: string;
  readonly projectionEpoch: string;
  readonly scopeRevision: string | number;
};

/** The "map:open" reply; every later message of the session repeats these keys. */
export function sceneSession(overrides: Partial<SceneSessionKeys> = {}): SceneSessionKeys {
  return { protocolVersion: 2, sessionId: "fixture-session", projectionEpoch: "epoch-1", scopeRevision: "scope-1", ...overrides };
}

/** Small seeded generator (mulberry32): the same seed always gives the same fleet. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export type SceneSpread = "city" | "country";

export interface SceneFleet {
  readonly spread: SceneSpread;
  readonly seed: number;
  /** Vehicle states in the server's shape, one per vehicle, vehicle ids from 1. */
  readonly states: readonly SceneJson[];
}

const CITY = { latitude: 28.6139, longitude: 77.209, radius: 0.35 };
// Hubs of a country-wide fleet with their share of vehicles and spread in degrees.
const COUNTRY_HUBS = [
  { latitude: 28.61, longitude: 77.21, radius: 1.2 },
  { latitude: 19.08, longitude: 72.88, radius: 1.0 },
  { latitude: 12.97, longitude: 77.59, radius: 1.0 },
  { latitude: 22.57, longitude: 88.36, radius: 1.4 },
  { latitude: 17.39, longitude: 78.49, radius: 2.5 },
  { latitude: 23.0, longitude: 80.0, radius: 6.0 },
];
const STATUSES = ["running", "stop", "inactive"] as const;

/** Revision text of one vehicle in one of four forms, chosen by vehicle id. */
export function sourceRevisionOf(vehicleId: number, round: number): string | number {
  const value = vehicleId * 1000 + round;
  switch (vehicleId % 4) {
    case 0:
      return value;
    case 1:
      return String(value);
    case 2:
      return `0x${value.toString(16)}`;
    default:
      return (TWO_TO_64 + BigInt(value)).toString();
  }
}

function around(random: () => number, centre: { latitude: number; longitude: number; radius: number }) {
  // The sum of two uniforms crowds vehicles towards the centre, as real depots do.
  const dLat = (random() + random() - 1) * centre.radius;
  const dLng = (random() + random() - 1) * centre.radius;
  return { latitude: round6(centre.latitude + dLat), longitude: round6(centre.longitude + dLng) };
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

export function sceneFleet(size: number, options: { spread?: SceneSpread; seed?: number } = {}): SceneFleet {
  const spread = options.spread ?? "city";
  const seed = options.seed ?? size;
  const random = seededRandom(seed);
  const states: SceneJson[] = [];
  for (let vehicleId = 1; vehicleId <= size; vehicleId++) {
    const position = spread === "city" ? around(random, CITY) : around(random, COUNTRY_HUBS[Math.floor(random() * COUNTRY_HUBS.length)]!);
    const status = STATUSES[Math.floor(random() * 10) % 3]!;
    const serverTimeMs = SERVER_TIME_MS - Math.floor(random() * 600_000);
    states.push({
      vehicleId,
      imei: `86${String(vehicleId).padStart(13, "0")}`,
      vehicleName: `Fleet ${vehicleId}`,
      vehicleNumber: `DL ${1 + (vehicleId % 99)}C ${String(vehicleId).padStart(5, "0")}`,
      bindingVersion: 1,
      entityRevision: 1,
      sourceRevision: sourceRevisionOf(vehicleId, 0),
      serviceRevision: 1,
      status,
      latitude: position.latitude,
      longitude: position.longitude,
      speedKph: status === "running" ? 5 + Math.floor(random() * 80) : 0,
      course: Math.floor(random() * 360),
      ignition: status !== "inactive",
      serverTimeMs,
      serverTime: new Date(serverTimeMs).toISOString(),
      odometer: 10_000 + Math.floor(random() * 90_000),
    });
  }
  return { spread, seed, states };
}

export function sceneVehicleItem(state: SceneJson): SceneJson {
  return { kind: "vehicle", id: `v:${state["vehicleId"] as number}`, ...state };
}

/**
 * Server clusters spread over the world; every tenth straddles the
 * antimeridian, its box written west > east.
 */
export function sceneClusterItems(count: number, seed = 7): SceneJson[] {
  const random = seededRandom(seed);
  const items: SceneJson[] = [];
  for (let clusterId = 1; clusterId <= count; clusterId++) {
    const acrossAntimeridian = clusterId % 10 === 0;
    const latitude = round6(-60 + random() * 130);
    const longitude = acrossAntimeridian ? round6(random() < 0.5 ? 179.6 : -179.6) : round6(-175 + random() * 350);
    const half = 0.2 + random() * 2;
    const west = acrossAntimeridian ? round6(178 - half) : round6(Math.max(-180, longitude - half));
    const east = acrossAntimeridian ? round6(-178 + half) : round6(Math.min(180, longitude + half));
    items.push({
      kind: "cluster",
      id: `c:${clusterId}`,
      clusterId,
      count: 2 + Math.floor(random() * 400),
      latitude,
      longitude,
      bounds: [west, round6(Math.max(-90, latitude - half)), east, round6(Math.min(90, latitude + half))],
    });
  }
  return items;
}

export interface ChunkedScene {
  readonly start: SceneJson;
  readonly chunks: readonly SceneJson[];
  readonly end: SceneJson;
  readonly cancel: SceneJson;
}

/** "map:scene-start", the "map:scene-chunk" messages of at most `chunkSize` items, and "map:scene-end". */
export function chunkedScene(
  session: SceneSessionKeys,
  scene: { interestRevision: number; sceneRevision: number; items: readonly SceneJson[]; chunkSize?: number },
): ChunkedScene {
  const size = scene.chunkSize ?? SCENE_CHUNK_SIZE;
  const revisions = { interestRevision: scene.interestRevision, sceneRevision: scene.sceneRevision };
  const chunks: SceneJson[] = [];
  for (let index = 0; index * size < scene.items.length; index++) {
    chunks.push({ ...session, ...revisions, chunkIndex: index, items: scene.items.slice(index * size, (index + 1) * size) });
  }
  return {
    start: { ...session, ...revisions, expectedChunks: chunks.length, expectedCount: scene.items.length },
    chunks,
    end: { ...session, ...revisions, expectedCount: scene.items.length },
    cancel: { ...session, ...revisions },
  };
}

/** Vehicles of a scene beyond this many are sent as server clusters, as the server keeps scenes within 25,000 items. */
export const SCENE_VEHICLE_LIMIT = 20_000;

/** Vehicle states summed up as server clusters on a grid of `cellDegrees`, ids from `firstClusterId`. */
export function clusterStates(states: readonly SceneJson[], cellDegrees: number, firstClusterId: number): SceneJson[] {
  const cells = new Map<string, { count: number; lat: number; lng: number; west: number; south: number; east: number; north: number }>();
  for (const state of states) {
    const latitude = state["latitude"] as number;
    const longitude = state["longitude"] as number;
    const key = `${Math.floor(longitude / cellDegrees)},${Math.floor(latitude / cellDegrees)}`;
    const cell = cells.get(key) ?? { count: 0, lat: 0, lng: 0, west: 180, south: 90, east: -180, north: -90 };
    cell.count++;
    cell.lat += latitude;
    cell.lng += longitude;
    cell.west = Math.min(cell.west, longitude);
    cell.east = Math.max(cell.east, longitude);
    cell.south = Math.min(cell.south, latitude);
    cell.north = Math.max(cell.north, latitude);
    cells.set(key, cell);
  }
  return [...cells.values()].map((cell, i) => ({
    kind: "cluster",
    id: `c:${firstClusterId + i}`,
    clusterId: firstClusterId + i,
    count: cell.count,
    latitude: round6(cell.lat / cell.count),
    longitude: round6(cell.lng / cell.count),
    bounds: [cell.west, cell.south, cell.east, cell.north],
  }));
}

/**
 * A fleet's whole scene: its vehicles up to `vehicleLimit`, the rest as
 * server clusters on a half-degree grid, then `clusters` clusters over the world.
 */
export function fleetScene(
  session: SceneSessionKeys,
  fleet: SceneFleet,
  scene: { interestRevision: number; sceneRevision: number; clusters?: number; vehicleLimit?: number; chunkSize?: number },
): ChunkedScene {
  const limit = scene.vehicleLimit ?? SCENE_VEHICLE_LIMIT;
  const vehicles = fleet.states.slice(0, limit).map(sceneVehicleItem);
  const rest = clusterStates(fleet.states.slice(limit), 0.5, 1_000_000);
  const items = [...vehicles, ...rest, ...sceneClusterItems(scene.clusters ?? 0, fleet.seed + 1)];
  return chunkedScene(session, { interestRevision: scene.interestRevision, sceneRevision: scene.sceneRevision, items, chunkSize: scene.chunkSize });
}

export function sceneDelta(
  session: SceneSessionKeys,
  delta: { interestRevision: number; baseSceneRevision: number; sceneRevision: number; removeIds?: readonly string[]; upserts?: readonly SceneJson[] },
): SceneJson {
  return { ...session, removeIds: [], upserts: [], ...delta };
}

/** A state of the vehicle one step on: moved a little, its source revision raised to `round`. */
export function movedState(state: SceneJson, round: number, random: () => number): SceneJson {
  const vehicleId = state["vehicleId"] as number;
  return {
    ...state,
    sourceRevision: sourceRevisionOf(vehicleId, round),
    latitude: round6(Math.max(-85, Math.min(85, (state["latitude"] as number) + (random() - 0.5) * 0.002))),
    longitude: round6(Math.max(-180, Math.min(180, (state["longitude"] as number) + (random() - 0.5) * 0.002))),
    serverTimeMs: (state["serverTimeMs"] as number) + round * 1000,
  };
}

/**
 * "map:state" messages of at most 256 states moving the scene's vehicles (the
 * first `vehicleLimit`) once, sequences from `firstSequence`.
 */
export function fleetStateMessages(
  session: SceneSessionKeys,
  fleet: SceneFleet,
  options: { interestRevision: number; firstSequence: number; round: number; perMessage?: number; vehicleLimit?: number },
): SceneJson[] {
  const per = options.perMessage ?? SCENE_CHUNK_SIZE;
  const count = Math.min(fleet.states.length, options.vehicleLimit ?? SCENE_VEHICLE_LIMIT);
  const random = seededRandom(fleet.seed * 31 + options.round);
  const messages: SceneJson[] = [];
  for (let start = 0; start < count; start += per) {
    messages.push({
      ...session,
      interestRevision: options.interestRevision,
      sequence: options.firstSequence + messages.length,
      states: fleet.states.slice(start, Math.min(count, start + per)).map((state) => movedState(state, options.round, random)),
      removeIds: [],
    });
  }
  return messages;
}

/** "map:summary" with the fleet's counts and bounds [west, south, east, north]. */
export function fleetSummary(session: SceneSessionKeys, fleet: SceneFleet, interestRevision: number): SceneJson {
  const counts = { all: fleet.states.length, running: 0, stop: 0, inactive: 0 };
  let west = 180;
  let south = 90;
  let east = -180;
  let north = -90;
  for (const state of fleet.states) {
    counts[state["status"] as (typeof STATUSES)[number]]++;
    const latitude = state["latitude"] as number;
    const longitude = state["longitude"] as number;
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
  }
  const bounds = fleet.states.length === 0 ? null : [west, south, east, north];
  return { ...session, interestRevision, counts, stale: false, bounds };
}

/** The fleet as the phone's vehicle records, read by the app's own telemetry reader. */
export function fleetVehicleSummaries(fleet: SceneFleet): VehicleSummary[] {
  return fleet.states.map((state) => _vehicleSummaryFromJson(state)!);
}
