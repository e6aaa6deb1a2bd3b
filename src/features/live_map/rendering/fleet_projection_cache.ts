// Zoom-free Web Mercator positions and marker keys of the fleet, cached by
// record object (records are immutable, so neither goes stale) and packed per
// vehicle list into typed arrays, so a camera frame over the same list reads
// memory in order instead of looking every vehicle up.
import { VehicleSummary } from "../../../shared/models/vehicle_summary";
import { fleetVehicleKey, hasRenderableFleetLocation } from "./fleet_vehicle_key";
import { worldUnitX, worldUnitY } from "./web_mercator";

interface _ProjectedVehicle {
  /** World units (0…1); NaN when the vehicle cannot be placed. */
  readonly x: number;
  readonly y: number;
  key: string | null;
}

function projected(vehicle: VehicleSummary): _ProjectedVehicle {
  let entry = VehicleSummary.mapMemoOf(vehicle) as _ProjectedVehicle | undefined;
  if (entry === undefined) {
    entry = hasRenderableFleetLocation(vehicle)
      ? { x: worldUnitX(vehicle.longitude), y: worldUnitY(vehicle.latitude), key: null }
      : { x: Number.NaN, y: Number.NaN, key: null };
    VehicleSummary.setMapMemo(vehicle, entry);
  }
  return entry;
}

/** The vehicle's marker key, computed once per record. */
export function cachedFleetVehicleKey(vehicle: VehicleSummary): string {
  const entry = projected(vehicle);
  return (entry.key ??= fleetVehicleKey(vehicle));
}

export class PackedFleet {
  /** The records packed, in list order (a copy, so a list changed in place is noticed). */
  readonly vehicles: VehicleSummary[];
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
  private flagsKey: string | null = null;
  private flags: Uint8Array | null = null;
  /** Whether a newer packing took this one's arrays over: it then packs nothing any more. */
  private retired = false;

  constructor(vehicles: readonly VehicleSummary[], previous: PackedFleet | null) {
    const n = vehicles.length;
    const previousFlags = previous?.flagsKey == null ? null : previous;
    // A publication replaces a few records of a list as long as the last: the
    // last packing's arrays are taken over and rewritten where records changed,
    // rather than a fleet's worth of arrays made and filled again per frame.
    const takeOver = previous !== null && previous.vehicles.length === n;
    let flags: Uint8Array | null = null;
    if (takeOver) {
      this.vehicles = previous.vehicles;
      this.xs = previous.xs;
      this.ys = previous.ys;
      this.latitudes = previous.latitudes;
      this.longitudes = previous.longitudes;
      flags = previous.flags;
      previous.retired = true;
    } else {
      this.vehicles = new Array<VehicleSummary>(n);
      this.xs = new Float64Array(n);
      this.ys = new Float64Array(n);
      this.latitudes = new Float64Array(n);
      this.longitudes = new Float64Array(n);
    }
    const previousVehicles = previous?.vehicles ?? [];
    const carriedFlags = previousFlags?.flags ?? null;
    for (let i = 0; i < n; i++) {
      const vehicle = vehicles[i]!;
      if (previous !== null && previousVehicles[i] === vehicle) {
        // Taken over, the arrays hold it already; otherwise it is copied from the last packing.
        if (takeOver) continue;
        this.vehicles[i] = vehicle;
        this.xs[i] = previous.xs[i]!;
        this.ys[i] = previous.ys[i]!;
        this.latitudes[i] = previous.latitudes[i]!;
        this.longitudes[i] = previous.longitudes[i]!;
        if (carriedFlags !== null && carriedFlags[i] === 1) (flags ??= new Uint8Array(n))[i] = 1;
        continue;
      }
      const entry = projected(vehicle);
      this.vehicles[i] = vehicle;
      this.xs[i] = entry.x;
      this.ys[i] = entry.y;
      this.latitudes[i] = vehicle.latitude;
      this.longitudes[i] = vehicle.longitude;
      // The selection usually outlives a publication: its flags are carried over too.
      const selected = previousFlags !== null && cachedFleetVehicleKey(vehicle) === previousFlags.flagsKey;
      if (selected) (flags ??= new Uint8Array(n))[i] = 1;
      else if (flags !== null) flags[i] = 0;
    }
    if (previousFlags !== null) {
      this.flagsKey = previousFlags.flagsKey;
      this.flags = flags;
    }
  }

  /** Whether this packing still holds `vehicles`, record for record. */
  holds(vehicles: readonly VehicleSummary[]): boolean {
    return !this.retired && sameRecords(this.vehicles, vehicles);
  }

  /** 1 for each vehicle whose key is the given one; null when none has it. */
  flagsOfKey(key: string): Uint8Array | null {
    if (this.flagsKey !== key) {
      let flags: Uint8Array | null = null;
      for (let i = 0; i < this.vehicles.length; i++) {
        if (cachedFleetVehicleKey(this.vehicles[i]!) !== key) continue;
        flags ??= new Uint8Array(this.vehicles.length);
        flags[i] = 1;
      }
      this.flagsKey = key;
      this.flags = flags;
    }
    return this.flags;
  }
}

const packedLists = new WeakMap<readonly VehicleSummary[], PackedFleet>();
let lastPacked: PackedFleet | null = null;

export function packedFleet(vehicles: readonly VehicleSummary[]): PackedFleet {
  const cached = packedLists.get(vehicles);
  if (cached !== undefined && cached.holds(vehicles)) return cached;
  const packed = new PackedFleet(vehicles, lastPacked);
  packedLists.set(vehicles, packed);
  lastPacked = packed;
  return packed;
}

function sameRecords(a: readonly VehicleSummary[], b: readonly VehicleSummary[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
