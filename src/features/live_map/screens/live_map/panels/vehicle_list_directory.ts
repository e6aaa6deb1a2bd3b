// The client vehicle list's order and filter. Telemetry changes only replace
// the records; the list is sorted again only when a vehicle comes, goes or
// changes its name, plate or IMEI, and filtered only when the query or the
// order changed.
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import { fleetVehicleKey } from "../../../rendering/fleet_vehicle_key";
import { compareVehicleListOrder, vehicleDisplayName } from "../vehicle_texts";

export function matchesVehicleSearch(vehicle: VehicleSummary, query: string): boolean {
  if (!query) return true;
  return vehicleDisplayName(vehicle).toLowerCase().includes(query) || vehicle.plateNumber.toLowerCase().includes(query) || vehicle.imei.toLowerCase().includes(query);
}

// The separator cannot be typed, so a query never matches across two fields.
const searchTextOf = (vehicle: VehicleSummary) => `${vehicleDisplayName(vehicle).toLowerCase()}\u0000${vehicle.plateNumber.toLowerCase()}\u0000${vehicle.imei.toLowerCase()}`;

export class VehicleListDirectory {
  private byKey = new Map<string, VehicleSummary>();
  private source: readonly VehicleSummary[] | null = null;
  private orderedKeys: readonly string[] = [];
  private filteredKeys: readonly string[] = [];
  /** Lower-cased display name, plate and IMEI of each key, made when the order is made. */
  private searchTexts = new Map<string, string>();
  private lastQuery: string | null = null;
  /** How many times this list was sorted; read by tests. */
  sorts = 0;
  /** How many times any list was sorted; read by benchmarks. */
  static sortsTotal = 0;

  /** Takes a new vehicle list; the same list object changes nothing. */
  update(vehicles: readonly VehicleSummary[]): void {
    if (vehicles === this.source) return;
    this.source = vehicles;
    const next = new Map<string, VehicleSummary>();
    for (const vehicle of vehicles) next.set(fleetVehicleKey(vehicle), vehicle);
    const old = this.byKey;
    let changed = next.size !== old.size;
    if (!changed) {
      for (const [key, vehicle] of next) {
        const before = old.get(key);
        if (!before || before.name !== vehicle.name || before.plateNumber !== vehicle.plateNumber || before.imei !== vehicle.imei) {
          changed = true;
          break;
        }
      }
    }
    this.byKey = next;
    if (changed) {
      this.sorts++;
      VehicleListDirectory.sortsTotal++;
      this.orderedKeys = [...next.keys()].sort((a, b) => compareVehicleListOrder(next.get(a)!, next.get(b)!));
      this.searchTexts = new Map();
      for (const [key, vehicle] of next) this.searchTexts.set(key, searchTextOf(vehicle));
      this.lastQuery = null;
    }
  }

  get isEmpty(): boolean {
    return this.byKey.size === 0;
  }

  /** The keys of the vehicles that match the search text, in list order. */
  filter(search: string): readonly string[] {
    const query = search.trim().toLowerCase();
    if (query !== this.lastQuery) {
      // A longer query keeps a subset of what the shorter one kept.
      const from = this.lastQuery && query.includes(this.lastQuery) ? this.filteredKeys : this.orderedKeys;
      this.lastQuery = query;
      const texts = this.searchTexts;
      this.filteredKeys = query ? from.filter((key) => texts.get(key)!.includes(query)) : this.orderedKeys;
    }
    return this.filteredKeys;
  }

  vehicle(key: string): VehicleSummary {
    return this.byKey.get(key)!;
  }
}
